/**
 * The public profile of the structure: photos, a subtitle and a long description. Edits stay in
 * the sheet until saved; a save that did not store the texts keeps the sheet open with them.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FotoInModifica } from '../bookings/impostazioniPartner';
import { scegliFotoPost } from '../community/sceltaFotoCommunity';
import type { PropsModaleProfiloStruttura } from '../dashboard/propsDialoghi';
import { useSezioneModale } from '../dashboard/useSezioneModale';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import { BtnPrimary } from '../foundations/ui/BtnPrimary';
import { Modale } from '../foundations/ui/Modale';
import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { useModificheNonSalvate } from '../foundations/ui/useModificheNonSalvate';
import { TestataFoglioChiudi } from './TestataFoglioChiudi';

/**
 * Applied twice to the subtitle: as the input's maxLength and again by the slice in its change
 * handler.
 */
export const MAX_SOTTOTITOLO = 80;
/**
 * Enforced by the slice in the change handler and also shown as the counter's total. Pasting 1500
 * characters keeps the first 1000 and the counter reads 1000/1000.
 */
export const MAX_DESCRIZIONE = 1000;
/**
 * Passed to the photo helper as its limit argument. The sheet itself puts no cap on the length of
 * the list.
 */
const SENZA_LIMITE = 0;

/**
 * Works on a local copy of the saved values. The props seed that copy on the first render only, so
 * a later change of valori does not overwrite what the user is typing. The parent sees the edits
 * through onSalva alone, and onClose is reached either through chiudi or straight from a save that
 * may close the sheet.
 */
export function ModaleProfiloStruttura({
  colore,
  partner,
  valori,
  onSalva,
  onClose,
}: PropsModaleProfiloStruttura) {
  useSezioneModale('Profilo struttura');
  // The initialiser runs once, and a missing profile or a missing text becomes an empty string,
  // which keeps the input controlled.
  const [headline, setHeadline] = useState(() => valori?.headline ?? '');
  const [descrizione, setDescrizione] = useState(() => valori?.descrizione ?? '');
  // The array is copied so the state never shares the parent's list. It mixes stored photos, which
  // have a url, with picked ones, which have just a local uri until they are saved.
  const [foto, setFoto] = useState<FotoInModifica[]>(() => [...(valori?.foto ?? [])]);
  // True while a save is running: it dims the button, changes its label and removes its press
  // handler.
  const [occupato, setOccupato] = useState(false);
  // Covers exactly the three values that a save sends. A new editable field has to be added here
  // as well as to the save, or closing would not take its changes into account.
  const modificato = useModificheNonSalvate({ headline, descrizione, foto });

  // The helper's result has three outcomes. Refusal and failure each show their own message and
  // return, leaving the list as it was; past those two checks the result carries the chosen uris.
  const aggiungiFoto = async () => {
    const scelta = await scegliFotoPost(SENZA_LIMITE);
    if (scelta.tipo === 'negato') {
      mostraAvviso(
        'Autorizzazione necessaria',
        "Per aggiungere foto autorizza l'accesso alla galleria nelle Impostazioni del telefono.",
      );
      return;
    }
    if (scelta.tipo === 'errore') {
      mostraAvviso('Foto', 'Non riesco ad aprire la galleria adesso.');
      return;
    }
    const nuove = scelta.uri.filter((u) => !!u).map((uri) => ({ uri }));
    // The updater form is needed because the list may have changed while the gallery was open; a
    // value captured before the await could bring back a removed photo. With nothing chosen the
    // setter is skipped, so the array stays the same object.
    if (nuove.length > 0) setFoto((prima) => [...prima, ...nuove]);
  };

  // Removes by position because picked photos have no id. Index 0 of [stored, a, b] leaves [a, b].
  // Nothing beyond the local list changes until the next save.
  const rimuoviFoto = (indice: number) => setFoto((prima) => prima.filter((_, i) => i !== indice));

  // Sends the edits, reports any problem and then decides whether to close. The outcomes are: ok
  // closes silently, a partial save warns and closes when the photo list came back, and a reply
  // without that list or a thrown error warns and stays open.
  const salva = async () => {
    // Backs up the button, which has no handler while busy: a call made from a busy render returns
    // without a second save.
    if (occupato) return;
    setOccupato(true);
    // Starts false so that a thrown error, which skips both branches below, leaves the sheet open.
    let chiudere = false;
    try {
      // Trimming applies to what is sent, not to the state, so after a failure the inputs still
      // show the text as typed. A description of spaces is sent as an empty string.
      const esito = await onSalva({
        headline: headline.trim(),
        descrizione: descrizione.trim(),
        foto,
      });
      if (esito.ok) {
        chiudere = true;
      } else {
        // The fallback text also covers an empty error string, which is why it uses || here.
        mostraAvviso(
          'Salvataggio parziale',
          esito.error || 'Alcune foto non sono state caricate. Riprova.',
        );
        // with the stored list back the texts are stored and only some photos failed; without
        // it nothing says what was kept, so the edits stay here to be saved again
        chiudere = Array.isArray(esito.foto);
      }
    } catch {
      // The error's own message is not shown; the user gets a fixed text and can tap save again
      // with the same edits.
      mostraAvviso('Errore', 'Non sono riuscito a salvare il profilo. Riprova.');
    }
    // Reached after success and failure alike, since the catch does not rethrow. Without it the
    // button would stay disabled after a failed save. It comes before onClose, so the sheet is no
    // longer busy when the parent is told to close it.
    setOccupato(false);
    if (chiudere) onClose();
  };

  // Shared by the header's close control and the modal's own close request, such as the Android
  // back button, so both take unsaved edits into account. A completed save calls onClose directly
  // instead.
  const chiudi = () => chiudiConAvviso(modificato, onClose);

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.foglio} testID="modale-profilo-struttura">
        <TestataFoglioChiudi
          titolo="🖼️ Profilo struttura"
          riga="Foto e descrizione visibili ai clienti nel tuo profilo."
          colore={colore}
          onChiudi={chiudi}
          testID="profilo-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          <View style={stili.identita}>
            <View style={[stili.avatar, { backgroundColor: `${colore}22` }]}>
              <Text style={stili.avatarTesto}>{partner?.avatar || '🏥'}</Text>
            </View>
            <View style={stili.identitaTesti}>
              <Text style={stili.nome} numberOfLines={1}>
                {partner?.nome || 'La tua struttura'}
              </Text>
              <Text style={stili.nota}>{partner?.tipo || 'Partner'}</Text>
            </View>
          </View>

          <Text style={stili.etichetta}>Foto della struttura</Text>
          <Text style={stili.nota}>
            Aggiungi quante foto vuoi: ambienti, sala d&apos;attesa, attrezzature, team. Più foto =
            più fiducia per i clienti.
          </Text>
          <ScrollView horizontal contentContainerStyle={stili.striscia}>
            {foto.map((f, i) => (
              <View key={f.id ?? `${f.uri ?? f.url}-${i}`} style={stili.miniatura}>
                <Image source={{ uri: f.url || f.uri }} style={stili.immagine} />
                <Pressable
                  onPress={() => rimuoviFoto(i)}
                  hitSlop={6}
                  accessibilityRole="button"
                  accessibilityLabel="Rimuovi"
                  style={stili.rimuovi}
                  testID={`profilo-rimuovi-${i}`}
                >
                  <Text style={stili.rimuoviSegno}>✕</Text>
                </Pressable>
              </View>
            ))}
            <Pressable
              onPress={() => void aggiungiFoto()}
              accessibilityRole="button"
              style={[stili.aggiungi, { borderColor: colore }]}
              testID="profilo-aggiungi-foto"
            >
              <Text style={[stili.aggiungiSegno, { color: colore }]}>＋</Text>
              <Text style={[stili.aggiungiTesto, { color: colore }]}>Aggiungi</Text>
            </Pressable>
          </ScrollView>
          {foto.length > 0 ? (
            <Text style={stili.nota} testID="profilo-conteggio-foto">
              {`${foto.length} foto caricate`}
            </Text>
          ) : null}

          <Text style={stili.etichetta}>Sottotitolo (facoltativo)</Text>
          <TextInput
            value={headline}
            onChangeText={(t) => setHeadline(t.slice(0, MAX_SOTTOTITOLO))}
            maxLength={MAX_SOTTOTITOLO}
            placeholder="Es. Clinica veterinaria con pronto soccorso h24"
            placeholderTextColor={Colors.textMuted}
            style={stiliCampo.input}
            testID="profilo-sottotitolo"
          />

          <Text style={stili.etichetta}>Descrizione estesa</Text>
          <TextInput
            value={descrizione}
            onChangeText={(t) => setDescrizione(t.slice(0, MAX_DESCRIZIONE))}
            multiline
            placeholder="Racconta chi siete, da quanto operate, le vostre specializzazioni, i servizi principali, i valori e cosa vi rende unici…"
            placeholderTextColor={Colors.textMuted}
            style={[stiliCampo.input, stili.descrizione]}
            testID="profilo-descrizione"
          />
          <Text style={stili.contatore} testID="profilo-contatore">
            {`${descrizione.length}/${MAX_DESCRIZIONE}`}
          </Text>

          <Text style={stili.nota}>
            Foto e descrizione compaiono nel profilo della struttura visibile ai clienti. Vengono
            salvate nel tuo profilo (le foto sul cloud).
          </Text>
          <View style={occupato && stili.attenuato}>
            <BtnPrimary
              label={occupato ? 'Salvataggio…' : '💾 Salva profilo struttura'}
              color={colore}
              onPress={occupato ? undefined : () => void salva()}
              testID="profilo-salva"
            />
          </View>
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * Common side of the thumbnails and the add tile, which keeps them the same size in the horizontal
 * strip.
 */
