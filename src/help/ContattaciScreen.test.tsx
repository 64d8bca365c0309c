/*
 * Renders the contact screen against a fixed set of contact settings and checks what each control
 * opens. Linking.openURL is replaced by a spy, so a press ends in a recorded address instead of
 * leaving the app. The language is shared module state: tests that need English go through
 * inLingua, which puts Italian back afterwards. The remaining tests cover the fallbacks for unset
 * contacts and failed logos, and the questions and site sheet that open and close.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { ContattaciScreen } from './ContattaciScreen';

// three mailboxes set, the other six left unset; no support number
jest.mock('../foundations/config/contatti', () => {
  // The real module is spread first and the values read from these settings second, so the latter
  // win while the other exports stay real. Parsing is still done by the real leggiContatti.
  const vero = jest.requireActual('../foundations/config/contatti');
  return {
    ...vero,
    ...vero.leggiContatti({
      EMAIL_INFO: 'info@esempio.test',
      EMAIL_SUPPORT: 'aiuto@esempio.test',
      EMAIL_PRIVACY: 'privacy@esempio.test',
      SITO: 'https://zolvane.test/',
      ORARI_WHATSAPP: 'Sempre, tranne a Ferragosto',
    }),
  };
});

let apri: jest.SpyInstance;

// Resolves like a successful opening; a new spy for each test keeps earlier calls from satisfying
// a later assertion.
beforeEach(() => {
  apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  apri.mockRestore();
});

const navigation = { goBack: jest.fn() };

function disegna() {
  // the screen reads only goBack of its navigation
  const props = {
    navigation,
    route: { key: 'c', name: 'Contattaci' },
  } as unknown as ComponentProps<typeof ContattaciScreen>;
  return render(
    <LinguaProvider>
      <ContattaciScreen {...props} />
    </LinguaProvider>,
  );
}

/**
 * Sets the language before corpo runs, so the first render already uses it. corpo must be
 * synchronous: its result is returned without waiting, and an async body would still be running
 * when Italian is restored.
 */
async function inLingua<T>(lingua: 'it' | 'en', corpo: () => T): Promise<T> {
  await impostaLingua(lingua);
  try {
    return corpo();
  } finally {
    // In finally, so that a failing body does not leave English on for the tests that follow.
    await impostaLingua('it');
  }
}

/**
 * Returns the action buttons of one card in display order, or an empty array if it has none. The
 * pattern needs "-azione-" after the channel name, which leaves out the card's logo and initial.
 */
function azioni(canale: string) {
  return within(screen.getByTestId(`canale-${canale}`)).queryAllByTestId(
    new RegExp(`^canale-${canale}-azione-`),
  );
}

describe('ContattaciScreen', () => {
  it.each([
    ['it', 0, 'mailto:info@esempio.test?subject=Informazioni%20Zolvane'],
    ['it', 1, 'mailto:aiuto@esempio.test?subject=Assistenza%20app%20Zolvane'],
    ['it', 2, 'mailto:privacy@esempio.test?subject=Privacy%20e%20dati%20personali'],
    ['en', 1, 'mailto:aiuto@esempio.test?subject=Zolvane%20app%20support'],
    ['en', 2, 'mailto:privacy@esempio.test?subject=Privacy%20and%20personal%20data'],
  ] as const)('in %s, mailbox action %i opens %s', async (lingua, indice, atteso) => {
    // The action index counts the mailboxes that are set: 0 is info, 1 support, 2 privacy. The
    // subject follows the language and is percent-encoded, so a space becomes %20.
    await inLingua(lingua, () => {
      disegna();
      fireEvent.press(screen.getByTestId(`canale-email-azione-${indice}`));
    });
    expect(apri).toHaveBeenCalledWith(atteso);
  });

  it('offers only the mailboxes that are set, in their order', () => {
    disegna();
    // Reads the first text containing "@" in each row, which picks the address whatever the label
    // around it says.
    const righe = azioni('email').map((a) => within(a).getAllByText(/@/)[0]?.props.children);
    expect(righe).toEqual(['info@esempio.test', 'aiuto@esempio.test', 'privacy@esempio.test']);
  });

  it.each(['whatsapp', 'telegram'])(
    'without a support number the %s card says so and opens the site',
    (canale) => {
      disegna();
      const [azione] = azioni(canale);
      expect(within(azione!).getByText('Numero in arrivo')).toBeTruthy();
      // The row stays pressable without a number and leads to the configured site instead.
      fireEvent.press(azione!);
      expect(apri).toHaveBeenCalledWith('https://zolvane.test/');
    },
  );

  it('opens nothing for a social page that is not set', () => {
    disegna();
    // The card still draws a first action for the unset page; pressing it must not reach openURL.
    fireEvent.press(azioni('instagram')[0]!);
    expect(apri).not.toHaveBeenCalled();
  });

  it('shows the first letter in the card colour once the logo fails, and keeps it', () => {
    disegna();
    // Stands in for a failed image load by calling the logo's onError.
    fireEvent(screen.getByTestId('canale-whatsapp-logo'), 'error');
    const iniziale = screen.getByTestId('canale-whatsapp-iniziale');
    expect(iniziale.props.children).toBe('W');
    expect(iniziale).toHaveStyle({ color: '#25D366' });
    // The initial replaces the logo rather than appearing beside it.
    expect(screen.queryByTestId('canale-whatsapp-logo')).toBeNull();
    // the other cards keep their logos
    expect(screen.getByTestId('canale-telegram-logo')).toBeTruthy();
  });

  it('shows the support hours as configured, in English too', async () => {
    await inLingua('en', () => disegna());
    expect(screen.getByTestId('contattaci-orario-WhatsApp').props.children).toBe(
      'Sempre, tranne a Ferragosto',
    );
    // The settings above give no email hours, so this text comes from the config module.
    expect(screen.getByTestId('contattaci-orario-Email').props.children).toBe('Risposta entro 24h');
  });

  it('opens the questions one by one: two stay open together, each closes by itself', () => {
    disegna();
    // The end anchor keeps out answers such as faq-1-risposta, so only question rows are counted.
    expect(screen.getAllByTestId(/^faq-\d+$/)).toHaveLength(16);
    fireEvent.press(screen.getByTestId('faq-1'));
    fireEvent.press(screen.getByTestId('faq-9'));
    expect(screen.getByTestId('faq-1-risposta')).toBeTruthy();
    expect(screen.getByTestId('faq-9-risposta')).toBeTruthy();
    expect(screen.getByText('❓ Le adozioni sono gratuite?')).toBeTruthy();
    // A second press on the first question closes it; the ninth must stay open, which shows that
    // the rows do not share one state.
    fireEvent.press(screen.getByTestId('faq-1'));
    expect(screen.queryByTestId('faq-1-risposta')).toBeNull();
    expect(screen.getByTestId('faq-9-risposta')).toBeTruthy();
  });

  it('names the site on its button and shows the site sheet, which its close hides', () => {
    disegna();
    // Checked before the press too, so that finding the sheet later proves the button opened it.
    expect(screen.queryByTestId('sito-pagina')).toBeNull();
    const bottone = screen.getByTestId('contattaci-sito');
    expect(within(bottone).getByText(/zolvane\.it/)).toBeTruthy();
    fireEvent.press(bottone);
    expect(screen.getByTestId('sito-pagina')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sito-chiudi'));
    expect(screen.queryByTestId('sito-pagina')).toBeNull();
  });

  it('goes back from its header', () => {
    disegna();
    fireEvent.press(screen.getByTestId('contattaci-indietro'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
