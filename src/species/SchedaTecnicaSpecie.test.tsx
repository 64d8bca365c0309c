/*
 * Exercises the species card as a user sees it: when it draws nothing, how it titles and groups
 * fields, and what it sends to set for options and for typed text. The expectations name fields
 * and options of particular species, so a change to those profiles can break tests here. Labels
 * follow the language, while testIDs and stored values stay Italian; the language is put back
 * after each test for that reason.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { impostaLingua } from '../foundations/lingua/lingua';
import { SchedaTecnicaSpecie } from './SchedaTecnicaSpecie';
import type { SchedaTecnicaSpecieProps } from './SchedaTecnicaSpecie';

type Nodo = ReturnType<typeof screen.getByTestId>;

/**
 * Returns the set mock. Values never flow back into the card, so after a press or an edit it still
 * shows the valori first passed.
 */
function monta(props: Partial<SchedaTecnicaSpecieProps> = {}) {
  const set = jest.fn();
  render(
    <LinguaProvider>
      <SchedaTecnicaSpecie set={set} {...props} />
    </LinguaProvider>,
  );
  return set;
}

/**
 * The testID ends in the stored Italian value and not in the label, so this lookup works in either
 * language.
 */
const scelto = (key: string, v: string) =>
  screen.getByTestId(`scheda-${key}-${v}`).props.accessibilityState.selected as boolean;

afterEach(async () => {
  await impostaLingua('it');
});

