/**
 * Bought banners on a server with the payments test mode off, as on a hosted project: a partner
 * cannot write one for free. This file has a backend of its own, so no other file sees the mode
 * change.
 */
import { METADATI_PARTNER, utenteConfermato, type Utente } from './clienti';
import { avviaBackendProprio } from './backendProprio';
import { impostaPagamentiTest } from './pagamentiFixture';
import { server } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let fermaBackend: () => Promise<void>;
let partner: Utente;

beforeAll(async () => {
  ({ ferma: fermaBackend } = await avviaBackendProprio({}));
  await impostaPagamentiTest(false);
  partner = await utenteConfermato(METADATI_PARTNER);
  const { error } = await server().from('partner').update({ piano: 'elite' }).eq('id', partner.id);
  if (error) throw error;
}, 120_000);

afterAll(async () => {
  await fermaBackend?.();
});

const riga = (origine: string) => ({ partner_id: partner.id, titolo: 'Promo', origine });

describe('with the payments test mode off', () => {
  it('refuses a banner written without its payment, and still takes a plan campaign', async () => {
    attendiRifiuto(await partner.client.from('campagne').insert(riga('acquisto_singolo')), {
      stato: 403,
      codice: '42501',
      motivo: 'acquisto banner: serve il pagamento',
    });
    const piano = await partner.client.from('campagne').insert(riga('piano')).select('origine');
    expect(piano).toMatchObject({ error: null, data: [{ origine: 'piano' }] });
  });
});
