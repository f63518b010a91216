import { fileStore } from '@platform/file_store/index.ts';

/** A decoded picture ready to show: its address for an <img>, its size, and how to let it go. */
export interface LoadedImage {
  src: string;
  width: number;
  height: number;
  /** Bytes the decoded picture takes (4 per pixel). */
  sizeBytes: number;
  dispose(): void;
}

export type LoadProgress = (loaded: number, expected: number | null) => void;

/** What identifies a picture in the cache; `id` is unique across kinds. */
export type ImageKey =
  | { kind: 'asset'; name: string; id: string }
  | { kind: 'file'; path: string; id: string }
  | { kind: 'network'; url: string; id: string }
  | { kind: 'memory'; tag: string; id: string };

/** Where a picture comes from, and how it is loaded. */
export interface ImageProvider {
  readonly key: ImageKey;
  load(onProgress?: LoadProgress): Promise<LoadedImage>;
}

/** Decodes an address in an <img>; replaced in unit tests (jsdom loads no pictures). */
export const imageDecoder = {
  async decode(src: string): Promise<{ width: number; height: number }> {
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  },
};

/** Only http(s) addresses are network pictures; anything else is a path in the file store. */
export function isNetworkAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

async function loadAddress(src: string, dispose: () => void = () => undefined): Promise<LoadedImage> {
  try {
    const { width, height } = await imageDecoder.decode(src);
    return { src, width, height, sizeBytes: width * height * 4, dispose };
  } catch (e) {
    dispose();
    throw e;
  }
}

/** A picture that ships with the module; `url` is its bundled address. */
export class AssetImage implements ImageProvider {
  readonly key: ImageKey;
  constructor(
    readonly assetName: string,
    readonly url: string,
  ) {
    this.key = { kind: 'asset', name: assetName, id: `asset:${assetName}` };
  }

  load(): Promise<LoadedImage> {
    return loadAddress(this.url);
  }
}

/** A photo in the module's file store. */
export class FileImage implements ImageProvider {
  readonly key: ImageKey;
  constructor(readonly path: string) {
    this.key = { kind: 'file', path, id: `file:${path}` };
  }

  async load(): Promise<LoadedImage> {
    const blob = await fileStore.readFile(this.path);
    if (!blob) throw new Error(`no such file: ${this.path}`);
    const src = URL.createObjectURL(blob);
    return loadAddress(src, () => URL.revokeObjectURL(src));
  }
}

/** A picture on an http(s) address; any other address fails to load. */
export class NetworkImage implements ImageProvider {
  readonly key: ImageKey;
  constructor(readonly url: string) {
    this.key = { kind: 'network', url, id: `network:${url}` };
  }

  load(onProgress?: LoadProgress): Promise<LoadedImage> {
    if (!isNetworkAddress(this.url)) return Promise.reject(new Error(`not a web address: ${this.url}`));
    // an <img> reports no byte counts
    onProgress?.(0, null);
    return loadAddress(this.url);
  }
}
