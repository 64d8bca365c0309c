/*
 * Checks the dashboard's dialog list against the files on disk and against the cards that should
 * open a dialog. The first test loads the folder's components and compares their exported entries
 * with the list, so a dialog file that was never listed fails here. The others check that card ids
 * are told apart from dialog ids and that just two dialogs leave the back key alone. The backend
 * client and the sign-in hook are mocked because loading the dialogs pulls them in.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { ModalitaDashboard } from '../profiliTipo';
import { carteAzioni } from '../statoDashboard';
import { DIALOGHI_DASHBOARD, eDialogo, LASCIANO_INDIETRO } from './elencoDialoghi';
import type { DialogoDashboard } from './tipiDialoghi';

jest.mock('../../foundations/backend/supabase', () => ({ supabase: null }));
// the list only has to load: no session, no push registration
jest.mock('../../shell/auth/AuthContext', () => ({ useAuth: jest.fn() }));

/**
 * Exported components are functions, so the object test drops them and keeps only the dialog
 * entries.
 */
function eVoce(valore: unknown): valore is DialogoDashboard {
  return typeof valore === 'object' && valore !== null && 'id' in valore && 'Monta' in valore;
}

describe('DIALOGHI_DASHBOARD', () => {
  it('lists every dialog file of the folder once, under its own id', () => {
    // Only .tsx files count, so helpers such as dialogoPigro.ts are not loaded. The helper
    // components that do match are removed by eVoce.
    const voci = readdirSync(__dirname)
      .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx'))
      .flatMap((f) => Object.values(require(path.join(__dirname, f)) as object).filter(eVoce));
    const ids = DIALOGHI_DASHBOARD.map((v) => v.id);
    // A repeated id would shrink the set below the length of the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Both sides are sorted copies: the order of the list is not under test, and the list itself
    // is not changed.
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

  it.each<ModalitaDashboard>(['prenotazioni', 'prodotti', 'adozioni'])(
    'names a dialog on every card of a %s grid but the ones that open no dialog',
    (modalita) => {
      // Counts of zero are enough, since only the card ids are read. The exact array below also
      // fixes the order of the two exceptions.
      const carte = carteAzioni({
        modalita,
        piano: 'elite',
        colore: '#123456',
        specie: 0,
        fotoProfilo: 0,
        documenti: { caricati: 0, totale: 0, completi: true },
        documentiClienti: 0,
        slotVisita: 0,
      });
      // 'carica' picks its editor by the dashboard's kind; 'collegaAi' leaves for the assistant
      expect(carte.map((c) => c.id).filter((id) => !eDialogo(id))).toEqual(['carica', 'collegaAi']);
    },
  );

  it('leaves the back key to the account settings and the accounts only', () => {
    // Copied before sorting, so the shared collection keeps its order and the comparison does not
    // depend on it.
    expect([...LASCIANO_INDIETRO].sort()).toEqual(['contabilita', 'impostazioniAccount']);
  });
});
