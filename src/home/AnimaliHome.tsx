/** Home's animals card and, when any animal takes medicines, the medicines section. */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge } from '../foundations/ui/Badge';
import { Divider } from '../foundations/ui/Divider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { Animale } from '../pets/animali';
import { dosaggioFarmaco, programmaFarmaco } from '../pets/etichetteProfilo';
import type { Farmaco } from '../pets/tipiCartella';
import { emojiSpecie } from '../species/catalogo';
import './testi';

/**
 * Round portrait shared by both sections; lato is the diameter, 56 in the animals card and 28 in
 * the medicines rows.
 */
function Ritratto({ animale, lato }: { animale: Animale; lato: number }) {
  // A radius of half the side turns the square into a circle: 56 gives 28.
  const forma = { width: lato, height: lato, borderRadius: lato / 2 };
  // An empty fotoUrl counts as no photo. The fallback uses || rather than ??, so an empty emoji
  // also gives way to the species' one. The glyph is drawn at half the side, for example 28 in a
  // circle of 56.
  return animale.fotoUrl ? (
    <Image source={{ uri: animale.fotoUrl }} style={forma} />
  ) : (
    <View style={[forma, stili.cornice]}>
      <Text style={{ fontSize: lato / 2 }}>{animale.emoji || emojiSpecie(animale.specieId)}</Text>
    </View>
  );
}

/**
 * The add tile comes after the mapped animals and doesn't depend on them, so an empty list still
 * shows a card from which the first animal can be added.
 */
export function AnimaliCard({
  animali,
  onApri,
  onAggiungi,
}: {
  animali: readonly Animale[];
  onApri: (a: Animale) => void;
  onAggiungi: () => void;
}) {
  const { t } = useLingua();
  return (
    <View style={stili.carta} testID="elenco-animali">
      <Text style={stili.etichetta}>{t('home.iTuoiAnimali')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={stili.fila}
      >
        {animali.map((a) => (
          <Pressable
            key={a.id}
            style={stili.tessera}
            onPress={() => onApri(a)}
            accessibilityRole="button"
            testID={`elenco-animali-${a.id}`}
          >
            <Ritratto animale={a} lato={56} />
            <Text style={stili.nome} numberOfLines={1}>
              {a.nome}
            </Text>
            <Badge label={a.stato} type={a.statoBadge} />
          </Pressable>
        ))}
        <Pressable
          style={stili.tessera}
          onPress={onAggiungi}
          accessibilityRole="button"
          testID="elenco-animali-aggiungi"
        >
          <View style={stili.aggiungi}>
            <Text style={stili.piu}>＋</Text>
          </View>
          <Text style={stili.nome}>{t('home.aggiungi')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Narrows the animals to those with medicines, then draws one block for each: a pressable row that
 * opens the animal, followed by its medicines as plain text that doesn't react to a tap.
 */
export function FarmaciSezione({
  animali,
  farmaci,
  onApri,
}: {
  animali: readonly Animale[];
  /**
   * Keyed by animal id. An animal may have no entry at all, which is treated like an empty list.
   */
  farmaci: Readonly<Record<string, Farmaco[]>>;
  onApri: (a: Animale) => void;
}) {
  // Must stay above the early return below, since React needs the same hooks called in the same
  // order on each render.
  const { t } = useLingua();
  // With animals 1, 2 and 3 and farmaci holding one medicine for 1 and an empty list for 2, only 1
  // remains: 2 has length 0, and 3 has no list, so ?? supplies 0. Filtering before the map also
  // keeps the dividers right, because index 0 is then the first block actually drawn.
  const conFarmaci = animali.filter((a) => (farmaci[a.id]?.length ?? 0) > 0);
  // Returning null drops the heading and the hint too, so no empty card is left behind.
  if (conFarmaci.length === 0) return null;
  return (
    <View style={stili.sezione} testID="home-farmaci">
      <Text style={stili.titoloSezione}>{t('home.farmaciTrattamenti')}</Text>
      <View style={stili.carta}>
        {conFarmaci.map((a, i) => (
          <View key={a.id}>
            {i > 0 ? <Divider /> : null}
            <Pressable
              style={stili.rigaAnimale}
              onPress={() => onApri(a)}
              accessibilityRole="button"
            >
              <Ritratto animale={a} lato={28} />
              <Text style={[stili.nome, stili.nomeRiga]} numberOfLines={1}>
                {a.nome}
              </Text>
              <Text style={stili.freccia}>›</Text>
            </Pressable>
            {(farmaci[a.id] ?? []).map((f) => (
              <View key={f.id} style={stili.farmaco}>
                <Text style={stili.farmacoNome}>💊 {f.nome}</Text>
                <Text style={stili.farmacoRiga}>{dosaggioFarmaco(f, t)}</Text>
                <Text style={stili.farmacoRiga}>🔔 {programmaFarmaco(f, t)}</Text>
                {f.luogo ? <Text style={stili.farmacoRiga}>📍 {f.luogo}</Text> : null}
              </View>
            ))}
          </View>
        ))}
        <Text style={stili.suggerimento}>{t('home.farmaciHint')}</Text>
      </View>
    </View>
  );
}

/**
 * The aggiungi circle repeats the 56 and 28 that Ritratto works out from lato in AnimaliCard;
 * change them together or the add tile stops lining up with the portraits. nomeRiga's flex pushes
 * the arrow to the row's right edge.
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
    gap: Spacing.s8,
  },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMid },
  fila: { gap: Spacing.s12 },
  tessera: { width: 72, alignItems: 'center', gap: Spacing.s4 },
  cornice: { backgroundColor: Colors.bgLight, alignItems: 'center', justifyContent: 'center' },
  nome: { fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  nomeRiga: { flex: 1 },
  aggiungi: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  piu: { fontSize: Font.xl, color: Colors.textMuted },
  rigaAnimale: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  freccia: { fontSize: Font.xl, color: Colors.textMuted },
  farmaco: { paddingLeft: Spacing.s32, gap: Spacing.s2, marginTop: Spacing.s6 },
  farmacoNome: { fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  farmacoRiga: { fontSize: Font.xs, color: Colors.textMid },
  suggerimento: { fontSize: Font.xs, color: Colors.textMuted },
});
