/**
 * The short photo list of a listing inside a larger form: thumbnails with a remove button, then
 * a tile that adds one from the library. It owns no list and uploads nothing: the host passes
 * the addresses (stored links or picked local files) and receives every change.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { scegliFoto } from './sceltaFoto';
import './testi';

/**
 * Props of a controlled list: what is on screen changes only when the host passes a new `foto`.
 */
export type FotoEditorProps = {
  foto?: readonly string[];
  /**
   * Receives the complete new list, not the difference. It is a new array each time; the one
   * passed in is not modified.
   */
  onChange: (foto: string[]) => void;
  /**
   * Decides when the add tile gives way to the maximum line. It does not cut the list: five photos
   * with a maximum of 3 show five thumbnails and no tile.
   */
  max?: number;
  /**
   * Tints the frames, the add tile and the maximum line; the plain count line keeps its own grey
   * from the styles.
   */
  colore?: string;
};

const LATO = 88;

export function FotoEditor({
  foto = [],
  onChange,
  max = 3,
  colore = Colors.teal,
}: FotoEditorProps) {
  const { t } = useLingua();

  // Ends in one of three ways: a refused permission shows the alert, a choice without a result
  // changes nothing, and a photo is appended at the end. The 'negato' test has to come first,
  // because that string is truthy too and would otherwise be treated as a photo with no address.
  const aggiungi = async () => {
    const scelta = await scegliFoto([4, 3]);
    if (scelta === 'negato') {
      mostraAvviso(t('galleria.autorizzazione'), t('galleria.autorizzazioneBody'));
      return;
    }
    if (scelta) onChange([...foto, scelta.uri]);
  };

  // Thumbnails are keyed and removed by position, since the same address may occur twice: in a, b,
  // a, removing position 2 leaves a, b. The position in the key also keeps the two equal addresses
  // from colliding.
  return (
    <View style={stili.blocco} testID="foto-editor">
      <View style={stili.riga}>
        {foto.map((uri, i) => (
          <View key={`${i}-${uri}`} style={[stili.miniatura, { borderColor: colore }]}>
            <Image source={{ uri }} style={stili.immagine} testID={`foto-editor-${i}`} />
            <Pressable
              style={stili.togli}
              hitSlop={Spacing.s6}
              onPress={() => onChange(foto.filter((_, j) => j !== i))}
              accessibilityRole="button"
              testID={`foto-editor-togli-${i}`}
            >
              <Text style={stili.togliSegno}>✕</Text>
            </Pressable>
          </View>
        ))}
        {foto.length < max ? (
          <Pressable
            style={[stili.miniatura, stili.aggiungi, { borderColor: colore }]}
            onPress={() => void aggiungi()}
            accessibilityRole="button"
            testID="foto-editor-aggiungi"
          >
            <Text style={[stili.piu, { color: colore }]}>＋</Text>
            <Text style={[stili.testoAggiungi, { color: colore }]}>{t('galleria.aggiungi')}</Text>
          </Pressable>
        ) : null}
      </View>
      {foto.length >= max ? (
        <Text style={[stili.riepilogo, { color: colore }]}>{t('galleria.max')}</Text>
      ) : foto.length > 0 ? (
        <Text style={stili.riepilogo}>{t('galleria.aggiunteN', { n: foto.length })}</Text>
      ) : null}
    </View>
  );
}

/**
 * The remove button sits partly outside its thumbnail's corner, which is why the thumbnail must
 * not clip its content. The image's radius is 2 smaller than the frame's, matching the border
 * width, so its corners follow the inside of the border.
 */
const stili = StyleSheet.create({
  blocco: { gap: Spacing.s8 },
  riga: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s10 },
  miniatura: {
    width: LATO,
    height: LATO,
    borderWidth: 2,
    borderRadius: Radius.md,
    overflow: 'visible',
  },
  immagine: { width: '100%', height: '100%', borderRadius: Radius.md - 2 },
  togli: {
    position: 'absolute',
    top: -Spacing.s6,
    right: -Spacing.s6,
    width: 22,
    height: 22,
    borderRadius: Radius.full,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  togliSegno: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  aggiungi: { borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  piu: { fontSize: Font.xxl, fontWeight: '300' },
  testoAggiungi: { fontSize: Font.xs, fontWeight: '600' },
  riepilogo: { fontSize: Font.sm, color: Colors.textMid },
});
