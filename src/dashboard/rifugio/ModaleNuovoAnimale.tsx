/**
 * A shelter publishes a new animal in two steps: the species, name, fields and first health
 * record, then photos, description and state. Nothing reaches the backend before "Pubblica":
 * the dialog hands everything to the dashboard and closes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { BtnOutline } from '../../foundations/ui/BtnOutline';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Modale } from '../../foundations/ui/Modale';
import { stiliCampo } from '../../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { useModificheNonSalvate } from '../../foundations/ui/useModificheNonSalvate';
import { CartellaClinicaSezione } from '../../pets/CartellaClinicaSezione';
import { azioniBozzaCartella, type BozzaCartella } from '../../pets/bozzaCartella';
import type { FarmacoInserito, RefertoScelto, VaccinazioneInserita } from '../../pets/tipiCartella';
import type { ValoriCampiAnimale } from '../../species/CampiAnimale';
import { emojiSpecie, nomeSpecie } from '../../species/catalogo';
import type { SchedaTecnica } from '../../species/profiloSpecie';
import { SpecieSelectModal } from '../../species/SpecieSelectModal';
import { CampiAnimaleRifugio } from './CampiAnimaleRifugio';
import { CampoTesto } from '../../foundations/ui/CampoTesto';
import { ChipStatoAnimale } from './ChipStatoAnimale';
import { FotoAnimaleRifugio } from './FotoAnimaleRifugio';
import type { PropsModaleNuovoAnimale } from '../propsDialoghi';
import { TestataFoglioPartner } from '../TestataFoglioPartner';

/**
 * Fixes the three item types of the draft health record, so that the state below, the section that
 * edits it and the record handed to onSalva all share one shape.
 */
type Cartella = BozzaCartella<VaccinazioneInserita, FarmacoInserito, RefertoScelto>;

/**
 * Holds the values that are replaced one field at a time. Photos, technical sheet and health
 * record sit in separate states because their editors receive setters for the whole value.
 */
interface Modulo {
  nome: string;
  /**
   * An empty string means no species has been chosen yet, which keeps step 1 on its opening
   * question and blocks the way to step 2.
   */
  specieId: string;
  /**
   * Starts as an empty object and gains a key when the matching field is edited, so a reader has
   * to expect missing keys; pubblica turns them into empty strings.
   */
  campi: ValoriCampiAnimale;
  desc: string;
  stato: string;
  sterilizzato: boolean;
  vaccinato: boolean;
}

/**
 * Runs the whole dialog from local state: passo picks the step, m.specieId picks which half of
 * step 1 shows, and sceltaSpecie lays the species picker on top. Values live here and not in the
 * step views, so they survive when a step is unmounted by moving forward or back.
 */
