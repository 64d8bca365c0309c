// `npm start`: the local backend with demo data, then the Expo dev server pointed at it.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { anonKey, port, publicUrl } from '../server/settings';

const radice = path.join(__dirname, '..');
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
  figlio.on('exit', (codice) => {
    if (codice !== 0 && codice !== null) chiudi(codice);
  });
  return figlio;
}

function chiudi(codice = 0): never {
  for (const figlio of figli) figlio.kill('SIGTERM');
  process.exit(codice);
}

async function attendiBackend(url: string, secondi: number): Promise<void> {
  const limite = Date.now() + secondi * 1000;
  while (Date.now() < limite) {
    try {
      const risposta = await fetch(`${url}/health`);
      if (risposta.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`the local backend did not answer at ${url} within ${secondi} s`);
}

async function main(): Promise<void> {
  process.on('SIGINT', () => chiudi(0));
  process.on('SIGTERM', () => chiudi(0));

  avvia(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    BACKEND_PORT: String(port),
  });
  await attendiBackend(publicUrl, 120);

  writeFileSync(
    path.join(radice, '.env.local'),
    `EXPO_PUBLIC_SUPABASE_URL=${publicUrl}\nEXPO_PUBLIC_SUPABASE_ANON_KEY=${anonKey}\n`,
  );
  console.log(`[start] local backend at ${publicUrl}; demo accounts are listed in the README`);

  avvia(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)], {
    EXPO_OFFLINE: '1',
  });
}

main().catch((errore: unknown) => {
  console.error('[start]', errore instanceof Error ? errore.message : errore);
  chiudi(1);
});
