/*
 * Checks the date picker at two levels: the pure functions that count days, replace a part and
 * write the date, then the three dropdowns driven by presses. Both hold the same rule, that a day
 * missing from the chosen month is neither offered nor kept.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import {
  componiData,
  conParte,
  DATA_VUOTA,
  dataISO,
  giorniData,
  SelettoreData,
  type ValoreData,
} from './SelettoreData';

describe('the days offered', () => {
  it.each([
    [{ gg: null, mm: null, aaaa: null }, 31],
    [{ gg: null, mm: '04', aaaa: null }, 30],
    [{ gg: null, mm: '02', aaaa: null }, 29],
    [{ gg: null, mm: '02', aaaa: '2025' }, 28],
    [{ gg: null, mm: '02', aaaa: '2028' }, 29],
  ])('for %j are %i', (valore, giorni) => {
    // For February 2025 the count comes from day 0 of March, which is 28 February; with no year
    // the year 2000 stands in, a leap year, hence 29.
    expect(giorniData(valore)).toHaveLength(giorni);
  });

  it('clear a day the new month or year does not have, and keep one it has', () => {
    const trentuno: ValoreData = { gg: '31', mm: '01', aaaa: '2025' };
    expect(conParte(trentuno, 'mm', '02')).toEqual({ gg: null, mm: '02', aaaa: '2025' });
    // Changing the year can clear the day as well: 29 February exists in 2028 but not in 2025.
    expect(conParte({ gg: '29', mm: '02', aaaa: '2028' }, 'aaaa', '2025').gg).toBeNull();
    expect(conParte(trentuno, 'mm', '03').gg).toBe('31');
  });

  it('write a complete date both ways and an incomplete one as nothing', () => {
    const data = { gg: '05', mm: '03', aaaa: '2025' };
    expect([componiData(data), dataISO(data)]).toEqual(['05/03/2025', '2025-03-05']);
    expect([componiData({ ...data, gg: null }), dataISO(DATA_VUOTA)]).toEqual(['', '']);
  });
});

/**
 * SelettoreData keeps no value of its own, so this holder feeds each change back to it.
 */
function Prova() {
  const [valore, setValore] = useState<ValoreData>(DATA_VUOTA);
  return <SelettoreData valore={valore} onChange={setValore} testID="d" />;
}

it('never lets the 31st of February be chosen', () => {
  render(
    <LinguaProvider>
      <Prova />
    </LinguaProvider>,
  );
  fireEvent.press(screen.getByTestId('d-gg'));
  fireEvent.press(screen.getByTestId('d-gg-31'));
  fireEvent.press(screen.getByTestId('d-mm'));
  fireEvent.press(screen.getByTestId('d-mm-02'));
  // Choosing February cleared the 31, so the placeholder is back; no year is chosen yet, so the
  // list ends at 29.
  expect(screen.getByTestId('d-gg')).toHaveTextContent('gg▼');
  fireEvent.press(screen.getByTestId('d-gg'));
  expect(screen.queryByTestId('d-gg-30')).toBeNull();
  expect(screen.getByTestId('d-gg-29')).toBeTruthy();
});
