/*
 * Renders the legal reader, its blocks and the document list, and checks what appears and which
 * close callback fires. The backend client is null and the compiled texts are loaded once up
 * front, so the reader finds its documents ready and the tests need no waiting. Blocks are also
 * drawn on their own, with malformed values among them, to pin what the reader can be handed. The
 * chosen language outlives a test, so it is put back after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { impostaLingua } from '../../foundations/lingua/lingua';
import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import { Blocco, Tabella } from './BlocchiDocumento';
import { caricaDocumentiCompilati } from './documentiCompilati';
import type { BloccoDocumento } from './documentiLegali';
import { DocumentiLegaliModal } from './DocumentiLegaliModal';
import { VistaDocumento } from './VistaDocumento';

jest.mock('../../foundations/backend/supabase', () => ({ supabase: null }));

// The built-in texts in, as once anything has needed them; their loading is tested apart.
beforeAll(() => caricaDocumentiCompilati());

// The language is set outside the rendered tree, so without this reset the English row would leave
// later tests running in English.
afterEach(async () => {
  await impostaLingua('it');
});

describe('VistaDocumento', () => {
  it.each([
    ['it', false],
    ['en', true],
  ] as const)('in %s shows the Italian-only notice: %p', async (lingua, avviso) => {
    await impostaLingua(lingua);
    render(
      <LinguaProvider>
        <VistaDocumento docId="privacy" onChiudi={jest.fn()} />
      </LinguaProvider>,
    );
    // queryByTestId gives null instead of throwing, which lets one assertion serve both the row
    // that expects the notice and the row that does not.
    expect(screen.queryByTestId('documento-solo-italiano') !== null).toBe(avviso);
    expect(screen.getByTestId('documento-bozza')).toBeTruthy();
    expect(screen.getByText('Informativa sulla Privacy')).toBeTruthy();
    expect(
      screen.getByText('Trattamento dei dati personali ai sensi del Reg. (UE) 2016/679 (GDPR)'),
    ).toBeTruthy();
  });

  // The texts are already in, so the reader is past its waiting branch and an unknown id reaches
  // the null return.
  it('draws nothing for a document the set does not hold', () => {
    render(<VistaDocumento docId="inesistente" onChiudi={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('closes from its button', () => {
    const onChiudi = jest.fn();
    render(<VistaDocumento docId="termini" onChiudi={onChiudi} />);
    fireEvent.press(screen.getByTestId('documento-chiudi'));
    expect(onChiudi).toHaveBeenCalledTimes(1);
  });
});

describe('blocks', () => {
  it('draws a table with no rows as nothing', () => {
    render(<Tabella righe={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a block of an unknown kind as a paragraph of its segments', () => {
    // The segments join into one text, while the one marked 1 is also a nested text of its own;
    // hence both the whole and the bold word can be found.
    render(<Blocco blocco={{ k: 'citazione', s: [['Prima '], ['grassetto', 1]] }} />);
    expect(screen.getByText('Prima grassetto')).toBeTruthy();
    const grassetto = StyleSheet.flatten(screen.getByText('grassetto').props.style);
    expect(grassetto.fontWeight).toBe('700');
  });

  // Blocks of backend rows are not checked before they reach the reader.
  it.each([
    ['null', null],
    ['a bare text', 'testo'],
    ['a heading whose text is an object', { k: 'h1', t: { a: 1 } }],
    ['a table whose rows are not lists', { k: 'tab', r: [null, 'riga'] }],
  ])('draws %s without failing', (_nome, blocco) => {
    render(
      <>
        <Blocco blocco={blocco as unknown as BloccoDocumento} />
        <Blocco blocco={{ k: 'p', s: [['dopo']] }} />
      </>,
    );
    // The sound paragraph after the odd block proves that the render went on past it.
    expect(screen.getByText('dopo')).toBeTruthy();
  });

  it('tints every second body row of a table', () => {
    render(
      <Tabella
        righe={[
          ['A', 'B'],
          ['1', '2'],
          ['3', '4'],
          ['5', '6'],
        ]}
      />,
    );
    // Climbs two parents from the text to reach the element that carries the tint, so it depends
    // on how Tabella nests its cells. The header is not counted: '1' is in body row one, '3' in
    // row two, which is tinted, and '5' in row three.
    const sfondo = (testo: string) =>
      StyleSheet.flatten(screen.getByText(testo).parent?.parent?.props.style)?.backgroundColor;
    expect(sfondo('1')).toBeUndefined();
    expect(sfondo('3')).toBeDefined();
    expect(sfondo('5')).toBeUndefined();
  });
});

describe('DocumentiLegaliModal', () => {
  it.each([
    ['cliente', "Termini e Condizioni d'uso", 'Termini Partner'],
    ['negozio', 'Termini Partner', "Termini e Condizioni d'uso"],
  ])('lists the documents of %s by their dictionary names', (ruolo, presente, assente) => {
    render(<DocumentiLegaliModal visible ruolo={ruolo} onClose={jest.fn()} />);
    expect(screen.getByText(presente)).toBeTruthy();
    expect(screen.queryByText(assente)).toBeNull();
    expect(screen.getByText('Regolamento Prenotazioni')).toBeTruthy();
  });

  it('opens the reader from a card and closes it again', () => {
    const onClose = jest.fn();
    render(<DocumentiLegaliModal visible ruolo="cliente" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('documento-regolamentoPren'));
    expect(screen.getByTestId('vista-documento-regolamentoPren')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documento-chiudi'));
    expect(screen.queryByTestId('vista-documento-regolamentoPren')).toBeNull();
    fireEvent.press(screen.getByTestId('documenti-chiudi'));
    // Counted after both presses: had closing the reader also closed the list, this would be 2.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
