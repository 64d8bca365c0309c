/**
 * The document exchange between an owner and a clinic partner: share codes for one animal's record,
 * documents a clinic files with such a code, health records an owner sends to a clinic, and the
 * partner's lists of what was exchanged. Files go to the private bucket's "scambio" folder; the
 * server files coded documents into the animal's reports. Nothing here raises.
 */
import {
  conBackend,
  leggi,
  MESSAGGI_SENZA_SESSIONE,
  testoErrore,
  type EsitoOperazione,
} from '../foundations/backend/esito';
import type { ClientBackend } from '../foundations/backend/supabase';
import { utenteConfermato } from '../foundations/backend/utenteConfermato';
import { caricaFile, rimuoviFilePrivato, urlFirmatoPrivato } from '../foundations/file/storage';
import { leggiPartner, leggiPartnerDeiTipi } from '../shell/account/partner';

const AREA = 'documenti';
/**
 * Titles longer than this are cut, not refused: 250 characters are stored as the first 200.
 */
const LUNGHEZZA_TITOLO = 200;
const CARTELLA = 'scambio';
/**
 * Upper bound on the list of clinics; a recommended partner beyond it is still found, because it
 * is then read on its own by id.
 */
const MAX_CLINICHE = 500;
/**
 * How far back the search for a booking of the same animal goes. A matching booking older than the
 * 15 newest is not seen, and the newest booking decides instead.
 */
const MAX_PRENOTAZIONI = 15;
/**
 * One cap for both directions, since the rows are split after the query: if 280 of the 300 newest
 * were received, at most 20 sent ones are shown.
 */
const MAX_DOCUMENTI = 300;

const MSG = {
  animale: 'Animale non valido.',
  codice: 'Impossibile creare il codice.',
  codiceOFile: 'Codice o file mancante.',
  caricamento: 'Caricamento non riuscito.',
  invio: 'Invio non riuscito.',
  datiInvio: "Dati mancanti per l'invio.",
  documento: 'Documento non valido.',
  eliminazione: 'Eliminazione non riuscita.',
} as const;

export type MittenteDocumento = 'cliente' | 'partner';

/**
 * A row of documenti_scambiati made ready for display. The path is the place in the private
 * bucket, not a link; urlDocumento turns it into one that can be opened.
 */
export interface DocumentoScambiato {
  id: string;
  animaleId: string | null;
  animale: string;
  mittente: MittenteDocumento;
  titolo: string;
  path: string;
  isPdf: boolean;
  nota: string;
  letto: boolean;
  createdAt: string;
}

export interface CodiceDocumento {
  codice: string | null;
  scadenza: string | null;
}

export interface ClinicaCondivisione {
  id: string;
  nome: string;
  citta: string;
  indirizzo: string;
  tipo: string;
  certificato: boolean;
}

/**
 * Partner kinds that may appear in the sharing list. The recommended clinic is not held to them,
 * as it comes from a booking.
 */
export const CATEGORIE_CLINICHE = [
  'veterinario',
  'fisioterapista',
  'osteopata',
  'nutrizionista',
] as const;

type Riga = Record<string, unknown>;

/**
 * Anything but a string, null and numbers included, becomes the empty string, so callers can add
 * their own default with ||.
 */
const testo = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Accepts incomplete rows without raising. A sender other than 'partner' counts as 'cliente',
 * which puts the document among the received ones in documentiPartner, and a missing file type
 * counts as PDF: '' and 'application/pdf' both give true, 'immagine' gives false.
 */
export function documentoDaDb(r: Riga): DocumentoScambiato {
  const tipo = testo(r['tipo_file']);
  return {
    id: String(r['id'] ?? ''),
    animaleId: typeof r['animale_id'] === 'string' ? r['animale_id'] : null,
    animale: testo(r['animale_nome']),
    mittente: r['mittente'] === 'partner' ? 'partner' : 'cliente',
    titolo: testo(r['titolo']) || 'Documento',
    path: testo(r['file_path']),
    isPdf: tipo === '' || tipo.includes('pdf'),
    nota: testo(r['nota']),
    letto: Boolean(r['letto']),
    createdAt: testo(r['created_at']),
  };
}

/**
 * The id is always turned into a string, because clinichePerCondivisione compares it strictly with
 * the partner id of a booking.
 */
export function clinicaDaDb(r: Riga): ClinicaCondivisione {
  return {
    id: String(r['id'] ?? ''),
    nome: testo(r['nome_attivita']) || 'Clinica',
    citta: testo(r['citta']),
    indirizzo: testo(r['indirizzo']),
    tipo: testo(r['tipo_partner']),
    certificato: Boolean(r['certificato_attivo']),
  };
}

