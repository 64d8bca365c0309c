/**
 * What `npm start` hands to the local backend and to the app, so that the e-mailed links come
 * back to the dev server's pages. The browser tests take their settings from here as well: they
 * run the road the README describes, on ports of their own.
 */

export const PORTA_WEB_PREDEFINITA = 8081;

/** the demo accounts of supabase/seed.sql */
export const ACCOUNT_DEMO = {
  cliente: 'cliente@demo.zolvane.it',
  partner: 'partner@demo.zolvane.it',
} as const;
export const PASSWORD_DEMO = 'Zolvane-demo-1';

export interface Indirizzi {
  /** the web app, as the Expo dev server serves it */
  webBase: string;
  /** the local backend */
  backendUrl: string;
  anonKey: string;
}

export function indirizzoWeb(porta: number): string {
  return `http://localhost:${porta}`;
}

/** the local backend's environment: where its links may send the browser back to */
export function ambienteBackend({ webBase }: Pick<Indirizzi, 'webBase'>): Record<string, string> {
  return { WEB_BASE: webBase };
}

/** the app's build-time settings */
export function ambienteApp({ webBase, backendUrl, anonKey }: Indirizzi): Record<string, string> {
  return {
    EXPO_PUBLIC_SUPABASE_URL: backendUrl,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_WEB_BASE_URL: webBase,
  };
}

export function testoEnvLocale(ambiente: Record<string, string>): string {
  return Object.entries(ambiente)
    .map(([nome, valore]) => `${nome}=${valore}\n`)
    .join('');
}

/** the port given to `npm start` as `--port N`, `--port=N`, `-p N`; null when none is */
export function portaDagliArgomenti(argomenti: readonly string[]): number | null {
  for (let i = 0; i < argomenti.length; i++) {
    const a = argomenti[i] ?? '';
    const valore =
      /^--port=(.*)$/.exec(a)?.[1] ?? (a === '--port' || a === '-p' ? argomenti[i + 1] : undefined);
    if (valore === undefined) continue;
    const porta = Number(valore);
    return Number.isInteger(porta) && porta > 0 && porta < 65536 ? porta : null;
  }
  return null;
}

/** what `npm start` prints once both servers answer */
export function messaggioPronto({ webBase, backendUrl }: Indirizzi): string {
  return [
    `[start] Open ${webBase} in a browser.`,
    `[start] Demo accounts (password ${PASSWORD_DEMO}): the client ${ACCOUNT_DEMO.cliente} and the partner ${ACCOUNT_DEMO.partner}.`,
    `[start] E-mails the local backend sends (confirmations, password resets): ${backendUrl}/_dev/mail`,
  ].join('\n');
}
