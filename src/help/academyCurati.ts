/**
 * The built-in video lists the Academy falls back on when the live search finds nothing: a few
 * species of their own, then one general list per catalogue category. Titles stay Italian in
 * both languages.
 */
import type { IdCategoria } from '../species/catalogo';

/**
 * Holds just what is fixed for a video. The search adds an empty duration and description and the
 * common level when it turns an entry into a result.
 */
export interface VideoCurato {
  /** the video site's 11-character id */
  id: string;
  /**
   * An empty title would be shown as "Senza titolo".
   */
  titolo: string;
  canale: string;
}

/** lists by theme id, or `_generale` for the general one */
export type ListeCurate = Readonly<Record<string, readonly VideoCurato[]>>;

/**
 * Used twice below, as the theme's own list and at the start of the dog's general list, so an edit
 * here changes both. The order is the order of display.
 */
const CANE_COMPORTAMENTO: readonly VideoCurato[] = [
  {
    id: 'Zc2gFnMxQbE',
    titolo: 'Capire il linguaggio del corpo del cane',
    canale: 'Educazione Cinofila',
  },
  {
    id: 'pR7vKd1sT4w',
    titolo: 'Il richiamo: insegnarlo passo per passo',
    canale: 'Educazione Cinofila',
  },
];

const CANE_GESTIONE: readonly VideoCurato[] = [
  { id: 'hY3nW8qLmA0', titolo: 'La prima settimana del cucciolo a casa', canale: 'Vita col Cane' },
];

/**
 * Keyed by species id. A theme list replaces the general one and is not added to it: the cat with
 * `salute` gets one video, while with `igiene`, which has no list, it gets the three general ones.
 * Adding a theme list therefore narrows what that theme shows. A species without an entry uses its
 * category's list.
 */
export const CURATI_SPECIE: Readonly<Record<string, ListeCurate>> = {
  cane: {
    comportamento: CANE_COMPORTAMENTO,
    gestione: CANE_GESTIONE,
    _generale: [...CANE_COMPORTAMENTO, ...CANE_GESTIONE],
  },
  gatto: {
    comportamento: [
      {
        id: 'Lq8sB2vXe9k',
        titolo: 'Perché il gatto graffia e come aiutarlo',
        canale: 'Mondo Gatto',
      },
    ],
    salute: [
      { id: 'tF5mJ0cRw3U', titolo: 'I segnali che il gatto non sta bene', canale: 'Mondo Gatto' },
    ],
    _generale: [
      { id: 'aK4dN7yPz2s', titolo: 'La lettiera giusta per il tuo gatto', canale: 'Mondo Gatto' },
      { id: 'Wm1xG6hTq8e', titolo: 'Giochi per un gatto che vive in casa', canale: 'Gatti Felici' },
      {
        id: 'cV9rE3uLo5b',
        titolo: 'Gatto e spazzola: abituarlo con calma',
        canale: 'Gatti Felici',
      },
    ],
  },
};

/**
 * The type asks for an entry for each category, so a new one in the catalogue does not compile
 * until it has a list here. These entries hold a general list alone, so the theme makes no
 * difference: a reptile without lists of its own gets the same three videos for `salute` and
 * `igiene`. The tests fix the length of each list and the 11-character form of the ids.
 */
export const CURATI_MACRO: Readonly<Record<IdCategoria, ListeCurate>> = {
  mammiferi: {
    _generale: [
      { id: 'Jn2oS5fYk7d', titolo: 'Coniglio in casa: spazi e recinto', canale: 'Conigli Nani' },
      {
        id: 'rB8eH1wQv4m',
        titolo: 'Fieno, verdure e pellet: la dieta del coniglio',
        canale: 'Conigli Nani',
      },
      { id: 'Xy6tC0nMg3p', titolo: 'Come prendere in braccio un coniglio', canale: 'Conigli Nani' },
      { id: 'dU4kP9sAj1l', titolo: 'Denti e unghie del coniglio', canale: 'Veterinario Esotici' },
    ],
  },
  uccelli: {
    _generale: [
      {
        id: 'Gh7wL2qZr6c',
        titolo: 'Il pappagallino ondulato: la gabbia ideale',
        canale: 'Ali in Casa',
      },
      {
        id: 'mT3vY8bNe0x',
        titolo: 'Semi, frutta e verdura per i piccoli pappagalli',
        canale: 'Ali in Casa',
      },
      { id: 'Qp5sF1kWd9h', titolo: 'Fare amicizia con un pappagallino', canale: 'Ali in Casa' },
    ],
  },
  rettili: {
    _generale: [
      { id: 'Ke0rU6jXa2t', titolo: 'Terrario per il drago barbuto', canale: 'Rettili Italia' },
      {
        id: 'wN9cI4mBs7q',
        titolo: 'Luce UVB e temperature per il drago barbuto',
        canale: 'Rettili Italia',
      },
      {
        id: 'Ez1hO8pVf5y',
        titolo: 'Il geco leopardino: allevamento di base',
        canale: 'Rettili Italia',
      },
    ],
  },
  pesci: {
    _generale: [
      {
        id: 'Rs6yA3gLc8n',
        titolo: 'Avviare un acquario per pesci rossi',
        canale: 'Acquari Facili',
      },
    ],
  },
  anfibi: {
    _generale: [
      {
        id: 'Vb2jT7eKx4r',
        titolo: 'L’acquario dell’axolotl: acqua fresca e filtro lento',
        canale: 'Anfibi in Casa',
      },
    ],
  },
  invertebrati: {
    _generale: [
      { id: 'Fo8nR5dWi1z', titolo: 'Tarantola: il terrario per iniziare', canale: 'Aracnidi' },
      { id: 'Ip3mX0vHu6g', titolo: 'La muta della tarantola', canale: 'Aracnidi' },
    ],
  },
};
