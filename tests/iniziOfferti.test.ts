/**
 * The starts a day offers as the database counts them, over the table of cases the wizard's start
 * list is tested with, and a new appointment accepted only at one of them.
 */
import { CASI_INIZI } from '../src/bookings/inizi.casi';
import { utenteConfermato, type Utente } from './clienti';
import {
  impostaOrari,
  oraRoma,
  partnerConServizio,
  prenota,
  prossimoGiorno,
  rigaPrenotazione,
  server,
  type PartnerProva,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

const NON_OFFERTO = 'L’orario scelto non è tra quelli che il partner offre. Scegline un altro.';

let cliente: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  [cliente, partner] = await Promise.all([utenteConfermato(), partnerConServizio()]);
});

/**
 * Turns minutes after midnight into clock text: 630 gives 10 and 30, so "10:30", and 5 gives
 * "00:05".
 */
function hhmm(minuto: number): string {
  return `${String(Math.floor(minuto / 60)).padStart(2, '0')}:${String(minuto % 60).padStart(2, '0')}`;
}

describe('zvl_inizi_giorno', () => {
  it.each(CASI_INIZI.map((c) => [c.nome, c] as const))('%s', async (_n, caso) => {
    // The cases share one partner, so day-and-night opening, weekly hours and step are all written
    // again before each count; otherwise a case would inherit them from the one before.
    await server().from('partner').update({ h24: caso.h24 }).eq('id', partner.id);
    await impostaOrari(partner, caso.righe);
    await partner.client
      .from('partner_impostazioni_prenotazione')
      .update({ passo_slot_minuti: caso.passo })
      .eq('partner_id', partner.id);
    // Each case adds its own service and asks for it by id, so the services left by earlier cases
    // do not matter.
    const { data: s, error: e1 } = await partner.client
      .from('servizi')
      .insert({ partner_id: partner.id, nome: 'Caso', ...caso.servizio })
      .select('id')
      .single();
    expect(e1).toBeNull();
    // Asked as the client and not as the partner, since it is the client who has to see the
    // starts.
    const { data, error } = await cliente.client.rpc('zvl_inizi_giorno', {
      p_partner_id: partner.id,
      p_servizio_id: (s as { id: string }).id,
      p_data: caso.giorno,
    });
    expect(error).toBeNull();
    // Compares the whole list in order, so a missing, extra or misplaced start fails the case.
    expect((data as { minuto: number }[]).map((r) => hhmm(r.minuto))).toEqual(caso.inizi);
  });
});

describe('a new appointment', () => {
  // A separate partner, because the cases above keep rewriting the hours and step of the shared
  // one.
  let conOrari: PartnerProva;

  beforeAll(async () => {
    // the default week, 30-minute visits every 30 minutes
    conOrari = await partnerConServizio({ orari: [] });
    await conOrari.client
      .from('partner_impostazioni_prenotazione')
      .update({ passo_slot_minuti: 30 })
      .eq('partner_id', conOrari.id);
  });

  it.each([
    ['off the step', '10:10'],
    ['between the seconds of a minute', '10:00:30'],
  ])('is refused %s', async (_n, ora) => {
    // Only hours and minutes go to oraRoma; for "10:00:30" the 30 seconds are added afterwards as
    // 30,000 ms. That start is on the step by its minute and must still be refused.
    const inizio = oraRoma(prossimoGiorno(1), ora.slice(0, 5));
    const data_inizio =
      ora.length > 5 ? new Date(new Date(inizio).getTime() + 30_000).toISOString() : inizio;
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni')
        .insert(rigaPrenotazione(cliente, conOrari, { data_inizio })),
      { stato: 400, codice: 'P0001', motivo: NON_OFFERTO },
    );
  });

  it('is refused ending at midnight, which the hours count as 23:59', async () => {
    // The same evening hours on all seven days, so it does not matter which weekday tomorrow is. A
    // 30-minute visit at 23:30 would end at 24:00, past 23:59, while one at 23:00 ends at 23:30
    // and fits.
    const serale = await partnerConServizio({
      orari: [0, 1, 2, 3, 4, 5, 6].map((giorno) => ({
        giorno,
        aperto: true,
        apertura_1: '22:00',
        chiusura_1: '24:00',
        apertura_2: null,
        chiusura_2: null,
      })),
    });
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni')
        .insert(
          rigaPrenotazione(cliente, serale, { data_inizio: oraRoma(prossimoGiorno(1), '23:30') }),
        ),
      { stato: 400, codice: 'P0001', motivo: NON_OFFERTO },
    );
    await expect(
      prenota(cliente, serale, { data_inizio: oraRoma(prossimoGiorno(1), '23:00') }),
    ).resolves.toMatchObject({ stato: 'in_attesa' });
  });

  it('is taken at a start the day offers', async () => {
    // The counterpart of the refusals: it shows that this partner can be booked at all, so those
    // come from the chosen start.
    await expect(
      prenota(cliente, conOrari, { data_inizio: oraRoma(prossimoGiorno(1), '12:30') }),
    ).resolves.toMatchObject({ stato: 'in_attesa' });
  });
});
