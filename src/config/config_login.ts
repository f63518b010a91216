import { envRaw } from './config_env.ts';

/**
 * Configuration of the login service's calls. Real values come from the build's environment
 * (`VITE_*`); the defaults are samples that the sample login server shares. Nothing real is committed.
 *
 * The signing suffix ends up in the browser bundle, where anyone can read it: the "sign" header is
 * obfuscation agreed with the login server, not a secret that protects anything.
 */
/** The sample suffix: 12 printable ASCII characters, as the login server expects. */
export const SAMPLE_LOGIN_SIGN_SUFFIX = 'vekSmpl#2024';

/** Twelve printable ASCII characters, no space. */
const SUFFIX_FORM = /^[\x21-\x7e]{12}$/;

export class LoginConfigError extends Error {
  override readonly name = 'LoginConfigError';
}

/**
 * The suffix that the "sign" header's digest covers after the common parameters. A value of
 * another form is refused here (without showing it), so a wrong setting fails loudly instead of
 * being refused by the server one request at a time.
 */
export function loginSignSuffix(): string {
  const value = envRaw('VITE_LOGIN_SIGN_SUFFIX');
  if (value === '') return SAMPLE_LOGIN_SIGN_SUFFIX;
  if (!SUFFIX_FORM.test(value)) {
    throw new LoginConfigError('VITE_LOGIN_SIGN_SUFFIX must be 12 printable ASCII characters');
  }
  return value;
}

export const LoginConfig = {
  /** The signed header's key set for the login service: the first set. */
  secondKeySet: false,
  /** The login package writes no console log of its own. */
  loggable: false,
} as const;
