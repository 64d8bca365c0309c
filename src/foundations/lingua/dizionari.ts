/**
 * The two flat dictionaries, filled by registration: foundations imports no subsystem's texts.
 *
 * Each subsystem keeps its texts beside its code in a module like `./testi.ts` (`testi = { it,
 * en }`, importing nothing); `sottosistemi.ts` at the root lists every such module, registers them
 * once at start and derives the key type from their Italian texts. A language's texts may arrive
 * later than the other's: until they do, the lookup falls back to Italian.
 */
export type Lingua = 'it' | 'en';

export type Dizionario = Readonly<Record<string, string>>;

const registrati: Record<Lingua, Record<string, string>> = { it: {}, en: {} };

/** Adds one language's texts to its dictionary. */
export function registraTesti(lingua: Lingua, testi: Dizionario): void {
  Object.assign(registrati[lingua], testi);
}

/** What has been registered for `lingua` so far; only the translation lookup and tests read it. */
export function dizionario(lingua: Lingua): Dizionario {
  return registrati[lingua];
}
