/**
 * The adoption listing service: the private board with its photos, the signed-in user's own
 * listings, publishing, editing and deleting, and any row of `animali_adozione` read by id.
 * Reads keep the last lists on a failure; writes answer outcomes and never raise.
 */
import {
  conBackend,
  conSessione,
  leggi,
  uidSessione,
  type EsitoOperazione,
} from '../foundations/backend/esito';
import type { TablesUpdate } from '../foundations/backend/database.generated';
import { salvaCartellaIniziale, TAB_ADOZIONE } from '../pets/cartellaClinica';
import { emojiSpecie, nomeSpecie } from '../species/catalogo';
import type { SchedaTecnica } from '../species/profiloSpecie';
import { FOTO_ADOZIONE, fotoDellaRiga, fotoModifica, fotoPubblicazione } from './fotoAnnunci';
import { leggiBachecaAdozioni } from './letturaBacheche';
import { seguiAutenticazione } from './seguiAutenticazione';
import { creaStoreAnnunci } from './storeAnnunci';
import type {
  AnnuncioAdozione,
  BadgeStato,
  ModificheAnnuncioAdozione,
  NuovoAnnuncioAdozione,
  StatoAnnuncioAdozione,
  TipoContatto,
} from './tipiAdozione';
import { dataItaliana, numero, testo } from './campiRiga';

export type * from './tipiAdozione';

const AREA = 'adozioni';
const TABELLA = 'animali_adozione';

export const MESSAGGI_ADOZIONI = {
  senzaUtente: 'Devi accedere per pubblicare un annuncio.',
  nonCreato: 'Annuncio non creato.',
  emailNonValida: 'Indirizzo email non valido.',
  fotoNonSalvate: 'Annuncio salvato, ma le foto non sono state aggiornate tutte. Riprova.',
  fotoPubblicazione: 'Annuncio pubblicato, ma alcune foto non sono state salvate.',
} as const;

export interface RigaAnnuncioAdozione {
  id: string;
  created_at?: string | null;
  pubblicato_da: string;
  rifugio_id?: string | null;
  nome?: string | null;
  specie_id?: string | null;
  razza?: string | null;
  eta?: string | null;
  sesso?: string | null;
  peso?: string | null;
  dimensioni?: string | null;
  allergie?: string | null;
  dati_veterinari?: string | null;
  scheda_tecnica?: SchedaTecnica | null;
  citta?: string | null;
  lat?: unknown;
  lng?: unknown;
  contatto?: string | null;
  contatto_tipo?: string | null;
  descrizione?: string | null;
  sterilizzato?: boolean | null;
  vaccinato?: boolean | null;
  urgente?: boolean | null;
  stato?: string | null;
  foto_url?: string | null;
  /** the photo addresses in their order, kept on the row by the database */
  foto?: string[] | null;
}

const store = creaStoreAnnunci<AnnuncioAdozione>();
export const { getBacheca, getMieiAnnunci, subscribe } = store;

export function statoApp(stato: string | null | undefined): StatoAnnuncioAdozione {
  if (stato === 'in_pausa') return 'In pausa';
  if (stato === 'adottato') return 'Adottato';
  return 'Online';
}

export function statoDb(stato: unknown): 'disponibile' | 'in_pausa' | 'adottato' {
  if (stato === 'In pausa') return 'in_pausa';
  if (stato === 'Adottato') return 'adottato';
  return 'disponibile';
}

export function badgeStato(stato: string | null | undefined): BadgeStato {
  if (stato === 'in_pausa') return 'amber';
  if (stato === 'adottato') return 'blue';
  return 'green';
}

