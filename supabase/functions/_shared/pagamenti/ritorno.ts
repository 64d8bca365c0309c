/**
 * Where the checkout sends the client back: only to the app itself, its web address or its own
 * scheme, so a payment link can never be turned into a redirect to someone else's page.
 */

export const SCHEMA_APP = 'zolvane:';

/** the address when it is one of the app's own, else null */
export function ritornoConsentito(indirizzo: string, appUrl: string): URL | null {
  let u: URL;
  let app: URL;
  try {
    u = new URL(indirizzo);
    app = new URL(appUrl);
  } catch {
    return null;
  }
  if (u.username || u.password) return null;
  if (u.protocol === SCHEMA_APP) return u;
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (u.origin !== app.origin) return null;
  const radice = app.pathname.endsWith('/') ? app.pathname : `${app.pathname}/`;
  return u.pathname === app.pathname || u.pathname.startsWith(radice) ? u : null;
}

/** the two return addresses of a checkout, telling the app which booking and how it went */
export function indirizziRitorno(
  base: URL,
  prenotazioneId: string,
): { ok: string; annullato: string } {
  const con = (esito: string): string => {
    const u = new URL(base.href);
    u.searchParams.set('pagamento', esito);
    u.searchParams.set('prenotazione', prenotazioneId);
    return u.href;
  };
  return { ok: con('ok'), annullato: con('annullato') };
}
