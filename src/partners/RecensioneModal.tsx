/**
 * The client rates one completed booking with one to five stars and an optional comment, and
 * publishes the review. A refused publication keeps what was typed and shows the service's
 * message.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui/Button';
import { CloseButton } from '../foundations/ui/CloseButton';
import { Modale } from '../foundations/ui/Modale';
import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { useModificheNonSalvate } from '../foundations/ui/useModificheNonSalvate';
import { creaRecensione, type PrenotazioneRecensibile } from './recensioni';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testiRecensioni';

/**
 * The parent owns visibility: the dialog asks to be closed through `onClose` and goes on drawing
 * until `visible` turns false.
 */
export type RecensioneModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * With null nothing is drawn, even when `visible` is true, so a parent may pass a booking that
   * has not been found or is no longer reviewable.
   */
  prenotazione: Pick<
    PrenotazioneRecensibile,
    'id' | 'partnerId' | 'partnerNome' | 'servizio'
  > | null;
  /** The signed-in user's name, signed by the service as first name and initial. */
  autoreNome?: string | null;
  /**
   * Called with the new review's id after a successful save, just before `onClose`. A parent that
   * closes the dialog in both must tolerate closing twice.
   */
  onSalvato?: (id: string) => void;
};

/**
 * Inclusive limit, measured with `String.length`, which counts UTF-16 units: an emoji outside the
 * basic plane takes two or more of the 600.
 */
export const LUNGHEZZA_COMMENTO = 600;
/**
 * Exported because the partner's reviews list paints its stars in the same colour, and the tests
 * compare against it.
 */
export const STELLA_ACCESA = '#EF9F27';
export const STELLA_SPENTA = '#D8D8D4';

const VOTI = [1, 2, 3, 4, 5] as const;
/**
 * Parallel to `VOTI`: the text for vote k sits at index k - 1, so the two arrays must keep the
 * same length and order. `as const` keeps the entries as literal keys for `t`.
 */
const TESTI_VOTO = ['rec.voto1', 'rec.voto2', 'rec.voto3', 'rec.voto4', 'rec.voto5'] as const;

/**
 * Holds the form's state and hands it to two stateless pieces, the stars and the comment field.
 * The component usually stays mounted while hidden, drawing null, so its state outlives a close
 * and has to be cleared at the next opening. Publishing goes through `pubblica`; leaving by the
 * button or by a system request goes through `chiudi`.
 */
export function RecensioneModal({
  visible,
  onClose,
  prenotazione,
  autoreNome,
  onSalvato,
}: RecensioneModalProps) {
  const { t } = useLingua();
  // 0 means no vote yet; it leaves every star unlit and makes `pubblica` refuse.
  const [voto, setVoto] = useState(0);
  const [commento, setCommento] = useState('');
  const [occupato, setOccupato] = useState(false);
  const [errore, setErrore] = useState('');
  // The value of `visible` at the previous render, kept to notice the change. It starts equal to
  // the prop, so a dialog mounted already open skips the reset, which it does not need as its
  // fields are still blank.
  const [eraVisibile, setEraVisibile] = useState(visible);
  // Tracks the two fields the client can fill in; `chiudi` uses the result to decide whether to
  // ask first. Like the other hooks it must stay above the early return, because React requires
  // the same hooks in the same order at each render.
  const modificato = useModificheNonSalvate({ voto, commento });

  // every opening starts from no vote and an empty comment
  if (visible !== eraVisibile) {
    // Setting state during render makes React render again at once, before the old content is
    // shown. This line must run whenever the values differ, or the condition would stay true and
    // the render would loop.
    setEraVisibile(visible);
    // Only an opening clears the form; on closing, just the remembered flag changes.
    if (visible) {
      setVoto(0);
      setCommento('');
      setOccupato(false);
      setErrore('');
    }
  }

  if (!visible || !prenotazione) return null;

  // Shared by the close button and the modal's `onRequestClose`, such as Android's back button, so
  // neither way out skips the question about unsaved changes.
  const chiudi = () => chiudiConAvviso(modificato, onClose);

  // The input is controlled, so skipping the update puts the previous text back. With 600
  // characters typed, one more is refused, while deletions still pass.
  const scrivi = (testo: string) => {
    // a paste beyond the limit is refused whole, never cut
    if (testo.length <= LUNGHEZZA_COMMENTO) setCommento(testo);
  };

  // Runs in a fixed order: clear the old error, check the vote, mark as busy, save, then either
  // report and close or show the refusal. The fields are not touched here, which is why a refused
  // review can be sent again as it stands.
  const pubblica = async () => {
    setErrore('');
    // The vote is the one required field; an empty comment goes through. Returning here leaves the
    // button idle and sends no request.
    if (!voto) {
      setErrore(t('rec.errVoto'));
      return;
    }
    // Set before the await so that the button shows as busy for the whole request.
    setOccupato(true);
    const esito = await creaRecensione({
      partnerId: prenotazione.partnerId,
      prenotazioneId: prenotazione.id,
      voto,
      testo: commento,
      autoreNome,
    });
    // Cleared before the outcome is looked at, so the button is usable again after a refusal too.
    setOccupato(false);
    if (esito.success) {
      // The id is reported before closing, so the parent can begin reloading its data while it
      // hides the dialog.
      onSalvato?.(esito.id);
      onClose();
    } else {
      // The service's own message comes first; the general text stands in when that message is
      // empty.
      setErrore(esito.error || t('rec.errSalva'));
    }
  };

  // `visible` is constant here because the closed case has already returned null. Hiding the
  // dialog therefore removes the whole `Modale` from the tree.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <KeyboardAvoidingView
        style={stili.pieno}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID="rec-modale"
      >
        <View style={stili.intestazione}>
          <View style={stili.titoli}>
            <Text style={stili.titolo}>{t('rec.titoloModal')}</Text>
            <Text style={stili.partner} numberOfLines={1}>
              {prenotazione.partnerNome}
            </Text>
          </View>
          <CloseButton onPress={chiudi} style={stili.chiudi} testID="rec-chiudi" />
        </View>
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          {prenotazione.servizio ? (
            <View style={stili.servizio}>
              <Text style={stili.testoServizio}>
                {t('rec.staiRecensendo')}
                <Text style={stili.grassetto}>{prenotazione.servizio}</Text>
              </Text>
            </View>
          ) : null}

          <Text style={stiliCampo.etichetta}>{t('rec.tuaValutazione')}</Text>
          <SceltaVoto voto={voto} onVoto={setVoto} />

          <CampoCommento commento={commento} onScrivi={scrivi} />

          {errore ? (
            <View style={stili.erroreBox}>
              <Text style={stili.errore} testID="rec-errore">
                {errore}
              </Text>
            </View>
          ) : null}

          <Text style={stili.nota}>{t('rec.notaPubblica')}</Text>

          <Button
            label={t('rec.pubblica')}
            onPress={() => void pubblica()}
            busy={occupato}
            testID="rec-pubblica"
            spinnerTestID="rec-spinner"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Modale>
  );
}

