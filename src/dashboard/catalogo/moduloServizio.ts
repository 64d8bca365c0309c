/**
 * The service and product editor's form without its screen: how it starts from an entry, what a
 * default service fills in, the price preview, and the checks that turn it into what the
 * catalogue stores.
 */
import {
  prezzoDaTesto,
  testoPrezzo,
  type CampiProdotto,
  type CampiServizio,
  type ProdottoPartner,
  type ServizioPartner,
} from '../../partners/catalogo';
import type { OrariPensione } from '../../partners/schedaPartner';
import { serviziPerTipoTesto, type ServizioModello } from '../../partners/serviziPerCategoria';
import type { RigaGiornoOra } from '../orari/EditorGiorniOrari';
import type { VoceCatalogo } from '../tipiDashboard';
import { importoBreve } from '../importi';
import { prezzoFinaleCliente } from '../profiliTipo';

/**
 * Also the ids of OPZIONI_PENSIONE and, for a stay, the category that campiServizio stores.
 */
export type TipoPensione = 'notturno' | 'diurno';

/**
 * One shape serves both services and products; campiProdotto reads just the name, price and
 * description from it. Price and capacity stay as typed text, so a half-written number survives in
 * the field, and the price is parsed only where it is checked or previewed. The duration is in
 * minutes.
 */
export interface ModuloServizio {
  nome: string;
  durata: number;
  prezzo: string;
  desc: string;
  pacchetto: boolean;
  tipoPensione: TipoPensione | null;
  servizioId: string | null;
  domicilio: boolean;
  diGruppo: boolean;
  capienzaGruppo: string;
  online: boolean;
  onlineFlessibile: boolean;
}

/**
 * The `id` is matched against the opening hours and the default services; the other fields are
 * display text.
 */
export interface OpzionePensione {
  id: TipoPensione;
  emoji: string;
  titolo: string;
  sottotitolo: string;
  /** "il soggiorno notturno", as the one-kind note names it */
  frase: string;
  /** "🌙 soggiorno" */
  breve: string;
}

const OPZIONI_PENSIONE: readonly OpzionePensione[] = [
  {
    id: 'notturno',
    emoji: '🌙',
    titolo: 'Soggiorno notturno',
    sottotitolo: 'a notte',
    frase: 'il soggiorno notturno',
    breve: '🌙 soggiorno',
  },
  {
    id: 'diurno',
    emoji: '☀️',
    titolo: 'Asilo diurno',
    sottotitolo: 'a giornata',
    frase: 'l’asilo diurno',
    breve: '☀️ asilo',
  },
];

/** 5 to 180 by 5, 4 to 24 hours by the hour, then 36 hours to 7 days by 12 hours. */
export const DURATE_SERVIZIO: readonly number[] = Object.freeze([
  ...Array.from({ length: 36 }, (_, i) => (i + 1) * 5),
  ...Array.from({ length: 21 }, (_, i) => (i + 4) * 60),
  ...Array.from({ length: 12 }, (_, i) => 2160 + i * 720),
]);

/** "45 minuti", "1h 30m", "1 giorno e 12h"; minutes under an hour are left out past a day. */
export function formatDurata(minuti: number): string {
  // Fractions are cut and negatives become 0, so -5 reads "0 minuti".
  const m = Math.max(0, Math.floor(minuti));
  if (m < 60) return `${m} minuti`;
  if (m < 1440) {
    const resto = m % 60;
    // The minutes are appended only when there are some: 90 gives "1h 30m", 120 gives "2h".
    return `${Math.floor(m / 60)}h${resto ? ` ${resto}m` : ''}`;
  }
  const giorni = Math.floor(m / 1440);
  // Whole hours left after the full days: 2160 minutes is 1 day and 720 minutes over, so "1 giorno
  // e 12h", while 1530 gives "1 giorno e 1h" and drops the last 30 minutes.
  const ore = Math.floor((m % 1440) / 60);
  return `${giorni} ${giorni === 1 ? 'giorno' : 'giorni'}${ore ? ` e ${ore}h` : ''}`;
}

export function eProdottoVoce(voce: VoceCatalogo): voce is ProdottoPartner {
  // Looks for the key and not its value, so an entry whose `durata` is null still counts as a
  // service. statoIniziale picks its branch on this answer.
  return !('durata' in voce);
}

