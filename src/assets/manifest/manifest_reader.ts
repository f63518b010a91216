// parsed at build time (the YAML plugin in vite.config.ts): the app carries no YAML reader
import standaloneManifest from './app_manifest.yaml';
import hostManifest from './app_manifest.host.yaml';
import { isJsonObject } from '@platform/json_object.ts';

export type ManifestVariant = 'standalone' | 'host';

/**
 * Whether a manifest declares the module as embedded in a host: its `toolkit` section holds the
 * key `module`. A manifest that is not a map, or has no such section, declares a stand-alone app.
 */
export function manifestDeclaresModule(doc: unknown): boolean {
  if (!isJsonObject(doc)) return false;
  const toolkit = doc.toolkit;
  return isJsonObject(toolkit) && Object.hasOwn(toolkit, 'module');
}

/** The manifest packaged with this build, as its YAML document reads. */
export function packagedManifest(variant: ManifestVariant): unknown {
  return variant === 'host' ? hostManifest : standaloneManifest;
}
