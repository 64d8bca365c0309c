/** One emergency number: its header opens the details; its button dials it. */
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Divider } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { linkTelefono, type NumeroEmergenza } from './emergenza';
import './testiEmergenza';

/**
 * Background of the badge for numbers that answer around the clock; the grey below is for the
 * others. Both are local to the card, while the text colours come from the theme.
 */
const VERDE_CHIARO = '#E8F5E9';
const GRIGIO_CHIARO = '#F0F0EE';

/**
 * Hands a URL to the system, which picks the dialler for a telephone link and the browser for a
 * site. The 112 button of the emergency screen uses it too, so a change here affects that call as
 * well.
 */
export function apriDiSistema(url: string): void {
  // openURL rejects when nothing on the device can open the link, for example on a tablet without
  // a dialler. The catch keeps this from becoming an unhandled rejection; callers get no result
  // and the user sees no message.
  void Linking.openURL(url).catch(() => undefined);
}

/**
 * The colours belong to the section and not to the number, so the parent passes them in and all
 * cards under one title match.
 */
interface Props {
  numero: NumeroEmergenza;
  colore: string;
  bgColore: string;
}

/**
 * The header and the call button are siblings, not nested, so dialling does not toggle the
 * details, and the number can be called while the card is closed. The details are mounted only
 * while open, and the site link within them only when the number has a site.
 */
export function NumeroCard({ numero: n, colore, bgColore }: Props) {
  const { t } = useLingua();
  // Every card keeps its own flag and starts closed, so several can be open at once. The toggle
  // works from the previous value, which keeps quick double taps correct.
  const [aperta, setAperta] = useState(false);
  // The badge's testID ends in h24 or ufficio, following the same flag as its text and style, so a
  // test can tell the two cases apart without reading translated words. The situations use their
  // index as key, which tolerates repeated sentences.
  return (
    <View style={[stili.carta, { borderLeftColor: colore }]} testID={`emergenza-${n.id}`}>
      <Pressable
        style={stili.testata}
        onPress={() => setAperta((a) => !a)}
        accessibilityRole="button"
        aria-expanded={aperta}
        testID={`emergenza-${n.id}-testata`}
      >
        <Text style={stili.emoji}>{n.emoji}</Text>
        <View style={stili.nomi}>
          <Text style={stili.nome}>{n.nome}</Text>
          <Text style={[stili.numero, { color: colore }]}>{n.numero}</Text>
        </View>
        <View style={stili.destra}>
          <Text
            style={[stili.badge, n.h24 ? stili.badgeH24 : stili.badgeUfficio]}
            testID={`emergenza-${n.id}-${n.h24 ? 'h24' : 'ufficio'}`}
          >
            {t(n.h24 ? 'emergenza.h24On' : 'emergenza.h24Off')}
          </Text>
          <Text style={stili.freccia}>{aperta ? '▲' : '▼'}</Text>
        </View>
      </Pressable>
      <Pressable
        style={[stili.chiama, { backgroundColor: colore }]}
        onPress={() => apriDiSistema(linkTelefono(n.numero))}
        accessibilityRole="button"
        testID={`emergenza-${n.id}-chiama`}
      >
        <Text style={stili.chiamaTesto}>{t('emergenza.chiama', { num: n.numero })}</Text>
      </Pressable>
      {aperta ? (
        <View testID={`emergenza-${n.id}-dettagli`}>
          <Divider />
          <Text style={[stili.quando, { color: colore }]}>{`${n.quando}:`}</Text>
          {n.situazioni.map((s, i) => (
            <Text key={i} style={stili.situazione}>
              <Text style={{ color: colore }}>• </Text>
              {s}
            </Text>
          ))}
          <Text style={[stili.descrizione, { backgroundColor: bgColore, borderLeftColor: colore }]}>
            {n.descrizione}
          </Text>
          {n.sito ? (
            <Pressable
              onPress={() => apriDiSistema(n.sito ?? '')}
              accessibilityRole="link"
              testID={`emergenza-${n.id}-sito`}
            >
              <Text style={[stili.sito, { color: colore }]}>{t('emergenza.visitaSito')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card and the description set a left border width but no border colour, since that comes
 * inline from the section. The badge needs overflow hidden for its background to follow the
 * rounded corners on iOS.
 */
const stili = StyleSheet.create({
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderLeftWidth: 4,
    padding: Spacing.s12,
    marginHorizontal: Spacing.s16,
    marginBottom: Spacing.s10,
  },
  testata: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  emoji: { fontSize: 30 },
  nomi: { flex: 1 },
  nome: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  numero: { fontSize: Font.xl, fontWeight: '800', marginTop: Spacing.s2 },
  destra: { alignItems: 'flex-end', gap: Spacing.s4 },
  badge: {
    fontSize: Font.xs,
    fontWeight: '700',
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  badgeH24: { color: Colors.teal, backgroundColor: VERDE_CHIARO },
  badgeUfficio: { color: Colors.textMuted, backgroundColor: GRIGIO_CHIARO },
  freccia: { fontSize: Font.xs, color: Colors.textMuted },
  chiama: {
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
    marginTop: Spacing.s10,
  },
  chiamaTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  quando: { fontWeight: '700', fontSize: Font.sm, marginTop: Spacing.s8, marginBottom: Spacing.s4 },
  situazione: { fontSize: Font.sm, color: Colors.textMid, marginBottom: Spacing.s2 },
  descrizione: {
    fontSize: Font.sm,
    color: Colors.textMid,
    borderLeftWidth: 3,
    padding: Spacing.s10,
    marginTop: Spacing.s8,
    borderRadius: Radius.sm,
  },
  sito: { fontWeight: '700', fontSize: Font.sm, marginTop: Spacing.s10 },
});
