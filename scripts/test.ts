/**
 * `npm test`: the typecheck, the lint and the unit and backend tests side by side (they share
 * nothing but the processors), each one's output printed whole as it ends, then the browser
 * flows, which want the machine to themselves. Fails when any part fails; the browser flows run
 * only when the rest passed.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const RADICE = path.resolve(__dirname, '..');

interface Parte {
  nome: string;
  comando: [string, ...string[]];
}

const INSIEME: Parte[] = [
  { nome: 'typecheck', comando: ['npm', 'run', '--silent', 'typecheck'] },
  { nome: 'lint', comando: ['npm', 'run', '--silent', 'lint'] },
  { nome: 'jest', comando: ['npx', 'jest', '--passWithNoTests'] },
];

const BROWSER: Parte = { nome: 'browser flows', comando: ['npm', 'run', '--silent', 'test:e2e'] };

interface Esito {
  parte: Parte;
  riuscita: boolean;
  secondi: number;
}

/** Runs a part; with `raccogli` its output is held and printed in one piece when it ends. */
function esegui(parte: Parte, raccogli: boolean): Promise<Esito> {
  const inizio = Date.now();
  const [eseguibile, ...argomenti] = parte.comando;
  const figlio = spawn(eseguibile, argomenti, {
    cwd: RADICE,
    stdio: raccogli ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  const uscita: Buffer[] = [];
  figlio.stdout?.on('data', (pezzo: Buffer) => uscita.push(pezzo));
  figlio.stderr?.on('data', (pezzo: Buffer) => uscita.push(pezzo));
  return new Promise((fatto) => {
    const fine = (riuscita: boolean, motivo?: string) => {
      const secondi = (Date.now() - inizio) / 1000;
      if (raccogli) {
        console.log(`\n── ${parte.nome}`);
        process.stdout.write(Buffer.concat(uscita));
      }
      if (motivo) console.log(motivo);
      console.log(`── ${parte.nome}: ${riuscita ? 'passed' : 'FAILED'} in ${secondi.toFixed(1)} s`);
      fatto({ parte, riuscita, secondi });
    };
    figlio.on('error', (errore) => fine(false, `could not start: ${errore.message}`));
    figlio.on('close', (codice, segnale) =>
      fine(codice === 0, codice === 0 ? undefined : `ended with ${segnale ?? `code ${codice}`}`),
    );
  });
}

async function principale(): Promise<number> {
  const inizio = Date.now();
  console.log(`test: ${INSIEME.map((p) => p.nome).join(', ')} side by side…`);
  const esiti = await Promise.all(INSIEME.map((p) => esegui(p, true)));
  const falliti = esiti.filter((e) => !e.riuscita).map((e) => e.parte.nome);
  if (falliti.length === 0) {
    const browser = await esegui(BROWSER, false);
    if (!browser.riuscita) falliti.push(BROWSER.nome);
  } else {
    console.log(`\ntest: the browser flows did not run, as ${falliti.join(', ')} failed`);
  }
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
