/*
 * Drives the product and service search overlays through their rendered screens, with an injected
 * cerca standing in for the partner catalogue. The tests share one flow: type into the text field,
 * press search inside an async act so the resolved answer reaches the screen, then read card
 * order, labels and messages. The shops, products and services built at module level are shared
 * between tests and are not changed by them. Expected strings are the Italian texts, so rewording
 * a translation breaks the matching assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ProdottoTrovato, ServizioTrovato, Venditore } from '../partners/catalogo';
import { CATEGORIE_SERVIZI } from './categorieServizi';
import { RicercaProdottoOverlay } from './RicercaProdottoOverlay';
import { RicercaServizioOverlay } from './RicercaServizioOverlay';

/**
 * The reference point for the distances: both fixture shops share its longitude, so only the
 * latitude difference counts.
 */
const MILANO = { lat: 45.4642, lng: 9.19, nome: 'Milano' };

/**
 * Builds a shop without coordinates unless campi supplies them. The spread comes last, so an
 * explicit null wins too: citta: null replaces 'Milano'.
 */
function venditore(id: string, campi: Partial<Venditore> = {}): Venditore {
  return {
    id,
    nome: `Negozio ${id}`,
    citta: 'Milano',
    indirizzo: null,
    lat: null,
    lng: null,
    piano: 'base',
    ...campi,
  };
}

/**
 * 0.0058 degrees of latitude north of MILANO, roughly 0.6 km.
 */
const VICINO = venditore('s1', { nome: 'Vicino', lat: 45.47, lng: 9.19 });
/**
 * 0.1358 degrees north of MILANO at about 111 km per degree gives 15.1 km, which the card shows as
 * 15 km.
 */
const LONTANO = venditore('s2', { nome: 'Lontano', citta: null, lat: 45.6, lng: 9.19 });

/**
 * A null prezzo stands for a product whose price is not listed, which the card words differently
 * and the price filter hides.
 */
function prodotto(id: string, prezzo: number | null, negozio: Venditore): ProdottoTrovato {
  return { id, nome: `Prodotto ${id}`, prezzo, descrizione: '', categoria: null, negozio };
}

/**
 * The far shop comes first and the unpriced product sits in the middle, so a list left in this
 * order fails the distance assertion.
 */
const PRODOTTI = [
  prodotto('a', 12.5, LONTANO),
  prodotto('b', null, VICINO),
  prodotto('c', 30, VICINO),
];

/**
 * Reads the card ids in the order they are rendered, so comparing the array checks sorting as well
 * as filtering. getAllByTestId throws when nothing matches, so this helper cannot be used to
 * assert an empty list.
 */
const carte = (prefisso: string) =>
  screen.getAllByTestId(new RegExp(`^${prefisso}-carta-`)).map((c) => c.props.testID as string);

