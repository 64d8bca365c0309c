/*
 * Checks the pure functions behind the listings map by calling them directly, with no page or
 * screen involved. The opening state comes from statoIniziale, and passoMappa is then fed one
 * action at a time, with both the next state and the messages for the page compared. The cases
 * start from one shared base state and override just the fields they need, so the rest keeps its
 * opening value. The last group covers the two list helpers, which work on pins and not on the
 * state.
 */
import {
  passoMappa,
  pinPerSpecie,
  righeElenco,
  statoIniziale,
  type AzioneMappa,
  type StatoMappaAnnunci,
} from './statoMappaAnnunci';
import type { PinAnnuncio } from './tipiMappaAnnunci';

/**
 * The order matters: it stands for the chip order, and the expected arrays are compared position
 * by position.
 */
const TIPI = [{ tipo: 'rifugio' }, { tipo: 'privato' }];
const TUTTI = ['rifugio', 'privato'];
const BASE = statoIniziale({ tipi: TIPI });
/**
 * Builds a full state from the opening one; fields left out stay at their opening value, so both
 * types are on and nothing is selected or open.
 */
const con = (s: Partial<StatoMappaAnnunci>): StatoMappaAnnunci => ({ ...BASE, ...s });

/**
 * A pin without a third argument has a null specieId, which is the case that pinPerSpecie lets
 * through whatever is chosen.
 */
const pin = (id: string, nome: string, specieId: string | null = null): PinAnnuncio => ({
  id,
  tipo: 'privato',
  lat: 45,
  lng: 9,
  colore: '#0F6E56',
  emoji: '🐾',
  nome,
  sub: '',
  urgente: false,
  foto: null,
  specieId,
  _orig: null,
});

describe('statoIniziale', () => {
  it.each([
    ['every type without initial ones', { tipiIniziali: [] }, TUTTI, []],
    ['the initial types', { tipiIniziali: ['privato'] }, ['privato'], []],
    [
      'the non-empty species',
      { specieIniziali: ['cane', '', null, 'gatto'] },
      TUTTI,
      ['cane', 'gatto'],
    ],
  ])('%s', (_caso, inizi, tipi, specie) => {
    const s = statoIniziale({ tipi: TIPI, ...inizi });
    expect([s.tipiAttivi, s.specie]).toEqual([tipi, specie]);
  });

  it('takes a position only when it has a latitude', () => {
    expect(
      statoIniziale({ tipi: TIPI, posizione: { lat: 45, lng: 9, nome: 'M' } }).posizione,
    ).toEqual({
      lat: 45,
      lng: 9,
      nome: 'M',
    });
    // The cast to never gets a null latitude past the type check, so that the runtime test on lat
    // is exercised. The longitude and name are present, which shows that the latitude alone
    // decides.
    expect(
      statoIniziale({ tipi: TIPI, posizione: { lat: null, lng: 9, nome: 'M' } as never }).posizione,
    ).toBeNull();
  });
});

