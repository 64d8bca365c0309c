/**
 * The partner's accounting sheet: the account statement of a chosen period and the statements
 * issued to the business, each downloadable as PDF or spreadsheet. Only the active tab exists,
 * so switching tabs starts the other one afresh.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Spacing } from '../foundations/ui/theme';
import type { PropsFatturePartnerModal } from '../dashboard/propsDialoghi';
import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import { SchedaEstratto } from './SchedaEstratto';
import { SchedaProspetti } from './SchedaProspetti';
import './testi';

/**
 * These ids are the tab state, the list keys and the ending of the test ids, as in
 * fatture-scheda-estratto, so renaming one also changes what tests look up.
 */
type Scheda = 'estratto' | 'prospetti';

/**
 * The props type makes colore alone optional, with navy as its default, and leaves the others as
 * declared. Visibility is fixed to true, so the sheet shows while it is mounted and closing is up
 * to the caller through onClose.
 */
export function FatturePartnerModal({
  colore = Colors.navy,
  schedaIniziale,
  onClose,
}: Partial<Pick<PropsFatturePartnerModal, 'colore'>> & Omit<PropsFatturePartnerModal, 'colore'>) {
  const { t } = useLingua();
  // schedaIniziale is read on the first render only; changing it later doesn't move the tab. Any
  // value other than prospetti opens the statement.
  const [scheda, setScheda] = useState<Scheda>(
    schedaIniziale === 'prospetti' ? 'prospetti' : 'estratto',
  );
  const schede: readonly [Scheda, string][] = [
    ['estratto', t('fatp.tabEstratto')],
    ['prospetti', t('fatp.tabProspetti')],
  ];
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.pagina} testID="dialogo-fatture">
        <TestataFoglioPartner
          titolo={t('fatp.titolo')}
          colore={colore}
          onChiudi={onClose}
          etichettaChiudi={t('fatp.chiudi')}
          testID="fatture-chiudi"
        />
        <View style={stili.schede} accessibilityRole="tablist">
          {schede.map(([id, etichetta]) => {
            // Drives both the accessibility state and the accent colour, which wins over the base
            // style because it comes later in the style array.
            const attiva = id === scheda;
            return (
              <Pressable
                key={id}
                onPress={() => setScheda(id)}
                accessibilityRole="tab"
                aria-selected={attiva}
                style={[stili.scheda, attiva && { borderBottomColor: colore }]}
                testID={`fatture-scheda-${id}`}
              >
                <Text style={[stili.testoScheda, attiva && { color: colore }]}>{etichetta}</Text>
              </Pressable>
            );
          })}
        </View>
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          {scheda === 'estratto' ? (
            <SchedaEstratto colore={colore} />
          ) : (
            <SchedaProspetti colore={colore} />
          )}
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * The tab's bottom border is transparent rather than absent, so selecting a tab changes a colour
 * and the labels don't shift.
 */
const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colors.bgLight },
  schede: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  scheda: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.s12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  testoScheda: { fontSize: Font.md, fontWeight: '700', color: Colors.textMuted },
  corpo: { paddingBottom: Spacing.s40 },
});
