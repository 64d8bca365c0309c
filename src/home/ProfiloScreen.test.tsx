import type * as ReactNative from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as adozioni from '../listings/adozioni';
import * as salvati from '../listings/salvati';
import * as smarrimenti from '../listings/smarrimenti';
import type { AnnuncioAdozione } from '../listings/tipiAdozione';
import type { AnnuncioSmarrimento } from '../listings/tipiSmarrimento';
import { conteggioVisiteAnnunci } from '../partners/visite';
import type { Animale } from '../pets/animali';
import { ProfiloScreen } from './ProfiloScreen';

type Ascolto = Set<() => void>;

/**
 * The "mock" prefix is needed: Jest lifts jest.mock calls above the imports and lets their
 * factories use outer variables only with such names. The factories run while the imports load,
 * before this constant has its value, so they wrap each read in a function instead of reading it
 * straight away.
 */
const mockStato = {
  adozioni: [] as AnnuncioAdozione[],
  smarrimenti: [] as AnnuncioSmarrimento[],
  animali: [] as Animale[],
  salvati: [] as AnnuncioAdozione[],
  idSalvati: [] as string[],
  sanitari: 0,
  ascoltaAdozioni: new Set() as Ascolto,
  ascoltaSmarrimenti: new Set() as Ascolto,
  utente: {
    uid: 'u1',
    nome: 'Giulia',
    email: 'giulia@example.it',
    telefono: '' as string | undefined,
  },
  logout: jest.fn(async () => undefined),
};

function mockStore(lista: () => unknown[], ascolto: () => Ascolto) {
  return {
    getMieiAnnunci: () => lista(),
    subscribe: (f: () => void) => {
      ascolto().add(f);
      // Unsubscribing removes the same function that was added, so a screen that has unsubscribed
      // is not called by a later notification.
      return () => ascolto().delete(f);
    },
    caricaBacheca: jest.fn(async () => []),
    eliminaAnnuncio: jest.fn(),
    modificaAnnuncio: jest.fn(async () => ({ ok: true })),
  };
}

// Each board gets its own list and its own set of listeners, so a notification for adoptions does
// not reach listeners of the lost-or-found store.
jest.mock('../listings/adozioni', () =>
  mockStore(
    () => mockStato.adozioni,
    () => mockStato.ascoltaAdozioni,
  ),
);
jest.mock('../listings/smarrimenti', () =>
  mockStore(
    () => mockStato.smarrimenti,
    () => mockStato.ascoltaSmarrimenti,
  ),
);
jest.mock('../listings/salvati', () => ({
  caricaPreferiti: jest.fn(async () => undefined),
  subscribe: () => () => undefined,
  // The counter comes from the ids and the rows from the full listings, two separate fields of
  // mockStato. A case that needs both must set both.
  contaSalvati: () => mockStato.idSalvati.length,
  getSalvatiDettagli: () => mockStato.salvati,
  toggleSalvato: jest.fn(async () => false),
}));
// By default no listing has a view count; the case about views supplies its own map.
jest.mock('../partners/visite', () => ({ conteggioVisiteAnnunci: jest.fn(async () => new Map()) }));
jest.mock('../pets/animali', () => ({
  getAnimali: () => mockStato.animali,
  caricaAnimali: jest.fn(async () => []),
  subscribe: () => () => undefined,
}));
jest.mock('../pets/promemoria', () => ({
  // Any group other than 'sanitari' answers 99, so a counter that asked for the wrong group would
  // show a number no case expects.
  contaNonLetti: (gruppo: string) => (gruppo === 'sanitari' ? mockStato.sanitari : 99),
  caricaPromemoria: jest.fn(async () => []),
  promemoriaCorrenti: jest.fn(async () => []),
  subscribe: () => () => undefined,
}));
jest.mock('../shell/auth/AuthContext', () => ({
  // Builds its answer on each call, so the user object that beforeEach puts in place is the one
  // the screen gets.
  useAuth: () => ({ user: mockStato.utente, logout: mockStato.logout }),
}));
// A factory may not use the file's imports, so React Native is required inside it; the import at
// the top gives only its type. The bare view is a marker: finding "impostazioni" means the screen
// has rendered the settings.
jest.mock('../shell/account/ImpostazioniAccountModal', () => {
  const RN = jest.requireActual<typeof ReactNative>('react-native');
  return { ImpostazioniAccountModal: () => <RN.View testID="impostazioni" /> };
});
// The panels no case looks at render nothing, which keeps their own loading and texts out of the
// results.
jest.mock('../shell/legale/DocumentiLegaliModal', () => ({ DocumentiLegaliModal: () => null }));
jest.mock('../foundations/supporto/SupportoBanner', () => ({ SupportoBanner: () => null }));
// Both loaders answer with empty lists and no error, so a screen part that asks for the clinical
// record finds nothing to show.
jest.mock('../pets/cartellaClinica', () => ({
  TAB_ADOZIONE: {},
  caricaClinica: jest.fn(async () => ({ vaccinazioni: [], farmaci: [], error: null })),
  caricaReferti: jest.fn(async () => ({ referti: [], error: null })),
}));
jest.mock('../pets/CartellaClinicaSezione', () => ({ CartellaClinicaSezione: () => null }));

