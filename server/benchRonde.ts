/**
 * What keeps the benchmarks honest: the sides of a comparison take turns in rounds, the order
 * turning over every round, so a busy moment of the machine weighs on each of them; every figure
 * is printed with the spread of its rounds (min / median / max), and every goal as met or missed.
 */

export const mediana = (valori: readonly number[]): number => {
  const ordinati = [...valori].sort((a, b) => a - b);
  const meta = Math.floor(ordinati.length / 2);
  return ordinati.length % 2
    ? (ordinati[meta] ?? 0)
    : ((ordinati[meta - 1] ?? 0) + (ordinati[meta] ?? 0)) / 2;
};

/** "min / median / max" of the values, each written by `formato` */
export function spread(valori: readonly number[], formato: (x: number) => string): string {
  const ordinati = [...valori].sort((a, b) => a - b);
  const min = ordinati[0] ?? 0;
  const max = ordinati[ordinati.length - 1] ?? 0;
  return `${formato(min)} / ${formato(mediana(ordinati))} / ${formato(max)}`;
}

export const ms = (x: number, cifre = 3): string => `${x.toFixed(cifre)} ms`;
export const volte = (x: number): string => `×${x.toFixed(2)}`;

/** one side of a comparison */
export interface Lato {
  /** one call; timed by the wall clock, or answering its own time when `tempoProprio` */
  chiamata: (i: number) => Promise<unknown>;
  /** the call answers the time it measured itself, in ms (a time the page stamped, say) */
  tempoProprio?: boolean;
  /** what the side needs set before each block of its calls */
  prima?: () => Promise<void>;
}

/** what a side measured: the median of each round's block, and every call */
export interface TempiLato {
  ronde: number[];
  tutti: number[];
}

export interface OpzioniRonde {
  ronde: number;
  /** timed calls of each side in a round */
  perRonda: number;
  /** untimed calls of each side before the first round: code compiled, statements prepared */
  riscaldamento?: number;
}

/**
 * Every side in `ronde` rounds of `perRonda` calls; the order of the sides reverses every
 * round, so neighbours stay neighbours and none always goes first.
 */
export async function inRonde(lati: readonly Lato[], o: OpzioniRonde): Promise<TempiLato[]> {
  const stato = lati.map((lato) => ({ lato, n: 0, ronde: [] as number[], tutti: [] as number[] }));
  for (const s of stato) {
    await s.lato.prima?.();
    for (let k = 0; k < (o.riscaldamento ?? 0); k++) await s.lato.chiamata(s.n++);
  }
  for (let r = 0; r < o.ronde; r++) {
    for (const s of r % 2 === 0 ? stato : [...stato].reverse()) {
      await s.lato.prima?.();
      const tempi: number[] = [];
      for (let k = 0; k < o.perRonda; k++) {
        const t = performance.now();
        const risposta = await s.lato.chiamata(s.n++);
        tempi.push(s.lato.tempoProprio ? Number(risposta) : performance.now() - t);
      }
      s.ronde.push(mediana(tempi));
      s.tutti.push(...tempi);
    }
  }
  return stato.map(({ ronde, tutti }) => ({ ronde, tutti }));
}

/** a side against its reference: the ratio of the medians of all calls, and of each round */
export function rapporto(
  lato: TempiLato,
  riferimento: TempiLato,
): { tutti: number; ronde: number[] } {
  return {
    tutti: mediana(lato.tutti) / Math.max(mediana(riferimento.tutti), Number.EPSILON),
    ronde: lato.ronde.map((x, i) => x / Math.max(riferimento.ronde[i] ?? x, Number.EPSILON)),
  };
}

/** labelled figures, one a line, the figures lined up in one column after the longest label */
export function allineate(
  righe: readonly (readonly [etichetta: string, valore: string])[],
): string[] {
  const larghezza = Math.max(0, ...righe.map(([etichetta]) => etichetta.length));
  return righe.map(([etichetta, valore]) => `  ${etichetta.padEnd(larghezza)}   ${valore}`);
}

/** a goal and where the figure stands against it */
export function obiettivo(testo: string, valore: string, ok: boolean): string {
  return `  ${ok ? 'met   ' : 'missed'} ${testo}: ${valore}`;
}
