/**
 * The forms' labelled fields: the label above its control, what `children` holds under it, and an
 * optional small note at the bottom.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { stiliCampo } from './stiliCampo';
import { Colors, Font } from './theme';

export type CampoProps = {
  /** Already translated, as the note. */
  etichetta: string;
  nota?: string;
  /** Shares a row with its neighbours in equal parts. */
  largo?: boolean;
  children?: ReactNode;
};

export function Campo({ etichetta, nota, largo, children }: CampoProps) {
  return (
    <View style={[stiliCampo.campo, largo && stili.largo]}>
      <Text style={stiliCampo.etichetta}>{etichetta}</Text>
      {children}
      {nota ? <NotaCampo testo={nota} /> : null}
    </View>
  );
}

export type CampoTestoProps = CampoProps &
  Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'children'> & {
    /** Added to the box's own style (a taller box for a description). */
    stile?: StyleProp<TextStyle>;
  };

/** A labelled text box; what `children` holds goes under it (a note, a link). */
export function CampoTesto({
  etichetta,
  nota,
  largo,
  stile,
  children,
  ...casella
}: CampoTestoProps) {
  return (
    <Campo etichetta={etichetta} nota={nota} largo={largo}>
      <TextInput
        style={[stiliCampo.input, stile]}
        placeholderTextColor={Colors.textMuted}
        accessibilityLabel={etichetta}
        {...casella}
      />
      {children}
    </Campo>
  );
}

export function NotaCampo({ testo }: { testo: string }) {
  return <Text style={stili.nota}>{testo}</Text>;
}

const stili = StyleSheet.create({
  largo: { flex: 1 },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
});
