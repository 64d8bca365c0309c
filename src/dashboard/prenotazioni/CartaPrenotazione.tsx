/**
 * One booking of the partner's dashboard: when and for whom, the time left to accept a request,
 * what the client pays and what the partner receives, and the actions its state allows. Only the
 * countdown and the video line follow the clock, each on its own tick.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { faseSblocco } from '../../bookings/finestraSblocco';
import { attendePagamento } from '../../bookings/pagamentoAtteso';
import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { finestraVideochiamata } from '../../bookings/videochiamata';
import { BYPASS_PAGAMENTI } from '../../foundations/config/config';
import { Badge } from '../../foundations/ui/Badge';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { importoBreve } from '../importi';
import {
  countdown,
  formatQuandoIT,
  linkMappaDomicilio,
  scadutaLocale,
  statoContestazionePartner,
  type TonoContestazione,
} from './prenotazioniDashboard';
import { useAdesso } from '../../foundations/react/useAdesso';

/**
 * Each callback receives the whole booking, so one set of handlers can serve many cards. The card
 * keeps no state of its own: the outcome of an action shows up through new pren and occupata
 * props.
 */
export interface AzioniCarta {
  onConferma: (pren: PrenotazioneVistaPartner) => void;
  onRifiuta: (pren: PrenotazioneVistaPartner) => void;
  onAnnulla: (pren: PrenotazioneVistaPartner) => void;
  onCodice: (pren: PrenotazioneVistaPartner) => void;
  /**
   * Reachable only while the dispute state is "aperta".
   */
  onRispondiContestazione: (pren: PrenotazioneVistaPartner) => void;
  onChat: (pren: PrenotazioneVistaPartner) => void;
  /**
   * Reachable only for an online booking, once its call window is neither early nor over.
   */
  onVideo: (pren: PrenotazioneVistaPartner) => void;
}

export interface CartaPrenotazioneProps extends AzioniCarta {
  pren: PrenotazioneVistaPartner;
  /**
   * Must be a six-digit hex colour: the date box appends "14" to it as an alpha byte (20 of 255,
   * about 8%), which would not form a valid colour after a name or an rgb() value.
   */
  colore: string;
  /** A fixed instant for the countdown and the video window; the running clock without it. */
  adesso?: number;
  /** This booking's decision is under way. */
  occupata: boolean;
}

/**
 * The Record type asks for a colour for every tone, so a new tone fails to compile until it is
 * given one here. The same colour paints the border, the text and the reply button of the dispute
 * box.
 */
const COLORE_TONO: Readonly<Record<TonoContestazione, string>> = {
  ok: Colors.green,
  perso: Colors.red,
  avviso: Colors.amber,
  attesa: Colors.amber,
};

const SECONDO_MS = 1000;
/**
 * Enough for the meeting code, whose limits are hours apart; the countdown and the video window
 * use the one-second tick.
 */
const MINUTO_MS = 60 * SECONDO_MS;

function apriMappa(pren: PrenotazioneVistaPartner): void {
  // openURL rejects when the link cannot be opened. The empty catch turns that into a tap with no
  // effect instead of an unhandled rejection.
  Linking.openURL(linkMappaDomicilio(pren)).catch(() => undefined);
}

/**
 * Draws the parts that stand still and leaves the clock to small child components, so a tick does
 * not redraw the whole card. The props stay together in p because the action blocks receive them
 * by spread.
 */
