/** What the community screen lists: the chosen categories, blocked authors hidden, a linked post first. */
import type { PostAiuto } from './tipiCommunity';

interface PostElencato {
  id: string;
  cat: string;
  autore: string;
  autoreId?: string;
}

/** The category goes when it is there, else it joins at the end. */
export function toggleFiltro(filtro: readonly string[], cat: string): string[] {
  return filtro.includes(cat) ? filtro.filter((c) => c !== cat) : [...filtro, cat];
}

/** The ids not yet in the filter join at its end, in their order, without repeats. */
export function aggiungiAlFiltro(filtro: readonly string[], cats: readonly string[]): string[] {
  const nuovo = [...filtro];
  for (const c of cats) if (c && !nuovo.includes(c)) nuovo.push(c);
  return nuovo;
}

/** The help post with this id, else the first one holding an answer with it. */
export function trovaPostDaRiferimento(
  posts: readonly PostAiuto[],
  riferimento: string | undefined,
): PostAiuto | undefined {
  if (!riferimento) return undefined;
  return (
    posts.find((p) => p.id === riferimento) ??
    posts.find((p) => p.commenti.some((r) => r.id === riferimento))
  );
}

/**
 * The posts of the chosen categories in the board's order, without blocked authors; `primo`
 * (a linked post) moves to the top when it is in the list. An empty filter lists nothing.
 */
export function listaVisibile<P extends PostElencato>(
  posts: readonly P[],
  filtro: readonly string[],
  bloccati: ReadonlySet<string>,
  primo?: string,
): P[] {
  if (filtro.length === 0) return [];
  const lista = posts.filter(
    (p) => filtro.includes(p.cat) && (!p.autoreId || !bloccati.has(p.autoreId)),
  );
  const indice = primo ? lista.findIndex((p) => p.id === primo) : -1;
  if (indice <= 0) return lista;
  const [scelto] = lista.splice(indice, 1);
  return scelto ? [scelto, ...lista] : lista;
}

/** The signed-in user's own posts, as the store labels them. */
export function postPropri<P extends PostElencato>(posts: readonly P[]): P[] {
  return posts.filter((p) => p.autore === 'Tu');
}
