/*
 * Draws a small uppercase heading above a section, translating it when its content is a single
 * string.
 */
import { StyleSheet, Text } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Spacing } from './theme';

export type SectionTitleProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Only a lone string goes through `tSeChiave`. Text mixed with a value, as in `Cani {n}`, arrives
 * as an array and is drawn as it is, so it must be translated by the caller.
 */
export function SectionTitle({ children, style, testID }: SectionTitleProps) {
  const { tSeChiave } = useLingua();
  return (
    <Text style={[styles.titolo, style]} testID={testID}>
      {typeof children === 'string' ? tSeChiave(children) : children}
    </Text>
  );
}

const styles = StyleSheet.create({
  titolo: {
    fontSize: Font.xs,
    fontWeight: '600',
    color: Colors.textMuted,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    paddingHorizontal: Spacing.s14,
    paddingTop: Spacing.s14,
    paddingBottom: Spacing.s4,
  },
});
