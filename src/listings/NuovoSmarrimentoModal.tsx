/**
 * The three-step wizard that publishes a lost-animal appeal or a found-animal report: the
 * animal, then photos and details, then the contact. It hands its record to the screen and stays
 * open until the screen's publication answers: on success it shows the banner and closes 1200 ms
 * later, on a failure it keeps every value so the user can try again.
 */
import { useEffect, useRef, useState } from 'react';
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

import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto, Traduci } from '../foundations/lingua/lingua';
import { AlertBanner, BtnOutline, Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { AddressAutocomplete } from '../partners/AddressAutocomplete';
import { scegliFoto } from '../pets/sceltaFoto';
import { CampiAnimale, type ValoriCampiAnimale } from '../species/CampiAnimale';
import { emojiSpecie, nomeSpecie } from '../species/catalogo';
import type { SchedaTecnica } from '../species/profiloSpecie';
import { SchedaTecnicaSpecie } from '../species/SchedaTecnicaSpecie';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import { emailValida } from './contatto';
import { FOTO_MASSIME } from './fotoAnnunci';
import type { TipoContatto } from './tipiAdozione';
import type { NuovoAnnuncioSmarrimento, TipoSmarrimento } from './tipiSmarrimento';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';
import './testiNuovoAnnuncio';
import '../species/testi';
import '../pets/testi';

/** How long the success banner shows before the wizard closes. */
export const ATTESA_CHIUSURA_MS = 1200;

/**
 * The screen's answer to a publication. The wizard reads nothing but `ok`: true leads to the
 * success banner and the delayed close, false puts the form back in editing.
 */
export interface EsitoPubblicazione {
  ok: boolean;
}

/**
 * What the screen passes in. With both optional props left out, the wizard publishes a lost-animal
 * appeal in orange.
 */
export interface PropsNuovoSmarrimento {
  /**
   * Called by the close button in the header, by the system's close request on the modal, and by
   * the timer that runs after a successful publication.
   */
  onClose: () => void;
  /** Publishes the record; the wizard waits for its answer. */
  onSalva: (nuovo: NuovoAnnuncioSmarrimento) => Promise<EsitoPubblicazione>;
  /**
   * Either 'perso', the default, or 'trovato'. It selects the wording, and for 'trovato' it also
   * makes the name optional, hides the reward field and empties the reward in the record.
   */
  tipo?: TipoSmarrimento;
  /**
   * Colour for buttons, step dots, borders and highlighted text, so the same wizard can match the
   * section that opens it. A button that is not ready ignores it and turns grey.
   */
  accent?: string;
}

/**
 * The text values of the form, kept in one object. The fields inherited from `ValoriCampiAnimale`
 * may be undefined, which is why `costruisciNuovo` reads them with `?? ''`. Position, photos,
 * contact type and urgency are not plain text and have states of their own.
 */
interface Valori extends ValoriCampiAnimale {
  nome: string;
  /**
   * An empty string means no species is chosen yet. Step 1 then shows the choice prompt in place
   * of the animal's fields.
   */
  specieId: string;
  colore: string;
  microchip: string;
  /**
   * Filled from the address component's selection, together with the coordinates in `pos`. It must
   * not be blank for step 2 to be complete.
   */
  citta: string;
  /**
   * Free text: it is trimmed for the record but neither parsed nor checked as a date here, so a
   * reader of the record must not assume a format.
   */
  dataSmarrimento: string;
  ricompensa: string;
  /**
   * One field serves both phone and email. `contattoTipo` says how to read it, and changing the
   * type leaves the text in place.
   */
  contatto: string;
  /**
   * The description as typed. The record's `desc` can be longer, because the medical notes are
   * appended to it.
   */
  desc: string;
}

/**
 * Starting values of a new wizard. The optional animal fields are absent, so they stay undefined
 * until edited. `up` copies the object before changing it, so this shared constant keeps its empty
 * values from one opening to the next.
 */
const VUOTI: Valori = {
  nome: '',
  specieId: '',
  colore: '',
  microchip: '',
  citta: '',
  dataSmarrimento: '',
  ricompensa: '',
  contatto: '',
  desc: '',
};

/** Adds one photo from the library, 4:3, to the list; tells why when it cannot. */
export async function selezionaFoto(
  t: Traduci,
  foto: readonly string[],
  setFoto: (cambia: (prima: string[]) => string[]) => void,
): Promise<void> {
  // Checked before the library opens, so a user with a full list gets the notice at once and does
  // not pick a photo that would be dropped.
  if (foto.length >= FOTO_MASSIME) {
    mostraAvviso(t('adoz.aMax3Foto'), t('adoz.aMax3FotoBody'));
    return;
  }
  // The answer has three shapes: 'negato' when access was refused, a falsy value when there is
  // nothing to add, or an object whose `uri` is the photo. The string must be tested first,
  // because it is truthy and would pass the check below.
  const scelta = await scegliFoto([4, 3]);
  if (scelta === 'negato') {
    mostraAvviso(t('galleria.autorizzazione'), t('galleria.autorizzazioneBody'));
    return;
  }
  // Nothing was chosen, so the list stays as it is and no notice appears.
  if (!scelta) return;
  // The limit is tested again on the current list, because `foto` was captured before the wait. If
  // two calls start with one place left, both pass the first check; the first to finish fills the
  // place and the second gets `prima` back unchanged.
  setFoto((prima) => (prima.length >= FOTO_MASSIME ? prima : [...prima, scelta.uri]));
}

/** The record handed to the screen; missing breed, age and sex travel empty, never as labels. */
export function costruisciNuovo(
  tipo: TipoSmarrimento,
  v: Valori,
  pos: { lat: number | null; lng: number | null },
  contattoTipo: TipoContatto,
  urgente: boolean,
  foto: readonly string[],
  schedaTecnica: SchedaTecnica,
): NuovoAnnuncioSmarrimento {
  // Optional texts become '' when undefined, and a found report carries an empty reward whatever
  // was typed. `desc` joins description and medical notes with a blank line and drops an empty
  // part: 'Scappato' with no notes gives 'Scappato', and with 'Zoppica' gives both as two
  // paragraphs. The photos are copied, so the record does not share the state's array, and cut to
  // `FOTO_MASSIME`.
  return {
    tipo,
    nome: v.nome,
    specieId: v.specieId,
    razza: (v.razza ?? '').trim(),
    eta: (v.eta ?? '').trim(),
    sesso: v.sesso ?? '',
    peso: (v.peso ?? '').trim(),
    dimensioni: (v.dimensioni ?? '').trim(),
    colore: v.colore.trim(),
    microchip: v.microchip.trim(),
    citta: v.citta,
    lat: pos.lat,
    lng: pos.lng,
    dataSmarrimento: v.dataSmarrimento.trim(),
    ricompensa: tipo === 'trovato' ? '' : v.ricompensa.trim(),
    contatto: v.contatto,
    contattoTipo,
    desc: [v.desc.trim(), (v.noteMediche ?? '').trim()].filter(Boolean).join('\n\n'),
    urgente,
    foto: [...foto].slice(0, FOTO_MASSIME),
    schedaTecnica,
  };
}

/**
 * Lets through finite numbers and turns everything else into null, so undefined, NaN, Infinity or
 * the string '45.4' cannot enter the record as a coordinate. Zero is kept, since it is a valid
 * latitude or longitude.
 */
const numero = (x: unknown): number | null =>
  typeof x === 'number' && Number.isFinite(x) ? x : null;

/**
 * Holds the state of the three steps in one place. Just the current step's block is rendered, so
 * its fields unmount when the user moves on, yet the values are still there on the way back. The
 * sending and success banners depend on `stato`, not on the step, and appear above the step's
 * content.
 */
export function NuovoSmarrimentoModal({
  onClose,
  onSalva,
  tipo = 'perso',
  accent = Colors.orange,
}: PropsNuovoSmarrimento) {
  const { t } = useLingua();
  // The single test for the kind of report. The wording, the step 1 requirement and the reward
  // field read this flag.
  const trovato = tipo === 'trovato';
  // Translates one of two keys: the first for a lost animal, the second for a found one. Passing
  // them in the wrong order swaps the wording without any type error.
  const k = (perso: ChiaveTesto, found: ChiaveTesto) => t(trovato ? found : perso);

  // Text inputs are controlled by this object, and `up` is the way to change a field.
  const [v, setV] = useState<Valori>(VUOTI);
  // Both coordinates are null until an address is selected. They are replaced together, and null
  // is a legal value in the record, so a place without coordinates can still be published.
  const [pos, setPos] = useState<{ lat: number | null; lng: number | null }>({
    lat: null,
    lng: null,
  });
  // Decides the label, placeholder and keyboard of the contact field, and whether the email check
  // runs on publishing.
  const [contattoTipo, setContattoTipo] = useState<TipoContatto>('telefono');
  // Starts switched on for both kinds of report; the user turns it off in step 2.
  const [urgente, setUrgente] = useState(true);
  // Photo URIs in the order they were added. Removal works by position, not by URI, so removing
  // one of two identical photos leaves the other.
  const [foto, setFoto] = useState<string[]>([]);
  // The current step, counted from 1. The forward buttons raise it when their step is complete,
  // and the back buttons lower it with no check.
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // Goes from 'modifica' to 'invio' on publishing, then to 'pubblicato' on success or back to
  // 'modifica' on failure. Nothing leaves 'pubblicato', so a published record cannot be sent a
  // second time from the same wizard.
  const [stato, setStato] = useState<'modifica' | 'invio' | 'pubblicato'>('modifica');
  // The message for an invalid email. Editing the contact, changing its type or passing the check
  // on the next press clears it.
  const [errore, setErrore] = useState<string | null>(null);
  // Whether the species picker is open. The first choice and the later change of species both open
  // the same picker.
  const [picker, setPicker] = useState(false);
  // Answers to the species' own data sheet, keyed by field. They make sense for one species, so
  // choosing a different one empties them.
  const [scheda, setScheda] = useState<SchedaTecnica>({});
  // a press while the publication is on its way sends nothing more
  const inviando = useRef(false);
  // Keeps the handle of the closing timer across renders, so the unmount cleanup can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the `onClose` of the latest render. The closing timer fires over a second after it is
  // set, and reading the ref then avoids calling a callback captured by an older render.
  const chiudi = useRef(onClose);
  chiudi.current = onClose;

  // With no dependencies, the cleanup runs on unmount alone. If the user closes the wizard while
  // the success banner is showing, the pending timer is cancelled; otherwise it would call the
  // close callback a second time.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Changes one text field. It builds on the previous state instead of on `v`, so two calls made
  // before the next render both take effect.
  const up = (chiave: keyof Valori, valore: string) => setV((p) => ({ ...p, [chiave]: valore }));

  // A species is needed in both cases, a name just for a lost animal. With a species chosen and a
  // name of two spaces, this is false for 'perso' and true for 'trovato', since the finder may not
  // know the name.
  const pronto1 = !!v.specieId && (trovato || v.nome.trim() !== '');
  // Place and description are required. Photos, date and reward may stay empty without holding the
  // user back.
  const pronto2 = v.citta.trim() !== '' && v.desc.trim() !== '';
  // Turns false during sending and after success, which greys the publish button. The email format
  // is left out on purpose: the button stays active, so the press can reach `handleSalva` and show
  // the message.
  const pronto3 = v.contatto.trim() !== '' && stato === 'modifica';

  // Publishes the record: guards, email check, sending, then the outcome. The order matters,
  // because the two early returns come before `inviando` is set and so leave the form ready for
  // another press.
  async function handleSalva() {
    // The ref and the state cover different moments. The ref changes at once and stops a second
    // press that comes before the re-render; `stato` stops a press after success, when the ref is
    // false again.
    if (!v.contatto.trim() || inviando.current || stato !== 'modifica') return;
    // A phone number just has to be non-blank, as the line above ensures; the format check applies
    // to emails.
    if (contattoTipo === 'email' && !emailValida(v.contatto)) {
      setErrore(t('smarr.emailNonValida'));
      return;
    }
    setErrore(null);
    // Must be set before the await: from here until the answer, another press returns at the
    // guard.
    inviando.current = true;
    setStato('invio');
    // A rejected promise becomes `{ ok: false }` and takes the same path as a refused publication.
    // Without the catch the lines below would not run, and the wizard would stay in 'invio' with
    // the ref still true, refusing further presses.
    const esito = await onSalva(
      costruisciNuovo(tipo, v, pos, contattoTipo, urgente, foto, scheda),
    ).catch(() => ({ ok: false }));
    // Released for both outcomes. After a failure this permits a retry; after a success `stato`
    // takes over as the block.
    inviando.current = false;
    // Back in 'modifica', the sending banner disappears and the publish button becomes active
    // again.
    if (!esito.ok) {
      setStato('modifica');
      return;
    }
    setStato('pubblicato');
    // The callback is looked up when the timer fires, not when it is set, so it is the one from
    // the latest render.
    timer.current = setTimeout(() => chiudi.current(), ATTESA_CHIUSURA_MS);
  }

  // Builds the main button of a step; the last step uses it to publish. The Pressable is not
  // disabled, so the check in `onPress` is what stops an unready press, while `aria-disabled`
  // reports the state to assistive technology. `label` is typed as a string and cast, so a
  // mistyped key is not caught by the compiler.
  const bottoneAvanti = (
    pronto: boolean,
    vai: () => void,
    testID: string,
    label = 'adoz.avanti',
  ) => (
    <Pressable
      onPress={() => (pronto ? vai() : undefined)}
      style={[stili.avanti, { backgroundColor: pronto ? accent : Colors.textMuted }]}
      aria-disabled={!pronto}
      testID={testID}
    >
      <Text style={stili.avantiTesto}>{t(label as ChiaveTesto)}</Text>
    </Pressable>
  );

  // The keyboard padding applies on iOS alone. `keyboardShouldPersistTaps="handled"` lets a button
  // receive the first tap while the keyboard is open; with the default, that tap would just
  // dismiss the keyboard.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <TestataFoglioPartner
        titolo={k('smarr.nuovoTitolo', 'smarr.nuovoTitoloTrovato')}
        colore={accent}
        onChiudi={onClose}
        testID="nuovo-smarr-chiudi"
      />
      <View style={stili.passi}>
        {(['smarr.stepAnimale', 'smarr.stepDettagli', 'smarr.stepContatto'] as const).map(
          (chiave, i) => {
            // The index starts at 0 and the steps at 1. At step 2 the first two dots are coloured
            // (1 <= 2, 2 <= 2) and the third is plain (3 <= 2 is false).
            const fatto = i + 1 <= step;
            return (
              <View key={chiave} style={stili.passo}>
                <View
                  style={[stili.punto, fatto && { backgroundColor: accent, borderColor: accent }]}
                >
                  <Text style={[stili.puntoTesto, fatto && stili.bianco]}>{i + 1}</Text>
                </View>
                <Text style={[stili.passoTesto, fatto && { color: accent }]}>{t(chiave)}</Text>
              </View>
            );
          },
        )}
      </View>
      <KeyboardAvoidingView
        style={stili.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={stili.corpo}
          contentContainerStyle={stili.contenuto}
          keyboardShouldPersistTaps="handled"
          testID="nuovo-smarr"
        >
          {stato === 'pubblicato' ? (
            <AlertBanner
              type="success"
              title={k('smarr.pubblicatoT', 'smarr.pubblicatoTrovatoT')}
              subtitle={k('smarr.pubblicatoSub', 'smarr.pubblicatoSubTrovato')}
              testID="nuovo-smarr-pubblicato"
            />
          ) : null}
          {stato === 'invio' ? (
            <AlertBanner
              type="info"
              title={t('smarr.pubblicazioneInCorso')}
              testID="nuovo-smarr-invio"
            />
          ) : null}

          {step === 1 ? (
            <>
              <Text style={[stili.intro, { borderLeftColor: accent }]}>
                {k('smarr.nuovoIntro', 'smarr.nuovoIntroTrovato')}
              </Text>
              {!v.specieId ? (
                <View style={stili.scegli}>
                  <Text style={stili.grande}>{trovato ? '👀' : '🔍'}</Text>
                  <Text style={stili.domanda}>
                    {k('smarr.cheAnimale', 'smarr.cheAnimaleTrovato')}
                  </Text>
                  <Text style={stili.sub}>{k('smarr.step1Sub', 'smarr.step1SubTrovato')}</Text>
                  <Pressable
                    onPress={() => setPicker(true)}
                    style={[stili.avanti, { backgroundColor: accent }]}
                    testID="nuovo-smarr-specie"
                  >
                    <Text style={stili.avantiTesto}>{t('adoz.scegliSpecie')}</Text>
                  </Pressable>
                </View>
              ) : (
                <>
                  <View
                    style={[
                      stili.specie,
                      { backgroundColor: trovato ? Colors.badgeGreenBg : Colors.badgeAmberBg },
                    ]}
                  >
                    <Text style={stili.grande}>{emojiSpecie(v.specieId)}</Text>
                    <View style={stili.flex}>
                      <Text style={[stili.specieNome, { color: accent }]}>
                        {nomeSpecie(v.specieId)}
                      </Text>
                      <Text style={stili.sub}>{t('adoz.schedaDedicata')}</Text>
                    </View>
                    <Pressable onPress={() => setPicker(true)} testID="nuovo-smarr-cambia">
                      <Text style={[stili.cambia, { color: accent }]}>{t('adoz.cambia')}</Text>
                    </Pressable>
                  </View>
                  <Text style={stili.sezione}>{t('smarr.infoAnimale')}</Text>
                  <Campo
                    label={k('smarr.nomeAnimaleL', 'smarr.nomeAnimaleTrovatoL')}
                    value={v.nome}
                    onChange={(x) => up('nome', x)}
                    placeholder={k('smarr.phNome', 'smarr.phNomeTrovato')}
                    testID="nuovo-smarr-nome"
                  />
                  <CampiAnimale
                    valori={v}
                    set={(chiave, valore) => up(chiave as keyof Valori, valore)}
                    colore={accent}
                    nascondi={['datiVeterinari']}
                    specieId={v.specieId}
                  />
                  <Campo
                    label={t('smarr.coloreL')}
                    value={v.colore}
                    onChange={(x) => up('colore', x)}
                    placeholder={t('smarr.phColore')}
                    testID="nuovo-smarr-colore"
                  />
                  <Campo
                    label={t('smarr.microchipL')}
                    value={v.microchip}
                    onChange={(x) => up('microchip', x)}
                    placeholder={t('smarr.phMicrochip')}
                    tastiera="number-pad"
                    testID="nuovo-smarr-microchip"
                  />
                  <SchedaTecnicaSpecie
                    specieId={v.specieId}
                    valori={scheda}
                    set={(chiave, valore) => setScheda((p) => ({ ...p, [chiave]: valore }))}
                    colore={accent}
                  />
                  {bottoneAvanti(pronto1, () => setStep(2), 'nuovo-smarr-avanti-1')}
                </>
              )}
            </>
          ) : null}

          {step === 2 ? (
            <>
              <Text style={stili.sezione}>{t('smarr.fotoTitolo')}</Text>
              {foto.length === 0 ? (
                <Pressable
                  onPress={() => void selezionaFoto(t, foto, setFoto)}
                  style={[stili.fotoVuota, { borderColor: accent }]}
                  testID="nuovo-smarr-foto"
                >
                  <Text style={stili.grande}>📷</Text>
                  <Text style={[stili.specieNome, { color: accent }]}>
                    {t('smarr.aggiungiFoto')}
                  </Text>
                  <Text style={stili.sub}>{k('smarr.fotoBtnSub', 'smarr.fotoBtnSubTrovato')}</Text>
                </Pressable>
              ) : (
                <>
                  <ScrollView horizontal contentContainerStyle={stili.miniature}>
                    {foto.map((uri, i) => (
                      <View key={`${uri}-${i}`} style={[stili.miniatura, { borderColor: accent }]}>
                        <Image source={{ uri }} style={stili.immagine} />
                        <Pressable
                          onPress={() => setFoto((p) => p.filter((_, j) => j !== i))}
                          style={stili.togli}
                          testID={`nuovo-smarr-togli-${i}`}
                        >
                          <Text style={stili.bianco}>✕</Text>
                        </Pressable>
                      </View>
                    ))}
                    {foto.length < FOTO_MASSIME ? (
                      <Pressable
                        onPress={() => void selezionaFoto(t, foto, setFoto)}
                        style={[stili.miniatura, stili.aggiungi, { borderColor: accent }]}
                        testID="nuovo-smarr-aggiungi"
                      >
                        <Text style={{ color: accent }}>＋</Text>
                        <Text style={[stili.sub, { color: accent }]}>{t('galleria.aggiungi')}</Text>
                      </Pressable>
                    ) : null}
                  </ScrollView>
                  <Text style={[stili.sub, foto.length >= FOTO_MASSIME && { color: accent }]}>
                    {foto.length >= FOTO_MASSIME
                      ? t('galleria.max')
                      : t('galleria.aggiunteN', { n: foto.length })}
                  </Text>
                </>
              )}
              <Text style={stili.sezione}>
                {k('smarr.dettagliTitolo', 'smarr.dettagliTitoloTrovato')}
              </Text>
              <Campo
                label={k('smarr.descrizioneL', 'smarr.descrizioneTrovatoL')}
                value={v.desc}
                onChange={(x) => up('desc', x)}
                placeholder={k('smarr.phDescrivi', 'smarr.phDescriviTrovato')}
                multiline
                testID="nuovo-smarr-desc"
              />
              <Text style={stili.label}>{k('smarr.zonaL', 'smarr.zonaTrovatoL')}</Text>
              <AddressAutocomplete
                value={v.citta}
                colore={accent}
                placeholder={trovato ? 'smarr.phZonaTrovato' : 'smarr.phZona'}
                luoghiTest
                gps
                perCliente
                testID="nuovo-smarr-zona"
                onSelect={(s) => {
                  // A selection without an address gives '', which makes step 2 incomplete again.
                  up('citta', s.formattedAddress ?? '');
                  // Set in the same handler as the address, so the text and the coordinates
                  // describe the same selection. Missing values become null and do not leave the
                  // old position behind.
                  setPos({ lat: numero(s.lat), lng: numero(s.lng) });
                }}
              />
              <Campo
                label={k('smarr.dataL', 'smarr.dataTrovatoL')}
                value={v.dataSmarrimento}
                onChange={(x) => up('dataSmarrimento', x)}
                placeholder={k('smarr.phData', 'smarr.phDataTrovato')}
                testID="nuovo-smarr-data"
              />
              {!trovato ? (
                <Campo
                  label={t('smarr.ricompensaL')}
                  value={v.ricompensa}
                  onChange={(x) => up('ricompensa', x)}
                  placeholder={t('smarr.phRicompensa')}
                  testID="nuovo-smarr-ricompensa"
                />
              ) : null}
              <Text style={stili.label}>{t('smarr.opzioniL')}</Text>
              <TogglePill
                label={k('smarr.toggleUrgente', 'smarr.toggleUrgenteTrovato')}
                val={urgente}
                onToggle={setUrgente}
                color={Colors.red}
                testID="nuovo-smarr-urgente"
              />
              <View style={stili.riga}>
                <BtnOutline label={t('adoz.indietro')} color={accent} onPress={() => setStep(1)} />
                {bottoneAvanti(pronto2, () => setStep(3), 'nuovo-smarr-avanti-2')}
              </View>
            </>
          ) : null}

          {step === 3 ? (
            <>
              <Text style={stili.sezione}>{t('smarr.lasciaContatto')}</Text>
              <Text style={stili.sub}>
                {k('smarr.contattoIntro', 'smarr.contattoIntroTrovato')}
              </Text>
              <Text style={stili.label}>{t('adoz.tipoContattoL')}</Text>
              <View style={stili.riga}>
                {(['telefono', 'email'] as const).map((tc) => (
                  <Pressable
                    key={tc}
                    onPress={() => {
                      // Changes how the contact is read but keeps the typed text, so the user can
                      // correct a wrong type without retyping.
                      setContattoTipo(tc);
                      // The message concerns the email format and would be out of place once the
                      // type has changed.
                      setErrore(null);
                    }}
                    style={[
                      stili.tipoContatto,
                      { borderColor: accent },
                      contattoTipo === tc && { backgroundColor: accent },
                    ]}
                    accessibilityRole="button"
                    {...statoScelta(contattoTipo === tc)}
                    testID={`nuovo-smarr-${tc}`}
                  >
                    <Text style={{ color: contattoTipo === tc ? Colors.white : accent }}>
                      {t(tc === 'telefono' ? 'adoz.btnTelefono' : 'adoz.btnEmail')}
                    </Text>
                  </Pressable>
                ))}
              </View>
              <Campo
                label={t(contattoTipo === 'telefono' ? 'adoz.numTelefonoL' : 'adoz.indEmailL')}
                value={v.contatto}
                onChange={(x) => {
                  // The text is stored as typed; the format is looked at again on the next press
                  // of the publish button.
                  up('contatto', x);
                  setErrore(null);
                }}
                placeholder={t(
                  contattoTipo === 'telefono' ? 'adoz.phTelefonoEs' : 'adoz.phEmailEs',
                )}
                tastiera={contattoTipo === 'telefono' ? 'phone-pad' : 'email-address'}
                testID="nuovo-smarr-contatto"
              />
              {errore ? <Text style={stili.errore}>{errore}</Text> : null}
              <View style={stili.riepilogo}>
                <Text style={stili.sezione}>{t('adoz.riepilogo')}</Text>
                <Text style={stili.sub}>
                  {'🐾 '}
                  <Text style={stili.grassetto}>
                    {v.nome.trim() || k('smarr.annuncioSmarrimento', 'smarr.annuncioTrovato')}
                  </Text>
                  {` · ${v.specieId ? nomeSpecie(v.specieId) : '—'}`}
                </Text>
                <Text style={stili.sub}>{`📍 ${v.citta}`}</Text>
                <Text style={stili.sub}>{t('adoz.fotoAllegateN', { n: foto.length })}</Text>
                <Text style={stili.sub}>
                  {`${contattoTipo === 'email' ? '📧' : '📞'} ${v.contatto || t('adoz.daInserire')}`}
                </Text>
              </View>
              <Text style={stili.nota}>{k('smarr.nuovoGdpr', 'smarr.nuovoGdprTrovato')}</Text>
              <View style={stili.riga}>
                <BtnOutline label={t('adoz.indietro')} color={accent} onPress={() => setStep(2)} />
                {bottoneAvanti(
                  pronto3,
                  () => void handleSalva(),
                  'nuovo-smarr-pubblica',
                  trovato ? 'smarr.pubblicaTrovato' : 'smarr.pubblica',
                )}
              </View>
            </>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      {picker ? (
        <SpecieSelectModal
          multi={false}
          colore={accent}
          selezionate={v.specieId ? [v.specieId] : []}
          titolo="selspecie.titoloAnimale"
          intro="selspecie.introAnimale"
          ctaLabel="selspecie.ctaConferma"
          onSalva={(ids) => {
            // The picker hands over a list even for a single choice, so the first entry counts. An
            // empty list gives '', which brings the choice prompt back in step 1.
            const id = ids[0] ?? '';
            // The sheet's answers belong to the old species, so they go when the species changes.
            // Confirming the same species again keeps them.
            if (id !== v.specieId) setScheda({});
            up('specieId', id);
          }}
          onClose={() => setPicker(false)}
        />
      ) : null}
    </Modale>
  );
}

/**
 * A labelled on/off button without state of its own: it draws `val` and asks the parent to change
 * it, so it stays as it is if the parent ignores the call.
 */
export function TogglePill({
  label,
  val,
  onToggle,
  color = Colors.orange,
  testID,
}: {
  /**
   * Shown with a tick in front while the option is on.
   */
  label: string;
  val: boolean;
  /**
   * Receives the value wanted next, not the current one: pressing while `val` is true passes
   * false. A state setter fits directly.
   */
  onToggle: (v: boolean) => void;
  /**
   * Colours the border in both states, the background when on and the text when off; the text
   * turns white on the filled background.
   */
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => onToggle(!val)}
      style={[stili.pill, { borderColor: color }, val && { backgroundColor: color }]}
      accessibilityState={{ checked: val }}
      testID={testID}
    >
      <Text style={{ color: val ? Colors.white : color, fontWeight: '600' }}>
        {val ? `✓ ${label}` : label}
      </Text>
    </Pressable>
  );
}

/**
 * A label with a controlled text input, shared by the wizard's own fields. It stores and checks
 * nothing, so any rule on the value belongs to the caller.
 */
function Campo({
  label,
  value,
  onChange,
  placeholder,
  multiline = false,
  tastiera = 'default',
  testID,
}: {
  label: string;
  value: string;
  /**
   * Gets the whole new text after an edit, not an event object.
   */
  onChange: (v: string) => void;
  placeholder: string;
  /**
   * Also applies the taller style with the text starting at the top.
   */
  multiline?: boolean;
  /**
   * Selects the keyboard and, with it, the capitalisation: email and phone switch it off, so an
   * address does not begin with a capital, while the other two capitalise sentences. It does not
   * restrict the characters, since text can still be pasted.
   */
  tastiera?: 'default' | 'number-pad' | 'phone-pad' | 'email-address';
  testID: string;
}) {
  return (
    <View style={stili.campoBlocco}>
      <Text style={stili.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMuted}
        multiline={multiline}
        keyboardType={tastiera}
        autoCapitalize={
          tastiera === 'email-address' || tastiera === 'phone-pad' ? 'none' : 'sentences'
        }
        style={[stili.campo, multiline && stili.campoLungo]}
        testID={testID}
      />
    </View>
  );
}

/**
 * Styles shared by the wizard, `TogglePill` and `Campo`. Colours that depend on `accent` or
 * `color` are not here, because this sheet is built once when the module loads; they are added
 * inline after the static style, where the later entry wins. The step dots are circles because the
 * radius is half the side, 13 of 26, and likewise 10 of 20 for the remove button.
 */
const stili = StyleSheet.create({
  flex: { flex: 1 },
  corpo: { flex: 1, backgroundColor: Colors.bgLight },
  contenuto: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  passi: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: Colors.bgCard,
    paddingVertical: Spacing.s10,
  },
  passo: { alignItems: 'center', gap: Spacing.s4 },
  punto: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  puntoTesto: { fontSize: Font.sm, color: Colors.textMuted, fontWeight: '700' },
  passoTesto: { fontSize: Font.xs, color: Colors.textMuted },
  bianco: { color: Colors.white },
  intro: {
    backgroundColor: Colors.bgCard,
    borderLeftWidth: 3,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.sm,
    color: Colors.textMid,
  },
  scegli: { alignItems: 'center', gap: Spacing.s8, paddingVertical: Spacing.s16 },
  grande: { fontSize: 40 },
  domanda: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark, textAlign: 'center' },
  sub: { fontSize: Font.sm, color: Colors.textMid },
  specie: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  specieNome: { fontSize: Font.md, fontWeight: '700' },
  cambia: { fontWeight: '700', fontSize: Font.sm },
  sezione: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  label: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  campoBlocco: { gap: Spacing.s4 },
  campo: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  campoLungo: { minHeight: 90, textAlignVertical: 'top' },
  avanti: {
    flex: 1,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s16,
    alignItems: 'center',
  },
  avantiTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  riga: { flexDirection: 'row', gap: Spacing.s10, alignItems: 'center' },
  fotoVuota: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: Radius.md,
    alignItems: 'center',
    padding: Spacing.s16,
    gap: Spacing.s4,
  },
  miniature: { gap: Spacing.s8 },
  miniatura: {
    width: 100,
    height: 80,
    borderRadius: Radius.sm,
    borderWidth: 2,
    overflow: 'hidden',
  },
  immagine: { width: '100%', height: '100%' },
  togli: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: Colors.red,
    borderRadius: 10,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aggiungi: { borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  tipoContatto: {
    flex: 1,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  errore: { color: Colors.red, fontSize: Font.sm },
  riepilogo: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    gap: Spacing.s4,
  },
  grassetto: { fontWeight: '700', color: Colors.textDark },
  nota: {
    backgroundColor: Colors.badgeAmberBg,
    color: Colors.badgeAmberTxt,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.sm,
  },
});
