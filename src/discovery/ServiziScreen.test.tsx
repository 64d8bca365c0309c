/*
 * Drives the Services screen from the outside: each test mounts it with a fake search, presses
 * elements by test id and reads what is drawn. The searches resolve to the fixture cards or to
 * promises the test settles by hand, which makes overtaken and pending answers reproducible.
 * Neighbouring modules that would open other flows are mocked. The map tests also replace the
 * platform's back handling with a set of handlers, so a back press can be played layer by layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, RefreshControl } from 'react-native';
import type * as ReactNative from 'react-native';

import { carta, partner } from './casiRisultati';
import type { CartaRisultato } from './cartaRisultato';
import type { CercaCategoria, EsitoRicerca, RichiestaRicerca } from './cercaCategoria';
import type { MappaPartnerOverlayProps } from './livelliServizi';
import { ServiziScreen, type ServiziScreenProps } from './ServiziScreen';

jest.mock('../partners/accessiServizio', () => ({ tracciaAperturaPartner: jest.fn() }));
// Prints the name it was given, so a test can tell which card reached the wizard. Text is required
// inside the factory because jest lifts jest.mock above the imports.
jest.mock('../bookings/PrenotazioneModal', () => ({
  PrenotazioneModal: ({ struttura }: { struttura: { nome: string } }) => {
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    return <Text>{`prenotazione di ${struttura.nome}`}</Text>;
  },
}));
jest.mock('../partners/RecensioniPartnerSezione', () => ({ RecensioniPartnerSezione: () => null }));
jest.mock('../shell/navigazione/openerRegistry', () => ({ apriAdozioni: jest.fn() }));
/**
 * Fetches the same mock function the screen imports, so its calls can be checked.
 */
const { apriAdozioni } = jest.requireMock<{ apriAdozioni: jest.Mock }>(
  '../shell/navigazione/openerRegistry',
);

/**
 * The defaults describe an ordinary finished search; campi is spread last and so overrides them,
 * for example with superata: true.
 */
function esito(risultati: CartaRisultato[], campi: Partial<EsitoRicerca> = {}): EsitoRicerca {
  return { superata: false, risultati, avviso: null, posizione: null, ...campi };
}

/**
 * The three cards differ in opening hours, distance (2, 0.5 and 1) and species, so a filter or
 * sort leaves a recognisable list. The first has a servizi array, even if empty, because the
 * screen opens the wizard just for cards that carry one.
 */
const TROVATI = [
  {
    ...partner('p1', {
      nome: 'Clinica Uno',
      apertoOra: true,
      distanzaNum: 2,
      specieTrattate: ['cane'],
    }),
    servizi: [],
  },
  partner('p2', { nome: 'Clinica Due', h24: true, distanzaNum: 0.5, specieTrattate: ['gatto'] }),
  carta('g1', { nome: 'Ambulatorio Google', dispBadge: 'green', distanzaNum: 1 }),
];

/**
 * Returns the navigation mock so a test can check consumeParams. That mock clears nothing, so the
 * route params stay as given for the whole test. Props in altre are spread last and win over those
 * above.
 */
function monta(cerca: jest.Mock, params = {}, altre: Partial<ServiziScreenProps> = {}) {
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    consumeParams: jest.fn(),
    currentTab: 'Servizi' as const,
  };
  render(
    <ServiziScreen
      navigation={navigation}
      route={{ params }}
      cerca={cerca as unknown as CercaCategoria}
      {...altre}
    />,
  );
  return navigation;
}

/**
 * Reads the card names in drawing order, which is what the sort checks rely on. Being a queryAll,
 * it gives an empty array rather than throwing when no name matches.
 */
const nomi = () => screen.queryAllByText(/^Clinica|^Ambulatorio/).map((n) => n.props.children);

