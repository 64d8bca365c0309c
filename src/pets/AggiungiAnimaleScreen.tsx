/**
 * The client's screen for adding an animal: the species first, then a photo, the name, the base
 * fields, the species' profile and a first health record. Saving uploads the photo, creates the
 * animal, writes the gathered record and goes back; what could not be stored is named instead
 * of announced as saved, and the screen stays until the owner closes it.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import {
  caricaFotoPubblica,
  pathDaUrlPubblico,
  rimuoviFilePubblico,
} from '../foundations/file/storage';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import {
  AlertBanner,
  Button,
  CloseButton,
  Divider,
  SectionTitle,
  stiliCampo,
} from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { CampiAnimale, type ValoriCampiAnimale } from '../species/CampiAnimale';
import { ID_ALTRO, nomeSpecie } from '../species/catalogo';
import type { SchedaTecnica } from '../species/profiloSpecie';
import { SchedaTecnicaSpecie } from '../species/SchedaTecnicaSpecie';
import { aggiungiAnimale } from './animali';
import { salvaCartellaIniziale, TAB_PERSONALE, type VoceNonSalvata } from './cartellaClinica';
import { CartellaClinicaSezione } from './CartellaClinicaSezione';
import { azioniBozzaCartella } from './bozzaCartella';
import { ModaleSpecie } from './ModaleSpecie';
import { scegliFoto, type FotoScelta } from './sceltaFoto';
import type { CartellaClinica } from './tipiCartella';
import './testi';

/**
 * Only goBack is asked of the navigator, so a test can pass a plain object with that one function.
 */
export type AggiungiAnimaleScreenProps = {
  navigation: { goBack: () => void };
};

/**
 * Milliseconds the success banner stays readable before the screen goes back by itself.
 */
const RITORNO_MS = 1200;
/**
 * Each mount starts from this same object, so additions and removals must build a new record and
 * never edit these arrays in place.
 */
const CARTELLA_VUOTA: CartellaClinica = { vaccinazioni: [], farmaci: [], referti: [] };

/**
 * Holds everything entered in local state, and nothing reaches the backend before salva runs.
 * Without a species only the first step is rendered; with one, the form takes its place. After a
 * refused save the state is left as it was, so the owner can correct it and try again.
 */
