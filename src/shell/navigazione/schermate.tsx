/**
 * What each route and tab shows, and the two layers over the stack. A screen that has not landed
 * yet is a placeholder with its title; a shell screen replaces its own line when it lands, and a
 * higher subsystem's registered screen (registroSchermate) takes the place of its placeholder.
 */
import type { ComponentType } from 'react';

import { GateConsensoLegale as Gate } from '../legale/GateConsensoLegale';
import { LoginScreen } from '../auth/LoginScreen';
import { NotificheOverlay } from './NotificheOverlay';
import { schermateRegistrate, type SchermateStack, type SchermateTab } from './registroSchermate';
import { segnaposto } from './SchermataSegnaposto';
import { segnapostoAccount } from '../account/SegnapostoAccount';
import './testi';

/** Each entry read when it is asked for: the registered screen, else the shell's own. */
function conRegistrate<T extends object>(propri: T, registrate: () => Partial<T>): T {
  const tabella = {} as T;
  for (const chiave of Object.keys(propri) as (keyof T)[]) {
    Object.defineProperty(tabella, chiave, {
      enumerable: true,
      get: () => registrate()[chiave] ?? propri[chiave],
    });
  }
  return tabella;
}

const STACK_PROPRI: SchermateStack = {
  Login: LoginScreen,
  NegozioMain: segnapostoAccount('Area partner'),
  Assistente: segnaposto('Assistente'),
  ProfiloAnimale: segnaposto('Profilo animale'),
  AggiungiAnimale: segnaposto('Aggiungi animale'),
  Academy: segnaposto('Academy'),
  Emergenza: segnaposto('Emergenza'),
  Community: segnaposto('Community'),
  ProfiloCommunity: segnaposto('Profilo community'),
  Contattaci: segnaposto('Contattaci'),
  Adozioni: segnaposto('Adozioni'),
  Smarrimenti: segnaposto('Smarrimenti'),
};

const TAB_PROPRI: SchermateTab = {
  Home: segnaposto('nav.home'),
  Servizi: segnaposto('nav.servizi'),
  Shop: segnaposto('nav.shop'),
  Bacheca: segnaposto('nav.bacheca'),
  Profilo: segnaposto('nav.profilo'),
};

export const SCHERMATE_STACK: Readonly<SchermateStack> = conRegistrate(
  STACK_PROPRI,
  () => schermateRegistrate().stack,
);

export const SCHERMATE_TAB: Readonly<SchermateTab> = conRegistrate(
  TAB_PROPRI,
  () => schermateRegistrate().tab,
);

/** The legal-consent gate and the in-app notice layer, drawn over every route. */
export const GateConsensoLegale: ComponentType = Gate;
export const NotificheInApp: ComponentType = NotificheOverlay;
