/*
 * Checks when a booking gets its meeting code and who can see or touch it. A code appears once a
 * booking is both paid and confirmed, in whichever order the two happen. The tests drive bookings
 * through prenota, trattieni and the partner's acceptance, then compare the code read by server()
 * with what each user can read. The two clients and the partner are shared, while bookings are
 * made anew in each test.
 */
import { nuovoClient, type Utente } from './clienti';
import {
  clientiEPartner,
  comeServer,
  partnerConServizio,
  prenota,
  server,
  trattieni,
  type PartnerProva,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let altroCliente: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  [cliente, altroCliente, partner] = await clientiEPartner();
});

/**
 * Reads with the rights of chi, or of a caller who is not signed in when it is null. A refused
 * read and a read without rows both give an empty list, so an empty list means that no code was
 * shown, not why.
 */
async function codiceVisto(chi: Utente | null, id: string): Promise<string[]> {
  const client = chi ? chi.client : nuovoClient();
  const { data } = await client
    .from('prenotazioni_codici')
    .select('codice')
    .eq('prenotazione_id', id);
  return (data ?? []).map((r) => r.codice as string);
}

/**
 * The reference for the other reads. No row gives null here and not an error, which lets a test
 * check that a code was not written yet.
 */
async function codiceDelServer(id: string): Promise<string | null> {
  const { data } = await server()
    .from('prenotazioni_codici')
    .select('codice')
    .eq('prenotazione_id', id)
    .maybeSingle();
  return (data?.codice as string | undefined) ?? null;
}

/** a paid request, accepted by the partner */
async function confermataPagata(): Promise<string> {
  // The order matters: the payment comes while the request still waits, so the partner's
  // acceptance is the step that brings the code.
  const riga = await prenota(cliente, partner);
  await trattieni(cliente, riga.id);
  const { error } = await partner.client
    .from('prenotazioni')
    .update({ stato: 'confermata' })
    .eq('id', riga.id);
  expect(error).toBeNull();
  return riga.id;
}

describe('the meeting code', () => {
  it('is written when a paid request is accepted: six digits, read by its client only', async () => {
    const id = await confermataPagata();
    const codice = await codiceDelServer(id);
    expect(codice).toMatch(/^[0-9]{6}$/);
    expect(await codiceVisto(cliente, id)).toEqual([codice]);
    expect(await codiceVisto(partner, id)).toEqual([]);
    expect(await codiceVisto(altroCliente, id)).toEqual([]);
    expect(await codiceVisto(null, id)).toEqual([]);
  });

  it('is written when a confirmed booking is paid, and only once', async () => {
    // Here the steps are reversed: auto-confirm settles the state at creation, and the payment is
    // what brings the code.
    const p = await partnerConServizio({ autoConferma: true });
    const riga = await prenota(cliente, p);
    expect(await codiceDelServer(riga.id)).toBeNull();
    await trattieni(cliente, riga.id);
    const codice = await codiceDelServer(riga.id);
    expect(codice).toMatch(/^[0-9]{6}$/);
    // A later change to a booking that is already paid and confirmed must not replace the code its
    // client may have seen.
    await comeServer(riga.id, { note: 'di nuovo' });
    expect(await codiceDelServer(riga.id)).toBe(codice);
  });

  it('is not written for a waiting request, nor for a free booking', async () => {
    // Each booking lacks one of the two conditions: the first is paid but not accepted, the second
    // is confirmed but has nothing to pay.
    const inAttesa = await prenota(cliente, partner);
    await trattieni(cliente, inAttesa.id);
    const gratis = await partnerConServizio({ autoConferma: true, servizio: { prezzo: 0 } });
    const libera = await prenota(cliente, gratis);
    expect(libera.stato).toBe('confermata');
    expect(await codiceDelServer(inAttesa.id)).toBeNull();
    expect(await codiceDelServer(libera.id)).toBeNull();
  });

  it('differs from booking to booking', async () => {
    // Four bookings go through payment and acceptance at the same time, so the codes are also
    // drawn close together.
    const ids = await Promise.all([1, 2, 3, 4].map(() => confermataPagata()));
    const codici = await Promise.all(ids.map(codiceDelServer));
    expect(new Set(codici).size).toBe(codici.length);
  });

  it('cannot be written or changed by the client or the partner', async () => {
    const id = await confermataPagata();
    // Even the client who may read the code has no right to change or delete it, and gets an error
    // instead of a silent update of no rows.
    for (const chi of [cliente, partner]) {
      attendiRifiuto(
        await chi.client
          .from('prenotazioni_codici')
          .update({ codice: '000000' })
          .eq('prenotazione_id', id),
        { stato: 403, codice: '42501' },
      );
      attendiRifiuto(
        await chi.client.from('prenotazioni_codici').delete().eq('prenotazione_id', id),
        { stato: 403, codice: '42501' },
      );
    }
    // A booking that has no code yet, so the insert cannot fail for clashing with an existing one.
    const nuova = await prenota(cliente, partner);
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni_codici')
        .insert({ prenotazione_id: nuova.id, codice: '123456' }),
      { stato: 403, codice: '42501' },
    );
  });
});
