/**
 * The community store: the help board and the fun board of the signed-in user, one per process.
 * Each board loads when first opened (its screen, or a count that reads it) by the signed-in user,
 * and from then on is kept fresh through the channel "community-rt";
 * publishes posts, answers and likes showing them at once (and undoing them when the write
 * fails), tracks which professional answers the user has read, and empties itself on sign-out.
 * Nothing here raises: failures are warnings, and the lists stay as they were.
 */
import { apriCanale, nessunCanale } from '../foundations/backend/canaleLive';
import type { TablesInsert } from '../foundations/backend/database.generated';
import {
  logAvviso,
  MESSAGGI_SENZA_SESSIONE,
  testoErrore,
  uidSessione,
  type EsitoOperazione,
} from '../foundations/backend/esito';
import { letturaCondivisa } from '../foundations/backend/letturaCondivisa';
import { supabase } from '../foundations/backend/supabase';
import { caricaFotoPubblica } from '../foundations/file/storage';
import { pianoKey } from '../foundations/piani/piani';
import { creaAscoltatori } from '../foundations/store/ascoltatori';
import { leggiPartnerPerId } from '../shell/account/partner';
import {
  costruisciAiuto,
  costruisciFun,
  fotoPerPost,
  type Lookup,
  type RigaFoto,
  type RigaLike,
  type RigaPartnerPro,
  type RigaPost,
  type RigaProfilo,
  type RigaRisposta,
} from './costruisciBoard';
import type {
  AutorePro,
  AvvisoRispostaPro,
  PostAiuto,
  PostFun,
  RispostaCommunity,
} from './tipiCommunity';

export { quandoDa } from './quandoDa';
export {
  ETICHETTE_TIPO_PRO,
  type AutorePro,
  type AvvisoRispostaPro,
  type BoardCommunity,
  type PostAiuto,
  type PostFun,
  type RispostaCommunity,
} from './tipiCommunity';

type Ascoltatore = () => void;

const CANALE = 'community-rt';
const FOTO_MASSIME = 3;
// server ids are UUIDs; the temporary ids ("cp" and the epoch milliseconds) are shorter
const LUNGHEZZA_MIN_ID_SERVER = 20;

let aiuto: PostAiuto[] = [];
let fun: PostFun[] = [];
let utente: string | null = null;
let chiudiCanale: () => void = nessunCanale;
/** The boards opened by the signed-in user: only these are read again on a change. */
const aperte = { aiuto: false, fun: false };
/** The channel's join on its way: a board's read waits for it, so it misses no change made meanwhile. */
let unione: Promise<void> | null = null;
let finisciUnione: () => void = () => undefined;
const ascoltatoriAiuto = creaAscoltatori();
const ascoltatoriFun = creaAscoltatori();

function avvisoRete(area: string, operazione: string, errore: unknown): void {
  console.warn(`[${area}] ${operazione} (rete): ${testoErrore(errore) ?? String(errore)}`);
}

/** Lists handed out are never changed in place: each change is a new list of shallow copies. */
function impostaAiuto(lista: readonly PostAiuto[]): void {
  aiuto = lista.map((p) => ({ ...p }));
  ascoltatoriAiuto.avvisa();
}

function impostaFun(lista: readonly PostFun[]): void {
  fun = lista.map((p) => ({ ...p }));
  ascoltatoriFun.avvisa();
}

/** One of the two boards, as the steps they share see it. */
interface Bacheca<P extends PostAiuto | PostFun> {
  board: 'aiuto' | 'divertimento';
  area: string;
  lista: () => P[];
  imposta: (lista: readonly P[]) => void;
}

const AIUTO: Bacheca<PostAiuto> = {
  board: 'aiuto',
  area: 'community',
  lista: () => aiuto,
  imposta: impostaAiuto,
};
const FUN: Bacheca<PostFun> = {
  board: 'divertimento',
  area: 'fun',
  lista: () => fun,
  imposta: impostaFun,
};

