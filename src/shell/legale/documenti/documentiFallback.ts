/** The five documents compiled into the app, readable without an account or a network. */
import { LINEE_GUIDA_COMMUNITY } from './lineeGuidaCommunity';
import { PRIVACY } from './privacy';
import { REGOLAMENTO_PREN } from './regolamentoPren';
import { TERMINI } from './termini';
import { TERMINI_PARTNER } from './terminiPartner';
import type { InsiemeDocumenti } from './tipi';

export const DOCUMENTI_FALLBACK: InsiemeDocumenti = Object.freeze({
  [TERMINI.id]: TERMINI,
  [TERMINI_PARTNER.id]: TERMINI_PARTNER,
  [PRIVACY.id]: PRIVACY,
  [REGOLAMENTO_PREN.id]: REGOLAMENTO_PREN,
  [LINEE_GUIDA_COMMUNITY.id]: LINEE_GUIDA_COMMUNITY,
});
