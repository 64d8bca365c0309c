import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { INTESTAZIONE, sqlTestiNotifiche } from './genera-testi-notifiche-sql';

const MIGRAZIONI = path.resolve(__dirname, '..', 'supabase', 'migrations');

describe('the database copy of the reminder texts', () => {
  it('is what the newest generated migration holds', () => {
    const generate = readdirSync(MIGRAZIONI)
      .filter((nome) => nome.endsWith('.sql'))
      .sort()
      .filter((nome) => readFileSync(path.join(MIGRAZIONI, nome), 'utf8').startsWith(INTESTAZIONE));
    const ultima = generate[generate.length - 1];
    // when this fails, the texts changed: write a new migration with the script, as its header says
    expect(ultima && readFileSync(path.join(MIGRAZIONI, ultima), 'utf8')).toBe(sqlTestiNotifiche());
  });
});
