/** A dialog card centred over the dimmed screen, in a modal that fades in. */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { primaGliStrati } from '../indietro/stratiInPosto';
import { Modale } from './Modale';
import { Colors, Radius, Spacing } from './theme';

export type DialogoCentratoProps = {
  visible: boolean;
  /** the back button */
  onRequestClose: () => void;
  /** A tap beside the card; absent: the dimmed screen takes no taps. */
  onPressSfondo?: () => void;
  /** Already translated: how a screen reader announces the dimmed screen. */
  etichettaSfondo?: string;
  testIDSfondo?: string;
  /** The card rises above the phone's keyboard: for dialogs that type. */
  sopraTastiera?: boolean;
  /** The card's size and spacing. */
  stileScheda?: StyleProp<ViewStyle>;
  /** The card's. */
  testID?: string;
  children: ReactNode;
};

export function DialogoCentrato({
  visible,
  onRequestClose,
  onPressSfondo,
  etichettaSfondo,
  testIDSfondo,
  sopraTastiera = false,
  stileScheda,
  testID,
  children,
}: DialogoCentratoProps) {
  const contenuto = (
    <>
      {onPressSfondo ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={primaGliStrati(onPressSfondo)}
          accessibilityLabel={etichettaSfondo}
          testID={testIDSfondo}
        />
      ) : null}
      <View style={[stili.scheda, stileScheda]} testID={testID}>
        {children}
      </View>
    </>
  );
  return (
    <Modale visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {sopraTastiera ? (
        <KeyboardAvoidingView
          style={stili.strato}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {contenuto}
        </KeyboardAvoidingView>
      ) : (
        <View style={stili.strato}>{contenuto}</View>
      )}
    </Modale>
  );
}

const stili = StyleSheet.create({
  strato: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.s20,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  scheda: {
    width: '100%',
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
  },
});
