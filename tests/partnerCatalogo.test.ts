/*
 * Checks who may write and read the rows around a partner: species, photos, products, documents,
 * service species, sheet views and access events. One client, one partner with a service and a
 * second partner are created once and shared by the whole file, so rows written by an earlier test
 * are still there for later ones. Writes that break a rule are expected to fail with SQLSTATE
 * 42501, while rows a caller may not see are expected to be missing from a successful, empty
 * answer. The access events are read back through the service client, because signed-in users are
 * refused that table.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { partnerConServizio, server, type PartnerProva } from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let partner: PartnerProva;
let altro: Utente;

beforeAll(async () => {
  // The destructuring follows the order of the array. The last account is also a partner, so its
  // refusals below come from not owning the rows and not from lacking a business.
  [cliente, partner, altro] = await Promise.all([
    utenteConfermato(),
    partnerConServizio(),
    utenteConfermato(METADATI_PARTNER),
  ]);
});

/** a row of each table for a partner, as its own dialogs write it */
const RIGHE: [string, (id: string) => Record<string, unknown>][] = [
  ['partner_specie', (id) => ({ partner_id: id, specie_id: 'cane' })],
  ['partner_foto', (id) => ({ partner_id: id, url: 'https://esempio.it/f.jpg', ordine: 0 })],
  ['prodotti', (id) => ({ partner_id: id, nome: 'Crocchette', prezzo: 12 })],
];

// The second item of each pair is a function because describe.each runs while tests are being
// collected, before beforeAll has filled partner; riga(partner.id) may only be called inside a
// test.
describe.each(RIGHE)('%s', (tabella, riga) => {
  it('is written by its partner and read by every signed-in user', async () => {
    const scritta = await partner.client
      .from(tabella)
      .insert(riga(partner.id))
      .select('partner_id');
    expect(scritta).toMatchObject({ error: null, data: [{ partner_id: partner.id }] });
    const letta = await cliente.client
      .from(tabella)
      .select('partner_id')
      .eq('partner_id', partner.id);
    // Only a minimum is asked for, because the client reads all rows of this partner and not just
    // the one inserted above.
    expect(letta.data?.length).toBeGreaterThan(0);
  });

  // Needs the row written by the previous test: without it, the delete would return an empty list
  // even if it were allowed to reach foreign rows.
  it("refuses rows for another partner and leaves another partner's rows alone", async () => {
    for (const chi of [cliente, altro]) {
      attendiRifiuto(await chi.client.from(tabella).insert(riga(partner.id)), {
        stato: 403,
        codice: '42501',
      });
      // A delete is not refused like the insert: the rows of another partner are filtered out
      // first, so it succeeds on nothing. The select makes the deleted rows come back, which is
      // what lets the empty list prove that none was touched.
      const tolte = await chi.client
        .from(tabella)
        .delete()
        .eq('partner_id', partner.id)
        .select('partner_id');
      expect(tolte).toMatchObject({ error: null, data: [] });
    }
  });

  it('is closed to the anonymous role', async () => {
    // The same 42501 arrives as 401 when the request has no session and as 403 when it has one, so
    // the status tells the two cases apart.
    attendiRifiuto(await nuovoClient().from(tabella).select('partner_id'), {
      stato: 401,
      codice: '42501',
    });
  });
});

describe('prodotti', () => {
  it('hides an inactive product from everybody but its shop', async () => {
    const { data } = await partner.client
      .from('prodotti')
      .insert({ partner_id: partner.id, nome: 'Fuori catalogo', attivo: false })
      .select('id')
      .single();
    const id = (data as { id: string }).id;
    expect((await cliente.client.from('prodotti').select('id').eq('id', id)).data).toEqual([]);
    // The shop's own read proves that the row exists, so the empty list the client got means
    // hidden and not missing.
    expect((await partner.client.from('prodotti').select('id').eq('id', id)).data).toEqual([
      { id },
    ]);
  });
});

