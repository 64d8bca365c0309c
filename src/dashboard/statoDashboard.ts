/**
 * What the dashboard derives from what it holds, redrawn each time: plan gates, the counters of
 * the header, the action grid with its locks and badges, the banners' texts, the section being
 * scrolled, and the boarding hours merged over the type's defaults.
 */
import {
  indicePiano,
  ORDINE_PIANI,
  pianoKey,
  pianoNome,
  type PianoPartner,
} from '../foundations/piani/piani';
import { speciePerId } from '../species/catalogo';
import type { ConteggioDocumenti } from './documentiAziendali';
import { importoBreve } from './importi';
import type { ModalitaDashboard, OrariPensione } from './profiliTipo';
import type { AnimaleRifugio, ModificheAnimaleRifugio } from './rifugio/tipiRifugio';

export type Gate = 'pagato' | 'premium' | 'primaFila' | 'top';

/**
 * Each gate lists the plans that open it, and each list contains the next one, so a higher plan
 * never loses what a lower one has. A new paid plan must be added to every gate it should open; a
 * plan missing from a list stays locked.
 */
const PIANI_GATE: Readonly<Record<Gate, readonly PianoPartner[]>> = {
  pagato: ['certificato', 'premium', 'primopiano', 'elite'],
  premium: ['premium', 'primopiano', 'elite'],
  primaFila: ['primopiano', 'elite'],
  top: ['elite'],
};

/**
 * Takes the plan as unknown because pianoKey turns the raw value into a plan key first; comparing
 * the raw string would miss a spelling such as primo_piano.
 */
export function sbloccato(gate: Gate, piano: unknown): boolean {
  return PIANI_GATE[gate].includes(pianoKey(piano));
}

/** The plans above the current one, lowest first. */
export function pianiSuperiori(piano: unknown): PianoPartner[] {
  const attuale = indicePiano(piano);
  // 'base' is excluded by name, so it isn't offered as an upgrade whatever rank indicePiano gives
  // the current plan. For premium the result is primopiano, then elite.
  return ORDINE_PIANI.filter((p) => p !== 'base' && indicePiano(p) > attuale);
}

/** Certified as the dashboard shows it: a paid plan and every required document there. */
export function certificato(piano: unknown, documenti: ConteggioDocumenti): boolean {
  return sbloccato('pagato', piano) && documenti.completi;
}

export interface IndirizzoDashboard {
  via?: string | null;
  citta?: string | null;
  lat?: number | null;
  lng?: number | null;
}

export function indirizzoPresente(indirizzo: IndirizzoDashboard | null | undefined): boolean {
  if (!indirizzo) return false;
  // The type test lets latitude 0 count as present, which a truthiness test would drop.
  // Coordinates win over the texts, so a place with blank via and citta still passes.
  if (typeof indirizzo.lat === 'number') return true;
  return !!(indirizzo.via?.trim() || indirizzo.citta?.trim());
}

export interface Contatore {
  etichetta: string;
  valore: string;
}

/**
 * Asks just for the fields the counters read, so callers can pass full records and tests can pass
 * small literals.
 */
export interface DatiContatori {
  prenotazioni: readonly { data: string; stato: string; quotaPartner: number }[];
  prodotti: readonly { attivo?: boolean | null }[];
  animali: readonly { richieste: readonly unknown[]; statoBadge: string }[];
}

