/** What the Profile tab works out from its records: labels, lines and the changes it stores. */
import type { ChiaveTesto, Traduci } from '../foundations/lingua/lingua';
import type { ValoriCampiAnimale } from '../species/CampiAnimale';
import type {
  AnnuncioAdozione,
  ModificheAnnuncioAdozione,
  StatoAnnuncioAdozione,
} from '../listings/tipiAdozione';
import type {
  AnnuncioSmarrimento,
  ModificheAnnuncioSmarrimento,
  StatoSmarrimento,
} from '../listings/tipiSmarrimento';
import './testiProfilo';

const STATI: Readonly<Record<string, ChiaveTesto>> = {
  Online: 'profilo.statoOnline',
  'In pausa': 'profilo.statoPausa',
  Adottato: 'profilo.statoAdottato',
};

/** A listing's or an animal's state as shown: the three adoption states translated, any other as it is. */
export function trStato(stato: string | null | undefined, t: Traduci): string {
  if (!stato) return '';
  const chiave = STATI[stato];
  return chiave ? t(chiave) : stato;
}

/** Species, then " · " and the breed, then "  ·  📍 " and the city, each only when present. */
export function lineaAnnuncio(a: { specie?: string; razza?: string; citta?: string }): string {
  let linea = a.specie ?? '';
  if (a.razza) linea += ` · ${a.razza}`;
  if (a.citta) linea += `  ·  📍 ${a.citta}`;
  return linea;
}

/** The labels the listing records show for a missing breed, age or sex: never values to edit. */
const SENZA_VALORE = new Set(['Non specificata', 'Non specificato']);

/** A breed, age or sex as an editor opens it: the missing-value label opens empty. */
export function valoreModificabile(valore: string | null | undefined): string {
  return valore && !SENZA_VALORE.has(valore) ? valore : '';
}

/** A listing keeps at most three photos. */
export const FOTO_MASSIME = 3;

/** The photos an editor opens with and hands back: the first three, none when the record has no list. */
export function primeFoto(foto: readonly string[] | null | undefined): string[] {
  return Array.isArray(foto) ? foto.slice(0, FOTO_MASSIME) : [];
}

type AnimaleAnnuncio = Pick<AnnuncioAdozione, 'razza' | 'eta' | 'sesso' | 'peso' | 'dimensioni'>;

/** The animal's fields as both own-listing editors open them. */
export function valoriAnimaleAnnuncio(a: Partial<AnimaleAnnuncio>): ValoriCampiAnimale {
  return {
    razza: valoreModificabile(a.razza),
    eta: valoreModificabile(a.eta),
    sesso: valoreModificabile(a.sesso),
    peso: a.peso ?? '',
    dimensioni: a.dimensioni ?? '',
  };
}

/** The animal's fields as both own-listing editors hand them back, every one a string. */
export function campiAnimaleAnnuncio(v: ValoriCampiAnimale): AnimaleAnnuncio {
  return {
    razza: v.razza ?? '',
    eta: v.eta ?? '',
    sesso: v.sesso ?? '',
    peso: v.peso ?? '',
    dimensioni: v.dimensioni ?? '',
  };
}

export function badgeAdozione(
  stato: StatoAnnuncioAdozione | string,
): AnnuncioAdozione['statoBadge'] {
  if (stato === 'Online') return 'green';
  if (stato === 'In pausa') return 'amber';
  return 'blue';
}

export function badgeSmarrimento(
  stato: StatoSmarrimento | string,
): AnnuncioSmarrimento['statoBadge'] {
  if (stato === 'In pausa') return 'amber';
  if (stato === 'Ritrovato') return 'green';
  return 'red';
}

/** The 14 fields an edited adoption listing stores; never its place or urgency. */
export function modificheAdozione(a: AnnuncioAdozione): ModificheAnnuncioAdozione {
  return {
    foto: a.foto,
    nome: a.nome,
    razza: a.razza,
    eta: a.eta,
    sesso: a.sesso,
    peso: a.peso,
    dimensioni: a.dimensioni,
    datiVeterinari: a.datiVeterinari,
    allergie: a.allergie,
    schedaTecnica: a.schedaTecnica,
    desc: a.desc,
    contatto: a.contatto,
    contattoTipo: a.contattoTipo,
    stato: a.stato,
  };
}

/** The 20 fields an edited lost-or-found listing stores; never its kind. */
export function modificheSmarrimento(a: AnnuncioSmarrimento): ModificheAnnuncioSmarrimento {
  return {
    foto: a.foto,
    nome: a.nome,
    razza: a.razza,
    eta: a.eta,
    sesso: a.sesso,
    peso: a.peso,
    dimensioni: a.dimensioni,
    colore: a.colore,
    microchip: a.microchip,
    schedaTecnica: a.schedaTecnica,
    citta: a.citta,
    lat: a.lat,
    lng: a.lng,
    dataSmarrimento: a.dataSmarrimento,
    ricompensa: a.ricompensa,
    desc: a.desc,
    contatto: a.contatto,
    contattoTipo: a.contattoTipo,
    urgente: a.urgente,
    stato: a.stato,
  };
}

/** The description a lost-or-found editor stores: the description, a blank line, the notes. */
export function descrizioneConNote(descrizione: string, note: string): string {
  return [descrizione.trim(), note.trim()].filter(Boolean).join('\n\n');
}
