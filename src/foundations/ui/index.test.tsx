/*
 * Draws the kit's labelled components together under the language provider and checks the English
 * words their keys turn into. The language is set before the render, since the expected words
 * depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { impostaLingua } from '../lingua/lingua';
import { LinguaProvider } from '../lingua/LinguaProvider';
import { AlertBanner, Badge, BtnOutline, BtnPrimary, Chip, EmptyState, SectionTitle } from '.';

describe('kit labels', () => {
  beforeEach(async () => {
    await impostaLingua('en');
  });

  it('go through translation, and texts that are not keys come back unchanged', () => {
    const onPress = jest.fn();
    render(
      <LinguaProvider>
        <BtnPrimary label="comune.ok" icon="✓" onPress={onPress} testID="primario" />
        <BtnOutline label="comune.annulla" />
        <Badge label="nav.shop" />
        <Chip label="nav.servizi" />
        <EmptyState title="comune.errore" subtitle="Riprova più tardi" />
        <AlertBanner title="comune.segnalaInviata" subtitle="comune.segnalaGrazie" />
        <SectionTitle>nav.profilo</SectionTitle>
      </LinguaProvider>,
    );
    // getByText throws unless exactly one element matches the whole string, so each of these words
    // must be drawn once. The Italian subtitle is no key, so it stays Italian although the
    // language is English.
    for (const testo of [
      'OK',
      'Cancel',
      'Shop',
      'Services',
      'Error',
      'Riprova più tardi',
      'Report sent',
      'Profile',
    ]) {
      expect(screen.getByText(testo)).toBeOnTheScreen();
    }
    expect(screen.getByText('✓')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('primario'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
