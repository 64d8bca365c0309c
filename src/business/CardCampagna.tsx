/** One campaign or bought banner of the partner, with its suspend/activate and remove buttons. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { eliminaCampagna, toggleAttiva, type CampagnaPartner } from '../partners/campagne';
import { dataBreve } from './dataBreve';
import type { VarianteForm } from './FormCampagna';

/**
 * Builds the targeting line of the card. It asks for just the three fields it reads, so a caller
 * needs no whole campaign. With 'Cani', 'Roma' and 10 it returns "🎯 Cani  ·  📍 Roma · entro 10
 * km".
 */
export function rigaMeta(c: Pick<CampagnaPartner, 'specieLabel' | 'citta' | 'raggioKm'>): string {
  // The radius has a meaning only around a city: 0 km leaves the "entro" part out, and an empty or
  // null city gives "Tutte le città" even when a radius is set.
  const luogo = c.citta
    ? `  ·  📍 ${c.citta}${c.raggioKm > 0 ? ` · entro ${c.raggioKm} km` : ''}`
    : '  ·  📍 Tutte le città';
  return `🎯 ${c.specieLabel}${luogo}`;
}

/**
 * Wording for each variant, picked by indexing with the `variante` prop, so its keys must match
 * the values of `VarianteForm`. `coda` completes a sentence that opens with the quoted title. Only
 * the words differ: both variants are removed through the same `eliminaCampagna` call.
 */
const RIMUOVI = {
  campagna: {
    bottone: '🗑 Elimina',
    titolo: 'Eliminare la campagna?',
    coda: 'verrà rimossa.',
    conferma: 'Elimina',
  },
  banner: {
    bottone: '🗑 Rimuovi',
    titolo: 'Rimuovere il banner?',
    coda: 'non verrà più mostrato.',
    conferma: 'Rimuovi',
  },
} as const;

/**
 * Holds no state of its own: the dot, the labels and the colours come from `campagna`, so the card
 * looks different only once the parent passes a changed one. The dot shows the present state,
 * while the first button shows the action on offer, so an active campaign has a green dot beside
 * an orange "Sospendi". The end date appears for a banner that has one, not for a campaign.
 */
export function CardCampagna({
  campagna: c,
  variante,
}: {
  campagna: CampagnaPartner;
  variante: VarianteForm;
}) {
  const r = RIMUOVI[variante];
  // Pressing the remove button just opens this question. The deletion starts from the destructive
  // button, and "Annulla" carries no handler, so it leaves the campaign as it is.
  const confermaElimina = () =>
    mostraAvviso(r.titolo, `"${c.titolo}" ${r.coda}`, [
      { text: 'Annulla', style: 'cancel' },
      { text: r.conferma, style: 'destructive', onPress: () => void eliminaCampagna(c.id) },
    ]);

  return (
    <View style={stili.card} testID={`campagna-${c.id}`}>
      <View style={stili.testa}>
        <View
          style={[stili.punto, { backgroundColor: c.attiva ? Colors.green : Colors.textMuted }]}
        />
        <Text style={stili.titolo} numberOfLines={1}>
          {c.titolo}
        </Text>
      </View>
      {c.testo ? (
        <Text style={stili.testo} numberOfLines={2}>
          {c.testo}
        </Text>
      ) : null}
      <Text style={stili.meta}>{rigaMeta(c)}</Text>
      {variante === 'banner' && c.dataFine ? (
        <Text style={stili.scadenza}>⏳ Attivo fino al {dataBreve(c.dataFine)}</Text>
      ) : null}
      <View style={stili.azioni}>
        <Pressable
          style={[stili.azione, { borderColor: c.attiva ? Colors.orange : Colors.green }]}
          onPress={() => void toggleAttiva(c.id, !c.attiva)}
          accessibilityRole="button"
          testID={`campagna-alterna-${c.id}`}
        >
          <Text style={[stili.azioneTesto, { color: c.attiva ? Colors.orange : Colors.green }]}>
            {c.attiva ? '⏸ Sospendi' : '▶ Attiva'}
          </Text>
        </Pressable>
        <Pressable
          style={[stili.azione, { borderColor: Colors.red }]}
          onPress={confermaElimina}
          accessibilityRole="button"
          testID={`campagna-elimina-${c.id}`}
        >
          <Text style={[stili.azioneTesto, { color: Colors.red }]}>{r.bottone}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `azione` leaves the border colour to the inline style, since it follows the action, and its
 * `flex: 1` gives both buttons the same width.
 */
const stili = StyleSheet.create({
  card: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s14,
    gap: Spacing.s4,
  },
  testa: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  punto: { width: 10, height: 10, borderRadius: 5 },
  titolo: { flex: 1, fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  testo: { fontSize: Font.sm, color: Colors.textMid },
  meta: { fontSize: Font.xs, color: Colors.textMuted },
  scadenza: { fontSize: Font.xs, color: Colors.textMuted, fontWeight: '700' },
  azioni: { flexDirection: 'row', gap: Spacing.s8, marginTop: Spacing.s8 },
  azione: {
    flex: 1,
    borderWidth: 1,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s8,
    alignItems: 'center',
  },
  azioneTesto: { fontSize: Font.sm, fontWeight: '700' },
});
