/*
 * Runs the hook on fake timers from a fixed instant, two seconds before a minute ends, to check
 * its ticks, its renders and the fixed clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAdesso } from './useAdesso';

const INIZIO = Date.UTC(2026, 0, 10, 23, 59, 58);
/**
 * Declared once, outside any component: a new function on each render would restart the interval
 * through the effect's dependencies.
 */
const minuto = (ms: number) => Math.floor(ms / 60_000) * 60_000;

describe('useAdesso', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(INIZIO);
  });
  afterEach(() => jest.useRealTimers());

  it('moves on at every interval', () => {
    const { result } = renderHook(() => useAdesso(1000));
    expect(result.current).toBe(INIZIO);
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toBe(INIZIO + 3000);
  });

  it('draws again only when its measure changes', () => {
    let disegni = 0;
    const { result } = renderHook(() => {
      disegni += 1;
      return useAdesso(1000, undefined, minuto);
    });
    // 23:59:59 is still the same minute, so the state keeps its value; the next tick reaches
    // 00:00:00 and draws.
    act(() => jest.advanceTimersByTime(1000));
    expect(disegni).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(minuto(INIZIO) + 60_000);
    expect(disegni).toBe(2);
  });

  it('stands still at a fixed instant', () => {
    const { result } = renderHook(() => useAdesso(1000, INIZIO - 5000));
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(INIZIO - 5000);
    // With a fixed instant the effect returns before it starts an interval.
    expect(jest.getTimerCount()).toBe(0);
  });
});
