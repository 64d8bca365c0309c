/*
 * Holds the state of the client's Services tab and decides which layers are drawn: home or results
 * at the base, then map, catalogue searches, sheet, wizard and species picker. City, radius and
 * position feed a search whose cards are kept whole, while filters and order are passed beside
 * them to the results view. Route params can start a search or open a sheet, and are consumed as
 * soon as they are read. Refs give long-lived callbacks the latest values. Back presses are
 * resolved from the open layers by one function, passoIndietro.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrenotazioneModal } from '../bookings/PrenotazioneModal';
import { useChiusuraIndietro } from '../foundations/indietro/useChiusuraIndietro';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Modale } from '../foundations/ui';
import { Colors } from '../foundations/ui/theme';
import { tracciaAperturaPartner } from '../partners/accessiServizio';
import type { IndirizzoScelto } from '../partners/AddressAutocomplete';
import { bozzeServizi } from '../partners/bozzeServizi';
import {
  impostaPosizioneTestCliente,
  LUOGHI_TEST_ATTIVI,
  posizioneTestClienteEff,
  subscribePosizioneTest,
  type LuogoTest,
} from '../partners/posizioneTest';
import { schedaPartnerById, type SchedaPartner } from '../partners/schedaPartner';
import { apriAdozioni } from '../shell/navigazione/openerRegistry';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import type { CartaRisultato } from './cartaRisultato';
import type { CartaScheda } from './cartaScheda';
import { categoriaServizi, coloreCategoria, RAGGIO_PREDEFINITO } from './categorieServizi';
import type { CategoriaServizi } from './categorieServizi';
import {
  creaRicercaCategoria,
  dipendenzeReali,
  type CercaCategoria,
  type PosizioneRicerca,
} from './cercaCategoria';
import { FILTRI_SPENTI, type FiltriRisultati } from './filtriRisultati';
import {
  livelliServizi as livelliRegistrati,
  type GestoreIndietroMappa,
  type LivelliServizi,
} from './livelliServizi';
import { fixDispositivo } from './localizzaGps';
import type { Ordinamento } from './ordinaRisultati';
import { passoIndietro } from './passoIndietro';
import { RisultatiServizi } from './RisultatiServizi';
import { ServiziHome } from './ServiziHome';
import { StrutturaModal } from './StrutturaModal';
import { testoAvviso } from './testoAvviso';
import { tipoDiCategoria } from './tipiMappa';
import './testi';
import '../species/testi';

const ATTESA_PRESELEZIONE_MS = 120;

export type ServiziScreenProps = PropsSchermataTab & {
  /** The search to run; the real partner search and places lookups when absent. */
  cerca?: CercaCategoria;
  /** The map and catalogue searches; those registered when absent. */
  livelli?: LivelliServizi;
  /** Reads a partner's full card for the overlays; the backend read when absent. */
  leggiScheda?: (id: string) => Promise<SchedaPartner | null>;
};

/**
 * Tells a full partner card from a plain result by its string id and its servizi array; an empty
 * array is enough. Route params arrive unchecked and the wizard needs a full card, so both paths
 * pass through here.
 */
function eSchedaPartner(v: unknown): v is SchedaPartner {
  const s = v as Partial<SchedaPartner> | null;
  return Boolean(
    s && typeof s === 'object' && typeof s.id === 'string' && Array.isArray(s.servizi),
  );
}

function posizioneDaLuogo(l: LuogoTest): PosizioneRicerca {
  return { lat: l.lat, lng: l.lng, nome: l.nome };
}

/**
 * Gives a starting position only when test places are active. Otherwise the tab starts with null,
 * until an address, a device fix or a search answer supplies one.
 */
function posizioneTestIniziale(): PosizioneRicerca | null {
  const test = LUOGHI_TEST_ATTIVI ? posizioneTestClienteEff() : null;
  return test ? posizioneDaLuogo(test) : null;
}

