/**
 * The booking chat, shared by both sides: the messages as bubbles, text and photos sent through
 * the server, photos full size, reports of the other side's messages, and the closed notice
 * when the server says the chat is outside its window.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { isUuid } from '../foundations/backend/esito';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { caricaFotoChat, urlFirmatoChat } from '../foundations/file/storage';
import { oraLocaleDaIso } from '../foundations/giorni/chiaveGiorno';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BandierinaSegnala } from '../foundations/moderazione/BandierinaSegnala';
import type { TargetSegnalazione } from '../foundations/moderazione/moderazione';
import { SegnalaModale } from '../foundations/moderazione/SegnalaModale';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import { Button } from '../foundations/ui/Button';
import { CloseButton } from '../foundations/ui/CloseButton';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import {
  caricaMessaggi,
  chatAperta,
  chatApertaLocale,
  inviaMessaggio,
  inviaMessaggioMedia,
  segnaLetti,
  sottoscriviChat,
  uidCorrente,
  type MessaggioChat,
} from './chatPrenotazione';
import './testiChat';
import '../foundations/lingua/testi';

/** The messages read and those that arrived live meanwhile, each once, in the order they were sent. */
function unisciMessaggi(letti: MessaggioChat[], arrivati: MessaggioChat[]): MessaggioChat[] {
  // A message in both lists is kept as the read brought it. With m1 and m2 read and m2 and m3
  // arrived live, the result is m1, m2, m3. The times are compared as strings, which follows the
  // clock as long as they share one ISO format and time zone; equal times keep their place, as the
  // sort is stable.
  const visti = new Set(letti.map((m) => m.id));
  return [...letti, ...arrivati.filter((m) => !visti.has(m.id))].sort((a, b) =>
    a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0,
  );
}

/**
 * The parent owns the visibility: the dialog only calls onClose and goes away when visible turns
 * false. Kept mounted while hidden, it also keeps its state, such as a text not yet sent.
 */
export type ChatPrenotazioneModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Without an id nothing is loaded and nothing can be sent; the dialog shows an empty list.
   */
  prenotazioneId?: string | null;
  /** The viewer's side: written on the messages added here and in photo paths. */
  ruolo?: 'cliente' | 'partner';
  titolo?: string;
  /**
   * The two dates serve only the local estimate of whether the chat is open, shown until the
   * server answers. Without a start the chat is taken as open meanwhile.
   */
  dataInizioISO?: string | null;
  dataFineISO?: string | null;
  colore?: string;
  /**
   * Adds a hint above the messages and the button that calls onProcediContestazione, which is used
   * in no other mode.
   */
  modalitaPreContestazione?: boolean;
  onProcediContestazione?: () => void;
  /**
   * Null or empty gives the standard note.
   */
  notaTesto?: string | null;
  notaAzione?: { label: string; onPress: () => void } | null;
};

/**
 * Kept by the field's maxLength; invia doesn't check it again. A photo's caption is taken from the
 * same field, so the limit holds for it too.
 */
export const LUNGHEZZA_MASSIMA_MESSAGGIO = 1000;
/**
 * On the picker's scale from 0 to 1, where 1 keeps the highest quality and lower values give
 * smaller files to upload.
 */
const QUALITA_FOTO = 0.7;

/** Where a photo comes from: the permission it needs, how it opens, the text when refused. */
const FONTI_FOTO = {
  fotocamera: {
    chiedi: () => ImagePicker.requestCameraPermissionsAsync(),
    apri: (o: ImagePicker.ImagePickerOptions) => ImagePicker.launchCameraAsync(o),
    negato: 'chat.permessoFotocamera',
  },
  galleria: {
    chiedi: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
    apri: (o: ImagePicker.ImagePickerOptions) => ImagePicker.launchImageLibraryAsync(o),
    negato: 'chat.permessoGalleria',
  },
} as const;
const INDIRIZZO_LOCALE = /^(file|content|data|blob):/;

/** The server refused the message because the chat is outside its window. */
function rifiutoFinestra(errore: string | undefined, anchePerFoto = false): boolean {
  // A failure without a text can't be told apart from others, so it doesn't count as a closed
  // window.
  if (!errore) return false;
  // The refusal is known only by words of the server's Italian text, matched with their case, so a
  // change of that text must be carried over here. "La chat non è disponibile fuori dalla sua
  // finestra." matches by "finestra"; for a photo "disponibile" alone is enough.
  return errore.includes('finestra') || (anchePerFoto && errore.includes('disponibile'));
}

