/**
 * The statements one connection keeps prepared, by their text: parsed and planned once, then run
 * by name, as PostgREST does. The least recently used go past a limit.
 */
const MASSIMO = 200;

// what is worth keeping: the statements requests repeat, not one-off definitions
const DA_TENERE = /^\s*(select|with|insert|update|delete|begin|commit|rollback)\b/i;

export interface Nome {
  /** '' for a statement run unnamed, parsed each time */
  nome: string;
  /** the server does not have it yet: it is parsed before it runs */
  nuovo: boolean;
}

export class Preparate {
  /** text -> name, least recently used first */
  private readonly nomi = new Map<string, string>();
  private chiudere: string[] = [];
  private contatore = 0;

  constructor(private readonly massimo = MASSIMO) {}

  nome(text: string): Nome {
    if (!DA_TENERE.test(text)) return { nome: '', nuovo: true };
    const noto = this.nomi.get(text);
    if (noto !== undefined) {
      this.nomi.delete(text);
      this.nomi.set(text, noto);
      return { nome: noto, nuovo: false };
    }
    const nome = `zv_${++this.contatore}`;
    this.nomi.set(text, nome);
    if (this.nomi.size > this.massimo) {
      const [vecchio, suo] = this.nomi.entries().next().value as [string, string];
      this.nomi.delete(vecchio);
      this.chiudere.push(suo);
    }
    return { nome, nuovo: true };
  }

  /** the names to close on the server before anything else is sent */
  daChiudere(): string[] {
    const c = this.chiudere;
    this.chiudere = [];
    return c;
  }

  /** after definitions changed: nothing kept can be trusted to answer in its old shape */
  dimenticaTutte(): void {
    this.dimentica([...this.nomi.keys()]);
  }

  /**
   * After a failed batch: which of its statements the server parsed is not known, and one kept
   * from before may be what failed (a plan whose result changed shape): they all go.
   */
  dimentica(testi: readonly string[]): void {
    for (const t of testi) {
      const nome = this.nomi.get(t);
      if (nome === undefined) continue;
      this.nomi.delete(t);
      this.chiudere.push(nome);
    }
  }
}
