/**
 * What a server function finds around it when it runs here instead of on the hosted edge runtime:
 * the project's address and keys in the environment, and a global WebSocket as Deno has one.
 */
import { createHmac } from 'node:crypto';
import WebSocket from 'ws';
import { anonKey, host, jwtSecret, port, serviceKey } from '../settings';

export interface FunctionEnv {
  /** the address this server answers on, for functions that call the backend back */
  url: string;
  anonKey: string;
  serviceRoleKey: string;
}

export function defaultFunctionEnv(): FunctionEnv {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return { url: `http://${reachable}:${port}`, anonKey, serviceRoleKey: serviceKey };
}

export function prepareRuntime(env: FunctionEnv): void {
  process.env['SUPABASE_URL'] = env.url;
  process.env['SUPABASE_ANON_KEY'] = env.anonKey;
  process.env['SUPABASE_SERVICE_ROLE_KEY'] = env.serviceRoleKey;
  // the local stand-in signs video room tokens with a secret of this server's own
  process.env['VIDEO_TOKEN_LOCALE_SEGRETO'] ||= createHmac('sha256', jwtSecret)
    .update('video-locale')
    .digest('base64url');
  // and names the public meeting service's rooms with another, so a booking id opens none
  process.env['VIDEO_SALA_SEGRETO'] ||= createHmac('sha256', jwtSecret)
    .update('video-sala')
    .digest('base64url');
  // place lookups answer from the local fixture unless a key of the hosted service is set
  process.env['LUOGHI_LOCALI'] ||= '1';
  // the video search and the assistant answer from their local stand-ins unless keys are set
  process.env['ACADEMY_LOCALE'] ||= '1';
  process.env['ASSISTENTE_LOCALE'] ||= '1';
  // pushes go to the local stand-in unless the real push service's token is set
  process.env['PUSH_LOCALE'] ||= '1';
  // supabase-js builds its realtime client at creation and needs a WebSocket on Node 20
  const g = globalThis as { WebSocket?: unknown };
  if (typeof g.WebSocket === 'undefined') g.WebSocket = WebSocket;
}
