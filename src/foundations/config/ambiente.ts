/**
 * The build-time settings, read once, raw. Expo inlines `process.env.EXPO_PUBLIC_…` only when
 * written literally with dot notation (a computed access by name is empty in the bundles),
 * so every variable is spelled out here and nowhere else. Parsing lives with each setting's owner,
 * which receives this record and can be driven in tests by any other record of the same shape.
 */

export type NomeVariabile =
  // backend and switches
  | 'SUPABASE_URL'
  | 'SUPABASE_ANON_KEY'
  | 'BYPASS_PAGAMENTI'
  | 'BYPASS_POSIZIONE'
  | 'BOZZE_SERVIZI'
  | 'POLITICA_RIMBORSO'
  // language
  | 'LINGUA_DEFAULT'
  | 'MOSTRA_SCELTA_LINGUA'
  // the web application's base address (confirmation and reset links, share links)
  | 'WEB_BASE_URL'
  // contacts and outreach
  | 'EMAIL_INFO'
  | 'EMAIL_SUPPORT'
  | 'EMAIL_SOCIAL'
  | 'EMAIL_SEGNALAZIONI'
  | 'EMAIL_LEGAL'
  | 'EMAIL_AMMINISTRAZIONE'
  | 'EMAIL_PRIVACY'
  | 'EMAIL_CONTESTAZIONI'
  | 'EMAIL_PEC'
  | 'TELEFONO_E164'
  | 'TELEFONO_DISPLAY'
  | 'URL_FACEBOOK'
  | 'URL_INSTAGRAM'
  | 'URL_TIKTOK'
  | 'URL_YOUTUBE'
  | 'URL_TELEGRAM'
  | 'URL_WHATSAPP_CANALE'
  | 'URL_DISCORD'
  | 'URL_REDDIT'
  | 'SITO'
  | 'MAPPE_WEB'
  | 'ORARI_EMAIL'
  | 'ORARI_WHATSAPP'
  | 'ORARI_TELEGRAM'
  | 'PASSAPAROLA'
  | 'DONAZIONI_ATTIVO'
  | 'DONAZIONI_URL'
  | 'DONAZIONI_INFO_URL'
  | 'APK_URL'
  | 'APK_VERSIONE'
  | 'ANDROID_STORE'
  | 'IOS_STORE'
  | 'SHOP_ATTIVO'
  | 'SHOP_AMAZON_URL'
  // the operator's identity, printed in the closing section of the legal documents
  | 'OPERATORE_RAGIONE_SOCIALE'
  | 'OPERATORE_SEDE'
  | 'OPERATORE_PIVA'
  | 'OPERATORE_REA'
  // test places and curated academy lists
  | 'LUOGHI_TEST'
  | 'ACADEMY_CURATI'
  // the tile server of the map page and its attribution page
  | 'MAPPA_TILE_URL'
  | 'MAPPA_ATTRIBUZIONE_URL'
  // the meeting services of video calls
  | 'JAAS_APP_ID'
  | 'DOMINIO_JAAS'
  | 'DOMINIO_JITSI';

/** Raw values by setting name (without the public prefix); a missing entry is an unset variable. */
export type AmbienteGrezzo = Readonly<Partial<Record<NomeVariabile, string | null>>>;

