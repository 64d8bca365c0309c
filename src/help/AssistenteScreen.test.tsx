/*
 * Drives the chat screen through its input, send button and suggestion chips, with the backend
 * module replaced by a fake. A request that reaches the fake function leaves its body in corpi, so
 * the tests compare what was sent as well as what is shown. The setup before each test empties
 * corpi and registers a reply again, which keeps one test's requests and failures out of the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { testi } from './testi';
import { AssistenteScreen, type AssistenteScreenProps } from './AssistenteScreen';

jest.mock('../foundations/backend/supabase');
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

/**
 * Request bodies in the order they arrived; a request that fails before reaching the handler
 * leaves nothing here.
 */
let corpi: { messages: { role: string; content: string }[] }[] = [];

/**
 * puoTornare stands for the stack's answer to canGoBack, which decides whether the back control is
 * drawn.
 */
function apri(params?: { modalita?: string }, puoTornare = true) {
  render(
    <LinguaProvider>
      <AssistenteScreen
        {...({
          navigation: { canGoBack: () => puoTornare, goBack: jest.fn() },
          route: { key: 'a', name: 'Assistente', params },
        } as unknown as AssistenteScreenProps)}
      />
    </LinguaProvider>,
  );
}

const scrivi = (testo: string) =>
  fireEvent.changeText(screen.getByTestId('assistente-input'), testo);
const invia = () => fireEvent.press(screen.getByTestId('assistente-invia'));

beforeEach(() => {
  corpi = [];
  mockFinto.ripara();
  mockFinto.funzione('assistente', (corpo) => {
    corpi.push(corpo as (typeof corpi)[number]);
    return { ok: true, reply: 'Certo!' };
  });
});

describe('AssistenteScreen', () => {
  it('sends the greeting and the text in its first request, and shows the reply', async () => {
    apri();
    scrivi('  Come aggiungo un promemoria?  ');
    invia();
    expect(await screen.findByText('Certo!')).toBeTruthy();
    expect(corpi).toEqual([
      {
        messages: [
          { role: 'assistant', content: testi.it['assistente.benvenutoCliente'] },
          { role: 'user', content: 'Come aggiungo un promemoria?' },
        ],
      },
    ]);
    // The list now holds more than the greeting, so the suggestions are gone.
    expect(screen.queryByTestId('assistente-sug-1')).toBeNull();
  });

  it('shows its apology on a failure and sends it back as history next time', async () => {
    // The fault applies once: the first send fails, the second goes through.
    mockFinto.guasto({ funzione: 'assistente' }, 'rete', 1);
    apri();
    scrivi('Ciao');
    invia();
    expect(await screen.findByText(testi.it['assistente.errore'])).toBeTruthy();
    scrivi('Ci sei?');
    invia();
    // Two sends but one recorded body, since the failed one never reached the handler.
    await waitFor(() => expect(corpi).toHaveLength(1));
    expect(corpi[0]?.messages.map((m) => m.role)).toEqual([
      'assistant',
      'user',
      'assistant',
      'user',
    ]);
    expect(corpi[0]?.messages[2]?.content).toBe(testi.it['assistente.errore']);
  });

  it('keeps the send button off for blanks and sends nothing', () => {
    apri();
    scrivi('   ');
    expect(screen.getByTestId('assistente-invia')).toBeDisabled();
    // The press lands on a disabled button, so its handler does not run.
    invia();
    expect(corpi).toEqual([]);
  });

  // The mode match is case-sensitive: "Partner" gets the client's texts, just like missing params.
  it.each([
    [{ modalita: 'partner' }, 'assistente.benvenutoPartner', 'assistente.sugPartner1'],
    [{ modalita: 'Partner' }, 'assistente.benvenutoCliente', 'assistente.sugCliente1'],
    [undefined, 'assistente.benvenutoCliente', 'assistente.sugCliente1'],
  ] as const)('with %j greets and suggests for its mode', async (params, saluto, suggerimento) => {
    apri(params);
    expect(screen.getByText(testi.it[saluto])).toBeTruthy();
    fireEvent.press(screen.getByTestId('assistente-sug-1'));
    await screen.findByText('Certo!');
    expect(corpi[0]?.messages[1]).toEqual({ role: 'user', content: testi.it[suggerimento] });
  });

  it('shows no back control as the first screen of a stack', () => {
    apri(undefined, false);
    expect(screen.queryByTestId('assistente-indietro')).toBeNull();
  });
});
