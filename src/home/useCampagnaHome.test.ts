/*
 * Checks where Home looks for a campaign and which answers it keeps. The hook tests inject their
 * own sources and settle the promises by hand, so the order in which answers arrive is chosen
 * rather than raced. The place tests call the functions behind the hook directly, on a mocked
 * expo-location and a fixed city lookup.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import type { CampagnaCliente } from '../partners/campagneDb';
import { luogoCampagna, posizioneDispositivoConcessa } from './posizioneCampagna';
import { useCampagnaHome, type FontiCampagna } from './useCampagnaHome';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));
// This city, with the coordinates of the mocked position, makes up the place the device test
// expects.
jest.mock('../partners/accessiServizio', () => ({
  zonaDi: jest.fn(async () => ({ regione: null, provincia: null, citta: 'Bologna' })),
}));

const MILANO = { id: 'mi', nome: 'Milano', lat: 45.46, lng: 9.19 };
const ROMA = { id: 'rm', nome: 'Roma', lat: 41.9, lng: 12.5 };

function campagna(titolo: string): CampagnaCliente {
  return { id: titolo, titolo, testo: '', partnerId: '', partnerNome: '', tipoPartner: '' };
}

/**
 * A promise settled from outside. The executor runs synchronously, so risolvi is already assigned
 * when the function returns, as the `!` promises the compiler.
 */
function rinvio<T>() {
  let risolvi!: (v: T) => void;
  const promessa = new Promise<T>((a) => (risolvi = a));
  return { promessa, risolvi };
}

describe('useCampagnaHome', () => {
  it("asks with the test position's city and drops an answer to an older request", async () => {
    const prima = rinvio<CampagnaCliente | null>();
    const seconda = rinvio<CampagnaCliente | null>();
    const campagnaPerCliente = jest
      .fn()
      .mockReturnValueOnce(prima.promessa)
      .mockReturnValueOnce(seconda.promessa);
    // Built once, outside the render callback: the hook's effect depends on this object, and a new
    // one at each render would ask again every time. The inline species array is harmless, since
    // the hook compares it as a joined string.
    const fonti: FontiCampagna = { campagnaPerCliente, posizioneDispositivo: jest.fn() };
    const { result, rerender } = renderHook(
      ({ pos }: { pos: typeof MILANO }) => useCampagnaHome(['cane'], pos, fonti),
      { initialProps: { pos: MILANO } },
    );
    // Lets the awaited place resolve, since the campaign is requested only after it.
    await act(async () => undefined);
    expect(campagnaPerCliente).toHaveBeenLastCalledWith({
      specieIds: ['cane'],
      citta: 'Milano',
      lat: 45.46,
      lng: 9.19,
    });

    rerender({ pos: ROMA });
    await act(async () => undefined);
    // The answers come back in reverse: Roma's is stored, then Milano's finds its request ended by
    // the rerender.
    await act(async () => seconda.risolvi(campagna('Roma')));
    await act(async () => prima.risolvi(campagna('Milano')));
    expect(result.current?.titolo).toBe('Roma');
    expect(fonti.posizioneDispositivo).not.toHaveBeenCalled();
  });

  it('drops the answer that arrives after Home left', async () => {
    const risposta = rinvio<CampagnaCliente | null>();
    const fonti: FontiCampagna = {
      campagnaPerCliente: jest.fn(() => risposta.promessa),
      posizioneDispositivo: async () => ({ citta: null, lat: null, lng: null }),
    };
    // With no test position the hook goes through the injected device source.
    const { result, unmount } = renderHook(() => useCampagnaHome([], null, fonti));
    await act(async () => undefined);
    unmount();
    await act(async () => risposta.risolvi(campagna('tardi')));
    expect(result.current).toBeNull();
  });
});

describe('the place a campaign is looked for', () => {
  const permesso = jest.mocked(Location.getForegroundPermissionsAsync);

  it('takes the device position only with a permission already granted, never asking', async () => {
    permesso.mockResolvedValue({ status: 'denied' } as never);
    expect(await luogoCampagna(null)).toEqual({ citta: null, lat: null, lng: null });

    permesso.mockResolvedValue({ status: 'granted' } as never);
    jest
      .mocked(Location.getLastKnownPositionAsync)
      .mockResolvedValue({ coords: { latitude: 44.49, longitude: 11.34 } } as never);
    expect(await posizioneDispositivoConcessa()).toEqual({
      citta: 'Bologna',
      lat: 44.49,
      lng: 11.34,
    });
    // Covers both the denied and the granted case, as the calls are not cleared between them.
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('prefers the test position to the device', async () => {
    const dispositivo = jest.fn();
    expect(await luogoCampagna(MILANO, dispositivo)).toEqual({
      citta: 'Milano',
      lat: 45.46,
      lng: 9.19,
    });
    expect(dispositivo).not.toHaveBeenCalled();
  });
});
