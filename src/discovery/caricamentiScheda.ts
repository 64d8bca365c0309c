/**
 * What the partner sheet loads for its card: the Google rating, a shop's products, the running
 * offers, the photos, and the visit it records. Each load is dropped when it finishes after the
 * card changed or the sheet closed; a failed load leaves its value empty.
 */
import { useEffect, useState } from 'react';

import { isUuid } from '../foundations/backend/esito';
import { caricaProdottiDi, type ProdottoPartner } from '../partners/catalogo';
import { campagnePartner } from '../partners/campagneClienti';
import type { OffertaStruttura } from '../partners/campagneDb';
import { getPlaceDetails } from '../partners/luoghi';
import { fotoPartnerById } from '../partners/schedaPartner';
import { registraVisita } from '../partners/visite';
import type { CartaScheda } from './cartaScheda';

export interface RatingGoogle {
  rating: number;
  n: number | null;
}

export interface DatiScheda {
  google: RatingGoogle | null;
  prodotti: ProdottoPartner[];
  offerte: OffertaStruttura[];
  foto: string[];
}

/**
 * Gives an empty list for a missing or empty gallery; the effect relies on that length of 0 to
 * decide whether to fetch photos.
 */
function fotoDellaCarta(p: CartaScheda): string[] {
  return Array.isArray(p.foto) && p.foto.length > 0 ? p.foto : [];
}

/**
 * Covers both ways a load can fail: a rejected promise and an exception thrown before any promise
 * exists. The result never rejects, so callers can chain `then` without a handler.
 */
function senzaErrori<T>(carica: () => Promise<T>, vuoto: T): Promise<T> {
  try {
    return carica().catch(() => vuoto);
  } catch {
    return Promise.resolve(vuoto);
  }
}

export function useCaricamentiScheda(p: CartaScheda, origine: string): DatiScheda {
  const [google, setGoogle] = useState<RatingGoogle | null>(null);
  const [prodotti, setProdotti] = useState<ProdottoPartner[]>([]);
  const [offerte, setOfferte] = useState<OffertaStruttura[]>([]);
  const [foto, setFoto] = useState<string[]>(() => fotoDellaCarta(p));

  // Runs again whenever `p` is a new object, even with equal content: values reset, loads restart
  // and another visit is recorded. Callers should pass a stable card.
  useEffect(() => {
    // Belongs to one run of the effect, so a late answer checks the flag of the card it was asked
    // for.
    let viva = true;
    const seViva =
      <T>(imposta: (v: T) => void) =>
      (v: T) => {
        if (viva) imposta(v);
      };
    const partner = p.isPartner === true;
    const uuid = isUuid(p.id);
    // Clearing comes before the loads, otherwise the previous card's values would stay visible
    // under the new one.
    setGoogle(null);
    setProdotti([]);
    setOfferte([]);
    setFoto(fotoDellaCarta(p));

    const placeId = p.googlePlaceId;
    if (partner && placeId) {
      void senzaErrori(() => getPlaceDetails(placeId), null).then(
        seViva((d) =>
          setGoogle(
            d && typeof d.rating === 'number' ? { rating: d.rating, n: d.userRatingCount } : null,
          ),
        ),
      );
    }
    if (uuid && p.cat.includes('negozi')) {
      void senzaErrori(() => caricaProdottiDi(p.id), []).then(seViva(setProdotti));
    }
    // Only ids in UUID form reach these calls. The visit sets no state, so it needs no `viva`
    // check, and its failure is ignored.
    if (uuid) {
      void senzaErrori(() => campagnePartner(p.id), []).then(seViva(setOfferte));
      void registraVisita({ tipo: 'partner', riferimentoId: p.id, origine }).catch(() => undefined);
    }
    // Photos already on the card win; the fetch is only for partners with an extended profile and
    // none of their own.
    if (fotoDellaCarta(p).length === 0 && partner && p.profiloEsteso === true && uuid) {
      void senzaErrori(() => fotoPartnerById(p.id), []).then(seViva(setFoto));
    }
    return () => {
      viva = false;
    };
  }, [p, origine]);

  return { google, prodotti, offerte, foto };
}
