/*
 * Checks the search hook against a fake backend whose replies can be replaced or held back. The
 * cases cover a reply that arrives after a newer search, a hook given no search at all, and a
 * retry whose answer differs from the first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import type { RicercaLive } from './academy';
import { useRicercaAcademy } from './useRicercaAcademy';

// Jest hoists this call above the imports, so the hook loads with the mocked module already in
// place.
jest.mock('../foundations/backend/supabase');
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

const base: RicercaLive = {
  specieId: 'drago',
  specieLabel: 'Drago',
  simileLabel: '',
  macroLabel: '',
  tema: 'salute',
  temaLabel: 'Salute',
  lingua: 'it',
};

beforeEach(() => {
  mockFinto.ripara();
  // The reply echoes the requested species label into the id and the title, so an assertion can
  // tell which search answered: 'Lupo' comes back as 'id-Lupo'.
  mockFinto.funzione('academy-cerca', (corpo) => {
    const nome = (corpo as { specie_label: string }).specie_label;
    return { ok: true, video: [{ youtube_id: `id-${nome}`, titolo: nome, durata: 60 }] };
  });
});

describe('useRicercaAcademy', () => {
  it('drops a late reply after the species changed', async () => {
    const rilascia = mockFinto.trattieni({ funzione: 'academy-cerca' }, 1);
    const { result, rerender } = renderHook((r: RicercaLive | null) => useRicercaAcademy(r), {
      initialProps: base,
    });
    expect(result.current.stato).toBe('loading');
    rerender({ ...base, specieId: 'lupo', specieLabel: 'Lupo' });
    await waitFor(() => expect(result.current.stato).toBe('ok'));
    expect(result.current.video.map((v) => v.id)).toEqual(['id-Lupo']);
    // Releasing the held reply inside act lets its continuation run before the last check. That
    // search was number 1 and the counter now stands at 2, so the hook returns without touching
    // the list.
    await act(async () => {
      rilascia();
      await Promise.resolve();
    });
    expect(result.current.video.map((v) => v.id)).toEqual(['id-Lupo']);
  });

  it('stays idle, searching nothing, without a species and a theme', async () => {
    const chiamata = jest.fn();
    mockFinto.funzione('academy-cerca', chiamata);
    const { result } = renderHook(() => useRicercaAcademy(null));
    await act(async () => {
      await result.current.riesegui();
    });
    expect(result.current).toMatchObject({ stato: 'idle', video: [] });
    expect(chiamata).not.toHaveBeenCalled();
  });

  it('searches again on a retry and shows the newer answer', async () => {
    const { result } = renderHook(() => useRicercaAcademy(base));
    await waitFor(() => expect(result.current.stato).toBe('ok'));
    mockFinto.funzione('academy-cerca', () => ({ ok: false, motivo: 'config' }));
    await act(async () => {
      await result.current.riesegui();
    });
    expect(result.current).toMatchObject({ stato: 'config', video: [] });
  });
});