describe('partner_documenti', () => {
  it('are read only by their partner, who cannot set the review state', async () => {
    // Kept in a variable so that the refused insert below differs from this accepted one in stato
    // alone.
    const riga = { partner_id: partner.id, tipo_documento: 'visura', url: `${partner.id}/d/1.pdf` };
    const { data, error } = await partner.client
      .from('partner_documenti')
      .insert(riga)
      .select('id, stato')
      .single();
    expect(error).toBeNull();
    // The insert sends no stato, so 'caricato' is the value the database gives by itself.
    expect(data).toMatchObject({ stato: 'caricato' });
    for (const chi of [cliente, altro]) {
      const r = await chi.client
        .from('partner_documenti')
        .select('id')
        .eq('partner_id', partner.id);
      // Reading is filtered rather than refused: the document inserted above exists, yet both
      // callers get a successful answer with no rows.
      expect(r).toMatchObject({ error: null, data: [] });
    }
    attendiRifiuto(
      await partner.client.from('partner_documenti').insert({ ...riga, stato: 'approvato' }),
      { stato: 403, codice: '42501' },
    );
    // The partner owns this row, so an ownership filter would let it through; the 403 shows that
    // changing stato is refused outright instead of matching zero rows.
    attendiRifiuto(
      await partner.client
        .from('partner_documenti')
        .update({ stato: 'approvato' })
        .eq('id', (data as { id: string }).id),
      { stato: 403, codice: '42501' },
    );
  });
});

describe('servizio_specie', () => {
  it('is written by the partner of the service and read wherever the service is', async () => {
    const scritta = await partner.client
      .from('servizio_specie')
      .insert({ servizio_id: partner.servizioId, specie_id: 'gatto' })
      .select('specie_id');
    expect(scritta).toMatchObject({ error: null, data: [{ specie_id: 'gatto' }] });
    const letta = await cliente.client
      .from('servizio_specie')
      .select('specie_id')
      .eq('servizio_id', partner.servizioId);
    // The exact comparison relies on the service having no other species, so a test that adds one
    // to partner.servizioId before this point would break it.
    expect(letta.data).toEqual([{ specie_id: 'gatto' }]);
    // The caller is a partner too, but the service belongs to someone else: ownership is decided
    // through the service, as the row itself carries no partner id.
    attendiRifiuto(
      await altro.client
        .from('servizio_specie')
        .insert({ servizio_id: partner.servizioId, specie_id: 'cane' }),
      { stato: 403, codice: '42501' },
    );
  });

  it('hides the species of an inactive service with the service', async () => {
    const { data } = await partner.client
      .from('servizi')
      .insert({ partner_id: partner.id, nome: 'Sospeso', attivo: false })
      .select('id')
      .single();
    const id = (data as { id: string }).id;
    // The outcome is not looked at here; the partner's own read at the end fails if the row was
    // not stored.
    await partner.client.from('servizio_specie').insert({ servizio_id: id, specie_id: 'cane' });
    const letta = await cliente.client
      .from('servizio_specie')
      .select('specie_id')
      .eq('servizio_id', id);
    // The row is linked to an inactive service, so the client finds nothing although it asks for
    // the exact service id, while the partner below still gets 'cane'.
    expect(letta).toMatchObject({ error: null, data: [] });
    const propria = await partner.client
      .from('servizio_specie')
      .select('specie_id')
      .eq('servizio_id', id);
    expect(propria.data).toEqual([{ specie_id: 'cane' }]);
  });
});

