/**
 * The screens the subsystems above the shell bring to the navigation. Each declares its own
 * (`schermate.tsx` beside them) and appPigra.ts registers them here before the navigator draws;
 * the shell's tables read them then. Imports no screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PropsSchermataTab, RootStackParamList, TabId } from './rotte';

type PropsStack<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

export type SchermateStack = {
  [K in Exclude<keyof RootStackParamList, 'Main'>]: ComponentType<PropsStack<K>>;
};

export type SchermateTab = Record<TabId, ComponentType<PropsSchermataTab>>;

/** The screens of one subsystem: stack routes and tabs it fills. */
export interface SchermateSottosistema {
  readonly stack?: Partial<SchermateStack>;
  readonly tab?: Partial<SchermateTab>;
}

const stack: Partial<SchermateStack> = {};
const tab: Partial<SchermateTab> = {};

export function registraSchermate(schermate: SchermateSottosistema): void {
  Object.assign(stack, schermate.stack);
  Object.assign(tab, schermate.tab);
}

export function schermateRegistrate(): {
  stack: Partial<SchermateStack>;
  tab: Partial<SchermateTab>;
} {
  return { stack, tab };
}
