/** The avatar palette; a name always lands on the same entry, on every device. */
export const PALETTE_AVATAR = [
  '#7B2D8B',
  '#2E7D6B',
  '#B5541E',
  '#2D5B8B',
  '#8B2D5B',
  '#5B8B2D',
  '#8B6B2D',
] as const;

function senzaChiocciola(nome: string | null | undefined): string {
  const testo = nome ?? '';
  return testo.startsWith('@') ? testo.slice(1) : testo;
}

/** A username gets the same colour with or without its "@"; nothing else is trimmed. */
export function colorePerNome(nome?: string | null): string {
  const testo = senzaChiocciola(nome);
  let h = 0;
  for (let i = 0; i < testo.length; i++) h = (h * 31 + testo.charCodeAt(i)) % 997;
  return PALETTE_AVATAR[h % PALETTE_AVATAR.length] as string;
}

/** First character of the name, upper-cased; "?" when nothing is left. */
export function iniziale(nome?: string | null): string {
  const testo = senzaChiocciola(nome).trim();
  const primo = Array.from(testo)[0];
  return primo ? primo.toUpperCase() : '?';
}
