/**
 * The card over the dashboard while a new partner lacks a main address, the species it serves or
 * a first entry of its offer: three steps, each opening the dialog that completes it, ticked as
 * the dashboard's data fills in. It holds nothing of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import LOGO from '../../../assets/logo.png';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import type { PropsOnboardingPartner } from '../propsDialoghi';

/**
 * Wording of the third step by partner mode. The keys have to match the values of modalita, which
 * is used directly as the index.
 */
const PASSO_3 = {
  prodotti: { titolo: 'Carica un prodotto', desc: 'Aggiungi il primo prodotto del tuo negozio.' },
  adozioni: { titolo: 'Pubblica un animale', desc: 'Pubblica il primo animale in adozione.' },
  prenotazioni: {
    titolo: 'Carica un servizio',
    desc: 'Aggiungi il primo servizio che i clienti potranno prenotare.',
  },
} as const;

/**
 * Second sentence of the congratulations, indexed by the same mode keys and appended to a fixed
 * first sentence.
 */
const FINE = {
  prenotazioni: 'Ora sarai visibile e prenotabile dai clienti.',
  prodotti: 'Ora il tuo negozio è visibile ai clienti.',
  adozioni: 'Ora il tuo rifugio è visibile ai clienti.',
} as const;

/**
 * The prop names and the numbers on screen differ: specieFatto and onApriStepSpecie belong to step
 * 2, while step2Fatto and onApriStep2 belong to the step shown as 3. The steps unlock in order,
 * each needing the earlier ones done.
 */
