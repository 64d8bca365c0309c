/**
 * Applies supabase/migrations to a new embedded database and writes the types of its public
 * schema for the backend client. With --stampa it prints them instead, for the staleness check.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import prettier from 'prettier';
import { openDatabase } from '../server/db';
import { leggiCatalogo, scriviTipi } from './tipiDatabase';

const RADICE = path.resolve(__dirname, '..');
/** the app's copy, and the server functions' own, as they deploy without the app */
export const FILE_TIPI = [
  path.join(RADICE, 'src', 'foundations', 'backend', 'database.generated.ts'),
  path.join(RADICE, 'supabase', 'functions', '_shared', 'database.generated.ts'),
] as const;

export async function tipiDatabase(): Promise<string> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zolvane-tipi-'));
  try {
    const { db } = await openDatabase({
      dataDir,
      databaseUrl: undefined,
      supabaseDir: path.join(RADICE, 'supabase'),
    });
    try {
      const testo = scriviTipi(await leggiCatalogo(db.admin));
      const opzioni = await prettier.resolveConfig(FILE_TIPI[0]);
      return await prettier.format(testo, { ...opzioni, filepath: FILE_TIPI[0] });
    } finally {
      await db.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const testo = await tipiDatabase();
  if (process.argv.includes('--stampa')) process.stdout.write(testo);
  else {
    for (const file of FILE_TIPI) {
      writeFileSync(file, testo);
      console.log(`written ${path.relative(RADICE, file)}`);
    }
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
