/*
 * Renders the share-code sheet against a fake backend and checks what an owner sees: a code for
 * each opening, the expiry in both languages, a retry after a refusal and the shared message.
 * Every test starts from a new signed-in fake whose procedure hands out numbered codes, so the
 * text on screen tells which request produced it. The language goes back to Italian before each
 * test, since one of them switches it to English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { creaClienteFinto } from '../../tests/finto/clienteFinto';
import { impostaLingua } from '../foundations/lingua/lingua';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { RiceviDocumentiModal } from './RiceviDocumentiModal';

let mockBackend = creaClienteFinto();
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, so the client is looked up at each use: the factory is hoisted above mockBackend's
  // declaration, and beforeEach later puts a new fake in its place, which a plain property would
  // not follow.
  get supabase() {
    return mockBackend.client;
  },
}));

const ANIMALE = 'cccccccc-0000-4000-8000-000000000003';

let n = 0;
beforeEach(async () => {
  await impostaLingua('it');
  mockBackend = creaClienteFinto();
  await mockBackend.accedi('aaaaaaaa-0000-4000-8000-000000000001');
  n = 0;
  mockBackend.procedura('crea_codice_documento', () => {
    n += 1;
    // The first request gives CODICEAX and the second CODICEBX; from the third on the index is
    // past the end of the text, so the code is CODICEZX.
    return { codice: `CODICE${'AB'[n - 1] ?? 'Z'}X`, scadenza: '2025-06-05T10:00:00Z' };
  });
});

function apri(visible = true, nome: string | null = 'Luna') {
  return (
    <LinguaProvider>
      <RiceviDocumentiModal
        visible={visible}
        animaleId={ANIMALE}
        animaleNome={nome}
        onClose={() => undefined}
      />
    </LinguaProvider>
  );
}

describe('RiceviDocumentiModal', () => {
  it('shows a fresh code at every opening, with its expiry', async () => {
    const vista = render(apri());
    expect(await screen.findByText('CODICEAX')).toBeTruthy();
    expect(screen.getByText('Scade il 05 giu 2025')).toBeTruthy();
    // The component stays mounted while hidden, so the second code comes from the effect on
    // visible and not from a new mount.
    vista.rerender(apri(false));
    vista.rerender(apri(true));
    expect(await screen.findByText('CODICEBX')).toBeTruthy();
  });

  it('writes the expiry in British English and takes the English texts', async () => {
    await impostaLingua('en');
    render(apri());
    expect(await screen.findByText('Expires on 05 Jun 2025')).toBeTruthy();
    expect(screen.getByText('Your code'.toUpperCase())).toBeTruthy();
  });

  it('shows the code without an expiry line when the server gives none', async () => {
    mockBackend.procedura('crea_codice_documento', () => ({ codice: 'SOLOCODE' }));
    render(apri());
    expect(await screen.findByText('SOLOCODE')).toBeTruthy();
    expect(screen.queryByText(/Scade il/)).toBeNull();
  });

  it('shows the server’s message with a retry that asks again', async () => {
    // Fails once. The refused call does not reach the procedure, so n is still 0 and the retry
    // gets CODICEAX.
    mockBackend.guasto({ rpc: 'crea_codice_documento' }, { message: 'Animale non valido.' }, 1);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(apri());
    expect(await screen.findByText('Animale non valido.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ricevi-riprova'));
    expect(await screen.findByText('CODICEAX')).toBeTruthy();
  });

  it('shares the code with an empty name when the animal has none', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    render(apri(true, null));
    await screen.findByText('CODICEAX');
    await act(async () => fireEvent.press(screen.getByTestId('ricevi-condividi')));
    expect(share).toHaveBeenCalledWith({
      message:
        'Ecco il codice Zolvane° per inviare documenti nella cartella di : CODICEAX (valido 7 giorni).',
    });
  });
});