/** The boarding kinds a boarding structure offers; none for any other type. */
export function opzioniPensione(
  tipo: string | null | undefined,
  orari: OrariPensione | null | undefined,
): readonly OpzionePensione[] {
  if (tipo !== 'pensione') return [];
  return OPZIONI_PENSIONE.filter((o) => {
    // With no hours at hand both kinds are offered; the filter narrows them only once there is
    // something to read.
    if (!orari) return true;
    const parte = o.id === 'notturno' ? orari.notturno : orari.asilo;
    // The part must exist, but `attivo` counts as off only when it is exactly false; a part that
    // leaves it out is still offered.
    return !!parte && parte.attivo !== false;
  });
}

/** The type's default services; a boarding structure loses the kinds it does not offer. */
export function serviziStandard(
  tipo: string | null | undefined,
  orari: OrariPensione | null | undefined,
): readonly ServizioModello[] {
  const lista = serviziPerTipoTesto(tipo ?? '');
  if (tipo !== 'pensione') return lista;
  const offerti = new Set(opzioniPensione(tipo, orari).map((o) => o.id));
  // A default service with no kind of its own suits either one and stays; one with a kind stays
  // only if opzioniPensione returned that kind.
  return lista.filter((s) => !s.tipo || offerti.has(s.tipo as TipoPensione));
}

/**
 * Gives stored slots the row ids the editor needs, such as "gs_e0" and "gs_e1". An id is unique
 * only within its prefix, so the group and online lists must pass different ones.
 */
function righeDa(slot: readonly { g: number; o: string }[], prefisso: string): RigaGiornoOra[] {
  return slot.map((s, i) => ({ id: `${prefisso}_e${i}`, g: s.g, o: s.o }));
}

/**
 * The rows and the species sit beside the form, not in it, and come back to campiServizio as
 * separate fields of DatiServizio. `nomeManuale` marks a name that was written by hand instead of
 * taken from a default service.
 */
export interface StatoIniziale {
  modulo: ModuloServizio;
  specie: string[];
  righeGruppo: RigaGiornoOra[];
  righeOnline: RigaGiornoOra[];
  nomeManuale: boolean;
}

/** The form as the editor opens: empty, or from the stored entry with its stored price. */
export function statoIniziale(
  esistente: VoceCatalogo | null,
  tipo: string | null | undefined,
  orari: OrariPensione | null | undefined,
): StatoIniziale {
  // The base that the three outcomes below spread first, so a field a branch does not set keeps
  // its default here.
  const vuoto: ModuloServizio = {
    nome: '',
    durata: 30,
    prezzo: '',
    desc: '',
    pacchetto: false,
    tipoPensione: null,
    servizioId: null,
    domicilio: false,
    diGruppo: false,
    capienzaGruppo: '6',
    online: false,
    onlineFlessibile: false,
  };
  if (!esistente) {
    const offerte = opzioniPensione(tipo, orari);
    // A structure with a single kind has it chosen already. With two kinds, or none, it stays
    // null: campiServizio treats null as an ordinary service, not a stay.
    const unica = offerte.length === 1 ? (offerte[0]?.id ?? null) : null;
    return {
      modulo: { ...vuoto, tipoPensione: unica },
      specie: [],
      righeGruppo: [],
      righeOnline: [],
      nomeManuale: false,
    };
  }
  // A product fills only the three fields it shares with a service; duration, group and online
  // settings keep their defaults and campiProdotto ignores them.
  if (eProdottoVoce(esistente)) {
    return {
      modulo: {
        ...vuoto,
        nome: esistente.nome ?? '',
        prezzo: testoPrezzo(esistente.prezzo),
        desc: esistente.descrizione ?? '',
      },
      specie: [],
      righeGruppo: [],
      righeOnline: [],
      nomeManuale: false,
    };
  }
  // The product branch has returned, so the type is narrowed to a service here. The `=== true`
  // tests below turn a missing flag into false.
  const s: ServizioPartner = esistente;
  return {
    modulo: {
      ...vuoto,
      nome: s.nome ?? '',
      durata: s.durataMin ?? 30,
      // the stored price to the cent: a whole-euro figure here would be saved over it
      prezzo: testoPrezzo(s.prezzo),
      desc: s.descrizione ?? '',
      pacchetto: s.pacchetto === true,
      tipoPensione: s.tipo ?? null,
      servizioId: s.servizioId ?? null,
      domicilio: s.domicilio === true,
      diGruppo: s.diGruppo === true,
      capienzaGruppo: s.capienzaGruppo !== null ? String(s.capienzaGruppo) : '6',
      online: s.online === true,
      onlineFlessibile: s.onlineFlessibile === true,
    },
    specie: (s.specieIds ?? []).filter(Boolean),
    righeGruppo: righeDa(s.slotGruppoSettimanali ?? [], 'gs'),
    righeOnline: righeDa(s.slotOnlineSettimanali ?? [], 'os'),
    nomeManuale: !!s.nome?.trim() && !s.servizioId,
  };
}

