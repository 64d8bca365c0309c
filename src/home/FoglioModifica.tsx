/**
 * The page sheet the Profile's editors open in: the coloured header with the "✕", then a body
 * that scrolls and moves up for the keyboard, taps going through to the fields.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import { Modale } from '../foundations/ui';
import { Colors, Spacing } from '../foundations/ui/theme';

export interface FoglioModificaProps {
  /** Already translated. */
  titolo: string;
  colore: string;
  /** The header's "✕" and the back button. */
  onChiudi: () => void;
  /** The "✕"'s. */
  testIDChiudi: string;
  /** The scrolling body's. */
  testID: string;
  children: ReactNode;
  /** Drawn inside the modal after the body: a sheet opened from this one. */
  sopra?: ReactNode;
}

export function FoglioModifica({
  titolo,
  colore,
  onChiudi,
  testIDChiudi,
  testID,
  children,
  sopra,
}: FoglioModificaProps) {
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onChiudi}>
      <TestataFoglioPartner
        titolo={titolo}
        colore={colore}
        onChiudi={onChiudi}
        testID={testIDChiudi}
      />
      <KeyboardAvoidingView
        style={stili.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={stili.corpo}
          contentContainerStyle={stili.contenuto}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {sopra}
    </Modale>
  );
}

const stili = StyleSheet.create({
  flex: { flex: 1 },
  corpo: { flex: 1, backgroundColor: Colors.bgLight },
  contenuto: { padding: Spacing.s16, gap: Spacing.s14, paddingBottom: Spacing.s40 },
});
