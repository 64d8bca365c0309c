/**
 * Opens the payment provider's checkout of a plan's monthly subscription, for the amount of the
 * server's price list, and answers its page {ok: true, url}. Only a partner on "base" may start
 * one: a paid plan already current is changed at the renewal, never bought a second time. The
 * plan becomes current when the provider reports the payment. A new checkout first closes the
 * partner's other open ones, at the provider too, so that only the newest can be paid.
 */
import { requireCaller } from '../_shared/auth.ts';
import { env } from '../_shared/env.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import {
  NON_PARTNER,
  PIANO_NON_RICONOSCIUTO,
  pianoRichiesto,
  rifiuto,
} from '../_shared/pagamenti/abbonamento.ts';
import { providerAttivo, providerDi } from '../_shared/pagamenti/provider.ts';
import { comeOggetto } from '../_shared/pagamenti/richiesta.ts';
import { serviceClient } from '../_shared/supabase.ts';

const NON_DISPONIBILE = 'Pagamento momentaneamente non disponibile. Riprova tra poco.';

const ERRORI: Record<string, string> = {
  non_partner: NON_PARTNER,
  piano_non_valido: PIANO_NON_RICONOSCIUTO,
  gia_attivo:
    'Hai già un piano a pagamento attivo: il cambio di piano avviene dal prossimo rinnovo.',
};

interface Preparazione {
  ok?: unknown;
  motivo?: unknown;
  url?: unknown;
  piano?: unknown;
  importo_cents?: unknown;
  descrizione?: unknown;
  tentativi?: unknown;
  da_chiudere?: unknown;
}

interface Aperta {
  sessione_id: string;
  provider: string;
}

function aperte(v: unknown): Aperta[] {
  return Array.isArray(v)
    ? v.filter(
        (a): a is Aperta =>
          typeof (a as Aperta | null)?.sessione_id === 'string' &&
          typeof (a as Aperta).provider === 'string',
      )
    : [];
}

function nonDisponibile(area: string, dettaglio: string): Response {
  console.warn(`[stripe-checkout] ${area}:`, dettaglio);
  return json({ ok: false, errore: NON_DISPONIBILE });
}

/** the app's address with the checkout's outcome, where the provider sends the partner back */
function ritorno(appUrl: string, esito: string): string {
  const u = new URL(appUrl);
  u.searchParams.set('abbonamento', esito);
  return u.href;
}

export default serve(async (req) => {
  const { caller, response } = await requireCaller(req);
  if (response) return response;
  const piano = pianoRichiesto(comeOggetto(await readJson(req)));
  if (!piano) return rifiuto(PIANO_NON_RICONOSCIUTO, 'piano_non_valido');

  const appUrl = env('APP_URL');
  if (!appUrl) return nonDisponibile('configurazione', 'APP_URL non impostato');
  const provider = providerAttivo();
  if (!provider) return nonDisponibile('configurazione', 'nessun provider di pagamento');

  const client = serviceClient();
  const { data, error } = await client.rpc('zvl_prepara_checkout_abbonamento', {
    p_utente_id: caller.id,
    p_piano: piano,
  });
  if (error) return nonDisponibile('piano', error.message);
  const p = (data ?? {}) as Preparazione;
  if (p.ok !== true) {
    const motivo = String(p.motivo);
    return rifiuto(ERRORI[motivo] ?? NON_DISPONIBILE, motivo);
  }
  if (typeof p.url === 'string') return json({ ok: true, url: p.url });

  // while another session is still payable a second plan could be charged: none is opened then
  for (const a of aperte(p.da_chiudere)) {
    const suo = providerDi(a.provider);
    if (!suo) return nonDisponibile('chiusura', `provider ${a.provider} non configurato`);
    let esito;
    try {
      esito = await suo.chiudiCheckoutAbbonamento(a.sessione_id);
    } catch (e) {
      return nonDisponibile('chiusura', e instanceof Error ? e.message : String(e));
    }
    // paid already: its plan becomes current as soon as the provider's event arrives
    if (esito === 'pagata') return rifiuto(ERRORI['gia_attivo'] ?? NON_DISPONIBILE, 'gia_attivo');
    const chiusa = await client.rpc('zvl_chiudi_checkout_abbonamento', {
      p_sessione_id: a.sessione_id,
    });
    if (chiusa.error) return nonDisponibile('chiusura', chiusa.error.message);
  }

  const importoCents = Number(p.importo_cents);
  const chiave = String(p.piano);
  const descrizione = typeof p.descrizione === 'string' ? p.descrizione : 'Piano Zolvane°';
  const indirizzi = { ok: ritorno(appUrl, 'ok'), annullato: ritorno(appUrl, 'annullato') };
  let sessione;
  try {
    sessione = await provider.creaCheckoutAbbonamento({
      partnerId: caller.id,
      piano: chiave,
      importoCents,
      descrizione,
      ritornoOk: indirizzi.ok,
      ritornoAnnullato: indirizzi.annullato,
      idempotenza: `abbonamento-${caller.id}-${chiave}-${Number(p.tentativi) || 0}`,
    });
  } catch (e) {
    return nonDisponibile('provider', e instanceof Error ? e.message : String(e));
  }
  const registrata = await client.rpc('zvl_registra_checkout_abbonamento', {
    p_sessione_id: sessione.id,
    p_utente_id: caller.id,
    p_piano: chiave,
    p_provider: provider.nome,
    p_url: sessione.url,
    p_importo_cents: importoCents,
    p_descrizione: descrizione,
    p_ritorno_ok: indirizzi.ok,
    p_ritorno_annullato: indirizzi.annullato,
    p_scade_at: new Date(sessione.scadeAt * 1000).toISOString(),
  });
  if (registrata.error) return nonDisponibile('sessione', registrata.error.message);
  return json({ ok: true, url: sessione.url });
});
