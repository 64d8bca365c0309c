/*
 * Checks the hook that tells whether a value has moved away from the first present one it was
 * given. The baseline lives in a ref for as long as the hook is mounted, so each test mounts its
 * own and the order of its rerenders matters.
 */
import { renderHook } from '@testing-library/react-native';

import { useModificheNonSalvate } from './useModificheNonSalvate';

function monta(iniziale: unknown) {
  return renderHook(({ valore }: { valore: unknown }) => useModificheNonSalvate(valore), {
    initialProps: { valore: iniziale },
  });
}

describe('useModificheNonSalvate', () => {
  it('compares by content: a change made and undone is clean again', () => {
    const { result, rerender } = monta({ voto: 3, testo: 'ok' });
    expect(result.current).toBe(false);
    rerender({ valore: { voto: 4, testo: 'ok' } });
    expect(result.current).toBe(true);
    // A new object, but its JSON text equals the baseline, so identity plays no part.
    rerender({ valore: { voto: 3, testo: 'ok' } });
    expect(result.current).toBe(false);
  });

  it('takes its baseline from the first present value, after a null while loading', () => {
    const { result, rerender } = monta(null);
    expect(result.current).toBe(false);
    rerender({ valore: undefined });
    expect(result.current).toBe(false);
    rerender({ valore: { nome: 'Fido' } });
    expect(result.current).toBe(false);
    // The previous rerender set the baseline; this equal copy is the first one compared with it.
    rerender({ valore: { nome: 'Fido' } });
    expect(result.current).toBe(false);
    rerender({ valore: { nome: 'Fido!' } });
    expect(result.current).toBe(true);
  });

  it('treats a reordered list as a change', () => {
    const { result, rerender } = monta(['cane', 'gatto']);
    rerender({ valore: ['gatto', 'cane'] });
    expect(result.current).toBe(true);
  });

  it('copes with a value JSON cannot write', () => {
    const ciclo: { io?: unknown } = {};
    // JSON.stringify throws on the cycle, so the baseline becomes the String form, "[object
    // Object]", which "altro" then differs from.
    ciclo.io = ciclo;
    const { result, rerender } = monta(ciclo);
    expect(result.current).toBe(false);
    rerender({ valore: ciclo });
    expect(result.current).toBe(false);
    rerender({ valore: 'altro' });
    expect(result.current).toBe(true);
  });
});