export function OnboardingPartner({
  colore,
  modalita,
  step1Fatto,
  specieFatto,
  step2Fatto,
  onApriStep1,
  onApriStepSpecie,
  onApriStep2,
  onFine,
}: PropsOnboardingPartner) {
  // Decides between the two faces of the card. onFine is reachable only when this is true, and the
  // step callbacks only when it is false.
  const tutto = step1Fatto && specieFatto && step2Fatto;
  // A mode without an entry gets the booking wording, so titolo and desc are always defined.
  const terzo = PASSO_3[modalita] ?? PASSO_3.prenotazioni;
  // While something is missing, exactly one step is active: step 1 without an address, step 2 once
  // step 1 is done, step 3 once both are. For example, with step1Fatto and step2Fatto true and
  // specieFatto false, step 1 is ticked, step 2 has the coloured border, and step 3 is ticked but
  // dimmed.
  return (
    <View style={stili.velo} testID="onboarding">
      <View style={stili.carta}>
        {tutto ? (
          <View style={stili.centro}>
            <Text style={stili.festa}>🎉</Text>
            <Text style={stili.titolo}>Complimenti!</Text>
            <Text style={stili.testo}>
              {`Hai configurato il tuo profilo. ${FINE[modalita] ?? FINE.adozioni}`}
            </Text>
            <BtnPrimary
              label="Vai alla dashboard →"
              color={colore}
              onPress={onFine}
              testID="onboarding-fine"
            />
          </View>
        ) : (
          <>
            <Image source={LOGO} style={stili.logo} accessibilityIgnoresInvertColors />
            <Text style={stili.titolo}>Benvenuto nella famiglia Zolvane°</Text>
            <Text style={stili.testo}>
              Prima di scoprire come funziona la dashboard, ti consigliamo di completare questi
              passaggi.
            </Text>
            <StepOnboarding
              n={1}
              titolo="Configura orari e indirizzo"
              desc="Imposta gli orari di apertura e l'indirizzo della struttura."
              fatto={step1Fatto}
              attivo={!step1Fatto}
              bloccato={false}
              colore={colore}
              onPress={onApriStep1}
            />
            <StepOnboarding
              n={2}
              titolo="Specie animali trattate"
              desc="Indica le specie di cui ti occupi: migliori l'affinità con le ricerche dei clienti."
              fatto={specieFatto}
              attivo={step1Fatto && !specieFatto}
              bloccato={!step1Fatto}
              colore={colore}
              onPress={onApriStepSpecie}
            />
            <StepOnboarding
              n={3}
              titolo={terzo.titolo}
              desc={terzo.desc}
              fatto={step2Fatto}
              attivo={step1Fatto && specieFatto && !step2Fatto}
              bloccato={!step1Fatto || !specieFatto}
              colore={colore}
              onPress={onApriStep2}
            />
            <Text style={stili.nota}>
              Completa i passaggi per iniziare: questa schermata si chiude solo dopo averli fatti.
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The step works out none of its own status: the parent passes the three flags, which may overlap,
 * and the rendering below settles which one wins.
 */
export interface StepOnboardingProps {
  /**
   * Shown in the circle until the step is done, and used for the testID. The lock text names step
   * n - 1, so step 3 points to step 2 even when step 1 is missing too.
   */
  n: number;
  titolo: string;
  desc: string;
  /**
   * Wins over bloccato for the text and the circle: a step that is both reads "Fatto ✓" on green,
   * though it keeps the locked dimming.
   */
  fatto: boolean;
  /**
   * Affects just the border. Whether the step can be pressed is worked out separately from fatto
   * and bloccato.
   */
  attivo: boolean;
  bloccato: boolean;
  colore: string;
  /**
   * Reached only while the step is neither done nor locked, so a finished step cannot be reopened
   * from here.
   */
  onPress: () => void;
}

export function StepOnboarding({
  n,
  titolo,
  desc,
  fatto,
  attivo,
  bloccato,
  colore,
  onPress,
}: StepOnboardingProps) {
  // A done step and a locked one are both inert. The handler, the disabled flags and the chevron
  // all follow this one value, which keeps the look and the behaviour in agreement.
  const toccabile = !fatto && !bloccato;
  return (
    <Pressable
      onPress={toccabile ? onPress : undefined}
      disabled={!toccabile}
      accessibilityRole="button"
      aria-disabled={!toccabile}
      style={[
        stili.passo,
        attivo && { borderColor: colore, borderWidth: 2 },
        bloccato && stili.bloccato,
      ]}
      testID={`onboarding-passo-${n}`}
    >
      <View style={[stili.cerchio, { backgroundColor: fatto ? Colors.green : colore }]}>
        <Text style={stili.numero}>{fatto ? '✓' : String(n)}</Text>
      </View>
      <View style={stili.colonna}>
        <Text style={stili.titoloPasso}>{titolo}</Text>
        <Text style={stili.descPasso}>
          {fatto ? 'Fatto ✓' : bloccato ? `🔒 Completa prima il passaggio ${n - 1}` : desc}
        </Text>
      </View>
      {toccabile ? <Text style={[stili.chevron, { color: colore }]}>›</Text> : null}
    </Pressable>
  );
}

/**
 * The veil is stretched over its parent and raised with zIndex 50, so the card has to be mounted
 * in a container that spans the screen to cover all of it. The active step's inline border, 2 wide
 * in the partner colour, overrides the 1-wide grey one of passo.
 */
const stili = StyleSheet.create({
  velo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s16,
    zIndex: 50,
  },
  carta: {
    width: '100%',
    maxWidth: 430,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
    gap: Spacing.s12,
    alignItems: 'stretch',
  },
  centro: { alignItems: 'center', gap: Spacing.s12 },
  logo: { width: 96, height: 96, alignSelf: 'center' },
  festa: { fontSize: 40 },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark, textAlign: 'center' },
  testo: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  nota: { fontSize: Font.xs, color: Colors.textMuted, textAlign: 'center' },
  passo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  bloccato: { opacity: 0.5 },
  cerchio: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: Colors.white, fontWeight: '700' },
  colonna: { flex: 1, gap: Spacing.s2 },
  titoloPasso: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  descPasso: { fontSize: Font.sm, color: Colors.textMid },
  chevron: { fontSize: Font.xl, fontWeight: '700' },
});
