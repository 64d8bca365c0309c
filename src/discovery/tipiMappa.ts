/**
 * The ten partner types as the partner map shows them on chips, pins, the pin card and the list,
 * and the lookups made from them once.
 */
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import type { CategoriaPartner, TipoPartner } from '../partners/categorie';
import './testi';
import './testiMappa';

/** One type as a map overlay draws it. */
export interface TipoPinMappa {
  tipo: string;
  colore: string;
  emoji: string;
  labelKey: ChiaveTesto;
}

export interface TipoPartnerMappa extends TipoPinMappa {
  tipo: TipoPartner;
  cat: CategoriaPartner;
}

/** In the order of the map's chips. */
export const TIPI_MAPPA: readonly TipoPartnerMappa[] = [
  {
    tipo: 'veterinario',
    cat: 'veterinari',
    colore: '#1F3864',
    emoji: '🩺',
    labelKey: 'srv.catL_veterinari',
  },
  {
    tipo: 'fisioterapista',
    cat: 'fisioterapia',
    colore: '#7B2D8B',
    emoji: '💪',
    labelKey: 'srv.catL_fisioterapia',
  },
  {
    tipo: 'osteopata',
    cat: 'osteopatia',
    colore: '#C158DC',
    emoji: '🖐\uFE0F',
    labelKey: 'srv.catL_osteopatia',
  },
  {
    tipo: 'toelettatura',
    cat: 'toelettatura',
    colore: '#0F6E56',
    emoji: '✂\uFE0F',
    labelKey: 'srv.catL_toelettatura',
  },
  { tipo: 'negozio', cat: 'negozi', colore: '#3B6D11', emoji: '🏪', labelKey: 'srv.catL_negozi' },
  {
    tipo: 'pensione',
    cat: 'pensioni',
    colore: '#BA7517',
    emoji: '🏡',
    labelKey: 'srv.catL_pensioni',
  },
  {
    tipo: 'dogsitting',
    cat: 'dogsitting',
    colore: '#8D5524',
    emoji: '🦮',
    labelKey: 'srv.catL_dogsitting',
  },
  {
    tipo: 'addestratore',
    cat: 'addestratori',
    colore: '#2E75B6',
    emoji: '🎓',
    labelKey: 'srv.catL_addestratori',
  },
  {
    tipo: 'nutrizionista',
    cat: 'nutrizione',
    colore: '#7CB342',
    emoji: '🥗',
    labelKey: 'srv.catL_nutrizione',
  },
  { tipo: 'rifugio', cat: 'rifugi', colore: '#A32D2D', emoji: '🏠', labelKey: 'mappa.catRifugi' },
];

/** How a partner of an empty or unknown type looks. */
export const ASPETTO_SCONOSCIUTO = { colore: '#607D8B', emoji: '🐾' } as const;

export const PER_TIPO: ReadonlyMap<string, TipoPartnerMappa> = new Map(
  TIPI_MAPPA.map((r) => [r.tipo, r]),
);

export const CATEGORIA_A_TIPO: ReadonlyMap<string, TipoPartner> = new Map(
  TIPI_MAPPA.map((r) => [r.cat, r.tipo]),
);

export const TUTTI_I_TIPI: readonly TipoPartner[] = TIPI_MAPPA.map((r) => r.tipo);

/** The type a category stands for; none for a category outside the table (or none at all). */
export function tipoDiCategoria(categoria: string | null | undefined): TipoPartner | null {
  return (categoria && CATEGORIA_A_TIPO.get(categoria)) || null;
}

/** One partner on the partner map. */
export interface PartnerMappa {
  id: string;
  nome: string;
  tipo: string;
  colore: string;
  emoji: string;
  citta: string | null;
  lat: number;
  lng: number;
  verificato: boolean;
  specieIds: string[];
}
