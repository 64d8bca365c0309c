/** The adoption listing's records: the board's and the one the wizard hands over. */
import type { CartellaClinica } from '../pets/cartellaClinica';
import type { SchedaTecnica } from '../species/profiloSpecie';

/**
 * The values are Italian words held in the record itself, not text keys, so comparisons need this
 * exact spelling.
 */
export type StatoAnnuncioAdozione = 'Online' | 'In pausa' | 'Adottato';
export type TipoContatto = 'telefono' | 'email';
export type BadgeStato = 'green' | 'amber' | 'blue';

/**
 * Has the `id`, `pubblicatoDa` and `mio` that AnnuncioBase asks for, so it fits creaStoreAnnunci.
 */
export interface AnnuncioAdozione {
  id: string;
  nome: string;
  specieId: string;
  specie: string;
  emoji: string;
  razza: string;
  eta: string;
  sesso: string;
  peso: string;
  dimensioni: string;
  allergie: string;
  datiVeterinari: string;
  schedaTecnica: SchedaTecnica;
  citta: string;
  /**
   * Nullable separately from `lng`: checking one does not narrow the other.
   */
  lat: number | null;
  lng: number | null;
  contatto: string;
  contattoTipo: TipoContatto;
  desc: string;
  sterilizzato: boolean;
  vaccinato: boolean;
  urgente: boolean;
  stato: StatoAnnuncioAdozione;
  /**
   * Nothing in the type ties it to `stato`, and the edit type below picks `stato` without it, so
   * whoever applies an edit has to set the badge as well.
   */
  statoBadge: BadgeStato;
  foto: string[];
  pubblicatoDa: string;
  rifugioId: string | null;
  mio: boolean;
  data: string;
  visite: number;
  richieste: number;
}

export interface NuovoAnnuncioAdozione {
  nome?: string;
  specieId?: string;
  razza?: string;
  eta?: string;
  sesso?: string;
  peso?: string;
  dimensioni?: string;
  allergie?: string;
  datiVeterinari?: string;
  schedaTecnica?: SchedaTecnica;
  citta?: string;
  lat?: number | null;
  lng?: number | null;
  contatto?: string;
  /**
   * Allows '' besides the two kinds, which the finished record does not accept.
   */
  contattoTipo?: TipoContatto | '';
  desc?: string;
  sterilizzato?: boolean;
  vaccinato?: boolean;
  urgente?: boolean;
  foto?: string[];
  /**
   * Has no counterpart in AnnuncioAdozione, so it needs handling apart from the record.
   */
  cartella?: CartellaClinica;
}

/** The keys an edit writes; one present counts, whatever its value. */
export type ModificheAnnuncioAdozione = Partial<
  Pick<
    AnnuncioAdozione,
    | 'nome'
    | 'razza'
    | 'peso'
    | 'dimensioni'
    | 'allergie'
    | 'datiVeterinari'
    | 'schedaTecnica'
    | 'eta'
    | 'sesso'
    | 'desc'
    | 'contatto'
    | 'contattoTipo'
    | 'citta'
    | 'lat'
    | 'lng'
    | 'stato'
    | 'foto'
  >
>;
