/*
 * Feeds notification records to instradaDaData and compares everything it asked of the opener
 * registry. All the registry functions it uses are mocked, and after each case their calls are
 * gathered into one record keyed by function name. An unexpected call therefore fails a case just
 * as a missing one does.
 */
import { instradaDaData } from './instradaNotifica';
import * as registro from './openerRegistry';

jest.mock('./openerRegistry', () => ({
  apriChiamataInArrivo: jest.fn(),
  apriPostCommunity: jest.fn(),
  apriProfiloCommunity: jest.fn(),
  goToTab: jest.fn(),
  setPendingChat: jest.fn(),
  setPendingCodice: jest.fn(),
}));

/**
 * The same mocked functions under a type that exposes their call lists.
 */
const mock = registro as jest.Mocked<typeof registro>;
type Chiamate = Record<string, unknown[][]>;

/**
 * Functions that were not called are left out, so an empty record means that the notification led
 * nowhere.
 */
function chiamateRegistrate(): Chiamate {
  const esito: Chiamate = {};
  for (const nome of [
    'apriChiamataInArrivo',
    'apriPostCommunity',
    'apriProfiloCommunity',
    'goToTab',
    'setPendingChat',
    'setPendingCodice',
  ] as const) {
    // The functions take different parameters, so their call lists are widened to one common
    // shape.
    const chiamate = mock[nome].mock.calls as unknown[][];
    if (chiamate.length) esito[nome] = chiamate;
  }
  return esito;
}

// Without this the calls of earlier rows would pile up in the record of the next one.
beforeEach(() => jest.clearAllMocks());

/**
 * Shared by the kinds that lead to the Home tab. Since calls are grouped by function, a chat row
 * proves that both calls happened but not which came first.
 */
const HOME = { goToTab: [['Home']] };

describe('instradaDaData', () => {
  // Each row holds a title, the data and the expected calls. The less obvious ones: a missing id
  // reaches the code and chat slots as undefined; kinds without a table entry call nothing;
  // 'toString' must not be found through the object's prototype; and the number 42 arrives as the
  // string '42'.
  it.each<[string, Record<string, unknown> | null | undefined, Chiamate]>([
    [
      'videochiamata_in_arrivo',
      { tipo: 'videochiamata_in_arrivo', riferimento_id: 'b1' },
      { apriChiamataInArrivo: [['b1']] },
    ],
    [
      'community_risposta',
      { tipo: 'community_risposta', riferimento_id: 'p1' },
      { apriPostCommunity: [['p1']] },
    ],
    [
      'community_nuovo_post',
      { tipo: 'community_nuovo_post', riferimento_id: 'u1' },
      { apriProfiloCommunity: [['u1']] },
    ],
    [
      'codice_promemoria',
      { tipo: 'codice_promemoria', riferimento_id: 'b2' },
      { setPendingCodice: [['b2']] },
    ],
    [
      'codice_promemoria without id',
      { tipo: 'codice_promemoria' },
      { setPendingCodice: [[undefined]] },
    ],
    [
      'chat_messaggio',
      { tipo: 'chat_messaggio', riferimento_id: 'b3' },
      { setPendingChat: [['b3']], ...HOME },
    ],
    [
      'chat_messaggio without id',
      { tipo: 'chat_messaggio', riferimento_id: '' },
      { setPendingChat: [[undefined]], ...HOME },
    ],
    ['prenotazione_esito', { tipo: 'prenotazione_esito' }, HOME],
    ['prenotazione_confermata', { tipo: 'prenotazione_confermata', riferimento_id: 'x' }, HOME],
    ['prenotazione_rifiutata', { tipo: 'prenotazione_rifiutata' }, HOME],
    ['prenotazione_scaduta', { tipo: 'prenotazione_scaduta' }, HOME],
    ['prenotazione_annullata', { tipo: 'prenotazione_annullata' }, HOME],
    ['recensione', { tipo: 'recensione' }, HOME],
    ['vaccino', { tipo: 'vaccino' }, HOME],
    ['farmaco', { tipo: 'farmaco' }, HOME],
    ['prenotazione_nuova', { tipo: 'prenotazione_nuova', riferimento_id: 'b4' }, {}],
    ['prenotazione_non_erogata', { tipo: 'prenotazione_non_erogata' }, {}],
    ['recensione_nuova', { tipo: 'recensione_nuova' }, {}],
    ['documento_ricevuto', { tipo: 'documento_ricevuto' }, {}],
    ['documento_da_cliente', { tipo: 'documento_da_cliente' }, {}],
    ['an unknown kind', { tipo: 'sconosciuto', riferimento_id: 'z' }, {}],
    ['a name of Object.prototype', { tipo: 'toString' }, {}],
    ['data without a kind', { riferimento_id: 'z' }, {}],
    [
      'a numeric reference',
      { tipo: 'community_risposta', riferimento_id: 42 },
      { apriPostCommunity: [['42']] },
    ],
    ['no data', undefined, {}],
    ['null data', null, {}],
  ])('%s', (_caso, dati, atteso) => {
    // Null and undefined data must return quietly, so they go through the same call as the other
    // rows.
    instradaDaData(dati);
    expect(chiamateRegistrate()).toEqual(atteso);
  });
});
