/*
 * Exercises the listing editor from the outside, by pressing, typing and reading what it hands to
 * onSalva, onClose and Alert. The clinical record's backend calls are mocked and its section is
 * replaced by a small stub, so a test chooses the backend's answer and watches the lists react.
 * Before each test the loads are set to return two vaccinations, one medicine and no reports, and
 * monta waits for them before handing over the callbacks. The first group covers entries stored or
 * removed one by one; the second covers the listing's own fields, which leave the sheet together
 * on save.
 */
import type * as ReactNative from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AnnuncioAdozione } from '../listings/tipiAdozione';
import {
  aggiungiVaccino,
  caricaClinica,
  caricaReferti,
  rimuoviFarmaco,
  rimuoviVaccino,
} from '../pets/cartellaClinica';
import type { Farmaco, Vaccinazione } from '../pets/tipiCartella';
import { ModificaAnnuncioModal } from './ModificaAnnuncioModal';

// Jest hoists this above the imports, so the modal receives these functions. TAB_ADOZIONE must be
// present too, because the modal imports it from the same module and passes it to the calls.
jest.mock('../pets/cartellaClinica', () => ({
  TAB_ADOZIONE: { vaccini: 'adozione_vaccinazioni' },
  caricaClinica: jest.fn(),
  caricaReferti: jest.fn(),
  aggiungiVaccino: jest.fn(),
  aggiungiFarmaco: jest.fn(),
  aggiungiReferto: jest.fn(),
  rimuoviVaccino: jest.fn(),
  rimuoviFarmaco: jest.fn(),
  rimuoviReferto: jest.fn(),
}));

// The section's own dialogs are tested with it; here it shows the lists and hands entries over.
jest.mock('../pets/CartellaClinicaSezione', () => {
  // A hoisted mock factory can't use ordinary imported values, so React Native is required inside
  // it. The import at the top is a type and leaves nothing at run time.
  const RN = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // Pressing a row stands for removing it and hands back the whole entry, whose id the modal
    // needs. The testIDs are built from the names, so names must differ within a list. Adding
    // skips any form and sends a fixed 'Rabbia' entry.
    CartellaClinicaSezione: (p: {
      vaccinazioni: { id: string; nome: string }[];
      farmaci: { id: string; nome: string }[];
      onAggiungiVaccino: (v: object) => void;
      onRimuoviVaccino: (v: object) => void;
      onRimuoviFarmaco: (f: object) => void;
    }) => (
      <RN.View>
        {p.vaccinazioni.map((v) => (
          <RN.Pressable key={v.id} testID={`vax-${v.nome}`} onPress={() => p.onRimuoviVaccino(v)}>
            <RN.Text>{v.nome}</RN.Text>
          </RN.Pressable>
        ))}
        {p.farmaci.map((f) => (
          <RN.Pressable key={f.id} testID={`far-${f.nome}`} onPress={() => p.onRimuoviFarmaco(f)}>
            <RN.Text>{f.nome}</RN.Text>
          </RN.Pressable>
        ))}
        <RN.Pressable
          testID="vax-aggiungi"
          onPress={() => p.onAggiungiVaccino({ nome: 'Rabbia', dataISO: '2026-01-01' })}
        />
      </RN.View>
    ),
  };
});

/**
 * The cast lets a test give just the two fields that the stub and the removal code read.
 */
const vaccino = (id: string, nome: string) => ({ id, nome }) as Vaccinazione;
const farmaco = (id: string, nome: string) => ({ id, nome }) as Farmaco;

/**
 * Builds a fresh, complete listing on each call, with campi spread last so it overrides the
 * defaults. Equal content from separate calls lets a test use annuncio() again as the expected
 * base.
 */
function annuncio(campi: Partial<AnnuncioAdozione> = {}): AnnuncioAdozione {
  return {
    id: 'a1',
    nome: 'Birba',
    specieId: 'cane',
    specie: 'Cane',
    emoji: '🐶',
    razza: 'Meticcio',
    eta: '5 anni',
    sesso: 'Femmina',
    peso: '12 kg',
    dimensioni: 'Media',
    allergie: 'Pollo',
    datiVeterinari: 'Dott. Neri',
    schedaTecnica: {},
    citta: 'Bologna',
    lat: 44.49,
    lng: 11.35,
    contatto: 'birba@example.it',
    contattoTipo: 'email',
    desc: 'Affettuosa',
    sterilizzato: true,
    vaccinato: true,
    urgente: false,
    stato: 'Online',
    statoBadge: 'green',
    foto: ['https://x/1.jpg', 'https://x/2.jpg'],
    pubblicatoDa: 'u1',
    rifugioId: null,
    mio: true,
    data: '22 dic 2026',
    visite: 0,
    richieste: 0,
    ...campi,
  };
}

