/*
 * Checks the pull-to-refresh hook on a fake clock, so that the shortest spinner time can be
 * measured to the millisecond. Each test starts onRefresh inside act, moves the clock with avanza
 * and reads result.current again, since every state change yields a new result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './usePullToRefresh';

/**
 * Builds a refresh function whose timer starts when it is called, not when it is built.
 */
const attesa =
  (ms: number, fallisce = false) =>
  () =>
    new Promise<void>((ok, ko) => setTimeout(() => (fallisce ? ko(new Error('rete')) : ok()), ms));

/**
 * The async advance lets promise callbacks run between timers; the hook sets its second timer only
 * after the refresh has settled.
 */
async function avanza(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('usePullToRefresh', () => {
  // The fake timers replace Date as well, which the hook reads to work out how long the refresh
  // took.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the spinner for 450 ms after a refresh that fails at 100 ms, silently', async () => {
    const { result } = renderHook(() => usePullToRefresh(attesa(100, true)));
    let fine: Promise<void> = Promise.resolve();
    act(() => {
      // Kept so the end of the test can show that the promise resolves although the refresh was
      // rejected.
      fine = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    await avanza(100);
    expect(result.current.refreshing).toBe(true);
    // The refresh failed at 100 ms, leaving 450 - 100 = 350 ms to wait; at 449 ms the spinner must
    // still turn.
    await avanza(349);
    expect(result.current.refreshing).toBe(true);
    await avanza(1);
    expect(result.current.refreshing).toBe(false);
    await expect(fine).resolves.toBeUndefined();
  });

  it('keeps the spinner as long as a slow refresh runs', async () => {
    const { result } = renderHook(() => usePullToRefresh(attesa(2000)));
    act(() => {
      void result.current.onRefresh();
    });
    // At 2000 ms the remainder is 450 - 2000, below zero, so no further wait is added.
    await avanza(1999);
    expect(result.current.refreshing).toBe(true);
    await avanza(1);
    expect(result.current.refreshing).toBe(false);
  });

  it('runs a second pull alongside the first, and the first run ending stops the spinner', async () => {
    const aggiorna = jest.fn(attesa(600));
    const { result } = renderHook(() => usePullToRefresh(aggiorna));
    act(() => {
      void result.current.onRefresh();
    });
    await avanza(300);
    act(() => {
      void result.current.onRefresh();
    });
    expect(aggiorna).toHaveBeenCalledTimes(2);
    // The clock reaches 600 ms: the first run ends and clears the shared flag, while the second,
    // begun at 300 ms, runs on until 900 ms.
    await avanza(300);
    expect(result.current.refreshing).toBe(false);
    await avanza(300);
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps one onRefresh and runs the latest function given', async () => {
    const prima = jest.fn();
    const seconda = jest.fn();
    const { result, rerender } = renderHook(({ f }: { f: () => void }) => usePullToRefresh(f), {
      initialProps: { f: prima as () => void },
    });
    const onRefresh = result.current.onRefresh;
    rerender({ f: seconda });
    // The callback has no dependencies and reads the function from a ref renewed on each render,
    // so its identity holds while its target changes.
    expect(result.current.onRefresh).toBe(onRefresh);
    act(() => {
      void result.current.onRefresh();
    });
    await avanza(450);
    expect(prima).not.toHaveBeenCalled();
    expect(seconda).toHaveBeenCalledTimes(1);
  });

  it('swallows a synchronous throw and binds the control to its state and tint', async () => {
    const { result } = renderHook(() =>
      usePullToRefresh(() => {
        // Thrown before there is a promise to await, yet still within the hook's try, so the
        // spinner runs its 450 ms as after a rejection.
        throw new Error('boom');
      }, '#0F6E56'),
    );
    expect(result.current.refreshControl.props).toMatchObject({
      refreshing: false,
      tintColor: '#0F6E56',
      onRefresh: result.current.onRefresh,
    });
    act(() => {
      void result.current.onRefresh();
    });
    expect(result.current.refreshControl.props.refreshing).toBe(true);
    await avanza(450);
    expect(result.current.refreshing).toBe(false);
  });
});
