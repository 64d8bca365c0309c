/** The spacing rule as the project's lint configuration runs it, on planted files. */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two folders up from here is the repository root, against which the planted paths are resolved.
 */
const RADICE = path.resolve(__dirname, '..', '..');

const eslint = new ESLint({
  cwd: RADICE,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

async function segnalati(file: string, stile: string): Promise<string[]> {
  // The style goes in as source text, so each case must be a complete object literal.
  const codice = `import { StyleSheet } from 'react-native';\nexport const s = StyleSheet.create(${stile});\n`;
  // The text is linted without being written to disk. The path still matters, because it decides
  // which parts of the configuration apply: a raw 3 passes under src/foundations/ui.
  const [esito] = await eslint.lintText(codice, { filePath: path.join(RADICE, file) });
  // Parse errors are kept as well, so a badly written case cannot pass as accepted.
  return (esito?.messages ?? [])
    .filter((m) => m.ruleId === 'zolvane/spazi-dalla-scala' || m.fatal)
    .map((m) => m.message);
}

describe('the spacing rule', () => {
  it.each([
    ['a padding', '{ a: { padding: 12 } }', ['"padding"', 'not 12']],
    ['a side margin', '{ a: { marginTop: 4 } }', ['"marginTop"', 'not 4']],
    ['a negative margin', '{ a: { marginLeft: -6 } }', ['"marginLeft"', 'not -6']],
    ['a gap written as a string key', "{ a: { 'gap': 8 } }", ['"gap"', 'not 8']],
  ])('refuses %s in a screen', async (_caso, stile, parti) => {
    const [messaggio, ...altri] = await segnalati('src/shell/auth/PiantatoScreen.tsx', stile);
    // Exactly one report is expected. The checks that follow want both the key and the number with
    // its sign, as in 'not -6'.
    expect(altri).toEqual([]);
    for (const parte of parti) expect(messaggio).toContain(parte);
  });

  it.each([
    ['a step of the scale', '{ a: { padding: Spacing.s12 } }', 'src/shell/auth/PiantatoScreen.tsx'],
    ['no space at all', '{ a: { paddingVertical: 0 } }', 'src/shell/auth/PiantatoScreen.tsx'],
    ['sizes and offsets', '{ a: { width: 20, top: 48 } }', 'src/species/Piantato.tsx'],
    ['the kit drawing itself', '{ a: { paddingVertical: 3 } }', 'src/foundations/ui/Piantato.tsx'],
  ])('lets %s through', async (_caso, stile, file) => {
    expect(await segnalati(file, stile)).toEqual([]);
  });
});
