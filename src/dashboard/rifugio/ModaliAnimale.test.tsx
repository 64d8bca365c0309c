/*
 * Drives the dialogs for adding and editing a shelter animal the way a user would, by test id, and
 * checks what their callbacks receive. Each dialog is mounted inside the safe-area and language
 * providers, with a fake client in place of the backend and a mock in place of the alert. That
 * alert mock is shared by the tests and reset before each one, so its first recorded call belongs
 * to the running test. A test that needs an answer to the alert supplies it before pressing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import { mostraAvviso, type PulsanteAvviso } from '../../foundations/dialoghi/avviso';
import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import { ModaleModificaAnimale } from './ModaleModificaAnimale';
import { ModaleNuovoAnimale } from './ModaleNuovoAnimale';
import type { AnimaleRifugio } from './tipiRifugio';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the imports and rejects a factory that
 * uses an outer variable without that prefix.
 */
const mockBackend = creaClienteFinto();
// The getter delays reading mockBackend until supabase is used. The factory can run while the
// imports load, when the constant above has no value yet, so a plain property would fail there.
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
// By default the mock presses no button, so a question stays unanswered until a test gives it an
// implementation.
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
const avviso = mostraAvviso as jest.Mock;

/**
 * Given up front because the safe-area provider renders no children until it knows its insets, and
 * no native measurement arrives in a test.
 */
const METRICHE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function monta(el: React.ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={METRICHE}>
      <LinguaProvider>{el}</LinguaProvider>
    </SafeAreaProvider>,
  );
}

// A reset drops implementations as well as calls, so an answer prepared by one test cannot leak
// into the next.
beforeEach(() => avviso.mockReset());

describe('ModaleNuovoAnimale', () => {
  // Walks the full path, including the two refusals: a blank name must not reach step 2 and a
  // blank description must not call onSalva.
  it('asks the species first, then takes two steps and hands over the animal without an age', () => {
    const onSalva = jest.fn();
    const onClose = jest.fn();
    monta(<ModaleNuovoAnimale colore="#A32D2D" onSalva={onSalva} onClose={onClose} />);
    expect(screen.getByTestId('selspecie')).toBeTruthy();
    // Closing the picker without a choice must leave the opening question, from which it can be
    // opened again.
    fireEvent.press(screen.getByTestId('selspecie-chiudi'));
    expect(screen.getByText('Che animale vuoi inserire?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nuovo-animale-scegli-specie'));
    fireEvent.press(screen.getByTestId('selspecie-riga-cane'));
    fireEvent.press(screen.getByTestId('selspecie-conferma'));

    fireEvent.changeText(screen.getByTestId('nuovo-animale-nome'), '   ');
    fireEvent.press(screen.getByTestId('nuovo-animale-avanti'));
    expect(screen.queryByText('Foto e dettagli')).toBeNull();
    fireEvent.changeText(screen.getByTestId('nuovo-animale-nome'), 'Luna');
    fireEvent.press(screen.getByTestId('nuovo-animale-avanti'));
    expect(screen.getByText('Foto e dettagli')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('nuovo-animale-descrizione'), '  ');
    fireEvent.press(screen.getByTestId('nuovo-animale-pubblica'));
    expect(onSalva).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('nuovo-animale-descrizione'), 'Dolcissima');
    fireEvent.press(screen.getByTestId('nuovo-animale-stato-Urgente'));
    fireEvent.press(screen.getByTestId('nuovo-animale-pubblica'));
    // No age was typed, so campi has no eta key and the dialog sends an empty string.
    expect(onSalva).toHaveBeenCalledWith(
      expect.objectContaining({
        nome: 'Luna',
        specieId: 'cane',
        eta: '',
        desc: 'Dolcissima',
        stato: 'Urgente',
        foto: [],
        cartella: { vaccinazioni: [], farmaci: [], referti: [] },
      }),
    );
    expect(onClose).toHaveBeenCalled();
  });

  it('asks before closing once a species is chosen', () => {
    const onClose = jest.fn();
    monta(<ModaleNuovoAnimale colore="#A32D2D" onSalva={jest.fn()} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('selspecie-riga-gatto'));
    fireEvent.press(screen.getByTestId('selspecie-conferma'));
    fireEvent.press(screen.getByTestId('nuovo-animale-chiudi'));
    // The optional chaining lets a missing alert fail as undefined against the title, not as a
    // type error. As nobody answers the mock, onClose must stay uncalled.
    expect(avviso.mock.calls[0]?.[0]).toBe('Modifiche non salvate');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ModaleModificaAnimale', () => {
  // Has a placeholder text as its age and an empty technical sheet; the tests below change only
  // description and state.
  const fido: AnimaleRifugio = {
    id: 'not-a-uuid',
    emoji: '🐶',
    nome: 'Fido',
    specie: 'Cane',
    specieId: 'cane',
    razza: 'Meticcio',
    eta: 'Non specificata',
    sesso: '',
    peso: '',
    dimensioni: '',
    allergie: 'Pollo',
    datiVeterinari: '',
    schedaTecnica: {},
    desc: 'Vivace',
    stato: 'Disponibile',
    statoBadge: 'green',
    urgente: false,
    foto: [],
    richieste: [],
  };

  // The stored placeholder must appear as an empty field and go back as an empty string. Moving
  // from Disponibile to In adozione must also turn the badge from green to amber, while breed and
  // allergies return untouched.
  it('edits with an empty age for none stored and hands back the changes with their badge', async () => {
    const onSalva = jest.fn();
    monta(
      <ModaleModificaAnimale
        animale={fido}
        colore="#A32D2D"
        onSalva={onSalva}
        onAdottato={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('campi-eta').props.value).toBe(''));
    fireEvent.press(screen.getByTestId('modifica-animale-stato-In adozione'));
    fireEvent.changeText(screen.getByTestId('modifica-animale-descrizione'), 'Calmo');
    fireEvent.press(screen.getByTestId('modifica-animale-salva'));
    expect(onSalva).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'not-a-uuid',
        desc: 'Calmo',
        stato: 'In adozione',
        statoBadge: 'amber',
        eta: '',
        allergie: 'Pollo',
        razza: 'Meticcio',
      }),
    );
  });

  it('marks the animal adopted after asking, and closes without the unsaved question', async () => {
    const onAdottato = jest.fn();
    const onClose = jest.fn();
    // Answers the confirmation at once by pressing the matching button. If that button is absent
    // nothing happens, and the check on onAdottato fails.
    avviso.mockImplementationOnce((_t: string, _m: string, pulsanti: PulsanteAvviso[] = []) => {
      pulsanti.find((p) => p.text === 'Sì, adottato')?.onPress?.();
    });
    monta(
      <ModaleModificaAnimale
        animale={fido}
        colore="#A32D2D"
        onSalva={jest.fn()}
        onAdottato={onAdottato}
        onClose={onClose}
      />,
    );
    // the health record's first load
    await act(async () => undefined);
    // Leaves an unsaved change on purpose, so that an ordinary close would have a reason to ask.
    fireEvent.changeText(screen.getByTestId('modifica-animale-descrizione'), 'Calmo');
    fireEvent.press(screen.getByTestId('modifica-animale-adottato'));
    expect(avviso.mock.calls[0]?.[1]).toBe(
      "Confermi che Fido è stato adottato? L'annuncio non sarà più visibile ai clienti.",
    );
    expect(onAdottato).toHaveBeenCalledWith('not-a-uuid');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The single alert is the adoption question, which proves that no second one about unsaved
    // changes followed.
    expect(avviso).toHaveBeenCalledTimes(1);
  });
});
