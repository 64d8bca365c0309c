/**
 * On the web build the map page is a sandboxed frame: scripts run, but it has no origin of its
 * own, cannot reach this page or navigate it, and only its own messages are listened to.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SFONDO_MAPPA } from './paginaMappa';
import type { PropsVistaMappa } from './VistaMappa';

export function VistaMappa({ html, onMessaggio, consegnaRef, testID }: PropsVistaMappa) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ultimo = useRef(onMessaggio);
  ultimo.current = onMessaggio;

  useEffect(() => {
    const ascolta = (e: MessageEvent) => {
      const finestra = frame.current?.contentWindow;
      if (!finestra || e.source !== finestra || typeof e.data !== 'string') return;
      ultimo.current(e.data);
    };
    window.addEventListener('message', ascolta);
    consegnaRef.current = (m) => {
      try {
        // a sandboxed frame's origin is opaque: there is no other target to name
        frame.current?.contentWindow?.postMessage(JSON.stringify(m), '*');
      } catch {
        // a frame that is going away takes nothing more
      }
    };
    return () => {
      window.removeEventListener('message', ascolta);
      consegnaRef.current = null;
    };
  }, [consegnaRef]);

  return (
    <View style={stili.pagina} testID={testID}>
      {/* the frame waits for its page: a text set while the empty one is still loading can be
          dropped by the browser, leaving a blank frame that never says it is ready */}
      {html
        ? createElement('iframe', {
            ref: frame,
            srcDoc: html,
            sandbox: 'allow-scripts',
            title: 'mappa',
            style: { border: 0, width: '100%', height: '100%', backgroundColor: SFONDO_MAPPA },
          })
        : null}
    </View>
  );
}

const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: SFONDO_MAPPA },
});
