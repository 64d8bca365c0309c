/*
 * Mounts the sheet of one card against a fake backend client and checks what each kind of card
 * shows, hides and calls. beforeEach builds a new fake, registers a Google lookup reply, signs a
 * client in and replaces Linking.openURL with a spy; a case then seeds its rows or faults before
 * it mounts the sheet. mostra returns the callback mocks, and clinica supplies a partner card to
 * bend by overriding fields. The loads settle after the first render, so a case waits with findBy,
 * or calls dopoICaricamenti before it asserts that something is absent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type * as ReactNative from 'react-native';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { carta, partner } from './casiRisultati';
import type { CartaScheda } from './cartaScheda';
import { StrutturaModal } from './StrutturaModal';

/**
 * The name must start with mock: Jest hoists the factories below above the imports and rejects
 * outside variables without that prefix.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter reads mockFinto at each access, so the code under test gets the client of the current
  // case. A plain property would be fixed when the module first loads, before beforeEach has run.
  get supabase() {
    return mockFinto.client;
  },
}));
// the reviews block has its own tests; here it only has to be there or not
jest.mock('../partners/RecensioniPartnerSezione', () => ({
  RecensioniPartnerSezione: () => {
    // The hoisted factory cannot use this file's imports, so it fetches Text itself.
    const { Text } = jest.requireActual<typeof ReactNative>('react-native');
    return <Text>sezione recensioni</Text>;
  },
}));

const CLIENTE = 'c0000000-0000-4000-8000-000000000001';
const PARTNER = 'a0000000-0000-4000-8000-00000000000a';
const ALTRO = 'a0000000-0000-4000-8000-00000000000b';

let apri: jest.SpyInstance;

beforeEach(async () => {
  mockFinto = creaClienteFinto();
  // 4.46 needs rounding, so the Google line exercises toFixed(1) by showing 4.5.
  mockFinto.funzione('places-search', () => ({ ok: true, rating: 4.46, userRatingCount: 120 }));
  await mockFinto.accedi(CLIENTE);
  apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without passaparola in campi the sheet falls back to GROWTH.passaparolaAttivo, so the first case
 * needs that setting to be on.
 */
function mostra(p: CartaScheda, campi: { passaparola?: boolean } = {}) {
  const azioni = { onClose: jest.fn(), onPrenota: jest.fn(), onVediAdozioni: jest.fn() };
  const vista = render(<StrutturaModal p={p} catColor="#1F3864" {...azioni} {...campi} />);
  return { ...azioni, vista };
}

/**
 * One timer turn inside act lets settled promises run their callbacks and React apply the state
 * they set. Without it, a check for null could pass merely because nothing has loaded yet.
 */
const dopoICaricamenti = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Overrides are spread last and win: clinica({ telefono: null }) drops the phone and keeps the
 * rest.
 */
const clinica = (campi: Partial<CartaScheda> = {}): CartaScheda => ({
  ...partner(PARTNER, {
    nome: 'Clinica Uno',
    telefono: '02 1234 5678',
    googlePlaceId: 'place-1',
    apertoOra: true,
  }),
  ...campi,
});

