/**
 * The statement tab: a period (quick or custom), its statement loaded on request (items, summary
 * by kind, totals) and its download as PDF or spreadsheet. A reply that comes back for a period
 * no longer chosen is dropped, so the statement shown is always the period's shown.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge } from '../foundations/ui/Badge';
import { Button } from '../foundations/ui/Button';
import { Card } from '../foundations/ui/Card';
import { EmptyState } from '../foundations/ui/EmptyState';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { BottoniFile, type FormaFile } from './BottoniFile';
import {
  estrattoConto,
  MAX_GIORNI_ESTRATTO,
  scaricaEstrattoExcel,
  scaricaEstrattoPdf,
  type EstrattoPartner,
  type TipoVoce,
  type VoceEstratto,
} from './fatture';
import { dataIt, eur } from './formatiFatture';
import {
  chiaveErrore,
  DATA_VUOTA,
  oggiLocale,
  PERIODI,
  periodiRapidi,
  periodoScelto,
  type IdPeriodo,
  type Periodo,
  type ValoreData,
} from './periodoEstratto';
import { SelettoreData } from './SelettoreData';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';

/**
 * Translation keys for the period chips. Each id in PERIODI is looked up here, so a new period
 * needs an entry too; as const keeps the values as literal keys instead of plain strings.
 */
const ETICHETTE_PERIODO = {
  mese: 'fatp.rapMese',
  scorso: 'fatp.rapScorso',
  tre: 'fatp.rapTre',
  anno: 'fatp.rapAnno',
  custom: 'fatp.rapCustom',
} as const;

/**
 * Kinds and order of the summary rows. All three are always listed, even without items. The
 * compiler does not require this array to be complete, so a new TipoVoce has to be added by hand
 * to appear in the summary.
 */
const TIPI: readonly [TipoVoce, 'fatp.tipoCommissioni' | 'fatp.tipoCanoni' | 'fatp.tipoBanner'][] =
  [
    ['commissione', 'fatp.tipoCommissioni'],
    ['canone', 'fatp.tipoCanoni'],
    ['banner', 'fatp.tipoBanner'],
  ];

/**
 * Identity of a period by its first and last day alone: a quick choice and a custom one that cover
 * the same days share a key, and with it the loaded statement.
 */
const chiavePeriodo = (p: Periodo) => `${p.dal}|${p.al}`;

/**
 * The choice and the two picked dates determine periodo, and its key ties a loaded statement to
 * it. cambia is the only way to alter the choice, carica fetches on request, and scaricaFile asks
 * for the file separately without touching the statement on screen.
 */
