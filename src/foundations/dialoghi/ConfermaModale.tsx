/*
 * Draws a confirmation card over a dimmed backdrop as an absolutely positioned layer, not as a
 * native modal window. It keeps no state: visibile decides whether it is drawn, and presses only
 * call the caller's handlers. The layer and card styles are exported separately from the button
 * styles, so another dialog can share the same look.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TestoOChiave } from '../lingua/lingua';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../ui/theme';
import { BtnOutline, BtnPrimary } from '../ui';

/**
 * Everything but visibile is optional. With no onAnnulla, the cancel button and the backdrop have
 * nothing to call, so the caller needs another way to hide the dialog.
 */
export type ConfermaModaleProps = {
  visibile: boolean;
  titolo?: TestoOChiave;
  messaggio?: TestoOChiave;
  testoConferma?: TestoOChiave;
  testoAnnulla?: TestoOChiave;
  /**
   * Turns the confirm button from navy to red; it changes nothing else.
   */
  distruttivo?: boolean;
  /** Leaves out the cancel button; a tap on the backdrop still cancels. */
  soloConferma?: boolean;
  onConferma?: () => void;
  onAnnulla?: () => void;
};

/** A confirmation drawn inside the screen that holds it; the caller hides it. */
export function ConfermaModale({
  visibile,
  titolo,
  messaggio,
  testoConferma = 'Conferma',
  testoAnnulla = 'Annulla',
  distruttivo = false,
  soloConferma = false,
  onConferma,
  onAnnulla,
}: ConfermaModaleProps) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render, hidden or visible.
  const { tSeChiave } = useLingua();
  if (!visibile) return null;
  return (
    <View style={stili.strato}>
      <Pressable
        testID="conferma-sfondo"
        accessibilityRole="button"
        style={[StyleSheet.absoluteFill, stili.sfondo]}
        onPress={onAnnulla}
      />
      <View style={stili.scheda} testID="conferma-scheda">
        {titolo ? <Text style={stili.titolo}>{tSeChiave(titolo)}</Text> : null}
        {messaggio ? <Text style={stili.messaggio}>{tSeChiave(messaggio)}</Text> : null}
        <View style={stili.pulsanti}>
          {soloConferma ? null : (
            <BtnOutline
              testID="conferma-annulla"
              label={testoAnnulla}
              onPress={onAnnulla}
              style={stili.pulsante}
            />
          )}
          <BtnPrimary
            testID="conferma-ok"
            label={testoConferma}
            color={distruttivo ? Colors.red : Colors.navy}
            onPress={onConferma}
            style={soloConferma ? stili.pulsantePieno : stili.pulsante}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, not the screen, so the dialog covers only as much as the view
 * holding it. Both zIndex and elevation are set because Android also orders overlapping views by
 * elevation.
 */
export const stiliDialogo = StyleSheet.create({
  strato: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s20,
  },
  sfondo: { backgroundColor: 'rgba(0,0,0,0.45)' },
  scheda: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
    gap: Spacing.s10,
  },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  messaggio: { fontSize: Font.md, color: Colors.textMid },
});

/**
 * Adds the button row to the shared styles. A key repeated below the spread would replace the
 * shared one for this dialog only.
 */
const stili = StyleSheet.create({
  ...stiliDialogo,
  pulsanti: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.s10,
    marginTop: Spacing.s6,
  },
  pulsante: { minWidth: 96 },
  pulsantePieno: { flex: 1 },
});
