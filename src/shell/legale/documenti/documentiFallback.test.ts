/*
 * Pins the shape of the compiled documents: version, order, block counts, section numbering, table
 * widths and the closing section. Most tests read the set imported here, built when no operator
 * settings were given. The last one sets the variables and loads the modules afresh, because the
 * texts are put together once, at load.
 */
import { DOCUMENTI_FALLBACK } from './documentiFallback';
import type { BloccoDocumento, DocumentoLegale } from './tipi';

function conta(doc: DocumentoLegale): number[] {
  const n = (k: string) => doc.blocchi.filter((b) => b.k === k).length;
  // The total comes last so that a block of any other kind shows up: for termini 34 + 1 + 52 + 29
  // + 0 is 116, equal to the length.
  return [n('h1'), n('h2'), n('p'), n('li'), n('tab'), doc.blocchi.length];
}

function testoDi(blocco: BloccoDocumento): string {
  return (blocco.s ?? []).map((s) => s[0]).join('');
}

describe('built-in documents', () => {
  it.each([
    ['termini', '2.1', 1, [34, 1, 52, 29, 0, 116]],
    ['terminiPartner', '1.4', 2, [18, 2, 28, 13, 2, 63]],
    ['privacy', '2.1', 3, [15, 4, 27, 17, 3, 66]],
    ['regolamentoPren', '1.1', 4, [16, 1, 25, 11, 1, 54]],
    ['lineeGuidaCommunity', '1.1', 5, [10, 1, 17, 9, 0, 37]],
  ])('%s follows its outline', (id, versione, ordine, blocchi) => {
    const doc = DOCUMENTI_FALLBACK[id] as DocumentoLegale;
    expect(doc).toMatchObject({ id, versione, ordine, bozza: true, aggiornato: '31 luglio 2026' });
    expect(conta(doc)).toEqual(blocchi);
  });

  it.each(Object.keys(DOCUMENTI_FALLBACK))(
    '%s numbers its sections in order and ends with the operator and the draft note',
    (id) => {
      const doc = DOCUMENTI_FALLBACK[id] as DocumentoLegale;
      // Takes what stands before the first dot, so '10. Conseguenze delle violazioni' gives 10. A
      // heading without a number gives NaN and fails the comparison below.
      const numeri = doc.blocchi.filter((b) => b.k === 'h1').map((b) => Number(b.t?.split('.')[0]));
      expect(numeri).toEqual(numeri.map((_, i) => i + 1));
      // The closing section is five blocks: its heading, then operator, tax data, contacts and the
      // draft note, which is why index 4 holds the note.
      const chiusura = doc.blocchi.slice(-5);
      expect(chiusura[0]).toEqual({ k: 'h2', t: 'Gestore del servizio e contatti' });
      expect(testoDi(chiusura[4] as BloccoDocumento)).toMatch(/bozza.*avvocato/);
    },
  );

  it('keeps every table rectangular and every segment a run', () => {
    for (const doc of Object.values(DOCUMENTI_FALLBACK)) {
      for (const b of doc.blocchi) {
        if (b.k === 'tab') {
          const larghezze = new Set((b.r ?? []).map((r) => r.length));
          // A table with no rows gives a set of size 0, so it fails here as well as one with
          // uneven rows.
          expect(larghezze.size).toBe(1);
        }
        for (const s of b.s ?? []) expect(s.length === 1 || s[1] === 1).toBe(true);
      }
    }
  });

  it('names no operator of its own: without settings the closing asks for the data', () => {
    // Of the last five blocks this takes the second and third, the operator and tax paragraphs.
    const chiusura = (DOCUMENTI_FALLBACK.termini as DocumentoLegale).blocchi.slice(-4, -2);
    expect(chiusura.map(testoDi).join(' ')).toMatch(
      /\[denominazione da indicare a cura del gestore\].*\[partita IVA da indicare/,
    );
  });

  it('prints the operator and the mailboxes from the settings', () => {
    const variabili = {
      EXPO_PUBLIC_OPERATORE_RAGIONE_SOCIALE: 'Esempio S.r.l.',
      EXPO_PUBLIC_OPERATORE_SEDE: 'Via Prova 1, Torino',
      EXPO_PUBLIC_OPERATORE_PIVA: '01234567897',
      EXPO_PUBLIC_OPERATORE_REA: 'REA TO-123456',
      EXPO_PUBLIC_EMAIL_PEC: 'esempio@pec.test',
      EXPO_PUBLIC_EMAIL_PRIVACY: 'privacy@esempio.test',
    };
    Object.assign(process.env, variabili);
    try {
      jest.isolateModules(() => {
        const { DOCUMENTI_FALLBACK: freschi } = require('./documentiFallback') as {
          DOCUMENTI_FALLBACK: Record<string, DocumentoLegale>;
        };
        const testo = (freschi.privacy as DocumentoLegale).blocchi.slice(-4).map(testoDi).join(' ');
        expect(testo).toContain('Esempio S.r.l., con sede legale in Via Prova 1, Torino.');
        expect(testo).toContain('Partita IVA 01234567897 · REA TO-123456 · PEC esempio@pec.test.');
        expect(testo).toContain('privacy@esempio.test');
      });
    } finally {
      // Deleted, not set to undefined, which process.env would store as the text 'undefined'. It
      // runs in finally so that a failed assertion leaves no settings behind for other tests.
      for (const nome of Object.keys(variabili)) delete process.env[nome];
    }
  });
});
