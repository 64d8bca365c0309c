/**
 * A local backend of a test file's own, for settings no other file may see changed (the payments
 * test mode, a provider's keys). The shared helpers talk to it while it runs.
 */
import { avviaServer, type ServerAvviato } from '../server/avviaServer';

const CHIAVI = ['ZOLVANE_TEST_URL', 'ZOLVANE_TEST_ANON_KEY', 'ZOLVANE_TEST_SERVICE_KEY'] as const;

export async function avviaBackendProprio(
  env: Record<string, string>,
): Promise<{ server: ServerAvviato; ferma: () => Promise<void> }> {
  const server = await avviaServer(undefined, env);
  const prima = CHIAVI.map((k) => process.env[k]);
  process.env['ZOLVANE_TEST_URL'] = server.url;
  process.env['ZOLVANE_TEST_ANON_KEY'] = server.anonKey;
  process.env['ZOLVANE_TEST_SERVICE_KEY'] = server.serviceKey;
  return {
    server,
    ferma: async () => {
      CHIAVI.forEach((k, i) => {
        const v = prima[i];
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      });
      await server.ferma();
    },
  };
}
