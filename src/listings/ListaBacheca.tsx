/**
 * A listing board's list: the block above it as its header, pull to refresh, scroll events for
 * the block's hiding (at most one every 16 ms), room under the last card for the floating button,
 * and the board's own empty text.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { Colors, Font, Spacing } from '../foundations/ui/theme';

export interface PropsListaBacheca<A extends { id: string }> {
  data: readonly A[];
  testata: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  renderItem: ListRenderItem<A>;
  vuoto: { emoji: string; testo: string };
  testID: string;
}

export function ListaBacheca<A extends { id: string }>({
  data,
  testata,
  refreshControl,
  onScroll,
  renderItem,
  vuoto,
  testID,
}: PropsListaBacheca<A>) {
  return (
    <FlatList
      data={data}
      keyExtractor={(a) => a.id}
      ListHeaderComponent={testata}
      contentContainerStyle={stili.lista}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
      ListEmptyComponent={
        <View style={stili.vuoto}>
          <Text style={stili.emoji}>{vuoto.emoji}</Text>
          <Text style={stili.testo}>{vuoto.testo}</Text>
        </View>
      }
      renderItem={renderItem}
    />
  );
}

const stili = StyleSheet.create({
  lista: { padding: Spacing.s12, paddingBottom: Spacing.s40 * 2 },
  vuoto: { alignItems: 'center', padding: Spacing.s32, gap: Spacing.s8 },
  emoji: { fontSize: 40 },
  testo: { color: Colors.textMuted, fontSize: Font.md },
});
