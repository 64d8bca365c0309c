/** The site's sheet: the navy bar with the site's name and the close button, and the first-load cover. */
import { useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Modale } from '../foundations/ui';
import { Colors, Font, Spacing } from '../foundations/ui/theme';
import { DOMINIO_SITO } from './sitoHtml';
import './testiContattaci';

export interface PropsSitoWebModal {
  visible: boolean;
  onClose: () => void;
}

/** What the sheet draws around the page; the web build's frame shares it. */
export interface PropsPaginaSito {
  /** Cleared by the page's first load, whether it ended well or not. */
  onCaricata: () => void;
}

export function FoglioSito({
  visible,
  onClose,
  Pagina,
}: PropsSitoWebModal & { Pagina: ComponentType<PropsPaginaSito> }) {
  const { t } = useLingua();
  // set once per sheet: a second opening shows only the view's own loading
  const [caricando, setCaricando] = useState(true);
  return (
    <Modale visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView edges={['top']} style={stili.cima}>
        <View style={stili.barra}>
          <Text style={stili.titolo} numberOfLines={1}>
            🌐 {DOMINIO_SITO}
          </Text>
          <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" testID="sito-chiudi">
            <Text style={stili.chiudi}>{t('sw.chiudi')}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
      <View style={stili.corpo}>
        <Pagina onCaricata={() => setCaricando(false)} />
        {caricando ? (
          <View style={stili.copertura} testID="sito-caricamento">
            <ActivityIndicator size="large" color={Colors.teal} />
            <Text style={stili.carico}>{t('sw.carico')}</Text>
          </View>
        ) : null}
      </View>
    </Modale>
  );
}

const stili = StyleSheet.create({
  cima: { backgroundColor: Colors.navy },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s12,
    backgroundColor: Colors.navy,
  },
  titolo: { flex: 1, color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
  chiudi: { color: Colors.white, fontSize: Font.md, fontWeight: '700', marginLeft: Spacing.s12 },
  corpo: { flex: 1, backgroundColor: Colors.white },
  copertura: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  carico: { marginTop: Spacing.s12, color: Colors.textMid, fontSize: Font.md },
});
