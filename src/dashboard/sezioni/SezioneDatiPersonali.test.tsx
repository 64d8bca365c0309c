/*
 * Drives the personal data card through its real path: presses and typing reach the component,
 * which calls the real account service, which reads and writes an in-memory backend. Only the
 * session context, the place search and the alert are replaced. A test first calls partner() to
 * install and fill a fresh backend, then opens the card, and where needed enters edit mode and
 * saves. Results are checked on both sides, in the rows shown and in the stored rows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { creaClienteFinto, type Riga } from '../../../tests/finto/clienteFinto';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import type { IndirizzoScelto } from '../../partners/AddressAutocomplete';
import type * as Account from '../../shell/account/account';
import { SezioneDatiPersonali } from './SezioneDatiPersonali';

/**
 * Reassigned by partner(), hence let. The mock prefix is required: Jest hoists jest.mock calls
 * above the rest and rejects factories that use outside variables named otherwise.
 */
let mockBackend = creaClienteFinto();
jest.mock('../../foundations/backend/supabase', () => ({
  // A getter, so each access finds the backend installed last. A plain property would keep the
  // client that was current when the module was first loaded.
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

// the context's two operations are the real account service over the fake backend
const mockAccount: typeof Account = jest.requireActual('../../shell/account/account');
/**
 * Wrapped in a mock function to count the loads while still doing them.
 */
const mockCarica = jest.fn(() => mockAccount.caricaDatiPartner(null));
jest.mock('../../shell/auth/AuthContext', () => ({
  // The component's load effect depends on caricaDatiPartner. Handing out the same mockCarica each
  // time matters: a new function per render would cancel and restart the load at every render
  // until a record arrived.
  useAuth: () => ({
    caricaDatiPartner: mockCarica,
    aggiornaDatiPartner: (dati: Account.ModifichePartner) =>
      mockAccount.aggiornaDatiPartner(dati, async () => undefined),
  }),
}));

// the place search reports what a test puts here when its stand-in is pressed
let mockReport: IndirizzoScelto = {
  formattedAddress: '',
  citta: '',
  lat: null,
  lng: null,
  placeId: null,
};
// Replaces the search with a bare button that hands mockReport to onSelect, so a test controls
// what was "typed" or "chosen". A null placeId plays the part of typing.
jest.mock('../../partners/AddressAutocomplete', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    AddressAutocomplete: ({ onSelect }: { onSelect: (s: IndirizzoScelto) => void }) => (
      <Pressable testID="finto-luogo" onPress={() => onSelect(mockReport)} />
    ),
  };
});

const avviso = mostraAvviso as jest.Mock;
/**
 * The session, the profile row and the partner row share this id.
 */
const UID = 'aaaaaaaa-0000-4000-8000-000000000001';

/** One partner whose partner row is also its partner_proprio row, as the view shows it. */
async function partner(campi: Riga = {}, profilo: Riga = {}) {
  // Must come first: the session, the rows and the procedure below all go into whichever backend
  // is current.
  mockBackend = creaClienteFinto();
  await mockBackend.accedi({ id: UID, email: 'clinica@prova.it' });
  // The profile has no e-mail of its own by default, which is how the tests reach the case where
  // the login address is shown.
  mockBackend.semina('profili', [
    { id: UID, nome: 'Bea', cognome: 'Riva', telefono: '333', email: null, ...profilo },
  ]);
  // One object pushed into both tables, so a change the procedure makes to it shows up in the
  // table and in the view alike.
  const riga: Riga = {
    id: UID,
    nome_attivita: 'Clinica Riva',
    tipo_partner: 'veterinario',
    piva: '01234567890',
    piano: 'premium',
    certificato_attivo: false,
    google_place_id: 'luogo-1',
    created_at: '2025-03-05T10:00:00Z',
    ...campi,
  };
  mockBackend.righe('partner').push(riga);
  mockBackend.righe('partner_proprio').push(riga);
  // the server's one operation over both rows, as the fake holds them
  mockBackend.procedura('aggiorna_dati_partner', (p) => {
    const v = p as Record<string, string>;
    // Empty strings become null here, except for the e-mail: an empty one leaves the stored
    // address untouched.
    Object.assign(mockBackend.righe('profili')[0] ?? {}, {
      nome: v['p_nome'] || null,
      cognome: v['p_cognome'] || null,
      telefono: v['p_telefono'] || null,
      ...(v['p_email'] ? { email: v['p_email'] } : {}),
    });
    // The business name is stored exactly as received, so any trimming a test sees was done before
    // the call. An empty place id becomes null, meaning no linked place.
    Object.assign(riga, {
      nome_attivita: v['p_nome_attivita'],
      google_place_id: v['p_google_place_id'] || null,
    });
    return { ok: true };
  });
}

/**
 * Functions and not constants, because each partner() call replaces the backend and its rows.
 */
const profilo = () => mockBackend.righe('profili')[0];
const riga = () => mockBackend.righe('partner')[0];
/**
 * The testID contains the Italian label, so renaming a label in the card breaks these lookups.
 */
const valore = (etichetta: string) => screen.getByTestId(`dati-valore-${etichetta}`);

/**
 * Returns once the record is on screen: the subtitle it waits for belongs to the view mode, which
 * follows the loading text.
 */
async function apri() {
  render(
    <LinguaProvider>
      <SezioneDatiPersonali />
    </LinguaProvider>,
  );
  fireEvent.press(screen.getByTestId('dati-personali-testata'));
  await screen.findByText('Dati inseriti alla registrazione');
}

async function modifica() {
  fireEvent.press(screen.getByTestId('dati-modifica'));
  await screen.findByText('Modifica i tuoi dati');
}

async function salva() {
  // The async act lets the promises started by the press settle, so the alert and the written row
  // can be checked right after.
  await act(async () => {
    fireEvent.press(screen.getByTestId('dati-salva'));
  });
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so mockCarica goes on loading.
  avviso.mockClear();
  mockCarica.mockClear();
  // Back to the "typed, nothing chosen" report, since a test may have left a chosen place here.
  mockReport = { formattedAddress: '', citta: '', lat: null, lng: null, placeId: null };
});

