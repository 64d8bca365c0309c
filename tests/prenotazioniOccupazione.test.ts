/*
 * Checks what two server functions tell about a partner's day: slot_occupati_giorno lists the
 * occupied intervals, slot_gruppo_occupati counts the places taken at each start of a group
 * lesson. One table of bookings feeds both: beforeAll inserts it through the service client, and
 * the first test derives its expected answer from the same rows, leaving out those marked `fuori`.
 * After that the tests only read, so their order does not matter.
 */
import { nuovoClient, utenteConfermato, type Utente } from './clienti';
import {
  giornoRoma,
  oraRoma,
  partnerConServizio,
  server,
  type PartnerProva,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let curioso: Utente;
let partner: PartnerProva;
let altro: PartnerProva;
let gruppo: string;

const giorno = giornoRoma(5);
const ieri = giornoRoma(4);
const domani = giornoRoma(6);
const ora = (g: string, hhmm: string) => oraRoma(g, hhmm);

interface Riga {
  data_inizio: string;
  data_fine: string | null;
  stato?: string;
  /**
   * a function, because RIGHE is built at load, before beforeAll has created the partners and the
   * group service; when left out, the booking goes to `partner` and its ordinary service
   */
  partner?: () => PartnerProva;
  servizio?: () => string;
  /** occupies nothing of the day read */
  fuori?: true;
}

/** the bookings of the day, written as the server writes them */
const RIGHE: Riga[] = [
  { data_inizio: ora(giorno, '09:00'), data_fine: ora(giorno, '09:30') },
  { data_inizio: ora(giorno, '09:02'), data_fine: null },
  { data_inizio: ora(ieri, '18:00'), data_fine: ora(giorno, '10:00') },
  { data_inizio: oraRoma(giornoRoma(2), '12:00'), data_fine: ora(domani, '12:00') },
  { data_inizio: ora(giorno, '11:00'), data_fine: ora(giorno, '12:00'), stato: 'confermata' },
  { data_inizio: ora(giorno, '12:00'), data_fine: ora(giorno, '12:30'), stato: 'completata' },
  ...(['rifiutata', 'annullata', 'scaduta', 'non_erogata'] as const).map((stato, i) => ({
    data_inizio: ora(giorno, `${14 + i}:00`),
    data_fine: ora(giorno, `${15 + i}:00`),
    stato,
    fuori: true as const,
  })),
  { data_inizio: ora(ieri, '10:00'), data_fine: ora(ieri, '23:55'), fuori: true },
  { data_inizio: ora(domani, '00:00'), data_fine: ora(domani, '01:00'), fuori: true },
  {
    data_inizio: ora(giorno, '10:00'),
    data_fine: ora(giorno, '11:00'),
    partner: () => altro,
    fuori: true,
  },
  // a group lesson at 10:00 (three places taken, one refused) and 11:00
  ...['confermata', 'in_attesa', 'confermata', 'rifiutata'].map((stato) => ({
    data_inizio: ora(giorno, '10:00'),
    data_fine: ora(giorno, '11:00'),
    stato,
    servizio: () => gruppo,
    ...(stato === 'rifiutata' ? { fuori: true as const } : {}),
  })),
  { data_inizio: ora(giorno, '11:00'), data_fine: ora(giorno, '12:00'), servizio: () => gruppo },
];

beforeAll(async () => {
  [cliente, curioso, partner, altro] = await Promise.all([
    utenteConfermato(),
    utenteConfermato(),
    partnerConServizio(),
    partnerConServizio(),
  ]);
  const { data } = await partner.client
    .from('servizi')
    .insert({
      partner_id: partner.id,
      nome: 'Lezione di gruppo',
      di_gruppo: true,
      capienza_gruppo: 6,
    })
    .select('id')
    .single();
  gruppo = data?.id as string;
  const { error } = await server()
    .from('prenotazioni')
    .insert(
      RIGHE.map((r) => {
        const p = r.partner?.() ?? partner;
        return {
          cliente_id: cliente.id,
          partner_id: p.id,
          servizio_id: r.servizio?.() ?? p.servizioId,
          data_inizio: r.data_inizio,
          data_fine: r.data_fine,
          stato: r.stato ?? 'in_attesa',
          note: 'privata',
        };
      }),
    );
  expect(error).toBeNull();
});

/**
 * compared as milliseconds, since one instant can be written as text in several ways; a null end
 * stays null, where new Date(null) would turn it into 0
 */
const istante = (t: string | null) => (t === null ? null : new Date(t).getTime());

describe('slot_occupati_giorno', () => {
  it('answers start and end of the bookings that occupy time in the day, to any signed-in user', async () => {
    // the window's end is exclusive: the booking starting at 00:00 of `domani` is not expected
    // back, while the one running from two days ahead to noon of `domani` spans the whole window
    // and is
    const { data, error } = await curioso.client.rpc('slot_occupati_giorno', {
      p_partner_id: partner.id,
      p_da: ora(giorno, '00:00'),
      p_a: ora(domani, '00:00'),
    });
    expect(error).toBeNull();
    const righe = data as { data_inizio: string; data_fine: string | null }[];
    // the rows were stored with a note and a client id, so the exact key list shows that neither
    // reaches another user
    righe.forEach((r) => expect(Object.keys(r).sort()).toEqual(['data_fine', 'data_inizio']));
    const coppia = (r: { data_inizio: string; data_fine: string | null }) => [
      istante(r.data_inizio),
      istante(r.data_fine),
    ];
    // sorts both sides by start, then end, so the answer's own order is not judged; equal pairs
    // stay, so the three group places at 10:00 must come back as three rows
    const ordina = (x: (number | null)[][]) =>
      [...x].sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0) || (a[1] ?? 0) - (b[1] ?? 0));
    expect(ordina(righe.map(coppia))).toEqual(ordina(RIGHE.filter((r) => !r.fuori).map(coppia)));
  });

  it('is refused to the anonymous role', async () => {
    attendiRifiuto(
      await nuovoClient().rpc('slot_occupati_giorno', {
        p_partner_id: partner.id,
        p_da: ora(giorno, '00:00'),
        p_a: ora(domani, '00:00'),
      }),
      { stato: 401, codice: '42501' },
    );
  });
});

describe('slot_gruppo_occupati', () => {
  it('counts the places taken at each start of the group lesson', async () => {
    const { data, error } = await curioso.client.rpc('slot_gruppo_occupati', {
      p_partner_id: partner.id,
      p_servizio_id: gruppo,
      p_da: ora(giorno, '00:00'),
      p_a: ora(domani, '00:00'),
    });
    expect(error).toBeNull();
    const righe = (data as { inizio: string; occupati: number }[]).map((r) => [
      istante(r.inizio),
      r.occupati,
    ]);
    // not sorted first, so the order by start is checked too; of the four rows at 10:00 the
    // refused one is not counted, and the ordinary booking at 11:00 adds nothing to the group's 1
    expect(righe).toEqual([
      [istante(ora(giorno, '10:00')), 3],
      [istante(ora(giorno, '11:00')), 1],
    ]);
  });
});
