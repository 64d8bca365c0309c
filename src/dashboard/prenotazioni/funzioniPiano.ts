/**
 * What the booking settings dialog shows of the current plan: whether it allows auto-confirm and
 * which of the paid plans' features it unlocks. The server enforces the plan on its own; this only
 * draws the dialog.
 */
import { indicePiano } from '../../foundations/piani/piani';

/**
 * One row of the dialog's feature list: `piano` names the lowest plan that unlocks it, and
 * `funzioneSbloccata` decides from that whether the partner has it.
 */
export interface FunzionePiano {
  titolo: string;
  /**
   * These labels are also the keys of `SOGLIA`, so adding one here will not compile until that
   * table has an entry for it.
   */
  piano: 'Certificato' | 'Premium' | 'In Primo Piano' | 'Elite';
  descrizione: string;
}

/** From the certificato plan up. */
export function autoConfermaConsentita(piano: unknown): boolean {
  // The comparison is inclusive, so the certificato plan itself passes.
  return indicePiano(piano) >= indicePiano('certificato');
}

/**
 * Turns a feature's display label into the plan key `indicePiano` is called with; "In Primo Piano"
 * becomes "primopiano", without spaces. The values are typed as plain strings, so the compiler
 * will not catch a misspelt key.
 */
const SOGLIA: Readonly<Record<FunzionePiano['piano'], string>> = {
  Certificato: 'certificato',
  Premium: 'premium',
  'In Primo Piano': 'primopiano',
  Elite: 'elite',
};

/**
 * Unlocking is cumulative: a plan opens its own features and those of the plans ranked below it. A
 * feature marked "Premium" is compared with the index of "premium", so a partner on exactly that
 * plan has it.
 */
export function funzioneSbloccata(funzione: FunzionePiano, piano: unknown): boolean {
  return indicePiano(piano) >= indicePiano(SOGLIA[funzione.piano]);
}

/**
 * The day counts and banner limits in these descriptions are plain text, not read from any
 * setting, so a change to the real limits has to be repeated here by hand.
 */
export const FUNZIONI_PIANI: readonly FunzionePiano[] = [
  {
    titolo: 'Scheda «Affidabilità» e consigli',
    piano: 'Certificato',
    descrizione:
      'Un indice da 0 a 100, i tuoi numeri (richieste accettate, tempo di risposta, clienti che tornano…) e consigli pratici per ricevere più prenotazioni. I distintivi positivi compaiono anche ai clienti sul tuo profilo.',
  },
  {
    titolo: 'Calendario clienti più lungo',
    piano: 'Premium',
    descrizione:
      'I clienti prenotano più in anticipo (utile per chi organizza le ferie). Scala: Base 30 · Certificato 45 · Premium 60 · In Primo Piano 90 · Elite 120 giorni.',
  },
  {
    titolo: 'Statistiche dettagliate',
    piano: 'Premium',
    descrizione: "Visite e conversioni per servizio, giorno e orario, con l'andamento nel tempo.",
  },
  {
    titolo: 'Profilo struttura esteso',
    piano: 'Premium',
    descrizione:
      'Foto illimitate e descrizione estesa della tua struttura, visibili ai clienti sul profilo.',
  },
  {
    titolo: 'Posizione prioritaria nei risultati',
    piano: 'Premium',
    descrizione: 'A parità di distanza compari più in alto rispetto ai piani inferiori.',
  },
  {
    titolo: 'Campagne mirate (banner in Home)',
    piano: 'In Primo Piano',
    descrizione:
      'Banner mostrati nella Home dei clienti in base agli animali che hanno registrato e alla vicinanza alla tua zona. In Primo Piano ne comprende una, Elite due. Puoi comunque acquistare banner singoli con qualunque piano, fino a tre attivi insieme.',
  },
  {
    titolo: 'Statistiche avanzate e report scaricabile',
    piano: 'In Primo Piano',
    descrizione:
      'Storico esteso, confronto con i partner della tua zona e report mensile da scaricare in CSV / PDF.',
  },
  {
    titolo: 'Collega AI dedicato',
    piano: 'Elite',
    descrizione:
      'Un assistente AI che ti aiuta in tutto ciò che riguarda la dashboard: creare e modificare i servizi, gestire calendario e prenotazioni, leggere (e scaricare) le statistiche e darti suggerimenti di marketing.',
  },
];
