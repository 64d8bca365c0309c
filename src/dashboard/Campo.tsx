/**
 * A field of the partner's forms: its label above and what it holds below, most often a text box
 * in the forms' style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors } from '../foundations/ui/theme';

export interface PropsCampo {
  etichetta: string;
  /** Shares a row with its neighbours in equal parts. */
  largo?: boolean;
  children?: ReactNode;
}

export function Campo({ etichetta, largo, children }: PropsCampo) {
  return (
    <View style={[stiliCampo.campo, largo && stili.largo]}>
      <Text style={stiliCampo.etichetta}>{etichetta}</Text>
      {children}
    </View>
  );
}

export type PropsCampoTesto = PropsCampo &
  Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'children'> & {
    /** Added to the box's own style (a taller box for a description). */
    stile?: StyleProp<TextStyle>;
  };

/** A labelled text box; what `children` holds goes under it (a note, a link). */
export function CampoTesto({ etichetta, largo, stile, children, ...casella }: PropsCampoTesto) {
  return (
    <Campo etichetta={etichetta} largo={largo}>
      <TextInput
        style={[stiliCampo.input, stile]}
        placeholderTextColor={Colors.textMuted}
        {...casella}
      />
      {children}
    </Campo>
  );
}

const stili = StyleSheet.create({
  largo: { flex: 1 },
});
