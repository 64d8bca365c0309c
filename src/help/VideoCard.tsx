/** One video of the Academy's list: a dark preview with the play mark, title, channel and tags. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { VideoAcademy } from './academy';
import './testi';

interface Props {
  video: VideoAcademy;
  /**
   * Declared without arguments, so the caller binds the video itself.
   */
  onPress: () => void;
  testID?: string;
}

/**
 * Makes the whole card one button, whose accessibility label joins the translated action and the
 * title. It keeps no state and leaves what a press does to onPress.
 */
export function VideoCard({ video, onPress, testID }: Props) {
  const { t } = useLingua();
  // Only the first two tags are shown: tags a, b and c give a and b, while PlayerModal lists them
  // all; an empty list simply gives none. The index in the key keeps repeated tags apart. Base is
  // the one level that is translated; other values appear as they are stored. An empty duration or
  // channel leaves out its element, so no blank badge or line remains.
  return (
    <Pressable
      style={stili.carta}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t('academy.apriVideo')}: ${video.title}`}
      testID={testID}
    >
      <View style={stili.anteprima}>
        <Text style={stili.badge}>▶ YouTube</Text>
        <View style={stili.play}>
          <Text style={stili.playTesto}>▶</Text>
        </View>
        {video.duration ? <Text style={stili.durata}>{video.duration}</Text> : null}
      </View>
      <View style={stili.corpo}>
        <Text style={stili.titolo} numberOfLines={2}>
          {video.title}
        </Text>
        {video.channel ? <Text style={stili.canale}>{video.channel}</Text> : null}
        <View style={stili.riga}>
          {video.tags.slice(0, 2).map((tag, i) => (
            <Text key={`${tag}-${i}`} style={stili.tag}>
              {tag}
            </Text>
          ))}
          <Text style={stili.livello}>
            {video.level === 'Base' ? t('academy.levelBase') : video.level}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * overflow hidden clips the square preview to the card's rounded corners. badge and durata are
 * positioned absolutely within the preview, so the play mark stays centred whether or not a
 * duration is shown. riga wraps, so the level moves to a new line when the tags fill the row.
 */
const stili = StyleSheet.create({
  carta: {
    flex: 1,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    overflow: 'hidden',
    marginBottom: Spacing.s12,
  },
  anteprima: {
    height: 150,
    backgroundColor: '#1A1A1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: Spacing.s8,
    left: Spacing.s8,
    color: Colors.white,
    fontSize: Font.xs,
    fontWeight: '700',
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: Spacing.s6,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.sm,
  },
  play: {
    width: 52,
    height: 52,
    borderRadius: Radius.full,
    backgroundColor: '#E62117',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playTesto: { color: Colors.white, fontSize: Font.xl },
  durata: {
    position: 'absolute',
    bottom: Spacing.s8,
    right: Spacing.s8,
    color: Colors.white,
    fontSize: Font.xs,
    backgroundColor: 'rgba(0,0,0,0.75)',
    paddingHorizontal: Spacing.s4,
    borderRadius: Radius.sm,
  },
  corpo: { padding: Spacing.s12 },
  titolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  canale: { fontSize: Font.sm, color: Colors.textMuted, marginTop: Spacing.s4 },
  riga: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.s8, gap: Spacing.s6 },
  tag: {
    fontSize: Font.xs,
    color: Colors.textMid,
    backgroundColor: Colors.bgLight,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
  },
  livello: {
    fontSize: Font.xs,
    color: Colors.badgeGreenTxt,
    backgroundColor: Colors.badgeGreenBg,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
    fontWeight: '700',
  },
});