export function AggiungiAnimaleScreen({ navigation }: AggiungiAnimaleScreenProps) {
  const { t } = useLingua();
  const [nome, setNome] = useState('');
  const [specie, setSpecie] = useState<{ id: string; emoji: string } | null>(null);
  // Base fields are kept when the species changes, unlike the species profile below.
  const [campi, setCampi] = useState<ValoriCampiAnimale>({});
  // Answers that belong to the chosen species, emptied by scegliSpecie when another one is picked.
  const [scheda, setScheda] = useState<SchedaTecnica>({});
  const [foto, setFoto] = useState<FotoScelta | null>(null);
  const [cartella, setCartella] = useState<CartellaClinica>(CARTELLA_VUOTA);
  // Starts true so that the species dialog is the first thing shown.
  const [specieAperta, setSpecieAperta] = useState(true);
  const [erroreNome, setErroreNome] = useState(false);
  const [salvando, setSalvando] = useState(false);
  // Turns true once the animal exists and is never set back, which blocks any further save from
  // this mount.
  const [salvato, setSalvato] = useState(false);
  const [errore, setErrore] = useState('');
  // Display names of the pieces that failed. Together with salvato it picks the banner: an empty
  // list means success, a filled one a warning.
  const [nonSalvati, setNonSalvati] = useState<string[]>([]);
  // A ref because state changes show only after a render: two presses handled before the next
  // render would both read salvando as false and create two animals.
  const inCorso = useRef(false);
  // Handle of the pending automatic return, kept so that unmounting can cancel it.
  const ritorno = useRef<ReturnType<typeof setTimeout> | null>(null);

  // If the owner closes the screen during the 1200 ms wait, the timer has to go with it; otherwise
  // goBack would run a second time and leave the screen underneath as well.
  useEffect(
    () => () => {
      if (ritorno.current) clearTimeout(ritorno.current);
    },
    [],
  );

  // Drives only the label and colour of the save button. The button can still be pressed when this
  // is false, so that salva can mark the missing name.
  const pronto = nome.trim() !== '' && specie !== null;

  // Used for the first choice and for a later change alike.
  const scegliSpecie = (id: string, emoji: string) => {
    // Runs before the new id is stored, while specie still holds the old choice. From cane to
    // gatto the profile is emptied; from cane to cane it is kept.
    if (id !== specie?.id) setScheda({});
    setSpecie({ id, emoji });
    setSpecieAperta(false);
  };

  const scegliFotoProfilo = async () => {
    const scelta = await scegliFoto([1, 1]);
    // The refusal is a non-empty string, so it has to be caught before the truthiness check below,
    // which would store it as a photo.
    if (scelta === 'negato') {
      mostraAvviso(t('aggAnim.fotoPermesso'), t('aggAnim.fotoPermessoBody'));
      return;
    }
    // A pick that yields nothing leaves the photo chosen earlier in place.
    if (scelta) setFoto(scelta);
  };

  // Gives a failed entry the name shown in the warning. 'Farmaco' and 'Documento' are stock
  // Italian names, so they are swapped for the translated word, as is an empty name; a typed one
  // such as 'Rabbia' is returned unchanged.
  const nomeVoce = (voce: VoceNonSalvata) => {
    if (voce.nome && voce.nome !== 'Farmaco' && voce.nome !== 'Documento') return voce.nome;
    if (voce.tipo === 'vaccino') return t('clinica.fbVaccino');
    return voce.tipo === 'farmaco' ? t('clinica.fbFarmaco') : t('clinica.fbDocumento');
  };

  // Works in a fixed order: check the input, upload the photo, create the animal, then write the
  // record. The animal needs the photo's URL and the record needs the animal's id. Only a failure
  // to create the animal counts as a refusal; a failed photo or record entry is listed and the
  // save still stands.
  const salva = async () => {
    // one save at a time, and none once the animal exists
    if (inCorso.current || salvato) return;
    if (!nome.trim()) {
      setErroreNome(true);
      return;
    }
    // The save button is rendered only with a species chosen, so this mainly lets the compiler
    // treat specie as set below.
    if (!specie) return;
    // Must be set before the first await, since a second press can arrive while the upload is
    // running.
    inCorso.current = true;
    setErroreNome(false);
    setErrore('');
    setSalvando(true);

    // A failed upload yields null and does not stop the save; the animal is created without a
    // photo and the failure is reported at the end. An empty MIME type is passed as undefined, so
    // the uploader sees it as not given.
    const fotoUrl = foto
      ? ((await caricaFotoPubblica(foto.uri, 'animali', foto.mimeType || undefined)) ?? null)
      : null;
    // Sizes and veterinary data are hidden from the form below, so they go out empty. The medical
    // notes field is what fills allergie.
    const esito = await aggiungiAnimale({
      nome,
      specieId: specie.id,
      razza: campi.razza,
      eta: campi.eta,
      peso: campi.peso,
      dimensioni: '',
      sesso: campi.sesso,
      datiVeterinari: '',
      allergie: campi.noteMediche,
      schedaTecnica: scheda,
      fotoUrl,
    });
    // Nothing was created, so both flags are released and the form stays filled in for another
    // attempt.
    if (!esito.ok) {
      // the photo of an animal that was not created would stay in storage for nothing
      if (fotoUrl) void rimuoviFilePubblico(pathDaUrlPubblico(fotoUrl));
      setSalvando(false);
      // An empty message also falls back to the generic text, because the banner is shown only for
      // a non-empty string.
      setErrore(esito.error || t('aggAnim.erroreGenerico'));
      inCorso.current = false;
      return;
    }

    // A missing URL counts as a failure only if a photo was chosen; without one the list starts
    // empty.
    const mancanti: string[] = foto && !fotoUrl ? [t('aggAnim.voceFoto')] : [];
    try {
      // Runs only after the animal exists, because each entry is stored under its id.
      const scritta = await salvaCartellaIniziale(esito.animale.id, cartella, TAB_PERSONALE);
      // Record entries follow the photo, so a photo and a rabies vaccination that both fail read
      // 'la foto profilo, Rabbia'.
      mancanti.push(...scritta.nonSalvate.map(nomeVoce));
    } catch {
      // the service answers its failures; nothing else is expected here
    }
    setSalvando(false);
    // Set even when some pieces failed: the animal is stored, and saving again would duplicate it.
    setSalvato(true);
    setNonSalvati(mancanti);
    inCorso.current = false;
    // Leaves by itself only when nothing is missing. With a warning on screen no timer starts, so
    // the owner has time to read it and closes the screen by hand.
    if (mancanti.length === 0) ritorno.current = setTimeout(() => navigation.goBack(), RITORNO_MS);
  };

  // Saving is tested first, so the progress text wins over the ready text while a complete form is
  // being stored.
  const etichettaSalva = salvando
    ? t('aggAnim.salvando')
    : pronto
      ? t('aggAnim.creaProfilo')
      : t('aggAnim.compilaCampi');

  // The species dialog sits outside the scroll view and serves both the first step and the change
  // button; closing it without a choice keeps the current species. With taps set to 'handled', a
  // button pressed while the keyboard is up responds at once instead of only closing the keyboard.
  return (
    <View style={stili.schermo} testID="aggiungi-animale">
      <StatusBar style="light" />
      <View style={stili.testata}>
        <Text style={stili.titolo}>{t('aggAnim.headerTitle')}</Text>
        <CloseButton
          onPress={() => navigation.goBack()}
          color={Colors.white}
          testID="aggiungi-animale-chiudi"
        />
      </View>
      <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
        {salvato && nonSalvati.length === 0 ? (
          <AlertBanner
            type="success"
            title={t('aggAnim.successoTitle')}
            subtitle={t('aggAnim.successoSub')}
            testID="aggiungi-animale-successo"
          />
        ) : null}
        {salvato && nonSalvati.length > 0 ? (
          <AlertBanner
            type="warning"
            title={t('aggAnim.nonSalvatiTitle')}
            subtitle={t('aggAnim.nonSalvatiSub', { voci: nonSalvati.join(', ') })}
            testID="aggiungi-animale-non-salvati"
          />
        ) : null}
        {errore ? (
          <AlertBanner
            type="danger"
            title={t('aggAnim.erroreTitle')}
            subtitle={errore}
            testID="aggiungi-animale-errore"
          />
        ) : null}

        {!specie ? (
          <View style={stili.passo}>
            <Text style={stili.zampa}>🐾</Text>
            <Text style={stili.passoTitolo}>{t('aggAnim.step1Title')}</Text>
            <Text style={stili.passoSub}>{t('aggAnim.step1Sub')}</Text>
            <Button
              label={t('aggAnim.scegliSpecie')}
              onPress={() => setSpecieAperta(true)}
              testID="aggiungi-animale-scegli-specie"
            />
          </View>
        ) : (
          <>
            <View style={stili.specie}>
              <Text style={stili.emojiSpecie}>{specie.emoji}</Text>
              <View style={stili.colonna}>
                <Text style={stili.nomeSpecie} testID="aggiungi-animale-specie">
                  {specie.id === ID_ALTRO ? t('aggAnim.altraSpecie') : nomeSpecie(specie.id)}
                </Text>
                <Text style={stili.sub}>{t('aggAnim.schedaDedicata')}</Text>
              </View>
              <Button
                label={t('aggAnim.cambia')}
                onPress={() => setSpecieAperta(true)}
                variant="outline"
                size="compact"
                testID="aggiungi-animale-cambia-specie"
              />
            </View>

            <View style={stili.rigaFoto}>
              <Pressable
                style={stili.cerchio}
                onPress={() => void scegliFotoProfilo()}
                accessibilityRole="button"
                testID="aggiungi-animale-foto"
              >
                {foto ? (
                  <Image source={{ uri: foto.uri }} style={stili.immagine} />
                ) : (
                  <Text style={stili.camera}>📷</Text>
                )}
              </Pressable>
              <View style={stili.colonna}>
                <Text style={stili.fotoTitolo}>{t('aggAnim.fotoTitolo')}</Text>
                <Text style={stili.sub}>{t('aggAnim.fotoSub')}</Text>
                {foto ? (
                  <Button
                    label={t('aggAnim.fotoRimuovi')}
                    onPress={() => setFoto(null)}
                    variant="plain"
                    size="compact"
                    color={Colors.red}
                    style={stili.rimuoviFoto}
                    testID="aggiungi-animale-foto-rimuovi"
                  />
                ) : null}
              </View>
            </View>

            <SectionTitle>{t('aggAnim.datiPrincipali')}</SectionTitle>
            <View style={stiliCampo.campo}>
              <Text style={stiliCampo.etichetta}>{t('aggAnim.nomeAnimale')}</Text>
              <TextInput
                style={[stiliCampo.input, erroreNome && stili.inputErrore]}
                value={nome}
                onChangeText={(testo) => {
                  setNome(testo);
                  // Any edit removes the mark, even one that leaves only blanks; salva checks the
                  // name again.
                  setErroreNome(false);
                }}
                placeholder={t('aggAnim.phNome')}
                placeholderTextColor={Colors.textMuted}
                testID="aggiungi-animale-nome"
              />
              {erroreNome ? (
                <Text style={stili.erroreCampo} testID="aggiungi-animale-nome-errore">
                  {t('aggAnim.campoObbligatorio')}
                </Text>
              ) : null}
            </View>
            <CampiAnimale
              valori={campi}
              set={(chiave, valore) => setCampi((c) => ({ ...c, [chiave]: valore }))}
              colore={Colors.navy}
              nascondi={['dimensioni', 'datiVeterinari']}
              specieId={specie.id}
            />
            <SchedaTecnicaSpecie
              specieId={specie.id}
              valori={scheda}
              set={(chiave, valore) => setScheda((s) => ({ ...s, [chiave]: valore }))}
              colore={Colors.navy}
            />
            <Divider />
            <CartellaClinicaSezione
              vaccinazioni={cartella.vaccinazioni}
              farmaci={cartella.farmaci}
              referti={cartella.referti}
              {...azioniBozzaCartella(setCartella)}
              colore={Colors.navy}
              nota={t('aggAnim.notaCartella')}
            />
            <Button
              label={etichettaSalva}
              onPress={() => void salva()}
              color={pronto && !salvando ? Colors.navy : Colors.textMuted}
              testID="aggiungi-animale-salva"
            />
          </>
        )}
        <Text style={stili.gdpr}>{t('aggAnim.gdprNote')}</Text>
      </ScrollView>
      <ModaleSpecie
        visibile={specieAperta}
        scelta={specie?.id ?? ''}
        onScegli={scegliSpecie}
        onClose={() => setSpecieAperta(false)}
      />
    </View>
  );
}

