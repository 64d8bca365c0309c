/** The device disclaimer's acceptance, which belongs to the account rather than the device. */
import { leggi } from '../../foundations/backend/esito';
import { utenteConfermato } from '../../foundations/backend/utenteConfermato';

/** The acceptance time, or undefined when not accepted or nothing could be read. */
export function statoDisclaimer(): Promise<string | undefined> {
  return leggi<string | undefined>(
    { area: 'disclaimer', operazione: 'stato', vuoto: undefined, silenzioso: true },
    async ({ client }) => {
      const utente = await utenteConfermato(client);
      if (utente.error || !utente.user) return undefined;
      const { data, error } = await client
        .from('accettazioni_disclaimer')
        .select('accettato_at')
        .eq('utente_id', utente.user.id)
        .maybeSingle();
      const quando = (data as { accettato_at?: unknown } | null)?.accettato_at;
      return !error && typeof quando === 'string' && quando ? quando : undefined;
    },
  );
}

/** The procedure's reply, or undefined on failure; any non-empty reply means accepted. */
export function accettaDisclaimer(): Promise<unknown> {
  return leggi<unknown>(
    { area: 'disclaimer', operazione: 'accettazione', vuoto: undefined, silenzioso: true },
    async ({ client }) => {
      const { data, error } = await client.rpc('accetta_disclaimer_dispositivo');
      if (error || data === null || data === undefined || data === '') return undefined;
      return data;
    },
  );
}
