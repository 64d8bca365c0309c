/**
 * The sheets of higher subsystems that the dashboard opens as its dialogs. The dashboard may not
 * import them; the app's assembly registers them here, and a dialog without one registered draws
 * its stand-in.
 */
import type { ComponentType } from 'react';

import type {
  PropsBannerSingoloModal,
  PropsCampagneModal,
  PropsDocumentiClientiModal,
  PropsFatturePartnerModal,
  PropsModaleAbbonamenti,
  PropsModaleCommunityPartner,
  PropsModaleDocumentiAziendali,
  PropsModaleProfiloStruttura,
  PropsModaleQualita,
  PropsModaleStatistiche,
} from '../propsDialoghi';

export interface FogliRegistrati {
  ModaleAbbonamenti: ComponentType<PropsModaleAbbonamenti>;
  DocumentiClientiModal: ComponentType<PropsDocumentiClientiModal>;
  ModaleQualita: ComponentType<PropsModaleQualita>;
  ModaleStatistiche: ComponentType<PropsModaleStatistiche>;
  ModaleDocumentiAziendali: ComponentType<PropsModaleDocumentiAziendali>;
  ModaleProfiloStruttura: ComponentType<PropsModaleProfiloStruttura>;
  ModaleCommunityPartner: ComponentType<PropsModaleCommunityPartner>;
  CampagneModal: ComponentType<PropsCampagneModal>;
  BannerSingoloModal: ComponentType<PropsBannerSingoloModal>;
  FatturePartnerModal: ComponentType<PropsFatturePartnerModal>;
}

let registrati: Partial<FogliRegistrati> = {};

export function registraFogliDashboard(fogli: Partial<FogliRegistrati>): void {
  registrati = { ...registrati, ...fogli };
}

export function foglioRegistrato<K extends keyof FogliRegistrati>(
  nome: K,
): FogliRegistrati[K] | undefined {
  return registrati[nome];
}
