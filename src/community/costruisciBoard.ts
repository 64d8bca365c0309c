/** The boards built from the rows the store reads: authors' labels, answers, photos and likes. */
import { pianoKey } from '../foundations/piani/piani';
import { quandoDa } from './quandoDa';
import {
  CATEGORIA_PREDEFINITA,
  etichettaTipoPro,
  type PostAiuto,
  type PostFun,
  type RispostaCommunity,
} from './tipiCommunity';

/**
 * Only `id` is required. The other columns may be absent or null, and the builders below fill in a
 * default or leave the field out.
 */
export interface RigaPost {
  id: string;
  autore_id?: string | null;
  categoria?: string | null;
  testo?: string | null;
  created_at?: string | null;
}

export interface RigaRisposta {
  id: string;
  post_id: string;
  autore_id?: string | null;
  testo?: string | null;
  is_pro?: boolean | null;
  piano?: string | null;
  certificato?: boolean | null;
  created_at?: string | null;
}

export interface RigaPartnerPro {
  /**
   * Professional data of an author. `rispostaDaDb` prefers it to the plan and certificate carried
   * by the answer row itself.
   */
  id: string;
  tipo_partner?: string | null;
  piano?: string | null;
  certificato_attivo?: boolean | null;
  nome_attivita?: string | null;
}

export interface RigaProfilo {
  id: string;
  username?: string | null;
  avatar_url?: string | null;
}

export interface RigaFoto {
  post_id: string;
  url?: string | null;
  ordine?: number | null;
}

export interface RigaLike {
  post_id: string;
  utente_id?: string | null;
}

/** What the lookups of one load gave, by user id. */
export interface Lookup {
  /**
   * Null means no viewer is known: no author is labelled 'Tu' and no post counts as liked.
   */
  uid: string | null;
  profili: ReadonlyMap<string, RigaProfilo>;
  partner: ReadonlyMap<string, RigaPartnerPro>;
}

/**
 * Turns an empty string into undefined, so that `??` and the optional-field checks treat it like a
 * missing value.
 */
function nonVuoto(valore: string | null | undefined): string | undefined {
  return valore ? valore : undefined;
}

/**
 * A professional answer shows its business name first; anyone else their username, else a
 * business name when one is known, else "Utente".
 */
export function etichettaAutore(
  autoreId: string | null | undefined,
  lookup: Lookup,
  comePro: boolean,
): string {
  // This comes before the professional check, so a user's own professional answer also reads 'Tu'
  // and not the business name. `postPropri` in listeCommunity.ts selects on exactly this label.
  if (autoreId && lookup.uid && autoreId === lookup.uid) return 'Tu';
  const nomeAttivita = autoreId ? nonVuoto(lookup.partner.get(autoreId)?.nome_attivita) : undefined;
  if (comePro && nomeAttivita) return nomeAttivita;
  const username = autoreId ? nonVuoto(lookup.profili.get(autoreId)?.username) : undefined;
  if (username) return `@${username}`;
  return nomeAttivita ?? 'Utente';
}

function avatar(autoreId: string | null | undefined, lookup: Lookup): string | undefined {
  return autoreId ? nonVuoto(lookup.profili.get(autoreId)?.avatar_url) : undefined;
}

/**
 * Builds the fields every answer has, then returns early unless `is_pro` is exactly true. A null
 * or missing flag therefore leaves `pro`, `piano`, `certificato`, `tipo` and `letta` unset.
 */
