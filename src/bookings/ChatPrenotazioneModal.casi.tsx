/** What the chat dialog's tests share: the booking, the two sides, a message row, the dialog opened. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Riga } from '../../tests/finto/clienteFinto';
import ChatPrenotazioneModal, { type ChatPrenotazioneModalProps } from './ChatPrenotazioneModal';

/**
 * The ids here and in messaggio are written as UUIDs because the dialog offers the report flag
 * only on messages whose id passes isUuid.
 */
export const PREN = 'b0000000-0000-4000-8000-000000000001';
export const IO = 'a0000000-0000-4000-8000-00000000000a';
export const LUI = 'a0000000-0000-4000-8000-00000000000b';
export const FOTO_LOCALE = 'file:///cache/scatto.jpg';

/**
 * Not reset between tests, so each row gets its own id and a later created_at than the one before:
 * call 3 gives an id ending in 003 and the time 09:03 UTC.
 */
let contatore = 0;
export function messaggio(campi: Record<string, unknown> = {}): Riga {
  contatore += 1;
  return {
    id: `c0000000-0000-4000-8000-${String(contatore).padStart(12, '0')}`,
    prenotazione_id: PREN,
    mittente_id: LUI,
    mittente_ruolo: 'partner',
    testo: `messaggio ${contatore}`,
    allegato_path: null,
    allegato_tipo: null,
    letto: false,
    created_at: new Date(Date.UTC(2025, 4, 1, 9, contatore)).toISOString(),
    ...campi,
  };
}

/**
 * The given props are spread last, so a test that passes its own onClose gets back a mock the
 * dialog doesn't call.
 */
export function apri(props: Partial<ChatPrenotazioneModalProps> = {}) {
  const onClose = jest.fn();
  const tutte: ChatPrenotazioneModalProps = {
    visible: true,
    onClose,
    prenotazioneId: PREN,
    ruolo: 'cliente',
    ...props,
  };
  const vista = render(<ChatPrenotazioneModal {...tutte} />);
  return {
    onClose,
    // Starts again from the first props each time: changes given to an earlier riapri are not
    // kept.
    riapri: (altre: Partial<ChatPrenotazioneModalProps>) =>
      vista.rerender(<ChatPrenotazioneModal {...tutte} {...altre} />),
  };
}

/** Opens the dialog, waits for the messages and puts the opening note away. */
export async function apriPronta(props: Partial<ChatPrenotazioneModalProps> = {}) {
  const aperta = apri(props);
  await waitFor(() => expect(screen.queryByTestId('chat-caricamento')).not.toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('chat-nota-ok'));
  return aperta;
}
