/**
 * The collapsible health-record block of an animal form: vaccinations, medicines and reports,
 * the two dialogs that add the first two and the picker that adds the third. It owns no records:
 * the host passes the lists, receives additions and removals, and decides what they mean.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { ModalFarmaco } from './ModalFarmaco';
import { ModalVaccino } from './ModalVaccino';
import { dosaggioFarmaco, programmaFarmaco } from './opzioniFarmaco';
import { pickReferto } from './sceltaReferto';
import type { FarmacoInserito, RefertoScelto, VaccinazioneInserita } from './tipiCartella';
import './testi';

/** What the section reads of an entry, collected or stored alike. */
export interface VoceVaccino {
  /**
   * Absent on entries that are collected but not stored yet; the list then uses their position as
   * the key.
   */
  id?: string;
  nome: string;
  /**
   * Shown exactly as given, so the host passes it already formatted.
   */
  data?: string;
  scadenza?: string;
  /**
   * Selects the colour of the dot through coloreStato and is never shown as text.
   */
  stato?: string;
}

/**
 * Its fields accept null as well as undefined, and the section joins only the parts that turn out
 * non-empty.
 */
export interface VoceFarmaco {
  id?: string;
  nome: string;
  tipo?: string | null;
  quantita?: string | null;
  ogni?: number | null;
  unita?: string | null;
  inizioData?: string | null;
  inizioOra?: string | null;
  luogo?: string | null;
}

/**
 * Describes what a row shows. The file's location is not part of it, so opening is left to the
 * host, which gets its own entry back.
 */
export interface VoceReferto {
  id?: string;
  nome: string;
  data?: string;
  /**
   * Chooses between the two icons and nothing else here.
   */
  isPdf: boolean;
}

/**
 * Generic over the three entry types so that removing or opening returns the host's own type, with
 * any extra fields it carries. Additions always use the collected types, because those come from
 * the section's own dialogs and picker.
 */
export type CartellaClinicaSezioneProps<
  V extends VoceVaccino,
  F extends VoceFarmaco,
  R extends VoceReferto,
> = {
  vaccinazioni?: readonly V[];
  farmaci?: readonly F[];
  referti?: readonly R[];
  /**
   * The add buttons are shown whether or not a handler is given; without one, what was entered is
   * dropped.
   */
  onAggiungiVaccino?: (vaccino: VaccinazioneInserita) => void;
  /**
   * Without this handler the rows have no remove button, and the same holds for medicines and
   * reports.
   */
  onRimuoviVaccino?: (vaccino: V) => void;
  onAggiungiFarmaco?: (farmaco: FarmacoInserito) => void;
  onRimuoviFarmaco?: (farmaco: F) => void;
  onAggiungiReferto?: (referto: RefertoScelto) => void;
  onRimuoviReferto?: (referto: R) => void;
  /**
   * Makes report rows pressable; left out, they are plain text.
   */
  onApriReferto?: (referto: R) => void;
  /**
   * Set by the host while it stores a report; it blocks the picker and shows the spinner.
   */
  caricamentoReferto?: boolean;
  colore?: string;
  /**
   * Read once, on mount; after that only the header opens or closes the section.
   */
  apertoDiDefault?: boolean;
  /** Already translated. */
  nota?: string;
};

/** The status dot of a vaccination, by its state; any other state is "ok". */
export const COLORI_STATO: Readonly<Record<string, string>> = {
  ok: '#5DA94A',
  presto: '#F2862F',
  scaduto: '#E45757',
};

/**
 * Maps 'presto' to '#F2862F', while undefined, an empty string or an unlisted state gives the 'ok'
 * colour '#5DA94A'. The cast is there because indexing the record by string may be typed as
 * possibly undefined.
 */
export function coloreStato(stato: string | undefined): string {
  return (stato && COLORI_STATO[stato]) || (COLORI_STATO['ok'] as string);
}

/**
 * Keeps only what is open in its own state. An addition shows up once the host passes a longer
 * list, so a host that ignores the callback sees no change.
 */
export function CartellaClinicaSezione<
  V extends VoceVaccino,
  F extends VoceFarmaco,
  R extends VoceReferto,
