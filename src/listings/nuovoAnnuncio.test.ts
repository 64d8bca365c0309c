/*
 * Covers the wizard's two pure stages: deciding whether a step may go forward, and turning the
 * finished values into the record to publish. Cases start from the initial values and override a
 * few fields, so a field a case leaves out keeps its default, and a changed default can alter
 * results here.
 */
import {
  contattoPronto,
  costruisciNuovoAnnuncio,
  puoAvanzare,
  VALORI_INIZIALI,
  type ValoriNuovoAnnuncio,
} from './nuovoAnnuncio';

const con = (v: Partial<ValoriNuovoAnnuncio>): ValoriNuovoAnnuncio => ({
  ...VALORI_INIZIALI,
  ...v,
});

describe('the wizard’s steps', () => {
  // Whitespace alone never satisfies a required text. The padded address passes because the
  // contact is trimmed before its form is checked. The "no species" and "no contact" rows lean on
  // defaults: an empty `specieId` and the phone kind.
  it.each<[string, 1 | 2 | 3, Partial<ValoriNuovoAnnuncio>, boolean]>([
    ['a name and a species', 1, { nome: 'Luna', specieId: 'gatto' }, true],
    ['a name of spaces', 1, { nome: '   ', specieId: 'gatto' }, false],
    ['no species', 1, { nome: 'Luna' }, false],
    ['a city and a description', 2, { citta: 'Milano', desc: 'Dolce' }, true],
    ['no description', 2, { citta: 'Milano', desc: ' ' }, false],
    ['a phone number', 3, { contattoTipo: 'telefono', contatto: '333 1234567' }, true],
    ['an e-mail address', 3, { contattoTipo: 'email', contatto: ' anna@esempio.it ' }, true],
    ['an e-mail without a domain', 3, { contattoTipo: 'email', contatto: 'anna@esempio' }, false],
    ['a phone number as e-mail', 3, { contattoTipo: 'email', contatto: '333 1234567' }, false],
    ['no contact', 3, { contatto: '  ' }, false],
  ])('%s (step %i)', (_caso, passo, valori, atteso) => {
    expect(puoAvanzare(passo, con(valori))).toBe(atteso);
  });

  it('checks the e-mail form only for the e-mail kind', () => {
    expect(contattoPronto({ contattoTipo: 'telefono', contatto: 'non una mail' })).toBe(true);
    expect(contattoPronto({ contattoTipo: 'email', contatto: 'non una mail' })).toBe(false);
  });
});

describe('costruisciNuovoAnnuncio', () => {
  it('sends breed, age and sex left empty as empty, never as a "not specified" text', () => {
    const nuovo = costruisciNuovoAnnuncio(con({ nome: 'Luna', specieId: 'gatto' }));
    expect(nuovo).toEqual(expect.objectContaining({ razza: '', eta: '', sesso: '' }));
    // The whole record is searched as text, so a placeholder in any field fails, not just in the
    // three named above.
    expect(JSON.stringify(nuovo)).not.toMatch(/specificat|Not specified/);
  });

  it('carries the typed values, the chosen sex, the switches, three photos and the record', () => {
    // The cast stands in for a full vaccination entry; the builder only copies the list and never
    // reads inside its entries.
    const vaccino = { nome: 'Trivalente', dataISO: '2026-01-10' } as never;
    const nuovo = costruisciNuovoAnnuncio(
      con({
        nome: 'Luna',
        specieId: 'gatto',
        campi: {
          razza: 'Europeo',
          eta: '2 anni',
          sesso: 'Femmina',
          peso: ' 4 kg ',
          noteMediche: ' nessuna ',
        },
        scheda: { pelo: 'corto' },
        foto: ['a', 'b', 'c', 'd'],
        citta: 'Milano',
        lat: 45.4,
        lng: 9.1,
        urgente: true,
        contattoTipo: 'email',
        contatto: 'anna@esempio.it',
        cartella: { vaccinazioni: [vaccino], farmaci: [], referti: [] },
      }),
    );
    // Some values change name or shape on the way: `noteMediche` arrives trimmed as `allergie`,
    // `scheda` as `schedaTecnica`, and the fourth photo is dropped.
    expect(nuovo).toEqual(
      expect.objectContaining({
        razza: 'Europeo',
        eta: '2 anni',
        sesso: 'Femmina',
        peso: '4 kg',
        allergie: 'nessuna',
        schedaTecnica: { pelo: 'corto' },
        foto: ['a', 'b', 'c'],
        citta: 'Milano',
        lat: 45.4,
        lng: 9.1,
        urgente: true,
        contattoTipo: 'email',
      }),
    );
    // The builder makes new arrays around the same entries, so the list is compared by content,
    // not identity.
    expect(nuovo.cartella?.vaccinazioni).toEqual([vaccino]);
    expect(nuovo).not.toHaveProperty('dimensioni');
    expect(nuovo).not.toHaveProperty('datiVeterinari');
  });
});
