/*
 * Renders the Home tab with its stores and services replaced by mocks over the lists in
 * `mockStato`, and several child sections replaced by nothing, so that the screen's own wiring is
 * what gets checked. A test fills the lists before `monta`, because the screen reads them on its
 * first render. The reminder and clinic mocks keep the listeners the screen registers; firing them
 * plays a change in the store. Outcomes are read from the drawn texts and from the calls to
 * `navigate`, `goToTab` and the mocked services.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import type { Animale } from '../pets/animali';
import { caricaFarmaciAnimali } from '../pets/cartellaClinica';
import type { Promemoria } from '../pets/promemoria';
import { segnaTuttiLetti } from '../pets/promemoria';
import type { CampagnaCliente } from '../partners/campagneDb';
import { schedaPartnerById } from '../partners/schedaPartner';
import { goToTab } from '../shell/navigazione/openerRegistry';
import { HomeScreen } from './HomeScreen';
import { useCampagnaHome } from './useCampagnaHome';

/**
 * The factories read these lists at call time, so a test may replace a list outright. `beforeEach`
 * does not empty the two listener sets: they empty through the unsubscribe functions when the
 * screen unmounts.
 */
const mockStato = {
  animali: [] as Animale[],
  promemoria: [] as Promemoria[],
  ascoltaPromemoria: new Set<() => void>(),
  ascoltaClinica: new Set<() => void>(),
};

// Mocked at its internal path, from which `react-native` re-exports it, so the rest of the library
// stays real. The default is a `jest.fn`, which lets the width test change the window size.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 800, scale: 1, fontScale: 1 })),
}));
jest.mock('../pets/animali', () => ({
  getAnimali: () => mockStato.animali,
  caricaAnimali: jest.fn(async () => mockStato.animali),
  animaliDellaSessione: jest.fn(async () => mockStato.animali),
  // Must return a function, even one that does nothing, since the screen uses it as an effect
  // cleanup.
  subscribe: () => () => undefined,
}));
jest.mock('../pets/cartellaClinica', () => ({
  caricaFarmaciAnimali: jest.fn(async () => ({ perAnimale: {}, error: null })),
  // Keeps the listener, so a test can announce a clinical change by calling it.
  subscribeClinica: (f: () => void) => {
    mockStato.ascoltaClinica.add(f);
    return () => mockStato.ascoltaClinica.delete(f);
  },
}));
jest.mock('../pets/promemoria', () => ({
  getPromemoria: () => mockStato.promemoria,
  // Counted from the same list that `getPromemoria` returns, so the count and the notices cannot
  // disagree.
  contaNonLetti: () => mockStato.promemoria.filter((p) => !p.letto).length,
  caricaPromemoria: jest.fn(async () => mockStato.promemoria),
  promemoriaCorrenti: jest.fn(async () => mockStato.promemoria),
  segnaLetto: jest.fn(async () => undefined),
  segnaTuttiLetti: jest.fn(async () => {
    // Order matters: the list is replaced first, then the listeners are told, because they read it
    // again at once. It has to be a new array, as React skips a state update that gets the same
    // reference.
    mockStato.promemoria = mockStato.promemoria.map((p) => ({ ...p, letto: true }));
    mockStato.ascoltaPromemoria.forEach((f) => f());
  }),
  subscribe: (f: () => void) => {
    mockStato.ascoltaPromemoria.add(f);
    return () => mockStato.ascoltaPromemoria.delete(f);
  },
}));
jest.mock('../community/community', () => ({
  caricaCommunity: jest.fn(async () => []),
  contaRisposteProNonLette: () => 0,
  postConRispostaProNonLetta: () => [],
  subscribe: () => () => undefined,
}));
jest.mock('../partners/posizioneTest', () => ({
  // No test position, which is why the campaign hook is expected to receive `null` as its second
  // argument.
  posizioneTestClienteEff: () => null,
  subscribePosizioneTest: () => () => undefined,
}));
jest.mock('../partners/recensioni', () => ({ prenotazioniRecensibili: jest.fn(async () => []) }));
jest.mock('../partners/RecensioneModal', () => ({ RecensioneModal: () => null }));
jest.mock('../partners/schedaPartner', () => ({ schedaPartnerById: jest.fn() }));
jest.mock('../shell/auth/AuthContext', () => ({
  useAuth: () => ({ user: { uid: 'u1', nome: 'Giulia' } }),
}));
jest.mock('../shell/legale/DisclaimerDispositivo', () => ({ DisclaimerDispositivo: () => null }));
jest.mock('../shell/navigazione/openerRegistry', () => ({ goToTab: jest.fn() }));
jest.mock('../foundations/supporto/SupportoBanner', () => ({ SupportoBanner: () => null }));
jest.mock('./ProssimiAppuntamentiSezione', () => ({ ProssimiAppuntamentiSezione: () => null }));
jest.mock('./useCampagnaHome', () => ({ useCampagnaHome: jest.fn(() => null) }));

/**
 * The id doubles as the name, and the cast leaves out the fields of `Animale` that these tests do
 * not set.
 */
function animale(id: string, specieId: string): Animale {
  return {
    id,
    nome: id,
    specieId,
    emoji: '🐾',
    fotoUrl: null,
    stato: 'Sana',
    statoBadge: 'green',
  } as Animale;
}

