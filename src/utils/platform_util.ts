import { IS_HOST_BUILD } from '@platform/channel/index.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import {
  manifestDeclaresModule,
  packagedManifest,
  type ManifestVariant,
} from '@/assets/manifest/manifest_reader.ts';

export class PlatformUtil {
  /** The manifest packaged with this build: the host build's declares the module. */
  static manifestVariant: ManifestVariant = IS_HOST_BUILD ? 'host' : 'standalone';

  /** Whether the module runs in a host, from the app manifest; stored in `PlatformStore`. */
  static async isHybridProjectAsync(): Promise<boolean> {
    const result = manifestDeclaresModule(packagedManifest(PlatformUtil.manifestVariant));
    PlatformStore.isHybridProject = result;
    return result;
  }
}
