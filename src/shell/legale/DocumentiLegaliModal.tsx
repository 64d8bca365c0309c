/**
 * The full-screen list of a role's legal documents; each card opens the reader. A list the set
 * cannot fill yet waits for the built-in texts.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChiaveTesto } from '../../foundations/lingua/lingua';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { Button, Modale } from '../../foundations/ui';
import { AttesaDocumenti } from './AttesaDocumenti';
import { elencoDocumenti, idDocumentiDelRuolo } from './documentiLegali';
import { useDocumentiNecessari } from './useDocumentiNecessari';
import { VistaDocumento } from './VistaDocumento';
import './testiLegale';

/**
 * Keyed by document id, it gives each card an icon and a translated name in place of the
 * document's own title. An id with no entry still gets a card, through the fallbacks where the
 * list is drawn.
 */
const VOCI: Readonly<Record<string, { icona: string; nome: ChiaveTesto }>> = {
  termini: { icona: '📄', nome: 'legale.nomeTermini' },
  terminiPartner: { icona: '📄', nome: 'legale.nomeTerminiPartner' },
  privacy: { icona: '🔒', nome: 'legale.nomePrivacy' },
  regolamentoPren: { icona: '📅', nome: 'legale.nomeRegolamento' },
  lineeGuidaCommunity: { icona: '💬', nome: 'legale.nomeCommunity' },
};

export interface DocumentiLegaliModalProps {
  visible: boolean;
  /**
   * Decides both which documents are waited for and which cards are listed.
   */
  ruolo: unknown;
  /**
   * Called by the header button, and by a back request when no document is open.
   */
  onClose: () => void;
}

/**
 * useDocumentiNecessari supplies the documents and how far their loading has got; elencoDocumenti
 * turns them into the role's cards; pressing one puts its id in aperto, which mounts the reader
 * over the list. The waiting notice stands above the cards and does not replace them, so documents
 * already at hand can be read meanwhile.
 */
export function DocumentiLegaliModal({ visible, ruolo, onClose }: DocumentiLegaliModalProps) {
  const { t } = useLingua();
  // visible is passed along so that the hook knows whether the list is on screen. riprova goes to
  // the waiting notice as its retry.
  const { documenti, attesa, riprova } = useDocumentiNecessari(idDocumentiDelRuolo(ruolo), visible);
  // Holds the id and not the document: the reader looks up the text from docId itself.
  const [aperto, setAperto] = useState<string | null>(null);

  // Given to Modale as onRequestClose, so a system back request goes one level at a time: from the
  // reader to the list, then from the list out. The header button skips this and calls onClose
  // directly.
  const indietro = () => {
    if (aperto) setAperto(null);
    else onClose();
  };

  // The reader is the last child inside the modal's own screen, which puts it above the header and
  // the list; mounted outside Modale it would not belong to the same layer.
  return (
    <Modale visible={visible} animationType="slide" onRequestClose={indietro}>
      <View style={styles.schermo} testID="documenti-legali">
        <View style={styles.testata}>
          <View style={styles.testataTesti}>
            <Text style={styles.titolo}>{t('legale.elencoTitolo')}</Text>
            <Text style={styles.sotto}>{t('legale.elencoSotto')}</Text>
          </View>
          <Button
            label={t('legale.chiudi')}
            onPress={onClose}
            variant="plain"
            size="compact"
            color={Colors.white}
            testID="documenti-chiudi"
          />
        </View>
        <ScrollView contentContainerStyle={styles.corpo}>
          {attesa !== 'pronti' ? <AttesaDocumenti attesa={attesa} onRiprova={riprova} /> : null}
          {elencoDocumenti(ruolo, documenti).map((doc) => {
            // Undefined for an id not in VOCI, although the Record type does not say so. Such a
            // document is drawn with the 📄 icon and its own titolo, hence the checks on voce
            // below.
            const voce = VOCI[doc.id];
            // The id is the React key, the value put in aperto and the end of the testID, for
            // example documento-privacy, so ids must be unique within the list. Version and date
            // come from the document itself, so the card follows the set in use.
            return (
              <Pressable
                key={doc.id}
                onPress={() => setAperto(doc.id)}
                accessibilityRole="button"
                testID={`documento-${doc.id}`}
                style={({ pressed }) => [styles.card, pressed && styles.premuto]}
              >
                <Text style={styles.icona}>{voce?.icona ?? '📄'}</Text>
                <View style={styles.cardTesti}>
                  <Text style={styles.nome}>{voce ? t(voce.nome) : doc.titolo}</Text>
                  <Text style={styles.versione}>
                    {t('legale.versione', { v: doc.versione, d: doc.aggiornato })}
                  </Text>
                </View>
                <Text style={styles.freccia}>›</Text>
              </Pressable>
            );
          })}
          <Text style={styles.nota}>{t('legale.elencoNota')}</Text>
        </ScrollView>
        {aperto ? <VistaDocumento docId={aperto} onChiudi={() => setAperto(null)} /> : null}
      </View>
    </Modale>
  );
}

/**
 * flex on schermo makes the screen fill the modal. On testataTesti and cardTesti it gives the
 * texts the free width, which keeps the close button and the arrow at the right edge and lets long
 * names wrap.
 */
const styles = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    backgroundColor: Colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.s16,
    paddingTop: Spacing.s20,
    gap: Spacing.s12,
  },
  testataTesti: { flex: 1 },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  sotto: { color: Colors.badgeBlueBg, fontSize: Font.sm, marginTop: Spacing.s4 },
  corpo: { padding: Spacing.s16, gap: Spacing.s10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s12,
  },
  premuto: { opacity: 0.85 },
  icona: { fontSize: Font.xxl },
  cardTesti: { flex: 1 },
  nome: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  versione: { fontSize: Font.sm, color: Colors.textMuted, marginTop: Spacing.s2 },
  freccia: { fontSize: Font.xxl, color: Colors.textMuted },
  nota: { fontSize: Font.sm, color: Colors.textMuted, textAlign: 'center', marginTop: Spacing.s8 },
});
