/** The module's own drawings, by file name, as the URLs the build gives them. */
const files: Record<string, string> = import.meta.glob('../assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byStem = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.slice(file.lastIndexOf('/') + 1);
  byStem.set(name.slice(0, name.lastIndexOf('.')), url);
}

/** The animated picture has a name of its own among our drawings (its stem is the still one's). */
const RENAMED: Readonly<Record<string, string>> = { 'audio_play.gif': 'audio_playing' };

export const ASSET_PREFIX = 'assets/images/';

/**
 * The URL of a picture named by its asset path ("assets/images/empty_order_list.png"). Ours are
 * drawn as SVG, so a name is matched by its stem; an unknown path is used as it stands.
 */
export function moduleAssetUrl(path: string): string {
  if (!path.startsWith(ASSET_PREFIX)) return path;
  const name = path.slice(ASSET_PREFIX.length);
  const renamed = RENAMED[name];
  const stem = renamed ?? (name.lastIndexOf('.') > 0 ? name.slice(0, name.lastIndexOf('.')) : name);
  return byStem.get(stem) ?? path;
}