/** The client's Services tab: where, how far, which species, which category; then the results. */
export function ServiziScreen({
  navigation,
  route,
  cerca: cercaData,
  livelli = livelliRegistrati(),
  leggiScheda = schedaPartnerById,
}: ServiziScreenProps) {
  const { t } = useLingua();
  const params = route.params ?? {};
  const [categoria, setCategoria] = useState<CategoriaServizi | null>(null);
  // Kept apart from categoria because a handed card may set a category, for its colour, while the
  // home view stays. The results need both.
  const [risultatiVisti, setRisultatiVisti] = useState(false);
  const [citta, setCitta] = useState('');
  const [chiaveIndirizzo, setChiaveIndirizzo] = useState(0);
  const [raggio, setRaggio] = useState(RAGGIO_PREDEFINITO);
  // The function itself is passed, not its result, so React runs it for the first render alone.
  const [posizione, setPosizione] = useState<PosizioneRicerca | null>(posizioneTestIniziale);
  const [filtri, setFiltri] = useState<FiltriRisultati>(FILTRI_SPENTI);
  const [ordinamento, setOrdinamento] = useState<Ordinamento>('consigliati');
  const [risultati, setRisultati] = useState<CartaRisultato[]>([]);
  const [caricando, setCaricando] = useState(false);
  const [avviso, setAvviso] = useState<string | null>(null);
  const [inScheda, setInScheda] = useState<CartaScheda | null>(null);
  const [inPrenotazione, setInPrenotazione] = useState<SchedaPartner | null>(null);
  const [scegliSpecie, setScegliSpecie] = useState(false);
  // Null means the map is closed; an object with a null category means it is open without one, as
  // from the home view.
  const [mappa, setMappa] = useState<{ categoria: string | null } | null>(null);
  const [ricercaProdotto, setRicercaProdotto] = useState(false);
  const [ricercaServizio, setRicercaServizio] = useState(false);
  // The open map writes its own back handler here, and onBack asks it before closing the map.
  const indietroMappa = useRef<GestoreIndietroMappa | null>(null);

  // the field keeps its own text: a new key shows it empty once the tab has emptied the city
  const svuotaCitta = useCallback(() => {
    setCitta('');
    setChiaveIndirizzo((k) => k + 1);
  }, []);

  // Reads the device position, stores it and empties the typed city. On failure it shows a
  // warning, which differs for a refused permission, and returns null with city and position left
  // as they were. The position is also returned, because a caller could not yet read it from the
  // state.
  const localizza = useCallback(async (): Promise<PosizioneRicerca | null> => {
    setAvviso(null);
    const fix = await fixDispositivo();
    if (!fix.ok) {
      setAvviso(t(fix.motivo === 'negato' ? 'srv.errGpsNegato' : 'srv.errGpsNonDisp'));
      return null;
    }
    const pos = { lat: fix.lat, lng: fix.lng, nome: t('srv.tuaPosizione') };
    setPosizione(pos);
    svuotaCitta();
    return pos;
  }, [t, svuotaCitta]);

  // Holds one search function for the life of the screen. A cerca prop is taken at the first
  // render; later changes to it are not picked up.
  const cercaRef = useRef<CercaCategoria | null>(cercaData ?? null);
  const cerca = useMemo(() => {
    if (!cercaRef.current) {
      cercaRef.current = creaRicercaCategoria(
        dipendenzeReali({
          // Goes through the ref so that the search, built once, calls the localizza of the latest
          // render. The ref is declared further down, which works because this arrow runs only
          // when a search needs a position.
          localizzaGps: () => localizzaRef.current(),
          bozzeServizi,
          etichettaTutteZone: t('srv.tutteZoneTest'),
        }),
      );
    }
    return cercaRef.current;
  }, [t]);
  const localizzaRef = useRef(localizza);
  localizzaRef.current = localizza;
  // Rewritten at each render, so callbacks can read the current city, radius and position without
  // listing them as dependencies and being rebuilt at each change.
  const stato = useRef({ citta, raggio, posizione });
  stato.current = { citta, raggio, posizione };

  // Runs the search for a category and shows the results view at once, before the answer. A quiet
  // run keeps the old cards and does not raise the loading flag. The default for tenuti is
  // evaluated at each call, so it takes the values of that moment unless the caller hands over
  // older ones.
  const cercaCategoria = useCallback(
    async (cat: CategoriaServizi, silenzioso = false, tenuti = stato.current) => {
      setAvviso(null);
      if (!silenzioso) {
        setCaricando(true);
        setRisultati([]);
      }
      setCategoria(cat);
      setRisultatiVisti(true);
      const { citta: c, raggio: r, posizione: p } = tenuti;
      const esito = await cerca({
        categoria: cat.id,
        citta: c,
        raggioM: r,
        posizione: p,
        silenzioso,
      });
      // an answer overtaken by a newer search leaves the screen to the newer one
      if (esito.superata) return;
      // A missing list leaves the cards as they are: the old ones after a quiet run, none after a
      // normal one, which emptied them at the start.
      if (esito.risultati) setRisultati(esito.risultati);
      // Compared by identity: the same object handed back causes no update, while a position found
      // during the search, or null, replaces the old one.
      if (esito.posizione !== p) setPosizione(esito.posizione);
      setAvviso(esito.avviso ? testoAvviso(esito.avviso, t) : null);
      // Placed after the overtaken check, so an old answer cannot end the loading state of the
      // search that replaced it.
      setCaricando(false);
    },
    [cerca, t],
  );

  // Leaves the results and clears what belonged to them, including the species filter. City,
  // radius, position and sort order are kept for the next search.
  const tornaHome = useCallback(() => {
    setRisultatiVisti(false);
    setCategoria(null);
    setRisultati([]);
    setAvviso(null);
    setRicercaProdotto(false);
    setRicercaServizio(false);
    setFiltri(FILTRI_SPENTI);
  }, []);

  // test places: the stored one (or the first) until the client picks another
  useEffect(() => {
    if (!LUOGHI_TEST_ATTIVI) return undefined;
    // The return value becomes the effect's cleanup. A null place falls back to the effective test
    // place, and if there is none the position is left alone.
    return subscribePosizioneTest((luogo) => {
      const nuova = luogo ?? posizioneTestClienteEff();
      if (nuova) setPosizione(posizioneDaLuogo(nuova));
    });
  }, []);

  // The screen moves to the place at once and the typed city goes, so the search does not receive
  // a city from before the choice. Storing the place runs on its own; if that is rejected, the
  // choice still holds on this screen.
  const usaLuogoTest = useCallback(
    (luogo: LuogoTest) => {
      setPosizione(posizioneDaLuogo(luogo));
      svuotaCitta();
      setAvviso(null);
      void impostaPosizioneTestCliente(luogo).catch(() => undefined);
    },
    [svuotaCitta],
  );

  // a preselected category searches once, shortly after the tab settles
  const preselezionata = params.categoriaPreselezionata;
  const h24 = params.h24;
  const specie = params.specie;
  useEffect(() => {
    if (preselezionata === undefined) return;
    const cat = categoriaServizi(preselezionata);
    // Consumed before the lookup, so an unknown category does not remain in the params as a
    // pending request.
    navigation.consumeParams();
    if (!cat) return;
    // The results view is shown before the search starts, with sheet and wizard closed so that
    // they do not cover it.
    setCategoria(cat);
    setRisultatiVisti(true);
    setInScheda(null);
    setInPrenotazione(null);
    // Replaces the earlier filters entirely. For example h24: true with specie 'cane' gives h24
    // on, apertiOra off and ['cane']; a missing or empty specie gives an empty list.
    setFiltri({
      h24: h24 === true,
      apertiOra: false,
      specie: typeof specie === 'string' && specie ? [specie] : [],
    });
    // the search goes where the tab stood when the request came, not where it stands 120 ms on
    const tenuti = stato.current;
    const timer = setTimeout(() => void cercaCategoria(cat, false, tenuti), ATTESA_PRESELEZIONE_MS);
    return () => clearTimeout(timer);
  }, [preselezionata, h24, specie, navigation, cercaCategoria]);

  const passata = params.schedaPartner;
  useEffect(() => {
    if (passata === undefined) return;
    navigation.consumeParams();
    if (!eSchedaPartner(passata)) return;
    // Only the first of the card's categories counts. The results flag is not touched, so the
    // sheet opens over whichever view is showing.
    const cat = categoriaServizi(passata.cat?.[0]);
    if (cat) setCategoria(cat);
    setInScheda(passata);
  }, [passata, navigation]);

  const apri = useCallback((carta: CartaRisultato) => {
    // Reads the position from the ref, so this callback keeps its identity when the position
    // changes.
    tracciaAperturaPartner(carta, stato.current.posizione);
    setInScheda(carta);
  }, []);

  // Shared by the map and both catalogue searches, which know just an id. A rejected read and a
  // null card both answer false and leave the screen unchanged; true means the sheet is now set,
  // over the overlay that asked.
  const apriSchedaDaOverlay = useCallback(
    async (item: { id: string }): Promise<boolean> => {
      const carta = await leggiScheda(item.id).catch(() => null);
      if (!carta) return false;
      tracciaAperturaPartner(carta, stato.current.posizione);
      setInScheda(carta);
      return true;
    },
    [leggiScheda],
  );

  // The sheet closes in either case, but the wizard opens only for a card with a servizi array.
  const prenota = useCallback((carta: CartaScheda) => {
    setInScheda(null);
    if (eSchedaPartner(carta)) setInPrenotazione(carta);
  }, []);

  const vediAdozioni = useCallback((carta: CartaScheda) => {
    setInScheda(null);
    apriAdozioni({ apriRifugio: { nome: carta.nome, id: carta.id } });
  }, []);

  const chiudiMappa = useCallback(() => {
    // Drops the closed map's handler, so a later back press cannot call it.
    indietroMappa.current = null;
    setMappa(null);
  }, []);

  const statoIndietro = {
    specieAperta: scegliSpecie,
    inPrenotazione: inPrenotazione !== null,
    inScheda: inScheda !== null,
    mappaAperta: mappa !== null,
    ricercaProdotto,
    ricercaServizio,
    risultati: risultatiVisti,
  };
  // Undoes a single layer per press; passoIndietro picks which one from the flags above. It works
  // on the full state, modal layers included, unlike the check that switches the back hook on.
  const onBack = () => {
    switch (passoIndietro(statoIndietro)) {
      case 'chiudiSpecie':
        return setScegliSpecie(false);
      case 'chiudiPrenotazione':
        return setInPrenotazione(null);
      case 'chiudiScheda':
        return setInScheda(null);
      case 'mappa':
        // the map used the press (its card or list closed): it stays open
        if (indietroMappa.current?.()) return true;
        chiudiMappa();
        return undefined;
      case 'chiudiRicercaProdotto':
        return setRicercaProdotto(false);
      case 'chiudiRicercaServizio':
        return setRicercaServizio(false);
      case 'tornaHome':
        return tornaHome();
      default:
        return undefined;
    }
  };
  // the sheet, the wizard and the species picker are modal and take the press themselves
  const strati = { ...statoIndietro, specieAperta: false, inPrenotazione: false, inScheda: false };
  useChiusuraIndietro(passoIndietro(strati) !== null, onBack);

  const coloreSchermo = categoria?.color ?? Colors.navy;
  // The wizard gets a position only when both coordinates are numbers; one known by name alone
  // becomes null.
  const posGeo =
    posizione && typeof posizione.lat === 'number' && typeof posizione.lng === 'number'
      ? { lat: posizione.lat, lng: posizione.lng, nome: posizione.nome }
      : null;
  const { MappaPartnerOverlay, RicercaProdottoOverlay, RicercaServizioOverlay } = livelli;
  const tipoPartner = categoria ? tipoDiCategoria(categoria.id) : null;
  // Shops depend on the product search being present, other categories on the service search.
  // Without the matching overlay the results get no callback for the button.
  const conRicercaCatalogo =
    categoria?.id === 'negozi' ? Boolean(RicercaProdottoOverlay) : Boolean(RicercaServizioOverlay);
  // Replaces the species and keeps the H24 and open-now filters. The home view and the picker both
  // write here, so the two show the same selection.
  const specieScelte = (ids: string[]) => setFiltri((f) => ({ ...f, specie: ids }));

  return (
    <View style={stili.schermo}>
      {risultatiVisti && categoria ? (
        <RisultatiServizi
          categoria={categoria}
          nomePosizione={posizione?.nome ?? null}
          raggioM={raggio}
          risultati={risultati}
          caricando={caricando}
          avviso={avviso}
          filtri={filtri}
          onFiltri={setFiltri}
          ordinamento={ordinamento}
          onOrdinamento={setOrdinamento}
          onApri={apri}
          onIndietro={tornaHome}
          onRicarica={() => cercaCategoria(categoria, true)}
          onSpecie={() => setScegliSpecie(true)}
          onMappa={MappaPartnerOverlay ? () => setMappa({ categoria: categoria.id }) : undefined}
          onRicercaCatalogo={
            conRicercaCatalogo
              ? () =>
                  categoria.id === 'negozi' ? setRicercaProdotto(true) : setRicercaServizio(true)
              : undefined
          }
        />
      ) : (
        <ServiziHome
          citta={citta}
          chiaveIndirizzo={chiaveIndirizzo}
          onIndirizzo={(s: IndirizzoScelto) => {
            const testo = s.formattedAddress ?? '';
            // The text counts as the city even without coordinates, in which case the earlier
            // position stays. With both numbers the position moves too and keeps the chosen text
            // in testoScelto, so city and position start out in agreement.
            setCitta(testo);
            if (typeof s.lat === 'number' && typeof s.lng === 'number') {
              setPosizione({ lat: s.lat, lng: s.lng, nome: testo, testoScelto: testo });
            }
          }}
          onGps={() => void localizza()}
          posizione={posizione}
          raggio={raggio}
          onRaggio={setRaggio}
          specie={filtri.specie}
          onSpecie={specieScelte}
          onAltreSpecie={() => setScegliSpecie(true)}
          onMappa={MappaPartnerOverlay ? () => setMappa({ categoria: null }) : undefined}
          onCategoria={(c) => void cercaCategoria(c)}
          luoghiTest={LUOGHI_TEST_ATTIVI}
          onLuogoTest={usaLuogoTest}
        />
      )}
      {MappaPartnerOverlay && mappa ? (
        <MappaPartnerOverlay
          categoriaIniziale={mappa.categoria}
          specieIniziali={filtri.specie}
          posizione={posizione}
          onClose={chiudiMappa}
          onApriScheda={apriSchedaDaOverlay}
          backRef={indietroMappa}
        />
      ) : null}
      {RicercaProdottoOverlay && ricercaProdotto && risultatiVisti ? (
        <RicercaProdottoOverlay
          colore={coloreSchermo}
          posizione={posizione}
          onClose={() => setRicercaProdotto(false)}
          onApriNegozio={apriSchedaDaOverlay}
        />
      ) : null}
      {RicercaServizioOverlay && ricercaServizio && risultatiVisti && categoria && tipoPartner ? (
        <RicercaServizioOverlay
          colore={coloreSchermo}
          cat={categoria}
          tipoPartner={tipoPartner}
          posizione={posizione}
          onClose={() => setRicercaServizio(false)}
          onApriPartner={apriSchedaDaOverlay}
        />
      ) : null}
      {inScheda ? (
        <StrutturaModal
          p={inScheda}
          catColor={coloreCategoria(inScheda, coloreSchermo)}
          onClose={() => setInScheda(null)}
          onPrenota={prenota}
          onVediAdozioni={vediAdozioni}
        />
      ) : null}
      {inPrenotazione ? (
        <PrenotazioneModal
          struttura={inPrenotazione}
          catColor={coloreCategoria(inPrenotazione, coloreSchermo)}
          posGeo={posGeo}
          onClose={() => setInPrenotazione(null)}
        />
      ) : null}
      {scegliSpecie ? (
        <Modale visible animationType="slide" onRequestClose={() => setScegliSpecie(false)}>
          <SpecieSelectModal
            colore={coloreSchermo}
            selezionate={filtri.specie}
            onSalva={specieScelte}
            titolo="selspecie.titoloFiltro"
            intro="selspecie.introFiltroPartner"
            ctaLabel="selspecie.ctaFiltro"
            onClose={() => setScegliSpecie(false)}
          />
        </Modale>
      ) : null}
    </View>
  );
}

const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
});
