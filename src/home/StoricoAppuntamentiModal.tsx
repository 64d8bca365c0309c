/** Every booking of the client, newest start first, each with its state: read once per opening. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { storicoPrenotazioniCliente } from '../bookings/listePrenotazioni';
import type { PrenotazioneVistaCliente } from '../bookings/tipiPrenotazione';
import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge, EmptyState, Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import './testiProfilo';

const ACCENTO = Colors.teal;

/**
 * The sheet is visible for as long as it is mounted, so the owner must stop rendering it when
 * onClose is called; nothing in here hides it. The close button and the system's own close request
 * both go through onClose.
 */
export function StoricoAppuntamentiModal({ onClose }: { onClose: () => void }) {
  const { t } = useLingua();
  // Starts true so that the first frame shows the spinner; with false the empty state would flash
  // before the answer arrives.
  const [caricamento, setCaricamento] = useState(true);
  const [righe, setRighe] = useState<PrenotazioneVistaCliente[]>([]);

  // The empty dependency list ties the read to the mount: a booking that changes while the sheet
  // is open shows at the next opening.
  useEffect(() => {
    let attivo = true;
    // The catch stands before the then, so a rejected read becomes null and still reaches the step
    // that ends the spinner.
    void storicoPrenotazioniCliente()
      .catch(() => null)
      .then((lista) => {
        // An answer that arrives after the sheet has closed is dropped here, through the flag the
        // cleanup clears.
        if (!attivo) return;
        // Null from a failed read becomes an empty list, so the client sees the same empty state
        // as with no bookings. A real list keeps the order it came in.
        setRighe(Array.isArray(lista) ? lista : []);
        setCaricamento(false);
      });
    return () => {
      attivo = false;
    };
  }, []);

  // The spinner is tested before the length, as righe is empty during the wait too. A booking
  // without a tipo gets 🐾, and one with an empty badge gets no badge at all.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <TestataFoglioPartner
        titolo={t('profilo.storicoApp')}
        colore={ACCENTO}
        onChiudi={onClose}
        testID="storico-cliente-chiudi"
      />
      <ScrollView
        style={stili.corpo}
        contentContainerStyle={stili.contenuto}
        testID="storico-cliente"
      >
        <Text style={stili.intro}>{t('profilo.storicoIntro')}</Text>
        {caricamento ? (
          <ActivityIndicator color={ACCENTO} testID="storico-cliente-attesa" />
        ) : righe.length === 0 ? (
          <EmptyState
            emoji="📅"
            title="profilo.storicoVuotoT"
            subtitle="profilo.storicoVuotoB"
            testID="storico-cliente-vuoto"
          />
        ) : (
          righe.map((r) => (
            <View key={r.id} style={stili.carta} testID={`storico-cliente-${r.id}`}>
              <View style={stili.icona}>
                <Text style={stili.emoji}>{r.tipo || '🐾'}</Text>
              </View>
              <View style={stili.testi}>
                <Text style={stili.nome}>{r.nome}</Text>
                <Text style={stili.data}>{r.data}</Text>
              </View>
              {r.badge ? <Badge label={r.badge} type={r.badgeType} /> : null}
            </View>
          ))
        )}
      </ScrollView>
    </Modale>
  );
}

/**
 * The text column takes the free width, between the fixed 44-point icon and the badge.
 */
const stili = StyleSheet.create({
  corpo: { flex: 1, backgroundColor: Colors.bgLight },
  contenuto: { padding: Spacing.s16, gap: Spacing.s10, paddingBottom: Spacing.s40 },
  intro: { fontSize: Font.sm, color: Colors.textMid },
  carta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  icona: {
    width: 44,
    height: 44,
    borderRadius: Radius.sm,
    backgroundColor: Colors.badgeGreenBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: Font.xl },
  testi: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  data: { fontSize: Font.sm, color: Colors.textMid },
});
