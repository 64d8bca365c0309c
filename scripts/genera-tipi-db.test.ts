/*
 * Runs the type generator in a child process with --stampa and compares its output with both
 * generated files on disk. The working directory is the repository root because the script path is
 * relative.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const RADICE = path.resolve(__dirname, '..');

describe('the database types the backend client is created with', () => {
  it('are those the migrations give, so a schema change is not typed stale', async () => {
    // the embedded database loads its WebAssembly outside jest's module system
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [require.resolve('tsx/cli'), 'scripts/genera-tipi-db.ts', '--stampa'],
      { cwd: RADICE, timeout: 120_000, maxBuffer: 16 * 1024 * 1024 },
    );
    for (const file of [
      'src/foundations/backend/database.generated.ts',
      'supabase/functions/_shared/database.generated.ts',
    ]) {
      const scritti = readFileSync(path.join(RADICE, file), 'utf8');
      // Comparing a status word makes a failure name the file and the command to run, not print a
      // long diff.
      expect({ file, stato: stdout === scritti ? 'aggiornati' : 'npm run db:tipi' }).toEqual({
        file,
        stato: 'aggiornati',
      });
    }
  }, 120_000);
});
