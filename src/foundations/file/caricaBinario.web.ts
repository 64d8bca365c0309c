import type { RispostaCaricamento } from './caricaBinario';

export type { RispostaCaricamento } from './caricaBinario';

/** In a browser a picked file is a blob: or data: address: its bytes go as the body of a POST. */
export async function caricaBinario(
  url: string,
  uri: string,
  headers: Record<string, string>,
): Promise<RispostaCaricamento> {
  const file = await fetch(uri);
  if (!file.ok) throw new Error('File vuoto o illeggibile.');
  const r = await fetch(url, { method: 'POST', headers, body: await file.blob() });
  return { status: r.status, body: await r.text() };
}
