/**
 * A response whose body a test leaves unread keeps its connection busy until it is collected, and
 * with it the test process after its last file: what a test did not read is cancelled after it.
 */
const fetchReale = globalThis.fetch;
const risposte = new Set<Response>();

globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
  const r = await fetchReale(...args);
  risposte.add(r);
  return r;
}) as typeof fetch;

async function annullaNonLetti(): Promise<void> {
  const tutte = [...risposte];
  risposte.clear();
  await Promise.all(
    tutte.map((r) =>
      r.bodyUsed || !r.body || r.body.locked ? undefined : r.body.cancel().catch(() => undefined),
    ),
  );
}

afterEach(annullaNonLetti);
afterAll(annullaNonLetti);
