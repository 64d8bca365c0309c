/**
 * The video call of a booking, full screen: the meeting page of its room in a web view, with the
 * privacy note at every opening. Closing the dialog drops the page, and with it the room.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button, Colors, Font, Modale, Radius, Spacing } from '../foundations/ui';
import { PaginaVideo } from './PaginaVideo';
import { ottieniUrlVideochiamata } from './videochiamataServizio';
import './testiVideo';

/**
 * A change of `visible`, `prenotazioneId` or `nomeVisualizzato` while the dialog is open starts a
 * new request and reloads the room, so a display name that arrives late restarts the call.
 */
export interface PropsVideochiamataModal {
  visible: boolean;
  onClose: () => void;
  prenotazioneId: string;
  nomeVisualizzato?: string;
  /** Subtitle of the header. */
  titolo?: string;
  /** Header colour. */
  colore?: string;
}

/** The browser keeps what it opens in its history: it gets a token of its own, short-lived. */
function apriNelBrowser(prenotazioneId: string, nome: string): void {
  // The single catch covers both a refused token and a browser that will not open. Either way
  // nothing is shown and the room in the dialog is left alone.
  ottieniUrlVideochiamata(prenotazioneId, nome, 'browser')
    .then((url) => Linking.openURL(url))
    .catch(() => undefined);
}

/**
 * One effect turns the props into four pieces of state, and the render reads only those. An
 * opening goes from waiting without a page, to the page mounted under the waiting layer, to the
 * page alone; a refusal goes from waiting to the error layer.
 */
export default function VideochiamataModal({
  visible,
  onClose,
  prenotazioneId,
  nomeVisualizzato = '',
  titolo = '',
  colore = Colors.navy,
}: PropsVideochiamataModal) {
  const { t } = useLingua();
  // Dismissing the note lasts for the current opening only, as the effect sets it back to true.
  const [nota, setNota] = useState(true);
  // True from the request until the page reports that it has loaded or the request fails, so it
  // outlasts the arrival of the address.
  const [caricamento, setCaricamento] = useState(false);
  const [errore, setErrore] = useState(false);
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!visible) {
      // Without an address the page is unmounted, and the next opening cannot start on the old
      // room.
      setUrl(null);
      return undefined;
    }
    // a run superseded by a later one, or by the closing, drops its answer
    let attuale = true;
    // The component can stay mounted between openings, so what the last one left behind has to be
    // reset here.
    setNota(true);
    setCaricamento(true);
    setErrore(false);
    // Cleared before the new answer arrives, or a change of booking would leave the previous room
    // on screen meanwhile.
    setUrl(null);
    ottieniUrlVideochiamata(prenotazioneId, nomeVisualizzato).then(
      (indirizzo) => {
        // The waiting layer is not removed here: the page still has to load, and its `onCaricata`
        // does that.
        if (attuale) setUrl(indirizzo);
      },
      () => {
        // A late failure must not put the error over the room of a newer request.
        if (!attuale) return;
        setErrore(true);
        setCaricamento(false);
      },
    );
    // React runs this before the next run of the effect and on unmount. Each run has its own flag:
    // when booking A gives way to B, A's turns false and B's stays true, so only B's answer is
    // kept.
    return () => {
      attuale = false;
    };
  }, [visible, prenotazioneId, nomeVisualizzato]);

  // The waiting and error layers come after the page in the same container, so they are drawn over
  // it while it stays mounted and loads. The browser link needs an address and no error, so it is
  // already there while the page is loading.
  return (
    <Modale visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={stili.schermo} testID="video-modal">
        <View style={[stili.intestazione, { backgroundColor: colore }]}>
          <View style={stili.titoli}>
            <Text style={stili.titolo}>📹 {t('video.titolo')}</Text>
            {titolo ? (
              <Text style={stili.sottotitolo} numberOfLines={1}>
                {titolo}
              </Text>
            ) : null}
          </View>
          <Button
            label={t('video.chiudi')}
            onPress={onClose}
            variant="outline"
            color={Colors.white}
            size="compact"
            testID="video-chiudi"
          />
        </View>

        {nota ? (
          <View style={stili.nota} testID="video-nota">
            <Text style={stili.testoNota}>{t('video.nota')}</Text>
            <Button
              label={t('video.okCapito')}
              onPress={() => setNota(false)}
              variant="plain"
              color={Colors.navy}
              size="compact"
              testID="video-nota-ok"
            />
          </View>
        ) : null}

        <View style={stili.chiamata}>
          {url ? (
            <PaginaVideo url={url} onCaricata={() => setCaricamento(false)} testID="video-pagina" />
          ) : null}
          {caricamento && !errore ? (
            <View style={stili.sopra} testID="video-attesa">
              <ActivityIndicator color={Colors.white} size="large" />
              <Text style={stili.testoSopra}>{t('video.attesa')}</Text>
              <Text style={stili.testoPiccolo}>{t('video.permessiNota')}</Text>
            </View>
          ) : null}
          {errore ? (
            <View style={stili.sopra} testID="video-errore">
              <Text style={stili.testoSopra}>{t('video.erroreToken')}</Text>
              <Button
                label={t('video.chiudi')}
                onPress={onClose}
                color={colore}
                style={stili.chiudiErrore}
                testID="video-errore-chiudi"
              />
            </View>
          ) : null}
        </View>

        {url && !errore ? (
          <Pressable
            onPress={() => apriNelBrowser(prenotazioneId, nomeVisualizzato)}
            accessibilityRole="link"
            style={stili.barra}
            testID="video-apri-browser"
          >
            <Text style={stili.testoBarra}>🌐 {t('video.apriBrowser')}</Text>
          </Pressable>
        ) : null}
      </SafeAreaView>
    </Modale>
  );
}

/**
 * `sopra` fills the call area with opaque black, which hides the half-loaded page; the header and
 * the note lie outside that area and stay usable.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: 'black' },
  intestazione: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s12,
  },
  titoli: { flex: 1 },
  titolo: { color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
  sottotitolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.85, marginTop: Spacing.s2 },
  nota: {
    backgroundColor: Colors.badgeBlueBg,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s10,
    gap: Spacing.s6,
  },
  testoNota: { color: Colors.badgeBlueTxt, fontSize: Font.sm, lineHeight: Font.sm * 1.4 },
  chiamata: { flex: 1 },
  sopra: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s12,
    padding: Spacing.s24,
    backgroundColor: 'black',
  },
  testoSopra: { color: Colors.white, fontSize: Font.md, textAlign: 'center' },
  testoPiccolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.7, textAlign: 'center' },
  chiudiErrore: { marginTop: Spacing.s8, borderRadius: Radius.md },
  barra: {
    alignItems: 'center',
    paddingVertical: Spacing.s12,
    backgroundColor: Colors.textDark,
  },
  testoBarra: { color: Colors.white, fontSize: Font.md, fontWeight: '600' },
});
