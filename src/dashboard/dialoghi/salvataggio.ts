/** How the dashboard's dialogs tell a failed save: one alert with the dialog's sentence. */
import { mostraAvviso } from '../../foundations/dialoghi/avviso';

export function errore(frase: string): void {
  mostraAvviso('Errore', frase);
}

interface EsitoSalvataggio {
  ok: boolean;
  error?: string;
  motivo?: string;
}

/** Alerts a failed save with the dialog's sentence; a thrown call counts as failed. */
export async function salva<E extends EsitoSalvataggio>(
  azione: () => Promise<E>,
  frase: string,
  fraseDa?: (esito: E) => string | undefined,
): Promise<boolean> {
  try {
    const esito = await azione();
    if (!esito.ok) errore(fraseDa?.(esito) ?? frase);
    return esito.ok;
  } catch {
    errore(frase);
    return false;
  }
}
