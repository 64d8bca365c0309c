/** The local stand-in for the push service: every push is taken and delivered nowhere. */
import type { ProviderPush } from './tipi.ts';

export function providerLocale(): ProviderPush {
  return {
    nome: 'locale',
    invia: (messaggi) => {
      for (const m of messaggi) console.log(`[push] locale: ${m.titolo} (${m.dati.tipo})`);
      return Promise.resolve(messaggi.map(() => ({ ok: true })));
    },
  };
}
