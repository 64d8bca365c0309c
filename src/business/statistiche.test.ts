/**
 * @jest-environment ./tools/jest/ambienteRoma.js
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import type { StatisticheVisite } from '../partners/visite';
import { riepilogoMese } from './riepilogoMese';
import {
  assemblaDatiReport,
  fonti,
  indicatori,
  vociTop,
  type DatiStatistiche,
} from './statistiche';

/**
 * The name must start with "mock": Jest lifts the jest.mock call above the imports and refuses a
 * factory that refers to other outer variables. The getter matters too, since it reads the
 * variable only when the client is used, so every test reaches the client created for it in
 * beforeEach.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

/**
 * Has to be a well-formed UUID, because riepilogoMese answers null to other ids without ever
 * calling the procedure.
 */
const PARTNER = 'a0000000-0000-4000-8000-00000000000a';

/**
 * The shares fit the month's 20 views: 15 from search are 75% and 5 from the banner 25%. The crown
 * in the second label is what fonti looks for when it drops the banner.
 */
const STATS: StatisticheVisite = {
  visiteMese: 20,
  visitatoriMese: 7,
  serie7: [
    { g: 'lun', v: 2 },
    { g: 'mar', v: 0 },
  ],
  provenienza: [
    { origine: 'ricerca', label: '🔍 Ricerca per specie/zona', n: 15, perc: 75 },
    { origine: 'banner', label: '👑 Banner sponsorizzato', n: 5, perc: 25 },
  ],
};

/**
 * A Premium partner taking bookings, unless a test says otherwise. The overrides are spread last
 * and replace whole fields, so a case that changes one figure of stats has to spread STATS itself.
 */
const dati = (d: Partial<DatiStatistiche>): DatiStatistiche => ({
  modalita: 'prenotazioni',
  piano: 'premium',
  stats: STATS,
  riepilogo: { totMese: 3, incasso: 120.6, serviziTop: [] },
  prodotti: [],
  animali: [],
  ...d,
});

/**
 * Keyed by label, so one toEqual checks both which indicators the plan leaves in and their
 * figures. Their order is not checked here, only in the report test below.
 */
const valori = (d: Partial<DatiStatistiche>) =>
  Object.fromEntries(indicatori(dati(d)).map((i) => [i.l, i.n]));

beforeEach(() => {
  mockFinto = creaClienteFinto();
});

describe('the indicators', () => {
  // With the default data, 3 bookings over 20 views give 15.0% and 120.6 rounds to € 121. The
  // cases keep three situations apart: data not arrived shows an ellipsis, a rate with no views to
  // divide by shows a dash, and zero bookings over real views is a true 0.0%.
  it.each<[string, Partial<DatiStatistiche>, Record<string, string>]>([
    [
      'bookings on Premium',
      {},
      {
        'Visite profilo': '20',
        'Prenotazioni mese': '3',
        'Tasso conversione': '15.0%',
        'Valore confermato': '€ 121',
      },
    ],
    [
      'bookings on Base',
      { piano: 'base' },
      { 'Prenotazioni mese': '3', 'Valore confermato': '€ 121' },
    ],
    [
      'nothing arrived yet',
      { stats: null, riepilogo: null },
      {
        'Visite profilo': '…',
        'Prenotazioni mese': '…',
        'Tasso conversione': '—',
        'Valore confermato': '…',
      },
    ],
    [
      'no views',
      { stats: { ...STATS, visiteMese: 0 } },
      {
        'Visite profilo': '0',
        'Prenotazioni mese': '3',
        'Tasso conversione': '—',
        'Valore confermato': '€ 121',
      },
    ],
    [
      'an error reply counted as no bookings',
      { riepilogo: { totMese: 0, incasso: 0, serviziTop: [] } },
      {
        'Visite profilo': '20',
        'Prenotazioni mese': '0',
        'Tasso conversione': '0.0%',
        'Valore confermato': '€ 0',
      },
    ],
    [
      'a shop on Base',
      { modalita: 'prodotti', piano: 'base', prodotti: [{ nome: 'Cuccia', prezzo: 22 }] },
      { 'Prodotti a catalogo': '1' },
    ],
    [
      'a shop on Certificato',
      { modalita: 'prodotti', piano: 'certificato' },
      { 'Visite al profilo': '20', 'Visitatori unici': '7', 'Prodotti a catalogo': '0' },
    ],
    [
      'a shelter without requests',
      {
        modalita: 'adozioni',
        animali: [{ emoji: '🐶', nome: 'Fido', richieste: [] }],
      },
      {
        'Visite al profilo': '20',
        '"Voglio adottare"': '0',
        'Tasso di interesse': '0.0%',
        'Annunci pubblicati': '1',
      },
    ],
    [
      'a shelter on Base',
      {
        modalita: 'adozioni',
        piano: 'base',
        animali: [{ emoji: '🐱', nome: 'Mia', richieste: [1, 2] }],
      },
      { '"Voglio adottare"': '2', 'Annunci pubblicati': '1' },
    ],
  ])('%s', (_caso, d, attesi) => {
    expect(valori(d)).toEqual(attesi);
  });
});

