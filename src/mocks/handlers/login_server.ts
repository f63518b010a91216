import type { HttpHandler } from 'msw';
import { NetHosts } from '@/config/config_net.ts';

/** The login server of the release environment (the login paths are relative to it). */
export const LOGIN_SERVER = NetHosts.loginRelease;

/** Requests of the login package; each change that adds one adds its sample reply here. */
export const loginServerHandlers: HttpHandler[] = [];
