/*
 * Drives the opening-hours dialog through its rendered controls and checks both the state it
 * changes and the address that closing it would write. Each rendered test mounts a small dashboard
 * through apri, which owns the hours, the H24 flag and the address, and records every closing as
 * saved or discarded. Alerts, the listing search and the address field are replaced by mocks
 * shared across the file, so an answer, a search result or an address report has to be set up
 * before the press that uses it. One table of cases skips the screen and calls indirizzoDaSalvare
 * directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { mostraAvviso, type PulsanteAvviso } from '../../foundations/dialoghi/avviso';
import type { IndirizzoScelto } from '../../partners/AddressAutocomplete';
import { cercaAttivitaGoogle } from '../../partners/luoghi';
import { copiaSettimana, ORARI_DEFAULT, type OrarioGiorno } from '../../partners/orari';
import { indirizzoDaSalvare } from './indirizzoDaSalvare';
import type { IndirizzoPrincipaleDashboard } from '../tipiDashboard';
import { ModaleOrari } from './ModaleOrari';

// By default the alert does nothing, which equals a question left unanswered: the dialog stays
// open until a test picks a button through rispondi.
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('../../partners/luoghi', () => ({ cercaAttivitaGoogle: jest.fn(async () => []) }));

// the address field reports what a test puts here when its stand-in is pressed
let mockReport: IndirizzoScelto = {
  formattedAddress: '',
  citta: '',
  lat: null,
  lng: null,
  placeId: null,
};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock", hence mockReport. It is read at press time, so a test can reassign it
// between two presses.
jest.mock('../../partners/AddressAutocomplete', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    AddressAutocomplete: ({ onSelect }: { onSelect: (s: IndirizzoScelto) => void }) => (
      <Pressable testID="finto-indirizzo" onPress={() => onSelect(mockReport)} />
    ),
  };
});

const avviso = mostraAvviso as jest.Mock;
const cerca = cercaAttivitaGoogle as jest.Mock;

/**
 * Answers the next alert only, by pressing the button with exactly this text. A label that does
 * not exist presses nothing, and the test then fails at its own expectations.
 */
function rispondi(testo: string) {
  avviso.mockImplementationOnce((_t: string, _m: string, pulsanti: PulsanteAvviso[] = []) => {
    pulsanti.find((p) => p.text === testo)?.onPress?.();
  });
}

/**
 * The public phone is empty while the sign-up phone is not. That gap lets the tests tell a number
 * merely shown from one that was stored.
 */
const REGISTRATO: IndirizzoPrincipaleDashboard = {
  via: 'Via Roma 1, Milano',
  citta: 'Milano',
  lat: 45.4642,
  lng: 9.19,
  googlePlaceId: '',
  telefonoPubblico: '',
  telefonoRegistrazione: '3334445555',
};

/**
 * A snapshot taken at closing. For 'salvato' the address has passed through indirizzoDaSalvare;
 * for 'scartato' it is the dashboard's raw state.
 */
interface Esito {
  modo: 'salvato' | 'scartato';
  orari: OrarioGiorno[];
  h24: boolean;
  indirizzo: IndirizzoPrincipaleDashboard;
}

/** the dashboard around the dialog: its state, and what its save would write */
function apri(iniziale: IndirizzoPrincipaleDashboard = REGISTRATO, nomeAttivita = 'Clinica Demo') {
  const esiti: Esito[] = [];
  // Reassigned at every render, which is why apri returns a function: returning the value would
  // freeze the state of the first render.
  let visti: { orari: OrarioGiorno[]; h24: boolean; indirizzo: IndirizzoPrincipaleDashboard };
  function Dashboard() {
    // Works on a copy, so edits in one test cannot leak into the shared defaults that the next one
    // starts from.
    const [orari, setOrari] = useState(() => copiaSettimana(ORARI_DEFAULT));
    const [h24, setH24] = useState(false);
    const [indirizzo, setIndirizzo] = useState(iniziale);
    const [aperto, setAperto] = useState(true);
    visti = { orari, h24, indirizzo };
    if (!aperto) return null;
    return (
      <ModaleOrari
        colore="#1F3864"
        orari={orari}
        setOrari={setOrari}
        h24={h24}
        setH24={setH24}
        indirizzoIniziale={indirizzo}
        onPrincipaleChange={setIndirizzo}
        nomeAttivita={nomeAttivita}
        onClose={(s) => {
          // The comparison is with iniziale, the address as stored before opening, not with the
          // edited one; s is what the dialog hands over when it closes.
          esiti.push({
            modo: 'salvato',
            orari,
            h24,
            indirizzo: indirizzoDaSalvare(indirizzo, iniziale, s),
          });
          setAperto(false);
        }}
        onScarta={() => {
          esiti.push({ modo: 'scartato', orari, h24, indirizzo });
          setAperto(false);
        }}
      />
    );
  }
  render(<Dashboard />);
  return { esiti, visti: () => visti };
}

// mockReset also removes unused one-time answers and the default result of the search, so the
// empty list has to be set again. mockReport is not reset here: tests that press the address field
// set it first.
beforeEach(() => {
  avviso.mockReset();
  cerca.mockReset();
  cerca.mockResolvedValue([]);
});

