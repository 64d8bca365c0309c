/*
 * Walks the three-step form for a new adoption listing: species and name, then photos, description
 * and city, then the contact and publishing. The species picker, the address field and the photo
 * chooser are replaced by small fakes, so each test decides exactly what they hand back. compila
 * fills the whole form up to the last step, and most tests start from there. What matters is when
 * the form moves on, what it keeps after a refusal or a step back, and what it passes to onSalva.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Pressable as MockPressable,
  Text as MockText,
  TextInput as MockTextInput,
} from 'react-native';

import { scegliFoto } from '../pets/sceltaFoto';
import { ATTESA_CHIUSURA_MS, NuovoAnnuncioModal } from './NuovoAnnuncioModal';
import type { NuovoAnnuncioAdozione } from './tipiAdozione';

// Stands in for the species picker with two buttons, one per species the tests need.
jest.mock('../species/SpecieSelectModal', () => ({
  SpecieSelectModal: ({
    onSalva,
    onClose,
  }: {
    /**
     * Takes a list even for a single choice, hence ['cane'] and not 'cane'.
     */
    onSalva: (ids: string[]) => void;
    onClose: () => void;
  }) => (
    <>
      <MockPressable
        testID="finto-specie-cane"
        onPress={() => {
          // Saves first and then closes, so the form has to cope with both callbacks inside one
          // press.
          onSalva(['cane']);
          onClose();
        }}
      >
        <MockText>cane</MockText>
      </MockPressable>
      <MockPressable
        testID="finto-specie-gatto"
        onPress={() => {
          onSalva(['gatto']);
          onClose();
        }}
      >
        <MockText>gatto</MockText>
      </MockPressable>
    </>
  ),
}));
// Offers the two ways a city can arrive: typed text reports null coordinates, and the Milano
// button reports a complete place.
jest.mock('../partners/AddressAutocomplete', () => ({
  AddressAutocomplete: ({
    onSelect,
  }: {
    onSelect: (s: { formattedAddress: string; lat: number | null; lng: number | null }) => void;
  }) => (
    <>
      <MockTextInput
        testID="finto-citta"
        onChangeText={(x) => onSelect({ formattedAddress: x, lat: null, lng: null })}
      />
      <MockPressable
        testID="finto-citta-milano"
        onPress={() => onSelect({ formattedAddress: 'Milano, MI', lat: 45.46, lng: 9.19 })}
      >
        <MockText>Milano</MockText>
      </MockPressable>
    </>
  ),
}));
// Returns undefined until a test queues a photo, so each press that adds one needs its own queued
// result.
jest.mock('../pets/sceltaFoto', () => ({ scegliFoto: jest.fn() }));

const foto = scegliFoto as jest.Mock;

/**
 * The async act also lets promises started by the press settle, such as the photo choice or the
 * publishing, before the next line looks at the screen.
 */
const premi = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/** fills the three steps: a dog named Luna with a breed, two photos, Milano, a phone contact */
async function compila() {
  // The picker is there from the start, so the species has to come before the name.
  await premi('finto-specie-cane');
  fireEvent.changeText(screen.getByTestId('nuovo-nome'), 'Luna');
  await premi('nuovo-avanti-1');
  // Queued just before each press. The first photo is added with the form's own button, the second
  // with the one in the photo editor that appears afterwards.
  foto.mockResolvedValueOnce({ uri: 'file:///1.jpg', mimeType: 'image/jpeg' });
  await premi('nuovo-aggiungi-foto');
  foto.mockResolvedValueOnce({ uri: 'file:///2.jpg', mimeType: 'image/jpeg' });
  await premi('foto-editor-aggiungi');
  fireEvent.changeText(screen.getByTestId('nuovo-descrizione'), 'Dolcissima');
  await premi('finto-citta-milano');
  await premi('nuovo-avanti-2');
  fireEvent.changeText(screen.getByTestId('nuovo-contatto'), '333 1234567');
}

// Forgets recorded calls but leaves implementations in place.
beforeEach(() => jest.clearAllMocks());

