/** The meeting page of a room address, in a web view that may use the camera and microphone. */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PropsPaginaVideo {
  url: string;
  /** Called once the page has finished loading. */
  onCaricata: () => void;
  testID?: string;
}

export function PaginaVideo({ url, onCaricata, testID }: PropsPaginaVideo) {
  return (
    <WebView
      source={{ uri: url }}
      style={stili.pagina}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      // the system permission still applies; the page is not asked again on every request
      mediaCapturePermissionGrantType="grant"
      allowsProtectedMedia
      startInLoadingState
      onLoadEnd={onCaricata}
    />
  );
}

const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: 'black' },
});
