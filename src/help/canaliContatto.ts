/**
 * The contact screen's channel cards and questions, built from the contacts settings and the
 * translator on every display, so a change of language shows at once.
 */
import {
  EMAIL,
  HAS_TELEFONO,
  mailto,
  SOCIAL_URLS,
  TELEFONO,
  TELEFONO_LINKS,
  WEB,
} from '../foundations/config/contatti';
import type { ChiaveTesto, Traduci } from '../foundations/lingua/lingua';
import { apriFuori } from './apriFuori';
import './testiContattaci';

export type IdCanale = 'email' | 'whatsapp' | 'telegram' | 'instagram' | 'facebook';

/**
 * `sublabel` is the small line under the action, such as an address or number. `onPress` returns
 * at once, and a failure to open is not reported to the caller.
 */
export interface AzioneContatto {
  label: string;
  sublabel: string;
  onPress: () => void;
}

export interface CanaleContatto {
  id: IdCanale;
  nome: string;
  logo: string;
  colore: string;
  titolo: string;
  desc: string;
  /**
   * Can be empty for the mail card; the other four cards carry one action each.
   */
  azioni: AzioneContatto[];
}

export interface VoceFaq {
  domanda: string;
  risposta: string;
}

/** The service's Instagram account, shown under its action. */
export const ACCOUNT_INSTAGRAM = 'zolvane.app';

/**
 * Only builds the address of a 128-pixel site icon at Google's favicon service; the image is
 * loaded by whoever shows the card.
 */
const logo = (dominio: string) => `https://www.google.com/s2/favicons?domain=${dominio}&sz=128`;

/**
 * Leaves out `adozioni`, so a row for that mailbox does not compile. The type does not demand a
 * row for each remaining member: a mailbox added to the settings stays hidden until it is listed
 * below.
 */
type MembroEmail = Exclude<keyof typeof EMAIL, 'adozioni'>;

/** The mailboxes in the card's order: member, label key, subject key. */
const CASELLE: readonly [MembroEmail, ChiaveTesto, ChiaveTesto][] = [
  ['info', 'contattaci.emailAzInfo', 'contattaci.emailSubInfo'],
  ['support', 'contattaci.emailAzSupporto', 'contattaci.emailSubSupporto'],
  ['social', 'contattaci.emailAzSocial', 'contattaci.emailSubSocial'],
  ['segnalazioni', 'contattaci.emailAzSegnalazioni', 'contattaci.emailSubSegnalazioni'],
  ['contestazioni', 'contattaci.emailAzContestazioni', 'contattaci.emailSubContestazioni'],
  ['amministrazione', 'contattaci.emailAzAmministrazione', 'contattaci.emailSubAmministrazione'],
  ['legal', 'contattaci.emailAzLegal', 'contattaci.emailSubLegal'],
  ['privacy', 'contattaci.emailAzPrivacy', 'contattaci.emailSubPrivacy'],
  ['pec', 'contattaci.emailAzPec', 'contattaci.emailSubPec'],
];

// an address that is not set is never opened, as an empty link would be
function apri(url: string): () => void {
  // The address is fixed when the card is built, while the check runs on the press. An action with
  // an empty address is therefore still displayed, and pressing it does nothing.
  return () => {
    if (url) apriFuori(url);
  };
}

function azioniEmail(t: Traduci): AzioneContatto[] {
  // flatMap lets a row give no action or one: an empty array vanishes from the result, and the
  // order of the others is kept.
  return CASELLE.flatMap(([membro, label, oggetto]) => {
    const indirizzo = EMAIL[membro];
    // a mailbox the deployment has not set is not offered
    if (!indirizzo) return [];
    // The subject is translated now, not on the press, so the mail uses the language the card was
    // built in.
    return [{ label: t(label), sublabel: indirizzo, onPress: apri(mailto(indirizzo, t(oggetto))) }];
  });
}

/**
 * Gives the same five cards in the same order whatever is configured; settings change only their
 * actions, lines and addresses. The two chat cards open the website when their phone link is
 * empty.
 */
export function buildCanali(t: Traduci): CanaleContatto[] {
  // Shared by the WhatsApp and Telegram cards. Without a phone number both show the translated
  // notice in its place.
  const numero = HAS_TELEFONO ? TELEFONO.display : t('contattaci.numeroInArrivo');
  return [
    {
      id: 'email',
      nome: 'Email',
      logo: logo('gmail.com'),
      colore: '#EA4335',
      titolo: t('contattaci.emailTitolo'),
      desc: t('contattaci.emailDesc'),
      azioni: azioniEmail(t),
    },
    {
      id: 'whatsapp',
      nome: 'WhatsApp',
      logo: logo('whatsapp.com'),
      colore: '#25D366',
      titolo: t('contattaci.whatsappTitolo'),
      desc: t('contattaci.whatsappDesc'),
      azioni: [
        {
          label: t('contattaci.whatsappAz'),
          sublabel: numero,
          onPress: apri(TELEFONO_LINKS.whatsapp || WEB.sito),
        },
      ],
    },
    {
      id: 'telegram',
      nome: 'Telegram',
      logo: logo('telegram.org'),
      colore: '#26A5E4',
      titolo: t('contattaci.telegramTitolo'),
      desc: t('contattaci.telegramDesc'),
      azioni: [
        {
          label: t('contattaci.telegramAz'),
          sublabel: numero,
          onPress: apri(TELEFONO_LINKS.telegram || WEB.sito),
        },
      ],
    },
    {
      id: 'instagram',
      nome: 'Instagram',
      logo: logo('instagram.com'),
      colore: '#E1306C',
      titolo: t('contattaci.instagramTitolo'),
      desc: t('contattaci.instagramDesc'),
      azioni: [
        {
          label: t('contattaci.instagramAz'),
          sublabel: `@${ACCOUNT_INSTAGRAM}`,
          onPress: apri(SOCIAL_URLS.instagram),
        },
      ],
    },
    {
      id: 'facebook',
      nome: 'Facebook',
      logo: logo('facebook.com'),
      colore: '#1877F2',
      titolo: t('contattaci.facebookTitolo'),
      desc: t('contattaci.facebookDesc'),
      azioni: [
        {
          label: t('contattaci.facebookAz'),
          sublabel: 'Zolvane',
          onPress: apri(SOCIAL_URLS.facebook),
        },
      ],
    },
  ];
}

/**
 * `as const` keeps each number a literal, so the keys built from it below are exact key names and
 * not just any string. A new question needs its number here and both texts, `faqQ` and `faqA`,
 * under that number; the test expects sixteen.
 */
const NUMERI_FAQ = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] as const;

/**
 * Question and answer are paired by number, and the list follows the array above, so number 9
 * stands at index 8.
 */
export function buildFaq(t: Traduci): VoceFaq[] {
  return NUMERI_FAQ.map((n) => ({
    domanda: t(`contattaci.faqQ${n}`),
    risposta: t(`contattaci.faqA${n}`),
  }));
}
