/**
 * "📈 Qualità e affidabilità": the partner's private index with its badge, the public badges, up
 * to three suggestions, six tiles of figures and, on the top plans, the anonymous comparison with
 * the zone. Loads once when it opens and again when the partner changes.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pianoKey } from '../foundations/piani/piani';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { StatisticheVisite } from '../partners/visite';
import type { PropsModaleQualita } from '../dashboard/propsDialoghi';
import { VIOLA_PIANI } from '../dashboard/sezioni/GrigliaAzioni';
import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import { legendaQualita, metricheQualita, righeZona, type Metrica } from './metricheQualita';
import {
  QUALITA_CONFIG,
  caricaBenchmarkZona,
  caricaQualitaPartner,
  type BenchmarkZona,
  type ColoreBadge,
  type QualitaPartner,
} from './qualita';

/**
 * Only onClose is required. The other props are optional, so the component supplies defaults for
 * the colour and the plan and hides the plans button when it has no handler.
 */
export interface ModaleQualitaProps extends Partial<Omit<PropsModaleQualita, 'onClose'>> {
  onClose: () => void;
  statsVis?: StatisticheVisite;
}

/**
 * Background and text colour for each badge colour. The Record type makes a new ColoreBadge value
 * a type error until it is given a pair here.
 */
const COLORI_BADGE: Record<ColoreBadge, { bg: string; txt: string }> = {
  green: { bg: Colors.badgeGreenBg, txt: Colors.badgeGreenTxt },
  amber: { bg: Colors.badgeAmberBg, txt: Colors.badgeAmberTxt },
  red: { bg: Colors.badgeRedBg, txt: Colors.badgeRedTxt },
  gray: { bg: '#EEEEEC', txt: Colors.textMuted },
};

/**
 * The thresholds are tested from high to low, so their order matters: 92 is green, 84 is orange,
 * 70 is still orange and 69 is red. A missing index gets the muted colour rather than red.
 */
function coloreIndice(indice: number | null): string {
  if (indice === null) return Colors.textMuted;
  if (indice >= 85) return Colors.green;
  if (indice >= 70) return Colors.orange;
  return Colors.red;
}

/**
 * Compares the key returned by pianoKey, not the raw plan text. With "elite" the comparison is
 * included; with "premium" it is not.
 */
const conZona = (piano: string) => ['primopiano', 'elite'].includes(pianoKey(piano));

/**
 * Shows a spinner, then either the unavailable message or the cards, all fed by one load. The
 * partner's own figures come first and the zone comparison follows only if the plan includes it.
 * The cards below receive results and do no loading themselves.
 */
