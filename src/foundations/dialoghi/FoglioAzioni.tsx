/*
 * Draws a dimmed backdrop and a card of option buttons over the view that holds it, with no state
 * of its own. Control flows one way: visibile decides whether anything is rendered, and taps go
 * straight out through the callbacks. The backdrop and the cancel button share onAnnulla, while
 * each option runs its own onPress. None of these hides the sheet, so the caller has to set
 * visibile to false in every handler that should end it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { stiliDialogo } from './ConfermaModale';
import type { TestoOChiave } from '../lingua/lingua';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../ui/theme';
import { BtnOutline } from '../ui';

/**
 * The sheet does not call onAnnulla after an option, so onPress must also do the closing. Without
 * an onPress the row is still drawn, but a tap has no effect.
 */
export type AzioneFoglio = {
  testo: TestoOChiave;
  onPress?: () => void;
  distruttivo?: boolean;
};

export type FoglioAzioniProps = {
  visibile: boolean;
  titolo?: TestoOChiave;
  messaggio?: TestoOChiave;
  opzioni?: readonly AzioneFoglio[];
  testoAnnulla?: TestoOChiave;
  onAnnulla?: () => void;
};

/** An action sheet drawn inside the screen that holds it; the caller hides it. */
export function FoglioAzioni({
  visibile,
  titolo,
  messaggio,
  opzioni = [],
  testoAnnulla = 'Annulla',
  onAnnulla,
}: FoglioAzioniProps) {
  // The hook stays above the early return: React needs the same hooks on each render, whether the
  // sheet is visible or hidden.
  const { tSeChiave } = useLingua();
  if (!visibile) return null;
  return (
    <View style={stiliDialogo.strato}>
      <Pressable
        testID="azioni-sfondo"
        accessibilityRole="button"
        style={[StyleSheet.absoluteFill, stiliDialogo.sfondo]}
        onPress={onAnnulla}
      />
      <View style={stiliDialogo.scheda}>
        {titolo ? <Text style={stiliDialogo.titolo}>{tSeChiave(titolo)}</Text> : null}
        {messaggio ? <Text style={stiliDialogo.messaggio}>{tSeChiave(messaggio)}</Text> : null}
        {opzioni.map((opzione, i) => (
          <Pressable
            key={`${i}-${opzione.testo}`}
            testID={`azioni-opzione-${i}`}
            accessibilityRole="button"
            onPress={opzione.onPress}
            style={({ pressed }) => [stili.opzione, pressed && stili.premuto]}
          >
            <Text style={[stili.testo, { color: opzione.distruttivo ? Colors.red : Colors.navy }]}>
              {tSeChiave(opzione.testo)}
            </Text>
          </Pressable>
        ))}
        <BtnOutline testID="azioni-annulla" label={testoAnnulla} onPress={onAnnulla} />
      </View>
    </View>
  );
}

const stili = StyleSheet.create({
  opzione: {
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s18,
    alignItems: 'center',
  },
  premuto: { opacity: 0.85 },
  testo: { fontSize: Font.md, fontWeight: '600' },
});
