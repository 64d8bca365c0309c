/** The management grid: two cards a row, a locked card dashed in the plans' purple with its lock. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import type { CartaAzione } from '../statoDashboard';

/**
 * Lays out action cards in a wrapping grid and reports each tap with the card it came from. The
 * grid decides nothing about access: a locked card looks different but stays pressable, so the
 * handler must check bloccata itself. The colour is exported because the dashboard banners use it
 * as well.
 */
export const VIOLA_PIANI = '#7B2D8B';

export interface GrigliaAzioniProps {
  /**
   * Shown in the order given; the ids must be unique, since they serve as React keys and build the
   * test ids.
   */
  carte: readonly CartaAzione[];
  onTocca: (carta: CartaAzione) => void;
}

export function GrigliaAzioni({ carte, onTocca }: GrigliaAzioniProps) {
  // The dashed look follows bloccata while the lock pill follows lucchetto, so a caller that wants
  // both must set both.
  return (
    <View style={stili.griglia}>
      {carte.map((c) => (
        <Pressable
          key={c.id}
          onPress={() => onTocca(c)}
          accessibilityRole="button"
          style={[stili.carta, c.bloccata && stili.bloccata]}
          testID={`azione-${c.id}`}
        >
          <Text style={stili.emoji}>{c.emoji}</Text>
          <Text style={stili.label} numberOfLines={2}>
            {c.label}
          </Text>
          {c.lucchetto ? (
            <View style={stili.lucchetto}>
              <Text style={stili.lucchettoTesto}>{c.lucchetto}</Text>
            </View>
          ) : null}
          {c.badge ? (
            <View
              style={[stili.badge, { backgroundColor: c.badge.colore }]}
              testID={`azione-${c.id}-badge`}
            >
              <Text style={stili.badgeTesto}>{c.badge.testo}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two cards at 47% take 94% of the row and leave the rest for the gap, while a third can't fit.
 * flexGrow then fills the remainder, so a lone last card stretches across the full row.
 */
const stili = StyleSheet.create({
  griglia: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.s10,
    paddingHorizontal: Spacing.s16,
  },
  carta: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: 84,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s6,
  },
  bloccata: { borderStyle: 'dashed', borderColor: VIOLA_PIANI, backgroundColor: '#FBF7FD' },
  emoji: { fontSize: Font.xl },
  label: { fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  lucchetto: {
    position: 'absolute',
    top: Spacing.s8,
    right: Spacing.s8,
    borderRadius: Radius.full,
    backgroundColor: `${VIOLA_PIANI}18`,
    paddingHorizontal: Spacing.s6,
    paddingVertical: Spacing.s2,
  },
  lucchettoTesto: { fontSize: Font.xs, color: VIOLA_PIANI, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: Spacing.s8,
    right: Spacing.s8,
    minWidth: 22,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s6,
    paddingVertical: Spacing.s2,
    alignItems: 'center',
  },
  badgeTesto: { fontSize: Font.xs, color: Colors.white, fontWeight: '700' },
});