describe('SezioneDatiPersonali in view mode', () => {
  // Opens, closes and reopens. The third press finds the record still held, so it shows the data
  // without a second load.
  it('starts collapsed, loads once on the first opening and keeps the record', async () => {
    await partner();
    render(
      <LinguaProvider>
        <SezioneDatiPersonali />
      </LinguaProvider>,
    );
    expect(screen.getByText('▼')).toBeTruthy();
    expect(mockCarica).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dati-personali-testata'));
    // Checked without waiting, while the load is still pending.
    expect(screen.getByText('Caricamento…')).toBeTruthy();
    await screen.findByText('Dati inseriti alla registrazione');
    fireEvent.press(screen.getByTestId('dati-personali-testata'));
    expect(screen.queryByText('Dati inseriti alla registrazione')).toBeNull();
    fireEvent.press(screen.getByTestId('dati-personali-testata'));
    expect(screen.getByText('▲')).toBeTruthy();
    expect(mockCarica).toHaveBeenCalledTimes(1);
  });

  it('shows the stored account with labels, plan name and the Italian date', async () => {
    await partner();
    await apri();
    expect(valore('Nome attività')).toHaveTextContent('Clinica Riva');
    expect(valore('Tipo di attività')).toHaveTextContent('Veterinario / Clinica');
    expect(valore('Partita IVA')).toHaveTextContent('01234567890');
    expect(valore('Referente')).toHaveTextContent('Bea Riva');
    expect(valore('Email')).toHaveTextContent('clinica@prova.it');
    // The separate login row appears only when the contact address differs from it; here the two
    // are the same.
    expect(screen.queryByTestId('dati-valore-Email di accesso')).toBeNull();
    expect(valore('Scheda Google')).toHaveTextContent('✓ Collegata');
    expect(valore('Piano')).toHaveTextContent('Premium');
    expect(valore('Certificazione')).toHaveTextContent('Non ancora attiva');
    // The stored 2025-03-05T10:00:00Z comes out with a two-digit day and the Italian month name.
    expect(valore('Iscritto il')).toHaveTextContent('05 marzo 2025');
  });

  it('shows an unknown type as stored and empty fields as dashes', async () => {
    // A type with no label, a VAT number made of spaces, which counts as empty, and no linked
    // place.
    await partner({ tipo_partner: 'maniscalco', piva: '  ', google_place_id: null });
    await apri();
    expect(valore('Tipo di attività')).toHaveTextContent('maniscalco');
    expect(valore('Partita IVA')).toHaveTextContent('—');
    expect(valore('Scheda Google')).toHaveTextContent('Non collegata');
  });

  // blank fields offered for editing would be saved over the stored ones
  it.each(['partner_proprio', 'profili'])(
    'offers nothing to edit when %s cannot be read, and loads again on the next opening',
    async (tabella) => {
      // Keeps warnings raised during the forced failure out of the test output.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await partner();
      // The fault is set for a single read, of either table in turn; the reopening below relies on
      // the next one succeeding.
      mockBackend.guasto({ tabella }, 'rete', 1);
      render(
        <LinguaProvider>
          <SezioneDatiPersonali />
        </LinguaProvider>,
      );
      fireEvent.press(screen.getByTestId('dati-personali-testata'));
      expect(await screen.findByTestId('dati-non-letti')).toBeTruthy();
      expect(screen.queryByTestId('dati-modifica')).toBeNull();

      // Closing and reopening is the retry: no record is held, so the load effect runs again.
      fireEvent.press(screen.getByTestId('dati-personali-testata'));
      fireEvent.press(screen.getByTestId('dati-personali-testata'));
      await screen.findByText('Dati inseriti alla registrazione');
      expect(valore('Nome attività')).toHaveTextContent('Clinica Riva');
      jest.restoreAllMocks();
    },
  );
});

