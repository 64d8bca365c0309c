/**
 * The state both catalogue searches keep: the query, the hits with their distance, the price
 * bounds and sort, and the one sheet opening that may run at a time.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { calcolaDistanzaKm } from '../partners/luoghi';
import type { PosizioneRicerca } from './cercaCategoria';
import {
  confronto,
  limitiPrezzo,
  mostraRicerca,
  testoCercabile,
  type Mostrati,
  type OrdineRicerca,
  type VoceRicerca,
} from './ricercaCatalogo';

export interface Luogo {
  lat: number | null;
  lng: number | null;
}

export type ConKm<T> = T & { km: number | null };

export interface OpzioniRicercaCatalogo<T> {
  /** The hits, or null when the search failed. */
  cerca: (testo: string) => Promise<T[] | null>;
  /** The hit's seller: where it is, for the distance, and its name, for equal distances. */
  luogo: (t: T) => Luogo & { nome: string | null };
  /** The price the bounds and the sorts look at, or none. */
  prezzo: (t: T) => number | null;
  posizione: PosizioneRicerca | null | undefined;
  ordineIniziale: OrdineRicerca;
  /** Equal prices going up are ordered by distance (the service search). */
  prezzoPoiDistanza: boolean;
  lingua: string;
}

export interface RicercaCatalogo<T> {
  testo: string;
  scrivi: (testo: string) => void;
  avvia: () => Promise<void>;
  caricando: boolean;
  cercato: boolean;
  avvisoCorto: boolean;
  /** The last search failed; the hits on show are those found before. */
  fallita: boolean;
  min: string;
  max: string;
  setMin: (v: string) => void;
  setMax: (v: string) => void;
  togliFiltro: () => void;
  ordine: OrdineRicerca;
  setOrdine: (o: OrdineRicerca) => void;
  risultato: Mostrati<ConKm<T>>;
  apertura: string | null;
  /** Runs `apri` unless an opening is already running; `chiave` marks the cards that wait. */
  apri: (chiave: string, apri: () => Promise<unknown>) => Promise<void>;
}

function km(da: PosizioneRicerca | null | undefined, a: Luogo): number | null {
  if (typeof da?.lat !== 'number' || typeof da.lng !== 'number') return null;
  if (typeof a.lat !== 'number' || typeof a.lng !== 'number') return null;
  return calcolaDistanzaKm(da.lat, da.lng, a.lat, a.lng);
}

export function useRicercaCatalogo<T>(o: OpzioniRicercaCatalogo<T>): RicercaCatalogo<T> {
  const [testo, setTesto] = useState('');
  const [caricando, setCaricando] = useState(false);
  const [cercato, setCercato] = useState(false);
  const [avvisoCorto, setAvvisoCorto] = useState(false);
  const [fallita, setFallita] = useState(false);
  const [trovati, setTrovati] = useState<ConKm<T>[]>([]);
  const [min, setMin] = useState('');
  const [max, setMax] = useState('');
  const [ordine, setOrdine] = useState<OrdineRicerca>(o.ordineIniziale);
  const [apertura, setApertura] = useState<string | null>(null);
  const inApertura = useRef(false);
  const ultime = useRef(o);
  ultime.current = o;

  const scrivi = useCallback((nuovo: string) => {
    setTesto(nuovo);
    setAvvisoCorto(false);
    setFallita(false);
  }, []);

  const avvia = useCallback(async () => {
    const q = testo.trim();
    if (!testoCercabile(q)) {
      setAvvisoCorto(true);
      return;
    }
    setAvvisoCorto(false);
    setFallita(false);
    setCaricando(true);
    const { cerca, luogo, posizione } = ultime.current;
    let nuovi: T[] | null;
    try {
      nuovi = await cerca(q);
    } catch {
      nuovi = null;
    }
    setCaricando(false);
    // a failed search is no "nothing found": it says so and the hits found before stay
    if (nuovi === null) {
      setFallita(true);
      return;
    }
    setTrovati(nuovi.map((t) => ({ ...t, km: km(posizione, luogo(t)) })));
    setCercato(true);
  }, [testo]);

  const { luogo, prezzo, lingua, prezzoPoiDistanza } = o;
  const voce = useCallback(
    (t: ConKm<T>): VoceRicerca => ({ prezzo: prezzo(t), km: t.km, nome: luogo(t).nome }),
    [luogo, prezzo],
  );
  const risultato = useMemo(
    () =>
      mostraRicerca(
        trovati,
        voce,
        limitiPrezzo(min, max),
        confronto(ordine, lingua, prezzoPoiDistanza),
      ),
    [trovati, voce, min, max, ordine, lingua, prezzoPoiDistanza],
  );

  const apri = useCallback(async (chiave: string, corpo: () => Promise<unknown>) => {
    if (inApertura.current) return;
    inApertura.current = true;
    setApertura(chiave);
    try {
      await corpo();
    } catch {
      // the sheet that did not open says nothing here
    } finally {
      inApertura.current = false;
      setApertura(null);
    }
  }, []);

  const togliFiltro = useCallback(() => {
    setMin('');
    setMax('');
  }, []);

  return {
    testo,
    scrivi,
    avvia,
    caricando,
    cercato,
    avvisoCorto,
    fallita,
    min,
    max,
    setMin,
    setMax,
    togliFiltro,
    ordine,
    setOrdine,
    risultato,
    apertura,
    apri,
  };
}
