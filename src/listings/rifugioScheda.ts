/** Which shelter the shelter sheet shows, from what the adoptions screen holds and has loaded. */
import type { AnimaleRifugioPubblico } from '../dashboard/rifugio/tipiRifugio';

export type VistaRifugio = 'vetrina' | 'visite';

export interface RifugioAperto {
  nome: string | null;
  id: string | null;
  vista: VistaRifugio;
}

export interface RifugioRisolto {
  rifugio: string;
  rifugioId: string | null;
  animali: AnimaleRifugioPubblico[];
}

/** An id of a community shelter, or none, is no partner's: the name then decides. */
function idUsabile(id: string | null | undefined): string | null {
  return id && !id.startsWith('community_') ? id : null;
}

export function risolviRifugio(
  nome: string | null | undefined,
  id: string | null | undefined,
  tutti: readonly AnimaleRifugioPubblico[],
  ripiego: string,
): RifugioRisolto {
  const usabile = idUsabile(id);
  let animali = usabile ? tutti.filter((a) => a.rifugioId === usabile) : [];
  if (animali.length === 0) animali = nome ? tutti.filter((a) => a.rifugio === nome) : [];
  const primo = animali[0];
  return {
    rifugio: nome || primo?.rifugio || ripiego,
    rifugioId: usabile ?? primo?.rifugioId ?? null,
    animali,
  };
}