/**
 * jest.mocked changes only the type: these are the same functions the screen calls, so their
 * recorded calls can be read and their answers set.
 */
const modificaAdozione = jest.mocked(adozioni.modificaAnnuncio);
const modificaSmarrimento = jest.mocked(smarrimenti.modificaAnnuncio);
const eliminaAdozione = jest.mocked(adozioni.eliminaAnnuncio);

/**
 * The id goes into the name, so 'a1' becomes "Cane a1" and two rows can be told apart. Overrides
 * come last and win.
 */
function adozione(id: string, campi: Partial<AnnuncioAdozione> = {}): AnnuncioAdozione {
  return {
    id,
    nome: `Cane ${id}`,
    specieId: 'cane',
    specie: 'Cane',
    emoji: '🐶',
    razza: 'Meticcio',
    eta: '2 anni',
    sesso: 'Maschio',
    peso: '',
    dimensioni: '',
    allergie: '',
    datiVeterinari: '',
    schedaTecnica: {},
    citta: 'Milano',
    lat: 45.46,
    lng: 9.19,
    contatto: '333 1234567',
    contattoTipo: 'telefono',
    desc: '',
    sterilizzato: false,
    vaccinato: false,
    urgente: true,
    stato: 'Online',
    statoBadge: 'green',
    foto: [],
    pubblicatoDa: 'u1',
    rifugioId: null,
    mio: true,
    data: '20 dic 2026',
    visite: 0,
    richieste: 0,
    ...campi,
  };
}

/**
 * Has no coordinates, unlike the adoption sample, so saving it also covers a listing whose
 * position is null.
 */
function smarrimento(id: string, campi: Partial<AnnuncioSmarrimento> = {}): AnnuncioSmarrimento {
  return {
    id,
    tipo: 'perso',
    nome: `Gatto ${id}`,
    specieId: 'gatto',
    specie: 'Gatto',
    emoji: '🐱',
    razza: 'Europeo',
    eta: '',
    sesso: '',
    peso: '',
    dimensioni: '',
    colore: 'Grigio',
    microchip: '',
    schedaTecnica: {},
    citta: 'Monza',
    lat: null,
    lng: null,
    dataSmarrimento: '',
    ricompensa: '',
    contatto: '333',
    contattoTipo: 'telefono',
    desc: '',
    urgente: false,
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

let alert: jest.SpyInstance;
/**
 * Title, body and buttons of the latest alert. The cast hides that there may be none, in which
 * case reading from the result throws and the case fails.
 */
const ultimoAvviso = () =>
  alert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]?];

/**
 * Returns the navigate mock, the only part of the navigation object that the screen is given here.
 */
async function monta() {
  const navigate = jest.fn();
  render(<ProfiloScreen navigation={{ navigate } as never} />);
  // Lets the loads started on mount finish, so that the queries see the settled screen.
  await act(async () => undefined);
  return navigate;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the answers given in the factories
  // go on working from case to case.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  Object.assign(mockStato, {
    adozioni: [],
    smarrimenti: [],
    animali: [],
    salvati: [],
    idSalvati: [],
    sanitari: 0,
  });
  // A fresh object undoes any change that a case made to the user. The empty phone is what the
  // dash in the first case relies on.
  mockStato.utente = { uid: 'u1', nome: 'Giulia', email: 'giulia@example.it', telefono: '' };
});

// Puts the real Alert.alert back; the next beforeEach spies on it again.
afterEach(() => alert.mockRestore());

