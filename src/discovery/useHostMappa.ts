/**
 * What every screen that shows the map page keeps to: one page text per generation, messages
 * queued until the page is ready, a watchdog for a page that never gets there, and the page's
 * visible set. Whatever the page sends is read through the protocol's checks only.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { caricaLibrerieMappa, costruisciHtmlMappa, type LibrerieMappa } from './paginaMappa';
import {
  leggiMessaggioPagina,
  NESSUN_VISIBILE,
  pinDa,
  type InsiemeVisibile,
  type MessaggioMappa,
  type PinMappa,
} from './protocolloMappa';

export const ATTESA_PRONTO_MS = 15_000;
export const ZOOM_POSIZIONE = 11;

export interface PosizioneMappa {
  lat: number | null;
  lng: number | null;
}

export interface OpzioniHostMappa {
  /** The host's position; read when a generation starts, followed later by messages only. */
  posizione: PosizioneMappa | null;
  /** The pins to show; none while the host is still loading them. */
  pins: readonly PinMappa[] | null;
  /** The active type keys, sent with the first pins of a generation. */
  tipiAttivi: readonly string[];
  onPin: (id: string) => void;
  onDisegnoFinito: () => void;
}

export interface HostMappa {
  generazione: number;
  html: string;
  erroreMappa: boolean;
  visibili: InsiemeVisibile;
  /** For the page's view: the channel, its texts and its load error. */
  consegnaRef: { current: ((m: MessaggioMappa) => void) | null };
  onMessaggio: (testo: string) => void;
  onErrore: () => void;
  invia: (m: MessaggioMappa) => void;
  /** A new generation: a fresh page with nothing queued or shown. */
  riprova: () => void;
}

function conPosizione(p: PosizioneMappa | null): p is { lat: number; lng: number } {
  return typeof p?.lat === 'number' && typeof p.lng === 'number';
}

export function useHostMappa({
  posizione,
  pins,
  tipiAttivi,
  onPin,
  onDisegnoFinito,
}: OpzioniHostMappa): HostMappa {
  const [generazione, setGenerazione] = useState(0);
  const [erroreMappa, setErroreMappa] = useState(false);
  const [visibili, setVisibili] = useState<InsiemeVisibile>(NESSUN_VISIBILE);
  const consegnaRef = useRef<((m: MessaggioMappa) => void) | null>(null);
  const pronto = useRef(false);
  const coda = useRef<MessaggioMappa[]>([]);
  const primoInvio = useRef(true);
  const ultimi = useRef({ posizione, tipiAttivi, onPin, onDisegnoFinito });
  ultimi.current = { posizione, tipiAttivi, onPin, onDisegnoFinito };

  const [librerie, setLibrerie] = useState<LibrerieMappa | null>(null);
  // loaded with the first map, in a generation's time: a failure is the map's error, retried with it
  useEffect(() => {
    if (librerie) return undefined;
    let attivo = true;
    caricaLibrerieMappa().then(
      (l) => {
        if (attivo) setLibrerie(l);
      },
      () => {
        if (attivo) setErroreMappa(true);
      },
    );
    return () => {
      attivo = false;
    };
  }, [librerie, generazione]);

  const html = useMemo(() => {
    if (!librerie) return '';
    const p = ultimi.current.posizione;
    return costruisciHtmlMappa(
      conPosizione(p) ? { lat: p.lat, lng: p.lng, zoom: ZOOM_POSIZIONE } : null,
      librerie,
    );
    // one page text per generation, never on an ordinary redraw
  }, [generazione, librerie]); // eslint-disable-line react-hooks/exhaustive-deps

  const fermaGuardia = useGuardiaPronto(generazione, pronto, setErroreMappa);

  const consegna = useCallback((m: MessaggioMappa) => {
    try {
      consegnaRef.current?.(m);
    } catch {
      // a failing delivery is dropped; the next message tries again
    }
  }, []);

  const invia = useCallback(
    (m: MessaggioMappa) => {
      if (pronto.current) consegna(m);
      else coda.current.push(m);
    },
    [consegna],
  );

  const onMessaggio = useCallback(
    (testo: string) => {
      const m = leggiMessaggioPagina(testo);
      if (!m) return;
      switch (m.tipo) {
        case 'pronto': {
          if (pronto.current) return;
          pronto.current = true;
          fermaGuardia();
          const inAttesa = coda.current;
          coda.current = [];
          for (const q of inAttesa) consegna(q);
          return;
        }
        case 'liberr':
          fermaGuardia();
          setErroreMappa(true);
          return;
        case 'visibili':
          setVisibili({ ids: m.ids, n: m.n, area: m.area });
          return;
        case 'pin':
          ultimi.current.onPin(m.id);
          return;
        case 'disegnoFatto':
        case 'disegnoAnnullato':
          ultimi.current.onDisegnoFinito();
          return;
      }
    },
    [consegna, fermaGuardia],
  );

  const onErrore = useCallback(() => {
    fermaGuardia();
    setErroreMappa(true);
  }, [fermaGuardia]);

  useEffect(() => {
    if (!pins) return;
    invia({ tipo: 'pins', pins: pins.map(pinDa), adatta: false });
    const { posizione: p, tipiAttivi: tipi } = ultimi.current;
    invia({ tipo: 'filtra', tipi: [...tipi], adatta: primoInvio.current && !conPosizione(p) });
    if (primoInvio.current && conPosizione(p)) {
      invia({ tipo: 'centra', lat: p.lat, lng: p.lng, zoom: ZOOM_POSIZIONE });
    }
    primoInvio.current = false;
  }, [pins, generazione, invia]);

  const riprova = useCallback(() => {
    fermaGuardia();
    setErroreMappa(false);
    pronto.current = false;
    coda.current = [];
    setVisibili(NESSUN_VISIBILE);
    primoInvio.current = true;
    setGenerazione((g) => g + 1);
  }, [fermaGuardia]);

  return {
    generazione,
    html,
    erroreMappa,
    visibili,
    consegnaRef,
    onMessaggio,
    onErrore,
    invia,
    riprova,
  };
}

/**
 * A page that has not said it is ready within its time is a failed load. Answers the function
 * that stops the wait, for the page's own word that it is ready or has failed.
 */
function useGuardiaPronto(
  generazione: number,
  pronto: RefObject<boolean>,
  setErroreMappa: (errore: boolean) => void,
): () => void {
  const guardia = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fermaGuardia = useCallback(() => {
    if (guardia.current) clearTimeout(guardia.current);
    guardia.current = null;
  }, []);

  useEffect(() => {
    pronto.current = false;
    guardia.current = setTimeout(() => {
      guardia.current = null;
      if (!pronto.current) setErroreMappa(true);
    }, ATTESA_PRONTO_MS);
    return fermaGuardia;
  }, [generazione, fermaGuardia, pronto, setErroreMappa]);

  return fermaGuardia;
}
