/**
 * Public links of adoption listings, lost-and-found listings and community photos, and the ready
 * messages the share sheet offers for each. Links are built on the web application's address.
 */
import { isUuid } from '../foundations/backend/esito';
import { AMBIENTE, valoreOppure } from '../foundations/config/ambiente';
import type { Traduci } from '../foundations/lingua/lingua';
import { apriCondivisione } from './apriCondivisione';
import { nomeCategoria } from './categorie';
import './testi';

/**
 * Counted after white space is collapsed, so runs of spaces do not use up the limit.
 */
const LUNGHEZZA_DESCRIZIONE = 160;
const SEPARATORE = ' · ';

/** The adoption listing's fields a share reads (a private listing or a shelter's animal). */
export interface AnnuncioCondiviso {
  /**
   * Unknown because records come with ids of different kinds; only a UUID gets a page of its own
   * in the link.
   */
  id?: unknown;
  nome?: string | null;
  specie?: string | null;
  razza?: string | null;
  eta?: string | null;
  sesso?: string | null;
  citta?: string | null;
  regione?: string | null;
  rifugio?: string | null;
  desc?: string | null;
  urgente?: boolean | null;
}

export interface SmarrimentoCondiviso {
  id?: unknown;
  /**
   * Only "trovato" selects the texts for a found animal; any other value, null included, counts as
   * lost.
   */
  tipo?: string | null;
  nome?: string | null;
  specie?: string | null;
  razza?: string | null;
  colore?: string | null;
  sesso?: string | null;
  citta?: string | null;
  desc?: string | null;
  contatto?: string | null;
  /**
   * Only "telefono" shows the phone sign; any other value shows the envelope.
   */
  contattoTipo?: string | null;
}

export interface FotoCondivisa {
  id?: unknown;
  testo?: string | null;
  cat?: string | null;
}

export interface ContestoCondivisione {
  t: Traduci;
  /**
   * Left out, the links fall back to "it". It does not change the texts, whose language is up to
   * t.
   */
  lingua?: string;
}

/** Scheme and host without a trailing slash: the setting, else the page the web build runs in. */
export function baseWeb(
  impostata: string | null | undefined = AMBIENTE.WEB_BASE_URL,
  pagina: string | undefined = (globalThis as { location?: { origin?: string } }).location?.origin,
): string {
  // The page's origin is used only when valoreOppure gives null or undefined. Trimming comes first
  // so that the slashes removed below are really at the end.
  const base = valoreOppure(impostata)?.trim() ?? (typeof pagina === 'string' ? pagina : '');
  return base.replace(/\/+$/, '');
}

/**
 * Worked out once when the module loads and used as the default base of the links and messages; a
 * later change of the setting is not picked up.
 */
const BASE = baseWeb();

/**
 * The links know two languages: "en" stays, anything else becomes "it", so "fr" gives lang=it.
 */
function lang(lingua: string | undefined): string {
  return lingua === 'en' ? 'en' : 'it';
}

/**
 * The path must carry no query of its own, since the "?" is added here.
 */
function link(percorso: string, lingua: string | undefined, base: string): string {
  return `${base}${percorso}?lang=${lang(lingua)}`;
}

/**
 * Without a UUID the link leads to the list of listings instead of a single page: id "abc" gives
 * /adozioni?lang=it.
 */
export function urlAnnuncio(annuncio: AnnuncioCondiviso, lingua = 'it', base = BASE): string {
  const id = annuncio.id;
  return link(isUuid(id) ? `/adozione/${id}` : '/adozioni', lingua, base);
}

export function urlSmarrimento(annuncio: SmarrimentoCondiviso, lingua = 'it', base = BASE): string {
  const id = annuncio.id;
  return link(isUuid(id) ? `/smarrimento/${id}` : '/smarrimenti', lingua, base);
}

/**
 * Photos have no list page to fall back on, so a temporary id such as "f1700000000000" links to
 * the base address itself.
 */
export function urlFotoCommunity(post: FotoCondivisa, lingua = 'it', base = BASE): string {
  const id = post.id;
  return link(isUuid(id) ? `/foto/${id}` : '', lingua, base);
}

/**
 * Takes the first value that is not empty, so an empty string is passed over like null.
 */
function primo(...valori: (string | null | undefined)[]): string {
  return valori.find((v): v is string => !!v) ?? '';
}

/**
 * Empty parts are dropped before joining, so no separator is left dangling: "Cane", "2 anni" and
 * "" give "Cane · 2 anni".
 */
function unisci(valori: readonly string[]): string {
  return valori.filter(Boolean).join(SEPARATORE);
}

/** One line of at most 160 characters: runs of white space, line breaks too, become one space. */
export function pulisciDescrizione(desc: string | null | undefined): string {
  return (desc ?? '').replace(/\s+/g, ' ').trim().slice(0, LUNGHEZZA_DESCRIZIONE);
}

/**
 * The share functions ask this before building a text, because each builder calls t at once and
 * would throw without it.
 */
