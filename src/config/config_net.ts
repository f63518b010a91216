import type { JwtSigningTable } from 'zolvan_net';
import { AppIdentity } from './config_identity.ts';

/**
 * Network configuration: server addresses per environment and the signing table of the gateway's
 * signed header. Real values come from the build's environment (`VITE_*`); the defaults are samples
 * that the sample servers answer. Nothing real is committed.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function list(name: string, fallback: readonly string[]): string[] {
  const value = text(name, '');
  if (value === '') return [...fallback];
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** Scheme and host, no trailing slash. */
function origin(name: string, fallback: string): string {
  return text(name, fallback).replace(/\/+$/, '');
}

export const NetHosts = {
  gatewayRelease: origin('VITE_GATEWAY_RELEASE_URL', 'https://gateway.vek.example'),
  gatewayTesting: origin('VITE_GATEWAY_TESTING_URL', 'http://gateway-test.vek.example'),
  gatewayDev: origin('VITE_GATEWAY_DEV_URL', 'http://gateway-dev.vek.example'),
  h5Testing: origin('VITE_H5_TESTING_URL', 'http://h5-test.vek.example'),
  h5Dev: origin('VITE_H5_DEV_URL', 'http://h5-dev.vek.example'),
  afterSaleRelease: origin('VITE_AFTER_SALE_RELEASE_URL', 'https://aftersale.vek.example'),
  afterSaleTesting: origin('VITE_AFTER_SALE_TESTING_URL', 'http://aftersale-test.vek.example'),
  afterSaleDev: origin('VITE_AFTER_SALE_DEV_URL', 'http://aftersale-dev.vek.example'),
  /** Ends with "/": the login paths are relative to it. */
  loginRelease: `${origin('VITE_LOGIN_RELEASE_URL', 'https://login.vek.example')}/`,
} as const;

/**
 * Origins of the group's other services that app requests name by complete URL; with the gateway and
 * the login server of the current environment they are the hosts that may receive the user's token,
 * the signed header and the host's cookie.
 */
export const PLATFORM_SERVICE_ORIGINS: readonly string[] = list('VITE_PLATFORM_SERVICE_ORIGINS', [
  'https://listing.vek.example',
]);

/**
 * The object store's upload hosts (names without a scheme) and their protocol. Photos and their
 * upload token go only there.
 */
export const ObjectStoreConfig = {
  hosts: list('VITE_UPLOAD_HOSTS', ['upload.vek.example']),
  protocol: text('VITE_UPLOAD_PROTOCOL', 'https') === 'http' ? ('http' as const) : ('https' as const),
} as const;

const SAMPLE_PACKAGE_NAMES: readonly string[] = [
  AppIdentity.packageName,
  ...Array.from({ length: 13 }, (_, i) => `com.vek.sample${String(i + 1).padStart(2, '0')}`),
];

/** A 32-character sample value of letters and digits, different per set and position. */
function sampleValue(kind: 'key' | 'secret', set: number, index: number): string {
  const head = `Sample${kind === 'key' ? 'Key' : 'Secret'}${set}N${String(index).padStart(2, '0')}`;
  return (head + 'x'.repeat(32)).slice(0, 32);
}

function sampleSet(kind: 'key' | 'secret', set: number): string[] {
  return SAMPLE_PACKAGE_NAMES.map((_, i) => sampleValue(kind, set, i));
}

/** The gateway's signing table: identifiers and, position by position, two key sets and two secret sets. */
export const JWT_SIGNING_TABLE: JwtSigningTable = {
  packageNames: list('VITE_JWT_PACKAGE_NAMES', SAMPLE_PACKAGE_NAMES),
  keys: [list('VITE_JWT_KEYS_1', sampleSet('key', 1)), list('VITE_JWT_KEYS_2', sampleSet('key', 2))],
  secrets: [
    list('VITE_JWT_SECRETS_1', sampleSet('secret', 1)),
    list('VITE_JWT_SECRETS_2', sampleSet('secret', 2)),
  ],
};