/**
 * Shared by the frame and the image so they stay the same size; half of it, 36, is the radius that
 * makes the frame round.
 */
const CERCHIO = 72;

/**
 * The photo is square, so the hidden overflow on cerchio is what cuts it to the circle. The remove
 * button drops its side padding to line up with the text above it.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.navy,
    paddingHorizontal: Spacing.s18,
    paddingVertical: Spacing.s14,
  },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.white },
  corpo: { padding: Spacing.s18, gap: Spacing.s14, paddingBottom: Spacing.s40 },
  passo: { alignItems: 'center', gap: Spacing.s12, paddingVertical: Spacing.s24 },
  zampa: { fontSize: 48 },
  passoTitolo: {
    fontSize: Font.xl,
    fontWeight: '700',
    color: Colors.textDark,
    textAlign: 'center',
  },
  passoSub: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  specie: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    padding: Spacing.s14,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  emojiSpecie: { fontSize: 32 },
  colonna: { flex: 1, gap: Spacing.s2 },
  nomeSpecie: { fontSize: Font.lg, fontWeight: '700', color: Colors.navy },
  sub: { fontSize: Font.sm, color: Colors.textMid },
  rigaFoto: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s14 },
  cerchio: {
    width: CERCHIO,
    height: CERCHIO,
    borderRadius: CERCHIO / 2,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  immagine: { width: CERCHIO, height: CERCHIO },
  camera: { fontSize: 28 },
  fotoTitolo: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  rimuoviFoto: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  inputErrore: { borderColor: Colors.red },
  erroreCampo: { fontSize: Font.xs, color: Colors.red },
  gdpr: { fontSize: Font.xs, color: Colors.textMuted, textAlign: 'center' },
});
