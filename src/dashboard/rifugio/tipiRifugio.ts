/** The shelter's records: its animals as it lists them and as clients see them, visit places, requests. */
import type { SchedaTecnica } from '../../species/profiloSpecie';

/** The stored states of a shelter animal. */
export type StatoAnimaleRifugio = 'disponibile' | 'urgente' | 'in_adozione' | 'adottato';

/** One adoption request, as the shelter reads it. */
export interface RichiestaAdozione {
  id: string;
  nome: string;
  /** Short date of the request. */
  data: string;
  /** "telefono", or e-mail for any other value. */
  tipo: string;
  messaggio: string;
  contatto: string;
}

/** What a shelter animal's card tells, to its shelter and to clients alike. */
interface SchedaAnimaleRifugio {
  id: string;
  emoji: string;
  nome: string;
  specie: string;
  razza: string;
  eta: string;
  sesso: string;
  peso: string;
  dimensioni: string;
  allergie: string;
  datiVeterinari: string;
  schedaTecnica: SchedaTecnica;
  desc: string;
  urgente: boolean;
  foto: string[];
}

/** A shelter's own animal as its dashboard lists and edits it. */
export interface AnimaleRifugio extends SchedaAnimaleRifugio {
  specieId: string;
  stato: string;
  statoBadge: 'green' | 'red' | 'amber' | 'blue';
  richieste: RichiestaAdozione[];
}

/** A shelter's animal as clients see it. */
export interface AnimaleRifugioPubblico extends SchedaAnimaleRifugio {
  citta: string;
  rifugio: string;
  rifugioId: string;
  sterilizzato: boolean;
  vaccinato: boolean;
  lat: number | null;
  lng: number | null;
}

/** One visit place of a shelter. */
export interface FasciaVisita {
  id: string;
  giorno: string;
  dataLabel: string;
  ora: string;
  durata: number;
  capienza: 1;
  prenotato: boolean;
  prenotatoDa: string;
}

/** A free visit start a client can book. */
export interface FasciaVisitaPrenotabile {
  id: string;
  giorno: string;
  ora: string;
  durata: number;
  liberi: number;
}

/** The changes of a shelter animal that its editor hands back. */
export type ModificheAnimaleRifugio = Partial<
  Pick<
    AnimaleRifugio,
    | 'desc'
    | 'stato'
    | 'foto'
    | 'razza'
    | 'eta'
    | 'sesso'
    | 'peso'
    | 'dimensioni'
    | 'datiVeterinari'
    | 'allergie'
    | 'schedaTecnica'
  >
>;
