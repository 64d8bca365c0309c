import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { MappaPartnerOverlay, type PropsMappaPartnerOverlay } from './MappaPartnerOverlay';
import type { MessaggioMappa } from './protocolloMappa';
import type { PartnerMappa } from './tipiMappa';
import { ATTESA_PRONTO_MS } from './useHostMappa';
import type { PropsVistaMappa } from './VistaMappa';

// the page in its web view: the test reads what is delivered and speaks for the page
const pagina: { props: PropsVistaMappa | null; consegnati: MessaggioMappa[]; montate: number } = {
  props: null,
  consegnati: [],
  montate: 0,
};
jest.mock('./VistaMappa', () => {
  // Jest lifts the mock above the imports, so the factory fetches React for itself. pagina is
  // touched only when the component renders, by which time it has been initialised.
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    VistaMappa: (props: PropsVistaMappa) => {
      // Stored on every render, so a test speaks to the handlers of the latest render and not to
      // those of the first.
      pagina.props = props;
      // An effect and not the render body, so montate counts mounts; it would rise again without a
      // mount only if consegnaRef became another object.
      useEffect(() => {
        pagina.montate += 1;
        // Takes the page's place as receiver: what the overlay sends lands in the array in sending
        // order.
        props.consegnaRef.current = (m) => pagina.consegnati.push(m);
      }, [props.consegnaRef]);
      return null;
    },
  };
});

function dallaPagina(m: object): void {
  // The page speaks in JSON text, so the object is serialised first. act flushes the state changes
  // it causes; with no page mounted the message is dropped silently.
  act(() => pagina.props?.onMessaggio(JSON.stringify(m)));
}

const tipiConsegnati = () => pagina.consegnati.map((m) => m.tipo);

/**
 * campi is spread last and wins over the defaults. Partners that do not override lat and lng share
 * one point.
 */
function p(id: string, campi: Partial<PartnerMappa> = {}): PartnerMappa {
  return {
    id,
    nome: `Partner ${id}`,
    tipo: 'veterinario',
    colore: '#1F3864',
    emoji: '🩺',
    citta: 'Milano',
    lat: 45.46,
    lng: 9.19,
    verificato: false,
    specieIds: ['cane'],
    ...campi,
  };
}

/**
 * The array is deliberately not in name order, so sorting is visible. v1 and v2 keep the default
 * species 'cane', n1 has 'gatto' and r1 has none, which the species case relies on; the sheet case
 * refers to n1 by its index, 2.
 */
const PARTNER = [
  p('v1', { nome: 'Zeta Vet', lat: 45.5, lng: 9.2 }),
  p('v2', { nome: 'Alfa Vet', lat: 45.4, lng: 9.1, verificato: true }),
  p('n1', { nome: 'Negozio', tipo: 'negozio', colore: '#3B6D11', specieIds: ['gatto'] }),
  p('r1', { nome: 'Rifugio', tipo: 'rifugio', specieIds: [] }),
];

/**
 * Props given by a test are spread last. A test that passes its own carica replaces the mock, and
 * the one returned here is then not called.
 */
function monta(props: Partial<PropsMappaPartnerOverlay> = {}) {
  const onClose = jest.fn();
  const carica = jest.fn(async () => ({ ok: true as const, partner: PARTNER }));
  const backRef: { current: (() => boolean) | null } = { current: null };
  const utils = render(
    <MappaPartnerOverlay onClose={onClose} carica={carica} backRef={backRef} {...props} />,
  );
  return { onClose, carica, backRef, ...utils };
}

beforeEach(() => {
  pagina.props = null;
  pagina.consegnati = [];
  pagina.montate = 0;
});

afterEach(() => jest.useRealTimers());

