/**
 * The three steps that put an animal up for adoption on the private board: the animal, photos
 * and details, the contact. The screen publishes what it hands over; the wizard stays open until
 * the screen has an answer, shows success only then, and keeps every value for a retry.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { AlertBanner, Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { AddressAutocomplete } from '../partners/AddressAutocomplete';
import { azioniBozzaCartella } from '../pets/bozzaCartella';
import { CartellaClinicaSezione } from '../pets/CartellaClinicaSezione';
import { FotoEditor } from '../pets/FotoEditor';
import { scegliFoto } from '../pets/sceltaFoto';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { CampiAnimale } from '../species/CampiAnimale';
import { emojiSpecie, nomeSpecie } from '../species/catalogo';
import { SchedaTecnicaSpecie } from '../species/SchedaTecnicaSpecie';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import {
  contattoPronto,
  costruisciNuovoAnnuncio,
  puoAvanzare,
  VALORI_INIZIALI,
  type CartellaBozza,
  type PassoWizard,
  type ValoriNuovoAnnuncio,
} from './nuovoAnnuncio';
import type { NuovoAnnuncioAdozione } from './tipiAdozione';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';
import './testiNuovoAnnuncio';
import '../species/testi';

/**
 * How long the success banner stays up before the wizard closes itself, counted from the moment
 * onSalva answers true, not from the press.
 */
export const ATTESA_CHIUSURA_MS = 1200;
/**
 * Shared by selezionaFoto, which refuses at this count, and by the FotoEditor of step 2, which
 * gets it as max, so the two ways to change the list agree on one limit.
 */
const FOTO_MAX = 3;
/**
 * Handed to CampiAnimale as nascondi. Declared outside the component, the array keeps one identity
 * over all renders, and as const keeps the entries as literal keys instead of plain strings.
 */
const NASCOSTI = ['dimensioni', 'datiVeterinari'] as const;

/**
 * The modal is rendered as visible for as long as it is mounted, so it can't hide itself: closing
 * means that the parent stops rendering it when onClose is called.
 */
export interface PropsNuovoAnnuncioModal {
  /**
   * Called from the ✕ button, from the platform's close request, and by the timer that follows a
   * successful publication.
   */
  onClose: () => void;
  /** Publishes the record; true once it is on the board. */
  onSalva: (annuncio: NuovoAnnuncioAdozione) => Promise<boolean>;
}

/** Adds one photo from the library, within three, with the alerts of a refusal. */
export async function selezionaFoto(
  foto: readonly string[],
  setFoto: (foto: string[]) => void,
  t: ReturnType<typeof useLingua>['t'],
): Promise<void> {
  // Checked before the library opens, so nobody picks a photo that would then be refused: with 3
  // photos, 3 >= 3 shows the alert and setFoto is not called.
  if (foto.length >= FOTO_MAX) {
    mostraAvviso(t('adoz.aMax3Foto'), t('adoz.aMax3FotoBody'));
    return;
  }
  const scelta = await scegliFoto([4, 3]);
  // The refusal has to be singled out before the truthiness test below, because 'negato' is itself
  // a truthy string and has no uri to read.
  if (scelta === 'negato') {
    mostraAvviso(t('galleria.autorizzazione'), t('galleria.autorizzazioneBody'));
    return;
  }
  // A falsy result ends here without an alert, leaving the list as it was. Otherwise the photo
  // goes last in a fresh array; pushing into foto would mutate the state the wizard is rendering
  // from.
  if (scelta) setFoto([...foto, scelta.uri]);
}

/**
 * Holds all wizard state; the steps are only views on it. avanti and indietro move between them,
 * cambia and the inline setters write the values, and pubblica turns those values into the record
 * and waits for the parent's answer. puoAvanzare is the one rule that both colours the forward
 * buttons and decides whether their press has an effect.
 */
