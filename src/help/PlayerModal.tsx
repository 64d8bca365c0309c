/** The sheet that plays one Academy video, with its details and the way to the watch page. */
import { useState } from 'react';
import { Dimensions, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { VideoAcademy } from './academy';
import { PlayerVideo } from './PlayerVideo';
import './testi';

// the player's height is taken once, from the width the application started with
const ALTEZZA_PLAYER = Math.round((Dimensions.get('window').width * 9) / 16);

/**
 * URLSearchParams escapes the id, so characters with a meaning in a query can't add parameters:
 * a&b becomes v=a%26b.
 */
export function indirizzoYoutube(id: string): string {
  return `https://www.youtube.com/watch?${new URLSearchParams({ v: id }).toString()}`;
}

/**
 * Fires and forgets: openURL returns a promise that rejects when the address can't be opened, and
 * the empty catch keeps that from surfacing as an unhandled rejection. The caller gets no sign of
 * a failure.
 */
export function apriSuYoutube(id: string): void {
  void Linking.openURL(indirizzoYoutube(id)).catch(() => undefined);
}

interface Props {
  video: VideoAcademy;
  /**
   * Called by the ✕ and by the sheet's own close request. The sheet doesn't hide itself, so the
   * parent has to stop rendering it here.
   */
  onClose: () => void;
}

/**
 * Plays the video until the player reports an error, then puts a panel with a watch-page button in
 * its place. The details below don't depend on that state, and their own watch-page button is
 * there from the start, which matters on the web build, where PlayerVideo doesn't call onErrore.
 */
export function PlayerModal({ video, onClose }: Props) {
  const { t } = useLingua();
  // Goes from false to true and has no way back while the sheet stays mounted. A new attempt, or
  // another video after an error, needs a fresh mount.
  const [errore, setErrore] = useState(false);
  // visible is constant, so mounting is opening and unmounting is closing. The player and the
  // error panel both take ALTEZZA_PLAYER, which keeps the details in place when one replaces the
  // other: a starting width of 390 gives 219.375, rounded to 219. Tag keys include the index so
  // that a repeated tag still gets its own key, and an empty duration drops its separating dot as
  // well.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.schermo} testID="academy-player">
        <View style={stili.barra}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('academy.chiudiPlayer')}
            testID="academy-player-chiudi"
            hitSlop={Spacing.s12}
          >
            <Text style={stili.chiudi}>✕</Text>
          </Pressable>
          <Text style={stili.titoloBarra} numberOfLines={1}>
            {video.title}
          </Text>
        </View>
        {errore ? (
          <View style={[stili.ko, { height: ALTEZZA_PLAYER }]} testID="academy-player-ko">
            <Text style={stili.koTitolo}>{t('academy.embedKoTitolo')}</Text>
            <Text style={stili.koTesto}>{t('academy.embedKoTxt')}</Text>
            <Pressable
              style={stili.bottone}
              onPress={() => apriSuYoutube(video.id)}
              accessibilityRole="button"
            >
              <Text style={stili.bottoneTesto}>{t('academy.guardaYoutube')}</Text>
            </Pressable>
          </View>
        ) : (
          <PlayerVideo
            videoId={video.id}
            altezza={ALTEZZA_PLAYER}
            onErrore={() => setErrore(true)}
            testID="academy-player-video"
          />
        )}
        <ScrollView style={stili.dettagli} contentContainerStyle={stili.dettagliDentro}>
          <Text style={stili.titolo}>{video.title}</Text>
          <Text style={stili.canale}>
            {video.channel}
            {video.duration ? ` · ${video.duration}` : ''}
          </Text>
          <View style={stili.tags}>
            {video.tags.map((tag, i) => (
              <Text key={`${tag}-${i}`} style={stili.tag}>
                {tag}
              </Text>
            ))}
          </View>
          {video.description ? <Text style={stili.descrizione}>{video.description}</Text> : null}
          <Pressable
            style={stili.bottone}
            onPress={() => apriSuYoutube(video.id)}
            accessibilityRole="button"
            testID="academy-guarda-youtube"
          >
            <Text style={stili.bottoneTesto}>{t('academy.guardaYoutube')}</Text>
          </Pressable>
          <Text style={stili.nota}>{t('academy.ytNote')}</Text>
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * ko has no height here because the component adds it from ALTEZZA_PLAYER. dettagli takes the
 * space left below the bar and the player and scrolls within it. titoloBarra fills the rest of its
 * row, so a long title is cut to one line and leaves the ✕ in view.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: 'black' },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s12,
  },
  chiudi: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  titoloBarra: { flex: 1, color: Colors.white, fontSize: Font.md, fontWeight: '600' },
  ko: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s20,
    backgroundColor: '#222222',
  },
  koTitolo: { color: Colors.white, fontSize: Font.lg, fontWeight: '700', textAlign: 'center' },
  koTesto: {
    color: Colors.border,
    fontSize: Font.sm,
    textAlign: 'center',
    marginVertical: Spacing.s8,
  },
  dettagli: { flex: 1, backgroundColor: Colors.bgLight },
  dettagliDentro: { padding: Spacing.s16 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  canale: { fontSize: Font.sm, color: Colors.textMuted, marginTop: Spacing.s4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6, marginTop: Spacing.s10 },
  tag: {
    fontSize: Font.xs,
    color: Colors.textMid,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
  },
  descrizione: { fontSize: Font.md, color: Colors.textMid, marginTop: Spacing.s12 },
  bottone: {
    backgroundColor: '#E62117',
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s20,
    alignItems: 'center',
    marginTop: Spacing.s16,
  },
  bottoneTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  nota: {
    marginTop: Spacing.s16,
    padding: Spacing.s12,
    backgroundColor: Colors.badgeBlueBg,
    color: Colors.badgeBlueTxt,
    borderRadius: Radius.md,
    fontSize: Font.sm,
  },
});
