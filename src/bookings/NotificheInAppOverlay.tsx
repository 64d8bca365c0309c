/**
 * The in-app notice layer, over every screen while a user is signed in: each reminder row the
 * server inserts for the user slides in as a banner at the top, and an incoming video call rings
 * full screen; answering opens the call. The layer also serves the incoming-call opener, so a
 * tapped push of a call rings the same way. It neither stores nor marks rows.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { CloseButton, Colors, Font, Radius, Spacing } from '../foundations/ui';
import { notificaLocalizzata } from '../pets/notificaLocalizzata';
import { useAuth } from '../shell/auth/AuthContext';
import { registerChiamataOpener } from '../shell/navigazione/openerRegistry';
import { instradaDaData, type DatiNotifica } from '../shell/navigazione/instradaNotifica';
import ChiamataInArrivoModal from './ChiamataInArrivoModal';
import { sottoscriviPromemoria, type RigaPromemoria } from './sottoscriviPromemoria';
import { VideochiamataPigra as VideochiamataModal } from './VideochiamataPigra';
import './testiVideo';

export const TIPO_CHIAMATA = 'videochiamata_in_arrivo';
/** Rows dated further ahead than this raise nothing. */
export const ANTICIPO_MASSIMO_MS = 60_000;
export const BANNER_VISIBILE_MS = 5200;
const ENTRATA_MS = 260;
const USCITA_MS = 220;
/** How far above its place the banner enters from and leaves to. */
const FUORI = -160;
const TITOLO_PREDEFINITO = 'Zolvane°';
const CAMPANA = 36;

interface Banner {
  titolo: string;
  testo: string;
  data: DatiNotifica;
}

interface Squillo {
  prenotazioneId: string | null;
  /** Each ring its own, so a new ring over a ringing one starts its 45 seconds again. */
  numero: number;
}

function silenzioso(azione: () => void): void {
  try {
    azione();
  } catch {
    // the layer reports nothing
  }
}

/** Whether a row falls due now: a date that does not parse counts as now. */
function inScadenza(dataOra: string | null | undefined, adesso: number): boolean {
  const quando = Date.parse(dataOra ?? '');
  return !Number.isFinite(quando) || quando - adesso <= ANTICIPO_MASSIMO_MS;
}

