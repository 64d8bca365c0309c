/** Environment variables on the hosted edge runtime (Deno) and on the local backend (Node). */

interface Runtime {
  Deno?: { env: { get(name: string): string | undefined } };
  process?: { env: Record<string, string | undefined> };
}

export function env(name: string): string | undefined {
  const g = globalThis as Runtime;
  const value = g.Deno ? g.Deno.env.get(name) : g.process?.env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** a variable the function cannot work without */
export function requireEnv(name: string): string {
  const value = env(name);
  if (value === undefined) throw new Error(`${name} is not set`);
  return value;
}
