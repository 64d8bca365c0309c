/** The reader of one legal document: fills its parent and lies above it. */
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius } from '../../foundations/ui/theme';
import { Blocco } from './BlocchiDocumento';
import { useDocumenti } from './useDocumenti';

export function VistaDocumento({ docId, onChiudi }: { docId: string; onChiudi: () => void }) {
  const { t, lingua } = useLingua();
  const documento = useDocumenti()[docId];

  useEffect(() => {
    const ascolto = BackHandler.addEventListener('hardwareBackPress', () => {
      onChiudi();
      return true;
    });
    return () => ascolto.remove();
  }, [onChiudi]);

  if (!documento) return null;
  const blocchi = Array.isArray(documento.blocchi) ? documento.blocchi : [];

  return (
    <View style={styles.contenitore} testID={`vista-documento-${docId}`}>
      <View style={styles.testata}>
        <View style={styles.testataTesti}>
          <Text style={styles.titolo} numberOfLines={2}>
            {documento.titolo}
          </Text>
          <Text style={styles.versione}>
            {t('legale.versione', { v: documento.versione, d: documento.aggiornato })}
          </Text>
        </View>
        <Pressable
          onPress={onChiudi}
          accessibilityRole="button"
          testID="documento-chiudi"
          style={styles.chiudi}
        >
          <Text style={styles.testoChiudi}>{t('legale.chiudi')}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.corpo}>
        {documento.bozza ? (
          <View style={styles.bozza} testID="documento-bozza">
            <Text style={styles.testoBozza}>{t('legale.bozzaAvviso')}</Text>
          </View>
        ) : null}
        {lingua === 'en' ? (
          <Text style={styles.soloItaliano} testID="documento-solo-italiano">
            {t('legale.soloItaliano')}
          </Text>
        ) : null}
        {documento.sottotitolo ? (
          <Text style={styles.sottotitolo}>{documento.sottotitolo}</Text>
        ) : null}
        {blocchi.map((blocco, i) => (
          <Blocco key={i} blocco={blocco} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  contenitore: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    zIndex: 10,
  },
  testata: {
    backgroundColor: Colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 14,
    gap: 12,
  },
  testataTesti: { flex: 1 },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  versione: { color: Colors.badgeBlueBg, fontSize: Font.sm, marginTop: 4 },
  chiudi: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: Radius.sm,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  testoChiudi: { color: Colors.white, fontSize: Font.md, fontWeight: '600' },
  corpo: { padding: 18, paddingBottom: 40 },
  bozza: {
    backgroundColor: Colors.badgeAmberBg,
    borderRadius: Radius.md,
    padding: 12,
    marginBottom: 12,
  },
  testoBozza: { color: Colors.badgeAmberTxt, fontSize: Font.sm, fontWeight: '600' },
  soloItaliano: { color: Colors.textMuted, fontSize: Font.sm, marginBottom: 12 },
  sottotitolo: { fontStyle: 'italic', color: Colors.textMid, fontSize: Font.md, marginBottom: 8 },
});
