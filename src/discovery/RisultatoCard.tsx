/*
 * Draws one search result as a pressable card, from top to bottom: an optional highlight strip, a
 * header in the category's colour, then rating, availability, address and button. Most of the
 * variation comes from whether the place is a partner, which is worked out once and then picks the
 * border, the pill, the badge and the lines below. Plan label, highlight and star text come from
 * the helpers in aspettoCarta, and wording goes through the translation function. The card keeps
 * no state of its own; a press is passed on to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge, BtnPrimary } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { etichettaPiano, inEvidenza, stelleEValore, type CartaMostrata } from './aspettoCarta';
import './testi';

/**
 * What the caller supplies: the place, its category's colour and the action that opens the sheet.
 */
export type RisultatoCardProps = {
  p: CartaMostrata;
  /**
   * Used for the header, the button and the thin border of a partner. A highlighted card takes its
   * border colour from the highlight instead.
   */
  catColor: string;
  /**
   * Wired to both the frame and the button. React Native gives a touch to the innermost pressable,
   * so pressing the button calls it once and not twice.
   */
  onPress: () => void;
};

/** One result of the Services tab: bookable or not, rated how, where; a press opens its sheet. */
export function RisultatoCard({ p, catColor, onPress }: RisultatoCardProps) {
  const { t } = useLingua();
  // Strict comparison: a missing or null isPartner counts as an outside place.
  const partner = p.isPartner === true;
  // Falsy when the place has no highlight; otherwise it gives the strip's text key and one colour
  // shared by strip and border. Its style comes after the partner one in the frame's array, so an
  // elite partner ends with width 3 in the highlight colour, not width 1 in catColor.
  const evidenza = inEvidenza(p);
  // A text key, or nothing for a plan without a label. With one, the line under the name reads
  // like "Clinica · Premium"; without one it is just "Clinica".
  const piano = etichettaPiano(p);
  // Partnership is tested first, so a partner gets the bookable pill even when p.prenotabile is
  // false; that flag changes the button between "view and book" and "view details". Other places
  // get the live pill if isGps is set, and none otherwise.
  const pillola = partner ? t('srv.prenotabile') : p.isGps ? t('srv.live') : null;
  // Names where the reviews come from. Both conditions are needed for the Zolvan wording: a
  // partner whose fonteRating is anything else falls to the Google text, as does every outside
  // place. It is used when a numeric rating is shown.
  const fonte = partner && p.fonteRating === 'zolvan' ? 'srv.recZolvan' : 'srv.recGoogle';
  return (
    // the whole face opens the sheet; the keyboard and screen readers reach it by its own button
    <Pressable
      onPress={onPress}
      focusable={false}
      testID={`risultato-${p.id}`}
      style={[
        styles.carta,
        partner && { borderWidth: 1, borderColor: catColor },
        evidenza && { borderWidth: 3, borderColor: evidenza.colore },
      ]}
    >
      {evidenza && (
        <Text style={[styles.striscia, { backgroundColor: evidenza.colore }]}>
          {t(evidenza.testo)}
        </Text>
      )}
      <View style={[styles.testa, { backgroundColor: catColor }]}>
        <View style={styles.avatar}>
          <Text style={styles.emoji}>{p.emoji}</Text>
        </View>
        <View style={styles.nomi}>
          <View style={styles.riga}>
            <Text style={styles.nome} numberOfLines={1}>
              {p.nome}
            </Text>
            {pillola && <Text style={styles.pillolaTesta}>{pillola}</Text>}
          </View>
          <Text style={styles.tipo} numberOfLines={1}>
            {piano ? `${p.tipo} · ${t(piano)}` : p.tipo}
          </Text>
        </View>
        {p.distanza ? <Text style={styles.distanza}>{p.distanza}</Text> : null}
      </View>
      <View style={styles.corpo}>
        <View style={styles.rigaSpaziata}>
          <Text style={styles.valutazione}>
            {typeof p.rating === 'number'
              ? (() => {
                  // Reached when the rating is a number, so 0 is still shown as a rating while
                  // null or undefined gives the "no reviews" text. The inline function is there so
                  // that one call yields both parts.
                  const { stelle, valore } = stelleEValore(p.rating);
                  // For a Zolvan partner with rating 4.46 and 12 reviews this gives "★★★★ 4.5 (12
                  // recensioni Zolvane°)" in Italian.
                  return `${stelle} ${valore} (${p.nRecensioni} ${t(fonte)})`;
                })()
              : t('srv.nessunaRecensione')}
          </Text>
          {partner ? (
            <Badge
              label={p.apertoOra ? t('srv.apertoOra') : t('srv.chiusoOra')}
              type={p.apertoOra ? 'green' : 'red'}
            />
          ) : (
            <Badge label={`${p.disponibilita || t('srv.info')} *`} type={p.dispBadge} />
          )}
        </View>
        {partner ? (
          <View style={styles.riga}>
            <Text style={styles.pillola}>
              {p.verificato ? t('srv.recVerificata') : t('srv.partnerZolvan')}
            </Text>
            {p.profiloEsteso && <Text style={styles.pillola}>{t('srv.profiloStruttura')}</Text>}
          </View>
        ) : (
          <Text style={styles.nota}>{t('srv.nonPartnerNota')}</Text>
        )}
        <Text style={styles.indirizzo} numberOfLines={1}>
          {`📍 ${p.indirizzo}`}
        </Text>
        <BtnPrimary
          label={p.prenotabile ? t('srv.vediPrenota') : t('srv.vediDettagli')}
          color={catColor}
          onPress={onPress}
        />
      </View>
    </Pressable>
  );
}

/**
 * The card clips its overflow, so the strip and the coloured header follow the rounded corners.
 * The colours that depend on the place are not here; they are added inline after these styles and
 * so win over them. In the header, nomi takes the free width and keeps the distance at the right
 * edge.
 */
const styles = StyleSheet.create({
  carta: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    overflow: 'hidden',
    marginBottom: Spacing.s12,
  },
  striscia: {
    color: Colors.white,
    fontSize: Font.xs,
    fontWeight: '700',
    paddingVertical: Spacing.s4,
    paddingHorizontal: Spacing.s12,
  },
  testa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    padding: Spacing.s12,
  },
  avatar: {
    width: Spacing.s40,
    height: Spacing.s40,
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: Font.xl },
  nomi: { flex: 1 },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, flexWrap: 'wrap' },
  rigaSpaziata: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nome: { color: Colors.white, fontSize: Font.lg, fontWeight: '700', flexShrink: 1 },
  pillolaTesta: {
    color: Colors.white,
    fontSize: Font.xs,
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s6,
  },
  tipo: { color: Colors.white, fontSize: Font.sm, opacity: 0.9 },
  distanza: {
    color: Colors.textDark,
    backgroundColor: Colors.white,
    fontSize: Font.xs,
    fontWeight: '700',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  corpo: { padding: Spacing.s12, gap: Spacing.s8 },
  valutazione: { color: Colors.textDark, fontSize: Font.sm, flexShrink: 1 },
  pillola: {
    color: Colors.textMid,
    backgroundColor: Colors.bgLight,
    fontSize: Font.xs,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  nota: { color: Colors.textMuted, fontSize: Font.xs, fontStyle: 'italic' },
  indirizzo: { color: Colors.textMid, fontSize: Font.sm },
});
