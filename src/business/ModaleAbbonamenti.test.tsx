/*
 * Exercises the subscription sheet against a mocked service whose status call answers from the
 * shared variable stato. A test sets stato, renders the sheet, waits for the opening read to be
 * reported through onStatoCambiato, then presses a button. Where an operation should take effect,
 * its mock changes stato before replying, so a later read finds the new plan. The outcome is
 * checked in the recorded alerts, on the screen and in what the callback received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { EsitoAbbonamento, InfoAbbonamento } from './abbonamento';
import * as servizio from './abbonamento';
import { formattaDataIt } from './dateItaliane';
import { ModaleAbbonamenti } from './ModaleAbbonamenti';

jest.mock('./abbonamento', () => ({
  statoAbbonamento: jest.fn(),
  avviaCheckoutAbbonamento: jest.fn(),
  disdiciAbbonamento: jest.fn(),
  annullaCambioProgrammato: jest.fn(),
  simulaRinnovoAbbonamento: jest.fn(),
}));
/**
 * The name must begin with mock: Jest moves the jest.mock calls above the imports and lets their
 * factories refer to outer variables only with that prefix.
 */
const mockModalita = { bypass: true };
jest.mock('../foundations/backend/supabase');
jest.mock('../foundations/config/config', () => ({
  // A getter is evaluated at each access, so a test can switch the mode after the module has been
  // imported. The fallback to true covers a read made before mockModalita has its value.
  get BYPASS_PAGAMENTI() {
    return mockModalita?.bypass ?? true;
  },
}));

const s = jest.mocked(servizio);
const SCADENZA = '2031-05-10T10:30:00.000Z';
/**
 * Made with the real formatter, so the expected texts follow its format and the time zone of the
 * machine running the tests.
 */
const DATA = formattaDataIt(SCADENZA);

/**
 * Plays the part of the stored subscription: the status mock reads it, and operation mocks change
 * it.
 */
let stato: InfoAbbonamento;
let alert: jest.SpyInstance;
const onStatoCambiato = jest.fn();

/**
 * The plan props are taken from stato at the moment of rendering, so a test must set stato before
 * calling this. Overrides are spread last and win, which lets a test give props that differ from
 * what the read returns.
 */
function apri(props: Partial<Parameters<typeof ModaleAbbonamenti>[0]> = {}) {
  return render(
    <ModaleAbbonamenti
      colore="#123456"
      pianoAttuale={stato.piano}
      abbonamentoScadenza={stato.scadenza}
      pianoProgrammato={stato.programmato}
      onClose={jest.fn()}
      onStatoCambiato={onStatoCambiato}
      {...props}
    />,
  );
}

const testo = (id: string) => screen.getByTestId(id).props.children as unknown;
/**
 * Title and body of the latest alert, leaving out its buttons; undefined if there has been none.
 */
const ultimoAvviso = () => alert.mock.calls.at(-1)?.slice(0, 2);

