/** Stops the local backend the global setup started and removes its data folder. */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__ZOLVANE_BACKEND__?.ferma();
}
