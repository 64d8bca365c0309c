/** Home's sponsored campaign card and the review section of finished bookings. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BandierinaSegnala } from '../foundations/moderazione/BandierinaSegnala';
import { Divider } from '../foundations/ui/Divider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { CampagnaCliente } from '../partners/campagneDb';
import type { PrenotazioneRecensibile } from '../partners/recensioni';
import './testi';

/**
 * Opens the campaign on a tap anywhere on the card, with a separate control for reporting it. The
 * text and the partner's name are left out when empty, so a campaign with just a title still makes
 * a complete card.
 */
export function CampagnaCard({
  campagna,
  onApri,
  onSegnala,
}: {
  /**
   * Null stands for no campaign to show, and the card then takes up no space.
   */
  campagna: CampagnaCliente | null;
  onApri: () => void;
  onSegnala: () => void;
}) {
  // Has to run before the null check, so that a campaign arriving on a later render doesn't change
  // the number of hooks called.
  const { t } = useLingua();
  if (!campagna) return null;
  // The report flag depends on campagna.id: a campaign with an empty or absent id can still be
  // opened but offers no flag. The tag keeps its place on the left either way.
  return (
    <Pressable
      style={stili.carta}
      onPress={onApri}
      accessibilityRole="button"
      testID="home-campagna"
    >
      <View style={stili.testa}>
        <Text style={stili.tag}>{t('home.sponsorizzato')}</Text>
        {campagna.id ? (
          <BandierinaSegnala onPress={onSegnala} testID="home-campagna-segnala" />
        ) : null}
      </View>
      <Text style={stili.titolo} numberOfLines={2}>
        {campagna.titolo}
      </Text>
      {campagna.testo ? (
        <Text style={stili.testo} numberOfLines={3}>
          {campagna.testo}
        </Text>
      ) : null}
      {campagna.partnerNome ? <Text style={stili.partner}>📣 {campagna.partnerNome}</Text> : null}
      <Text style={stili.scopri}>{t('home.scopri')}</Text>
    </Pressable>
  );
}

/**
 * Lists the bookings in the order given, one row each with its own review button. The row itself
 * isn't pressable, so only the button starts a review.
 */
export function RecensibiliSezione({
  prenotazioni,
  onRecensisci,
}: {
  prenotazioni: readonly PrenotazioneRecensibile[];
  /**
   * Receives the whole booking, not just its id, so the caller needn't look it up again.
   */
  onRecensisci: (p: PrenotazioneRecensibile) => void;
}) {
  const { t } = useLingua();
  // With nothing to review, the heading disappears along with the card.
  if (prenotazioni.length === 0) return null;
  // A divider is drawn before each row except the first, so three bookings get two dividers and
  // none at the card's edges. The booking's id serves as the React key and ends the button's
  // testID, which lets a test press one particular row.
  return (
    <View style={stili.sezione} testID="home-recensibili">
      <Text style={stili.titoloSezione}>{t('home.comeAndata')}</Text>
      <View style={stili.carta}>
        {prenotazioni.map((p, i) => (
          <View key={p.id}>
            {i > 0 ? <Divider /> : null}
            <View style={stili.riga}>
              <Text style={stili.stella}>⭐</Text>
              <View style={stili.testi}>
                <Text style={stili.partnerNome} numberOfLines={1}>
                  {p.partnerNome}
                </Text>
                <Text style={stili.concluso} numberOfLines={1}>
                  {t('home.apptConcluso', { servizio: p.servizio })}
                </Text>
              </View>
              <Pressable
                style={stili.recensisci}
                onPress={() => onRecensisci(p)}
                accessibilityRole="button"
                testID={`home-recensisci-${p.id}`}
              >
                <Text style={stili.recensisciTesto}>{t('home.recensisci')}</Text>
              </Pressable>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * carta is shared by the campaign card and the review list, so a change to it shows in both. In a
 * review row the flex on testi gives the names the width left by the star and the button; longer
 * names are cut to one line instead of pushing the button out.
 */
const stili = StyleSheet.create({
  sezione: { gap: Spacing.s8 },
  titoloSezione: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s6,
  },
  testa: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tag: {
    fontSize: Font.xs,
    fontWeight: '700',
    color: Colors.badgeAmberTxt,
    backgroundColor: Colors.badgeAmberBg,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  testo: { fontSize: Font.sm, color: Colors.textMid },
  partner: { fontSize: Font.sm, color: Colors.textMid },
  scopri: { fontSize: Font.sm, fontWeight: '700', color: Colors.navy },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  stella: { fontSize: Font.lg },
  testi: { flex: 1 },
  partnerNome: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  concluso: { fontSize: Font.sm, color: Colors.textMuted },
  recensisci: {
    backgroundColor: Colors.navy,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  recensisciTesto: { color: Colors.white, fontSize: Font.sm, fontWeight: '600' },
});
