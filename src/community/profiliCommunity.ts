/**
 * Community identities: the signed-in user's username and avatar, follows, and what a profile
 * shows for any user (its record, posts and professional answers). It keeps no state and logs
 * nothing: reads fall back to absent, defaults or empty lists, writes to `ok` false with a code.
 */
import { uidSessione, type EsitoConErrore } from '../foundations/backend/esito';
import { supabase, type ClientBackend } from '../foundations/backend/supabase';
import { caricaFotoPubblica } from '../foundations/file/storage';
import { leggiPartner } from '../shell/account/partner';
import { quandoDa } from './quandoDa';
import { CATEGORIA_PREDEFINITA, etichettaTipoPro, type BoardCommunity } from './tipiCommunity';

/**
 * Both fields are left out when the stored value is empty, so a caller can test for presence
 * alone.
 */
export interface MioProfiloCommunity {
  username?: string;
  avatarUrl?: string;
}

/**
 * The flags and counters are present even when nothing could be read; names, avatar and type
 * appear only when known.
 */
export interface ProfiloPubblicoCommunity {
  utenteId: string;
  sonoIo: boolean;
  isPro: boolean;
  username?: string;
  avatarUrl?: string;
  proNome?: string;
  proTipo?: string;
  proCertificato: boolean;
  seguaci: number;
  seguiti: number;
  ioSeguo: boolean;
}

/**
 * One post in a profile's list, without author fields since the whole list belongs to one user. On
 * the help board `likes` is 0 and `liked` false, as likes are not read there.
 */
export interface PostProfilo {
  id: string;
  cat: string;
  quando: string;
  testo: string;
  foto: string[];
  likes: number;
  liked: boolean;
}

export interface RispostaProfilo {
  id: string;
  /**
   * Text of the post that was answered, empty when that post is gone or could not be read.
   */
  domanda: string;
  cat: string;
  testo: string;
  quando: string;
}

export type ErroreNomeUtente = 'formato' | 'preso' | 'cooldown' | 'auth' | 'rete';

/**
 * `giorni` is filled only when the server's refusal includes a number, as with 'cooldown'.
 */
export type EsitoNomeUtente =
  { ok: true; username: string } | { ok: false; errore: ErroreNomeUtente; giorni?: number };

export type EsitoAvatar = { ok: true; url?: string } | { ok: false };

export type EsitoSegui = EsitoConErrore;

const CARTELLA_AVATAR = 'community/avatar';
/**
 * Maps the server's refusal codes to those of this module. A code not listed here reaches the
 * caller as 'rete', so a new server code needs an entry to be told apart.
 */
const CODICI_NOME: Readonly<Record<string, ErroreNomeUtente>> = {
  formato: 'formato',
  preso: 'preso',
  cooldown: 'cooldown',
  non_autenticato: 'auth',
};

/**
 * Accepts only a non-empty string; null, numbers and '' all become undefined.
 */
function testo(valore: unknown): string | undefined {
  return typeof valore === 'string' && valore ? valore : undefined;
}

/**
 * Reads one field of an untyped reply. Null or a non-object gives undefined instead of throwing,
 * which lets the callers check fields without testing the reply first.
 */
function campo(dati: unknown, nome: string): unknown {
  return dati && typeof dati === 'object' ? (dati as Record<string, unknown>)[nome] : undefined;
}

/**
 * Undefined covers several cases alike: no client, no session, no profile row and a failed read.
 * An existing row with empty values gives an empty object instead.
 */
export async function getMioProfilo(): Promise<MioProfiloCommunity | undefined> {
  const client = supabase;
  if (!client) return undefined;
  try {
    const uid = await uidSessione(client);
    if (!uid) return undefined;
    const { data, error } = await client
      .from('community_profili')
      .select('username, avatar_url')
      .eq('id', uid)
      .maybeSingle();
    if (error || !data) return undefined;
    const profilo: MioProfiloCommunity = {};
    const username = testo(campo(data, 'username'));
    const avatarUrl = testo(campo(data, 'avatar_url'));
    if (username) profilo.username = username;
    if (avatarUrl) profilo.avatarUrl = avatarUrl;
    return profilo;
  } catch {
    return undefined;
  }
}