export function NuovoAnnuncioModal({ onClose, onSalva }: PropsNuovoAnnuncioModal) {
  const { t } = useLingua();
  // One object for the three steps. A step's fields unmount when passo changes, so whatever must
  // survive going back and forth has to live here. VALORI_INIZIALI is a module constant used again
  // at the next opening, so updates copy it and never write into it; a mutation would leak one
  // animal's data into the next form.
  const [v, setV] = useState<ValoriNuovoAnnuncio>(VALORI_INIZIALI);
  // Changed only by avanti and indietro, one step at a time, and kept within 1 to 3 by their
  // guards.
  const [passo, setPasso] = useState<PassoWizard>(1);
  // Starts true, so the species picker is already open when the wizard appears. Dismissing it
  // without a choice leaves specieId unset, and step 1 then shows a prompt whose button opens it
  // again.
  const [picker, setPicker] = useState(true);
  // The rendered side of a running publication: it changes the button's label, greys it and holds
  // the back button. The actual lock against a double send is inCorso.
  const [pubblicando, setPubblicando] = useState(false);
  // Never set back to false: after a success this instance can't publish again, even during the
  // wait before it closes.
  const [pubblicato, setPubblicato] = useState(false);
  // presses in the same frame as the first see no re-render yet
  const inCorso = useRef(false);
  // Kept in a ref so that the unmount cleanup, created on the first render, can still find a timer
  // armed much later.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The closing timer outlives the render that armed it. Reading the callback through this ref
  // makes it call the parent's newest onClose instead of the one captured when publication began.
  const ultimoClose = useRef(onClose);
  ultimoClose.current = onClose;

  // With no dependencies, the returned function runs at unmount. It cancels an armed timer, so
  // someone who presses ✕ while the success banner is showing doesn't trigger onClose a second
  // time after the modal is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // K ties the value's type to its key, so a boolean can't be written into nome. The functional
  // form starts from the latest values, so two changes in one batch both survive; spreading v from
  // the closure would drop the first.
  const cambia = <K extends keyof ValoriNuovoAnnuncio>(k: K, valore: ValoriNuovoAnnuncio[K]) =>
    setV((p) => ({ ...p, [k]: valore }));
  // Behaves like the setter of a separate useState, although cartella is nested inside v, because
  // azioniBozzaCartella expects to be given such a setter. A function receives the current
  // p.cartella and its result replaces only that field; a plain value replaces it directly.
  const setCartella: Dispatch<SetStateAction<CartellaBozza>> = (cambio) =>
    setV((p) => ({
      ...p,
      cartella: typeof cambio === 'function' ? cambio(p.cartella) : cambio,
    }));

  // Repeats the puoAvanzare test although the button already reflects it, because Bottone still
  // fires onPress while grey. On an incomplete step the press therefore changes nothing.
  const avanti = () => {
    // TypeScript widens passo + 1 to number; the passo < 3 guard is what makes the cast true,
    // since only 1 → 2 and 2 → 3 can occur.
    if (passo < 3 && puoAvanzare(passo, v)) setPasso((passo + 1) as PassoWizard);
  };
  // Stays put while a publication is pending, so the contact step remains on screen until the
  // answer arrives. Going back clears no value.
  const indietro = () => {
    if (passo > 1 && !pubblicando) setPasso((passo - 1) as PassoWizard);
  };

  // Sends the record once and acts on the answer: success shows the banner and arms the closing
  // timer, while anything else gives the button back with v untouched, so the next press sends the
  // same values again.
  async function pubblica() {
    // Each test covers a different moment: inCorso while an answer is pending, pubblicato after a
    // success, puoAvanzare for a contact that is not complete yet. The flag goes up right after
    // this line, before any await, so a second press in the same frame already finds it set.
    if (inCorso.current || pubblicato || !puoAvanzare(3, v)) return;
    inCorso.current = true;
    setPubblicando(true);
    let ok = false;
    // The record is built inside the try as well, so an exception from costruisciNuovoAnnuncio
    // ends like a rejected onSalva: as a failed publication, with the flags below still released.
    try {
      // Compared with true rather than tested for truthiness: if a parent returned an object such
      // as { ok: false }, it would be truthy, yet here it counts as not published.
      ok = (await onSalva(costruisciNuovoAnnuncio(v))) === true;
    } catch {
      ok = false;
    }
    // Both flags come down whatever the outcome, ahead of the early return. If that return came
    // first, a failure would leave the button grey and inCorso set, and no retry could start.
    setPubblicando(false);
    inCorso.current = false;
    if (!ok) return;
    // From here pubblicato takes over from inCorso as the bar to another send. passo stays at 3,
    // so the banner appears above the contact step.
    setPubblicato(true);
    // The arrow reads ultimoClose.current when the timer fires. Passing ultimoClose.current itself
    // would fix the callback now and defeat the ref.
    timer.current = setTimeout(() => ultimoClose.current(), ATTESA_CHIUSURA_MS);
  }

  // Receives a list even though the picker is used with multi false; only the first id counts. An
  // empty list gives '', which step 1 treats as no species and answers with the prompt.
  const confermaSpecie = (ids: string[]) => {
    const id = ids[0] ?? '';
    // Confirming the same species returns p itself, so the sheet already filled in is kept. A
    // different one empties scheda, whose answers were given for the previous species, while name,
    // common fields, clinical record and photos stay.
    setV((p) => (id === p.specieId ? p : { ...p, specieId: id, scheda: {} }));
    setPicker(false);
  };

  // Rules kept inside the markup: selecting a place writes citta, lat and lng together, with null
  // for a coordinate that is not a number, so an earlier place's coordinates can't stay beside a
  // new name. Switching between phone and e-mail keeps the typed text, which is then judged by the
  // new type. The e-mail error waits for non-blank text, so an untouched field shows only a grey
  // button. keyboardShouldPersistTaps lets a button react to the first tap while the keyboard is
  // open.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.testata}>
        <Text style={stili.titolo}>{t('adoz.nuovoTitolo')}</Text>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('adoz.chiudi')}
          testID="nuovo-chiudi"
        >
          <Text style={stili.titolo}>✕</Text>
        </Pressable>
      </View>
      <BarraPassi
        passo={passo}
        etichette={[t('adoz.stepAnimale'), t('adoz.stepFoto'), t('adoz.stepContatto')]}
      />
      <ScrollView
        style={stili.corpo}
        contentContainerStyle={stili.contenuto}
        keyboardShouldPersistTaps="handled"
        testID={`nuovo-passo-${passo}`}
      >
        {pubblicato ? (
          <View testID="nuovo-pubblicato">
            <AlertBanner
              type="success"
              title={t('adoz.pubblicatoT')}
              subtitle={t('adoz.pubblicatoSub')}
            />
          </View>
        ) : null}

        {passo === 1 ? (
          <>
            <Text style={stili.noProfit}>{`❤️ ${t('adoz.nuovoNoProfit')}`}</Text>
            {!v.specieId ? (
              <View style={stili.domanda}>
                <Text style={stili.grande}>🐾</Text>
                <Text style={stili.sezione}>{t('adoz.cheAnimale')}</Text>
                <Text style={stili.grigio}>{t('adoz.step1Sub')}</Text>
                <Bottone
                  label={t('adoz.scegliSpecie')}
                  attivo
                  onPress={() => setPicker(true)}
                  testID="nuovo-scegli-specie"
                />
              </View>
            ) : (
              <>
                <View style={stili.specie}>
                  <Text style={stili.grande}>{emojiSpecie(v.specieId)}</Text>
                  <View style={stili.flex}>
                    <Text style={stili.sezione}>{nomeSpecie(v.specieId)}</Text>
                    <Text style={stili.grigio}>{t('adoz.schedaDedicata')}</Text>
                  </View>
                  <Pressable onPress={() => setPicker(true)} testID="nuovo-cambia-specie">
                    <Text style={stili.link}>{t('adoz.cambia')}</Text>
                  </Pressable>
                </View>
                <Text style={stili.sezione}>{t('adoz.infoAnimale')}</Text>
                <Text style={stili.label}>{t('adoz.nomeAnimaleL')}</Text>
                <TextInput
                  value={v.nome}
                  onChangeText={(x) => cambia('nome', x)}
                  placeholder={t('adoz.phLuna')}
                  style={stili.campo}
                  testID="nuovo-nome"
                />
                <CampiAnimale
                  valori={v.campi}
                  set={(k, x) => setV((p) => ({ ...p, campi: { ...p.campi, [k]: x } }))}
                  colore={Colors.teal}
                  nascondi={NASCOSTI}
                  specieId={v.specieId}
                />
                <SchedaTecnicaSpecie
                  specieId={v.specieId}
                  valori={v.scheda}
                  set={(k, x) => setV((p) => ({ ...p, scheda: { ...p.scheda, [k]: x } }))}
                  colore={Colors.teal}
                />
                <CartellaClinicaSezione
                  vaccinazioni={v.cartella.vaccinazioni}
                  farmaci={v.cartella.farmaci}
                  referti={v.cartella.referti}
                  {...azioniBozzaCartella(setCartella)}
                  colore={Colors.teal}
                  nota={t('adoz.clinicaNota2')}
                />
                <Bottone
                  label={t('adoz.avanti')}
                  attivo={puoAvanzare(1, v)}
                  onPress={avanti}
                  testID="nuovo-avanti-1"
                />
              </>
            )}
          </>
        ) : null}

        {passo === 2 ? (
          <>
            <Text style={stili.sezione}>{t('adoz.fotoTitolo')}</Text>
            {v.foto.length === 0 ? (
              <Pressable
                onPress={() => void selezionaFoto(v.foto, (f) => cambia('foto', f), t)}
                style={stili.fotoVuota}
                testID="nuovo-aggiungi-foto"
              >
                <Text style={stili.grande}>📷</Text>
                <Text style={stili.fotoTitolo}>{t('adoz.aggiungiFoto')}</Text>
                <Text style={stili.grigio}>{t('adoz.fotoBtnSub1')}</Text>
                <Text style={stili.grigio}>{t('adoz.fotoBtnSub2')}</Text>
              </Pressable>
            ) : (
              <FotoEditor
                foto={v.foto}
                onChange={(f) => cambia('foto', f)}
                max={FOTO_MAX}
                colore={Colors.teal}
              />
            )}
            <View style={stili.divisore} />
            <Text style={stili.sezione}>{t('adoz.dettagliTitolo')}</Text>
            <Text style={stili.label}>{t('adoz.descrizioneL')}</Text>
            <TextInput
              value={v.desc}
              onChangeText={(x) => cambia('desc', x)}
              placeholder={t('adoz.phDescrivi')}
              multiline
              style={[stili.campo, stili.multiriga]}
              testID="nuovo-descrizione"
            />
            <Text style={stili.label}>{t('adoz.cittaZonaL')}</Text>
            <AddressAutocomplete
              value={v.citta}
              colore={Colors.navy}
              placeholder="adoz.phCittaZona"
              luoghiTest
              gps
              perCliente
              testID="nuovo-citta"
              onSelect={(s) =>
                setV((p) => ({
                  ...p,
                  citta: s.formattedAddress ?? '',
                  lat: typeof s.lat === 'number' ? s.lat : null,
                  lng: typeof s.lng === 'number' ? s.lng : null,
                }))
              }
            />
            <Text style={stili.label}>{t('adoz.statoSalute')}</Text>
            <View style={stili.pills}>
              <TogglePill
                label={t('adoz.rowSterilizzato')}
                val={v.sterilizzato}
                onToggle={(x) => cambia('sterilizzato', x)}
              />
              <TogglePill
                label={t('adoz.rowVaccinato')}
                val={v.vaccinato}
                onToggle={(x) => cambia('vaccinato', x)}
              />
              <TogglePill
                label={t('adoz.toggleUrgente')}
                val={v.urgente}
                onToggle={(x) => cambia('urgente', x)}
                color={Colors.red}
              />
            </View>
            <View style={stili.riga}>
              <BottoneContorno
                label={t('adoz.indietro')}
                onPress={indietro}
                testID="nuovo-indietro-2"
              />
              <Bottone
                label={t('adoz.avanti')}
                attivo={puoAvanzare(2, v)}
                onPress={avanti}
                testID="nuovo-avanti-2"
              />
            </View>
          </>
        ) : null}

        {passo === 3 ? (
          <>
            <Text style={stili.sezione}>{t('adoz.lasciaContatto')}</Text>
            <Text style={stili.grigio}>{t('adoz.contattoIntro')}</Text>
            <Text style={stili.label}>{t('adoz.tipoContattoL')}</Text>
            <View style={stili.riga}>
              {(['telefono', 'email'] as const).map((tipo) => (
                <Pressable
                  key={tipo}
                  onPress={() => cambia('contattoTipo', tipo)}
                  style={[stili.tipo, v.contattoTipo === tipo && stili.tipoAttivo]}
                  accessibilityRole="button"
                  {...statoScelta(v.contattoTipo === tipo)}
                  testID={`nuovo-tipo-${tipo}`}
                >
                  <Text style={[stili.tipoTesto, v.contattoTipo === tipo && stili.bianco]}>
                    {t(tipo === 'telefono' ? 'adoz.btnTelefono' : 'adoz.btnEmail')}
                  </Text>
                </Pressable>
              ))}
            </View>
            <Text style={stili.label}>
              {t(v.contattoTipo === 'telefono' ? 'adoz.numTelefonoL' : 'adoz.indEmailL')}
            </Text>
            <TextInput
              value={v.contatto}
              onChangeText={(x) => cambia('contatto', x)}
              placeholder={t(
                v.contattoTipo === 'telefono' ? 'adoz.phTelefonoEs' : 'adoz.phEmailEs',
              )}
              keyboardType={v.contattoTipo === 'telefono' ? 'phone-pad' : 'email-address'}
              autoCapitalize="none"
              style={stili.campo}
              testID="nuovo-contatto"
            />
            {v.contattoTipo === 'email' && v.contatto.trim() !== '' && !contattoPronto(v) ? (
              <Text style={stili.errore} testID="nuovo-email-errore">
                {t('adoz.emailNonValida')}
              </Text>
            ) : null}
            <View style={stili.riepilogo}>
              <Text style={stili.sezione}>{t('adoz.riepilogo')}</Text>
              <Text style={stili.grigio}>
                {'🐾 '}
                <Text style={stili.grassetto}>{v.nome}</Text>
                {` · ${v.specieId ? nomeSpecie(v.specieId) : '—'}`}
              </Text>
              <Text style={stili.grigio}>{`📍 ${v.citta}`}</Text>
              <Text style={stili.grigio}>{t('adoz.fotoAllegateN', { n: v.foto.length })}</Text>
              <Text style={stili.grigio}>
                {`${v.contattoTipo === 'telefono' ? '📞' : '📧'} ${v.contatto || t('adoz.daInserire')}`}
              </Text>
            </View>
            <Text style={stili.nota}>{t('adoz.nuovoGdpr')}</Text>
            <View style={stili.riga}>
              <BottoneContorno
                label={t('adoz.indietro')}
                onPress={indietro}
                testID="nuovo-indietro-3"
              />
              <Bottone
                label={t(pubblicando ? 'adoz.pubblicazione' : 'adoz.pubblica')}
                attivo={puoAvanzare(3, v) && !pubblicando && !pubblicato}
                onPress={() => void pubblica()}
                testID="nuovo-pubblica"
              />
            </View>
          </>
        ) : null}
      </ScrollView>
      {picker ? (
        <SpecieSelectModal
          colore={Colors.teal}
          multi={false}
          selezionate={v.specieId ? [v.specieId] : []}
          titolo="selspecie.titoloAnimale"
          intro="selspecie.introAnimale"
          ctaLabel="selspecie.ctaConferma"
          onSalva={confermaSpecie}
          onClose={() => setPicker(false)}
        />
      ) : null}
    </Modale>
  );
}

