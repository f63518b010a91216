import { fileStore, FILE_STORE_ROOT, joinPath } from '../file_store/index.ts';

/** Where picked pictures are kept, each under a path of its own with its own file name. */
export const PICKED_FOLDER = joinPath(FILE_STORE_ROOT, 'image_picker');

/** Asks the user for one file; null when the chooser was closed without one. */
export type FileChooser = (accept: string) => Promise<File | null>;

/** A hidden file input: its `change` brings the file, its `cancel` a closed chooser. */
export const inputFileChooser: FileChooser = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : '';
}

/** The photo kinds the gallery takes, by type; a file without a type is known by its extension. */
const PHOTO_TYPES: Readonly<Record<string, readonly string[]>> = {
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/webp': ['.webp'],
  // taken only where the browser can draw them (not every one can)
  'image/heic': ['.heic'],
  'image/heif': ['.heif'],
};
const NEEDS_DECODE_CHECK = new Set(['image/heic', 'image/heif']);

/** What the chooser offers: the photo types and their extensions (for systems that give no type). */
export const PHOTO_ACCEPT = Object.entries(PHOTO_TYPES)
  .flatMap(([type, extensions]) => [type, ...extensions])
  .join(',');

/** The photo type of a picked file, or null for anything else (an SVG, a GIF, a document). */
function photoTypeOf(file: File): string | null {
  const type = file.type.toLowerCase();
  if (type !== '') return type in PHOTO_TYPES ? type : null;
  const extension = extensionOf(file.name).toLowerCase();
  return Object.keys(PHOTO_TYPES).find((t) => PHOTO_TYPES[t].includes(extension)) ?? null;
}

/** Whether this browser can draw the picture. */
async function decodes(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return false;
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

/** What a pick gave: the stored picture's path, nothing, or a file that is not a picture. */
export type PickResult = { path: string } | { cancelled: true } | { notImage: string };

/**
 * The device's gallery: one photo (JPEG, PNG, WebP, or HEIC where the browser draws it), kept as it
 * was picked (no crop, no recompression), stored in the file store with its file name and type.
 */
export const ImagePicker = {
  chooser: inputFileChooser as FileChooser,

  async pickImage(): Promise<PickResult> {
    const file = await ImagePicker.chooser(PHOTO_ACCEPT);
    if (!file) return { cancelled: true };
    const type = photoTypeOf(file);
    if (type === null) return { notImage: file.name };
    if (NEEDS_DECODE_CHECK.has(type) && !(await decodes(file))) return { notImage: file.name };
    const path = fileStore.newFilePath(PICKED_FOLDER, 'IMG', extensionOf(file.name));
    await fileStore.writeFile(path, file, { name: file.name, type });
    return { path };
  },
};
