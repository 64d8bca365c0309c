import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import { AcademyScreen, type AcademyScreenProps } from './AcademyScreen';

jest.mock('../foundations/backend/supabase');
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

// Passes its props on to a plain view, so a test can read `videoId` without a web view. The
// requires sit inside because Jest hoists this factory above the imports.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Player = (props: Record<string, unknown>) =>
    createElement(View, { ...props, testID: 'yt-player' });
  return { __esModule: true, default: Player };
});

let corpi: Record<string, unknown>[] = [];

/**
 * Supplies only the navigation and route members given here, hence the cast; without `params` the
 * screen starts with no species.
 */
function apri(params?: { specie?: string }) {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  render(
    <LinguaProvider>
      <AcademyScreen
        {...({
          navigation,
          route: { key: 'a', name: 'Academy', params },
        } as unknown as AcademyScreenProps)}
      />
    </LinguaProvider>,
  );
  return navigation;
}

beforeEach(() => {
  corpi = [];
  mockFinto.ripara();
  mockFinto.funzione('academy-cerca', (corpo) => {
    corpi.push(corpo as Record<string, unknown>);
    return {
      ok: true,
      livello: 'simile',
      etichetta: 'Gatto',
      video: [
        { youtube_id: 'aaaaaaaaaa1', titolo: 'Primo', canale: 'Uno', durata: 754 },
        { youtube_id: 'bbbbbbbbbb2', titolo: 'Secondo', canale: 'Due', durata: 59 },
      ],
    };
  });
});

describe('AcademyScreen', () => {
  it('opened with a species waits for a theme before searching', async () => {
    apri({ specie: 'cane' });
    expect(await screen.findByTestId('academy-stato-idle')).toBeTruthy();
    expect(screen.getByTestId('academy-specie')).toHaveTextContent(/Cane/);
    // A species alone yields no request; the theme is the missing half.
    expect(corpi).toEqual([]);
  });

  it('lists the cards of a species and a theme, with the widened scope’s note, and plays one', async () => {
    apri({ specie: 'cane' });
    fireEvent.press(screen.getByTestId('academy-tema-salute'));
    expect(await screen.findByTestId('academy-video-1')).toBeTruthy();
    expect(corpi[0]).toMatchObject({
      specie_label: 'Cane',
      simile_label: 'Gatto',
      macro_label: 'Mammiferi',
      tema: 'salute',
    });
    expect(screen.getByTestId('academy-trovati')).toHaveTextContent('2 video · Cane · Salute');
    expect(screen.getByTestId('academy-fallback')).toHaveTextContent(/Gatto/);
    fireEvent.press(screen.getByTestId('academy-video-0'));
    expect(await screen.findByTestId('yt-player')).toHaveProp('videoId', 'aaaaaaaaaa1');
    // 754 s is 12 × 60 + 34, shown as 12:34.
    expect(screen.getByTestId('academy-player')).toHaveTextContent(/Uno · 12:34/);
  });

  // The theme is kept and the picker opens, but nothing is searched until a species is chosen.
  it('opens the species picker when a theme is chosen first', async () => {
    apri();
    fireEvent.press(screen.getByTestId('academy-tema-igiene'));
    expect(await screen.findByText('Per quale animale cerchi video corsi?')).toBeTruthy();
    expect(corpi).toEqual([]);
  });

  it('shows a retry on a failed search, which searches again', async () => {
    mockFinto.guasto({ funzione: 'academy-cerca' }, 'rete', 1);
    apri({ specie: 'drago' });
    fireEvent.press(screen.getByTestId('academy-tema-salute'));
    fireEvent.press(await screen.findByTestId('academy-riprova'));
    expect(await screen.findByTestId('academy-video-0')).toBeTruthy();
    // The failed call never reaches the fake's handler, so only the retry is recorded.
    expect(corpi).toHaveLength(1);
  });
});
