/** On phones the modal's role is the system's: nothing to keep in step. */
export function seguiRuoloDialogo(_nodo: unknown): () => void {
  return () => undefined;
}
