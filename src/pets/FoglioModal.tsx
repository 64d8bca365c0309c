/** The sheet the health-record dialogs slide up in: a navy bar with the title and the "✕", then a scrolling body. */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CloseButton, Modale } from '../foundations/ui';
import { Colors, Font, Spacing } from '../foundations/ui/theme';

export type FoglioModalProps = {
  /** Already translated. */
  titolo: string;
  /**
   * Runs for the "✕" and for the system's close request alike, so a host that asks before closing
   * covers both.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Also names the close button: "farmaco" gives "farmaco-chiudi". Left out, neither gets an id.
   */
  testID?: string;
};

/**
 * The sheet is visible as long as it is mounted and never hides itself: the host closes it by no
 * longer rendering it. Taps on buttons in the body work at the first touch even with the keyboard
 * open.
 */
export function FoglioModal({ titolo, onClose, children, testID }: FoglioModalProps) {
  return (
    <Modale visible animationType="slide" onRequestClose={onClose} transparent={false}>
      <KeyboardAvoidingView
        style={stili.pieno}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID={testID}
      >
        <View style={stili.barra}>
          <Text style={stili.titolo}>{titolo}</Text>
          <CloseButton
            onPress={onClose}
            color={Colors.white}
            testID={testID ? `${testID}-chiudi` : undefined}
          />
        </View>
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Modale>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the "✕" off the bar.
 */
const stili = StyleSheet.create({
  pieno: { flex: 1, backgroundColor: Colors.bgLight },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.navy,
    paddingHorizontal: Spacing.s18,
    paddingVertical: Spacing.s14,
  },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.white, flexShrink: 1 },
  corpo: { padding: Spacing.s18, gap: Spacing.s14 },
});
