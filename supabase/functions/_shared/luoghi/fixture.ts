/**
 * The places the local stand-in knows: Italian cities, streets of the demo cities, and made-up
 * public places of every category around those cities. No real business is named; phone numbers
 * are invented.
 */
import type { Categoria } from './tipi.ts';

/**
 * `id` is the key by which streets, places and phone prefixes refer to a city.
 */
export interface CittaFinta {
  id: string;
  nome: string;
  provincia: string;
  lat: number;
  lng: number;
}

/**
 * The order matters: `luoghi` takes the first four as the demo cities, and only those have streets
 * in `VIE` and a prefix in `PREFISSI`. Add further cities after them.
 */
export const CITTA: readonly CittaFinta[] = [
  { id: 'milano', nome: 'Milano', provincia: 'MI', lat: 45.4642, lng: 9.19 },
  { id: 'roma', nome: 'Roma', provincia: 'RM', lat: 41.9028, lng: 12.4964 },
  { id: 'torino', nome: 'Torino', provincia: 'TO', lat: 45.0703, lng: 7.6869 },
  { id: 'bologna', nome: 'Bologna', provincia: 'BO', lat: 44.4949, lng: 11.3426 },
  { id: 'napoli', nome: 'Napoli', provincia: 'NA', lat: 40.8518, lng: 14.2681 },
  { id: 'firenze', nome: 'Firenze', provincia: 'FI', lat: 43.7696, lng: 11.2558 },
  { id: 'venezia', nome: 'Venezia', provincia: 'VE', lat: 45.4408, lng: 12.3155 },
  { id: 'genova', nome: 'Genova', provincia: 'GE', lat: 44.4056, lng: 8.9463 },
  { id: 'palermo', nome: 'Palermo', provincia: 'PA', lat: 38.1157, lng: 13.3615 },
  { id: 'bari', nome: 'Bari', provincia: 'BA', lat: 41.1171, lng: 16.8719 },
  { id: 'verona', nome: 'Verona', provincia: 'VR', lat: 45.4384, lng: 10.9916 },
  { id: 'padova', nome: 'Padova', provincia: 'PD', lat: 45.4064, lng: 11.8768 },
  { id: 'brescia', nome: 'Brescia', provincia: 'BS', lat: 45.5416, lng: 10.2118 },
  { id: 'bergamo', nome: 'Bergamo', provincia: 'BG', lat: 45.6983, lng: 9.6773 },
  { id: 'monza', nome: 'Monza', provincia: 'MB', lat: 45.5845, lng: 9.2744 },
];

/** streets of the demo cities, with a point near their middle and the way numbers run */
export interface ViaFinta {
  /**
   * The `id` of an entry in `CITTA`, not its display name.
   */
  citta: string;
  nome: string;
  lat: number;
  lng: number;
  /** degrees per house number */
  passo: [dLat: number, dLng: number];
}

/**
 * Each demo city needs at least one street, because `luoghi` picks one by remainder and reads its
 * name without a check. Reordering the streets of a city changes the addresses of its places.
 */
export const VIE: readonly ViaFinta[] = [
  { citta: 'milano', nome: 'Via Vigevano', lat: 45.4538, lng: 9.1727, passo: [-0.00002, -0.00004] },
  { citta: 'milano', nome: 'Corso Lodi', lat: 45.4468, lng: 9.2081, passo: [-0.00004, 0.00003] },
  { citta: 'milano', nome: 'Viale Monza', lat: 45.4977, lng: 9.2244, passo: [0.00004, 0.00002] },
  { citta: 'milano', nome: 'Via Tortona', lat: 45.4526, lng: 9.1648, passo: [0.00001, -0.00005] },
  { citta: 'milano', nome: 'Via Roma', lat: 45.4642, lng: 9.19, passo: [0.00002, 0.00002] },
  { citta: 'roma', nome: 'Via Tiburtina', lat: 41.9059, lng: 12.5302, passo: [0.00001, 0.00005] },
  {
    citta: 'roma',
    nome: 'Viale Trastevere',
    lat: 41.8811,
    lng: 12.4702,
    passo: [-0.00003, -0.00002],
  },
  {
    citta: 'roma',
    nome: 'Via Appia Nuova',
    lat: 41.8701,
    lng: 12.5248,
    passo: [-0.00003, 0.00004],
  },
  { citta: 'roma', nome: 'Via Nomentana', lat: 41.9208, lng: 12.5189, passo: [0.00003, 0.00004] },
  { citta: 'torino', nome: 'Corso Francia', lat: 45.0772, lng: 7.6527, passo: [0.00001, -0.00006] },
  { citta: 'torino', nome: 'Via Nizza', lat: 45.0548, lng: 7.6722, passo: [-0.00005, 0.00001] },
  { citta: 'torino', nome: 'Corso Casale', lat: 45.0669, lng: 7.7058, passo: [0.00001, 0.00005] },
  { citta: 'torino', nome: 'Via Cibrario', lat: 45.0787, lng: 7.6682, passo: [0.00001, -0.00004] },
  {
    citta: 'bologna',
    nome: 'Via Emilia Levante',
    lat: 44.4873,
    lng: 11.3826,
    passo: [-0.00001, 0.00006],
  },
  {
    citta: 'bologna',
    nome: 'Via Saragozza',
    lat: 44.4902,
    lng: 11.3275,
    passo: [-0.00001, -0.00004],
  },
  {
    citta: 'bologna',
    nome: 'Via Massarenti',
    lat: 44.4899,
    lng: 11.3721,
    passo: [-0.00001, 0.00005],
  },
  {
    citta: 'bologna',
    nome: 'Via Andrea Costa',
    lat: 44.4905,
    lng: 11.3155,
    passo: [-0.00001, -0.00005],
  },
];

