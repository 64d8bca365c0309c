/** A private listing's card: the photo across the card, or the emoji beside the text. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { CuoreSalva } from './CuoreSalva';
import type { AnnuncioAdozione } from './tipiAdozione';
import './testi';

/**
 * salvato and onToggleSalva count only when mostraCuore is true. distanza is display text, and
 * null, undefined or an empty string leaves the city alone on its line.
 */
export interface PropsCartaBacheca {
  a: AnnuncioAdozione;
  onPress: () => void;
  distanza?: string | null;
  mostraCuore?: boolean;
  salvato?: boolean;
  onToggleSalva?: () => void;
}

/**
 * Chooses between two layouts by the first photo: with one, a full-width image above the text;
 * without, a square with the emoji to its left. The heart, the urgent label and the press handling
 * are shared by both. An empty a.foto is fine, but it must be an array.
 */
export function BachecaCard({
  a,
  onPress,
  distanza,
  mostraCuore = false,
  salvato = false,
  onToggleSalva,
}: PropsCartaBacheca) {
  const { t } = useLingua();
  // Built once as an element and placed in whichever layout is used, so the two cannot drift
  // apart. In the details line, filter(Boolean) removes empty values before joining: "Gatto", "",
  // "1 anno", "Femmina" gives "Gatto · 1 anno · Femmina", without a doubled dot. The description
  // and the two health badges appear only when present or true; a "no" is left to the sheet.
  const testo = (
    <View style={stili.testo}>
      <View style={stili.riga}>
        <Text style={stili.nome} numberOfLines={1}>
          {a.nome}
        </Text>
        <Text style={stili.data}>{a.data}</Text>
      </View>
      <Text style={stili.dettagli} numberOfLines={1}>
        {[a.specie, a.razza, a.eta, a.sesso].filter(Boolean).join(' · ')}
      </Text>
      <Text style={stili.dettagli} numberOfLines={1} testID={`distanza-${a.id}`}>
        {`📍 ${a.citta}${distanza ? `  ·  ${distanza}` : ''}`}
      </Text>
      {a.desc ? (
        <Text style={stili.desc} numberOfLines={2}>
          {a.desc}
        </Text>
      ) : null}
      <View style={stili.tag}>
        {a.sterilizzato ? <Badge label={t('adoz.tagSterilizzato')} type="green" /> : null}
        {a.vaccinato ? <Badge label={t('adoz.tagVaccinato')} type="blue" /> : null}
      </View>
    </View>
  );
  // The urgent label comes before the photo and takes its own space above it, unlike the photo
  // counter, which lies over the image. The counter's parent View wraps only the image, so its
  // bottom and right offsets are measured from the photo and not from the whole card. It shows
  // from two photos on.
  return (
    <Pressable
      onPress={onPress}
      style={stili.carta}
      testID={`annuncio-${a.id}`}
      accessibilityRole="button"
    >
      {mostraCuore ? (
        <CuoreSalva salvato={salvato} onPress={onToggleSalva} testID={`cuore-${a.id}`} />
      ) : null}
      {a.urgente ? <Text style={stili.urgente}>{t('adoz.urgenteEmoji')}</Text> : null}
      {a.foto[0] ? (
        <>
          <View>
            <Image source={{ uri: a.foto[0] }} style={stili.foto} resizeMode="cover" />
            {a.foto.length > 1 ? <Text style={stili.conta}>{`📷 ${a.foto.length}`}</Text> : null}
          </View>
          {testo}
        </>
      ) : (
        <View style={stili.senzaFoto}>
          <View style={stili.quadro}>
            <Text style={stili.emoji}>{a.emoji}</Text>
          </View>
          {testo}
        </View>
      )}
    </Pressable>
  );
}

/**
 * carta has no padding, so that the photo can reach the card's edges, and overflow: 'hidden'
 * rounds its corners. The inner spacing therefore belongs to testo and senzaFoto; padding added to
 * carta would inset the photo. The wider paddingRight of testo leaves room for the heart in the
 * top right corner.
 */
const stili = StyleSheet.create({
  carta: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    marginBottom: Spacing.s10,
    overflow: 'hidden',
  },
  urgente: {
    alignSelf: 'flex-start',
    margin: Spacing.s8,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    borderRadius: Radius.full,
    backgroundColor: Colors.red,
    color: Colors.white,
    fontSize: Font.xs,
    fontWeight: '700',
  },
  foto: { width: '100%', height: 180 },
  conta: { position: 'absolute', bottom: 6, right: 8, fontSize: Font.xs, color: Colors.white },
  senzaFoto: { flexDirection: 'row', gap: Spacing.s12, padding: Spacing.s12 },
  quadro: {
    width: 80,
    height: 80,
    borderRadius: Radius.md,
    backgroundColor: Colors.bgLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 40 },
  testo: { flex: 1, gap: Spacing.s4, padding: Spacing.s12, paddingRight: Spacing.s32 },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  nome: { flex: 1, fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  data: { fontSize: Font.xs, color: Colors.textMuted },
  dettagli: { fontSize: Font.sm, color: Colors.textMid },
  desc: { fontSize: Font.sm, color: Colors.textMuted },
  tag: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s4 },
});
