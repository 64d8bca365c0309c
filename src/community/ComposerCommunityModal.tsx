/*
 * Draws the sheet for writing a community post, on the help board as well as on the fun one.
 * Category, text and photos are local state, blanked at each opening. Choosing photos asks
 * scegliFotoPost for no more than the free places; publishing checks the draft, hands it to
 * pubblicaPost or pubblicaFun and then tells the parent the category. The sheet does not hide
 * itself: visibility belongs to the parent, which must react to both callbacks.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button, Modale, stiliFoglio } from '../foundations/ui';
import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { ACCENTO } from './aspetto';
import { CATEGORIE_COMMUNITY } from './categorie';
import { ChipCategoria } from './ChipCategoria';
import { pubblicaFun, pubblicaPost } from './community';
import { scegliFotoPost } from './sceltaFotoCommunity';
import './testi';
import '../foundations/lingua/testi';

/**
 * One limit for the picker's request, the merged list, the published list and the add tile.
 * Raising it also calls for a look at the alert text, whose key names three, and at the photo row,
 * which does not wrap.
 */
export const FOTO_MASSIME = 3;

export interface ComposerCommunityModalProps {
  /**
   * Going from false to true starts a blank draft.
   */
  visibile: boolean;
  board: 'aiuto' | 'divertimento';
  /**
   * Without it no chip is selected, and publishing is refused until one is pressed.
   */
  categoriaIniziale?: string;
  /**
   * Called by the cancel button, a tap outside the sheet and the modal's own close request, but
   * not after publishing.
   */
  onChiudi: () => void;
  /** Called with the category of what was just published. */
  onPubblicato: (cat: string) => void;
}