export function CartaPrenotazione(p: CartaPrenotazioneProps) {
  const { pren, colore, adesso } = p;
  // This one test splits the card: "confermata" gets the badge and the confirmed actions, while
  // any other state is drawn as a request, with its deadline and the confirm and reject buttons.
  const confermata = pren.stato === 'confermata';
  return (
    <View style={stili.carta} testID={`prenotazione-${pren.id}`}>
      <View style={stili.riga}>
        <View style={[stili.quando, { backgroundColor: `${colore}14` }]}>
          <Text style={[stili.data, { color: colore }]}>{pren.data}</Text>
          <Text style={[stili.ora, { color: colore }]}>{pren.ora}</Text>
        </View>
        <View style={stili.centro}>
          <Text style={stili.servizio}>{pren.servizio}</Text>
          <Text style={stili.dettaglio}>{pren.cliente}</Text>
          <Text style={stili.dettaglio}>{pren.animale}</Text>
          {pren.note ? <Text style={stili.nota}>{pren.note}</Text> : null}
          {pren.indirizzoDomicilio ? (
            <Pressable onPress={() => apriMappa(pren)} accessibilityRole="link">
              <Text style={[stili.domicilio, { color: colore }]}>
                🏠 A domicilio: {pren.indirizzoDomicilio}
                {'  ·  apri in Maps ›'}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={stili.destra}>
          {confermata ? (
            <Badge label="Confermata" type="green" />
          ) : (
            <Scadenza pren={pren} colore={colore} adesso={adesso} />
          )}
          <Text
            style={[stili.importo, { color: colore }]}
            testID={`prenotazione-prezzo-${pren.id}`}
          >
            € {importoBreve(pren.crediti)}
          </Text>
          <Text style={stili.ricevi} testID={`prenotazione-quota-${pren.id}`}>
            ricevi € {importoBreve(pren.quotaPartner)}
          </Text>
        </View>
      </View>
      {confermata ? <AzioniConfermata {...p} /> : <AzioniRichiesta {...p} />}
    </View>
  );
}

/**
 * Fills the corner of a request with one of three things: the running countdown, the expired
 * notice, or nothing.
 */
function Scadenza({
  pren,
  colore,
  adesso,
}: {
  pren: PrenotazioneVistaPartner;
  colore: string;
  adesso?: number;
}) {
  // The hook runs before the early returns, so each render calls it in the same order, as React
  // requires.
  const ora = useAdesso(SECONDO_MS, adesso);
  const resto = countdown(pren.scadenzaTs, ora);
  if (resto) {
    // Near the end, as judged by countdown, red replaces the partner's colour on the border and on
    // both texts.
    const tinta = resto.rosso ? Colors.red : colore;
    return (
      <View style={[stili.countdown, { borderColor: tinta }]} testID={`countdown-${pren.id}`}>
        <Text style={[stili.countdownEtichetta, { color: tinta }]}>⏱️ Tempo per accettare</Text>
        <Text style={[stili.countdownValore, { color: tinta }]}>{resto.testo}</Text>
      </View>
    );
  }
  // A missing countdown is not taken as expiry by itself: scadutaLocale has to confirm it for the
  // same instant, otherwise the corner stays empty.
  if (!scadutaLocale(pren.scadenzaTs, ora)) return null;
  return (
    <View testID={`scaduta-${pren.id}`}>
      <Text style={stili.scaduta}>Scaduta</Text>
      <Text style={stili.scadutaNota}>rimborso al cliente</Text>
    </View>
  );
}

/**
 * While the client's payment is awaited, a plain text takes the place of the confirm button, so
 * the request cannot be accepted yet. Reject stays available in both cases.
 */
function AzioniRichiesta({
  pren,
  colore,
  occupata,
  onConferma,
  onRifiuta,
}: CartaPrenotazioneProps) {
  // While a decision is under way, the row is dimmed and both buttons are disabled, so a second
  // tap cannot send another one. The dimming alone would not stop taps; the disabled prop does.
  return (
    <View style={[stili.pulsanti, occupata && stili.dimezzato]}>
      {attendePagamento(pren, BYPASS_PAGAMENTI) ? (
        <Text
          style={[stili.pulsante, stili.attesaPagamento]}
          testID={`prenotazione-attesa-pagamento-${pren.id}`}
        >
          ⏳ In attesa del pagamento del cliente
        </Text>
      ) : (
        <Pressable
          style={[stili.pulsante, { backgroundColor: colore }]}
          onPress={() => onConferma(pren)}
          disabled={occupata}
          accessibilityRole="button"
          testID={`prenotazione-conferma-${pren.id}`}
        >
          <Text style={stili.pulsanteTesto}>{occupata ? '…' : '✓ Conferma'}</Text>
        </Pressable>
      )}
      <Pressable
        style={[stili.pulsante, stili.pulsanteRosso]}
        onPress={() => onRifiuta(pren)}
        disabled={occupata}
        accessibilityRole="button"
        testID={`prenotazione-rifiuta-${pren.id}`}
      >
        <Text style={[stili.pulsanteTesto, { color: Colors.red }]}>✕ Rifiuta</Text>
      </Pressable>
    </View>
  );
}

/** The meeting code, offered only while the server takes it (it follows the clock on its own tick). */
function BloccoCodice(p: CartaPrenotazioneProps) {
  const { pren, colore, occupata } = p;
  // "presto" gives the hint and "chiusa" nothing; any other phase gives the button. By the texts
  // below, a 15:00 appointment takes the code from 14:00 until 15:00 the next day. Those hours are
  // fixed words here while faseSblocco decides the phase, so the two must change together.
  const fase = faseSblocco(pren.inizioISO, useAdesso(MINUTO_MS, p.adesso));
  if (fase === 'presto') {
    return (
      <Text style={stili.suggerimento} testID={`prenotazione-codice-presto-${pren.id}`}>
        🔒 Il codice incontro si inserisce da un&apos;ora prima dell&apos;appuntamento: fino ad
        allora il pagamento resta in garanzia.
      </Text>
    );
  }
  if (fase === 'chiusa') return null;
  // The fragment makes the button and the hint direct children of the actions column, so the
  // column's gap spaces them like the other blocks.
  return (
    <>
      <Pressable
        style={[stili.pulsanteIntero, { backgroundColor: colore }, occupata && stili.dimezzato]}
        onPress={() => p.onCodice(pren)}
        disabled={occupata}
        accessibilityRole="button"
        testID={`prenotazione-codice-${pren.id}`}
      >
        <Text style={stili.pulsanteTesto}>🔒 Inserisci codice incontro</Text>
      </Pressable>
      <Text style={stili.suggerimento}>
        Chiedi al cliente il codice di 6 cifre, meglio PRIMA di iniziare. Hai tempo fino a 24 ore
        dopo l&apos;inizio: se non te l&apos;ha dato, scrivigli dalla chat qui sotto.
      </Text>
    </>
  );
}

/**
 * Stacks independent blocks, each with its own condition, and ends with chat and cancel, which a
 * confirmed booking always shows. Chat stays usable while occupata is set; the code, reply and
 * cancel buttons are disabled.
 */
function AzioniConfermata(p: CartaPrenotazioneProps) {
  const { pren, colore, occupata } = p;
  // Built from the dispute and the payment state together; an empty result hides the box. The box
  // can outlast the open phase, since the reply button alone depends on "aperta".
  const contestazione = statoContestazionePartner(pren.contestazioneStato, pren.pagamentoStato);
  // The video and code blocks are mounted only when the booking's flags ask for them, so other
  // bookings run no clock for them.
  return (
    <View style={stili.azioni}>
      {pren.online ? <BloccoVideo {...p} /> : null}
      {pren.daSbloccare ? <BloccoCodice {...p} /> : null}
      {contestazione ? (
        <View
          style={[stili.contestazione, { borderColor: COLORE_TONO[contestazione.tono] }]}
          testID={`prenotazione-contestazione-${pren.id}`}
        >
          <Text style={[stili.contestazioneTesto, { color: COLORE_TONO[contestazione.tono] }]}>
            {contestazione.testo}
          </Text>
          {pren.contestazioneStato === 'aperta' ? (
            <Pressable
              style={[
                stili.pulsanteIntero,
                { backgroundColor: COLORE_TONO[contestazione.tono] },
                occupata && stili.dimezzato,
              ]}
              onPress={() => p.onRispondiContestazione(pren)}
              disabled={occupata}
              accessibilityRole="button"
              testID={`prenotazione-rispondi-${pren.id}`}
            >
              <Text style={stili.pulsanteTesto}>{occupata ? '…' : '🎥 Rispondi con un video'}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {pren.pagamentoStato === 'liberato' ? (
        <Text style={stili.incassato}>✅ Pagamento incassato</Text>
      ) : null}
      <Pressable
        style={[stili.pulsanteIntero, stili.contorno, { borderColor: colore }]}
        onPress={() => p.onChat(pren)}
        accessibilityRole="button"
        testID={`prenotazione-chat-${pren.id}`}
      >
        <Text style={[stili.pulsanteTesto, { color: colore }]}>💬 Apri chat con il cliente</Text>
      </Pressable>
      <Pressable
        onPress={() => p.onAnnulla(pren)}
        disabled={occupata}
        style={occupata && stili.dimezzato}
        accessibilityRole="button"
        testID={`prenotazione-annulla-${pren.id}`}
      >
        <Text style={stili.annulla}>{occupata ? 'Annullamento…' : 'Annulla prenotazione'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Goes through three stages as time passes: a grey button with the opening time, the live button,
 * then nothing.
 */
function BloccoVideo({ pren, colore, adesso, onVideo }: CartaPrenotazioneProps) {
  // Read once and used for both the window and the wording of the opening time, so the two refer
  // to the same instant.
  const ora = useAdesso(SECONDO_MS, adesso);
  const finestra = finestraVideochiamata(pren.inizioISO, ora);
  if (finestra.stato === 'tardi') return null;
  // The early button is a plain View rather than a disabled Pressable, so it has no press handler
  // at all. The opening time comes from finestra.dalle, but "15 minuti" is fixed text: for a 16:00
  // appointment the two agree only if the window opens at 15:45.
  if (finestra.stato === 'presto') {
    // Without an opening time the sentence is still shown, just with no moment in it.
    const quando = finestra.dalle ? formatQuandoIT(finestra.dalle, new Date(ora)) : '';
    return (
      <View style={stili.video} testID={`prenotazione-video-presto-${pren.id}`}>
        <View style={[stili.pulsanteIntero, stili.grigio]}>
          <Text style={[stili.pulsanteTesto, { color: Colors.textMuted }]}>
            📹 Inizia videochiamata
          </Text>
        </View>
        <Text style={stili.suggerimento}>
          La videochiamata la avvii solo tu e si attiva {quando} (15 minuti prima
          dell&apos;appuntamento), dentro Zolvane°.
        </Text>
      </View>
    );
  }
  // Reached in whatever state is left after "tardi" and "presto". This button ignores occupata, so
  // a decision under way does not hold up the call.
  return (
    <View style={stili.video}>
      <Pressable
        style={[stili.pulsanteIntero, { backgroundColor: colore }]}
        onPress={() => onVideo(pren)}
        accessibilityRole="button"
        testID={`prenotazione-video-${pren.id}`}
      >
        <Text style={stili.pulsanteTesto}>📹 Inizia videochiamata</Text>
      </Pressable>
      <Text style={stili.suggerimento}>
        Solo tu puoi avviare la videochiamata. Tocca qui quando sei pronto: al cliente arriverà
        l&apos;avviso per rispondere, dentro Zolvane°.
      </Text>
    </View>
  );
}

/**
 * pulsante has flex 1 to share a row equally, while pulsanteIntero has none because it sits in a
 * column. pulsanteTesto is white, so buttons with a white or grey background must override its
 * colour inline. The tabular digits of countdownValore have equal widths, which keeps the box from
 * shifting at each second.
 */
const stili = StyleSheet.create({
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s10,
  },
  riga: { flexDirection: 'row', gap: Spacing.s10 },
  quando: {
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s8,
    paddingHorizontal: Spacing.s10,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 72,
  },
  data: { fontSize: Font.sm, fontWeight: '700', textAlign: 'center' },
  ora: { fontSize: Font.sm, textAlign: 'center' },
  centro: { flex: 1, gap: Spacing.s2 },
  servizio: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  dettaglio: { fontSize: Font.sm, color: Colors.textMid },
  nota: { fontSize: Font.sm, color: Colors.textMuted, fontStyle: 'italic' },
  domicilio: { fontSize: Font.sm, fontWeight: '600' },
  destra: { alignItems: 'flex-end', gap: Spacing.s4 },
  countdown: {
    borderWidth: 1,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s4,
    alignItems: 'center',
  },
  countdownEtichetta: { fontSize: Font.xs, fontWeight: '600' },
  countdownValore: { fontSize: Font.md, fontWeight: '700', fontVariant: ['tabular-nums'] },
  scaduta: { fontSize: Font.sm, fontWeight: '700', color: Colors.red, textAlign: 'right' },
  scadutaNota: { fontSize: Font.xs, color: Colors.red, textAlign: 'right' },
  importo: { fontSize: Font.md, fontWeight: '700' },
  ricevi: { fontSize: Font.xs, color: Colors.textMid },
  pulsanti: { flexDirection: 'row', gap: Spacing.s8 },
  pulsante: {
    flex: 1,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  pulsanteRosso: { borderWidth: 1, borderColor: Colors.red, backgroundColor: Colors.white },
  attesaPagamento: {
    fontSize: Font.sm,
    fontWeight: '600',
    color: Colors.amber,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: Colors.amber,
  },
  pulsanteTesto: { fontSize: Font.md, fontWeight: '700', color: Colors.white },
  dimezzato: { opacity: 0.5 },
  azioni: { gap: Spacing.s8 },
  pulsanteIntero: {
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  contorno: { borderWidth: 1, backgroundColor: Colors.white },
  grigio: { backgroundColor: Colors.border },
  suggerimento: { fontSize: Font.xs, color: Colors.textMid },
  contestazione: { borderWidth: 1, borderRadius: Radius.sm, padding: Spacing.s10, gap: Spacing.s8 },
  contestazioneTesto: { fontSize: Font.sm, fontWeight: '600' },
  incassato: { fontSize: Font.sm, fontWeight: '700', color: Colors.green },
  annulla: {
    fontSize: Font.sm,
    color: Colors.red,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  video: { gap: Spacing.s6 },
});
