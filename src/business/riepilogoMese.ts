/**
 * A partner's bookings of the current month, summed up by the database: how many start in the
 * month, the value of those that took place or will, and the five most booked services.
 */
import { isUuid, leggi, logAvviso } from '../foundations/backend/esito';

export interface ServizioMese {
  nome: string;
  n: number;
}

export interface RiepilogoMese {
  totMese: number;
  incasso: number;
  serviziTop: ServizioMese[];
}

const VUOTO: RiepilogoMese = { totMese: 0, incasso: 0, serviziTop: [] };

/** Local midnight of the month's 1st and of the next month's 1st. */
export function limitiMese(adesso: Date = new Date()): { da: Date; a: Date } {
  return {
    da: new Date(adesso.getFullYear(), adesso.getMonth(), 1),
    a: new Date(adesso.getFullYear(), adesso.getMonth() + 1, 1),
  };
}

const numero = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function riepilogoDaDb(r: Record<string, unknown>): RiepilogoMese {
  const top = Array.isArray(r['servizi_top'])
    ? (r['servizi_top'] as Record<string, unknown>[])
    : [];
  return {
    totMese: numero(r['tot_mese']),
    incasso: numero(r['incasso']),
    serviziTop: top.map((s) => ({ nome: String(s['nome'] ?? 'Servizio'), n: numero(s['n']) })),
  };
}

/**
 * The summary of this month; an error reply counts as no bookings, while a call that fails
 * outright gives null, so the sheet keeps its placeholders.
 */
export function riepilogoMese(
  partnerId: string,
  adesso: Date = new Date(),
): Promise<RiepilogoMese | null> {
  if (!isUuid(partnerId)) return Promise.resolve(null);
  return leggi<RiepilogoMese | null>(
    { area: 'statistiche', operazione: 'riepilogo mese', vuoto: null },
    async ({ client }) => {
      const { da, a } = limitiMese(adesso);
      const { data, error } = await client.rpc('riepilogo_mese_partner', {
        p_partner_id: partnerId,
        p_da: da.toISOString(),
        p_a: a.toISOString(),
      });
      if (error || !data || typeof data !== 'object') {
        if (error) logAvviso('statistiche', 'riepilogo mese', error);
        return VUOTO;
      }
      return riepilogoDaDb(data as Record<string, unknown>);
    },
  );
}
