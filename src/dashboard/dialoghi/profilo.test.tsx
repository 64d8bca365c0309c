/*
 * Checks which photo ids the profile dialog passes as removable when the sheet saves. A fake
 * sheet, registered in place of the real one, draws nothing and records the props it was last
 * given, so the test can call onSalva itself. One mounted component is rendered again with
 * different contexts, because the starting ids live in a ref that has to survive between renders.
 * The order matters: open with an empty profile, let the profile arrive, save, close, then open
 * again and save.
 */
import { act, render } from '@testing-library/react-native';

import type { PropsModaleProfiloStruttura } from '../propsDialoghi';
import type { ProfiloStrutturaTenuto } from '../tipiDashboard';
import { registraFogliDashboard } from './fogliRegistrati';
import { profilo } from './profilo';
import type { ContestoDialoghi } from './tipiDialoghi';

/**
 * Module state shared by the fake sheet and salvaVuoto. It is replaced on each render of the
 * sheet, so a save uses the callbacks of the latest context.
 */
let ultime: PropsModaleProfiloStruttura | null = null;
registraFogliDashboard({
  ModaleProfiloStruttura: (p: PropsModaleProfiloStruttura) => {
    ultime = p;
    return null;
  },
});

const VUOTO: ProfiloStrutturaTenuto = { headline: '', descrizione: '', foto: [] };
const LETTO: ProfiloStrutturaTenuto = {
  headline: 'Clinica',
  descrizione: '',
  foto: [{ id: 'p1', url: 'https://x/1.jpg' }],
};

/**
 * Holds only the members that Monta touches, hence the cast. Each call makes a new mock, so each
 * expectation counts the saves of its own context.
 */
function contesto(profiloStruttura: ProfiloStrutturaTenuto, aperto: boolean) {
  const salvaProfiloStruttura = jest.fn(async () => ({ ok: true as const, foto: [] }));
  const c = {
    d: { profiloStruttura, setProfiloStruttura: jest.fn() },
    g: { aperto: () => aperto, chiudi: jest.fn() },
    fonti: { salvaProfiloStruttura },
    user: {},
    colore: '#2E75B6',
  } as unknown as ContestoDialoghi;
  return { c, salvaProfiloStruttura };
}

const salvaVuoto = () =>
  act(async () => {
    // The saved photos are empty in both cases, so only the second argument can tell them apart:
    // [] first, ['p1'] after reopening.
    await ultime?.onSalva({ headline: '', descrizione: '', foto: [] });
  });

describe('the structure profile dialog', () => {
  it('removes only the photos the sheet started from, even when the profile arrives later', async () => {
    const prima = contesto(VUOTO, true);
    const { rerender } = render(<profilo.Monta c={prima.c} />);
    // The same component stays open while the photo arrives, so its ref keeps the empty list from
    // the first render.
    const dopo = contesto(LETTO, true);
    rerender(<profilo.Monta c={dopo.c} />);
    await salvaVuoto();
    expect(dopo.salvaProfiloStruttura).toHaveBeenCalledWith(expect.anything(), []);

    // opened again once the profile is there, its photos are the sheet's to remove
    rerender(<profilo.Monta c={contesto(LETTO, false).c} />);
    const riaperto = contesto(LETTO, true);
    rerender(<profilo.Monta c={riaperto.c} />);
    await salvaVuoto();
    expect(riaperto.salvaProfiloStruttura).toHaveBeenCalledWith(expect.anything(), ['p1']);
  });
});
