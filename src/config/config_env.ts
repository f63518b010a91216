/**
 * The one reader of the build's environment (`VITE_*`). Values are read when asked for, not when this
 * module loads, so a setting changed after start (a test's stub) is seen by the next read.
 */

/** The setting as the build gives it, untrimmed; '' when it is unset or not text. */
export function envRaw(name: string): string {
  const value = (import.meta.env as Record<string, string | boolean | undefined>)[name];
  return typeof value === 'string' ? value : '';
}

/** The setting trimmed, or `fallback` when it is unset or blank. */
export function envText(name: string, fallback: string): string {
  const value = envRaw(name).trim();
  return value !== '' ? value : fallback;
}

/** A comma-separated setting, entries trimmed and empty ones dropped; `fallback` when it is unset or blank. */
export function envList(name: string, fallback: readonly string[]): string[] {
  const value = envText(name, '');
  if (value === '') return [...fallback];
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** A scheme-and-host setting without its trailing slashes. */
export function envOrigin(name: string, fallback: string): string {
  return envText(name, fallback).replace(/\/+$/, '');
}
