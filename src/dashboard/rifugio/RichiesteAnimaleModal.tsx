/**
 * The adoption requests of one of the shelter's animals, with a call or an e-mail to each person;
 * the shelter arranges the meeting itself.
 */
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Modale } from '../../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { linkContatto } from './contattoAdozione';
import type { PropsRichiesteAnimaleModal } from '../propsDialoghi';
import { TestataFoglioPartner } from '../TestataFoglioPartner';

/**
 * Displays what animale carries and changes nothing, so both ways of closing call onClose without
 * a question. The opener apri can be replaced by the caller; by default the address goes to the
 * system, which picks the app for it.
 */
export function RichiesteAnimaleModal({
  animale,
  colore,
  onClose,
  apri = (url: string) => Linking.openURL(url),
}: PropsRichiesteAnimaleModal & { apri?: (url: string) => Promise<unknown> }) {
  const richieste = animale.richieste;
  // Chooses between the introduction and the empty wording, and between singular and plural: 1
  // gives "1 persona interessata", 2 gives "2 persone interessate". At 0 the empty block appears
  // as well as the sentence above it, while the closing note is shown for any count.
  const n = richieste.length;
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.foglio} testID="dialogo-richieste">
        <TestataFoglioPartner
          titolo={`${animale.emoji} Richieste · ${animale.nome}`}
          colore={colore}
          onChiudi={onClose}
          testID="richieste-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo}>
          <Text style={stili.intro}>
            {n > 0
              ? `${n} ${n === 1 ? 'persona interessata' : 'persone interessate'} all'adozione di ${animale.nome}. Contatta tu stesso gli interessati per organizzare l'incontro.`
              : `Ancora nessuna richiesta per ${animale.nome}. Le richieste dei clienti compariranno qui.`}
          </Text>
          {richieste.map((r, i) => {
            // Two-way choice: whatever is not telefono gets the e-mail labels. The address itself
            // comes from linkContatto, which receives the whole request, so a new contact type has
            // to be handled both there and here or label and link would disagree.
            const telefono = r.tipo === 'telefono';
            // The position replaces an empty id as the key, so requests without one do not share
            // the same key. The avatar tint appends 1A to the accent colour as its alpha, 26 of
            // 255 or about 10%: #A32D2D becomes #A32D2D1A, so colore has to be a six-digit hex
            // value. When the opener's promise is rejected, for instance because no app takes the
            // link, the catch discards the error and the dialog stays as it was.
            return (
              <View key={r.id || String(i)} style={stili.carta} testID={`richiesta-${i}`}>
                <View style={stili.riga}>
                  <View style={[stili.avatar, { backgroundColor: `${colore}1A` }]}>
                    <Text>👤</Text>
                  </View>
                  <View style={stili.colonna}>
                    <Text style={stili.nome}>{r.nome}</Text>
                    <Text style={stili.nota}>{`Richiesta del ${r.data}`}</Text>
                  </View>
                  <View style={stili.pillola}>
                    <Text style={stili.testoPillola}>{telefono ? '📞 Telefono' : '📧 Email'}</Text>
                  </View>
                </View>
                {r.messaggio ? (
                  <Text style={stili.messaggio}>{`"${r.messaggio}"`}</Text>
                ) : (
                  <Text style={[stili.messaggio, stili.corsivo]}>Nessun messaggio allegato</Text>
                )}
                <View style={stili.riga}>
                  <Text style={[stili.colonna, stili.contatto]}>{r.contatto}</Text>
                  <BtnPrimary
                    label={telefono ? '📞 Chiama' : '📧 Email'}
                    color={colore}
                    onPress={() => void apri(linkContatto(r, animale.nome)).catch(() => undefined)}
                    testID={`richiesta-contatta-${i}`}
                  />
                </View>
              </View>
            );
          })}
          {n === 0 ? (
            <View style={stili.vuoto}>
              <Text style={stili.emoji}>📭</Text>
              <Text style={stili.nota}>Nessuna richiesta ricevuta</Text>
            </View>
          ) : null}
          <View style={stili.info}>
            <Text style={stili.testoInfo}>
              ℹ️ Quando un cliente tocca &quot;Voglio adottare&quot; e lascia un contatto, la sua
              richiesta arriva qui. Sei tu a gestire la selezione e a contattare le persone.
            </Text>
          </View>
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * The avatar is a circle because its radius of 18 is half its side of 36. With flex 1, colonna
 * takes the free width and pushes the pill and the button to the right edge. In the list, corsivo
 * comes after messaggio in the style array, so its muted colour wins over the dark one; swapping
 * the two would lose it.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  intro: { fontSize: Font.md, color: Colors.textMid },
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  colonna: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
  pillola: {
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.full,
    paddingVertical: Spacing.s2,
    paddingHorizontal: Spacing.s8,
  },
  testoPillola: { fontSize: Font.xs, color: Colors.textMid },
  messaggio: { fontSize: Font.sm, color: Colors.textDark },
  corsivo: { fontStyle: 'italic', color: Colors.textMuted },
  contatto: { fontSize: Font.sm, color: Colors.textMid },
  vuoto: { alignItems: 'center', gap: Spacing.s6, padding: Spacing.s16 },
  emoji: { fontSize: Font.xxl },
  info: { backgroundColor: Colors.badgeBlueBg, borderRadius: Radius.md, padding: Spacing.s12 },
  testoInfo: { fontSize: Font.sm, color: Colors.badgeBlueTxt },
});
