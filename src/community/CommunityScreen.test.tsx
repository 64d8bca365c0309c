/*
 * Drives the community screen through a real navigator against a fake backend, checking what a
 * user sees. Before each test the tables are emptied and seeded with three help posts, one answer
 * and the user's profile, then the user is signed in. A test may change those rows, and must do so
 * before calling apri, which opens the screen from a start page with the wanted route parameters.
 * The waits in riposa let pending loads finish inside act, both after opening and between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { CommunityScreen } from './CommunityScreen';

jest.mock('../foundations/backend/supabase');
/**
 * Taken from the mocked module, so the tests seed the same fake client the screen's code imports.
 */
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

const IO = 'd0000000-0000-4000-8000-000000000001';
const LEI = 'd0000000-0000-4000-8000-000000000002';
const LUI = 'd0000000-0000-4000-8000-000000000003';
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Start page below the community, needed so that going back has somewhere to land.
 */
function Inizio({
  navigation,
}: {
  navigation: { navigate: (r: 'Community', p?: object) => void };
}) {
  return (
    <Pressable testID="vai" onPress={() => navigation.navigate('Community', parametri)}>
      <Text>inizio</Text>
    </Pressable>
  );
}
/**
 * Kept at module level because the navigator, not the test, renders Inizio; apri sets it before
 * the press reads it.
 */
let parametri: object | undefined;

async function apri(p?: object): Promise<void> {
  parametri = p;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Inizio as never} />
        <Stack.Screen name="Community" component={CommunityScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Opening by a press makes the parameters arrive by navigation, as they do from another screen.
  await act(async () => fireEvent.press(await screen.findByTestId('vai')));
  await screen.findByTestId('community');
  await riposa();
}

/** Lets the loads the screen started settle inside act. */
function riposa(): Promise<void> {
  return act(() => new Promise<void>((fine) => setTimeout(fine, 20)));
}

/**
 * A help post written the given minutes ago: a larger number means an older post, so 1 comes
 * before 3 in a list with the newest first.
 */
function post(id: string, autore: string, cat: string, minuti: number) {
  return {
    id,
    autore_id: autore,
    board: 'aiuto',
    categoria: cat,
    testo: `domanda ${id}`,
    created_at: new Date(Date.now() - minuti * 60_000).toISOString(),
  };
}

beforeEach(async () => {
  // Emptying comes before seeding, so a block or a profile from the previous test does not carry
  // over.
  for (const t of [
    'community_post',
    'community_risposte',
    'community_profili',
    'community_blocchi',
  ]) {
    mockFinto.righe(t).length = 0;
  }
  mockFinto.ripara();
  mockFinto.semina('community_post', [
    post('a0000000-0000-4000-8000-00000000000a', LEI, 'mammiferi', 1),
    post('a0000000-0000-4000-8000-00000000000b', LUI, 'rettili', 2),
    post('a0000000-0000-4000-8000-00000000000c', LUI, 'mammiferi', 3),
  ]);
  mockFinto.semina('community_risposte', [
    {
      id: 'b0000000-0000-4000-8000-00000000000b',
      post_id: 'a0000000-0000-4000-8000-00000000000b',
      autore_id: LEI,
      testo: 'risposta',
      is_pro: false,
      created_at: new Date().toISOString(),
    },
  ]);
  mockFinto.semina('community_profili', [{ id: IO, username: 'io_qui' }]);
  await mockFinto.accedi(IO);
  await riposa();
});

afterEach(riposa);

/**
 * The pattern is anchored at both ends, so it matches the cards and not their parts, such as the
 * -flag or -foto ids. The order is that of the screen.
 */
const elencati = () =>
  screen
    .queryAllByTestId(/^post-a0000000-0000-4000-8000-00000000000[a-c]$/)
    .map((n) => n.props.testID);

describe('CommunityScreen', () => {
  it('lists nothing until a category is chosen, then that category newest first', async () => {
    await apri();
    await waitFor(() => expect(screen.getByText('Scegli una categoria')).toBeTruthy());
    fireEvent.press(screen.getByTestId('community-filtro-mammiferi'));
    await waitFor(() =>
      expect(elencati()).toEqual([
        'post-a0000000-0000-4000-8000-00000000000a',
        'post-a0000000-0000-4000-8000-00000000000c',
      ]),
    );
    // A second press on the same chip takes the category out again, and the list goes back to
    // empty.
    fireEvent.press(screen.getByTestId('community-filtro-mammiferi'));
    expect(elencati()).toEqual([]);
  });

  it('hides the posts of a blocked author once the blocks are loaded', async () => {
    // LUI wrote two of the three posts; of the two in mammiferi only the one by LEI is left.
    mockFinto.semina('community_blocchi', [{ bloccante_id: IO, bloccato_id: LUI }]);
    await apri();
    fireEvent.press(screen.getByTestId('community-filtro-mammiferi'));
    await waitFor(() => expect(elencati()).toEqual(['post-a0000000-0000-4000-8000-00000000000a']));
  });

  it('brings the post holding a linked answer to the top, adding its category', async () => {
    // The reference is the answer's id, while the card expected is that of the post holding it, in
    // rettili.
    await apri({ postId: 'b0000000-0000-4000-8000-00000000000b' });
    await waitFor(() => expect(elencati()).toEqual(['post-a0000000-0000-4000-8000-00000000000b']));
    expect(screen.getByTestId('community-filtro-rettili').props.accessibilityState?.selected).toBe(
      true,
    );
    const card = () => screen.getByTestId('post-a0000000-0000-4000-8000-00000000000b');
    expect(card()).toHaveStyle({ borderWidth: 2, borderColor: '#7B2D8B' });
    // the highlight goes after 3.5 s; the post stays first
    await act(() => new Promise((fine) => setTimeout(fine, 3600)));
    expect(card()).not.toHaveStyle({ borderWidth: 2 });
    // Only the highlight is timed: the link and the category it added are still held.
    expect(elencati()).toEqual(['post-a0000000-0000-4000-8000-00000000000b']);
  });

  it('asks a user without a username on entering; leaving the dialog leaves the community', async () => {
    // Without a profile row the user has no username, so the dialog is compulsory and leaving it
    // goes back.
    mockFinto.righe('community_profili').length = 0;
    await apri();
    await screen.findByText('Scegli il tuo nome utente');
    fireEvent.press(screen.getByText('Esci'));
    await screen.findByText('inizio');
    await waitFor(() => expect(screen.queryByTestId('community')).not.toBeOnTheScreen());
  });

  it('a tap before the profile is read asks for a name without obligation, then opens the composer', async () => {
    mockFinto.righe('community_profili').length = 0;
    // the board's profile lookups wait too: only the gate matters here
    const rilascia = mockFinto.trattieni({ tabella: 'community_profili' });
    mockFinto.procedura('imposta_nome_utente', () => ({ ok: true, username: 'nuova' }));
    await apri();
    fireEvent.press(screen.getByTestId('community-fab'));
    // "Annulla" instead of "Esci" tells the optional dialog from the compulsory one.
    expect(screen.getByText('Annulla')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('nome-utente-campo'), 'nuova');
    await act(async () => fireEvent.press(screen.getByTestId('nome-utente-salva')));
    await screen.findByTestId('community-composer');
    await act(async () => rilascia());
  });
});
