/**
 * The video step of a no-show dispute, for both sides: the client records a short video on the
 * spot to open the dispute, the partner records one to answer it. Time and position go with the
 * video; the server decides whether the step stands and answers a case number or a reason.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { oraLocaleDaIso } from '../foundations/giorni/chiaveGiorno';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import { Button } from '../foundations/ui/Button';
import { CloseButton } from '../foundations/ui/CloseButton';
import { DialogoCentrato } from '../foundations/ui/DialogoCentrato';
import { Colors, Font, Spacing } from '../foundations/ui/theme';
import {
  apriContestazione,
  caricaVideoContestazione,
  chiaveMotivoContestazione,
  rispondiContestazione,
} from './contestazioni';
import './testiContestazione';
import '../foundations/lingua/testi';

export type ContestazioneModalProps = {
  /**
   * Each change to true starts the dialog over at the first step; while false it renders nothing.
   */
  visible: boolean;
  /** "partner" answers a dispute; any other value opens one. */
  ruolo?: string;
  /**
   * Used both for storing the video and for the server step, so the two always refer to the same
   * booking.
   */
  prenotazioneId: string;
  titolo?: string;
  colore?: string;
  /** The partner's answer deadline, shown on the first step. */
  scadenzaPartnerISO?: string | null;
  /**
   * Called for every permitted close, and on the outcome's OK button just before onInviata.
   */
  onClose: () => void;
  /** After the outcome step: true when the step succeeded. */
  onInviata?: (ok: boolean) => void;
};

/**
 * The way through is intro, revisione, invio, esito. A failed upload or an exception leads from
 * invio back to revisione, where the recorded video can be sent again.
 */
type Passo = 'intro' | 'revisione' | 'invio' | 'esito';

/**
 * Null stands for an unknown coordinate. The review prints numbers only when both are known, and
 * the server step receives the nulls as they are.
 */
interface Posizione {
  lat: number | null;
  lng: number | null;
}

/**
 * Passed to the camera as its recording limit, in seconds.
 */
export const DURATA_MASSIMA_VIDEO_SECONDI = 30;
const QUALITA_VIDEO = 0.7;
const SENZA_POSIZIONE: Posizione = { lat: null, lng: null };
const SENZA_PRATICA = '—';

/** One fix at balanced accuracy, or no position when it is refused or fails. */
async function leggiPosizione(): Promise<Posizione> {
  // Nothing is thrown from here: a missing position must not keep the user from recording, so
  // refusal and failure both give the empty position.
  try {
    const permesso = await Location.requestForegroundPermissionsAsync();
    if (!permesso.granted) return SENZA_POSIZIONE;
    // The fix is awaited before the camera opens, so its duration delays the recording.
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    const { latitude, longitude } = fix.coords;
    return {
      lat: typeof latitude === 'number' ? latitude : null,
      lng: typeof longitude === 'number' ? longitude : null,
    };
  } catch {
    return SENZA_POSIZIONE;
  }
}

/**
 * Runs one dispute step: registra collects position, video and time, invia uploads the video and
 * then reports to the server, and passo selects what is drawn. The server functions, the texts and
 * the deadline depend on the role, while the steps are the same for both sides.
 */
