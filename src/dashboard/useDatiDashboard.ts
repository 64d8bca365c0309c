/**
 * What the dashboard holds while it shows, and how it fills it: the expiry sweep then the
 * bookings, a shelter's animals and places, reminders, open community questions, the settings
 * loader, the onboarding check, the client-documents and monthly counts, and the change channels.
 * Every load is silent on failure and dropped when it answers after the screen closed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DocumentoPartner, ProfiloStruttura } from '../bookings/impostazioniPartner';
import type { PrenotazioneVistaPartner } from '../bookings/tipiPrenotazione';
import { contaDomandeAperte, subscribe as iscriviCommunity } from '../community/community';
import { letturaCondivisa } from '../foundations/backend/letturaCondivisa';
import { pianoKey, type PianoPartner } from '../foundations/piani/piani';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import type { ProdottoPartner, ServizioPartner } from '../partners/catalogo';
import { copiaSettimana, ORARI_DEFAULT, type OrarioGiorno } from '../partners/orari';
import {
  ascoltaPrenotazioniPartner,
  ascoltaSlotRifugio,
  contaPrenotazioniMese,
} from './canaliDashboard';
import type { ModalitaDashboard, OrariPensione } from './profiliTipo';
import { categorieSpecie, indirizzoPresente, unisciOrariPensione } from './statoDashboard';
import type { AnimaleRifugio, FasciaVisita } from './rifugio/tipiRifugio';
import type {
  DatiDashboard,
  FontiDashboard,
  ImpostazioniPrenotazioneDashboard,
  IndirizzoPrincipaleDashboard,
  PromemoriaDashboard,
  ProfiloStrutturaTenuto,
} from './tipiDashboard';

/**
 * `fonti` must keep its identity between renders: the effects depend on it, and a new object would
 * rebuild the shared reads and run the loads again. With a null `uid` the loads tied to a user are
 * skipped.
 */
export interface OpzioniDati {
  uid: string | null;
  tipo: string;
  modalita: ModalitaDashboard;
  /**
   * Read for the first render only. A later change of this option does not reach the held plan,
   * which then moves through the settings load or `setPiano`.
   */
  pianoIniziale: unknown;
  orariPensioneTipo: OrariPensione | undefined;
  fonti: FontiDashboard;
}

/**
 * One module-level object serves as the starting state of every mount, so it must be replaced
 * through the setter, never edited in place.
 */
const INDIRIZZO_VUOTO: IndirizzoPrincipaleDashboard = { via: '', citta: '', lat: null, lng: null };

/**
 * `??` replaces only null and undefined, so a headline that was saved empty stays as it is. Photos
 * that are not an array become an empty list, which lets sections map over them without a check.
 */
function profiloDa(p: Partial<ProfiloStruttura>): ProfiloStrutturaTenuto {
  return {
    headline: p.headline ?? '',
    descrizione: p.descrizione ?? '',
    foto: Array.isArray(p.foto) ? p.foto : [],
  };
}

/** A settings service's failure is a record with only its message. */
function riuscito<T extends object>(record: T | { error: string }): record is T {
  // Both conditions count. `{ error: 'x' }` has one key and is a failure; a record with `error`
  // and `specie` has two keys and passes as settings.
  return !(Object.keys(record).length === 1 && 'error' in record);
}

/**
 * Makes a rejected promise look like an empty answer, so callers test one case. It covers
 * rejection only: the argument is evaluated first, so a function that throws before returning its
 * promise throws in the caller.
 */
async function oNulla<T>(promessa: Promise<T>): Promise<T | null> {
  try {
    return await promessa;
  } catch {
    return null;
  }
}

/**
 * State starts from defaults and independent effects fill it as answers arrive, in no fixed order
 * between them. Two marks guard late answers: `vivo` covers the whole component, while each
 * effect's `attivo` covers one run. If the user changes from A to B during a read, the component
 * is still mounted, so only `attivo` keeps A's answer out of B's screen.
 */
