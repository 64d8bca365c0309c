/** The forms' labelled fields: the label above its control, and an optional small note under it. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { stiliCampo } from './stiliCampo';
import { Colors, Font } from './theme';

export type CampoProps = {
  /** Already translated, as the note. */
  etichetta: string;
  nota?: string;
  children: ReactNode;
};

export function Campo({ etichetta, nota, children }: CampoProps) {
  return (
    <View style={stiliCampo.campo}>
      <Text style={stiliCampo.etichetta}>{etichetta}</Text>
      {children}
      {nota ? <NotaCampo testo={nota} /> : null}
    </View>
  );
}

export type CampoTestoProps = Omit<CampoProps, 'children'> & {
  valore: string;
  onChange: (testo: string) => void;
  placeholder: string;
  testID: string;
};

/** A one-line text field with its label. */
export function CampoTesto({ valore, onChange, placeholder, testID, ...campo }: CampoTestoProps) {
  return (
    <Campo {...campo}>
      <TextInput
        style={stiliCampo.input}
        value={valore}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMuted}
        testID={testID}
      />
    </Campo>
  );
}

export function NotaCampo({ testo }: { testo: string }) {
  return <Text style={stili.nota}>{testo}</Text>;
}

const stili = StyleSheet.create({
  nota: { fontSize: Font.xs, color: Colors.textMuted },
});
