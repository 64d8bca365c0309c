/**
 * What the listings map holds while it is shown, and how each user action or page report
 * changes it: a pure step from a state and an action to the next state and the messages the
 * page must get. The overlay only renders the state and delivers the messages.
 */
import type { MessaggioMappa } from '../discovery/protocolloMappa';
import type { PosizioneRicerca } from './filtroLuogo';
import type { PinAnnuncio } from './tipiMappaAnnunci';

/**
 * Zoom sent with 'centra' after a GPS fix; the tests spell out 13 and 14, so changing either
 * constant means changing them too.
 */
export const ZOOM_GPS = 13;
export const ZOOM_VOLO = 14;

export interface StatoMappaAnnunci {
  /**
   * Types whose pins are shown. Empty means none, unlike `specie`, where empty means no
   * restriction.
   */
  tipiAttivi: string[];
  specie: string[];
  posizione: PosizioneRicerca | null;
  /**
   * Id of the pin whose card is open, not the pin itself; 'pinFiltrati' clears it when that id is
   * no longer among the filtered pins.
   */
  selezionato: string | null;
  elencoAperto: boolean;
  disegno: boolean;
  pickerAperto: boolean;
  /** The pin whose listing is being opened. */
  apertura: string | null;
}

/**
 * The state does not hold the chips or the pins, so an action brings what the step needs from
 * them: `tutti` for the chip order, `esiste` for whether the id is known.
 */
export type AzioneMappa =
  | { tipo: 'alternaTipo'; valore: string; tutti: readonly string[] }
  | { tipo: 'tuttiITipi'; tutti: readonly string[] }
  | { tipo: 'apriPicker' }
  | { tipo: 'chiudiPicker' }
  | { tipo: 'specie'; ids: readonly string[] }
  | { tipo: 'posizioneGps'; posizione: PosizioneRicerca }
  | { tipo: 'pin'; id: string; esiste: boolean }
  | { tipo: 'chiudiCard' }
  | { tipo: 'apriElenco' }
  | { tipo: 'chiudiElenco' }
  | { tipo: 'riga'; pin: { id: string; lat: number; lng: number } }
  | { tipo: 'disegna' }
  | { tipo: 'annullaDisegno' }
  | { tipo: 'disegnoFinito' }
  | { tipo: 'pulisci' }
  | { tipo: 'aperturaInizio'; id: string }
  | { tipo: 'aperturaFine' }
  | { tipo: 'pinFiltrati'; ids: readonly string[] }
  | { tipo: 'riprova' }
  | { tipo: 'indietro' };

/**
 * The caller has to keep `stato` and also deliver `invii`; taking the state alone would leave the
 * page behind, for example still in drawing mode after 'annullaDisegno'.
 */
export interface PassoMappa {
  stato: StatoMappaAnnunci;
  invii: MessaggioMappa[];
  /** For the back button: whether the map used the press. */
  preso?: boolean;
}

export interface IniziMappa {
  tipi: readonly { tipo: string }[];
  tipiIniziali?: readonly string[] | null;
  specieIniziali?: readonly (string | null | undefined)[] | null;
  posizione?: PosizioneRicerca | null;
}

export function statoIniziale({
  tipi,
  tipiIniziali,
  specieIniziali,
  posizione,
}: IniziMappa): StatoMappaAnnunci {
  // An empty `tipiIniziali` counts as missing and turns all types on, so a map cannot open with
  // none. The given types are not checked against `tipi`; one that has no chip stays until the
  // next chip action rebuilds the list from `tutti`.
  return {
    tipiAttivi:
      Array.isArray(tipiIniziali) && tipiIniziali.length > 0
        ? [...tipiIniziali]
        : tipi.map((t) => t.tipo),
    specie: Array.isArray(specieIniziali)
      ? specieIniziali.filter((s): s is string => typeof s === 'string' && s !== '')
      : [],
    posizione: posizione && typeof posizione.lat === 'number' ? posizione : null,
    selezionato: null,
    elencoAperto: false,
    disegno: false,
    pickerAperto: false,
    apertura: null,
  };
}

/**
 * For steps the page need not hear about: the state with an empty message list.
 */
const solo = (stato: StatoMappaAnnunci): PassoMappa => ({ stato, invii: [] });

/**
 * Never changes `s`; steps that alter something return a copy, the ignored ones return `s` itself.
 * The switch has no default, so under strict null checks an action added to the union without a
 * case here fails to compile.
 */
