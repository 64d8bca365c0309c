/*
 * Renders the sheet of the plan's campaigns under different plans and store contents, and checks
 * which of form, quota box, cap box or invitation appears. The rows come from the shared `negozio`
 * object, which the mocked campaign module reads for its list and counts, while writes are jest
 * mocks. Plan quotas and the cap stay the real ones, so the expected numbers depend on them: 1
 * campaign for primopiano, 2 for elite, 3 visible rows in all. Notices are read from the calls of
 * a silenced `Alert.alert`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { campagnaProva, negozio } from '../../tests/finto/campagneFinte';
import * as store from '../partners/campagne';
import { CampagneModal } from './CampagneModal';

jest.mock('../foundations/backend/supabase');
jest.mock('../partners/AddressAutocomplete', () => ({
  AddressAutocomplete: jest.requireActual('../../tests/finto/campagneFinte').IndirizzoProva,
}));
// Jest lifts this call above the imports, so the factory loads what it needs by itself. Spreading
// `vero` first keeps the real exports, and the keys after it replace the list, the counts and the
// writes.
jest.mock('../partners/campagne', () => {
  const { negozio: n } = jest.requireActual('../../tests/finto/campagneFinte');
  const vero = jest.requireActual('../partners/campagne');
  return {
    ...vero,
    getMieCampagne: n.getMieCampagne,
    subscribe: n.subscribe,
    bannerAttivi: n.bannerAttivi,
    campagneDiPianoAttive: n.campagneDiPianoAttive,
    bannerDisponibili: n.bannerDisponibili,
    caricaMieCampagne: jest.fn(() => Promise.resolve()),
    creaCampagna: jest.fn(),
    toggleAttiva: jest.fn(() => Promise.resolve({ ok: true })),
    eliminaCampagna: jest.fn(() => Promise.resolve({ ok: true })),
  };
});

/**
 * The same mocked module that the sheet imports, typed as mocks. `creaCampagna` has no default
 * answer, so a test that gets as far as creating must set one before the press.
 */
const s = jest.mocked(store);
let alert: jest.SpyInstance;
/**
 * Shared by all the tests; their call counts start from zero because `beforeEach` clears the
 * mocks.
 */
const onClose = jest.fn();
const onVediPiani = jest.fn();

const apri = (pianoAttuale: string) =>
  render(
    <CampagneModal
      colore="#123456"
      pianoAttuale={pianoAttuale}
      onClose={onClose}
      onVediPiani={onVediPiani}
    />,
  );

/**
 * Title and text of the alerts so far, in order and without the buttons. Comparing the whole list
 * also catches an extra alert, and an empty list proves that none was shown.
 */
const avvisi = () => alert.mock.calls.map((c) => c.slice(0, 2));

