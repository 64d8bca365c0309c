/** The owner's animal as the app holds it, and its row of `animali` in both directions. */
import type { TablesUpdate } from '../foundations/backend/database.generated';
import { emojiSpecie, nomeSpecie } from '../species/catalogo';
import type { SchedaTecnica } from '../species/profiloSpecie';

export interface Animale {
  id: string;
  nome: string;
  specieId: string;
  /** The species' name in the language current when the record was built. */
  specie: string;
  emoji: string;
  razza: string;
  eta: string;
  /** "Maschio", "Femmina" or empty. */
  sesso: string;
  microchip: string;
  descrizione: string;
  peso: string;
  dimensioni: string;
  allergie: string;
  datiVeterinari: string;
  schedaTecnica: SchedaTecnica;
  fotoUrl: string | null;
  /** Fixed display values: nothing computes or stores them. */
  stato: 'Sana';
  statoBadge: 'green';
  vaccinoScaduto: false;
  farmacoProssimo: false;
}

/** The fields that have a column, as creation and edits hand them over. */
export type CampiAnimale = Partial<
  Pick<
    Animale,
    | 'nome'
    | 'specieId'
    | 'razza'
    | 'eta'
    | 'sesso'
    | 'microchip'
    | 'descrizione'
    | 'peso'
    | 'dimensioni'
    | 'allergie'
    | 'datiVeterinari'
    | 'schedaTecnica'
    | 'fotoUrl'
  >
>;

export type RigaAnimale = Record<string, unknown>;

function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}

function scheda(valore: unknown): SchedaTecnica {
  if (!valore || typeof valore !== 'object' || Array.isArray(valore)) return {};
  const voci = Object.entries(valore as Record<string, unknown>).filter(
    (voce): voce is [string, string] => typeof voce[1] === 'string',
  );
  return Object.fromEntries(voci);
}

export function specieDi(specieId: string): Pick<Animale, 'specie' | 'emoji'> {
  if (!specieId) return { specie: '', emoji: '🐾' };
  return { specie: nomeSpecie(specieId), emoji: emojiSpecie(specieId) };
}

export function animaleDaDb(riga: RigaAnimale): Animale {
  const specieId = testo(riga['specie_id']);
  const sesso = riga['sesso'] === 'M' ? 'Maschio' : riga['sesso'] === 'F' ? 'Femmina' : '';
  const foto = riga['foto_url'];
  return {
    id: String(riga['id'] ?? ''),
    nome: testo(riga['nome']),
    specieId,
    ...specieDi(specieId),
    razza: testo(riga['razza']),
    eta: testo(riga['eta']),
    sesso,
    microchip: testo(riga['microchip']),
    descrizione: testo(riga['descrizione']),
    peso: testo(riga['peso']),
    dimensioni: testo(riga['dimensioni']),
    allergie: testo(riga['allergie']),
    datiVeterinari: testo(riga['dati_veterinari']),
    schedaTecnica: scheda(riga['scheda_tecnica']),
    fotoUrl: typeof foto === 'string' && foto ? foto : null,
    stato: 'Sana',
    statoBadge: 'green',
    vaccinoScaduto: false,
    farmacoProssimo: false,
  };
}

function pulito(valore: string | null | undefined): string | null {
  const t = (valore ?? '').trim();
  return t ? t : null;
}

/** "M" for a text beginning with m, "F" for one beginning with f, in either case; else null. */
export function sessoADb(valore: string | null | undefined): 'M' | 'F' | null {
  const iniziale = (valore ?? '').trim().toLowerCase().charAt(0);
  return iniziale === 'm' ? 'M' : iniziale === 'f' ? 'F' : null;
}

const COLONNE_TESTO = {
  razza: 'razza',
  eta: 'eta',
  microchip: 'microchip',
  descrizione: 'descrizione',
  peso: 'peso',
  dimensioni: 'dimensioni',
  allergie: 'allergie',
  datiVeterinari: 'dati_veterinari',
} as const;

/**
 * The columns of the fields present in `campi`. On creation every field counts as present
 * (missing ones as empty) and an empty name becomes "Nuovo animale"; an edit writes an empty
 * name as it is.
 */
export function animaleADb(campi: CampiAnimale, creazione: boolean): TablesUpdate<'animali'> {
  const c: CampiAnimale = creazione
    ? {
        nome: '',
        specieId: '',
        sesso: '',
        schedaTecnica: {},
        fotoUrl: null,
        ...Object.fromEntries(Object.keys(COLONNE_TESTO).map((k) => [k, ''])),
        ...campi,
      }
    : campi;
  const riga: TablesUpdate<'animali'> = {};
  if ('nome' in c) {
    const nome = (c.nome ?? '').trim();
    riga.nome = creazione && !nome ? 'Nuovo animale' : nome;
  }
  if ('specieId' in c) riga.specie_id = c.specieId ?? '';
  for (const [campo, colonna] of Object.entries(COLONNE_TESTO)) {
    if (campo in c) riga[colonna] = pulito(c[campo as keyof typeof COLONNE_TESTO]);
  }
  if ('sesso' in c) riga.sesso = sessoADb(c.sesso);
  if ('schedaTecnica' in c) riga.scheda_tecnica = c.schedaTecnica ?? {};
  if ('fotoUrl' in c) riga.foto_url = c.fotoUrl || null;
  return riga;
}
