import { parse } from 'yaml';

export type ManifestVariant = 'standalone' | 'host';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a manifest declares the module as embedded in a host: its `toolkit` section holds the
 * key `module`. A manifest that is not a map, or has no such section, declares a stand-alone app.
 */
export function manifestDeclaresModule(text: string): boolean {
  const doc: unknown = parse(text);
  if (!isMap(doc)) return false;
  const toolkit = doc.toolkit;
  return isMap(toolkit) && Object.hasOwn(toolkit, 'module');
}

/** The manifest text packaged with this build. */
export async function loadManifestText(variant: ManifestVariant): Promise<string> {
  const mod =
    variant === 'host'
      ? await import('./app_manifest.host.yaml?raw')
      : await import('./app_manifest.yaml?raw');
  return mod.default;
}
