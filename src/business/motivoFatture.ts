/**
 * The reason of a refused call of partner-fatture, read from the reply the backend client keeps
 * with its error; "errore" when there is no reply, it is not JSON or it names no reason.
 */
export async function motivoDalContesto(errore: unknown): Promise<string> {
  const contesto = (errore as { context?: unknown } | null)?.context;
  if (!contesto || typeof (contesto as Response).json !== 'function') return 'errore';
  try {
    const corpo: unknown = await (contesto as Response).clone().json();
    if (!corpo || typeof corpo !== 'object' || Array.isArray(corpo)) return 'errore';
    const motivo = (corpo as { motivo?: unknown }).motivo;
    if (motivo === undefined || motivo === null) return 'errore';
    const testo = String(motivo);
    return testo === '' ? 'errore' : testo;
  } catch {
    return 'errore';
  }
}

/** A name the server gave, as a plain file name: its last segment; "." and ".." are no name. */
export function nomeFileSemplice(nome: unknown, predefinito: string): string {
  if (typeof nome !== 'string') return predefinito;
  const ultimo = nome.split(/[\\/]/).pop()?.trim() ?? '';
  return ultimo === '' || ultimo === '.' || ultimo === '..' ? predefinito : ultimo;
}
