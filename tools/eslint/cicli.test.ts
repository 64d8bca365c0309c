/**
 * The cycle rule as the project's lint configuration runs it. It reads the modules it follows
 * from disk, so each case writes its files into a scratch folder that stands for the repository.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

let radice: string;

beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  radice = mkdtempSync(path.join(os.tmpdir(), 'zolvane-cicli-'));
});

afterAll(() => {
  rmSync(radice, { recursive: true, force: true });
});

/**
 * Writes the given files, lints them all and returns one path for each finding, relative to the
 * scratch folder. Each case needs a folder of its own, since files stay on disk until afterAll.
 */
async function cicli(cartella: string, file: Record<string, string>): Promise<string[]> {
  const base = path.join(radice, cartella);
  mkdirSync(base, { recursive: true });
  for (const [nome, codice] of Object.entries(file)) writeFileSync(path.join(base, nome), codice);
  // overrideConfigFile: true stops the search for a configuration file, and the project's own is
  // passed in instead. With cwd on the scratch folder, its path patterns see src/pets/… as they
  // would in the repository.
  const eslint = new ESLint({
    cwd: radice,
    overrideConfigFile: true,
    overrideConfig: require('../../eslint.config.js'),
  });
  const esiti = await eslint.lintFiles(Object.keys(file).map((nome) => path.join(base, nome)));
  // Fatal messages are parse errors. They are kept so that a file that could not be read does not
  // pass for one free of cycles.
  return esiti.flatMap((e) =>
    e.messages
      .filter((m) => m.ruleId === 'import-x/no-cycle' || m.fatal)
      .map(() => path.relative(radice, e.filePath)),
  );
}

describe('the cycle rule', () => {
  it.each([
    [
      'values',
      'src/pets/valori',
      {
        'a.ts': "import { b } from './b';\n\nexport const a = (): number => b() + 1;\n",
        'b.ts': "import { a } from './a';\n\nexport const b = (): number => a() - 1;\n",
      },
    ],
    [
      'a type one way and a value the other',
      'supabase/functions/_shared/misto',
      {
        'tipi.ts': "import { scegli } from './scelta.ts';\n\nexport type Scelta = typeof scegli;\n",
        'scelta.ts':
          "import type { Scelta } from './tipi.ts';\n\nexport const scegli = (): Scelta | null => null;\n",
      },
    ],
    [
      'types alone, through a third module',
      'e2e/tipi',
      {
        'a.ts': "import type { B } from './b';\n\nexport interface A {\n  b: B;\n}\n",
        'b.ts': "import type { C } from './c';\n\nexport interface B {\n  c: C;\n}\n",
        'c.ts': "import type { A } from './a';\n\nexport interface C {\n  a: A;\n}\n",
      },
    ],
  ])('finds a circle of %s', async (_caso, cartella, file) => {
    const trovati = await cicli(cartella, file);
    // Every file of the circle must be reported, not just one. The set folds repeated findings in
    // a file, and both sides are sorted because order does not matter.
    expect([...new Set(trovati)].sort()).toEqual(
      Object.keys(file)
        .map((nome) => path.join(cartella, nome))
        .sort(),
    );
  });

  it('lets imports that run one way through', async () => {
    const trovati = await cicli('src/pets/una', {
      'tipi.ts': 'export interface T {\n  n: number;\n}\n',
      'uso.ts': "import type { T } from './tipi';\n\nexport const uno: T = { n: 1 };\n",
    });
    expect(trovati).toEqual([]);
  });
});
