/** A client sheet of the adoptions: a page sliding in from the bottom, a coloured header, a body. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import { Modale } from '../foundations/ui';
import { Colors, Spacing } from '../foundations/ui/theme';

/**
 * visible is fixed to true, so the sheet is open for as long as it is mounted and the parent
 * closes it by no longer rendering it. The header's close control and the system's close request,
 * such as Android's back button, both call onClose.
 */
export function FoglioAdozione({
  titolo,
  colore,
  onClose,
  testID,
  children,
}: {
  titolo: string;
  colore: string;
  onClose: () => void;
  /**
   * Goes on the scrolling body; the header gets it with "-chiudi" added, as in
   * "scheda-animale-chiudi".
   */
  testID: string;
  children: ReactNode;
}) {
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <TestataFoglioPartner
        titolo={titolo}
        colore={colore}
        onChiudi={onClose}
        testID={`${testID}-chiudi`}
      />
      <ScrollView style={stili.corpo} contentContainerStyle={stili.contenuto} testID={testID}>
        {children}
      </ScrollView>
    </Modale>
  );
}

/**
 * The gap spaces the children, so sheets need no margins between their blocks.
 */
const stili = StyleSheet.create({
  corpo: { flex: 1, backgroundColor: Colors.bgLight },
  contenuto: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
});
