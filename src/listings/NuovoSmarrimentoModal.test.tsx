/*
 * Drives the lost-and-found wizard through its rendered screen, in Italian, from the species
 * choice to the answer of onSalva. The species picker and the address field are replaced by single
 * buttons with fixed results, so the tests exercise the wizard's own rules. apri mounts it and
 * returns the onClose mock; compila then walks the steps but stops short of publishing, leaving
 * each test to press the button and decide the reply. Fake timers make the delay before closing
 * exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { impostaLingua } from '../foundations/lingua/lingua';
import { NuovoSmarrimentoModal } from './NuovoSmarrimentoModal';
import type { NuovoAnnuncioSmarrimento } from './tipiSmarrimento';

// Jest hoists jest.mock above the imports, so the factory fetches react-native itself through
// requireActual; the import at the top supplies types only.
jest.mock('../species/SpecieSelectModal', () => {
  const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    SpecieSelectModal: ({
      onSalva,
      onClose,
    }: {
      onSalva: (ids: string[]) => void;
      onClose: () => void;
    }) => (
      <Pressable
        testID="scegli-cane"
        onPress={() => {
          // Confirms first and closes second, so the wizard has the species before the picker goes
          // away.
          onSalva(['cane']);
          onClose();
        }}
      >
        <Text>cane</Text>
      </Pressable>
    ),
  };
});
// One press stands for choosing a suggestion, giving both a name and numeric coordinates.
jest.mock('../partners/AddressAutocomplete', () => {
  const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    AddressAutocomplete: ({ onSelect }: { onSelect: (s: object) => void }) => (
      <Pressable
        testID="zona-milano"
        onPress={() => onSelect({ formattedAddress: 'Milano', lat: 45.4642, lng: 9.19 })}
      >
        <Text>zona</Text>
      </Pressable>
    ),
  };
});

// The clock is faked before anything renders, so the closing timeout is caught by it. The language
// is fixed because some assertions match Italian text.
beforeEach(async () => {
  jest.useFakeTimers();
  await impostaLingua('it');
});

afterEach(() => jest.useRealTimers());

/**
 * Mounts a fresh wizard with the given kind and reply, and hands back onClose so that a test can
 * check when it is called.
 */
function apri(tipo: 'perso' | 'trovato', onSalva: jest.Mock) {
  const onClose = jest.fn();
  render(
    <LinguaProvider>
      <NuovoSmarrimentoModal tipo={tipo} onSalva={onSalva} onClose={onClose} />
    </LinguaProvider>,
  );
  return onClose;
}

/** Fills the three steps up to the publish button. */
function compila({ nome = '', contatto = '333 111 2222', email = false } = {}) {
  // getByTestId throws when an element is absent, so a step that fails to open stops the helper
  // right there.
  fireEvent.press(screen.getByTestId('nuovo-smarr-specie'));
  fireEvent.press(screen.getByTestId('scegli-cane'));
  if (nome) fireEvent.changeText(screen.getByTestId('nuovo-smarr-nome'), nome);
  fireEvent.press(screen.getByTestId('nuovo-smarr-avanti-1'));
  // The surrounding spaces are deliberate: the published text is expected without them.
  fireEvent.changeText(screen.getByTestId('nuovo-smarr-desc'), ' Collare rosso ');
  fireEvent.press(screen.getByTestId('zona-milano'));
  fireEvent.press(screen.getByTestId('nuovo-smarr-avanti-2'));
  // Pressed only for e-mail; otherwise the contact type stays on its default, which the second
  // test expects to be 'telefono'.
  if (email) fireEvent.press(screen.getByTestId('nuovo-smarr-email'));
  fireEvent.changeText(screen.getByTestId('nuovo-smarr-contatto'), contatto);
}

