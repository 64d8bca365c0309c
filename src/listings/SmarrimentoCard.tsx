/** One card of the lost-and-found list: photo or emoji, name and date, facts, zone, tags. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { AnnuncioSmarrimento } from './tipiSmarrimento';
import './testi';

/**
 * The card holds no state and does no filtering: opening the listing is left to `onPress`, and the
 * distance is worked out by the screen.
 */
export interface PropsSmarrimentoCard {
  a: AnnuncioSmarrimento;
  onPress: () => void;
  /**
   * Already formatted, such as "0,0 km". Null, undefined or an empty string leaves the zone line
   * with the city alone.
   */
  distanza?: string | null;
  /**
   * Colours only the zone line. The type label and the emoji tile take their colours from the
   * listing's own type.
   */
  accent: string;
}

/**
 * There are two layouts. With a photo, the picture fills the width and carries the type label and
 * the photo counter. Without one, an emoji tile stands beside the text and there is no type label,
 * so the tile's green or amber, and the wording of the date if there is one, tell found from lost.
 * The urgent badge lies outside both branches and appears in either case.
 */
export function SmarrimentoCard({ a, onPress, distanza, accent }: PropsSmarrimentoCard) {
  const { t } = useLingua();
  // Every type other than exactly 'trovato' is shown as lost, in its colours as well as its texts.
  const trovato = a.tipo === 'trovato';
  // `foto` must be an array, though it may be empty: then this is undefined and the emoji layout
  // is used, as it is for an empty first address. The counter appears from two photos on, so one
  // photo shows no number and three show "📷 3".
  const prima = a.foto[0];
  // Missing and empty facts are dropped before joining, so no stray separators remain: "Cane",
  // null, "2 anni" and "" give "Cane · 2 anni". With no facts at all the result is "", and the
  // line is left out.
  const dati = [a.specie, a.razza, a.eta, a.sesso].filter(Boolean).join(' · ');
  // The zone line is built as one string, for example "📍 Milano (MI)  ·  0,0 km", and not as
  // several children; the screen's test compares it whole, double spaces included. The test ids
  // carry the listing's id, so a single card can be found in the list.
  return (
    <Pressable onPress={onPress} style={stili.carta} testID={`smarrimento-${a.id}`}>
      {prima ? (
        <View>
          <Image source={{ uri: prima }} style={stili.foto} resizeMode="cover" />
          {a.foto.length >= 2 ? <Text style={stili.contatore}>{`📷 ${a.foto.length}`}</Text> : null}
          <Text style={[stili.tipo, { backgroundColor: trovato ? Colors.teal : Colors.red }]}>
            {t(trovato ? 'smarr.statoTrovato' : 'smarr.statoSmarrito')}
          </Text>
        </View>
      ) : null}
      {a.urgente ? <Text style={stili.urgente}>{t('smarr.urgenteEmoji')}</Text> : null}
      <View style={stili.corpo}>
        {!prima ? (
          <View
            style={[
              stili.emoji,
              { backgroundColor: trovato ? Colors.badgeGreenBg : Colors.badgeAmberBg },
            ]}
          >
            <Text style={stili.emojiTesto}>{a.emoji}</Text>
          </View>
        ) : null}
        <View style={stili.testi}>
          <View style={stili.riga}>
            <Text style={stili.nome} numberOfLines={1}>
              {a.nome}
            </Text>
            <Text style={stili.data}>{a.data}</Text>
          </View>
          {dati ? <Text style={stili.dati}>{dati}</Text> : null}
          <Text style={[stili.citta, { color: accent }]} testID={`smarrimento-citta-${a.id}`}>
            {`📍 ${a.citta}${distanza ? `  ·  ${distanza}` : ''}`}
          </Text>
          {a.dataSmarrimento ? (
            <Text style={stili.dati}>
              {`📅 ${t(trovato ? 'smarr.trovatoIl' : 'smarr.smarritoIl', { data: a.dataSmarrimento })}`}
            </Text>
          ) : null}
          {a.desc ? (
            <Text style={stili.desc} numberOfLines={2}>
              {a.desc}
            </Text>
          ) : null}
          {a.ricompensa || a.microchip ? (
            <View style={stili.tag}>
              {a.ricompensa ? (
                <Text style={[stili.pill, stili.verde]}>{t('smarr.tagRicompensa')}</Text>
              ) : null}
              {a.microchip ? (
                <Text style={[stili.pill, stili.blu]}>{t('smarr.tagMicrochip')}</Text>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on `carta` cuts the photo to the rounded corners. `contatore` and `tipo`
 * are placed against the photo's own container, at its lower corners, while `urgente` is placed
 * against the card and raised by `zIndex` above what follows it. `nome` takes the free width of
 * its row, so a long name is shortened to one line instead of pushing the date out.
 */
const stili = StyleSheet.create({
  carta: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    marginBottom: Spacing.s12,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  foto: { width: '100%', height: 170, backgroundColor: Colors.border },
  contatore: {
    position: 'absolute',
    right: Spacing.s8,
    bottom: Spacing.s8,
    color: Colors.white,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    fontSize: Font.xs,
  },
  tipo: {
    position: 'absolute',
    left: Spacing.s8,
    bottom: Spacing.s8,
    color: Colors.white,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    fontSize: Font.xs,
    fontWeight: '700',
  },
  urgente: {
    position: 'absolute',
    top: Spacing.s8,
    left: Spacing.s8,
    color: Colors.white,
    backgroundColor: Colors.red,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    fontSize: Font.xs,
    fontWeight: '700',
    zIndex: 1,
  },
  corpo: { flexDirection: 'row', gap: Spacing.s12, padding: Spacing.s12 },
  emoji: {
    width: 64,
    height: 64,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiTesto: { fontSize: 32 },
  testi: { flex: 1, gap: Spacing.s4 },
  riga: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.s8 },
  nome: { flex: 1, fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  data: { fontSize: Font.xs, color: Colors.textMuted },
  dati: { fontSize: Font.sm, color: Colors.textMid },
  citta: { fontSize: Font.sm, fontWeight: '600' },
  desc: { fontSize: Font.sm, color: Colors.textMid },
  tag: { flexDirection: 'row', gap: Spacing.s6 },
  pill: {
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    fontSize: Font.xs,
  },
  verde: { backgroundColor: Colors.badgeGreenBg, color: Colors.badgeGreenTxt },
  blu: { backgroundColor: Colors.badgeBlueBg, color: Colors.badgeBlueTxt },
});