describe('ProfiloScreen identity and menu', () => {
  it('shows the user, "—" for a missing phone, and the three counters', async () => {
    // The cast allows an animal with just three fields, enough for the screen to count and draw
    // it.
    mockStato.animali = [{ id: 'x', nome: 'Fido', emoji: '🐶' } as Animale];
    // Two ids with no full listings: the counter must read 2 although there is no saved row to
    // draw.
    mockStato.idSalvati = ['s1', 's2'];
    mockStato.sanitari = 1;
    await monta();
    expect(screen.getByTestId('profilo-nome')).toHaveTextContent('Giulia');
    expect(screen.getByTestId('profilo-email')).toHaveTextContent('giulia@example.it');
    expect(screen.getByTestId('profilo-dato-telefono')).toHaveTextContent('—');
    expect(screen.getByTestId('profilo-n-animali')).toHaveTextContent('1');
    expect(screen.getByTestId('profilo-n-avvisi')).toHaveTextContent('1');
    expect(screen.getByTestId('profilo-n-salvati')).toHaveTextContent('2');
    expect(screen.getByText('1 avvisi sanitari')).toBeTruthy();
  });

  it('shows no notice, no saved section and both empty states when there is nothing', async () => {
    await monta();
    expect(screen.queryByTestId('profilo-avvisi-sanitari')).toBeNull();
    expect(screen.queryByTestId('profilo-salvati')).toBeNull();
    expect(screen.getByText('Non hai annunci di adozione pubblicati')).toBeTruthy();
    expect(screen.getByText('Non hai annunci di smarrimento pubblicati')).toBeTruthy();
  });

  it('signs out on the first tap, and leads the help centre to "Contattaci"', async () => {
    const navigate = await monta();
    fireEvent.press(screen.getByTestId('account-esci'));
    expect(mockStato.logout).toHaveBeenCalledTimes(1);
    // No alert means that there is no confirmation step between the tap and the sign-out.
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profilo-menu-assistenza'));
    expect(navigate).toHaveBeenCalledWith('Contattaci');
  });

  // Three different entries lead to the same settings panel, so each gets its own fresh mount to
  // show that it opens the panel by itself.
  it.each(['account-impostazioni', 'profilo-menu-notifiche', 'profilo-menu-privacy'])(
    '%s opens the account settings',
    async (id) => {
      await monta();
      fireEvent.press(screen.getByTestId(id));
      expect(screen.getByTestId('impostazioni')).toBeTruthy();
    },
  );
});

describe('ProfiloScreen saved listings', () => {
  it('opens a saved listing from its row, and unsaves from the heart without opening it', async () => {
    // Published by someone else, as opposed to the sample's own 'u1'.
    const salvato = adozione('z1', { nome: 'Zeus', pubblicatoDa: 'altro' });
    mockStato.salvati = [salvato];
    mockStato.idSalvati = ['z1'];
    const navigate = await monta();
    // The heart goes first on purpose: it sits with the row, and navigate has to be still uncalled
    // after it. Pressed after the row, it could no longer show that it does not open the listing.
    fireEvent.press(screen.getByTestId('profilo-salvato-rimuovi-z1'));
    expect(salvati.toggleSalvato).toHaveBeenCalledWith('z1', salvato);
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profilo-salvato-z1'));
    // The whole listing travels with the navigation, not only its id.
    expect(navigate).toHaveBeenCalledWith('Adozioni', { apriAnnuncio: salvato });
  });
});