export function ModaleNuovoAnimale({ colore, onSalva, onClose }: PropsModaleNuovoAnimale) {
  // The state of the listing starts as Disponibile, so it needs no choice before publishing,
  // whereas the empty name, species and description each hold the shelter back until they are
  // filled.
  const [m, setM] = useState<Modulo>({
    nome: '',
    specieId: '',
    campi: {},
    desc: '',
    stato: 'Disponibile',
    sterilizzato: false,
    vaccinato: false,
  });
  const [foto, setFoto] = useState<string[]>([]);
  // Belongs to the chosen species, so it is emptied when a different one is confirmed in the
  // picker.
  const [scheda, setScheda] = useState<SchedaTecnica>({});
  const [cartella, setCartella] = useState<Cartella>({
    vaccinazioni: [],
    farmaci: [],
    referti: [],
  });
  // Also drives the progress bar: a segment n is coloured when n <= passo, so step 1 colours the
  // first segment and step 2 colours both.
  const [passo, setPasso] = useState<1 | 2>(1);
  // Starts true, so the species picker is open as soon as the dialog appears. Dismissing it
  // without a choice leaves the opening question, whose button sets this to true again.
  const [sceltaSpecie, setSceltaSpecie] = useState(true);

  // Choosing a species is already enough to count as a change, because it is stored in m. The
  // current step and the open picker are not passed in, so moving around the dialog does not count
  // by itself.
  const modificato = useModificheNonSalvate({ m, foto, cartella });
  // Both the header's close button and the system's close request come through here, so neither
  // can drop entered data without the question. Publishing calls onClose directly instead, as the
  // data has been handed over by then.
  const chiudi = () => chiudiConAvviso(modificato, onClose);
  // K ties the value to its field, so a boolean for nome does not compile. The update builds on
  // the previous state and not on the rendered m, so two changes made before the next render are
  // both kept.
  const cambia = <K extends keyof Modulo>(campo: K, valore: Modulo[K]) =>
    setM((prima) => ({ ...prima, [campo]: valore }));

  // A name made only of blanks counts as missing: three spaces trim to an empty string and the
  // form stays on step 1.
  const avanti = m.nome.trim() !== '' && m.specieId !== '';
  // Looks at the description alone, since step 2 can be reached only with a name and a species,
  // and it offers no control that changes either.
  const pubblicabile = m.desc.trim() !== '';

  // Turns the separate states into the one flat object that onSalva expects, then closes.
  const pubblica = () => {
    // The button is merely greyed when the description is blank and still reacts to a press, so
    // this check is what stops the listing from going out.
    if (!pubblicabile) return;
    // The optional keys of campi become plain strings here, with an empty string for an untouched
    // field. One key changes its name on the way: noteMediche leaves as allergie, so renaming
    // either side means changing this mapping.
    onSalva({
      nome: m.nome,
      specieId: m.specieId,
      razza: m.campi.razza ?? '',
      // an age left empty is stored as none; the lists show their placeholder for it
      eta: m.campi.eta ?? '',
      sesso: m.campi.sesso ?? '',
      peso: m.campi.peso ?? '',
      dimensioni: m.campi.dimensioni ?? '',
      datiVeterinari: m.campi.datiVeterinari ?? '',
      allergie: m.campi.noteMediche ?? '',
      desc: m.desc,
      sterilizzato: m.sterilizzato,
      vaccinato: m.vaccinato,
      stato: m.stato,
      foto,
      schedaTecnica: scheda,
      cartella,
    });
    // Comes after onSalva, whose result is not awaited: the dialog closes without knowing how a
    // later save ends. If onSalva throws straight away, this line is not reached and the entered
    // data stays on screen.
    onClose();
  };

  // Three exclusive branches fill the scroll area: step 1 without a species, step 1 with one, and
  // step 2. Taps are handled while the keyboard is up, so a button works on the first press
  // instead of only hiding the keyboard.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.foglio} testID="dialogo-nuovo-animale">
        <TestataFoglioPartner
          titolo="🐾 Nuovo animale in adozione"
          colore={colore}
          onChiudi={chiudi}
          testID="nuovo-animale-chiudi"
        />
        <View style={stili.barra}>
          {[1, 2].map((n) => (
            <View
              key={n}
              style={[stili.segno, { backgroundColor: n <= passo ? colore : Colors.border }]}
            />
          ))}
        </View>
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          {passo === 1 && !m.specieId ? (
            <View style={stili.centro}>
              <Text style={stili.emojiGrande}>🐾</Text>
              <Text style={stili.titolo}>Che animale vuoi inserire?</Text>
              <Text style={stili.nota}>
                Per prima cosa scegli la specie: si aprirà una scheda dedicata a quella specie, con
                i campi giusti per lei.
              </Text>
              <BtnPrimary
                label="🐾 Scegli la specie"
                color={colore}
                onPress={() => setSceltaSpecie(true)}
                testID="nuovo-animale-scegli-specie"
              />
            </View>
          ) : null}

          {passo === 1 && m.specieId ? (
            <>
              <View style={stili.cartaSpecie}>
                <Text style={stili.emojiGrande}>{emojiSpecie(m.specieId)}</Text>
                <View style={stili.colonna}>
                  <Text style={[stili.titolo, { color: colore }]}>{nomeSpecie(m.specieId)}</Text>
                  <Text style={stili.nota}>Scheda dedicata a questa specie</Text>
                </View>
                <BtnOutline
                  label="Cambia"
                  color={colore}
                  onPress={() => setSceltaSpecie(true)}
                  testID="nuovo-animale-cambia-specie"
                />
              </View>
              <Text style={stili.sezione}>Informazioni sull&apos;animale</Text>
              <CampoTesto
                etichetta="Nome *"
                value={m.nome}
                onChangeText={(t) => cambia('nome', t)}
                placeholder="Es. Luna"
                testID="nuovo-animale-nome"
              />
              <CampiAnimaleRifugio
                specieId={m.specieId}
                campi={m.campi}
                onCampo={(chiave, valore) =>
                  setM((prima) => ({ ...prima, campi: { ...prima.campi, [chiave]: valore } }))
                }
                scheda={scheda}
                setScheda={setScheda}
                colore={colore}
              />
              <CartellaClinicaSezione
                vaccinazioni={cartella.vaccinazioni}
                farmaci={cartella.farmaci}
                referti={cartella.referti}
                {...azioniBozzaCartella(setCartella)}
                colore={colore}
                nota="Aggiungi vaccinazioni, farmaci e referti ora, oppure più tardi modificando la scheda."
              />
              <BtnPrimary
                label="Avanti →"
                color={avanti ? colore : Colors.textMuted}
                onPress={() => {
                  // The grey colour does not disable the button, so the condition is repeated
                  // here; a press with a missing name simply leaves the step as it is.
                  if (avanti) setPasso(2);
                }}
                testID="nuovo-animale-avanti"
              />
            </>
          ) : null}

          {passo === 2 ? (
            <>
              <Text style={stili.sezione}>Foto e dettagli</Text>
              <FotoAnimaleRifugio foto={foto} setFoto={setFoto} colore={colore} />
              <CampoTesto
                etichetta="Descrizione *"
                stile={stili.multiriga}
                value={m.desc}
                onChangeText={(t) => cambia('desc', t)}
                multiline
                placeholder="Carattere, storia, esigenze, compatibilità con bambini/altri animali…"
                testID="nuovo-animale-descrizione"
              />
              <View style={stili.riga}>
                <Spunta
                  testo="Sterilizzato"
                  acceso={m.sterilizzato}
                  colore={colore}
                  onPress={() => cambia('sterilizzato', !m.sterilizzato)}
                />
                <Spunta
                  testo="Vaccinato"
                  acceso={m.vaccinato}
                  colore={colore}
                  onPress={() => cambia('vaccinato', !m.vaccinato)}
                />
              </View>
              <Text style={stiliCampo.etichetta}>Stato dell&apos;annuncio</Text>
              <View style={stili.riga}>
                <ChipStatoAnimale
                  stato={m.stato}
                  colore={colore}
                  onScegli={(s) => cambia('stato', s)}
                  testID="nuovo-animale-stato"
                />
              </View>
              <View style={stili.riga}>
                <BtnOutline
                  label="← Indietro"
                  color={colore}
                  onPress={() => setPasso(1)}
                  style={stili.colonna}
                  testID="nuovo-animale-indietro"
                />
                <BtnPrimary
                  label="✅ Pubblica"
                  color={pubblicabile ? colore : Colors.textMuted}
                  onPress={pubblica}
                  style={stili.colonna}
                  testID="nuovo-animale-pubblica"
                />
              </View>
            </>
          ) : null}
        </ScrollView>
      </View>

      {sceltaSpecie ? (
        <SpecieSelectModal
          colore={colore}
          multi={false}
          selezionate={m.specieId ? [m.specieId] : []}
          titolo="🐾 Specie dell'animale"
          intro="Scegli la specie dell'animale tra tutte quelle disponibili."
          ctaLabel="Conferma specie"
          onSalva={(ids) => {
            // The picker reports a list even with multi off, so the first entry is the choice. An
            // empty list gives an empty string, the same value as before any choice.
            const scelta = ids[0] ?? '';
            // Compares with the species of the current render, before the change below takes
            // effect. Going from cane to gatto empties the technical sheet, while confirming cane
            // again keeps what was entered.
            if (scelta !== m.specieId) setScheda({});
            // An empty choice brings the opening question back, while the name stays in m. This
            // does not hide the picker; here only its onClose does.
            cambia('specieId', scelta);
          }}
          onClose={() => setSceltaSpecie(false)}
        />
      ) : null}
    </Modale>
  );
}

