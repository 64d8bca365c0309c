/** The public listing page of the web build, as a plain stand-in until its screen lands. */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Font, Spacing } from '../../foundations/ui/theme';

/**
 * Draws from its props alone: nothing is fetched, and the id is printed as received, with no check
 * of its form.
 */
export function PaginaPubblicaAnnuncio({
  tipo,
  id,
  lang,
}: {
  tipo: 'adozione' | 'smarrimento';
  id: string;
  lang: 'it' | 'en';
}) {
  // The kind is tested first and the language second, so 'smarrimento' with 'en' gives 'Lost and
  // found listing'. The titles are written inline, not read through the language provider, so a
  // new language needs a branch under both kinds.
  const titolo =
    tipo === 'adozione'
      ? lang === 'en'
        ? 'Adoption listing'
        : 'Annuncio di adozione'
      : lang === 'en'
        ? 'Lost and found listing'
        : 'Annuncio di smarrimento';
  return (
    <View style={stili.pagina} testID="pagina-annuncio">
      <Text style={stili.titolo}>Zolvane°</Text>
      <Text style={stili.testo}>{titolo}</Text>
      <Text style={stili.id}>{id}</Text>
    </View>
  );
}

const stili = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.navy },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '800' },
  testo: { color: Colors.white, fontSize: Font.lg, marginTop: Spacing.s8 },
  id: { color: Colors.badgeBlueBg, fontSize: Font.sm, marginTop: Spacing.s4 },
});