describe('ProfiloScreen own listings', () => {
  it('asks the view counts of the own adoption listings once and shows them, 0 without', async () => {
    mockStato.adozioni = [adozione('a1'), adozione('a2')];
    // Only 'a1' has an entry, so 'a2' shows what the screen makes of a missing count: 0.
    jest.mocked(conteggioVisiteAnnunci).mockResolvedValue(new Map([['a1', 7]]));
    await monta();
    // Both ids are expected in a single call, in the order of the list.
    expect(conteggioVisiteAnnunci).toHaveBeenCalledWith(['a1', 'a2']);
    expect(screen.getByTestId('profilo-annuncio-visite-a1')).toHaveTextContent('👁️ 7');
    expect(screen.getByTestId('profilo-annuncio-visite-a2')).toHaveTextContent('👁️ 0');
  });

  it('sends exactly the 14 fields of an edited adoption listing and shows it at once', async () => {
    mockStato.adozioni = [adozione('a1')];
    await monta();
    fireEvent.press(screen.getByTestId('profilo-annuncio-modifica-a1'));
    fireEvent.changeText(screen.getByTestId('mod-annuncio-nome'), 'Rex');
    fireEvent.press(screen.getByTestId('mod-annuncio-stato-In pausa'));
    // The async act waits for the store's promise, so the checks below run after the save has
    // finished.
    await act(async () => fireEvent.press(screen.getByTestId('mod-annuncio-salva')));
    // The store's list still says "Cane a1" and nobody has been notified, so "Rex" can only come
    // from the edited record that the screen keeps.
    expect(screen.getByTestId('profilo-annuncio-nome-a1')).toHaveTextContent('Rex');
    expect(screen.getByTestId('profilo-annuncio-stato-a1')).toHaveTextContent('In pausa');
    const [id, cambi] = modificaAdozione.mock.calls[0] as [string, Record<string, unknown>];
    expect(id).toBe('a1');
    // Sorting both sides ignores the order but not the set: one field more or less fails. Fields
    // such as statoBadge, citta and urgente are part of the listing the sheet returns, yet must
    // not be sent for an adoption.
    expect(Object.keys(cambi).sort()).toEqual(
      [
        'foto',
        'nome',
        'razza',
        'eta',
        'sesso',
        'peso',
        'dimensioni',
        'datiVeterinari',
        'allergie',
        'schedaTecnica',
        'desc',
        'contatto',
        'contattoTipo',
        'stato',
      ].sort(),
    );
    expect(cambi).toMatchObject({ nome: 'Rex', stato: 'In pausa' });
  });

  it('sends exactly the 20 fields of an edited lost-or-found listing, never its kind', async () => {
    mockStato.smarrimenti = [smarrimento('s1')];
    await monta();
    fireEvent.press(screen.getByTestId('profilo-smarrimento-modifica-s1'));
    // Saved without touching a field: the full set is sent even then, not just the differences.
    await act(async () => fireEvent.press(screen.getByTestId('mod-smarr-salva')));
    const [id, cambi] = modificaSmarrimento.mock.calls[0] as [string, Record<string, unknown>];
    expect(id).toBe('s1');
    // The kind and the badge are left out, while place, position and the urgent flag are sent,
    // unlike for an adoption.
    expect(Object.keys(cambi).sort()).toEqual(
      [
        'foto',
        'nome',
        'razza',
        'eta',
        'sesso',
        'peso',
        'dimensioni',
        'colore',
        'microchip',
        'schedaTecnica',
        'citta',
        'lat',
        'lng',
        'dataSmarrimento',
        'ricompensa',
        'desc',
        'contatto',
        'contattoTipo',
        'urgente',
        'stato',
      ].sort(),
    );
  });

  // The store's own message is the body when there is one, with a general text as the fallback.
  // The reason 'foto' changes the title, because there the listing was saved and only the photos
  // were not.
  it.each([
    [
      { ok: false, error: 'Indirizzo email non valido.' },
      'Modifica non salvata',
      'Indirizzo email non valido.',
    ],
    [{ ok: false }, 'Modifica non salvata', 'Riprova più tardi.'],
    [
      {
        ok: false,
        motivo: 'foto',
        error: 'Annuncio salvato, ma le foto non sono state aggiornate tutte. Riprova.',
      },
      'Foto non aggiornate',
      'Annuncio salvato, ma le foto non sono state aggiornate tutte. Riprova.',
    ],
  ])('reports the store’s answer %j as "%s"', async (esito, titolo, corpo) => {
    mockStato.adozioni = [adozione('a1')];
    // Applies to the next save only; later ones get the factory's { ok: true } again.
    modificaAdozione.mockResolvedValueOnce(esito);
    await monta();
    fireEvent.press(screen.getByTestId('profilo-annuncio-modifica-a1'));
    await act(async () => fireEvent.press(screen.getByTestId('mod-annuncio-salva')));
    expect(ultimoAvviso().slice(0, 2)).toEqual([titolo, corpo]);
  });

  it('keeps the row of a refused delete and says why; cancelling does nothing', async () => {
    mockStato.adozioni = [adozione('a1')];
    eliminaAdozione.mockResolvedValue({ ok: false, error: 'Rete assente.' });
    await monta();
    fireEvent.press(screen.getByTestId('profilo-annuncio-elimina-a1'));
    // The skipped middle entry is the alert's body. The empty default covers an alert without
    // buttons.
    const [titolo, , pulsanti = []] = ultimoAvviso();
    expect(titolo).toBe('Elimina annuncio');
    // The first button cancels and the second deletes, so the store must still be uncalled at this
    // point.
    pulsanti[0]?.onPress?.();
    expect(eliminaAdozione).not.toHaveBeenCalled();
    // The async act lets the refusal come back, and the alert read next is the one that reports
    // it, not the question asked before.
    await act(async () => pulsanti[1]?.onPress?.());
    expect(eliminaAdozione).toHaveBeenCalledWith('a1');
    expect(ultimoAvviso().slice(0, 2)).toEqual(['Eliminazione non riuscita', 'Rete assente.']);
    // The row is still there after the refusal, since only a successful delete may remove it.
    expect(screen.getByTestId('profilo-annuncio-a1')).toBeTruthy();
  });

  it('follows the store: a notification replaces the edited record shown', async () => {
    mockStato.adozioni = [adozione('a1')];
    await monta();
    fireEvent.press(screen.getByTestId('profilo-annuncio-modifica-a1'));
    fireEvent.changeText(screen.getByTestId('mod-annuncio-nome'), 'Rex');
    await act(async () => fireEvent.press(screen.getByTestId('mod-annuncio-salva')));
    // The list is swapped first and the listeners called next, as the screen reads the list again
    // when notified. "Rex" from the local edit then gives way to the store's version.
    mockStato.adozioni = [adozione('a1', { nome: 'Dal server' })];
    await act(async () => mockStato.ascoltaAdozioni.forEach((f) => f()));
    expect(screen.getByTestId('profilo-annuncio-nome-a1')).toHaveTextContent('Dal server');
  });
});
