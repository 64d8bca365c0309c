/*
 * Renders the edit sheet on a sample listing, works its fields through their testIDs and checks
 * the listing that comes out of the save button. Each case mounts its own sheet through monta, and
 * the salva it gets back presses the button and returns what onSalva received last. No listing
 * store takes part: expectations rest on the two callbacks and on what the fields display.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AnnuncioSmarrimento } from '../listings/tipiSmarrimento';
import { ModificaSmarrimentoModal } from './ModificaSmarrimentoModal';

// The three lookups resolve to nothing, so text typed in the address field meets no suggestion and
// no resolved position.
jest.mock('../partners/luoghi', () => ({
  autocompleteAddress: jest.fn(async () => []),
  getPlaceDetails: jest.fn(async () => null),
  luogoDaPosizione: jest.fn(async () => null),
}));

/**
 * The overrides are spread last, so a case names just the fields it cares about. The base has both
 * coordinates filled, which makes a cleared position visible.
 */
function annuncio(campi: Partial<AnnuncioSmarrimento> = {}): AnnuncioSmarrimento {
  return {
    id: 's1',
    tipo: 'perso',
    nome: 'Fido',
    specieId: 'cane',
    specie: 'Cane',
    emoji: '🐶',
    razza: 'Beagle',
    eta: '3 anni',
    sesso: 'Maschio',
    peso: '',
    dimensioni: '',
    colore: 'Tricolore',
    microchip: '',
    schedaTecnica: {},
    citta: 'Milano',
    lat: 45.47,
    lng: 9.2,
    dataSmarrimento: '12 dicembre',
    ricompensa: 'Sì',
    contatto: '333 987 6543',
    contattoTipo: 'telefono',
    desc: 'Collare rosso',
    urgente: true,
    stato: 'Smarrito',
    statoBadge: 'red',
    foto: [],
    pubblicatoDa: 'u1',
    mio: true,
    data: '',
    visite: 0,
    richieste: 0,
    ...campi,
  };
}

async function monta(a = annuncio()) {
  const onSalva = jest.fn();
  const onClose = jest.fn();
  render(<ModificaSmarrimentoModal annuncio={a} onSalva={onSalva} onClose={onClose} />);
  // An empty async act lets promises and state updates started on mount settle before the first
  // query.
  await act(async () => undefined);
  const salva = () => {
    fireEvent.press(screen.getByTestId('mod-smarr-salva'));
    // Reads the latest call, so edits made between two saves would show. The cast hides that the
    // result is undefined when onSalva was not called.
    return onSalva.mock.calls.at(-1)?.[0] as AnnuncioSmarrimento;
  };
  return { onSalva, onClose, salva };
}

describe('ModificaSmarrimentoModal', () => {
  // The blank line appears only between two parts that hold text; a part made of spaces counts as
  // empty, and two blank parts give an empty string.
  it.each([
    ['Collare rosso', 'Zoppica', 'Collare rosso\n\nZoppica'],
    ['   ', 'Zoppica', 'Zoppica'],
    ['Collare rosso', '  ', 'Collare rosso'],
    [' ', ' ', ''],
  ])('joins the description %j and the notes %j as %j', async (desc, note, atteso) => {
    const { salva } = await monta();
    fireEvent.changeText(screen.getByTestId('mod-smarr-desc'), desc);
    fireEvent.changeText(screen.getByTestId('campi-noteMediche'), note);
    expect(salva().desc).toBe(atteso);
  });

  it('opens the notes empty: the earlier ones are part of the description', async () => {
    // Prefilled notes would be joined to the description again on save, giving "Zoppica" twice.
    await monta(annuncio({ desc: 'Collare rosso\n\nZoppica' }));
    expect(screen.getByTestId('campi-noteMediche').props.value).toBe('');
    expect(screen.getByTestId('mod-smarr-desc').props.value).toBe('Collare rosso\n\nZoppica');
  });

  it('clears the position as soon as a place is typed', async () => {
    const { salva } = await monta();
    // Typed text is not a chosen place: keeping 45.47 and 9.2 would pin "Monza, parco" to Milano.
    fireEvent.changeText(screen.getByTestId('mod-smarr-zona-campo'), 'Monza, parco');
    expect(salva()).toMatchObject({ citta: 'Monza, parco', lat: null, lng: null });
  });

  it('keeps the place and its position when the field is left alone', async () => {
    const { salva } = await monta();
    expect(salva()).toMatchObject({ citta: 'Milano', lat: 45.47, lng: 9.2 });
  });

  it.each([
    ['Smarrito', 'red'],
    ['In pausa', 'amber'],
    ['Ritrovato', 'green'],
  ] as const)('stores the state %s with the badge %s', async (stato, badge) => {
    // Only the state is overridden, so the base badge stays 'red'. The 'In pausa' row can then
    // give 'amber' only if saving works the badge out again.
    const { salva } = await monta(annuncio({ stato: 'In pausa' }));
    fireEvent.press(screen.getByTestId(`mod-smarr-stato-${stato}`));
    expect(salva()).toMatchObject({ stato, statoBadge: badge });
  });

  it('labels a found listing’s states and keeps its reward, which it does not show', async () => {
    const { salva } = await monta(annuncio({ tipo: 'trovato', ricompensa: 'Vecchia' }));
    expect(screen.getByText('Restituito')).toBeTruthy();
    expect(screen.getByText('Trovato')).toBeTruthy();
    expect(screen.queryByTestId('mod-smarr-ricompensa')).toBeNull();
    expect(salva()).toMatchObject({ ricompensa: 'Vecchia', tipo: 'trovato' });
  });

  it('opens a missing breed, age and sex empty and hands them back empty', async () => {
    // These three texts stand for a missing value in a stored listing; they must not reach the
    // fields as if the client had typed them.
    const { salva } = await monta(
      annuncio({ razza: 'Non specificata', eta: 'Non specificata', sesso: 'Non specificato' }),
    );
    expect(screen.getByTestId('campi-razza').props.value).toBe('');
    expect(salva()).toMatchObject({ razza: '', eta: '', sesso: '' });
  });

  it('turns the urgent flag off, and opens a listing without a contact kind on the phone', async () => {
    // The cast lets an empty contact kind past the type, to reach the fallback to the phone.
    const { salva } = await monta(annuncio({ contattoTipo: '' as never }));
    expect(
      screen.getByTestId('mod-smarr-contatto-tipo-telefono').props.accessibilityState,
    ).toMatchObject({ selected: true });
    // A Switch reports its new value through valueChange, so the event carries false instead of
    // being a press.
    fireEvent(screen.getByTestId('mod-smarr-urgente'), 'valueChange', false);
    expect(salva()).toMatchObject({ urgente: false, contattoTipo: 'telefono' });
  });

  it('closes on ✕ without handing anything back', async () => {
    const { onSalva, onClose } = await monta();
    // A pending edit makes the case meaningful: closing has to drop it.
    fireEvent.changeText(screen.getByTestId('mod-smarr-nome'), 'Altro');
    fireEvent.press(screen.getByTestId('mod-smarr-chiudi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSalva).not.toHaveBeenCalled();
  });
});
