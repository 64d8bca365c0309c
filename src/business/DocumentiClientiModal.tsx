/**
 * The partner's "Documenti clienti": a PDF or an image sent into a client's animal record with
 * the share code the client made for it, and the documents sent and received. The partner only
 * ever sees the animal's name.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { PropsDocumentiClientiModal } from '../dashboard/propsDialoghi';
import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import {
  documentiPartner,
  eliminaDocumento,
  inviaConCodice,
  segnaLetto,
  urlDocumento,
  validaCodice,
  type DocumentiPartner,
  type DocumentoScambiato,
} from '../pets/documentiScambiati';
import { dataIt } from './dateItaliane';
import { scegliDocumento, type DocumentoScelto } from './sceltaDocumento';

/**
 * The tab ids double as the suffix of the tabs' test ids. The sheet starts on 'invia' and goes
 * back to it after being closed.
 */
type Scheda = 'invia' | 'inviati' | 'ricevuti';

/**
 * Shared by the normalising, the input's `maxLength` and the completeness check, which must agree:
 * a cut shorter than the check would make every code look incomplete. The texts shown to the
 * partner spell out the 8 themselves and have to be changed along with it.
 */
const LUNGHEZZA_CODICE = 8;
const TITOLO_INIZIALE = 'Referto';

/** the code as typed: upper case, no whitespace, the first eight characters */
export function normalizzaCodice(testo: string): string {
  // Whitespace goes before the cut, so it does not use up any of the eight places: 'ab cd 23 45
  // xy' becomes 'ABCD2345XY' and then 'ABCD2345'. Cutting first would leave 'AB CD 23', six
  // characters once the spaces are gone.
  return testo.toUpperCase().replace(/\s+/g, '').slice(0, LUNGHEZZA_CODICE);
}

/**
 * The sending tab moves through three stages decided by state: with `animale` null it shows the
 * code field alone, with a name it adds title, file and send button, and with `inviatoA` set it
 * shows the confirmation instead. The other two tabs show `liste`, which is loaded on opening and
 * after a send, and edited in place when a document is read or deleted. `onAggiornato` is called
 * after each of these successful changes, so the owner can refresh what depends on them.
 */
