/** The five plans as the plans sheet shows them, in display order. */
import { pianoNome, prezzoPiano, type PianoPartner } from '../foundations/piani/piani';
import { Colors } from '../foundations/ui/theme';

/**
 * The ids use the spelling "primo_piano", where the plan key is "primopiano". The checkout's
 * PIANI_PAGATI lists both, so an id from here can go to avviaCheckoutAbbonamento as it stands;
 * "base" makes that call return at once with no payment started.
 */
export type IdCatalogo = 'base' | 'certificato' | 'premium' | 'primo_piano' | 'elite';

export interface VoceCatalogo {
  id: IdCatalogo;
  nome: string;
  prezzo: number;
  colore: string;
  /**
   * Null only for Base; the four paid entries carry a ready text with its symbol.
   */
  badge: string | null;
  /**
   * True on one entry, Premium; nothing in the type enforces that, so moving the recommendation
   * means editing two entries.
   */
  consigliato: boolean;
  desc: string;
  vantaggi: readonly string[];
}

/**
 * Also the colour of the Premium entry below, so a change here recolours that entry as well.
 */
export const COLORE_PIANI = '#7B2D8B';

/** a catalogue id as a plan key: "primo_piano" is "primopiano" */
export function PIANO_KEY(id: IdCatalogo): PianoPartner {
  // Only this id differs between the two spellings; the other four are returned unchanged, and the
  // compiler checks that each is a valid PianoPartner.
  return id === 'primo_piano' ? 'primopiano' : id;
}

/**
 * The part of a paid entry that must agree with the plans module: name and price are looked up by
 * plan key, while the id keeps the catalogue spelling. For 'primo_piano' the lookups use
 * 'primopiano' and the entry's id stays 'primo_piano'. "base" is excluded by the type, since its
 * entry writes name and price out by hand.
 */
const pagato = (id: Exclude<IdCatalogo, 'base'>) => ({
  id,
  nome: pianoNome(PIANO_KEY(id)),
  prezzo: prezzoPiano(PIANO_KEY(id)),
});

/**
 * Array order is display order, and the texts depend on it: each paid entry opens its advantages
 * with "Tutto del piano" and the name of the entry before it. The calendar days (30, 45, 60, 90,
 * 120) and the campaign counts are plain text here, computed from nothing, so a changed limit must
 * be edited here too.
 */
export const CATALOGO_PIANI: readonly VoceCatalogo[] = [
  {
    id: 'base',
    nome: 'Base',
    prezzo: 0,
    colore: Colors.textMuted,
    badge: null,
    consigliato: false,
    desc: 'Tutto ciò che serve per iniziare',
    vantaggi: [
      'Profilo nella lista dei servizi',
      'Richieste di prenotazione illimitate',
      'Calendario clienti fino a 30 giorni',
      'Gestione di orari e indirizzi',
      'Caricamento di servizi e prodotti',
      'Statistiche di base (prenotazioni e incassi del mese)',
    ],
  },
  {
    ...pagato('certificato'),
    colore: Colors.green,
    badge: '✓ Verificato',
    consigliato: false,
    desc: 'Conquista la fiducia dei clienti',
    vantaggi: [
      'Tutto del piano Base',
      'Badge verde "Verificato" sul profilo (verifica con documenti)',
      'Badge di partner certificato sulle risposte in Community',
      'Priorità sul piano Base a parità di distanza',
      'Recensioni verificate della piattaforma in evidenza (solo da clienti reali)',
      'Risposta automatica alle prenotazioni',
      'Accesso alla community dopo l’approvazione dei documenti',
      'Calendario fino a 45 giorni',
    ],
  },
  {
    ...pagato('premium'),
    colore: COLORE_PIANI,
    badge: '⭐ Premium',
    consigliato: true,
    desc: 'Distinguiti dalla concorrenza',
    vantaggi: [
      'Tutto del piano Certificato',
      'Priorità sui piani inferiori a parità di distanza',
      'Statistiche dettagliate (per servizio, giorno e ora, con andamento)',
      'Visite, tasso di conversione e provenienza dei clienti',
      'Profilo struttura esteso (foto illimitate e descrizione)',
      'Calendario fino a 60 giorni',
    ],
  },
  {
    ...pagato('primo_piano'),
    colore: Colors.orange,
    badge: '🔝 In Primo Piano',
    consigliato: false,
    desc: 'Massima visibilità sul territorio',
    vantaggi: [
      'Tutto del piano Premium',
      'Primo posto nei risultati della tua zona',
      '1 campagna mirata inclusa (banner nella Home dei clienti, per specie registrate e zona, per tutto l’abbonamento)',
      'Statistiche avanzate (storico, confronto con la zona, report CSV o PDF scaricabile)',
      'Calendario fino a 90 giorni (3 mesi)',
    ],
  },
  {
    ...pagato('elite'),
    colore: '#B8860B',
    badge: '💎 Elite',
    consigliato: false,
    desc: "L'AI lavora con te per crescere",
    vantaggi: [
      'Tutto del piano In Primo Piano',
      'Un collega AI dedicato, disponibile 24/7, che suggerisce mosse di marketing e consiglia come migliorare il servizio',
      'Legge le tue statistiche (anche il report scaricabile) e ti propone le mosse',
      'Calendario fino a 120 giorni (4 mesi)',
      '2 campagne mirate incluse (banner nella Home dei clienti per specie e zona, per tutto l’abbonamento)',
    ],
  },
];
