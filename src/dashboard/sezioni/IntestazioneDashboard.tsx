/**
 * The dashboard's header in the partner colour: avatar, business name with the certified tick,
 * type and plan, the four round buttons, the notification panel, and the three counters.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pianoNome } from '../../foundations/piani/piani';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import type { PromemoriaDashboard } from '../tipiDashboard';
import type { Contatore } from '../statoDashboard';

/**
 * The component keeps no state: what is open, read or counted comes in through these props, and a
 * press is only reported back through a callback. Nothing on screen changes until the parent
 * passes new values.
 */
export interface IntestazioneDashboardProps {
  /**
   * Painted behind the whole band. Texts on it are white and the chips translucent white, so a
   * pale colour would make them hard to read.
   */
  colore: string;
  /** The status bar's height: the band runs under it. */
  margineAlto?: number;
  /**
   * Rendered as text inside a 48-point circle, so it has to be an emoji or a very short string,
   * not an image address. An empty string falls back to 🏥 just as a missing value does, because
   * the test is || and not ??.
   */
  avatar?: string;
  /**
   * Missing or empty shows "Partner". A long name is cut to one line and shrinks, which keeps the
   * certified tick beside it in view.
   */
  nome?: string;
  tipo?: string;
  /**
   * Goes through pianoNome before display, so this is the plan's key and not its label.
   */
  piano: string;
  certificato: boolean;
  /**
   * Drives the bell's badge on its own. It is not counted from promemoria here, so the caller has
   * to keep the two in step.
   */
  nonLetti: number;
  /**
   * Listed in the order given and only while the panel is open. The id serves as React key and
   * must be unique; entries with letto set are dimmed, and an empty testo drops the dash along
   * with the text.
   */
  promemoria: readonly PromemoriaDashboard[];
  /**
   * The bell does not flip this itself: it calls onCampanella, and the panel appears when the
   * parent answers with true.
   */
  pannelloAperto: boolean;
  /**
   * The counters share the row's width equally. The label is the React key, so two counters must
   * not have the same one, while the position goes into the testID: the first is
   * dashboard-contatore-0.
   */
  contatori: readonly Contatore[];
  onCampanella: () => void;
  onStorico: () => void;
  onImpostazioni: () => void;
  /**
   * Called straight from the press; no confirmation is asked here.
   */
  onEsci: () => void;
}

