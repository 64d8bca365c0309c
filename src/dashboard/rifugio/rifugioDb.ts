/** The shelter rows as the app reads them: states and their badges, dates of visits, mappers. */
import { emojiSpecie, nomeSpecie } from '../../species/catalogo';
import type { SchedaTecnica } from '../../species/profiloSpecie';
import { oraLocale } from '../../foundations/giorni/chiaveGiorno';
import { MESI_BREVI } from '../../foundations/giorni/nomiItaliani';
import { GIORNI_SETTIMANA } from '../opzioniDashboard';
import type {
  AnimaleRifugio,
  AnimaleRifugioPubblico,
  FasciaVisita,
  RichiestaAdozione,
  StatoAnimaleRifugio,
} from './tipiRifugio';

/**
 * Turns stored rows of shelter animals, visit slots and adoption requests into the records that
 * the dashboard and clients read. An animal row passes through schedaComune for the shared fields,
 * then aRifugio or aCliente adds what its reader needs. State text goes through one table, so
 * label and badge agree, and statoDb leads from a label back to the stored form. Missing or null
 * columns become fallbacks along the way. Weekdays, dates and times are worked out in the device's
 * local time zone.
 */
export interface RigaAnimaleAdozione {
  id: string;
  pubblicato_da?: string | null;
  rifugio_id?: string | null;
  nome?: string | null;
  specie_id?: string | null;
  razza?: string | null;
  eta?: string | null;
  sesso?: string | null;
  peso?: string | null;
  dimensioni?: string | null;
  allergie?: string | null;
  dati_veterinari?: string | null;
  scheda_tecnica?: SchedaTecnica | null;
  descrizione?: string | null;
  sterilizzato?: boolean | null;
  vaccinato?: boolean | null;
  urgente?: boolean | null;
  stato?: string | null;
  foto_url?: string | null;
  citta?: string | null;
  lat?: number | string | null;
  lng?: number | string | null;
  created_at?: string | null;
}

export interface RigaSlotVisita {
  id: string;
  data_ora: string;
  durata_minuti?: number | null;
  prenotato_da?: string | null;
  prenotato_nome?: string | null;
}

export interface RigaRichiesta {
  id: string;
  animale_id: string;
  nome?: string | null;
  tipo?: string | null;
  contatto?: string | null;
  messaggio?: string | null;
  created_at?: string | null;
}

/** A shelter as its animals' clients see it: name and position. */
export interface RifugioPubblico {
  nome?: string;
  lat?: number;
  lng?: number;
}

type Badge = AnimaleRifugio['statoBadge'];

/** What the lists show for an animal without a stored age; never stored itself. */
export const ETA_NON_SPECIFICATA = 'Non specificata';

/**
 * The Record type makes the compiler demand an entry here for every state added to
 * StatoAnimaleRifugio.
 */
const STATI: Readonly<Record<StatoAnimaleRifugio, { label: string; badge: Badge }>> = {
  disponibile: { label: 'Disponibile', badge: 'green' },
  urgente: { label: 'Urgente', badge: 'red' },
  in_adozione: { label: 'In adozione', badge: 'amber' },
  adottato: { label: 'Adottato', badge: 'blue' },
};

/**
 * Null, a non-string or an unknown word falls back to "disponibile", so the lookups in STATI find
 * an entry. The own-property check keeps out inherited names: a plain `in` test would accept
 * "toString".
 */
function stato(valore: unknown): StatoAnimaleRifugio {
  return typeof valore === 'string' && Object.prototype.hasOwnProperty.call(STATI, valore)
    ? (valore as StatoAnimaleRifugio)
    : 'disponibile';
}

export function statoLabel(valore: unknown): string {
  return STATI[stato(valore)].label;
}

export function badgeStato(valore: unknown): Badge {
  return STATI[stato(valore)].badge;
}

