/**
 * The local stand-in for the places service: answers every action from the fixture, in the
 * hosted service's shapes, so that searches, the address input and the city search work on the
 * local backend without a key and without network.
 */
import {
  CITTA,
  LUOGHI,
  VIE,
  type CittaFinta,
  type LuogoFinto,
  type OrarioFinto,
} from './fixture.ts';
import type {
  Corrispondenza,
  DettaglioLuogo,
  Luogo,
  ProviderLuoghi,
  Suggerimento,
} from './tipi.ts';

/**
 * Sunday is index 0. `oraItalia` numbers the weekdays the same way and `orari` compares that
 * number with `giorni`, so the three must stay in step.
 */
const GIORNI = ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'];
const SUGGERIMENTI = 5;
/**
 * The groups are the town id, the index of the street in `VIE` and the house number, as
 * `indirizzo` writes them. A change to either side must be made in both.
 */
const VIA_ID = /^locale-via-([a-z]+)-(\d+)-(\d+)$/;

/** lower case, accents dropped, blanks squeezed */
function normalizza(t: string): string {
  // The order matters. NFD splits an accented letter into letter and mark, and the marks go before
  // other characters turn into blanks; otherwise "Sant’Àgata" would become "sant a gata" instead
  // of "sant agata".
  return t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

function parole(t: string): string[] {
  // Splitting an empty string gives one empty word, which the filter removes, so blank text yields
  // no words.
  return normalizza(t).split(' ').filter(Boolean);
}

function distanzaKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Great-circle distance by the haversine formula, with degrees turned into radians. One degree
  // of latitude comes out at about 111.2 km.
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where `asin` would give NaN;
  // hence the cap.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function nomeCitta(c: CittaFinta): string {
  return `${c.nome} ${c.provincia}, Italia`;
}

function due(n: number): string {
  return String(n).padStart(2, '0');
}

/** weekday and hour in Italy at this moment */
function oraItalia(adesso: Date): { giorno: number; ora: number } {
  // The time zone is fixed, so the server's own zone has no effect. With 'h23' midnight reads as
  // hour 0 and not 24.
  const parti = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Rome',
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(adesso);
  const v = (t: string) => parti.find((p) => p.type === t)?.value ?? '';
  const giorno = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(v('weekday'));
  // The hour is a fraction so that it compares directly with opening hours: 15:30 becomes 15.5.
  return { giorno, ora: Number(v('hour')) + Number(v('minute')) / 60 };
}

function orari(o: OrarioFinto, adesso: Date): Luogo['regularOpeningHours'] {
  const { giorno, ora } = oraItalia(adesso);
  // Hours are whole numbers: 9 and 19 give "09:00–19:00", and 0 to 24 has its own wording.
  const fascia =
    o.apre === 0 && o.chiude === 24 ? 'Aperto 24 ore' : `${due(o.apre)}:00–${due(o.chiude)}:00`;
  // listed Monday first, as the hosted service lists them
  const settimana = [1, 2, 3, 4, 5, 6, 0].map(
    (g) => `${GIORNI[g]}: ${o.giorni.includes(g) ? fascia : 'Chiuso'}`,
  );
  // The closing hour is excluded: for 9 to 19, a place is open at 18:59 and closed at 19:00.
  return {
    openNow: o.giorni.includes(giorno) && ora >= o.apre && ora < o.chiude,
    weekdayDescriptions: settimana,
  };
}

function comeLuogo(l: LuogoFinto, adesso: Date): Luogo {
  // Absent rating, hours and phone are left out rather than set to null, because these fields are
  // optional in `Luogo`. A place without a rating drops its review count too.
  return {
    id: l.id,
    displayName: { text: l.nome, languageCode: 'it' },
    location: { latitude: l.lat, longitude: l.lng },
    ...(l.rating === null ? {} : { rating: l.rating, userRatingCount: l.recensioni }),
    ...(l.orario ? { regularOpeningHours: orari(l.orario, adesso) } : {}),
    ...(l.telefono ? { nationalPhoneNumber: l.telefono } : {}),
    formattedAddress: l.indirizzo,
  };
}

function cittaPer(id: string): CittaFinta | undefined {
  return CITTA.find((c) => c.id === id);
}

/** the address of a street and house number, as an id and as text */
function indirizzo(v: number, numero: number): Suggerimento | null {
  // An index outside `VIE`, or a street whose town is not in the fixture, gives null; `details`
  // relies on this for ids that name no street.
  const via = VIE[v];
  const citta = via && cittaPer(via.citta);
  if (!via || !citta) return null;
  return {
    placeId: `locale-via-${citta.id}-${v}-${numero}`,
    descrizione: `${via.nome}, ${numero}, ${nomeCitta(citta)}`,
  };
}

const RAGGIO_CITTA_KM = 30;

/**
 * The clock is a parameter so that a caller can fix the moment; `nearby` uses it to work out
 * `openNow`.
 */