export function contatori(modalita: ModalitaDashboard, dati: DatiContatori): Contatore[] {
  if (modalita === 'prodotti') {
    // Only an explicit false hides a product; null or a missing flag counts as visible. With five
    // products, one false and one null, the header shows 5, 4 and 1.
    const nascosti = dati.prodotti.filter((p) => p.attivo === false).length;
    return [
      { etichetta: 'Prodotti', valore: String(dati.prodotti.length) },
      { etichetta: 'Visibili', valore: String(dati.prodotti.length - nascosti) },
      { etichetta: 'Nascosti', valore: String(nascosti) },
    ];
  }
  if (modalita === 'adozioni') {
    // Sums the requests over the animals rather than counting animals that have some: 2, 0 and 3
    // requests give 5.
    const richieste = dati.animali.reduce((n, a) => n + a.richieste.length, 0);
    const urgenti = dati.animali.filter((a) => a.statoBadge === 'red').length;
    return [
      { etichetta: 'Animali', valore: String(dati.animali.length) },
      { etichetta: 'Richieste', valore: String(richieste) },
      { etichetta: 'Urgenti', valore: String(urgenti) },
    ];
  }
  // The day is matched on the display label 'Oggi', not on a date, so bookings must arrive with
  // that exact text. The finite check in the sum below keeps one missing amount from turning the
  // whole total into NaN.
  const oggi = dati.prenotazioni.filter((p) => p.data === 'Oggi');
  // the partner's share: what the client pays also holds the platform's commission
  const incasso = oggi.reduce(
    (somma, p) => somma + (Number.isFinite(p.quotaPartner) ? p.quotaPartner : 0),
    0,
  );
  // The first two figures cover today alone, while the last runs over the bookings of every day.
  return [
    { etichetta: 'Oggi', valore: String(oggi.length) },
    { etichetta: 'Tuo incasso oggi', valore: `€${importoBreve(incasso)}` },
    {
      etichetta: 'Da confermare',
      valore: String(dati.prenotazioni.filter((p) => p.stato !== 'confermata').length),
    },
  ];
}

export type IdAzione =
  | 'orari'
  | 'specie'
  | 'carica'
  | 'statistiche'
  | 'contabilita'
  | 'affidabilita'
  | 'campagne'
  | 'banner'
  | 'documenti'
  | 'profilo'
  | 'collegaAi'
  | 'documentiClienti'
  | 'calendario'
  | 'impostazioni'
  | 'disponibilitaRifugio';

export interface BadgeCarta {
  testo: string;
  colore: string;
}

export interface CartaAzione {
  id: IdAzione;
  emoji: string;
  label: string;
  /** The plan locks it: the tap shows the lock alert instead. */
  bloccata: boolean;
  lucchetto?: string;
  badge?: BadgeCarta;
}

/**
 * `specie`, `fotoProfilo`, `documentiClienti` and `slotVisita` are counts, not lists; zero means
 * no badge.
 */
export interface DatiGriglia {
  modalita: ModalitaDashboard;
  piano: unknown;
  colore: string;
  specie: number;
  fotoProfilo: number;
  documenti: ConteggioDocumenti;
  documentiClienti: number;
  slotVisita: number;
}

/**
 * A grid entry before the plan and mode are applied. Without `modalita` it shows in each mode, and
 * without `gate` no plan locks it.
 */
interface VoceGriglia {
  id: IdAzione;
  emoji: string;
  label: string | ((m: ModalitaDashboard) => string);
  modalita?: readonly ModalitaDashboard[];
  gate?: Gate;
  lucchetto?: string;
}

/**
 * The tag names the lowest plan that opens the gate, so it must be kept in step with the first
 * entry of each list in PIANI_GATE.
 */
const LUCCHETTO: Readonly<Record<Gate, string>> = {
  pagato: '🔒 Certificato',
  premium: '🔒 Premium',
  primaFila: '🔒 In Primo Piano',
  top: '🔒 Elite',
};

const LABEL_CARICA: Readonly<Record<ModalitaDashboard, string>> = {
  prenotazioni: 'Carica servizio',
  prodotti: 'Carica prodotto',
  adozioni: 'Aggiungi animale',
};

/**
 * The order here is the order on screen. The first eleven entries carry no mode; bookings adds
 * three for fourteen cards, a shelter adds one for twelve, and a shop stays at eleven.
 */
const GRIGLIA: readonly VoceGriglia[] = [
  { id: 'orari', emoji: '🕐', label: 'Orari e indirizzi' },
  { id: 'specie', emoji: '🐾', label: 'Specie animali' },
  { id: 'carica', emoji: '➕', label: (m) => LABEL_CARICA[m] },
  { id: 'statistiche', emoji: '📊', label: 'Statistiche' },
  { id: 'contabilita', emoji: '🧾', label: 'Contabilità' },
  { id: 'affidabilita', emoji: '📈', label: 'Affidabilità', gate: 'pagato' },
  { id: 'campagne', emoji: '📣', label: 'Campagne', gate: 'primaFila' },
  { id: 'banner', emoji: '🎯', label: 'Banner' },
  { id: 'documenti', emoji: '📄', label: 'Documenti aziendali', gate: 'pagato' },
  { id: 'profilo', emoji: '🖼️', label: 'Profilo struttura', gate: 'premium' },
  { id: 'collegaAi', emoji: '🤖', label: 'Collega AI', gate: 'top' },
  {
    id: 'documentiClienti',
    emoji: '📨',
    label: 'Documenti clienti',
    modalita: ['prenotazioni'],
  },
  {
    id: 'calendario',
    emoji: '📅',
    label: 'Calendario disponibilità',
    modalita: ['prenotazioni'],
  },
  {
    id: 'impostazioni',
    emoji: '⚙️',
    label: 'Impostazioni prenotazione',
    modalita: ['prenotazioni'],
  },
  {
    id: 'disponibilitaRifugio',
    emoji: '📅',
    label: 'Disponibilità al rifugio',
    modalita: ['adozioni'],
  },
];