export function passoMappa(s: StatoMappaAnnunci, a: AzioneMappa): PassoMappa {
  switch (a.tipo) {
    case 'alternaTipo': {
      const attivo = s.tipiAttivi.includes(a.valore);
      // kept in the order of the chips
      const tipiAttivi = a.tutti.filter((x) =>
        x === a.valore ? !attivo : s.tipiAttivi.includes(x),
      );
      return {
        stato: { ...s, tipiAttivi },
        invii: [{ tipo: 'filtra', tipi: tipiAttivi, adatta: false }],
      };
    }
    case 'tuttiITipi': {
      // One missing type is enough to turn all on; only when none is missing does the press turn
      // all off.
      const tutti = a.tutti.every((x) => s.tipiAttivi.includes(x));
      const tipiAttivi = tutti ? [] : [...a.tutti];
      return {
        stato: { ...s, tipiAttivi },
        invii: [{ tipo: 'filtra', tipi: tipiAttivi, adatta: false }],
      };
    }
    case 'apriPicker':
      return solo({ ...s, pickerAperto: true });
    case 'chiudiPicker':
      return solo({ ...s, pickerAperto: false });
    case 'specie':
      return solo({ ...s, specie: [...a.ids], pickerAperto: false });
    case 'posizioneGps':
      return {
        stato: { ...s, posizione: a.posizione },
        invii: [{ tipo: 'centra', lat: a.posizione.lat, lng: a.posizione.lng, zoom: ZOOM_GPS }],
      };
    // Unlike 'riga', a tapped pin sends no 'vola': the map stays where it is and just the card
    // opens.
    case 'pin':
      // a tap while drawing is not a pin's; an unknown id is nobody's
      if (s.disegno || !a.esiste) return solo(s);
      return solo({ ...s, selezionato: a.id, elencoAperto: false });
    case 'chiudiCard':
      return solo({ ...s, selezionato: null });
    case 'apriElenco':
      return solo({ ...s, elencoAperto: true });
    case 'chiudiElenco':
      return solo({ ...s, elencoAperto: false });
    case 'riga':
      return {
        stato: { ...s, elencoAperto: false, selezionato: a.pin.id },
        invii: [{ tipo: 'vola', lat: a.pin.lat, lng: a.pin.lng, zoom: ZOOM_VOLO }],
      };
    case 'disegna':
      return {
        stato: { ...s, selezionato: null, elencoAperto: false, disegno: true },
        invii: [{ tipo: 'disegna', attivo: true }],
      };
    // Ended from the app, so the page has to be told to leave drawing mode. In 'disegnoFinito' the
    // page itself reports the end, and a message back would be redundant.
    case 'annullaDisegno':
      return {
        stato: { ...s, disegno: false },
        invii: [{ tipo: 'disegna', attivo: false }],
      };
    case 'disegnoFinito':
      return solo({ ...s, disegno: false });
    case 'pulisci':
      return { stato: s, invii: [{ tipo: 'pulisci' }] };
    case 'aperturaInizio':
      // The first opening holds until 'aperturaFine'; a second tap in between returns the same
      // state, so `apertura` keeps the first id.
      return solo(s.apertura ? s : { ...s, apertura: a.id });
    case 'aperturaFine':
      return solo({ ...s, apertura: null });
    case 'pinFiltrati':
      return solo(
        s.selezionato && !a.ids.includes(s.selezionato) ? { ...s, selezionato: null } : s,
      );
    // The active types, the species and the position survive a reload; the drawing, the card and
    // the list do not.
    case 'riprova':
      return solo({ ...s, disegno: false, selezionato: null, elencoAperto: false });
    // One press closes one layer, and the order of the tests is the order of closing. The drawing
    // goes through 'annullaDisegno' so that its message reaches the page too. With nothing open
    // `preso` is false and the press is left to others.
    case 'indietro': {
      if (s.pickerAperto) return { ...solo({ ...s, pickerAperto: false }), preso: true };
      if (s.selezionato) return { ...solo({ ...s, selezionato: null }), preso: true };
      if (s.elencoAperto) return { ...solo({ ...s, elencoAperto: false }), preso: true };
      if (s.disegno) return { ...passoMappa(s, { tipo: 'annullaDisegno' }), preso: true };
      return { ...solo(s), preso: false };
    }
  }
}

/** The pins the species let through: all without a choice; a pin without a species always. */
export function pinPerSpecie<P extends PinAnnuncio>(
  pins: readonly P[],
  specie: readonly string[],
): P[] {
  if (specie.length === 0) return [...pins];
  return pins.filter((p) => !p.specieId || specie.includes(p.specieId));
}

/** The list sheet's rows: the pins in view, nearest first, then by name. */
export function righeElenco<P extends PinAnnuncio>(
  pins: readonly P[],
  visibili: readonly string[],
  distanze: ReadonlyMap<string, number> | null,
  lingua: string,
): P[] {
  const dentro = new Set(visibili);
  // `filter` makes a new array, so the in-place sort leaves the caller's `pins` in their order.
  return pins
    .filter((p) => dentro.has(p.id))
    .sort((a, b) => {
      const da = distanze?.get(a.id);
      const db = distanze?.get(b.id);
      // Compared with undefined and not by truthiness, because 0 is a valid distance. Equal
      // distances fall through to the name, as does the whole list when `distanze` is null.
      if (da !== undefined && db !== undefined && da !== db) return da - db;
      return a.nome.localeCompare(b.nome, lingua);
    });
}
