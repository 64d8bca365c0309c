/** What a browser flow is, and what the runner hands each one. */
import type { Page } from 'playwright-core';

import type { Banco } from '../scripts/bancoWeb';

export interface ContestoFlusso {
  /** a cold page in a browser context of its own, in Rome's time zone unless another is named */
  apri: (fuso?: string) => Promise<Page>;
  banco: Banco;
  /** runs one named step of the flow */
  passo: <T>(nome: string, corpo: () => Promise<T>) => Promise<T>;
}

export interface Flusso {
  nome: string;
  /** runs on a build with payments test mode off, against a backend whose test switch is off */
  pagamentiVeri?: true;
  /** takes several times a usual flow's time: started first, so no bench is left with it at the end */
  lungo?: true;
  esegui: (contesto: ContestoFlusso) => Promise<void>;
}
