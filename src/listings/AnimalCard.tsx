/** A shelter animal's card: picture, facts, shelter and distance, and the facts known to apply. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge, type TipoBadge } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { CuoreSalva } from './CuoreSalva';
import { nomeRifugio, type AnimaleScheda } from './tipiSchede';
import './testi';

/**
 * The heart props work as a group: salvato and onToggleSalva have no effect unless mostraCuore is
 * true, because CuoreSalva is not rendered without it.
 */
export interface PropsCarta {
  a: AnimaleScheda;
  onPress: () => void;
  /**
   * Ready-made text, not a number. With "3 km" the shelter line ends in "  ·  📍 3 km"; null,
   * undefined and an empty string leave only the shelter name.
   */
  distanza?: string | null;
  mostraCuore?: boolean;
  salvato?: boolean;
  onToggleSalva?: () => void;
}

/**
 * Typed as plain strings so that includes() accepts whatever text badgeType holds. A missing
 * badgeType or one outside this list gives a blue pill. The tags pick their type directly and do
 * not pass through this list.
 */
const TIPI_BADGE: readonly string[] = ['green', 'blue', 'red', 'amber'];

/**
 * Needs a.foto to be an array, though it may be empty: the first entry is the picture, and with no
 * entry the emoji fills the same square. The counter appears from two photos on, so three photos
 * show the first one and "📷 3". The heart is a Pressable inside the card's Pressable, and the
 * inner one takes the touch, so saving does not also open the card.
 */
export function AnimalCard({
  a,
  onPress,
  distanza,
  mostraCuore = false,
  salvato = false,
  onToggleSalva,
}: PropsCarta) {
  const { t } = useLingua();
  // Pairs of label and colour, drawn in the order they are pushed. The label doubles as the React
  // key, so two tags on one card must not translate to the same text.
  const tag: [string, TipoBadge][] = [];
  // A plain truth test: false and "not given" look the same here, with no tag. AnimalModal is
  // where a known "no" is told apart from a missing answer.
  if (a.bambini) tag.push([t('adoz.tagBambini'), 'green']);
  if (a.appartamento) tag.push([t('adoz.tagAppartamento'), 'blue']);
  if (a.altriAnimali) tag.push([t('adoz.tagAltriAnimali'), 'teal']);
  if (a.sterilizzato) tag.push([t('adoz.tagSterilizzato'), 'green']);
  return (
    <Pressable
      onPress={onPress}
      style={stili.carta}
      testID={`animale-${a.id}`}
      accessibilityRole="button"
    >
      {mostraCuore ? (
        <CuoreSalva salvato={salvato} onPress={onToggleSalva} testID={`cuore-${a.id}`} />
      ) : null}
      <View style={[stili.foto, a.urgente && stili.fotoUrgente]}>
        {a.foto[0] ? (
          <Image source={{ uri: a.foto[0] }} style={stili.immagine} resizeMode="cover" />
        ) : (
          <Text style={stili.emoji}>{a.emoji}</Text>
        )}
        {a.foto.length > 1 ? <Text style={stili.conta}>{`📷 ${a.foto.length}`}</Text> : null}
        {a.urgente ? <Text style={stili.banda}>{t('adoz.urgente')}</Text> : null}
      </View>
      <View style={stili.testo}>
        <View style={stili.riga}>
          <Text style={stili.nome} numberOfLines={1}>
            {a.nome}
          </Text>
          {/* a pill only for a badge the shelter gave */}
          {a.badge ? (
            <Badge
              label={a.badge}
              type={(TIPI_BADGE.includes(a.badgeType ?? '') ? a.badgeType : 'blue') as TipoBadge}
            />
          ) : null}
        </View>
        <Text style={stili.dettagli} numberOfLines={1}>
          {[a.razza, a.eta, a.sesso].join(' · ')}
        </Text>
        <Text style={stili.dettagli} numberOfLines={1} testID={`distanza-${a.id}`}>
          {`🏠 ${nomeRifugio(a, t('adoz.rifugioFallback'))}${distanza ? `  ·  📍 ${distanza}` : ''}`}
        </Text>
        <View style={stili.tag}>
          {tag.map(([label, tipo]) => (
            <Badge key={label} label={label} type={tipo} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The photo counter and the urgent band are placed absolutely inside foto, whose overflow:
 * 'hidden' cuts them to the rounded corners. In the text column, flex: 1 gives the one-line texts
 * a bounded width to truncate in, and paddingRight leaves room for the heart in the card's top
 * right corner.
 */
const stili = StyleSheet.create({
  carta: {
    flexDirection: 'row',
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    padding: Spacing.s12,
    marginBottom: Spacing.s10,
    gap: Spacing.s12,
  },
  foto: {
    width: 96,
    height: 96,
    borderRadius: Radius.md,
    backgroundColor: Colors.bgLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fotoUrgente: { borderWidth: 2, borderColor: Colors.red },
  immagine: { width: '100%', height: '100%' },
  emoji: { fontSize: 44 },
  conta: { position: 'absolute', top: 4, left: 4, fontSize: Font.xs, color: Colors.white },
  banda: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.red,
    color: Colors.white,
    fontSize: Font.xs,
    fontWeight: '700',
    textAlign: 'center',
  },
  testo: { flex: 1, gap: Spacing.s4, paddingRight: Spacing.s24 },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  nome: { flex: 1, fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  dettagli: { fontSize: Font.sm, color: Colors.textMid },
  tag: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s4 },
});
