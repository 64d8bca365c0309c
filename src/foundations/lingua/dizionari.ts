import { testi as testiFondamenta } from './testi';
import { testi as testiTutorial } from '../tutorial/testi';
import { testi as testiSupporto } from '../supporto/testiSupporto';
import { testi as testiShell } from '../../shell/navigazione/testi';
import { testi as testiLegale } from '../../shell/legale/testiLegale';
import { testi as testiLogin } from '../../shell/auth/testiLogin';
import { testi as testiRecupero } from '../../shell/auth/testiRecupero';
import { testi as testiAccount } from '../../shell/account/testiAccount';
import { testi as testiSpecie } from '../../species/testi';

export type Dizionario = Readonly<Record<string, string>>;

export type ModuloTesti = {
  readonly sottosistema: string;
  readonly it: Dizionario;
  readonly en: Dizionario;
};

// Each subsystem registers its text module here, one line each, in layer order.
export const MODULI_TESTI: readonly ModuloTesti[] = [
  { sottosistema: 'foundations', ...testiFondamenta },
  { sottosistema: 'foundations', ...testiTutorial },
  { sottosistema: 'foundations', ...testiSupporto },
  { sottosistema: 'shell', ...testiShell },
  { sottosistema: 'shell', ...testiLegale },
  { sottosistema: 'shell', ...testiLogin },
  { sottosistema: 'shell', ...testiRecupero },
  { sottosistema: 'shell', ...testiAccount },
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
