/**
 * Starts the local backend once for the backend tests, on a fresh data folder and its own port,
 * and hands its address and keys to the tests through the environment.
 */
import { avviaServer, type ServerAvviato } from '../server/avviaServer';

declare global {
  var __ZOLVANE_BACKEND__: ServerAvviato | undefined;
}

export default async function globalSetup(): Promise<void> {
  const s = await avviaServer(process.env['ZOLVANE_TEST_PORT']);
  globalThis.__ZOLVANE_BACKEND__ = s;
  process.env['ZOLVANE_TEST_URL'] = s.url;
  process.env['ZOLVANE_TEST_ANON_KEY'] = s.anonKey;
  process.env['ZOLVANE_TEST_SERVICE_KEY'] = s.serviceKey;
}