/** What picking a default service changes; its price is left as typed. */
export function conServizioStandard(m: ModuloServizio, voce: ServizioModello): ModuloServizio {
  // Online wins over group: a default service marked as both is set up as online only.
  const online = voce.online === true;
  // Builds a new form and leaves `m` untouched. An empty `id` becomes null, the same value a
  // service without a default carries.
  const prossimo: ModuloServizio = {
    ...m,
    nome: voce.nome,
    servizioId: voce.id || null,
    diGruppo: voce.diGruppo === true && !online,
    online,
  };
  // From here on a value is taken over only if the default service states it. One without a
  // duration, for instance, leaves a form set to 45 minutes at 45.
  if (typeof voce.durata === 'number') prossimo.durata = voce.durata;
  if (voce.tipo === 'notturno' || voce.tipo === 'diurno') prossimo.tipoPensione = voce.tipo;
  if (typeof voce.domicilio === 'boolean') prossimo.domicilio = voce.domicilio;
  // 0 would pass this test and be copied as "0"; only null and undefined keep the capacity already
  // in the form.
  if (voce.capienzaGruppo !== undefined && voce.capienzaGruppo !== null) {
    prossimo.capienzaGruppo = String(voce.capienzaGruppo);
  }
  // An online default service starts with fixed times, so campiServizio will ask for at least one
  // valid online row unless flexibility is switched on again.
  if (online) prossimo.onlineFlessibile = false;
  return prossimo;
}

/** The label above the price field. */
export function etichettaPrezzo(prodotto: boolean, m: ModuloServizio): string {
  // The order of the tests matters: a boarding kind comes before the package, so a form with both
  // set is labelled by night or by day.
  if (prodotto) return 'Prezzo in euro (€) *';
  if (m.tipoPensione === 'notturno') return 'Prezzo a notte che vuoi ricevere (€) *';
  if (m.tipoPensione === 'diurno') return 'Prezzo a giornata che vuoi ricevere (€) *';
  if (m.pacchetto) return 'Prezzo del pacchetto che vuoi ricevere (€) *';
  return 'Prezzo che vuoi ricevere (€) *';
}

/**
 * Amounts already formatted for display, not numbers to calculate with.
 */
export interface AnteprimaPrezzo {
  ricevi: string;
  commissione: string;
  paga: string;
}

/** The three rows of the price preview, or none while the price is not above 0. */
export function anteprimaPrezzo(prezzo: string): AnteprimaPrezzo | null {
  // Text that does not parse and a price of 0 or less both give null, the same limit that
  // campiServizio applies when saving.
  const netto = prezzoDaTesto(prezzo);
  if (netto === null || netto <= 0) return null;
  // The typed price is what the partner receives. The fee is the difference between the client's
  // price and that, so before formatting the first two rows add up to the third.
  const cliente = prezzoFinaleCliente(netto);
  return {
    ricevi: importoBreve(netto),
    commissione: importoBreve(cliente - netto),
    paga: importoBreve(cliente),
  };
}

/** The capacity the note shows: the typed number, never below 2. */
export function capienzaMostrata(testo: string): number {
  // "7.9" is cut to 7, while "1", an empty field and "abc" all show 2. This is for display only:
  // campiServizio passes on the text as typed.
  const n = Math.trunc(Number(testo));
  return Number.isFinite(n) && n >= 2 ? n : 2;
}

/**
 * Two-digit hours from 00:00 to 23:59; "9:30" and "24:00" do not match.
 */
const ORA_VALIDA = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Drops rows whose day is not a whole number from 0 to 6 or whose time does not match, without
 * reporting them, and strips the row id, which has meaning only in the editor. Callers check for
 * an empty result: three rows with one valid time pass with a single slot.
 */
function startsDa(righe: readonly RigaGiornoOra[]): { g: number; o: string }[] {
  return righe
    .filter((r) => Number.isInteger(r.g) && r.g >= 0 && r.g <= 6 && ORA_VALIDA.test(r.o))
    .map((r) => ({ g: r.g, o: r.o }));
}

/**
 * A title and a message ready to show; the checks return it instead of throwing.
 */
export interface ErroreModulo {
  titolo: string;
  messaggio: string;
}

/**
 * Callers must test `ok` first: only then does the type give access to `campi` or `errore`.
 */
export type EsitoModulo<C> = { ok: true; campi: C } | { ok: false; errore: ErroreModulo };

