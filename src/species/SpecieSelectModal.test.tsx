/*
 * Drives the species picker through its rows, search box and buttons, and checks what it hands
 * over. The modal keeps the working selection itself: taps change it, confirming passes it to
 * onSalva and then calls onClose, and ✕ compares it with the selection at opening. Alert.alert is
 * replaced in each test, so no dialog appears and a test presses the alert's buttons by calling
 * their handlers. Many expected lists are taken from SPECIES, which makes catalogue order part of
 * what is checked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import type { AlertButton } from 'react-native';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { impostaLingua } from '../foundations/lingua/lingua';
import { SPECIES } from './catalogo';
import { SpecieSelectModal } from './SpecieSelectModal';
import type { SpecieSelectModalProps } from './SpecieSelectModal';

type Nodo = ReturnType<typeof screen.getByTestId>;

/**
 * Kept in catalogue order, which select-all has to reproduce because arrays are compared item by
 * item.
 */
const ID_TUTTI = SPECIES.map((s) => s.id);

/**
 * Props are spread last, so a test that passed its own onSalva or onClose would leave the returned
 * mocks unused.
 */
function apri(props: Partial<SpecieSelectModalProps> = {}) {
  const onSalva = jest.fn();
  const onClose = jest.fn();
  render(
    <LinguaProvider>
      <SpecieSelectModal onSalva={onSalva} onClose={onClose} {...props} />
    </LinguaProvider>,
  );
  return { onSalva, onClose };
}

const riga = (id: string) => screen.getByTestId(`selspecie-riga-${id}`);
const spuntata = (id: string) => riga(id).props.accessibilityState.checked as boolean;
const tocca = (id: string) => fireEvent.press(riga(id));
/**
 * Replaces the whole query, as changeText hands over the full new text and does not append.
 */
const cerca = (testo: string) => fireEvent.changeText(screen.getByTestId('selspecie-cerca'), testo);
const conferma = () => fireEvent.press(screen.getByTestId('selspecie-conferma'));
/**
 * A missing node gives an empty object, so reading a colour from it yields undefined instead of
 * throwing.
 */
const stile = (nodo: Nodo | null) => StyleSheet.flatten(nodo?.props.style) ?? {};
/** The nearest host view above a node, as drawn. */
const contenitore = (nodo: Nodo): Nodo => {
  // Host views have a string as their type, such as "View", while components have a function or an
  // object. The climb skips the latter because they draw nothing themselves. Past the top of the
  // tree the result is null, which stile accepts.
  let su = nodo.parent;
  while (su && typeof su.type !== 'string') su = su.parent;
  return su as Nodo;
};
/** The tick box of a row: the row's last view. */
const casella = (id: string) =>
  riga(id)
    .findAll((n: Nodo) => n.type === 'View')
    .pop() ?? null;