describe('the public phone', () => {
  it('is not written when the editor closes untouched', () => {
    const { esiti } = apri();
    // The field shows the sign-up phone because no public one is stored, yet closing must not turn
    // that suggestion into a stored value.
    expect(screen.getByTestId('orari-telefono').props.value).toBe('3334445555');
    fireEvent.press(screen.getByTestId('orari-chiudi'));
    expect(esiti).toHaveLength(1);
    expect(esiti[0]?.modo).toBe('salvato');
    expect(esiti[0]?.indirizzo).not.toHaveProperty('telefonoPubblico');
  });

  it('takes the sign-up phone as shown when the partner presses the save button', () => {
    const { esiti } = apri();
    fireEvent.press(screen.getByTestId('orari-salva'));
    expect(esiti[0]?.indirizzo.telefonoPubblico).toBe('3334445555');
  });

  it('is written after an edit, also when closing with ✕, which asks nothing', () => {
    const { esiti } = apri();
    fireEvent.changeText(screen.getByTestId('orari-telefono'), '02 1234567');
    fireEvent.press(screen.getByTestId('orari-chiudi'));
    expect(avviso).not.toHaveBeenCalled();
    expect(esiti[0]?.indirizzo.telefonoPubblico).toBe('02 1234567');
  });

  it.each([
    // case, stored before, in the record now, handed over by the button, written
    ['untouched', '02 1', '02 1', undefined, undefined],
    ['cleared', '02 1', '', undefined, ''],
    ['cleared, none stored', '', '', undefined, undefined],
    ['edited', '', '333', undefined, '333'],
    ['kept by the button', '02 1', '02 1', { telefonoPubblico: '02 1' }, '02 1'],
  ])('%s: stored %p, now %p, goes to the write as %p', (_caso, prima, ora, salvataggio, atteso) => {
    // The current record comes first, the stored one second. Clearing '02 1' writes '' so that the
    // deletion reaches storage, whereas '' against '' is no change and writes nothing.
    const scritto = indirizzoDaSalvare(
      { ...REGISTRATO, telefonoPubblico: ora },
      { ...REGISTRATO, telefonoPubblico: prima },
      salvataggio,
    );
    expect(scritto.telefonoPubblico).toBe(atteso);
    // toBe(undefined) would also pass for a key that is present but undefined; this line makes
    // sure the key itself is absent.
    expect('telefonoPubblico' in scritto).toBe(atteso !== undefined);
  });
});

describe('hours and H24', () => {
  it('"Attiva H24" opens every day all day; switching it off keeps them and asks nothing', () => {
    const { visti } = apri();
    rispondi('Attiva H24');
    fireEvent.press(screen.getByTestId('orari-h24'));
    expect(visti().h24).toBe(true);
    expect(
      visti().orari.every(
        (g) => g.aperto && g.continuato && g.apertura === '00:00' && g.chiusura === '24:00',
      ),
    ).toBe(true);
    // Switching off raises no second alert, so the count stays at 1, and the all-day hours remain
    // instead of the earlier week coming back.
    fireEvent.press(screen.getByTestId('orari-h24'));
    expect(avviso).toHaveBeenCalledTimes(1);
    expect(visti().h24).toBe(false);
    expect(visti().orari[6]?.aperto).toBe(true);
  });

  it('a morning time closes the whole panel, one picker is open at a time', () => {
    const { visti } = apri();
    fireEvent.press(screen.getByTestId('orari-mattino-0'));
    fireEvent.press(screen.getByTestId('orari-m1-0'));
    fireEvent.press(screen.getByTestId('orari-ora-08:15'));
    expect(visti().orari[0]?.m1).toBe('08:15');
    expect(screen.queryByTestId('orari-pannello-0')).toBeNull();

    // Day 0 is opened again first, so that its absence below can only come from opening day 1.
    fireEvent.press(screen.getByTestId('orari-mattino-0'));
    fireEvent.press(screen.getByTestId('orari-pomeriggio-1'));
    expect(screen.queryByTestId('orari-pannello-0')).toBeNull();
    expect(screen.getByTestId('orari-pannello-1')).toBeTruthy();
  });

  it('keeps a closed day’s times and accepts a closing before the opening', () => {
    const { visti } = apri();
    // Saturday is continuous 09:00–13:00
    fireEvent.press(screen.getByTestId('orari-chiusura-5'));
    // Only the closing time moves: the opening stays 09:00, so the day ends up as 09:00–08:00, and
    // switching it off and on must bring back exactly that.
    fireEvent.press(screen.getByTestId('orari-ora-08:00'));
    fireEvent(screen.getByTestId('orari-aperto-5'), 'valueChange', false);
    fireEvent(screen.getByTestId('orari-aperto-5'), 'valueChange', true);
    expect(visti().orari[5]).toMatchObject({ aperto: true, apertura: '09:00', chiusura: '08:00' });
  });

  it('"Chiudi senza salvare" after a change hands back nothing to write', () => {
    const { esiti } = apri();
    fireEvent(screen.getByTestId('orari-aperto-0'), 'valueChange', false);
    rispondi('Chiudi senza salvare');
    fireEvent.press(screen.getByTestId('orari-chiudi'));
    // Comparing the whole list also proves that the save callback did not run alongside the
    // discard.
    expect(esiti.map((e) => e.modo)).toEqual(['scartato']);
  });
});