describe('NuovoSmarrimentoModal', () => {
  it('lets a found report past step 1 without a name, while a lost appeal needs one', () => {
    apri('perso', jest.fn());
    fireEvent.press(screen.getByTestId('nuovo-smarr-specie'));
    fireEvent.press(screen.getByTestId('scegli-cane'));
    // Three spaces rather than nothing, to show that a blank name counts as missing. The absent
    // description field then proves that step 1 is still showing.
    fireEvent.changeText(screen.getByTestId('nuovo-smarr-nome'), '   ');
    fireEvent.press(screen.getByTestId('nuovo-smarr-avanti-1'));
    expect(screen.queryByTestId('nuovo-smarr-desc')).toBeNull();
    // Removes the first wizard so that its test ids can't be confused with those of the second.
    screen.unmount();
    apri('trovato', jest.fn());
    fireEvent.press(screen.getByTestId('nuovo-smarr-specie'));
    fireEvent.press(screen.getByTestId('scegli-cane'));
    fireEvent.press(screen.getByTestId('nuovo-smarr-avanti-1'));
    expect(screen.getByTestId('nuovo-smarr-desc')).toBeTruthy();
    // a found report asks no reward
    expect(screen.queryByTestId('nuovo-smarr-ricompensa')).toBeNull();
  });

  it('hands a found report over once, waits for it, and closes 1200 ms after it is published', async () => {
    // Replaced by the promise's own resolver once onSalva runs, which lets the test hold the
    // publication open for as long as it needs.
    let rispondi: (v: { ok: boolean }) => void = () => undefined;
    const onSalva = jest.fn(() => new Promise<{ ok: boolean }>((r) => (rispondi = r)));
    const onClose = apri('trovato', onSalva);
    compila();
    fireEvent.press(screen.getByTestId('nuovo-smarr-pubblica'));
    fireEvent.press(screen.getByTestId('nuovo-smarr-pubblica'));
    expect(onSalva).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('nuovo-smarr-pubblicato')).toBeNull();
    const nuovo = (onSalva.mock.calls[0] as unknown as [NuovoAnnuncioSmarrimento])[0];
    // A partial match: fields left out here are not checked. urgente is true although no switch
    // was touched, so that is the default for a found report.
    expect(nuovo).toMatchObject({
      tipo: 'trovato',
      nome: '',
      specieId: 'cane',
      razza: '',
      eta: '',
      citta: 'Milano',
      lat: 45.4642,
      ricompensa: '',
      contatto: '333 111 2222',
      contattoTipo: 'telefono',
      desc: 'Collare rosso',
      urgente: true,
    });
    // The async act lets the code waiting on the promise run and render before the assertions.
    await act(async () => rispondi({ ok: true }));
    expect(screen.getByText('Segnalazione pubblicata')).toBeTruthy();
    // Checks both sides of the limit: 1199 ms leaves the wizard open, one more closes it.
    act(() => jest.advanceTimersByTime(1199));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows no success and keeps every value when the publication fails', async () => {
    const onSalva = jest.fn(async () => ({ ok: false }));
    const onClose = apri('perso', onSalva);
    compila({ nome: 'Fido' });
    await act(async () => fireEvent.press(screen.getByTestId('nuovo-smarr-pubblica')));
    // Longer than the 1200 ms delay, so a closing timer armed by mistake would have fired by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Annuncio pubblicato')).toBeNull();
    expect(screen.getByTestId('nuovo-smarr-contatto').props.value).toBe('333 111 2222');
    // A second call shows that the failure released the lock against double sending.
    await act(async () => fireEvent.press(screen.getByTestId('nuovo-smarr-pubblica')));
    expect(onSalva).toHaveBeenCalledTimes(2);
  });

  it('refuses an e-mail contact that could carry mail headers, sending nothing', () => {
    const onSalva = jest.fn(async () => ({ ok: true }));
    apri('perso', onSalva);
    // In a mailto link, the part after ? would be read as header fields and add a bcc recipient.
    compila({ nome: 'Fido', contatto: 'mario@example.it?bcc=tutti@example.it', email: true });
    fireEvent.press(screen.getByTestId('nuovo-smarr-pubblica'));
    expect(onSalva).not.toHaveBeenCalled();
    expect(screen.getByText(/Scrivi un indirizzo email valido/)).toBeTruthy();
  });

  it('joins description and medical notes, and an urgent switch turned off publishes not urgent', async () => {
    const onSalva = jest.fn(async () => ({ ok: true }));
    apri('perso', onSalva);
    fireEvent.press(screen.getByTestId('nuovo-smarr-specie'));
    fireEvent.press(screen.getByTestId('scegli-cane'));
    fireEvent.changeText(screen.getByTestId('nuovo-smarr-nome'), 'Fido');
    fireEvent.changeText(screen.getByPlaceholderText(/allergi|note|Note/i), ' zoppica ');
    fireEvent.press(screen.getByTestId('nuovo-smarr-avanti-1'));
    fireEvent.changeText(screen.getByTestId('nuovo-smarr-desc'), 'Collare rosso');
    fireEvent.press(screen.getByTestId('zona-milano'));
    // A single press turns the switch off, because a lost appeal starts as urgent.
    fireEvent.press(screen.getByTestId('nuovo-smarr-urgente'));
    fireEvent.press(screen.getByTestId('nuovo-smarr-avanti-2'));
    fireEvent.changeText(screen.getByTestId('nuovo-smarr-contatto'), '333');
    await act(async () => fireEvent.press(screen.getByTestId('nuovo-smarr-pubblica')));
    // The trimmed notes follow the description after a blank line.
    expect(onSalva.mock.calls[0]).toEqual([
      expect.objectContaining({ desc: 'Collare rosso\n\nzoppica', urgente: false }),
    ]);
  });
});
