/**
 * Whether a user token's session still stands: its user exists, is not banned, and its session
 * was not ended. Asked on every request; an answer is kept for a moment only, and forgotten as
 * soon as the database says the user's sessions or account changed.
 */
import type { Database } from './db/driver';
import type { Claims } from './db/types';

export type StatoSessione = 'attiva' | 'senza_sessione' | 'senza_utente' | 'bandito';

/** how long an answer stands without asking the database again */
const DURATA_MS = 2000;
/** beyond this many kept answers, the expired ones go */
const MASSIMO_VOCI = 10_000;
/** the channel platform.sql notifies with the user's id when their sessions or account change */
export const CANALE_SESSIONI = 'auth_sessioni';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface Voce {
  stato: StatoSessione;
  scade: number;
}

class Registro {
  private readonly voci = new Map<string, Voce>();
  /** bumped at every change of a user, so an answer read before the change is not kept after it */
  private readonly generazioni = new Map<string, number>();
  /** bumped when the generations are forgotten, so no read begun before is kept either */
  private epoca = 0;
  private ascolto: Promise<void> | null = null;

  constructor(private readonly db: Database) {}

  async stato(utente: string, sessione: string | null): Promise<StatoSessione> {
    this.ascolta();
    const chiave = `${utente}/${sessione ?? ''}`;
    const voce = this.voci.get(chiave);
    if (voce && voce.scade > Date.now()) return voce.stato;
    const generazione = this.generazioni.get(utente) ?? 0;
    const epoca = this.epoca;
    const stato = await this.leggi(utente, sessione);
    if (this.epoca === epoca && (this.generazioni.get(utente) ?? 0) === generazione) {
      if (this.voci.size >= MASSIMO_VOCI) this.sfoltisci();
      this.voci.set(chiave, { stato, scade: Date.now() + DURATA_MS });
    }
    return stato;
  }

  dimentica(utente: string): void {
    if (this.generazioni.size >= MASSIMO_VOCI) {
      this.generazioni.clear();
      this.epoca += 1;
    }
    this.generazioni.set(utente, (this.generazioni.get(utente) ?? 0) + 1);
    for (const chiave of this.voci.keys()) {
      if (chiave.startsWith(`${utente}/`)) this.voci.delete(chiave);
    }
  }

  private sfoltisci(): void {
    const adesso = Date.now();
    for (const [k, v] of this.voci) if (v.scade <= adesso) this.voci.delete(k);
    if (this.voci.size >= MASSIMO_VOCI) this.voci.clear();
  }

  private ascolta(): void {
    this.ascolto ??= this.db
      .listen(CANALE_SESSIONI, (utente) => this.dimentica(utente))
      .then(() => undefined)
      .catch((e: unknown) => {
        // without the channel, answers still last only a moment
        console.error('[sessioni] cannot listen:', e instanceof Error ? e.message : e);
      });
  }

  private async leggi(utente: string, sessione: string | null): Promise<StatoSessione> {
    const { rows } = await this.db.admin.query<{ bandito: boolean; sessione: boolean }>(
      `select coalesce(u.banned_until > now(), false) as bandito,
              $2::uuid is null or exists (
                select 1 from auth.sessions s where s.id = $2::uuid and s.user_id = u.id
              ) as sessione
         from auth.users u
        where u.id = $1::uuid and u.deleted_at is null`,
      [utente, sessione],
    );
    const r = rows[0];
    if (!r) return 'senza_utente';
    if (r.bandito) return 'bandito';
    return r.sessione ? 'attiva' : 'senza_sessione';
  }
}

const registri = new WeakMap<Database, Registro>();

function registro(db: Database): Registro {
  let r = registri.get(db);
  if (!r) {
    r = new Registro(db);
    registri.set(db, r);
  }
  return r;
}

/** the state of the session a user token names; keys (anon, service) have none to check */
export async function statoSessione(db: Database, claims: Claims): Promise<StatoSessione> {
  if (claims.role !== 'authenticated') return 'attiva';
  const sub = claims.sub;
  if (typeof sub !== 'string' || !UUID.test(sub)) return 'senza_utente';
  const sid = claims['session_id'];
  if (sid !== undefined && (typeof sid !== 'string' || !UUID.test(sid))) return 'senza_sessione';
  return registro(db).stato(sub, sid ?? null);
}

/** after this process ended a user's sessions or changed their account: no answer outlives it */
export function dimenticaSessioni(db: Database, utente: string): void {
  registri.get(db)?.dimentica(utente);
}
