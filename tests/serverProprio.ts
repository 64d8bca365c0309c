/**
 * A local backend of the test file's own, for tests that change what the whole server sees (its
 * switches, the scheduled work over every booking) and must not meet other files' rows. The
 * clients of tests/clienti.ts reach it for the rest of the file.
 */
import { avviaServer, type ServerAvviato } from '../server/avviaServer';

export function usaServerProprio(): void {
  let s: ServerAvviato | undefined;
  beforeAll(async () => {
    s = await avviaServer();
    process.env['ZOLVANE_TEST_URL'] = s.url;
    process.env['ZOLVANE_TEST_ANON_KEY'] = s.anonKey;
    process.env['ZOLVANE_TEST_SERVICE_KEY'] = s.serviceKey;
  }, 90_000);
  afterAll(async () => {
    await s?.ferma();
  });
}
