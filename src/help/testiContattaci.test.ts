/*
 * Checks that the Italian and English contact tables stay parallel. Both tables are merged into
 * one object keyed by language, then compared by key, by placeholder and by namespace. A second,
 * table-driven test pins the exact wording of the nine e-mail subjects in both languages.
 * Importing the Italian module also runs its registration call.
 */
import { testi as italiano } from './testiContattaci';
import { testi as inglese } from './testiContattaciEn';

const testi = { ...italiano, ...inglese };

/**
 * Lists the names inside braces, sorted so that word order may differ between languages: 'Logo
 * {nome}' and '{nome} logo' both give ['nome']. Repeats are kept, so a placeholder used twice must
 * appear twice in the other language.
 */
const segnaposti = (testo: string) => [...testo.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the contact and site texts', () => {
  const chiavi = Object.keys(testi.it) as (keyof typeof testi.it)[];

  it('hold the same keys and placeholders in both languages, in two namespaces', () => {
    expect(Object.keys(testi.en).sort()).toEqual([...chiavi].sort());
    expect(
      chiavi.filter((k) => segnaposti(testi.it[k]).join() !== segnaposti(testi.en[k]).join()),
    ).toEqual([]);
    // The counts are exact: 78 plus 2 makes 80 keys, and adding or removing a text means changing
    // the number here too.
    expect(chiavi.filter((k) => k.startsWith('contattaci.'))).toHaveLength(78);
    expect(chiavi.filter((k) => k.startsWith('sw.'))).toHaveLength(2);
    expect(chiavi.filter((k) => !/^(contattaci|sw)\./.test(k))).toEqual([]);
  });

  it.each([
    ['Info', 'Informazioni Zolvane', 'Zolvane information'],
    ['Supporto', 'Assistenza app Zolvane', 'Zolvane app support'],
    ['Social', 'Social e collaborazioni', 'Social and collaborations'],
    ['Segnalazioni', 'Segnalazione', 'Report'],
    ['Contestazioni', 'Contestazione', 'Dispute'],
    ['Amministrazione', 'Amministrazione e fatturazione', 'Administration and billing'],
    ['Legal', 'Questione legale', 'Legal matter'],
    ['Privacy', 'Privacy e dati personali', 'Privacy and personal data'],
    ['Pec', 'Comunicazione PEC', 'PEC communication'],
  ] as const)('the %s subject reads %j and %j', (nome, it, en) => {
    // The `as const` on the rows keeps `nome` a literal, so the built key is checked against the
    // table's real keys.
    expect(testi.it[`contattaci.emailSub${nome}`]).toBe(it);
    expect(testi.en[`contattaci.emailSub${nome}`]).toBe(en);
  });
});
