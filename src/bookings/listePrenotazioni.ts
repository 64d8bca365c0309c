/**
 * The partner's and the client's booking lists. A client list costs at most three requests: the
 * bookings, then the meeting codes and the partners' names, each for all of them at once.
 * Without a session a list is empty; when its read fails it is null, so that a screen keeps what
 * it holds instead of showing no bookings.
 */
import { leggiConSessione, logAvviso } from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import { leggiPartnerPerId } from '../shell/account/partner';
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

/**
 * The user's bookings on one side: the waiting and confirmed ones earliest first (what is coming,
 * from `da` on when given), or every one latest first (the history).
 */
async function leggiRighe(
  client: ClientBackend,
  lato: 'partner_id' | 'cliente_id',
  uid: string,
  { soloAperte, da }: { soloAperte: boolean; da?: Date },
): Promise<{ lista: Prenotazione[]; error?: undefined } | { lista?: undefined; error: unknown }> {
  let q = client.from(TABELLA).select('*').eq(lato, uid);
  if (soloAperte) q = q.in('stato', STATI_APERTI);
  if (da) q = q.gte('data_inizio', da.toISOString());
  const { data, error } = await q.order('data_inizio', { ascending: soloAperte });
  return error ? { error } : { lista: righe(data) };
}

/**
 * One request (`leggiRighe`, over the ids) for rows as a map from their `chiave` to their
 * non-empty `valore`; an empty map (and a warning) when the lookup fails.
 */
async function mappaPer<R extends Record<string, unknown>>(
  operazione: string,
  leggiRighe: (ids: string[]) => PromiseLike<{ data: R[] | null; error: unknown }>,
  [chiave, valore]: readonly [keyof R & string, keyof R & string],
  ids: readonly string[],
): Promise<Map<string, string>> {
  const mappa = new Map<string, string>();
  if (ids.length === 0) return mappa;
  try {
    const { data, error } = await leggiRighe([...ids]);
    if (error) {
      logAvviso(AREA, operazione, error);
      return mappa;
    }
    for (const r of data ?? []) {
      if (r[valore]) mappa.set(String(r[chiave]), String(r[valore]));
    }
  } catch (e) {
    logAvviso(AREA, operazione, e);
  }
  return mappa;
}

/** Partner names by id in one request; an empty map when the lookup fails. */
function nomiPartner(
  client: ClientBackend,
  lista: readonly Prenotazione[],
): Promise<Map<string, string>> {
  const ids = [...new Set(lista.map((r) => r.partner_id).filter(Boolean))];
  return mappaPer(
    'nomi partner',
    (chiesti) => leggiPartnerPerId(client, chiesti, ['id', 'nome_attivita']),
    ['id', 'nome_attivita'],
    ids,
  );
}

/** Meeting codes of the confirmed paid bookings, in one request; empty when the lookup fails. */
function codiciIncontro(
  client: ClientBackend,
  lista: readonly Prenotazione[],
): Promise<Map<string, string>> {
  const ids = lista
    .filter((r) => r.stato === 'confermata' && Number(r.prezzo_totale) > 0)
    .map((r) => r.id);
  return mappaPer(
    'codici incontro',
    (chiesti) =>
      client
        .from('prenotazioni_codici')
        .select('prenotazione_id, codice')
        .in('prenotazione_id', chiesti),
    ['prenotazione_id', 'codice'],
    ids,
  );
}

function listaPartner(
  operazione: string,
  soloAperte: boolean,
): Promise<PrenotazioneVistaPartner[] | null> {
  return leggiConSessione<PrenotazioneVistaPartner[] | null>(
    { area: AREA, operazione, vuoto: [], fallito: null },
    async ({ client, uid, fallito }) => {
      const { lista, error } = await leggiRighe(client, 'partner_id', uid, { soloAperte });
      if (!lista) return fallito(error);
      const adesso = new Date();
      return lista.map((r) => prenotazioneVistaPartnerDaDb(r, adesso));
    },
  );
}

/** The signed-in partner's waiting and confirmed bookings, earliest first. */
export function prenotazioniPartner(): Promise<PrenotazioneVistaPartner[] | null> {
  return listaPartner('lista partner', true);
}

/** All of the signed-in partner's bookings, latest first. */
export function storicoPrenotazioniPartner(): Promise<PrenotazioneVistaPartner[] | null> {
  return listaPartner('storico partner', false);
}

/** The signed-in client's waiting and confirmed bookings from a day ago on, with meeting codes. */
export function prenotazioniCliente(): Promise<PrenotazioneVistaCliente[] | null> {
  return leggiConSessione<PrenotazioneVistaCliente[] | null>(
    { area: AREA, operazione: 'lista cliente', vuoto: [], fallito: null },
    async ({ client, uid, fallito }) => {
      const adesso = new Date();
      const { lista, error } = await leggiRighe(client, 'cliente_id', uid, {
        soloAperte: true,
        da: new Date(adesso.getTime() - MS_RECENTI),
      });
      if (!lista) return fallito(error);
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
export function storicoPrenotazioniCliente(): Promise<PrenotazioneVistaCliente[] | null> {
  return leggiConSessione<PrenotazioneVistaCliente[] | null>(
    { area: AREA, operazione: 'storico cliente', vuoto: [], fallito: null },
    async ({ client, uid, fallito }) => {
      const { lista, error } = await leggiRighe(client, 'cliente_id', uid, { soloAperte: false });
      if (!lista) return fallito(error);
      const nomi = await nomiPartner(client, lista);
      const adesso = new Date();
      return lista.map((r) =>
        prenotazioneVistaClienteDaDb(r, { partnerNome: nomi.get(r.partner_id) }, adesso),
      );
    },
  );
}