>({
  vaccinazioni = [],
  farmaci = [],
  referti = [],
  onAggiungiVaccino,
  onRimuoviVaccino,
  onAggiungiFarmaco,
  onRimuoviFarmaco,
  onAggiungiReferto,
  onRimuoviReferto,
  onApriReferto,
  caricamentoReferto = false,
  colore = Colors.teal,
  apertoDiDefault = false,
  nota,
}: CartellaClinicaSezioneProps<V, F, R>) {
  const { t } = useLingua();
  const [aperto, setAperto] = useState(apertoDiDefault);
  const [vaccinoAperto, setVaccinoAperto] = useState(false);
  const [farmacoAperto, setFarmacoAperto] = useState(false);
  // Covers the three groups together; at zero the badge is left out.
  const totale = vaccinazioni.length + farmaci.length + referti.length;

  // Stock names are Italian words kept as data and translated only for display: in English
  // 'Vaccino' becomes 'Vaccine', while 'Rabbia' stays as typed. An empty name is treated like the
  // stock one.
  const nomeOFallback = (nome: string, fallback: string, testo: string) =>
    !nome || nome === fallback ? testo : nome;

  // Stops while a report is being stored, and calls the host only when the pick returned a file,
  // so a cancelled pick adds nothing.
  const scegliReferto = async () => {
    if (caricamentoReferto) return;
    const scelto = await pickReferto();
    if (scelto) onAggiungiReferto?.(scelto);
  };

  // Closed, the section shows the host's note or, without one, the default hint; open, it shows
  // only the host's note. The vaccination detail is plain concatenation, so the separator before
  // the expiry comes from the translated text. Each dialog is mounted only while open, so it
  // starts with fresh state every time. Closing is left to the dialog through onClose; the save
  // callback only passes the entry on.
  return (
    <View style={stili.sezione} testID="clinica">
      <Pressable
        style={stili.testata}
        onPress={() => setAperto((a) => !a)}
        accessibilityRole="button"
        aria-expanded={aperto}
        testID="clinica-testata"
      >
        <Text style={stili.titolo}>{t('clinica.titolo')}</Text>
        <View style={stili.destra}>
          {totale > 0 ? (
            <View style={[stili.conteggio, { backgroundColor: colore }]} testID="clinica-conteggio">
              <Text style={stili.testoConteggio}>{totale}</Text>
            </View>
          ) : null}
          <Text style={[stili.freccia, { color: colore }]}>{aperto ? '▲' : '▼'}</Text>
        </View>
      </Pressable>

      {!aperto ? (
        <Text style={stili.nota}>{nota ?? t('clinica.headNota')}</Text>
      ) : (
        <View style={stili.corpo}>
          {nota ? <Text style={stili.nota}>{nota}</Text> : null}

          <Text style={stili.gruppo}>{t('clinica.vaccinazioni')}</Text>
          {vaccinazioni.length === 0 ? (
            <Text style={stili.vuoto}>{t('clinica.nessunaVax')}</Text>
          ) : (
            vaccinazioni.map((v, i) => (
              <Riga
                key={v.id ?? `v${i}`}
                testID={`clinica-vaccino-${i}`}
                icona={<View style={[stili.punto, { backgroundColor: coloreStato(v.stato) }]} />}
                nome={nomeOFallback(v.nome, 'Vaccino', t('clinica.fbVaccino'))}
                dettaglio={
                  (v.data ? t('clinica.fattoIl', { data: v.data }) : t('clinica.dataNd')) +
                  (v.scadenza ? t('clinica.scade', { scadenza: v.scadenza }) : '')
                }
                onRimuovi={onRimuoviVaccino ? () => onRimuoviVaccino(v) : undefined}
              />
            ))
          )}
          <Tratteggiato
            label={t('clinica.addVax')}
            colore={colore}
            onPress={() => setVaccinoAperto(true)}
            testID="clinica-aggiungi-vaccino"
          />

          <Text style={stili.gruppo}>{t('clinica.farmaci')}</Text>
          {farmaci.length === 0 ? (
            <Text style={stili.vuoto}>{t('clinica.nessunFarmaco')}</Text>
          ) : (
            farmaci.map((f, i) => (
              <Riga
                key={f.id ?? `f${i}`}
                testID={`clinica-farmaco-${i}`}
                icona={<Text style={stili.icona}>💊</Text>}
                nome={nomeOFallback(f.nome, 'Farmaco', t('clinica.fbFarmaco'))}
                dettaglio={[dosaggioFarmaco(f), programmaFarmaco(f), f.luogo ?? '']
                  .filter((p) => p)
                  .join(' · ')}
                onRimuovi={onRimuoviFarmaco ? () => onRimuoviFarmaco(f) : undefined}
              />
            ))
          )}
          <Tratteggiato
            label={t('clinica.addFarmaco')}
            colore={colore}
            onPress={() => setFarmacoAperto(true)}
            testID="clinica-aggiungi-farmaco"
          />

          <Text style={stili.gruppo}>{t('clinica.referti')}</Text>
          {referti.length === 0 ? (
            <Text style={stili.vuoto}>{t('clinica.nessunReferto')}</Text>
          ) : (
            referti.map((r, i) => (
              <Riga
                key={r.id ?? `r${i}`}
                testID={`clinica-referto-${i}`}
                icona={<Text style={stili.icona}>{r.isPdf ? '📕' : '🖼️'}</Text>}
                nome={nomeOFallback(r.nome, 'Documento', t('clinica.fbDocumento'))}
                dettaglio={r.data || t('clinica.caricato')}
                onPress={onApriReferto ? () => onApriReferto(r) : undefined}
                onRimuovi={onRimuoviReferto ? () => onRimuoviReferto(r) : undefined}
              />
            ))
          )}
          <Tratteggiato
            label={t('clinica.addReferto')}
            colore={colore}
            onPress={() => void scegliReferto()}
            occupato={caricamentoReferto}
            testID="clinica-aggiungi-referto"
          />
        </View>
      )}

      {vaccinoAperto ? (
        <ModalVaccino
          onClose={() => setVaccinoAperto(false)}
          onSalva={(v) => onAggiungiVaccino?.(v)}
        />
      ) : null}
      {farmacoAperto ? (
        <ModalFarmaco
          onClose={() => setFarmacoAperto(false)}
          onSalva={(f) => onAggiungiFarmaco?.(f)}
        />
      ) : null}
    </View>
  );
}

