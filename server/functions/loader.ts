/** Finds and loads a function's handler: supabase/functions/NAME/index.ts, default export. */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export type Handler = (req: Request) => Promise<Response> | Response;

/** lower-case names only; a leading "_" marks shared code, which is never callable */
const FUNCTION_NAME = /^[a-z0-9][a-z0-9_-]{0,62}$/;

export function isFunctionName(name: string): boolean {
  return FUNCTION_NAME.test(name);
}

export type Loaded = { ok: true; handler: Handler } | { ok: false; reason: 'missing' | 'invalid' };

export async function loadHandler(functionsDirs: string[], name: string): Promise<Loaded> {
  if (!isFunctionName(name)) return { ok: false, reason: 'missing' };
  const file = functionsDirs.map((d) => path.join(d, name, 'index.ts')).find((f) => existsSync(f));
  if (!file) return { ok: false, reason: 'missing' };
  const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
  // a CommonJS build of the module nests the default export once more
  let handler: unknown = mod.default;
  if (typeof handler === 'object' && handler !== null && 'default' in handler) {
    handler = (handler as { default: unknown }).default;
  }
  return typeof handler === 'function'
    ? { ok: true, handler: handler as Handler }
    : { ok: false, reason: 'invalid' };
}
