/**
 * Signs a user in, or signs up a client or a partner business after the consent sheet, and asks
 * for the password-reset e-mail. All account work goes through the authentication context.
 */
import { useState } from 'react';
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
import type { KeyboardTypeOptions } from 'react-native';

import LOGO from '../../../assets/logo.png';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import type { Traduci } from '../../foundations/lingua/lingua';
import { SupportoBanner } from '../../foundations/supporto/SupportoBanner';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { Button, PasswordField, RigaSpunta, stiliCampo } from '../../foundations/ui';
import { foglioPigro } from '../../foundations/ui/foglioPigro';
import { useAuth } from './AuthContext';
import { ConsensoLegalePigro } from '../legale/ConsensoLegalePigro';
import type { DocumentiLegaliModalProps } from '../legale/DocumentiLegaliModal';
import type { VersioniConsenso } from '../legale/documentiLegali';
import { emailValida } from '../account/messaggiAccount';
import { sincronizzaDocumenti } from '../legale/storeDocumentiLegali';
import type { RuoloUtente } from './utenteSessione';
import { validaPartitaIVA } from './validaPartitaIVA';
import { statoScelta } from '../../foundations/ui/statoScelta';
import '../../foundations/lingua/testi';
import './testiLogin';
import '../legale/testiLegale';

/**
 * Selects the visible fields and the branch that handleSubmit takes.
 */
type Modo = 'login' | 'registra';
/**
 * The same keys index the typed values and the errors, which lets a single change handler update a
 * field and clear its error.
 */
type CampoForm =
  'nomeAttivita' | 'partitaIva' | 'nome' | 'cognome' | 'telefono' | 'email' | 'password';
/**
 * Errors are stored as codes and turned into text while rendering, so they follow the current
 * language. 'cred' stands for refused credentials and has no text of its own.
 */
type CodiceErrore = 'vuoto' | 'formato' | 'piva' | 'cred';
/**
 * A field without an error has no key at all. handleSubmit counts the keys to decide whether the
 * form is valid, so a key left behind with an undefined value would block it.
 */
type Errori = Partial<Record<CampoForm, CodiceErrore>>;

/**
 * Each tipo serves three purposes: it is the value sent to the context, the end of the button's
 * test ID and the end of its text key. For example 'pensione' gives login-tipo-pensione and
 * login.tipo.pensione, so a new entry also needs its text. "as const" keeps the literal types, so
 * those text keys stay exact instead of widening to any string.
 */
export const TIPI_PARTNER = [
  { tipo: 'veterinario', emoji: '🩺' },
  { tipo: 'fisioterapista', emoji: '💪' },
  { tipo: 'osteopata', emoji: '🖐\uFE0F' },
  { tipo: 'toelettatura', emoji: '✂\uFE0F' },
  { tipo: 'negozio', emoji: '🏪' },
  { tipo: 'pensione', emoji: '🏡' },
  { tipo: 'dogsitting', emoji: '🦮' },
  { tipo: 'addestratore', emoji: '🎓' },
  { tipo: 'nutrizionista', emoji: '🥗' },
  { tipo: 'rifugio', emoji: '🐾' },
] as const;

/**
 * Spaces alone count as empty, so '   ' is refused as a password. The stored value is not changed
 * by this test.
 */
const vuoto = (testo: string) => testo.trim() === '';

// opened from a link of the form: its reader comes with its own chunk
const DocumentiLegaliModal = foglioPigro<DocumentiLegaliModalProps>(
  () => import('../legale/DocumentiLegaliModal').then((m) => m.DocumentiLegaliModal),
  { aperto: (p) => p.visible, chiudi: (p) => p.onClose() },
);

/**
 * Holds the state for both modes in one component, so switching between them loses nothing that
 * was typed. Sign-in goes from handleSubmit straight to the context. Sign-up takes two steps:
 * handleSubmit validates and opens the consent sheet, and the sheet's accept callback runs
 * eseguiRegistrazione with the accepted versions. The password reset runs on its own, with its own
 * busy flag.
 */