function conPost<P extends PostAiuto | PostFun>(
  b: Bacheca<P>,
  id: string,
  cambia: (p: P) => P,
): void {
  b.imposta(b.lista().map((p) => (p.id === id ? cambia(p) : p)));
}

function conAiuto(id: string, cambia: (p: PostAiuto) => PostAiuto): void {
  conPost(AIUTO, id, cambia);
}

function conFun(id: string, cambia: (p: PostFun) => PostFun): void {
  conPost(FUN, id, cambia);
}

export function getAiutoPosts(): PostAiuto[] {
  return aiuto;
}

export function getFunPosts(): PostFun[] {
  return fun;
}

/** Listening to a board opens it: it is read once for the signed-in user, if nobody did yet. */
export function subscribe(ascoltatore: Ascoltatore): () => void {
  const togli = ascoltatoriAiuto.iscrivi(ascoltatore);
  if (utente && !aperte.aiuto) void caricaCommunity();
  return togli;
}

export function subscribeFun(ascoltatore: Ascoltatore): () => void {
  const togli = ascoltatoriFun.iscrivi(ascoltatore);
  if (utente && !aperte.fun) void caricaFun();
  return togli;
}

/** Marks the board opened and listens for changes from the first one on. */
function apri(bacheca: keyof typeof aperte): void {
  aperte[bacheca] = true;
  if (chiudiCanale === nessunCanale && utente) apriRealtimeCommunity();
}

function distinti(valori: readonly (string | null | undefined)[]): string[] {
  return [...new Set(valori.filter((v): v is string => !!v))];
}

function perId<T extends { id: string }>(righe: readonly T[] | null | undefined): Map<string, T> {
  return new Map((righe ?? []).map((r) => [r.id, r]));
}

type Client = NonNullable<typeof supabase>;
type Risposta = { data: unknown; error: unknown } | null;

/** The rows of an answer; none for a failed read or one that was not asked. */
function righe<T>(risposta: Risposta): T[] {
  return risposta?.error ? [] : ((risposta?.data ?? []) as T[]);
}

/** Who wrote what: the professionals' businesses and the community names, by id. */
function lookupDa(uid: string | null, partner: Risposta, profili: Risposta): Lookup {
  return {
    uid,
    partner: perId(righe<RigaPartnerPro>(partner)),
    profili: perId(righe<RigaProfilo>(profili)),
  };
}

function leggiProfili(client: Client, autori: string[]) {
  return autori.length
    ? client.from('community_profili').select('id, username, avatar_url').in('id', autori)
    : null;
}

/** The pictures of the posts in their order. */
function leggiFoto(client: Client, idPost: string[]) {
  return idPost.length
    ? client
        .from('community_post_foto')
        .select('post_id, url, ordine')
        .in('post_id', idPost)
        .order('ordine', { ascending: true })
    : null;
}

/** Reloads the help board: questions, every answer, read markers, professionals, profiles, photos. */
export const caricaCommunity = letturaCondivisa(leggiCommunity);

/** Opens the board and waits for the channel's join, if it is on its way. */
async function apriEAttendi(bacheca: keyof typeof aperte): Promise<void> {
  apri(bacheca);
  if (unione) await unione;
}