describe('ServiziScreen', () => {
  it('a category tile searches with the typed city and lists partners, then other places', async () => {
    const cerca = jest.fn(async (_r: RichiestaRicerca) => esito(TROVATI));
    monta(cerca);
    fireEvent.press(screen.getByTestId('servizi-categoria-veterinari'));
    expect(await screen.findByText('Clinica Uno')).toBeTruthy();
    // 5000 metres is the radius the screen starts with, since the test never touches it.
    expect(cerca.mock.calls[0]?.[0]).toMatchObject({ categoria: 'veterinari', raggioM: 5000 });
    expect(nomi()).toEqual(['Clinica Uno', 'Clinica Due', 'Ambulatorio Google']);
    expect(screen.getByText('Partner Zolvane° (2)')).toBeTruthy();
    // The total is the sum of both groups: 2 partners and 1 other place make 3.
    expect(screen.getByText('📍 3 risultati · 2 partner · 1 altre strutture')).toBeTruthy();
  });

  it('filters and sorts what was found without searching again', async () => {
    const cerca = jest.fn(async (_r: RichiestaRicerca) => esito(TROVATI));
    monta(cerca);
    fireEvent.press(screen.getByTestId('servizi-categoria-veterinari'));
    await screen.findByText('Clinica Uno');
    fireEvent.press(screen.getByTestId('servizi-filtro-h24'));
    expect(nomi()).toEqual(['Clinica Due', 'Ambulatorio Google']);
    // The first filter is switched off before the next goes on, so each is checked alone.
    fireEvent.press(screen.getByTestId('servizi-filtro-h24'));
    fireEvent.press(screen.getByTestId('servizi-filtro-aperti'));
    expect(nomi()).toEqual(['Clinica Uno']);
    fireEvent.press(screen.getByTestId('servizi-filtro-aperti'));
    fireEvent.press(screen.getByTestId('servizi-ordina'));
    fireEvent.press(screen.getByTestId('servizi-ordine-vicini'));
    // Nearest first by distanzaNum: 0.5, 1, 2. The partner grouping of the default order no longer
    // holds, as the other place now sits between the two partners.
    expect(nomi()).toEqual(['Clinica Due', 'Ambulatorio Google', 'Clinica Uno']);
    // Still the one call made by the tile: filters and order work on the cards already held.
    expect(cerca).toHaveBeenCalledTimes(1);
    // the list lays out its new cells on the next tick
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  });

  it('an answer overtaken by a newer search is not shown', async () => {
    // Receives the resolver of the first search, so the test decides when that slow answer
    // arrives. The promise runs its executor at once, so the resolver is in place as soon as the
    // search has been called.
    let lenta: (e: EsitoRicerca) => void = () => undefined;
    const cerca = jest
      .fn<Promise<EsitoRicerca>, [RichiestaRicerca]>()
      .mockImplementationOnce(() => new Promise((r) => (lenta = r)))
      .mockImplementationOnce(async () => esito([partner('n', { nome: 'Clinica Nuova' })]));
    monta(cerca);
    fireEvent.press(screen.getByTestId('servizi-categoria-veterinari'));
    // The category tiles are on the home view, so a second search needs this step back, made while
    // the first is still pending.
    fireEvent.press(screen.getByTestId('servizi-indietro'));
    fireEvent.press(screen.getByTestId('servizi-categoria-toelettatura'));
    await screen.findByText('Clinica Nuova');
    // The slow answer lands last and is marked superata. The screen must drop it whole: its cards
    // would otherwise replace those of the newer search.
    await act(async () =>
      lenta(esito([partner('v', { nome: 'Clinica Vecchia' })], { superata: true })),
    );
    expect(screen.queryByText('Clinica Vecchia')).toBeNull();
    expect(screen.getByText('Clinica Nuova')).toBeTruthy();
  });

  it('a pull on the list repeats the search quietly, with the old cards kept meanwhile', async () => {
    // Holds back the second answer, so the screen can be inspected while the refresh is running.
    let risposta: (e: EsitoRicerca) => void = () => undefined;
    const cerca = jest
      .fn<Promise<EsitoRicerca>, [RichiestaRicerca]>()
      .mockImplementationOnce(async () => esito(TROVATI))
      .mockImplementationOnce(() => new Promise((r) => (risposta = r)));
    monta(cerca);
    fireEvent.press(screen.getByTestId('servizi-categoria-veterinari'));
    await screen.findByText('Clinica Uno');
    let fatto: Promise<void> = Promise.resolve();
    // A plain act starts the refresh without waiting for it; awaiting here would hang, as the
    // answer is only released further down.
    act(() => {
      fatto = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(cerca.mock.calls[1]?.[0]).toMatchObject({ silenzioso: true });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // A quiet search does not empty the list first, unlike one started from a tile.
    expect(nomi()).toEqual(['Clinica Uno', 'Clinica Due', 'Ambulatorio Google']);
    await act(async () => {
      risposta(esito([partner('n', { nome: 'Clinica Nuova' })]));
      // Waiting for the refresh's own promise inside act lets the new cards and the end of the
      // spinner be applied before the checks.
      await fatto;
    });
    expect(nomi()).toEqual(['Clinica Nuova']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the warning of an empty search and no empty box under it', async () => {
    const cerca = jest.fn(async () =>
      esito([], { avviso: { chiave: 'errNessunCitta', citta: 'Atlantide' } }),
    );
    monta(cerca);
    fireEvent.press(screen.getByTestId('servizi-categoria-veterinari'));
    expect(await screen.findByText(/Nessuna struttura trovata a "Atlantide"/)).toBeTruthy();
    expect(screen.queryByTestId('servizi-vuoto')).toBeNull();
  });

  it('a preselected category opens its results with the H24 filter, once, 120 ms later', async () => {
    // With fake timers the wait can be checked on both sides: no search before the 120 ms have
    // passed, exactly one after.
    jest.useFakeTimers();
    try {
      const cerca = jest.fn(async (_r: RichiestaRicerca) => esito(TROVATI));
      const nav = monta(cerca, { categoriaPreselezionata: 'veterinari', h24: true });
      expect(nav.consumeParams).toHaveBeenCalled();
      expect(cerca).not.toHaveBeenCalled();
      // The async act also lets the search promise resolve once the timer has fired, so the cards
      // are drawn when it returns.
      await act(async () => {
        jest.advanceTimersByTime(120);
      });
      expect(cerca).toHaveBeenCalledTimes(1);
      expect(nomi()).toEqual(['Clinica Due', 'Ambulatorio Google']);
    } finally {
      // In a finally block, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('a card opens its sheet, and the sheet the wizard on that card', async () => {
    const cerca = jest.fn(async (_r: RichiestaRicerca) => esito(TROVATI));
    monta(cerca);
    fireEvent.press(screen.getByTestId('servizi-categoria-veterinari'));
    fireEvent.press(await screen.findByTestId('risultato-p1'));
    expect(screen.getByTestId('struttura-nome')).toHaveTextContent('🩺 Clinica Uno');
    fireEvent.press(screen.getByTestId('struttura-prenota'));
    // Booking closes the sheet before the wizard appears, so the two are not stacked.
    expect(screen.queryByTestId('struttura')).toBeNull();
    expect(screen.getByText('prenotazione di Clinica Uno')).toBeTruthy();
  });

  // A handed card starts no search and does not switch to the results, which is why the home view
  // is still there beneath the sheet.
  it('a handed shelter card shows its sheet over the home view, and leads to its animals', () => {
    const rifugio = {
      ...partner('r1', { nome: 'Rifugio Felice', cat: ['rifugi'], prenotabile: false }),
      servizi: [],
    };
    const nav = monta(jest.fn(), { schedaPartner: rifugio });
    expect(nav.consumeParams).toHaveBeenCalled();
    expect(screen.getByTestId('servizi-home')).toBeTruthy();
    expect(screen.getByTestId('struttura-nome')).toHaveTextContent('🩺 Rifugio Felice');
    fireEvent.press(screen.getByTestId('struttura-animali'));
    // The adoption opener gets the shelter's name and id, not the whole card.
    expect(apriAdozioni).toHaveBeenCalledWith({
      apriRifugio: { nome: 'Rifugio Felice', id: 'r1' },
    });
    expect(screen.queryByTestId('struttura')).toBeNull();
  });

  it('a partner type as preselection leaves the home view', () => {
    const cerca = jest.fn(async (_r: RichiestaRicerca) => esito([]));
    // The value matches no category id. The params are consumed before the lookup, so they are
    // used up even though the home view stays.
    const nav = monta(cerca, { categoriaPreselezionata: 'veterinario' });
    expect(nav.consumeParams).toHaveBeenCalled();
    expect(screen.getByTestId('servizi-home')).toBeTruthy();
  });

  describe('with the map', () => {
    // Back handlers currently registered by the mounted screen, in order of registration.
    let gestori: Set<() => boolean | null | undefined>;
    let mappa: MappaPartnerOverlayProps | null;
    let gestoreMappa: jest.Mock<boolean, []>;
    // Keeps the latest props so a test can inspect them or call them, and puts its handler in
    // backRef, the way the screen learns whether the map wants a back press for itself.
    function MappaFinta(p: MappaPartnerOverlayProps) {
      mappa = p;
      p.backRef.current = gestoreMappa;
      const { Text } = jest.requireActual<typeof ReactNative>('react-native');
      return <Text>mappa aperta</Text>;
    }
    // Plays the press as React Native does: the last handler registered is asked first, and the
    // first to return true ends the round.
    const premiIndietro = () => act(() => void [...gestori].reverse().some((g) => g() === true));

    beforeEach(() => {
      mappa = null;
      gestoreMappa = jest.fn(() => false);
      gestori = new Set();
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, g) => {
        gestori.add(g);
        // Removal must really delete the handler, or a press would still reach one the screen has
        // given up.
        return { remove: () => gestori.delete(g) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    it('opens from home with no category, from the results on theirs; back asks the map first', async () => {
      const cerca = jest.fn(async (_r: RichiestaRicerca) => esito(TROVATI));
      monta(cerca, {}, { livelli: { MappaPartnerOverlay: MappaFinta } });
      fireEvent.press(screen.getByTestId('servizi-mappa'));
      expect(mappa).toMatchObject({ categoriaIniziale: null, posizione: null });
      // True for one press only: the map uses the first back itself and stays open. The next gets
      // the default false, and the screen closes the map.
      gestoreMappa.mockReturnValueOnce(true);
      premiIndietro();
      expect(gestoreMappa).toHaveBeenCalledTimes(1);
      expect(screen.getByText('mappa aperta')).toBeTruthy();
      premiIndietro();
      expect(screen.queryByText('mappa aperta')).toBeNull();

      // The species chosen on the home view lives in the filters, so it also reaches the map
      // opened from the results.
      fireEvent.press(screen.getByTestId('servizi-specie-cane'));
      fireEvent.press(screen.getByTestId('servizi-categoria-toelettatura'));
      await screen.findByText('Clinica Uno');
      fireEvent.press(screen.getByTestId('servizi-btn-mappa'));
      expect(mappa).toMatchObject({ categoriaIniziale: 'toelettatura', specieIniziali: ['cane'] });
      premiIndietro();
      expect(screen.queryByText('mappa aperta')).toBeNull();
      // With the map already closed, this press finds the results as the next layer and returns
      // home.
      premiIndietro();
      expect(screen.getByTestId('servizi-home')).toBeTruthy();
    });

    it('opens the sheet of a partner the map asks for, and nothing for one that cannot be read', async () => {
      // One known id gives a card with a servizi array; others give null, as for a partner that
      // cannot be read.
      const leggiScheda = jest.fn(async (id: string) =>
        id === 'p9' ? { ...partner('p9', { nome: 'Clinica Mappa' }), servizi: [] } : null,
      );
      monta(
        jest.fn(),
        {},
        {
          livelli: { MappaPartnerOverlay: MappaFinta },
          leggiScheda: leggiScheda as unknown as ServiziScreenProps['leggiScheda'],
        },
      );
      fireEvent.press(screen.getByTestId('servizi-mappa'));
      let aperta: boolean | undefined;
      await act(async () => {
        // The returned boolean is how the map learns whether a sheet was opened.
        aperta = await mappa?.onApriScheda({ id: 'sconosciuto' });
      });
      expect(aperta).toBe(false);
      expect(screen.queryByTestId('struttura')).toBeNull();
      await act(async () => {
        aperta = await mappa?.onApriScheda({ id: 'p9' });
      });
      expect(aperta).toBe(true);
      expect(screen.getByTestId('struttura-nome')).toHaveTextContent('🩺 Clinica Mappa');
      // The sheet lies over the map, which is still open beneath it.
      expect(screen.getByText('mappa aperta')).toBeTruthy();
    });
  });

  it('shows no map or catalogue-search button while those overlays are missing', async () => {
    // No livelli are passed, so the screen falls back to the registered overlays. A button is
    // offered only when its overlay exists.
    monta(jest.fn(async (_r: RichiestaRicerca) => esito(TROVATI)));
    expect(screen.queryByTestId('servizi-mappa')).toBeNull();
    fireEvent.press(screen.getByTestId('servizi-categoria-negozi'));
    await screen.findByText('Clinica Uno');
    expect(screen.queryByTestId('servizi-btn-mappa')).toBeNull();
    expect(screen.queryByTestId('servizi-ricerca-catalogo')).toBeNull();
  });

  // Each row holds a category, the overlay it should open and the label of the button. Shops
  // search for products, vets for services.
  it.each([
    ['negozi', 'RicercaProdottoOverlay', '🔎 Cerca un prodotto'],
    ['veterinari', 'RicercaServizioOverlay', '🔎 Cerca un servizio'],
  ] as const)('%s results open the %s, which going home closes', async (cat, livello, testo) => {
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    // Prints the partner type it receives. The service search is given one, here veterinario for
    // the category veterinari; the product search is given none, so its check matches just the
    // start of the text.
    const Finto = ({ tipoPartner }: { tipoPartner?: string }) => (
      <Text>{`ricerca aperta ${tipoPartner ?? ''}`}</Text>
    );
    monta(
      jest.fn(async (_r: RichiestaRicerca) => esito(TROVATI)),
      {},
      {
        livelli: { [livello]: Finto },
      },
    );
    fireEvent.press(screen.getByTestId(`servizi-categoria-${cat}`));
    await screen.findByText('Clinica Uno');
    expect(screen.getByText(testo)).toBeTruthy();
    fireEvent.press(screen.getByTestId('servizi-ricerca-catalogo'));
    expect(
      screen.getByText(cat === 'negozi' ? /^ricerca aperta/ : 'ricerca aperta veterinario'),
    ).toBeTruthy();
    // Going home resets the overlay flags too, so the search does not reappear with the next
    // results.
    fireEvent.press(screen.getByTestId('servizi-indietro'));
    expect(screen.queryByText(/^ricerca aperta/)).toBeNull();
  });

  it('the species picker sets the selection that filters partners and names it in the header', async () => {
    monta(jest.fn(async (_r: RichiestaRicerca) => esito(TROVATI)));
    fireEvent.press(screen.getByTestId('servizi-specie-gatto'));
    fireEvent.press(screen.getByTestId('servizi-categoria-veterinari'));
    await screen.findByText('Clinica Due');
    // The cat filter drops the first partner, which treats dogs. The place that is no partner
    // declares no species here and stays.
    expect(nomi()).toEqual(['Clinica Due', 'Ambulatorio Google']);
    expect(screen.getByText(/· 5 km · Gatto$/)).toBeTruthy();
    // The button in the results opens the same picker as a modal, recognised by the label of its
    // save button.
    fireEvent.press(screen.getByTestId('servizi-btn-specie'));
    expect(screen.getByText('Applica filtro')).toBeTruthy();
  });

  it('shows the early-booking strip on the home view', () => {
    monta(jest.fn());
    expect(screen.getByTestId('servizi-anticipo')).toHaveTextContent(/^⏰ Prenota con anticipo:/);
  });
});