export function LoginScreen() {
  const { t } = useLingua();
  const { login, registra, resetPassword, loading } = useAuth();
  const [modo, setModo] = useState<Modo>('login');
  // Chosen in sign-up mode but kept afterwards: sign-in passes it to login, and the documents
  // sheet uses it too, even though no selector is visible there.
  const [ruolo, setRuolo] = useState<RuoloUtente>('cliente');
  // Starts on the first entry of TIPI_PARTNER. It is passed for clients as well, so a client who
  // never opened the partner choices sends 'veterinario'.
  const [tipoPartner, setTipoPartner] = useState<string>('veterinario');
  // Fields hidden by the current mode or role keep their text here. A business name typed as a
  // partner is still present, and still sent, after switching to client.
  const [campi, setCampi] = useState<Record<CampoForm, string>>({
    nomeAttivita: '',
    partitaIva: '',
    nome: '',
    cognome: '',
    telefono: '',
    email: '',
    password: '',
  });
  const [restaCollegato, setRestaCollegato] = useState(true);
  // Separate from the context's loading: it disables the reset link and changes its label without
  // making the submit button busy.
  const [resetInCorso, setResetInCorso] = useState(false);
  const [errori, setErrori] = useState<Errori>({});
  // Opens the consent sheet. It becomes true at the end of a valid sign-up submit and false when
  // the sheet is accepted or cancelled.
  const [consenso, setConsenso] = useState(false);
  const [documenti, setDocumenti] = useState(false);

  // The business fields need both conditions, because the partner role can remain selected while
  // the screen is in sign-in mode.
  const partnerInIscrizione = modo === 'registra' && ruolo === 'negozio';

  // Called with a field name, returns the change handler for that field. Text is stored as typed
  // except for the VAT number, which keeps digits only, at most eleven. The order matters: '01
  // 2345-6789' has twelve characters, and cutting before stripping would lose the final 9, while
  // stripping first gives 0123456789.
  const scrivi = (campo: CampoForm) => (testo: string) => {
    const valore = campo === 'partitaIva' ? testo.replace(/\D/g, '').slice(0, 11) : testo;
    // Builds on the latest state rather than on the rendered copy, so changes to two fields before
    // the next render do not overwrite each other.
    setCampi((c) => ({ ...c, [campo]: valore }));
    setErrori((e) => {
      // Returning the same object tells React that the errors did not change, which is the usual
      // case while typing.
      if (!e[campo]) return e;
      // Copies before deleting, because the object held in state must not be altered in place.
      // Only the edited field is cleared: after a refused login, typing in the e-mail leaves the
      // password marked.
      const resto = { ...e };
      delete resto[campo];
      return resto;
    });
  };

  // Errors belong to the form that produced them, so they go when the mode changes; values, role
  // and business type stay. Pressing the tab already selected also clears them.
  const cambiaModo = (nuovo: Modo) => {
    setModo(nuovo);
    setErrori({});
  };

  // Shared by the two modes. It returns a fresh object and leaves it to the caller to store it,
  // since sign-up first merges it with its other errors.
  const erroriCredenziali = (): Errori => {
    const e: Errori = {};
    if (vuoto(campi.email)) e.email = 'vuoto';
    else if (!emailValida(campi.email.trim())) e.email = 'formato';
    // Blankness is the sole password check here; a one-character password goes on to the context,
    // which may refuse it.
    if (vuoto(campi.password)) e.password = 'vuoto';
    return e;
  };

  // Validates the current mode's fields, then either logs in or opens the consent sheet. In
  // sign-up mode nothing is sent from here.
  const handleSubmit = async () => {
    // Ignores a submit while the context is already working, which prevents a second request.
    if (loading) return;
    if (modo === 'login') {
      const e = erroriCredenziali();
      // Replaces the whole set, so an empty result also removes marks left by an earlier attempt.
      setErrori(e);
      // Tests the local object, because the state just set is not readable until the next render.
      if (Object.keys(e).length > 0) return;
      // The e-mail goes to the context exactly as typed; trimming was applied only for the format
      // check.
      const esito = await login(ruolo, campi.email, tipoPartner, campi.password, restaCollegato);
      if (!esito.ok) {
        // Marks both fields red. The 'cred' code produces no line under them, so the explanation
        // comes from the alert.
        setErrori({ email: 'cred', password: 'cred' });
        // With ||, an empty error string falls back to the general text as well as a missing one.
        mostraAvviso(t('login.accessoNonRiuscito'), esito.error || t('login.credenzialiErrate'));
      }
      // Keeps sign-in out of the sign-up checks below. After a successful login this handler
      // changes nothing on the screen.
      return;
    }
    const e: Errori = {};
    // Business fields are checked for partners only. A leftover '012' in the VAT number therefore
    // does not stop someone who switched back to client.
    if (ruolo === 'negozio') {
      if (vuoto(campi.nomeAttivita)) e.nomeAttivita = 'vuoto';
      if (!validaPartitaIVA(campi.partitaIva)) e.partitaIva = 'piva';
    }
    if (vuoto(campi.nome)) e.nome = 'vuoto';
    if (vuoto(campi.cognome)) e.cognome = 'vuoto';
    if (vuoto(campi.telefono)) e.telefono = 'vuoto';
    // Adds the credential errors to the same object. The keys do not overlap with those set above,
    // so nothing is overwritten, and the user sees every problem after one submit.
    Object.assign(e, erroriCredenziali());
    setErrori(e);
    if (Object.keys(e).length > 0) return;
    // Started without waiting, so the sheet opens at once instead of after the synchronisation.
    void sincronizzaDocumenti();
    // Hands control to the sheet; the registration continues in onAccetta, or stops there if the
    // user cancels.
    setConsenso(true);
  };

  // Second half of sign-up, run once the sheet reports which document versions were accepted.
  // Those versions arrive as an argument and travel with the form data, so the context receives
  // exactly what the user agreed to.
  const eseguiRegistrazione = async (versioni: VersioniConsenso) => {
    const esito = await registra(
      ruolo,
      campi.email,
      campi.nome,
      tipoPartner,
      {
        cognome: campi.cognome,
        telefono: campi.telefono,
        nomeAttivita: campi.nomeAttivita,
        partitaIva: campi.partitaIva.replace(/\s+/g, ''),
        terminiDocumento: versioni.terminiDocumento,
        terminiVersione: versioni.terminiVersione,
        privacyVersione: versioni.privacyVersione,
      },
      campi.password,
      restaCollegato,
    );
    // On failure the screen stays in sign-up mode with the fields filled in, so the user can
    // correct them and submit again, passing through consent once more.
    if (!esito.ok) {
      mostraAvviso(t('login.registrazioneNonRiuscita'), esito.error);
      return;
    }
    // Applies when the account still has to be confirmed by e-mail. A sign-up that succeeds
    // without this flag shows no alert and leaves the mode alone.
    if (esito.needsConfirm) {
      mostraAvviso(
        t('login.confermaEmailTitolo'),
        t('login.confermaEmailMsg', { email: campi.email.trim() }),
      );
      // Back to sign-in with the e-mail and password still filled in, ready for use after the
      // confirmation.
      cambiaModo('login');
    }
  };

  // Asks the context for the reset e-mail and reports the outcome in an alert. An empty address is
  // caught here, while a malformed one is left to resetPassword, which answers with invalidEmail.
  const inviaReset = async () => {
    // Backs up the disabled link: a tap that arrives while a request is running does nothing.
    if (resetInCorso) return;
    const email = campi.email.trim();
    if (!email) {
      mostraAvviso(t('login.resetServeEmailT'), t('login.resetServeEmailB'));
      return;
    }
    // Set before the await, so the link is disabled and shows its progress text while the request
    // runs.
    setResetInCorso(true);
    const esito = await resetPassword(email);
    // Cleared before the alert, so the link is usable again whichever answer is shown.
    setResetInCorso(false);
    if (esito.ok) {
      mostraAvviso(t('login.resetInviatoT'), t('login.resetInviatoB', { email }));
    } else if (esito.invalidEmail) {
      // Tested before the general failure, so a malformed address gets its own advice even when
      // the result also carries an error text.
      mostraAvviso(t('login.resetServeEmailT'), t('login.resetEmailNonValida'));
    } else {
      // Shows the context's message when there is one; an empty string gives way to the general
      // text.
      mostraAvviso(t('login.resetFallitaT'), esito.error || t('login.resetFallitaB'));
    }
  };

  // Shared by the two round buttons, which start no sign-in.
  const inArrivo = () => mostraAvviso(t('login.inArrivoTitolo'), t('login.inArrivoMsg'));

  // Two separate reasons for showing the error. The stored code covers an empty number after a
  // submit; the second part checks a non-empty number at every render, so 0123456789 is marked
  // while typing and 01234567897 is not. An untouched empty field shows the hint. Typing removes
  // the stored code, and from then on the second part alone decides.
  const pivaMostraErrore =
    errori.partitaIva === 'piva' ||
    (campi.partitaIva !== '' && !validaPartitaIVA(campi.partitaIva));

  // The two sheets sit beside the scrolling form, not inside it, so they do not depend on the
  // mode. Taps are handled while the keyboard is open, so pressing a button does not first take a
  // tap to close it. The keyboard padding is applied on iOS only. The VAT line swaps its test ID
  // together with its text, which is how a test tells the hint from the error.
  return (
    <View style={styles.schermo} testID="login">
      <KeyboardAvoidingView
        style={styles.pieno}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.pagina} keyboardShouldPersistTaps="handled">
          <View style={styles.marchio}>
            <View style={styles.logoCard}>
              <Image source={LOGO} style={styles.logo} resizeMode="contain" />
            </View>
            <Text style={styles.slogan}>{t('brand.slogan')}</Text>
          </View>

          <View style={styles.card}>
            <View style={styles.interruttore} accessibilityRole="tablist">
              {(['login', 'registra'] as const).map((m) => (
                <Pressable
                  key={m}
                  onPress={() => cambiaModo(m)}
                  accessibilityRole="tab"
                  aria-selected={modo === m}
                  testID={m === 'login' ? 'login-modo-accedi' : 'login-modo-registrati'}
                  style={[styles.segmento, modo === m && styles.segmentoAttivo]}
                >
                  <Text style={[styles.testoSegmento, modo === m && styles.testoSegmentoAttivo]}>
                    {t(m === 'login' ? 'login.accedi' : 'login.registrati')}
                  </Text>
                </Pressable>
              ))}
            </View>

            {modo === 'login' ? (
              <View style={styles.suggerimento}>
                <Text style={styles.testoSuggerimento}>{t('login.loginHint')}</Text>
              </View>
            ) : (
              <>
                <Text style={styles.etichetta}>{t('login.tipoAccount')}</Text>
                <View style={styles.ruoli}>
                  <CartaScelta
                    emoji="👤"
                    titolo={t('login.cliente')}
                    descrizione={t('login.clienteDesc')}
                    scelta={ruolo === 'cliente'}
                    onPress={() => setRuolo('cliente')}
                    testID="login-ruolo-cliente"
                  />
                  <CartaScelta
                    emoji="🏥"
                    titolo={t('login.partner')}
                    descrizione={t('login.partnerDesc')}
                    scelta={ruolo === 'negozio'}
                    onPress={() => setRuolo('negozio')}
                    testID="login-ruolo-negozio"
                  />
                </View>
              </>
            )}

            {partnerInIscrizione ? (
              <>
                <Text style={styles.etichetta}>{t('login.tipoAttivita')}</Text>
                <Text style={styles.nota}>{t('login.tipoAttivitaHint')}</Text>
                <View style={styles.griglia}>
                  {TIPI_PARTNER.map(({ tipo, emoji }) => (
                    <Pressable
                      key={tipo}
                      onPress={() => setTipoPartner(tipo)}
                      accessibilityRole="radio"
                      {...statoScelta(tipoPartner === tipo, 'radio')}
                      aria-checked={tipoPartner === tipo}
                      testID={`login-tipo-${tipo}`}
                      style={[styles.tipo, tipoPartner === tipo && styles.sceltaAttiva]}
                    >
                      <Text style={styles.emojiTipo}>{emoji}</Text>
                      <Text style={styles.testoTipo}>{t(`login.tipo.${tipo}`)}</Text>
                      {tipoPartner === tipo ? <Text style={styles.spunta}>✓</Text> : null}
                    </Pressable>
                  ))}
                </View>
                <Text style={styles.nota}>{t('login.notaMulti')}</Text>

                <Campo
                  etichetta={t('login.nomeAttivita')}
                  segnaposto={t('login.nomeAttivitaPh')}
                  valore={campi.nomeAttivita}
                  onChange={scrivi('nomeAttivita')}
                  errore={errori.nomeAttivita}
                  testID="login-nome-attivita"
                />
                <Campo
                  etichetta={t('login.piva')}
                  segnaposto={t('login.pivaPh')}
                  valore={campi.partitaIva}
                  onChange={scrivi('partitaIva')}
                  tastiera="number-pad"
                  inErrore={pivaMostraErrore}
                  testID="login-piva"
                />
                <Text
                  style={pivaMostraErrore ? styles.errore : styles.nota}
                  testID={pivaMostraErrore ? 'login-errore-partitaIva' : 'login-piva-hint'}
                >
                  {t(pivaMostraErrore ? 'login.pivaErr' : 'login.pivaHint')}
                </Text>
              </>
            ) : null}

            {modo === 'registra' ? (
              <>
                <Campo
                  etichetta={t(ruolo === 'negozio' ? 'login.nomeReferente' : 'login.nome')}
                  segnaposto={t('login.nomePh')}
                  valore={campi.nome}
                  onChange={scrivi('nome')}
                  errore={errori.nome}
                  testID="login-nome"
                />
                <Campo
                  etichetta={t('login.cognome')}
                  segnaposto={t('login.cognomePh')}
                  valore={campi.cognome}
                  onChange={scrivi('cognome')}
                  errore={errori.cognome}
                  testID="login-cognome"
                />
                <Campo
                  etichetta={t('login.telefono')}
                  segnaposto={t('login.telefonoPh')}
                  valore={campi.telefono}
                  onChange={scrivi('telefono')}
                  tastiera="phone-pad"
                  errore={errori.telefono}
                  testID="login-telefono"
                />
              </>
            ) : null}

            <Campo
              etichetta={t('login.email')}
              segnaposto={t('login.emailPh')}
              valore={campi.email}
              onChange={scrivi('email')}
              tastiera="email-address"
              minuscole
              errore={errori.email}
              testID="login-email"
            />
            <PasswordField
              label={t('login.password')}
              placeholder="••••••••"
              value={campi.password}
              onChangeText={scrivi('password')}
              error={messaggioErrore(t, errori.password)}
              invalid={errori.password !== undefined}
              showLabel={t('login.mostraPassword')}
              showTestID="login-mostra-password"
              style={styles.campo}
              labelStyle={styles.etichettaCampo}
              testID="login-password"
            />
            {modo === 'login' ? (
              <Pressable
                onPress={() => void inviaReset()}
                disabled={resetInCorso}
                accessibilityRole="link"
                testID="login-password-dimenticata"
                style={styles.dimenticata}
              >
                <Text style={styles.link}>
                  {t(resetInCorso ? 'login.resetInvio' : 'login.passwordDimenticata')}
                </Text>
              </Pressable>
            ) : null}
            <RigaSpunta
              testo={t('login.restaCollegato')}
              attiva={restaCollegato}
              onPress={() => setRestaCollegato((v) => !v)}
              testID="login-resta-collegato"
            />

            <Button
              label={
                modo === 'login'
                  ? t('login.accedi')
                  : t('login.creaAccountCome', {
                      ruolo: t(ruolo === 'negozio' ? 'login.partnerShort' : 'login.clienteShort'),
                    })
              }
              onPress={() => void handleSubmit()}
              busy={loading}
              style={styles.invia}
              testID="login-invia"
            />
          </View>

          <Text style={styles.oppure}>{t('login.oppure')}</Text>
          <View style={styles.social}>
            <Pressable
              onPress={inArrivo}
              accessibilityRole="button"
              testID="login-google"
              style={styles.tondo}
            >
              <Text style={styles.testoTondo}>G</Text>
            </Pressable>
            <Pressable
              onPress={inArrivo}
              accessibilityRole="button"
              testID="login-apple"
              style={styles.tondo}
            >
              <Text style={styles.testoTondo}>🍎</Text>
            </Pressable>
          </View>

          <Text style={styles.termini}>{t('login.termini')}</Text>
          <Pressable
            onPress={() => setDocumenti(true)}
            accessibilityRole="link"
            testID="login-documenti"
          >
            <Text style={[styles.link, styles.linkChiaro]}>{t('legale.leggiDocumenti')}</Text>
          </Pressable>

          <SupportoBanner />
        </ScrollView>
      </KeyboardAvoidingView>

      <DocumentiLegaliModal visible={documenti} ruolo={ruolo} onClose={() => setDocumenti(false)} />
      <ConsensoLegalePigro
        visible={consenso}
        ruolo={ruolo}
        onAnnulla={() => setConsenso(false)}
        onAccetta={(versioni) => {
          // Closes the sheet before the request starts, so the result's alert does not have to
          // appear over it.
          setConsenso(false);
          void eseguiRegistrazione(versioni);
        }}
      />
    </View>
  );
}

