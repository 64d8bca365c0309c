/*
 * Drives the call dialog against a fake backend client, from the token request to the address
 * handed to the web view. The fake function records each request and numbers its tokens, so a test
 * can tell which request produced the page on screen. The flags that pick the meeting service or a
 * refusal are reset before each test and must be changed before the render that should see them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import VideochiamataModal from './VideochiamataModal';

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables only when
 * the name starts with `mock`.
 */
let mockFinto: ClienteFinto;
let mockJaas = true;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, so each access finds the client of the current test; a plain property would be read
  // once, before beforeEach has created any.
  get supabase() {
    return mockFinto.client;
  },
}));
// the build's choice of meeting service; the hosted one unless a test says otherwise
jest.mock('./videochiamata', () => ({
  ...jest.requireActual('./videochiamata'),
  // Read at call time, so a test can switch service after the modules have loaded.
  jaasAttivo: () => mockJaas,
}));

const ID = 'd0000000-0000-4000-8000-000000000031';
const ALTRO = 'd0000000-0000-4000-8000-000000000032';

/** Tokens by use, counted; a refusal when `rifiuta` is set. */
let emessi: { prenotazioneId: unknown; uso: unknown }[];
let rifiuta: boolean;

beforeEach(() => {
  mockFinto = creaClienteFinto();
  mockJaas = true;
  emessi = [];
  rifiuta = false;
  mockFinto.funzione('genera-token-video', (corpo) => {
    const { prenotazioneId, uso } = corpo as { prenotazioneId: unknown; uso?: unknown };
    // Logged before the refusal check, so refused requests count too. A request without `uso` is
    // recorded as 'app'.
    emessi.push({ prenotazioneId, uso: uso ?? 'app' });
    if (rifiuta) return { ok: false, motivo: 'troppo_presto' };
    // The number is the count of requests so far, whatever their use: the first gets token-1, the
    // next token-2.
    return { ok: true, token: `token-${emessi.length}` };
  });
});

/**
 * Throws while the page is not mounted, which is why callers wrap it in waitFor until the address
 * has arrived.
 */
function pagina(): string {
  return (screen.getByTestId('video-pagina').props.source as { uri: string }).uri;
}