async function leggiCommunity(): Promise<PostAiuto[]> {
  await apriEAttendi('aiuto');
  const client = supabase;
  if (!client) return aiuto;
  try {
    const uid = await uidSessione(client);
    const [post, risposte, lette] = await Promise.all([
      client
        .from('community_post')
        .select('id, autore_id, categoria, testo, created_at')
        .eq('board', 'aiuto')
        .order('created_at', { ascending: false }),
      client
        .from('community_risposte')
        .select('id, post_id, autore_id, testo, is_pro, piano, certificato, created_at')
        .order('created_at', { ascending: true }),
      uid
        ? client.from('community_risposte_lette').select('risposta_id').eq('utente_id', uid)
        : Promise.resolve({ data: [] as { risposta_id: string }[], error: null }),
    ]);
    if (post.error) {
      logAvviso('community', 'post', post.error);
      return aiuto;
    }
    if (risposte.error) logAvviso('community', 'risposte', risposte.error);
    const righePost = (post.data ?? []) as RigaPost[];
    const righeRisposte = righe<RigaRisposta>(risposte);
    const segnate = new Set(righe<{ risposta_id: string }>(lette).map((r) => r.risposta_id));

    const autoriPro = distinti(righeRisposte.filter((r) => r.is_pro).map((r) => r.autore_id));
    const autori = distinti([
      ...righePost.map((p) => p.autore_id),
      ...righeRisposte.map((r) => r.autore_id),
    ]);
    const idPost = righePost.map((p) => p.id);
    const [partner, profili, foto] = await Promise.all([
      autoriPro.length
        ? leggiPartnerPerId(client, autoriPro, [
            'id',
            'tipo_partner',
            'piano',
            'certificato_attivo',
            'nome_attivita',
          ])
        : null,
      leggiProfili(client, autori),
      leggiFoto(client, idPost),
    ]);
    const lookup = lookupDa(uid, partner, profili);
    const mappaFoto = fotoPerPost(righe<RigaFoto>(foto));
    impostaAiuto(costruisciAiuto(righePost, righeRisposte, mappaFoto, lookup, segnate, Date.now()));
  } catch (e) {
    avvisoRete('community', 'caricamento', e);
  }
  return aiuto;
}

/** Reloads the fun board with its photos and likes. */
export const caricaFun = letturaCondivisa(leggiFun);

async function leggiFun(): Promise<PostFun[]> {
  await apriEAttendi('fun');
  const client = supabase;
  if (!client) return fun;
  try {
    const uid = await uidSessione(client);
    const post = await client
      .from('community_post')
      .select('id, autore_id, categoria, testo, created_at')
      .eq('board', 'divertimento')
      .order('created_at', { ascending: false });
    if (post.error) {
      logAvviso('fun', 'post', post.error);
      return fun;
    }
    const righePost = (post.data ?? []) as RigaPost[];
    const autori = distinti(righePost.map((p) => p.autore_id));
    const idPost = righePost.map((p) => p.id);
    const [profili, partner, foto, like] = await Promise.all([
      leggiProfili(client, autori),
      autori.length ? leggiPartnerPerId(client, autori, ['id', 'nome_attivita']) : null,
      leggiFoto(client, idPost),
      idPost.length
        ? client.from('community_post_like').select('post_id, utente_id').in('post_id', idPost)
        : null,
    ]);
    const lookup = lookupDa(uid, partner, profili);
    impostaFun(
      costruisciFun(
        righePost,
        fotoPerPost(righe<RigaFoto>(foto)),
        righe<RigaLike>(like),
        lookup,
        Date.now(),
      ),
    );
  } catch (e) {
    avvisoRete('fun', 'caricamento', e);
  }
  return fun;
}

/** Uploads the pictures one after the other; a failed one leaves its position free. */
async function caricaFotoPost(postId: string, foto: readonly string[]): Promise<string[]> {
  const client = supabase;
  const caricate: string[] = [];
  for (const [ordine, uri] of foto.entries()) {
    const url = await caricaFotoPubblica(uri, 'community');
    if (!url) continue;
    caricate.push(url);
    try {
      await client?.from('community_post_foto').insert({ post_id: postId, url, ordine });
    } catch {
      // the photo row is best effort
    }
  }
  return caricate;
}

interface DatiPost {
  cat: string;
  testo: string;
  foto?: readonly string[];
  autore?: string;
}

