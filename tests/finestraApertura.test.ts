/**
 * The acceptance deadline as the database counts it, over the same table of cases the app's
 * opening-hours rules are tested with: one rule, written twice, answering alike.
 */
import { CASI_FINESTRA, type CasoFinestra } from '../src/partners/orari.casi';
import { impostaOrari, partnerConServizio, server, type PartnerProva } from './prenotazioniProva';

let partner: PartnerProva;

beforeAll(async () => {
  partner = await partnerConServizio();
});

/** a band opening in the hour that repeats: the app's clock takes its first passing */
const ORA_RIPETUTA: CasoFinestra = {
  nome: 'ritorno all’ora solare, fascia che apre alle 02:30: la prima delle due',
  righe: [0, 1, 2, 3, 4, 5, 6].map((giorno) => ({
    giorno,
    aperto: true,
    apertura_1: '02:30',
    chiusura_1: '04:00',
    apertura_2: null,
    chiusura_2: null,
  })),
  h24: false,
  richiesta: '2026-10-25T02:00:00+02:00',
  ore: 1,
  inizio: '2026-10-25T02:30:00+02:00',
  scadenza: '2026-10-25T02:30:00+01:00',
  apertoOra: false,
};

describe('zvl_finestra_da_apertura', () => {
  it.each([...CASI_FINESTRA, ORA_RIPETUTA].map((c) => [c.nome, c] as const))(
    '%s',
    async (_n, caso) => {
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
    },
  );
});
