/**
 * The rules the app shows and the database applies, each over one table of cases run against
 * the app's function and the database's: one rule, written twice, answering alike.
 */
import { contaOccupazione } from '../src/bookings/occupazione';
import {
  postiLiberi,
  proiettaSlotGruppoGiorno,
  type ServizioWizard,
} from '../src/bookings/disponibilita';
import { CASI_POSTI, type CasoPosti } from '../src/bookings/posti.casi';
import { percentualeRimborso, prezzoClienteConCommissione } from '../src/foundations/config/config';
import { CASI_PREZZO_CLIENTE, CASI_RIMBORSO_CLIENTE } from '../src/foundations/config/prezzi.casi';
import { oraLocale } from '../src/foundations/giorni/chiaveGiorno';
import { utenteConfermato, type Utente } from './clienti';
import { giornoRoma, oraRoma, partnerConServizio, prenota, server } from './prenotazioniProva';

// the app's build-time settings module is ESM that only the app project transforms
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// the app's functions run here without its backend client
jest.mock('../src/foundations/backend/supabase', () => ({ supabase: null }));

describe('the client price', () => {
  it.each(CASI_PREZZO_CLIENTE.map((c) => [c.netto, c.cliente] as const))(
    'of the net price %p is %p, in the app and in the database',
    async (netto, cliente) => {
      const { data, error } = await server().rpc('zvl_prezzo_cliente', { p_netto: netto });
      expect(error).toBeNull();
      expect({ app: prezzoClienteConCommissione(netto), database: Number(data) }).toEqual({
        app: cliente,
        database: cliente,
      });
    },
  );
});

describe("the refund share of a client's cancellation", () => {
  const adesso = Date.parse('2027-03-10T09:00:00Z');
  it.each(CASI_RIMBORSO_CLIENTE.map((c) => [c.nome, c] as const))('%s', async (_n, caso) => {
    const inizio =
      caso.minutiPrima === null ? null : new Date(adesso + caso.minutiPrima * 60_000).toISOString();
    const { data, error } = await server().rpc('zvl_percentuale_rimborso_cliente', {
      p_inizio: inizio,
      p_adesso: new Date(adesso).toISOString(),
    });
    expect(error).toBeNull();
    expect({ app: percentualeRimborso('cliente', inizio, adesso), database: data }).toEqual({
      app: caso.percentuale,
      database: caso.percentuale,
    });
  });
});

/** the app's count of the places of the new appointment, on a day of the process's clock */
function postiNellApp(caso: CasoPosti): number {
  const giorno = new Date(2027, 2, 10);
  const istante = (hhmm: string, minuti = 0) => {
    const [h, m] = hhmm.split(':').map(Number);
    return new Date(2027, 2, 10, h, (m ?? 0) + minuti);
  };
  const gruppo = caso.capienzaGruppo !== undefined;
  const servizio = {
    durata: caso.minuti,
    diGruppo: gruppo,
    capienzaGruppo: caso.capienzaGruppo ?? null,
    slotGruppoSettimanali: gruppo ? [{ g: giorno.getDay(), o: caso.inizio }] : [],
  } as Partial<ServizioWizard> as ServizioWizard;
  const occupatiGruppo: Record<string, number> = {};
  for (const p of caso.prenotazioni) occupatiGruppo[p.inizio] = (occupatiGruppo[p.inizio] ?? 0) + 1;
  return postiLiberi(caso.inizio, {
    giorno: { key: '', wd: '', gg: 10, mese: '', oi: 2, chiuso: false, idx: 1 },
    servizio,
    postazioni: caso.postazioni,
    passo: 5,
    occupazione: contaOccupazione(
      caso.prenotazioni.map((p) => ({
        data_inizio: istante(p.inizio).toISOString(),
        data_fine: istante(p.inizio, p.minuti).toISOString(),
      })),
      giorno,
    ),
    bloccati: new Set((caso.bloccati ?? []).map((b) => oraLocale(istante(b)))),
    capienzeGruppo: proiettaSlotGruppoGiorno(servizio, giorno),
    occupatiGruppo,
  });
}

/** whether the database lets a new appointment in, on a day in Italy three days ahead */
async function postoNelDatabase(caso: CasoPosti, cliente: Utente): Promise<boolean> {
  const data = giornoRoma(3);
  const istante = (hhmm: string, minuti = 0) =>
    new Date(new Date(oraRoma(data, hhmm)).getTime() + minuti * 60_000).toISOString();
  const gruppo = caso.capienzaGruppo !== undefined;
  const partner = await partnerConServizio({
    servizio: {
      durata_minuti: caso.minuti,
      ...(gruppo
        ? {
            di_gruppo: true,
            capienza_gruppo: caso.capienzaGruppo,
            // a lesson is booked only at one of its weekly starts (g: 0 = Sunday)
            slot_gruppo_settimanali: [caso.inizio, ...caso.prenotazioni.map((p) => p.inizio)].map(
              (o) => ({ g: new Date(`${data}T12:00:00Z`).getUTCDay(), o }),
            ),
          }
        : {}),
    },
  });
  for (const p of caso.prenotazioni) {
    await prenota(cliente, partner, {
      data_inizio: istante(p.inizio),
      data_fine: istante(p.inizio, p.minuti),
      // the server sets the end of a booking of a service from its length; of a group lesson
      // the booking is of the lesson, any other is of no service so that it keeps its own end
      ...(gruppo ? {} : { servizio_id: null }),
    });
  }
  const impostazioni = await server()
    .from('partner_impostazioni_prenotazione')
    .update({ postazioni_parallele: caso.postazioni })
    .eq('partner_id', partner.id);
  expect(impostazioni.error).toBeNull();
  if (caso.bloccati?.length) {
    const blocchi = await server()
      .from('slot_bloccati')
      .insert(caso.bloccati.map((b) => ({ partner_id: partner.id, inizio: istante(b) })));
    expect(blocchi.error).toBeNull();
  }
  const { error } = await server().rpc('zvl_controlla_posti', {
    p_partner_id: partner.id,
    p_servizio_id: partner.servizioId,
    p_inizio: istante(caso.inizio),
    p_fine: istante(caso.inizio, caso.minuti),
  });
  if (error && error.code !== 'P0001') throw new Error(JSON.stringify(error));
  return !error;
}

describe("a day's capacity", () => {
  let cliente: Utente;
  beforeAll(async () => {
    cliente = await utenteConfermato();
  });

  it.each(CASI_POSTI.map((c) => [c.nome, c] as const))('%s', async (_n, caso) => {
    expect({
      app: postiNellApp(caso) > 0,
      database: await postoNelDatabase(caso, cliente),
    }).toEqual({ app: caso.posto, database: caso.posto });
  });
});