export default LoginScreen;

/**
 * Labelled text input with an optional error line. It keeps no state: the text comes from the
 * screen and each change goes back through onChange, which is why the VAT filter shows up in the
 * field at once.
 */
function Campo({
  etichetta,
  segnaposto,
  valore,
  onChange,
  errore,
  inErrore,
  tastiera,
  minuscole = false,
  testID,
}: {
  etichetta: string;
  segnaposto: string;
  valore: string;
  onChange: (testo: string) => void;
  /**
   * Colours the border and, for codes that have a text, adds the line below. 'cred' gives the
   * border alone.
   */
  errore?: CodiceErrore;
  /** Marks the field without a message of its own (the VAT number shows its own line). */
  inErrore?: boolean;
  /**
   * Left out for names, which then get the platform's default keyboard.
   */
  tastiera?: KeyboardTypeOptions;
  /** No automatic capitals (e-mail). */
  minuscole?: boolean;
  /**
   * Also the base for the error line's ID: login-email gives login-email-errore.
   */
  testID: string;
}) {
  const { t } = useLingua();
  // Computed once for the condition and the content; without a message no empty line is rendered.
  const messaggio = messaggioErrore(t, errore);
  return (
    <View style={styles.campo}>
      <Text style={styles.etichetta}>{etichetta}</Text>
      <TextInput
        value={valore}
        onChangeText={onChange}
        placeholder={segnaposto}
        placeholderTextColor={Colors.textMuted}
        keyboardType={tastiera}
        autoCapitalize={minuscole ? 'none' : 'sentences'}
        autoCorrect={false}
        testID={testID}
        style={[stiliCampo.input, (errore || inErrore) && styles.inputErrore]}
      />
      {messaggio ? (
        <Text style={styles.errore} testID={`${testID}-errore`}>
          {messaggio}
        </Text>
      ) : null}
    </View>
  );
}

