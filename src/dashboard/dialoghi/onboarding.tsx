/** The first-run steps: address, species, then the first item; shown until the partner ends it. */
import { OnboardingPartner } from '../sezioni/OnboardingPartner';
import { indirizzoPresente } from '../statoDashboard';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    onboarding: true;
  }
}

/**
 * Imported directly, without dialogoPigro, so the component's module loads together with the
 * dashboard's list of dialogs.
 */
const Dialogo = OnboardingPartner;

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g, modalita } = c;
  // Visibility follows d.onboarding and not the set of open ids, so opening a step's dialog does
  // not end the onboarding; onFine does.
  if (!d.onboarding) return null;
  // The list that proves the last step depends on the mode: products for 'prodotti', animals for
  // 'adozioni', services otherwise. In 'adozioni' one animal is enough to mark the step done,
  // however many services there are.
  const primi =
    modalita === 'prodotti' ? d.prodotti : modalita === 'adozioni' ? d.animali : d.servizi;
  return (
    <Dialogo
      colore={c.colore}
      modalita={modalita}
      step1Fatto={indirizzoPresente(d.indirizzo)}
      specieFatto={d.specie.length > 0}
      step2Fatto={primi.length > 0}
      onApriStep1={() => g.apri('orari')}
      onApriStepSpecie={() => g.apri('specie')}
      onApriStep2={() => (modalita === 'adozioni' ? g.apri('nuovoAnimale') : g.apriEditor(null))}
      onFine={() => d.setOnboarding(false)}
    />
  );
}

export const onboarding: DialogoDashboard = {
  id: 'onboarding',
  titolo: 'Benvenuto nella famiglia Zolvane°',
  Monta,
};
