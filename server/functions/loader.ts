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

export interface Found {
  /** the functions folder it was found in */
  dir: string;
  file: string;
}

/** the function's index.ts in the first folder that has one */
export function findFunction(functionsDirs: string[], name: string): Found | null {
  if (!isFunctionName(name)) return null;
  for (const dir of functionsDirs) {
    const file = path.join(dir, name, 'index.ts');
    if (existsSync(file)) return { dir, file };
  }
  return null;
}

/** the module's default export, or null when it is not a handler */
export async function loadHandler(file: string): Promise<Handler | null> {
  const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
  // a CommonJS build of the module nests the default export once more
  let handler: unknown = mod.default;
  if (typeof handler === 'object' && handler !== null && 'default' in handler) {
    handler = (handler as { default: unknown }).default;
  }
  return typeof handler === 'function' ? (handler as Handler) : null;
}
