/** The alerts waiting for the in-app dialog of the web build, first one on screen. */

export type StilePulsanteAvviso = 'default' | 'cancel' | 'destructive';

export type PulsanteAvviso = {
  text?: string;
  style?: StilePulsanteAvviso;
  onPress?: () => void;
};

export type OpzioniAvviso = {
  /** The dialog may be dismissed without a button (backdrop, Escape, Back). */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type Avviso = {
  readonly id: number;
  readonly titolo: string;
  readonly messaggio?: string;
  readonly pulsanti: readonly PulsanteAvviso[];
  readonly opzioni: OpzioniAvviso;
};

let coda: readonly Avviso[] = [];
let prossimoId = 1;
const ascoltatori = new Set<() => void>();

function cambia(nuova: readonly Avviso[]): void {
  coda = nuova;
  for (const ascoltatore of [...ascoltatori]) ascoltatore();
}

export function accodaAvviso(
  titolo: string,
  messaggio?: string,
  pulsanti?: readonly PulsanteAvviso[],
  opzioni?: OpzioniAvviso,
): number {
  const id = prossimoId++;
  cambia([...coda, { id, titolo, messaggio, pulsanti: pulsanti ?? [], opzioni: opzioni ?? {} }]);
  return id;
}

/** Removes one alert; false when it was already gone (a second tap on the same dialog). */
export function togliAvviso(id: number): boolean {
  if (!coda.some((a) => a.id === id)) return false;
  cambia(coda.filter((a) => a.id !== id));
  return true;
}

export function avvisiInCoda(): readonly Avviso[] {
  return coda;
}

export function iscriviAvvisi(ascoltatore: () => void): () => void {
  ascoltatori.add(ascoltatore);
  return () => {
    ascoltatori.delete(ascoltatore);
  };
}
