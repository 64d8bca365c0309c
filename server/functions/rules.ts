/**
 * What config.toml declares for each function, as the hosted gateway applies it: whether the
 * caller's token is checked before the function runs (verify_jwt) and whether the function is
 * deployed at all (enabled). Both are on for a function the file does not name.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'smol-toml';

export interface FunctionRule {
  verifyJwt: boolean;
  enabled: boolean;
}

export const DEFAULT_RULE: FunctionRule = { verifyJwt: true, enabled: true };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** the [functions.NAME] tables of a config.toml; a value of the wrong type is refused, not guessed */
export function readFunctionRules(toml: string): Map<string, FunctionRule> {
  const config = parse(toml);
  const rules = new Map<string, FunctionRule>();
  const functions = config['functions'];
  if (functions === undefined) return rules;
  if (!isRecord(functions)) throw new Error('config.toml: functions must be a table');
  for (const [name, declared] of Object.entries(functions)) {
    if (!isRecord(declared)) throw new Error(`config.toml: functions.${name} must be a table`);
    const rule = { ...DEFAULT_RULE };
    for (const key of ['verify_jwt', 'enabled'] as const) {
      const v = declared[key];
      if (v === undefined) continue;
      if (typeof v !== 'boolean')
        throw new Error(`config.toml: functions.${name}.${key} must be true or false`);
      rule[key === 'verify_jwt' ? 'verifyJwt' : 'enabled'] = v;
    }
    rules.set(name, rule);
  }
  return rules;
}

/** the rules of the config.toml beside a functions folder (supabase/config.toml for supabase/functions) */
export function rulesBeside(functionsDir: string): Map<string, FunctionRule> {
  const file = path.join(functionsDir, '..', 'config.toml');
  return existsSync(file) ? readFunctionRules(readFileSync(file, 'utf8')) : new Map();
}
