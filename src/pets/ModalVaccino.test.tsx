/*
 * Drives the vaccine and medicine dialogs the way a user does, through test ids, and checks the
 * entry each hands to onSalva and when it closes. Both are mounted without a host that would
 * unmount them, so closing shows only as a call to onClose. The alert is mocked: a test can see
 * that the question was asked, but nobody answers it. The last group opens the medicine dialog in
 * its profile variant and in English, where part of the stored entry depends on the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';

import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { giorniInizioTradotti } from './giorniInizio';
import { ModalFarmaco } from './ModalFarmaco';
import { ModalVaccino } from './ModalVaccino';

jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
const avviso = mostraAvviso as jest.Mock;

/** What Escape on the web build, or the phone's back button, asks of the open dialog. */
const richiestaChiusura = () =>
  act(() => {
    // The query throws unless exactly one Modal is mounted. The handler may set state, so the call
    // runs inside act and the screen is up to date when it returns.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });

function monta(elemento: React.ReactElement) {
  return render(<LinguaProvider>{elemento}</LinguaProvider>);
}

/**
 * Opens a dropdown and taps one option. Options are found by stored value, not by label:
 * 'farmaco-tipo' and 'Gocce' give the id 'farmaco-tipo-Gocce' in either language.
 */
function scegli(campo: string, valore: string) {
  fireEvent.press(screen.getByTestId(campo));
  fireEvent.press(screen.getByTestId(`${campo}-${valore}`));
}

/**
 * Fills a date made of three dropdowns, day first. Every part is a string with its leading zero,
 * as in 'vaccino-data-mm-03'.
 */
function data(campo: string, gg: string, mm: string, aaaa: string) {
  scegli(`${campo}-gg`, gg);
  scegli(`${campo}-mm`, mm);
  scegli(`${campo}-aaaa`, aaaa);
}

describe('ModalVaccino', () => {
  // Next year, so the dates lie in the future whenever the tests run and the year is not fixed in
  // the code.
  const anno = String(new Date().getFullYear() + 1);

  // All tests share one alert mock; without the reset, a call from an earlier test would break the
  // checks that none was shown.
  beforeEach(() => avviso.mockClear());

  it('closes an open date list first, then asks before dropping what was typed', () => {
    const onClose = jest.fn();
    monta(<ModalVaccino onSalva={jest.fn()} onClose={onClose} />);
    fireEvent.changeText(screen.getByTestId('vaccino-nome'), 'Rabbia');
    fireEvent.press(screen.getByTestId('vaccino-data-mm'));
    expect(screen.getByTestId('vaccino-data-mm-03')).toBeTruthy();

    // The first request is used up by the open list: the list goes, the typed name stays and no
    // question is asked.
    richiestaChiusura();
    expect(screen.queryByTestId('vaccino-data-mm-03')).toBeNull();
    expect(screen.getByTestId('vaccino-nome').props.value).toBe('Rabbia');
    expect(avviso).not.toHaveBeenCalled();

    // With no list open, the same request now reaches the dialog, which asks and leaves onClose
    // uncalled until there is an answer.
    richiestaChiusura();
    expect(onClose).not.toHaveBeenCalled();
    expect(avviso).toHaveBeenCalledWith(
      'Modifiche non salvate',
      expect.any(String),
      expect.any(Array),
      {
        cancelable: true,
      },
    );
  });

  it('closes at once when nothing was typed', () => {
    const onClose = jest.fn();
    monta(<ModalVaccino onSalva={jest.fn()} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('vaccino-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(avviso).not.toHaveBeenCalled();
  });

  it('does nothing while the name or a date part is missing', () => {
    const onSalva = jest.fn();
    const onClose = jest.fn();
    monta(<ModalVaccino onSalva={onSalva} onClose={onClose} />);
    // Only spaces: with both dates complete, the blank name is the one thing that stops the first
    // save.
    fireEvent.changeText(screen.getByTestId('vaccino-nome'), '   ');
    data('vaccino-data', '05', '03', anno);
    data('vaccino-scadenza', '31', '01', anno);
    fireEvent.press(screen.getByTestId('vaccino-salva'));
    // a name now, but February has no 31st: the expiry's day is cleared
    fireEvent.changeText(screen.getByTestId('vaccino-nome'), 'Rabbia');
    scegli('vaccino-scadenza-mm', '02');
    fireEvent.press(screen.getByTestId('vaccino-salva'));
    // Checked once after both presses, so it covers the blank name as well as the cleared day.
    expect(onSalva).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands over the trimmed name, both date forms and the state, then closes', () => {
    const onSalva = jest.fn();
    const onClose = jest.fn();
    monta(<ModalVaccino onSalva={onSalva} onClose={onClose} />);
    fireEvent.changeText(screen.getByTestId('vaccino-nome'), ' Rabbia ');
    data('vaccino-data', '05', '03', anno);
    data('vaccino-scadenza', '07', '09', anno);
    fireEvent.press(screen.getByTestId('vaccino-salva'));
    // Day 05 and month 03 give "05/03/" plus the year for display and the year plus "-03-05" as
    // ISO. The state depends on how far away the expiry is on the day of the run, so either of two
    // values is accepted.
    expect(onSalva).toHaveBeenCalledWith({
      nome: 'Rabbia',
      data: `05/03/${anno}`,
      scadenza: `07/09/${anno}`,
      dataISO: `${anno}-03-05`,
      scadenzaISO: `${anno}-09-07`,
      stato: expect.stringMatching(/^(ok|presto)$/),
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ModalFarmaco', () => {
  // Pins the values the form starts with, and shows that unlike the vaccine dialog it saves
  // without a name.
  it('saved untouched, reports the defaults', () => {
    const onSalva = jest.fn();
    monta(<ModalFarmaco onSalva={onSalva} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('farmaco-salva'));
    expect(onSalva).toHaveBeenCalledWith({
      nome: 'Farmaco',
      tipo: null,
      quantita: null,
      ogni: 8,
      unita: 'ore',
      inizioData: 'Oggi',
      inizioOra: '08:00',
      luogo: '',
    });
  });

  it('reports the Italian words of the choices whatever it shows', () => {
    const onSalva = jest.fn();
    monta(<ModalFarmaco onSalva={onSalva} onClose={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('farmaco-nome'), 'Antibiotico');
    scegli('farmaco-tipo', 'Gocce');
    scegli('farmaco-quantita', 'due e mezzo');
    // The id needs text, but the entry reports the number 12, because the dropdown passes on the
    // option itself.
    scegli('farmaco-ogni', '12');
    scegli('farmaco-unita', 'settimane');
    scegli('farmaco-giorno', 'Domani');
    scegli('farmaco-ora', '21:30');
    fireEvent.changeText(screen.getByTestId('farmaco-luogo'), ' orecchio ');
    fireEvent.press(screen.getByTestId('farmaco-salva'));
    expect(onSalva).toHaveBeenCalledWith({
      nome: 'Antibiotico',
      tipo: 'Gocce',
      quantita: 'due e mezzo',
      ogni: 12,
      unita: 'settimane',
      inizioData: 'Domani',
      inizioOra: '21:30',
      luogo: 'orecchio',
    });
  });

  describe('as the animal profile opens it', () => {
    // The language outlives the mounted dialog, so it is set back to Italian for whatever runs
    // next.
    afterEach(() => impostaLingua('it'));

    it('stores the start day as shown in English, a blank name as the English default', async () => {
      // Must come before mounting: the default start day is taken from the interface language when
      // the dialog mounts.
      await impostaLingua('en');
      const onSalva = jest.fn();
      monta(<ModalFarmaco variante="profilo" onSalva={onSalva} onClose={jest.fn()} />);
      expect(screen.getByText('💊 New medication')).toBeTruthy();
      fireEvent.press(screen.getByTestId('farmaco-salva'));
      expect(onSalva).toHaveBeenLastCalledWith(
        expect.objectContaining({ nome: 'Medication', inizioData: 'Today' }),
      );
    });

    it('lists thirty days in the interface language, the type shown by its label', async () => {
      await impostaLingua('en');
      const onSalva = jest.fn();
      monta(<ModalFarmaco variante="profilo" onSalva={onSalva} onClose={jest.fn()} />);
      // Saturday 3 January 2026: the third entry is Monday the 5th
      const giorni = giorniInizioTradotti(
        (k) =>
          ({ 'pa.oggi': 'Today', 'comune.giornoBreve1': 'Mon', 'comune.meseBreve0': 'Jan' })[
            k as string
          ] ?? k,
        new Date(2026, 0, 3),
      );
      // The translator above knows three keys and returns any other key unchanged, so only entries
      // made from those three read as words. Counting from Saturday the 3rd at index 0, index 2 is
      // Monday the 5th.
      expect(giorni).toHaveLength(30);
      expect([giorni[0], giorni[2]]).toEqual(['Today', 'Mon 5 Jan']);
      scegli('farmaco-tipo', 'Gocce');
      expect(screen.getByText('Drops')).toBeTruthy();
      fireEvent.press(screen.getByTestId('farmaco-giorno'));
      // The id contains the English word because in this variant the translated days are the
      // option values themselves.
      fireEvent.press(screen.getByTestId('farmaco-giorno-Tomorrow'));
      fireEvent.press(screen.getByTestId('farmaco-salva'));
      // Shows both rules side by side: the type is displayed as "Drops" but stored as 'Gocce',
      // while the day is stored as displayed.
      expect(onSalva).toHaveBeenLastCalledWith(
        expect.objectContaining({ tipo: 'Gocce', inizioData: 'Tomorrow' }),
      );
    });
  });
});