// The store is emptied first, so rows of one test do not reach the next. `clearAllMocks` then
// wipes the recorded calls but keeps the mocks' implementations.
beforeEach(() => {
  negozio.imposta([]);
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

describe('CampagneModal', () => {
  // 'certificato' is not among the plans with campaigns, so the sheet passes false to its list
  // hook and shows the invitation.
  it('invites to the plans on a plan without campaigns, and neither loads nor follows the store', () => {
    apri('certificato');
    expect(screen.getByTestId('campagne-invito')).toBeTruthy();
    expect(screen.queryByTestId('campagna-titolo')).toBeNull();
    expect(s.caricaMieCampagne).not.toHaveBeenCalled();
    // Counts the store's subscribers: zero after the render means that the sheet did not
    // subscribe.
    expect(negozio.ascoltatori()).toBe(0);
    fireEvent.press(screen.getByTestId('campagne-vedi-piani'));
    expect(onVediPiani).toHaveBeenCalledTimes(1);
  });

  // Primopiano includes one campaign, so a single active row uses up the quota and the form gives
  // way to the box. Suspending that row brings the count back to 0 and the form returns.
  it('swaps the form for the quota box when the plan’s campaign is in use, and back after a suspension', async () => {
    negozio.imposta([campagnaProva(1)]);
    apri('primopiano');
    expect(s.caricaMieCampagne).toHaveBeenCalled();
    expect(screen.getByTestId('campagne-quota')).toHaveTextContent('1 / 1');
    expect(screen.getByText('Hai già la campagna compresa nel piano')).toBeTruthy();
    expect(screen.queryByTestId('campagna-titolo')).toBeNull();
    // The row keeps its id and changes its state alone, as a suspension does. `act` applies the
    // render caused by the store's notification.
    act(() => negozio.imposta([campagnaProva(1, { attiva: false })]));
    expect(screen.getByTestId('campagne-quota')).toHaveTextContent('0 / 1');
    expect(screen.getByTestId('campagna-titolo')).toBeTruthy();
  });

  // On elite, two plan campaigns fill the quota of 2 but leave the total at 2, below the cap of 3.
  // In the second case one plan campaign leaves the quota open, yet with two bought banners the
  // total is 3, so the cap box appears. The first column serves as the test's name and is
  // otherwise unused.
  it.each([
    [
      'two plan campaigns on elite: the quota box with the number',
      [campagnaProva(1), campagnaProva(2)],
      'Hai già usato le campagne comprese nel piano',
      'Il tuo piano ne comprende 2.',
    ],
    [
      'three visible rows, quota still open: the cap box',
      [
        campagnaProva(1),
        campagnaProva(2, { origine: 'acquisto_singolo' }),
        campagnaProva(3, { origine: 'acquisto_singolo' }),
      ],
      'Hai 3 banner attivi',
      'È il massimo',
    ],
  ])('%s', (_, righe, titolo, testo) => {
    negozio.imposta(righe);
    apri('elite');
    expect(screen.getByText(titolo)).toBeTruthy();
    // The fragment is a part of a longer sentence, so an exact match would fail.
    expect(screen.getByText(testo, { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('campagna-titolo')).toBeNull();
  });

  // Of the four rows, the first is suspended and the second ended in 2020. That leaves two active,
  // below the cap of 3, and no active plan campaign, so the quota reads 0 / 1 and the form is
  // offered.
  it('does not count a suspended row or a banner past its last day', () => {
    negozio.imposta([
      campagnaProva(1, { attiva: false }),
      campagnaProva(2, { origine: 'acquisto_singolo', dataFine: '2020-01-01' }),
      campagnaProva(3, { origine: 'acquisto_singolo' }),
      campagnaProva(4, { origine: 'acquisto_singolo' }),
    ]);
    apri('primopiano');
    expect(screen.getByTestId('campagne-quota')).toHaveTextContent('0 / 1');
    expect(screen.getByTestId('campagna-titolo')).toBeTruthy();
    // every campaign of the partner is listed, of both origins
    for (const n of [1, 2, 3, 4]) expect(screen.getByTestId(`campagna-c${n}`)).toBeTruthy();
  });

  // Three spaces are not a title: the check trims before testing, and it stops before the store is
  // called.
  it('refuses a blank title without a store call', () => {
    apri('elite');
    fireEvent.changeText(screen.getByTestId('campagna-titolo'), '   ');
    fireEvent.press(screen.getByTestId('campagna-invia'));
    expect(avvisi()).toEqual([['Manca il titolo', 'Scrivi un titolo per la campagna.']]);
    expect(s.creaCampagna).not.toHaveBeenCalled();
  });

  // The radius has a meaning only around a city here: without one the press does not open the
  // choices. A city made of a single space counts as cleared, and the chosen 10 km goes back to
  // "Solo questa città".
  it('keeps the radius inert until a city is typed, and clearing the city resets it', () => {
    apri('elite');
    fireEvent.press(screen.getByTestId('campagna-raggio'));
    expect(screen.queryByTestId('campagna-raggio-10')).toBeNull();
    fireEvent.changeText(screen.getByTestId('campagna-citta'), 'Milano');
    fireEvent.press(screen.getByTestId('campagna-raggio'));
    fireEvent.press(screen.getByTestId('campagna-raggio-10'));
    expect(screen.getByText('Entro 10 km')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('campagna-citta'), ' ');
    expect(screen.getByText('Solo questa città')).toBeTruthy();
  });

  // The title keeps its outer spaces on the way to the store. The city is typed and not picked
  // from suggestions, so both coordinates are null. The plan is added by the sheet, not by the
  // form.
  it('publishes the form as typed, city without coordinates, and empties it, the address field included', async () => {
    s.creaCampagna.mockResolvedValue({ ok: true });
    apri('elite');
    fireEvent.changeText(screen.getByTestId('campagna-titolo'), ' Visita ');
    fireEvent.changeText(screen.getByTestId('campagna-citta'), 'Milano');
    fireEvent.press(screen.getByTestId('campagna-raggio'));
    fireEvent.press(screen.getByTestId('campagna-raggio-5'));
    fireEvent.press(screen.getByTestId('campagna-invia'));
    await waitFor(() => expect(s.creaCampagna).toHaveBeenCalled());
    expect(s.creaCampagna).toHaveBeenCalledWith({
      titolo: ' Visita ',
      testo: '',
      specieIds: [],
      citta: 'Milano',
      lat: null,
      lng: null,
      raggioKm: 5,
      piano: 'elite',
    });
    // The form is emptied after the store's answer, which arrives later than the call itself,
    // hence a second wait.
    await waitFor(() => expect(screen.getByTestId('campagna-titolo').props.value).toBe(''));
    // The city field receives its text through `defaultValue`, so that is where its emptying
    // shows.
    expect(screen.getByTestId('campagna-citta').props.defaultValue).toBe('');
    // A success is silent in this sheet, unlike the purchase of a single banner.
    expect(avvisi()).toEqual([]);
  });

  // The error text is shown exactly as the store gives it; the `limite` flag does not change the
  // notice.
  it('shows the store’s refusal and keeps the form', async () => {
    s.creaCampagna.mockResolvedValue({ ok: false, limite: true, errore: 'limite dal server' });
    apri('elite');
    fireEvent.changeText(screen.getByTestId('campagna-titolo'), 'Visita');
    fireEvent.press(screen.getByTestId('campagna-invia'));
    await waitFor(() => expect(avvisi()).toEqual([['Non salvata', 'limite dal server']]));
    expect(screen.getByTestId('campagna-titolo').props.value).toBe('Visita');
  });

  // The first press finds an untouched form and closes. Two spaces in the title already count as a
  // change, so the second press asks, and `onClose` stays at one call.
  it('asks before closing with changes, and closes at once without', () => {
    apri('elite');
    fireEvent.press(screen.getByTestId('campagne-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('campagna-titolo'), '  ');
    fireEvent.press(screen.getByTestId('campagne-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Modifiche non salvate');
  });

  // `toggleAttiva` receives the state to reach, so false for an active row, and it runs at once.
  // Deletion waits for the button of its dialog.
  it('suspends and deletes through the store, deletion after confirmation', () => {
    negozio.imposta([campagnaProva(1, { titolo: 'Estate' })]);
    apri('elite');
    fireEvent.press(screen.getByTestId('campagna-alterna-c1'));
    expect(s.toggleAttiva).toHaveBeenCalledWith('c1', false);
    fireEvent.press(screen.getByTestId('campagna-elimina-c1'));
    const [titolo, corpo, pulsanti] = alert.mock.calls.at(-1) as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([titolo, corpo]).toEqual(['Eliminare la campagna?', '"Estate" verrà rimossa.']);
    pulsanti.find((p) => p.text === 'Elimina')?.onPress?.();
    expect(s.eliminaCampagna).toHaveBeenCalledWith('c1');
  });
});
