/*
 * Checks the incoming call screen by rendering it with spies for its two handlers and for the
 * device vibration. Fake timers stand in for the ringing time, so the automatic decline can be
 * tested to the millisecond. Hiding the screen and a device that cannot vibrate are covered too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Vibration } from 'react-native';

import ChiamataInArrivoModal from './ChiamataInArrivoModal';

let vibra: jest.SpyInstance;
let ferma: jest.SpyInstance;

beforeEach(() => {
  // Must come before rendering, because the component starts its countdown as soon as it mounts
  // visible.
  jest.useFakeTimers();
  vibra = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  ferma = jest.spyOn(Vibration, 'cancel').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  vibra.mockRestore();
  ferma.mockRestore();
});

/**
 * The given props are spread last and so win over the defaults; the returned handlers are the
 * spies created here.
 */
function mostra(props: Partial<Parameters<typeof ChiamataInArrivoModal>[0]> = {}) {
  const onRispondi = jest.fn();
  const onRifiuta = jest.fn();
  const esito = render(
    <ChiamataInArrivoModal visible onRispondi={onRispondi} onRifiuta={onRifiuta} {...props} />,
  );
  return { ...esito, onRispondi, onRifiuta };
}

describe('ChiamataInArrivoModal', () => {
  it('rings: the title, the default subtitle and the repeating vibration', () => {
    mostra();
    expect(screen.getByText('Videochiamata in arrivo')).toBeTruthy();
    expect(screen.getByText('Il professionista ti sta chiamando')).toBeTruthy();
    expect(vibra).toHaveBeenCalledWith([0, 600, 900], true);
  });

  it('shows the subtitle it is given', () => {
    mostra({ titolo: 'Clinica Aurora' });
    expect(screen.getByText('Clinica Aurora')).toBeTruthy();
  });

  // The const assertion keeps the third column as literal key names, so chiamata[gestore]
  // type-checks.
  it.each([
    ['the answer button', 'chiamata-rispondi', 'onRispondi'],
    ['the decline button', 'chiamata-rifiuta', 'onRifiuta'],
  ] as const)('stops vibrating on %s and calls its handler', (_caso, testID, gestore) => {
    const chiamata = mostra();
    fireEvent.press(screen.getByTestId(testID));
    expect(ferma).toHaveBeenCalled();
    expect(chiamata[gestore]).toHaveBeenCalledTimes(1);
  });

  it('declines on the hardware back button', () => {
    const { onRifiuta } = mostra();
    // React Native reports the Android back button through the modal's onRequestClose, which this
    // event triggers directly.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onRifiuta).toHaveBeenCalledTimes(1);
  });

  it('declines by itself after 45 seconds, and not before', () => {
    const { onRifiuta } = mostra();
    // 44,999 ms must do nothing; one more millisecond reaches 45,000 and declines.
    act(() => jest.advanceTimersByTime(44_999));
    expect(onRifiuta).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRifiuta).toHaveBeenCalledTimes(1);
    expect(ferma).toHaveBeenCalled();
  });

  it('once hidden stops vibrating and no longer declines', () => {
    const { onRifiuta, onRispondi, rerender } = mostra();
    // Passes the same spies again, so a late decline would still be counted; 60,000 ms goes well
    // past the limit.
    rerender(
      <ChiamataInArrivoModal visible={false} onRispondi={onRispondi} onRifiuta={onRifiuta} />,
    );
    expect(ferma).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(60_000));
    expect(onRifiuta).not.toHaveBeenCalled();
  });

  it('keeps ringing when the device cannot vibrate', () => {
    // The throw happens while the ringing is being set up, so the later decline proves that the
    // countdown still started.
    vibra.mockImplementation(() => {
      throw new Error('nessun vibratore');
    });
    const { onRifiuta } = mostra();
    expect(screen.getByTestId('chiamata-in-arrivo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(45_000));
    expect(onRifiuta).toHaveBeenCalledTimes(1);
  });
});
