import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

function Lista({ righe }: { righe: string[] }) {
  return (
    <FlatList data={righe} keyExtractor={(r) => r} renderItem={({ item }) => <Text>{item}</Text>} />
  );
}

/** A screen part of the app's own kind: it changes its text on a timer. */
function Ritardata({ ritardo }: { ritardo: number }) {
  const [testo, setTesto] = useState('prima');
  useEffect(() => {
    const t = setTimeout(() => setTesto('dopo'), ritardo);
    return () => clearTimeout(t);
  }, [ritardo]);
  return <Text>{testo}</Text>;
}

const molte = Array.from({ length: 60 }, (_, i) => `riga ${i}`);
const PAUSA_MS = 300;
const pausa = (ms: number) => new Promise<void>((fatto) => setTimeout(fatto, ms));

describe('a long list under test', () => {
  let errori: jest.SpyInstance;
  beforeEach(() => {
    errori = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errori.mockRestore());

  // the rows arriving schedule the list's next batch; each pause outlasts it
  it.each([
    ['a plain pause, act environment on', () => pausa(PAUSA_MS)],
    [
      'a wait polling the screen, act environment off',
      async () => {
        const inizio = Date.now();
        await waitFor(() => expect(Date.now() - inizio).toBeGreaterThan(PAUSA_MS));
      },
    ],
  ])('lands the batch due in %s without a complaint from React', async (_, attendi) => {
    const { rerender } = render(<Lista righe={[]} />);
    rerender(<Lista righe={molte} />);
    expect(screen.getByText('riga 0')).toBeTruthy();
    await attendi();
    expect(errori).not.toHaveBeenCalled();
  });

  it('lands a batch due while an act finishes its work without ending that act early', async () => {
    const svegliati = pausa(10);
    const { rerender } = render(
      <View>
        <Lista righe={[]} />
        <Ritardata ritardo={200} />
      </View>,
    );
    rerender(
      <View>
        <Lista righe={molte} />
        <Ritardata ritardo={200} />
      </View>,
    );
    // hold the thread until the wake-up, the batch and the screen's timer are all due: they then
    // fire one after the other, and the act started right after the wake-up is still finishing
    // its work when the other two come
    const tutti = Date.now() + 250;
    while (Date.now() < tutti);
    await svegliati;
    await act(async () => undefined);
    expect(errori).not.toHaveBeenCalled();
    expect(screen.getByText('dopo')).toBeTruthy();
  });

  it('still reports an update outside act from the screen’s own timer', async () => {
    render(<Ritardata ritardo={10} />);
    await pausa(PAUSA_MS);
    expect(errori).toHaveBeenCalledWith(expect.stringContaining('not wrapped in act'), 'Ritardata');
  });
});
