/** The presentation site in a full-screen sheet: the page the app carries, in a web view. */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { WEB } from '../foundations/config/contatti';
import { Colors } from '../foundations/ui/theme';
import { FoglioSito, type PropsPaginaSito, type PropsSitoWebModal } from './FoglioSito';
import { apriFuori } from './apriFuori';
import { restaNellaPagina } from './linkSito';
import { SITO_HTML } from './sitoHtml';

export type { PropsSitoWebModal } from './FoglioSito';

export function SitoWebModal({ visible, onClose }: PropsSitoWebModal) {
  return <FoglioSito visible={visible} onClose={onClose} Pagina={PaginaSito} />;
}

const BASE = WEB.sito;
// one object for the sheet's life: a new source on a redraw would load the page again
const FONTE = BASE ? { html: SITO_HTML, baseUrl: BASE } : { html: SITO_HTML };

function PaginaSito({ onCaricata }: PropsPaginaSito) {
  const guarda = (r: ShouldStartLoadRequest): boolean => {
    if (restaNellaPagina(r.url, BASE)) return true;
    apriFuori(r.url);
    return false;
  };
  return (
    <WebView
      testID="sito-pagina"
      source={FONTE}
      originWhitelist={['*']}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      startInLoadingState
      onShouldStartLoadWithRequest={guarda}
      onLoadEnd={onCaricata}
      style={stili.corpo}
    />
  );
}

const stili = StyleSheet.create({
  corpo: { flex: 1, backgroundColor: Colors.white },
});
