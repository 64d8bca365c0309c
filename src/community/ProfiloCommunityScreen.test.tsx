/*
 * Runs the profile screen inside a real navigation container against a fake backend client. The
 * setup empties the tables, seeds one ordinary user and one partner, and signs in; a test then
 * adds its own rows, opens the screen and reads what is drawn or what the fake tables hold.
 * Several tests hold back an answer and release it later, to fix the order in which loads and taps
 * meet.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { ProfiloCommunityScreen } from './ProfiloCommunityScreen';

jest.mock('../foundations/backend/supabase');
/**
 * Taken from the mocked module itself, so the rows seeded here are the ones the screen reads.
 */
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

/**
 * IO is the signed-in user, LEI another user with a username, and PRO a partner. IO gets no row in
 * community_profili, which the username test at the end depends on.
 */
const IO = 'e0000000-0000-4000-8000-000000000001';
const LEI = 'e0000000-0000-4000-8000-000000000002';
const PRO = 'e0000000-0000-4000-8000-000000000003';
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test navigate from outside the screen, as if another profile had been opened over this
 * one.
 */
const navigazione = createNavigationContainerRef<RootStackParamList>();
const TABELLE = [
  'community_profili',
  'community_follow',
  'partner',
  'community_post',
  'community_post_foto',
  'community_post_like',
  'community_risposte',
  'community_segnalazioni',
];

/**
 * Waits for the screen's root only, not for the profile's data. Tests therefore go on with findBy
 * queries, and the late-answer test can return from here while the first profile is still held
 * back.
 */