/** The name goes as the dialog normalised it; the server decides format, uniqueness and waiting. */
export async function impostaNomeUtente(username: string): Promise<EsitoNomeUtente> {
  const client = supabase;
  if (!client) return { ok: false, errore: 'rete' };
  try {
    const { data, error } = await client.rpc('imposta_nome_utente', { p_username: username });
    if (error) return { ok: false, errore: 'rete' };
    if (campo(data, 'ok') === true) {
      // The name returned is the one the server reports, not the argument, and it is empty if the
      // reply has none.
      return { ok: true, username: testo(campo(data, 'username')) ?? '' };
    }
    const codice = campo(data, 'errore');
    const esito: EsitoNomeUtente = {
      ok: false,
      errore: (typeof codice === 'string' && CODICI_NOME[codice]) || 'rete',
    };
    const giorni = campo(data, 'giorni');
    if (typeof giorni === 'number') esito.giorni = giorni;
    return esito;
  } catch {
    return { ok: false, errore: 'rete' };
  }
}

/**
 * Needs the address of a picture already stored; `impostaAvatarDaUri` uploads first and then calls
 * this.
 */
export async function impostaAvatarUrl(url: string): Promise<EsitoAvatar> {
  const client = supabase;
  if (!client) return { ok: false };
  try {
    const { data, error } = await client.rpc('imposta_avatar_community', { p_url: url });
    // The absence of an error is not enough: the procedure can refuse in its reply, so `ok` must
    // be exactly true.
    if (error || campo(data, 'ok') !== true) return { ok: false };
    const salvato = testo(campo(data, 'url'));
    return salvato ? { ok: true, url: salvato } : { ok: true };
  } catch {
    return { ok: false };
  }
}

/** Uploads the picture into the user's avatar folder, then makes it the avatar; the old file stays. */
export async function impostaAvatarDaUri(uri: string | null | undefined): Promise<EsitoAvatar> {
  if (!uri) return { ok: false };
  const url = await caricaFotoPubblica(uri, CARTELLA_AVATAR);
  // The order matters: stopping here keeps the current avatar when the upload gave no address.
  if (!url) return { ok: false };
  const esito = await impostaAvatarUrl(url);
  return esito.ok ? { ok: true, url } : { ok: false };
}

/**
 * Adds a follow from the signed-in user to `utenteId`. Only a missing session ('auth') and
 * following oneself ('self') get a code; other failures return a bare `ok` false.
 */
export async function segui(utenteId: string | null | undefined): Promise<EsitoSegui> {
  if (!utenteId) return { ok: false };
  const client = supabase;
  if (!client) return { ok: false };
  try {
    const uid = await uidSessione(client);
    if (!uid) return { ok: false, errore: 'auth' };
    if (uid === utenteId) return { ok: false, errore: 'self' };
    // `ignoreDuplicates` leaves an existing pair as it is, so following the same user twice
    // succeeds and keeps one row. `onConflict` relies on a unique constraint over these two
    // columns.
    const { error } = await client
      .from('community_follow')
      .upsert(
        { follower_id: uid, seguito_id: utenteId },
        { onConflict: 'follower_id,seguito_id', ignoreDuplicates: true },
      );
    return error ? { ok: false } : { ok: true };
  } catch {
    return { ok: false };
  }
}

export async function nonSeguire(utenteId: string | null | undefined): Promise<EsitoSegui> {
  if (!utenteId) return { ok: false };
  const client = supabase;
  if (!client) return { ok: false };
  try {
    const uid = await uidSessione(client);
    if (!uid) return { ok: false, errore: 'auth' };
    // Both filters are needed: without the second, the delete would reach all the follows of this
    // user. Matching no row is not an error, so unfollowing twice also succeeds.
    const { error } = await client
      .from('community_follow')
      .delete()
      .eq('follower_id', uid)
      .eq('seguito_id', utenteId);
    return error ? { ok: false } : { ok: true };
  } catch {
    return { ok: false };
  }
}

