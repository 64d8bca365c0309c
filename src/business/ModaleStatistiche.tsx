/**
 * "📊 Statistiche": this month's views, bookings and value (shops: visitors and catalogue;
 * shelters: adoption interest), the reviews, the last seven days, the leading items and where
 * visitors come from. What each plan sees is decided here; the two top plans also export the
 * month's report, assembled from exactly what is on screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { pianoKey } from '../foundations/piani/piani';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { recensioniPartner, type RecensionePartner } from '../partners/recensioni';
import { statistichePartner, type StatisticheVisite } from '../partners/visite';
import type { PropsModaleStatistiche } from '../dashboard/propsDialoghi';
import { VIOLA_PIANI } from '../dashboard/sezioni/GrigliaAzioni';
import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import { useSezioneModale } from '../dashboard/useSezioneModale';
import { unDecimale } from './formati';
import { esportaReportCsv, esportaReportPdf } from './reportAttivita';
import { riepilogoMese, type RiepilogoMese } from './riepilogoMese';
import {
  assemblaDatiReport,
  fonti,
  indicatori,
  mediaRecensioni,
  pianoAvanzato,
  serie,
  titoloSerie,
  titoloTop,
  vociTop,
  type DatiStatistiche,
} from './statistiche';

/**
 * Colour of the filled stars; the remaining ones use the border colour, so both parts draw the
 * same character.
 */
const ORO = '#E0A100';
/**
 * Shared dismiss button for the alerts about locked features. It has no handler, so pressing it
 * runs nothing from this component.
 */
const PIU_TARDI = { text: 'Più tardi', style: 'cancel' } as const;

/**
 * Three independent loads fill the state, and every figure on screen is then derived again on each
 * render from that state and the props. An omitted plan counts as 'base', so a caller that passes
 * none gets the locked view. The component never closes itself: it calls onClose or onVediPiani
 * and leaves the rest to its parent.
 */
