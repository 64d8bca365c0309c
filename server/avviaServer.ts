/** Starts a local backend as a child process on a fresh data folder and waits until it answers. */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { siApre } from './siApre';

const RADICE = path.resolve(__dirname, '..');

export interface ServerAvviato {
  url: string;
  anonKey: string;
  serviceKey: string;
  dataDir: string;
  proc: ChildProcess;
  ferma: () => Promise<void>;
}

/** the lowest port the system hands out by itself, to listen(0) and to outgoing connections */
function inizioPorteDelSistema(): number {
  try {
    const [inizio] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/);
    const n = Number(inizio);
    return Number.isInteger(n) && n > 0 ? n : 32_768;
  } catch {
    // not Linux: the range the other systems use by default starts higher still
    return 32_768;
  }
}

const PRIMA_PORTA = 10_000;
/** the ports this process handed out, which it never hands out twice */
const dateViaQui = new Set<number>();

/**
 * A port nobody listens on, for a server that starts a little later, so parallel runs on one
 * machine do not meet. It is drawn below the ports the system hands out by itself: one of those
 * could go to somebody's outgoing connection in between, and the busier the machine the likelier.
 */
export async function portaLibera(): Promise<string> {
  const ultima = inizioPorteDelSistema() - 1;
  for (let tentativo = 0; ultima > PRIMA_PORTA && tentativo < 100; tentativo += 1) {
    const porta = PRIMA_PORTA + Math.floor(Math.random() * (ultima - PRIMA_PORTA + 1));
    if (!dateViaQui.has(porta) && (await siApre(porta, '127.0.0.1'))) {
      dateViaQui.add(porta);
      return String(porta);
    }
  }
  throw new Error(`no free port between ${PRIMA_PORTA} and ${ultima}`);
}

function portaOccupata(port: string): Promise<boolean> {
  return new Promise((resolve) => {
    const sock = net.connect(Number(port), '127.0.0.1');
    sock.once('connect', () => {
      sock.destroy();
      resolve(true);
    });
    sock.once('error', () => resolve(false));
  });
}

async function attendiSalute(
  url: string,
  proc: ChildProcess,
  keys: string,
  log: () => string,
): Promise<void> {
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (proc.exitCode !== null) throw new Error(`local backend exited early:\n${log()}`);
    if (!existsSync(keys)) {
      await new Promise((res) => setTimeout(res, 200));
      continue;
    }
    try {
      const r = await fetch(`${url}/health`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((res) => setTimeout(res, 200));
  }
  throw new Error(`local backend did not answer /health within 60 s:\n${log()}`);
}

export async function fermaProcesso(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null) return;
  const uscito = new Promise<void>((res) => proc.once('exit', () => res()));
  proc.kill('SIGTERM');
  const tempo = setTimeout(() => proc.kill('SIGKILL'), 5000);
  await uscito;
  clearTimeout(tempo);
}

/** with ZOLVANE_TEST_DATABASE_URL the server runs on a scratch database of that Postgres server */
async function databaseDiProva(): Promise<{ url: string; elimina: () => Promise<void> } | null> {
  const base = process.env['ZOLVANE_TEST_DATABASE_URL'];
  if (!base) return null;
  const nome = `zolvane_test_${process.pid}_${Date.now()}`;
  const esegui = async (sql: string): Promise<void> => {
    const c = new pg.Client({ connectionString: base });
    await c.connect();
    try {
      await c.query(sql);
    } finally {
      await c.end();
    }
  };
  await esegui(`create database "${nome}"`);
  const u = new URL(base);
  u.pathname = `/${nome}`;
  return {
    url: u.toString(),
    elimina: () => esegui(`drop database if exists "${nome}" with (force)`),
  };
}

/** without a port: any free one */
export async function avviaServer(
  porta?: string,
  env: Record<string, string> = {},
): Promise<ServerAvviato> {
  const port = porta || (await portaLibera());
  if (await portaOccupata(port)) {
    throw new Error(`port ${port} is already in use: set ZOLVANE_TEST_PORT to a free one`);
  }
  const scratch = await databaseDiProva();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-test-'));
  const url = `http://127.0.0.1:${port}`;
  let output = '';
  const proc = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: RADICE,
    env: {
      ...process.env,
      BACKEND_PORT: port,
      BACKEND_DATA_DIR: dataDir,
      BACKEND_TEST_MODE: '1',
      BACKEND_TEST_SQL: path.join(RADICE, 'tests', 'fixture.sql'),
      JWT_SECRET: '',
      DATABASE_URL: scratch?.url ?? '',
      // a replayed refresh token is refused at once, so tests need not wait out the grace period
      REFRESH_TOKEN_REUSE_INTERVAL: '0',
      // every test signs its users up from this one machine: the limits per client address are
      // raised; those per e-mail address stay as they are (tests/limitiAccesso.test.ts sets its own)
      RATE_LIMIT_SIGN_IN_SIGN_UPS: '100000',
      RATE_LIMIT_TOKEN_VERIFICATIONS: '100000',
      RATE_LIMIT_EMAIL_SENT: '100000',
      // tests run the scheduled work themselves, when they mean to
      LAVORI_INTERVALLO_SECONDI: '0',
      PAGAMENTI_INVIO_SECONDI: '0',
      PUSH_INVIO_SECONDI: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (b: Buffer): void => {
    output = (output + b.toString()).slice(-20_000);
  };
  proc.stdout?.on('data', keep);
  proc.stderr?.on('data', keep);
  try {
    await attendiSalute(url, proc, path.join(dataDir, 'keys.json'), () => output);
  } catch (e) {
    await fermaProcesso(proc);
    rmSync(dataDir, { recursive: true, force: true });
    await scratch?.elimina();
    throw e;
  }
  const chiavi = JSON.parse(readFileSync(path.join(dataDir, 'keys.json'), 'utf8')) as {
    anonKey: string;
    serviceKey: string;
  };
  return {
    url,
    dataDir,
    proc,
    anonKey: chiavi.anonKey,
    serviceKey: chiavi.serviceKey,
    ferma: async () => {
      await fermaProcesso(proc);
      rmSync(dataDir, { recursive: true, force: true });
      await scratch?.elimina();
    },
  };
}
