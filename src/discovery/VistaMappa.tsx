/** The map page in a web view. It may load tiles, but it cannot navigate away or open windows. */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { SFONDO_MAPPA } from './paginaMappa';
import { scriptConsegna, type MessaggioMappa } from './protocolloMappa';

export interface PropsVistaMappa {
  html: string;
  /** Every text the page sends, unread: the host checks it. */
  onMessaggio: (testo: string) => void;
  /** The web view could not load the page. */
  onErrore: () => void;
  /** Filled with the function that hands the page one message. */
  consegnaRef: { current: ((m: MessaggioMappa) => void) | null };
  testID?: string;
}

// the page itself is the only document the view ever shows
function soloLaPagina(r: ShouldStartLoadRequest): boolean {
  return r.url === 'about:blank' || r.url.startsWith('data:') || r.url === '';
}

export function VistaMappa({ html, onMessaggio, onErrore, consegnaRef, testID }: PropsVistaMappa) {
  const vista = useRef<WebView>(null);
  useEffect(() => {
    consegnaRef.current = (m) => {
      try {
        vista.current?.injectJavaScript(scriptConsegna(m));
      } catch {
        // a page that is going away takes nothing more
      }
    };
    return () => {
      consegnaRef.current = null;
    };
  }, [consegnaRef]);
  const messaggio = useCallback(
    (e: WebViewMessageEvent) => onMessaggio(e.nativeEvent.data),
    [onMessaggio],
  );
  // no view before its page: the view loads one page, not an empty one and then another
  if (!html) return <View style={stili.pagina} testID={testID} />;
  return (
    <WebView
      ref={vista}
      testID={testID}
      source={{ html }}
      style={stili.pagina}
      containerStyle={stili.pagina}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={soloLaPagina}
      onMessage={messaggio}
      onError={onErrore}
    />
  );
}

const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: SFONDO_MAPPA },
});
