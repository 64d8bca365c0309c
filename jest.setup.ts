// Native modules are mocked here once; the logic under test never is.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// supabase-js needs a WebSocket to build its realtime client; Node 20 has none.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

// A client exists in tests; no test reaches this address unless it mocks fetch.
process.env.EXPO_PUBLIC_SUPABASE_URL ??= 'http://127.0.0.1:54399';
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ??= 'test-anon-key';

// The app's texts (and whatever else subsystems register), as the entry registers them.
require('./sottosistemi').registraSottosistemi();

// The web view is a native view: a plain view carrying its props stands in for it.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
