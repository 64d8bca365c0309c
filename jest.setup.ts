// Native modules are mocked here once; the logic under test never is.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// supabase-js needs a WebSocket to build its realtime client; Node 20 has none.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

// A client exists in tests; no test reaches this address unless it mocks fetch.
process.env.EXPO_PUBLIC_SUPABASE_URL ??= 'http://127.0.0.1:54399';
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ??= 'test-anon-key';

// What subsystems register, as the entry registers it, and every text of both languages at once
// (the app loads each Italian module with the code that uses it), so any test can read either.
require('./sottosistemi').registraSottosistemi();
require('./sottosistemiIt');
require('./src/foundations/lingua/dizionari').registraLingua(
  'en',
  require('./sottosistemiEn').TESTI_EN,
);

// The web view is a native view: a plain view carrying its props stands in for it.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// A long list renders its rows in batches, each on a timer of its own. Under test a batch lands in
// whatever pause the test makes, most often the tick the clean-up waits before unmounting, and React
// then reports an update outside act. The batch is the list's own work, so it runs inside act.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  type MockLista = {
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    _updateCellsToRender: () => void;
    props: { updateCellsBatchingPeriod?: number | null };
  };
  const reale = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const prototipo = reale.default.prototype as MockLista & {
    _scheduleCellsToRenderUpdate?: (this: MockLista) => void;
  };
  const programma = prototipo._scheduleCellsToRenderUpdate;
  const react = jest.requireActual<{
    act: (fatto: () => void) => unknown;
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown };
  }>('react');
  const interni = react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  if (typeof programma !== 'function' || !interni || !('actQueue' in interni)) {
    throw new Error('jest.setup: the list or React no longer work as the row batch shim expects');
  }
  const inAct = (aggiorna: () => void) => {
    const ambiente = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
      .IS_REACT_ACT_ENVIRONMENT;
    // with the environment off (a wait polling the screen) act would complain instead; with an act
    // still open (one finishing its work) the update joins it, and an act of our own would close it
    if (!ambiente || interni.actQueue != null) aggiorna();
    else react.act(aggiorna);
  };
  prototipo._scheduleCellsToRenderUpdate = function (this: MockLista) {
    const giaInAttesa = this._updateCellsToRenderTimeoutID != null;
    programma.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (giaInAttesa || timer == null) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      inAct(this._updateCellsToRender);
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
  return reale;
});
