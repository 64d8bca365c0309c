/**
 * The partner's and the client's booking lists. A client list costs at most three requests: the
 * bookings, then the meeting codes and the partners' names, each for all of them at once.
 */
import { leggiConSessione, logAvviso } from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import type {
  Prenotazione,
  PrenotazioneVistaCliente,
  PrenotazioneVistaPartner,
} from './tipiPrenotazione';
import { prenotazioneVistaClienteDaDb, prenotazioneVistaPartnerDaDb } from './vistePrenotazione';

const AREA = 'prenotazioni';
const TABELLA = 'prenotazioni';
const STATI_APERTI = ['in_attesa', 'confermata'] as const;
/** The client's Home still shows a booking that started less than this long ago. */
const MS_RECENTI = 24 * 3_600_000;

function righe(data: unknown): Prenotazione[] {
  return Array.isArray(data) ? (data as Prenotazione[]) : [];
}

/** The signed-in partner's waiting and confirmed bookings, earliest first. */
export function prenotazioniPartner(): Promise<PrenotazioneVistaPartner[]> {
  return leggiConSessione<PrenotazioneVistaPartner[]>(
    { area: AREA, operazione: 'lista partner', vuoto: [] },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from(TABELLA)
        .select('*')
        .eq('partner_id', uid)
        .in('stato', STATI_APERTI)
        .order('data_inizio', { ascending: true });
      if (error) return fallito(error);
      const adesso = new Date();
      return righe(data).map((r) => prenotazioneVistaPartnerDaDb(r, adesso));
    },
  );
}

/** All of the signed-in partner's bookings, latest first. */
export function storicoPrenotazioniPartner(): Promise<PrenotazioneVistaPartner[]> {
  return leggiConSessione<PrenotazioneVistaPartner[]>(
    { area: AREA, operazione: 'storico partner', vuoto: [] },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from(TABELLA)
        .select('*')
        .eq('partner_id', uid)
        .order('data_inizio', { ascending: false });
      if (error) return fallito(error);
      const adesso = new Date();
      return righe(data).map((r) => prenotazioneVistaPartnerDaDb(r, adesso));
    },
  );
}

/** Partner names by id in one request; an empty map when the lookup fails. */
async function nomiPartner(
  client: ClientBackend,
  lista: readonly Prenotazione[],
): Promise<Map<string, string>> {
  const ids = [...new Set(lista.map((r) => r.partner_id).filter(Boolean))];
  const nomi = new Map<string, string>();
  if (ids.length === 0) return nomi;
  try {
    const { data, error } = await client.from('partner').select('id, nome_attivita').in('id', ids);
    if (error) {
      logAvviso(AREA, 'nomi partner', error);
      return nomi;
    }
    for (const p of (data ?? []) as { id: string; nome_attivita: string | null }[]) {
      if (p.nome_attivita) nomi.set(p.id, p.nome_attivita);
    }
  } catch (e) {
    logAvviso(AREA, 'nomi partner', e);
  }
  return nomi;
}

/** Meeting codes of the confirmed paid bookings, in one request; empty when the lookup fails. */
async function codiciIncontro(
  client: ClientBackend,
  lista: readonly Prenotazione[],
): Promise<Map<string, string>> {
  const ids = lista
    .filter((r) => r.stato === 'confermata' && Number(r.prezzo_totale) > 0)
    .map((r) => r.id);
  const codici = new Map<string, string>();
  if (ids.length === 0) return codici;
  try {
    const { data, error } = await client
      .from('prenotazioni_codici')
      .select('prenotazione_id, codice')
      .in('prenotazione_id', ids);
    if (error) {
      logAvviso(AREA, 'codici incontro', error);
      return codici;
    }
    for (const c of (data ?? []) as { prenotazione_id: string; codice: string | null }[]) {
      if (c.codice) codici.set(c.prenotazione_id, String(c.codice));
    }
  } catch (e) {
    logAvviso(AREA, 'codici incontro', e);
  }
  return codici;
}

/** The signed-in client's waiting and confirmed bookings from a day ago on, with meeting codes. */
export function prenotazioniCliente(): Promise<PrenotazioneVistaCliente[]> {
  return leggiConSessione<PrenotazioneVistaCliente[]>(
    { area: AREA, operazione: 'lista cliente', vuoto: [] },
    async ({ client, uid, fallito }) => {
      const adesso = new Date();
      const { data, error } = await client
        .from(TABELLA)
        .select('*')
        .eq('cliente_id', uid)
        .in('stato', STATI_APERTI)
        .gte('data_inizio', new Date(adesso.getTime() - MS_RECENTI).toISOString())
        .order('data_inizio', { ascending: true });
      if (error) return fallito(error);
      const lista = righe(data);
      const [codici, nomi] = await Promise.all([
        codiciIncontro(client, lista),
        nomiPartner(client, lista),
      ]);
      return lista.map((r) =>
        prenotazioneVistaClienteDaDb(
          r,
          { partnerNome: nomi.get(r.partner_id), codiceIncontro: codici.get(r.id) },
          adesso,
        ),
      );
    },
  );
}

/** All of the signed-in client's bookings, latest first, with partner names and no codes. */
export function storicoPrenotazioniCliente(): Promise<PrenotazioneVistaCliente[]> {
  return leggiConSessione<PrenotazioneVistaCliente[]>(
    { area: AREA, operazione: 'storico cliente', vuoto: [] },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from(TABELLA)
        .select('*')
        .eq('cliente_id', uid)
        .order('data_inizio', { ascending: false });
      if (error) return fallito(error);
      const lista = righe(data);
      const nomi = await nomiPartner(client, lista);
      const adesso = new Date();
      return lista.map((r) =>
        prenotazioneVistaClienteDaDb(r, { partnerNome: nomi.get(r.partner_id) }, adesso),
      );
    },
  );
}
