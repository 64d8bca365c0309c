/**
 * What the partner area takes from the business type: the accent colour, the dashboard mode, the
 * bookings section's title and a boarding business's default hours; the type and plan labels, the
 * boarding-offer tests and the client price.
 */
import { finestraAccettazioneOre, prezzoClienteConCommissione } from '../foundations/config/config';
import { pianoKey, type PianoPartner } from '../foundations/piani/piani';
import { Colors } from '../foundations/ui/theme';
import { prezzoDaTesto } from '../partners/catalogo';
import type { OrariPensione } from '../partners/schedaPartner';

export type { OrariPensione };

/** What the partner manages: bookable services, a shop's products, or a shelter's animals. */
export type ModalitaDashboard = 'prenotazioni' | 'prodotti' | 'adozioni';

export interface ProfiloTipoPartner {
  colore: string;
  modalita: ModalitaDashboard;
  sezPren?: string;
  orariPensione?: OrariPensione;
}

export const TIPO_PREDEFINITO = 'veterinario';

export const PROFILI_TIPO_PARTNER: Readonly<Record<string, Readonly<ProfiloTipoPartner>>> = {
  veterinario: { colore: Colors.navy, modalita: 'prenotazioni', sezPren: 'Calendario visite' },
  fisioterapista: { colore: '#7B2D8B', modalita: 'prenotazioni', sezPren: 'Calendario sedute' },
  osteopata: { colore: '#7B2D8B', modalita: 'prenotazioni', sezPren: 'Calendario sedute' },
  toelettatura: {
    colore: Colors.teal,
    modalita: 'prenotazioni',
    sezPren: 'Calendario appuntamenti',
  },
  pensione: {
    colore: Colors.orange,
    modalita: 'prenotazioni',
    sezPren: 'Prenotazioni soggiorni',
    orariPensione: {
      notturno: { attivo: true, checkIn: '17:00–19:00', checkOut: 'entro le 11:00' },
      asilo: { attivo: true, ingresso: '07:30–09:00', uscita: '17:00–19:00' },
    },
  },
  dogsitting: {
    colore: Colors.orange,
    modalita: 'prenotazioni',
    sezPren: 'Prenotazioni servizi a domicilio',
  },
  addestratore: { colore: Colors.blue, modalita: 'prenotazioni', sezPren: 'Calendario lezioni' },
  nutrizionista: {
    colore: Colors.green,
    modalita: 'prenotazioni',
    sezPren: 'Calendario consulenze',
  },
  negozio: { colore: Colors.green, modalita: 'prodotti' },
  rifugio: { colore: Colors.red, modalita: 'adozioni' },
};

/** The same table under the name the dashboard's own Parts use. */
export const DASHBOARD_PER_TIPO = PROFILI_TIPO_PARTNER;

function ha<T extends object>(tabella: T, chiave: unknown): chiave is keyof T & string {
  return typeof chiave === 'string' && Object.prototype.hasOwnProperty.call(tabella, chiave);
}

/** The type's profile; a missing or unknown type gets the veterinarian's. */
export function profiloTipo(tipo: string | null | undefined): Readonly<ProfiloTipoPartner> {
  const chiave = ha(PROFILI_TIPO_PARTNER, tipo) ? tipo : TIPO_PREDEFINITO;
  return PROFILI_TIPO_PARTNER[chiave] ?? { colore: Colors.navy, modalita: 'prenotazioni' };
}

export const ETICHETTE_TIPO_PARTNER: Readonly<Record<string, string>> = {
  veterinario: 'Veterinario / Clinica',
  fisioterapista: 'Fisioterapista',
  osteopata: 'Osteopata',
  toelettatura: 'Toelettatura',
  negozio: 'Negozio fisico',
  pensione: 'Pensione/Asilo',
  dogsitting: 'Dog Sitting',
  addestratore: 'Addestratore',
  nutrizionista: 'Nutrizione & supporto',
  rifugio: 'Rifugio / Adozioni',
};

/** The label of a stored type: the key itself when the table lacks it, "—" without one. */
export function etichettaTipoPartner(tipo: string | null | undefined): string {
  if (!tipo) return '—';
  return ha(ETICHETTE_TIPO_PARTNER, tipo) ? (ETICHETTE_TIPO_PARTNER[tipo] ?? tipo) : tipo;
}

export interface FinestraPiano {
  ore: number;
  label: string;
}

const finestra = (piano: PianoPartner, label: string): FinestraPiano => ({
  ore: finestraAccettazioneOre(piano),
  label,
});

export const ETICHETTE_FINESTRA_PIANO: Readonly<Record<PianoPartner, FinestraPiano>> = {
  base: finestra('base', 'Base (gratuito)'),
  certificato: finestra('certificato', 'Certificato'),
  premium: finestra('premium', 'Premium'),
  primopiano: finestra('primopiano', 'In Primo Piano'),
  elite: finestra('elite', 'Elite'),
};

export const FINESTRA_PER_PIANO = ETICHETTE_FINESTRA_PIANO;

/** The acceptance window of a plan; an unknown plan is "base". */
export function finestraPiano(piano: unknown): FinestraPiano {
  return ETICHETTE_FINESTRA_PIANO[pianoKey(piano)];
}

export function offreNotturno(orari: OrariPensione | null | undefined): boolean {
  return !!orari?.notturno && orari.notturno.attivo !== false;
}

export function offreDiurno(orari: OrariPensione | null | undefined): boolean {
  return !!orari?.asilo && orari.asilo.attivo !== false;
}

/** The heading of the bookings section; a boarding business's depends on what it offers. */
export function titoloSezioneeprenotazioni(
  tipo: string | null | undefined,
  profilo: Readonly<ProfiloTipoPartner>,
  orari: OrariPensione | null | undefined,
): string {
  if (tipo !== 'pensione') return profilo.sezPren ?? 'Prenotazioni';
  const notturno = offreNotturno(orari);
  const diurno = offreDiurno(orari);
  if (notturno && diurno) return 'Prenotazioni soggiorni e asilo';
  if (diurno) return 'Prenotazioni asilo';
  return 'Prenotazioni soggiorni';
}

/** What a client pays for the partner's net price (a typed text included, "12,50" too). */
export function prezzoFinaleCliente(prezzo: unknown): number {
  return prezzoClienteConCommissione(prezzoDaTesto(prezzo) ?? 0);
}