/**
 * Unread, and of a type other than the community answer, so opening one would not navigate.
 */
function avviso(id: string): Promemoria {
  return {
    id,
    tipo: 'farmaco',
    titolo: `Avviso ${id}`,
    testo: '',
    riferimentoId: null,
    icona: '💊',
    letto: false,
  };
}

/**
 * Only `navigate` is supplied, hence the cast; a screen change that uses another navigation method
 * needs it added here. The empty `act` lets the promises started by the mount effects settle.
 */
async function monta() {
  const navigate = jest.fn();
  render(<HomeScreen navigation={{ navigate } as never} />);
  await act(async () => undefined);
  return navigate;
}

beforeEach(() => {
  mockStato.animali = [];
  mockStato.promemoria = [];
  // Clears recorded calls but not implementations. The factories' defaults survive, and so does a
  // value given with `mockReturnValue`, so a test that depends on one has to set it itself.
  jest.clearAllMocks();
});

describe('HomeScreen', () => {
  it('greets the client and drops three unread notices to none as the panel opens', async () => {
    mockStato.promemoria = [avviso('a'), avviso('b'), avviso('c')];
    await monta();
    expect(screen.getByTestId('home-nome')).toHaveTextContent('Giulia');
    expect(screen.getByTestId('home-notifiche-riga')).toHaveTextContent('3 nuove notifiche');
    await act(async () => fireEvent.press(screen.getByTestId('home-notifiche')));
    // With no expected arguments, this also checks that none were passed.
    expect(segnaTuttiLetti).toHaveBeenCalledWith();
    // The row changes only through the listener: the mocked store marks the three as read and
    // notifies, and the screen counts again from 3 to 0.
    expect(screen.getByTestId('home-notifiche-riga')).toHaveTextContent('Nessuna nuova notifica');
    expect(screen.getByTestId('home-notifiche-pannello')).toBeTruthy();
  });

  it('names the species in the video banner and asks every medicine in one request', async () => {
    mockStato.animali = [
      animale('fido', 'cane'),
      animale('rex', 'cane'),
      animale('micia', 'gatto'),
    ];
    const navigate = await monta();
    expect(screen.getByText('🎓 Nuovi video per Cane, Gatto')).toBeTruthy();
    // Three animals but two species: the repeated 'cane' is dropped and the order of first
    // appearance is kept, which also makes 'cane' the one passed to Academy.
    expect(jest.mocked(useCampagnaHome)).toHaveBeenLastCalledWith(['cane', 'gatto'], null);
    fireEvent.press(screen.getByTestId('home-banner-video'));
    expect(navigate).toHaveBeenCalledWith('Academy', { specie: 'cane' });
    // One request for all three ids. The list read again after mounting holds the same ids, so it
    // does not start a second one.
    expect(caricaFarmaciAnimali).toHaveBeenCalledTimes(1);
    expect(caricaFarmaciAnimali).toHaveBeenCalledWith(['fido', 'rex', 'micia']);

    // A clinical change asks again although the animals are the same, which the ids alone would
    // not trigger.
    await act(async () => mockStato.ascoltaClinica.forEach((f) => f()));
    expect(caricaFarmaciAnimali).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['home-banner-adozioni', 'Adozioni'],
    ['home-qa-Shop', 'Shop'],
    ['home-qa-Smarrimenti', 'Smarrimenti'],
    ['home-qa-Assistente', 'Assistente'],
  ])('%s opens %s', async (testID, rotta) => {
    const navigate = await monta();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith(rotta);
  });

  // The third column is what should accompany the tab; `undefined` means that `goToTab` gets the
  // tab name alone.
  it.each<[string, Partial<CampagnaCliente>, object | undefined]>([
    ['a partner type', { tipoPartner: 'veterinario' }, { categoriaPreselezionata: 'veterinari' }],
    ['no partner type', { tipoPartner: '' }, undefined],
  ])(
    'opens the Services tab on the category when the partner card fails, with %s',
    async (_c, campi, parametri) => {
      // The campaign has a partner id, so the screen asks for the card first; the rejection is
      // what pushes it on to the category.
      jest.mocked(schedaPartnerById).mockRejectedValue(new Error('rete'));
      jest.mocked(useCampagnaHome).mockReturnValue({
        id: '',
        titolo: 'Vaccini a metà prezzo',
        testo: '',
        partnerId: 'p1',
        partnerNome: 'Clinica Sole',
        tipoPartner: '',
        ...campi,
      });
      await monta();
      expect(screen.queryByTestId('home-campagna-segnala')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('home-campagna')));
      const chiamata = jest.mocked(goToTab).mock.calls[0];
      // Compares the whole argument list, so a trailing `undefined` would fail the second row.
      expect(chiamata).toEqual(parametri ? ['Servizi', parametri] : ['Servizi']);
    },
  );

  // The two widths sit on either side of the threshold: 767 is still narrow and draws the band,
  // 768 is already wide.
  it.each([
    [767, true],
    [768, false],
  ])('at a window %p wide draws the joining band: %p', async (width, fascia) => {
    // Set as a lasting value rather than for one call, since the screen asks for the width at each
    // render.
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    await monta();
    expect(screen.queryByTestId('home-fascia') !== null).toBe(fascia);
  });
});