let alert: jest.SpyInstance;

async function monta(a = annuncio()) {
  const onSalva = jest.fn();
  const onClose = jest.fn();
  render(<ModificaAnnuncioModal annuncio={a} onSalva={onSalva} onClose={onClose} />);
  // Lets the load promises settle inside act, so the lists are filled before a test looks for a
  // row.
  await act(async () => undefined);
  return { onSalva, onClose };
}

beforeEach(() => {
  // Forgets recorded calls but keeps the results given to the mocks, so a test that adds or
  // removes an entry sets its own answer instead of inheriting an earlier one.
  jest.clearAllMocks();
  // Kept in a shared variable so that tests can inspect the calls and afterEach can put the real
  // Alert.alert back.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Two vaccinations are needed to prove order: a single one could not show whether a returned
  // entry went to its old place or to the end.
  jest.mocked(caricaClinica).mockResolvedValue({
    vaccinazioni: [vaccino('v1', 'Cimurro'), vaccino('v2', 'Parvo')],
    farmaci: [farmaco('f1', 'Antibiotico')],
    error: null,
  });
  jest.mocked(caricaReferti).mockResolvedValue({ referti: [], error: null });
});

afterEach(() => alert.mockRestore());

describe('ModificaAnnuncioModal health record', () => {
  it('loads the record of the adoption animal', async () => {
    await monta();
    expect(caricaClinica).toHaveBeenCalledWith('a1', expect.anything(), expect.anything());
    expect(screen.getByTestId('vax-Cimurro')).toBeTruthy();
    expect(screen.getByTestId('far-Antibiotico')).toBeTruthy();
  });

  // Each row gives a label, the entry to press, the mock that refuses, and the alert's title and
  // fallback text.
  it.each([
    ['vaccination', 'vax-Parvo', rimuoviVaccino, 'Vaccinazione', 'Non eliminata.'],
    ['medicine', 'far-Antibiotico', rimuoviFarmaco, 'Farmaco', 'Non eliminato.'],
  ] as const)(
    'puts back a %s whose removal the backend refused, where it stood, and says so',
    async (_tipo, id, rimuovi, titolo, ripiego) => {
      // The placeholder satisfies the compiler. The Promise executor runs at once, so the real
      // resolver is in place before the entry is pressed.
      let rispondi: (e: { ok: false; error?: string }) => void = () => undefined;
      jest.mocked(rimuovi).mockReturnValue(new Promise((r) => (rispondi = r)));
      await monta();
      fireEvent.press(screen.getByTestId(id));
      // The answer is still pending here, which proves that the entry leaves the list without
      // waiting for the backend.
      expect(screen.queryByTestId(id)).toBeNull();
      // No error text is given, so the alert has to use the fallback message from the table.
      await act(async () => rispondi({ ok: false }));
      expect(screen.getByTestId(id)).toBeTruthy();
      expect(alert).toHaveBeenCalledWith(titolo, ripiego, undefined, undefined);
    },
  );

  it('puts the entry back in its place with the backend’s message', async () => {
    jest.mocked(rimuoviVaccino).mockResolvedValue({ ok: false, error: 'Permesso negato.' });
    await monta();
    fireEvent.press(screen.getByTestId('vax-Cimurro'));
    await act(async () => undefined);
    // The lookahead leaves out the "vax-aggiungi" button. Matches come in tree order, so Cimurro,
    // removed from index 0, must be listed before Parvo again; an append would give the reverse.
    const nomi = screen.getAllByTestId(/^vax-(?!aggiungi)/).map((n) => n.props.testID);
    expect(nomi).toEqual(['vax-Cimurro', 'vax-Parvo']);
    expect(alert).toHaveBeenCalledWith('Vaccinazione', 'Permesso negato.', undefined, undefined);
  });

  it('removes for good what the backend removed, without a word', async () => {
    jest.mocked(rimuoviVaccino).mockResolvedValue({ ok: true });
    await monta();
    fireEvent.press(screen.getByTestId('vax-Parvo'));
    await act(async () => undefined);
    expect(screen.queryByTestId('vax-Parvo')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a refused addition with the backend’s message and adds no row', async () => {
    jest.mocked(aggiungiVaccino).mockResolvedValue({ ok: false, error: 'Data non valida.' });
    await monta();
    await act(async () => fireEvent.press(screen.getByTestId('vax-aggiungi')));
    expect(alert).toHaveBeenCalledWith('Vaccinazione', 'Data non valida.', undefined, undefined);
    // Additions wait for the backend, so a refused one has no row to take back.
    expect(screen.queryByTestId('vax-Rabbia')).toBeNull();
  });

  it('appends a stored vaccination, which stays when the sheet closes unsaved', async () => {
    // The row shown is the one the backend returns, with its id 'v3', not the entry the stub sent.
    jest.mocked(aggiungiVaccino).mockResolvedValue({ ok: true, riga: vaccino('v3', 'Rabbia') });
    const { onSalva, onClose } = await monta();
    await act(async () => fireEvent.press(screen.getByTestId('vax-aggiungi')));
    expect(screen.getByTestId('vax-Rabbia')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mod-annuncio-chiudi'));
    expect(onClose).toHaveBeenCalled();
    // The vaccination has already gone through aggiungiVaccino, so closing without a save leaves
    // the listing's callback untouched.
    expect(onSalva).not.toHaveBeenCalled();
  });
});

describe('ModificaAnnuncioModal fields', () => {
  it('hands back the whole listing with the edited fields, then closes', async () => {
    const { onSalva, onClose } = await monta();
    fireEvent.changeText(screen.getByTestId('mod-annuncio-nome'), 'Birba II');
    fireEvent.press(screen.getByTestId('mod-annuncio-stato-In pausa'));
    fireEvent.press(screen.getByTestId('foto-editor-togli-0'));
    // This field edits the listing's allergie. Clearing 'Pollo' must hand back an empty string and
    // not fall back to the old value.
    fireEvent.changeText(screen.getByTestId('campi-noteMediche'), '');
    fireEvent.press(screen.getByTestId('mod-annuncio-salva'));
    // Compares the whole listing, so a field lost or changed by accident fails the test as well.
    // Dropping photo 0 leaves just the second address.
    expect(onSalva).toHaveBeenCalledWith({
      ...annuncio(),
      nome: 'Birba II',
      stato: 'In pausa',
      statoBadge: 'amber',
      foto: ['https://x/2.jpg'],
      allergie: '',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Online', 'green'],
    ['In pausa', 'amber'],
    ['Adottato', 'blue'],
  ] as const)('gives "%s" the badge %s', async (stato, badge) => {
    // The listing starts as 'Online', so the first case presses the choice already selected and
    // must still end with 'green'.
    const { onSalva } = await monta(annuncio({ stato: 'Online' }));
    fireEvent.press(screen.getByTestId(`mod-annuncio-stato-${stato}`));
    fireEvent.press(screen.getByTestId('mod-annuncio-salva'));
    expect(onSalva.mock.calls[0][0]).toMatchObject({ stato, statoBadge: badge });
  });

  it('opens a missing breed, age and sex empty and hands them back empty, not as labels', async () => {
    const { onSalva } = await monta(
      annuncio({ razza: 'Non specificata', eta: 'Non specificata', sesso: 'Non specificato' }),
    );
    expect(screen.getByTestId('campi-razza').props.value).toBe('');
    expect(screen.getByTestId('campi-eta').props.value).toBe('');
    // A missing sex must leave the choice unselected, not preselect one.
    expect(screen.getByTestId('campi-sesso-F').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('mod-annuncio-salva'));
    expect(onSalva.mock.calls[0][0]).toMatchObject({ razza: '', eta: '', sesso: '' });
  });

  it('keeps the typed contact when its kind changes', async () => {
    const { onSalva } = await monta();
    fireEvent.press(screen.getByTestId('mod-annuncio-contatto-tipo-telefono'));
    expect(screen.getByText('Numero di telefono')).toBeTruthy();
    // The label has switched to the phone wording while the typed text stays as it was; changing
    // the kind neither clears nor converts it.
    expect(screen.getByTestId('mod-annuncio-contatto').props.value).toBe('birba@example.it');
    fireEvent.press(screen.getByTestId('mod-annuncio-salva'));
    expect(onSalva.mock.calls[0][0]).toMatchObject({
      contattoTipo: 'telefono',
      contatto: 'birba@example.it',
    });
  });
});