export function daDb(
  riga: RigaAnnuncioAdozione,
  foto?: ReadonlyMap<string, readonly string[]> | null,
  uid?: string | null,
): AnnuncioAdozione {
  const specieId = testo(riga.specie_id);
  const proprie = foto?.get(riga.id);
  return {
    id: riga.id,
    nome: testo(riga.nome),
    specieId,
    specie: specieId ? nomeSpecie(specieId) : '',
    emoji: specieId ? emojiSpecie(specieId) : '🐾',
    razza: testo(riga.razza, 'Non specificata'),
    eta: testo(riga.eta, 'Non specificata'),
    sesso: testo(riga.sesso, 'Non specificato'),
    peso: testo(riga.peso),
    dimensioni: testo(riga.dimensioni),
    allergie: testo(riga.allergie),
    datiVeterinari: testo(riga.dati_veterinari),
    schedaTecnica: riga.scheda_tecnica ?? {},
    citta: testo(riga.citta),
    lat: numero(riga.lat),
    lng: numero(riga.lng),
    contatto: testo(riga.contatto),
    contattoTipo: riga.contatto_tipo === 'telefono' ? 'telefono' : 'email',
    desc: testo(riga.descrizione),
    sterilizzato: riga.sterilizzato === true,
    vaccinato: riga.vaccinato === true,
    urgente: riga.urgente === true,
    stato: statoApp(riga.stato),
    statoBadge: badgeStato(riga.stato),
    foto: proprie ? [...proprie] : riga.foto_url ? [riga.foto_url] : [],
    pubblicatoDa: riga.pubblicato_da,
    rifugioId: riga.rifugio_id ?? null,
    mio: !!uid && uid === riga.pubblicato_da,
    data: dataItaliana(riga.created_at),
    visite: 0,
    richieste: 0,
  };
}

/** A row read with the photo list it carries. */
const conFoto = (riga: RigaAnnuncioAdozione, uid: string | null): AnnuncioAdozione =>
  daDb(riga, fotoDellaRiga(riga), uid);

