/** The service's channels on the social networks, as the community's social tab shows them. */
import { SOCIAL_URLS } from '../foundations/config/contatti';
import './testi';

export type IdCanale =
  'facebook' | 'instagram' | 'tiktok' | 'youtube' | 'telegram' | 'whatsapp' | 'discord' | 'reddit';

export interface CanaleSocial {
  id: IdCanale;
  nome: string;
  tipo: `community.soc_${IdCanale}_tipo`;
  desc: `community.soc_${IdCanale}_desc`;
  info: `community.soc_${IdCanale}_info`;
  colore: string;
  bg: string;
  /** The logo's address; none set here, so the banner shows the network's initial. */
  logo: string;
  url: string;
}

const RIGHE: readonly [IdCanale, string, string, string][] = [
  ['facebook', 'Facebook', '#1877F2', '#E7F0FD'],
  ['instagram', 'Instagram', '#E1306C', '#FDEEF4'],
  ['tiktok', 'TikTok', '#010101', '#F0F0F0'],
  ['youtube', 'YouTube', '#FF0000', '#FFF0F0'],
  ['telegram', 'Telegram', '#26A5E4', '#E8F6FD'],
  ['whatsapp', 'WhatsApp', '#25D366', '#E8FBF0'],
  ['discord', 'Discord', '#5865F2', '#EDEFFD'],
  ['reddit', 'Reddit', '#FF4500', '#FFF0EB'],
];

export const CANALI_SOCIAL: readonly CanaleSocial[] = RIGHE.map(([id, nome, colore, bg]) => ({
  id,
  nome,
  tipo: `community.soc_${id}_tipo`,
  desc: `community.soc_${id}_desc`,
  info: `community.soc_${id}_info`,
  colore,
  bg,
  logo: '',
  url: SOCIAL_URLS[id],
}));

/** Where a channel whose page cannot be opened is looked for instead. */
export function ricercaCanale(canale: Pick<CanaleSocial, 'nome'>): string {
  return `https://duckduckgo.com/?q=${encodeURIComponent(`Zolvane ${canale.nome}`)}`;
}
