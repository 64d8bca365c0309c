/**
 * Starts the held payment of a paid booking: opens a checkout session with the payment provider
 * for the amount the server priced, and answers its page {ok: true, url}. Only the booking's
 * client may pay it. The optional `ritorno` is where the checkout returns to, accepted only when
 * it is one of the app's own addresses.
 */
import { requireCaller } from '../_shared/auth.ts';
import { env } from '../_shared/env.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import { providerAttivo } from '../_shared/pagamenti/provider.ts';
import { comeOggetto, isUuid, richiestaNonValida } from '../_shared/pagamenti/richiesta.ts';
import { indirizziRitorno, ritornoConsentito } from '../_shared/pagamenti/ritorno.ts';
import { serviceClient } from '../_shared/supabase.ts';

const NON_DISPONIBILE = 'Pagamento momentaneamente non disponibile.';

const ERRORI: Record<string, string> = {
  non_trovata: 'Prenotazione non trovata.',
  gia_pagata: 'Questa prenotazione è già stata pagata.',
  stato_non_valido: 'Questa prenotazione non può più essere pagata.',
  gratis: 'Questa prenotazione non richiede alcun pagamento.',
};

interface Preparazione {
  ok?: unknown;
  motivo?: unknown;
  url?: unknown;
  importo_cents?: unknown;
  descrizione?: unknown;
  tentativi?: unknown;
  scade_at?: unknown;
}

function nonDisponibile(area: string, dettaglio: string): Response {
  console.warn(`[pagamento-garanzia] ${area}:`, dettaglio);
  return json({ ok: false, errore: NON_DISPONIBILE });
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const corpo = comeOggetto(await readJson(req));
  const prenotazioneId = corpo?.['prenotazione_id'];
  if (!isUuid(prenotazioneId)) return richiestaNonValida('Prenotazione non valida.');

  const appUrl = env('APP_URL');
  if (!appUrl) return nonDisponibile('configurazione', 'APP_URL non impostato');
  const richiesto = corpo?.['ritorno'];
  const ritorno =
    richiesto === undefined || richiesto === null
      ? ritornoConsentito(appUrl, appUrl)
      : typeof richiesto === 'string'
        ? ritornoConsentito(richiesto, appUrl)
        : null;
  if (!ritorno) return richiestaNonValida('Indirizzo di ritorno non consentito.');

  const provider = providerAttivo();
  if (!provider) return nonDisponibile('configurazione', 'nessun provider di pagamento');

  const client = serviceClient();
  const { data, error } = await client.rpc('zvl_prepara_checkout', {
    p_prenotazione_id: prenotazioneId,
    p_utente_id: caller.id,
  });
  if (error) return nonDisponibile('prenotazione', error.message);
  const p = (data ?? {}) as Preparazione;
  if (p.ok !== true) {
    const errore = ERRORI[String(p.motivo)] ?? NON_DISPONIBILE;
    return json({ ok: false, motivo: p.motivo ?? 'errore', errore });
  }
  if (typeof p.url === 'string') return json({ ok: true, url: p.url });

  const importoCents = Number(p.importo_cents);
  const scadeAt = Number(p.scade_at) > 0 ? Number(p.scade_at) : null;
  const indirizzi = indirizziRitorno(ritorno, prenotazioneId);
  let sessione;
  try {
    sessione = await provider.creaCheckout({
      prenotazioneId,
      importoCents,
      descrizione: typeof p.descrizione === 'string' ? p.descrizione : 'Prenotazione',
      ritornoOk: indirizzi.ok,
      ritornoAnnullato: indirizzi.annullato,
      // a repeated request sends the same parameters under one key: the end is whole minutes
      idempotenza: `checkout-${prenotazioneId}-${Number(p.tentativi) || 0}${scadeAt ? `-${scadeAt}` : ''}`,
      // the server ends a booking left unpaid after this, so the page must not outlive it
      ...(scadeAt ? { scadeAt } : {}),
    });
  } catch (e) {
    return nonDisponibile('provider', e instanceof Error ? e.message : String(e));
  }
  const registrata = await client.rpc('zvl_registra_checkout', {
    p_sessione_id: sessione.id,
    p_prenotazione_id: prenotazioneId,
    p_provider: provider.nome,
    p_url: sessione.url,
    p_importo_cents: importoCents,
    p_ritorno_ok: indirizzi.ok,
    p_ritorno_annullato: indirizzi.annullato,
    p_scade_at: new Date(sessione.scadeAt * 1000).toISOString(),
  });
  if (registrata.error) return nonDisponibile('sessione', registrata.error.message);
  return json({ ok: true, url: sessione.url });
});
