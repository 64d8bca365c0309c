/**
 * Held payments: started when a paid booking is made, released with the meeting code or on the
 * client's confirmation, refunded by a percentage. In the payments test mode the app writes the
 * booking's payment columns or calls the test procedures; otherwise the payment server functions.
 * The server decides what each caller may do; these functions only report what it answered.
 */
import {
  conBackend,
  logAvviso,
  rispostaServer,
  testoErrore,
  type EsitoOperazione,
  type RispostaServer,
} from '../foundations/backend/esito';
import { invocaFunzione } from '../foundations/backend/funzioni';
import type { ClientBackend } from '../foundations/backend/supabase';
import { BYPASS_PAGAMENTI } from '../foundations/config/config';
import { numeroOZero } from '../foundations/piani/numeri';

const AREA = 'pagamenti';

export const MOTIVI_SBLOCCO = [
  'codice_errato',
  'troppi_tentativi',
  'non_autorizzato',
  'stato_non_valido',
  'codice_assente',
  'non_trovata',
  'partner_non_abilitato',
  'troppo_presto',
  'scaduto',
  'errore',
] as const;

export type MotivoSblocco = (typeof MOTIVI_SBLOCCO)[number];

/** What the partner reads under the meeting-code field for each refusal. */
export const MESSAGGI_SBLOCCO: Readonly<Record<MotivoSblocco, string>> = {
  codice_errato: 'Codice errato. Controlla le 6 cifre col cliente.',
  troppi_tentativi: 'Troppi tentativi errati. Contatta l’assistenza.',
  non_autorizzato: 'Non sei autorizzato a sbloccare questa prenotazione.',
  stato_non_valido: 'La prenotazione non è in uno stato valido per lo sblocco.',
  codice_assente: 'Codice non ancora disponibile. Riprova tra poco.',
  non_trovata: 'Prenotazione non trovata.',
  partner_non_abilitato: 'Devi prima abilitare i pagamenti (Stripe) per incassare.',
  troppo_presto:
    'È presto: il codice vale da un’ora prima dell’appuntamento. Il pagamento resta in garanzia.',
  scaduto: 'Tempo scaduto: il codice valeva fino a 24 ore dopo l’inizio dell’appuntamento.',
  errore: 'Operazione non riuscita. Riprova.',
};

/** The message of a refusal code; an unknown one reads as a generic failure. */
export function messaggioSblocco(motivo: unknown): string {
  const noto = (MOTIVI_SBLOCCO as readonly unknown[]).includes(motivo);
  return MESSAGGI_SBLOCCO[noto ? (motivo as MotivoSblocco) : 'errore'];
}

export const MESSAGGIO_PAGAMENTO_NON_DISPONIBILE = 'Pagamento momentaneamente non disponibile.';
const MESSAGGIO_NON_TROVATA = 'Prenotazione non trovata.';

/** The held amount of a total: euros to the cent, half a cent up; 0 for anything not above 0. */
export function importoGaranziaEuro(valore: unknown): number {
  const importo =
    typeof valore === 'number' || typeof valore === 'string' ? numeroOZero(valore) : 0;
  if (!(importo > 0)) return 0;
  // through a 12-digit text so that 1.005 × 100 rounds as the half cent it is
  return Math.round(Number((importo * 100).toPrecision(12))) / 100;
}

/** A refund percentage: a whole number within 0 and 100; what is not a number counts as 0. */
export function percentualeValida(percentuale: unknown = 100): number {
  const n = typeof percentuale === 'number' ? percentuale : Number(percentuale ?? NaN);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, Math.round(n)));
}

function adessoIso(): string {
  return new Date().toISOString();
}

export type EsitoAvvioPagamento = EsitoOperazione<{
  gratis?: true;
  bypass?: true;
  checkoutUrl?: string;
}>;

/** Starts the held payment of a booking; the server path answers the checkout page to open. */
export function avviaPagamentoGaranzia(richiesta: {
  prenotazioneId: string;
  prezzoTotale: unknown;
}): Promise<EsitoAvvioPagamento> {
  const importo = importoGaranziaEuro(richiesta.prezzoTotale);
  if (importo === 0) return Promise.resolve({ ok: true, gratis: true });
  return conBackend<EsitoAvvioPagamento>(
    { area: AREA, operazione: 'avvio garanzia', ripiego: MESSAGGIO_PAGAMENTO_NON_DISPONIBILE },
    async ({ client, fallito }) => {
      if (BYPASS_PAGAMENTI) {
        const { data, error } = await client
          .from('prenotazioni')
          .update({
            pagamento_stato: 'in_garanzia',
            pagamento_importo: importo,
            updated_at: adessoIso(),
          })
          .eq('id', richiesta.prenotazioneId)
          .select('id');
        if (error) return fallito(error);
        if (!data?.length) return fallito(undefined, MESSAGGIO_NON_TROVATA);
        return { ok: true, bypass: true };
      }
      // the server reads amount, parties and return pages from the booking itself
      const { dati, errore } = await invocaFunzione(client, 'pagamento-garanzia', {
        prenotazione_id: richiesta.prenotazioneId,
      });
      const risposta = (dati ?? {}) as { ok?: unknown; errore?: unknown; url?: unknown };
      if (risposta.ok === false) {
        if (errore) logAvviso(AREA, 'avvio garanzia', errore);
        return {
          ok: false,
          error: typeof risposta.errore === 'string' ? risposta.errore : undefined,
        };
      }
      if (errore || typeof risposta.url !== 'string' || !risposta.url) {
        return fallito(errore ?? undefined, MESSAGGIO_PAGAMENTO_NON_DISPONIBILE);
      }
      return { ok: true, checkoutUrl: risposta.url };
    },
  );
}