describe('VideochiamataModal', () => {
  it('opens the room with the server’s token, waiting until the page has loaded', async () => {
    render(
      <VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} nomeVisualizzato="Ada" />,
    );
    expect(screen.getByText('Avvio della videochiamata…')).toBeTruthy();
    await waitFor(() => expect(pagina()).toContain(`/zolvane-${ID}?jwt=token-1#`));
    // The display name travels in the fragment after the #, in quotes.
    expect(pagina()).toContain('userInfo.displayName="Ada"');
    expect(screen.getByTestId('video-attesa')).toBeTruthy();
    // No real page loads in the test, so the event is fired by hand; until then the waiting layer
    // stays over the mounted page.
    fireEvent(screen.getByTestId('video-pagina'), 'loadEnd');
    expect(screen.queryByTestId('video-attesa')).toBeNull();
  });

  it('shows the privacy note at every opening until it is dismissed', async () => {
    const { rerender } = render(
      <VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} />,
    );
    fireEvent.press(screen.getByTestId('video-nota-ok'));
    expect(screen.queryByTestId('video-nota')).toBeNull();
    // Hidden and shown again without unmounting, so the note can come back only if opening resets
    // the state.
    rerender(<VideochiamataModal visible={false} onClose={jest.fn()} prenotazioneId={ID} />);
    rerender(<VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} />);
    expect(screen.getByTestId('video-nota')).toBeTruthy();
    // The second opening asked for a token of its own. Waiting for it also lets the request settle
    // before the test ends.
    await waitFor(() => expect(pagina()).toContain('jwt=token-2'));
  });

  it('on a refused token shows the error, without the reason, and closes from it', async () => {
    rifiuta = true;
    const onClose = jest.fn();
    render(<VideochiamataModal visible onClose={onClose} prenotazioneId={ID} />);
    await screen.findByTestId('video-errore');
    expect(screen.queryByText(/troppo_presto/)).toBeNull();
    expect(screen.queryByTestId('video-attesa')).toBeNull();
    expect(screen.queryByTestId('video-apri-browser')).toBeNull();
    // Three ways out, each calling onClose once: the button in the error, the system's close
    // request and the header button. The mock leaves `visible` true, so the dialog stays up for
    // all of them.
    fireEvent.press(screen.getByTestId('video-errore-chiudi'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByTestId('video-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('drops the answer of a superseded request and asks again for the new booking', async () => {
    // Holds back the answer for the first booking, so the page of the second is already up when it
    // is released.
    const rilascia = mockFinto.trattieni({ funzione: 'genera-token-video' }, 1);
    const { rerender } = render(
      <VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} />,
    );
    rerender(<VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ALTRO} />);
    await waitFor(() => expect(pagina()).toContain(`/zolvane-${ALTRO}?`));
    rilascia();
    await waitFor(() => expect(emessi).toHaveLength(2));
    // Flushes pending promise callbacks, so a late answer would have replaced the page before the
    // last check.
    await act(async () => undefined);
    expect(pagina()).toContain(`/zolvane-${ALTRO}?`);
  });

  it('leaves the room when it is hidden', async () => {
    const { rerender } = render(
      <VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} />,
    );
    // The page must be seen first, or its absence after hiding would prove nothing.
    await screen.findByTestId('video-pagina');
    rerender(<VideochiamataModal visible={false} onClose={jest.fn()} prenotazioneId={ID} />);
    expect(screen.queryByTestId('video-pagina')).toBeNull();
  });

  it('hands the browser a fresh token made for it, not the one of the room', async () => {
    const apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} />);
    await waitFor(() => expect(pagina()).toContain('jwt=token-1'));
    fireEvent.press(screen.getByTestId('video-apri-browser'));
    await waitFor(() => expect(apri).toHaveBeenCalledTimes(1));
    // The room's request comes first and the browser's second, hence token-1 in the page and
    // token-2 in the opened address.
    expect(emessi).toEqual([
      { prenotazioneId: ID, uso: 'app' },
      { prenotazioneId: ID, uso: 'browser' },
    ]);
    expect(apri.mock.calls[0]?.[0]).toContain('jwt=token-2');
    apri.mockRestore();
  });

  it('ignores a browser that cannot be opened', async () => {
    // The rejection is swallowed, and the call inside the dialog goes on.
    const apri = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('nessun browser'));
    render(<VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} />);
    await screen.findByTestId('video-apri-browser');
    fireEvent.press(screen.getByTestId('video-apri-browser'));
    await waitFor(() => expect(apri).toHaveBeenCalled());
    expect(screen.getByTestId('video-pagina')).toBeTruthy();
    apri.mockRestore();
  });

  it('on the public service opens the room the server names, with no token', async () => {
    // Set before the render, because the address is requested as soon as the dialog mounts
    // visible.
    mockJaas = false;
    mockFinto.funzione('sala-video', () => ({ ok: true, stanza: 'zolvane-5a1a' }));
    render(<VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} />);
    await waitFor(() => expect(pagina()).toMatch(/^https:\/\/meet\.jit\.si\/zolvane-5a1a#/));
    // The token function is not called at all on this path.
    expect(emessi).toEqual([]);
  });

  it('writes the subtitle in the header', async () => {
    render(
      <VideochiamataModal visible onClose={jest.fn()} prenotazioneId={ID} titolo="Visita online" />,
    );
    expect(screen.getByText('Visita online')).toBeTruthy();
    expect(screen.getByText('📹 Videochiamata')).toBeTruthy();
    // Lets the pending request finish inside the test, so its state update does not land after the
    // end.
    await screen.findByTestId('video-pagina');
  });
});