/** The user as the backend confirms them; null without one or on any failure. */
async function idConfermato(client: ClientBackend): Promise<string | null> {
  try {
    const { user, error } = await utenteConfermato(client);
    // A reported error wins even if a user came with it, so an unconfirmed id never reaches a
    // query.
    return error ? null : (user?.id ?? null);
  } catch {
    return null;
  }
}

/**
 * Uses || rather than ??, so an empty title also gets the fallback.
 */
const titolo = (t: string | null | undefined, ripiego: string) =>
  (t || ripiego).slice(0, LUNGHEZZA_TITOLO);

export type EsitoCodice = EsitoOperazione<CodiceDocumento>;

/**
 * A missing animal id is answered at once, without a call to the backend. On success both fields
 * can still be null, when the server's answer lacks them.
 */
export function creaCodice(animaleId: string | null | undefined): Promise<EsitoCodice> {
  if (!animaleId) return Promise.resolve({ ok: false, error: MSG.animale });
  return conBackend(
    { area: AREA, operazione: 'codice', ripiego: MSG.codice },
    async ({ client, fallito }): Promise<EsitoCodice> => {
      const { data, error } = await client.rpc('crea_codice_documento', {
        p_animale_id: animaleId,
      });
      if (error) return fallito(error);
      const r = (data ?? {}) as Riga;
      return {
        ok: true,
        codice: testo(r['codice']) || null,
        scadenza: testo(r['scadenza']) || null,
      };
    },
  );
}

/**
 * Tells two negatives apart: valido false with an error means the check itself failed, while
 * valido false alone means a blank code or one the server did not accept.
 */
export interface EsitoValidazione {
  valido: boolean;
  animale?: string | null;
  error?: string;
}

/**
 * Trims the code first, as inviaConCodice does, so the code checked here is the same string that
 * is later sent with the file.
 */
export async function validaCodice(codice: string | null | undefined): Promise<EsitoValidazione> {
  const pulito = (codice ?? '').trim();
  if (!pulito) return { valido: false };
  const esito = await conBackend(
    { area: AREA, operazione: 'validazione codice' },
    async ({ client, fallito }) => {
      const { data, error } = await client.rpc('valida_codice_documento', { p_codice: pulito });
      if (error) return fallito(error);
      const r = (data ?? {}) as Riga;
      // Here ok says only that the call went through; the verdict is in valido, which needs a
      // strict true, so an empty answer counts as not valid.
      return {
        ok: true as const,
        valido: r['valido'] === true,
        animale: testo(r['animale']) || null,
      };
    },
  );
  // The error key is added only when there is a message, so callers never find it present but
  // undefined.
  if (!esito.ok) return { valido: false, ...(esito.error ? { error: esito.error } : {}) };
  return { valido: esito.valido, animale: esito.animale };
}

export interface InvioConCodice {
  codice: string | null | undefined;
  fileUri: string | null | undefined;
  titolo?: string | null;
  isPdf?: boolean;
}

/**
 * A failure speaks through one of two fields: error carries a message for the user, errore the
 * reason the server gave for refusing, or 'codice' when it gave none.
 */
export type EsitoInvioCodice =
  { ok: true; animale: string | null } | { ok: false; error?: string; errore?: string };

/**
 * Uploads the file first, because the server function needs its path, then hands over code, title
 * and path. No session is looked up here; the code is what ties the document to an animal.
 */
export async function inviaConCodice(invio: InvioConCodice): Promise<EsitoInvioCodice> {
  const codice = (invio.codice ?? '').trim();
  // Checked before the upload, so a blank code costs no transfer and stores nothing.
  if (!codice || !invio.fileUri) return { ok: false, error: MSG.codiceOFile };
  try {
    const caricato = await caricaFile({
      bucket: 'privati',
      cartella: CARTELLA,
      uri: invio.fileUri,
    });
    if (!caricato.ok) return { ok: false, error: caricato.error || MSG.caricamento };
    const { path } = caricato;
    const esito = await conBackend(
      { area: AREA, operazione: 'invio con codice', ripiego: MSG.invio },
      async ({ client, fallito }): Promise<EsitoInvioCodice> => {
        const { data, error } = await client.rpc('invia_documento_con_codice', {
          p_codice: codice,
          p_titolo: titolo(invio.titolo, 'Documento'),
          p_file_path: path,
          p_tipo: invio.isPdf ? 'pdf' : 'immagine',
        });
        if (error) return fallito(error);
        const r = (data ?? {}) as Riga;
        // Only an explicit false is a refusal. An answer without the ok field passes as sent, with
        // a null animal when no name came back.
        if (r['ok'] === false) return { ok: false, errore: testo(r['errore']) || 'codice' };
        return { ok: true, animale: testo(r['animale']) || null };
      },
    );
    // a refused send leaves no file behind
    if (!esito.ok) await rimuoviFilePrivato(path);
    return esito;
  } catch (e) {
    // Catches what the upload or the removal may raise, so the caller gets a result in every case.
    return { ok: false, error: testoErrore(e) ?? MSG.invio };
  }
}

