/**
 * Stands in for a partner dialog that is not in the app yet: its page sheet with the title, a
 * line saying it is on its way, and the way out. It calls nothing but `onClose`.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BtnOutline } from '../../foundations/ui/BtnOutline';
import { Modale } from '../../foundations/ui/Modale';
import { Colors, Font, Spacing } from '../../foundations/ui/theme';
import { TestataFoglioPartner } from '../TestataFoglioPartner';

export interface SegnapostoDialogoModalProps {
  titolo: string;
  colore: string;
  onClose: () => void;
  testID?: string;
}

export function SegnapostoDialogoModal({
  titolo,
  colore,
  onClose,
  testID,
}: SegnapostoDialogoModalProps) {
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.foglio} testID={testID}>
        <TestataFoglioPartner
          titolo={titolo}
          colore={colore}
          onChiudi={onClose}
          testID="segnaposto-dialogo-chiudi"
        />
        <View style={stili.corpo}>
          <Text style={stili.testo}>Questa sezione sarà disponibile a breve.</Text>
          <BtnOutline label="Chiudi" onPress={onClose} color={colore} />
        </View>
      </View>
    </Modale>
  );
}

/** A stand-in typed with the dialog's own props: it reads the colour and closes. */
export function segnapostoDialogo<P extends { onClose: () => void; colore?: string }>(
  titolo: string,
  testID: string,
): ComponentType<P> {
  function Segnaposto({ onClose, colore }: P) {
    return (
      <SegnapostoDialogoModal
        titolo={titolo}
        colore={colore ?? Colors.navy}
        onClose={onClose}
        testID={testID}
      />
    );
  }
  Segnaposto.displayName = `SegnapostoDialogo(${testID})`;
  return Segnaposto;
}

const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s24, gap: Spacing.s16 },
  testo: { fontSize: Font.md, color: Colors.textMid },
});
