import { Share } from 'react-native';

/** What the share sheet offers: the message, and the title used as dialog title and subject. */
export interface ContenutoCondivisione {
  messaggio: string;
  titolo: string;
}

/** The system share sheet; its outcome and any failure to open it are of no interest. */
export async function apriCondivisione({
  messaggio,
  titolo,
}: ContenutoCondivisione): Promise<void> {
  try {
    await Share.share(
      { message: messaggio, title: titolo },
      { dialogTitle: titolo, subject: titolo },
    );
  } catch {
    // dismissed or unavailable: nothing to tell
  }
}