/** The line under a field for its error; credentials refused by the backend only mark it red. */
function messaggioErrore(t: Traduci, errore: CodiceErrore | undefined): string | undefined {
  // The codes map to translated text through the function passed in, which keeps this helper free
  // of hooks and usable both by Campo and for the password field.
  if (errore === 'vuoto') return t('login.campoObbligatorio');
  if (errore === 'formato') return t('login.emailNonValida');
  if (errore === 'piva') return t('login.pivaErr');
  // Reached with no error and with 'cred'. Since the two look alike to the caller, the password
  // field is told separately that it is invalid.
  return undefined;
}

/**
 * One of the two role cards. It does not remember its choice: the screen compares the role and
 * passes the result, so selecting one card deselects the other.
 */
function CartaScelta({
  emoji,
  titolo,
  descrizione,
  scelta,
  onPress,
  testID,
}: {
  emoji: string;
  titolo: string;
  descrizione: string;
  /**
   * Drives the check mark, the highlighted style and the state given to assistive technology,
   * keeping the three in agreement. aria-checked comes after the spread state, so its value wins
   * if both set it.
   */
  scelta: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      {...statoScelta(scelta, 'radio')}
      aria-checked={scelta}
      testID={testID}
      style={[styles.ruolo, scelta && styles.sceltaAttiva]}
    >
      {scelta ? <Text style={[styles.spunta, styles.spuntaRuolo]}>✓</Text> : null}
      <Text style={styles.emojiRuolo}>{emoji}</Text>
      <Text style={styles.titoloRuolo}>{titolo}</Text>
      <Text style={styles.descrizioneRuolo}>{descrizione}</Text>
    </Pressable>
  );
}