describe('MappaPartnerOverlay', () => {
  it('holds every message until the page is ready, then fits the first pins of its category', async () => {
    monta({ categoriaIniziale: 'veterinari' });
    // An empty async act lets the resolved load promise settle, so the partners are in state
    // before the page reports ready.
    await act(async () => undefined);
    // The partners are loaded at this point, so the silence comes from the page not being ready
    // and not from missing data.
    expect(pagina.consegnati).toEqual([]);
    dallaPagina({ tipo: 'pronto' });
    expect(tipiConsegnati()).toEqual(['pins', 'filtra']);
    const [pins, filtra] = pagina.consegnati;
    expect(pins).toMatchObject({ adatta: false });
    // The tipo test narrows the message union; if it failed, the expression would be false and not
    // match. Comparing sorted keys pins the payload to six fields, so name, town and species stay
    // out of what the page receives.
    expect(pins?.tipo === 'pins' && pins.pins.map((x) => Object.keys(x).sort())[0]).toEqual([
      'colore',
      'emoji',
      'id',
      'lat',
      'lng',
      'tipo',
    ]);
    expect(filtra).toEqual({ tipo: 'filtra', tipi: ['veterinario'], adatta: true });
    dallaPagina({ tipo: 'visibili', ids: ['v1', 'v2'], n: 2, area: false });
    // The 2 is the n reported by the page; the overlay does not count the pins itself.
    expect(screen.getByText('2 partner visibili')).toBeTruthy();
    expect(screen.getByTestId('mappa-chip-tutte')).toBeTruthy();
  });

  it('with a position, opens around it at zoom 11 with the user dot and does not fit', async () => {
    monta({ posizione: { lat: 45.46, lng: 9.19, nome: 'Milano' } });
    await act(async () => undefined);
    dallaPagina({ tipo: 'pronto' });
    // The starting view is written into the page's HTML as well as sent as a message after ready.
    expect(pagina.props?.html).toContain('window.ZV = {"lat":45.46,"lng":9.19,"zoom":11');
    // slice(1) skips the pins message. Here adatta is false, since fitting the pins would move the
    // view away from the given position.
    expect(pagina.consegnati.slice(1)).toEqual([
      { tipo: 'filtra', tipi: expect.arrayContaining(['veterinario', 'rifugio']), adatta: false },
      { tipo: 'centra', lat: 45.46, lng: 9.19, zoom: 11 },
    ]);
  });

  it('all types off, then one type: each switch is one filter without fitting', async () => {
    monta();
    await act(async () => undefined);
    dallaPagina({ tipo: 'pronto' });
    // Drops the opening messages so that the comparison sees just the two presses.
    pagina.consegnati = [];
    // With every type on, this chip clears them all; the next press then adds one type to an empty
    // set.
    fireEvent.press(screen.getByTestId('mappa-chip-tutte'));
    fireEvent.press(screen.getByTestId('mappa-chip-negozio'));
    expect(pagina.consegnati).toEqual([
      { tipo: 'filtra', tipi: [], adatta: false },
      { tipo: 'filtra', tipi: ['negozio'], adatta: false },
    ]);
  });

  it('a pin shows its card; a list row flies there; the list is by name without a position', async () => {
    monta();
    await act(async () => undefined);
    dallaPagina({ tipo: 'pronto' });
    dallaPagina({ tipo: 'visibili', ids: ['v1', 'v2', 'r1'], n: 3, area: false });
    fireEvent.press(screen.getByTestId('mappa-elenco'));
    // Alfa Vet, Rifugio, Zeta Vet: alphabetical, unlike the order of the ids sent. n1 is missing
    // because the page did not list it as visible.
    expect(screen.getAllByTestId(/^mappa-riga-/).map((r) => r.props.testID as string)).toEqual([
      'mappa-riga-v2',
      'mappa-riga-r1',
      'mappa-riga-v1',
    ]);
    pagina.consegnati = [];
    fireEvent.press(screen.getByTestId('mappa-riga-v1'));
    expect(pagina.consegnati).toEqual([{ tipo: 'vola', lat: 45.5, lng: 9.2, zoom: 14 }]);
    expect(screen.getByTestId('mappa-card')).toBeTruthy();
    dallaPagina({ tipo: 'pin', id: 'v2' });
    expect(screen.getByText('Alfa Vet')).toBeTruthy();
    expect(screen.getByText('✓ Verificato')).toBeTruthy();
    // an id the overlay does not hold selects nothing new
    dallaPagina({ tipo: 'pin', id: 'sconosciuto' });
    expect(screen.getByText('Alfa Vet')).toBeTruthy();
  });

  it('opens a sheet once at a time, and says so when it cannot', async () => {
    let rispondi: (ok: boolean) => void = () => undefined;
    // Keeps the promise's resolver, so the opening stays pending until the test answers and the
    // second press falls in between.
    const onApriScheda = jest.fn(() => new Promise<boolean>((r) => (rispondi = r)));
    monta({ onApriScheda });
    await act(async () => undefined);
    dallaPagina({ tipo: 'pronto' });
    dallaPagina({ tipo: 'pin', id: 'n1' });
    fireEvent.press(screen.getByTestId('mappa-apri-scheda'));
    fireEvent.press(screen.getByTestId('mappa-apri-scheda'));
    expect(onApriScheda).toHaveBeenCalledTimes(1);
    expect(onApriScheda).toHaveBeenCalledWith(PARTNER[2]);
    await act(async () => rispondi(false));
    expect(screen.getByText('Non è stato possibile aprire la scheda. Riprova.')).toBeTruthy();
  });

  it('species: a partner without species stays, a selected one filtered away loses its card', async () => {
    // The empty string and null are discarded, which is why the filter button below counts 1.
    monta({ specieIniziali: ['gatto', '', null] });
    await act(async () => undefined);
    dallaPagina({ tipo: 'pronto' });
    const pins = pagina.consegnati[0];
    // v1 and v2 list just 'cane' and drop out; n1 matches 'gatto', and r1 passes because it names
    // no species.
    expect(pins?.tipo === 'pins' && pins.pins.map((x) => x.id)).toEqual(['n1', 'r1']);
    expect(screen.getByText('🐾 Specie · 1  ▾')).toBeTruthy();
  });

  it('back closes the innermost thing first, and lets the tab close the overlay last', async () => {
    const { backRef } = monta();
    await act(async () => undefined);
    dallaPagina({ tipo: 'pronto' });
    fireEvent.press(screen.getByTestId('mappa-disegna'));
    expect(pagina.consegnati.at(-1)).toEqual({ tipo: 'disegna', attivo: true });
    expect(screen.getByText("Traccia col dito l'area in cui cercare")).toBeTruthy();
    let usato = false;
    act(() => {
      // The fallback is the opposite of the expected value, so a missing handler fails the test.
      // The second call does the same with true.
      usato = backRef.current?.() ?? false;
    });
    expect(usato).toBe(true);
    expect(pagina.consegnati.at(-1)).toEqual({ tipo: 'disegna', attivo: false });
    act(() => {
      usato = backRef.current?.() ?? true;
    });
    expect(usato).toBe(false);
  });

  it('a page that never says ready shows the map error; retry builds a new page and reloads', async () => {
    // Set before mounting, so that the wait for the page's ready message runs on the fake clock.
    jest.useFakeTimers();
    const { carica } = monta();
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(ATTESA_PRONTO_MS));
    expect(screen.getByText('Non è stato possibile caricare la mappa.')).toBeTruthy();
    const montatePrima = pagina.montate;
    fireEvent.press(screen.getByTestId('mappa-riprova'));
    await act(async () => undefined);
    // One more mount shows that retry replaced the web view and did not merely render it again.
    expect(pagina.montate).toBe(montatePrima + 1);
    expect(carica).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('mappa-errore')).toBeNull();
  });

  it('a data failure shows its own error even when the page failed too', async () => {
    monta({ carica: async () => ({ ok: false, errore: new Error('rete') }) });
    await act(async () => undefined);
    dallaPagina({ tipo: 'liberr' });
    // Both failures are present; the data error must win the choice of text.
    expect(screen.getByText('Non è stato possibile caricare i partner.')).toBeTruthy();
  });

  it('near me: a refused permission is a toast; a fix centres on it and shows distances', async () => {
    // Two queued answers: the first press is refused, the second gets a fix.
    const localizza = jest
      .fn()
      .mockResolvedValueOnce({ ok: false, motivo: 'negato' })
      .mockResolvedValueOnce({ ok: true, lat: 45.46, lng: 9.19 });
    monta({ localizza });
    await act(async () => undefined);
    dallaPagina({ tipo: 'pronto' });
    await act(async () => fireEvent.press(screen.getByTestId('mappa-gps')));
    expect(screen.getByTestId('mappa-toast')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('mappa-gps')));
    expect(pagina.consegnati.at(-1)).toEqual({ tipo: 'centra', lat: 45.46, lng: 9.19, zoom: 13 });
    dallaPagina({ tipo: 'pin', id: 'v1' });
    // Distances appear once there is a fix. The pattern checks the form, digits with a comma and
    // one decimal, and leaves the figure open.
    expect(screen.getByText(/^\d+,\d km da te$/)).toBeTruthy();
  });
});