export default function NotificheInApp() {
  const { user } = useAuth();
  const uid = user?.uid ?? null;
  const { t, lingua } = useLingua();
  const riquadro = useContext(SafeAreaInsetsContext);
  const [banner, setBanner] = useState<Banner | null>(null);
  const [squillo, setSquillo] = useState<Squillo | null>(null);
  const [aperta, setAperta] = useState<string | null>(null);
  const posizione = useRef(new Animated.Value(FUORI)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the banner a slide-out belongs to: a newer banner must not be dropped by an older exit
  const generazione = useRef(0);
  const squilli = useRef(0);

  const fermaTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Drops the banner at once, and with it any slide-out still running. */
  const togliBanner = useCallback(() => {
    fermaTimer();
    generazione.current++;
    posizione.setValue(FUORI);
    setBanner(null);
  }, [fermaTimer, posizione]);

  const nascondiBanner = useCallback(() => {
    fermaTimer();
    const mia = generazione.current;
    Animated.timing(posizione, {
      toValue: FUORI,
      duration: USCITA_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      if (generazione.current === mia) setBanner(null);
    });
  }, [fermaTimer, posizione]);

  const mostraBanner = useCallback(
    (nuovo: Banner) => {
      generazione.current++;
      setBanner(nuovo);
      posizione.setValue(FUORI);
      Animated.timing(posizione, {
        toValue: 0,
        duration: ENTRATA_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
      fermaTimer();
      timer.current = setTimeout(nascondiBanner, BANNER_VISIBILE_MS);
    },
    [fermaTimer, nascondiBanner, posizione],
  );

  useEffect(() => {
    if (!uid) return undefined;
    const squilla = (prenotazioneId: string | null) =>
      setSquillo({ prenotazioneId, numero: ++squilli.current });
    const nuovaRiga = (riga: RigaPromemoria | null) => {
      if (!riga) return;
      if (riga.tipo === TIPO_CHIAMATA) {
        squilla(riga.riferimento_id || null);
        return;
      }
      if (!inScadenza(riga.data_ora, Date.now())) return;
      mostraBanner({
        titolo: riga.titolo || '',
        testo: riga.testo || '',
        data: {
          tipo: riga.tipo ?? null,
          riferimento_id: riga.riferimento_id ?? null,
          promemoria_id: riga.id ?? null,
        },
      });
    };
    const fine = sottoscriviPromemoria(uid, nuovaRiga);
    const togliOpener = registerChiamataOpener((prenotazioneId) => squilla(prenotazioneId));
    return () => {
      silenzioso(fine);
      silenzioso(togliOpener);
      togliBanner();
      setSquillo(null);
      setAperta(null);
    };
  }, [uid, mostraBanner, togliBanner]);

  const premiBanner = useCallback(() => {
    const dati = banner?.data;
    nascondiBanner();
    if (dati) silenzioso(() => instradaDaData(dati));
  }, [banner, nascondiBanner]);

  const rispondi = useCallback(() => {
    const prenotazioneId = squillo?.prenotazioneId ?? null;
    setSquillo(null);
    if (prenotazioneId) setAperta(prenotazioneId);
  }, [squillo]);

  const rifiuta = useCallback(() => setSquillo(null), []);

  if (!uid) return null;
  const alto = (riquadro?.top ?? StatusBar.currentHeight ?? 0) + Spacing.s8;
  // the server writes Italian; in English the same templates read it back
  const resa = banner
    ? notificaLocalizzata(
        { tipo: banner.data.tipo ?? '', titolo: banner.titolo, testo: banner.testo },
        t,
        lingua,
      )
    : null;
  return (
    <View style={stili.strato}>
      {banner && resa ? (
        <Animated.View
          style={[stili.posto, { top: alto, transform: [{ translateY: posizione }] }]}
          testID="notifica-banner-posto"
        >
          {/* the close button beside the banner's button, not inside it */}
          <View style={stili.banner}>
            <Pressable
              onPress={premiBanner}
              accessibilityRole="button"
              style={stili.apri}
              testID="notifica-banner"
            >
              <View style={stili.campana}>
                <Text style={stili.segnoCampana}>🔔</Text>
              </View>
              <View style={stili.testi}>
                <Text style={stili.titolo} numberOfLines={1} testID="notifica-banner-titolo">
                  {resa.titolo || TITOLO_PREDEFINITO}
                </Text>
                {resa.testo ? (
                  <Text style={stili.testo} numberOfLines={2} testID="notifica-banner-testo">
                    {resa.testo}
                  </Text>
                ) : null}
              </View>
            </Pressable>
            <CloseButton onPress={nascondiBanner} testID="notifica-banner-chiudi" />
          </View>
        </Animated.View>
      ) : null}
      {squillo ? (
        <ChiamataInArrivoModal
          key={squillo.numero}
          visible
          onRispondi={rispondi}
          onRifiuta={rifiuta}
        />
      ) : null}
      {aperta ? (
        <VideochiamataModal
          visible
          onClose={() => setAperta(null)}
          prenotazioneId={aperta}
          nomeVisualizzato={user?.nome ?? ''}
          titolo={t('video.titolo')}
        />
      ) : null}
    </View>
  );
}

const stili = StyleSheet.create({
  // lets touches through everywhere but on the banner
  strato: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  posto: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  apri: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  banner: {
    width: '94%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s14,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    borderWidth: 0.5,
    borderColor: Colors.border,
    shadowColor: Colors.textDark,
    shadowOpacity: 0.18,
    shadowRadius: Radius.md,
    shadowOffset: { width: 0, height: Spacing.s4 },
    elevation: 6,
  },
  campana: {
    width: CAMPANA,
    height: CAMPANA,
    borderRadius: Radius.full,
    backgroundColor: Colors.badgeBlueBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segnoCampana: { fontSize: Font.xl },
  testi: { flex: 1 },
  titolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  testo: { fontSize: Font.sm, color: Colors.textMid, marginTop: Spacing.s2 },
});