export default function ContestazioneModal({
  visible,
  ruolo = 'cliente',
  prenotazioneId,
  titolo,
  colore = Colors.navy,
  scadenzaPartnerISO = null,
  onClose,
  onInviata,
}: ContestazioneModalProps) {
  const { t } = useLingua();
  // Only the exact value "partner" answers a dispute; any other ruolo is treated as the client,
  // also in the upload.
  const partner = ruolo === 'partner';
  const [passo, setPasso] = useState<Passo>('intro');
  const [video, setVideo] = useState<string | null>(null);
  const [posizione, setPosizione] = useState<Posizione>(SENZA_POSIZIONE);
  // Set together with the video and never without it, so the time shown and sent belongs to the
  // file that is kept.
  const [registratoAt, setRegistratoAt] = useState<string | null>(null);
  // True from the start of a send until it settles; closing and the review buttons are locked
  // meanwhile.
  const [occupato, setOccupato] = useState(false);
  const [errore, setErrore] = useState<string | null>(null);
  const [esito, setEsito] = useState<{ ok: boolean; testo: string } | null>(null);
  // Checked after each await in registra and invia, so that a result arriving once the dialog is
  // gone sets no state.
  const montato = useRef(true);
  // A ref beside occupato because state changes only with the next render. Two quick presses would
  // both see occupato as false, whereas the ref already stops the second.
  const inInvio = useRef(false);

  useSegnaMontato(montato);

  // The component stays mounted while hidden, so the state of the last use would otherwise
  // reappear. The reset depends on visible alone: a change of booking or role while the dialog is
  // open keeps the step and the video.
  useEffect(() => {
    if (!visible) return;
    setPasso('intro');
    setVideo(null);
    setPosizione(SENZA_POSIZIONE);
    setRegistratoAt(null);
    setOccupato(false);
    setErrore(null);
    setEsito(null);
    inInvio.current = false;
  }, [visible]);

  // Must stay below all the hooks, since React needs the same hooks to run in the same order on
  // every render.
  if (!visible) return null;

  // Shared by the header, the backdrop, the system's close request and the cancel button, so none
  // of them can close the dialog during a send.
  const chiudi = () => {
    if (!occupato) onClose();
  };

  // Serves both the first recording and a repeat from the review. A refusal, a cancelled camera or
  // an error leaves passo, video and time as they were, so a repeat cannot lose a recording
  // already made.
  const registra = async () => {
    setErrore(null);
    try {
      const permesso = await ImagePicker.requestCameraPermissionsAsync();
      if (!permesso.granted) {
        if (montato.current) setErrore(t('cont.permFotocamera'));
        return;
      }
      // The position is taken before recording and stored at once. If the camera is then
      // cancelled, the earlier video stays but goes with the new position.
      const letta = await leggiPosizione();
      if (!montato.current) return;
      setPosizione(letta);
      // the camera only: evidence is recorded on the spot, never picked from the gallery
      const risultato = await ImagePicker.launchCameraAsync({
        mediaTypes: ['videos'],
        videoMaxDuration: DURATA_MASSIMA_VIDEO_SECONDI,
        quality: QUALITA_VIDEO,
        allowsEditing: false,
      });
      if (!montato.current) return;
      // A cancelled recording and a result without a file both end up as undefined, which changes
      // nothing and shows no error.
      const uri = risultato.canceled ? undefined : risultato.assets?.[0]?.uri;
      if (uri) {
        setVideo(uri);
        // The device time at which the camera came back, kept as ISO text; a later retry of the
        // upload sends this same time.
        setRegistratoAt(new Date().toISOString());
        setPasso('revisione');
      }
    } catch {
      if (montato.current) setErrore(t('cont.errGenerico'));
    }
  };

  // Uploads first, because the server step needs the stored path, and then opens or answers the
  // dispute. Each attempt uploads the file again, including one that follows a failure of the
  // server step.
  const invia = async () => {
    if (!video || inInvio.current) return;
    inInvio.current = true;
    setOccupato(true);
    setErrore(null);
    setPasso('invio');
    try {
      const caricato = await caricaVideoContestazione({
        prenotazioneId,
        ruolo: partner ? 'partner' : 'cliente',
        uri: video,
      });
      if (!montato.current) return;
      // The upload reports failure as a value rather than an exception, so it gets its own text
      // here. Returning still runs the finally block, which unlocks the dialog.
      if (!caricato.ok) {
        setErrore(t('cont.errUpload'));
        setPasso('revisione');
        return;
      }
      const passoServer = {
        prenotazioneId,
        videoPath: caricato.path,
        lat: posizione.lat,
        lng: posizione.lng,
        deviceAt: registratoAt,
      };
      // Both calls take the same data and give a reply with ok, motivo and numero_pratica; only
      // the role decides which one is made.
      const risposta = partner
        ? await rispondiContestazione(passoServer)
        : await apriContestazione(passoServer);
      if (!montato.current) return;
      // With || an empty case number becomes the dash as well, not just a missing one.
      const pratica = risposta.numero_pratica || SENZA_PRATICA;
      if (risposta.ok) {
        setEsito({
          ok: true,
          testo: partner ? t('cont.okPartner') : t('cont.okCliente', { pratica }),
        });
      } else if (!partner && risposta.motivo === 'gia_aperta') {
        // An existing dispute counts as not successful, yet the client still gets its case number:
        // "gia_aperta" with ZV-2025-000007 shows that number. The partner gets the text for the
        // reason instead.
        setEsito({ ok: false, testo: t('cont.giaInviataPratica', { pratica }) });
      } else {
        setEsito({ ok: false, testo: t(chiaveMotivoContestazione(risposta.motivo)) });
      }
      // A refusal by the server is an outcome too and ends here. Only a failed upload or an
      // exception returns to the review for another attempt.
      setPasso('esito');
    } catch {
      if (!montato.current) return;
      setErrore(t('cont.errGenerico'));
      setPasso('revisione');
    } finally {
      // Runs on every path, the early returns included. Without it a failed send would leave invia
      // blocked for good and the dialog impossible to close.
      inInvio.current = false;
      if (montato.current) setOccupato(false);
    }
  };

  // Null for the client even when a deadline is passed in, so the deadline line can appear only
  // for the partner.
  const oraScadenza = partner ? oraLocaleDaIso(scadenzaPartnerISO) : null;
  // Built once for the two steps where an error can stand: the intro after a refused camera, the
  // review after a failed send or repeat.
  const rigaErrore = errore ? (
    <Text style={stili.errore} testID="cont-errore">
      {errore}
    </Text>
  ) : null;

  return (
    <DialogoCentrato
      visible
      onRequestClose={chiudi}
      onPressSfondo={chiudi}
      etichettaSfondo={t('comune.annulla')}
      testIDSfondo="cont-sfondo"
      stileScheda={stili.scheda}
      testID="cont-modale"
    >
      <View style={stili.intestazione}>
        <Text style={stili.titolo}>{t(partner ? 'cont.titoloPartner' : 'cont.titoloCliente')}</Text>
        <CloseButton
          onPress={chiudi}
          style={occupato ? stili.spento : undefined}
          testID="cont-chiudi"
        />
      </View>
      {titolo ? (
        <Text style={stili.sottotitolo} numberOfLines={2}>
          {titolo}
        </Text>
      ) : null}
      <ScrollView contentContainerStyle={stili.corpo}>
        {passo === 'intro' ? (
          <>
            <Text style={stili.intestazioneCorpo}>
              {t(partner ? 'cont.introPartnerTit' : 'cont.introClienteTit')}
            </Text>
            <Text style={stili.testo}>
              {t(partner ? 'cont.introPartnerTxt' : 'cont.introClienteTxt')}
            </Text>
            {oraScadenza ? (
              <Text style={stili.scadenza} testID="cont-scadenza">
                {t('cont.scadenzaPartner', { ora: oraScadenza })}
              </Text>
            ) : null}
            {rigaErrore}
            <Button
              label={t('cont.registra')}
              icon="🎥"
              onPress={() => void registra()}
              color={colore}
              testID="cont-registra"
            />
            <Button
              label={t('comune.annulla')}
              onPress={chiudi}
              variant="neutral"
              testID="cont-annulla"
            />
          </>
        ) : null}

        {passo === 'revisione' ? (
          <>
            <Text style={stili.intestazioneCorpo}>✅ {t('cont.videoPronto')}</Text>
            <Text style={stili.etichetta}>{t('cont.allegati')}</Text>
            <Text style={stili.testo} testID="cont-data-ora">
              🕒 {t('cont.dataOra')}: {registratoAt ? new Date(registratoAt).toLocaleString() : ''}
            </Text>
            <Text style={stili.testo} testID="cont-posizione">
              📍 {t('cont.posizione')}:{' '}
              {posizione.lat !== null && posizione.lng !== null ? (
                `${posizione.lat.toFixed(5)}, ${posizione.lng.toFixed(5)}`
              ) : (
                <Text style={stili.assente}>{t('cont.posizioneAssente')}</Text>
              )}
            </Text>
            {posizione.lat === null ? (
              <Text style={stili.nota}>{t('cont.posizioneOff')}</Text>
            ) : null}
            {rigaErrore}
            <Button
              label={t(partner ? 'cont.inviaPartner' : 'cont.invia')}
              onPress={() => void invia()}
              color={colore}
              disabled={occupato}
              testID="cont-invia"
            />
            <Button
              label={t('cont.rigira')}
              icon="↺"
              onPress={() => void registra()}
              variant="outline"
              color={colore}
              disabled={occupato}
              testID="cont-rigira"
            />
          </>
        ) : null}

        {passo === 'invio' ? (
          <View style={stili.invio} testID="cont-invio">
            <ActivityIndicator size="large" color={colore} />
            <Text style={stili.testo}>{t('cont.invioInCorso')}</Text>
          </View>
        ) : null}

        {passo === 'esito' && esito ? (
          <>
            <Text style={stili.testo} testID="cont-esito">
              <Text style={esito.ok ? stili.iconaOk : stili.iconaKo}>{esito.ok ? '✅' : '⚠️'}</Text>{' '}
              {esito.testo}
            </Text>
            <Button
              label={t('comune.ok')}
              onPress={() => {
                // The dialog is closed before the result is reported, so onInviata runs after the
                // owner's onClose.
                onClose();
                onInviata?.(esito.ok);
              }}
              color={colore}
              testID="cont-ok"
            />
          </>
        ) : null}
      </ScrollView>
    </DialogoCentrato>
  );
}

const stili = StyleSheet.create({
  scheda: { maxWidth: 440, maxHeight: '90%', paddingVertical: Spacing.s16 },
  intestazione: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s20,
  },
  titolo: { flex: 1, fontSize: Font.xl, fontWeight: '700', color: Colors.textDark },
  sottotitolo: {
    fontSize: Font.sm,
    color: Colors.textMid,
    paddingHorizontal: Spacing.s20,
    marginTop: Spacing.s4,
  },
  spento: { opacity: 0.4 },
  corpo: { padding: Spacing.s20, gap: Spacing.s12 },
  intestazioneCorpo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  testo: { fontSize: Font.md, color: Colors.textMid, lineHeight: 20 },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark },
  scadenza: { fontSize: Font.md, fontWeight: '700', color: Colors.red },
  assente: { color: Colors.amber, fontWeight: '600' },
  nota: { fontSize: Font.sm, color: Colors.amber },
  errore: { fontSize: Font.sm, color: Colors.red },
  invio: { alignItems: 'center', gap: Spacing.s12, paddingVertical: Spacing.s24 },
  iconaOk: { color: Colors.green, fontSize: Font.xl },
  iconaKo: { color: Colors.red, fontSize: Font.xl },
});