/**
 * Where the screen passes a style array, later entries override earlier ones, so segmentoAttivo,
 * sceltaAttiva and inputErrore must follow their base style. The page fills narrow screens and
 * stops at 560, centred. Business types are 48% wide, which lets two share a row and leaves the
 * rest for the gap. The role card's check mark is positioned absolutely, so selecting a card does
 * not shift its content.
 */
const styles = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.navy },
  pieno: { flex: 1 },
  pagina: {
    padding: Spacing.s20,
    paddingBottom: Spacing.s40,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  marchio: { alignItems: 'center', marginTop: Spacing.s16, marginBottom: Spacing.s18 },
  logoCard: { backgroundColor: Colors.white, borderRadius: Radius.xl, padding: Spacing.s12 },
  logo: { width: 84, height: 84 },
  slogan: { color: Colors.white, fontSize: Font.md, marginTop: Spacing.s10, textAlign: 'center' },
  card: { backgroundColor: Colors.bgCard, borderRadius: Radius.xl, padding: Spacing.s18 },
  interruttore: {
    flexDirection: 'row',
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.md,
    padding: Spacing.s4,
    marginBottom: Spacing.s14,
  },
  segmento: {
    flex: 1,
    paddingVertical: Spacing.s10,
    borderRadius: Radius.sm,
    alignItems: 'center',
  },
  segmentoAttivo: { backgroundColor: Colors.navy },
  testoSegmento: { fontSize: Font.md, fontWeight: '600', color: Colors.textMid },
  testoSegmentoAttivo: { color: Colors.white },
  suggerimento: {
    backgroundColor: Colors.badgeBlueBg,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    marginBottom: Spacing.s12,
  },
  testoSuggerimento: { color: Colors.badgeBlueTxt, fontSize: Font.sm, lineHeight: 18 },
  etichetta: {
    fontSize: Font.sm,
    fontWeight: '700',
    color: Colors.textDark,
    marginBottom: Spacing.s6,
  },
  etichettaCampo: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark },
  nota: { fontSize: Font.xs, color: Colors.textMuted, marginBottom: Spacing.s10, lineHeight: 16 },
  ruoli: { flexDirection: 'row', gap: Spacing.s10, marginBottom: Spacing.s14 },
  ruolo: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    gap: Spacing.s4,
  },
  sceltaAttiva: { borderColor: Colors.navy, backgroundColor: Colors.badgeBlueBg },
  spunta: { color: Colors.navy, fontWeight: '800', fontSize: Font.md },
  spuntaRuolo: { position: 'absolute', top: Spacing.s8, right: Spacing.s10 },
  emojiRuolo: { fontSize: Font.xxl },
  titoloRuolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  descrizioneRuolo: { fontSize: Font.xs, color: Colors.textMid },
  griglia: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8, marginBottom: Spacing.s10 },
  tipo: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s6,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s10,
  },
  emojiTipo: { fontSize: Font.lg },
  testoTipo: { flex: 1, fontSize: Font.sm, color: Colors.textDark },
  campo: { marginBottom: Spacing.s12 },
  inputErrore: { borderColor: Colors.red },
  errore: { color: Colors.red, fontSize: Font.xs, marginTop: Spacing.s4, marginBottom: Spacing.s8 },
  dimenticata: { alignSelf: 'flex-end', paddingVertical: Spacing.s4 },
  link: { color: Colors.blue, fontSize: Font.sm, fontWeight: '600' },
  linkChiaro: { color: Colors.badgeBlueBg, textAlign: 'center', marginTop: Spacing.s6 },
  invia: { marginTop: Spacing.s12 },
  oppure: { color: Colors.white, textAlign: 'center', marginTop: Spacing.s18, fontSize: Font.sm },
  social: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.s16,
    marginTop: Spacing.s10,
  },
  tondo: {
    width: 48,
    height: 48,
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  testoTondo: { fontSize: Font.lg, fontWeight: '800', color: Colors.navy },
  termini: {
    color: Colors.white,
    fontSize: Font.xs,
    textAlign: 'center',
    marginTop: Spacing.s18,
    opacity: 0.85,
  },
});
