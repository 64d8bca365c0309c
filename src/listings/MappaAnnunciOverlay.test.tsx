/*
 * Runs the listings map overlay against a fake map page and checks what passes between the two.
 * The fake records each mounted page and every message delivered to it, and the tests answer as
 * the page would, by handing JSON text to its message callback. Most of the exchange hangs on
 * "pronto": messages wait until the page has sent it, so the tests send it before they look at
 * deliveries. Timers are fake, which lets the wait for a silent page be stepped through to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { useEffect as mockUseEffect, useRef as mockUseRef } from 'react';

import { ATTESA_PRONTO_MS } from '../discovery/useHostMappa';
import type { MessaggioMappa } from '../discovery/protocolloMappa';
import { MappaAnnunciOverlay } from './MappaAnnunciOverlay';
import { TIPI_MAPPA_ADOZIONI } from './pinAdozioni';
import { TIPI_MAPPA_SMARRIMENTI } from './pinSmarrimenti';
import type { PinAnnuncio } from './tipiMappaAnnunci';

/**
 * The props of the map view that the tests use. consegnaRef runs the other way from onMessaggio:
 * the view fills it, and the overlay sends messages through it.
 */
interface Pagina {
  html: string;
  onMessaggio: (testo: string) => void;
  consegnaRef: { current: ((m: MessaggioMappa) => void) | null };
}

/**
 * Both arrays grow together, one entry per mounted page, so the same index means the same page.
 * The "mock" prefix is what lets a jest.mock factory refer to variables outside itself.
 */
const mockPagine: Pagina[] = [];
const mockRicevuti: MessaggioMappa[][] = [];

