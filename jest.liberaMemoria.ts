/**
 * A jest worker runs file after file, and V8 leaves most of what each file allocated for later: at
 * the end of a run every worker still held 300–850 MB, mostly garbage. All workers exit at once, and
 * handing that much memory back took the system longer than jest waits for a worker before it kills
 * it and reports it as leaking. Collecting after each file, a worker holds only what it uses.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
// a context made after the flag is set has `gc`; the test's own context was made before
const raccogli = runInNewContext('gc') as () => void;

afterAll(() => {
  raccogli();
});