// Colours of the corner badges that mark a state, whatever the partner's colour.
const BADGE_TEAL = '#0F6E56';
/**
 * Used while the company documents are still incomplete.
 */
const BADGE_ARANCIO = '#BA7517';
const BADGE_ROSSO = '#A32D2D';

function badgeCarta(id: IdAzione, d: DatiGriglia): BadgeCarta | undefined {
  // Zero gives undefined rather than a badge reading "0".
  const conteggio = (n: number, colore: string) =>
    n > 0 ? { testo: String(n), colore } : undefined;
  switch (id) {
    case 'specie':
      return conteggio(d.specie, d.colore);
    case 'profilo':
      return conteggio(d.fotoProfilo, d.colore);
    case 'disponibilitaRifugio':
      return conteggio(d.slotVisita, d.colore);
    case 'documentiClienti':
      return conteggio(d.documentiClienti, BADGE_ROSSO);
    case 'documenti':
      // Unlike the plain counts, this badge shows even at zero, as "0/5", and turns into a tick
      // when `completi` is set; the flag decides, not a comparison of the two numbers.
      return d.documenti.completi
        ? { testo: '✓', colore: BADGE_TEAL }
        : { testo: `${d.documenti.caricati}/${d.documenti.totale}`, colore: BADGE_ARANCIO };
    default:
      return undefined;
  }
}

/** The cards of the mode in grid order; a card locked by the plan carries its lock tag instead. */
export function carteAzioni(d: DatiGriglia): CartaAzione[] {
  // Filtering by mode comes first, so a card of another mode is absent rather than locked.
  // `filter` and `map` build new arrays and cards, leaving the shared GRIGLIA untouched.
  return GRIGLIA.filter((v) => !v.modalita || v.modalita.includes(d.modalita)).map((v) => {
    const bloccata = v.gate ? !sbloccato(v.gate, d.piano) : false;
    const carta: CartaAzione = {
      id: v.id,
      emoji: v.emoji,
      label: typeof v.label === 'function' ? v.label(d.modalita) : v.label,
      bloccata,
    };
    // `v.gate` is tested again so that TypeScript knows it is a Gate when indexing LUCCHETTO. A
    // card gets the tag or a badge, never both: on base with 1 of 5 documents, `documenti` carries
    // the tag and no "1/5".
    if (bloccata && v.gate) carta.lucchetto = LUCCHETTO[v.gate];
    else {
      const badge = badgeCarta(v.id, d);
      if (badge) carta.badge = badge;
    }
    return carta;
  });
}

export interface AvvisoBlocco {
  titolo: string;
  messaggio: string;
}

/**
 * The blank line between the two parts is added here, so the texts below hold no line breaks of
 * their own.
 */
function avviso(titolo: string, paragrafo: string, chiusa: string): AvvisoBlocco {
  return { titolo, messaggio: `${paragrafo}\n\n${chiusa}` };
}