describe('StrutturaModal', () => {
  it('an outside place: no flags, reviews, offers or visit, and the notes; it asks before dialling', async () => {
    const luogo = carta('ChIJ-luogo', {
      nome: 'Ambulatorio Fuori',
      telefono: '02 99 88',
      isGps: true,
    });
    // The card has a place id, yet the request list stays empty: an id alone triggers no lookup.
    mostra({ ...luogo, googlePlaceId: 'ChIJ-luogo' });
    await dopoICaricamenti();
    expect(screen.queryByTestId('struttura-segnala')).toBeNull();
    expect(screen.queryByText('sezione recensioni')).toBeNull();
    expect(screen.queryByTestId('struttura-google')).toBeNull();
    expect(screen.getByText(/non è ancora partner Zolvane/)).toBeTruthy();
    expect(screen.getByText(/Dati da Google Maps/)).toBeTruthy();
    expect(mockFinto.richieste).toEqual([]);

    // The first press only opens the question. The second one dials, with the spaces taken out of
    // '02 99 88', and closes it.
    fireEvent.press(screen.getByTestId('struttura-chiama'));
    expect(apri).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('struttura-passaparola-chiama'));
    expect(apri).toHaveBeenCalledWith('tel:029988');
    expect(screen.queryByTestId('struttura-passaparola')).toBeNull();
  });

  it('a bookable partner: Google line, reviews, its visit recorded, dialled at once, booked', async () => {
    const p = clinica();
    const { onPrenota } = mostra(p);
    expect(await screen.findByTestId('struttura-google')).toHaveTextContent(
      'Su Google ★★★★ 4.5 · 120 recensioni',
    );
    expect(screen.getByText('sezione recensioni')).toBeTruthy();
    expect(screen.getByText(/pagamento resta in garanzia/)).toBeTruthy();
    // origine is the sheet's default, since mostra passes none, and visitatore_id is the client
    // signed in by beforeEach.
    expect(mockFinto.righe('visualizzazioni')).toEqual([
      { tipo: 'partner', riferimento_id: PARTNER, visitatore_id: CLIENTE, origine: 'ricerca' },
    ]);
    fireEvent.press(screen.getByTestId('struttura-chiama'));
    expect(apri).toHaveBeenCalledWith('tel:0212345678');
    fireEvent.press(screen.getByTestId('struttura-prenota'));
    expect(onPrenota).toHaveBeenCalledWith(p);
  });

  it('a linked place without a rating gives no Google line; a failed lookup neither', async () => {
    mockFinto.funzione('places-search', () => ({ ok: true, rating: null }));
    const { vista } = mostra(clinica());
    await dopoICaricamenti();
    expect(screen.queryByTestId('struttura-google')).toBeNull();
    vista.unmount();
    mockFinto.guasto({ funzione: 'places-search' }, 'rete');
    mostra(clinica());
    await dopoICaricamenti();
    expect(screen.queryByTestId('struttura-google')).toBeNull();
  });

  it.each([
    ['with products', true, /alcuni prodotti del negozio/],
    ['without products', false, /non si prenota in app: contattalo/],
  ])('a shop partner %s: no booking, prices above 0 only', async (_n, conProdotti, nota) => {
    if (conProdotti) {
      // One row for each rule: 12.5 is shown as a price, 0 gives no price line, and the inactive
      // row must not appear even though its price is above 0.
      mockFinto.semina('prodotti', [
        { id: 'b1', partner_id: PARTNER, nome: 'Crocchette', prezzo: 12.5, attivo: true },
        { id: 'b2', partner_id: PARTNER, nome: 'Campione', prezzo: 0, attivo: true },
        { id: 'b3', partner_id: PARTNER, nome: 'Spento', prezzo: 4, attivo: false },
      ]);
    }
    mostra(clinica({ cat: ['negozi'], prenotabile: false }));
    expect(await screen.findByText(nota)).toBeTruthy();
    expect(screen.queryByTestId('struttura-prenota')).toBeNull();
    // Each price is one template string, so children is the exact text: 12.5 must come out as '€
    // 12.50'.
    const prezzi = screen.queryAllByText(/^€ /).map((n) => n.props.children);
    expect(prezzi).toEqual(conProdotti ? ['€ 12.50'] : []);
    expect(screen.queryByText('Spento')).toBeNull();
  });

  it('a shelter leads to its animals', async () => {
    const rifugio = clinica({ cat: ['rifugi'], prenotabile: false });
    const { onVediAdozioni } = mostra(rifugio);
    await dopoICaricamenti();
    expect(screen.queryByTestId('struttura-prenota')).toBeNull();
    fireEvent.press(screen.getByTestId('struttura-animali'));
    expect(onVediAdozioni).toHaveBeenCalledWith(rifugio);
  });

  it.each([
    [1, '🎁 Offerta attiva'],
    [2, '🎁 Offerte attive'],
  ])('%i running offer(s) under their title', async (n, titolo) => {
    mockFinto.semina(
      'campagne',
      Array.from({ length: n }, (_x, i) => ({
        id: `e000000${i}-0000-4000-8000-000000000000`,
        partner_id: PARTNER,
        attiva: true,
        titolo: `Sconto ${i}`,
        testo: '',
        created_at: new Date(2026, 0, i + 1).toISOString(),
      })),
    );
    mostra(clinica());
    expect(await screen.findByText(titolo)).toBeTruthy();
    expect(screen.getAllByText(/^Sconto/)).toHaveLength(n);
  });

  it('a full profile without photos shows four tiles of the emoji; with photos, the strip', async () => {
    const { vista } = mostra(clinica({ profiloEsteso: true, emoji: '🐈' }));
    await dopoICaricamenti();
    // The header joins emoji and name in one string, which an exact match on the emoji skips, so
    // the four hits are the placeholder tiles alone.
    expect(screen.getAllByText('🐈')).toHaveLength(4);
    vista.unmount();
    mockFinto.semina('partner_foto', [
      { partner_id: PARTNER, url: 'https://f.test/1.jpg', ordine: 1 },
      { partner_id: PARTNER, url: 'https://f.test/2.jpg', ordine: 2 },
    ]);
    mostra(clinica({ profiloEsteso: true, emoji: '🐈' }));
    // Test ids count from 0, so struttura-foto-1 is the second photo.
    expect(await screen.findByTestId('struttura-foto-1')).toBeTruthy();
    expect(screen.queryAllByText('🐈')).toHaveLength(0);
  });

  it.each([
    ['elite', '👑 Partner Elite'],
    ['primopiano', 'In primo piano'],
    ['premium', null],
  ])('a %s partner: its plan box', async (piano, titolo) => {
    mostra(clinica({ piano }));
    await dopoICaricamenti();
    const box = ['👑 Partner Elite', 'In primo piano'].filter((x) => screen.queryByText(x));
    expect(box).toEqual(titolo ? [titolo] : []);
  });

  it('no phone: no call button and the row says so', async () => {
    mostra(clinica({ telefono: null }));
    await dopoICaricamenti();
    expect(screen.queryByTestId('struttura-chiama')).toBeNull();
    expect(screen.getByText('Non disponibile')).toBeTruthy();
  });

  it('drops the offers of a card left behind', async () => {
    mockFinto.semina('campagne', [
      { id: 'e1', partner_id: PARTNER, attiva: true, titolo: 'Vecchia offerta', testo: '' },
    ]);
    // The hold must be in place before the first mount, so that the offers of the first card are
    // still pending when rerender swaps the card in the same mounted sheet. Releasing them
    // afterwards makes the old answer arrive late.
    const rilascia = mockFinto.trattieni({ tabella: 'campagne' }, 1);
    const { vista } = mostra(clinica());
    const altro = clinica({ id: ALTRO, nome: 'Clinica Due' });
    vista.rerender(
      <StrutturaModal
        p={altro}
        catColor="#1F3864"
        onClose={jest.fn()}
        onPrenota={jest.fn()}
        onVediAdozioni={jest.fn()}
      />,
    );
    rilascia();
    await dopoICaricamenti();
    // Two visits, one for each card, show that the swap made the loads run again for the second
    // one.
    await waitFor(() => expect(mockFinto.righe('visualizzazioni')).toHaveLength(2));
    expect(screen.queryByText('Vecchia offerta')).toBeNull();
    expect(screen.getByTestId('struttura-nome')).toHaveTextContent('🩺 Clinica Due');
  });
});
