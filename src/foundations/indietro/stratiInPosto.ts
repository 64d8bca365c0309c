/**
 * Layers that open in place inside a dialog (a dropdown's list): Escape, the back button and a
 * tap on the dialog's backdrop close the newest of them first, and only with none open the
 * dialog itself, so a form is never dropped for a list that was meant to close.
 */
import { useEffect, useRef } from 'react';

const pila: (() => void)[] = [];

/** Registers an open layer; gives back what removes it. */
export function apriStrato(chiudi: () => void): () => void {
  const voce = () => chiudi();
  pila.push(voce);
  return () => {
    const i = pila.lastIndexOf(voce);
    if (i >= 0) pila.splice(i, 1);
  };
}

/** Closes the newest open layer; false when none is open. */
export function chiudiStratoInCima(): boolean {
  const chiudi = pila.pop();
  if (!chiudi) return false;
  chiudi();
  return true;
}

/** A dialog's close that gives way to a layer open inside it. */
export function primaGliStrati(chiudi: (() => void) | undefined): (() => void) | undefined {
  if (!chiudi) return undefined;
  return () => {
    if (!chiudiStratoInCima()) chiudi();
  };
}

/** While `aperto`, the layer is on the stack and `chiudi` is what closes it. */
export function useStratoInPosto(aperto: boolean, chiudi: () => void): void {
  const ultima = useRef(chiudi);
  useEffect(() => {
    ultima.current = chiudi;
  }, [chiudi]);
  useEffect(() => {
    if (!aperto) return undefined;
    return apriStrato(() => ultima.current());
  }, [aperto]);
}
