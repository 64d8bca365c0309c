/**
 * The scheduled work a hosted project runs with pg_cron, run here on a timer: once at start, to
 * catch up on the time the server was down, then every interval. A round still running when
 * the next one is due lets it pass.
 */
import type { Sql } from './db/driver';

export const LAVORI: readonly string[] = [
  'select public.zvl_lavori_prenotazioni()',
  'select public.zvl_chiudi_prenotazioni_non_pagate()',
  'select public.zvl_lavori_contestazioni()',
  'select public.zvl_lavori_promemoria()',
  'select public.zvl_lavori_abbonamenti()',
  'select public.zvl_lavori_prospetti()',
];

export function avviaLavori(admin: Sql, secondi: number): () => void {
  if (secondi <= 0) return () => undefined;
  let inCorso = false;
  const giro = async (): Promise<void> => {
    if (inCorso) return;
    inCorso = true;
    for (const lavoro of LAVORI) {
      try {
        await admin.query(lavoro);
      } catch (e) {
        console.error(`[lavori] ${lavoro}:`, e instanceof Error ? e.message : e);
      }
    }
    inCorso = false;
  };
  void giro();
  const timer = setInterval(() => void giro(), secondi * 1000);
  timer.unref();
  return () => clearInterval(timer);
}