/** A new help question or fun photo: category, up to three photos and the text. */
export function ComposerCommunityModal({
  visibile,
  board,
  categoriaIniziale,
  onChiudi,
  onPubblicato,
}: ComposerCommunityModalProps) {
  const { t } = useLingua();
  // The prop counts here for the first render only; later openings take it again through the
  // effect below.
  const [cat, setCat] = useState<string | undefined>(categoriaIniziale);
  const [testo, setTesto] = useState('');
  const [foto, setFoto] = useState<string[]>([]);
  const fun = board === 'divertimento';

  // The reset happens on opening, not on closing, so a cancelled draft is gone the next time the
  // sheet appears. A new categoriaIniziale while the sheet is open also clears the text and the
  // photos.
  useEffect(() => {
    if (!visibile) return;
    setCat(categoriaIniziale);
    setTesto('');
    setFoto([]);
  }, [visibile, categoriaIniziale]);

  const avvisa = (messaggio: string) => mostraAvviso(t('community.alFoto'), messaggio);

  // Asks for photos and adds them after the ones already chosen. A refused permission or a failing
  // gallery gives an alert and leaves the draft as it was.
  const scegliFoto = async () => {
    const libere = FOTO_MASSIME - foto.length;
    if (libere <= 0) {
      avvisa(t('community.alMax3'));
      return;
    }
    const esito = await scegliFotoPost(libere);
    if (esito.tipo === 'negato') {
      avvisa(t('community.alPermesso'));
      return;
    }
    if (esito.tipo === 'errore') {
      avvisa(t('community.alGalleria'));
      return;
    }
    // The updater works on the list as it is after the wait, not on the one seen when the picker
    // opened. The cut keeps the limit even if more come back than asked: 2 present and 2 returned
    // give 3, and the last one is dropped. An empty result changes nothing.
    if (esito.uri.length) setFoto((prima) => [...prima, ...esito.uri].slice(0, FOTO_MASSIME));
  };

  // Checks the draft in a fixed order, category first and content second, and stops at the first
  // alert, so one press shows one message at most.
  const pubblica = () => {
    if (!cat) {
      mostraAvviso(t('community.alMancaCatT'), t('community.alMancaCatM'));
      return;
    }
    const scelte = foto.slice(0, FOTO_MASSIME);
    if (!fun) {
      // On the help board photos do not make up for missing words: '   ' trims to an empty text
      // and is refused even with three pictures.
      if (!testo.trim()) {
        mostraAvviso(t('community.alScriviT'), t('community.alScriviM'));
        return;
      }
      pubblicaPost({ cat, testo, foto: scelte });
    } else {
      // A fun post needs one of the two: a photo without a caption passes, a caption without a
      // photo passes, and blanks with no photo are refused.
      if (scelte.length === 0 && !testo.trim()) {
        mostraAvviso(t('community.alAggiungiT'), t('community.alAggiungiM'));
        return;
      }
      pubblicaFun({ cat, testo, foto: scelte });
    }
    // Reached only past the checks, so the parent does not hear of a refused draft. cat is a plain
    // string here, since the first check has ruled out undefined.
    onPubblicato(cat);
  };

  return (
    <Modale visible={visibile} transparent animationType="slide" onRequestClose={onChiudi}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={stiliFoglio.strato}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={onChiudi} />
        <View style={stili.foglio} testID="community-composer">
          <ScrollView contentContainerStyle={stili.contenuto} keyboardShouldPersistTaps="handled">
            <Text style={stili.titolo}>
              {t(fun ? 'community.modalTitleFun' : 'community.modalTitleAiuto')}
            </Text>
            <Text style={stili.etichetta}>{t('community.modalCat')}</Text>
            <View style={stili.chips}>
              {CATEGORIE_COMMUNITY.map((c) => (
                <ChipCategoria
                  key={c.id}
                  t={t}
                  cat={c.id}
                  scelta={cat === c.id}
                  onPress={() => setCat(c.id)}
                  testID={`composer-cat-${c.id}`}
                />
              ))}
            </View>
            <Text style={stili.etichetta}>
              {t('community.fotoLabel')}
              {fun ? '' : t('community.fotoLabelHelp')}
            </Text>
            <View style={stili.fotoRiga}>
              {foto.map((uri, i) => (
                <View key={`${i}-${uri}`} style={stili.miniatura}>
                  <Image source={{ uri }} style={stili.miniaturaImmagine} />
                  <Pressable
                    style={stili.togli}
                    onPress={() => setFoto((prima) => prima.filter((_, j) => j !== i))}
                    accessibilityRole="button"
                    testID={`composer-togli-${i}`}
                  >
                    <Text style={stili.togliTesto}>✕</Text>
                  </Pressable>
                </View>
              ))}
              {foto.length < FOTO_MASSIME ? (
                <Pressable
                  style={[stili.miniatura, stili.aggiungi]}
                  onPress={() => void scegliFoto()}
                  accessibilityRole="button"
                  testID="composer-foto"
                >
                  <Text style={stili.piu}>＋</Text>
                  <Text style={stili.aggiungiTesto}>{t('community.fotoAdd')}</Text>
                </Pressable>
              ) : null}
            </View>
            <TextInput
              style={[stiliCampo.area, stili.campo]}
              value={testo}
              onChangeText={setTesto}
              placeholder={t(fun ? 'community.captionPh' : 'community.domandaPh')}
              placeholderTextColor={Colors.textMuted}
              multiline
              testID="composer-testo"
            />
            <View style={stili.pulsanti}>
              <Button
                label={t('comune.annulla')}
                onPress={onChiudi}
                variant="neutral"
                style={stili.pulsante}
                testID="composer-annulla"
              />
              <Button
                label={t('community.pubblica')}
                onPress={pubblica}
                color={ACCENTO}
                style={stili.pulsante}
                testID="composer-pubblica"
              />
            </View>
            <Text style={stili.nota}>{t('community.modalNota')}</Text>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modale>
  );
}

/**
 * The sheet stops at 90% of the height and longer content scrolls inside it. The thumbnails clip
 * their content, which rounds the picture's corners and keeps the remove button within the tile.
 */
const stili = StyleSheet.create({
  foglio: {
    maxHeight: '90%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
  },
  contenuto: { padding: Spacing.s20, gap: Spacing.s12 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: ACCENTO },
  etichetta: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  fotoRiga: { flexDirection: 'row', gap: Spacing.s8 },
  miniatura: { width: 84, height: 84, borderRadius: Radius.md, overflow: 'hidden' },
  miniaturaImmagine: { width: 84, height: 84 },
  togli: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s6,
  },
  togliTesto: { color: Colors.white, fontSize: Font.sm },
  aggiungi: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ACCENTO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  piu: { fontSize: Font.xxl, color: ACCENTO },
  aggiungiTesto: { fontSize: Font.xs, color: ACCENTO },
  campo: { minHeight: 110 },
  pulsanti: { flexDirection: 'row', gap: Spacing.s10 },
  pulsante: { flex: 1 },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
});