export function DocumentiClientiModal({
  visible,
  onClose,
  onAggiornato,
}: PropsDocumentiClientiModal) {
  const [scheda, setScheda] = useState<Scheda>('invia');
  const [codice, setCodice] = useState('');
  const [verificando, setVerificando] = useState(false);
  // Null means that no code is currently accepted. A name here is what reveals the rest of the
  // form, so whatever makes the code doubtful must set it back to null.
  const [animale, setAnimale] = useState<string | null>(null);
  // Shown under the code field and used for problems with the code. Failures of the picker, the
  // send or a deletion go to a notice instead.
  const [errore, setErrore] = useState('');
  const [titolo, setTitolo] = useState(TITOLO_INIZIALE);
  const [file, setFile] = useState<DocumentoScelto | null>(null);
  const [inviando, setInviando] = useState(false);
  // The name shown in the confirmation. It is kept apart from `animale` because the reply to the
  // send may carry its own name, and a value other than null is what switches to the confirmation.
  const [inviatoA, setInviatoA] = useState<string | null>(null);
  const [liste, setListe] = useState<DocumentiPartner>({ ricevuti: [], inviati: [] });
  const [caricando, setCaricando] = useState(false);

  // The empty dependency list keeps the same function across renders. The effect below depends on
  // it, so a new function at each render would make the effect, and with it the load, run again
  // and again while the sheet is open.
  const carica = useCallback(async () => {
    setCaricando(true);
    try {
      setListe(await documentiPartner());
    } catch {
      // the lists stay as they were
    } finally {
      // Runs after a failure too; otherwise the spinner would stay in place of the lists that were
      // kept.
      setCaricando(false);
    }
  }, []);

  // Opening loads the lists; closing clears what was entered. The reset is needed because the
  // component can stay mounted while hidden, and its state would come back with the next opening.
  // `liste` is left alone, so the tab counts show the earlier numbers until the new load ends, and
  // the two busy flags are cleared by their own functions.
  useEffect(() => {
    if (visible) {
      void carica();
      return;
    }
    setScheda('invia');
    setCodice('');
    setAnimale(null);
    setErrore('');
    setTitolo(TITOLO_INIZIALE);
    setFile(null);
    setInviatoA(null);
  }, [visible, carica]);

  // Any edit withdraws the accepted animal. The send uses the code in the field, so without this a
  // partner could check one code, type another and send while the old animal's name is still on
  // show. Title and file survive the edit.
  const cambiaCodice = (testo: string) => {
    setCodice(normalizzaCodice(testo));
    setAnimale(null);
    setErrore('');
  };

  // The field is not editable while this runs, so the typed code cannot change between the request
  // and its answer.
  const verifica = async () => {
    const pulito = codice.trim().toUpperCase();
    // Only a code that is too short needs stopping here, as `normalizzaCodice` has already cut
    // longer ones. Seven characters, or none, give the message without a remote call.
    if (pulito.length < LUNGHEZZA_CODICE) {
      setErrore('Inserisci il codice completo a 8 caratteri.');
      return;
    }
    setVerificando(true);
    setErrore('');
    // Hides the form during a new check, so nothing can be sent on the strength of the earlier
    // answer.
    setAnimale(null);
    try {
      const r = await validaCodice(pulito);
      // A valid code whose animal has no name still opens the form, with a generic "l'animale" in
      // its place.
      if (r.valido) setAnimale(r.animale || "l'animale");
      else setErrore('Codice non valido o scaduto. Fattelo ridare dal cliente.');
    } catch {
      // A check that throws says nothing about the code, so the partner is asked to try again
      // rather than to get a new one.
      setErrore('Verifica non riuscita. Riprova.');
    } finally {
      setVerificando(false);
    }
  };

  const scegliFile = async () => {
    try {
      const scelto = await scegliDocumento();
      // When the picker gives back nothing, the file chosen before stays, which matters when the
      // partner taps "Cambia" and then changes their mind.
      if (scelto) setFile(scelto);
    } catch {
      mostraAvviso('Documenti', 'Non riesco ad aprire i file adesso.');
    }
  };

  const invia = async () => {
    // The send button is disabled without a file. The check also narrows `file` for TypeScript, so
    // that `uri` and `isPdf` can be read below.
    if (!file) {
      mostraAvviso('Documenti', 'Scegli prima un file da inviare.');
      return;
    }
    setInviando(true);
    try {
      // The code travels with the file and can be refused at this point even though it passed the
      // earlier check, hence the separate 'codice' outcome. A title of spaces alone is trimmed to
      // nothing and sent as "Documento".
      const r = await inviaConCodice({
        codice: codice.trim().toUpperCase(),
        fileUri: file.uri,
        titolo: titolo.trim() || 'Documento',
        isPdf: file.isPdf,
      });
      if (r.ok) {
        // Prefers the name in the reply, then the one from the check, then the generic wording, so
        // the confirmation sentence has no gap.
        setInviatoA(r.animale || animale || "l'animale");
        setFile(null);
        // Not awaited, so the confirmation does not wait for the reload. `carica` catches its own
        // failures, so a reload that goes wrong cannot turn a completed send into an error
        // message.
        void carica();
        onAggiornato?.();
      } else if (r.errore === 'codice') {
        // Leads back to the code field, where the message is shown. The file and title are
        // deliberately not cleared: once a new code is accepted, the partner finds them ready to
        // send.
        setAnimale(null);
        setErrore("Il codice è scaduto durante l'invio. Chiedine uno nuovo al cliente.");
      } else {
        // The code is still considered good here, so the form stays complete and the partner can
        // press send again. The reason given in the reply comes before the general text.
        mostraAvviso('Documenti', r.error || 'Invio non riuscito. Riprova.');
      }
    } catch {
      mostraAvviso('Documenti', 'Invio non riuscito. Riprova.');
    } finally {
      setInviando(false);
    }
  };

  // Empties the same fields as closing the sheet does, but stays on the sending tab. The two
  // resets must be kept in step when a field is added to the form, or its old value would show up
  // in the next send.
  const nuovoInvio = () => {
    setInviatoA(null);
    setCodice('');
    setAnimale(null);
    setErrore('');
    setTitolo(TITOLO_INIZIALE);
    setFile(null);
  };

  // Opens the document first and marks it read afterwards. If fetching the address throws, the
  // marking is skipped and the document stays unread.
  const apri = async (doc: DocumentoScambiato) => {
    try {
      const url = await urlDocumento(doc.path);
      // A missing address opens nothing, and a refused link is swallowed right here; in both cases
      // the code goes on to the marking instead of jumping to the outer catch.
      if (url) await Linking.openURL(url).catch(() => undefined);
      // Only what a client sent can be unread for the partner. `letto` comes from the row as it
      // was drawn, so once the list below is updated, later openings skip this block.
      if (doc.mittente === 'cliente' && !doc.letto) {
        await segnaLetto(doc.id);
        // Changes the one row locally, which makes its dot disappear without a reload. The updater
        // form matters because the list may have been replaced while the calls above were awaited.
        setListe((l) => ({
          ...l,
          ricevuti: l.ricevuti.map((d) => (d.id === doc.id ? { ...d, letto: true } : d)),
        }));
        onAggiornato?.();
      }
    } catch {
      // opening a document fails silently
    }
  };

  // Asks before deleting, and the sender decides the text: for a document the partner sent, it
  // makes clear that the client keeps a copy.
  const elimina = (doc: DocumentoScambiato) => {
    mostraAvviso(
      'Eliminare il documento?',
      doc.mittente === 'partner'
        ? `«${doc.titolo}» verrà tolto dai tuoi documenti inviati. La copia nella cartella del cliente resta.`
        : `«${doc.titolo}» verrà tolto dai tuoi documenti ricevuti.`,
      [
        { text: 'Annulla', style: 'cancel' },
        {
          text: 'Elimina',
          style: 'destructive',
          onPress: () => {
            void eliminaDocumento(doc.id).then((r) => {
              // A refused deletion leaves both lists untouched, so the row remains and can be
              // tried again.
              if (!r.ok) {
                mostraAvviso('Documenti', r.error || 'Eliminazione non riuscita. Riprova.');
                return;
              }
              // Filters both lists by id, so it need not know which one held the document; the
              // other simply comes out with the same rows. It works on the latest lists, not on
              // those present when the question was opened.
              setListe((l) => ({
                ricevuti: l.ricevuti.filter((d) => d.id !== doc.id),
                inviati: l.inviati.filter((d) => d.id !== doc.id),
              }));
              onAggiornato?.();
            });
          },
        },
      ],
    );
  };

  // Has to stay below the hooks: React needs the same hooks in the same order at each render, and
  // the effect above must still run when the sheet is hidden to do its reset.
  if (!visible) return null;

  // Leaves out a zero, so ('Inviati', 3) gives "Inviati (3)" and ('Inviati', 0) just "Inviati".
  const etichetta = (testo: string, n: number) => (n > 0 ? `${testo} (${n})` : testo);
  // On the sending tab this falls through to the received documents, which does no harm because
  // the list is not drawn there.
  const lista = scheda === 'inviati' ? liste.inviati : liste.ricevuti;

  // The body tests the tab first, then loading or emptiness for the lists, and the confirmation
  // before the form. During a reload the spinner replaces the rows even if older ones are held.
  // `keyboardShouldPersistTaps` lets a tap reach a button while the keyboard is open, instead of
  // being spent on closing it.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.foglio} testID="dialogo-documenti-clienti">
        <TestataFoglioPartner
          titolo="Documenti clienti"
          colore={Colors.navy}
          onChiudi={onClose}
          testID="documenti-clienti-chiudi"
        />
        <View style={stili.schede} accessibilityRole="tablist">
          {(
            [
              ['invia', 'Invia con codice'],
              ['inviati', etichetta('Inviati', liste.inviati.length)],
              ['ricevuti', etichetta('Ricevuti', liste.ricevuti.length)],
            ] as const
          ).map(([id, testo]) => (
            <Pressable
              key={id}
              onPress={() => setScheda(id)}
              style={[stili.scheda, scheda === id && stili.schedaAttiva]}
              accessibilityRole="tab"
              aria-selected={scheda === id}
              testID={`documenti-scheda-${id}`}
            >
              <Text style={[stili.schedaTesto, scheda === id && stili.schedaTestoAttivo]}>
                {testo}
              </Text>
            </Pressable>
          ))}
        </View>
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          {scheda !== 'invia' ? (
            caricando ? (
              <ActivityIndicator color={Colors.navy} testID="documenti-caricamento" />
            ) : lista.length === 0 ? (
              <Text style={stili.vuoto}>
                {scheda === 'inviati'
                  ? 'Non hai ancora inviato documenti ai clienti.'
                  : 'Nessun documento ricevuto dai clienti.'}
              </Text>
            ) : (
              lista.map((doc) => (
                <RigaDocumento
                  key={doc.id}
                  doc={doc}
                  onApri={() => void apri(doc)}
                  onElimina={() => elimina(doc)}
                />
              ))
            )
          ) : inviatoA !== null ? (
            <View style={stili.conferma} testID="documenti-inviato">
              <Text style={stili.confermaIcona}>✅</Text>
              <Text style={stili.confermaTitolo}>Documento inviato</Text>
              <Text style={stili.confermaTesto}>
                Il documento è stato aggiunto alla cartella di {inviatoA}. Il cliente è stato
                avvisato.
              </Text>
              <Pressable
                style={stili.primario}
                onPress={nuovoInvio}
                accessibilityRole="button"
                testID="documenti-nuovo-invio"
              >
                <Text style={stili.primarioTesto}>Invia un altro documento</Text>
              </Pressable>
              <Pressable onPress={onClose} accessibilityRole="button" testID="documenti-chiudi">
                <Text style={stili.semplice}>Chiudi</Text>
              </Pressable>
            </View>
          ) : (
            <View style={stili.modulo}>
              <Text style={stili.intro}>
                Chiedi al cliente il codice a 8 caratteri: lo trova nella scheda del suo animale,
                alla voce «Ricevi documenti da una clinica».
              </Text>
              <Text style={stili.etichetta}>CODICE DEL CLIENTE</Text>
              <View style={stili.rigaCodice}>
                <TextInput
                  style={[stili.campo, stili.campoCodice]}
                  value={codice}
                  onChangeText={cambiaCodice}
                  placeholder="ABCD2345"
                  placeholderTextColor={Colors.textMuted}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  maxLength={LUNGHEZZA_CODICE}
                  editable={!verificando}
                  testID="documenti-codice"
                />
                <Pressable
                  style={[stili.verifica, verificando && stili.spento]}
                  onPress={() => void verifica()}
                  disabled={verificando}
                  accessibilityRole="button"
                  testID="documenti-verifica"
                >
                  <Text style={stili.primarioTesto}>{verificando ? 'Verifica…' : 'Verifica'}</Text>
                </Pressable>
              </View>
              {errore ? (
                <Text style={stili.errore} testID="documenti-errore">
                  {errore}
                </Text>
              ) : null}
              {animale !== null ? (
                <View style={stili.modulo}>
                  <View style={stili.valido} testID="documenti-codice-valido">
                    <Text style={stili.validoTitolo}>🐾 Codice valido</Text>
                    <Text style={stili.validoTesto}>
                      Stai inviando un documento per:{' '}
                      <Text style={stili.validoAnimale}>{animale}</Text>
                    </Text>
                  </View>
                  <Text style={stili.etichetta}>TITOLO DEL DOCUMENTO</Text>
                  <TextInput
                    style={stili.campo}
                    value={titolo}
                    onChangeText={setTitolo}
                    placeholder="Es. Referto visita, Esami del sangue…"
                    placeholderTextColor={Colors.textMuted}
                    maxLength={120}
                    testID="documenti-titolo"
                  />
                  <Text style={stili.etichetta}>FILE</Text>
                  {file ? (
                    <Pressable
                      style={stili.file}
                      onPress={() => void scegliFile()}
                      accessibilityRole="button"
                      testID="documenti-file"
                    >
                      <Text style={stili.fileIcona}>{file.isPdf ? '📄' : '🖼️'}</Text>
                      <Text style={stili.fileNome} numberOfLines={1}>
                        {file.nome}
                      </Text>
                      <Text style={stili.cambia}>Cambia</Text>
                    </Pressable>
                  ) : (
                    <Pressable
                      style={[stili.file, stili.fileVuoto]}
                      onPress={() => void scegliFile()}
                      accessibilityRole="button"
                      testID="documenti-scegli-file"
                    >
                      <Text style={stili.fileIcona}>📎</Text>
                      <Text style={stili.fileNome}>Scegli il file (PDF o immagine)</Text>
                    </Pressable>
                  )}
                  <Pressable
                    style={[stili.primario, (inviando || !file) && stili.spento]}
                    onPress={() => void invia()}
                    disabled={inviando || !file}
                    accessibilityRole="button"
                    aria-disabled={inviando || !file}
                    testID="documenti-invia"
                  >
                    {inviando ? (
                      <ActivityIndicator color={Colors.white} />
                    ) : (
                      <Text style={stili.primarioTesto}>Invia documento</Text>
                    )}
                  </Pressable>
                  <Text style={stili.nota}>
                    Per tutela della privacy vedi solo il nome dell&apos;animale, mai i dati
                    personali del cliente.
                  </Text>
                </View>
              ) : null}
            </View>
          )}
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * The row gets its two actions from the sheet and holds no state, so a change in the lists is
 * enough to redraw it.
 */
interface RigaDocumentoProps {
  doc: DocumentoScambiato;
  onApri: () => void;
  onElimina: () => void;
}

/**
 * The opening area and the bin are siblings, not nested, so pressing the bin does not open the
 * document as well. The red dot follows the same condition that `apri` uses for marking: sent by
 * the client and not yet read.
 */
function RigaDocumento({ doc, onApri, onElimina }: RigaDocumentoProps) {
  // Follows the animal's name in the detail line, for example "🐾 Fido · 05 mar 2025". Without a
  // name the paw and the separator go too, leaving the date alone.
  const data = dataIt(doc.createdAt);
  return (
    <View style={stili.riga} testID={`documento-${doc.id}`}>
      <Pressable
        style={stili.rigaPrincipale}
        onPress={onApri}
        accessibilityRole="button"
        testID={`documento-apri-${doc.id}`}
      >
        <View
          style={[
            stili.icona,
            { backgroundColor: doc.isPdf ? Colors.badgeRedBg : Colors.badgeBlueBg },
          ]}
        >
          <Text>{doc.isPdf ? '📄' : '🖼️'}</Text>
        </View>
        <View style={stili.rigaTesti}>
          <Text style={stili.rigaTitolo} numberOfLines={1}>
            {doc.titolo}
          </Text>
          <Text style={stili.rigaDettaglio}>
            {doc.animale ? `🐾 ${doc.animale} · ` : ''}
            {data}
          </Text>
          {doc.nota ? (
            <Text style={stili.rigaNota} numberOfLines={2}>
              « {doc.nota} »
            </Text>
          ) : null}
        </View>
        {doc.mittente === 'cliente' && !doc.letto ? (
          <View style={stili.nonLetto} testID={`documento-non-letto-${doc.id}`} />
        ) : null}
      </Pressable>
      <Pressable
        onPress={onElimina}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Elimina"
        testID={`documento-elimina-${doc.id}`}
      >
        <Text style={stili.cestino}>🗑️</Text>
      </Pressable>
    </View>
  );
}

/**
 * `scheda` reserves its 2-point underline in a transparent colour, so a tab does not shift when
 * `schedaAttiva` colours it. Entries such as `schedaAttiva`, `fileVuoto` and `spento` hold just
 * the differences and must come after their base style in the array, where later values win.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  schede: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  scheda: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.s12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  schedaAttiva: { borderBottomColor: Colors.navy },
  schedaTesto: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMuted },
  schedaTestoAttivo: { color: Colors.navy },
  corpo: { padding: Spacing.s16, gap: Spacing.s10, paddingBottom: Spacing.s40 },
  modulo: { gap: Spacing.s10 },
  intro: { fontSize: Font.md, color: Colors.textMid },
  etichetta: { fontSize: Font.xs, fontWeight: '700', color: Colors.textMuted },
  rigaCodice: { flexDirection: 'row', gap: Spacing.s8 },
  campo: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  campoCodice: { flex: 1, letterSpacing: 2, fontWeight: '700' },
  verifica: {
    backgroundColor: Colors.navy,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.s16,
    justifyContent: 'center',
  },
  errore: { fontSize: Font.sm, color: Colors.red },
  valido: {
    backgroundColor: Colors.badgeGreenBg,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    gap: Spacing.s4,
  },
  validoTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.badgeGreenTxt },
  validoTesto: { fontSize: Font.md, color: Colors.badgeGreenTxt },
  validoAnimale: { fontWeight: '800' },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    padding: Spacing.s12,
  },
  fileVuoto: { borderStyle: 'dashed' },
  fileIcona: { fontSize: Font.lg },
  fileNome: { flex: 1, fontSize: Font.md, color: Colors.textDark },
  cambia: { fontSize: Font.sm, fontWeight: '600', color: Colors.blue },
  primario: {
    backgroundColor: Colors.navy,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s14,
    alignItems: 'center',
  },
  primarioTesto: { color: Colors.white, fontSize: Font.md, fontWeight: '700' },
  spento: { opacity: 0.5 },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
  conferma: { alignItems: 'center', gap: Spacing.s12, paddingVertical: Spacing.s24 },
  confermaIcona: { fontSize: Font.xxl },
  confermaTitolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark },
  confermaTesto: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  semplice: { fontSize: Font.md, fontWeight: '600', color: Colors.navy },
  vuoto: { fontSize: Font.md, color: Colors.textMuted, textAlign: 'center' },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  rigaPrincipale: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  icona: {
    width: 40,
    height: 40,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rigaTesti: { flex: 1, gap: Spacing.s2 },
  rigaTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  rigaDettaglio: { fontSize: Font.sm, color: Colors.textMuted },
  rigaNota: { fontSize: Font.sm, fontStyle: 'italic', color: Colors.textMid },
  nonLetto: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.red },
  cestino: { fontSize: Font.lg },
});