export type EsitoSblocco = RispostaServer<{ error: string }> & { motivo?: string };

function soloCifre(codice: unknown): string {
  return typeof codice === 'string' || typeof codice === 'number'
    ? String(codice).replace(/\D/g, '')
    : '';
}

async function sblocco(
  operazione: string,
  chiama: (
    client: ClientBackend,
  ) => Promise<{ dati: unknown; errore: unknown; procedura: boolean }>,
): Promise<EsitoSblocco> {
  const esito = await conBackend<EsitoSblocco>({ area: AREA, operazione }, async ({ client }) => {
    const { dati, errore, procedura } = await chiama(client);
    if (procedura && errore) {
      logAvviso(AREA, operazione, errore);
      return { ok: false, motivo: 'errore', error: testoErrore(errore) };
    }
    const risposta = rispostaServer(dati);
    if (errore && risposta.motivo === 'errore') logAvviso(AREA, operazione, errore);
    return risposta;
  });
  // a missing client or an exception comes back without a reason code
  return 'motivo' in esito || esito.ok ? esito : { ...esito, motivo: 'errore' };
}

/** The partner releases the payment with the client's meeting code; the server judges the code. */
export function sbloccaPagamento(richiesta: {
  prenotazioneId: string;
  codice?: unknown;
}): Promise<EsitoSblocco> {
  const codice = soloCifre(richiesta.codice);
  return sblocco('sblocco con codice', async (client) => {
    if (BYPASS_PAGAMENTI) {
      const { data, error } = await client.rpc('sblocca_pagamento_test', {
        p_id: richiesta.prenotazioneId,
        codice_in: codice,
      });
      return { dati: data, errore: error, procedura: true };
    }
    const { dati, errore } = await invocaFunzione(client, 'sblocca-pagamento', {
      prenotazione_id: richiesta.prenotazioneId,
      codice,
    });
    return { dati, errore, procedura: false };
  });
}

/** The client confirms the service took place, which releases the payment to the partner. */
export function confermaErogazioneCliente(richiesta: {
  prenotazioneId: string;
}): Promise<EsitoSblocco> {
  return sblocco('conferma del cliente', async (client) => {
    if (BYPASS_PAGAMENTI) {
      const { data, error } = await client.rpc('sblocca_pagamento_cliente', {
        p_id: richiesta.prenotazioneId,
      });
      return { dati: data, errore: error, procedura: true };
    }
    const { dati, errore } = await invocaFunzione(client, 'sblocca-pagamento', {
      prenotazione_id: richiesta.prenotazioneId,
      da_cliente: true,
    });
    return { dati, errore, procedura: false };
  });
}

export type EsitoRimborso = { ok: boolean; bypass?: true; error?: string } & Record<
  string,
  unknown
>;

/**
 * Refunds a held payment by a percentage (100 when absent). In test mode only a payment still
 * held is touched, so a released or already refunded one stays as it is.
 */
export async function rimborsaGaranzia(richiesta: {
  prenotazioneId: string;
  percentuale?: unknown;
}): Promise<EsitoRimborso> {
  const percentuale = percentualeValida(richiesta.percentuale);
  return conBackend<EsitoRimborso>(
    { area: AREA, operazione: 'rimborso' },
    async ({ client, fallito }) => {
      if (BYPASS_PAGAMENTI) {
        const { error } = await client
          .from('prenotazioni')
          .update({
            pagamento_stato: percentuale === 100 ? 'rimborsato' : 'rimborso_parziale',
            rimborso_percentuale: percentuale,
            updated_at: adessoIso(),
          })
          .eq('id', richiesta.prenotazioneId)
          .eq('pagamento_stato', 'in_garanzia');
        if (error) return fallito(error);
        return { ok: true, bypass: true };
      }
      const { dati, errore } = await invocaFunzione(client, 'rimborsa-pagamento', {
        prenotazione_id: richiesta.prenotazioneId,
        percentuale,
      });
      const risposta = dati && typeof dati === 'object' ? (dati as Record<string, unknown>) : {};
      if (errore) {
        logAvviso(AREA, 'rimborso', errore);
        return { ...risposta, ok: false };
      }
      return { ok: true, ...risposta } as EsitoRimborso;
    },
  ) as Promise<EsitoRimborso>;
}
