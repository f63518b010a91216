/** The camera package's own pictures, by base name, as the URLs the build gives them. */
const files: Record<string, string> = import.meta.glob('./assets/images/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const OWN_PREFIX = 'packages/zolvan_camera/assets/images/';

const own = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.slice(file.lastIndexOf('/') + 1);
  own.set(name.slice(0, name.lastIndexOf('.')), url);
}

function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

let appResolver: (name: string) => string | undefined = () => undefined;

/** Lets the app say where its own pictures are (the guide pictures that callers name). */
export function setAppAssetResolver(resolver: (name: string) => string | undefined): void {
  appResolver = resolver;
}

/**
 * The address of a named picture: the package's own ("packages/zolvan_camera/assets/images/..."),
 * else the app's; a name nobody knows is used as a relative address. Our drawings are SVG where
 * the names say .png, so they are matched by base name.
 */
export function resolveAssetUrl(name: string): string {
  if (name.startsWith(OWN_PREFIX)) {
    const found = own.get(stem(name.slice(OWN_PREFIX.length)));
    if (found) return found;
  }
  return appResolver(name) ?? name;
}
