/**
 * The account operations behind the authentication context: sign-in, sign-up, password and
 * account-data changes. Each resolves an outcome; none raises to its caller.
 */
import { AMBIENTE, valoreOppure } from '../../foundations/config/ambiente';
import { conBackend, eErroreDiRete, fallimento, leggi } from '../../foundations/backend/esito';
import type { EsitoOperazione, Fallimento } from '../../foundations/backend/esito';
import type { ClientBackend } from '../../foundations/backend/supabase';
import {
  emailValida,
  messaggioErrore,
  MSG_EMAIL_NON_VALIDA,
  MSG_EMAIL_RESET,
  MSG_NOME,
  MSG_NOME_ATTIVITA,
  MSG_PASSWORD_ATTUALE,
  MSG_RETE,
  MSG_SESSIONE,
} from './messaggiAccount';
import { salvaRestaCollegato } from '../auth/restaCollegato';
import { leggiPartnerProprio } from './partner';
import type {
  DatiCliente,
  DatiPartner,
  MetadatiIscrizione,
  RigaPartner,
  RuoloUtente,
  UtenteSessione,
} from '../auth/utenteSessione';
import {
  aggiornaContatto,
  COLONNE_CONTATTO,
  contattoDaDb,
  leggiProfilo,
  nomeCompleto,
  type ContattoProfilo,
} from './profili';

export type EsitoAccount = EsitoOperazione;
/**
 * needsConfirm is there only when the sign-up succeeded without a session, so the user has to
 * confirm the e-mail before signing in.
 */
export type EsitoRegistrazione = EsitoOperazione<{ needsConfirm?: true }>;
export type EsitoReset = EsitoOperazione<{ invalidEmail?: true }>;
/**
 * emailDaConfermare is true only when this edit requested a new sign-in address. nuovaEmail is the
 * address as typed, even if it differs from the current one only in letter case, and null when the
 * field was empty.
 */
export type EsitoDatiAccount = EsitoOperazione<{
  emailDaConfermare: boolean;
  nuovaEmail: string | null;
}>;

/**
 * Whatever is left out gets its default in metadatiIscrizione, so callers need not fill in the
 * gaps.
 */
export interface DatiExtraRegistrazione {
  cognome?: string;
  telefono?: string;
  nomeAttivita?: string;
  partitaIva?: string;
  terminiDocumento?: string;
  terminiVersione?: string | null;
  privacyVersione?: string | null;
}

/**
 * A field left out counts as empty and not as "unchanged": pulisci turns it into '', and for
 * surname and phone that clears the stored value. Callers should pass the complete form; only an
 * empty e-mail keeps what is stored.
 */
export interface ModificheCliente {
  nome?: string;
  cognome?: string;
  telefono?: string;
  email?: string;
}

export interface ModifichePartner extends ModificheCliente {
  nomeAttivita?: string;
  googlePlaceId?: string;
}

const fallito = (error: string) => fallimento(error);

// No built-in value: without it the backend's own site address is used in the e-mails.
const URL_APP_WEB = valoreOppure(AMBIENTE.WEB_BASE_URL)?.trim();

/**
 * Slashes at the end of the base are dropped, so a base ending in "/" and '/auth/conferma' join
 * with a single slash. Without a base the result is undefined and no redirect is set.
 */
function indirizzo(percorso: string): string | undefined {
  return URL_APP_WEB ? `${URL_APP_WEB.replace(/\/+$/, '')}${percorso}` : undefined;
}

/** A backend error as the user's sentence; a call that never reached the backend is a network one. */
function messaggioAuth(errore: unknown): string {
  // The network test comes first, as otherwise a connection failure's technical text could reach
  // the user through messaggioErrore.
  return eErroreDiRete(errore) ? MSG_RETE : messaggioErrore(errore as { message?: unknown });
}

/**
 * An account operation through the shared backend door; an exception, whatever its text, gives
 * the network sentence, and so does a build without a backend.
 */
function operazioneAccount<R extends EsitoOperazione<object>>(
  operazione: string,
  corpo: (client: ClientBackend) => Promise<R>,
): Promise<R | Fallimento> {
  return conBackend(
    { area: 'auth', operazione, senzaBackend: MSG_RETE, ripiego: MSG_RETE },
    async (ctx) => {
      try {
        // The await is needed: returning the bare promise would leave the try block before a
        // rejection arrives, and the catch would miss it. Refusals that corpo returns as values
        // pass through unchanged.
        return await corpo(ctx.client);
      } catch (e) {
        return ctx.fallito(e, MSG_RETE);
      }
    },
  );
}

