/** The issued-statements tab: the list loaded as soon as it shows, each statement downloadable. */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge } from '../foundations/ui/Badge';
import { Button } from '../foundations/ui/Button';
import { Card } from '../foundations/ui/Card';
import { EmptyState } from '../foundations/ui/EmptyState';
import { Colors, Font, Spacing } from '../foundations/ui/theme';
import { BottoniFile, type FormaFile } from './BottoniFile';
import {
  elencoFatture,
  MAX_GIORNI_ESTRATTO,
  scaricaFatturaExcel,
  scaricaFatturaPdf,
  type ProspettoPartner,
} from './fatture';
import { dataIt, eur } from './formatiFatture';
import { chiaveErrore } from './periodoEstratto';
import './testi';

/**
 * Renders one of three views, tested in a fixed order: spinner, error card, then the list or its
 * empty state. Loading and downloading keep separate state, so a failed download raises a notice
 * and leaves the list on screen, while a failed load replaces the list with the retry card.
 */
export function SchedaProspetti({ colore }: { colore: string }) {
  const { t } = useLingua();
  // Starts true because the effect runs only after the first render; with false, that render would
  // briefly show the empty state.
  const [caricamento, setCaricamento] = useState(true);
  // Holds the raw failure reason, not a sentence. It is translated at render time through
  // chiaveErrore, and null means the last load did not fail.
  const [motivo, setMotivo] = useState<string | null>(null);
  const [fatture, setFatture] = useState<ProspettoPartner[]>([]);
  // "id:pdf" or "id:xls" while a download runs
  const [scarica, setScarica] = useState<string | null>(null);

  // Serves both the first load and the retry button. The empty dependency list keeps its identity
  // stable, so the effect below runs on mount and not after each state change.
  const carica = useCallback(async () => {
    setCaricamento(true);
    // A successful load sets only the list, so without this reset a retry that works would still
    // show the error card.
    setMotivo(null);
    const r = await elencoFatture();
    // The render calls .length and .map on this value, so an ok reply without an array becomes an
    // empty list and shows the empty state.
    if (r.ok) setFatture(Array.isArray(r.fatture) ? r.fatture : []);
    else setMotivo(r.motivo || 'errore');
    setCaricamento(false);
  }, []);

  useEffect(() => {
    void carica();
  }, [carica]);

  // Allows one download at a time for the whole list, not one per card: the single state value
  // both blocks further requests and tells the cards which button is busy.
  const scaricaFile = async (id: string, forma: FormaFile) => {
    if (scarica !== null) return;
    // For id "42" and form "pdf" the key is "42:pdf". Only the card with that id passes "pdf" as
    // inCorso, while occupato becomes true on all cards.
    setScarica(`${id}:${forma}`);
    const r = forma === 'pdf' ? await scaricaFatturaPdf(id) : await scaricaFatturaExcel(id);
    // Released before the result is examined, so the buttons come back after a refusal as well as
    // after a success.
    setScarica(null);
    // Success shows nothing here. The day limit is passed as n for whichever error text has a
    // place for it.
    if (!r.ok)
      mostraAvviso(t('fatp.titolo'), t(chiaveErrore(r.motivo), { n: MAX_GIORNI_ESTRATTO }));
  };

  if (caricamento) {
    return (
      <View style={stili.attesa} testID="fatture-prospetti-caricamento">
        <ActivityIndicator color={colore} />
        <Text style={stili.testoAttesa}>{t('fatp.caricamento')}</Text>
      </View>
    );
  }
  // Must come before the list: after a failed first load fatture is still empty, and the user
  // would read "no statements" instead of an error.
  if (motivo !== null) {
    return (
      <Card style={stili.card} testID="fatture-prospetti-errore">
        <Text style={stili.errore}>{t(chiaveErrore(motivo), { n: MAX_GIORNI_ESTRATTO })}</Text>
        <Button
          variant="outline"
          color={colore}
          label={t('fatp.riprova')}
          onPress={() => void carica()}
          testID="fatture-prospetti-riprova"
        />
      </Card>
    );
  }
  // A statement whose stato is 'inviata' gets the blue badge; every other value falls to the green
  // "emessa" one, so a new state needs its own branch here.
  return (
    <View style={stili.scheda} testID="fatture-prospetti">
      <Text style={stili.intro}>{t('fatp.intro')}</Text>
      {fatture.length === 0 ? (
        <EmptyState emoji="🧾" title="fatp.vuotoT" subtitle="fatp.vuotoS" />
      ) : (
        <>
          {fatture.map((f) => (
            <Card key={f.id} style={stili.card} testID={`fattura-${f.id}`}>
              <View style={stili.testa}>
                <Text style={stili.numero}>{f.numero}</Text>
                {f.stato === 'inviata' ? (
                  <Badge type="blue" label={t('fatp.inviata')} />
                ) : (
                  <Badge type="green" label={t('fatp.emessa')} />
                )}
              </View>
              <Text style={stili.riga}>
                {`${t('fatp.periodo')}: ${dataIt(f.periodo_dal)} – ${dataIt(f.periodo_al)}`}
              </Text>
              <View style={stili.testa}>
                <Text style={stili.riga}>{t('fatp.totale')}</Text>
                <Text style={stili.importo}>{eur(f.totale)}</Text>
              </View>
              <Text style={stili.dettaglio}>
                {`${t('fatp.imponibile')}: ${eur(f.totale_senza_iva)} · ${t('fatp.iva')} ${f.iva_aliquota}%: ${eur(f.iva_totale)}`}
              </Text>
              <BottoniFile
                colore={colore}
                inCorso={
                  scarica === `${f.id}:pdf` ? 'pdf' : scarica === `${f.id}:xls` ? 'xls' : null
                }
                occupato={scarica !== null}
                onScarica={(forma) => void scaricaFile(f.id, forma)}
                testID={`fattura-${f.id}-scarica`}
              />
            </Card>
          ))}
          <Text style={stili.nota}>{t('fatp.nonFiscale')}</Text>
        </>
      )}
    </View>
  );
}

const stili = StyleSheet.create({
  scheda: { gap: Spacing.s10, paddingVertical: Spacing.s12 },
  intro: { fontSize: Font.sm, color: Colors.textMid, marginHorizontal: Spacing.s16 },
  attesa: { alignItems: 'center', gap: Spacing.s8, paddingVertical: Spacing.s40 },
  testoAttesa: { fontSize: Font.sm, color: Colors.textMuted },
  card: { gap: Spacing.s8, marginTop: Spacing.s12 },
  errore: { fontSize: Font.md, color: Colors.red },
  testa: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  numero: { fontSize: Font.xl, fontWeight: '800', color: Colors.textDark },
  riga: { fontSize: Font.sm, color: Colors.textMid },
  importo: { fontSize: Font.xl, fontWeight: '800', color: Colors.textDark },
  dettaglio: { fontSize: Font.xs, color: Colors.textMuted },
  nota: { fontSize: Font.xs, color: Colors.textMuted, marginHorizontal: Spacing.s16 },
});
