/**
 * What the printable health record says, before it is written as a page: the head, the data rows,
 * the species profile, the three tables and the footer, all as plain texts. The page's labels stay
 * Italian; the species texts and the medicine lines follow the interface language.
 */
import { WEB } from '../foundations/config/contatti';
import { t as traduci, type Traduci } from '../foundations/lingua/lingua';
import { profiloPerSpecie } from '../species/profiloSpecie';
import type { Animale } from './animaliDb';
import { dosaggioFarmaco, programmaFarmaco } from './etichetteProfilo';
import type { Farmaco, Referto, Vaccinazione } from './tipiCartella';

export interface AnimaleCartella extends Animale {
  vaccinazioni: Vaccinazione[];
  farmaci: Farmaco[];
  referti: Referto[];
}

/** A label and its value; a value of null is written "—". */
export interface RigaDato {
  etichetta: string;
  valore: string | null;
}

export type RigaScheda = { gruppo: string } | RigaDato;

/** A table cell: its text and, for a PDF report, a bold mark after it. */
export interface Cella {
  testo: string;
  marca?: string;
}

export interface TabellaCartella {
  titolo: string;
  intestazioni: string[];
  righe: Cella[][];
  /** The one row spanning the table when it has no rows. */
  vuoto: string;
}

export interface ContenutoCartella {
  titolo: string;
  sottotitolo: string;
  anagrafica: RigaDato[];
  scheda: { titolo: string; righe: RigaScheda[] } | null;
  tabelle: TabellaCartella[];
  piede: [string, string];
}

export const SLOGAN = 'Il tuo animale, in buone mani.';
export const TITOLO_ALLEGATO = 'Referto allegato';

export function dominio(sito: string = WEB.sito): string {
  return sito
    .replace(/^https?:\/\//, '')
    .replace(/\/+$/, '')
    .trim();
}

/** Who made the document: the site's domain, or the product's name when no site is set. */
function generatoDa(sito?: string): string {
  return dominio(sito) || 'Zolvane°';
}

function statoTesto(stato: Vaccinazione['stato']): string {
  if (stato === 'scaduto') return 'Scaduto';
  if (stato === 'presto') return 'In scadenza';
  return 'In ordine';
}

function scheda(a: AnimaleCartella): ContenutoCartella['scheda'] {
  const profilo = profiloPerSpecie(a.specieId);
  if (!profilo) return null;
  const righe: RigaScheda[] = [];
  let gruppo: string | null = null;
  for (const campo of profilo.campi) {
    const valore = (a.schedaTecnica[campo.key] ?? '').trim();
    if (!valore) continue;
    if (campo.gruppo !== gruppo) {
      gruppo = campo.gruppo;
      righe.push({ gruppo });
    }
    righe.push({
      etichetta: campo.label,
      valore: campo.unita ? `${valore} ${campo.unita}` : valore,
    });
  }
  return righe.length === 0 ? null : { titolo: `Scheda tecnica — ${profilo.titolo}`, righe };
}

const cella = (testo: string | null | undefined, marca?: string): Cella =>
  marca ? { testo: testo ?? '', marca } : { testo: testo ?? '' };

export function contenutoCartella(
  a: AnimaleCartella,
  t: Traduci = traduci,
  sito?: string,
): ContenutoCartella {
  const allergie = Array.isArray(a.allergie) ? (a.allergie as unknown[]).join(', ') : a.allergie;
  const anagrafica: RigaDato[] = [
    { etichetta: 'Nome', valore: a.nome },
    { etichetta: 'Specie / Razza', valore: a.razza ? `${a.specie} · ${a.razza}` : `${a.specie} ` },
    { etichetta: 'Sesso', valore: a.sesso },
    { etichetta: 'Età', valore: a.eta },
    { etichetta: 'Peso', valore: a.peso },
    { etichetta: 'Dimensioni', valore: a.dimensioni },
    { etichetta: 'Microchip', valore: a.microchip },
    { etichetta: 'Allergie note', valore: allergie || 'Nessuna nota' },
  ];
  if (a.descrizione) anagrafica.push({ etichetta: 'Note', valore: a.descrizione });
  return {
    titolo: `${a.emoji || '🐾'} Cartella clinica — ${a.nome}`,
    sottotitolo: `${a.specie} · ${a.razza} · documento generato da ${generatoDa(sito)}`,
    anagrafica,
    scheda: scheda(a),
    tabelle: [
      {
        titolo: 'Vaccinazioni',
        intestazioni: ['Vaccino', 'Data', 'Scadenza', 'Stato'],
        righe: a.vaccinazioni.map((v) => [
          cella(v.nome),
          cella(v.data),
          cella(v.scadenza),
          cella(statoTesto(v.stato)),
        ]),
        vuoto: 'Nessuna',
      },
      {
        titolo: 'Farmaci e trattamenti',
        intestazioni: ['Farmaco', 'Dosaggio', 'Programma'],
        righe: a.farmaci.map((f) => [
          cella(f.nome),
          cella(dosaggioFarmaco(f, t)),
          cella(programmaFarmaco(f, t) + (f.luogo ? ` · ${f.luogo}` : '')),
        ]),
        vuoto: 'Nessuno',
      },
      {
        titolo: 'Referti ed esami',
        intestazioni: ['Esame', 'Data', 'Medico / Struttura'],
        righe: a.referti.map((r) => [
          cella(r.nome, r.isPdf ? '(PDF)' : undefined),
          cella(r.data),
          cella(r.medico),
        ]),
        vuoto: 'Nessuno',
      },
    ],
    piede: [
      `Documento generato con ${generatoDa(sito)} — ${SLOGAN}`,
      'Questo documento ha valore informativo e non sostituisce la documentazione clinica ufficiale del veterinario.',
    ],
  };
}