export const AMBIENTE: AmbienteGrezzo = {
  SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
  SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  BYPASS_PAGAMENTI: process.env.EXPO_PUBLIC_BYPASS_PAGAMENTI,
  BYPASS_POSIZIONE: process.env.EXPO_PUBLIC_BYPASS_POSIZIONE,
  BOZZE_SERVIZI: process.env.EXPO_PUBLIC_BOZZE_SERVIZI,
  POLITICA_RIMBORSO: process.env.EXPO_PUBLIC_POLITICA_RIMBORSO,
  LINGUA_DEFAULT: process.env.EXPO_PUBLIC_LINGUA_DEFAULT,
  MOSTRA_SCELTA_LINGUA: process.env.EXPO_PUBLIC_MOSTRA_SCELTA_LINGUA,
  WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL,
  EMAIL_INFO: process.env.EXPO_PUBLIC_EMAIL_INFO,
  EMAIL_SUPPORT: process.env.EXPO_PUBLIC_EMAIL_SUPPORT,
  EMAIL_SOCIAL: process.env.EXPO_PUBLIC_EMAIL_SOCIAL,
  EMAIL_SEGNALAZIONI: process.env.EXPO_PUBLIC_EMAIL_SEGNALAZIONI,
  EMAIL_LEGAL: process.env.EXPO_PUBLIC_EMAIL_LEGAL,
  EMAIL_AMMINISTRAZIONE: process.env.EXPO_PUBLIC_EMAIL_AMMINISTRAZIONE,
  EMAIL_PRIVACY: process.env.EXPO_PUBLIC_EMAIL_PRIVACY,
  EMAIL_CONTESTAZIONI: process.env.EXPO_PUBLIC_EMAIL_CONTESTAZIONI,
  EMAIL_PEC: process.env.EXPO_PUBLIC_EMAIL_PEC,
  TELEFONO_E164: process.env.EXPO_PUBLIC_TELEFONO_E164,
  TELEFONO_DISPLAY: process.env.EXPO_PUBLIC_TELEFONO_DISPLAY,
  URL_FACEBOOK: process.env.EXPO_PUBLIC_URL_FACEBOOK,
  URL_INSTAGRAM: process.env.EXPO_PUBLIC_URL_INSTAGRAM,
  URL_TIKTOK: process.env.EXPO_PUBLIC_URL_TIKTOK,
  URL_YOUTUBE: process.env.EXPO_PUBLIC_URL_YOUTUBE,
  URL_TELEGRAM: process.env.EXPO_PUBLIC_URL_TELEGRAM,
  URL_WHATSAPP_CANALE: process.env.EXPO_PUBLIC_URL_WHATSAPP_CANALE,
  URL_DISCORD: process.env.EXPO_PUBLIC_URL_DISCORD,
  URL_REDDIT: process.env.EXPO_PUBLIC_URL_REDDIT,
  SITO: process.env.EXPO_PUBLIC_SITO,
  MAPPE_WEB: process.env.EXPO_PUBLIC_MAPPE_WEB,
  ORARI_EMAIL: process.env.EXPO_PUBLIC_ORARI_EMAIL,
  ORARI_WHATSAPP: process.env.EXPO_PUBLIC_ORARI_WHATSAPP,
  ORARI_TELEGRAM: process.env.EXPO_PUBLIC_ORARI_TELEGRAM,
  PASSAPAROLA: process.env.EXPO_PUBLIC_PASSAPAROLA,
  DONAZIONI_ATTIVO: process.env.EXPO_PUBLIC_DONAZIONI_ATTIVO,
  DONAZIONI_URL: process.env.EXPO_PUBLIC_DONAZIONI_URL,
  DONAZIONI_INFO_URL: process.env.EXPO_PUBLIC_DONAZIONI_INFO_URL,
  APK_URL: process.env.EXPO_PUBLIC_APK_URL,
  APK_VERSIONE: process.env.EXPO_PUBLIC_APK_VERSIONE,
  ANDROID_STORE: process.env.EXPO_PUBLIC_ANDROID_STORE,
  IOS_STORE: process.env.EXPO_PUBLIC_IOS_STORE,
  SHOP_ATTIVO: process.env.EXPO_PUBLIC_SHOP_ATTIVO,
  SHOP_AMAZON_URL: process.env.EXPO_PUBLIC_SHOP_AMAZON_URL,
  OPERATORE_RAGIONE_SOCIALE: process.env.EXPO_PUBLIC_OPERATORE_RAGIONE_SOCIALE,
  OPERATORE_SEDE: process.env.EXPO_PUBLIC_OPERATORE_SEDE,
  OPERATORE_PIVA: process.env.EXPO_PUBLIC_OPERATORE_PIVA,
  OPERATORE_REA: process.env.EXPO_PUBLIC_OPERATORE_REA,
  LUOGHI_TEST: process.env.EXPO_PUBLIC_LUOGHI_TEST,
  ACADEMY_CURATI: process.env.EXPO_PUBLIC_ACADEMY_CURATI,
  MAPPA_TILE_URL: process.env.EXPO_PUBLIC_MAPPA_TILE_URL,
  MAPPA_ATTRIBUZIONE_URL: process.env.EXPO_PUBLIC_MAPPA_ATTRIBUZIONE_URL,
  JAAS_APP_ID: process.env.EXPO_PUBLIC_JAAS_APP_ID,
  DOMINIO_JAAS: process.env.EXPO_PUBLIC_DOMINIO_JAAS,
  DOMINIO_JITSI: process.env.EXPO_PUBLIC_DOMINIO_JITSI,
};

/**
 * The shared reading rule: an unset, null or blank variable takes the default; any other value is
 * kept unchanged, surrounding blanks included.
 */
export function valoreOppure(grezzo: string | null | undefined, predefinito: string): string;
export function valoreOppure(
  grezzo: string | null | undefined,
  predefinito?: string,
): string | undefined;
export function valoreOppure(
  grezzo: string | null | undefined,
  predefinito?: string,
): string | undefined {
  if (grezzo == null || grezzo.trim() === '') return predefinito;
  return grezzo;
}

/** A switch that is on exactly when its value (or default), trimmed and lower-cased, is "true". */
export function accesoSeTrue(grezzo: string | null | undefined, predefinito: boolean): boolean {
  const valore = valoreOppure(grezzo);
  if (valore === undefined) return predefinito;
  return valore.trim().toLowerCase() === 'true';
}

/** A switch on by default, off only for "false" once trimmed (letter case counts). */
export function accesoTranneFalse(grezzo: string | null | undefined): boolean {
  if (grezzo === undefined) return true;
  return String(grezzo).trim() !== 'false';
}

/** A switch on by default, off only for the exact text "false": no trimming, letter case counts. */
export function accesoTranneFalseEsatto(grezzo: string | null | undefined): boolean {
  return valoreOppure(grezzo) !== 'false';
}