export function ModaleQualita({
  colore = Colors.navy,
  partnerId,
  pianoAttuale = 'base',
  statsVis,
  onClose,
  onVediPiani,
}: ModaleQualitaProps) {
  // Starts true because qualita is also null before the first answer; without this flag the sheet
  // would open on the unavailable message.
  const [caricamento, setCaricamento] = useState(true);
  // Once loading is over, null means the figures could not be obtained and selects the unavailable
  // message.
  const [qualita, setQualita] = useState<QualitaPartner | null>(null);
  // Stays null when the plan excludes the comparison or no answer came; CartaZona then counts zero
  // comparable partners.
  const [zona, setZona] = useState<BenchmarkZona | null>(null);
  const zonaInclusa = conZona(pianoAttuale);
  const visite = statsVis?.visiteMese;
  // read when the answers arrive, not a reason to load again
  const zonaRef = useRef(zonaInclusa);
  // Refreshed on each render so the running load sees the current plan. If the plan changes while
  // the figures are being fetched, the check after that await uses the new value, without the
  // effect having to depend on it.
  zonaRef.current = zonaInclusa;

  // The two requests run one after the other because the second needs figures from the first. The
  // async function is wrapped because an effect may return only a cleanup function, not a promise.
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup turns it off on unmount or partner change, so a
    // late answer for the previous partner cannot replace the new one's data.
    let attivo = true;
    void (async () => {
      try {
        // When the month's visits are unknown the option is left out altogether, which differs
        // from passing 0.
        const q = await caricaQualitaPartner(
          partnerId,
          visite === undefined ? {} : { visiteMese: visite },
        );
        // The finally block still runs after this return, which is why it checks the flag again.
        if (!attivo) return;
        // Stored before the zone is asked, but the spinner stays until the finally block, so the
        // cards appear together once both steps are done.
        setQualita(q);
        // A null result skips the zone request, since there would be nothing to compare.
        if (q && zonaRef.current) {
          const b = await caricaBenchmarkZona(partnerId, {
            accettatePerc: q.accettatePerc,
            rispostaMin: q.rispostaMin,
            // without reviews there is no vote to set against the zone's
            mediaRec: q.numRecensioni > 0 ? q.mediaRec : null,
          });
          // The flag is read again because the partner may have changed during this second wait.
          if (attivo) setZona(b);
        }
      } catch {
        // Catches a throw from either request. If the zone request is the one that throws, the
        // figures already set are cleared too and the sheet shows the unavailable message.
        if (attivo) setQualita(null);
      } finally {
        // Ends the spinner after success, a null result or an error, but only for the run that is
        // still current.
        if (attivo) setCaricamento(false);
      }
    })();
    return () => {
      attivo = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads again only for another partner
  }, [partnerId]);

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.foglio} testID="dialogo-qualita">
        <TestataFoglioPartner
          titolo="📈 Qualità e affidabilità"
          colore={colore}
          onChiudi={onClose}
          testID="qualita-chiudi"
        />
        {caricamento ? (
          <View style={stili.centro}>
            <ActivityIndicator color={colore} />
            <Text style={stili.muto}>Calcolo le tue metriche…</Text>
          </View>
        ) : !qualita ? (
          <View style={stili.centro} testID="qualita-non-disponibile">
            <Text style={stili.titoloCarta}>Dati non disponibili</Text>
            <Text style={stili.muto}>Riprova tra poco.</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={stili.corpo}>
            <CartaIndice q={qualita} />
            <CartaBadge q={qualita} />
            {qualita.suggerimenti.length > 0 ? (
              <View style={stili.carta} testID="qualita-suggerimenti">
                <Text style={stili.titoloCarta}>Cosa puoi migliorare</Text>
                {qualita.suggerimenti.map((s) => (
                  <View key={s.testo} style={stili.suggerimento}>
                    <Text style={stili.icona}>{s.icona}</Text>
                    <Text style={stili.testoSuggerimento}>{s.testo}</Text>
                  </View>
                ))}
              </View>
            ) : null}
            <View style={stili.carta}>
              <Text style={stili.titoloCarta}>I tuoi numeri</Text>
              <View style={stili.griglia}>
                {metricheQualita(qualita).map((m) => (
                  <Tessera key={m.etichetta} m={m} />
                ))}
              </View>
              <Text style={stili.nota}>{legendaQualita(qualita)}</Text>
            </View>
            <CartaZona
              inclusa={zonaInclusa}
              zona={zona}
              colore={colore}
              onVediPiani={onVediPiani}
            />
          </ScrollView>
        )}
      </View>
    </Modale>
  );
}

/**
 * Shows the index and private badge only when datiSufficienti is set. Otherwise it gives the
 * number of handled requests and the minimum needed: 1 accepted and 1 refused reads as (2), with
 * the index promised after 3. A null index inside the first case is drawn as a dash in the muted
 * colour.
 */
