/**
 * `npm test`: the typecheck, the lint (code and format), the unit and backend tests and the
 * browser flows, all side by side: they share nothing but the processors. Each part but the
 * browser flows has its output printed whole as it ends; the flows print as they go. Fails when
 * any part fails.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const RADICE = path.resolve(__dirname, '..');

interface Parte {
  nome: string;
  comando: [string, ...string[]];
  /** whether its output is held and printed in one piece when it ends */
  raccogli: boolean;
  /**
   * how far it stands back when the processors are short (nice): the browser flows' build and
   * benches go first, as everything waits on them at the end
   */
  cede: number;
}

const PARTI: Parte[] = [
  { nome: 'typecheck', comando: ['npm', 'run', '--silent', 'typecheck'], raccogli: true, cede: 10 },
  {
    nome: 'lint',
    // two processes: more only take the processors from the rest of the run
    comando: ['npm', 'run', '--silent', 'lint:eslint', '--', '--concurrency', '2'],
    raccogli: true,
    cede: 10,
  },
  { nome: 'format', comando: ['npm', 'run', '--silent', 'lint:format'], raccogli: true, cede: 10 },
  { nome: 'jest', comando: ['npx', 'jest', '--passWithNoTests'], raccogli: true, cede: 10 },
  {
    nome: 'browser flows',
    comando: ['npm', 'run', '--silent', 'test:e2e'],
    raccogli: false,
    cede: 0,
  },
];

interface Esito {
  parte: Parte;
  riuscita: boolean;
  secondi: number;
}

function esegui(parte: Parte): Promise<Esito> {
  const inizio = Date.now();
  const [eseguibile, ...argomenti]: string[] =
    parte.cede > 0 ? ['nice', '-n', String(parte.cede), ...parte.comando] : parte.comando;
  const figlio = spawn(eseguibile ?? '', argomenti, {
    cwd: RADICE,
    stdio: parte.raccogli ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  const uscita: Buffer[] = [];
  figlio.stdout?.on('data', (pezzo: Buffer) => uscita.push(pezzo));
  figlio.stderr?.on('data', (pezzo: Buffer) => uscita.push(pezzo));
  return new Promise((fatto) => {
    const fine = (riuscita: boolean, motivo?: string) => {
      const secondi = (Date.now() - inizio) / 1000;
      if (parte.raccogli) {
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
  console.log(`test: ${PARTI.map((p) => p.nome).join(', ')}, side by side…`);
  const esiti = await Promise.all(PARTI.map(esegui));
  const falliti = esiti.filter((e) => !e.riuscita).map((e) => e.parte.nome);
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