describe('RicercaProdottoOverlay', () => {
  // The minimum is measured on the trimmed text: ' a ' is three characters long but counts as one,
  // so cerca must stay uncalled.
  it('asks for two characters before searching', async () => {
    const cerca = jest.fn(async () => PRODOTTI);
    render(<RicercaProdottoOverlay onClose={jest.fn()} onApriNegozio={jest.fn()} cerca={cerca} />);
    fireEvent.changeText(screen.getByTestId('rprod-testo'), ' a ');
    await act(async () => fireEvent.press(screen.getByTestId('rprod-cerca')));
    expect(screen.getByText('Scrivi almeno 2 caratteri.')).toBeTruthy();
    expect(cerca).not.toHaveBeenCalled();
    // Typing again clears the message before any new search is made.
    fireEvent.changeText(screen.getByTestId('rprod-testo'), ' a b ');
    expect(screen.queryByText('Scrivi almeno 2 caratteri.')).toBeNull();
    // The keyboard's submit takes the same route as the button, and the query arrives trimmed
    // outside while its inner space is kept.
    await act(async () => fireEvent(screen.getByTestId('rprod-testo'), 'submitEditing'));
    expect(cerca).toHaveBeenCalledWith('a b');
  });

  it('lists the nearest shops first with their distance, and narrows to the price bounds', async () => {
    render(
      <RicercaProdottoOverlay
        posizione={MILANO}
        onClose={jest.fn()}
        onApriNegozio={jest.fn()}
        cerca={async () => PRODOTTI}
      />,
    );
    fireEvent.changeText(screen.getByTestId('rprod-testo'), 'crocchette');
    await act(async () => fireEvent.press(screen.getByTestId('rprod-cerca')));
    // Products b and c tie on distance because they share VICINO, and they stay in the order in
    // which they were found; a follows at 15 km.
    expect(carte('rprod')).toEqual(['rprod-carta-b', 'rprod-carta-c', 'rprod-carta-a']);
    expect(screen.getByText('€ 12,50')).toBeTruthy();
    // Only b has a null price, so the replacement label appears once.
    expect(screen.getAllByText('Prezzo in negozio')).toHaveLength(1);
    expect(screen.getByText(/Lontano.* · 15 km/)).toBeTruthy();
    // Bounds accept a decimal comma and include their own value: a costs 12.5 and passes a minimum
    // of 12,5. With a maximum of 29, c is dropped at 30 and b is dropped for having no price,
    // hence two hidden.
    fireEvent.changeText(screen.getByTestId('rprod-min'), '12,5');
    fireEvent.changeText(screen.getByTestId('rprod-max'), '29');
    expect(carte('rprod')).toEqual(['rprod-carta-a']);
    expect(screen.getByText('2 nascosti dal filtro di prezzo')).toBeTruthy();
    // A minimum of 40 above the maximum of 29 leaves no match, so all three hits are hidden and
    // the button that lifts the filter appears.
    fireEvent.changeText(screen.getByTestId('rprod-min'), '40');
    expect(screen.getByText('Mostra senza filtro (3 nascosti)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rprod-senza-filtro'));
    expect(carte('rprod')).toHaveLength(3);
  });

  // Opening is tracked by shop id, so b and c wait together because both belong to VICINO, while a
  // keeps its label.
  it('while one shop opens, every card of that shop waits and other taps are ignored', async () => {
    let apri: () => void = () => undefined;
    // The promise stays pending until the test calls apri, which freezes the overlay in its
    // opening state. The executor runs as soon as the mock is called, so apri holds the real
    // resolver after the first press.
    const onApriNegozio = jest.fn(() => new Promise<void>((r) => (apri = r)));
    render(
      <RicercaProdottoOverlay
        onClose={jest.fn()}
        onApriNegozio={onApriNegozio}
        cerca={async () => PRODOTTI}
      />,
    );
    fireEvent.changeText(screen.getByTestId('rprod-testo'), 'crocchette');
    await act(async () => fireEvent.press(screen.getByTestId('rprod-cerca')));
    fireEvent.press(screen.getByTestId('rprod-carta-b'));
    // Card a belongs to another shop, yet its press is dropped while the first opening is pending.
    fireEvent.press(screen.getByTestId('rprod-carta-a'));
    expect(onApriNegozio).toHaveBeenCalledTimes(1);
    expect(onApriNegozio).toHaveBeenCalledWith(VICINO);
    expect(screen.getAllByText('Vedi negozio ›')).toHaveLength(1);
    // Settling the promise ends the wait, and all three cards offer the link again.
    await act(async () => apri());
    expect(screen.getAllByText('Vedi negozio ›')).toHaveLength(3);
  });

  // A null answer and a rejected promise must look the same to the user, so both run through one
  // test body.
  it.each<[string, () => Promise<ProdottoTrovato[] | null>]>([
    ['answers null', async () => null],
    ['raises', () => Promise.reject(new Error('rete'))],
  ])('a search that %s says it failed and keeps the hits found before', async (_c, fallisce) => {
    // The explicit return type lets mockImplementationOnce accept an implementation that answers
    // null.
    const cerca = jest.fn(async (): Promise<ProdottoTrovato[] | null> => PRODOTTI);
    render(<RicercaProdottoOverlay onClose={jest.fn()} onApriNegozio={jest.fn()} cerca={cerca} />);
    fireEvent.changeText(screen.getByTestId('rprod-testo'), 'crocchette');
    await act(async () => fireEvent.press(screen.getByTestId('rprod-cerca')));
    // Affects only the next call, so the first search has already filled the list when the second
    // one fails.
    cerca.mockImplementationOnce(fallisce);
    fireEvent.changeText(screen.getByTestId('rprod-testo'), 'lettiera');
    await act(async () => fireEvent.press(screen.getByTestId('rprod-cerca')));
    expect(screen.getByText('La ricerca non è riuscita. Riprova tra poco.')).toBeTruthy();
    expect(screen.queryByText('Nessun risultato')).toBeNull();
    expect(carte('rprod')).toHaveLength(3);
    // Editing the query removes the failure notice without a new search.
    fireEvent.changeText(screen.getByTestId('rprod-testo'), 'lettiere');
    expect(screen.queryByTestId('rprod-fallita')).toBeNull();
  });
});

/**
 * Defaults to a price of 30 at the near shop with no unit, duration or badges, so each case names
 * only what makes it different.
 */
function servizio(id: string, campi: Partial<ServizioTrovato>): ServizioTrovato {
  return {
    id,
    nome: `Servizio ${id}`,
    prezzoCliente: 30,
    tipoServizio: null,
    durata: null,
    online: false,
    domicilio: false,
    diGruppo: false,
    partner: VICINO,
    ...campi,
  };
}

/**
 * The non-null assertion is not checked at run time: if the category were absent, the subtitle
 * assertion below would fail for lack of its name.
 */
