// The ports of `npm start` are settings, read from the environment or from a git-ignored
// .env.development.local, so that a busy port can be moved without editing a tracked file.

/** The module's dev server (and the host simulator on it) when VEK_PORT is unset. */
export const DEFAULT_DEV_PORT = 5173;

/**
 * The setting that moves each sample H5 origin of .env.development (built from it there, with
 * the defaults 5174 and 5175).
 */
export const H5_PORT_SETTINGS: Readonly<Record<string, string>> = {
  VITE_SAMPLE_H5_ORIGIN: 'VEK_H5_PORT',
  VITE_SAMPLE_FOREIGN_ORIGIN: 'VEK_FOREIGN_H5_PORT',
};

/** VEK_PORT, or the default when unset; anything but a port number from 1 to 65535 is refused. */
export function devServerPort(env: Record<string, string | undefined>): number {
  const text = env.VEK_PORT?.trim() ?? '';
  if (text === '') return DEFAULT_DEV_PORT;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`VEK_PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}