beforeEach(() => {
  mockModalita.bypass = true;
  stato = { ok: true, piano: 'base', stato: null, scadenza: null, programmato: null };
  // Reads stato at call time, so changes made during a test are seen, and returns a copy, so
  // changing a field of stato afterwards can't alter what the sheet already holds.
  s.statoAbbonamento.mockReset().mockImplementation(() => Promise.resolve({ ...stato }));
  for (const f of [
    s.avviaCheckoutAbbonamento,
    s.disdiciAbbonamento,
    s.annullaCambioProgrammato,
    s.simulaRinnovoAbbonamento,
  ]) {
    // After the reset these return undefined, so a test that triggers one of them must first set
    // its reply.
    f.mockReset();
  }
  onStatoCambiato.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

describe('ModaleAbbonamenti', () => {
  it('on base offers every paid plan and reports the opening read', async () => {
    apri();
    // The callback gets the three plan fields alone, without the ok and stato fields of the reply.
    await waitFor(() =>
      expect(onStatoCambiato).toHaveBeenCalledWith({
        piano: 'base',
        scadenza: null,
        programmato: null,
      }),
    );
    expect(screen.queryByTestId('piani-stato')).toBeNull();
    expect(screen.getByTestId('piano-attuale-base')).toBeTruthy();
    expect(screen.getByText('Attiva In Primo Piano')).toBeTruthy();
    expect(screen.getByText('59,78 €', { exact: false })).toBeTruthy();
    // The test mode is on here, so the button is absent because of the base plan and not because
    // of the mode.
    expect(screen.queryByTestId('piani-simula')).toBeNull();
  });

  it('activates a plan in the test mode, passing the catalogue id, and shows the test line', async () => {
    s.avviaCheckoutAbbonamento.mockImplementation(() => {
      // Two spellings are in play: the card and the checkout call use primo_piano, while the
      // stored plan is primopiano. The sheet has to map one to the other for the current-plan mark
      // to land on the right card.
      stato = {
        ok: true,
        piano: 'primopiano',
        stato: 'active',
        scadenza: SCADENZA,
        programmato: null,
      };
      return Promise.resolve({
        ok: true,
        bypass: true,
        immediato: true,
        piano: 'primopiano',
        scadenza: SCADENZA,
      });
    });
    apri();
    await waitFor(() => expect(onStatoCambiato).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('piano-azione-primo_piano'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(s.avviaCheckoutAbbonamento).toHaveBeenCalledWith('primo_piano');
    expect(ultimoAvviso()).toEqual([
      'Piano attivato',
      'Il piano In Primo Piano è attivo da ora.\n\n(Account di test: nessun pagamento reale.)',
    ]);
    expect(screen.getByTestId('piano-attuale-primo_piano')).toBeTruthy();
    expect(screen.getByText(`Si rinnova il ${DATA}`)).toBeTruthy();
    expect(screen.getByTestId('piani-simula')).toBeTruthy();
    // From a paid plan Elite is offered as a change at the renewal, not as an immediate
    // activation.
    expect(screen.getByText('Programma Elite dal rinnovo')).toBeTruthy();
    expect(onStatoCambiato).toHaveBeenLastCalledWith({
      piano: 'primopiano',
      scadenza: SCADENZA,
      programmato: null,
    });
  });

  it('shows nothing and keeps its state after a checkout page opened', async () => {
    mockModalita.bypass = false;
    s.avviaCheckoutAbbonamento.mockResolvedValue({ ok: true, url: 'https://pagamento' });
    apri();
    await waitFor(() => expect(onStatoCambiato).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('piano-azione-premium'));
    await waitFor(() => expect(s.avviaCheckoutAbbonamento).toHaveBeenCalled());
    // The wait above proves only that the call was made. This flush lets its reply be handled,
    // without which the absence of an alert would prove nothing.
    await act(() => Promise.resolve());
    expect(alert).not.toHaveBeenCalled();
    // Just the opening read: a reply with a page address doesn't lead to another one.
    expect(s.statoAbbonamento).toHaveBeenCalledTimes(1);
  });

  it('with a change scheduled marks its card and offers to withdraw it', async () => {
    stato = {
      ok: true,
      piano: 'primopiano',
      stato: 'active',
      scadenza: SCADENZA,
      programmato: 'primopiano',
    };
    stato.programmato = 'elite';
    apri();
    await waitFor(() => expect(onStatoCambiato).toHaveBeenCalled());
    expect(testo('piani-programmato')).toBe(
      `Cambio programmato: passerai al piano Elite il ${DATA}.`,
    );
    expect(screen.getByText(`Programmato dal rinnovo (${DATA})`)).toBeTruthy();
    expect(screen.getByText('Annulla cambio')).toBeTruthy();

    s.annullaCambioProgrammato.mockImplementation(() => {
      // Replaces the object rather than editing it, keeping the plan and the expiry and clearing
      // just the scheduled change.
      stato = { ...stato, programmato: null };
      return Promise.resolve({ ok: true, bypass: true });
    });
    fireEvent.press(screen.getByTestId('piano-annulla-elite'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(ultimoAvviso()).toEqual([
      'Annullato',
      'Resti sul piano In Primo Piano: nessun cambio in programma.',
    ]);
    expect(screen.queryByTestId('piani-programmato')).toBeNull();
  });

  it('asks before scheduling the cancellation, with no date when the expiry is unknown', async () => {
    stato = { ok: true, piano: 'premium', stato: 'active', scadenza: null, programmato: null };
    apri();
    await waitFor(() => expect(onStatoCambiato).toHaveBeenCalled());
    expect(screen.queryByText(/Si rinnova il/)).toBeNull();
    fireEvent.press(screen.getByTestId('piano-azione-base'));
    // The mocked alert never presses a button, so the test takes the buttons from the recorded
    // call and runs the handler itself further down.
    const [titolo, corpo, pulsanti] = alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    // With no expiry known the question says "fino alla scadenza" where a date would stand.
    expect([titolo, corpo]).toEqual([
      'Disdire l’abbonamento?',
      'Mantieni i vantaggi del piano Premium fino alla scadenza; poi tornerai al piano Base (gratuito). Vuoi programmare la disdetta?',
    ]);
    expect(pulsanti.map((p) => p.text)).toEqual(['No', 'Sì, disdici a fine ciclo']);
    s.disdiciAbbonamento.mockImplementation(() => {
      // The expiry becomes known together with the scheduled change, so the texts after this point
      // can show a date although the dialog could not.
      stato = { ...stato, programmato: 'base', scadenza: SCADENZA };
      return Promise.resolve({
        ok: true,
        bypass: true,
        programmato: true,
        piano: 'base',
        scadenza: SCADENZA,
      });
    });
    // Confirming is what starts the cancellation; its result comes as a second alert, hence the
    // wait for two calls.
    act(() => pulsanti[1]?.onPress?.());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(ultimoAvviso()).toEqual([
      'Disdetta programmata',
      `Tornerai al piano Base il ${DATA}.\n\n(Account di test.)`,
    ]);
    expect(testo('piani-programmato')).toBe(
      `Disdetta programmata: tornerai al piano Base il ${DATA}.`,
    );
    expect(screen.getByText('Annulla disdetta')).toBeTruthy();
    expect(screen.getByTestId('piano-programmato-base')).toBeTruthy();
  });

  // Both replies are successful; the flag applicato or rinnovato decides the text, and only the
  // first one names the plan.
  it.each<[string, EsitoAbbonamento, string]>([
    [
      'applied',
      { ok: true, bypass: true, applicato: true, piano: 'elite' },
      'Ora sei sul piano Elite.',
    ],
    [
      'renewed',
      { ok: true, bypass: true, rinnovato: true, piano: 'premium' },
      'Abbonamento rinnovato sullo stesso piano.',
    ],
  ])('tells a simulated renewal %s', async (_nome, esito, corpo) => {
    stato = { ok: true, piano: 'premium', stato: 'active', scadenza: SCADENZA, programmato: null };
    s.simulaRinnovoAbbonamento.mockResolvedValue(esito);
    apri();
    await waitFor(() => expect(onStatoCambiato).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('piani-simula'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(ultimoAvviso()).toEqual(['Rinnovo simulato', corpo]);
  });

  it('shows an operation’s own message, else the fallback, and leaves the state as it was', async () => {
    s.avviaCheckoutAbbonamento.mockRejectedValueOnce(
      new Error('Impossibile leggere il tuo piano. Riprova.'),
    );
    // The two rejections are used in order, one for each press. An error with an empty message
    // must lead to the general text instead of an empty alert.
    s.avviaCheckoutAbbonamento.mockRejectedValueOnce(new Error(''));
    apri();
    await waitFor(() => expect(onStatoCambiato).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('piano-azione-premium'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(ultimoAvviso()).toEqual(['Abbonamento', 'Impossibile leggere il tuo piano. Riprova.']);
    fireEvent.press(screen.getByTestId('piano-azione-premium'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(ultimoAvviso()).toEqual([
      'Abbonamento',
      'Operazione non disponibile al momento. Riprova.',
    ]);
    // Still the opening read alone: a failed operation doesn't read the plan again.
    expect(s.statoAbbonamento).toHaveBeenCalledTimes(1);
  });

  it('runs one operation at a time, disabling every action button meanwhile', async () => {
    // Starts as an empty function so that it always has a value; the mock puts the promise's
    // resolver in it, which keeps the operation pending until the test ends it.
    let finisci: (e: EsitoAbbonamento) => void = () => undefined;
    s.avviaCheckoutAbbonamento.mockImplementation(() => new Promise((r) => (finisci = r)));
    apri();
    await waitFor(() => expect(onStatoCambiato).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('piano-azione-premium'));
    // Pressed with the first operation still pending, and on another plan's card, so the lock has
    // to cover the whole sheet and not one button.
    fireEvent.press(screen.getByTestId('piano-azione-elite'));
    await waitFor(() =>
      expect(screen.getByTestId('piano-azione-elite').props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    expect(s.avviaCheckoutAbbonamento).toHaveBeenCalledTimes(1);
    // Ending the operation must enable the buttons again, which the last wait checks.
    await act(async () => finisci({ ok: true }));
    await waitFor(() =>
      expect(screen.getByTestId('piano-azione-elite').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
  });

  it('never offers the simulated renewal outside the test mode', async () => {
    mockModalita.bypass = false;
    // A paid, active plan, for which the test mode would show the button; the mode is therefore
    // the one reason for its absence.
    stato = { ok: true, piano: 'elite', stato: 'active', scadenza: SCADENZA, programmato: null };
    apri();
    await waitFor(() => expect(onStatoCambiato).toHaveBeenCalled());
    expect(screen.queryByTestId('piani-simula')).toBeNull();
  });

  it('changes nothing on a refresh that could not read the plan', async () => {
    // A failed read still carries piano base, which must not be taken for the real plan. The props
    // say premium, so the card marked as current tells which of the two was used.
    s.statoAbbonamento.mockResolvedValue({
      ok: false,
      piano: 'base',
      stato: null,
      scadenza: null,
      programmato: null,
    });
    apri({ pianoAttuale: 'premium', abbonamentoScadenza: SCADENZA });
    await waitFor(() => expect(s.statoAbbonamento).toHaveBeenCalled());
    expect(onStatoCambiato).not.toHaveBeenCalled();
    expect(screen.getByTestId('piano-attuale-premium')).toBeTruthy();
  });
});
