/**
 * Every booking of the partner, newest start first, with its state and amount: the history the
 * header's calendar button opens. Each opening loads the list again; a failed load keeps the
 * list the dashboard holds, and says so when it holds none.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { Badge } from '../../foundations/ui/Badge';
import { BtnOutline } from '../../foundations/ui/BtnOutline';
import { Modale } from '../../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { FONTI_PRENOTAZIONI, type FontiPrenotazioni } from './fontiPrenotazioni';
import { importoBreve } from '../importi';
import { etichettaStato } from './prenotazioniDashboard';
import type { PropsStoricoAppuntamenti } from '../propsDialoghi';
import { TestataFoglioPartner } from '../TestataFoglioPartner';

export function StoricoAppuntamentiModal({
  colore,
  onClose,
  storico = null,
  onStorico,
  fonti = FONTI_PRENOTAZIONI,
}: PropsStoricoAppuntamenti & { fonti?: FontiPrenotazioni }) {
  const [lista, setLista] = useState<readonly PrenotazioneVistaPartner[] | null>(storico);
  const [carico, setCarico] = useState(true);
  const aggiorna = useRef(onStorico);
  aggiorna.current = onStorico;

  useEffect(() => {
    let attivo = true;
    fonti
      .storicoPrenotazioniPartner()
      .then((righe) => {
        if (!attivo || !Array.isArray(righe)) return;
        setLista(righe);
        aggiorna.current?.(righe);
      })
      .catch(() => undefined)
      .finally(() => {
        if (attivo) setCarico(false);
      });
    return () => {
      attivo = false;
    };
  }, [fonti]);

  return (
    <Modale visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View style={stili.foglio} testID="dialogo-storico">
        <TestataFoglioPartner
          titolo="📅 Storico appuntamenti"
          colore={colore}
          onChiudi={onClose}
          testID="storico-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo}>
          <Text style={stili.intro}>
            Tutti i tuoi appuntamenti, dal più recente. Inclusi quelli conclusi, annullati o
            scaduti.
          </Text>
          {carico ? (
            <View style={stili.carta}>
              <Text style={stili.vuoto}>Carico lo storico…</Text>
            </View>
          ) : lista === null ? (
            <View style={stili.carta} testID="storico-errore">
              <Text style={stili.vuoto}>Non sono riuscito a caricare lo storico. Riprova.</Text>
            </View>
          ) : lista.length === 0 ? (
            <View style={stili.carta}>
              <Text style={stili.vuoto}>Ancora nessun appuntamento nello storico.</Text>
            </View>
          ) : (
            lista.map((p) => (
              <View key={p.id} style={[stili.carta, stili.riga]} testID={`storico-${p.id}`}>
                <View style={stili.testi}>
                  <Text style={stili.servizio}>{p.servizio}</Text>
                  <Text style={stili.dettaglio}>
                    {p.cliente} · {p.animale}
                  </Text>
                  <Text style={stili.dettaglio}>{p.ora ? `${p.data} · ${p.ora}` : p.data}</Text>
                  {p.note ? <Text style={stili.nota}>{p.note}</Text> : null}
                </View>
                <View style={stili.destra}>
                  <Badge label={etichettaStato(p.stato)} type={p.statoBadge} />
                  <Text style={stili.importo}>€ {importoBreve(p.crediti)}</Text>
                </View>
              </View>
            ))
          )}
          <BtnOutline label="Chiudi" onPress={onClose} color={colore} />
        </ScrollView>
      </View>
    </Modale>
  );
}

const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s10 },
  intro: { fontSize: Font.sm, color: Colors.textMid },
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  riga: { flexDirection: 'row', gap: Spacing.s10 },
  testi: { flex: 1, gap: Spacing.s2 },
  servizio: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  dettaglio: { fontSize: Font.sm, color: Colors.textMid },
  nota: { fontSize: Font.sm, color: Colors.textMuted, fontStyle: 'italic' },
  destra: { alignItems: 'flex-end', gap: Spacing.s4 },
  vuoto: { fontSize: Font.sm, color: Colors.textMuted },
  importo: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark },
});