describe('passoMappa', () => {
  // The columns are the case name, the fields set before the step, the action, the fields expected
  // to change, and the messages expected for the page. An empty last column asserts that the page
  // is told nothing.
  it.each<[string, Partial<StatoMappaAnnunci>, AzioneMappa, Partial<StatoMappaAnnunci>, unknown[]]>(
    [
      [
        'a chip turns its type off and filters without fitting',
        {},
        { tipo: 'alternaTipo', valore: 'rifugio', tutti: TUTTI },
        { tipiAttivi: ['privato'] },
        [{ tipo: 'filtra', tipi: ['privato'], adatta: false }],
      ],
      [
        'a chip turns its type back on in chip order',
        { tipiAttivi: ['privato'] },
        { tipo: 'alternaTipo', valore: 'rifugio', tutti: TUTTI },
        { tipiAttivi: TUTTI },
        [{ tipo: 'filtra', tipi: TUTTI, adatta: false }],
      ],
      [
        '"Tutte" with every type on turns all off',
        {},
        { tipo: 'tuttiITipi', tutti: TUTTI },
        { tipiAttivi: [] },
        [{ tipo: 'filtra', tipi: [], adatta: false }],
      ],
      [
        '"Tutte" with one off turns all on',
        { tipiAttivi: [] },
        { tipo: 'tuttiITipi', tutti: TUTTI },
        { tipiAttivi: TUTTI },
        [{ tipo: 'filtra', tipi: TUTTI, adatta: false }],
      ],
      [
        'a pin selects and closes the list',
        { elencoAperto: true },
        { tipo: 'pin', id: 'a', esiste: true },
        { selezionato: 'a', elencoAperto: false },
        [],
      ],
      [
        'an unknown pin is ignored',
        {},
        { tipo: 'pin', id: 'x', esiste: false },
        { selezionato: null },
        [],
      ],
      [
        'a list row selects and flies there',
        { elencoAperto: true },
        { tipo: 'riga', pin: { id: 'a', lat: 45, lng: 9 } },
        { selezionato: 'a', elencoAperto: false },
        [{ tipo: 'vola', lat: 45, lng: 9, zoom: 14 }],
      ],
      [
        'drawing clears the card and the list',
        { selezionato: 'a', elencoAperto: true },
        { tipo: 'disegna' },
        { selezionato: null, elencoAperto: false, disegno: true },
        [{ tipo: 'disegna', attivo: true }],
      ],
      [
        'the banner button ends drawing',
        { disegno: true },
        { tipo: 'annullaDisegno' },
        { disegno: false },
        [{ tipo: 'disegna', attivo: false }],
      ],
      [
        'the page ending a stroke ends drawing silently',
        { disegno: true },
        { tipo: 'disegnoFinito' },
        { disegno: false },
        [],
      ],
      [
        'a GPS fix centres at zoom 13',
        {},
        { tipo: 'posizioneGps', posizione: { lat: 41.9, lng: 12.5, nome: 'La tua posizione' } },
        { posizione: { lat: 41.9, lng: 12.5, nome: 'La tua posizione' } },
        [{ tipo: 'centra', lat: 41.9, lng: 12.5, zoom: 13 }],
      ],
      [
        'a second opening waits for the first',
        { apertura: 'a' },
        { tipo: 'aperturaInizio', id: 'b' },
        { apertura: 'a' },
        [],
      ],
      [
        'species choice closes the picker',
        { pickerAperto: true },
        { tipo: 'specie', ids: ['cane'] },
        { specie: ['cane'], pickerAperto: false },
        [],
      ],
      [
        'filtered pins drop a selection they lost',
        { selezionato: 'a' },
        { tipo: 'pinFiltrati', ids: ['b'] },
        { selezionato: null },
        [],
      ],
      [
        'a reload turns drawing off and closes the panels',
        { disegno: true, selezionato: 'a', elencoAperto: true },
        { tipo: 'riprova' },
        { disegno: false, selezionato: null, elencoAperto: false },
        [],
      ],
    ],
  )('%s', (_caso, prima, azione, dopo, invii) => {
    const r = passoMappa(con(prima), azione);
    // Laying dopo over prima also asserts that the fields a row does not mention stay as they
    // were. For 'a pin selects and closes the list', prima has the list open, dopo closes it and
    // sets 'a', and the other fields must still equal the opening state.
    expect(r.stato).toEqual(con({ ...prima, ...dopo }));
    expect(r.invii).toEqual(invii);
  });

  it('closes on back the picker, then the card, then the list, then the drawing, then nothing', () => {
    // All four layers start open, so the order in which they close comes from the 'indietro'
    // branches alone.
    let s = con({ pickerAperto: true, selezionato: 'a', elencoAperto: true, disegno: true });
    const chiusi: string[] = [];
    for (;;) {
      const r = passoMappa(s, { tipo: 'indietro' });
      // The loop has no other exit: it relies on each used press closing a layer, until a press
      // with nothing left to close comes back with preso false.
      if (!r.preso) break;
      // Finds which layer the press closed by comparing truthiness, since selezionato goes from a
      // string to null while the others are booleans. The keys are tried in the same order as the
      // expected closing.
      const cosa = (['pickerAperto', 'selezionato', 'elencoAperto', 'disegno'] as const).find(
        (k) => Boolean(s[k]) !== Boolean(r.stato[k]),
      );
      // A message is appended to the layer's name, so the expected list also proves that closing
      // the drawing is the one press that tells the page something.
      chiusi.push(`${cosa}${r.invii.length ? ` ${JSON.stringify(r.invii)}` : ''}`);
      s = r.stato;
    }
    expect(chiusi).toEqual([
      'pickerAperto',
      'selezionato',
      'elencoAperto',
      'disegno [{"tipo":"disegna","attivo":false}]',
    ]);
  });
});

describe('pins and list', () => {
  // The names sort as Anna, Bice, Zeno while the ids run a, b, c with Zeno first, so a result left
  // in input order cannot pass for a sorted one.
  const PINS = [pin('a', 'Zeno', 'cane'), pin('b', 'Anna', 'gatto'), pin('c', 'Bice')];

  it('keeps pins without a species whatever species are chosen', () => {
    expect(pinPerSpecie(PINS, ['cane']).map((p) => p.id)).toEqual(['a', 'c']);
    expect(pinPerSpecie(PINS, []).map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });

  it('lists the pins in view by distance, then by name; without distances by name', () => {
    const visibili = ['a', 'b', 'c'];
    expect(righeElenco(PINS, visibili, null, 'it').map((p) => p.nome)).toEqual([
      'Anna',
      'Bice',
      'Zeno',
    ]);
    // Zeno and Bice tie at 1.5, so the name decides between them; Anna, first by name, must come
    // last at 3.
    const distanze = new Map([
      ['a', 1.5],
      ['b', 3],
      ['c', 1.5],
    ]);
    expect(righeElenco(PINS, visibili, distanze, 'it').map((p) => p.nome)).toEqual([
      'Bice',
      'Zeno',
      'Anna',
    ]);
    // The distance map still holds all three ids here, which shows that the ids in view decide who
    // is listed and the distances only the order.
    expect(righeElenco(PINS, ['b'], distanze, 'it').map((p) => p.id)).toEqual(['b']);
  });
});
