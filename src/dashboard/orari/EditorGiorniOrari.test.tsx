/*
 * Drives the weekly-starts editor through a small parent that owns its state, as a real dialog
 * does. Presses go through the rendered rows, the editor calls the parent's setters, and the
 * parent copies its latest state into two module variables that the assertions read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EditorGiorniOrari, nuovoIdRiga, type RigaGiornoOra } from './EditorGiorniOrari';

/**
 * Rewritten at each render of Banco, so they show the state after the last press; read them only
 * after a render.
 */
let ultime: RigaGiornoOra[] = [];
let apertaOra: string | null = null;

/**
 * Holds the rows and the open row's id, since the editor keeps neither.
 */
function Banco({ iniziali = [] }: { iniziali?: RigaGiornoOra[] }) {
  const [righe, setRighe] = useState<RigaGiornoOra[]>(iniziali);
  const [aperta, setAperta] = useState<string | null>(null);
  ultime = righe;
  apertaOra = aperta;
  return (
    <EditorGiorniOrari
      colore="#123456"
      slots={righe}
      setSlots={(f) => setRighe(f)}
      oraApertaId={aperta}
      setOraApertaId={setAperta}
      emptyTxt="Nessun giorno aggiunto."
      addLabel="+ Aggiungi giorno e orario"
      idPrefix="gs"
    />
  );
}

/**
 * One time off the quarter hour and one Sunday, whose number 0 would be lost by a truthiness
 * check.
 */
const DUE: RigaGiornoOra[] = [
  { id: 'gs_e0', g: 3, o: '18:10' },
  { id: 'gs_e1', g: 0, o: '09:00' },
];

describe('EditorGiorniOrari', () => {
  it('shows the empty text, then adds a Wednesday row without a time and opens its list', () => {
    render(<Banco />);
    expect(screen.getByText('Nessun giorno aggiunto.')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Aggiungi giorno e orario'));
    expect(ultime).toHaveLength(1);
    const [riga] = ultime;
    expect(riga).toMatchObject({ g: 3, o: '' });
    // The id carries the current time and random characters, so only its shape can be checked.
    expect(riga?.id).toMatch(/^gs_\d+_[0-9a-z]{5}$/);
    expect(apertaOra).toBe(riga?.id);
    expect(screen.getByText('Scegli orario')).toBeTruthy();
    expect(screen.queryByText('Nessun giorno aggiunto.')).toBeNull();
  });

  it('shows stored starts as they are, off the quarter hour too', () => {
    render(<Banco iniziali={DUE} />);
    expect(screen.getByText('🕐 18:10')).toBeTruthy();
    expect(screen.getByTestId('giorno-gs_e0-3')).toBeSelected();
    expect(screen.getByTestId('giorno-gs_e1-0')).toBeSelected();
    expect(screen.getByTestId('giorno-gs_e1-1')).not.toBeSelected();
  });

  it('sets a weekday and a time on one row only, and picking a time closes the list', () => {
    render(<Banco iniziali={DUE} />);
    fireEvent.press(screen.getByTestId('giorno-gs_e1-5'));
    fireEvent.press(screen.getByTestId('ora-gs_e1'));
    // With both lists open "06:00" would appear twice; one match proves that a single list is
    // shown.
    expect(screen.getAllByText('06:00')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('scegli-ora-gs_e1-22:45'));
    expect(ultime).toEqual([
      { id: 'gs_e0', g: 3, o: '18:10' },
      { id: 'gs_e1', g: 5, o: '22:45' },
    ]);
    expect(apertaOra).toBeNull();
  });

  it('keeps one time list open at a time', () => {
    render(<Banco iniziali={DUE} />);
    fireEvent.press(screen.getByTestId('ora-gs_e0'));
    fireEvent.press(screen.getByTestId('ora-gs_e1'));
    expect(apertaOra).toBe('gs_e1');
    expect(screen.queryByTestId('scegli-ora-gs_e0-06:00')).toBeNull();
    fireEvent.press(screen.getByTestId('ora-gs_e1'));
    expect(apertaOra).toBeNull();
  });

  // In both cases the first row's list is open; only the deleted row differs. Removing gs_e0 must
  // clear the open id, removing gs_e1 must leave it.
  it.each([
    ['the open row closes the list', 'gs_e0', null],
    ['another row leaves the list open', 'gs_e1', 'gs_e0'],
  ])('deleting %s', (_caso, togliere, aperta) => {
    render(<Banco iniziali={DUE} />);
    fireEvent.press(screen.getByTestId('ora-gs_e0'));
    fireEvent.press(screen.getByTestId(`togli-${togliere}`));
    expect(ultime.map((r) => r.id)).toEqual(DUE.map((r) => r.id).filter((id) => id !== togliere));
    expect(apertaOra).toBe(aperta);
  });
});

describe('nuovoIdRiga', () => {
  it('joins prefix, time and five random characters', () => {
    expect(nuovoIdRiga('os', 1700000000000)).toMatch(/^os_1700000000000_[0-9a-z]{5}$/);
  });
});