/** The five stars, and the word for the vote given. */
function SceltaVoto({ voto, onVoto }: { voto: number; onVoto: (voto: number) => void }) {
  const { t } = useLingua();
  // Votes count from 1 and the array from 0: vote 4 reads index 3, 'rec.voto4'. For 0 the result
  // is undefined and the line under the stars is left out.
  const testoVoto = voto ? TESTI_VOTO[voto - 1] : undefined;
  return (
    <>
      <View style={stili.stelle}>
        {VOTI.map((k) => (
          <Pressable
            key={k}
            onPress={() => onVoto(k)}
            accessibilityRole="button"
            accessibilityLabel={t('rec.stellaA11y', { n: k })}
            {...statoScelta(k <= voto)}
            hitSlop={Spacing.s4}
            testID={`rec-stella-${k}`}
          >
            <Text style={[stili.stella, { color: k <= voto ? STELLA_ACCESA : STELLA_SPENTA }]}>
              ★
            </Text>
          </Pressable>
        ))}
      </View>
      {testoVoto ? (
        <Text style={stili.testoVoto} testID="rec-testo-voto">
          {t(testoVoto)}
        </Text>
      ) : null}
    </>
  );
}

/** The comment, with how much of its room is used. */
function CampoCommento({
  commento,
  onScrivi,
}: {
  /**
   * The text as accepted by `scrivi`, not as last typed, so the counter below the field never
   * passes 600/600.
   */
  commento: string;
  onScrivi: (testo: string) => void;
}) {
  const { t } = useLingua();
  return (
    <View style={stiliCampo.campo}>
      <Text style={stiliCampo.etichetta}>{t('rec.tuoCommento')}</Text>
      <TextInput
        value={commento}
        onChangeText={onScrivi}
        placeholder={t('rec.phCommento')}
        placeholderTextColor={Colors.textMuted}
        multiline
        textAlignVertical="top"
        style={[stiliCampo.input, stili.commento]}
        testID="rec-commento"
      />
      <Text style={stili.contatore} testID="rec-contatore">
        {`${commento.length}/${LUNGHEZZA_COMMENTO}`}
      </Text>
    </View>
  );
}

/**
 * The comment field sets only a minimum height, so the multiline input may grow with its text; the
 * scroll view around it keeps the publish button reachable.
 */
const stili = StyleSheet.create({
  pieno: { flex: 1, backgroundColor: Colors.bgLight },
  intestazione: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s18,
    paddingVertical: Spacing.s14,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  titoli: { flex: 1, gap: Spacing.s2 },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark },
  partner: { fontSize: Font.sm, color: Colors.textMid },
  chiudi: {
    width: 32,
    height: 32,
    borderRadius: Radius.full,
    backgroundColor: Colors.bgLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corpo: { padding: Spacing.s18, gap: Spacing.s14 },
  servizio: {
    backgroundColor: Colors.badgeBlueBg,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  testoServizio: { fontSize: Font.md, color: Colors.badgeBlueTxt },
  grassetto: { fontWeight: '700' },
  stelle: { flexDirection: 'row', gap: Spacing.s8 },
  stella: { fontSize: 36 },
  testoVoto: { fontSize: Font.md, fontWeight: '600', color: Colors.textMid },
  commento: { minHeight: 110 },
  contatore: { alignSelf: 'flex-end', fontSize: Font.xs, color: Colors.textMuted },
  erroreBox: {
    backgroundColor: Colors.badgeRedBg,
    borderRadius: Radius.md,
    borderLeftWidth: 3,
    borderLeftColor: Colors.red,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  errore: { fontSize: Font.md, color: Colors.red },
  nota: { fontSize: Font.sm, fontStyle: 'italic', color: Colors.textMuted },
});
