import { envText } from './config_env.ts';

/**
 * The app's identity as the stand-alone native side reports it. Real values come from the build's
 * environment (VITE_APP_PACKAGE_NAME, VITE_APP_VERSION_NAME, VITE_APP_VERSION_CODE); the defaults are samples.
 */
function versionCode(name: string, fallback: number): number {
  const value = envText(name, '');
  // only plain digits: parseInt would read "12abc" as 12
  return /^\d{1,9}$/.test(value) ? Number(value) : fallback;
}

export const AppIdentity = {
  packageName: envText('VITE_APP_PACKAGE_NAME', 'com.vek.inspector'),
  versionName: envText('VITE_APP_VERSION_NAME', '1.0.0'),
  versionCode: versionCode('VITE_APP_VERSION_CODE', 100),
} as const;
