import { testi as testiFondamenta } from './testi';
import { testi as testiShell } from '../shell/testi';
import { testi as testiSpecie } from '../species/testi';

export type Dizionario = Readonly<Record<string, string>>;

export type ModuloTesti = {
  readonly sottosistema: string;
  readonly it: Dizionario;
  readonly en: Dizionario;
};

// Each subsystem registers its text module here, one line each, in layer order.
export const MODULI_TESTI: readonly ModuloTesti[] = [
  { sottosistema: 'foundations', ...testiFondamenta },
  { sottosistema: 'shell', ...testiShell },
  { sottosistema: 'species', ...testiSpecie },
];

function unisci(lingua: 'it' | 'en'): Dizionario {
  const dizionario: Record<string, string> = {};
  for (const modulo of MODULI_TESTI) Object.assign(dizionario, modulo[lingua]);
  return Object.freeze(dizionario);
}

/** The two flat dictionaries, complete at start; only the translation lookup reads them. */
export const DIZIONARI: Readonly<Record<'it' | 'en', Dizionario>> = {
  it: unisci('it'),
  en: unisci('en'),
};
