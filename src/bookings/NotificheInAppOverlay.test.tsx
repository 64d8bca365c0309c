/*
 * Renders the in-app notification layer against a fake backend and a fake signed-in user, and
 * feeds it new "promemoria" rows. Ordinary rows must become a timed banner, while incoming-call
 * rows must ring and, when answered, open the video room. Fake timers let the tests step to the
 * exact millisecond at which a banner or a call ends. Taps are checked through the shell's opener
 * registry, whose pending chat and call live outside the component. The last test follows a
 * sign-out and the next user through all of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { creaClienteFinto, type ClienteFinto, type Riga } from '../../tests/finto/clienteFinto';
import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import {
  apriChiamataInArrivo,
  registerTabNavigator,
  takePendingChat,
} from '../shell/navigazione/openerRegistry';
import NotificheInApp from './NotificheInAppOverlay';

/**
 * Both variables begin with "mock" because jest lets a hoisted factory refer only to such outer
 * names.
 */
let mockFinto: ClienteFinto;
let mockUtente: { uid: string; nome: string } | null;
jest.mock('../foundations/backend/supabase', () => ({
  // Read at each access, so the layer uses the client made for the current test instead of the
  // undefined value present at import.
  get supabase() {
    return mockFinto.client;
  },
}));
jest.mock('../shell/auth/AuthContext', () => ({
  // Called anew on every render, so changing mockUtente and re-rendering is enough to play a
  // sign-in or sign-out.
  useAuth: () => ({ user: mockUtente }),
}));

const ADA = 'a0000000-0000-4000-8000-000000000001';
const BEA = 'b0000000-0000-4000-8000-000000000002';
const PREN = 'd0000000-0000-4000-8000-000000000041';

let vibra: jest.SpyInstance;

