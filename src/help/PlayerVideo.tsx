/** The video site's embedded player for one video, starting at once; reports a playback error. */
import YoutubePlayer from 'react-native-youtube-iframe';

export interface PropsPlayerVideo {
  videoId: string;
  altezza: number;
  onErrore: () => void;
  testID?: string;
}

export function PlayerVideo({ videoId, altezza, onErrore }: PropsPlayerVideo) {
  return (
    <YoutubePlayer
      videoId={videoId}
      height={altezza}
      play
      onError={onErrore}
      initialPlayerParams={{ rel: false, controls: true }}
    />
  );
}