function valido(record: unknown, contesto: ContestoCondivisione | undefined): boolean {
  return !!record && typeof contesto?.t === 'function';
}

export function messaggioAnnuncio(
  annuncio: AnnuncioCondiviso,
  { t, lingua }: ContestoCondivisione,
  base = BASE,
): string {
  const righe: string[] = [];
  // The breed stands in only when the species is missing; the two are not shown together.
  const dati = unisci([
    primo(annuncio.specie, annuncio.razza),
    annuncio.eta ?? '',
    annuncio.sesso ?? '',
  ]);
  if (dati) righe.push(dati);
  const luogo = primo(annuncio.citta, annuncio.regione, annuncio.rifugio);
  if (luogo) righe.push(`📍 ${luogo}`);
  const desc = pulisciDescrizione(annuncio.desc);
  // The leading line break, added to the one from the join, leaves a blank line above the
  // description.
  if (desc) righe.push(`\n${desc}`);
  const messaggio = t('condividi.messaggio', {
    nome: annuncio.nome ?? '',
    corpo: righe.join('\n'),
    url: urlAnnuncio(annuncio, lingua, base),
  });
  // The urgent heading goes before the whole translated message, not into its body.
  return annuncio.urgente ? `${t('condividi.urgente')}\n\n${messaggio}` : messaggio;
}

export async function condividiAnnuncio(
  annuncio: AnnuncioCondiviso | null | undefined,
  contesto: ContestoCondivisione,
): Promise<void> {
  // A missing record or translator ends the share silently, with no sheet opened.
  if (!annuncio || !valido(annuncio, contesto)) return;
  const titolo = contesto.t('condividi.titolo');
  await apriCondivisione({ messaggio: messaggioAnnuncio(annuncio, contesto), titolo });
}

/**
 * Returns title and message together, since both depend on whether the animal was lost or found.
 */
export function messaggioSmarrimento(
  annuncio: SmarrimentoCondiviso,
  { t, lingua }: ContestoCondivisione,
  base = BASE,
): { titolo: string; messaggio: string } {
  const trovato = annuncio.tipo === 'trovato';
  const righe: string[] = [];
  const dati = unisci([
    primo(annuncio.specie, annuncio.razza),
    annuncio.colore ?? '',
    annuncio.sesso ?? '',
  ]);
  if (dati) righe.push(dati);
  // No region or shelter fills in here: without a city the whole zone line is left out.
  if (annuncio.citta) {
    const zona = { zona: annuncio.citta };
    righe.push(
      `📍 ${trovato ? t('condividi.smarrZonaTrovato', zona) : t('condividi.smarrZona', zona)}`,
    );
  }
  const desc = pulisciDescrizione(annuncio.desc);
  if (desc) righe.push(`\n${desc}`);
  const contatto = (annuncio.contatto ?? '').trim();
  if (contatto) righe.push(`\n${annuncio.contattoTipo === 'telefono' ? '📞' : '📧'} ${contatto}`);
  const parametri = {
    nome: annuncio.nome ?? '',
    corpo: righe.join('\n'),
    url: urlSmarrimento(annuncio, lingua, base),
  };
  return trovato
    ? {
        titolo: t('condividi.smarrTitoloTrovato'),
        messaggio: t('condividi.smarrMessaggioTrovato', parametri),
      }
    : { titolo: t('condividi.smarrTitolo'), messaggio: t('condividi.smarrMessaggio', parametri) };
}

export async function condividiSmarrimento(
  annuncio: SmarrimentoCondiviso | null | undefined,
  contesto: ContestoCondivisione,
): Promise<void> {
  if (!annuncio || !valido(annuncio, contesto)) return;
  // The returned pair already has the shape apriCondivisione takes.
  await apriCondivisione(messaggioSmarrimento(annuncio, contesto));
}

export function messaggioFotoCommunity(
  post: FotoCondivisa,
  { t, lingua }: ContestoCondivisione,
  base = BASE,
): string {
  const corpo: string[] = [];
  const testo = (post.testo ?? '').trim();
  // Text and category share one block on successive lines; when both are missing the block is
  // skipped, leaving intro, link and closing text.
  if (testo) corpo.push(testo);
  if (post.cat) corpo.push(`🐾 ${nomeCategoria(t, post.cat)}`);
  const blocchi = [t('community.condividiFotoIntro')];
  if (corpo.length) blocchi.push(corpo.join('\n'));
  blocchi.push(t('community.condividiFotoCta', { url: urlFotoCommunity(post, lingua, base) }));
  blocchi.push(t('community.condividiFotoBlurb'));
  return blocchi.join('\n\n');
}

export async function condividiFotoCommunity(
  post: FotoCondivisa | null | undefined,
  contesto: ContestoCondivisione,
): Promise<void> {
  if (!post || !valido(post, contesto)) return;
  await apriCondivisione({
    messaggio: messaggioFotoCommunity(post, contesto),
    titolo: contesto.t('community.condividiTitolo'),
  });
}
