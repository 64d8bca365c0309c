import type { ChiaveTesto } from '../../foundations/lingua/lingua';
import type { TabId } from './rotte';
import './testi';

export interface VoceTab {
  id: TabId;
  chiave: ChiaveTesto;
  icona: string;
}

/** The client's five tabs, in bar order. */
export const SCHEDE: readonly VoceTab[] = [
  { id: 'Home', chiave: 'nav.home', icona: '🏠' },
  { id: 'Servizi', chiave: 'nav.servizi', icona: '📍' },
  { id: 'Shop', chiave: 'nav.shop', icona: '🛒' },
  { id: 'Bacheca', chiave: 'nav.bacheca', icona: '📋' },
  { id: 'Profilo', chiave: 'nav.profilo', icona: '🐶' },
];

export const LARGHEZZA_BARRA_LATERALE = 768;
export const LARGHEZZA_ETICHETTE = 1024;

export type DisposizioneShell = { barra: 'inferiore' } | { barra: 'laterale'; etichette: boolean };

/** The tab bar for a window width: a bottom bar below 768, a side bar from it, labels from 1024. */
export function disposizionePer(larghezza: number): DisposizioneShell {
  if (larghezza < LARGHEZZA_BARRA_LATERALE) return { barra: 'inferiore' };
  return { barra: 'laterale', etichette: larghezza >= LARGHEZZA_ETICHETTE };
}
