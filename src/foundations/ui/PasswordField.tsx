import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { ReturnKeyTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { RigaSpunta } from './RigaSpunta';
import type { AspettoRigaSpunta } from './RigaSpunta';
import { stiliCampo } from './stiliCampo';
import { Colors, Font } from './theme';

export type PasswordFieldProps = {
  /** Above the field; texts here are already translated. */
  label?: string;
  value: string;
  onChangeText: (testo: string) => void;
  placeholder?: string;
  /** The input's. */
  testID: string;
  /** The show tick's text: with it the tick follows the field and shows or hides the password. */
  showLabel?: string;
  showTestID?: string;
  /**
   * Whether the password shows, for fields that share one tick: all of them take the same value
   * and the one with the tick reports its changes through `onVisibleChange`. Without it the
   * field keeps its own, hidden at first.
   */
  visible?: boolean;
  onVisibleChange?: (visibile: boolean) => void;
  /** A message under the field, which is then drawn in red. */
  error?: string;
  /** Drawn in red without a message of its own. */
  invalid?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  tickLook?: AspettoRigaSpunta;
};

/** A labelled password input, hidden until its show tick (or the shared one) is ticked. */
export function PasswordField({
  label,
  value,
  onChangeText,
  placeholder,
  testID,
  showLabel,
  showTestID,
  visible,
  onVisibleChange,
  error,
  invalid = false,
  returnKeyType,
  onSubmitEditing,
  style,
  labelStyle,
  inputStyle,
  tickLook,
}: PasswordFieldProps) {
  const [proprio, setProprio] = useState(false);
  const mostra = visible ?? proprio;
  const alterna = () => {
    if (visible === undefined) setProprio(!mostra);
    onVisibleChange?.(!mostra);
  };
  return (
    <>
      <View style={[stiliCampo.campo, style]}>
        {label ? <Text style={[stiliCampo.etichetta, labelStyle]}>{label}</Text> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.textMuted}
          secureTextEntry={!mostra}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          testID={testID}
          style={[stiliCampo.input, inputStyle, (invalid || Boolean(error)) && stili.inErrore]}
        />
        {error ? (
          <Text style={stili.errore} testID={`${testID}-errore`}>
            {error}
          </Text>
        ) : null}
      </View>
      {showLabel ? (
        <RigaSpunta
          testo={showLabel}
          attiva={mostra}
          onPress={alterna}
          testID={showTestID ?? `${testID}-mostra`}
          aspetto={tickLook}
        />
      ) : null}
    </>
  );
}

const stili = StyleSheet.create({
  inErrore: { borderColor: Colors.red },
  errore: { color: Colors.red, fontSize: Font.xs },
});
