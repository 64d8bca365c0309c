/*
 * Draws a centred column for a screen with nothing to list: a large emoji, a title and, when there
 * is one, a subtitle. Title and subtitle go through `tSeChiave`; the emoji is drawn as given.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TestoOChiave } from '../lingua/lingua';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Spacing } from './theme';

export type EmptyStateProps = {
  emoji?: string;
  title: TestoOChiave;
  subtitle?: TestoOChiave;
  testID?: string;
};

/**
 * The paw stands in only for an `undefined` emoji, so an empty string stays empty. An empty
 * subtitle is treated like a missing one, and no second line is drawn.
 */
export function EmptyState({ emoji = '🐾', title, subtitle, testID }: EmptyStateProps) {
  const { tSeChiave } = useLingua();
  return (
    <View style={styles.colonna} testID={testID}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={styles.titolo}>{tSeChiave(title)}</Text>
      {subtitle ? <Text style={styles.sottotitolo}>{tSeChiave(subtitle)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  colonna: { alignItems: 'center', paddingVertical: Spacing.s40, paddingHorizontal: Spacing.s24 },
  emoji: { fontSize: 48, marginBottom: Spacing.s12 },
  titolo: { fontSize: Font.lg, fontWeight: '600', color: Colors.textDark, textAlign: 'center' },
  sottotitolo: { fontSize: Font.md, color: Colors.textMuted, textAlign: 'center' },
});
