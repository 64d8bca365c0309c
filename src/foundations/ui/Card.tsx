/*
 * Draws a white bordered box round its children, as a button when given a press handler and as a
 * plain view otherwise. Both forms share the base style and the `testID`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors, Radius, Spacing } from './theme';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

export function Card({ children, style, onPress, testID }: CardProps) {
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    );
  }
  // The caller's style comes last, so it also wins over the pressed look: a style with opacity 1
  // would cancel the 0.85 dimming.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.premuto, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The shadow properties draw on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s14,
    marginHorizontal: Spacing.s12,
    marginBottom: Spacing.s10,
    borderWidth: 0.5,
    borderColor: Colors.border,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 1,
  },
  premuto: { opacity: 0.85 },
});