/**
 * Counts follow rows without fetching them, as `head` asks for the count alone. `colonna` picks
 * the direction: 'seguito_id' counts the followers of the user, 'follower_id' those the user
 * follows.
 */
function contaSeguiti(client: ClientBackend, colonna: string, utenteId: string) {
  return client
    .from('community_follow')
    .select('follower_id', { count: 'exact', head: true })
    .eq(colonna, utenteId);
}

export async function caricaProfilo(
  utenteId: string | null | undefined,
): Promise<ProfiloPubblicoCommunity> {
  // Complete defaults come first, so each early return or failure below still gives a valid
  // profile.
  const profilo: ProfiloPubblicoCommunity = {
    utenteId: utenteId ?? '',
    sonoIo: false,
    isPro: false,
    proCertificato: false,
    seguaci: 0,
    seguiti: 0,
    ioSeguo: false,
  };
  const client = supabase;
  if (!utenteId || !client) return profilo;
  try {
    const uid = await uidSessione(client);
    // Without a session this is false, and the profile is read as a visitor sees it.
    profilo.sonoIo = uid === utenteId;
    // The reads do not depend on one another, so they run together. Each result's `error` is
    // checked on its own below, so one failed read does not discard the others; a rejected promise
    // does, and then the defaults stay.
    const [comunita, partner, seguaci, seguiti, seguo] = await Promise.all([
      client
        .from('community_profili')
        .select('username, avatar_url')
        .eq('id', utenteId)
        .maybeSingle(),
      leggiPartner(client, utenteId, ['nome_attivita', 'tipo_partner', 'certificato_attivo']),
      contaSeguiti(client, 'seguito_id', utenteId),
      contaSeguiti(client, 'follower_id', utenteId),
      uid && uid !== utenteId
        ? client
            .from('community_follow')
            .select('seguito_id')
            .eq('follower_id', uid)
            .eq('seguito_id', utenteId)
            .maybeSingle()
        : null,
    ]);
    if (!comunita.error && comunita.data) {
      const username = testo(campo(comunita.data, 'username'));
      const avatarUrl = testo(campo(comunita.data, 'avatar_url'));
      if (username) profilo.username = username;
      if (avatarUrl) profilo.avatarUrl = avatarUrl;
    }
    // The existence of a partner row is what makes the user a professional; the certificate is a
    // separate flag.
    if (!partner.error && partner.data) {
      profilo.isPro = true;
      const nome = testo(campo(partner.data, 'nome_attivita'));
      if (nome) profilo.proNome = nome;
      const tipo = campo(partner.data, 'tipo_partner');
      profilo.proTipo = etichettaTipoPro(typeof tipo === 'string' ? tipo : undefined);
      profilo.proCertificato = campo(partner.data, 'certificato_attivo') === true;
    }
    profilo.seguaci = seguaci.error ? 0 : (seguaci.count ?? 0);
    profilo.seguiti = seguiti.error ? 0 : (seguiti.count ?? 0);
    // `seguo` is null when nobody is signed in or the profile is one's own, and then the answer is
    // false.
    profilo.ioSeguo = !!seguo && !seguo.error && !!seguo.data;
  } catch {
    // what was filled so far
  }
  return profilo;
}

interface RigaPostProfilo {
  id: string;
  categoria: string | null;
  testo: string | null;
  created_at: string | null;
}

/**
 * Reads the posts first, then their photos and likes by post id, and joins them in memory. A
 * failed photo or like read still lists the posts, with no photos or with 0 likes.
 */
