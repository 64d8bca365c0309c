/** In a browser a picked file is a blob: or data: address, which fetch reads directly. */
export async function leggiBytes(uri: string): Promise<Uint8Array> {
  const risposta = await fetch(uri);
  if (!risposta.ok) throw new Error('File vuoto o illeggibile.');
  return new Uint8Array(await risposta.arrayBuffer());
}