jest.mock('../discovery/VistaMappa', () => {
  // The factory is hoisted above the imports, so React is fetched inside it, and the real one is
  // needed for hooks to work.
  const { useEffect, useRef } = jest.requireActual<{
    useEffect: typeof mockUseEffect;
    useRef: typeof mockUseRef;
  }>('react');
  return {
    VistaMappa: (p: Pagina) => {
      // The ref makes one entry per mount and not per render, so the length of mockPagine counts
      // the pages built.
      const voce = useRef<Pagina | null>(null);
      if (!voce.current) {
        voce.current = { ...p };
        mockPagine.push(voce.current);
        mockRicevuti.push([]);
      }
      // Later renders refresh the same entry, so a test calls the callback of the latest render
      // and not a stale one.
      voce.current.html = p.html;
      voce.current.onMessaggio = p.onMessaggio;
      // On the first render the last array is the one just pushed for this mount. The effect below
      // runs once and keeps that array, so a page goes on writing to its own list after a newer
      // one is mounted.
      const mie = mockRicevuti[mockRicevuti.length - 1] as MessaggioMappa[];
      useEffect(() => {
        p.consegnaRef.current = (m) => mie.push(m);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return null;
    },
  };
});

/**
 * Builds a full pin, with the name, photo and original record that the page is not meant to
 * receive; the first test relies on those extra fields.
 */
const pin = (id: string, tipo: string, nome: string, lat: number): PinAnnuncio<{ id: string }> => ({
  id,
  tipo,
  lat,
  lng: 9.19,
  colore: tipo === 'rifugio' ? '#A32D2D' : '#0F6E56',
  emoji: '🐕',
  nome,
  sub: 'Cane',
  urgente: false,
  foto: null,
  specieId: 'cane',
  _orig: { id },
});

/**
 * One pin of each type: the default filter of mostra admits "rifugio" and leaves out "privato".
 */
const PINS = [pin('a', 'rifugio', 'Rocco', 45.46), pin('b', 'privato', 'Luna', 45.5)];

/**
 * Looked up at each call, so after a retry both helpers point to the new page.
 */
const pagina = () => mockPagine[mockPagine.length - 1] as Pagina;
const ricevuti = () => mockRicevuti[mockRicevuti.length - 1] as MessaggioMappa[];
const dallaPagina = (m: object) => act(() => pagina().onMessaggio(JSON.stringify(m)));

beforeEach(() => {
  // Emptied in place, because the mocked view goes on pushing to these same arrays.
  mockPagine.length = 0;
  mockRicevuti.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Props given by a test are spread last and win over the defaults. A test that passes its own
 * onApriScheda must check that one, since the mock returned here is then unused.
 */
async function mostra(props: Partial<Parameters<typeof MappaAnnunciOverlay>[0]> = {}) {
  const onApriScheda = jest.fn(() => true);
  render(
    <MappaAnnunciOverlay
      titoloKey="mappab.titoloAdoz"
      tipi={TIPI_MAPPA_ADOZIONI}
      tipiIniziali={['rifugio']}
      pins={PINS}
      onClose={jest.fn()}
      onApriScheda={onApriScheda}
      {...props}
    />,
  );
  // the map library arrives with the first map
  await act(async () => undefined);
  return { onApriScheda };
}

describe('MappaAnnunciOverlay', () => {
  it('queues pins, filter and centring until "pronto", then sends them in that order', async () => {
    await mostra({ posizione: { lat: 45.46, lng: 9.19, nome: 'Milano' } });
    expect(ricevuti()).toEqual([]);
    expect(pagina().html).toContain('45.46');
    dallaPagina({ tipo: 'pronto' });
    expect(ricevuti().map((m) => m.tipo)).toEqual(['pins', 'filtra', 'centra']);
    // adatta is false because a position was given: fitting to the pins would fight with the
    // centring that follows.
    expect(ricevuti()[1]).toEqual({ tipo: 'filtra', tipi: ['rifugio'], adatta: false });
    expect(ricevuti()[2]).toEqual({ tipo: 'centra', lat: 45.46, lng: 9.19, zoom: 11 });
    const [primo] = (ricevuti()[0] as { pins: object[] }).pins;
    // Just six fields cross to the page; nome, foto and _orig stay on the app's side.
    expect(Object.keys(primo ?? {}).sort()).toEqual([
      'colore',
      'emoji',
      'id',
      'lat',
      'lng',
      'tipo',
    ]);
  });

  it('without a position fits to the pins once and does not centre', async () => {
    await mostra();
    dallaPagina({ tipo: 'pronto' });
    expect(ricevuti()).toEqual([
      expect.objectContaining({ tipo: 'pins', adatta: false }),
      { tipo: 'filtra', tipi: ['rifugio'], adatta: true },
    ]);
  });

  it('shows the veil when no "pronto" comes in 15 s, and "Riprova" builds a new page', async () => {
    await mostra();
    // One millisecond short of the limit there is no veil, and the next one brings it.
    act(() => jest.advanceTimersByTime(ATTESA_PRONTO_MS - 1));
    expect(screen.queryByTestId('mappa-annunci-errore')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('mappa-annunci-errore')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('mappa-annunci-riprova')));
    expect(screen.queryByTestId('mappa-annunci-errore')).toBeNull();
    expect(mockPagine).toHaveLength(2);
    dallaPagina({ tipo: 'pronto' });
    expect(ricevuti().map((m) => m.tipo)).toEqual(['pins', 'filtra']);
    // A full wait after "pronto" shows that the page's answer ended the countdown.
    act(() => jest.advanceTimersByTime(ATTESA_PRONTO_MS));
    expect(screen.queryByTestId('mappa-annunci-errore')).toBeNull();
  });

  it('a tapped pin shows its card; opening hands the whole pin back, once at a time', async () => {
    // Keeps the opening pending until the test settles it, which leaves room for a second press.
    let finisci: (v: boolean) => void = () => undefined;
    const onApriScheda = jest.fn(() => new Promise<boolean>((r) => (finisci = r)));
    await mostra({ onApriScheda });
    dallaPagina({ tipo: 'pronto' });
    // An id that matches no pin is ignored.
    dallaPagina({ tipo: 'pin', id: 'nessuno' });
    expect(screen.queryByTestId('mappa-annunci-card')).toBeNull();
    dallaPagina({ tipo: 'pin', id: 'a' });
    expect(screen.getByTestId('mappa-annunci-card-nome').props.children).toBe('Rocco');
    fireEvent.press(screen.getByTestId('mappa-annunci-apri'));
    fireEvent.press(screen.getByTestId('mappa-annunci-apri'));
    expect(onApriScheda).toHaveBeenCalledTimes(1);
    expect(onApriScheda).toHaveBeenCalledWith(PINS[0]);
    await act(async () => finisci(false));
    expect(screen.getByTestId('mappa-annunci-toast')).toBeTruthy();
  });

  it('lists the pins in view with their count, and a drawn area changes the count line', async () => {
    await mostra();
    dallaPagina({ tipo: 'pronto' });
    dallaPagina({ tipo: 'visibili', ids: ['b', 'a'], n: 2, area: false });
    expect(screen.getByTestId('mappa-annunci-conteggio').props.children).toBe('2 annunci visibili');
    fireEvent.press(screen.getByTestId('mappa-annunci-elenco'));
    expect(screen.getByText('Annunci sulla mappa (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mappa-annunci-riga-b'));
    // Pin "b" is of a type the filter leaves out, yet its row and card work: rows follow the ids
    // the page reports, and the card is looked up by id and species.
    expect(ricevuti().at(-1)).toEqual({ tipo: 'vola', lat: 45.5, lng: 9.19, zoom: 14 });
    expect(screen.getByTestId('mappa-annunci-card-nome').props.children).toBe('Luna');
    dallaPagina({ tipo: 'visibili', ids: ['a'], n: 1, area: true });
    expect(screen.getByTestId('mappa-annunci-conteggio').props.children).toBe(
      "1 annunci nell'area disegnata",
    );
    expect(screen.getByTestId('mappa-annunci-cancella-area')).toBeTruthy();
  });

  it('from the found board only found pins show; the lost chip adds the lost ones', async () => {
    await mostra({
      titoloKey: 'mappab.titoloSmarr',
      tipi: TIPI_MAPPA_SMARRIMENTI,
      tipiIniziali: ['trovato'],
      pins: [pin('p', 'perso', 'Fido', 45.47), pin('t', 'trovato', 'Lucky', 45.46)],
    });
    dallaPagina({ tipo: 'pronto' });
    expect(ricevuti()[1]).toEqual({ tipo: 'filtra', tipi: ['trovato'], adatta: true });
    // The chip for all types needs more than two types.
    expect(screen.queryByTestId('mappa-annunci-chip-tutte')).toBeNull();
    fireEvent.press(screen.getByTestId('mappa-annunci-chip-perso'));
    // "perso" was added second but comes first in the message, and adatta is false, so switching a
    // chip doesn't move the map.
    expect(ricevuti().at(-1)).toEqual({
      tipo: 'filtra',
      tipi: ['perso', 'trovato'],
      adatta: false,
    });
    expect(screen.getByTestId('mappa-annunci-chip-perso').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('shows its empty hint when the board handed no pins', async () => {
    await mostra({ pins: [] });
    // The hint doesn't wait for "pronto"; an empty list is enough.
    expect(screen.getByTestId('mappa-annunci-vuoto')).toBeTruthy();
  });
});