export function accedi(
  email: string,
  password: string | undefined,
  restaCollegato = true,
): Promise<EsitoAccount> {
  return operazioneAccount('accesso', async (client) => {
    const { error } = await client.auth.signInWithPassword({
      email: (email ?? '').trim(),
      password: password ?? '',
    });
    // Returning here, before the choice is saved, keeps a failed attempt from changing the stored
    // stay-signed-in preference.
    if (error) return fallito(messaggioAuth(error));
    salvaRestaCollegato(restaCollegato);
    return { ok: true as const };
  });
}

export function metadatiIscrizione(
  ruolo: RuoloUtente,
  nome: string,
  tipoPartner: string,
  extra: DatiExtraRegistrazione,
): MetadatiIscrizione {
  // The defaults replace only null and undefined, so an empty string passed by the caller is kept,
  // also for the document name. The number loses all its whitespace, inner spaces included. Every
  // key is always present, whatever the role.
  return {
    ruolo,
    nome: nome ?? '',
    cognome: extra.cognome ?? '',
    telefono: extra.telefono ?? '',
    nome_attivita: extra.nomeAttivita ?? '',
    tipo_partner: tipoPartner,
    piva: (extra.partitaIva ?? '').replace(/\s+/g, ''),
    termini_documento:
      extra.terminiDocumento ?? (ruolo === 'negozio' ? 'termini_partner' : 'termini'),
    termini_versione: extra.terminiVersione ?? null,
    privacy_versione: extra.privacyVersione ?? null,
  };
}

export function registraAccount(
  ruolo: RuoloUtente,
  email: string,
  nome: string,
  tipoPartner: string,
  extra: DatiExtraRegistrazione,
  password: string | undefined,
  restaCollegato = true,
): Promise<EsitoRegistrazione> {
  return operazioneAccount('registrazione', async (client) => {
    const { data, error } = await client.auth.signUp({
      email: (email ?? '').trim(),
      password: password ?? '',
      options: {
        emailRedirectTo: indirizzo('/auth/conferma'),
        data: metadatiIscrizione(ruolo, nome, tipoPartner, extra),
      },
    });
    if (error) return fallito(messaggioAuth(error));
    // Saved even when confirmation is still pending, since the account has been created by then.
    salvaRestaCollegato(restaCollegato);
    // An accepted sign-up without a session is still a success; needsConfirm tells the caller that
    // nobody is signed in yet.
    return data.session
      ? { ok: true as const }
      : { ok: true as const, needsConfirm: true as const };
  });
}

/**
 * The sign-in e-mail of the authenticated user: the server's answer, else the stored session's;
 * `rete` when neither could be read for want of the backend (an expired session offline).
 */
async function emailAccessoCorrente(
  client: ClientBackend,
): Promise<{ email: string; rete: boolean }> {
  const utente = await client.auth.getUser();
  if (utente.data.user?.email) return { email: utente.data.user.email, rete: false };
  const sessione = await client.auth.getSession();
  const email = sessione.data.session?.user.email ?? '';
  // rete can be true only when no address was found. If getUser fails offline but the session
  // still holds an e-mail, that e-mail is returned and rete is false; with no e-mail and no
  // network error the caller reports an invalid session.
  return { email, rete: !email && (eErroreDiRete(utente.error) || eErroreDiRete(sessione.error)) };
}

export function cambiaPassword(attuale: string, nuova: string): Promise<EsitoAccount> {
  return operazioneAccount('cambio password', async (client) => {
    // The check signs in again, so it needs the sign-in address, not the profile's contact e-mail.
    const { email, rete } = await emailAccessoCorrente(client);
    if (!email) return fallito(rete ? MSG_RETE : MSG_SESSIONE);
    // Must come before the update, which does not itself ask for the current password. The
    // password goes in untrimmed, since spaces can be part of it, and a successful check also
    // opens a new session for the same user.
    const verifica = await client.auth.signInWithPassword({ email, password: attuale ?? '' });
    // A check that never reached the backend says nothing about the password.
    if (verifica.error) {
      return fallito(eErroreDiRete(verifica.error) ? MSG_RETE : MSG_PASSWORD_ATTUALE);
    }
    const { error } = await client.auth.updateUser({ password: nuova ?? '' });
    if (error) return fallito(messaggioAuth(error));
    return { ok: true as const };
  });
}

