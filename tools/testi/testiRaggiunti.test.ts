/**
 * Each file that uses a text loads its Italian module: the app registers no dictionary at start,
 * so a text a file cannot reach would show as its bare key.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testiNonRaggiunti } from './testiRaggiunti';

describe('the texts a file uses', () => {
  it('are reached through its imports, everywhere in the app', () => {
    // Runs on the project's own root, two folders up. On failure the diff names each file and the
    // text modules it misses.
    expect(testiNonRaggiunti(path.resolve(__dirname, '../..'))).toEqual([]);
  });

  describe('in a small app', () => {
    let radice: string;

    beforeEach(() => {
      radice = mkdtempSync(path.join(os.tmpdir(), 'zolvane-testi-'));
    });

    afterEach(() => {
      rmSync(radice, { recursive: true, force: true });
    });

    function scrivi(file: Record<string, string>): void {
      // Case files are spread last, so they can replace these. `testiEn.ts` repeats `aa.uno` yet
      // must not become its owner: the key belongs to `testi.ts`.
      const tutti: Record<string, string> = {
        'src/a/testi.ts': "const it = {\n  'aa.uno': 'Uno',\n  'aa.tema.due': 'Due',\n};\n",
        'src/a/testiEn.ts': "const en = {\n  'aa.uno': 'One',\n};\n",
        'src/b/testiAltri.ts': "const it = {\n  'bb.tre': 'Tre',\n};\n",
        ...file,
      };
      for (const [nome, codice] of Object.entries(tutti)) {
        mkdirSync(path.dirname(path.join(radice, nome)), { recursive: true });
        writeFileSync(path.join(radice, nome), codice);
      }
    }

    // `aa.nessuna` has the form of a key, but no module defines it; the URL fails the key pattern
    // at its colon. Neither therefore counts as a use.
    it.each([
      ['a direct import', "import './testi';\nt('aa.uno');"],
      ['a chain of imports', "import { x } from './aiuto';\nt('aa.uno');"],
      ['a re-export on the way', "import { y } from './riesporta';\nt('aa.uno');"],
      ['a key only in a comment', "// t('aa.uno')\n/** `bb.tre` */\nexport {};"],
      ['a key only in a type', "type K = 'aa.uno' | 'bb.tre';\nexport {};"],
      ['a string that is no key', "t('aa.nessuna');\nfetch('https://x.y/z.png');"],
    ])('reach the module through %s', (_caso, codice) => {
      // The helpers are written for every case, imported or not; they hold no key, so they never
      // add an entry to the result.
      scrivi({
        'src/a/Usa.tsx': codice,
        'src/a/aiuto.ts': "import './testi';\nexport const x = 1;",
        'src/a/riesporta.ts': "export { x as y } from './aiuto';",
      });
      expect(testiNonRaggiunti(radice)).toEqual([]);
    });

    // The template's fixed start `aa.tema.` matches `aa.tema.due`, so its owner `testi.ts` is
    // required. In the table, `aa.uno` is reached by the import, which leaves only the owner of
    // `bb.tre`.
    it.each([
      ['no import', "t('aa.uno');", ['src/a/testi.ts']],
      [
        'a type import only',
        "import type { testi } from './testi';\nt('aa.uno');",
        ['src/a/testi.ts'],
      ],
      [
        'inline type imports only',
        "import { type testi } from './testi';\nconst k = 'aa.uno';",
        ['src/a/testi.ts'],
      ],
      ['a template on the prefix', 't(`aa.tema.${id}`);', ['src/a/testi.ts']],
      [
        'a table of keys of two modules',
        "import './testi';\nexport const VOCI = [{ k: 'aa.uno' }, { k: 'bb.tre' }];",
        ['src/b/testiAltri.ts'],
      ],
    ])('miss the module with %s', (_caso, codice, moduli) => {
      scrivi({ 'src/a/Usa.tsx': codice });
      expect(testiNonRaggiunti(radice)).toEqual([{ file: 'src/a/Usa.tsx', moduli }]);
    });

    it("checks each platform's own files", () => {
      scrivi({
        'src/a/Usa.tsx': "import { x } from './aiuto';\nt('aa.uno');",
        'src/a/aiuto.web.ts': "import './testi';\nexport const x = 1;",
        'src/a/aiuto.ts': 'export const x = 1;',
      });
      // On the web `./aiuto` resolves to `aiuto.web.ts`, which loads the texts; on a phone it
      // resolves to `aiuto.ts`, which does not. Missing on one platform is enough to be reported.
      expect(testiNonRaggiunti(radice)).toEqual([
        { file: 'src/a/Usa.tsx', moduli: ['src/a/testi.ts'] },
      ]);
    });
  });
});
