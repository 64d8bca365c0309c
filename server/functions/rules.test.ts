import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_RULE, readFunctionRules, rulesBeside } from './rules';

describe('readFunctionRules', () => {
  it.each([
    ['no functions table', 'project_id = "x"', []],
    [
      'a declared function with its defaults',
      '[functions.a]\nimport_map = "./m.json"',
      [['a', DEFAULT_RULE]],
    ],
    [
      'both switches',
      '[functions.a]\nverify_jwt = false\n[functions.b]\nenabled = false',
      [
        ['a', { verifyJwt: false, enabled: true }],
        ['b', { verifyJwt: true, enabled: false }],
      ],
    ],
  ])('reads %s', (_caso, toml, attese) => {
    expect([...readFunctionRules(toml)]).toEqual(attese);
  });

  it.each([
    [
      'a switch written as text',
      '[functions.a]\nverify_jwt = "false"',
      /verify_jwt must be true or false/,
    ],
    ['a function that is not a table', 'functions = { a = 1 }', /functions\.a must be a table/],
    ['a file that is not TOML', '[functions.a\nverify_jwt = false', /./],
  ])('refuses %s instead of guessing', (_caso, toml, errore) => {
    expect(() => readFunctionRules(toml)).toThrow(errore);
  });
});

describe('rulesBeside', () => {
  it('reads the project’s config.toml for supabase/functions', () => {
    const dir = path.join(__dirname, '..', '..', 'supabase', 'functions');
    const testo = readFileSync(path.join(dir, '..', 'config.toml'), 'utf8');
    expect(rulesBeside(dir)).toEqual(readFunctionRules(testo));
    expect(rulesBeside(dir).get('elimina-account')).toEqual(DEFAULT_RULE);
  });

  it('has no rules for a folder without a config.toml beside it', () => {
    expect(rulesBeside(__dirname).size).toBe(0);
  });
});
