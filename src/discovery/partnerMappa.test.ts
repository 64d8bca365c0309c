/*
 * Runs the partner map's load against an in-memory backend client that each test seeds afresh. The
 * load reads the partner pages first and the species pages after, then joins them, so the tests
 * count requests per table and make a chosen page fail. A failure among partners must fail the
 * whole load, whereas one among species must only bring back the category defaults.
 */
import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import { SPECIE_CAT } from '../partners/categorie';
import { caricaPartnerMappa, PAGINA_MAPPA } from './partnerMappa';
import { CATEGORIA_A_TIPO, PER_TIPO, TIPI_MAPPA, TUTTI_I_TIPI } from './tipiMappa';

let mockFinto: ClienteFinto;
// A getter, so that each load picks up the client the current test has made. Jest lifts this call
// above the imports, and accepts the outer variable because its name starts with `mock`.
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

/**
 * Zero padding makes text order follow number order, which the ascending ids expected below rely
 * on: 2 ends in 000000000002 and sorts before 10.
 */
const idDi = (n: number) => `a0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

function partner(n: number, campi: Riga = {}): Riga {
  return {
    id: idDi(n),
    nome_attivita: `Partner ${n}`,
    tipo_partner: 'veterinario',
    piano: 'base',
    certificato_attivo: false,
    citta: 'Milano',
    latitudine: 45 + n / 10_000,
    longitudine: 9,
    ...campi,
  };
}

/**
 * Compares the whole entry, so `select partner_specie` does not count as a read of `partner`.
 */
const richiestePagina = (tabella: string) =>
  mockFinto.richieste.filter((r) => r === `select ${tabella}`).length;

beforeEach(() => {
  mockFinto = creaClienteFinto();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the partner types', () => {
  it('map every category to its type and back, in chip order', () => {
    // Adding or removing a type on the map means changing this number too.
    expect(TUTTI_I_TIPI).toHaveLength(10);
    for (const r of TIPI_MAPPA) {
      expect(CATEGORIA_A_TIPO.get(r.cat)).toBe(r.tipo);
      expect(PER_TIPO.get(r.tipo)).toBe(r);
      expect(r.colore).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(CATEGORIA_A_TIPO.get('sconosciuta')).toBeUndefined();
  });
});

describe('caricaPartnerMappa', () => {
  it('reads every partner with a position, page by page, with its look and species', async () => {
    // Seeded out of order, so the ascending result cannot come from insertion order. Partners 6
    // and 7 must drop out: one has no latitude, the other a longitude that is not a number.
    mockFinto.semina('partner', [
      partner(3, { tipo_partner: 'toelettatura', certificato_attivo: true }),
      partner(1, { nome_attivita: '', citta: '' }),
      partner(2, { tipo_partner: 'rifugio' }),
      partner(4, { tipo_partner: '', latitudine: '45.5', longitudine: '9.25' }),
      partner(5, { tipo_partner: 'astrologo' }),
      partner(6, { latitudine: null }),
      partner(7, { longitudine: 'vicino al parco' }),
    ]);
    mockFinto.semina('partner_specie', [
      { partner_id: idDi(3), specie_id: 'gatto' },
      { partner_id: idDi(3), specie_id: 'cane' },
    ]);

    const esito = await caricaPartnerMappa();
    if (!esito.ok) throw new Error('load failed');
    expect(esito.partner.map((p) => p.id)).toEqual([1, 2, 3, 4, 5].map(idDi));
    const [senzaNome, rifugio, toelettatura, senzaTipo, altroTipo] = esito.partner;
    expect(senzaNome).toMatchObject({
      nome: 'Partner Zolvane°',
      citta: null,
      tipo: 'veterinario',
      colore: '#1F3864',
      emoji: '🩺',
      verificato: false,
    });
    // With no species rows of its own, a partner gets its category's list.
    expect(senzaNome!.specieIds).toEqual([...SPECIE_CAT.veterinari]);
    expect(rifugio).toMatchObject({ colore: '#A32D2D', specieIds: [] });
    // its own rows, in ascending species id, whatever the category says
    expect(toelettatura).toMatchObject({ verificato: true, specieIds: ['cane', 'gatto'] });
    // An empty type becomes 'sconosciuto', and coordinates stored as text come out as numbers.
    expect(senzaTipo).toMatchObject({
      tipo: 'sconosciuto',
      colore: '#607D8B',
      emoji: '🐾',
      lat: 45.5,
      lng: 9.25,
      specieIds: [],
    });
    // A type outside the table keeps its own name and takes only the look of the unknown one;
    // without a category it has no default species.
    expect(altroTipo).toMatchObject({ tipo: 'astrologo', colore: '#607D8B', specieIds: [] });
  });

  // Only a short page ends the read. 999 rows stop after one page, exactly 1000 need a second,
  // empty one to show the end, and 2001 arrive as 1000, 1000 and 1.
  it.each([
    [PAGINA_MAPPA - 1, 1],
    [PAGINA_MAPPA, 2],
    [PAGINA_MAPPA * 2 + 1, 3],
  ])('%d partners take %d pages, even when the server caps its answers', async (quanti, pagine) => {
    // The cap equals the page size. With a lower one the first answer would already look short,
    // and the read would stop there.
    mockFinto = creaClienteFinto({ righeMassime: PAGINA_MAPPA });
    mockFinto.semina(
      'partner',
      Array.from({ length: quanti }, (_, i) => partner(i + 1)),
    );
    const esito = await caricaPartnerMappa();
    expect(esito.ok && esito.partner.length).toBe(quanti);
    expect(richiestePagina('partner')).toBe(pagine);
    expect(richiestePagina('partner_specie')).toBe(1);
  });

  it('fails with the backend error when a page of partners cannot be read, dropping what was read', async () => {
    // Five rows more than a page, so that a second request must follow.
    mockFinto.semina(
      'partner',
      Array.from({ length: PAGINA_MAPPA + 5 }, (_, i) => partner(i + 1)),
    );
    const rilascia = mockFinto.trattieni({ tabella: 'partner' }, 1);
    const carico = caricaPartnerMappa();
    await waitFor(() => richiestePagina('partner') === 1);
    // Set only once the first request is counted and still held, so that the failure meets the
    // second page.
    mockFinto.guasto({ tabella: 'partner' }, { message: 'permission denied', code: '42501' }, 1);
    rilascia();
    const esito = await carico;
    // The result has no `partner` field: the 1000 rows already read are not handed on as a partial
    // map.
    expect(esito).toEqual({ ok: false, errore: expect.objectContaining({ code: '42501' }) });
  });

  it('keeps the species of the pages read when a later page fails; the others take their default', async () => {
    mockFinto.semina('partner', [partner(1), partner(2, { tipo_partner: 'dogsitting' })]);
    // Rows are read by partner id, so partner 1 fills the first page with 1000 species and the
    // 'cavallo' of partner 2 is row 1001, on the page that fails.
    mockFinto.semina('partner_specie', [
      ...Array.from({ length: PAGINA_MAPPA }, (_, i) => ({
        partner_id: idDi(1),
        specie_id: `specie${String(i).padStart(4, '0')}`,
      })),
      { partner_id: idDi(2), specie_id: 'cavallo' },
    ]);
    const rilascia = mockFinto.trattieni({ tabella: 'partner_specie' }, 1);
    const carico = caricaPartnerMappa();
    await waitFor(() => richiestePagina('partner_specie') === 1);
    mockFinto.guasto({ tabella: 'partner_specie' }, 'rete', 1);
    rilascia();
    const esito = await carico;
    if (!esito.ok) throw new Error('load failed');
    expect(esito.partner[0]!.specieIds).toHaveLength(PAGINA_MAPPA);
    // Its own 'cavallo' was never read, so the dogsitting list stands in.
    expect(esito.partner[1]!.specieIds).toEqual([...SPECIE_CAT.dogsitting]);
  });
});

/**
 * Yields to the timer queue between checks so the pending load can advance, and gives up after 100
 * turns with an error instead of hanging the test.
 */
async function waitFor(condizione: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condizione(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!condizione()) throw new Error('condition never met');
}
