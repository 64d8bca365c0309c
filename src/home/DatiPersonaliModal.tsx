/**
 * The client's personal data: name, surname, phone and e-mail, loaded and saved through the
 * authentication context. A new e-mail also becomes the sign-in one once its link is opened.
 * Closing with changes asks first; the guard's baseline is what the load gave.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import { BtnPrimary, CampoTesto, type CampoTestoProps } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { useModificheNonSalvate } from '../foundations/ui/useModificheNonSalvate';
import { CambiaPasswordModal } from '../shell/account/CambiaPasswordModal';
import { useAuth } from '../shell/auth/AuthContext';
import { FoglioModifica } from './FoglioModifica';
import './testiProfilo';

const ACCENTO = Colors.teal;

/**
 * All four are plain strings, so a missing value from the load becomes '' and each key can feed a
 * text field directly.
 */
interface Campi {
  nome: string;
  cognome: string;
  telefono: string;
  email: string;
}

/**
 * What the fields hold until the load answers, and still hold if it fails or gives nothing.
 */
const VUOTI: Campi = { nome: '', cognome: '', telefono: '', email: '' };

/**
 * The array order is the order on screen. `chiave` picks the value, the setter, the React key and
 * the testID, while the keyboard options left over are spread onto the field; a new entry
 * therefore needs a matching key in `Campi` and in the load's mapping.
 */
