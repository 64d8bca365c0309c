/**
 * Schedules a change between paid plans for the next renewal ({piano}), or withdraws the change or
 * cancellation in programme ({annulla: true}); the partner keeps the current plan until then.
 * The provider is told the price the subscription renews at (from the server's price list) before
 * the server records the change, so the two never disagree after a failure.
 */
import { requireCaller } from '../_shared/auth.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import {
  descrizionePiano,
  leggiAbbonamento,
  NON_PARTNER,
  PIANO_NON_RICONOSCIUTO,
  pianoRichiesto,
  prezzoCents,
  rifiuto,
  type Abbonamento,
} from '../_shared/pagamenti/abbonamento.ts';
import { providerDi } from '../_shared/pagamenti/provider.ts';
import { comeOggetto } from '../_shared/pagamenti/richiesta.ts';
import { serviceClient } from '../_shared/supabase.ts';

const NON_DISPONIBILE = 'Cambio piano momentaneamente non disponibile. Riprova tra poco.';
const SENZA_ABBONAMENTO =
  'Non hai un piano a pagamento da cambiare: attiva prima un piano dalla sua scheda.';

function nonDisponibile(area: string, dettaglio: string): Response {
  console.warn(`[stripe-programma-piano] ${area}:`, dettaglio);
  return json({ ok: false, errore: NON_DISPONIBILE });
}

/** the provider's share: the price the subscription renews at; nothing for one the server keeps */
async function avvisaProvider(a: Abbonamento, piano: string, chiave: string): Promise<void> {
  if (a.provider !== 'stripe') return;
  const provider = providerDi('stripe');
  if (!provider || !a.abbonamento_rif)
    throw new Error('abbonamento del provider non raggiungibile');
  const importoCents = await prezzoCents(piano);
  if (!importoCents) throw new Error(`piano senza prezzo: ${piano}`);
  await provider.prezzoAlRinnovo({
    abbonamentoRif: a.abbonamento_rif,
    piano,
    importoCents,
    descrizione: descrizionePiano(piano),
    idempotenza: chiave,
  });
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const corpo = comeOggetto(await readJson(req));
  const annulla = corpo?.['annulla'] === true;
  const piano = annulla ? null : pianoRichiesto(corpo);
  if (!annulla && !piano) return rifiuto(PIANO_NON_RICONOSCIUTO, 'piano_non_valido');

  let a: Abbonamento | null;
  try {
    a = await leggiAbbonamento(caller.id);
  } catch (e) {
    return nonDisponibile('lettura', e instanceof Error ? e.message : String(e));
  }
  if (!a) return rifiuto(NON_PARTNER, 'non_partner');
  if (piano && a.piano === 'base') return rifiuto(SENZA_ABBONAMENTO, 'nessun_abbonamento');

  // withdrawing (or choosing the current plan) puts the renewal back on the current plan's price
  const alRinnovo = piano ?? a.piano;
  if (a.piano !== 'base') {
    try {
      await avvisaProvider(a, alRinnovo, `rinnovo-${caller.id}-${crypto.randomUUID()}`);
    } catch (e) {
      return nonDisponibile('provider', e instanceof Error ? e.message : String(e));
    }
  }

  const { data, error } = await serviceClient().rpc('zvl_programma_piano', {
    p_utente_id: caller.id,
    p_piano: piano,
  });
  if (error) return nonDisponibile('programmazione', error.message);
  const r = (data ?? {}) as { ok?: unknown; scadenza?: unknown; motivo?: unknown };
  if (r.ok !== true) return rifiuto(SENZA_ABBONAMENTO, String(r.motivo));
  return json({ ok: true, scadenza: typeof r.scadenza === 'string' ? r.scadenza : null });
});