export function resetPassword(email: string): Promise<EsitoReset> {
  const pulita = (email ?? '').trim().toLowerCase();
  if (!pulita || !emailValida(pulita)) {
    // Refused without touching the backend; invalidEmail lets the caller tell a mistyped address
    // from a request that failed.
    return Promise.resolve({ ok: false, invalidEmail: true, error: MSG_EMAIL_RESET });
  }
  return operazioneAccount('reset password', async (client) => {
    const { error } = await client.auth.resetPasswordForEmail(pulita, {
      redirectTo: indirizzo('/auth/reset-password'),
    });
    return error ? fallito(messaggioAuth(error)) : { ok: true as const };
  });
}

/**
 * Row values arrive untyped, so null, a missing column or any value that is not a string becomes
 * '' rather than reaching a form field.
 */
function stringa(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}

export async function caricaDatiCliente(utente: UtenteSessione | null): Promise<DatiCliente> {
  // Used when nobody is signed in or the whole read falls back; once the user has been read, the
  // address from the authentication service replaces it.
  const riserva = utente?.email ?? '';
  const vuoti: DatiCliente = {
    nome: '',
    cognome: '',
    telefono: '',
    email: riserva,
    emailAccesso: riserva,
  };
  return leggi({ area: 'auth', operazione: 'dati cliente', vuoto: vuoti }, async ({ client }) => {
    const { data } = await client.auth.getUser();
    if (!data.user) return vuoti;
    const emailAccesso = data.user.email ?? '';
    // A read that fails shows the fields empty.
    const profilo = await leggiProfilo(client, data.user.id, COLONNE_CONTATTO);
    const contatto = contattoDaDb(profilo.ok ? profilo.riga : null);
    // The profile's contact e-mail wins, and an empty one gives way to the sign-in address. Both
    // are returned because they can differ, and only emailAccesso belongs to the sign-in.
    return { ...contatto, email: contatto.email || emailAccesso, emailAccesso };
  });
}

/**
 * The partner's own record; null when it could not be read, so that an edit never starts from
 * blank fields and saves them over the stored ones.
 */
export async function caricaDatiPartner(
  utente: UtenteSessione | null,
): Promise<DatiPartner | null> {
  const riserva = utente?.email ?? '';
  const vuoti: DatiPartner = {
    nomeAttivita: '',
    tipoPartner: '',
    piva: '',
    piano: 'base',
    certificato: false,
    nome: '',
    cognome: '',
    telefono: '',
    referente: '',
    email: riserva,
    emailAccesso: riserva,
    iscrittoIl: null,
    indirizzo: '',
    citta: '',
    googlePlaceId: '',
  };
  // Three results are possible: the stored data, the empty record when nobody is signed in, and
  // null when a read fails. Callers must tell the last two apart.
  return leggi<DatiPartner | null>(
    { area: 'auth', operazione: 'dati partner', vuoto: vuoti, fallito: null },
    async ({ client, fallito }) => {
      const { data, error } = await client.auth.getUser();
      // no session is no partner; any other failure is no answer
      if (!data.user)
        return error && error.name !== 'AuthSessionMissingError' ? fallito(error) : vuoti;
      const emailAccesso = data.user.email ?? '';
      // Neither read depends on the other, so they run together, but both must succeed: the result
      // mixes contact fields from the profile with business fields from the partner row.
      const [profilo, partner] = await Promise.all([
        leggiProfilo(client, data.user.id, COLONNE_CONTATTO),
        leggiPartnerProprio(client, data.user.id, [
          'nome_attivita',
          'tipo_partner',
          'piva',
          'piano',
          'certificato_attivo',
          'indirizzo',
          'citta',
          'created_at',
          'google_place_id',
        ]),
      ]);
      if (!profilo.ok) return fallito(profilo.errore);
      if (partner.error) return fallito(partner.error);
      const p = profilo.riga;
      const contatto = contattoDaDb(p);
      // A missing row without an error is not a failure: the empty object gives blank business
      // fields, the plan 'base' and no certificate.
      const a: RigaPartner = partner.data ?? {};
      return {
        nomeAttivita: stringa(a.nome_attivita),
        tipoPartner: stringa(a.tipo_partner),
        piva: stringa(a.piva),
        piano: stringa(a.piano) || 'base',
        certificato: a.certificato_attivo === true,
        nome: contatto.nome,
        cognome: contatto.cognome,
        telefono: contatto.telefono,
        referente: nomeCompleto(p),
        email: contatto.email || emailAccesso,
        emailAccesso,
        iscrittoIl: stringa(a.created_at) || null,
        indirizzo: stringa(a.indirizzo),
        citta: stringa(a.citta),
        googlePlaceId: stringa(a.google_place_id),
      };
    },
  );
}

