/**
 * How the service is reached and promoted: mailboxes, support phone, social pages, site, support
 * hours, word of mouth, donations, app download and shop, plus the operator's identity shown in
 * the legal documents. Fixed when the module loads, from the raw build settings.
 */
import { AMBIENTE, valoreOppure } from './ambiente';
import type { AmbienteGrezzo } from './ambiente';

export interface Contatti {
  EMAIL: {
    info: string;
    support: string;
    social: string;
    segnalazioni: string;
    legal: string;
    amministrazione: string;
    privacy: string;
    contestazioni: string;
    pec: string;
    adozioni: string;
  };
  TELEFONO: { e164: string; display: string };
  TELEFONO_LINKS: { whatsapp: string; telegram: string };
  HAS_TELEFONO: boolean;
  SOCIAL_URLS: {
    facebook: string;
    instagram: string;
    tiktok: string;
    youtube: string;
    telegram: string;
    whatsapp: string;
    discord: string;
    reddit: string;
  };
  /** `mappe`: the web map search opened when no map application takes a place. */
  WEB: { sito: string; mappe: string };
  ORARI_ASSISTENZA: { email: string; whatsapp: string; telegram: string };
  GROWTH: { passaparolaAttivo: boolean };
  DONAZIONI: { attivo: boolean; url: string; infoUrl: string };
  APP_DOWNLOAD: { apkUrl: string; versione: string; androidStore: string; iosStore: string };
  SHOP: { attivo: boolean; amazonUrl: string };
  SHOP_ATTIVO: boolean;
  /** The business that runs the service; each field empty until the deployment sets it. */
  OPERATORE: { ragioneSociale: string; sede: string; piva: string; rea: string };
}

/** Where a place is searched on the web when no map application opens it. */
const MAPPE_WEB_DEFAULT = 'https://www.google.com';

/** WhatsApp's public click-to-chat base. */
const WHATSAPP_CHAT = 'https://wa.me/';

// Switches here stay on unless the value is exactly "false": no trimming, letter case counts.
function acceso(grezzo: string | null | undefined): boolean {
  return valoreOppure(grezzo) !== 'false';
}

export function leggiContatti(g: AmbienteGrezzo): Contatti {
  const v = (grezzo: string | null | undefined, predefinito = '') =>
    valoreOppure(grezzo, predefinito);
  const info = v(g.EMAIL_INFO);
  const e164 = v(g.TELEFONO_E164);
  const donazioniUrl = v(g.DONAZIONI_URL);
  const shop = { attivo: acceso(g.SHOP_ATTIVO), amazonUrl: v(g.SHOP_AMAZON_URL) };
  return {
    EMAIL: {
      info,
      support: v(g.EMAIL_SUPPORT),
      social: v(g.EMAIL_SOCIAL),
      segnalazioni: v(g.EMAIL_SEGNALAZIONI),
      legal: v(g.EMAIL_LEGAL),
      amministrazione: v(g.EMAIL_AMMINISTRAZIONE),
      privacy: v(g.EMAIL_PRIVACY),
      contestazioni: v(g.EMAIL_CONTESTAZIONI),
      pec: v(g.EMAIL_PEC),
      adozioni: info,
    },
    TELEFONO: { e164, display: v(g.TELEFONO_DISPLAY) },
    TELEFONO_LINKS: {
      whatsapp: e164 ? `${WHATSAPP_CHAT}${e164}` : '',
      telegram: e164 ? `tg://resolve?phone=${e164}` : '',
    },
    HAS_TELEFONO: e164 !== '',
    SOCIAL_URLS: {
      facebook: v(g.URL_FACEBOOK),
      instagram: v(g.URL_INSTAGRAM),
      tiktok: v(g.URL_TIKTOK),
      youtube: v(g.URL_YOUTUBE),
      telegram: v(g.URL_TELEGRAM),
      whatsapp: v(g.URL_WHATSAPP_CANALE),
      discord: v(g.URL_DISCORD),
      reddit: v(g.URL_REDDIT),
    },
    WEB: { sito: v(g.SITO), mappe: v(g.MAPPE_WEB, MAPPE_WEB_DEFAULT).replace(/\/+$/, '') },
    ORARI_ASSISTENZA: {
      email: v(g.ORARI_EMAIL, 'Risposta entro 24h'),
      whatsapp: v(g.ORARI_WHATSAPP, 'Lun–Ven 9:00–18:00'),
      telegram: v(g.ORARI_TELEGRAM, 'Lun–Dom 9:00–21:00'),
    },
    GROWTH: { passaparolaAttivo: acceso(g.PASSAPAROLA) },
    DONAZIONI: {
      attivo: acceso(g.DONAZIONI_ATTIVO),
      url: donazioniUrl,
      infoUrl: v(g.DONAZIONI_INFO_URL, donazioniUrl),
    },
    APP_DOWNLOAD: {
      apkUrl: v(g.APK_URL),
      versione: v(g.APK_VERSIONE),
      androidStore: v(g.ANDROID_STORE),
      iosStore: v(g.IOS_STORE),
    },
    SHOP: shop,
    SHOP_ATTIVO: shop.attivo && shop.amazonUrl.trim() !== '',
    OPERATORE: {
      ragioneSociale: v(g.OPERATORE_RAGIONE_SOCIALE).trim(),
      sede: v(g.OPERATORE_SEDE).trim(),
      piva: v(g.OPERATORE_PIVA).trim(),
      rea: v(g.OPERATORE_REA).trim(),
    },
  };
}

const CONTATTI = leggiContatti(AMBIENTE);

export const EMAIL: Readonly<Contatti['EMAIL']> = CONTATTI.EMAIL;
export const TELEFONO: Readonly<Contatti['TELEFONO']> = CONTATTI.TELEFONO;
export const TELEFONO_LINKS: Readonly<Contatti['TELEFONO_LINKS']> = CONTATTI.TELEFONO_LINKS;
export const HAS_TELEFONO: boolean = CONTATTI.HAS_TELEFONO;
export const SOCIAL_URLS: Readonly<Contatti['SOCIAL_URLS']> = CONTATTI.SOCIAL_URLS;
export const WEB: Readonly<Contatti['WEB']> = CONTATTI.WEB;
export const ORARI_ASSISTENZA: Readonly<Contatti['ORARI_ASSISTENZA']> = CONTATTI.ORARI_ASSISTENZA;
export const GROWTH: Readonly<Contatti['GROWTH']> = CONTATTI.GROWTH;
export const DONAZIONI: Readonly<Contatti['DONAZIONI']> = CONTATTI.DONAZIONI;
export const APP_DOWNLOAD: Readonly<Contatti['APP_DOWNLOAD']> = CONTATTI.APP_DOWNLOAD;
export const SHOP: Readonly<Contatti['SHOP']> = CONTATTI.SHOP;
export const SHOP_ATTIVO: boolean = CONTATTI.SHOP_ATTIVO;
export const OPERATORE: Readonly<Contatti['OPERATORE']> = CONTATTI.OPERATORE;

/** A mail link; only the subject is encoded, the address goes as it is. */
export function mailto(address: string, subject?: string): string {
  return subject ? `mailto:${address}?subject=${encodeURIComponent(subject)}` : `mailto:${address}`;
}