/**
 * One line of any of the three lists. It holds no state, and the two optional handlers decide
 * whether it can be pressed and whether it can be removed.
 */
function Riga({
  icona,
  nome,
  dettaglio,
  onPress,
  onRimuovi,
  testID,
}: {
  /**
   * A node rather than text, because vaccinations use a coloured dot and the others an emoji.
   */
  icona: ReactNode;
  nome: string;
  dettaglio: string;
  onPress?: () => void;
  onRimuovi?: () => void;
  testID: string;
}) {
  // Built once and placed in either wrapper below, so pressable and plain rows look the same.
  const contenuto = (
    <>
      {icona}
      <View style={stili.testiRiga}>
        <Text style={stili.nomeRiga}>{nome}</Text>
        <Text style={stili.dettaglio}>{dettaglio}</Text>
      </View>
    </>
  );
  // The remove button sits beside the pressable content, not inside it, so pressing ✕ does not
  // also open the report. Its test ID derives from the row's, as in clinica-vaccino-0-rimuovi. The
  // hit slop widens the touch area around the small sign.
  return (
    <View style={stili.riga} testID={testID}>
      {onPress ? (
        <Pressable style={stili.contenutoRiga} onPress={onPress} accessibilityRole="button">
          {contenuto}
        </Pressable>
      ) : (
        <View style={stili.contenutoRiga}>{contenuto}</View>
      )}
      {onRimuovi ? (
        <Pressable
          onPress={onRimuovi}
          hitSlop={Spacing.s8}
          accessibilityRole="button"
          testID={`${testID}-rimuovi`}
        >
          <Text style={stili.rimuovi}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The dashed add button that closes each group; only the report group makes use of the busy state.
 */
function Tratteggiato({
  label,
  colore,
  onPress,
  occupato = false,
  testID,
}: {
  label: string;
  colore: string;
  onPress: () => void;
  occupato?: boolean;
  testID: string;
}) {
  // While busy the handler is removed, so presses do nothing even before scegliReferto makes its
  // own check. The busy state is also exposed to assistive technology, since the label gives way
  // to a spinner.
  return (
    <Pressable
      style={[stili.tratteggiato, { borderColor: colore }, occupato && stili.occupato]}
      onPress={occupato ? undefined : onPress}
      accessibilityRole="button"
      aria-busy={occupato}
      testID={testID}
    >
      {occupato ? (
        <ActivityIndicator size="small" color={colore} testID={`${testID}-attesa`} />
      ) : (
        <Text style={[stili.testoTratteggiato, { color: colore }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Row content takes the free width, which keeps the remove sign at the right edge and lets long
 * details wrap. The badge's minimum width stops a single digit from shrinking it too far.
 */
const stili = StyleSheet.create({
  sezione: {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    padding: Spacing.s14,
    gap: Spacing.s10,
  },
  testata: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  destra: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  conteggio: {
    minWidth: 22,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s6,
    paddingVertical: Spacing.s2,
    alignItems: 'center',
  },
  testoConteggio: { fontSize: Font.xs, fontWeight: '700', color: Colors.white },
  freccia: { fontSize: Font.sm },
  nota: { fontSize: Font.sm, color: Colors.textMuted },
  corpo: { gap: Spacing.s8 },
  gruppo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark, marginTop: Spacing.s6 },
  vuoto: { fontSize: Font.sm, color: Colors.textMuted },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingVertical: Spacing.s6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  contenutoRiga: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  punto: { width: 10, height: 10, borderRadius: Radius.full },
  icona: { fontSize: Font.lg },
  testiRiga: { flex: 1 },
  nomeRiga: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  dettaglio: { fontSize: Font.xs, color: Colors.textMid },
  rimuovi: { fontSize: Font.md, color: Colors.textMuted },
  tratteggiato: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  occupato: { opacity: 0.6 },
  testoTratteggiato: { fontSize: Font.md, fontWeight: '600' },
});
