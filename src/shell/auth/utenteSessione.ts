/** The signed-in user's record and the account records, built from `profili` and `partner`. */
import type { User } from '@supabase/supabase-js';

import {
  conBackend,
  eErroreDiRete,
  fallimento,
  type EsitoOperazione,
} from '../../foundations/backend/esito';
import { pianoKey } from '../../foundations/piani/piani';
import type { PianoPartner } from '../../foundations/piani/piani';
import { leggiPartnerProprio } from '../account/partner';
import { COLONNE_UTENTE, leggiProfilo, nomeCompleto, type RigaProfilo } from '../account/profili';

export type RuoloUtente = 'cliente' | 'negozio';

export interface UtenteSessione {
  uid: string;
  role: RuoloUtente;
  nome: string;
  email: string;
  telefono?: string;
  avatar: string;
  tipoPartner?: string;
  tipo?: string;
  piva?: string;
  piano?: PianoPartner;
  verificato?: boolean;
  referente?: string;
}

/** The columns of `partner` this unit reads. */
export interface RigaPartner {
  nome_attivita?: string | null;
  tipo_partner?: string | null;
  piva?: string | null;
  piano?: string | null;
  certificato_attivo?: boolean | null;
  indirizzo?: string | null;
  citta?: string | null;
  created_at?: string | null;
  google_place_id?: string | null;
}

export interface DatiCliente {
  nome: string;
  cognome: string;
  telefono: string;
  email: string;
  emailAccesso: string;
}

export interface DatiPartner {
  nomeAttivita: string;
  tipoPartner: string;
  piva: string;
  piano: string;
  certificato: boolean;
  nome: string;
  cognome: string;
  telefono: string;
  referente: string;
  email: string;
  emailAccesso: string;
  iscrittoIl: string | null;
  indirizzo: string;
  citta: string;
  googlePlaceId: string;
}

export interface MetadatiIscrizione {
  ruolo: RuoloUtente;
  nome: string;
  cognome: string;
  telefono: string;
  nome_attivita: string;
  tipo_partner: string;
  piva: string;
  termini_documento: string;
  termini_versione: string | null;
  privacy_versione: string | null;
}

export interface MetaNegozio {
  tipo: string;
  avatar: string;
}

// The partner area is Italian only, so these labels are the same in both languages.
const META_NEGOZIO: Readonly<Record<string, MetaNegozio>> = {
  veterinario: { tipo: 'Veterinario / Clinica', avatar: '🏥' },
  fisioterapista: { tipo: 'Fisioterapista', avatar: '💪' },
  osteopata: { tipo: 'Osteopata', avatar: '🖐\uFE0F' },
  toelettatura: { tipo: 'Toelettatura', avatar: '✂\uFE0F' },
  negozio: { tipo: 'Negozio fisico', avatar: '🏪' },
  pensione: { tipo: 'Pensione/Asilo', avatar: '🏡' },
  dogsitting: { tipo: 'Dog Sitting', avatar: '🦮' },
  addestratore: { tipo: 'Addestratore', avatar: '🎓' },
  nutrizionista: { tipo: 'Nutrizione & supporto', avatar: '🥗' },
  rifugio: { tipo: 'Rifugio / Adozioni', avatar: '🐾' },
};

export function metaNegozio(tipoPartner: string | null | undefined): MetaNegozio {
  const voce =
    tipoPartner && Object.prototype.hasOwnProperty.call(META_NEGOZIO, tipoPartner)
      ? META_NEGOZIO[tipoPartner]
      : undefined;
  return voce ?? (META_NEGOZIO.veterinario as MetaNegozio);
}

function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}

export function decidiRuolo(
  profilo: RigaProfilo | null | undefined,
  utente: Pick<User, 'user_metadata'>,
): RuoloUtente {
  const daProfilo = testo(profilo?.ruolo);
  const daMetadati = testo((utente.user_metadata as Record<string, unknown> | undefined)?.ruolo);
  const ruolo = daProfilo || daMetadati || 'cliente';
  return ruolo === 'negozio' ? 'negozio' : 'cliente';
}

type UtenteAuth = Pick<User, 'id' | 'email' | 'user_metadata'>;

/** The record from the authentication user and its rows; an absent row falls back field by field. */
export function costruisciUtente(
  utente: UtenteAuth,
  profilo: RigaProfilo | null,
  partner: RigaPartner | null,
): UtenteSessione {
  const completo = nomeCompleto(profilo);
  const email = testo(profilo?.email) || testo(utente.email);
  const telefono = testo(profilo?.telefono) || undefined;
  if (decidiRuolo(profilo, utente) === 'cliente') {
    return {
      uid: utente.id,
      role: 'cliente',
      nome: completo || 'Utente',
      email,
      telefono,
      avatar: '👤',
    };
  }
  const tipoPartner = testo(partner?.tipo_partner) || 'veterinario';
  const meta = metaNegozio(tipoPartner);
  return {
    uid: utente.id,
    role: 'negozio',
    nome: testo(partner?.nome_attivita) || completo || 'Partner',
    email,
    telefono,
    avatar: meta.avatar,
    tipoPartner,
    tipo: meta.tipo,
    piva: testo(partner?.piva) || undefined,
    piano: pianoKey(partner?.piano),
    verificato: partner?.certificato_attivo === true,
    referente: completo || undefined,
  };
}

export const COLONNE_PARTNER_UTENTE = [
  'nome_attivita',
  'tipo_partner',
  'piva',
  'piano',
  'certificato_attivo',
] as const;

export type EsitoUtente = EsitoOperazione<{ utente: UtenteSessione | null }>;

/**
 * Builds the record for the authentication user (none without one). A read the backend refuses
 * counts as an empty row; a read that never reached it, an exception, or a build without a backend
 * fails the whole build, so a dropped connection never turns the user into a stranger.
 */
export function caricaUtenteDaSupabase(
  utente: UtenteAuth | null | undefined,
): Promise<EsitoUtente> {
  if (!utente) return Promise.resolve({ ok: true, utente: null });
  return conBackend(
    { area: 'auth', operazione: 'utente', silenzioso: true },
    async ({ client }): Promise<EsitoUtente> => {
      const profilo = await leggiProfilo(client, utente.id, COLONNE_UTENTE);
      if (!profilo.ok && eErroreDiRete(profilo.errore)) return fallimento();
      const rigaProfilo = profilo.ok ? profilo.riga : null;
      if (decidiRuolo(rigaProfilo, utente) === 'cliente') {
        return { ok: true, utente: costruisciUtente(utente, rigaProfilo, null) };
      }
      // the own row through the view that carries the VAT number, which the directory hides
      const partner = await leggiPartnerProprio(client, utente.id, COLONNE_PARTNER_UTENTE);
      if (partner.error && eErroreDiRete(partner.error)) return fallimento();
      const rigaPartner: RigaPartner | null = partner.error ? null : partner.data;
      return { ok: true, utente: costruisciUtente(utente, rigaProfilo, rigaPartner) };
    },
  );
}
