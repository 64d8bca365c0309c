/** The wizard's values for a new private listing, its steps' conditions and the record it hands over. */
import type { CartellaClinica } from '../pets/cartellaClinica';
import type { FarmacoInserito, RefertoScelto, VaccinazioneInserita } from '../pets/tipiCartella';
import type { BozzaCartella } from '../pets/bozzaCartella';
import { emailValida } from '../shell/account/messaggiAccount';
import type { ValoriCampiAnimale } from '../species/CampiAnimale';
import type { SchedaTecnica } from '../species/profiloSpecie';
import type { NuovoAnnuncioAdozione, TipoContatto } from './tipiAdozione';

export type CartellaBozza = BozzaCartella<VaccinazioneInserita, FarmacoInserito, RefertoScelto>;

export interface ValoriNuovoAnnuncio {
  nome: string;
  specieId: string;
  campi: ValoriCampiAnimale;
  scheda: SchedaTecnica;
  cartella: CartellaBozza;
  foto: string[];
  desc: string;
  citta: string;
  lat: number | null;
  lng: number | null;
  sterilizzato: boolean;
  vaccinato: boolean;
  urgente: boolean;
  contattoTipo: TipoContatto;
  contatto: string;
}

export const VALORI_INIZIALI: ValoriNuovoAnnuncio = {
  nome: '',
  specieId: '',
  campi: {},
  scheda: {},
  cartella: { vaccinazioni: [], farmaci: [], referti: [] },
  foto: [],
  desc: '',
  citta: '',
  lat: null,
  lng: null,
  sterilizzato: false,
  vaccinato: false,
  urgente: false,
  contattoTipo: 'telefono',
  contatto: '',
};

export type PassoWizard = 1 | 2 | 3;

/** A contact of the e-mail kind must look like an address: the backend refuses anything else. */
export function contattoPronto(v: Pick<ValoriNuovoAnnuncio, 'contatto' | 'contattoTipo'>): boolean {
  const c = v.contatto.trim();
  if (!c) return false;
  return v.contattoTipo === 'email' ? emailValida(c) : true;
}

/** Whether the forward button of a step may go on. */
export function puoAvanzare(passo: PassoWizard, v: ValoriNuovoAnnuncio): boolean {
  if (passo === 1) return v.nome.trim() !== '' && v.specieId !== '';
  if (passo === 2) return v.citta.trim() !== '' && v.desc.trim() !== '';
  return contattoPronto(v);
}

/**
 * The record for the screen to publish. Breed, age and sex left empty travel empty, so nothing
 * is stored for them and every reader shows its own "not specified" in its own language.
 */
export function costruisciNuovoAnnuncio(v: ValoriNuovoAnnuncio): NuovoAnnuncioAdozione {
  const cartella: CartellaClinica = {
    vaccinazioni: [...v.cartella.vaccinazioni],
    farmaci: [...v.cartella.farmaci],
    referti: [...v.cartella.referti],
  };
  return {
    nome: v.nome,
    specieId: v.specieId,
    razza: v.campi.razza ?? '',
    eta: v.campi.eta ?? '',
    sesso: v.campi.sesso ?? '',
    peso: (v.campi.peso ?? '').trim(),
    allergie: (v.campi.noteMediche ?? '').trim(),
    citta: v.citta,
    lat: v.lat,
    lng: v.lng,
    contatto: v.contatto,
    contattoTipo: v.contattoTipo,
    desc: v.desc,
    sterilizzato: v.sterilizzato,
    vaccinato: v.vaccinato,
    urgente: v.urgente,
    foto: v.foto.slice(0, 3),
    cartella,
    schedaTecnica: { ...v.scheda },
  };
}