/** The lock alerts: what a locked control says instead of opening. */
export const AVVISI_BLOCCO = {
  affidabilita: avviso(
    '🔒 Affidabilità — Certificato',
    'Con il piano Certificato sblocchi la tua scheda «Affidabilità»: un indice da 0 a 100, i tuoi numeri (richieste accettate, tempo di risposta, clienti che tornano…) e consigli pratici per ricevere più prenotazioni. I distintivi positivi compaiono anche ai clienti sul tuo profilo.',
    'Lo sblocchi dal piano Certificato.',
  ),
  campagne: avviso(
    '🔒 Campagne mirate — In Primo Piano',
    'Con i piani "In Primo Piano" ed "Elite" crei un banner sponsorizzato mostrato ai proprietari giusti — per specie e città — direttamente nella loro Home.',
    'Lo sblocchi dal piano In Primo Piano.',
  ),
  documenti: avviso(
    '🔒 Documenti aziendali — Certificato',
    'Con il piano Certificato carichi i documenti della tua attività (visura, iscrizione albo, autorizzazioni…). Una volta caricati tutti, il badge "Partner certificato" si attiva in automatico: più fiducia per i clienti.',
    'Lo sblocchi dal piano Certificato.',
  ),
  profilo: avviso(
    '🔒 Profilo struttura — Premium',
    'Con il piano Premium arricchisci il profilo della tua struttura: foto illimitate e descrizione estesa, visibili ai clienti per dare fiducia e ricevere più prenotazioni.',
    'Lo sblocchi dal piano Premium.',
  ),
  collegaAi: avviso(
    '🔒 Collega AI — Elite',
    'Con il piano Elite sblocchi il Collega AI: un assistente che ti aiuta in tutto ciò che riguarda la dashboard — creare servizi, gestire calendario e prenotazioni, leggere (e scaricare) le statistiche e darti suggerimenti di marketing.',
    'Lo sblocchi dal piano Elite.',
  ),
  community: avviso(
    '🔒 Community — Certificato',
    'La Community è riservata ai partner dal piano Certificato in su: rispondi alle domande dei proprietari come professionista verificato — più fiducia, più visibilità, più clienti.',
    'La sblocchi dal piano Certificato.',
  ),
} as const satisfies Record<string, AvvisoBlocco>;

/**
 * Taken from the object's own keys, which `satisfies` keeps exact; an annotation as Record<string,
 * AvvisoBlocco> would widen this to string. Five keys match the gated cards' ids and `community`
 * belongs to the banner, so a newly gated card needs its alert added there.
 */
export type Blocco = keyof typeof AVVISI_BLOCCO;

export interface TestiBannerPiani {
  titolo: string;
  sottotitolo: string;
}

/** The plans banner's texts; none on the top plan. */
export function bannerPiani(piano: unknown): TestiBannerPiani | null {
  const superiori = pianiSuperiori(piano);
  const primo = superiori[0];
  // An empty list means nothing lies above the current plan.
  if (!primo) return null;
  if (pianoKey(piano) === 'base') {
    return {
      titolo: 'Vuoi più visibilità?',
      sottotitolo:
        'Sblocca badge, visibilità e funzioni avanzate con un piano a pagamento e ricevi più prenotazioni.',
    };
  }
  // `primo` is the next plan up, and the suffix appears only when another lies beyond it: premium
  // gives "In Primo Piano o oltre", primopiano gives just "Elite".
  const oltre = superiori.length > 1 ? ' o oltre' : '';
  return {
    titolo: 'Sali di livello',
    sottotitolo: `Passa a ${pianoNome(primo)}${oltre} per più visibilità e funzioni dedicate.`,
  };
}

export interface TestiBannerCommunity {
  tag: string;
  testo: string;
  /** The open questions line, on a paid plan with open questions. */
  riga?: string;
}

export function bannerCommunity(
  piano: unknown,
  domandeAperte: number,
  conSpecie: boolean,
): TestiBannerCommunity {
  // The locked text returns before the question count is looked at, so a base partner gets no open
  // questions line however many there are.
  if (!sbloccato('pagato', piano)) {
    return {
      tag: '🔒 Certificato',
      testo:
        'Disponibile dal piano Certificato: rispondi alle domande dei proprietari come professionista verificato. Tocca per scoprire come.',
    };
  }
  const testi: TestiBannerCommunity = {
    tag: '🛡️ Professionista',
    testo:
      'Rispondi alle domande dei proprietari come professionista verificato: più fiducia, più visibilità, più clienti.',
  };
  // `riga` is left unset at zero, so a caller can test for it to decide whether to draw the line.
  // With 1 question and `conSpecie` it reads "1 domanda aperta nelle tue specie · tocca per
  // rispondere".
  if (domandeAperte > 0) {
    const parola = domandeAperte === 1 ? 'domanda aperta' : 'domande aperte';
    const specie = conSpecie ? ' nelle tue specie' : '';
    testi.riga = `${domandeAperte} ${parola}${specie} · tocca per rispondere`;
  }
  return testi;
}

