/**
 * Bought banners on a server with the payments test mode off, as on a hosted project: the banner
 * is published at once and the server writes its charge. This file has a backend of its own, so
 * no other file sees the mode change.
 */
import { METADATI_PARTNER, utenteConfermato, type Utente } from './clienti';
import { avviaBackendProprio } from './backendProprio';
import { impostaPagamentiTest } from './pagamentiFixture';
import { server } from './prenotazioniProva';

let fermaBackend: () => Promise<void>;
let partner: Utente;

beforeAll(async () => {
  // The backend has to start first: the helpers below follow the addresses it puts in the
  // environment, and the mode would otherwise be changed on the shared server. The whole hook gets
  // two minutes because starting a server can outlast Jest's default limit.
  ({ ferma: fermaBackend } = await avviaBackendProprio({}));
  await impostaPagamentiTest(false);
  partner = await utenteConfermato(METADATI_PARTNER);
  const { error } = await server().from('partner').update({ piano: 'elite' }).eq('id', partner.id);
  if (error) throw error;
}, 120_000);

afterAll(async () => {
  // If the start failed there is nothing to stop, and the optional call avoids a second error on
  // top of the first.
  await fermaBackend?.();
});

/**
 * A function, because partner is assigned only once beforeAll has run.
 */
const riga = (origine: string) => ({ partner_id: partner.id, titolo: 'Promo', origine });

/**
 * Looks charges up by the campaign's id, which still works after the campaign itself is deleted.
 */
async function addebitiDi(riferimento: string) {
  const { data, error } = await server()
    .from('addebiti_partner')
    .select('partner_id, tipo, imponibile, aliquota_iva, iva, totale, riferimento, test')
    .eq('riferimento', riferimento);
  if (error) throw error;
  return data;
}

describe('with the payments test mode off', () => {
  it('publishes a banner with a real charge, which stays after the banner is suspended and deleted', async () => {
    const { data, error } = await partner.client
      .from('campagne')
      .insert(riga('acquisto_singolo'))
      .select('id, attiva, origine')
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ attiva: true, origine: 'acquisto_singolo' });
    const id = data!.id;
    const atteso = [
      {
        partner_id: partner.id,
        tipo: 'banner',
        imponibile: 150,
        aliquota_iva: 22,
        iva: 33,
        totale: 183,
        riferimento: id,
        test: false,
      },
    ];
    // 22 % of 150 is 33, hence 183. The same expected list is compared again at the end, so the
    // charge must survive unchanged.
    expect(await addebitiDi(id)).toEqual(atteso);

    await partner.client.from('campagne').update({ attiva: false }).eq('id', id);
    const tolte = await partner.client.from('campagne').delete().eq('id', id).select('id');
    // Confirms that the row was really deleted, without which the last check would prove nothing.
    expect(tolte.data).toEqual([{ id }]);
    expect(await addebitiDi(id)).toEqual(atteso);
  });

  it('charges nothing for a plan campaign', async () => {
    // The elite plan set in beforeAll leaves room for this campaign, as the banner above did not
    // use the quota.
    const { data, error } = await partner.client
      .from('campagne')
      .insert(riga('piano'))
      .select('id, origine')
      .single();
    expect(error).toBeNull();
    expect(await addebitiDi(data!.id)).toEqual([]);
  });
});
