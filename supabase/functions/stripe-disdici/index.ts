/**
 * Cancels the partner's plan at the end of the period already paid: the plan and its benefits
 * stay until the expiry, then the partner is back on "base". On "base" there is nothing to cancel.
 */
import { requireCaller } from '../_shared/auth.ts';
import { json, serve } from '../_shared/http.ts';
import { leggiAbbonamento, NON_PARTNER, rifiuto } from '../_shared/pagamenti/abbonamento.ts';
import { providerDi } from '../_shared/pagamenti/provider.ts';
import { serviceClient } from '../_shared/supabase.ts';

const NON_DISPONIBILE = 'Disdetta momentaneamente non disponibile. Riprova tra poco.';
const NIENTE = 'Non hai un abbonamento da disdire: sei già sul piano Base.';

/**
 * The answer carries `errore`, a text to show, and no `motivo`; the detail stays in the log.
 */
function nonDisponibile(area: string, dettaglio: string): Response {
  console.warn(`[stripe-disdici] ${area}:`, dettaglio);
  return json({ ok: false, errore: NON_DISPONIBILE });
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;

  let a;
  try {
    a = await leggiAbbonamento(caller.id);
  } catch (e) {
    return nonDisponibile('lettura', e instanceof Error ? e.message : String(e));
  }
  if (!a) return rifiuto(NON_PARTNER, 'non_partner');
  if (a.piano === 'base') return rifiuto(NIENTE, 'niente');

  // Only a plan held by this provider has a subscription to stop there; any other goes straight to
  // the server's record.
  if (a.provider === 'stripe') {
    const provider = providerDi('stripe');
    // Going on without the reference would record a cancellation the provider never heard of, and
    // it would keep renewing.
    if (!provider || !a.abbonamento_rif) {
      return nonDisponibile('provider', 'abbonamento del provider non raggiungibile');
    }
    try {
      // The fresh UUID gives each request its own key: a partner who cancels, withdraws and
      // cancels again is not taken for a repeat of the first request.
      await provider.disdiciAFinePeriodo({
        abbonamentoRif: a.abbonamento_rif,
        idempotenza: `disdetta-${caller.id}-${crypto.randomUUID()}`,
      });
    } catch (e) {
      return nonDisponibile('provider', e instanceof Error ? e.message : String(e));
    }
  }

  // Recorded last, once the provider has accepted, since every failure above returns first.
  const { data, error } = await serviceClient().rpc('zvl_disdici_abbonamento', {
    p_utente_id: caller.id,
  });
  if (error) return nonDisponibile('disdetta', error.message);
  const r = (data ?? {}) as { ok?: unknown; scadenza?: unknown };
  // Any refusal, or empty data, reads as nothing to cancel.
  if (r.ok !== true) return rifiuto(NIENTE, 'niente');
  // A missing expiry does not undo the success: it is answered as null.
  return json({ ok: true, scadenza: typeof r.scadenza === 'string' ? r.scadenza : null });
});
