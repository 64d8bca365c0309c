/** The period of a statement as a request gives it: two day keys, both days counted. */

export const MAX_GIORNI_ESTRATTO = 400;

const CHIAVE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" that names a real day of the calendar (no 30 February). */
export function chiaveGiornoValida(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = CHIAVE.exec(v);
  if (!m) return false;
  const [a, me, g] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(a, me - 1, g));
  return d.getUTCFullYear() === a && d.getUTCMonth() === me - 1 && d.getUTCDate() === g;
}

/** Days from the first to the last, both included. */
export function giorniTra(dal: string, al: string): number {
  return (
    Math.round((Date.parse(`${al}T00:00:00Z`) - Date.parse(`${dal}T00:00:00Z`)) / 86_400_000) + 1
  );
}

export type EsitoPeriodo =
  | { ok: true; dal: string; al: string }
  | { ok: false; motivo: 'parametri_non_validi' | 'periodo_invertito' | 'periodo_troppo_lungo' };

export function leggiPeriodo(dal: unknown, al: unknown): EsitoPeriodo {
  if (!chiaveGiornoValida(dal) || !chiaveGiornoValida(al)) {
    return { ok: false, motivo: 'parametri_non_validi' };
  }
  if (dal > al) return { ok: false, motivo: 'periodo_invertito' };
  if (giorniTra(dal, al) > MAX_GIORNI_ESTRATTO)
    return { ok: false, motivo: 'periodo_troppo_lungo' };
  return { ok: true, dal, al };
}
