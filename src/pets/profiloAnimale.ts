/** What the animal profile shows, worked out from the animal and its lists; no state, no backend. */
import type { ChiaveTesto, Traduci } from '../foundations/lingua/lingua';
import type { TipoBadge } from '../foundations/ui';
import { profiloPerSpecie } from '../species/profiloSpecie';
import type { Animale } from './animaliDb';
import { labSesso } from './etichetteProfilo';
import type {
  Farmaco,
  FarmacoInserito,
  StatoVaccino,
  Vaccinazione,
  VaccinazioneInserita,
} from './tipiCartella';
import './testiProfilo';

/** The route's record, whatever came through navigation, as an animal when it has an id. */
export function animaleDaParametro(valore: unknown): Animale | null {
  if (!valore || typeof valore !== 'object') return null;
  const a = valore as Partial<Animale>;
  return typeof a.id === 'string' && a.id ? (a as Animale) : null;
}

export function statoBadge(stato: StatoVaccino): { chiave: ChiaveTesto; tipo: TipoBadge } {
  if (stato === 'ok') return { chiave: 'pa.statoOk', tipo: 'green' };
  if (stato === 'scaduto') return { chiave: 'pa.statoScaduto', tipo: 'red' };
  return { chiave: 'pa.statoScadenza', tipo: 'amber' };
}

export function primoVaccinoScaduto(lista: readonly Vaccinazione[]): Vaccinazione | null {
  return lista.find((v) => v.stato === 'scaduto') ?? null;
}

/** Breed, sex and age joined by " · "; an empty one keeps its place between the separators. */
export function lineaSottoNome(a: Animale, t: Traduci): string {
  return [a.razza ?? '', labSesso(a.sesso, t), a.eta ?? ''].join(' · ');
}

export function testoAllergie(a: Animale): string {
  const valore: unknown = a.allergie;
  return Array.isArray(valore) ? valore.join(', ') : String(valore ?? '');
}

export interface RigaScheda {
  chiave: string;
  etichetta: string;
  valore: string;
}

/** The species profile's filled fields in profile order, each with its unit; null without a profile. */
export function righeScheda(a: Animale): { titolo: string; righe: RigaScheda[] } | null {
  const profilo = a.specieId ? profiloPerSpecie(a.specieId) : null;
  if (!profilo) return null;
  const righe: RigaScheda[] = [];
  for (const campo of profilo.campi) {
    const valore = (a.schedaTecnica?.[campo.key] ?? '').trim();
    if (!valore) continue;
    righe.push({
      chiave: campo.key,
      etichetta: campo.label,
      valore: campo.unita ? `${valore} ${campo.unita}` : valore,
    });
  }
  return { titolo: `${profilo.emoji} ${profilo.titolo}`, righe };
}

/** A dialog's entry as a row of the list, with a provisional id until the stored row answers. */
export function vaccinoProvvisorio(id: string, v: VaccinazioneInserita): Vaccinazione {
  return { id, nome: v.nome, data: v.data, scadenza: v.scadenza, stato: v.stato, note: '' };
}

export function farmacoProvvisorio(id: string, f: FarmacoInserito): Farmaco {
  return {
    id,
    nome: f.nome,
    tipo: f.tipo ?? '',
    quantita: f.quantita ?? '',
    ogni: f.ogni,
    unita: f.unita,
    inizioData: f.inizioData,
    inizioOra: f.inizioOra,
    luogo: f.luogo,
  };
}

/** The same list with the row of that id replaced, or dropped when `nuova` is null. */
export function sostituisci<T extends { id: string }>(
  lista: readonly T[],
  id: string,
  nuova: T | null,
): T[] {
  return nuova ? lista.map((r) => (r.id === id ? nuova : r)) : lista.filter((r) => r.id !== id);
}

/** Puts a row back where it stood, unless it is already there again. */
export function rimettiAlPosto<T extends { id: string }>(
  lista: readonly T[],
  riga: T,
  posizione: number,
): T[] {
  if (lista.some((r) => r.id === riga.id)) return [...lista];
  const dove = Math.max(0, Math.min(posizione, lista.length));
  return [...lista.slice(0, dove), riga, ...lista.slice(dove)];
}
