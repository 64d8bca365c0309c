/**
 * The search position of a listing board: the city text, the radius, the position set by GPS,
 * by "Cerca" or by a place chosen in the address input, and the inline error.
 */
import * as Location from 'expo-location';
import { useState } from 'react';

import type { Traduci } from '../foundations/lingua/lingua';
import { geocodeCity } from '../partners/luoghi';
import { COORDINATE_CITTA, RAGGIO_PREDEFINITO, type PosizioneRicerca } from './filtroLuogo';
import type { PropsLocFiltro } from './LocFiltro';
import './testi';

export function usePosizioneRicerca(t: Traduci) {
  const [citta, setCitta] = useState('');
  const [raggio, setRaggio] = useState(RAGGIO_PREDEFINITO);
  const [posizione, setPosizione] = useState<PosizioneRicerca | null>(null);
  const [errore, setErrore] = useState<string | null>(null);
  /** Grows on a GPS fix, so the address input starts again empty along with the city text. */
  const [versioneCampo, setVersioneCampo] = useState(0);

  async function gps() {
    setErrore(null);
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status !== 'granted') {
        setErrore(t('adoz.errGpsNegato'));
        return;
      }
      const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      setPosizione({
        lat: p.coords.latitude,
        lng: p.coords.longitude,
        nome: t('adoz.tuaPosizione'),
      });
      setCitta('');
      setVersioneCampo((v) => v + 1);
    } catch {
      setErrore(t('adoz.errGpsNonDisp'));
    }
  }

  async function cerca() {
    setErrore(null);
    const testo = citta.trim();
    if (!testo) {
      setErrore(t('adoz.errScriviCitta'));
      return;
    }
    const nota = Object.keys(COORDINATE_CITTA).find((c) => c.toLowerCase() === testo.toLowerCase());
    const riga = nota ? COORDINATE_CITTA[nota] : undefined;
    if (nota && riga) {
      setPosizione({ ...riga, nome: nota });
      return;
    }
    try {
      const g = await geocodeCity(testo);
      setPosizione({ lat: g.lat, lng: g.lng, nome: g.nomeFormattato });
    } catch {
      setErrore(t('adoz.errCittaNonTrovata'));
    }
  }

  return {
    citta,
    setCitta,
    raggio,
    setRaggio,
    posizione,
    setPosizione,
    errore,
    versioneCampo,
    gps,
    cerca,
  };
}

/** What the location block takes of the search position; the board adds its colour. */
export function propsLocFiltro(
  l: ReturnType<typeof usePosizioneRicerca>,
): Omit<PropsLocFiltro, 'accent' | 'etichette'> {
  return {
    citta: l.citta,
    setCitta: l.setCitta,
    raggio: l.raggio,
    setRaggio: l.setRaggio,
    posizione: l.posizione,
    onGps: () => void l.gps(),
    onCerca: () => void l.cerca(),
    onScegliPos: l.setPosizione,
    errore: l.errore,
    versioneCampo: l.versioneCampo,
  };
}
