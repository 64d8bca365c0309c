/**
 * The ringing screen of an incoming video call: a pulsing badge, the device vibrating, and two
 * buttons. Unanswered, it declines by itself after 45 seconds counted from when it showed.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  Vibration,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Modale, Radius, Spacing } from '../foundations/ui';
import './testiVideo';

export const SQUILLO_MS = 45_000;
/**
 * Length of half a pulse: 700 ms growing and 700 ms shrinking make one beat of 1,400 ms.
 */
const PASSO_PULSAZIONE_MS = 700;
/**
 * At its peak the 120-point badge is drawn about 142 points wide. A scale transform does not
 * affect layout, so the texts below stay still.
 */
const SCALA_PULSAZIONE = 1.18;
/** No wait, 600 ms on, 900 ms off, repeated. */
const VIBRAZIONE = [0, 600, 900];

/**
 * The screen never hides itself: the owner must set visible to false after either handler runs.
 * Hiding or unmounting is what clears the countdown, not the press of a button.
 */
export interface PropsChiamataInArrivoModal {
  visible: boolean;
  /** A subtitle; "Il professionista ti sta chiamando" when absent. */
  titolo?: string;
  onRispondi: () => void;
  /**
   * Reached in three ways, which the owner cannot tell apart: the decline button, the system's
   * back request and the timeout.
   */
  onRifiuta: () => void;
}

/**
 * Swallows a failing cancel so that callers always get to their next step, the handler that
 * answers or declines.
 */
function fermaVibrazione(): void {
  try {
    Vibration.cancel();
  } catch {
    // a device without vibration has nothing to stop
  }
}

export default function ChiamataInArrivoModal({
  visible,
  titolo,
  onRispondi,
  onRifiuta,
}: PropsChiamataInArrivoModal) {
  const { t } = useLingua();
  // The ref keeps one animated value across renders, so a render in the middle of a pulse does not
  // restart it.
  const scala = useRef(new Animated.Value(1)).current;
  // Holds the newest onRifiuta for the timeout. If the effect depended on the prop instead, an
  // owner passing a new function at each render would restart the 45 seconds every time.
  const rifiutaRef = useRef(onRifiuta);
  rifiutaRef.current = onRifiuta;

  useEffect(() => {
    // While hidden nothing is started; when visible turns false, React has already run the cleanup
    // of the previous showing.
    if (!visible) return undefined;
    const facile = Easing.inOut(Easing.ease);
    // the native driver does not exist on the web build
    const nativo = Platform.OS !== 'web';
    const pulsazione = Animated.loop(
      Animated.sequence([
        Animated.timing(scala, {
          toValue: SCALA_PULSAZIONE,
          duration: PASSO_PULSAZIONE_MS,
          easing: facile,
          useNativeDriver: nativo,
        }),
        Animated.timing(scala, {
          toValue: 1,
          duration: PASSO_PULSAZIONE_MS,
          easing: facile,
          useNativeDriver: nativo,
        }),
      ]),
    );
    pulsazione.start();
    // An uncaught throw here would leave the effect before the countdown is set and before its
    // cleanup is returned.
    try {
      Vibration.vibrate(VIBRAZIONE, true);
    } catch {
      // ringing goes on without vibration
    }
    // Calls the handler through the ref, so it reaches the function from the latest render, not
    // the one present when ringing began. The badge goes on pulsing until the owner hides the
    // screen.
    const resa = setTimeout(() => {
      fermaVibrazione();
      rifiutaRef.current();
    }, SQUILLO_MS);
    // Runs on hiding and on unmounting. After a button press the vibration is cancelled a second
    // time, which does no harm.
    return () => {
      clearTimeout(resa);
      pulsazione.stop();
      // Stopping the loop leaves the scale wherever it was, perhaps 1.1; the reset makes the next
      // call start from the resting size.
      scala.setValue(1);
      fermaVibrazione();
    };
  }, [visible, scala]);

  // Serves both the decline button and the back request. The vibration stops first, so the phone
  // is quiet even if the owner takes a while to hide the screen.
  const rifiuta = useCallback(() => {
    fermaVibrazione();
    onRifiuta();
  }, [onRifiuta]);

  const rispondi = useCallback(() => {
    fermaVibrazione();
    onRispondi();
  }, [onRispondi]);

  return (
    <Modale visible={visible} animationType="fade" onRequestClose={rifiuta}>
      <SafeAreaView style={stili.schermo} testID="chiamata-in-arrivo">
        <View style={stili.centro}>
          <Animated.View style={[stili.badge, { transform: [{ scale: scala }] }]}>
            <Text style={stili.segnoBadge}>📹</Text>
          </Animated.View>
          <Text style={stili.titolo}>{t('video.chiamataTitolo')}</Text>
          <Text style={stili.sottotitolo}>{titolo || t('video.chiamataDa')}</Text>
        </View>
        <View style={stili.pulsanti}>
          <Tasto
            segno="✕"
            etichetta={t('video.rifiuta')}
            colore={Colors.red}
            onPress={rifiuta}
            testID="chiamata-rifiuta"
          />
          <Tasto
            segno="📞"
            etichetta={t('video.rispondi')}
            colore={Colors.green}
            onPress={rispondi}
            testID="chiamata-rispondi"
          />
        </View>
      </SafeAreaView>
    </Modale>
  );
}

/**
 * A round button with its label underneath. The label is outside the Pressable, so only the circle
 * reacts to taps, and the same text is given to screen readers in place of the symbol.
 */
function Tasto({
  segno,
  etichetta,
  colore,
  onPress,
  testID,
}: {
  segno: string;
  etichetta: string;
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={stili.tasto}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={etichetta}
        style={[stili.cerchio, { backgroundColor: colore }]}
        testID={testID}
      >
        <Text style={stili.segnoTasto}>{segno}</Text>
      </Pressable>
      <Text style={stili.etichetta}>{etichetta}</Text>
    </View>
  );
}

/**
 * Used for both width and height: the sides must stay equal for the full radius to draw a circle.
 * The same goes for TASTO.
 */
const BADGE = 120;
const TASTO = 72;

const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.navy, justifyContent: 'space-between' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.s24 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: Radius.full,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.s32,
  },
  segnoBadge: { fontSize: Font.xxl * 2 },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700', textAlign: 'center' },
  sottotitolo: {
    color: Colors.white,
    fontSize: Font.md,
    opacity: 0.8,
    marginTop: Spacing.s8,
    textAlign: 'center',
  },
  pulsanti: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: Spacing.s32,
    paddingBottom: Spacing.s40,
  },
  tasto: { alignItems: 'center', gap: Spacing.s8 },
  cerchio: {
    width: TASTO,
    height: TASTO,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segnoTasto: { fontSize: Font.xxl, color: Colors.white },
  etichetta: { color: Colors.white, fontSize: Font.sm },
});
