/**
 * The business documents the partner sends for verification: one card per document of the
 * partner's type, each upload and removal stored at once. The review's outcome (approved, or
 * rejected with a reason) is only shown here; the staff set it outside the app.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  caricaDocumentiPartner,
  rimuoviDocumentoPartner,
  salvaDocumentoPartner,
  type DocumentoPartner,
} from '../bookings/impostazioniPartner';
import { scegliFotoPost } from '../community/sceltaFotoCommunity';
import {
  documentiRichiesti,
  statoDocumenti,
  type DocumentoRichiesto,
} from '../dashboard/documentiAziendali';
import type { PropsModaleDocumentiAziendali } from '../dashboard/propsDialoghi';
import { useSezioneModale } from '../dashboard/useSezioneModale';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import { Badge } from '../foundations/ui/Badge';
import { BtnPrimary } from '../foundations/ui/BtnPrimary';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { useModificheNonSalvate } from '../foundations/ui/useModificheNonSalvate';
import { TestataFoglioChiudi } from './TestataFoglioChiudi';

/**
 * Files by document id, in the order they are drawn. A document with no files may have no key at
 * all, so readers fall back to an empty list.
 */
export type MappaDocumentiPartner = Record<string, DocumentoPartner[]>;

/**
 * Wait before the completion notice, which keeps it from being raised in the same turn as the
 * partial upload notice when one batch causes both.
 */
const RITARDO_COMPLETI_MS = 250;
// no cap on how many photos one pick may bring
const SENZA_LIMITE = 0;

/**
 * The status box, the badge, the card and the thumbnail all ask this one test, so they agree on
 * what counts as rejected.
 */
function respinto(f: DocumentoPartner): boolean {
  return f.stato === 'respinto';
}

/**
 * Looks through every list in the map, whatever document it belongs to. The array check lets a
 * value of another shape pass as not rejected instead of throwing.
 */
function qualcheRespinto(documenti: MappaDocumentiPartner): boolean {
  return Object.values(documenti).some((lista) => Array.isArray(lista) && lista.some(respinto));
}

/**
 * The order of the tests is the rule: one rejected file outweighs any number of approved ones, and
 * approval needs all files. One approved plus one merely uploaded therefore gives "✓ Caricato",
 * not "✓ Approvato".
 */
function badgeDi(voce: DocumentoRichiesto, file: readonly DocumentoPartner[]) {
  if (file.some(respinto)) return { label: '✕ Respinto', type: 'red' };
  // The length test matters because every() is true for an empty list, and a document with no
  // files would otherwise read as approved.
  if (file.length > 0 && file.every((f) => f.stato === 'approvato')) {
    return { label: '✓ Approvato', type: 'green' };
  }
  if (file.length > 0) return { label: '✓ Caricato', type: 'green' };
  // Only an explicit false makes a document optional. One that leaves the field out is treated as
  // required, as in aggiungiFoto.
  if (voce.obbligatorio === false) return { label: 'Facoltativo', type: 'blue' };
  return { label: 'Obbligatorio', type: 'amber' };
}

/**
 * The map of files lives here in two copies, state for drawing and a ref for the handlers, and
 * changes pass through aggiorna, which also tells the parent. Opening triggers one read that
 * replaces the starting values. After that, adding stores first and then shows, while removing
 * hides first and restores the file if storage refuses.
 */
