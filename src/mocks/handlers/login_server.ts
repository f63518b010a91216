import type { HttpHandler } from 'msw';
import { NetHosts } from '@/config/config_net.ts';
import { controlHandlers } from '../sample_control.ts';
import { gatewayEnvelope, gatewayErrorBody } from './app_gateway.ts';

/** The login server of the release environment (the login paths are relative to it). */
export const LOGIN_SERVER = NetHosts.loginRelease;

/** Requests of the login package; each change that adds one adds its sample reply here. */
export const loginServerHandlers: HttpHandler[] = [
  ...controlHandlers('login_server', [LOGIN_SERVER], {
    ok: (data) => gatewayEnvelope(data),
    refusal: (code, message) => gatewayEnvelope(null, code, message),
    httpError: gatewayErrorBody,
  }),
];