export function useDatiDashboard({
  uid,
  tipo,
  modalita,
  pianoIniziale,
  orariPensioneTipo,
  fonti,
}: OpzioniDati): DatiDashboard {
  const [prenotazioni, setPrenotazioni] = useState<PrenotazioneVistaPartner[]>([]);
  const [servizi, setServizi] = useState<ServizioPartner[]>([]);
  const [prodotti, setProdotti] = useState<ProdottoPartner[]>([]);
  const [animali, setAnimali] = useState<AnimaleRifugio[]>([]);
  const [slot, setSlot] = useState<FasciaVisita[]>([]);
  const [specie, setSpecie] = useState<string[]>([]);
  const [orari, setOrari] = useState<OrarioGiorno[]>(() => copiaSettimana(ORARI_DEFAULT));
  const [h24, setH24] = useState(false);
  const [indirizzo, setIndirizzo] = useState<IndirizzoPrincipaleDashboard>(INDIRIZZO_VUOTO);
  const [impostazioni, setImpostazioni] = useState<ImpostazioniPrenotazioneDashboard | null>(null);
  const [orariPensione, setOrariPensione] = useState<OrariPensione | null>(
    orariPensioneTipo ?? null,
  );
  const [piano, setPiano] = useState<PianoPartner>(() => pianoKey(pianoIniziale));
  const [scadenza, setScadenza] = useState<string | null>(null);
  const [programmato, setProgrammato] = useState<string | null>(null);
  const [profiloStruttura, setProfiloStruttura] = useState<ProfiloStrutturaTenuto>({
    headline: '',
    descrizione: '',
    foto: [],
  });
  const [documenti, setDocumenti] = useState<Record<string, DocumentoPartner[]>>({});
  const [promemoria, setPromemoria] = useState<readonly PromemoriaDashboard[]>(() =>
    fonti.promemoria.getPromemoria(),
  );
  const [nonLetti, setNonLetti] = useState(() => fonti.promemoria.contaNonLetti());
  const [domandeAperte, setDomandeAperte] = useState(0);
  const [documentiClienti, setDocumentiClienti] = useState(0);
  const [prenotazioniMese, setPrenotazioniMese] = useState(0);
  const [onboarding, setOnboarding] = useState(false);

  const rifugio = tipo === 'rifugio';
  // A ref rather than state, so a promise callback created in an earlier render still reads the
  // current mark.
  const vivo = useRef(true);
  useSegnaMontato(vivo);

  // The loads of the opening ask for the setup and the offer more than once (the loader and the
  // onboarding check): they share one read each, told apart by user. Reloads after a change or a
  // pull read anew.
  const apertura = useMemo(() => {
    const perUtente = (u: string) => u;
    return {
      impostazioni: letturaCondivisa((_u: string) => fonti.caricaImpostazioniPartner(), perUtente),
      servizi: letturaCondivisa((_u: string) => fonti.caricaServiziPartner(), perUtente),
      prodotti: letturaCondivisa((_u: string) => fonti.caricaProdottiPartner(), perUtente),
      animaliRifugio: letturaCondivisa((_u: string) => fonti.caricaAnimaliRifugio(), perUtente),
    };
  }, [fonti]);

  // The type's default boarding hours, set again when the type changes.
  useEffect(() => {
    // Also runs at mount, before a settings answer can arrive, so saved hours are merged into the
    // default instead of being overwritten by it. The option should be a stable object, as a new
    // one resets the hours.
    setOrariPensione(orariPensioneTipo ?? null);
  }, [orariPensioneTipo]);

  // Leaves out the expiry sweep, so it can run on every change notice and pull. A failed read
  // keeps the current list.
  const ricaricaPrenotazioni = useCallback(async () => {
    const lista = await oNulla(fonti.prenotazioniPartner());
    if (vivo.current && Array.isArray(lista)) setPrenotazioni(lista);
  }, [fonti]);

  // The opening passes its shared read of the animals, which spares a second request; called
  // without an argument it reads them anew. Animals and places are applied separately, so a
  // failure of one does not hold back the other.
  const ricaricaRifugio = useCallback(
    async (animaliLetti?: Promise<AnimaleRifugio[] | null>) => {
      const [a, s] = await Promise.all([
        oNulla(animaliLetti ?? fonti.caricaAnimaliRifugio()),
        oNulla(fonti.caricaSlotRifugio()),
      ]);
      if (!vivo.current) return;
      if (Array.isArray(a)) setAnimali(a);
      if (Array.isArray(s)) setSlot(s);
    },
    [fonti],
  );

  const ricontaDocumentiClienti = useCallback(() => {
    void oNulla(fonti.contaRicevutiNonLetti()).then((n) => {
      // Zero is a number and clears the count, while the null of a failed read leaves the last
      // count standing.
      if (vivo.current && typeof n === 'number') setDocumentiClienti(n);
    });
  }, [fonti]);

  // Expiry sweep, then bookings: the only place where the sweep runs.
  useEffect(() => {
    if (!uid) return;
    let attivo = true;
    void (async () => {
      // Awaited before the bookings are read, so the list is fetched after the sweep has ended. A
      // failed sweep becomes null and the read still goes ahead.
      await oNulla(fonti.scadiPrenotazioniScadute());
      const lista = await oNulla(fonti.prenotazioniPartner());
      if (attivo && vivo.current && Array.isArray(lista)) setPrenotazioni(lista);
    })();
    return () => {
      attivo = false;
    };
  }, [uid, fonti]);

  useEffect(() => {
    if (uid && rifugio) void ricaricaRifugio(apertura.animaliRifugio(uid));
  }, [uid, rifugio, ricaricaRifugio, apertura]);

  // Reminders: read at once, loaded unless the store keeps them current, and re-read after
  // every change of the store.
  useEffect(() => {
    const store = fonti.promemoria;
    // Reads list and count together, so the badge and the entries come from the same moment of the
    // store.
    const rileggi = () => {
      setPromemoria(store.getPromemoria());
      setNonLetti(store.contaNonLetti());
    };
    // The store may have changed between the first render's read and this effect, and no listener
    // was there to hear it.
    rileggi();
    void oNulla(store.promemoriaCorrenti());
    return store.subscribe(rileggi);
  }, [fonti]);

  // Open community questions in the categories of the species treated (all without any).
  const categorie = categorieSpecie(specie).join(',');
  useEffect(() => {
    // No categories must become null, because splitting an empty string gives an array with one
    // empty entry, not an empty array. Depending on the joined string also means a new species
    // array with the same categories does not subscribe again.
    const scelte = categorie ? categorie.split(',') : null;
    const conta = () => setDomandeAperte(contaDomandeAperte(scelte));
    conta();
    return iscriviCommunity(conta);
  }, [categorie]);

  // The loader: every answer applied alone, failures ignored.
  useEffect(() => {
    if (!uid) return;
    let attivo = true;
    // Gives each load its own path, so a slow or failed one does not delay the rest. Only null and
    // undefined are dropped: false, zero and empty arrays reach `usa`.
    const applica = <T>(promessa: Promise<T | null>, usa: (valore: T) => void) => {
      void oNulla(promessa).then((valore) => {
        if (attivo && vivo.current && valore !== null && valore !== undefined) usa(valore);
      });
    };
    applica(apertura.impostazioni(uid), (imp) => {
      if (!riuscito(imp)) return;
      // An empty species list is applied, whereas an empty week on the next line is ignored and
      // the default hours stay.
      if (Array.isArray(imp.specie)) setSpecie(imp.specie);
      if (Array.isArray(imp.orari) && imp.orari.length > 0) setOrari(imp.orari);
      if (typeof imp.h24 === 'boolean') setH24(imp.h24);
      if (imp.piano) setPiano(pianoKey(imp.piano));
      // Set without a condition, unlike the plan: settings without an expiry clear the one held.
      // The scheduled plan follows the same rule.
      setScadenza(imp.abbonamentoScadenza ?? null);
      setProgrammato(imp.pianoProgrammato ?? null);
      if (imp.impostazioni) setImpostazioni(imp.impostazioni);
      if (imp.indirizzoPrincipale) setIndirizzo(imp.indirizzoPrincipale);
      // Uses the updater form because the type's default hours are set by another effect, and the
      // merge must start from whatever is held by then.
      if (imp.orariPensione?.notturno || imp.orariPensione?.asilo) {
        setOrariPensione((attuali) => unisciOrariPensione(attuali, imp.orariPensione));
      }
    });
    applica(fonti.caricaProfiloStruttura(), (p) => {
      if (riuscito(p)) setProfiloStruttura(profiloDa(p));
    });
    applica(fonti.caricaDocumentiPartner(), (d) => {
      if (d && typeof d === 'object') setDocumenti(d);
    });
    applica(apertura.servizi(uid), (l) => Array.isArray(l) && setServizi(l));
    applica(apertura.prodotti(uid), (l) => Array.isArray(l) && setProdotti(l));
    return () => {
      attivo = false;
    };
  }, [uid, fonti, apertura]);

  // Onboarding: shown while the address, the species or the mode's offer is missing.
  useEffect(() => {
    if (!uid) return;
    let attivo = true;
    // Picks the list that counts as the offer: products for 'prodotti', animals for 'adozioni',
    // services for any other mode. These are the opening's shared reads, so the check adds no
    // request of its own.
    const offerta: Promise<readonly unknown[] | null> =
      modalita === 'prodotti'
        ? apertura.prodotti(uid)
        : modalita === 'adozioni'
          ? apertura.animaliRifugio(uid)
          : apertura.servizi(uid);
    // Waits for both answers, since either alone could not settle what is missing. A failed read
    // becomes null and counts as missing: with an address, two species and a null list, `manca` is
    // true.
    void Promise.all([oNulla(apertura.impostazioni(uid)), oNulla(offerta)]).then(
      ([caricate, lista]) => {
        if (!attivo || !vivo.current) return;
        const imp = caricate && riuscito(caricate) ? caricate : null;
        const manca =
          !indirizzoPresente(imp?.indirizzoPrincipale) ||
          !(Array.isArray(imp?.specie) && imp.specie.length > 0) ||
          !(Array.isArray(lista) && lista.length > 0);
        if (manca) setOnboarding(true);
      },
    );
    return () => {
      attivo = false;
    };
  }, [uid, modalita, apertura]);

  useEffect(() => {
    if (uid && modalita === 'prenotazioni') ricontaDocumentiClienti();
  }, [uid, modalita, ricontaDocumentiClienti]);

  // Read once per user. Neither the booking channel nor a pull repeats this count.
  useEffect(() => {
    if (!uid) return;
    let attivo = true;
    void contaPrenotazioniMese(uid).then((n) => {
      if (attivo && vivo.current) setPrenotazioniMese(n);
    });
    return () => {
      attivo = false;
    };
  }, [uid]);

  useEffect(() => {
    if (!uid) return undefined;
    // The channel's return value ends the listening, and React calls it when the user changes or
    // the screen closes.
    return ascoltaPrenotazioniPartner(uid, () => void ricaricaPrenotazioni());
  }, [uid, ricaricaPrenotazioni]);

  useEffect(() => {
    if (!uid || !rifugio) return undefined;
    return ascoltaSlotRifugio(uid, () => void ricaricaRifugio());
  }, [uid, rifugio, ricaricaRifugio]);

  // Runs its steps one after another and resolves after the last, so a caller can keep a spinner
  // until then. It reads the catalogue from `fonti`, not from the opening's shared reads, to get
  // fresh data. Settings, profile and documents are not read again.
  const ricarica = useCallback(async () => {
    await ricaricaPrenotazioni();
    const s = await oNulla(fonti.caricaServiziPartner());
    if (vivo.current && Array.isArray(s)) setServizi(s);
    const p = await oNulla(fonti.caricaProdottiPartner());
    if (vivo.current && Array.isArray(p)) setProdotti(p);
    if (rifugio) await ricaricaRifugio();
    await oNulla(fonti.promemoria.caricaPromemoria());
  }, [fonti, rifugio, ricaricaPrenotazioni, ricaricaRifugio]);

  // A new object on each render. Effects elsewhere should depend on single fields: the setters
  // keep their identity, and the reload functions change only with their own dependencies.
  return {
    prenotazioni,
    setPrenotazioni,
    servizi,
    setServizi,
    prodotti,
    setProdotti,
    animali,
    setAnimali,
    slot,
    setSlot,
    specie,
    setSpecie,
    orari,
    setOrari,
    h24,
    setH24,
    indirizzo,
    setIndirizzo,
    impostazioni,
    setImpostazioni,
    orariPensione,
    setOrariPensione,
    piano,
    setPiano,
    scadenza,
    setScadenza,
    programmato,
    setProgrammato,
    profiloStruttura,
    setProfiloStruttura,
    documenti,
    setDocumenti,
    promemoria,
    nonLetti,
    domandeAperte,
    documentiClienti,
    prenotazioniMese,
    onboarding,
    setOnboarding,
    ricarica,
    ricaricaPrenotazioni,
    ricontaDocumentiClienti,
  };
}
