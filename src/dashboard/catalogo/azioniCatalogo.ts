/**
 * The switches and removals of the dashboard's services and products: shown at once, then sent.
 * A failed switch puts the old value back on whichever held item has that id; a failed removal
 * is only told, the item comes back with the next load.
 */
import type { Dispatch, SetStateAction } from 'react';

import type { EsitoOperazione } from '../../foundations/backend/esito';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import type { ProdottoPartner, ServizioPartner } from '../../partners/catalogo';

export interface RichiestaConfermaCatalogo {
  titolo: string;
  messaggio: string;
  testoConferma: string;
  distruttivo?: boolean;
  /**
   * Set on a request that merely informs; the failure message below uses it and passes no
   * callback.
   */
  soloConferma?: boolean;
  /**
   * Whoever shows the request must call this when the user agrees, since the removal happens
   * inside it.
   */
  onConferma?: () => void;
}

export interface ScrittureCatalogo {
  aggiornaAttivoServizio: (id: string, attivo: boolean) => Promise<EsitoOperazione>;
  aggiornaAttivoProdotto: (id: string, attivo: boolean) => Promise<EsitoOperazione>;
  rimuoviServizioPartner: (id: string) => Promise<EsitoOperazione>;
  rimuoviProdotto: (id: string) => Promise<EsitoOperazione>;
}

export interface DipendenzeCatalogo {
  setServizi: Dispatch<SetStateAction<ServizioPartner[]>>;
  setProdotti: Dispatch<SetStateAction<ProdottoPartner[]>>;
  scritture: ScrittureCatalogo;
  /**
   * When false, changes stay in the held list and no write is called.
   */
  conBackend: boolean;
  chiediConferma: (r: RichiestaConfermaCatalogo) => void;
}

export interface AzioniCatalogo {
  toggleAttivoServizio: (s: ServizioPartner) => void;
  toggleAttivoProdotto: (p: ProdottoPartner) => void;
  eliminaServizio: (s: ServizioPartner) => void;
  eliminaProdotto: (p: ProdottoPartner) => void;
}

/**
 * Folds a refused result, a rejected promise and a synchronous throw into false. It takes a
 * function rather than a promise so that the call itself happens inside the try, and callers can
 * leave the returned promise unawaited.
 */
async function riuscito(azione: () => Promise<EsitoOperazione>): Promise<boolean> {
  try {
    return (await azione()).ok === true;
  } catch {
    return false;
  }
}

type Voce = { id: string; attivo: boolean };

function alterna<V extends Voce>(
  voce: V,
  set: Dispatch<SetStateAction<V[]>>,
  scrivi: (id: string, attivo: boolean) => Promise<EsitoOperazione>,
  conBackend: boolean,
  frase: string,
): void {
  const nuovo = !voce.attivo;
  // The updater form works on the list held when it runs, not on the one seen at the click, so
  // changes made to other entries while the write was pending survive. If the id is gone by then,
  // no entry changes.
  const metti = (attivo: boolean) =>
    set((lista) => lista.map((v) => (v.id === voce.id ? { ...v, attivo } : v)));
  metti(nuovo);
  // An entry without an id cannot be addressed in the backend, so its switch stays local.
  if (!conBackend || !voce.id) return;
  void riuscito(() => scrivi(voce.id, nuovo)).then((ok) => {
    if (ok) return;
    // Uses the value the entry had when it was passed in: a service switched from true to false
    // returns to true.
    metti(voce.attivo);
    mostraAvviso('Errore', frase);
  });
}

function elimina<V extends Voce & { nome: string }>(
  voce: V,
  d: DipendenzeCatalogo,
  set: Dispatch<SetStateAction<V[]>>,
  rimuovi: (id: string) => Promise<EsitoOperazione>,
  testi: { titolo: string; coda: string; errore: string },
): void {
  // Nothing changes until the confirmation callback runs. The tail text carries its own leading
  // space, because it follows the closing quote directly: "Visita" verrà rimosso dal tuo elenco.
  d.chiediConferma({
    titolo: testi.titolo,
    messaggio: `"${voce.nome}"${testi.coda}`,
    testoConferma: 'Elimina',
    distruttivo: true,
    onConferma: () => {
      // The entry leaves the list before the write starts, and the failure branch below does not
      // put it back.
      set((lista) => lista.filter((v) => v.id !== voce.id));
      if (!d.conBackend || !voce.id) return;
      void riuscito(() => rimuovi(voce.id)).then((ok) => {
        if (ok) return;
        // The failure goes through the same confirmation channel as the question, so the caller
        // must be able to take a second request after the first was confirmed.
        d.chiediConferma({
          titolo: 'Errore',
          messaggio: testi.errore,
          testoConferma: 'OK',
          soloConferma: true,
        });
      });
    },
  });
}

export function azioniCatalogo(d: DipendenzeCatalogo): AzioniCatalogo {
  // The writes are handed on as bare functions, detached from this object, so an implementation
  // must not depend on "this".
  const s = d.scritture;
  return {
    toggleAttivoServizio: (v) =>
      alterna(
        v,
        d.setServizi,
        s.aggiornaAttivoServizio,
        d.conBackend,
        'Non è stato possibile aggiornare il servizio. Riprova.',
      ),
    toggleAttivoProdotto: (v) =>
      alterna(
        v,
        d.setProdotti,
        s.aggiornaAttivoProdotto,
        d.conBackend,
        'Non è stato possibile aggiornare il prodotto. Riprova.',
      ),
    eliminaServizio: (v) =>
      elimina(v, d, d.setServizi, s.rimuoviServizioPartner, {
        titolo: 'Eliminare il servizio?',
        coda: ' verrà rimosso dal tuo elenco.',
        errore: 'Non è stato possibile eliminare il servizio. Riprova.',
      }),
    eliminaProdotto: (v) =>
      elimina(v, d, d.setProdotti, s.rimuoviProdotto, {
        titolo: 'Eliminare il prodotto?',
        coda: ' verrà rimosso dal catalogo.',
        errore: 'Non è stato possibile eliminare il prodotto. Riprova.',
      }),
  };
}