/** A round pill that shows a tick and fills with its colour while on. */
export function TogglePill({
  label,
  val,
  onToggle,
  color = Colors.teal,
}: {
  label: string;
  val: boolean;
  /**
   * Gets the value wanted next, so a press while val is true passes false. The pill keeps no
   * state, and it changes only when the parent feeds the new val back.
   */
  onToggle: (val: boolean) => void;
  /**
   * Colours the border in both states, the text while off and the background while on, when the
   * text turns white.
   */
  color?: string;
}) {
  return (
    <Pressable
      onPress={() => onToggle(!val)}
      accessibilityRole="button"
      {...statoScelta(val)}
      style={[stili.pill, { borderColor: color }, val && { backgroundColor: color }]}
    >
      <Text style={[stili.pillTesto, { color: val ? Colors.white : color }]}>
        {`${val ? '✓ ' : ''}${label}`}
      </Text>
    </Pressable>
  );
}

/**
 * Labels are matched to steps by position, the first one being step 1, so their order must follow
 * PassoWizard.
 */
function BarraPassi({ passo, etichette }: { passo: PassoWizard; etichette: string[] }) {
  return (
    <View style={stili.barra}>
      {etichette.map((e, i) => {
        // The current step counts as reached: with passo 2, circles 1 and 2 are filled and 3 stays
        // grey.
        const fatto = i + 1 <= passo;
        // The label doubles as the React key, so the labels have to differ from one another in
        // every language.
        return (
          <View key={e} style={stili.passo}>
            <View style={[stili.punto, fatto && stili.puntoFatto]}>
              <Text style={[stili.puntoTesto, fatto && stili.bianco]}>{i + 1}</Text>
            </View>
            <Text style={[stili.passoTesto, fatto && stili.teal]}>{e}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** Always pressable: a press while its condition fails does nothing, and it shows grey. */
function Bottone({
  label,
  attivo,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Affects only the colour and what assistive technology is told through aria-disabled. It does
   * not block the press, so each handler passed in has to check its own condition, as avanti and
   * pubblica do.
   */
  attivo: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-disabled={!attivo}
      style={[stili.bottone, !attivo && stili.bottoneSpento]}
      testID={testID}
    >
      <Text style={stili.bottoneTesto}>{label}</Text>
    </Pressable>
  );
}

/**
 * The secondary button beside Bottone, used for going back. It has no inactive look; the refusal
 * during a publication sits in indietro.
 */
function BottoneContorno({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={stili.contorno} testID={testID}>
      <Text style={stili.contornoTesto}>{label}</Text>
    </Pressable>
  );
}

/**
 * In a style array later entries win, which is how puntoFatto, tipoAttivo, bianco and
 * bottoneSpento override only the colour of the base style before them. bottone and contorno both
 * have flex 1, so inside riga they share the width equally. The colours of a pill are set inline
 * because they depend on its color prop.
 */
const stili = StyleSheet.create({
  testata: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.teal,
    padding: Spacing.s16,
  },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  barra: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: Spacing.s12,
    backgroundColor: Colors.bgCard,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  passo: { flex: 1, alignItems: 'center', gap: Spacing.s4 },
  punto: {
    width: 26,
    height: 26,
    borderRadius: Radius.full,
    backgroundColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  puntoFatto: { backgroundColor: Colors.teal },
  puntoTesto: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMuted },
  passoTesto: { fontSize: Font.xs, color: Colors.textMuted },
  teal: { color: Colors.teal },
  bianco: { color: Colors.white },
  corpo: { flex: 1, backgroundColor: Colors.bgLight },
  contenuto: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  noProfit: {
    borderLeftWidth: 3,
    borderLeftColor: Colors.red,
    backgroundColor: Colors.badgeRedBg,
    color: Colors.badgeRedTxt,
    padding: Spacing.s10,
    borderRadius: Radius.sm,
    fontSize: Font.sm,
  },
  domanda: { alignItems: 'center', gap: Spacing.s10, padding: Spacing.s16 },
  grande: { fontSize: 40 },
  sezione: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  grigio: { fontSize: Font.sm, color: Colors.textMid },
  grassetto: { fontWeight: '700', color: Colors.textDark },
  specie: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.teal,
    padding: Spacing.s12,
  },
  flex: { flex: 1 },
  link: { color: Colors.teal, fontWeight: '700' },
  label: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  campo: {
    backgroundColor: Colors.bgCard,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  multiriga: { minHeight: 100, textAlignVertical: 'top' },
  fotoVuota: {
    alignItems: 'center',
    gap: Spacing.s4,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Colors.teal,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
  },
  fotoTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.teal },
  divisore: { height: 1, backgroundColor: Colors.border },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  pill: {
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  pillTesto: { fontSize: Font.sm, fontWeight: '600' },
  riga: { flexDirection: 'row', gap: Spacing.s10 },
  tipo: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.teal,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
  },
  tipoAttivo: { backgroundColor: Colors.teal },
  tipoTesto: { color: Colors.teal, fontWeight: '600' },
  errore: { color: Colors.red, fontSize: Font.sm },
  riepilogo: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    gap: Spacing.s4,
  },
  nota: {
    backgroundColor: Colors.badgeBlueBg,
    color: Colors.badgeBlueTxt,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    fontSize: Font.xs,
  },
  bottone: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Colors.teal,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s14,
  },
  bottoneSpento: { backgroundColor: Colors.textMuted },
  bottoneTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  contorno: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.teal,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s14,
  },
  contornoTesto: { color: Colors.teal, fontWeight: '700', fontSize: Font.md },
});
