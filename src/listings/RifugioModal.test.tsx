/*
 * Checks the shelter sheet by rendering it with the booking service, the live channel, the alert
 * and the signed-in user all replaced by mocks. A test queues the service's answers, renders
 * through a helper, flushes the first load, and then presses elements by their test id. The
 * channel mock hands its change callback back to the tests, so they can play a server event by
 * hand and later see whether the channel was closed. Alerts show nothing on screen here: their
 * buttons are read out of the recorded mock call and pressed from code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { annullaVisita, prenotaVisita, slotPrenotabili } from '../dashboard/rifugio/rifugio';
import type {
  AnimaleRifugioPubblico,
  FasciaVisitaPrenotabile,
} from '../dashboard/rifugio/tipiRifugio';
import { mostraAvviso, type PulsanteAvviso } from '../foundations/dialoghi/avviso';
import { ascoltaSlotCliente } from './canaleSlotCliente';
import { RifugioModal } from './RifugioModal';

// Jest hoists these mock calls above the imports, so the modal already receives the fakes when it
// loads. The factories may not use ordinary variables of this module for the same reason.
jest.mock('../dashboard/rifugio/rifugio', () => ({
  slotPrenotabili: jest.fn(),
  prenotaVisita: jest.fn(),
  annullaVisita: jest.fn(),
}));
jest.mock('./canaleSlotCliente', () => ({ ascoltaSlotCliente: jest.fn() }));
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
// The fixed name is what the booking test expects as the second argument of prenotaVisita.
jest.mock('../shell/auth/AuthContext', () => ({
  useAuth: () => ({ user: { nome: 'Giulia Rossi' } }),
}));

/**
 * The casts only give the imported mocks their jest type; they are the same functions the modal
 * calls.
 */
const slot = slotPrenotabili as jest.Mock;
const prenota = prenotaVisita as jest.Mock;
const annulla = annullaVisita as jest.Mock;
const canale = ascoltaSlotCliente as jest.Mock;
const avviso = mostraAvviso as jest.Mock;

const R1 = 'aaaaaaaa-0000-4000-8000-000000000001';
const R2 = 'aaaaaaaa-0000-4000-8000-000000000002';

/**
 * Day and duration are fixed, so tests vary only the id, the hour and the free places:
 * fascia('p1', '10:00', 1) is shown as "30 min · 1 posto".
 */
const fascia = (id: string, ora: string, liberi: number): FasciaVisitaPrenotabile => ({
  id,
  giorno: 'sab 3 gen',
  ora,
  durata: 30,
  liberi,
});

/**
 * The name equals the id, so 'Rocco' gives the row rifugio-animale-Rocco. The cast lets the object
 * pass without being checked for every field of the type.
 */
const animale = (id: string, urgente = false) =>
  ({
    id,
    nome: id,
    emoji: '🐕',
    razza: 'Meticcio',
    eta: '2 anni',
    sesso: 'Maschio',
    urgente,
  }) as AnimaleRifugioPubblico;

/**
 * The callback of the channel opened last; each new subscription overwrites it.
 */
let evento: () => void;
/**
 * One closing mock per opened channel, in order of opening, so index 0 belongs to the first
 * shelter and index 1 to the one after it.
 */
const chiusure: jest.Mock[] = [];

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a mockResolvedValue set in one test
  // still answers in the next unless replaced.
  jest.clearAllMocks();
  // Emptied in place, because the array is a constant that the channel mock keeps pushing into.
  chiusure.length = 0;
  canale.mockImplementation((_id: string, onCambio: () => void) => {
    evento = onCambio;
    const chiudi = jest.fn();
    chiusure.push(chiudi);
    return chiudi;
  });
});

/**
 * The empty async act lets the pending slot promise settle and its state update render before the
 * test goes on.
 */
const flush = () => act(async () => undefined);

/**
 * Opens on the visiting hours with no animals unless told otherwise. The props are spread last and
 * win over the defaults, so the returned onApriAnimale is the one in use only if a test passes
 * none of its own.
 */