function CartaIndice({ q }: { q: QualitaPartner }) {
  // The gray pair covers a colour that arrives at run time without an entry in the table; reading
  // bg from undefined would otherwise break the render.
  const badge = COLORI_BADGE[q.badgePrivato.colore] ?? COLORI_BADGE.gray;
  return (
    <View style={stili.carta} testID="qualita-indice">
      <Text style={stili.titoloCarta}>Il tuo indice di affidabilità</Text>
      {q.datiSufficienti ? (
        <>
          <Text>
            <Text style={[stili.indice, { color: coloreIndice(q.indice) }]}>{q.indice ?? '—'}</Text>
            <Text style={stili.suCento}>/100</Text>
          </Text>
          <View style={[stili.pillola, { backgroundColor: badge.bg }]}>
            <Text style={[stili.testoPillola, { color: badge.txt }]}>
              {q.badgePrivato.emoji} {q.badgePrivato.label}
            </Text>
          </View>
          <Text style={stili.nota}>
            Calcolato su risposta rapida, richieste accettate, appuntamenti portati a termine e
            recensioni. Lo vedi solo tu.
          </Text>
        </>
      ) : (
        <Text style={stili.nota}>
          {`Hai ancora poche richieste gestite (${q.decise}). L'indice comparirà dopo ${QUALITA_CONFIG.MIN_DECISE_INDICE} richieste accettate o rifiutate. Intanto trovi qui sotto i tuoi numeri.`}
        </Text>
      )}
    </View>
  );
}

/**
 * Lists the badges customers can see, always in green. With none, it explains the volume of
 * bookings required, taking the number from QUALITA_CONFIG so that the text follows the configured
 * threshold. The label serves as React key, so labels must be unique within the list.
 */