describe('SchedaTecnicaSpecie', () => {
  // Four ways to end up without a profile: no id at all, "altro", an id with no profile, and an
  // empty speciesId.
  it.each([{}, { specieId: 'altro' }, { specieId: 'drago_volante' }, { speciesId: '' }])(
    'draws nothing for %p',
    (props) => {
      monta(props);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('shows the dog card, in Italian and in English', async () => {
    monta({ specieId: 'cane' });
    expect(screen.getByText('Scheda cane / gatto')).toBeTruthy();
    expect(screen.getByText('Campi dedicati a: Cane')).toBeTruthy();
    expect(screen.getByText('IDENTIFICAZIONE')).toBeTruthy();
    expect(screen.getByText('DATI CLINICO-LEGALI')).toBeTruthy();
    screen.unmount();
    await impostaLingua('en');
    monta({ specieId: 'cane' });
    expect(screen.getByText('Dog / cat profile')).toBeTruthy();
    expect(screen.getByText('Fields for: Dog')).toBeTruthy();
    expect(screen.getByText(/^These fields change based on the chosen species/)).toBeTruthy();
    expect(screen.getByText('Intact')).toBeTruthy();
  });

  // The first row pins the default accent, #0F6E56; the second shows a given colour replacing it
  // in each place checked.
  it.each([
    [undefined, '#0F6E56'],
    ['#2E75B6', '#2E75B6'],
  ])(
    'draws the accent %p as %s on the band, the group titles and the chosen option',
    (colore, atteso) => {
      monta({ specieId: 'cane', colore, valori: { stato_riproduttivo: 'Intero/a' } });
      // A style can be an array; flattening merges it, later entries winning, before one property
      // is read.
      const tinta = (nodo: Nodo) => StyleSheet.flatten(nodo.props.style);
      expect(tinta(screen.getByTestId('scheda-testata')).backgroundColor).toBe(atteso);
      expect(tinta(screen.getByText('IDENTIFICAZIONE')).color).toBe(atteso);
      expect(tinta(screen.getByTestId('scheda-stato_riproduttivo-Intero/a')).backgroundColor).toBe(
        atteso,
      );
      // Without this check, a card that tinted all options alike would still pass.
      expect(
        tinta(screen.getByTestId('scheda-stato_riproduttivo-Castrato/a')).backgroundColor,
      ).not.toBe(atteso);
    },
  );

  it('takes speciesId when specieId is absent, and specieId when both are given', () => {
    monta({ speciesId: 'cane' });
    expect(screen.getByText('Scheda cane / gatto')).toBeTruthy();
    screen.unmount();
    monta({ specieId: 'guppy', speciesId: 'cane' });
    expect(screen.getByText('Scheda acquario (acqua dolce)')).toBeTruthy();
  });

  it('leaves out the header band but keeps the intro and sections', () => {
    monta({ specieId: 'cane', titoloVisibile: false });
    expect(screen.queryByTestId('scheda-testata')).toBeNull();
    expect(screen.getByText(/^Questi campi cambiano/)).toBeTruthy();
    expect(screen.getByText('IDENTIFICAZIONE')).toBeTruthy();
  });

  it('opens a protected parrot with the CITES field, then ring and microchip', () => {
    monta({ specieId: 'ara_macao' });
    // The inputs come in tree order, so the slice checks that these four open the card. Fields
    // drawn as option buttons are not inputs and would not appear in this list.
    const inputs = screen.UNSAFE_getAllByType(TextInput).map((n) => n.props.testID);
    expect(inputs.slice(0, 4)).toEqual([
      'scheda-cites_protocollo',
      'scheda-anello',
      'scheda-anello_diametro',
      'scheda-microchip',
    ]);
    expect(screen.getByText('Numero / protocollo CITES')).toBeTruthy();
    expect(screen.getByText('Diametro anello  (mm)')).toBeTruthy();
  });

  it('shows a stored Italian option in English and stores Italian on a press', async () => {
    await impostaLingua('en');
    const set = monta({ specieId: 'gatto', valori: { stato_riproduttivo: 'Sterilizzato/a' } });
    expect(screen.getByText('Spayed')).toBeTruthy();
    expect(scelto('stato_riproduttivo', 'Sterilizzato/a')).toBe(true);
    // The option is found by its English label, but the value handed over must be the Italian
    // "Intero/a", so that saved data does not depend on the display language.
    fireEvent.press(screen.getByText('Intact'));
    expect(set).toHaveBeenLastCalledWith('stato_riproduttivo', 'Intero/a');
  });

  it('clears a choice pressed again', () => {
    const set = monta({ specieId: 'testuggine_di_hermann', valori: { ibernazione: 'Sì' } });
    // The stored "Sì" makes this the chosen option, so the press sends an empty string and not
    // "Sì" again.
    fireEvent.press(screen.getByTestId('scheda-ibernazione-Sì'));
    expect(set).toHaveBeenLastCalledWith('ibernazione', '');
  });

  it('marks nothing for a value outside the options', () => {
    monta({ specieId: 'canarino', valori: { tipo_alloggio: 'gabbia grande in salotto' } });
    // Free text saved under this key equals none of the four options, so each one must stay
    // unmarked.
    for (const v of ['Gabbia', 'Voliera interna', 'Voliera esterna', 'Recinto/aia']) {
      expect(scelto('tipo_alloggio', v)).toBe(false);
    }
  });

  it('keeps number fields as typed, with the numeric keyboard and the unit in the label', () => {
    // The decimal comma shows that numbers are handled as text: "25,5" is displayed and "26,0" is
    // sent on unchanged, final zero included.
    const set = monta({ specieId: 'neon', valori: { temp: '25,5' } });
    expect(screen.getByText('Temperatura  (°C)')).toBeTruthy();
    expect(screen.getByText('pH')).toBeTruthy();
    const temp = screen.getByTestId('scheda-temp');
    expect(temp.props.value).toBe('25,5');
    expect(temp.props.keyboardType).toBe('numeric');
    fireEvent.changeText(temp, '26,0');
    expect(set).toHaveBeenLastCalledWith('temp', '26,0');
    // A text field of the same profile, to show that the numeric keyboard depends on the field and
    // not on the card.
    expect(screen.getByTestId('scheda-id_vasca').props.keyboardType).toBe('default');
  });

  it('shows a value stored under another profile wherever the key recurs', () => {
    // Values are looked up by field key alone, with no record of the species they were entered
    // for. A "temp" of 24 therefore shows in any profile that has that key.
    monta({ specieId: 'caridina', valori: { temp: '24' } });
    expect(screen.getByTestId('scheda-temp').props.value).toBe('24');
  });

  it('shows notes under their fields', () => {
    monta({ specieId: 'cane' });
    expect(screen.getByText('Fondamentale in caso di trasfusione.')).toBeTruthy();
  });
});
