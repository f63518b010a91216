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

/** What a pick gave: the stored picture's path, nothing, or a file that is not a picture. */
export type PickResult = { path: string } | { cancelled: true } | { notImage: string };

/**
 * The device's gallery: one picture, kept as it was picked (no crop, no recompression), stored in
 * the file store with its file name and type.
 */
export const ImagePicker = {
  chooser: inputFileChooser as FileChooser,

  async pickImage(): Promise<PickResult> {
    const file = await ImagePicker.chooser('image/*');
    if (!file) return { cancelled: true };
    if (!file.type.startsWith('image/')) return { notImage: file.name };
    const path = fileStore.newFilePath(PICKED_FOLDER, 'IMG', extensionOf(file.name));
    await fileStore.writeFile(path, file, { name: file.name, type: file.type });
    return { path };
  },
};