export async function caricaPostUtente(
  utenteId: string | null | undefined,
  board: BoardCommunity,
): Promise<PostProfilo[]> {
  const client = supabase;
  if (!utenteId || !client) return [];
  try {
    const uid = await uidSessione(client);
    const { data, error } = await client
      .from('community_post')
      .select('id, categoria, testo, created_at')
      .eq('autore_id', utenteId)
      .eq('board', board)
      .order('created_at', { ascending: false });
    const righe = (error ? [] : (data ?? [])) as RigaPostProfilo[];
    // Stops before the next queries, which would otherwise filter on an empty list of ids.
    if (righe.length === 0) return [];
    const ids = righe.map((r) => r.id);
    const [foto, like] = await Promise.all([
      client
        .from('community_post_foto')
        .select('post_id, url, ordine')
        .in('post_id', ids)
        .order('ordine', { ascending: true }),
      board === 'divertimento'
        ? client.from('community_post_like').select('post_id, utente_id').in('post_id', ids)
        : null,
    ]);
    const fotoPerPost = new Map<string, string[]>();
    // Rows arrive sorted by `ordine` over all the posts, and appending keeps that order inside
    // each post.
    for (const f of (foto.error ? [] : (foto.data ?? [])) as { post_id: string; url: string }[]) {
      fotoPerPost.set(f.post_id, [...(fotoPerPost.get(f.post_id) ?? []), f.url]);
    }
    const likes = new Map<string, number>();
    const miei = new Set<string>();
    const righeLike = (like && !like.error ? (like.data ?? []) : []) as {
      post_id: string;
      utente_id: string;
    }[];
    for (const l of righeLike) {
      // Two like rows for p1 take its count from 0 to 1 to 2.
      likes.set(l.post_id, (likes.get(l.post_id) ?? 0) + 1);
      // Marks the post as liked by the viewer, who need not be the user whose posts are listed.
      if (uid && l.utente_id === uid) miei.add(l.post_id);
    }
    // One reading of the clock serves the whole list, so the ages of all rows are measured from
    // the same moment.
    const adesso = Date.now();
    return righe.map((r) => ({
      id: r.id,
      cat: r.categoria || CATEGORIA_PREDEFINITA,
      quando: quandoDa(r.created_at, adesso),
      testo: r.testo ?? '',
      foto: fotoPerPost.get(r.id) ?? [],
      likes: likes.get(r.id) ?? 0,
      liked: miei.has(r.id),
    }));
  } catch {
    return [];
  }
}

/**
 * Lists the answers given as a professional, newest first, then fetches their questions in a
 * second query.
 */
export async function caricaRisposteUtente(
  utenteId: string | null | undefined,
): Promise<RispostaProfilo[]> {
  const client = supabase;
  if (!utenteId || !client) return [];
  try {
    const { data, error } = await client
      .from('community_risposte')
      .select('id, post_id, testo, created_at, is_pro')
      .eq('autore_id', utenteId)
      .eq('is_pro', true)
      .order('created_at', { ascending: false });
    const righe = (error ? [] : (data ?? [])) as {
      id: string;
      post_id: string | null;
      testo: string | null;
      created_at: string | null;
    }[];
    if (righe.length === 0) return [];
    // Drops null ids and repeats: answers on q1, q1 and null ask for q1 alone.
    const idPost = [...new Set(righe.map((r) => r.post_id).filter((id): id is string => !!id))];
    const domande = new Map<string, { testo: string | null; categoria: string | null }>();
    if (idPost.length) {
      const post = await client
        .from('community_post')
        .select('id, testo, categoria')
        .in('id', idPost);
      // A failed read leaves `domande` empty, so the answers are still listed, with an empty
      // question and the default category.
      const righePost = (post.error ? [] : (post.data ?? [])) as {
        id: string;
        testo: string | null;
        categoria: string | null;
      }[];
      for (const p of righePost) domande.set(p.id, p);
    }
    const adesso = Date.now();
    return righe.map((r) => {
      const domanda = r.post_id ? domande.get(r.post_id) : undefined;
      return {
        id: r.id,
        domanda: domanda?.testo ?? '',
        cat: domanda?.categoria || CATEGORIA_PREDEFINITA,
        testo: r.testo ?? '',
        quando: quandoDa(r.created_at, adesso),
      };
    });
  } catch {
    return [];
  }
}
