/** On phones the screen reader keeps to the overlay on top by itself. */
export function trattieniFocus(_nodo: unknown): () => void {
  return () => undefined;
}