export function SchedaEstratto({ colore }: { colore: string }) {
  const { t } = useLingua();
  // Computed once, at mount. If it were recomputed on each render, a change of day could move the
  // period without going through cambia, leaving chiaveAttuale and the loaded statement behind.
  const [rapidi] = useState(() => periodiRapidi(oggiLocale()));
  const [scelta, setScelta] = useState<IdPeriodo>('mese');
  // The custom dates are kept while a quick period is selected, so going back to custom finds them
  // as they were.
  const [inizio, setInizio] = useState<ValoreData>(DATA_VUOTA);
  const [fine, setFine] = useState<ValoreData>(DATA_VUOTA);
  const [caricamento, setCaricamento] = useState(false);
  // Null means no error. The reason is stored untranslated and becomes a message at render, so the
  // text follows the current language.
  const [motivo, setMotivo] = useState<string | null>(null);
  const [estratto, setEstratto] = useState<EstrattoPartner | null>(null);
  // The format being downloaded, or null when idle; it marks the button in progress and blocks a
  // second download.
  const [scarica, setScarica] = useState<FormaFile | null>(null);

  // Derived and never stored, so it cannot drift from the choice. pronto gates both requests,
  // while problema picks the line under the chips: muted for missing dates, red for a reversed or
  // overlong range.
  const periodo = periodoScelto(scelta, rapidi, inizio, fine);
  const chiave = chiavePeriodo(periodo);
  // the period now chosen, read by replies that arrive after it changed
  const chiaveAttuale = useRef(chiave);

  /** A chip or a picker changed: a new first or last day clears what was loaded. */
  const cambia = (s: IdPeriodo, da: ValoreData, a: ValoreData) => {
    setScelta(s);
    setInizio(da);
    setFine(a);
    // Computed from the arguments, because the state variables still hold the old values until the
    // next render.
    const nuova = chiavePeriodo(periodoScelto(s, rapidi, da, a));
    // Same days, so the loaded statement and any error remain valid and stay on screen.
    if (nuova === chiaveAttuale.current) return;
    // The ref is updated at once, before the next render, so a reply arriving in between is
    // already compared with the new period.
    chiaveAttuale.current = nuova;
    setEstratto(null);
    setMotivo(null);
  };

  // Used by both the view button and the retry button. A request already running blocks another
  // one, even for a different period.
  const carica = async () => {
    if (!periodo.pronto || caricamento) return;
    // Remembers which period this request is for. If it started with key A and the choice is now
    // B, the reply is dropped; if the user has gone back to A in the meantime, it is accepted.
    const perChiave = chiave;
    setCaricamento(true);
    setMotivo(null);
    const r = await estrattoConto(periodo.dal, periodo.al);
    // Comes before the key check, so that a dropped reply also ends the spinner and allows a new
    // load.
    setCaricamento(false);
    if (chiaveAttuale.current !== perChiave) return;
    if (r.ok) {
      setEstratto(r);
    } else {
      setEstratto(null);
      // The fallback covers a missing or empty reason. motivo must not be null after a failure,
      // since that is what makes the error card appear.
      setMotivo(r.motivo || 'errore');
    }
  };

  // Downloads the period of the render in which the button was pressed. Changing the choice during
  // the download does not cancel it, and the result is not compared with chiaveAttuale.
  const scaricaFile = async (forma: FormaFile) => {
    if (scarica !== null || !periodo.pronto) return;
    setScarica(forma);
    const r =
      forma === 'pdf'
        ? await scaricaEstrattoPdf(periodo.dal, periodo.al)
        : await scaricaEstrattoExcel(periodo.dal, periodo.al);
    // Frees the buttons before any alert, so the download can be tried again straight away.
    setScarica(null);
    // Only a failure is reported here. The limit in days is passed whatever the reason, for
    // messages that contain that placeholder.
    if (!r.ok)
      mostraAvviso(t('fatp.tabEstratto'), t(chiaveErrore(r.motivo), { n: MAX_GIORNI_ESTRATTO }));
  };

  // Gives an empty list both when nothing is loaded and when voci is not an array. Its length
  // alone cannot tell "not requested" from "no items", which is why the render also checks
  // estratto against null.
  const voci: VoceEstratto[] = Array.isArray(estratto?.voci) ? estratto.voci : [];

  // The order of the branches below the form matters: spinner, error, empty statement, result.
  // During a reload the old statement is still in state but hidden by the spinner. Before the
  // first request none of them applies and only the form shows. Totals and VAT are printed as
  // received, not summed from the items.
  return (
    <View style={stili.scheda} testID="fatture-estratto">
      <Text style={stili.intro}>{t('fatp.estrIntro')}</Text>
      <Card style={stili.card}>
        <Text style={stili.etichetta}>{t('fatp.estrPeriodo')}</Text>
        <View style={stili.chips}>
          {PERIODI.map((id) => {
            // Drives both the colours and the props from statoScelta, so the look and the declared
            // state of a chip agree.
            const attivo = id === scelta;
            return (
              <Pressable
                key={id}
                onPress={() => cambia(id, inizio, fine)}
                accessibilityRole="button"
                {...statoScelta(attivo)}
                style={[stili.chip, attivo && { backgroundColor: colore, borderColor: colore }]}
                testID={`fatture-periodo-${id}`}
              >
                <Text style={[stili.chipTesto, attivo && stili.chipTestoAttivo]}>
                  {t(ETICHETTE_PERIODO[id])}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {scelta === 'custom' ? (
          <View style={stili.date}>
            <SelettoreData
              etichetta={t('fatp.dal')}
              valore={inizio}
              onCambia={(v) => cambia(scelta, v, fine)}
              colore={colore}
              testID="fatture-dal"
            />
            <SelettoreData
              etichetta={t('fatp.al')}
              valore={fine}
              onCambia={(v) => cambia(scelta, inizio, v)}
              colore={colore}
              testID="fatture-al"
            />
          </View>
        ) : null}
        <Text
          style={[
            stili.rigaPeriodo,
            periodo.problema === 'incompleto' && stili.suggerimento,
            (periodo.problema === 'invertito' || periodo.problema === 'lungo') && stili.problema,
          ]}
          testID="fatture-periodo"
        >
          {periodo.problema === 'incompleto'
            ? t('fatp.avvisoIncompleto')
            : periodo.problema === 'invertito'
              ? t('fatp.errInvertito')
              : periodo.problema === 'lungo'
                ? t('fatp.errTroppoLungo', { n: MAX_GIORNI_ESTRATTO })
                : `${t('fatp.periodoDa', { dal: dataIt(periodo.dal), al: dataIt(periodo.al) })} · ${t(
                    'fatp.nGiorni',
                    { n: periodo.giorni },
                  )}`}
        </Text>
        <Button
          label={t('fatp.visualizza')}
          color={periodo.pronto ? colore : Colors.textMuted}
          busy={caricamento}
          disabled={!periodo.pronto}
          onPress={() => void carica()}
          testID="fatture-visualizza"
        />
      </Card>

      {caricamento ? (
        <View style={stili.attesa}>
          <ActivityIndicator color={colore} />
          <Text style={stili.testoAttesa}>{t('fatp.estrCaricamento')}</Text>
        </View>
      ) : motivo !== null ? (
        <Card style={stili.card} testID="fatture-estratto-errore">
          <Text style={stili.errore}>{t(chiaveErrore(motivo), { n: MAX_GIORNI_ESTRATTO })}</Text>
          <Button
            variant="outline"
            color={colore}
            label={t('fatp.riprova')}
            onPress={() => void carica()}
            testID="fatture-estratto-riprova"
          />
        </Card>
      ) : estratto !== null && voci.length === 0 ? (
        <EmptyState
          emoji="🧾"
          title="fatp.estrVuotoT"
          subtitle="fatp.estrVuotoS"
          testID="fatture-estratto-vuoto"
        />
      ) : estratto !== null ? (
        <View style={stili.risultato}>
          <Text style={stili.titoloSezione}>{t('fatp.voci', { n: voci.length })}</Text>
          <Card style={stili.card} testID="fatture-voci">
            {voci.map((v, i) => (
              <View key={`${v.data}-${i}`} style={i > 0 && stili.separata}>
                <RigaVoce voce={v} />
              </View>
            ))}
          </Card>
          <Text style={stili.titoloSezione}>{t('fatp.riepilogo')}</Text>
          <Card style={stili.card} testID="fatture-riepilogo">
            {TIPI.map(([tipo, chiaveTipo]) => {
              // The summary, or one kind in it, may be missing. If only canone is present with a
              // count of 2, its row shows (2) and the other two show (0).
              const r = estratto.riepilogo?.[tipo];
              return (
                <View key={tipo} style={stili.rigaTotale}>
                  <Text style={stili.testo}>{`${t(chiaveTipo)} (${r?.conteggio ?? 0})`}</Text>
                  <Text style={stili.testo}>{eur(r?.totale)}</Text>
                </View>
              );
            })}
            <View style={stili.filo} />
            <View style={stili.rigaTotale}>
              <Text style={stili.testo}>{t('fatp.imponibile')}</Text>
              <Text style={stili.testo}>{eur(estratto.totale_senza_iva)}</Text>
            </View>
            <View style={stili.rigaTotale}>
              <Text style={stili.testo}>{`${t('fatp.iva')} ${estratto.iva_aliquota}%`}</Text>
              <Text style={stili.testo}>{eur(estratto.iva_totale)}</Text>
            </View>
            <View style={stili.rigaTotale}>
              <Text style={stili.totale}>{t('fatp.totale')}</Text>
              <Text style={stili.totale} testID="fatture-totale">
                {eur(estratto.totale)}
              </Text>
            </View>
          </Card>
          <View style={stili.scarica}>
            <BottoniFile
              colore={colore}
              inCorso={scarica}
              occupato={scarica !== null}
              onScarica={(f) => void scaricaFile(f)}
              testID="fatture-estratto-scarica"
            />
          </View>
          <Text style={stili.nota} testID="fatture-nota">
            {(estratto.provvisorie ?? 0) > 0
              ? t('fatp.notaProvvisorie')
              : t('fatp.notaCertificato')}
          </Text>
          <Text style={stili.nota}>{t('fatp.nonFiscale')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One item: description, date with a status badge, then the taxable amount and the total. The VAT
 * part is added only when iva_applicata is truthy, so an item without VAT shows no VAT amount.
 */
function RigaVoce({ voce }: { voce: VoceEstratto }) {
  const { t } = useLingua();
  // Only the exact value 'documento' gives the green badge, with the document number or a generic
  // label if the number is missing or empty. Any other origin is shown as provisional.
  const emessa = voce.origine === 'documento';
  return (
    <View style={stili.voce} testID="fatture-voce">
      <Text style={stili.testo}>{voce.descrizione}</Text>
      <View style={stili.rigaData}>
        <Text style={stili.data}>{dataIt(voce.data)}</Text>
        {emessa ? (
          <Badge type="green" label={voce.documento_numero || t('fatp.emessa')} />
        ) : (
          <Badge type="amber" label={t('fatp.provvisorio')} />
        )}
      </View>
      <View style={stili.rigaTotale}>
        <Text style={stili.data}>
          {`${t('fatp.imponibile')} ${eur(voce.imponibile)}`}
          {voce.iva_applicata ? ` · ${t('fatp.iva')} ${eur(voce.iva)}` : ''}
        </Text>
        <Text style={stili.importoVoce}>{eur(voce.totale)}</Text>
      </View>
    </View>
  );
}

/**
 * rigaTotale serves the summary and the single items alike. flexShrink on testo and data lets long
 * text give way instead of pushing the amount beside it out of the row. The partner's colour is
 * added inline, after the base chip style.
 */
const stili = StyleSheet.create({
  scheda: { gap: Spacing.s10, paddingVertical: Spacing.s12 },
  intro: { fontSize: Font.sm, color: Colors.textMid, marginHorizontal: Spacing.s16 },
  card: { gap: Spacing.s10 },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMid },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  chip: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
    backgroundColor: Colors.white,
  },
  chipTesto: { fontSize: Font.sm, color: Colors.textMid, fontWeight: '600' },
  chipTestoAttivo: { color: Colors.white },
  date: { gap: Spacing.s10 },
  rigaPeriodo: { fontSize: Font.sm, color: Colors.textDark },
  suggerimento: { color: Colors.textMuted },
  problema: { color: Colors.red },
  attesa: { alignItems: 'center', gap: Spacing.s8, paddingVertical: Spacing.s24 },
  testoAttesa: { fontSize: Font.sm, color: Colors.textMuted },
  errore: { fontSize: Font.md, color: Colors.red },
  risultato: { gap: Spacing.s10 },
  titoloSezione: {
    fontSize: Font.lg,
    fontWeight: '800',
    color: Colors.textDark,
    marginHorizontal: Spacing.s16,
  },
  separata: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing.s10,
  },
  voce: { gap: Spacing.s4 },
  rigaData: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  data: { fontSize: Font.xs, color: Colors.textMuted, flexShrink: 1 },
  rigaTotale: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.s8 },
  testo: { fontSize: Font.md, color: Colors.textDark, flexShrink: 1 },
  importoVoce: { fontSize: Font.md, color: Colors.textDark, fontWeight: '700' },
  filo: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  totale: { fontSize: Font.xl, fontWeight: '800', color: Colors.textDark },
  scarica: { marginHorizontal: Spacing.s12 },
  nota: { fontSize: Font.xs, color: Colors.textMuted, marginHorizontal: Spacing.s16 },
});