describe('the top list', () => {
  it('gives the booked services bars against the first', () => {
    // The longest bar belongs to the 3 bookings of the first service; 1 of 3 is 33.3, rounded to
    // 33.
    const top = vociTop(
      dati({
        riepilogo: {
          totMese: 4,
          incasso: 0,
          serviziTop: [
            { nome: 'Bagno', n: 3 },
            { nome: 'Taglio', n: 1 },
          ],
        },
      }),
    );
    expect(top).toEqual([
      { nome: 'Bagno', valore: '3', perc: 100 },
      { nome: 'Taglio', valore: '1', perc: 33 },
    ]);
  });

  it('lists five products with their prices and no bar', () => {
    // Six products priced from 22 to 22.5, one more than the list takes, so the last must be
    // missing from the result.
    const prodotti = Array.from({ length: 6 }, (_, i) => ({ nome: `P${i}`, prezzo: 22 + i / 10 }));
    const top = vociTop(dati({ modalita: 'prodotti', prodotti }));
    expect(top.map((t) => t.valore)).toEqual([
      '€ 22.00',
      '€ 22.10',
      '€ 22.20',
      '€ 22.30',
      '€ 22.40',
    ]);
    expect(top[0]).not.toHaveProperty('perc');
  });

  it('ranks the animals by requests, ties in the dashboard’s order, empty bars without requests', () => {
    // Only B has a request, so it moves to the front with a full bar, while A and C tie at zero
    // and must stay in the order given here.
    const animali = [
      { emoji: '🐶', nome: 'A', richieste: [] },
      { emoji: '🐱', nome: 'B', richieste: [1] },
      { emoji: '🐰', nome: 'C', richieste: [] },
    ];
    expect(vociTop(dati({ modalita: 'adozioni', animali }))).toEqual([
      { nome: '🐱 B', valore: '1 richieste', perc: 100 },
      { nome: '🐶 A', valore: '0 richieste', perc: 0 },
      { nome: '🐰 C', valore: '0 richieste', perc: 0 },
    ]);
  });
});

describe('the sources', () => {
  // STATS holds both sources, so what differs between the cases comes from the plan alone.
  it.each([
    ['certificato', ['🔍 Ricerca per specie/zona']],
    ['premium', ['🔍 Ricerca per specie/zona']],
    ['primopiano', ['🔍 Ricerca per specie/zona', '👑 Banner sponsorizzato']],
    ['elite', ['🔍 Ricerca per specie/zona', '👑 Banner sponsorizzato']],
  ])('on %s list %p', (piano, etichette) => {
    expect(fonti(STATS, piano).map(([l]) => l)).toEqual(etichette);
  });
});

describe('assemblaDatiReport', () => {
  // The views are known but the bookings are not, so the conversion rate is a dash while the two
  // booking figures wait with an ellipsis. The review with 0 stars still counts in the average: 5
  // over 2 reviews is 2.5.
  it('carries what the sheet shows, placeholders included', () => {
    const d = assemblaDatiReport(dati({ piano: 'primopiano', riepilogo: null }), [
      { stelle: 5 },
      { stelle: 0 },
    ]);
    expect(d).toEqual({
      periodo: 'Mese corrente',
      periodoSlug: 'mese-corrente',
      pianoNome: 'In Primo Piano',
      modalita: 'prenotazioni',
      kpi: [
        { l: 'Visite profilo', n: '20', d: 'questo mese' },
        { l: 'Prenotazioni mese', n: '…', d: 'questo mese' },
        { l: 'Tasso conversione', n: '—', d: 'visite → prenotazioni' },
        { l: 'Valore confermato', n: '…', d: 'questo mese' },
      ],
      sezItemsLabel: 'Servizi più richiesti',
      items: [],
      settLabel: 'Visite al profilo negli ultimi 7 giorni',
      settimana: STATS.serie7,
      provenienza: [
        ['🔍 Ricerca per specie/zona', '75%'],
        ['👑 Banner sponsorizzato', '25%'],
      ],
      mediaRec: 2.5,
      numRecensioni: 2,
    });
  });
});

describe('riepilogoMese', () => {
  it('asks for the month from local midnight of the 1st to that of the next 1st', async () => {
    const chiesti: unknown[] = [];
    mockFinto.procedura('riepilogo_mese_partner', (p) => {
      chiesti.push(p);
      return { tot_mese: 2, incasso: '45.50', servizi_top: [{ nome: 'Visita', n: 2 }] };
    });
    // March in Rome starts in winter time and ends in summer time
    const r = await riepilogoMese(PARTNER, new Date(2026, 2, 31, 23, 30));
    // Midnight of 1 March is one hour ahead of UTC, hence 23:00 on 28 February; midnight of 1
    // April is two hours ahead, hence 22:00 on 31 March. The expected values hold only in the Rome
    // time zone.
    expect(chiesti).toEqual([
      {
        p_partner_id: PARTNER,
        p_da: '2026-02-28T23:00:00.000Z',
        p_a: '2026-03-31T22:00:00.000Z',
      },
    ]);
    // The amount was sent as the text '45.50' and must come out as a number.
    expect(r).toEqual({ totMese: 2, incasso: 45.5, serviziTop: [{ nome: 'Visita', n: 2 }] });
  });

  it('counts an error reply as no bookings and a failed call as nothing known', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An error inside the reply takes the branch that returns zeros, which the sheet shows as real
    // figures.
    mockFinto.guasto({ rpc: 'riepilogo_mese_partner' }, { message: 'no', code: '42501' }, 1);
    expect(await riepilogoMese(PARTNER)).toEqual({ totMese: 0, incasso: 0, serviziTop: [] });
    // Here the call itself throws, so the result is the null given to leggi as its empty value,
    // and the sheet keeps its placeholders.
    mockFinto.guasto({ rpc: 'riepilogo_mese_partner' }, { lancia: new Error('rete') }, 1);
    expect(await riepilogoMese(PARTNER)).toBeNull();
    jest.restoreAllMocks();
  });
});
