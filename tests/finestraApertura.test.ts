/**
 * The acceptance deadline as the database counts it, over the same table of cases the app's
 * opening-hours rules are tested with: one rule, written twice, answering alike.
 */
import { CASI_FINESTRA } from '../src/partners/orari.casi';
import { impostaOrari, partnerConServizio, server, type PartnerProva } from './prenotazioniProva';

let partner: PartnerProva;

beforeAll(async () => {
  partner = await partnerConServizio();
});

describe('zvl_finestra_da_apertura', () => {
  it.each(CASI_FINESTRA.map((c) => [c.nome, c] as const))('%s', async (_n, caso) => {
    await server().from('partner').update({ h24: caso.h24 }).eq('id', partner.id);
    await impostaOrari(partner, caso.righe);
    const { data, error } = await server().rpc('zvl_finestra_da_apertura', {
      p_partner_id: partner.id,
      p_richiesta: caso.richiesta,
      p_ore: caso.ore,
    });
    expect(error).toBeNull();
    const [r] = data as { inizio: string; scadenza: string; aperto_ora: boolean }[];
    const istante = (t: string | undefined) => new Date(t ?? 0).toISOString();
    expect({
      inizio: istante(r?.inizio),
      scadenza: istante(r?.scadenza),
      apertoOra: r?.aperto_ora,
    }).toEqual({
      inizio: istante(caso.inizio),
      scadenza: istante(caso.scadenza),
      apertoOra: caso.apertoOra,
    });
  });
});