/** The stored form of a state label; anything unknown is "disponibile". */
export function statoDb(label: unknown): StatoAnimaleRifugio {
  // The match is exact, so these labels must stay spelled as in STATI. Even a stored form such as
  // "in_adozione" comes back as "disponibile" when passed here.
  if (label === 'Urgente') return 'urgente';
  if (label === 'In adozione') return 'in_adozione';
  if (label === 'Adottato') return 'adottato';
  return 'disponibile';
}

const GIORNI_ABBREVIATI = ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'] as const;

/** The local weekday's Italian name, Monday first. */
export function giornoNomeDa(data: Date): string {
  // getDay counts from Sunday as 0, so the shift sends Sunday to 6 and Monday (1) to 0.
  return GIORNI_SETTIMANA[(data.getDay() + 6) % 7] ?? '';
}

/** "sab 7 giu": the local weekday, the day of the month and the month, abbreviated. */
export function labelData(data: Date): string {
  return `${GIORNI_ABBREVIATI[data.getDay()]} ${data.getDate()} ${MESI_BREVI[data.getMonth()]}`;
}

/** The next start at that weekday and time: today while the time is still ahead, else a week on. */
export function prossimaOccorrenzaISO(
  giorno: string,
  ora: string | null | undefined,
  adesso: Date = new Date(),
): string | null {
  const posizione = (GIORNI_SETTIMANA as readonly string[]).indexOf(giorno);
  if (posizione < 0) return null;
  // Back from Monday-first to getDay numbering: position 0 becomes 1, and position 6 (Sunday)
  // becomes 0.
  const obiettivo = (posizione + 1) % 7;
  const [h, m] = (ora || '10:00').split(':');
  // Unlike the module's numero, this one yields 0 for a missing or unreadable part, so "9" means
  // 9:00.
  const numero = (parte: string | undefined) => {
    const n = Number(parte);
    return parte && Number.isFinite(n) ? n : 0;
  };
  const candidato = new Date(adesso);
  candidato.setHours(numero(h), numero(m), 0, 0);
  // Adding 7 keeps the remainder from going negative: from Wednesday (3) to Monday (1) it is (1 -
  // 3 + 7) % 7 = 5 days.
  let giorni = (obiettivo - adesso.getDay() + 7) % 7;
  // A start exactly equal to the present moment counts as past and moves a week on.
  if (giorni === 0 && candidato.getTime() <= adesso.getTime()) giorni = 7;
  // setDate carries over month ends and keeps the local clock time when daylight saving changes in
  // between, which adding 24-hour blocks would not.
  candidato.setDate(candidato.getDate() + giorni);
  return candidato.toISOString();
}

function testo(valore: string | null | undefined): string {
  return valore ?? '';
}

/**
 * The animal's entry in the map wins over foto_url, which serves when that entry is missing or
 * empty. The copy keeps a caller's edits to the list out of the map.
 */
function fotoDi(riga: RigaAnimaleAdozione, foto: ReadonlyMap<string, string[]>): string[] {
  const proprie = foto.get(riga.id);
  if (proprie && proprie.length > 0) return [...proprie];
  return riga.foto_url ? [riga.foto_url] : [];
}

/**
 * The empty string is caught first because Number('') is 0, which would pass for a real
 * coordinate. "45.5" gives 45.5 and "abc" gives null.
 */
function numero(valore: unknown): number | null {
  if (valore === null || valore === undefined || valore === '') return null;
  const n = Number(valore);
  return Number.isFinite(n) ? n : null;
}

/**
 * Either source is enough. The flag alone leaves label and badge as they are, since those follow
 * the stato column.
 */
function urgente(riga: RigaAnimaleAdozione): boolean {
  return riga.stato === 'urgente' || riga.urgente === true;
}

