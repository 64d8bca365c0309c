/**
 * The lost-and-found listing service: the board of lost and found listings with their photos,
 * the signed-in user's own listings, publishing, editing and deleting, and one listing read by
 * id for incoming links. Reads keep the last lists on a failure; writes answer outcomes and
 * never raise.
 */
import {
  conBackend,
  conSessione,
  leggi,
  uidSessione,
  type EsitoOperazione,
} from '../foundations/backend/esito';
import type { TablesUpdate } from '../foundations/backend/database.generated';
import { emojiSpecie, nomeSpecie } from '../species/catalogo';
import type { SchedaTecnica } from '../species/profiloSpecie';
import { emailValida } from './contatto';
import { FOTO_SMARRIMENTO, fotoDellaRiga, fotoModifica, fotoPubblicazione } from './fotoAnnunci';
import { leggiBachecaSmarrimenti } from './letturaBacheche';
import { seguiAutenticazione } from './seguiAutenticazione';
import { creaStoreAnnunci } from './storeAnnunci';
import type { TipoContatto } from './tipiAdozione';
import type {
  AnnuncioSmarrimento,
  BadgeSmarrimento,
  ModificheAnnuncioSmarrimento,
  NuovoAnnuncioSmarrimento,
  StatoSmarrimento,
  TipoSmarrimento,
} from './tipiSmarrimento';
import { dataItaliana, numero, testo } from './campiRiga';

export type * from './tipiSmarrimento';

const AREA = 'smarrimenti';
const TABELLA = 'annunci_smarrimento';

export const MESSAGGI_SMARRIMENTI = {
  senzaUtente: 'Devi accedere per pubblicare un annuncio.',
  nonCreato: 'Annuncio non creato.',
  emailNonValida: 'Indirizzo email non valido.',
  fotoNonSalvate: 'Annuncio salvato, ma le foto non sono state aggiornate tutte. Riprova.',
  fotoPubblicazione: 'Annuncio pubblicato, ma alcune foto non sono state salvate.',
} as const;

export const NOME_PREDEFINITO: Record<TipoSmarrimento, string> = {
  perso: 'Animale smarrito',
  trovato: 'Animale trovato',
};

/** The labels shown when breed, age or sex are missing: shown, never stored. */
const NON_SPECIFICATO = new Set(['Non specificata', 'Non specificato', 'Not specified']);

export interface RigaAnnuncioSmarrimento {
  id: string;
  created_at?: string | null;
  pubblicato_da: string;
  tipo?: string | null;
  nome?: string | null;
  specie_id?: string | null;
  razza?: string | null;
  eta?: string | null;
  sesso?: string | null;
  peso?: string | null;
  dimensioni?: string | null;
  colore?: string | null;
  microchip?: string | null;
  scheda_tecnica?: SchedaTecnica | null;
  citta?: string | null;
  lat?: unknown;
  lng?: unknown;
  data_smarrimento?: string | null;
  ricompensa?: string | null;
  contatto?: string | null;
  contatto_tipo?: string | null;
  descrizione?: string | null;
  urgente?: boolean | null;
  stato?: string | null;
  foto_url?: string | null;
  /** the photo addresses in their order, kept on the row by the database */
  foto?: string[] | null;
}

const store = creaStoreAnnunci<AnnuncioSmarrimento>();
export const { getBacheca, getMieiAnnunci, subscribe } = store;

export const tipoDi = (tipo: unknown): TipoSmarrimento =>
  tipo === 'trovato' ? 'trovato' : 'perso';

export function statoApp(stato: string | null | undefined): StatoSmarrimento {
  if (stato === 'in_pausa') return 'In pausa';
  if (stato === 'ritrovato') return 'Ritrovato';
  return 'Smarrito';
}

export function statoDb(stato: unknown): 'smarrito' | 'in_pausa' | 'ritrovato' {
  if (stato === 'In pausa') return 'in_pausa';
  if (stato === 'Ritrovato') return 'ritrovato';
  return 'smarrito';
}

export function badgeStato(stato: string | null | undefined): BadgeSmarrimento {
  if (stato === 'in_pausa') return 'amber';
  if (stato === 'ritrovato') return 'green';
  return 'red';
}