export function rispostaDaDb(
  r: RigaRisposta,
  lookup: Lookup,
  lette: ReadonlySet<string>,
  adesso: number,
): RispostaCommunity {
  const pro = r.is_pro === true;
  const risposta: RispostaCommunity = {
    id: r.id,
    autore: etichettaAutore(r.autore_id, lookup, pro),
    testo: r.testo ?? '',
    quando: quandoDa(r.created_at, adesso),
  };
  // Optional fields are assigned only when they have a value, so an absent author leaves no key
  // behind.
  if (r.autore_id) risposta.autoreId = r.autore_id;
  const a = avatar(r.autore_id, lookup);
  if (a) risposta.autoreAvatar = a;
  if (!pro) return risposta;
  const partner = r.autore_id ? lookup.partner.get(r.autore_id) : undefined;
  risposta.pro = true;
  // A non-empty plan on the partner row wins; otherwise the plan stored with the answer is used.
  risposta.piano = pianoKey(partner?.piano ? partner.piano : r.piano);
  // Unlike the plan, the certificate follows the partner row as soon as one exists, even when its
  // value is null. With `certificato_attivo` null there and `certificato` true on the answer, the
  // result is false; the answer's own flag counts only without a partner row.
  risposta.certificato = partner ? partner.certificato_attivo === true : r.certificato === true;
  const tipoPartner = nonVuoto(partner?.tipo_partner);
  if (tipoPartner) risposta.tipoPartner = tipoPartner;
  // The label is set even without a type, since `etichettaTipoPro` accepts undefined.
  risposta.tipo = etichettaTipoPro(tipoPartner);
  risposta.letta = lette.has(r.id);
  return risposta;
}

/** The URLs of each post's photos, in the order the rows came (by `ordine`). */
export function fotoPerPost(righe: readonly RigaFoto[]): Map<string, string[]> {
  const mappa = new Map<string, string[]>();
  for (const r of righe) {
    // A row without an address is skipped, so a post whose rows all lack one gets no entry and the
    // builders give it an empty list.
    if (!r.url) continue;
    const lista = mappa.get(r.post_id) ?? [];
    lista.push(r.url);
    mappa.set(r.post_id, lista);
  }
  return mappa;
}

export function costruisciAiuto(
  post: readonly RigaPost[],
  risposte: readonly RigaRisposta[],
  foto: ReadonlyMap<string, string[]>,
  lookup: Lookup,
  lette: ReadonlySet<string>,
  adesso: number,
): PostAiuto[] {
  // Answers are grouped once by post id, keeping the order of their rows, so each post finds its
  // list with one lookup. Answers whose post is not in `post` are built but never shown.
  const perPost = new Map<string, RispostaCommunity[]>();
  for (const r of risposte) {
    const lista = perPost.get(r.post_id) ?? [];
    lista.push(rispostaDaDb(r, lookup, lette, adesso));
    perPost.set(r.post_id, lista);
  }
  return post.map((p) => {
    const costruito: PostAiuto = {
      id: p.id,
      autore: etichettaAutore(p.autore_id, lookup, false),
      cat: p.categoria || CATEGORIA_PREDEFINITA,
      quando: quandoDa(p.created_at, adesso),
      testo: p.testo ?? '',
      foto: foto.get(p.id) ?? [],
      commenti: perPost.get(p.id) ?? [],
    };
    if (p.autore_id) costruito.autoreId = p.autore_id;
    const a = avatar(p.autore_id, lookup);
    if (a) costruito.autoreAvatar = a;
    return costruito;
  });
}

export function costruisciFun(
  post: readonly RigaPost[],
  foto: ReadonlyMap<string, string[]>,
  like: readonly RigaLike[],
  lookup: Lookup,
  adesso: number,
): PostFun[] {
  const conteggi = new Map<string, number>();
  const miei = new Set<string>();
  for (const l of like) {
    // Each row adds one: rows for p1, p1 and p2 give p1 a count of 2 and p2 a count of 1. Repeated
    // rows of one user are not merged here.
    conteggi.set(l.post_id, (conteggi.get(l.post_id) ?? 0) + 1);
    // The `lookup.uid` test keeps a null viewer from matching a like row whose `utente_id` is
    // null.
    if (lookup.uid && l.utente_id === lookup.uid) miei.add(l.post_id);
  }
  return post.map((p) => {
    const costruito: PostFun = {
      id: p.id,
      autore: etichettaAutore(p.autore_id, lookup, false),
      cat: p.categoria || CATEGORIA_PREDEFINITA,
      quando: quandoDa(p.created_at, adesso),
      testo: p.testo ?? '',
      foto: foto.get(p.id) ?? [],
      likes: conteggi.get(p.id) ?? 0,
      liked: miei.has(p.id),
    };
    if (p.autore_id) costruito.autoreId = p.autore_id;
    const a = avatar(p.autore_id, lookup);
    if (a) costruito.autoreAvatar = a;
    return costruito;
  });
}
