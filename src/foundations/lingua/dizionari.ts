/**
 * The two flat dictionaries, filled by registration: foundations imports no subsystem's texts.
 *
 * Each subsystem keeps its texts beside its code: the Italian in a module like `./testi.ts`
 * (`testi = { it }`), which registers itself here when the code that uses it loads it, and the
 * English beside it in `./testiEn.ts` (`testi = { en }`), importing nothing at run time.
 * `sottosistemi.ts` at the root hands over a loader for all the English, which arrives later:
 * until it does, the lookup falls back to Italian.
 */
export type Lingua = 'it' | 'en';

export type Dizionario = Readonly<Record<string, string>>;

/** Fetches the texts of one language (a lazy chunk on the web); may reject. */
export type CaricaTesti = () => Promise<readonly Dizionario[]>;

const registrati: Record<Lingua, Record<string, string>> = { it: {}, en: {} };
const pronte = new Set<Lingua>(['it']);
const caricatori = new Map<Lingua, CaricaTesti>();
const inCorso = new Map<Lingua, Promise<boolean>>();

/** Adds one language's texts to its dictionary. */
export function registraTesti(lingua: Lingua, testi: Dizionario): void {
  Object.assign(registrati[lingua], testi);
}

/** Registers every text of `lingua` at once: the language is complete from now on. */
export function registraLingua(lingua: Lingua, elenco: readonly Dizionario[]): void {
  for (const testi of elenco) registraTesti(lingua, testi);
  pronte.add(lingua);
}

/** Hands over how the texts of `lingua` are fetched when first needed. */
export function affidaCaricamento(lingua: Lingua, carica: CaricaTesti): void {
  caricatori.set(lingua, carica);
}

/** Whether every text of `lingua` is in. */
export function linguaCompleta(lingua: Lingua): boolean {
  return pronte.has(lingua);
}

/**
 * Makes sure the texts of `lingua` are in: callers meanwhile share one fetch. Answers whether
 * they are; never rejects. After a failure (or with no loader yet) the next call tries again.
 */
export function assicuraLingua(lingua: Lingua): Promise<boolean> {
  if (pronte.has(lingua)) return Promise.resolve(true);
  const gia = inCorso.get(lingua);
  if (gia) return gia;
  const carica = caricatori.get(lingua);
  if (!carica) return Promise.resolve(false);
  const promessa = Promise.resolve()
    .then(carica)
    .then(
      (elenco) => {
        registraLingua(lingua, elenco);
        return true;
      },
      () => false,
    )
    .finally(() => inCorso.delete(lingua));
  inCorso.set(lingua, promessa);
  return promessa;
}

/** What has been registered for `lingua` so far; only the translation lookup and tests read it. */
export function dizionario(lingua: Lingua): Dizionario {
  return registrati[lingua];
}