/**
 * Held outside the tests so that they can read the buttons passed to the alert. The replacement
 * does nothing, which leaves the question open until a test calls one of the handlers.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Gives the next test a spy with no earlier calls; pulsanti reads the first call and depends on
  // that.
  alert.mockRestore();
  await impostaLingua('it');
});

describe('SpecieSelectModal: what it shows', () => {
  it('opens on the whole catalogue by category, with the defaults and the "altro" row', () => {
    apri();
    expect(screen.getByText('🐾 Specie animali')).toBeTruthy();
    expect(
      screen.getByText('Seleziona una o più specie. Cerca in alto per trovarla subito.'),
    ).toBeTruthy();
    expect(screen.getByText('✓ Seleziona tutte')).toBeTruthy();
    expect(screen.getByText('0 selezionate')).toBeTruthy();
    expect(screen.getByText('💾 Conferma (0)')).toBeTruthy();
    for (const titolo of [
      '🐕 Mammiferi',
      '🦜 Uccelli',
      '🦎 Rettili',
      '🐸 Anfibi',
      '🐠 Pesci',
      '🕷️ Invertebrati',
      '❓ Altro',
    ]) {
      expect(screen.getByText(titolo)).toBeTruthy();
    }
    // every catalogue record, and "Altro"
    expect(screen.getAllByTestId(/^selspecie-riga-/)).toHaveLength(SPECIES.length + 1);
    expect(screen.getByText('Altro (non in elenco)')).toBeTruthy();
    expect(screen.queryByTestId('selspecie-pulisci')).toBeNull();
  });

  it('lists a category in catalogue order, first pass then second', () => {
    apri();
    // Scoped to one section, so rows of other categories and the "altro" row stay out of the
    // comparison.
    const mammiferi = within(screen.getByTestId('selspecie-sezione-mammiferi'))
      .getAllByTestId(/^selspecie-riga-/)
      .map((n) => String(n.props.testID).replace('selspecie-riga-', ''));
    // Filtering keeps the order of SPECIES, so sorting the rows by name in the modal would fail
    // here.
    expect(mammiferi).toEqual(SPECIES.filter((s) => s.cat === 'mammiferi').map((s) => s.id));
  });

  it('keeps the full view for a blank query, while the clear ✕ already shows', () => {
    apri();
    // Three blanks are no query as far as results go, but they are text to clear: the two
    // conditions are separate.
    cerca('   ');
    expect(screen.getByTestId('selspecie-pulisci')).toBeTruthy();
    expect(screen.getByText('✓ Seleziona tutte')).toBeTruthy();
    expect(screen.getByText('🐕 Mammiferi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('selspecie-pulisci'));
    expect(screen.getByTestId('selspecie-cerca').props.value).toBe('');
  });

  it('shows results titled with the query as typed, matched on the normalised one', () => {
    apri();
    // The blanks and the capital are dropped for matching, so the row "gatto" is found, while the
    // title repeats the text with both blanks.
    cerca(' Gatto ');
    expect(screen.getByText('🔍 Risultati per " Gatto "')).toBeTruthy();
    // The "altro" row stays although it does not match the query, and it comes last.
    expect(screen.getAllByTestId(/^selspecie-riga-/).map((n) => n.props.testID)).toEqual([
      'selspecie-riga-gatto',
      'selspecie-riga-altro',
    ]);
    // Select-all and the count give way to the results, so the whole catalogue cannot be ticked
    // while only a few rows are in view.
    expect(screen.queryByText('✓ Seleziona tutte')).toBeNull();
    expect(screen.queryByText('0 selezionate')).toBeNull();
    expect(screen.queryByText('🐕 Mammiferi')).toBeNull();
  });

  it('points to "altro" when nothing matches, and "altro" can still be ticked', () => {
    const { onSalva } = apri();
    cerca('drago volante');
    expect(screen.getByText('Nessuna specie trovata. Usa "Altro" qui sotto.')).toBeTruthy();
    // A tick made while the query is still in place goes into the same selection that confirming
    // hands over.
    tocca('altro');
    expect(spuntata('altro')).toBe(true);
    conferma();
    expect(onSalva).toHaveBeenCalledWith(['altro']);
  });

  it.each([
    [undefined, '#1F3864'],
    ['#0F6E56', '#0F6E56'],
  ])(
    'draws the accent colour %p as %s on header, search, select-all, chip, ticks and confirm',
    (colore, atteso) => {
      apri({ colore, selezionate: ['cane'] });
      // The close button does not carry the accent itself; the view around it does, hence the
      // climb to the container.
      expect(stile(contenitore(screen.getByTestId('selspecie-chiudi'))).backgroundColor).toBe(
        atteso,
      );
      // Two further hex digits after a colour set its opacity: 40 is 64 of 255, about a quarter,
      // and the 18 used for the count chip is 24 of 255, about a tenth.
      expect(stile(contenitore(screen.getByTestId('selspecie-cerca'))).borderColor).toBe(
        `${atteso}40`,
      );
      expect(stile(screen.getByTestId('selspecie-tutte')).borderColor).toBe(atteso);
      expect(stile(contenitore(screen.getByTestId('selspecie-conteggio'))).backgroundColor).toBe(
        `${atteso}18`,
      );
      expect(stile(casella('cane')).backgroundColor).toBe(atteso);
      expect(stile(casella('gatto')).backgroundColor).not.toBe(atteso);
      expect(stile(screen.getByTestId('selspecie-conferma')).backgroundColor).toBe(atteso);
    },
  );

  it('shows names in English and passes fixed texts through unchanged', async () => {
    await impostaLingua('en');
    // The intro is a text key and gets translated, while the plain Italian title has no
    // translation and is shown as it is. The empty ctaLabel falls back to the default label with
    // its count.
    apri({ titolo: 'Specie trattate', intro: 'selspecie.introFiltroPartner', ctaLabel: '' });
    expect(screen.getByText('Specie trattate')).toBeTruthy();
    expect(screen.getByText(/you will see the partners that handle them/)).toBeTruthy();
    expect(screen.getByText('💾 Confirm (0)')).toBeTruthy();
    expect(screen.getByText('🐕 Mammals')).toBeTruthy();
    expect(screen.getByText('Domestic rabbit')).toBeTruthy();
    expect(screen.getByText('Other (not listed)')).toBeTruthy();
  });
});

describe('SpecieSelectModal: choosing several', () => {
  it('appends and removes ids, counting "altro" and ids outside the catalogue', () => {
    const { onSalva, onClose } = apri({ selezionate: ['altro', 'fuori_catalogo'] });
    expect(spuntata('altro')).toBe(true);
    // An id outside the catalogue has no row to untick, yet it is kept, counted and handed back.
    expect(screen.queryByTestId('selspecie-riga-fuori_catalogo')).toBeNull();
    expect(screen.getByText('2 selezionate')).toBeTruthy();
    // From two ids, "cane" makes three and "gatto" four; the second tap on "cane" removes it.
    // Three remain, with "gatto" after the two given at opening.
    tocca('cane');
    tocca('gatto');
    tocca('cane');
    expect(screen.getByText('💾 Conferma (3)')).toBeTruthy();
    conferma();
    expect(onSalva).toHaveBeenCalledWith(['altro', 'fuori_catalogo', 'gatto']);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so this proves that the list is handed over before the
    // modal is told to close.
    expect(onSalva.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('selects exactly the 221 catalogue ids, dropping "altro" and outside ids', () => {
    // Select-all replaces the selection: adding the catalogue to these two ids would give 223 and
    // not 221.
    const { onSalva } = apri({ selezionate: ['altro', 'fuori_catalogo'] });
    fireEvent.press(screen.getByText('✓ Seleziona tutte'));
    // A literal count, so a species added to the catalogue needs this number and the test's title
    // updated.
    expect(screen.getByText('221 selezionate')).toBeTruthy();
    expect(spuntata('altro')).toBe(false);
    expect(screen.getByText('✕ Deseleziona tutte')).toBeTruthy();
    conferma();
    expect(onSalva).toHaveBeenCalledWith(ID_TUTTI);
  });

  it('empties everything, "altro" included, when every catalogue id is selected', () => {
    // The selection opens with 222 ids. The button already offers to deselect, because it asks
    // whether each catalogue id is in and not whether the counts match.
    const { onSalva } = apri({ selezionate: [...ID_TUTTI, 'altro'] });
    fireEvent.press(screen.getByText('✕ Deseleziona tutte'));
    expect(screen.getByText('0 selezionate')).toBeTruthy();
    expect(spuntata('altro')).toBe(false);
    conferma();
    expect(onSalva).toHaveBeenCalledWith([]);
  });

  it('does not follow later changes of selezionate', () => {
    const onClose = jest.fn();
    // Rendered directly because apri does not return rerender. It also shows the modal working
    // without LinguaProvider and without onSalva.
    const { rerender } = render(<SpecieSelectModal selezionate={['cane']} onClose={onClose} />);
    rerender(<SpecieSelectModal selezionate={['gatto']} onClose={onClose} />);
    // The prop is only the starting selection; following it later would overwrite ticks the user
    // has not confirmed yet.
    expect(spuntata('cane')).toBe(true);
    expect(spuntata('gatto')).toBe(false);
  });
});

describe('SpecieSelectModal: choosing one', () => {
  it('has no select-all row nor count chip, but the default label still counts', () => {
    const { onSalva } = apri({ multi: false });
    expect(screen.queryByTestId('selspecie-tutte')).toBeNull();
    expect(screen.queryByTestId('selspecie-conteggio')).toBeNull();
    expect(screen.getByText('💾 Conferma (0)')).toBeTruthy();
    // "gatto" replaces "cane", and the second tap on "gatto" leaves it chosen: with multi off, a
    // tap on the chosen row does not clear it.
    tocca('cane');
    tocca('gatto');
    tocca('gatto');
    expect(spuntata('cane')).toBe(false);
    expect(spuntata('gatto')).toBe(true);
    expect(screen.getByText('💾 Conferma (1)')).toBeTruthy();
    conferma();
    expect(onSalva).toHaveBeenCalledWith(['gatto']);
  });

  it('confirmed at once with no selection hands over an empty list', () => {
    // Confirming is not blocked by an empty selection, so the receiver must accept an empty list.
    // The given ctaLabel is translated and takes the place of the default label, count included.
    const { onSalva, onClose } = apri({
      multi: false,
      titolo: 'selspecie.titoloAnimale',
      ctaLabel: 'selspecie.ctaConferma',
    });
    expect(screen.getByText("🐾 Specie dell'animale")).toBeTruthy();
    fireEvent.press(screen.getByText('Conferma specie'));
    expect(onSalva).toHaveBeenCalledWith([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SpecieSelectModal: closing with ✕', () => {
  const chiudi = () => fireEvent.press(screen.getByTestId('selspecie-chiudi'));
  // The button list is the third argument of the first alert. Call this only after chiudi has
  // raised one, or there is no call to read and it throws.
  const pulsanti = (): AlertButton[] => alert.mock.calls[0][2];

  it('closes at once when the selection is back to how it opened', () => {
    const { onClose, onSalva } = apri({ selezionate: ['cane'] });
    // The selection goes from [cane] to [cane, gatto] and back to [cane], the same ids in the same
    // order as at opening, so there is nothing to ask.
    tocca('gatto');
    tocca('gatto');
    chiudi();
    expect(alert).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSalva).not.toHaveBeenCalled();
  });

  it('asks after a reorder, and hands the new order to onSalva', () => {
    const { onClose, onSalva } = apri({ selezionate: ['cane', 'gatto'] });
    // Removing "cane" and adding it again moves it to the end: [cane, gatto] becomes [gatto], then
    // [gatto, cane]. The ids are the same, but the new order counts as a change.
    tocca('cane');
    tocca('cane');
    chiudi();
    expect(alert).toHaveBeenCalledWith(
      'Modifiche non salvate',
      expect.any(String),
      expect.any(Array),
      expect.anything(),
    );
    // Going on with editing must leave the modal open and the selection untouched, which the
    // confirmation below then shows.
    pulsanti()[0]?.onPress?.(); // "Continua a modificare"
    expect(onClose).not.toHaveBeenCalled();
    conferma();
    expect(onSalva).toHaveBeenCalledWith(['gatto', 'cane']);
  });

  it('closes without saving only on "Chiudi senza salvare"', () => {
    const { onClose, onSalva } = apri();
    tocca('coniglio');
    chiudi();
    // Found by its text and not its position. Were it missing, the optional calls would do nothing
    // and the onClose expectation would fail.
    const esci = pulsanti().find((b) => b.text === 'Chiudi senza salvare');
    esci?.onPress?.();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSalva).not.toHaveBeenCalled();
  });
});