export function ModaleStatistiche({
  colore,
  modalita,
  prodotti,
  animali,
  pianoAttuale = 'base',
  partnerId,
  onClose,
  onVediPiani,
}: PropsModaleStatistiche) {
  useSezioneModale('Statistiche');
  // Starts empty, which shows the "no reviews yet" text until the load ends. The header count and
  // the average use the full list, while only the first eight reviews are drawn: with 12 reviews
  // the header says 12 above 8 rows.
  const [recensioni, setRecensioni] = useState<RecensionePartner[]>([]);
  // Null until the visits arrive. The functions that derive the week, the sources and the
  // indicators are called with that null from the first render, so they have to keep accepting it.
  const [stats, setStats] = useState<StatisticheVisite | null>(null);
  // Null until the month's summary arrives; it reaches the indicators, the leading items and the
  // report through dati.
  const [riepilogo, setRiepilogo] = useState<RiepilogoMese | null>(null);

  // The three requests start together and each one updates its own state, so a slow or failed one
  // does not hold back the others. A rejection is swallowed and leaves that state as it was,
  // without an alert. The effect runs again only when the partner changes.
  useEffect(() => {
    // Belongs to this run of the effect: the callbacks below close over it, so a later run gets
    // its own flag and cannot turn this one back on.
    let attivo = true;
    recensioniPartner(partnerId)
      .then((r) => {
        // The render calls length and slice on this value, so a reply that is not an array is
        // ignored and the earlier list stays.
        if (attivo && Array.isArray(r)) setRecensioni(r);
      })
      .catch(() => undefined);
    statistichePartner(partnerId)
      .then((s) => {
        if (attivo) setStats(s);
      })
      .catch(() => undefined);
    riepilogoMese(partnerId)
      .then((r) => {
        if (attivo) setRiepilogo(r);
      })
      .catch(() => undefined);
    // Runs on unmount and before the effect restarts for another partner. Without it, a late reply
    // for the previous partner could overwrite the figures of the new one.
    return () => {
      attivo = false;
    };
  }, [partnerId]);

  // Compares the key returned by pianoKey, not the raw prop. True adds the locked conversion card
  // and puts a locked card in place of the visitor sources.
  const base = pianoKey(pianoAttuale) === 'base';
  // A separate test from base: it governs the two advanced rows, with their badge, dashed border
  // and what a press does. A plan for which both are false sees the sources but still finds those
  // rows locked.
  const avanzato = pianoAvanzato(pianoAttuale);
  // The single input for the indicators, the leading items and the exported report. Passing the
  // same object to all three is what keeps the file in line with the screen, so a new figure
  // should be added here and not handed to only one of them.
  const dati: DatiStatistiche = {
    modalita,
    piano: pianoAttuale,
    stats,
    riepilogo,
    prodotti,
    animali,
  };
  // The plan travels inside dati, so the choice of tiles is made in indicatori: in the tests a
  // base partner gets the bookings tile but not the profile visits one. The label of each tile is
  // also its React key and part of its testID, so labels must be distinct within the list.
  const kpi = indicatori(dati);
  const settimana = serie(stats);
  // An empty list shows a hint whose noun follows modalita: animali for 'adozioni', prodotti for
  // 'prodotti', servizi for anything else. An entry without perc keeps its empty track, so the
  // values stay aligned, but gets no bar; a perc of 0 draws a bar of zero width.
  const top = vociTop(dati);
  // Computed for every plan but drawn only when base is false. The first element of each pair is
  // used as the React key, so two sources must not share a label.
  const sorgenti = fonti(stats, pianoAttuale);
  // Shown only when there is at least one review, so the result for an empty list never reaches
  // the screen.
  const media = mediaRecensioni(recensioni);
  // Second button of every locked alert. It calls the parent's handler directly and does not close
  // this dialog first.
  const vediPiani = { text: 'Vedi i piani', onPress: onVediPiani };

  // Called from the format alert. It works on the dati and recensioni of the render in which the
  // export row was pressed, so figures that arrive while the alert is open are not part of that
  // report.
  async function eseguiExport(formato: 'csv' | 'pdf') {
    const report = assemblaDatiReport(dati, recensioni);
    const esito =
      formato === 'csv' ? await esportaReportCsv(report) : await esportaReportPdf(report);
    // A success adds no message here, and neither does a failure without a text. With { ok: false,
    // errore: 'PDF non disponibile.' } the alert shows exactly that sentence.
    if (!esito.ok && esito.errore) mostraAvviso('Esportazione', esito.errore);
  }

  // One handler serves both rows. The plan is checked before the row id, so without an advanced
  // plan neither the history text nor the export choice can be reached.
  function apriRiga(riga: RigaAvanzata) {
    if (!avanzato) {
      // Title and body are built from the row itself. For the row 'esporta' the title becomes "🔒
      // Esporta e scarica i dati — In Primo Piano", which the tests compare literally.
      mostraAvviso(
        `🔒 ${riga.titolo} — In Primo Piano`,
        `${riga.testo}\n\nQuesta funzione è inclusa dal piano "In Primo Piano".`,
        [PIU_TARDI, vediPiani],
      );
    } else if (riga.id === 'storico') {
      // This row only informs: no buttons are passed and no request starts.
      mostraAvviso(
        `${riga.icona} ${riga.titolo}`,
        `${riga.testo}\n\nL'andamento del mese e degli ultimi 7 giorni è già incluso nel report scaricabile qui sotto. Il confronto storico su più mesi e con i partner della tua zona sarà disponibile a breve.`,
      );
    } else {
      // Reached by any id other than 'storico', which today means 'esporta'; a third id added to
      // RigaAvanzata would also land here unless it gets its own branch. The handlers discard the
      // promise with void because eseguiExport reports a failure by itself.
      mostraAvviso(
        '📥 Esporta il report',
        'Scegli il formato del report del mese da scaricare o condividere.',
        [
          { text: 'CSV (foglio di calcolo)', onPress: () => void eseguiExport('csv') },
          { text: 'PDF (documento)', onPress: () => void eseguiExport('pdf') },
          { text: 'Annulla', style: 'cancel' },
        ],
      );
    }
  }

  // Sum of the week, 0 for an empty series. The daily average under the chart divides it by a
  // fixed 7, not by the number of entries: a total of 14 reads as 2.0 a day.
  const totaleSettimana = settimana.reduce((t, g) => t + g.v, 0);
  // Scale of the chart: the highest value fills the column. With values 2 and 4 the maximum is 4
  // and the bars take 50% and 100%. The floor of 1 avoids dividing by zero in a week of zeros,
  // where each bar becomes 0 / 1 = 0%, and also covers an empty series.
  const massimoSettimana = Math.max(1, ...settimana.map((g) => g.v));

  // The dialog is visible for as long as it is mounted, so closing it means the parent stops
  // rendering it; the system's close request and the header button both go to onClose. The weekly
  // chart and the leading items are drawn for every plan. For base, the conversion card is an
  // addition, while the sources card takes the place of the real list.
  return (
    <Modale visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View style={stili.foglio} testID="dialogo-statistiche">
        <TestataFoglioPartner
          titolo="📊 Statistiche"
          colore={colore}
          onChiudi={onClose}
          testID="statistiche-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo}>
          <View style={stili.anteprima}>
            <Text style={stili.testoAnteprima}>
              {'\u{1F441}\uFE0F Anteprima · così apparirà la tua dashboard statistiche'}
            </Text>
          </View>

          <View style={stili.griglia}>
            {kpi.map((k) => (
              <View key={k.l} style={stili.kpi} testID={`statistiche-kpi-${k.l}`}>
                <Text
                  style={[stili.valoreKpi, { color: colore }]}
                  testID={`statistiche-valore-${k.l}`}
                >
                  {k.n}
                </Text>
                <Text style={stili.etichetta}>{k.l}</Text>
                <Text style={stili.dettaglio}>▲ {k.d}</Text>
              </View>
            ))}
          </View>

          <View style={stili.carta} testID="statistiche-recensioni">
            <View style={stili.rigaTitolo}>
              <Text style={stili.titoloCarta}>⭐ Recensioni ricevute</Text>
              {recensioni.length > 0 ? (
                <Text style={stili.media} testID="statistiche-media">
                  {unDecimale(media)} / 5 · {recensioni.length}
                </Text>
              ) : null}
            </View>
            {recensioni.length === 0 ? (
              <Text style={stili.nota}>
                Non hai ancora ricevuto recensioni. Arriveranno dai clienti dopo un appuntamento
                concluso.
              </Text>
            ) : (
              recensioni.slice(0, 8).map((r) => <RigaRecensione key={r.id} r={r} />)
            )}
          </View>

          <View style={stili.notaGialla}>
            <Text style={stili.nota}>
              {
                "\u2139\uFE0F Questi numeri sono reali: le visite al profilo vengono registrate nell'app. Il conteggio parte da quando la funzione è attiva, quindi all'inizio i valori saranno bassi e cresceranno con l'uso."
              }
            </Text>
          </View>

          {base ? (
            <CartaBloccata
              icona="📈"
              titolo="Visite e tasso di conversione"
              testo="Quante persone ti vedono e quante prenotano. Col Base vedi prenotazioni e incasso del mese."
              badge="🔒 Certificato"
              testID="statistiche-bloccata-conversioni"
              onPress={() =>
                mostraAvviso(
                  '🔒 Visite e conversioni — Certificato',
                  'Quante persone vedono il tuo profilo e quante prenotano (tasso di conversione), più "da dove arrivano i clienti".\n\nQueste statistiche sono incluse dal piano "Certificato" in su. Col piano Base vedi prenotazioni e incasso del mese.',
                  [PIU_TARDI, vediPiani],
                )
              }
            />
          ) : null}

          <Text style={stili.sezione}>{titoloSerie(modalita)}</Text>
          <View style={stili.carta} testID="statistiche-settimana">
            <View style={stili.grafico}>
              {settimana.map((g, i) => (
                <View key={`${g.g}-${i}`} style={stili.colonna}>
                  <Text style={stili.piccolo} testID={`statistiche-giorno-valore-${i}`}>
                    {g.v}
                  </Text>
                  <View style={stili.areaBarra}>
                    <View
                      style={[
                        stili.barraVerticale,
                        { height: `${(g.v / massimoSettimana) * 100}%`, backgroundColor: colore },
                      ]}
                    />
                  </View>
                  <Text style={stili.piccolo} testID={`statistiche-giorno-${i}`}>
                    {g.g}
                  </Text>
                </View>
              ))}
            </View>
            <Text style={stili.piccolo}>
              Totale settimana: {totaleSettimana} · Media {unDecimale(totaleSettimana / 7)}/giorno
            </Text>
          </View>

          <Text style={stili.sezione}>{titoloTop(modalita)}</Text>
          <View style={stili.carta} testID="statistiche-top">
            {top.length === 0 ? (
              <Text style={[stili.nota, stili.centrato]}>
                {`Ancora nessun dato: pubblica i tuoi ${modalita === 'adozioni' ? 'animali' : modalita === 'prodotti' ? 'prodotti' : 'servizi'} per iniziare a raccogliere statistiche.`}
              </Text>
            ) : (
              top.map((v, i) => (
                <View key={`${v.nome}-${i}`} style={stili.rigaTop}>
                  <Text
                    style={stili.nomeTop}
                    numberOfLines={1}
                    testID={`statistiche-top-nome-${i}`}
                  >
                    {v.nome}
                  </Text>
                  <View style={stili.binario}>
                    {v.perc !== undefined ? (
                      <View
                        style={[stili.barra, { width: `${v.perc}%`, backgroundColor: colore }]}
                      />
                    ) : null}
                  </View>
                  <Text style={stili.valoreTop} testID={`statistiche-top-valore-${i}`}>
                    {v.valore}
                  </Text>
                </View>
              ))
            )}
          </View>

          <Text style={stili.sezione}>
            {modalita === 'adozioni'
              ? 'Da dove arrivano gli interessati'
              : 'Da dove arrivano i clienti'}
          </Text>
          {base ? (
            <CartaBloccata
              icona="🧭"
              titolo="Da dove arrivano i clienti"
              testo="Ricerca per specie, mappa, pagina emergenze, banner… Capisci dove ti trovano."
              badge="🔒 Certificato"
              testID="statistiche-bloccata-fonti"
              onPress={() =>
                mostraAvviso(
                  '🔒 Da dove arrivano i clienti — Certificato',
                  'Scopri da quali sezioni dell\'app arrivano i tuoi clienti (ricerca per specie, mappa, emergenze, banner…) per capire dove ti vedono di più.\n\nQuesta voce è inclusa dal piano "Certificato" in su.',
                  [PIU_TARDI, vediPiani],
                )
              }
            />
          ) : (
            <View style={stili.carta} testID="statistiche-fonti">
              {sorgenti.map(([label, quota], i) => (
                <View key={label} style={[stili.rigaFonte, i > 0 && stili.divisore]}>
                  <Text style={stili.etichetta} testID={`statistiche-fonte-${i}`}>
                    {label}
                  </Text>
                  <Text style={[stili.quota, { color: colore }]} testID={`statistiche-quota-${i}`}>
                    {quota}
                  </Text>
                </View>
              ))}
            </View>
          )}

          <Text style={stili.sezione}>Statistiche avanzate e report</Text>
          <View style={[stili.carta, !avanzato && stili.bloccata]}>
            {RIGHE_AVANZATE.map((r, i) => (
              <Pressable
                key={r.id}
                onPress={() => apriRiga(r)}
                style={[stili.rigaAvanzata, i > 0 && stili.divisore]}
                accessibilityRole="button"
                testID={`statistiche-${r.id}`}
              >
                <Text style={stili.icona}>{r.icona}</Text>
                <View style={stili.testiRiga}>
                  <Text style={stili.etichetta}>{r.titolo}</Text>
                  <Text style={stili.piccolo}>{r.testo}</Text>
                </View>
                {!avanzato ? <Badge testo="🔒 In Primo Piano" /> : null}
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * One row of the advanced section. Its text serves twice, on the row and in the alert that a press
 * opens.
 */
interface RigaAvanzata {
  /**
   * Selects the branch in apriRiga and completes the testID, as in statistiche-esporta, so
   * renaming an id affects the tests too.
   */
  id: 'storico' | 'esporta';
  icona: string;
  titolo: string;
  testo: string;
}

/**
 * Array order is display order, and every row after the first gets a divider. The constant sits
 * below the component that uses it, which works because it is read during render, after the module
 * has finished loading.
 */
const RIGHE_AVANZATE: readonly RigaAvanzata[] = [
  {
    id: 'storico',
    icona: '📈',
    titolo: 'Andamento storico e confronti',
    testo: 'Confronta i risultati mese su mese, anche con i partner della tua zona.',
  },
  {
    id: 'esporta',
    icona: '📥',
    titolo: 'Esporta e scarica i dati',
    testo: 'Scarica il report del mese in CSV o PDF.',
  },
];

/**
 * One review: its stars, author and date on one text line, then the comment when there is one. An
 * empty comment adds no blank line.
 */
function RigaRecensione({ r }: { r: RecensionePartner }) {
  // Whole stars only, rounded down and kept between 0 and 5: 4.7 gives 4 filled and 1 grey, 7
  // gives 5 and 0, -1 gives 0 and 5. The limits matter because repeat throws on a negative count.
  const piene = Math.min(5, Math.max(0, Math.floor(r.stelle)));
  return (
    <View style={stili.recensione}>
      <Text style={stili.piccolo}>
        <Text style={{ color: ORO }}>{'★'.repeat(piene)}</Text>
        <Text style={{ color: Colors.border }}>{'★'.repeat(Math.max(0, 5 - piene))}</Text>
        {`  ${r.autore} · ${r.data}`}
      </Text>
      {r.testo ? <Text style={stili.nota}>{r.testo}</Text> : null}
    </View>
  );
}

/**
 * Shared by the locked cards and the advanced rows, so a change of style here reaches both.
 */
function Badge({ testo }: { testo: string }) {
  return (
    <View style={stili.badgeBloccato}>
      <Text style={stili.testoBadge}>{testo}</Text>
    </View>
  );
}

/**
 * Teaser for a feature outside the plan. The whole card is one button, and it knows nothing about
 * plans: the caller supplies the badge text and the alert to open.
 */
function CartaBloccata({
  icona,
  titolo,
  testo,
  badge,
  testID,
  onPress,
}: {
  icona: string;
  titolo: string;
  testo: string;
  badge: string;
  /**
   * Placed on the pressable itself, so a test can both find the card and press it through this id.
   */
  testID: string;
  onPress: () => void;
}) {
  // Style order counts: bloccata follows carta to replace its border and background with the
  // dashed look, and rigaAvanzata then lays the content out in a row.
  return (
    <Pressable
      onPress={onPress}
      style={[stili.carta, stili.bloccata, stili.rigaAvanzata]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={stili.icona}>{icona}</Text>
      <View style={stili.testiRiga}>
        <Text style={stili.etichetta}>{titolo}</Text>
        <Text style={stili.piccolo}>{testo}</Text>
      </View>
      <Badge testo={badge} />
    </Pressable>
  );
}

/**
 * Built once for the module, so the partner's colour, known only at render, is added inline after
 * these styles. The bars depend on a chain of heights: grafico is 120 high, colonna fills it, and
 * areaBarra takes the space left by the two labels, so a percentage height has something to refer
 * to and the bar grows from the bottom. Two tiles of 48% leave 4% of the row for the gap between
 * them.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  anteprima: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.badgeAmberBg,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  testoAnteprima: { color: Colors.badgeAmberTxt, fontSize: Font.xs, fontWeight: '600' },
  griglia: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  kpi: {
    width: '48%',
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s2,
  },
  valoreKpi: { fontSize: Font.xxl, fontWeight: '800' },
  etichetta: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  dettaglio: { fontSize: Font.xs, color: Colors.green },
  carta: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s8,
  },
  bloccata: {
    borderStyle: 'dashed',
    borderWidth: 1,
    borderColor: VIOLA_PIANI,
    backgroundColor: '#FBF7FD',
  },
  rigaTitolo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titoloCarta: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  media: { fontSize: Font.md, fontWeight: '700', color: Colors.amber },
  nota: { fontSize: Font.sm, color: Colors.textMid, lineHeight: 18 },
  centrato: { textAlign: 'center' },
  notaGialla: { backgroundColor: '#FFF8E1', borderRadius: Radius.sm, padding: Spacing.s12 },
  recensione: { gap: Spacing.s2, paddingVertical: Spacing.s4 },
  sezione: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark, marginTop: Spacing.s4 },
  grafico: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.s6, height: 120 },
  colonna: { flex: 1, alignItems: 'center', gap: Spacing.s4, height: '100%' },
  areaBarra: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  barraVerticale: { width: '100%', borderRadius: Radius.sm },
  piccolo: { fontSize: Font.xs, color: Colors.textMuted },
  rigaTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    paddingVertical: Spacing.s4,
  },
  nomeTop: { width: 120, fontSize: Font.sm, color: Colors.textDark },
  binario: { flex: 1, height: 8 },
  barra: { height: 8, borderRadius: Radius.sm },
  valoreTop: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark, textAlign: 'right' },
  rigaFonte: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.s8 },
  divisore: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  quota: { fontSize: Font.md, fontWeight: '700' },
  rigaAvanzata: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingVertical: Spacing.s8,
  },
  icona: { fontSize: Font.xl },
  testiRiga: { flex: 1, gap: Spacing.s2 },
  badgeBloccato: {
    backgroundColor: VIOLA_PIANI,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  testoBadge: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
});