/** What both readings of an animal row give alike. */
function schedaComune(riga: RigaAnimaleAdozione, foto: ReadonlyMap<string, string[]>) {
  const specieId = testo(riga.specie_id);
  return {
    id: riga.id,
    emoji: specieId ? emojiSpecie(specieId) : '🐾',
    nome: riga.nome || 'Animale',
    eta: riga.eta || ETA_NON_SPECIFICATA,
    peso: testo(riga.peso),
    dimensioni: testo(riga.dimensioni),
    allergie: testo(riga.allergie),
    datiVeterinari: testo(riga.dati_veterinari),
    schedaTecnica: riga.scheda_tecnica ?? {},
    desc: testo(riga.descrizione),
    urgente: urgente(riga),
    foto: fotoDi(riga, foto),
  };
}

/** A shelter's own animal as its dashboard lists it. */
export function aRifugio(
  riga: RigaAnimaleAdozione,
  foto: ReadonlyMap<string, string[]>,
  richieste: RichiestaAdozione[] = [],
): AnimaleRifugio {
  const specieId = testo(riga.specie_id);
  const razza = testo(riga.razza);
  const nomeDellaSpecie = specieId ? nomeSpecie(specieId) : '';
  // Here stato carries the display label, not the stored word; statoDb converts it back.
  return {
    ...schedaComune(riga, foto),
    specie: razza ? `${nomeDellaSpecie} · ${razza}` : nomeDellaSpecie,
    specieId,
    razza,
    sesso: testo(riga.sesso),
    stato: statoLabel(riga.stato),
    statoBadge: badgeStato(riga.stato),
    richieste,
  };
}

/** A shelter's animal as clients see it, placed at its own position or else its shelter's. */
export function aCliente(
  riga: RigaAnimaleAdozione,
  rifugio: RifugioPubblico | undefined,
  foto: ReadonlyMap<string, string[]>,
): AnimaleRifugioPubblico {
  const lat = numero(riga.lat);
  const lng = numero(riga.lng);
  // Here specie is the raw species id, whereas aRifugio puts the species name there. The
  // coordinates use ?? so that a latitude or longitude of 0 is kept.
  return {
    ...schedaComune(riga, foto),
    specie: testo(riga.specie_id),
    razza: riga.razza || 'Non specificata',
    sesso: riga.sesso || 'Non specificato',
    citta: testo(riga.citta),
    rifugio: rifugio?.nome || 'Rifugio',
    rifugioId: testo(riga.rifugio_id),
    sterilizzato: riga.sterilizzato === true,
    vaccinato: riga.vaccinato === true,
    lat: lat ?? rifugio?.lat ?? null,
    lng: lng ?? rifugio?.lng ?? null,
  };
}

/**
 * A duration of null or 0 becomes 30. prenotatoDa is filled with "Visitatore" even for a free
 * slot, so read prenotato first.
 */
export function fasciaDaDb(riga: RigaSlotVisita): FasciaVisita {
  const inizio = new Date(riga.data_ora);
  return {
    id: riga.id,
    giorno: giornoNomeDa(inizio),
    dataLabel: labelData(inizio),
    ora: oraLocale(inizio),
    durata: riga.durata_minuti || 30,
    capienza: 1,
    prenotato: !!riga.prenotato_da,
    prenotatoDa: riga.prenotato_nome || 'Visitatore',
  };
}

/**
 * A missing or unparsable created_at gives an empty date; one on 7 June 2025 local time gives "7
 * giu 2025".
 */
export function richiestaDaDb(riga: RigaRichiesta): RichiestaAdozione {
  const quando = riga.created_at ? new Date(riga.created_at) : null;
  return {
    id: riga.id,
    nome: riga.nome || '',
    data:
      quando && Number.isFinite(quando.getTime())
        ? `${quando.getDate()} ${MESI_BREVI[quando.getMonth()]} ${quando.getFullYear()}`
        : '',
    tipo: riga.tipo === 'telefono' ? 'telefono' : 'email',
    messaggio: riga.messaggio || '',
    contatto: riga.contatto || '',
  };
}