const PENSIONI = CATEGORIE_SERVIZI.find((c) => c.id === 'pensioni')!;

describe('RicercaServizioOverlay', () => {
  // Listed out of the expected order, with two services at 30 whose partners differ in distance,
  // so both the price sort and its tie-break are exercised.
  const SERVIZI = [
    servizio('lontano30', { partner: LONTANO }),
    servizio('notte', { prezzoCliente: 45, tipoServizio: 'notturno', durata: 90, domicilio: true }),
    servizio('gratis', { prezzoCliente: null, tipoServizio: 'diurno' }),
    servizio('vicino30', { durata: 45 }),
  ];

  it('cheapest first, equal prices by distance, client prices with their unit and durations', async () => {
    const cerca = jest.fn(async () => SERVIZI);
    render(
      <RicercaServizioOverlay
        cat={PENSIONI}
        tipoPartner="pensione"
        posizione={MILANO}
        onClose={jest.fn()}
        onApriPartner={jest.fn()}
        cerca={cerca}
      />,
    );
    expect(screen.getByText('Tra i partner della categoria Pensioni')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rserv-testo'), 'notte');
    await act(async () => fireEvent.press(screen.getByTestId('rserv-cerca')));
    expect(cerca).toHaveBeenCalledWith('notte', 'pensione');
    // The two services at 30 are ordered by distance, 45 comes next, and the one without a price
    // goes last.
    expect(carte('rserv')).toEqual([
      'rserv-carta-vicino30',
      'rserv-carta-lontano30',
      'rserv-carta-notte',
      'rserv-carta-gratis',
    ]);
    // The unit comes from tipoServizio 'notturno', and the 90 minutes of the same service are
    // split into hours and minutes.
    expect(screen.getByText('€ 45/notte')).toBeTruthy();
    expect(screen.getByText('⏱ 1h 30m')).toBeTruthy();
    expect(screen.getByText('⏱ 45 min')).toBeTruthy();
    expect(screen.getByText('A domicilio')).toBeTruthy();
    expect(screen.getByText('Prezzo su richiesta')).toBeTruthy();
    // The maximum is inclusive: both services at 30 stay, while 45 and the unpriced one go.
    fireEvent.changeText(screen.getByTestId('rserv-max'), '30');
    expect(carte('rserv')).toEqual(['rserv-carta-vicino30', 'rserv-carta-lontano30']);
  });

  // Both services belong to VICINO, so this holds only because the opening key includes the
  // service id as well as the partner's.
  it('only the tapped card waits while its partner opens', async () => {
    // Never settles, so the waiting state lasts through the assertions.
    const onApriPartner = jest.fn(() => new Promise<void>(() => undefined));
    render(
      <RicercaServizioOverlay
        cat={PENSIONI}
        tipoPartner="pensione"
        onClose={jest.fn()}
        onApriPartner={onApriPartner}
        cerca={async () => [servizio('x', {}), servizio('y', {})]}
      />,
    );
    fireEvent.changeText(screen.getByTestId('rserv-testo'), 'bagno');
    await act(async () => fireEvent.press(screen.getByTestId('rserv-cerca')));
    fireEvent.press(screen.getByTestId('rserv-carta-x'));
    fireEvent.press(screen.getByTestId('rserv-carta-y'));
    expect(onApriPartner).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Vedi scheda ›')).toHaveLength(1);
  });

  // Null means the search failed, whereas an empty array means it found nothing; the two must not
  // share a message.
  it('a first search that fails says so instead of finding nothing', async () => {
    render(
      <RicercaServizioOverlay
        cat={PENSIONI}
        tipoPartner="pensione"
        onClose={jest.fn()}
        onApriPartner={jest.fn()}
        cerca={async () => null}
      />,
    );
    fireEvent.changeText(screen.getByTestId('rserv-testo'), 'notte');
    await act(async () => fireEvent.press(screen.getByTestId('rserv-cerca')));
    expect(screen.getByTestId('rserv-fallita')).toBeTruthy();
    expect(screen.queryByText('Nessun servizio trovato')).toBeNull();
  });

  // The missing type is answered with an empty list inside the overlay, so the outcome is the
  // plain empty message, not a failure.
  it('without a partner type every search finds nothing, without asking the backend', async () => {
    const cerca = jest.fn(async () => SERVIZI);
    render(<RicercaServizioOverlay onClose={jest.fn()} onApriPartner={jest.fn()} cerca={cerca} />);
    fireEvent.changeText(screen.getByTestId('rserv-testo'), 'visita');
    await act(async () => fireEvent.press(screen.getByTestId('rserv-cerca')));
    expect(cerca).not.toHaveBeenCalled();
    expect(screen.getByText('Nessun servizio trovato')).toBeTruthy();
  });
});