async function apri(params: RootStackParamList['ProfiloCommunity']): Promise<void> {
  render(
    <NavigationContainer ref={navigazione}>
      <Stack.Navigator>
        <Stack.Screen
          name="ProfiloCommunity"
          component={ProfiloCommunityScreen}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('profilo-community');
}

/**
 * A function, so each check queries the current tree again.
 */
const seguaci = () => screen.getByTestId('profilo-seguaci');

beforeEach(async () => {
  // Setting the length empties the fake's own array in place; a new array would leave the stored
  // rows where they are.
  for (const t of TABELLE) mockFinto.righe(t).length = 0;
  mockFinto.ripara();
  mockFinto.semina('community_profili', [{ id: LEI, username: 'luna' }]);
  mockFinto.semina('partner', [
    {
      id: PRO,
      nome_attivita: 'Clinica Sole',
      tipo_partner: 'veterinario',
      certificato_attivo: true,
    },
  ]);
  await mockFinto.accedi(IO);
});

describe('ProfiloCommunityScreen', () => {
  it('shows only the error text without a user', async () => {
    await apri({});
    await screen.findByText('Qualcosa è andato storto. Riprova.');
    expect(screen.queryByTestId('profilo-community-nome')).toBeNull();
  });

  it("another user's profile: counters, follow and report, no photo or name buttons", async () => {
    await apri({ utenteId: LEI });
    // Comparing children directly asks for the name as one string, '@' included.
    expect((await screen.findByTestId('profilo-community-nome')).props.children).toBe('@luna');
    expect(screen.getByTestId('profilo-segui')).toBeTruthy();
    expect(screen.getByTestId('profilo-segnala')).toBeTruthy();
    expect(screen.queryByTestId('profilo-cambia-foto')).toBeNull();
    expect(screen.queryByTestId('profilo-modifica-nome')).toBeNull();
  });

  it('a professional: badge, type and answers, never counters, follow or report', async () => {
    // The answer has no post to point to and must be listed all the same.
    mockFinto.semina('community_risposte', [
      { id: 'r1', post_id: null, autore_id: PRO, testo: 'Serve una visita', is_pro: true },
    ]);
    await apri({ utenteId: PRO });
    expect((await screen.findByTestId('profilo-community-nome')).props.children).toBe(
      'Clinica Sole',
    );
    expect(screen.getByText('✓ Partner certificato')).toBeTruthy();
    expect(screen.getByText('Veterinario')).toBeTruthy();
    await screen.findByText('Serve una visita');
    // Checked after the answer has appeared; before the load these ids would be missing for any
    // profile and prove nothing.
    for (const id of ['profilo-seguaci', 'profilo-segui', 'profilo-segnala']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('following shows the new count at once and takes it back when the write fails', async () => {
    await apri({ utenteId: LEI });
    await screen.findByTestId('profilo-segui');
    expect(seguaci()).toHaveTextContent(/^0/);
    await act(async () => fireEvent.press(screen.getByTestId('profilo-segui')));
    expect(seguaci()).toHaveTextContent(/^1/);
    // The row shows that the count of 1 was really stored and not just drawn.
    expect(mockFinto.righe('community_follow')).toHaveLength(1);

    mockFinto.guasto({ tabella: 'community_follow' }, 'rete');
    // The failing write is also held back, which makes the step in between visible: the count goes
    // from 1 to 0 on the tap, stays there while the write waits, and returns to 1 after the
    // release.
    const rilascia = mockFinto.trattieni({ tabella: 'community_follow' }, 1);
    fireEvent.press(screen.getByTestId('profilo-segui'));
    expect(seguaci()).toHaveTextContent(/^0/);
    await act(async () => rilascia());
    await waitFor(() => expect(seguaci()).toHaveTextContent(/^1/));
  });

  it('stores a report with a blank reason as one without a reason', async () => {
    await apri({ utenteId: LEI });
    fireEvent.press(await screen.findByTestId('profilo-segnala'));
    fireEvent.changeText(screen.getByTestId('profilo-segnala-motivo'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('profilo-segnala-invia')));
    // The blank reason does not stop the report: exactly one row is written, with null in place of
    // the three spaces.
    expect(mockFinto.righe('community_segnalazioni')).toEqual([
      expect.objectContaining({
        tipo: 'profilo',
        riferimento_id: LEI,
        autore_id: LEI,
        motivo: null,
      }),
    ]);
  });

  it('loads the fun list the first time its tab is chosen, and only then', async () => {
    mockFinto.semina('community_post', [
      { id: 'f1', autore_id: LEI, board: 'divertimento', categoria: 'pesci', testo: 'Nemo' },
    ]);
    await apri({ utenteId: LEI });
    // The help list's empty text shows that its load is over before the tab changes.
    await screen.findByText('Nessuna domanda pubblicata.');
    fireEvent.press(screen.getByTestId('profilo-scheda-divertimento'));
    await screen.findByText('Nemo');
    // With the table emptied, 'Nemo' can only come from the list loaded the first time the tab was
    // chosen.
    mockFinto.righe('community_post').length = 0;
    fireEvent.press(screen.getByTestId('profilo-scheda-aiuto'));
    fireEvent.press(screen.getByTestId('profilo-scheda-divertimento'));
    expect(screen.getByText('Nemo')).toBeTruthy();
  });

  it('leaving the fun tab while its list loads leaves no spinner on the help tab', async () => {
    mockFinto.semina('community_post', [
      { id: 'f1', autore_id: LEI, board: 'divertimento', categoria: 'pesci', testo: 'Nemo' },
    ]);
    await apri({ utenteId: LEI });
    await screen.findByText('Nessuna domanda pubblicata.');
    // Set after the help list has loaded, so the one answer held back is the fun list's.
    const rilascia = mockFinto.trattieni({ tabella: 'community_post' }, 1);
    fireEvent.press(screen.getByTestId('profilo-scheda-divertimento'));
    fireEvent.press(screen.getByTestId('profilo-scheda-aiuto'));
    // The fun list's answer arrives while the help tab is showing; that tab must still draw its
    // own empty text.
    await act(async () => rilascia());
    await screen.findByText('Nessuna domanda pubblicata.');
    fireEvent.press(screen.getByTestId('profilo-scheda-divertimento'));
    // Coming back must show the post, even though the first load ended out of sight.
    await screen.findByText('Nemo');
  });

  it("a profile opened over another one shows none of the other's posts", async () => {
    const ALTRO = 'e0000000-0000-4000-8000-000000000004';
    mockFinto.semina('community_profili', [{ id: ALTRO, username: 'sole' }]);
    // The post belongs to LEI alone, so seeing it on the second profile would mean it was left
    // over from the first.
    mockFinto.semina('community_post', [
      { id: 'f1', autore_id: LEI, board: 'divertimento', categoria: 'pesci', testo: 'Nemo' },
    ]);
    await apri({ utenteId: LEI });
    fireEvent.press(await screen.findByTestId('profilo-scheda-divertimento'));
    await screen.findByText('Nemo');
    // The route is already open, so navigate changes its params instead of adding a screen: the
    // same component stays mounted and has to let go of the lists it holds.
    await act(async () => navigazione.navigate('ProfiloCommunity', { utenteId: ALTRO }));
    await waitFor(() =>
      expect(screen.getByTestId('profilo-community-nome').props.children).toBe('@sole'),
    );
    fireEvent.press(screen.getByTestId('profilo-scheda-divertimento'));
    await screen.findByText('Nessuna foto pubblicata.');
    expect(screen.queryByText('Nemo')).toBeNull();
  });

  it('a profile that answers late does not replace the one opened after it', async () => {
    const ALTRO = 'e0000000-0000-4000-8000-000000000004';
    mockFinto.semina('community_profili', [{ id: ALTRO, username: 'sole' }]);
    // Holds one read of the profiles, the one for LEI; the read for ALTRO comes second and passes.
    const rilascia = mockFinto.trattieni({ tabella: 'community_profili' }, 1);
    await apri({ utenteId: LEI });
    await act(async () => navigazione.navigate('ProfiloCommunity', { utenteId: ALTRO }));
    await waitFor(() =>
      expect(screen.getByTestId('profilo-community-nome').props.children).toBe('@sole'),
    );
    await act(async () => rilascia());
    expect(screen.getByTestId('profilo-community-nome').props.children).toBe('@sole');
  });

  it('opens the username dialog by itself on an own profile opened for editing without a name', async () => {
    // IO has no username, and the dialog is expected without any press.
    await apri({ utenteId: IO, modifica: true });
    await screen.findByText('Scegli il tuo nome utente');
    expect(screen.getByTestId('profilo-modifica-nome')).toBeTruthy();
  });

  it('never asks a partner for a username on their own profile', async () => {
    // A partner without a type is shown with the general word 'Professionista'.
    mockFinto.semina('partner', [
      { id: IO, nome_attivita: 'Toelettatura Bolla', tipo_partner: null },
    ]);
    await apri({ utenteId: IO, modifica: true });
    // Waiting for this text makes sure the profile is loaded before the dialog and the edit button
    // are checked to be absent.
    await screen.findByText('Professionista');
    expect(screen.queryByText('Scegli il tuo nome utente')).toBeNull();
    expect(screen.queryByTestId('profilo-modifica-nome')).toBeNull();
  });
});
