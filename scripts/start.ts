// `npm start`: the local backend with demo data, then the Expo dev server pointed at it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { anonKey, port, publicUrl } from '../server/settings';
import { siApre } from '../server/siApre';
import {
  ambienteApp,
  ambienteBackend,
  indirizzoWeb,
  messaggioPronto,
  PORTA_WEB_PREDEFINITA,
  portaDagliArgomenti,
  testoEnvLocale,
} from './impostazioniAvvio';

const radice = path.join(__dirname, '..');
/**
 * Holds every process avvia starts, so that chiudi can stop them all.
 */
const figli: ChildProcess[] = [];

function avvia(
  comando: string,
  argomenti: string[],
  env: Record<string, string> = {},
): ChildProcess {
  const figlio = spawn(comando, argomenti, {
    cwd: radice,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  figli.push(figlio);
  // A child that fails takes the whole run down with its exit code. A null code means a signal
  // ended it, and neither that nor a 0 stops the others.
  figlio.on('exit', (codice) => {
    if (codice !== 0 && codice !== null) chiudi(codice);
  });
  return figlio;
}

/**
 * Signals the children and exits at once, without waiting for them to finish.
 */
function chiudi(codice = 0): never {
  for (const figlio of figli) figlio.kill('SIGTERM');
  process.exit(codice);
}

/**
 * Asks every 300 ms until the answer has a 2xx status; a refused connection and an error status
 * both mean not ready yet. Past the limit it throws, which ends the run through the catch on main.
 */
async function attendi(url: string, secondi: number, chi: string): Promise<void> {
  const limite = Date.now() + secondi * 1000;
  while (Date.now() < limite) {
    try {
      const risposta = await fetch(url);
      if (risposta.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${chi} did not answer at ${url} within ${secondi} s`);
}

function unaPortaQualsiasi(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    // Port 0 lets the system pick a free port. The promise resolves only after the close, so the
    // dev server can bind that port.
    srv.listen(0, () => {
      const a = srv.address();
      srv.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/**
 * The dev server's port is chosen here, not by Expo, so that the address the e-mailed links
 * return to is known before the backend starts.
 */
async function portaWeb(argomenti: string[]): Promise<{ porta: number; argomenti: string[] }> {
  const data = portaDagliArgomenti(argomenti);
  // A port given by the user is already among the arguments, so they pass through unchanged.
  // Otherwise the chosen one is appended: no arguments and 8081 free give --port 8081.
  if (data !== null) return { porta: data, argomenti };
  const porta = (await siApre(PORTA_WEB_PREDEFINITA))
    ? PORTA_WEB_PREDEFINITA
    : await unaPortaQualsiasi();
  return { porta, argomenti: [...argomenti, '--port', String(porta)] };
}

async function main(): Promise<void> {
  process.on('SIGINT', () => chiudi(0));
  process.on('SIGTERM', () => chiudi(0));

  const web = await portaWeb(process.argv.slice(2));
  const indirizzi = { webBase: indirizzoWeb(web.porta), backendUrl: publicUrl, anonKey };

  // The backend gets the web address in its environment, so the port has to be settled by now.
  avvia(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    BACKEND_PORT: String(port),
    ...ambienteBackend(indirizzi),
  });
  await attendi(`${publicUrl}/health`, 120, 'the local backend');

  const app = ambienteApp(indirizzi);
  const file = path.join(radice, '.env.local');
  const testo = testoEnvLocale(app);
  // Read before the write below, which replaces the whole file; afterwards there would be nothing
  // to compare. A missing file counts as unchanged and adds no --clear.
  const prima = existsSync(file) ? readFileSync(file, 'utf8') : null;
  writeFileSync(file, testo);
  // the bundler keeps inlined settings in its cache: changed ones need a clear start
  const argomenti =
    prima !== null && prima !== testo ? [...web.argomenti, '--clear'] : web.argomenti;

  avvia(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...argomenti], {
    EXPO_OFFLINE: '1',
    ...app,
  });
  await attendi(`http://127.0.0.1:${web.porta}`, 180, 'the Expo dev server');
  console.log(`\n${messaggioPronto(indirizzi)}\n`);
}

// A failed start or a timeout ends here: the message is printed, and chiudi stops whatever was
// already started and exits with 1.
main().catch((errore: unknown) => {
  console.error('[start]', errore instanceof Error ? errore.message : errore);
  chiudi(1);
});
