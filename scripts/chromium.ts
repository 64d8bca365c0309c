/** The browser that the browser tests and the web benchmark drive: Debian's chromium. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** chromium from CHROMIUM_PATH or PATH; a clear message when it is missing */
export function trovaChromium(): string {
  const indicato = process.env['CHROMIUM_PATH'];
  if (indicato) {
    if (!existsSync(indicato)) throw new Error(`CHROMIUM_PATH=${indicato} does not exist.`);
    return indicato;
  }
  for (const nome of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' });
    const trovato = r.stdout.trim();
    if (r.status === 0 && trovato) return trovato;
  }
  throw new Error(
    'The browser tests need chromium. Install it with `sudo apt-get install chromium` ' +
      '(Debian/Ubuntu), or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}
