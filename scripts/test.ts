/**
 * `npm test`: the typecheck, the lint and the unit and backend tests side by side (they share
 * nothing but the processors), each one's output printed whole as it ends, while the browser
 * flows' benches (backends and the web build) are made beside them; the flows run once the rest
 * passed, and the benches are closed unused otherwise. Fails when any part fails.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

const RADICE = path.resolve(__dirname, '..');

interface Parte {
  nome: string;
  comando: [string, ...string[]];
  ambiente?: Record<string, string>;
}

const INSIEME: Parte[] = [
  { nome: 'typecheck', comando: ['npm', 'run', '--silent', 'typecheck'] },
  { nome: 'lint', comando: ['npm', 'run', '--silent', 'lint'] },
  { nome: 'jest', comando: ['npx', 'jest', '--passWithNoTests'] },
];

/** makes its benches at once, then waits for "via" on its input (see e2e/run.ts) */
const BROWSER: Parte = {
  nome: 'browser flows',
  comando: ['npm', 'run', '--silent', 'test:e2e'],
  ambiente: { E2E_ATTENDI: '1' },
};

interface Esito {
  parte: Parte;
  riuscita: boolean;
  secondi: number;
}

interface Avviata {
  figlio: ChildProcess;
  fine: Promise<Esito>;
}

/**
 * Starts a part; with `raccogli` its output is held and printed in one piece when it ends,
 * otherwise it is printed as it comes and the part reads what is written to `figlio.stdin`.
 */
function avvia(parte: Parte, raccogli: boolean): Avviata {
  const inizio = Date.now();
  const [eseguibile, ...argomenti] = parte.comando;
  const figlio = spawn(eseguibile, argomenti, {
    cwd: RADICE,
    stdio: raccogli ? ['ignore', 'pipe', 'pipe'] : ['pipe', 'inherit', 'inherit'],
    env: { ...process.env, ...parte.ambiente },
  });
  const uscita: Buffer[] = [];
  figlio.stdout?.on('data', (pezzo: Buffer) => uscita.push(pezzo));
  figlio.stderr?.on('data', (pezzo: Buffer) => uscita.push(pezzo));
  // a part that ended early no longer reads its input
  figlio.stdin?.on('error', () => undefined);
  const fine = new Promise<Esito>((fatto) => {
    const chiudi = (riuscita: boolean, motivo?: string) => {
      const secondi = (Date.now() - inizio) / 1000;
      if (raccogli) {
        console.log(`\n── ${parte.nome}`);
        process.stdout.write(Buffer.concat(uscita));
      }
      if (motivo) console.log(motivo);
      console.log(`── ${parte.nome}: ${riuscita ? 'passed' : 'FAILED'} in ${secondi.toFixed(1)} s`);
      fatto({ parte, riuscita, secondi });
    };
    figlio.on('error', (errore) => chiudi(false, `could not start: ${errore.message}`));
    figlio.on('close', (codice, segnale) =>
      chiudi(codice === 0, codice === 0 ? undefined : `ended with ${segnale ?? `code ${codice}`}`),
    );
  });
  return { figlio, fine };
}

async function principale(): Promise<number> {
  const inizio = Date.now();
  console.log(
    `test: ${INSIEME.map((p) => p.nome).join(', ')} side by side, the browser flows' benches beside them…`,
  );
  const browser = avvia(BROWSER, false);
  const esiti = await Promise.all(INSIEME.map((p) => avvia(p, true).fine));
  const falliti = esiti.filter((e) => !e.riuscita).map((e) => e.parte.nome);
  if (falliti.length === 0) {
    browser.figlio.stdin?.end('via\n');
  } else {
    console.log(`\ntest: the browser flows do not run, as ${falliti.join(', ')} failed`);
    browser.figlio.stdin?.end();
  }
  if (!(await browser.fine).riuscita) falliti.push(BROWSER.nome);
  const totale = ((Date.now() - inizio) / 1000).toFixed(1);
  console.log(
    falliti.length === 0
      ? `\ntest: everything passed in ${totale} s`
      : `\ntest: FAILED (${falliti.join(', ')}) after ${totale} s`,
  );
  return falliti.length === 0 ? 0 : 1;
}

principale().then(
  (codice) => process.exit(codice),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
