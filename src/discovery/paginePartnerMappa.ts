/**
 * The partner map's read over any backend client: every partner with a position in pages of a
 * fixed order, then the species they treat, joined in one pass.
 */
import type { ClientBackend } from '../foundations/backend/supabase';
import { SPECIE_CAT } from '../partners/categorie';
import { leggiPaginaPartnerConPosizione } from '../shell/account/partner';
import { ASPETTO_SCONOSCIUTO, PER_TIPO, type PartnerMappa } from './tipiMappa';

export const PAGINA_MAPPA = 1000;

const COLONNE_PARTNER = [
  'id',
  'nome_attivita',
  'tipo_partner',
  'piano',
  'certificato_attivo',
  'citta',
  'latitudine',
  'longitudine',
] as const;

type Riga = Record<string, unknown>;

export type EsitoPartnerMappa =
  { ok: true; partner: PartnerMappa[]; erroreSpecie?: unknown } | { ok: false; errore: unknown };

type LeggiPagina = (
  client: ClientBackend,
  da: number,
  a: number,
) => PromiseLike<{ data: unknown; error: unknown }>;

const paginaPartner: LeggiPagina = (client, da, a) =>
  leggiPaginaPartnerConPosizione(client, COLONNE_PARTNER, da, a);

const paginaSpecie: LeggiPagina = (client, da, a) =>
  client
    .from('partner_specie')
    .select('partner_id, specie_id')
    .order('partner_id', { ascending: true })
    .order('specie_id', { ascending: true })
    .range(da, a);

/** Reads page after page until one comes back short; the rows so far and the error that stopped it. */
async function leggiTutto(
  client: ClientBackend,
  leggiPagina: LeggiPagina,
): Promise<{ righe: Riga[]; errore: unknown }> {
  const righe: Riga[] = [];
  for (let da = 0; ; da += PAGINA_MAPPA) {
    const { data, error } = await leggiPagina(client, da, da + PAGINA_MAPPA - 1);
    if (error) return { righe, errore: error };
    const pagina = Array.isArray(data) ? (data as Riga[]) : [];
    righe.push(...pagina);
    if (pagina.length < PAGINA_MAPPA) return { righe, errore: null };
  }
}

function coordinata(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

function specieDefault(tipo: string): string[] {
  const voce = PER_TIPO.get(tipo);
  return voce ? [...SPECIE_CAT[voce.cat]] : [];
}

/** One partner row as the map shows it; none when its coordinates do not read as numbers. */
export function partnerMappaDaDb(
  r: Riga,
  specie: readonly string[] | undefined,
): PartnerMappa | null {
  const lat = coordinata(r['latitudine']);
  const lng = coordinata(r['longitudine']);
  if (lat === null || lng === null) return null;
  const tipo =
    typeof r['tipo_partner'] === 'string' && r['tipo_partner'] ? r['tipo_partner'] : 'sconosciuto';
  const aspetto = PER_TIPO.get(tipo) ?? ASPETTO_SCONOSCIUTO;
  const nome = typeof r['nome_attivita'] === 'string' ? r['nome_attivita'] : '';
  const citta = typeof r['citta'] === 'string' && r['citta'] ? r['citta'] : null;
  return {
    id: String(r['id']),
    nome: nome || 'Partner Zolvane°',
    tipo,
    colore: aspetto.colore,
    emoji: aspetto.emoji,
    citta,
    lat,
    lng,
    verificato: r['certificato_attivo'] === true,
    specieIds: specie && specie.length > 0 ? [...specie] : specieDefault(tipo),
  };
}

/**
 * Every partner with a usable position, by ascending id. A page of partners that cannot be read
 * fails the whole read; a page of species that cannot be read leaves the partners not reached so
 * far with their category's species, and is told in `erroreSpecie`.
 */
export async function leggiPartnerMappa(client: ClientBackend): Promise<EsitoPartnerMappa> {
  const partner = await leggiTutto(client, paginaPartner);
  if (partner.errore) return { ok: false, errore: partner.errore };
  const specie = await leggiTutto(client, paginaSpecie);
  const perPartner = new Map<string, string[]>();
  for (const r of specie.righe) {
    const id = String(r['partner_id']);
    const elenco = perPartner.get(id);
    if (elenco) elenco.push(String(r['specie_id']));
    else perPartner.set(id, [String(r['specie_id'])]);
  }
  const risultato: PartnerMappa[] = [];
  for (const r of partner.righe) {
    const p = partnerMappaDaDb(r, perPartner.get(String(r['id'])));
    if (p) risultato.push(p);
  }
  return specie.errore
    ? { ok: true, partner: risultato, erroreSpecie: specie.errore }
    : { ok: true, partner: risultato };
}