/** Inserts the post and answers its server id; undefined without one, after undoing on failure. */
async function inserisciPost(
  board: 'aiuto' | 'divertimento',
  area: string,
  riga: { categoria: string; testo: string },
  annulla: () => void,
): Promise<string | undefined> {
  const client = supabase;
  const uid = utente;
  if (!client || !uid) return undefined;
  try {
    const { data, error } = await client
      .from('community_post')
      .insert({ autore_id: uid, board, ...riga })
      .select('id')
      .single();
    if (error) {
      annulla();
      logAvviso(area, 'pubblica', error);
      return undefined;
    }
    const id = (data as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id ? id : undefined;
  } catch (e) {
    annulla();
    logAvviso(area, 'pubblica', e);
    return undefined;
  }
}

/** Shows the post at once under its temporary id, then stores it and uploads its pictures. */
function pubblica<P extends PostAiuto | PostFun>(b: Bacheca<P>, post: P): P {
  const temp = post.id;
  const immagini = [...post.foto];
  if (utente) post.autoreId = utente;
  b.imposta([post, ...b.lista()]);
  void (async () => {
    const id = await inserisciPost(
      b.board,
      b.area,
      { categoria: post.cat, testo: post.testo },
      () => b.imposta(b.lista().filter((p) => p.id !== temp)),
    );
    if (!id) return;
    conPost(b, temp, (p) => ({ ...p, id }));
    if (immagini.length === 0) return;
    const caricate = await caricaFotoPost(id, immagini);
    conPost(b, id, (p) => ({ ...p, foto: caricate }));
  })();
  return post;
}

export function pubblicaPost({ cat, testo, foto = [], autore = 'Tu' }: DatiPost): PostAiuto {
  return pubblica(AIUTO, {
    id: `n${Date.now()}`,
    autore,
    cat,
    quando: 'ora',
    testo: testo.trim(),
    foto: foto.slice(0, FOTO_MASSIME),
    commenti: [],
  });
}

export function pubblicaFun({ cat, testo, foto = [] }: DatiPost): PostFun {
  return pubblica(FUN, {
    id: `f${Date.now()}`,
    autore: 'Tu',
    cat,
    quando: 'ora',
    testo: testo.trim(),
    foto: foto.slice(0, FOTO_MASSIME),
    likes: 0,
    liked: false,
  });
}

function conRisposte(
  postId: string,
  cambia: (commenti: RispostaCommunity[]) => RispostaCommunity[],
): void {
  conAiuto(postId, (p) => ({ ...p, commenti: cambia(p.commenti) }));
}

/** Where an answer's insert ended: stored under its id, or not stored (and why). */
export type EsitoRisposta = EsitoOperazione<{ id: string }>;

/**
 * Appends the answer at once, then stores it; a refused insert takes it away again. Without a
 * known user nothing is stored: `togliSenzaUtente` then takes the answer away too.
 */
async function salvaRisposta(
  postId: string,
  locale: RispostaCommunity,
  riga: Omit<TablesInsert<'community_risposte'>, 'post_id' | 'autore_id'>,
  operazione: string,
  togliSenzaUtente = false,
): Promise<EsitoRisposta> {
  conRisposte(postId, (c) => [...c, locale]);
  const client = supabase;
  const uid = utente;
  const togli = () => conRisposte(postId, (c) => c.filter((r) => r.id !== locale.id));
  if (!client || !uid) {
    if (togliSenzaUtente) togli();
    return { ok: false, error: MESSAGGI_SENZA_SESSIONE.sessione };
  }
  try {
    const { data, error } = await client
      .from('community_risposte')
      .insert({ post_id: postId, autore_id: uid, ...riga })
      .select('id')
      .single();
    if (error) {
      togli();
      logAvviso('community', operazione, error);
      return { ok: false, error: testoErrore(error) };
    }
    const id = (data as { id?: unknown } | null)?.id;
    if (typeof id !== 'string' || !id) return { ok: false };
    conRisposte(postId, (c) => c.map((r) => (r.id === locale.id ? { ...r, id } : r)));
    return { ok: true, id };
  } catch (e) {
    togli();
    logAvviso('community', operazione, e);
    return { ok: false, error: testoErrore(e) };
  }
}

export function aggiungiCommento(postId: string, testo: string, autore = 'Tu'): void {
  const pulito = testo.trim();
  if (!pulito) return;
  const locale: RispostaCommunity = {
    id: `c${Date.now()}`,
    autore,
    testo: pulito,
    quando: 'ora',
  };
  void salvaRisposta(postId, locale, { testo: pulito, is_pro: false }, 'commento');
}

/** A professional's answer as shown at once, and the outcome of storing it. */
export interface RispostaProInviata {
  risposta: RispostaCommunity;
  esito: Promise<EsitoRisposta>;
}

/** A professional's answer; the server takes plan and certification from the business itself. */
export function rispondiComePro(
  postId: string,
  autore: AutorePro,
  testo: string,
): RispostaProInviata | undefined {
  const pulito = testo.trim();
  if (!pulito) return undefined;
  const piano = pianoKey(autore.piano);
  const certificato = autore.certificato === true;
  const locale: RispostaCommunity = {
    id: `cp${Date.now()}`,
    autore: autore.nome || 'Professionista',
    testo: pulito,
    pro: true,
    tipo: autore.tipo || 'Professionista',
    piano,
    certificato,
    letta: false,
    quando: 'ora',
  };
  if (autore.tipoPartner) locale.tipoPartner = autore.tipoPartner;
  const esito = salvaRisposta(
    postId,
    locale,
    { testo: pulito, is_pro: true, piano, certificato },
    'risposta pro',
    true,
  );
  return { risposta: locale, esito };
}

export async function toggleLikeFun(postId: string): Promise<void> {
  const post = fun.find((p) => p.id === postId);
  if (!post) return;
  const eraLiked = post.liked;
  const delta = eraLiked ? -1 : 1;
  conFun(postId, (p) => ({ ...p, liked: !eraLiked, likes: Math.max(0, p.likes + delta) }));
  const client = supabase;
  const uid = utente;
  if (!client || !uid) return;
  const ripristina = (errore: unknown) => {
    conFun(postId, (p) => ({ ...p, liked: eraLiked, likes: Math.max(0, p.likes - delta) }));
    logAvviso('fun', 'like', errore);
  };
  try {
    const { error } = eraLiked
      ? await client.from('community_post_like').delete().eq('post_id', postId).eq('utente_id', uid)
      : await client.from('community_post_like').insert({ post_id: postId, utente_id: uid });
    if (error) ripristina(error);
  } catch (e) {
    ripristina(e);
  }
}

/** Marks every unread professional answer on the board read, here and on the server. */
export async function segnaRisposteProLette(): Promise<void> {
  const uid = utente;
  const daScrivere: string[] = [];
  let cambiato = false;
  const nuove = aiuto.map((p) => {
    if (!p.commenti.some((r) => r.pro && !r.letta)) return p;
    cambiato = true;
    return {
      ...p,
      commenti: p.commenti.map((r) => {
        if (!r.pro || r.letta) return r;
        if (uid && r.id.length > LUNGHEZZA_MIN_ID_SERVER) daScrivere.push(r.id);
        return { ...r, letta: true };
      }),
    };
  });
  if (cambiato) impostaAiuto(nuove);
  const client = supabase;
  if (!client || !uid || daScrivere.length === 0) return;
  try {
    const { error } = await client.from('community_risposte_lette').upsert(
      daScrivere.map((risposta_id) => ({ risposta_id, utente_id: uid })),
      { onConflict: 'risposta_id,utente_id' },
    );
    if (error) logAvviso('community', 'segna lette', error);
  } catch (e) {
    logAvviso('community', 'segna lette', e);
  }
}

export function haRispostaPro(post: PostAiuto): boolean {
  return post.commenti.some((r) => r.pro === true);
}

function selezione(categorie?: readonly string[] | null): PostAiuto[] {
  if (!categorie || categorie.length === 0) return aiuto;
  return aiuto.filter((p) => categorie.includes(p.cat));
}

/** Questions in the categories (all without any), unanswered by a professional first. */
export function domandePerPartner(categorie?: readonly string[] | null): PostAiuto[] {
  const scelte = selezione(categorie);
  return [...scelte.filter((p) => !haRispostaPro(p)), ...scelte.filter(haRispostaPro)];
}

export function contaDomandeAperte(categorie?: readonly string[] | null): number {
  return selezione(categorie).filter((p) => !haRispostaPro(p)).length;
}

/** A post counts as the user's own unless it names another author. */
function proprio(post: PostAiuto): boolean {
  return !utente || !post.autoreId || post.autoreId === utente;
}

export function contaRisposteProNonLette(): number {
  return aiuto
    .filter(proprio)
    .reduce((n, p) => n + p.commenti.filter((r) => r.pro && !r.letta).length, 0);
}

export function postConRispostaProNonLetta(): AvvisoRispostaPro[] {
  const avvisi: AvvisoRispostaPro[] = [];
  for (const p of aiuto.filter(proprio)) {
    const nonLette = p.commenti.filter((r) => r.pro && !r.letta);
    const ultima = nonLette[nonLette.length - 1];
    if (!ultima) continue;
    avvisi.push({
      id: p.id,
      domanda: p.testo,
      cat: p.cat,
      professionista: ultima.autore,
      tipo: ultima.tipo ?? 'Professionista',
    });
  }
  return avvisi;
}

export function chiudiRealtimeCommunity(): void {
  const chiudi = chiudiCanale;
  chiudiCanale = nessunCanale;
  // reads waiting for a join that will not come go on
  unione = null;
  finisciUnione();
  chiudi();
}

/** The opened boards read again after a change: not by joining a read that left before it. */
function rileggiAperte(bacheche: readonly (keyof typeof aperte)[]): void {
  if (bacheche.includes('aiuto') && aperte.aiuto) {
    caricaCommunity.dimentica();
    void caricaCommunity();
  }
  if (bacheche.includes('fun') && aperte.fun) {
    caricaFun.dimentica();
    void caricaFun();
  }
}

export function apriRealtimeCommunity(): void {
  chiudiRealtimeCommunity();
  let finisci: () => void = () => undefined;
  const attesa = new Promise<void>((r) => (finisci = r));
  unione = attesa;
  finisciUnione = finisci;
  chiudiCanale = apriCanale(
    (client) =>
      client
        .channel(CANALE)
        .on('postgres_changes', { event: '*', schema: 'public', table: 'community_risposte' }, () =>
          rileggiAperte(['aiuto']),
        )
        .on('postgres_changes', { event: '*', schema: 'public', table: 'community_post' }, () =>
          rileggiAperte(['aiuto', 'fun']),
        ),
    // joined or given up: the reads waiting for it go on, and these calls join them; a board
    // read before this channel opened is read again, since what was stored since sent no event
    () => {
      if (unione === attesa) unione = null;
      finisci();
      if (aperte.aiuto) void caricaCommunity();
      if (aperte.fun) void caricaFun();
    },
  );
}

function dimenticaBacheche(): void {
  aperte.aiuto = false;
  aperte.fun = false;
  caricaCommunity.dimentica();
  caricaFun.dimentica();
}

function seguiAutenticazione(): void {
  if (!supabase) return;
  supabase.auth.onAuthStateChange((_evento, sessione) => {
    const uid = sessione?.user?.id ?? null;
    // outside the client's auth lock: every request asks it for the session again
    setTimeout(() => {
      if (uid) {
        if (uid !== utente) {
          utente = uid;
          dimenticaBacheche();
        }
        rileggiAperte(['aiuto', 'fun']);
        if (aperte.aiuto || aperte.fun) apriRealtimeCommunity();
        // a count shown before the session was known opens its board now
        if (!aperte.aiuto && ascoltatoriAiuto.quanti() > 0) void caricaCommunity();
        if (!aperte.fun && ascoltatoriFun.quanti() > 0) void caricaFun();
        return;
      }
      utente = null;
      dimenticaBacheche();
      impostaAiuto([]);
      impostaFun([]);
      chiudiRealtimeCommunity();
    }, 0);
  });
}

seguiAutenticazione();
