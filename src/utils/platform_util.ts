import { IS_HOST_BUILD } from '@platform/channel/index.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import type { ManifestVariant } from '@/assets/manifest/manifest_reader.ts';

let pending: Promise<boolean> | null = null;

async function readManifest(variant: ManifestVariant): Promise<boolean> {
  // the YAML reader is heavy: it loads beside the first screen's code, not in it
  const reader = await import('@/assets/manifest/manifest_reader.ts');
  return reader.manifestDeclaresModule(await reader.loadManifestText(variant));
}

export class PlatformUtil {
  /** The manifest packaged with this build: the host build's declares the module. */
  static manifestVariant: ManifestVariant = IS_HOST_BUILD ? 'host' : 'standalone';

  /** Starts reading the manifest early; `isHybridProjectAsync` then finds it read. */
  static preload(): void {
    pending ??= readManifest(PlatformUtil.manifestVariant).catch((error: unknown) => {
      pending = null;
      throw error;
    });
    // a failed early read is reported by the call that needs the answer
    pending.catch(() => undefined);
  }

  /** Whether the module runs in a host, from the app manifest; stored in `PlatformStore`. */
  static async isHybridProjectAsync(): Promise<boolean> {
    PlatformUtil.preload();
    const result = await (pending as Promise<boolean>);
    PlatformStore.isHybridProject = result;
    return result;
  }

  /** Forgets the read manifest (tests). */
  static reset(): void {
    pending = null;
  }
}
