/**
 * The booking wizard's last view: confirmed at once, or sent with the partner's acceptance
 * countdown, refreshed every second while it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { useAdesso } from '../foundations/react/useAdesso';
import { Button } from '../foundations/ui/Button';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { modalitaServizio } from './disponibilita';
import { testoConto } from './richiestaPrenotazione';
import {
  GiorniAsiloBox,
  RiepilogoPrenotazione,
  type RiepilogoPrenotazioneProps,
} from './RiepilogoPrenotazione';
import { stiliPrenotazione as s } from './stiliPrenotazione';
import type { PagamentoPrenotazione } from './usePagamentoPrenotazione';
import './testiPrenotazione';

/**
 * `pagato` is left out because the view works it out from `pagamento`; `nomeStruttura` is declared
 * again below because the view uses it in its own text and does not hand it to the summary.
 */
export interface VistaInviataProps extends Omit<
  RiepilogoPrenotazioneProps,
  'nomeStruttura' | 'pagato'
> {
  nomeStruttura: string;
  autoConferma: boolean;
  /** The acceptance deadline, epoch milliseconds; none with auto-confirm. */
  scadenzaMs: number | null;
  oreAccettazione: number;
  /** Where the money stands as the server last said. */
  pagamento: PagamentoPrenotazione;
  /** Opens the checkout again while the payment is pending; none when there is no page. */
  onApriPagamento?: () => void;
  onChiudi: () => void;
}

/**
 * `autoConferma` picks title and message, and removes both the countdown and the rules box. The
 * payment box depends on `pagamento` alone. For a request with a deadline, `in_attesa` shows
 * countdown and payment box, `non_completato` the payment box without a countdown, `trattenuto`
 * the countdown alone.
 */
export function VistaInviata(p: VistaInviataProps) {
  const { t } = useLingua();
  // Everything not taken out here, `onChiudi` and the deadline included, travels on to the summary
  // in `riepilogo`. A prop added to this view is passed down too unless it is named here.
  const { nomeStruttura, pagamento, onApriPagamento, ...riepilogo } = p;
  // `gratis` counts as paid in the summary, just like `trattenuto`; the two states that open the
  // payment box do not.
  const pagato = pagamento === 'gratis' || pagamento === 'trattenuto';
  return (
    <View style={s.box} testID="pren-inviata">
      <Text style={stili.icona}>{p.autoConferma ? '✅' : '📨'}</Text>
      <Text style={[s.titolo, stili.centro]}>
        {t(p.autoConferma ? 'pren.confermataTitolo' : 'pren.inviata')}
      </Text>
      <Text style={[s.testo, stili.centro]}>
        {p.autoConferma ? t('pren.autoConfermaMsg') : t('pren.arrivata', { nome: nomeStruttura })}
      </Text>
      {!p.autoConferma && p.scadenzaMs !== null && pagamento !== 'non_completato' ? (
        <ContoAllaRovescia scadenzaMs={p.scadenzaMs} colore={p.colore} />
      ) : null}
      {pagamento === 'in_attesa' || pagamento === 'non_completato' ? (
        <View style={s.info} testID={`pren-pagamento-${pagamento}`}>
          <Text style={s.testoInfo}>
            {t(pagamento === 'in_attesa' ? 'pren.pagamentoAttesa' : 'pren.pagamentoNonCompletato')}
          </Text>
          {pagamento === 'in_attesa' && onApriPagamento ? (
            <Button
              label={t('pren.apriPagamento')}
              color={p.colore}
              variant="outline"
              onPress={onApriPagamento}
              testID="pren-apri-pagamento"
            />
          ) : null}
        </View>
      ) : null}
      <RiepilogoPrenotazione {...riepilogo} pagato={pagato} />
      {modalitaServizio(p.servizio) === 'diurno' ? (
        <GiorniAsiloBox giorni={p.giorniAsilo} titolo="pren.giorniAsilo" />
      ) : null}
      {!p.autoConferma ? (
        <View style={s.info}>
          <Text style={[s.testoInfo, s.forte]}>{t('pren.cosaSuccede')}</Text>
          <Text style={s.testoInfo}>
            {`${t('pren.regolePre')} ${t('pren.regoleAperto', { ore: p.oreAccettazione })} ${t('pren.regolePost1')}`}
            <Text style={s.forte}>{t('pren.regoleRimborsato')}</Text>
            {t('pren.regolePost2')}
          </Text>
        </View>
      ) : null}
      <Button
        label={t('pren.hoCapito')}
        color={p.colore}
        onPress={p.onChiudi}
        testID="pren-ho-capito"
      />
    </View>
  );
}

/**
 * A component of its own so that the one-second tick renders the countdown again and not the whole
 * view, and so that the clock hook is not called when no countdown is drawn.
 */
function ContoAllaRovescia({ scadenzaMs, colore }: { scadenzaMs: number; colore: string }) {
  const { t } = useLingua();
  const adesso = useAdesso(1000);
  // Text and expiry come from the same `adesso`, so they cannot disagree within a render. Expiry
  // swaps the content here and calls nothing: the parent is not told.
  const { testo, scaduto } = testoConto(scadenzaMs, adesso);
  return (
    <View style={[stili.conto, scaduto && stili.contoScaduto]} testID="pren-conto">
      {scaduto ? (
        <>
          <Text style={[stili.titoloConto, stili.rosso]}>{t('pren.tempoScaduto')}</Text>
          <Text style={[s.testo, stili.rosso]}>{t('pren.annullataRimborso')}</Text>
        </>
      ) : (
        <>
          <Text style={stili.titoloConto}>{t('pren.tempoConferma')}</Text>
          <Text style={[stili.cifre, { color: colore }]} testID="pren-conto-cifre">
            {testo}
          </Text>
          <Text style={s.testo}>{t('pren.timerSubNormale')}</Text>
        </>
      )}
    </View>
  );
}

/**
 * The expired and red styles come after the base ones in the style arrays, so their colours win.
 * `tabular-nums` gives the digits one width, which keeps the text from shifting at each tick.
 */
const stili = StyleSheet.create({
  icona: { fontSize: Font.xxl * 2, textAlign: 'center' },
  centro: { textAlign: 'center' },
  conto: {
    alignItems: 'center',
    gap: Spacing.s4,
    padding: Spacing.s14,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  contoScaduto: { borderColor: Colors.red, backgroundColor: Colors.badgeRedBg },
  titoloConto: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  cifre: { fontSize: Font.xxl * 1.6, fontWeight: '800', fontVariant: ['tabular-nums'] },
  rosso: { color: Colors.red },
});