export default function ChatPrenotazioneModal({
  visible,
  onClose,
  prenotazioneId,
  ruolo = 'cliente',
  titolo = '',
  dataInizioISO = null,
  dataFineISO = null,
  colore = Colors.navy,
  modalitaPreContestazione = false,
  onProcediContestazione,
  notaTesto = null,
  notaAzione = null,
}: ChatPrenotazioneModalProps) {
  const { t } = useLingua();
  // Kept twice: the state makes the bubbles take their side once the id is known, while mioIdRef
  // gives the current value to callbacks made in an earlier render.
  const [mioId, setMioId] = useState<string | null>(null);
  const [messaggi, setMessaggi] = useState<MessaggioChat[]>([]);
  // The opening effect doesn't clear it, so a draft survives closing and reopening.
  const [testo, setTesto] = useState('');
  const [caricamento, setCaricamento] = useState(false);
  const [inInvio, setInInvio] = useState(false);
  // Set from three places: the local estimate on opening, the server's answer to chatAperta, and a
  // send refused for the window.
  const [aperta, setAperta] = useState(true);
  const [notaVisibile, setNotaVisibile] = useState(true);
  const [fotoInCaricamento, setFotoInCaricamento] = useState(false);
  // Maps an attachment's storage path to the address its image loads from, signed or on the
  // device. It is the rendered copy of indirizziRef.
  const [indirizzi, setIndirizzi] = useState<Record<string, string>>({});
  const [fotoPiena, setFotoPiena] = useState<string | null>(null);
  const [target, setTarget] = useState<TargetSegnalazione | null>(null);
  const [menuAllegati, setMenuAllegati] = useState(false);

  const lista = useRef<FlatList<MessaggioChat>>(null);
  // The copy that callbacks read. firmaAllegati would otherwise depend on the state and change
  // with each new address, which would restart the opening effect that lists it as a dependency.
  const indirizziRef = useRef<Record<string, string>>({});
  // Paths being signed now, so that a row seen by both the channel and the read is not signed
  // twice.
  const inFirma = useRef(new Set<string>());
  const mioIdRef = useRef<string | null>(null);
  // Refs as locks: state changes only with the next render, so two quick presses could both see
  // inInvio as false, while a ref blocks the second at once. The states of the same purpose only
  // drive the spinners and disabled controls.
  const inviando = useRef(false);
  const caricandoFoto = useRef(false);
  // the booking the dialog is showing now; late answers for another one are dropped
  const corrente = useRef<string | null>(null);
  // Looked at after the awaits below, so that an answer arriving after unmounting sets no state.
  const montato = useRef(true);

  useSegnaMontato(montato);

  const scorriInFondo = useCallback((animato: boolean) => {
    // Waits a frame so that the row just added can be laid out before the scroll; the list may be
    // gone by then, hence the optional call.
    requestAnimationFrame(() => lista.current?.scrollToEnd({ animated: animato }));
  }, []);

  const impostaIndirizzo = useCallback((path: string, indirizzo: string) => {
    // The ref is updated first and the state set from it, so two signings that end close together
    // both keep their address. A new object is needed for React to see a change.
    indirizziRef.current = { ...indirizziRef.current, [path]: indirizzo };
    if (montato.current) setIndirizzi(indirizziRef.current);
  }, []);

  const firmaAllegati = useCallback(
    (elenco: readonly MessaggioChat[]) => {
      for (const m of elenco) {
        const path = m.allegato_path;
        // Skips rows without an attachment, paths that already have an address and paths being
        // signed. A signing that brings no address leaves inFirma too, so a later call for that
        // path tries again.
        if (!path || indirizziRef.current[path] || inFirma.current.has(path)) continue;
        inFirma.current.add(path);
        void urlFirmatoChat(path)
          .then((url) => {
            if (url) impostaIndirizzo(path, url);
          })
          .finally(() => inFirma.current.delete(path));
      }
    },
    [impostaIndirizzo],
  );

  // Adds a message unless its id is already listed, so the reply to a send and its realtime copy
  // can come in either order and show once. The updater works on the latest list, and returning
  // the same array spares a render. The message goes to the end without sorting; only the first
  // read sorts.
  const aggiungi = useCallback((messaggio: MessaggioChat) => {
    setMessaggi((prima) =>
      prima.some((m) => m.id === messaggio.id) ? prima : [...prima, messaggio],
    );
  }, []);

  // One run for each opening: reset, find the user, join the channel, read, merge, then mark as
  // read and ask the server about the window. A change of booking or of either date ends the run
  // and starts another. The callbacks listed as dependencies must stay stable, or every render
  // would reload the chat.
  useEffect(() => {
    if (!visible || !prenotazioneId) {
      // With null here, a send that is answered after closing no longer matches its booking and
      // its result is dropped.
      corrente.current = null;
      return undefined;
    }
    const id = prenotazioneId;
    corrente.current = id;
    // Belongs to this run alone. corrente can't replace it: closing and reopening the same booking
    // makes corrente equal again, while the old run must stay stopped.
    let attivo = true;
    // Stays null until the channel is asked for. If the cleanup comes earlier, there is nothing to
    // end, and the check after uidCorrente keeps the stopped run from subscribing.
    let fineAscolto: (() => void) | null = null;

    setNotaVisibile(true);
    setCaricamento(true);
    // Emptied before the channel is joined, so whatever the merge finds in the list came after
    // this opening.
    setMessaggi([]);
    // Only an estimate to show something at once; chatAperta corrects it below.
    setAperta(dataInizioISO ? chatApertaLocale(dataInizioISO, dataFineISO) : true);

    void (async () => {
      // Must come before the subscription, because the live handler compares each sender with this
      // id to decide whether to mark messages read.
      const uid = await uidCorrente();
      if (!attivo) return;
      mioIdRef.current = uid;
      setMioId(uid);

      // the channel first, then the read: a message stored in between arrives on the channel
      // and is merged with what the read brings, by id
      let segnalaUnito: () => void = () => undefined;
      // Settles when sottoscriviChat calls its last argument; the read below waits for that.
      // Reading sooner would leave a gap in which a stored message is in neither the answer nor
      // the channel.
      const unito = new Promise<void>((fatto) => {
        segnalaUnito = fatto;
      });
      fineAscolto = sottoscriviChat(
        id,
        (riga) => {
          // An event can still come while the subscription is being ended, and must not enter the
          // list of the next booking.
          if (!attivo) return;
          aggiungi(riga);
          firmaAllegati([riga]);
          scorriInFondo(true);
          // One's own messages also come back on the channel, from this device or another, and
          // marking them would be a needless request.
          if (riga.mittente_id && riga.mittente_id !== mioIdRef.current) {
            void segnaLetti(id, mioIdRef.current);
          }
        },
        () => segnalaUnito(),
      );
      await unito;
      if (!attivo) return;

      const caricati = await caricaMessaggi(id);
      if (!attivo) return;
      // The updater receives the list as it is now, with the rows added during the read; setting
      // caricati directly would lose them.
      setMessaggi((arrivati) => unisciMessaggi(caricati, arrivati));
      // Just the rows read: those from the channel were signed as they arrived.
      firmaAllegati(caricati);
      // The spinner stands only in place of an empty list, so a live message shows even before
      // this.
      setCaricamento(false);
      scorriInFondo(false);

      // Neither this nor the window check is awaited: the messages are already on screen and don't
      // depend on them.
      void segnaLetti(id, uid);
      void chatAperta(id).then((apertaOra) => {
        if (attivo) setAperta(apertaOra);
      });
    })();

    // The flag goes down first, so that an event or answer arriving while the channel closes is
    // ignored.
    return () => {
      attivo = false;
      fineAscolto?.();
    };
  }, [visible, prenotazioneId, dataInizioISO, dataFineISO, aggiungi, firmaAllegati, scorriInFondo]);

  // Must stay below the hooks, which React needs in the same order at each render. The effect
  // still runs while hidden, and that is how closing ends the subscription.
  if (!visible) return null;

  // Spaces alone leave this empty, which disables the send button and makes invia return.
  const testoPulito = testo.trim();

  // Sends the text and adds the message to the list only after the server accepts it. The booking
  // id is taken at the start, so the answer can be matched with what the dialog shows by then.
  const invia = async () => {
    const id = prenotazioneId;
    if (!id || !testoPulito || inviando.current) return;
    inviando.current = true;
    setInInvio(true);
    const esito = await inviaMessaggio(id, testoPulito);
    // Released before the early returns below, or a send that outlives its booking would block the
    // next one.
    inviando.current = false;
    if (!montato.current) return;
    // Comes before the booking check: the spinner must stop even when the result belongs to a
    // booking no longer shown. After that check the draft, the list and the closed notice are left
    // alone.
    setInInvio(false);
    if (corrente.current !== id) return;
    if (esito.ok) {
      setTesto('');
      // The row is built here so that the message shows without waiting for the channel. The
      // server's id lets aggiungi recognise the realtime copy; a made-up "local_" id is not a
      // UUID.
      aggiungi({
        id: esito.id ?? `local_${Date.now()}`,
        prenotazione_id: id,
        mittente_id: mioIdRef.current,
        mittente_ruolo: ruolo,
        testo: testoPulito,
        allegato_path: null,
        allegato_tipo: null,
        letto: false,
        created_at: new Date().toISOString(),
      });
      scorriInFondo(true);
    } else if (rifiutoFinestra(esito.error)) {
      // Swaps the input for the closed notice. Any other failure changes nothing and shows no
      // notice: the text stays in the field to be sent again.
      setAperta(false);
    }
  };

  // Uploads the photo first, then sends a message that refers to its storage path, so no message
  // is sent for a photo that failed to upload. The lock covers both steps.
  const inviaFoto = async (uri: string, didascalia: string) => {
    const id = prenotazioneId;
    if (!id || caricandoFoto.current) return;
    caricandoFoto.current = true;
    setFotoInCaricamento(true);
    const caricata = await caricaFotoChat({ prenotazioneId: id, ruolo, uri });
    if (!caricata.ok) {
      // This return skips the release further down, so the lock is freed here as well. The notice
      // is shown even if the dialog has gone meanwhile.
      caricandoFoto.current = false;
      if (montato.current) setFotoInCaricamento(false);
      mostraAvviso(t('chat.fotoTitolo'), caricata.error || t('chat.fotoErrore'));
      return;
    }
    const esito = await inviaMessaggioMedia(id, didascalia, caricata.path, 'foto');
    caricandoFoto.current = false;
    if (!montato.current) return;
    setFotoInCaricamento(false);
    if (corrente.current !== id) return;
    if (esito.ok) {
      // The field's text went out as the caption, so it is cleared as after a text message.
      setTesto('');
      // shown from the device at once, without downloading what was just sent
      impostaIndirizzo(caricata.path, uri);
      // The stored row may be missing, so each value has a fallback. With no row and the caption
      // "Eccolo", the bubble shows "Eccolo" under a made-up id and the device's time. An empty
      // stored text also falls back to the caption, because of the || operator.
      const riga = esito.row;
      aggiungi({
        id: riga?.id ?? `local_${Date.now()}`,
        prenotazione_id: id,
        mittente_id: mioIdRef.current,
        mittente_ruolo: ruolo,
        testo: riga?.testo || didascalia || '',
        allegato_path: caricata.path,
        allegato_tipo: 'foto',
        letto: false,
        created_at: riga?.created_at ?? new Date().toISOString(),
      });
      scorriInFondo(true);
    } else if (rifiutoFinestra(esito.error, true)) {
      // The wider match is used here, so "disponibile" alone closes the input. Unlike invia, other
      // photo failures are shown to the user.
      setAperta(false);
    } else {
      mostraAvviso(t('chat.fotoTitolo'), esito.error || t('chat.fotoErrore'));
    }
  };

  // Runs the same steps for both sources: permission, picker, upload. A refusal shows that
  // source's own text and stops before the picker opens.
  const scegliFoto = async (fonte: 'fotocamera' | 'galleria') => {
    setMenuAllegati(false);
    try {
      const { chiedi, apri, negato } = FONTI_FOTO[fonte];
      const permesso = await chiedi();
      if (!permesso.granted) {
        mostraAvviso(t('chat.fotoTitolo'), t(negato));
        return;
      }
      const risultato = await apri({
        mediaTypes: ['images'],
        quality: QUALITA_FOTO,
        allowsEditing: false,
      });
      // Leaving the picker, or a result without a picture, gives undefined and ends quietly.
      const uri = risultato.canceled ? undefined : risultato.assets?.[0]?.uri;
      // The caption is the text as it stood when the menu button was pressed. The await keeps a
      // failure thrown by inviaFoto inside this try.
      if (uri) await inviaFoto(uri, testo.trim());
    } catch {
      mostraAvviso(t('chat.fotoTitolo'), t('chat.fotoErrore'));
    }
  };

  const apriFotoPiena = async (m: MessaggioChat) => {
    const path = m.allegato_path;
    const candidato = path ? indirizziRef.current[path] : undefined;
    // A photo just sent from here still has its device address, which doesn't expire and needs no
    // request.
    if (candidato && INDIRIZZO_LOCALE.test(candidato)) {
      setFotoPiena(candidato);
      return;
    }
    // Signed addresses expire and the one in the list may be old, so a new one is asked for at
    // each opening. If none comes, the old one is tried; with neither, the viewer stays shut.
    const fresco = path ? await urlFirmatoChat(path) : undefined;
    const indirizzo = fresco || candidato;
    if (indirizzo && montato.current) setFotoPiena(indirizzo);
  };

  return (
    <Modale visible animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={stili.schermo}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID="chat-modale"
      >
        <View style={[stili.intestazione, { backgroundColor: colore }]}>
          <Pressable
            onPress={onClose}
            hitSlop={Spacing.s12}
            accessibilityRole="button"
            accessibilityLabel={t('comune.indietro')}
            testID="chat-indietro"
          >
            <Text style={stili.indietro}>‹</Text>
          </Pressable>
          <View style={stili.titoli}>
            <Text style={stili.titolo}>{t('chat.titolo')}</Text>
            {titolo ? (
              <Text style={stili.sottotitolo} numberOfLines={1}>
                {titolo}
              </Text>
            ) : null}
          </View>
        </View>
        <Text style={stili.privacy}>{t('chat.notaPrivacy')}</Text>
        {modalitaPreContestazione ? (
          <Text style={stili.consiglio}>{t('chat.preContestSuggerimento')}</Text>
        ) : null}

        <FlatList
          ref={lista}
          style={stili.lista}
          contentContainerStyle={stili.contenutoLista}
          data={messaggi}
          keyExtractor={(m) => m.id}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={() => scorriInFondo(false)}
          ListEmptyComponent={
            caricamento ? (
              <ActivityIndicator color={colore} style={stili.attesa} testID="chat-caricamento" />
            ) : (
              <View style={stili.vuoto} testID="chat-vuota">
                <Text style={stili.vuotoTitolo}>{t('chat.vuotoTitolo')}</Text>
                <Text style={stili.vuotoSub}>{t('chat.vuotoSub')}</Text>
              </View>
            )
          }
          renderItem={({ item }) => (
            <Fumetto
              messaggio={item}
              mio={!!item.mittente_id && item.mittente_id === mioId}
              colore={colore}
              indirizzo={item.allegato_path ? indirizzi[item.allegato_path] : undefined}
              onApriFoto={() => void apriFotoPiena(item)}
              onSegnala={() =>
                setTarget({
                  tipo: 'messaggio',
                  riferimentoId: item.id,
                  autoreId: item.mittente_id,
                })
              }
            />
          )}
        />

        {aperta ? (
          <View style={stili.rigaInvio} testID="chat-riga-invio">
            <Pressable
              onPress={() => setMenuAllegati(true)}
              disabled={fotoInCaricamento}
              accessibilityRole="button"
              accessibilityLabel={t('chat.allegaFoto')}
              aria-disabled={fotoInCaricamento}
              aria-busy={fotoInCaricamento}
              style={stili.bottoneTondo}
              testID="chat-foto"
            >
              {fotoInCaricamento ? (
                <ActivityIndicator color={colore} testID="chat-foto-spinner" />
              ) : (
                <Text style={stili.glifo}>📷</Text>
              )}
            </Pressable>
            <TextInput
              value={testo}
              onChangeText={setTesto}
              placeholder={t('chat.placeholder')}
              placeholderTextColor={Colors.textMuted}
              multiline
              maxLength={LUNGHEZZA_MASSIMA_MESSAGGIO}
              editable={!inInvio && !fotoInCaricamento}
              style={stili.campo}
              testID="chat-testo"
            />
            <Pressable
              onPress={() => void invia()}
              disabled={!testoPulito || inInvio}
              accessibilityRole="button"
              accessibilityLabel={t('chat.invia')}
              aria-disabled={!testoPulito || inInvio}
              aria-busy={inInvio}
              style={[
                stili.bottoneTondo,
                { backgroundColor: colore },
                (!testoPulito || inInvio) && stili.spento,
              ]}
              testID="chat-invia"
            >
              {inInvio ? (
                <ActivityIndicator color={Colors.white} testID="chat-invio-spinner" />
              ) : (
                <Text style={stili.glifoInvio}>➤</Text>
              )}
            </Pressable>
          </View>
        ) : (
          <Text style={stili.chiusa} testID="chat-chiusa">
            {t('chat.finestraChiusa')}
          </Text>
        )}
        {modalitaPreContestazione ? (
          <Button
            label={t('chat.preContestProcedi')}
            onPress={onProcediContestazione}
            color={Colors.red}
            style={stili.procedi}
            testID="chat-procedi-contestazione"
          />
        ) : null}

        {notaVisibile ? (
          <View style={stili.nota} testID="chat-nota">
            <Text style={stili.testoNota}>{notaTesto || t('chat.notaPaginaBianca')}</Text>
            {notaAzione ? (
              <Button
                label={notaAzione.label}
                onPress={() => {
                  // The note covers the whole chat, so it is put away before the action runs and
                  // doesn't hide what the action shows.
                  setNotaVisibile(false);
                  notaAzione.onPress();
                }}
                color={colore}
                testID="chat-nota-azione"
              />
            ) : null}
            <Button
              label={t('comune.ok')}
              onPress={() => setNotaVisibile(false)}
              variant="outline"
              color={colore}
              testID="chat-nota-ok"
            />
          </View>
        ) : null}

        {menuAllegati ? (
          <View style={stili.strato}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setMenuAllegati(false)}
              accessibilityLabel={t('comune.annulla')}
              testID="chat-menu-sfondo"
            />
            <View style={stili.menu} testID="chat-menu">
              <Text style={stili.menuTitolo}>{t('chat.allegaFoto')}</Text>
              <Button
                label={t('chat.scattaFoto')}
                onPress={() => void scegliFoto('fotocamera')}
                variant="neutral"
                testID="chat-scatta"
              />
              <Button
                label={t('chat.scegliGalleria')}
                onPress={() => void scegliFoto('galleria')}
                variant="neutral"
                testID="chat-galleria"
              />
              <Button
                label={t('comune.annulla')}
                onPress={() => setMenuAllegati(false)}
                variant="plain"
                color={Colors.textMid}
                testID="chat-menu-annulla"
              />
            </View>
          </View>
        ) : null}

        {fotoPiena ? (
          <View style={stili.visore} testID="chat-visore">
            <Pressable style={stili.fotoPiena} onPress={() => setFotoPiena(null)}>
              <Image source={{ uri: fotoPiena }} style={stili.fotoPiena} resizeMode="contain" />
            </Pressable>
            <CloseButton
              onPress={() => setFotoPiena(null)}
              color={Colors.white}
              style={stili.chiudiVisore}
              testID="chat-visore-chiudi"
            />
          </View>
        ) : null}

        <SegnalaModale target={target} onChiudi={() => setTarget(null)} />
      </KeyboardAvoidingView>
    </Modale>
  );
}

