/*
 * Exercises the live channel of one partner day on an in-memory client that can emit database
 * changes. Each listener leaves a word in a shared list, so a test sees which reload ran and in
 * what order. Changes must be emitted after the channel opens and before it is closed to be heard.
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import { ascoltaOccupazioneGiorno } from './occupazioneLive';

let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockFinto.client;
  },
}));

const PARTNER = 'a0000000-0000-4000-8000-000000000002';
const ALTRO = 'a0000000-0000-4000-8000-000000000009';

beforeEach(() => {
  mockFinto = creaClienteFinto();
});

/**
 * Opens the channel for PARTNER on 4 March 2031, the day the cases below are measured from.
 */
function ascolta() {
  const visti: string[] = [];
  const chiudi = ascoltaOccupazioneGiorno(PARTNER, '2031-03-04', {
    ricarica: () => visti.push('occupazione'),
    ricaricaBloccati: () => visti.push('bloccati'),
  });
  return { visti, chiudi };
}

describe('ascoltaOccupazioneGiorno', () => {
  it('opens the day’s channel and reloads on the partner’s changes only', () => {
    const { visti } = ascolta();
    expect(mockFinto.canaliAperti()).toEqual([`occ-${PARTNER}-2031-03-04`]);
    mockFinto.emettiCambio({
      tabella: 'prenotazioni',
      evento: 'INSERT',
      nuova: { partner_id: PARTNER },
    });
    mockFinto.emettiCambio({
      tabella: 'slot_bloccati',
      evento: 'DELETE',
      vecchia: { partner_id: PARTNER },
    });
    // Stopped by the channel's partner_id filter, so no third entry appears.
    mockFinto.emettiCambio({
      tabella: 'prenotazioni',
      evento: 'INSERT',
      nuova: { partner_id: ALTRO },
    });
    expect(visti).toEqual(['occupazione', 'bloccati']);
  });

  // One day either side is exactly 86,400,000 ms, which is not over the limit, so it reloads; 7
  // March is three days off and is ignored.
  it.each([
    ['the day itself', '2031-03-04', ['occupazione']],
    ['the day before, as another zone keys it', '2031-03-03', ['occupazione']],
    ['the day after', '2031-03-05', ['occupazione']],
    ['a day further away', '2031-03-07', []],
  ])('follows another client’s booking on %s', (_n, giorno, atteso) => {
    const { visti } = ascolta();
    mockFinto.emettiCambio({
      tabella: 'occupazione_giorni',
      evento: 'UPDATE',
      nuova: { partner_id: PARTNER, giorno, versione: 2 },
    });
    expect(visti).toEqual(atteso);
  });

  it('closes its channel, and opens nothing without a partner or a day', () => {
    const { chiudi, visti } = ascolta();
    chiudi();
    expect(mockFinto.canaliAperti()).toEqual([]);
    // Emitted after closing, so a listener left attached would show up in `visti`.
    mockFinto.emettiCambio({
      tabella: 'prenotazioni',
      evento: 'INSERT',
      nuova: { partner_id: PARTNER },
    });
    expect(visti).toEqual([]);
    // The trailing call runs the returned closer: it must be callable even when no channel was
    // opened.
    ascoltaOccupazioneGiorno('', '2031-03-04', {
      ricarica: jest.fn(),
      ricaricaBloccati: jest.fn(),
    })();
    expect(mockFinto.canaliAperti()).toEqual([]);
  });
});
