/**
 * The boarding partner's card above the bookings: which stays are offered with their times, as
 * the calendar and the services follow them. A tap opens the boarding hours dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Divider } from '../../foundations/ui/Divider';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { offreDiurno, offreNotturno, type OrariPensione } from '../profiliTipo';

export interface CartaPensioneProps {
  /**
   * An offered service may still lack its hours: the times are read with optional chaining and
   * shown as a dash when missing.
   */
  orari: OrariPensione;
  /**
   * Tints the left edge, the "Imposta" label and the lines with the times.
   */
  colore: string;
  /**
   * The whole card is the button; nothing inside it handles a tap of its own.
   */
  onPress: () => void;
}

/**
 * Null, undefined, empty and blank text all become a dash. Other text is returned as it came, not
 * trimmed.
 */
function oTrattino(testo: string | null | undefined): string {
  return testo?.trim() ? testo : '—';
}

export function CartaPensione({ orari, colore, onPress }: CartaPensioneProps) {
  // The two services are independent, so the card may show either, both or neither. The divider
  // needs both. With neither, the heading and the hint remain, and the card can still be tapped to
  // choose a service.
  const notturno = offreNotturno(orari);
  const diurno = offreDiurno(orari);
  return (
    <Pressable
      style={[stili.carta, { borderLeftColor: colore }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="carta-pensione"
    >
      <View style={stili.testata}>
        <Text style={stili.titolo}>🕐 Servizi offerti e orari</Text>
        <Text style={[stili.imposta, { color: colore }]}>Imposta ›</Text>
      </View>
      {notturno ? (
        <View style={stili.voce}>
          <Text style={stili.nome}>🌙 Soggiorno notturno (pensione)</Text>
          <Text style={[stili.orari, { color: colore }]}>
            Check-in {oTrattino(orari.notturno?.checkIn)} · Check-out{' '}
            {oTrattino(orari.notturno?.checkOut)}
          </Text>
          <Text style={stili.nota}>
            Il calendario blocca tutte le notti dal check-in al check-out.
          </Text>
        </View>
      ) : null}
      {notturno && diurno ? <Divider /> : null}
      {diurno ? (
        <View style={stili.voce}>
          <Text style={stili.nome}>☀️ Asilo diurno (day care)</Text>
          <Text style={[stili.orari, { color: colore }]}>
            Ingresso {oTrattino(orari.asilo?.ingresso)} · Uscita {oTrattino(orari.asilo?.uscita)}
          </Text>
          <Text style={stili.nota}>Occupa solo la giornata, senza pernottamento.</Text>
        </View>
      ) : null}
      <Text style={stili.suggerimento}>
        Tocca per scegliere i servizi (soggiorno e/o asilo) e impostarne gli orari. Così calendario
        e servizi restano coerenti.
      </Text>
    </Pressable>
  );
}

/**
 * The wide left edge gets its colour inline from the colore prop, and borderLeftColor wins over
 * the grey borderColor on that side alone.
 */
const stili = StyleSheet.create({
  carta: {
    marginHorizontal: Spacing.s16,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    borderLeftWidth: 4,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  testata: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  imposta: { fontSize: Font.sm, fontWeight: '700' },
  voce: { gap: Spacing.s2 },
  nome: { fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  orari: { fontSize: Font.sm, fontWeight: '600' },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
  suggerimento: { fontSize: Font.xs, color: Colors.textMid },
});
