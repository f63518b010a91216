/**
 * The app's identity as the stand-alone native side reports it. Real values come from the build's
 * environment (VITE_APP_PACKAGE_NAME, VITE_APP_VERSION_NAME, VITE_APP_VERSION_CODE); the defaults are samples.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function versionCode(name: string, fallback: number): number {
  const value = text(name, '');
  // only plain digits: parseInt would read "12abc" as 12
  return /^\d{1,9}$/.test(value) ? Number(value) : fallback;
}

export const AppIdentity = {
  packageName: text('VITE_APP_PACKAGE_NAME', 'com.vek.inspector'),
  versionName: text('VITE_APP_VERSION_NAME', '1.0.0'),
  versionCode: versionCode('VITE_APP_VERSION_CODE', 100),
} as const;
