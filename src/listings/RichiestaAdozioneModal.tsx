/**
 * The adoption request form for a shelter animal. The request is stored for the shelter before
 * the confirmation shows; a failure keeps the form as typed and says why. Taps while it is being
 * sent are ignored.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { inviaRichiestaAdozione } from '../dashboard/rifugio/rifugio';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BtnPrimary } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { FoglioAdozione } from './FoglioAdozione';
import { nomeRifugio, type AnimaleScheda } from './tipiSchede';
import './testi';

/**
 * Shows one of two views in the same sheet: the form, or the confirmation once `inviata` is true.
 * The text values live here, so a failed request leaves them untouched.
 */
export function RichiestaAdozioneModal({
  animale,
  onClose,
}: {
  /**
   * Its `id` identifies the animal in the request; the name, emoji, breed and shelter are for
   * display.
   */
  animale: AnimaleScheda;
  /**
   * Passed to the sheet and also used by the button on the confirmation.
   */
  onClose: () => void;
}) {
  const { t } = useLingua();
  const [nome, setNome] = useState('');
  // Says how to read `contatto`. Changing it swaps the placeholder and keyboard but keeps the
  // typed text.
  const [tipo, setTipo] = useState<'telefono' | 'email'>('telefono');
  const [contatto, setContatto] = useState('');
  const [messaggio, setMessaggio] = useState('');
  // Set by a successful answer and not set back, so the confirmation stays until the sheet is
  // closed.
  const [inviata, setInviata] = useState(false);
  // The visible side of sending: it changes the button's label and greys it through `puoInviare`.
  const [invio, setInvio] = useState(false);
  // Null when there is nothing to report. A new attempt clears it, so an old message does not stay
  // on screen during sending.
  const [errore, setErrore] = useState<string | null>(null);
  // The immediate side of sending. State changes show up on the next render, so two quick taps
  // could both see `invio` as false; the ref already stops the second.
  const inCorso = useRef(false);
  // Takes a translated fallback for the shelter's name. The result appears beside the animal, in
  // the confirmation and in the privacy note.
  const rifugio = nomeRifugio(animale, t('adoz.rifugioFallback'));
  // Trimming serves the test alone: a name of 'Giulia' with a contact of three spaces gives false.
  // The message is optional and the contact's format is not examined.
  const puoInviare = nome.trim() !== '' && contatto.trim() !== '' && !invio;

  async function invia() {
    // The button is greyed but still calls this function, so the guard is what stops an incomplete
    // or repeated request.
    if (!puoInviare || inCorso.current) return;
    // Set before the await, so a tap during the request returns at the guard.
    inCorso.current = true;
    setInvio(true);
    setErrore(null);
    // The four values go exactly as typed, spaces included; the message is '' when left empty.
    const esito = await inviaRichiestaAdozione(animale.id, { nome, tipo, contatto, messaggio });
    // Released on either answer, so a refused request can be tried again.
    inCorso.current = false;
    setInvio(false);
    // The confirmation depends on `ok` alone. On failure the reason given by the call is shown, or
    // a general text when there is none.
    if (esito.ok) setInviata(true);
    else setErrore(esito.error ?? t('adoz.aControllaConn'));
  }

  // The contact input turns automatic capitals off for both types, since they would alter an email
  // address. The error sits just above the send button, close to where the user has tapped.
  return (
    <FoglioAdozione
      titolo={t('adoz.adottaTitolo', { nome: animale.nome })}
      colore={Colors.red}
      onClose={onClose}
      testID="richiesta-adozione"
    >
      {inviata ? (
        <View style={stili.fatto} testID="richiesta-inviata">
          <Text style={stili.grande}>🎉</Text>
          <Text style={stili.titolo}>{t('adoz.richiestaInviata')}</Text>
          <Text style={stili.testo}>
            {t('adoz.richiestaOkBody', { nome: animale.nome, rifugio })}
          </Text>
          <BtnPrimary
            label={t('adoz.chiudi')}
            color={Colors.red}
            onPress={onClose}
            testID="richiesta-chiudi"
          />
        </View>
      ) : (
        <>
          <View style={stili.box}>
            <Text style={stili.emoji}>{animale.emoji}</Text>
            <View>
              <Text style={stili.titolo}>{animale.nome}</Text>
              <Text style={stili.testo}>{`${animale.razza} · ${rifugio}`}</Text>
            </View>
          </View>
          <Text style={stili.testo}>{t('adoz.richiestaIntro', { nome: animale.nome })}</Text>
          <Text style={stili.label}>{t('adoz.ilTuoNome')}</Text>
          <TextInput
            value={nome}
            onChangeText={setNome}
            placeholder={t('adoz.phMarioRossi')}
            style={stili.campo}
            testID="richiesta-nome"
          />
          <Text style={stili.label}>{t('adoz.comeContattato')}</Text>
          <View style={stili.scelte}>
            {(['telefono', 'email'] as const).map((k) => (
              <Pressable
                key={k}
                onPress={() => setTipo(k)}
                style={[stili.scelta, tipo === k && stili.sceltaAttiva]}
                testID={`richiesta-${k}`}
              >
                <Text style={[stili.sceltaTesto, tipo === k && stili.sceltaTestoAttivo]}>
                  {t(k === 'telefono' ? 'adoz.btnTelefono' : 'adoz.btnEmail')}
                </Text>
              </Pressable>
            ))}
          </View>
          <TextInput
            value={contatto}
            onChangeText={setContatto}
            placeholder={t(tipo === 'telefono' ? 'adoz.phTelefonoEs' : 'adoz.phEmailEs')}
            keyboardType={tipo === 'telefono' ? 'phone-pad' : 'email-address'}
            autoCapitalize="none"
            style={stili.campo}
            testID="richiesta-contatto"
          />
          <Text style={stili.label}>{t('adoz.messaggioRifugio')}</Text>
          <TextInput
            value={messaggio}
            onChangeText={setMessaggio}
            placeholder={t('adoz.phRaccontaci')}
            multiline
            style={[stili.campo, stili.messaggio]}
            testID="richiesta-messaggio"
          />
          {errore ? (
            <Text style={stili.errore} testID="richiesta-errore">
              {errore}
            </Text>
          ) : null}
          <BtnPrimary
            label={t(invio ? 'adoz.invioInCorso' : 'adoz.inviaRichiesta')}
            color={puoInviare ? Colors.red : Colors.textMuted}
            onPress={() => void invia()}
            testID="richiesta-invia"
          />
          <Text style={stili.gdpr}>{t('adoz.richiestaGdpr', { rifugio })}</Text>
        </>
      )}
    </FoglioAdozione>
  );
}

/**
 * Static styles. The selected contact type adds `sceltaAttiva` and `sceltaTestoAttivo` after the
 * base style, so their colours win: white text on red instead of red text.
 */
const stili = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: Spacing.s12,
    alignItems: 'center',
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  emoji: { fontSize: 36 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  testo: { fontSize: Font.md, color: Colors.textMid },
  label: { fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  campo: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    fontSize: Font.md,
  },
  messaggio: { minHeight: 90, textAlignVertical: 'top' },
  scelte: { flexDirection: 'row', gap: Spacing.s8 },
  scelta: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.red,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    alignItems: 'center',
  },
  sceltaAttiva: { backgroundColor: Colors.red },
  sceltaTesto: { color: Colors.red, fontWeight: '600' },
  sceltaTestoAttivo: { color: Colors.white },
  errore: { color: Colors.red, fontSize: Font.sm },
  gdpr: {
    backgroundColor: Colors.badgeBlueBg,
    color: Colors.badgeBlueTxt,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.sm,
  },
  fatto: { alignItems: 'center', gap: Spacing.s12 },
  grande: { fontSize: 48 },
});
