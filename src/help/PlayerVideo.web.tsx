/**
 * On the web build the player is the video site's embed page in a frame. A frame reports no
 * playback error to the page, so the sheet's watch-page button is the way out there.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { PropsPlayerVideo } from './PlayerVideo';

export function PlayerVideo({ videoId, altezza, testID }: PropsPlayerVideo) {
  const parametri = new URLSearchParams({
    autoplay: '1',
    rel: '0',
    modestbranding: '1',
    controls: '1',
  });
  return (
    <View style={{ height: altezza, backgroundColor: 'black' }} testID={testID}>
      {createElement('iframe', {
        src: `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${parametri.toString()}`,
        title: 'YouTube',
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        'data-video-id': videoId,
        style: { border: 0, width: '100%', height: altezza },
      })}
    </View>
  );
}