export function ModaleDocumentiAziendali({
  colore,
  tipo,
  piva,
  valori,
  onSalva,
  onClose,
}: PropsModaleDocumentiAziendali) {
  useSezioneModale('Documenti aziendali');
  // valori is only the starting point, shown until the read returns. Later changes to the prop are
  // not picked up.
  const [documenti, setDocumenti] = useState<MappaDocumentiPartner>(() => valori ?? {});
  // One flag for the whole sheet: while a batch for one document is uploading, the add tile of
  // every card is disabled.
  const [occupato, setOccupato] = useState(false);
  // The handlers outlive the render that created them, because they wait on uploads and removals.
  // Reading this ref after a wait gives the current map, whereas documenti would still be the one
  // from their own render.
  const attuali = useRef(documenti);
  const aperto = useRef(true);
  const modificato = useModificheNonSalvate(documenti);

  // The ref is written first because setDocumenti takes effect only at the next render. Two
  // updates in quick succession therefore build on each other instead of the second dropping the
  // first.
  const aggiorna = (nuovi: MappaDocumentiPartner) => {
    attuali.current = nuovi;
    setDocumenti(nuovi);
    onSalva(nuovi);
  };

  useEffect(() => {
    // Set again here as well as in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the flag false.
    aperto.current = true;
    caricaDocumentiPartner()
      .then((letti) => {
        // A read that ends after closing is dropped, and so is a result that is not an object. The
        // truthiness test is needed since typeof null is also 'object'. What was read replaces the
        // whole map and is not merged into it.
        if (aperto.current && letti && typeof letti === 'object') aggiorna(letti);
      })
      .catch(() => undefined);
    // Only the opening read checks this flag. An upload or removal that finishes after closing
    // still goes through aggiorna, so the parent learns of it.
    return () => {
      aperto.current = false;
    };
    // the read belongs to the opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks for photos, uploads them one after another, then adds the stored ones to the map in a
  // single update. A failed photo is counted and does not stop those after it.
  const aggiungiFoto = async (id: string) => {
    // Keeps a second batch from starting while one is uploading, in addition to the disabled tile.
    if (occupato) return;
    // Refused access and a gallery that will not open each have their own notice and end here.
    // Past those two cases the result carries a list of addresses.
    const scelta = await scegliFotoPost(SENZA_LIMITE);
    if (scelta.tipo === 'negato') {
      mostraAvviso(
        'Autorizzazione necessaria',
        "Per caricare i documenti autorizza l'accesso alla galleria nelle Impostazioni del telefono.",
      );
      return;
    }
    if (scelta.tipo === 'errore') {
      mostraAvviso('Documenti', 'Non riesco ad aprire la galleria adesso.');
      return;
    }
    // Empty addresses are dropped, and if none is left the handler ends without a notice or a
    // change.
    const indirizzi = scelta.uri.filter((u) => !!u);
    if (indirizzi.length === 0) return;
    // Taken before anything is uploaded, to be compared with the state afterwards. Without it,
    // each photo added to a complete set would announce completion again.
    const eranoCompleti = statoDocumenti(tipo, attuali.current).completi;
    // An id not found among the partner's documents gives undefined, which is not false, so the
    // file is stored as required.
    const obbligatorio = documentiRichiesti(tipo).find((v) => v.id === id)?.obbligatorio !== false;

    // Raised only once there are photos to send, so the tiles do not show the hourglass while the
    // partner is still choosing.
    setOccupato(true);
    const nuove: DocumentoPartner[] = [];
    let fallite = 0;
    // Waiting on each photo in turn keeps the new files in the order they were picked. With three
    // photos and the second refused, nuove ends with the first and third, and fallite is 1.
    for (const uri of indirizzi) {
      try {
        const esito = await salvaDocumentoPartner(id, uri, obbligatorio);
        // A file can be shown only with its stored row, so an ok without one counts as a failure.
        if (esito.ok && esito.riga) nuove.push(esito.riga);
        else fallite += 1;
      } catch {
        // Catching inside the loop lets the next photo go on, and it also ensures that the flag is
        // lowered afterwards.
        fallite += 1;
      }
    }
    setOccupato(false);

    if (fallite > 0) {
      mostraAvviso(
        'Caricamento parziale',
        `Non è stato possibile caricare ${fallite} file. Riprova.`,
      );
    }
    // When every photo failed the map is left alone, and the parent is not told of a change that
    // did not happen.
    if (nuove.length === 0) return;
    // Built from the ref and not from the state seen at the press, so a file removed while the
    // upload was running does not come back.
    const dopo = { ...attuali.current, [id]: [...(attuali.current[id] ?? []), ...nuove] };
    aggiorna(dopo);
    // True only when this batch takes the set from incomplete to complete. The check is made on
    // dopo because the documenti seen by this closure is still the old map.
    if (!eranoCompleti && statoDocumenti(tipo, dopo).completi) {
      setTimeout(
        () =>
          mostraAvviso(
            '✅ Documenti inviati',
            'Hai caricato tutti i documenti richiesti: ora vengono verificati. Il badge "Partner certificato" si attiverà solo dopo l’approvazione e da quel momento i clienti lo vedranno nella community e sul tuo profilo.',
          ),
        RITARDO_COMPLETI_MS,
      );
    }
  };

  // The thumbnail disappears at once and storage is asked afterwards. If that fails, the file
  // returns to its place and a notice says so.
  const rimuoviFoto = async (id: string, file: DocumentoPartner) => {
    const prima = attuali.current[id] ?? [];
    // The position must be taken before the file is filtered out. The comparison is by object, so
    // file has to be the very element held in the map.
    const posto = prima.indexOf(file);
    aggiorna({ ...attuali.current, [id]: prima.filter((f) => f !== file) });
    // A file without an id has no row that could be removed in storage, so taking it off the list
    // is all there is to do.
    if (!file.id) return;
    // It stays false unless storage confirms, so a refusal and an exception lead to the same
    // restoring steps.
    let tolto = false;
    try {
      tolto = (await rimuoviDocumentoPartner(file.id, file.path)).ok;
    } catch {
      tolto = false;
    }
    if (tolto) return;
    // the row is still there, and so is its file: the thumbnail goes back where it was
    const ora = attuali.current[id] ?? [];
    // The list is read again after the wait, so files added or removed meanwhile are respected.
    // The copy keeps splice from altering the array that the state still holds.
    const rimesso = [...ora];
    // The index is kept within the present list. Removing b from [a, b, c] gives position 1, and
    // inserting there in [a, c] restores the order. If the others have gone too, the position
    // becomes 0, and a position of -1 is also raised to 0.
    rimesso.splice(Math.min(Math.max(posto, 0), ora.length), 0, file);
    aggiorna({ ...attuali.current, [id]: rimesso });
    mostraAvviso('Documenti', 'Non sono riuscito a rimuovere il documento. Riprova.');
  };

  // Serves the header button and the system's back gesture, both of which may ask first. The
  // "Fatto" button calls onClose directly, since each change has already been stored when it was
  // made.
  const chiudi = () => chiudiConAvviso(modificato, onClose);
  // Counted from the state, so the box always matches the cards drawn in the same render. The
  // handlers do their own count on the ref.
  const conteggio = statoDocumenti(tipo, documenti);
  // The partner's type decides which cards appear and in what order. The files only fill them, so
  // a document with none still has its card.
  const voci = documentiRichiesti(tipo);

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.foglio} testID="modale-documenti-aziendali">
        <TestataFoglioChiudi
          titolo="📄 Documenti aziendali"
          riga='Carica una foto per ogni documento. Quando sono tutti caricati, il badge "Partner certificato" si attiva in automatico.'
          colore={colore}
          onChiudi={chiudi}
          testID="documenti-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo}>
          <BoxStato
            respinti={qualcheRespinto(documenti)}
            completi={conteggio.completi}
            caricati={conteggio.caricati}
            totale={conteggio.totale}
          />
          {piva ? (
            <View style={stili.piva} testID="documenti-piva">
              <Text style={stili.pivaEtichetta}>P.IVA dichiarata in registrazione</Text>
              <Text style={stili.pivaNumero}>{piva}</Text>
              <Text style={stili.nota}>
                Deve coincidere con la visura/P.IVA caricata qui sotto.
              </Text>
            </View>
          ) : null}
          {voci.map((voce) => (
            <CardDocumento
              key={voce.id}
              voce={voce}
              file={documenti[voce.id] ?? []}
              colore={colore}
              occupato={occupato}
              onAggiungi={() => void aggiungiFoto(voce.id)}
              onRimuovi={(f) => void rimuoviFoto(voce.id, f)}
            />
          ))}
          <Text style={stili.nota}>
            🔒 I documenti sono riservati: servono solo a verificare la tua attività. Vengono
            caricati su archivio privato (accesso solo tuo, link temporanei). La verifica vera
            (visura/albo/ASL) e la cancellazione post-esito (GDPR) sono gestite dallo staff
            Zolvane°.
          </Text>
          <BtnPrimary label="Fatto" color={colore} onPress={onClose} testID="documenti-fatto" />
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * Shows one message for the whole set, by priority: a rejection hides the count and the completion
 * message, because the partner has to act on it first.
 */
function BoxStato({
  respinti,
  completi,
  caricati,
  totale,
}: {
  respinti: boolean;
  completi: boolean;
  /**
   * This and totale appear only in the amber title, for example "Documenti caricati: 1 di 3".
   */
  caricati: number;
  totale: number;
}) {
  // Each case has its own testID on the same box, so a test can tell which one is shown without
  // matching the text.
  const caso = respinti
    ? {
        sfondo: Colors.badgeRedBg,
        emoji: '⚠️',
        titolo: 'Alcuni documenti sono stati respinti',
        testo:
          'Controlla qui sotto le voci contrassegnate con la ✕ rossa: rimuovi il documento respinto e caricane uno nuovo corretto. Dopo il nuovo invio verrà verificato di nuovo.',
        testID: 'documenti-stato-respinti',
      }
    : completi
      ? {
          sfondo: Colors.badgeGreenBg,
          emoji: '🕓',
          titolo: 'Documenti inviati — in attesa di approvazione',
          testo:
            'I documenti sono al vaglio. Il badge "Partner certificato" si attiva solo dopo l’approvazione e da quel momento i clienti lo vedono nella community e sul profilo.',
          testID: 'documenti-stato-completi',
        }
      : {
          sfondo: Colors.badgeAmberBg,
          emoji: '📋',
          titolo: `Documenti caricati: ${caricati} di ${totale}`,
          testo:
            'Completa tutti i documenti obbligatori: dopo l’invio verranno verificati e, se approvati, attiveranno il badge.',
          testID: 'documenti-stato-mancanti',
        };
  return (
    <View style={[stili.stato, { backgroundColor: caso.sfondo }]} testID={caso.testID}>
      <Text style={stili.statoEmoji}>{caso.emoji}</Text>
      <View style={stili.statoTesti}>
        <Text style={stili.statoTitolo}>{caso.titolo}</Text>
        <Text style={stili.statoTesto}>{caso.testo}</Text>
      </View>
    </View>
  );
}

/**
 * One document with its strip of files, ending in the tile that adds more. Rejection shows in
 * three places, the border, the badge and the explanation below, and all of them come from the
 * same list of files.
 */
function CardDocumento({
  voce,
  file,
  colore,
  occupato,
  onAggiungi,
  onRimuovi,
}: {
  voce: DocumentoRichiesto;
  file: readonly DocumentoPartner[];
  colore: string;
  /**
   * True during an upload to any document, not just this one. It blocks adding only: the remove
   * buttons keep working.
   */
  occupato: boolean;
  onAggiungi: () => void;
  onRimuovi: (f: DocumentoPartner) => void;
}) {
  const badge = badgeDi(voce, file);
  const respinti = file.filter(respinto);
  // The first rejected file that has a note gives the reason. With several, only that one is
  // shown, and with none the box keeps its title and instructions without a reason.
  const motivo = respinti.find((f) => !!f.note)?.note;
  return (
    <View
      style={[stili.card, respinti.length > 0 && stili.cardRespinta]}
      testID={`documenti-card-${voce.id}`}
    >
      <View style={stili.cardTesta}>
        <View style={stili.cardNomi}>
          <Text style={stili.cardNome}>{voce.nome}</Text>
          {voce.nota ? <Text style={stili.nota}>{voce.nota}</Text> : null}
        </View>
        <Badge label={badge.label} type={badge.type} testID={`documenti-badge-${voce.id}`} />
      </View>
      <ScrollView horizontal contentContainerStyle={stili.striscia}>
        {file.map((f, i) => (
          <Miniatura key={f.id || `${voce.id}-${i}`} file={f} onRimuovi={() => onRimuovi(f)} />
        ))}
        <Pressable
          onPress={occupato ? undefined : onAggiungi}
          disabled={occupato}
          accessibilityRole="button"
          aria-disabled={occupato}
          style={[stili.aggiungi, { borderColor: colore }, occupato && stili.attenuato]}
          testID={`documenti-aggiungi-${voce.id}`}
        >
          <Text style={[stili.aggiungiSegno, { color: colore }]}>{occupato ? '⏳' : '＋'}</Text>
          <Text style={[stili.aggiungiTesto, { color: colore }]}>
            {occupato ? 'Carico…' : 'Foto'}
          </Text>
        </Pressable>
      </ScrollView>
      {respinti.length > 0 ? (
        <View style={stili.respinto} testID={`documenti-respinto-${voce.id}`}>
          <Text style={stili.respintoTitolo}>✕ Documento respinto dallo staff</Text>
          {motivo ? <Text style={stili.respintoTesto}>{`Motivo: ${motivo}`}</Text> : null}
          <Text style={stili.respintoTesto}>
            Rimuovi la foto respinta con ✕ e caricane una nuova corretta: verrà verificata di nuovo.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rejected files get a red veil with a cross and approved ones a green tick, while any other state
 * shows the bare photo. Without an address the grey tile remains, still with its remove button.
 */
function Miniatura({ file, onRimuovi }: { file: DocumentoPartner; onRimuovi: () => void }) {
  // The veil is drawn before the remove button, so the button lies on top of it and a rejected
  // file can still be taken away.
  const rifiutata = respinto(file);
  return (
    <View style={[stili.miniatura, rifiutata && stili.miniaturaRespinta]}>
      {file.uri ? <Image source={{ uri: file.uri }} style={stili.immagine} /> : null}
      {rifiutata ? (
        <View style={stili.copertura}>
          <Text style={stili.coperturaSegno}>✕</Text>
        </View>
      ) : null}
      {file.stato === 'approvato' ? (
        <View style={stili.approvato}>
          <Text style={stili.pallinoTesto}>✓</Text>
        </View>
      ) : null}
      <Pressable
        onPress={onRimuovi}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="Rimuovi"
        style={stili.rimuovi}
        testID={`documenti-rimuovi-${file.id}`}
      >
        <Text style={stili.pallinoTesto}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * Side of both the thumbnails and the add tile, shared so that the strip keeps one height.
 */
const LATO = 84;

/**
 * The round marks stick out of the thumbnail's corners by Spacing.s6. For that, miniatura leaves
 * its overflow visible and striscia has the same amount of top padding, without which the
 * scrolling strip would cut them off. A radius of 11 is half of their 22 side, which makes them
 * circles, so the three numbers must change together.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s14 },
  stato: {
    flexDirection: 'row',
    gap: Spacing.s10,
    padding: Spacing.s14,
    borderRadius: Radius.md,
  },
  statoEmoji: { fontSize: Font.xl },
  statoTesti: { flex: 1, gap: Spacing.s4 },
  statoTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  statoTesto: { fontSize: Font.sm, color: Colors.textMid },
  piva: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 0.5,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s4,
  },
  pivaEtichetta: { fontSize: Font.xs, color: Colors.textMuted, fontWeight: '600' },
  pivaNumero: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  nota: { fontSize: Font.sm, color: Colors.textMuted },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 0.5,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s10,
  },
  cardRespinta: { borderColor: Colors.red, borderWidth: 1.5 },
  cardTesta: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s10 },
  cardNomi: { flex: 1, gap: Spacing.s2 },
  cardNome: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  striscia: { gap: Spacing.s10, paddingTop: Spacing.s6 },
  miniatura: {
    width: LATO,
    height: LATO,
    borderRadius: Radius.sm,
    backgroundColor: Colors.border,
    overflow: 'visible',
  },
  miniaturaRespinta: { borderWidth: 2, borderColor: Colors.red },
  immagine: { width: '100%', height: '100%', borderRadius: Radius.sm },
  copertura: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(163,45,45,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.sm,
  },
  coperturaSegno: { color: Colors.white, fontSize: Font.xxl * 1.5, fontWeight: '700' },
  approvato: {
    position: 'absolute',
    top: -Spacing.s6,
    left: -Spacing.s6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rimuovi: {
    position: 'absolute',
    top: -Spacing.s6,
    right: -Spacing.s6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pallinoTesto: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  aggiungi: {
    width: LATO,
    height: LATO,
    borderRadius: Radius.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  attenuato: { opacity: 0.5 },
  aggiungiSegno: { fontSize: Font.xl, fontWeight: '600' },
  aggiungiTesto: { fontSize: Font.xs, fontWeight: '600' },
  respinto: {
    backgroundColor: Colors.badgeRedBg,
    borderRadius: Radius.sm,
    padding: Spacing.s10,
    gap: Spacing.s4,
  },
  respintoTitolo: { fontSize: Font.sm, fontWeight: '700', color: Colors.badgeRedTxt },
  respintoTesto: { fontSize: Font.sm, color: Colors.badgeRedTxt },
});