type FumettoProps = {
  messaggio: MessaggioChat;
  /**
   * False as well while the user's id isn't known and for a message without a sender, so both are
   * drawn as the other side's.
   */
  mio: boolean;
  colore: string;
  /**
   * Undefined while the path has no address yet: the bubble then shows a spinner of the photo's
   * size, so nothing moves when the picture comes.
   */
  indirizzo: string | undefined;
  /**
   * Works before the small picture has loaded too, because apriFotoPiena asks for its own address.
   */
  onApriFoto: () => void;
  onSegnala: () => void;
};

/**
 * Draws one message, and mio decides its side, colours, sender label and report flag. The flag
 * also needs a UUID: a made-up "local_" id is unknown to the server, so a report could not refer
 * to it. Photo and text are independent, so a photo without a caption shows no empty line, and a
 * time that can't be read leaves the footer blank.
 */
function Fumetto({ messaggio, mio, colore, indirizzo, onApriFoto, onSegnala }: FumettoProps) {
  const { t } = useLingua();
  const coloreTesto = mio ? Colors.white : Colors.textDark;
  return (
    <View
      style={[stili.fumetto, mio ? [stili.mio, { backgroundColor: colore }] : stili.suo]}
      testID={`chat-msg-${messaggio.id}`}
    >
      {mio ? null : (
        <Text style={stili.mittente}>
          {t(messaggio.mittente_ruolo === 'cliente' ? 'chat.ruoloCliente' : 'chat.ruoloPartner')}
        </Text>
      )}
      {messaggio.allegato_path ? (
        <Pressable onPress={onApriFoto} testID={`chat-foto-${messaggio.id}`}>
          {indirizzo ? (
            <Image source={{ uri: indirizzo }} style={stili.foto} resizeMode="cover" />
          ) : (
            <View style={[stili.foto, stili.fotoInAttesa]}>
              <ActivityIndicator color={mio ? Colors.white : colore} />
            </View>
          )}
        </Pressable>
      ) : null}
      {messaggio.testo ? (
        <Text style={[stili.testoFumetto, { color: coloreTesto }]}>{messaggio.testo}</Text>
      ) : null}
      <View style={stili.piede}>
        <Text style={[stili.ora, { color: mio ? Colors.white : Colors.textMuted }]}>
          {oraLocaleDaIso(messaggio.created_at) ?? ''}
        </Text>
        {!mio && isUuid(messaggio.id) ? (
          <BandierinaSegnala onPress={onSegnala} testID={`chat-segnala-${messaggio.id}`} />
        ) : null}
      </View>
    </View>
  );
}