function mostra(props: Partial<Parameters<typeof RifugioModal>[0]> = {}) {
  const onApriAnimale = jest.fn();
  const utils = render(
    <RifugioModal
      rifugio="Rifugio Ardenzi"
      rifugioId={R1}
      animali={[]}
      vistaIniziale="visite"
      onClose={jest.fn()}
      onApriAnimale={onApriAnimale}
      {...props}
    />,
  );
  return { ...utils, onApriAnimale };
}

/** the buttons of the last alert */
const pulsanti = (): PulsanteAvviso[] => (avviso.mock.calls.at(-1)?.[2] ?? []) as PulsanteAvviso[];

describe('RifugioModal', () => {
  it.each([
    [[animale('Rocco')], '1 animale in adozione'],
    [[], '0 animali in adozione'],
    [[animale('Rocco'), animale('Mia', true)], '2 animali in adozione'],
  ])('counts %j in its header and lists them on the animals tab', async (animali, riga) => {
    // A null initial view must land on the animals tab, which is why the count test can press an
    // animal at once.
    const { onApriAnimale } = mostra({ animali, vistaIniziale: null });
    await flush();
    expect(screen.getByTestId('rifugio-conteggio').props.children).toBe(riga);
    if (animali.length === 0) expect(screen.getByText('Nessun annuncio attivo al momento.'));
    else {
      fireEvent.press(screen.getByTestId('rifugio-animale-Rocco'));
      expect(onApriAnimale).toHaveBeenCalledWith(animali[0]);
    }
    fireEvent.press(screen.getByTestId('rifugio-vai-visite'));
    expect(screen.getByTestId('rifugio-visite')).toBeTruthy();
  });

  it('books the chosen start with the user’s name, shows it, and reloads the free starts', async () => {
    slot.mockResolvedValueOnce([fascia('p1', '10:00', 1), fascia('p2', '11:00', 3)]);
    mostra();
    await flush();
    expect(screen.getByText('30 min · 1 posto')).toBeTruthy();
    expect(screen.getByText('30 min · 3 posti')).toBeTruthy();
    expect(screen.getByText('Scegli una fascia')).toBeTruthy();
    // Pressed before any choice: the button reacts, but prenota stops at its empty choice and the
    // service is not called.
    fireEvent.press(screen.getByTestId('rifugio-prenota'));
    expect(prenota).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('fascia-p1'));
    expect(screen.getByText('Prenota la visita · sab 3 gen 10:00')).toBeTruthy();
    // The promise's resolver is kept outside, so the booking stays open until finisci is called
    // and the busy state can be looked at in between.
    let finisci: (v: { ok: boolean }) => void = () => undefined;
    prenota.mockReturnValueOnce(new Promise((r) => (finisci = r)));
    // Queued before the booking ends, since a success starts the reload at once. It leaves p1 out,
    // which is why that card is gone afterwards.
    slot.mockResolvedValueOnce([fascia('p2', '11:00', 3)]);
    fireEvent.press(screen.getByTestId('rifugio-prenota'));
    // taps while the booking runs are ignored
    fireEvent.press(screen.getByTestId('rifugio-prenota'));
    expect(screen.getByText('Prenotazione…')).toBeTruthy();
    await act(async () => finisci({ ok: true }));
    expect(prenota).toHaveBeenCalledTimes(1);
    expect(prenota).toHaveBeenCalledWith('p1', 'Giulia Rossi');
    expect(screen.getByTestId('rifugio-prenotata')).toBeTruthy();
    expect(
      screen.getByText(
        "Ti aspettiamo Rifugio Ardenzi · sab 3 gen alle 10:00. Presentati a quell'ora per conoscere gli animali di persona.",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('fascia-p1')).toBeNull();
    // One read on opening and one after the booking; the mocked channel adds none by itself.
    expect(slot).toHaveBeenCalledTimes(2);
  });

  it('tells a place taken meanwhile in an alert and keeps the choice', async () => {
    slot.mockResolvedValue([fascia('p1', '10:00', 2)]);
    mostra();
    await flush();
    fireEvent.press(screen.getByTestId('fascia-p1'));
    prenota.mockResolvedValueOnce({
      ok: false,
      error: "Questa fascia è appena stata presa. Scegline un'altra.",
    });
    // The handler starts its work without returning a promise, so the async act is what waits for
    // the service's answer to be handled.
    await act(async () => fireEvent.press(screen.getByTestId('rifugio-prenota')));
    expect(avviso).toHaveBeenCalledWith(
      'Prenotazione non riuscita',
      "Questa fascia è appena stata presa. Scegline un'altra.",
    );
    // The button still names the chosen start, so the failure left the choice alone.
    expect(screen.getByText('Prenota la visita · sab 3 gen 10:00')).toBeTruthy();
    expect(screen.queryByTestId('rifugio-prenotata')).toBeNull();
  });

  it('cancels the booked visit only after the question, and keeps it on a failure', async () => {
    slot.mockResolvedValue([fascia('p1', '10:00', 1)]);
    prenota.mockResolvedValue({ ok: true });
    mostra();
    await flush();
    fireEvent.press(screen.getByTestId('fascia-p1'));
    await act(async () => fireEvent.press(screen.getByTestId('rifugio-prenota')));

    fireEvent.press(screen.getByTestId('rifugio-annulla'));
    expect(avviso).toHaveBeenLastCalledWith(
      'Annullare la visita?',
      'sab 3 gen alle 10:00. La fascia tornerà disponibile per altri visitatori.',
      expect.any(Array),
    );
    // The first button is the one that keeps the visit. It carries no handler, hence the optional
    // call, and pressing it must change nothing.
    const [mantieni] = pulsanti();
    mantieni?.onPress?.();
    expect(annulla).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('rifugio-annulla'));
    annulla.mockResolvedValueOnce({ ok: false, error: 'qualcosa' });
    // Index 1 is the destructive button, the only one that reaches the service.
    await act(async () => pulsanti()[1]?.onPress?.());
    expect(annulla).toHaveBeenCalledWith('p1');
    // The user gets the fixed text, not the service's own 'qualcosa'.
    expect(avviso).toHaveBeenLastCalledWith(
      'Errore',
      'Non è stato possibile annullare la visita. Riprova.',
    );
    expect(screen.getByTestId('rifugio-prenotata')).toBeTruthy();

    // The last alert is now the error, which has no buttons, so the question has to be raised
    // again before pulsanti can find any.
    fireEvent.press(screen.getByTestId('rifugio-annulla'));
    annulla.mockResolvedValueOnce({ ok: true });
    await act(async () => pulsanti()[1]?.onPress?.());
    expect(screen.queryByTestId('rifugio-prenotata')).toBeNull();
  });

  it('opens the channel with the sheet and its id, reloads on every event, and removes it', async () => {
    slot.mockResolvedValueOnce([fascia('p1', '10:00', 2)]);
    const { rerender, unmount } = mostra();
    await flush();
    expect(canale).toHaveBeenCalledWith(R1, expect.any(Function));
    slot.mockResolvedValueOnce([fascia('p1', '10:00', 1)]);
    // Plays a server change: the modal reads the list again and the places go from 2 to 1.
    await act(async () => evento());
    expect(screen.getByText('30 min · 1 posto')).toBeTruthy();

    slot.mockResolvedValue([]);
    // Only the shelter id matters to the subscription; the new callbacks passed here would not
    // reopen the channel on their own.
    rerender(
      <RifugioModal
        rifugio="Altro"
        rifugioId={R2}
        animali={[]}
        vistaIniziale="visite"
        onClose={jest.fn()}
        onApriAnimale={jest.fn()}
      />,
    );
    await flush();
    // Exactly one close for the first shelter, and below one for the second on unmount, shows that
    // no channel is left open or closed twice.
    expect(chiusure[0]).toHaveBeenCalledTimes(1);
    expect(canale).toHaveBeenLastCalledWith(R2, expect.any(Function));
    expect(slot).toHaveBeenLastCalledWith(R2);
    expect(screen.getByTestId('rifugio-nessuna-fascia')).toBeTruthy();
    unmount();
    expect(chiusure[1]).toHaveBeenCalledTimes(1);
  });

  it('without a shelter id loads nothing and opens no channel', async () => {
    mostra({ rifugioId: null });
    await flush();
    expect(slot).not.toHaveBeenCalled();
    expect(canale).not.toHaveBeenCalled();
    expect(screen.getByTestId('rifugio-nessuna-fascia')).toBeTruthy();
  });
});
