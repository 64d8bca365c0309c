/** What the Services tab closes on a press of the back button: the topmost of its layers. */
export interface StatoIndietro {
  specieAperta: boolean;
  inPrenotazione: boolean;
  inScheda: boolean;
  mappaAperta: boolean;
  ricercaProdotto: boolean;
  ricercaServizio: boolean;
  risultati: boolean;
}

export type PassoIndietro =
  | 'chiudiSpecie'
  | 'chiudiPrenotazione'
  | 'chiudiScheda'
  | 'mappa'
  | 'chiudiRicercaProdotto'
  | 'chiudiRicercaServizio'
  | 'tornaHome';

/** None when the tab has nothing to close and the shell's own handling follows. */
export function passoIndietro(s: StatoIndietro): PassoIndietro | null {
  if (s.specieAperta) return 'chiudiSpecie';
  if (s.inPrenotazione) return 'chiudiPrenotazione';
  if (s.inScheda) return 'chiudiScheda';
  if (s.mappaAperta) return 'mappa';
  if (s.ricercaProdotto) return 'chiudiRicercaProdotto';
  if (s.ricercaServizio) return 'chiudiRicercaServizio';
  if (s.risultati) return 'tornaHome';
  return null;
}