describe('address and map listing', () => {
  it('typing clears the coordinates; a chosen place with coordinates looks for the listing', async () => {
    const { visti } = apri();
    expect(screen.getByTestId('orari-posizione')).toHaveTextContent(
      '🗺️ Posizione salvata: 45.46420, 9.19000',
    );
    // The phone is edited before the address report, to check that the report merges into the
    // current record and does not bring back the old phone.
    fireEvent.changeText(screen.getByTestId('orari-telefono'), '02 999');
    mockReport = { formattedAddress: 'Via Ro', citta: '', lat: null, lng: null, placeId: null };
    fireEvent.press(screen.getByTestId('finto-indirizzo'));
    expect(screen.queryByTestId('orari-posizione')).toBeNull();
    expect(visti().indirizzo).toMatchObject({
      via: 'Via Ro',
      lat: null,
      telefonoPubblico: '02 999',
    });
    // Text without coordinates must not start a search, so half-typed addresses cost no request.
    expect(cerca).not.toHaveBeenCalled();

    cerca.mockResolvedValueOnce([
      {
        placeId: 'pl1',
        nome: 'Clinica Demo',
        formattedAddress: 'Via Roma 2',
        rating: 4.4,
        userRatingCount: 12,
      },
    ]);
    mockReport = {
      formattedAddress: 'Via Roma 2, Milano',
      citta: 'Milano',
      lat: 45.1,
      lng: 9.2,
      placeId: 'g1',
    };
    fireEvent.press(screen.getByTestId('finto-indirizzo'));
    // The search is asynchronous, so the proposal has to be awaited before anything is pressed on
    // it.
    await screen.findByTestId('orari-google-proposta');
    expect(cerca).toHaveBeenCalledWith({
      nome: 'Clinica Demo',
      lat: 45.1,
      lng: 9.2,
      citta: 'Milano',
    });
    expect(screen.getByText('★★★★ 4.4 · 12 recensioni Google')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orari-google-si'));
    // The stored id is that of the listing found, 'pl1', not 'g1', which belongs to the chosen
    // address.
    expect(visti().indirizzo.googlePlaceId).toBe('pl1');
    expect(screen.getByTestId('orari-google-collegata')).toBeTruthy();
  });

  it('declining stores no link; a search that finds nothing shows nothing', async () => {
    const { visti } = apri({ ...REGISTRATO, googlePlaceId: 'vecchio' });
    cerca.mockResolvedValueOnce([
      { placeId: 'pl1', nome: 'X', formattedAddress: '', rating: null, userRatingCount: null },
    ]);
    mockReport = { formattedAddress: 'Via A', citta: 'Milano', lat: 45, lng: 9, placeId: 'g' };
    fireEvent.press(screen.getByTestId('finto-indirizzo'));
    fireEvent.press(await screen.findByTestId('orari-google-no'));
    // Declining replaces the earlier link with null, not with an empty string.
    expect(visti().indirizzo.googlePlaceId).toBeNull();
    expect(screen.getByText('Nessuna scheda Google collegata.')).toBeTruthy();

    // The one-time result is used up by now, so this search gets the empty list from beforeEach.
    fireEvent.press(screen.getByTestId('finto-indirizzo'));
    // the second search has to start before its end can be awaited
    await waitFor(() => expect(cerca).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(/Cerco la tua scheda/)).not.toBeOnTheScreen());
    expect(screen.queryByTestId('orari-google-proposta')).toBeNull();
    expect(screen.queryByText('Nessuna scheda Google collegata.')).toBeNull();
  });

  it('with a blank business name a chosen place starts no search and keeps the link shown', async () => {
    apri({ ...REGISTRATO, googlePlaceId: 'collegata' }, '  ');
    mockReport = { formattedAddress: 'Via A', citta: 'Milano', lat: 45, lng: 9, placeId: 'g' };
    // The async act lets pending promises settle, so a search started late would still be caught
    // by the next line.
    await act(async () => fireEvent.press(screen.getByTestId('finto-indirizzo')));
    expect(cerca).not.toHaveBeenCalled();
    expect(screen.getByTestId('orari-google-collegata')).toBeTruthy();
  });

  it('an address report counts as a change: closing then asks', () => {
    apri();
    // The text equals the stored address and only the coordinates are missing: the report itself
    // marks the dialog as changed, even when the street looks the same.
    mockReport = {
      formattedAddress: 'Via Roma 1, Milano',
      citta: '',
      lat: null,
      lng: null,
      placeId: null,
    };
    fireEvent.press(screen.getByTestId('finto-indirizzo'));
    fireEvent.press(screen.getByTestId('orari-chiudi'));
    expect(avviso.mock.calls[0]?.[0]).toBe('Modifiche non salvate');
  });
});