export function IntestazioneDashboard(p: IntestazioneDashboardProps) {
  // The inline paddingTop comes later in the style array and so replaces the one in stili.testata.
  // With a margineAlto of 44 the content starts at Spacing.s16 + 44, while the colour still fills
  // the strip above it.
  return (
    <View
      style={[
        stili.testata,
        { backgroundColor: p.colore, paddingTop: Spacing.s16 + (p.margineAlto ?? 0) },
      ]}
      testID="dashboard-intestazione"
    >
      <View style={stili.riga}>
        <View style={stili.avatar}>
          <Text style={stili.avatarTesto}>{p.avatar || '🏥'}</Text>
        </View>
        <View style={stili.identita}>
          <View style={stili.rigaNome}>
            <Text style={stili.nome} numberOfLines={1} testID="dashboard-nome">
              {p.nome || 'Partner'}
            </Text>
            {p.certificato ? (
              <View style={stili.spunta} testID="dashboard-certificato">
                <Text style={stili.spuntaTesto}>✓</Text>
              </View>
            ) : null}
          </View>
          <Text style={stili.tipo} numberOfLines={1}>
            {p.tipo || 'Negozio Partner'}
          </Text>
          <View style={stili.pillola}>
            <Text style={stili.pillolaTesto} testID="dashboard-piano">
              🎫 Piano {pianoNome(p.piano)}
            </Text>
          </View>
        </View>
        <View style={stili.pulsanti}>
          <Tondo
            etichetta="Notifiche"
            testo="🔔"
            onPress={p.onCampanella}
            testID="dashboard-campanella"
            conteggio={p.nonLetti}
          />
          <Tondo
            etichetta="Storico appuntamenti"
            testo="📅"
            onPress={p.onStorico}
            testID="dashboard-storico"
          />
          <Tondo
            etichetta="Impostazioni account"
            testo="⚙️"
            onPress={p.onImpostazioni}
            testID="dashboard-impostazioni"
          />
          <Tondo etichetta="Esci" testo="🚪" onPress={p.onEsci} testID="dashboard-esci" />
        </View>
      </View>

      {p.pannelloAperto ? (
        <View style={stili.pannello} testID="dashboard-notifiche">
          <Text style={stili.pannelloTitolo}>🔔 Notifiche</Text>
          {p.promemoria.length === 0 ? (
            <Text style={stili.voce}>Nessuna notifica al momento.</Text>
          ) : (
            p.promemoria.map((n) => (
              <Text key={n.id} style={[stili.voce, n.letto && stili.letta]} numberOfLines={2}>
                {n.icona} {n.titolo}
                {n.testo ? ` — ${n.testo}` : ''}
              </Text>
            ))
          )}
        </View>
      ) : null}

      <View style={stili.contatori}>
        {p.contatori.map((c, i) => (
          <View key={c.etichetta} style={stili.contatore}>
            <Text style={stili.valore} testID={`dashboard-contatore-${i}`}>
              {c.valore}
            </Text>
            <Text style={stili.etichetta}>{c.etichetta}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One round emoji button. The badge is a child of the Pressable, so a tap on it that falls within
 * the button counts as a press of the button.
 */
function Tondo({
  etichetta,
  testo,
  onPress,
  testID,
  conteggio = 0,
}: {
  /**
   * Read out by screen readers, since the visible content is just an emoji.
   */
  etichetta: string;
  testo: string;
  onPress: () => void;
  /**
   * Also the stem of the badge's id: dashboard-campanella gives dashboard-campanella-conteggio.
   */
  testID: string;
  /**
   * Defaults to 0, which draws no badge, so the buttons without a count leave it out. The number
   * is printed uncapped; the badge is at least 18 wide and widens for longer ones.
   */
  conteggio?: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={etichetta}
      style={stili.tondo}
      testID={testID}
    >
      <Text style={stili.tondoTesto}>{testo}</Text>
      {conteggio > 0 ? (
        <View style={stili.punto} testID={`${testID}-conteggio`}>
          <Text style={stili.puntoTesto}>{conteggio}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * White at 18% opacity lets the partner colour show through, so one value suits whatever colore is
 * passed.
 */
const BIANCO_VELATO = 'rgba(255,255,255,0.18)';

/**
 * The circles depend on borderRadius being half the side (48 and 24, 36 and 18, 18 and 9); change
 * both together.
 */
const stili = StyleSheet.create({
  testata: { paddingHorizontal: Spacing.s16, paddingTop: Spacing.s16, paddingBottom: Spacing.s18 },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: BIANCO_VELATO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarTesto: { fontSize: Font.xxl },
  identita: { flex: 1, gap: Spacing.s2 },
  rigaNome: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  nome: { color: Colors.white, fontSize: Font.lg, fontWeight: '700', flexShrink: 1 },
  spunta: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spuntaTesto: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  tipo: { color: Colors.white, opacity: 0.85, fontSize: Font.sm },
  pillola: {
    alignSelf: 'flex-start',
    backgroundColor: BIANCO_VELATO,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    marginTop: Spacing.s2,
  },
  pillolaTesto: { color: Colors.white, fontSize: Font.xs, fontWeight: '600' },
  pulsanti: { flexDirection: 'row', gap: Spacing.s6 },
  tondo: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BIANCO_VELATO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tondoTesto: { fontSize: Font.lg },
  punto: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: Spacing.s4,
    backgroundColor: '#E5484D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  puntoTesto: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  pannello: {
    marginTop: Spacing.s14,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  pannelloTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  voce: { fontSize: Font.sm, color: Colors.textMid },
  letta: { opacity: 0.55 },
  contatori: { flexDirection: 'row', gap: Spacing.s8, marginTop: Spacing.s16 },
  contatore: {
    flex: 1,
    backgroundColor: BIANCO_VELATO,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  valore: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  etichetta: { color: Colors.white, opacity: 0.85, fontSize: Font.xs, marginTop: Spacing.s2 },
});
