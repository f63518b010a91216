import { fileStore } from '@platform/file_store/index.ts';

const PACKAGE_PREFIX = 'packages/zolvan_camera/';

export class StringExt {
  /** Names a picture of this package: "assets/..." gets the package's prefix, once. */
  static assetPrefix(text: string): string {
    return text.startsWith('assets/') && !text.startsWith(PACKAGE_PREFIX) ? `${PACKAGE_PREFIX}${text}` : text;
  }

  /** True when the text begins with "http". */
  static isUrl(text: string): boolean {
    return text.startsWith('http');
  }
}

export class FileExt {
  /** Deletes the file; a failure is printed and goes no further. */
  static async safeDelete(path: string): Promise<void> {
    try {
      await fileStore.delete(path);
    } catch (e) {
      console.log('safeDelete', path, e);
    }
  }
}
