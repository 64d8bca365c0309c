import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from './theme';

export type DividerProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Divider({ style, testID }: DividerProps) {
  return <View style={[styles.linea, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  linea: { alignSelf: 'stretch', height: 0.5, backgroundColor: Colors.border },
});
