/*
 * Checks the onboarding card from outside, through what it renders and which callback a press
 * reaches. Each test mounts the card with its own completion flags over a base where nothing is
 * done, then presses steps by testID. The card keeps no state, so a press changes nothing on
 * screen and the returned mocks are where its effect shows.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import { OnboardingPartner } from './OnboardingPartner';
import type { PropsOnboardingPartner } from '../propsDialoghi';

/**
 * Mounts the card with campi laid over the defaults and returns the props, so a test can inspect
 * the very mocks the card received.
 */
function monta(campi: Partial<PropsOnboardingPartner>) {
  const p: PropsOnboardingPartner = {
    colore: '#1F3864',
    modalita: 'prenotazioni',
    step1Fatto: false,
    specieFatto: false,
    step2Fatto: false,
    onApriStep1: jest.fn(),
    onApriStepSpecie: jest.fn(),
    onApriStep2: jest.fn(),
    onFine: jest.fn(),
    ...campi,
  };
  render(
    <LinguaProvider>
      <OnboardingPartner {...p} />
    </LinguaProvider>,
  );
  return p;
}

/** whether the step's line reads "Fatto ✓" */
const descrizione = (n: number) =>
  within(screen.getByTestId(`onboarding-passo-${n}`)).queryByText('Fatto ✓') ? 'fatto' : 'altro';

describe('OnboardingPartner', () => {
  it('locks steps 2 and 3 without an address, still showing them done when their data exists', () => {
    // Step 3 is done but step 1 is not: step 2 shows the lock text, while step 3 reads "Fatto ✓"
    // because done wins over locked.
    const p = monta({ specieFatto: false, step2Fatto: true });
    expect(screen.getByText('🔒 Completa prima il passaggio 1')).toBeTruthy();
    expect(descrizione(3)).toBe('fatto');
    fireEvent.press(screen.getByTestId('onboarding-passo-2'));
    fireEvent.press(screen.getByTestId('onboarding-passo-3'));
    // Step 2 is inert because it is locked, step 3 because it is both locked and done.
    expect(p.onApriStepSpecie).not.toHaveBeenCalled();
    expect(p.onApriStep2).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('onboarding-passo-1'));
    expect(p.onApriStep1).toHaveBeenCalled();
  });

  it.each([
    ['adozioni', 'Pubblica un animale', 'Pubblica il primo animale in adozione.'],
    ['prodotti', 'Carica un prodotto', 'Aggiungi il primo prodotto del tuo negozio.'],
    [
      'prenotazioni',
      'Carica un servizio',
      'Aggiungi il primo servizio che i clienti potranno prenotare.',
    ],
  ] as const)('names the last step for mode %s', (modalita, titolo, desc) => {
    // Both earlier steps must be done here, or step 3 would stay locked and the press would reach
    // nothing.
    const p = monta({ modalita, step1Fatto: true, specieFatto: true });
    expect(screen.getByText(titolo)).toBeTruthy();
    expect(screen.getByText(desc)).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-passo-3'));
    expect(p.onApriStep2).toHaveBeenCalled();
  });

  it('congratulates once all three are done and then lets the partner in', () => {
    const p = monta({
      modalita: 'adozioni',
      step1Fatto: true,
      specieFatto: true,
      step2Fatto: true,
    });
    // The closing sentence depends on the mode; this one belongs to adozioni.
    expect(
      screen.getByText('Hai configurato il tuo profilo. Ora il tuo rifugio è visibile ai clienti.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-fine'));
    expect(p.onFine).toHaveBeenCalled();
  });
});
