import type { CartaRisultato } from './cartaRisultato';

export interface ParteRisultati {
  /** Partners found around the position, in the partner search's order. */
  zona: readonly CartaRisultato[];
  /** Partners whose city is the typed text. */
  citta: readonly CartaRisultato[];
  /** Outside places around the position, nearest first. */
  esterni: readonly CartaRisultato[];
  /** Makes the preview cards from the merged partners; absent while previews are off. */
  bozze?: (partner: CartaRisultato[]) => readonly CartaRisultato[];
}

/**
 * Zone partners, then city partners (each id once, the first wins), then outside places that
 * are not a zone partner's linked place, then the previews.
 */
export function unisciRisultati(parti: ParteRisultati): CartaRisultato[] {
  const visti = new Set<string>();
  const partner: CartaRisultato[] = [];
  for (const carta of [...parti.zona, ...parti.citta]) {
    if (!carta?.id || visti.has(carta.id)) continue;
    visti.add(carta.id);
    partner.push(carta);
  }
  const collegati = new Set(
    parti.zona.map((p) => p?.googlePlaceId).filter((g): g is string => !!g),
  );
  const esterni = parti.esterni.filter((e) => !!e?.id && !collegati.has(e.id));
  const bozze = parti.bozze ? parti.bozze(partner) : [];
  return [...partner, ...esterni, ...bozze];
}