function CartaBadge({ q }: { q: QualitaPartner }) {
  return (
    <View style={stili.carta} testID="qualita-badge">
      <Text style={stili.titoloCarta}>Come ti vedono i clienti</Text>
      {q.badgesPubblici.length > 0 ? (
        <View style={stili.riga}>
          {q.badgesPubblici.map((b) => (
            <View key={b.label} style={[stili.pillola, { backgroundColor: Colors.badgeGreenBg }]}>
              <Text style={[stili.testoPillola, { color: Colors.badgeGreenTxt }]}>
                {b.emoji} {b.label}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <Text style={stili.nota}>
          {`I distintivi pubblici (es. «⚡ Risponde rapidamente», «\u{1F6E1}\uFE0F Molto affidabile») compaiono ai clienti quando avrai almeno ${QUALITA_CONFIG.MIN_VOLUME_PUBBLICO} prenotazioni gestite. Ai clienti mostriamo solo distintivi positivi, mai percentuali.`}
        </Text>
      )}
    </View>
  );
}

function Tessera({ m }: { m: Metrica }) {
  // Only "bad" and "good" are coloured; any other tone, or none, falls back to the dark text
  // colour.
  const coloreValore =
    m.tono === 'bad' ? Colors.red : m.tono === 'good' ? Colors.green : Colors.textDark;
  return (
    <View style={stili.tessera} testID={`qualita-metrica-${m.etichetta}`}>
      <Text style={[stili.valore, { color: coloreValore }]}>{m.valore}</Text>
      <Text style={stili.etichetta}>{m.etichetta}</Text>
      {m.nota ? <Text style={stili.piccolo}>{m.nota}</Text> : null}
    </View>
  );
}

/**
 * Chooses one of three bodies for the same card: the locked box, the too-few-partners note or the
 * comparison rows. The plan is tested first, so a partner without the comparison sees the lock
 * whatever zona holds.
 */
function CartaZona({
  inclusa,
  zona,
  colore,
  onVediPiani,
}: {
  inclusa: boolean;
  zona: BenchmarkZona | null;
  colore: string;
  /**
   * Without this handler the locked box keeps its text but has no button.
   */
  onVediPiani?: () => void;
}) {
  const { RAGGIO_BENCHMARK_KM: km, MIN_PARTNER_ZONA: minimo } = QUALITA_CONFIG;
  // A missing answer counts as 0 partners and so ends in the too-few-partners note.
  const confrontabili = zona?.confrontabili ?? 0;
  let corpo;
  if (!inclusa) {
    corpo = (
      <View style={stili.blocco} testID="qualita-zona-bloccata">
        <Text style={stili.testoBlocco}>
          {`🔒 Vedi come ti collochi rispetto ai partner della tua categoria entro ${km} km (in forma anonima). Disponibile dal piano «In Primo Piano».`}
        </Text>
        {onVediPiani ? (
          <Pressable
            onPress={onVediPiani}
            style={[stili.bottone, { backgroundColor: colore }]}
            accessibilityRole="button"
            testID="qualita-vedi-piani"
          >
            <Text style={stili.testoBottone}>Vedi i piani</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else if (confrontabili < minimo || !zona?.posizione) {
    // Also used when there are enough partners but no position to show. The count is added only
    // when it is not zero: 2 gives "(Trovati: 2)", while 0 adds nothing.
    corpo = (
      <Text style={stili.nota} testID="qualita-zona-pochi">
        {`Per un confronto utile servono almeno ${minimo} partner della tua categoria in zona con abbastanza prenotazioni. Al momento sono pochi: il confronto si attiverà da solo appena ci saranno. `}
        {confrontabili !== 0 ? `(Trovati: ${confrontabili})` : ''}
      </Text>
    );
  } else {
    // The previous condition has ruled out a null zona, so righeZona receives a real comparison.
    // Each row's sopra flag picks green or orange; equal values count as green, as with a response
    // time of 1 hour on both sides.
    corpo = (
      <View testID="qualita-zona">
        <Text style={stili.nota}>
          {`Confronto anonimo con ${confrontabili} partner della tua categoria entro ${km} km (mediana di zona):`}
        </Text>
        {righeZona(zona).map((r) => (
          <View key={r.etichetta} style={stili.rigaZona}>
            <Text style={stili.etichetta}>{r.etichetta}</Text>
            <Text style={[stili.confronto, { color: r.sopra ? Colors.green : Colors.orange }]}>
              {r.testo}
            </Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={stili.carta}>
      <Text style={stili.titoloCarta}>Confronto con la tua zona</Text>
      {corpo}
    </View>
  );
}

/**
 * The tiles take 48% of the width so that two fit on a row, leaving 4% for the gap; a wider tile
 * or gap could push them onto one column. The suggestion text has flex: 1 so that long sentences
 * wrap beside their icon instead of running past the card.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.s10 },
  corpo: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  carta: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s8,
  },
  titoloCarta: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  muto: { fontSize: Font.md, color: Colors.textMuted },
  indice: { fontSize: 44, fontWeight: '800' },
  suCento: { fontSize: Font.xl, color: Colors.textMuted },
  pillola: {
    alignSelf: 'flex-start',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  testoPillola: { fontSize: Font.sm, fontWeight: '700' },
  nota: { fontSize: Font.sm, color: Colors.textMid, lineHeight: 18 },
  riga: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  suggerimento: { flexDirection: 'row', gap: Spacing.s8, alignItems: 'flex-start' },
  icona: { fontSize: Font.lg },
  testoSuggerimento: { flex: 1, fontSize: Font.md, color: Colors.textDark, lineHeight: 20 },
  griglia: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  tessera: {
    width: '48%',
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.sm,
    padding: Spacing.s10,
    gap: Spacing.s2,
  },
  valore: { fontSize: Font.xxl, fontWeight: '800' },
  etichetta: { fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  piccolo: { fontSize: Font.xs, color: Colors.textMuted },
  blocco: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: VIOLA_PIANI,
    backgroundColor: '#FBF7FD',
    borderRadius: Radius.sm,
    padding: Spacing.s12,
    gap: Spacing.s10,
  },
  testoBlocco: { fontSize: Font.sm, color: Colors.textMid, lineHeight: 18 },
  bottone: {
    alignSelf: 'flex-start',
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s8,
  },
  testoBottone: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  rigaZona: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing.s6,
    gap: Spacing.s8,
  },
  confronto: { fontSize: Font.sm, fontWeight: '700' },
});