/** The distinct categories of the species treated; ids the catalogue lacks are skipped. */
export function categorieSpecie(specie: readonly string[]): string[] {
  const categorie: string[] = [];
  for (const id of specie) {
    const cat = speciePerId(id)?.cat;
    // The category is compared, not the species id, so cane and gatto add one entry between them.
    // The result keeps the order in which categories are first met.
    if (cat && !categorie.includes(cat)) categorie.push(cat);
  }
  return categorie;
}

/**
 * The section at the top of the view: among the measured titles, the greatest top not below the
 * offset plus 130; on equal tops the one measured first.
 */
export function sezioneCorrente(
  tops: readonly (readonly [string, number])[],
  offset: number | null | undefined,
): string | null {
  // A missing offset counts as 0, the top of the page. With titles at 100 and 520, offset 389
  // gives 519 and keeps the first, while 390 gives 520 and moves to the second.
  const soglia = (offset ?? 0) + 130;
  let scelta: string | null = null;
  let migliore = -Infinity;
  for (const [nome, top] of tops) {
    // The whole list is scanned because titles report in layout order, which need not be top to
    // bottom. The strict > keeps the first of two equal tops; >= would hand the place to the later
    // one. If no top qualifies, the result stays null.
    if (top <= soglia && top > migliore) {
      scelta = nome;
      migliore = top;
    }
  }
  return scelta;
}

/** Stored boarding hours laid over the held ones, part by part and field by field. */
export function unisciOrariPensione(
  attuali: OrariPensione | null | undefined,
  caricati: OrariPensione | null | undefined,
): OrariPensione | null {
  // With neither part stored, the held hours come back as the same object, not a copy, or null
  // when there are none.
  if (!caricati || (!caricati.notturno && !caricati.asilo)) return attuali ?? null;
  // Copied before the parts are replaced, so the type's shared defaults aren't modified. A part
  // that isn't stored remains the same object as in `attuali`.
  const unito: OrariPensione = { ...(attuali ?? {}) };
  // Stored fields are spread last and win: a held checkIn of 17:00–19:00 with a stored 18:00 gives
  // 18:00, and the held checkOut remains. A key that is present overrides even when its value is
  // null or undefined.
  if (caricati.notturno) unito.notturno = { ...(attuali?.notturno ?? {}), ...caricati.notturno };
  if (caricati.asilo) unito.asilo = { ...(attuali?.asilo ?? {}), ...caricati.asilo };
  return unito;
}

/** Tints of the partner colour: two hexadecimal digits of opacity after it. */
export function tinta(colore: string, opacita: '18' | '14' | '12' | '0E'): string {
  // Two digits are valid only after a six-digit colour: '#123456' with '18' gives '#12345618'. A
  // short form such as '#fff' or a named colour would become invalid, so it is returned untinted.
  return /^#[0-9a-f]{6}$/i.test(colore) ? `${colore}${opacita}` : colore;
}

/**
 * The fields of an edited animal to store. The photos go only when they changed: sending the
 * same list would replace the animal's photo rows for nothing.
 */
export function modificheAnimale(
  animale: AnimaleRifugio,
  prima: AnimaleRifugio | undefined,
): ModificheAnimaleRifugio {
  // Built field by field so that the id, the requests and the display-only values stay out of the
  // update. An edit to nome or specie isn't carried by this result.
  const modifiche = {
    desc: animale.desc,
    stato: animale.stato,
    razza: animale.razza,
    eta: animale.eta,
    sesso: animale.sesso,
    peso: animale.peso,
    dimensioni: animale.dimensioni,
    datiVeterinari: animale.datiVeterinari,
    allergie: animale.allergie,
    schedaTecnica: animale.schedaTecnica,
  };
  // The comparison goes by position, so a mere reordering counts as a change. The length check is
  // needed because `every` walks `prima` alone: an added photo at the end, or an empty earlier
  // list, would otherwise pass as equal. Without an earlier record the photos are sent.
  const stesseFoto =
    !!prima &&
    prima.foto.length === animale.foto.length &&
    prima.foto.every((url, i) => url === animale.foto[i]);
  // Unchanged photos leave the key out entirely, which differs from an empty list: that one says
  // the photos were removed.
  return stesseFoto ? modifiche : { ...modifiche, foto: animale.foto };
}
