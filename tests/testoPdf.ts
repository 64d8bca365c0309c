/** The text a PDF reader finds in a file: pdfjs-dist, run in a process of its own. */
import { spawn } from 'node:child_process';
import path from 'node:path';

export function testoPdf(byte: Uint8Array): Promise<string> {
  return new Promise((fatto, fallito) => {
    const figlio = spawn(process.execPath, [path.join(__dirname, 'leggiPdf.mjs')], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let uscita = '';
    let errori = '';
    figlio.stdout.on('data', (d: Buffer) => (uscita += d.toString('utf8')));
    figlio.stderr.on('data', (d: Buffer) => (errori += d.toString('utf8')));
    figlio.on('error', fallito);
    figlio.on('close', (codice) =>
      codice === 0 ? fatto(uscita) : fallito(new Error(`PDF reader failed: ${errori}`)),
    );
    figlio.stdin.end(Buffer.from(byte));
  });
}
