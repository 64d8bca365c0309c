/**
 * The reader of one legal document: fills its parent and lies above it. A document the set lacks
 * waits there for the built-in texts.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useChiusuraIndietro } from '../../foundations/indietro/useChiusuraIndietro';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { Button } from '../../foundations/ui';
import { AttesaDocumenti } from './AttesaDocumenti';
import { Blocco } from './BlocchiDocumento';
import type { DocumentoLegale } from './documentiLegali';
import { useDocumentiNecessari } from './useDocumentiNecessari';
import './testiLegale';

/**
 * Draws one of three states, tested in this order: the waiting panel while the set is not ready,
 * nothing when the ready set lacks the id, else the document. The order matters, since an absent
 * document means "not there" only once loading has ended.
 */
export function VistaDocumento({ docId, onChiudi }: { docId: string; onChiudi: () => void }) {
  const { t, lingua } = useLingua();
  const { documenti, attesa, riprova } = useDocumentiNecessari([docId]);
  const documento = documenti[docId];

  // Stays above both early returns because React needs the same hooks in the same order on every
  // render, and the state can go from waiting to ready between two of them.
  useChiusuraIndietro(true, onChiudi);

  // The waiting view keeps the same testID and a header without a document, so the close button is
  // there even while the texts are loading or could not be had.
  if (attesa !== 'pronti') {
    return (
      <View style={styles.contenitore} testID={`vista-documento-${docId}`}>
        <Testata onChiudi={onChiudi} />
        <AttesaDocumenti attesa={attesa} onRiprova={riprova} />
      </View>
    );
  }
  // Reached only when the set is ready, for example with the id 'inesistente': not even the header
  // is drawn, so this view then offers no close button.
  if (!documento) return null;
  // Documents can come from backend rows whose shape nobody has checked. Anything but a list
  // becomes an empty body, and the header, draft notice and subtitle still show; without this, the
  // map below would throw. The blocks carry no id of their own, so their position serves as key.
  const blocchi = Array.isArray(documento.blocchi) ? documento.blocchi : [];

  return (
    <View style={styles.contenitore} testID={`vista-documento-${docId}`}>
      <Testata documento={documento} onChiudi={onChiudi} />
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

/** The title and version of the document once in, and always the close button. */
function Testata({ documento, onChiudi }: { documento?: DocumentoLegale; onChiudi: () => void }) {
  // The column for the texts is drawn even when empty: its flex of 1 takes up the free width and
  // holds the close button at the far edge while the document loads.
  const { t } = useLingua();
  return (
    <View style={styles.testata}>
      <View style={styles.testataTesti}>
        {documento ? (
          <>
            <Text style={styles.titolo} numberOfLines={2}>
              {documento.titolo}
            </Text>
            <Text style={styles.versione}>
              {t('legale.versione', { v: documento.versione, d: documento.aggiornato })}
            </Text>
          </>
        ) : null}
      </View>
      <Button
        label={t('legale.chiudi')}
        onPress={onChiudi}
        variant="plain"
        size="compact"
        color={Colors.white}
        style={styles.chiudi}
        testID="documento-chiudi"
      />
    </View>
  );
}

/**
 * The container is absolute with all four edges at 0, so it takes its size from the parent and
 * adds none of its own. The opaque white and the zIndex of 10 hide the siblings it covers, which
 * stay mounted underneath.
 */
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
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s18,
    paddingBottom: Spacing.s14,
    gap: Spacing.s12,
  },
  testataTesti: { flex: 1 },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  versione: { color: Colors.badgeBlueBg, fontSize: Font.sm, marginTop: Spacing.s4 },
  chiudi: { borderRadius: Radius.sm, backgroundColor: 'rgba(255,255,255,0.15)' },
  corpo: { padding: Spacing.s18, paddingBottom: Spacing.s40 },
  bozza: {
    backgroundColor: Colors.badgeAmberBg,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    marginBottom: Spacing.s12,
  },
  testoBozza: { color: Colors.badgeAmberTxt, fontSize: Font.sm, fontWeight: '600' },
  soloItaliano: { color: Colors.textMuted, fontSize: Font.sm, marginBottom: Spacing.s12 },
  sottotitolo: {
    fontStyle: 'italic',
    color: Colors.textMid,
    fontSize: Font.md,
    marginBottom: Spacing.s8,
  },
});