export function daDb(
  riga: RigaAnnuncioSmarrimento,
  foto?: ReadonlyMap<string, readonly string[]> | null,
  uid?: string | null,
): AnnuncioSmarrimento {
  const specieId = testo(riga.specie_id);
  const proprie = foto?.get(riga.id);
  return {
    id: riga.id,
    tipo: tipoDi(riga.tipo),
    nome: testo(riga.nome),
    specieId,
    specie: specieId ? nomeSpecie(specieId) : '',
    emoji: specieId ? emojiSpecie(specieId) : '🐾',
    razza: testo(riga.razza, 'Non specificata'),
    eta: testo(riga.eta, 'Non specificata'),
    sesso: testo(riga.sesso, 'Non specificato'),
    peso: testo(riga.peso),
    dimensioni: testo(riga.dimensioni),
    colore: testo(riga.colore),
    microchip: testo(riga.microchip),
    schedaTecnica: riga.scheda_tecnica ?? {},
    citta: testo(riga.citta),
    lat: numero(riga.lat),
    lng: numero(riga.lng),
    dataSmarrimento: testo(riga.data_smarrimento),
    ricompensa: testo(riga.ricompensa),
    contatto: testo(riga.contatto),
    contattoTipo: riga.contatto_tipo === 'email' ? 'email' : 'telefono',
    desc: testo(riga.descrizione),
    urgente: riga.urgente === true,
    stato: statoApp(riga.stato),
    statoBadge: badgeStato(riga.stato),
    foto: proprie ? [...proprie] : riga.foto_url ? [riga.foto_url] : [],
    pubblicatoDa: riga.pubblicato_da,
    mio: !!uid && uid === riga.pubblicato_da,
    data: dataItaliana(riga.created_at),
    visite: 0,
    richieste: 0,
  };
}

/** A row read with the photo list it carries. */
const conFoto = (riga: RigaAnnuncioSmarrimento, uid: string | null): AnnuncioSmarrimento =>
  daDb(riga, fotoDellaRiga(riga), uid);

export async function caricaBacheca(): Promise<AnnuncioSmarrimento[]> {
  const uid = await uidSessione();
  const righe = await leggi<RigaAnnuncioSmarrimento[] | null>(
    { area: AREA, operazione: 'lettura', vuoto: null },
    async ({ client, fallito }) => {
      const { data, error } = await leggiBachecaSmarrimenti(client);
      if (error || !Array.isArray(data)) return fallito(error ?? undefined);
      return data as RigaAnnuncioSmarrimento[];
    },
  );
  if (!righe) return getBacheca();
  store.imposta(
    righe.map((r) => conFoto(r, uid)),
    uid,
  );
  return getBacheca();
}

const pulito = (v: unknown): string | null => (typeof v === 'string' && v.trim() ? v.trim() : null);
/** Breed, age and sex: the missing-value label is no value. */
const dato = (v: unknown): string | null => {
  const p = pulito(v);
  return p && NON_SPECIFICATO.has(p) ? null : p;
};
const contattoTipoDa = (v: unknown): TipoContatto => (v === 'email' ? 'email' : 'telefono');

/** An e-mail contact must be an address before anything is written. */
function contattoRifiutato(tipo: unknown, contatto: unknown): boolean {
  const c = pulito(contatto);
  return contattoTipoDa(tipo) === 'email' && c !== null && !emailValida(c);
}

function erroreScrittura(error: { code?: string; message?: string }): string | undefined {
  if (error.code === '23514' && /contatto_email/.test(error.message ?? '')) {
    return MESSAGGI_SMARRIMENTI.emailNonValida;
  }
  return undefined;
}

export function pubblicaAnnuncio(
  dati: NuovoAnnuncioSmarrimento,
): Promise<EsitoOperazione<{ annuncio: AnnuncioSmarrimento; avviso?: string }>> {
  return conSessione(
    { area: AREA, operazione: 'pubblica', senzaSessione: MESSAGGI_SMARRIMENTI.senzaUtente },
    async ({ client, uid, fallito }) => {
      if (contattoRifiutato(dati.contattoTipo, dati.contatto)) {
        return fallito(undefined, MESSAGGI_SMARRIMENTI.emailNonValida);
      }
      const tipo = tipoDi(dati.tipo);
      const { data, error } = await client
        .from(TABELLA)
        .insert({
          pubblicato_da: uid,
          tipo,
          nome: pulito(dati.nome) ?? NOME_PREDEFINITO[tipo],
          specie_id: dati.specieId || '',
          razza: dato(dati.razza),
          eta: dato(dati.eta),
          sesso: dato(dati.sesso),
          peso: pulito(dati.peso),
          dimensioni: pulito(dati.dimensioni),
          colore: pulito(dati.colore),
          microchip: pulito(dati.microchip),
          scheda_tecnica: dati.schedaTecnica ?? {},
          citta: pulito(dati.citta),
          lat: numero(dati.lat),
          lng: numero(dati.lng),
          data_smarrimento: pulito(dati.dataSmarrimento),
          ricompensa: pulito(dati.ricompensa),
          contatto: pulito(dati.contatto),
          contatto_tipo: contattoTipoDa(dati.contattoTipo),
          descrizione: pulito(dati.desc),
          urgente: dati.urgente === true,
        })
        .select('*')
        .single();
      if (error) return fallito(error, erroreScrittura(error));
      const riga = data as RigaAnnuncioSmarrimento | null;
      if (!riga?.id) return fallito(undefined, MESSAGGI_SMARRIMENTI.nonCreato);

      const { salvate, perse } = await fotoPubblicazione(
        client,
        AREA,
        riga.id,
        dati.foto,
        FOTO_SMARRIMENTO,
      );
      const annuncio = daDb(
        { ...riga, foto_url: salvate[0] ?? null },
        new Map([[riga.id, salvate]]),
        uid,
      );
      store.aggiungi(annuncio);
      return perse
        ? { ok: true as const, annuncio, avviso: MESSAGGI_SMARRIMENTI.fotoPubblicazione }
        : { ok: true as const, annuncio };
    },
  );
}