/**
 * The recommended clinic is taken out of lista, so a screen can show both without repeating it.
 */
export interface Cliniche {
  consigliata: ClinicaCondivisione | null;
  lista: ClinicaCondivisione[];
}

/**
 * Must cover the columns clinicaDaDb reads: one left out here raises no error but shows as an
 * empty text, false or the name 'Clinica'.
 */
const COLONNE_CLINICA = [
  'id',
  'nome_attivita',
  'tipo_partner',
  'citta',
  'indirizzo',
  'certificato_attivo',
] as const;

/**
 * Runs two separate reads, the list first because the second looks in it. Each has its own empty
 * value, so a failed recommendation does not cost the list.
 */
export async function clinichePerCondivisione(
  animaleId: string | null | undefined,
): Promise<Cliniche> {
  const lista = await leggi<ClinicaCondivisione[]>(
    { area: AREA, operazione: 'cliniche', vuoto: [] },
    async ({ client, fallito }) => {
      const { data, error } = await leggiPartnerDeiTipi(
        client,
        CATEGORIE_CLINICHE,
        COLONNE_CLINICA,
        {
          primiPerNome: MAX_CLINICHE,
        },
      );
      if (error) return fallito(error);
      return ((data ?? []) as Riga[]).map(clinicaDaDb);
    },
  );
  const consigliata = await leggi<ClinicaCondivisione | null>(
    { area: AREA, operazione: 'clinica consigliata', vuoto: null },
    async ({ client, fallito }) => {
      const uid = await idConfermato(client);
      // Without a confirmed user there are no bookings to go by, so nothing is recommended.
      if (!uid) return null;
      const { data, error } = await client
        .from('prenotazioni')
        .select('partner_id, codice_inserito_at, animale_id')
        .eq('cliente_id', uid)
        .not('codice_inserito_at', 'is', null)
        .in('stato', ['confermata', 'completata'])
        .order('codice_inserito_at', { ascending: false })
        .limit(MAX_PRENOTAZIONI);
      if (error) return fallito(error);
      const prenotazioni = (data ?? []) as Riga[];
      // Prefers the newest booking for this animal, else the newest of all. With bookings for A
      // then B, animal B picks the second, while animal C or no animal picks the first. This
      // relies on the descending order of the query.
      const scelta =
        prenotazioni.find((p) => animaleId && p['animale_id'] === animaleId) ?? prenotazioni[0];
      // With no bookings scelta is undefined and this gives '', which ends the search on the next
      // line.
      const partnerId = testo(scelta?.['partner_id']);
      if (!partnerId) return null;
      const inLista = lista.find((c) => c.id === partnerId);
      if (inLista) return inLista;
      // Reached when the partner is outside the list, for instance of another kind or past the
      // cap; it is then read by id with the same columns.
      const riga = await leggiPartner(client, partnerId, COLONNE_CLINICA);
      if (riga.error) return fallito(riga.error);
      return riga.data ? clinicaDaDb(riga.data as Riga) : null;
    },
  );
  return {
    consigliata,
    lista: consigliata ? lista.filter((c) => c.id !== consigliata.id) : lista,
  };
}

export interface InvioCartella {
  partnerId: string | null | undefined;
  animaleId?: string | null;
  animaleNome?: string | null;
  fileUri: string | null | undefined;
  titolo?: string | null;
  nota?: string | null;
}

/**
 * Sends a record straight to a chosen partner. Unlike inviaConCodice it writes the exchange row
 * itself, so it needs a confirmed user as the row's cliente_id.
 */
