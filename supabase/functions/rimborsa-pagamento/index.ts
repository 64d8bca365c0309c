/**
 * Sends the refund a booking owes now instead of waiting for the next scheduled run. What is
 * owed was settled by the server when the booking was refused, cancelled or expired: the share
 * follows the booking and who cancelled it, never the request, so a `percentuale` sent along is
 * ignored. Either party of the booking may ask. Answers {ok, pagamento_stato, percentuale} once
 * refunded, {ok: false, in_coda: true, ...} while the refund waits for the provider.
 */
import { requireCaller } from '../_shared/auth.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import { inviaPagamentiDovuti } from '../_shared/pagamenti/coda.ts';
import { comeOggetto, isUuid, richiestaNonValida } from '../_shared/pagamenti/richiesta.ts';
import { serviceClient, type ClientServizio } from '../_shared/supabase.ts';

interface Stato {
  cliente_id: string | null;
  partner_id: string | null;
  pagamento_stato: string;
  rimborso: { stato: string; percentuale: number; importo: number } | null;
}

async function leggi(client: ClientServizio, id: string): Promise<Stato | null> {
  const { data, error } = await client
    .from('prenotazioni')
    .select('cliente_id, partner_id, pagamento_stato')
    .eq('id', id)
    .maybeSingle();
  if (error) throw new Error(error.message);
  if (!data) return null;
  const coda = await client
    .from('pagamenti_rimborsi')
    .select('stato, percentuale, importo')
    .eq('prenotazione_id', id)
    .maybeSingle();
  if (coda.error) throw new Error(coda.error.message);
  return { ...(data as Omit<Stato, 'rimborso'>), rimborso: coda.data as Stato['rimborso'] };
}

function rimborsata(s: Stato): boolean {
  return s.pagamento_stato === 'rimborsato' || s.pagamento_stato === 'rimborso_parziale';
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const corpo = comeOggetto(await readJson(req));
  const prenotazioneId = corpo?.['prenotazione_id'];
  if (!isUuid(prenotazioneId)) return richiestaNonValida('Prenotazione non valida.');

  const client = serviceClient();
  try {
    let stato = await leggi(client, prenotazioneId);
    if (!stato) return json({ ok: false, motivo: 'non_trovata' });
    if (caller.id !== stato.cliente_id && caller.id !== stato.partner_id) {
      return json({ ok: false, motivo: 'non_autorizzato' });
    }
    if (!stato.rimborso && !rimborsata(stato))
      return json({ ok: false, motivo: 'stato_non_valido' });
    if (stato.rimborso && stato.rimborso.stato !== 'eseguito') {
      await inviaPagamentiDovuti(client, { prenotazioneId });
      stato = (await leggi(client, prenotazioneId)) ?? stato;
    }
    const percentuale = stato.rimborso?.percentuale ?? null;
    if (stato.rimborso && stato.rimborso.stato !== 'eseguito') {
      return json({
        ok: false,
        in_coda: true,
        percentuale,
        errore: 'Il rimborso non è ancora partito: verrà ritentato a breve.',
      });
    }
    return json({ ok: true, pagamento_stato: stato.pagamento_stato, percentuale });
  } catch (e) {
    console.warn('[rimborsa-pagamento] lettura:', e instanceof Error ? e.message : e);
    return json({ ok: false, motivo: 'errore' }, 500);
  }
});
