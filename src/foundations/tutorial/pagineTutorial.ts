import type { Colors } from '../ui/theme';
import type { testi } from './testi';

type IdDi<C> = C extends `tutorial.${infer P}.titolo` ? P : never;

/** A page's id, as its texts `tutorial.<id>.titolo` and `tutorial.<id>.testo` name it. */
export type IdPaginaTutorial = IdDi<keyof typeof testi.it>;

export interface PaginaTutorial {
  k: IdPaginaTutorial;
  emoji: string;
  accento: keyof typeof Colors;
  logo: boolean;
}

/** The tour, in order: a welcome and a thank-you page with the logo around one page per feature. */
export const PAGINE_TUTORIAL: readonly PaginaTutorial[] = [
  { k: 's1', emoji: '🐾', accento: 'navy', logo: true },
  { k: 's2', emoji: '🐶', accento: 'teal', logo: false },
  { k: 's3', emoji: '📍', accento: 'blue', logo: false },
  { k: 's4', emoji: '🔒', accento: 'green', logo: false },
  { k: 's5', emoji: '🎥', accento: 'blue', logo: false },
  { k: 's6', emoji: '👥', accento: 'teal', logo: false },
  { k: 's7', emoji: '⭐', accento: 'orange', logo: false },
  { k: 's8', emoji: '🏡', accento: 'green', logo: false },
  { k: 's9', emoji: '🔍', accento: 'amber', logo: false },
  { k: 's10', emoji: '💬', accento: 'blue', logo: false },
  { k: 's11', emoji: '🎓', accento: 'teal', logo: false },
  { k: 's12', emoji: '🚑', accento: 'red', logo: false },
  { k: 's13', emoji: '🤖', accento: 'navy', logo: false },
  { k: 's14', emoji: '👤', accento: 'teal', logo: false },
  { k: 's15', emoji: '🎉', accento: 'navy', logo: true },
];

/** The page a list offset settles on: the nearest whole page. */
export function paginaDaOffset(offset: number, larghezza: number): number {
  if (larghezza <= 0) return 0;
  const indice = Math.round(offset / larghezza);
  return Math.min(Math.max(indice, 0), PAGINE_TUTORIAL.length - 1);
}