/**
 * Keeps no state of its own: it draws acceso and reports the press, and the caller flips the value
 * in m.
 */
function Spunta({
  testo,
  acceso,
  colore,
  onPress,
}: {
  testo: string;
  acceso: boolean;
  colore: string;
  onPress: () => void;
}) {
  // The role and aria-checked give screen readers the on or off state, which is otherwise shown
  // only by the fill and the tick.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={acceso}
      style={stili.spunta}
    >
      <View style={[stili.casella, { borderColor: colore }, acceso && { backgroundColor: colore }]}>
        {acceso ? <Text style={stili.segnoSpunta}>✓</Text> : null}
      </View>
      <Text style={stili.testo}>{testo}</Text>
    </Pressable>
  );
}

/**
 * The white tick is readable because casella is filled with the accent colour at the same moment.
 * The box has a fixed size, so the label does not move when the tick appears. In multiriga,
 * textAlignVertical makes Android start the text at the top of the tall field instead of its
 * middle.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  barra: {
    flexDirection: 'row',
    gap: Spacing.s6,
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s10,
  },
  segno: { flex: 1, height: 4, borderRadius: 2 },
  corpo: { padding: Spacing.s16, gap: Spacing.s14, paddingBottom: Spacing.s40 },
  centro: { alignItems: 'center', gap: Spacing.s12, paddingVertical: Spacing.s24 },
  emojiGrande: { fontSize: 40 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  nota: { fontSize: Font.sm, color: Colors.textMuted, textAlign: 'center' },
  cartaSpecie: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  colonna: { flex: 1 },
  sezione: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  multiriga: { height: 100, textAlignVertical: 'top' },
  riga: { flexDirection: 'row', gap: Spacing.s10, flexWrap: 'wrap' },
  spunta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  casella: {
    width: 22,
    height: 22,
    borderRadius: Radius.sm,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segnoSpunta: { color: Colors.white, fontWeight: '700' },
  testo: { fontSize: Font.md, color: Colors.textDark },
});