/**
 * Turns missing fields into '' and trims the rest, so later code can test for emptiness alone: a
 * name of '  ' counts as missing.
 */
function pulisci(input: ModificheCliente): ContattoProfilo {
  return {
    nome: (input.nome ?? '').trim(),
    cognome: (input.cognome ?? '').trim(),
    telefono: (input.telefono ?? '').trim(),
    email: (input.email ?? '').trim(),
  };
}

/**
 * The shared part of both account edits: sign-in e-mail change when it differs, then the rows,
 * by default the profile alone; `scrivi` answers the backend's error or null.
 */
async function aggiornaAccount(
  dati: ContattoProfilo,
  scrivi: (client: ClientBackend, uid: string) => Promise<unknown>,
  ricarica: () => Promise<void>,
): Promise<EsitoDatiAccount> {
  return operazioneAccount('aggiornamento account', async (client) => {
    const { data, error } = await client.auth.getUser();
    const uid = data.user?.id;
    // Without an id there is no row to write, so the edit stops here. The error only decides
    // whether the user is told about the network or about the session.
    if (!uid) return fallito(eErroreDiRete(error) ? MSG_RETE : MSG_SESSIONE);
    let emailDaConfermare = false;
    const emailAccesso = data.user?.email ?? '';
    // Letter case is ignored, so retyping the same address with capitals sends no confirmation
    // mail. An empty field requests no change either.
    if (dati.email && dati.email.toLowerCase() !== emailAccesso.toLowerCase()) {
      // Requested before the rows are written, so a refused address, such as one already taken,
      // ends the edit with the stored data untouched.
      const cambio = await client.auth.updateUser({ email: dati.email });
      if (cambio.error) return fallito(messaggioAuth(cambio.error));
      emailDaConfermare = true;
    }
    const errore = await scrivi(client, uid);
    if (errore) return fallito(messaggioAuth(errore));
    // Comes after the write so that the reload can see the new values, and is awaited so that
    // success is reported only once it has finished.
    await ricarica();
    return { ok: true as const, emailDaConfermare, nuovaEmail: dati.email || null };
  });
}

export function aggiornaDatiCliente(
  input: ModificheCliente,
  ricarica: () => Promise<void>,
): Promise<EsitoDatiAccount> {
  const dati = pulisci(input);
  // The input checks answer before any backend call, so a wrong form changes nothing and works
  // offline too. The name is tested first, and an empty e-mail is allowed because it means no
  // change.
  if (!dati.nome) return Promise.resolve(fallito(MSG_NOME));
  if (dati.email && !emailValida(dati.email)) return Promise.resolve(fallito(MSG_EMAIL_NON_VALIDA));
  return aggiornaAccount(dati, (client, uid) => aggiornaContatto(client, uid, dati), ricarica);
}

export function aggiornaDatiPartner(
  input: ModifichePartner,
  ricarica: () => Promise<void>,
): Promise<EsitoDatiAccount> {
  const dati = pulisci(input);
  const nomeAttivita = (input.nomeAttivita ?? '').trim();
  const googlePlaceId = (input.googlePlaceId ?? '').trim();
  // Only the business name is required here; unlike the client edit, an empty personal name is
  // accepted and sent as ''.
  if (!nomeAttivita) return Promise.resolve(fallito(MSG_NOME_ATTIVITA));
  if (dati.email && !emailValida(dati.email)) return Promise.resolve(fallito(MSG_EMAIL_NON_VALIDA));
  // the profile and the business row in one server operation: both or neither
  return aggiornaAccount(
    dati,
    async (client) => {
      const { error } = await client.rpc('aggiorna_dati_partner', {
        p_nome: dati.nome,
        p_cognome: dati.cognome,
        p_telefono: dati.telefono,
        p_email: dati.email,
        p_nome_attivita: nomeAttivita,
        p_google_place_id: googlePlaceId,
      });
      // null on success, which aggiornaAccount reads as "written"; an error makes it stop before
      // the reload.
      return error;
    },
    ricarica,
  );
}
