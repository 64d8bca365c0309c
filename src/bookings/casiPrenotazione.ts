/**
 * What the booking tests build on: a plain appointment service of the wizard, and the settings
 * with the payments test mode read at each use, so that a test can switch it between cases.
 */
import type * as Config from '../foundations/config/config';
import type { ServizioWizard } from './disponibilita';

/** A 30-minute, 30-euro visit; every other kind of service is asked for by its fields. */
export function servizio(p: Partial<ServizioWizard> = {}): ServizioWizard {
  return {
    id: 'b0000000-0000-4000-8000-000000000003',
    nome: 'Visita',
    durata: 30,
    prezzo: 30,
    tipo: null,
    domicilio: false,
    diGruppo: false,
    capienzaGruppo: null,
    slotGruppoSettimanali: [],
    online: false,
    onlineFlessibile: false,
    slotOnlineSettimanali: [],
    ...p,
  };
}

/**
 * The settings module with `BYPASS_PAGAMENTI` taken from `leggi`, for a `jest.mock` factory:
 * `jest.mock('../foundations/config/config', () => jest.requireActual('./casiPrenotazione').configConBypass(() => mockBypass))`.
 */
export function configConBypass(leggi: () => boolean): typeof Config {
  // defined, not spread: a spread would read the getter once, when the mock is made
  return Object.defineProperty(
    { ...jest.requireActual<typeof Config>('../foundations/config/config') },
    'BYPASS_PAGAMENTI',
    { get: leggi },
  );
}
