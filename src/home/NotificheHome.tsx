/** Home's notice banner and, while open, the panel of reminders (opening it marks all read). */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { notificaLocalizzata } from '../pets/notificaLocalizzata';
import type { Promemoria } from '../pets/promemoria';
import './testi';

/**
 * The component keeps no state of its own: the list, the count and whether the panel is open all
 * come from the caller, which has to pass new values after a callback for anything to change on
 * screen.
 */
export interface NotificheHomeProps {
  notifiche: readonly Promemoria[];
  /**
   * Used for the badge and the summary line as given, not counted from notifiche. The caller must
   * keep the two in step, or the number will disagree with the dots on the rows.
   */
  nonLette: number;
  aperto: boolean;
  /**
   * Runs on each press of the banner, for closing as well as opening. Nothing in this component
   * changes a read flag, so marking as read belongs to the caller's handler.
   */
  onToggle: () => void;
  /**
   * Gets the reminder as stored, not its translated texts, so the caller can act on its id and
   * other fields.
   */
  onApri: (notifica: Promemoria) => void;
}

export function NotificheHome({
  notifiche,
  nonLette,
  aperto,
  onToggle,
  onApri,
}: NotificheHomeProps) {
  const { t } = useLingua();
  // Zero, one and more each have their own text: 0 picks 'home.notifNone', 1 'home.notifNewOne'
  // and 5 'home.notifNewMany' with n set to 5.
  const riga =
    nonLette === 0
      ? t('home.notifNone')
      : t(nonLette === 1 ? 'home.notifNewOne' : 'home.notifNewMany', { n: nonLette });
  // A fragment adds no container, so the gap between the banner and the open panel is left to the
  // parent's layout.
  return (
    <>
      <Pressable
        style={stili.banner}
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={aperto}
        testID="home-notifiche"
      >
        <View>
          <Text style={stili.campana}>🔔</Text>
          {nonLette > 0 ? (
            <View style={stili.punto} testID="home-notifiche-conta">
              <Text style={stili.puntoTesto}>{nonLette}</Text>
            </View>
          ) : null}
        </View>
        <View style={stili.testi}>
          <Text style={stili.titolo}>{t('home.notifTapToView')}</Text>
          <Text style={stili.riga} testID="home-notifiche-riga">
            {riga}
          </Text>
        </View>
        <Text style={[stili.freccia, aperto && stili.frecciaSu]}>⌄</Text>
      </Pressable>
      {aperto ? (
        <View style={stili.pannello} testID="home-notifiche-pannello">
          <Text style={stili.pannelloTitolo}>{t('home.notifTitle')}</Text>
          {notifiche.length === 0 ? (
            <Text style={stili.vuoto}>{t('home.notifEmpty')}</Text>
          ) : (
            notifiche.map((n) => {
              // Title and body are translated while rendering, so the rows use the same t as the
              // rest of the panel. An empty body also drops the dash after the title.
              const testi = notificaLocalizzata(n, t);
              // The reminder's id is both the key and the end of the testID, so it must be unique
              // in the list. A read row is dimmed and loses its dot; both cues hang on the same
              // flag.
              return (
                <Pressable
                  key={n.id}
                  onPress={() => onApri(n)}
                  style={[stili.notifica, n.letto && stili.letta]}
                  accessibilityRole="button"
                  testID={`home-notifica-${n.id}`}
                >
                  <Text style={stili.icona}>{n.icona}</Text>
                  <Text style={stili.notificaTesto} numberOfLines={2}>
                    <Text style={stili.notificaTitolo}>{testi.titolo}</Text>
                    {testi.testo ? ` — ${testi.testo}` : ''}
                  </Text>
                  {n.letto ? null : <View style={stili.nonLetta} />}
                </Pressable>
              );
            })
          )}
        </View>
      ) : null}
    </>
  );
}

/**
 * The count badge is positioned absolutely with negative offsets, so it overlaps the bell's corner
 * without moving the texts beside it. Its minimum width suits one digit, and the padding lets it
 * grow for longer numbers.
 */
const stili = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  campana: { fontSize: Font.xxl },
  punto: {
    position: 'absolute',
    top: -Spacing.s4,
    right: -Spacing.s6,
    minWidth: 18,
    paddingHorizontal: Spacing.s4,
    borderRadius: Radius.full,
    backgroundColor: Colors.red,
    alignItems: 'center',
  },
  puntoTesto: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  testi: { flex: 1 },
  titolo: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  riga: { fontSize: Font.sm, color: Colors.textMuted },
  freccia: { fontSize: Font.xl, color: Colors.textMuted },
  frecciaSu: { transform: [{ rotate: '180deg' }] },
  pannello: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  pannelloTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  vuoto: { fontSize: Font.sm, color: Colors.textMuted },
  notifica: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  letta: { opacity: 0.55 },
  icona: { fontSize: Font.lg },
  notificaTesto: { flex: 1, fontSize: Font.sm, color: Colors.textMid },
  notificaTitolo: { fontWeight: '600', color: Colors.textDark },
  nonLetta: { width: 8, height: 8, borderRadius: Radius.full, backgroundColor: Colors.blue },
});
