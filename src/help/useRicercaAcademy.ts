/**
 * The Academy screen's search: runs on every change of the species, the theme or the language and
 * on a retry, and applies only the newest search's result; an older reply, or one arriving after
 * the screen closed, is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  cercaVideoLive,
  type LivelloAmbito,
  type RicercaLive,
  type StatoRicerca,
  type VideoAcademy,
} from './academy';

export type StatoSchermata = 'idle' | 'loading' | StatoRicerca;

export interface RicercaAcademy {
  stato: StatoSchermata;
  video: VideoAcademy[];
  livello: LivelloAmbito;
  etichetta: string;
  riesegui: () => Promise<void>;
}

export function useRicercaAcademy(r: RicercaLive | null): RicercaAcademy {
  const [stato, setStato] = useState<StatoSchermata>('idle');
  const [video, setVideo] = useState<VideoAcademy[]>([]);
  const [livello, setLivello] = useState<LivelloAmbito>('specie');
  const [etichetta, setEtichetta] = useState('');
  const ultima = useRef(0);
  const richiesta = useRef(r);
  richiesta.current = r;

  const cerca = useCallback(async () => {
    const corrente = richiesta.current;
    const numero = ++ultima.current;
    if (!corrente) {
      setStato('idle');
      setVideo([]);
      return;
    }
    setStato('loading');
    const esito = await cercaVideoLive(corrente);
    if (numero !== ultima.current) return;
    setVideo(esito.video);
    setStato(esito.stato);
    setLivello(esito.livello ?? 'specie');
    setEtichetta(esito.etichetta);
  }, []);

  const chiave = r ? JSON.stringify(r) : '';
  useEffect(() => {
    void cerca();
  }, [chiave, cerca]);

  useEffect(
    () => () => {
      ultima.current += 1;
    },
    [],
  );

  const riesegui = useCallback(async () => {
    if (richiesta.current) await cerca();
  }, [cerca]);

  return { stato, video, livello, etichetta, riesegui };
}