/**
 * One opening span, the same on each listed day; a midday break cannot be expressed.
 */
export interface OrarioFinto {
  /** weekdays open, 0 = Sunday as the clock counts them */
  giorni: number[];
  /**
   * Whole hours of the day. From 0 to 24 means open around the clock.
   */
  apre: number;
  chiude: number;
}

/**
 * `citta` holds the city's id, while `indirizzo` is the complete text with the city's name and
 * province.
 */
export interface LuogoFinto {
  id: string;
  nome: string;
  categoria: Categoria;
  citta: string;
  indirizzo: string;
  lat: number;
  lng: number;
  /**
   * Null when the place has no reviews; `luoghi` sets it together with `recensioni` at 0.
   */
  rating: number | null;
  recensioni: number;
  telefono: string | null;
  /**
   * Null for a place whose opening hours are not known.
   */
  orario: OrarioFinto | null;
}

/**
 * Sixteen signs in all, so 16 places per demo city and 64 in total. The position of a sign feeds
 * the running number behind the generated values, so inserting one changes the details of every
 * place after it.
 */
const INSEGNE: Partial<Record<Categoria, string[]>> = {
  veterinari: ['Clinica Veterinaria', 'Ambulatorio Veterinario', 'Pronto Soccorso Veterinario'],
  fisioterapia: ['Centro Riabilitazione Animale', 'Fisioterapia Veterinaria'],
  osteopatia: ['Studio Osteopatico Animale'],
  toelettatura: ['Toelettatura', 'Salone di Bellezza per Cani'],
  negozi: ['Negozio per Animali', 'Mangimi e Accessori'],
  pensioni: ['Pensione per Cani e Gatti', 'Residence per Animali'],
  dogsitting: ['Servizio Dog Sitter'],
  addestratori: ['Scuola di Addestramento Cani', 'Campo Cinofilo'],
  rifugi: ['Rifugio per Animali'],
};

/**
 * `luoghi` steps through these by 5, which shares no factor with 12, so twelve places in a row
 * within a city get twelve different names.
 */
const NOMI = [
  'Serravalle',
  'Colombara',
  'Rivalta',
  'Castagneto',
  'Fontanella',
  'Borgonuovo',
  'Valsecchi',
  'Prato Fiorito',
  'Roncaglia',
  'Quercia Alta',
  'Montebello',
  'Ca’ Bianca',
];

/**
 * Chosen by index: `luoghi` relies on the entry at 2 being the one open day and night, and on
 * there being four.
 */
const ORARI: (OrarioFinto | null)[] = [
  { giorni: [1, 2, 3, 4, 5, 6], apre: 9, chiude: 19 },
  null,
  { giorni: [0, 1, 2, 3, 4, 5, 6], apre: 0, chiude: 24 },
  { giorni: [1, 2, 3, 4, 5], apre: 8, chiude: 18 },
];

/**
 * Keyed by city id. A demo city missing here would show "undefined" in its phone numbers.
 */
const PREFISSI: Record<string, string> = {
  milano: '02',
  roma: '06',
  torino: '011',
  bologna: '051',
};

/** two or three places of each category around each demo city, placed deterministically */
function luoghi(): LuogoFinto[] {
  const out: LuogoFinto[] = [];
  const demo = CITTA.slice(0, 4);
  demo.forEach((citta, c) => {
    const vie = VIE.filter((v) => v.citta === citta.id);
    Object.entries(INSEGNE).forEach(([categoria, insegne], k) => {
      (insegne ?? []).forEach((insegna, j) => {
        // The number of places made so far seeds the values below. With no randomness involved,
        // each run yields the same places.
        const n = out.length;
        // Moves on by one street for each category and each sign, starting over at the end of the
        // city's list.
        const via = vie[(k + j) % vie.length]!;
        // House numbers run from 2 to 121: for n = 10, 170 % 120 = 50 gives 52.
        const numero = 2 + ((n * 17) % 120);
        // The third veterinary sign, the emergency one, is open day and night in each demo city.
        // For the others `c` shifts the choice: with 16 places per city, a multiple of 4, the same
        // hours would otherwise repeat in every city.
        const orario = categoria === 'veterinari' && j === 2 ? ORARI[2]! : ORARI[(n + c) % 4]!;
        // Coordinates lie within 0.03 degrees of the city's centre and are not taken from the
        // street. Ratings run from 3.6 to 4.9; when n % 7 is 3 there is neither rating nor review,
        // and when n % 5 is 4 there is no phone. The first place, n = 0, gets rating 3.6, 8
        // reviews and the phone "02 5550000".
        out.push({
          id: `locale-luogo-${citta.id}-${categoria}-${j + 1}`,
          nome: `${insegna} ${NOMI[(n * 5 + c) % NOMI.length]}`,
          categoria: categoria as Categoria,
          citta: citta.id,
          indirizzo: `${via.nome}, ${numero}, ${citta.nome} ${citta.provincia}, Italia`,
          lat: Number((citta.lat + (((n * 37) % 61) - 30) / 1000).toFixed(6)),
          lng: Number((citta.lng + (((n * 53) % 61) - 30) / 1000).toFixed(6)),
          rating: n % 7 === 3 ? null : Math.round((3.6 + ((n * 13) % 14) / 10) * 10) / 10,
          recensioni: n % 7 === 3 ? 0 : 8 + ((n * 41) % 300),
          telefono:
            n % 5 === 4 ? null : `${PREFISSI[citta.id]} ${String(5550000 + n * 137).slice(0, 7)}`,
          orario,
        });
      });
    });
  });
  return out;
}

/**
 * Built once, when the module loads. It must stay below the tables that `luoghi` reads, since a
 * `const` cannot be used before its declaration has run.
 */
export const LUOGHI: readonly LuogoFinto[] = luoghi();
