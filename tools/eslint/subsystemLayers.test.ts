/**
 * The layer rule as the project's lint configuration runs it, on planted files: each case is a
 * file that does not exist, linted with one import, and the rule's verdict on it.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The repository root, two folders up. The rule takes its cwd as the root and works out each
 * file's part and subsystem from the path relative to it, so the planted paths have to be joined
 * to this same folder.
 */
const RADICE = path.resolve(__dirname, '..', '..');

/**
 * One linter serves all the cases. It looks up no configuration file and is handed the project's
 * own, so the cases also prove that the rule is switched on for these paths, not only that its
 * logic holds.
 */
const eslint = new ESLint({
  cwd: RADICE,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Lints the code as if it stood at the given path and returns the messages that count. The rule
 * judges by paths and never opens the imported module, so neither the file nor what it imports has
 * to exist.
 */
async function verdetto(file: string, codice: string): Promise<string[]> {
  const [esito] = await eslint.lintText(codice, { filePath: path.join(RADICE, file) });
  // Other rules of the project may object to such small snippets, and their messages are dropped.
  // Parse errors stay, so broken code cannot look like an allowed import.
  return (esito?.messages ?? [])
    .filter((m) => m.ruleId === 'zolvane/livelli-sottosistemi' || m.fatal)
    .map((m) => m.message);
}

describe('the layer rule', () => {
  // Each row gives a label, the path, the code and the expected message. In the first,
  // '../../pets/animali' resolves to src/pets/animali; pets stands after shell in the rule's
  // order, so the import goes upwards and is refused. The file's name matters as much as its
  // folder: PiantatoScreen.tsx counts as a screen and gets the message about mounting, while
  // PiantatoContext.tsx does not. Type imports, re-exports and import() are covered because each
  // reaches the rule as a different kind of node.
  it.each([
    [
      'a service importing a higher subsystem',
      'src/shell/account/piantato.ts',
      "import { x } from '../../pets/animali';\nexport const y = x;",
      /higher subsystem "pets"/,
    ],
    [
      'a context reaching a higher store, even for a type',
      'src/shell/auth/PiantatoContext.tsx',
      "import type { X } from '../../bookings/prenotazioni';\nexport type Y = X;",
      /higher subsystem "bookings"/,
    ],
    [
      'a component mounting a higher screen',
      'src/shell/navigazione/Piantato.tsx',
      "export { ProfiloAnimaleScreen } from '../../pets/ProfiloAnimaleScreen';",
      /higher subsystem "pets"/,
    ],
    [
      'a screen importing a higher service',
      'src/shell/auth/PiantatoScreen.tsx',
      "import { x } from '../../pets/animali';\nexport const y = x;",
      /may mount screens of "pets", not import its other modules/,
    ],
    [
      'the species catalogue importing the shell',
      'src/species/piantato.ts',
      "import { TAB_IDS } from '../shell/navigazione/rotte';\nexport const y = TAB_IDS;",
      /higher subsystem "shell"/,
    ],
    [
      'a service loading a higher module lazily',
      'src/foundations/uso/piantato.ts',
      "export const carica = () => import('../../shell/auth/utenteSessione');",
      /higher subsystem "shell"/,
    ],
    [
      'a service importing a screen of its own subsystem',
      'src/shell/account/piantato.ts',
      "export { ImpostazioniAccountModal } from './ImpostazioniAccountModal';",
      /A service may not import a screen/,
    ],
    [
      'a module importing the assembly',
      'src/foundations/lingua/piantato.ts',
      "import { MODULI_TESTI } from '../../../sottosistemi';\nexport const y = MODULI_TESTI;",
      /Only the entry imports the assembly/,
    ],
    [
      'a file outside every subsystem folder',
      'src/piantato.ts',
      'export const y = 1;',
      /live in a subsystem folder/,
    ],
    [
      'a service importing the fake backend',
      'src/shell/account/piantato.ts',
      "import { creaClienteFinto } from '../../../tests/finto/clienteFinto';\nexport const c = creaClienteFinto;",
      /Only test code imports test code/,
    ],
    [
      'a service importing a manual mock',
      'src/pets/piantato.ts',
      "export { finto } from '../foundations/backend/__mocks__/supabase';",
      /Only test code imports test code/,
    ],
    [
      'a service importing a table of cases',
      'src/partners/piantato.ts',
      "import { CASI } from './orari.casi';\nexport const y = CASI;",
      /Only test code imports test code/,
    ],
    [
      'the entry importing a test helper',
      'appPiantato.ts',
      "export { nuovoClient } from './tests/clienti';",
      /Only test code imports test code/,
    ],
    [
      'the app importing the local backend',
      'src/foundations/config/piantato.ts',
      "import { anonKey } from '../../../server/settings';\nexport const k = anonKey;",
      /the app may not import from server\//,
    ],
    [
      'a script importing the browser tests',
      'scripts/piantato.ts',
      "import { PASSWORD } from '../e2e/passi';\nexport const p = PASSWORD;",
      /Only test code imports test code/,
    ],
    [
      'the local backend importing a test helper',
      'server/piantato.ts',
      "import { ambiente } from '../tests/clienti';\nexport const a = ambiente;",
      /Only test code imports test code/,
    ],
    [
      'the local backend importing a script',
      'server/piantato.ts',
      "import { ACCOUNT_DEMO } from '../scripts/impostazioniAvvio';\nexport const a = ACCOUNT_DEMO;",
      /server\/ may not import from scripts\//,
    ],
    [
      'a server function importing the app',
      'supabase/functions/_shared/piantato.ts',
      "import { isUuid } from '../../../src/foundations/backend/esito';\nexport const u = isUuid;",
      /supabase\/functions\/ may not import from the app/,
    ],
  ])('refuses %s', async (_caso, file, codice, messaggio) => {
    const messaggi = await verdetto(file, codice);
    // One import must give one message. The rule stops at the first ground it finds: an import
    // that leaves the allowed parts, such as one of test code, is not judged again by subsystem. A
    // second message would mean that two checks overlap or that the code failed to parse.
    expect(messaggi).toHaveLength(1);
    // The wording tells which check refused the import, and the patterns name the parts or
    // subsystem involved, so a refusal for the wrong reason fails too. Changing a message in the
    // rule means changing the pattern here.
    expect(messaggi[0]).toMatch(messaggio);
  });

  // These are the near neighbours of the refused cases. Mounting ProfiloAnimaleScreen from pets is
  // allowed here because the importing file is itself named as a screen. Likewise a .tsx component
  // may mount a screen of its own subsystem, which a .ts file, taken as a service, may not. Files
  // under e2e/ or named *.test.* count as test code, and for those the rule checks no imports at
  // all.
  it.each([
    [
      'a screen mounting a screen of a higher subsystem',
      'src/shell/navigazione/PiantatoScreen.tsx',
      "export { ProfiloAnimaleScreen } from '../../pets/ProfiloAnimaleScreen';",
    ],
    [
      'the shell reading the species catalogue',
      'src/shell/navigazione/Piantato.tsx',
      "import { SPECIES } from '../../species/catalogo';\nexport const n = SPECIES.length;",
    ],
    [
      'a component mounting a screen of its own subsystem',
      'src/shell/account/Piantato.tsx',
      "export { ImpostazioniAccountModal } from './ImpostazioniAccountModal';",
    ],
    [
      'a service importing a lower subsystem',
      'src/shell/account/piantato.ts',
      "import { supabase } from '../../foundations/backend/supabase';\nexport const c = supabase;",
    ],
    [
      'the assembly importing every subsystem',
      'sottosistemi.piantato.ts',
      "import { testi } from './src/shell/account/testiAccount';\nexport const y = testi;",
    ],
    [
      'a test importing what it needs',
      'src/foundations/lingua/piantato.test.ts',
      "import { MODULI_TESTI } from '../../../sottosistemi';\nexport const y = MODULI_TESTI;",
    ],
    [
      'a test importing the fake backend',
      'src/pets/piantato.test.tsx',
      "import { creaClienteFinto } from '../../tests/finto/clienteFinto';\nexport const c = creaClienteFinto;",
    ],
    [
      'a script importing the local backend and the app',
      'scripts/piantato.ts',
      "export { port } from '../server/settings';\nexport { testi } from '../src/pets/testiNotifiche';",
    ],
    [
      'the local backend importing the functions it runs and the app',
      'server/piantato.ts',
      "export { env } from '../supabase/functions/_shared/env.ts';\nexport { PAGINA_MAPPA } from '../src/discovery/paginePartnerMappa';",
    ],
    [
      'a browser test importing scripts, the local backend and test helpers',
      'e2e/piantato.ts',
      "export { ACCOUNT_DEMO } from '../scripts/impostazioniAvvio';\nexport { avviaServer } from '../server/avviaServer';\nexport { videoMp4 } from '../tests/seguitoProva';",
    ],
  ])('lets %s through', async (_caso, file, codice) => {
    // Comparing with an empty list prints the unexpected messages when a case fails, which a check
    // of the length alone would not do.
    expect(await verdetto(file, codice)).toEqual([]);
  });
});