const CAMPI: readonly (Pick<CampoTestoProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'> & {
  chiave: keyof Campi;
  etichetta: ChiaveTesto;
  placeholder: ChiaveTesto;
})[] = [
  { chiave: 'nome', etichetta: 'profilo.nome', placeholder: 'profilo.phIlTuoNome' },
  { chiave: 'cognome', etichetta: 'profilo.cognome', placeholder: 'profilo.phIlTuoCognome' },
  {
    chiave: 'telefono',
    etichetta: 'profilo.numTelefono',
    placeholder: 'profilo.phTelefono',
    keyboardType: 'phone-pad',
  },
  {
    chiave: 'email',
    etichetta: 'profilo.email',
    placeholder: 'profilo.phEmail',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
];

/** The change notice shows while the typed e-mail differs from the sign-in one, letter case aside. */
export function emailCambiata(email: string, emailAccesso: string): boolean {
  const nuova = email.trim().toLowerCase();
  return nuova !== '' && nuova !== emailAccesso.trim().toLowerCase();
}

/**
 * The load fills `campi` once, typing edits it, and `salva` sends all four fields together. There
 * are two ways out: `chiudi`, which asks when there are changes, and the button of a success
 * alert, which calls `onClose` directly because the changes are already stored.
 */
export function DatiPersonaliModal({ onClose }: { onClose: () => void }) {
  const { t } = useLingua();
  const { caricaDatiCliente, aggiornaDatiCliente } = useAuth();
  const montato = useRef(true);
  useSegnaMontato(montato);
  // A ref beside the state because it changes at once: two presses handled before the next render
  // would both still see `salvataggio` as false.
  const inSalvataggio = useRef(false);

  const [caricamento, setCaricamento] = useState(true);
  const [salvataggio, setSalvataggio] = useState(false);
  const [password, setPassword] = useState(false);
  const [campi, setCampi] = useState<Campi>(VUOTI);
  const [emailAccesso, setEmailAccesso] = useState('');

  // Keeps the function from the first render, so the load runs once per mount. If it ran again
  // whenever the context supplied a new function, it would overwrite what the client has typed.
  const carica = useRef(caricaDatiCliente);
  useEffect(() => {
    void carica
      .current()
      .then((dati) => {
        if (!montato.current || !dati) return;
        setCampi({
          nome: dati.nome ?? '',
          cognome: dati.cognome ?? '',
          telefono: dati.telefono ?? '',
          email: dati.email ?? '',
        });
        // Without a separate sign-in address the contact one becomes the reference, so the notice
        // does not show on opening. Where the two do differ, it shows from the start.
        setEmailAccesso(dati.emailAccesso || dati.email || '');
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after the fields have been set, so the first value other than `null` that reaches
        // the unsaved-changes hook is the loaded data. It also runs after a failed load; otherwise
        // `salva` would keep returning early.
        if (montato.current) setCaricamento(false);
      });
  }, []);

  // `null` holds the comparison back during the load; given the blank fields, the hook could take
  // the arrival of the data for an edit.
  const modificato = useModificheNonSalvate(caricamento ? null : campi);
  const chiudi = () => chiudiConAvviso(modificato, onClose);
  // The updater form builds on the latest fields, so two edits made before a render are both kept.
  const up = (chiave: keyof Campi) => (valore: string) =>
    setCampi((c) => ({ ...c, [chiave]: valore }));

  const salva = async () => {
    // A press during the load is ignored too, as it would send the blank starting fields over the
    // stored ones.
    if (caricamento || inSalvataggio.current) return;
    inSalvataggio.current = true;
    setSalvataggio(true);
    // A rejection becomes `null`, so the lines below still run: the lock is released and the
    // failure alert appears.
    const esito = await aggiornaDatiCliente(campi).catch(() => null);
    inSalvataggio.current = false;
    if (montato.current) setSalvataggio(false);
    // A refusal shows the service's own message; a failed call, or a refusal without text, falls
    // back to the retry text. The sheet stays open with the fields as typed, ready for another
    // attempt.
    if (!esito || !esito.ok) {
      mostraAvviso(t('profilo.nonSalvato'), (esito && esito.error) || t('profilo.riprova'));
      return;
    }
    if (esito.emailDaConfermare) {
      // `campi` is the value from the render in which save was pressed, so the alert names the
      // address that was sent even if the field is edited meanwhile. Trimming is only for display
      // here: the service receives the text as typed.
      mostraAvviso(
        t('profilo.datiSalvatiEmailT'),
        t('profilo.emailConfBody', { email: campi.email.trim() }),
        [{ text: t('profilo.hoCapito'), onPress: onClose }],
      );
      return;
    }
    mostraAvviso(t('profilo.datiAggiornatiT'), t('profilo.modificheSalvate'), [
      { text: t('profilo.ok'), onPress: onClose },
    ]);
  };

  // The password sheet goes in through `sopra`, so it is drawn inside the same modal, over the
  // form, and closing it leaves the edits in place. `BtnPrimary` is given text keys, whereas the
  // other components here get texts already translated.
  return (
    <FoglioModifica
      titolo={t('profilo.datiPersonali')}
      colore={ACCENTO}
      onChiudi={chiudi}
      testIDChiudi="dati-personali-chiudi"
      testID="dati-personali-cliente"
      sopra={password ? <CambiaPasswordModal onClose={() => setPassword(false)} /> : null}
    >
      <Text style={stili.intro}>{t('profilo.datiIntro')}</Text>
      {CAMPI.map(({ chiave, etichetta, placeholder, ...casella }) => (
        <CampoTesto
          key={chiave}
          {...casella}
          etichetta={t(etichetta)}
          value={campi[chiave]}
          onChangeText={up(chiave)}
          placeholder={t(placeholder)}
          testID={`dati-cliente-${chiave}`}
        />
      ))}
      {emailCambiata(campi.email, emailAccesso) ? (
        <Text style={stili.avviso} testID="dati-cliente-avviso-email">
          {t('profilo.avvisoEmail')}
        </Text>
      ) : null}
      <BtnPrimary
        label={salvataggio ? 'profilo.salvando' : 'profilo.salva'}
        color={ACCENTO}
        onPress={() => void salva()}
        testID="dati-cliente-salva"
      />
      <Pressable
        onPress={() => setPassword(true)}
        accessibilityRole="button"
        style={stili.password}
        testID="dati-cliente-password"
      >
        <Text style={stili.icona}>🔑</Text>
        <View style={stili.flex}>
          <Text style={stili.passwordTitolo}>{t('profilo.cambiaPassword')}</Text>
          <Text style={stili.passwordSotto}>{t('profilo.cambiaPasswordSub')}</Text>
        </View>
        <Text style={stili.chevron}>›</Text>
      </Pressable>
    </FoglioModifica>
  );
}

const stili = StyleSheet.create({
  flex: { flex: 1 },
  intro: { fontSize: Font.sm, color: Colors.textMid },
  avviso: {
    backgroundColor: Colors.badgeAmberBg,
    color: Colors.badgeAmberTxt,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.sm,
  },
  password: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
  },
  icona: { fontSize: Font.xl },
  passwordTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  passwordSotto: { fontSize: Font.sm, color: Colors.textMuted },
  chevron: { fontSize: Font.xl, color: Colors.textMuted },
});
