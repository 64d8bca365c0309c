/** The lost-and-found listing's records: the board's and the one the wizard hands over. */
import type { SchedaTecnica } from '../species/profiloSpecie';
import type { TipoContatto } from './tipiAdozione';

export type TipoSmarrimento = 'perso' | 'trovato';
export type StatoSmarrimento = 'Smarrito' | 'In pausa' | 'Ritrovato';
export type BadgeSmarrimento = 'red' | 'amber' | 'green';

export interface AnnuncioSmarrimento {
  id: string;
  tipo: TipoSmarrimento;
  nome: string;
  specieId: string;
  specie: string;
  emoji: string;
  razza: string;
  eta: string;
  sesso: string;
  peso: string;
  dimensioni: string;
  colore: string;
  microchip: string;
  schedaTecnica: SchedaTecnica;
  citta: string;
  /**
   * Coordinates may be missing, and the type ties neither to the other, so check both before using
   * them as a point.
   */
  lat: number | null;
  lng: number | null;
  dataSmarrimento: string;
  ricompensa: string;
  contatto: string;
  contattoTipo: TipoContatto;
  desc: string;
  urgente: boolean;
  /**
   * Held apart from `statoBadge`: nothing in the types keeps the two in step, and an edit may
   * carry `stato` but has no key for the badge.
   */
  stato: StatoSmarrimento;
  statoBadge: BadgeSmarrimento;
  foto: string[];
  pubblicatoDa: string;
  mio: boolean;
  data: string;
  visite: number;
  richieste: number;
}

/**
 * Every field is optional, so whoever builds an `AnnuncioSmarrimento` from this has to settle each
 * absent value. The id, species label, emoji, state, badge, author, date and counters have no
 * place here and must come from elsewhere.
 */
export interface NuovoAnnuncioSmarrimento {
  /**
   * Joined with `string` the union accepts any text, so the value needs checking before it can
   * serve as a `TipoSmarrimento`.
   */
  tipo?: TipoSmarrimento | string;
  nome?: string;
  specieId?: string;
  razza?: string;
  eta?: string;
  sesso?: string;
  peso?: string;
  dimensioni?: string;
  colore?: string;
  microchip?: string;
  schedaTecnica?: SchedaTecnica;
  citta?: string;
  lat?: number | null;
  lng?: number | null;
  dataSmarrimento?: string;
  ricompensa?: string;
  contatto?: string;
  contattoTipo?: TipoContatto | '';
  desc?: string;
  urgente?: boolean;
  foto?: string[];
}

/** The keys an edit writes; one present counts, whatever its value. Kind and species stay. */
export type ModificheAnnuncioSmarrimento = Partial<
  Pick<
    AnnuncioSmarrimento,
    | 'nome'
    | 'razza'
    | 'peso'
    | 'dimensioni'
    | 'colore'
    | 'microchip'
    | 'schedaTecnica'
    | 'eta'
    | 'sesso'
    | 'desc'
    | 'citta'
    | 'lat'
    | 'lng'
    | 'dataSmarrimento'
    | 'ricompensa'
    | 'contatto'
    | 'contattoTipo'
    | 'urgente'
    | 'stato'
    | 'foto'
  >
>;