/** An overlay over the whole chat. */
const pienoSchermo = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The note, the photo menu and the viewer cover the chat through pienoSchermo and have no zIndex:
 * they lie on top because they are rendered after the list and the input, so their order in the
 * JSX matters. The flexGrow on the list's content lets the empty notice sit in the middle of the
 * free height.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  intestazione: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s40,
    paddingBottom: Spacing.s14,
  },
  indietro: { fontSize: 32, lineHeight: 32, color: Colors.white, fontWeight: '300' },
  titoli: { flex: 1 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.white },
  sottotitolo: { fontSize: Font.sm, color: Colors.white, opacity: 0.85 },
  privacy: {
    fontSize: Font.xs,
    color: Colors.textMid,
    backgroundColor: Colors.badgeBlueBg,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s8,
  },
  consiglio: {
    fontSize: Font.sm,
    color: Colors.badgeAmberTxt,
    backgroundColor: Colors.badgeAmberBg,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s10,
  },
  lista: { flex: 1 },
  contenutoLista: { padding: Spacing.s12, gap: Spacing.s8, flexGrow: 1 },
  attesa: { marginTop: Spacing.s40 },
  vuoto: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.s24 },
  vuotoTitolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  vuotoSub: {
    fontSize: Font.md,
    color: Colors.textMid,
    textAlign: 'center',
    marginTop: Spacing.s6,
  },
  fumetto: {
    maxWidth: '80%',
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
    gap: Spacing.s4,
  },
  mio: { alignSelf: 'flex-end' },
  suo: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  mittente: { fontSize: Font.xs, fontWeight: '700', color: Colors.textMid },
  foto: { width: 200, height: 200, borderRadius: Radius.sm },
  fotoInAttesa: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.08)',
  },
  testoFumetto: { fontSize: Font.md },
  piede: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing.s8,
  },
  ora: { fontSize: Font.xs },
  rigaInvio: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.s8,
    padding: Spacing.s10,
    backgroundColor: Colors.white,
    borderTopWidth: 0.5,
    borderTopColor: Colors.border,
  },
  bottoneTondo: {
    width: 42,
    height: 42,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spento: { opacity: 0.5 },
  glifo: { fontSize: Font.xl },
  glifoInvio: { fontSize: Font.lg, color: Colors.white },
  campo: {
    flex: 1,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  chiusa: {
    fontSize: Font.sm,
    color: Colors.textMid,
    textAlign: 'center',
    padding: Spacing.s16,
    backgroundColor: Colors.white,
  },
  procedi: { margin: Spacing.s12 },
  nota: {
    ...pienoSchermo,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    padding: Spacing.s24,
    gap: Spacing.s16,
  },
  testoNota: { fontSize: Font.xl, color: Colors.textDark, textAlign: 'center', lineHeight: 28 },
  strato: {
    ...pienoSchermo,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  menu: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    padding: Spacing.s20,
    gap: Spacing.s10,
  },
  menuTitolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  visore: {
    ...pienoSchermo,
    backgroundColor: 'rgba(0,0,0,0.95)',
    justifyContent: 'center',
  },
  fotoPiena: { width: '100%', height: '100%' },
  chiudiVisore: { position: 'absolute', top: Spacing.s40, right: Spacing.s20 },
});
