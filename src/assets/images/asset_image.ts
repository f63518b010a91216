/** Every picture in this folder, by file name, as the URL the build gives it. */
const files: Record<string, string> = import.meta.glob('./*.{png,jpg,jpeg,svg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * A lookup of pictures named like "assets/images/bg_load_fail.jpg" among a folder's files. Pictures
 * are matched by their base name: callers name a picture with the extension of its role (".jpg",
 * ".png"), and the file drawn for it may be an SVG.
 */
export function pictureLookup(folderFiles: Record<string, string>): (path: string) => string | undefined {
  const byBaseName = new Map<string, string>();
  for (const [file, url] of Object.entries(folderFiles)) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    byBaseName.set(name.slice(0, name.lastIndexOf('.')), url);
  }
  return (path) => {
    const prefix = 'assets/images/';
    if (!path.startsWith(prefix)) return undefined;
    const name = path.slice(prefix.length);
    if (name.includes('/')) return undefined;
    const dot = name.lastIndexOf('.');
    return byBaseName.get(dot > 0 ? name.slice(0, dot) : name);
  };
}

/** The URL of one of the app's common pictures ("assets/images/<name>.<ext>"). */
export const assetImageUrl = pictureLookup(files);

export const BG_LOAD_FAIL = 'assets/images/bg_load_fail.jpg';
export const DEFAULT_CAR_IMG = 'assets/images/compat_default_car_img.png';