type ColonnaTesto =
  | 'peso'
  | 'dimensioni'
  | 'colore'
  | 'microchip'
  | 'descrizione'
  | 'citta'
  | 'data_smarrimento'
  | 'ricompensa'
  | 'contatto';
type ChiaveTesto =
  | 'peso'
  | 'dimensioni'
  | 'colore'
  | 'microchip'
  | 'desc'
  | 'citta'
  | 'dataSmarrimento'
  | 'ricompensa'
  | 'contatto';

const COLONNE_MODIFICA: [ChiaveTesto, ColonnaTesto][] = [
  ['peso', 'peso'],
  ['dimensioni', 'dimensioni'],
  ['colore', 'colore'],
  ['microchip', 'microchip'],
  ['desc', 'descrizione'],
  ['citta', 'citta'],
  ['dataSmarrimento', 'data_smarrimento'],
  ['ricompensa', 'ricompensa'],
  ['contatto', 'contatto'],
];

export function modificaAnnuncio(
  id: string,
  modifiche: ModificheAnnuncioSmarrimento,
): Promise<EsitoOperazione> {
  return conBackend<EsitoOperazione>(
    { area: AREA, operazione: 'modifica' },
    async ({ client, fallito }) => {
      const ha = (k: keyof ModificheAnnuncioSmarrimento) =>
        Object.prototype.hasOwnProperty.call(modifiche, k);
      const tenuto = getBacheca().find((a) => a.id === id);
      if (
        (ha('contatto') || ha('contattoTipo')) &&
        contattoRifiutato(
          ha('contattoTipo') ? modifiche.contattoTipo : tenuto?.contattoTipo,
          ha('contatto') ? modifiche.contatto : tenuto?.contatto,
        )
      ) {
        return fallito(undefined, MESSAGGI_SMARRIMENTI.emailNonValida);
      }
      // the server stamps updated_at on every change
      const riga: TablesUpdate<'annunci_smarrimento'> = {};
      for (const [chiave, colonna] of COLONNE_MODIFICA) {
        if (ha(chiave)) riga[colonna] = pulito(modifiche[chiave]);
      }
      if (ha('razza')) riga.razza = dato(modifiche.razza);
      if (ha('eta')) riga.eta = dato(modifiche.eta);
      if (ha('sesso')) riga.sesso = dato(modifiche.sesso);
      if (ha('nome'))
        riga['nome'] = pulito(modifiche.nome) ?? NOME_PREDEFINITO[tipoDi(tenuto?.tipo)];
      if (ha('schedaTecnica')) riga.scheda_tecnica = modifiche.schedaTecnica ?? {};
      if (ha('contattoTipo')) riga.contatto_tipo = contattoTipoDa(modifiche.contattoTipo);
      if (ha('lat')) riga.lat = numero(modifiche.lat);
      if (ha('lng')) riga.lng = numero(modifiche.lng);
      if (ha('urgente')) riga.urgente = modifiche.urgente === true;
      if (ha('stato')) riga.stato = statoDb(modifiche.stato);
      if (Object.keys(riga).length > 0) {
        const { error } = await client.from(TABELLA).update(riga).eq('id', id);
        if (error) return fallito(error, erroreScrittura(error));
      }

      const { foto: fotoNuove, perse: fotoPerse } = ha('foto')
        ? await fotoModifica(client, AREA, id, modifiche.foto, FOTO_SMARRIMENTO)
        : { foto: undefined, perse: false };

      const { foto: _foto, ...resto } = modifiche;
      store.cambia(id, (a) => ({
        ...a,
        ...resto,
        ...(fotoNuove ? { foto: fotoNuove } : {}),
        statoBadge: badgeStato(statoDb(modifiche.stato ?? a.stato)),
      }));
      return fotoPerse
        ? { ok: false, error: MESSAGGI_SMARRIMENTI.fotoNonSalvate, motivo: 'foto' }
        : { ok: true };
    },
  );
}

export function eliminaAnnuncio(id: string): Promise<EsitoOperazione> {
  return conBackend<EsitoOperazione>(
    { area: AREA, operazione: 'elimina' },
    async ({ client, fallito }) => {
      // the database lists the listing's photo files for the server's removal round
      const { error } = await client.from(TABELLA).delete().eq('id', id);
      if (error) return fallito(error);
      store.togli(id);
      return { ok: true };
    },
  );
}

export async function getAnnuncioById(id: string): Promise<AnnuncioSmarrimento | null> {
  if (!id) return null;
  const uid = await uidSessione();
  return leggi<AnnuncioSmarrimento | null>(
    { area: AREA, operazione: 'getAnnuncioById', vuoto: null, uuid: [id] },
    async ({ client }) => {
      const { data, error } = await client.from(TABELLA).select('*').eq('id', id).maybeSingle();
      if (error || !data) return null;
      return conFoto(data as RigaAnnuncioSmarrimento, uid);
    },
  );
}

seguiAutenticazione(store);
