/*
 * Checks the description and the package flag of a service: the partner who owns it writes them,
 * and a client reads them but cannot change them. One partner with one service is shared by the
 * tests, and the first test changes that service, so the defaults are checked on a new one.
 */
import { utenteConfermato, type Utente } from './clienti';
import { partnerConServizio, type PartnerProva } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  [cliente, partner] = await Promise.all([utenteConfermato(), partnerConServizio()]);
});

describe('a service’s description and package flag', () => {
  it('are written by the partner and read with the service by clients', async () => {
    const scritta = await partner.client
      .from('servizi')
      .update({ descrizione: 'Seduta fisioterapica (5 sedute)', pacchetto: true, prezzo: 12.5 })
      .eq('id', partner.servizioId)
      .select('descrizione, pacchetto, prezzo');
    expect(scritta).toMatchObject({
      error: null,
      data: [{ descrizione: 'Seduta fisioterapica (5 sedute)', pacchetto: true, prezzo: 12.5 }],
    });
    const letta = await cliente.client
      .from('servizi')
      .select('descrizione, pacchetto')
      .eq('id', partner.servizioId)
      .single();
    expect(letta.data).toEqual({ descrizione: 'Seduta fisioterapica (5 sedute)', pacchetto: true });
  });

  it('starts as no description and not a package', async () => {
    const nuova = await partner.client
      .from('servizi')
      .insert({ partner_id: partner.id, nome: 'Bagno', prezzo: 20 })
      .select('descrizione, pacchetto')
      .single();
    expect(nuova.data).toEqual({ descrizione: null, pacchetto: false });
  });

  // One character over: 2001 breaks the check on the column, reported as 23514.
  it('refuses a description beyond 2000 characters', async () => {
    attendiRifiuto(
      await partner.client
        .from('servizi')
        .update({ descrizione: 'x'.repeat(2001) })
        .eq('id', partner.servizioId),
      { stato: 400, codice: '23514' },
    );
  });

  it('is not the client’s to change', async () => {
    const cambiata = await cliente.client
      .from('servizi')
      .update({ descrizione: 'altro' })
      .eq('id', partner.servizioId)
      .select('id');
    // The update raises no error because it simply matches no row the client may change. The
    // `select` is what makes this visible: an empty list means nothing was written.
    expect(cambiata).toMatchObject({ error: null, data: [] });
  });
});