const LATO = 96;

/**
 * The round elements use half their side as radius (48 and 24, 22 and 11), so the two numbers must
 * change together. The remove button is positioned absolutely inside its thumbnail. The image
 * repeats the thumbnail's corner radius because the container does not clip its children.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s10 },
  identita: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 0.5,
    borderColor: Colors.border,
    padding: Spacing.s14,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarTesto: { fontSize: Font.xxl },
  identitaTesti: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  etichetta: {
    fontSize: Font.md,
    fontWeight: '600',
    color: Colors.textDark,
    marginTop: Spacing.s8,
  },
  nota: { fontSize: Font.sm, color: Colors.textMuted },
  striscia: { gap: Spacing.s10, paddingVertical: Spacing.s6 },
  miniatura: { width: LATO, height: LATO, borderRadius: Radius.sm, backgroundColor: Colors.border },
  immagine: { width: '100%', height: '100%', borderRadius: Radius.sm },
  rimuovi: {
    position: 'absolute',
    top: Spacing.s4,
    right: Spacing.s4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rimuoviSegno: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  aggiungi: {
    width: LATO,
    height: LATO,
    borderRadius: Radius.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  aggiungiSegno: { fontSize: Font.xl, fontWeight: '600' },
  aggiungiTesto: { fontSize: Font.xs, fontWeight: '600' },
  descrizione: { minHeight: 140, textAlignVertical: 'top' },
  contatore: { alignSelf: 'flex-end', fontSize: Font.xs, color: Colors.textMuted },
  attenuato: { opacity: 0.5 },
});
