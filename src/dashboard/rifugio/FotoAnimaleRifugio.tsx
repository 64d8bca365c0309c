/** Up to three photos of a shelter animal: thumbnails with their removal, and the add tile. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { scegliFoto } from '../../pets/sceltaFoto';

/**
 * The cap is checked before the picker opens, again when the photo is added, and when deciding
 * whether to show the add tile. The label and the alert spell out the 3 in their own text, so a
 * new value has to be written there too.
 */
export const FOTO_MASSIME_ANIMALE = 3;

/** Adds one photo from the library, 4:3, to the list; tells why when it cannot. */
export async function selezionaFotoAnimale(
  foto: readonly string[],
  setFoto: (cambia: (prima: string[]) => string[]) => void,
  scegli: typeof scegliFoto = scegliFoto,
): Promise<void> {
  // A full list is refused before the gallery opens, so nobody picks a photo that would then be
  // dropped.
  if (foto.length >= FOTO_MASSIME_ANIMALE) {
    mostraAvviso('Massimo 3 foto', 'Puoi aggiungere al massimo 3 foto per annuncio.');
    return;
  }
  // Three outcomes come back: the string 'negato' when access is refused, an empty value when
  // nothing was picked, or an object with the photo's `uri`. The string is truthy, so it has to be
  // tested before the empty check.
  const scelta = await scegli([4, 3]);
  if (scelta === 'negato') {
    mostraAvviso(
      'Autorizzazione necessaria',
      "Per aggiungere foto devi autorizzare l'accesso alla galleria nelle Impostazioni del telefono.",
    );
    return;
  }
  if (!scelta) return;
  // The cap is tested again on the current list, because `foto` dates from the press. With two
  // photos and two overlapping picks both pass the first check; the first makes three and the
  // second leaves the list as it is.
  setFoto((prima) => (prima.length >= FOTO_MASSIME_ANIMALE ? prima : [...prima, scelta.uri]));
}

/**
 * Holds no state: the parent owns the list and receives updater functions. Removal goes by
 * position, so when the same photo appears twice only the pressed copy goes, and the index in the
 * key keeps those two apart.
 */
export function FotoAnimaleRifugio({
  foto,
  setFoto,
  colore,
}: {
  foto: readonly string[];
  setFoto: (cambia: (prima: string[]) => string[]) => void;
  colore: string;
}) {
  return (
    <View style={stili.blocco}>
      <Text style={stili.etichetta}>Foto (max 3)</Text>
      <View style={stili.griglia}>
        {foto.map((uri, i) => (
          <View key={`${uri}-${i}`} style={stili.miniatura}>
            <Image source={{ uri }} style={stili.immagine} />
            <Pressable
              onPress={() => setFoto((prima) => prima.filter((_, j) => j !== i))}
              accessibilityRole="button"
              accessibilityLabel="Rimuovi foto"
              style={stili.togli}
              testID={`foto-animale-togli-${i}`}
            >
              <Text style={stili.testoTogli}>✕</Text>
            </Pressable>
          </View>
        ))}
        {foto.length < FOTO_MASSIME_ANIMALE ? (
          <Pressable
            onPress={() => void selezionaFotoAnimale(foto, setFoto)}
            accessibilityRole="button"
            style={[stili.miniatura, stili.aggiungi, { borderColor: colore }]}
            testID="foto-animale-aggiungi"
          >
            <Text style={stili.emoji}>📷</Text>
            <Text style={[stili.testoAggiungi, { color: colore }]}>Aggiungi</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A thumbnail of 88 by 66 has the 4:3 shape asked of the picker.
 */
const stili = StyleSheet.create({
  blocco: { gap: Spacing.s8 },
  etichetta: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  griglia: { flexDirection: 'row', gap: Spacing.s10 },
  miniatura: {
    width: 88,
    height: 66,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  immagine: { width: '100%', height: '100%' },
  togli: {
    position: 'absolute',
    top: Spacing.s2,
    right: Spacing.s2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  testoTogli: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  aggiungi: {
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s2,
  },
  emoji: { fontSize: Font.lg },
  testoAggiungi: { fontSize: Font.xs, fontWeight: '600' },
});
