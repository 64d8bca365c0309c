import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DIALOGHI_DASHBOARD, eDialogo, LASCIANO_INDIETRO } from './elencoDialoghi';
import type { DialogoDashboard } from './tipiDialoghi';

jest.mock('../../foundations/backend/supabase', () => ({ supabase: null }));

function eVoce(valore: unknown): valore is DialogoDashboard {
  return typeof valore === 'object' && valore !== null && 'id' in valore && 'Monta' in valore;
}

describe('DIALOGHI_DASHBOARD', () => {
  it('lists every dialog file of the folder once, under its own id', () => {
    const voci = readdirSync(__dirname)
      .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx'))
      .flatMap((f) => Object.values(require(path.join(__dirname, f)) as object).filter(eVoce));
    const ids = DIALOGHI_DASHBOARD.map((v) => v.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...voci].sort((a, b) => a.id.localeCompare(b.id))).toEqual(
      [...DIALOGHI_DASHBOARD].sort((a, b) => a.id.localeCompare(b.id)),
    );
  });

  it.each([
    ['affidabilita', true],
    ['contabilita', true],
    ['carica', false],
    ['collegaAi', false],
  ])('tells a dialog id from another card: %s', (id, atteso) => {
    expect(eDialogo(id)).toBe(atteso);
  });

  it('leaves the back key to the account settings and the accounts only', () => {
    expect([...LASCIANO_INDIETRO].sort()).toEqual(['contabilita', 'impostazioniAccount']);
  });
});