export async function inviaCartellaAClinica(invio: InvioCartella): Promise<EsitoOperazione> {
  if (!invio.partnerId || !invio.fileUri) return { ok: false, error: MSG.datiInvio };
  // Taken out as constants so that the callback below keeps the non-empty types TypeScript has
  // just established.
  const { partnerId, fileUri } = invio;
  return conBackend(
    { area: AREA, operazione: 'invio cartella', ripiego: MSG.invio },
    async ({ client, fallito }): Promise<EsitoOperazione> => {
      // The user is confirmed before the upload, so a missing session leaves no file in the
      // bucket.
      const uid = await idConfermato(client);
      if (!uid) return { ok: false, error: MESSAGGI_SENZA_SESSIONE.sessione };
      const caricato = await caricaFile({
        bucket: 'privati',
        cartella: CARTELLA,
        uri: fileUri,
        contentType: 'application/pdf',
      });
      if (!caricato.ok) return { ok: false, error: caricato.error || MSG.caricamento };
      const nota = (invio.nota ?? '').trim();
      // The row is written only once the file exists, since it stores the file's path. Empty
      // optional texts go in as null.
      const { error } = await client.from('documenti_scambiati').insert({
        cliente_id: uid,
        partner_id: partnerId,
        animale_id: invio.animaleId || null,
        mittente: 'cliente',
        titolo: titolo(invio.titolo, 'Cartella clinica'),
        file_path: caricato.path,
        tipo_file: 'pdf',
        animale_nome: invio.animaleNome || null,
        nota: nota || null,
      });
      // No row points to the file after a failed insert, so it is removed before the failure is
      // reported.
      if (error) {
        await rimuoviFilePrivato(caricato.path);
        return fallito(error);
      }
      return { ok: true };
    },
  );
}

export interface DocumentiPartner {
  ricevuti: DocumentoScambiato[];
  inviati: DocumentoScambiato[];
}

/**
 * Reads both directions in one query, newest first, and splits them by sender; filter keeps that
 * order in each half. The signed-in user's id is used as the partner id.
 */
export function documentiPartner(): Promise<DocumentiPartner> {
  const vuoto: DocumentiPartner = { ricevuti: [], inviati: [] };
  return leggi(
    { area: AREA, operazione: 'documenti partner', vuoto },
    async ({ client, fallito }) => {
      const uid = await idConfermato(client);
      if (!uid) return vuoto;
      const { data, error } = await client
        .from('documenti_scambiati')
        .select(
          'id, animale_id, animale_nome, mittente, titolo, file_path, tipo_file, nota, letto, created_at',
        )
        .eq('partner_id', uid)
        .order('created_at', { ascending: false })
        .limit(MAX_DOCUMENTI);
      if (error) return fallito(error);
      const tutti = ((data ?? []) as Riga[]).map(documentoDaDb);
      return {
        ricevuti: tutti.filter((d) => d.mittente === 'cliente'),
        inviati: tutti.filter((d) => d.mittente === 'partner'),
      };
    },
  );
}

/**
 * Counts in the database without fetching rows, so the number is not bound by the cap of
 * documentiPartner and can exceed the unread ones listed there.
 */
export function contaRicevutiNonLetti(): Promise<number> {
  return leggi({ area: AREA, operazione: 'non letti', vuoto: 0 }, async ({ client, fallito }) => {
    const uid = await idConfermato(client);
    if (!uid) return 0;
    const { count, error } = await client
      .from('documenti_scambiati')
      .select('id', { count: 'exact', head: true })
      .eq('partner_id', uid)
      .eq('mittente', 'cliente')
      .eq('letto', false);
    if (error) return fallito(error);
    return count ?? 0;
  });
}

/**
 * Gives the caller no outcome: a missing id does nothing, and the result of the update is not
 * passed on.
 */
export async function segnaLetto(id: string | null | undefined): Promise<void> {
  if (!id) return;
  await conBackend({ area: AREA, operazione: 'segna letto' }, async ({ client, fallito }) => {
    const { error } = await client.from('documenti_scambiati').update({ letto: true }).eq('id', id);
    return error ? fallito(error) : { ok: true as const };
  });
}

/**
 * Goes through a server function rather than a direct delete; the stored file is not touched from
 * here.
 */
export function eliminaDocumento(id: string | null | undefined): Promise<EsitoOperazione> {
  if (!id) return Promise.resolve({ ok: false, error: MSG.documento });
  return conBackend(
    { area: AREA, operazione: 'eliminazione', ripiego: MSG.eliminazione },
    async ({ client, fallito }): Promise<EsitoOperazione> => {
      const { data, error } = await client.rpc('elimina_documento_scambiato', { p_id: id });
      if (error) return fallito(error);
      // The call can succeed while the server declines. Only an explicit false counts as that; a
      // null answer passes as deleted.
      if ((data as Riga | null)?.['ok'] === false) return { ok: false, error: MSG.eliminazione };
      return { ok: true };
    },
  );
}

export async function urlDocumento(path: string | null | undefined): Promise<string | null> {
  if (!path) return null;
  return (await urlFirmatoPrivato(path, 3600)) ?? null;
}