export function providerLocale(orologio: () => Date = () => new Date()): ProviderLuoghi {
  return {
    nome: 'locale',

    // the nearest town of the fixture, within a town's reach
    reverse(lat, lng) {
      // `map` builds a new array, so sorting by distance leaves the order of `CITTA` untouched.
      const vicina = CITTA.map((c) => ({ c, d: distanzaKm(lat, lng, c.lat, c.lng) })).sort(
        (a, b) => a.d - b.d,
      )[0];
      if (!vicina || vicina.d > RAGGIO_CITTA_KM) return Promise.resolve(null);
      return Promise.resolve({
        citta: vicina.c.nome,
        provincia: vicina.c.provincia,
        regione: '',
        indirizzo: nomeCitta(vicina.c),
      });
    },

    geocode(testo) {
      const cercata = normalizza(testo);
      // The whole name must match after normalising: case and accents are ignored, but part of a
      // name finds nothing.
      const c = CITTA.find((x) => normalizza(x.nome) === cercata);
      return Promise.resolve(c ? { lat: c.lat, lng: c.lng, nomeFormattato: nomeCitta(c) } : null);
    },

    nearby({ lat, lng, raggio, categoria }) {
      const adesso = orologio();
      // Distances are in km and the radius in metres, hence the factor 1000. Sorting comes before
      // the cut, so the 20 kept are the nearest ones.
      const trovati = LUOGHI.filter((l) => l.categoria === categoria)
        .map((l) => ({ l, d: distanzaKm(lat, lng, l.lat, l.lng) }))
        .filter((x) => x.d * 1000 <= raggio)
        .sort((a, b) => a.d - b.d)
        .slice(0, 20);
      return Promise.resolve(trovati.map((x) => comeLuogo(x.l, adesso)));
    },

    autocomplete(input) {
      const cercate = parole(input);
      // The first word of one to four digits is taken as the house number: "via roma 12" gives
      // number 12 and the words "via" and "roma".
      const numero = cercate.find((p) => /^\d{1,4}$/.test(p));
      const nomi = cercate.filter((p) => p !== numero);
      const tutte = (t: string) => {
        const presenti = parole(t);
        // Each typed word must begin some word of the text, in any order, so "rom vi" also finds
        // "Via Roma".
        return nomi.every((p) => presenti.some((x) => x.startsWith(p)));
      };
      const out: Suggerimento[] = [];
      VIE.forEach((via, v) => {
        const citta = cittaPer(via.citta);
        if (!citta || !tutte(`${via.nome} ${citta.nome}`)) return;
        // Without a typed number the suggestion is for house number 1. The index `v` becomes part
        // of the id, so reordering `VIE` changes what existing ids point to.
        const s = indirizzo(v, numero ? Number(numero) : 1);
        if (s) out.push(s);
      });
      // Towns are offered when no house number was typed. They come after the streets, so five
      // matching streets push them out of the list.
      if (!numero) {
        for (const c of CITTA) {
          if (tutte(c.nome))
            out.push({ placeId: `locale-citta-${c.id}`, descrizione: nomeCitta(c) });
        }
      }
      // `every` is true for an empty list, so input without a name would match everything; it
      // answers an empty list instead.
      return Promise.resolve(nomi.length === 0 ? [] : out.slice(0, SUGGERIMENTI));
    },

    details(placeId): Promise<DettaglioLuogo | null> {
      const via = VIA_ID.exec(placeId);
      if (via) {
        const v = Number(via[2]);
        const numero = Number(via[3]);
        const s = indirizzo(v, numero);
        const dati = VIE[v];
        const citta = dati && cittaPer(dati.citta);
        // The town in the id must be the street's own town, so an id that pairs a valid street
        // index with another town is unknown.
        if (!s || !dati || !citta || citta.id !== via[1]) return Promise.resolve(null);
        // The position is worked out, not stored: the street's start plus its step times the house
        // number, rounded to six decimals. Number 10 lies ten steps along.
        return Promise.resolve({
          placeId,
          formattedAddress: s.descrizione,
          citta: citta.nome,
          lat: Number((dati.lat + dati.passo[0] * numero).toFixed(6)),
          lng: Number((dati.lng + dati.passo[1] * numero).toFixed(6)),
          nome: `${dati.nome}, ${numero}`,
          rating: null,
          userRatingCount: null,
        });
      }
      const citta = CITTA.find((c) => `locale-citta-${c.id}` === placeId);
      if (citta) {
        return Promise.resolve({
          placeId,
          formattedAddress: nomeCitta(citta),
          citta: citta.nome,
          lat: citta.lat,
          lng: citta.lng,
          nome: citta.nome,
          rating: null,
          userRatingCount: null,
        });
      }
      const l = LUOGHI.find((x) => x.id === placeId);
      if (!l) return Promise.resolve(null);
      return Promise.resolve({
        placeId,
        formattedAddress: l.indirizzo,
        citta: cittaPer(l.citta)?.nome ?? '',
        lat: l.lat,
        lng: l.lng,
        nome: l.nome,
        rating: l.rating,
        userRatingCount: l.rating === null ? null : l.recensioni,
      });
    },

    match({ nome, lat, lng, citta }): Promise<Corrispondenza[]> {
      const cercate = parole(nome);
      const cittaCercata = normalizza(citta);
      // Whole words are compared here, unlike the prefixes in `autocomplete`, and an empty city
      // accepts every town. Without a position all distances are 0, and the stable sort keeps the
      // fixture's order.
      const trovati = LUOGHI.filter((l) => {
        const presenti = parole(l.nome);
        const inCitta = !cittaCercata || normalizza(cittaPer(l.citta)?.nome ?? '') === cittaCercata;
        return inCitta && cercate.every((p) => presenti.includes(p));
      })
        .map((l) => ({
          l,
          d: lat !== null && lng !== null ? distanzaKm(lat, lng, l.lat, l.lng) : 0,
        }))
        .sort((a, b) => a.d - b.d)
        .slice(0, 5);
      return Promise.resolve(
        trovati.map(({ l }) => ({
          placeId: l.id,
          nome: l.nome,
          formattedAddress: l.indirizzo,
          rating: l.rating,
          userRatingCount: l.rating === null ? null : l.recensioni,
        })),
      );
    },
  };
}