describe('SezioneDatiPersonali editing', () => {
  it('saves the typed fields, thanks, and shows the stored data again', async () => {
    await partner();
    await apri();
    await modifica();
    expect(screen.getByTestId('dati-nome-attivita').props.value).toBe('Clinica Riva');
    // The surrounding spaces are typed on purpose; the stored name below has none.
    fireEvent.changeText(screen.getByTestId('dati-nome-attivita'), ' Clinica Nuova ');
    fireEvent.changeText(screen.getByTestId('dati-telefono'), '02 555');
    await salva();
    expect(avviso).toHaveBeenCalledWith('Salvato', 'I tuoi dati sono stati aggiornati.');
    // The place id was not touched in the form, and it survives the save because the form carries
    // the loaded value along.
    expect(riga()).toMatchObject({ nome_attivita: 'Clinica Nuova', google_place_id: 'luogo-1' });
    expect(profilo()).toMatchObject({ telefono: '02 555', nome: 'Bea' });
    // The old record stays on show until the reread after the save arrives, hence the wait.
    await waitFor(() => expect(valore('Nome attività')).toHaveTextContent('Clinica Nuova'));
    expect(valore('Telefono')).toHaveTextContent('02 555');
    // One load for the opening and one for the reread after saving.
    expect(mockCarica).toHaveBeenCalledTimes(2);
  });

  it('typing in the place search and saving unlinks the Google place; a suggestion links one', async () => {
    await partner();
    await apri();
    await modifica();
    // Reports a null placeId, as typing does, so luogo-1 is dropped from the form at once and from
    // the row at the save.
    fireEvent.press(screen.getByTestId('finto-luogo'));
    expect(screen.getByTestId('dati-stato-google')).toHaveTextContent('Nessuna scheda collegata');
    expect(screen.queryByTestId('dati-rimuovi-google')).toBeNull();
    await salva();
    expect(riga()?.google_place_id).toBeNull();

    await waitFor(() => expect(valore('Scheda Google')).toHaveTextContent('Non collegata'));
    await modifica();
    // Now a place with an id, as when a suggestion is chosen; the save then stores luogo-2.
    mockReport = { ...mockReport, formattedAddress: 'Clinica Riva', placeId: 'luogo-2' };
    fireEvent.press(screen.getByTestId('finto-luogo'));
    expect(screen.getByTestId('dati-stato-google')).toHaveTextContent('✓ Scheda Google collegata');
    await salva();
    expect(riga()?.google_place_id).toBe('luogo-2');
  });

  it('"Annulla" after unlinking writes nothing and the next edit starts linked again', async () => {
    await partner();
    await apri();
    await modifica();
    fireEvent.press(screen.getByTestId('dati-rimuovi-google'));
    fireEvent.changeText(screen.getByTestId('dati-nome-attivita'), 'Altro nome');
    fireEvent.press(screen.getByTestId('dati-annulla'));
    // Cancelling leaves the row alone: the unlinking and the new name lived only in the form.
    expect(riga()).toMatchObject({ nome_attivita: 'Clinica Riva', google_place_id: 'luogo-1' });
    // Entering edit mode again refills the form from the held record, which drops the abandoned
    // changes.
    await modifica();
    expect(screen.getByTestId('dati-stato-google')).toHaveTextContent('✓ Scheda Google collegata');
    expect(screen.getByTestId('dati-nome-attivita').props.value).toBe('Clinica Riva');
  });

  // The first element only names the case in the test title. The address fails because its domain,
  // prova, has no dot.
  it.each<[string, string, string, string]>([
    ['an emptied business name', 'dati-nome-attivita', '  ', "Inserisci il nome dell'attività."],
    ['a malformed e-mail', 'dati-email', 'clinica@prova', 'Indirizzo email non valido.'],
  ])(
    'refuses %s and stays in edit mode with the fields as typed',
    async (_c, campo, testo, msg) => {
      await partner();
      await apri();
      await modifica();
      fireEvent.changeText(screen.getByTestId(campo), testo);
      await salva();
      expect(avviso).toHaveBeenCalledWith('Modifica non riuscita', msg);
      // Compared with the raw text: a refused save must not trim or reset what was typed.
      expect(screen.getByTestId(campo).props.value).toBe(testo);
      expect(riga()?.nome_attivita).toBe('Clinica Riva');
    },
  );

  it('a backend refusal shows its message and keeps the fields', async () => {
    await partner();
    await apri();
    await modifica();
    mockBackend.guasto(
      { rpc: 'aggiorna_dati_partner' },
      { message: 'permission denied', code: '42501' },
    );
    fireEvent.changeText(screen.getByTestId('dati-nome-attivita'), 'Clinica Nuova');
    await salva();
    expect(avviso).toHaveBeenCalledWith('Modifica non riuscita', 'permission denied');
    expect(screen.getByTestId('dati-nome-attivita').props.value).toBe('Clinica Nuova');
    // The resting label shows that the saving state was cleared after the refusal too, so the user
    // can try again.
    expect(screen.getByTestId('dati-salva')).toHaveTextContent('💾 Salva');
  });

  it('a new e-mail asks for confirmation, and the view shows both addresses meanwhile', async () => {
    await partner();
    await apri();
    await modifica();
    fireEvent.changeText(screen.getByTestId('dati-email'), ' nuova@prova.it ');
    await salva();
    expect(avviso).toHaveBeenCalledWith(
      'Conferma la nuova email',
      'Ti abbiamo inviato un link a nuova@prova.it. Aprilo per confermare: da quel momento ' +
        "userai la NUOVA email anche per accedere. Fino alla conferma resta valida l'email attuale.",
    );
    // Exactly one message, sent to the trimmed address.
    expect(mockBackend.posta).toEqual([expect.objectContaining({ email: 'nuova@prova.it' })]);
    // The profile takes the new address at once while the login keeps the old one until
    // confirmation, so the view has two rows to show.
    await waitFor(() => expect(valore('Email')).toHaveTextContent('nuova@prova.it'));
    expect(valore('Email di accesso')).toHaveTextContent('clinica@prova.it');
  });

  it('an e-mail that differs only in letter case sends no link and says "Salvato"', async () => {
    await partner();
    await apri();
    await modifica();
    // Same address as the login apart from capitals, so it must not start a change of login.
    fireEvent.changeText(screen.getByTestId('dati-email'), 'Clinica@Prova.it');
    await salva();
    expect(avviso).toHaveBeenCalledWith('Salvato', 'I tuoi dati sono stati aggiornati.');
    expect(mockBackend.posta).toEqual([]);
  });

  it('disables both buttons while the save is under way', async () => {
    await partner();
    await apri();
    await modifica();
    // Holds the procedure's answer until libera is called, which keeps the save pending long
    // enough to press the buttons.
    const libera = mockBackend.trattieni({ rpc: 'aggiorna_dati_partner' });
    fireEvent.press(screen.getByTestId('dati-salva'));
    await screen.findByText('Salvataggio…');
    fireEvent.press(screen.getByTestId('dati-annulla'));
    fireEvent.press(screen.getByTestId('dati-salva'));
    // Still in edit mode, so the press on cancel was ignored.
    expect(screen.getByText('Modifica i tuoi dati')).toBeTruthy();
    await act(async () => libera());
    await screen.findByText('Dati inseriti alla registrazione');
    // A single alert shows that the second press on save did not start another save.
    expect(avviso).toHaveBeenCalledTimes(1);
  });
});