describe('NuovoAnnuncioModal', () => {
  it('moves on only when each step holds what it needs, and keeps values going back', async () => {
    render(<NuovoAnnuncioModal onClose={jest.fn()} onSalva={jest.fn()} />);
    await premi('finto-specie-cane');
    // Three spaces count as an empty name, so the press leaves the form on step 1.
    fireEvent.changeText(screen.getByTestId('nuovo-nome'), '   ');
    await premi('nuovo-avanti-1');
    expect(screen.getByTestId('nuovo-passo-1')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('nuovo-nome'), 'Luna');
    await premi('nuovo-avanti-1');
    // Pressed with step 2 still blank, so the form must stay there.
    await premi('nuovo-avanti-2');
    expect(screen.getByTestId('nuovo-passo-2')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('nuovo-descrizione'), 'Dolcissima');
    await premi('finto-citta-milano');
    await premi('nuovo-avanti-2');
    await premi('nuovo-indietro-3');
    // Reached through the back button of step 3, so the text survived leaving the step and
    // returning.
    expect(screen.getByTestId('nuovo-descrizione').props.value).toBe('Dolcissima');
  });

  it('keeps "Pubblica" idle until an e-mail contact has the form of an address', async () => {
    const onSalva = jest.fn(async (_n: NuovoAnnuncioAdozione) => true);
    render(<NuovoAnnuncioModal onClose={jest.fn()} onSalva={onSalva} />);
    await compila();
    // Switching to e-mail leaves a phone number in the field, which is not an address, so the
    // error shows without any typing.
    await premi('nuovo-tipo-email');
    // the typed text stays when the kind changes
    expect(screen.getByTestId('nuovo-contatto').props.value).toBe('333 1234567');
    expect(screen.getByTestId('nuovo-contatto').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('nuovo-email-errore')).toBeTruthy();
    // The press goes to the button while the contact is wrong, and the callback must stay
    // untouched.
    await premi('nuovo-pubblica');
    expect(onSalva).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('nuovo-contatto'), 'luna@esempio.it');
    expect(screen.queryByTestId('nuovo-email-errore')).toBeNull();
    await premi('nuovo-pubblica');
    expect(onSalva).toHaveBeenCalledTimes(1);
  });

  it('shows success only once published, keeps every value on a refusal, and ignores presses meanwhile', async () => {
    // The form closes itself some time after a success, and fake timers let the test check both
    // sides of that moment.
    jest.useFakeTimers();
    try {
      const onClose = jest.fn();
      // Collects the resolver of each publish call in order: risposte[0] answers the first attempt
      // and risposte[1] the second.
      const risposte: ((ok: boolean) => void)[] = [];
      const onSalva = jest.fn(
        (_n: NuovoAnnuncioAdozione) => new Promise<boolean>((r) => risposte.push(r)),
      );
      render(<NuovoAnnuncioModal onClose={onClose} onSalva={onSalva} />);
      await compila();
      await premi('nuovo-pubblica');
      // The first call is still pending, so this press must not publish the listing twice.
      await premi('nuovo-pubblica');
      expect(onSalva).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Pubblicazione…')).toBeTruthy();
      expect(screen.queryByTestId('nuovo-pubblicato')).toBeNull();
      // The board refuses: no success screen, and contact and photos are still in the form.
      await act(async () => risposte[0]?.(false));
      expect(screen.queryByTestId('nuovo-pubblicato')).toBeNull();
      expect(screen.getByTestId('nuovo-contatto').props.value).toBe('333 1234567');
      expect(screen.getByText('📷 2 foto allegate')).toBeTruthy();
      // Twice the closing delay passes without onClose, so a refusal starts no closing timer.
      act(() => jest.advanceTimersByTime(ATTESA_CHIUSURA_MS * 2));
      expect(onClose).not.toHaveBeenCalled();

      await premi('nuovo-pubblica');
      expect(onSalva).toHaveBeenCalledTimes(2);
      // The argument of the second attempt. Nothing was typed again after the refusal, so these
      // values show that the form kept them.
      const inviato = onSalva.mock.calls[1]?.[0];
      // compila chooses no breed, so razza goes out as an empty string and not as undefined.
      expect(inviato).toEqual(
        expect.objectContaining({
          nome: 'Luna',
          specieId: 'cane',
          foto: ['file:///1.jpg', 'file:///2.jpg'],
          citta: 'Milano, MI',
          lat: 45.46,
          contatto: '333 1234567',
          contattoTipo: 'telefono',
          razza: '',
        }),
      );
      await act(async () => risposte[1]?.(true));
      expect(screen.getByTestId('nuovo-pubblicato')).toBeTruthy();
      expect(screen.getByText('Annuncio pubblicato!')).toBeTruthy();
      // After the success the button must not publish again during the wait before closing.
      await premi('nuovo-pubblica');
      expect(onSalva).toHaveBeenCalledTimes(2);
      // Still open one millisecond before the delay ends, and closed exactly once when it does.
      act(() => jest.advanceTimersByTime(ATTESA_CHIUSURA_MS - 1));
      expect(onClose).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation doesn't leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('keeps the rest on a new species, and drops the coordinates when the city is typed again', async () => {
    // Answers false because only the argument of the call matters here, not the success screen.
    const onSalva = jest.fn(async (_n: NuovoAnnuncioAdozione) => false);
    render(<NuovoAnnuncioModal onClose={jest.fn()} onSalva={onSalva} />);
    await compila();
    await premi('nuovo-indietro-3');
    // The typed text replaces "Milano, MI" and brings null coordinates. If the old 45.46 and 9.19
    // stayed, the listing would carry a point that doesn't belong to its text.
    fireEvent.changeText(screen.getByTestId('finto-citta'), 'Milano centro');
    await premi('nuovo-indietro-2');
    await premi('nuovo-cambia-specie');
    // Going from dog to cat must change the species and leave the name, photos and contact alone.
    await premi('finto-specie-gatto');
    expect(screen.getByTestId('nuovo-nome').props.value).toBe('Luna');
    // Three presses with nothing filled in again: each step still accepts what it held before.
    await premi('nuovo-avanti-1');
    await premi('nuovo-avanti-2');
    await premi('nuovo-pubblica');
    expect(onSalva.mock.calls[0]?.[0]).toEqual(
      expect.objectContaining({
        specieId: 'gatto',
        schedaTecnica: {},
        citta: 'Milano centro',
        lat: null,
        lng: null,
        foto: ['file:///1.jpg', 'file:///2.jpg'],
      }),
    );
  });
});
