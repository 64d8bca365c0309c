/** On the web build the meeting page is a frame allowed to use the camera and microphone. */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropsPaginaVideo } from './PaginaVideo';

export function PaginaVideo({ url, onCaricata, testID }: PropsPaginaVideo) {
  return (
    <View style={stili.pagina} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: 'videochiamata',
        allow: 'camera; microphone; autoplay; fullscreen; display-capture; encrypted-media',
        allowFullScreen: true,
        onLoad: onCaricata,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: 'black' },
});