/**
 * What campiServizio needs from the editor. `attivo` is handed in because the form has no field
 * for it, and it is stored unchanged.
 */
export interface DatiServizio {
  modulo: ModuloServizio;
  tipo: string | null | undefined;
  specie: readonly string[];
  righeGruppo: readonly RigaGiornoOra[];
  righeOnline: readonly RigaGiornoOra[];
  attivo: boolean;
}

/** The checks of a service in order, and the record the catalogue stores. */
export function campiServizio(d: DatiServizio): EsitoModulo<CampiServizio> {
  const m = d.modulo;
  // Trimming serves the check alone, so a name of blanks is refused but an accepted name is passed
  // on with its spaces.
  if (!m.nome.trim()) {
    return {
      ok: false,
      errore: { titolo: 'Manca il nome', messaggio: 'Scegli o scrivi il nome del servizio.' },
    };
  }
  // The parsed number is used only to refuse a missing or non-positive price; the record carries
  // the typed text.
  const netto = prezzoDaTesto(m.prezzo);
  if (netto === null || netto <= 0) {
    return {
      ok: false,
      errore: { titolo: 'Manca il prezzo', messaggio: 'Indica il prezzo che vuoi ricevere.' },
    };
  }
  // A stay needs both the boarding type and a chosen kind, so a kind left in the form of another
  // partner type has no effect. A stay then switches off group, online, package and duration,
  // whatever the form still holds.
  const soggiorno = d.tipo === 'pensione' && m.tipoPensione !== null;
  const gruppo = !soggiorno && m.diGruppo;
  const online = !soggiorno && m.online;
  // Rows are read only for a group service; otherwise the list is emptied, so rows left over from
  // an earlier choice are not stored.
  const slotGruppo = gruppo ? startsDa(d.righeGruppo) : [];
  if (gruppo && slotGruppo.length === 0) {
    return {
      ok: false,
      errore: {
        titolo: 'Mancano i giorni del gruppo',
        messaggio:
          'Aggiungi almeno un giorno e un orario in cui effettui questa lezione di gruppo prima di salvare il servizio.',
      },
    };
  }
  // Only fixed online times need rows. With full flexibility the check is skipped and the stored
  // list is empty, even if rows were typed.
  const fisso = online && !m.onlineFlessibile;
  const slotOnline = fisso ? startsDa(d.righeOnline) : [];
  if (fisso && slotOnline.length === 0) {
    return {
      ok: false,
      errore: {
        titolo: 'Mancano gli orari delle videochiamate',
        messaggio:
          'Aggiungi almeno un giorno e un orario in cui sei disponibile per la videochiamata, oppure attiva «Flessibilità massima» per lasciare scegliere l’orario al cliente.',
      },
    };
  }
  // The flags computed above are used here, not the form's own. A night stay gets category
  // 'notturno' and a null duration; a boarding structure with no kind chosen gets 'pensione' and
  // keeps its duration. The species are copied, so the record does not share the caller's array.
  return {
    ok: true,
    campi: {
      nome: m.nome,
      servizioId: m.servizioId,
      categoria: soggiorno ? m.tipoPensione : (d.tipo ?? null),
      prezzo: m.prezzo,
      durataMin: soggiorno ? null : Number.isFinite(m.durata) ? m.durata : null,
      specieIds: [...d.specie],
      domicilio: m.domicilio,
      diGruppo: gruppo,
      capienzaGruppo: m.capienzaGruppo,
      slotGruppoSettimanali: slotGruppo,
      online,
      onlineFlessibile: online && m.onlineFlessibile,
      slotOnlineSettimanali: slotOnline,
      attivo: d.attivo,
      descrizione: m.desc,
      pacchetto: !soggiorno && m.pacchetto,
    },
  };
}

/** A product needs only a name; its price is not checked. */
export function campiProdotto(
  m: ModuloServizio,
  esistente: ProdottoPartner | null,
): EsitoModulo<CampiProdotto> {
  if (!m.nome.trim()) {
    return {
      ok: false,
      errore: { titolo: 'Manca il nome', messaggio: 'Scrivi il nome del prodotto.' },
    };
  }
  const campi: CampiProdotto = { nome: m.nome, prezzo: m.prezzo, descrizione: m.desc };
  // The form has no category or active switch for products, so an edit carries both over from the
  // stored entry, with `cat` taking precedence over `categoria`. A new product gets a null
  // category and leaves `attivo` unset.
  if (esistente) {
    campi.categoria = esistente.cat ?? esistente.categoria ?? null;
    campi.attivo = esistente.attivo;
  } else {
    campi.categoria = null;
  }
  return { ok: true, campi };
}