describe('visualizzazioni', () => {
  it('records a signed-in user’s view, never a partner’s view of its own sheet', async () => {
    // No visitatore_id is sent. The next test finds this row under the client's id, so the
    // database fills in the caller.
    const vista = await cliente.client
      .from('visualizzazioni')
      .insert({ tipo: 'partner', riferimento_id: partner.id, origine: 'ricerca' });
    expect(vista.error).toBeNull();
    attendiRifiuto(
      await partner.client
        .from('visualizzazioni')
        .insert({ tipo: 'partner', riferimento_id: partner.id }),
      { stato: 403, codice: '42501' },
    );
    // Differs from the accepted insert in naming another user as the visitor: a caller cannot
    // record a view on someone else's behalf.
    attendiRifiuto(
      await cliente.client
        .from('visualizzazioni')
        .insert({ tipo: 'partner', riferimento_id: partner.id, visitatore_id: altro.id }),
      { stato: 403, codice: '42501' },
    );
  });

  // Builds on the client's 'ricerca' view from the previous test and adds a 'mappa' view by the
  // second partner, so the sheet has two visitors to tell apart.
  it('are read by the partner of the sheet, and by each visitor only their own', async () => {
    await altro.client
      .from('visualizzazioni')
      .insert({ tipo: 'partner', riferimento_id: partner.id, origine: 'mappa' });
    const proprie = await partner.client
      .from('visualizzazioni')
      .select('visitatore_id, origine')
      .eq('tipo', 'partner')
      .eq('riferimento_id', partner.id);
    // No order is requested, so the check accepts the two rows in any position.
    expect(proprie.data).toEqual(
      expect.arrayContaining([
        { visitatore_id: cliente.id, origine: 'ricerca' },
        { visitatore_id: altro.id, origine: 'mappa' },
      ]),
    );
    const proprieDelVisitatore = await cliente.client
      .from('visualizzazioni')
      .select('visitatore_id')
      .eq('riferimento_id', partner.id);
    // toMatchObject still compares array lengths, so this demands exactly one row: the other
    // visitor's view must be filtered out, and the refused inserts of the previous test must have
    // left nothing.
    expect(proprieDelVisitatore).toMatchObject({
      error: null,
      data: [{ visitatore_id: cliente.id }],
    });
  });
});

describe('zvl_traccia_accesso_servizio', () => {
  it('stores the caller’s event with its zone, dropping what cannot be right', async () => {
    // The client's id is passed as partner id on purpose: it belongs to no partner and has to be
    // stored as null, while the call still answers ok.
    const { data, error } = await cliente.client.rpc('zvl_traccia_accesso_servizio', {
      p_evento: 'apri_partner',
      p_categoria: 'veterinari',
      p_partner_id: cliente.id,
      p_lat: 45.464211,
      p_lng: 9.191383,
      p_regione: ' Lombardia ',
      p_provincia: 'Città Metropolitana di Milano',
      p_citta: '',
      p_piattaforma: 'android',
    });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });
    // Latitude 95 lies beyond the limit of 90. The valid longitude 9 is dropped with it, so both
    // are stored as null, while the event, the partner and the service id are kept.
    const fuori = await cliente.client.rpc('zvl_traccia_accesso_servizio', {
      p_evento: 'avvio_prenotazione',
      p_partner_id: partner.id,
      p_servizio_id: 's1',
      p_servizio_nome: 'Visita generica',
      p_lat: 95,
      p_lng: 9,
    });
    expect(fuori.error).toBeNull();
    // Ordering by id makes the rows come back in the order of the two calls, which the exact list
    // below depends on. Filtering on the freshly created client keeps out events of other users.
    const righe = await server()
      .from('accessi_servizio')
      .select('evento, utente_id, categoria, partner_id, lat, lng, regione, citta, servizio_id')
      .eq('utente_id', cliente.id)
      .order('id');
    // ' Lombardia ' is stored without its outer spaces. The list being exact also means that each
    // call added one row and no more.
    expect(righe.data).toEqual([
      {
        evento: 'apri_partner',
        utente_id: cliente.id,
        categoria: 'veterinari',
        partner_id: null,
        lat: 45.464211,
        lng: 9.191383,
        regione: 'Lombardia',
        citta: null,
        servizio_id: null,
      },
      {
        evento: 'avvio_prenotazione',
        utente_id: cliente.id,
        categoria: null,
        partner_id: partner.id,
        lat: null,
        lng: null,
        regione: null,
        citta: null,
        servizio_id: 's1',
      },
    ]);
  });

  // An unknown event is an invalid parameter (22023, status 400) with a message of its own,
  // whereas a missing session or a direct read of the table is a lack of privilege (42501).
  it('refuses an unknown event, a signed-out caller and reads of the events', async () => {
    attendiRifiuto(
      await cliente.client.rpc('zvl_traccia_accesso_servizio', { p_evento: 'altro' }),
      { stato: 400, codice: '22023', motivo: 'Evento non valido.' },
    );
    attendiRifiuto(
      await nuovoClient().rpc('zvl_traccia_accesso_servizio', { p_evento: 'ricerca_categoria' }),
      { stato: 401, codice: '42501' },
    );
    attendiRifiuto(await cliente.client.from('accessi_servizio').select('id'), {
      stato: 403,
      codice: '42501',
    });
  });
});