export async function caricaBacheca(): Promise<AnnuncioAdozione[]> {
  const uid = await uidSessione();
  const righe = await leggi<RigaAnnuncioAdozione[] | null>(
    { area: AREA, operazione: 'lettura', vuoto: null },
    async ({ client, fallito }) => {
      const { data, error } = await leggiBachecaAdozioni(client);
      if (error || !Array.isArray(data)) return fallito(error ?? undefined);
      return data as RigaAnnuncioAdozione[];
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
const nomeDa = (v: unknown): string => pulito(v) ?? 'Animale in adozione';
const contattoTipoDa = (v: unknown): TipoContatto => (v === 'telefono' ? 'telefono' : 'email');

/** The backend's refusal of a contact that is no e-mail address, in the service's words. */
function erroreScrittura(error: { code?: string; message?: string }): string | undefined {
  if (error.code === '23514' && /contatto_email/.test(error.message ?? '')) {
    return MESSAGGI_ADOZIONI.emailNonValida;
  }
  return undefined;
}

export function pubblicaAnnuncio(
  dati: NuovoAnnuncioAdozione,
): Promise<EsitoOperazione<{ annuncio: AnnuncioAdozione; avviso?: string }>> {
  return conSessione(
    { area: AREA, operazione: 'pubblica', senzaSessione: MESSAGGI_ADOZIONI.senzaUtente },
    async ({ client, uid, fallito }) => {
      const { data, error } = await client
        .from(TABELLA)
        .insert({
          pubblicato_da: uid,
          rifugio_id: null,
          nome: nomeDa(dati.nome),
          specie_id: dati.specieId || '',
          razza: pulito(dati.razza),
          eta: pulito(dati.eta),
          sesso: pulito(dati.sesso),
          peso: pulito(dati.peso),
          dimensioni: pulito(dati.dimensioni),
          allergie: pulito(dati.allergie),
          dati_veterinari: pulito(dati.datiVeterinari),
          scheda_tecnica: dati.schedaTecnica ?? {},
          citta: pulito(dati.citta),
          lat: numero(dati.lat),
          lng: numero(dati.lng),
          contatto: pulito(dati.contatto),
          contatto_tipo: contattoTipoDa(dati.contattoTipo),
          descrizione: pulito(dati.desc),
          sterilizzato: dati.sterilizzato === true,
          vaccinato: dati.vaccinato === true,
          urgente: dati.urgente === true,
          stato: 'disponibile',
        })
        .select('*')
        .single();
      if (error) return fallito(error, erroreScrittura(error));
      const riga = data as RigaAnnuncioAdozione | null;
      if (!riga?.id) return fallito(undefined, MESSAGGI_ADOZIONI.nonCreato);

      const { salvate, perse } = await fotoPubblicazione(
        client,
        AREA,
        riga.id,
        dati.foto,
        FOTO_ADOZIONE,
      );
      if (dati.cartella) {
        await salvaCartellaIniziale(riga.id, dati.cartella, TAB_ADOZIONE).catch(() => undefined);
      }
      const annuncio = daDb(
        { ...riga, foto_url: salvate[0] ?? null },
        new Map([[riga.id, salvate]]),
        uid,
      );
      store.aggiungi(annuncio);
      return perse
        ? { ok: true as const, annuncio, avviso: MESSAGGI_ADOZIONI.fotoPubblicazione }
        : { ok: true as const, annuncio };
    },
  );
}

type ColonnaTesto =
  | 'nome'
  | 'razza'
  | 'peso'
  | 'dimensioni'
  | 'allergie'
  | 'dati_veterinari'
  | 'eta'
  | 'sesso'
  | 'descrizione'
  | 'contatto'
  | 'citta';

const COLONNE_MODIFICA: [keyof ModificheAnnuncioAdozione, ColonnaTesto][] = [
  ['nome', 'nome'],
  ['razza', 'razza'],
  ['peso', 'peso'],
  ['dimensioni', 'dimensioni'],
  ['allergie', 'allergie'],
  ['datiVeterinari', 'dati_veterinari'],
  ['eta', 'eta'],
  ['sesso', 'sesso'],
  ['desc', 'descrizione'],
  ['contatto', 'contatto'],
  ['citta', 'citta'],
];

export function modificaAnnuncio(
  id: string,
  modifiche: ModificheAnnuncioAdozione,
): Promise<EsitoOperazione> {
  return conBackend<EsitoOperazione>(
    { area: AREA, operazione: 'modifica' },
    async ({ client, fallito }) => {
      const ha = (k: keyof ModificheAnnuncioAdozione) =>
        Object.prototype.hasOwnProperty.call(modifiche, k);
      const riga: TablesUpdate<'animali_adozione'> = { updated_at: new Date().toISOString() };
      for (const [chiave, colonna] of COLONNE_MODIFICA) {
        if (ha(chiave))
          riga[colonna] = chiave === 'nome' ? nomeDa(modifiche.nome) : pulito(modifiche[chiave]);
      }
      if (ha('schedaTecnica')) riga.scheda_tecnica = modifiche.schedaTecnica ?? {};
      if (ha('contattoTipo')) riga.contatto_tipo = contattoTipoDa(modifiche.contattoTipo);
      if (ha('lat')) riga.lat = numero(modifiche.lat);
      if (ha('lng')) riga.lng = numero(modifiche.lng);
      if (ha('stato')) riga.stato = statoDb(modifiche.stato);
      const { error } = await client.from(TABELLA).update(riga).eq('id', id);
      if (error) return fallito(error, erroreScrittura(error));

      const { foto: fotoNuove, perse: fotoPerse } = ha('foto')
        ? await fotoModifica(client, AREA, id, modifiche.foto, FOTO_ADOZIONE)
        : { foto: undefined, perse: false };

      const { foto: _foto, ...resto } = modifiche;
      store.cambia(id, (a) => ({
        ...a,
        ...resto,
        ...(fotoNuove ? { foto: fotoNuove } : {}),
        statoBadge: badgeStato(statoDb(modifiche.stato ?? a.stato)),
      }));
      return fotoPerse
        ? { ok: false, error: MESSAGGI_ADOZIONI.fotoNonSalvate, motivo: 'foto' }
        : { ok: true };
    },
  );
}

export function eliminaAnnuncio(id: string): Promise<EsitoOperazione> {
  return conBackend<EsitoOperazione>(
    { area: AREA, operazione: 'elimina' },
    async ({ client, fallito }) => {
      // the database lists the listing's files for the server's removal round
      const { error } = await client.from(TABELLA).delete().eq('id', id);
      if (error) return fallito(error);
      store.togli(id);
      return { ok: true };
    },
  );
}

export async function getAnnuncioById(id: string): Promise<AnnuncioAdozione | null> {
  if (!id) return null;
  const uid = await uidSessione();
  return leggi<AnnuncioAdozione | null>(
    { area: AREA, operazione: 'getAnnuncioById', vuoto: null, uuid: [id] },
    async ({ client }) => {
      const { data, error } = await client.from(TABELLA).select('*').eq('id', id).maybeSingle();
      if (error || !data) return null;
      return conFoto(data as RigaAnnuncioAdozione, uid);
    },
  );
}

seguiAutenticazione(store);
