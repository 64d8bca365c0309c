/**
 * What each route and tab shows, and the two layers over the stack. A screen that has not landed
 * yet is a placeholder with its title; each subsystem replaces its own line when its screen lands.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { GateConsensoLegale as Gate } from '../legale/GateConsensoLegale';
import { LoginScreen } from '../auth/LoginScreen';
import { NotificheOverlay } from './NotificheOverlay';
import type { RootStackParamList, PropsSchermataTab, TabId } from './rotte';
import { segnaposto } from './SchermataSegnaposto';
import { segnapostoAccount } from '../account/SegnapostoAccount';

type PropsStack<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

type SchermateStack = {
  [K in Exclude<keyof RootStackParamList, 'Main'>]: ComponentType<PropsStack<K>>;
};

export const SCHERMATE_STACK: SchermateStack = {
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

export const SCHERMATE_TAB: Readonly<Record<TabId, ComponentType<PropsSchermataTab>>> = {
  Home: segnaposto('nav.home'),
  Servizi: segnaposto('nav.servizi'),
  Shop: segnaposto('nav.shop'),
  Bacheca: segnaposto('nav.bacheca'),
  Profilo: segnapostoAccount('nav.profilo'),
};

/** The legal-consent gate and the in-app notice layer, drawn over every route. */
export const GateConsensoLegale: ComponentType = Gate;
export const NotificheInApp: ComponentType = NotificheOverlay;