beforeEach(() => {
  // Installed before anything is rendered, so the layer's own timers are under the tests' control
  // from the start.
  jest.useFakeTimers();
  mockFinto = creaClienteFinto();
  mockUtente = { uid: ADA, nome: 'Ada Neri' };
  // Replaced by a spy that does nothing, which lets the call tests check that ringing vibrates.
  vibra = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(Vibration, 'cancel').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The server inserts a reminder row for a user. */
function inserisci(riga: Riga, utente = ADA): void {
  // The riga fields are spread last and so win over the defaults: a test can replace the ID or the
  // date. Without changes the row is "r1", dated now and addressed to Ada.
  act(() => {
    mockFinto.emettiCambio({
      tabella: 'promemoria',
      evento: 'INSERT',
      nuova: { id: 'r1', utente_id: utente, data_ora: new Date().toISOString(), ...riga },
    });
  });
}

function avanza(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Gives undefined when no banner is shown, so a missing banner fails the comparison with a title
 * instead of throwing.
 */
const bannerTitolo = () => screen.queryByTestId('notifica-banner-titolo')?.props.children;

describe('NotificheInApp', () => {
  it('draws nothing and listens to nothing without a user', () => {
    mockUtente = null;
    render(<NotificheInApp />);
    expect(screen.toJSON()).toBeNull();
    expect(mockFinto.canaliAperti()).toEqual([]);
  });

  it('listens to the user’s own new rows on "promemoria_" and their id', () => {
    render(<NotificheInApp />);
    expect(mockFinto.canaliAperti()).toEqual([`promemoria_${ADA}`]);
    // Bea's row is emitted while Ada's channel is open, and must not reach Ada's screen.
    inserisci({ titolo: 'Altro' }, BEA);
    expect(screen.queryByTestId('notifica-banner')).toBeNull();
  });

  it('shows a row as a banner with its title and text, for 5.2 seconds', () => {
    render(<NotificheInApp />);
    inserisci({
      tipo: 'prenotazione_confermata',
      titolo: 'Confermata',
      testo: 'La tua richiesta.',
    });
    expect(bannerTitolo()).toBe('Confermata');
    expect(screen.getByTestId('notifica-banner-testo').props.children).toBe('La tua richiesta.');
    avanza(5199);
    expect(screen.getByTestId('notifica-banner')).toBeTruthy();
    // The first millisecond completes 5200; the other 270 leave the banner time to disappear
    // before it is checked.
    avanza(1 + 220 + 50);
    expect(screen.queryByTestId('notifica-banner')).toBeNull();
  });

  it('shows the banner in English, read back through the templates, when the language is', async () => {
    // The language is set outside the component and would carry over to later tests, so the
    // finally block restores Italian even when an expectation fails.
    await impostaLingua('en');
    try {
      render(
        <LinguaProvider>
          <NotificheInApp />
        </LinguaProvider>,
      );
      inserisci({
        tipo: 'prenotazione_confermata',
        titolo: 'Prenotazione confermata ✅',
        testo: 'La tua richiesta per Visita online è stata confermata.',
      });
      // The row holds finished Italian text, and the layer turns it into English. The service name
      // inside it, "Visita online", is carried over as it stands.
      expect(bannerTitolo()).toBe('Booking confirmed ✅');
      expect(screen.getByTestId('notifica-banner-testo').props.children).toBe(
        'Your request for Visita online has been confirmed.',
      );
    } finally {
      await impostaLingua('it');
    }
  });

  it('names an untitled row "Zolvane°" and shows the title alone without a text', () => {
    render(<NotificheInApp />);
    // Title and text are null here: the title falls back to a fixed name, while the text line is
    // left out altogether.
    inserisci({ tipo: 'recensione', titolo: null, testo: null });
    expect(bannerTitolo()).toBe('Zolvane°');
    expect(screen.queryByTestId('notifica-banner-testo')).toBeNull();
  });

  it.each([
    ['59 seconds ahead', true, 59_000],
    ['61 seconds ahead', false, 61_000],
    ['an hour ago', true, -3_600_000],
  ])('a row dated %s shows: %p', (_caso, mostrata, scarto) => {
    render(<NotificheInApp />);
    // The offset is in milliseconds from now. A row 59 seconds ahead still shows and one 61
    // seconds ahead does not, so the tolerance for future dates ends between the two; a past date
    // is no obstacle.
    inserisci({ titolo: 'Farmaco', data_ora: new Date(Date.now() + scarto).toISOString() });
    expect(screen.queryByTestId('notifica-banner') !== null).toBe(mostrata);
  });

  it('shows a row whose date does not parse', () => {
    render(<NotificheInApp />);
    // "domani" gives an invalid date, which must not count as being in the future.
    inserisci({ titolo: 'Senza data', data_ora: 'domani' });
    expect(bannerTitolo()).toBe('Senza data');
  });

  it('leaves only the second of two rows a second apart, 5.2 seconds from its arrival', () => {
    render(<NotificheInApp />);
    inserisci({ id: 'r1', titolo: 'Primo' });
    avanza(1000);
    inserisci({ id: 'r2', titolo: 'Secondo' });
    expect(bannerTitolo()).toBe('Secondo');
    // This is 5500 ms after the first row but 4500 after the second. A timer left over from the
    // first would have fired at 5200 and hidden the second banner too early.
    avanza(4500);
    expect(bannerTitolo()).toBe('Secondo');
    // 4500 + 700 makes the second row's own 5200 ms, followed by the same 270 ms for leaving.
    avanza(700 + 220 + 50);
    expect(screen.queryByTestId('notifica-banner')).toBeNull();
  });

  it('keeps the ✕ beside the banner’s button, not inside it', () => {
    render(<NotificheInApp />);
    inserisci({ id: 'r1', titolo: 'Primo' });
    const banner = screen.getByTestId('notifica-banner');
    let nodo = screen.getByTestId('notifica-banner-chiudi').parent;
    // Climbs from the ✕ to the root and fails if the banner is among its ancestors, since a button
    // nested in another would mix up the two presses.
    for (; nodo; nodo = nodo.parent) expect(nodo).not.toBe(banner);
  });

  it('on a tap hides the banner and routes its data; the ✕ only hides', () => {
    const tab: string[] = [];
    // The registration lives in the shared registry, not in the rendered tree, so it has to be
    // removed with togli at the end.
    const togli = registerTabNavigator((id) => tab.push(id));
    render(<NotificheInApp />);
    inserisci({ tipo: 'chat_messaggio', titolo: 'Nuovo messaggio', riferimento_id: PREN });
    fireEvent.press(screen.getByTestId('notifica-banner-chiudi'));
    avanza(300);
    expect(screen.queryByTestId('notifica-banner')).toBeNull();
    // Closing with the ✕ must leave no chat waiting in the registry.
    expect(takePendingChat()).toBeNull();

    inserisci({ tipo: 'chat_messaggio', titolo: 'Nuovo messaggio', riferimento_id: PREN });
    fireEvent.press(screen.getByTestId('notifica-banner'));
    avanza(300);
    expect(screen.queryByTestId('notifica-banner')).toBeNull();
    // A tap leaves the booking's ID as the pending chat and asks for the Home tab. The single
    // entry in tab also shows that the earlier ✕ did not navigate.
    expect(takePendingChat()).toBe(PREN);
    expect(tab).toEqual(['Home']);
    togli();
  });

  describe('an incoming call', () => {
    it('rings instead of a banner, whatever the row’s date, and answering opens the call', async () => {
      render(<NotificheInApp />);
      // A full day ahead, far beyond what a banner tolerates, so the test shows that the date
      // check does not apply to calls.
      const domani = new Date(Date.now() + 86_400_000).toISOString();
      inserisci({ tipo: 'videochiamata_in_arrivo', riferimento_id: PREN, data_ora: domani });
      expect(screen.getByTestId('chiamata-in-arrivo')).toBeTruthy();
      expect(screen.queryByTestId('notifica-banner')).toBeNull();
      expect(vibra).toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('chiamata-rispondi'));
      expect(screen.queryByTestId('chiamata-in-arrivo')).toBeNull();
      // the video room's module arrives a moment later, as its chunk does on the web
      expect(await screen.findByTestId('video-modal')).toBeTruthy();
      expect(screen.getByText('📹 Videochiamata')).toBeTruthy();
      fireEvent.press(screen.getByTestId('video-chiudi'));
      expect(screen.queryByTestId('video-modal')).toBeNull();
    });

    it('declined, tells nothing to the server', () => {
      render(<NotificheInApp />);
      inserisci({ tipo: 'videochiamata_in_arrivo', riferimento_id: PREN });
      fireEvent.press(screen.getByTestId('chiamata-rifiuta'));
      expect(screen.queryByTestId('chiamata-in-arrivo')).toBeNull();
      // Declining is purely local: the fake client has recorded no request at all.
      expect(mockFinto.richieste).toEqual([]);
    });

    it('without a booking still rings, and answering opens nothing', () => {
      render(<NotificheInApp />);
      inserisci({ tipo: 'videochiamata_in_arrivo', riferimento_id: null });
      // With no booking ID there is no room to open, so answering only ends the ringing.
      fireEvent.press(screen.getByTestId('chiamata-rispondi'));
      expect(screen.queryByTestId('video-modal')).toBeNull();
    });

    it('unanswered closes after 45 seconds, banners arriving meanwhile', () => {
      render(<NotificheInApp />);
      inserisci({ tipo: 'videochiamata_in_arrivo', riferimento_id: PREN });
      avanza(20_000);
      inserisci({ id: 'r9', titolo: 'Nel frattempo' });
      // 20,000 + 24,999 makes 44,999 ms, one short of the limit. The banner that arrived at 20
      // seconds must neither end the call nor extend it.
      avanza(24_999);
      expect(screen.getByTestId('chiamata-in-arrivo')).toBeTruthy();
      avanza(1);
      expect(screen.queryByTestId('chiamata-in-arrivo')).toBeNull();
    });

    it('rung again while ringing starts the 45 seconds again', () => {
      render(<NotificheInApp />);
      inserisci({ tipo: 'videochiamata_in_arrivo', riferimento_id: PREN });
      avanza(30_000);
      inserisci({ id: 'r2', tipo: 'videochiamata_in_arrivo', riferimento_id: PREN });
      // Now 60 seconds after the first ring but only 30 after the second, so the call is still
      // there only if the count restarted. Another 15 seconds complete the new 45.
      avanza(30_000);
      expect(screen.getByTestId('chiamata-in-arrivo')).toBeTruthy();
      avanza(15_000);
      expect(screen.queryByTestId('chiamata-in-arrivo')).toBeNull();
    });

    it('from a tapped push that came before the layer rings once it registers', () => {
      // Called before the render, when no opener is registered yet: the registry has to keep the
      // call and hand it over once the layer mounts.
      apriChiamataInArrivo(PREN);
      render(<NotificheInApp />);
      expect(screen.getByTestId('chiamata-in-arrivo')).toBeTruthy();
    });
  });

  it('on sign-out drops banner, call and subscription; the next user starts afresh', () => {
    const { rerender } = render(<NotificheInApp />);
    // Builds up everything that must vanish at sign-out: a banner, a call already answered, and a
    // second one still ringing.
    inserisci({ titolo: 'Di Ada' });
    inserisci({ id: 'r2', tipo: 'videochiamata_in_arrivo', riferimento_id: PREN });
    fireEvent.press(screen.getByTestId('chiamata-rispondi'));
    inserisci({ id: 'r3', tipo: 'videochiamata_in_arrivo', riferimento_id: PREN });

    mockUtente = null;
    // The same instance is re-rendered rather than unmounted, so the layer has to drop its state
    // and its subscription because the user is gone.
    rerender(<NotificheInApp />);
    expect(screen.toJSON()).toBeNull();
    expect(mockFinto.canaliAperti()).toEqual([]);
    // the opener went with the layer: a tapped push now waits in the registry
    apriChiamataInArrivo(PREN);

    mockUtente = { uid: BEA, nome: 'Bea' };
    rerender(<NotificheInApp />);
    expect(mockFinto.canaliAperti()).toEqual([`promemoria_${BEA}`]);
    expect(screen.queryByTestId('notifica-banner')).toBeNull();
    expect(screen.queryByTestId('video-modal')).toBeNull();
    // The call rings for Bea because it was waiting in the registry, not because Ada's ringing
    // survived; Ada's banner and video room are gone.
    expect(screen.getByTestId('chiamata-in-arrivo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chiamata-rifiuta'));
  });
});
