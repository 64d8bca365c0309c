/*
 * Checks the monthly booking count against an in-memory backend, recreated before each test so
 * that rows and injected failures do not carry over.
 */
import { creaClienteFinto } from '../../tests/finto/clienteFinto';
import { contaPrenotazioniMese, inizioMese } from './canaliDashboard';

/**
 * Jest lets a hoisted mock factory use outer variables only if their name starts with "mock". The
 * getter reads the variable at each access, so it follows the replacement made in beforeEach.
 */
let mockBackend = creaClienteFinto();
jest.mock('../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

const PARTNER = 'aaaaaaaa-0000-4000-8000-000000000001';
const ALTRO = 'aaaaaaaa-0000-4000-8000-000000000002';
/**
 * Months count from 0, so 4 is May.
 */
const ADESSO = new Date(2026, 4, 15, 12, 0);

beforeEach(() => {
  mockBackend = creaClienteFinto();
});

describe('contaPrenotazioniMese', () => {
  it('counts from local midnight of the first, later months included, only the partner’s', async () => {
    const riga = (partner_id: string, data: Date) => ({
      id: mockBackend.nuovoId(),
      partner_id,
      data_inizio: data.toISOString(),
      stato: 'annullata',
    });
    mockBackend.semina('prenotazioni', [
      riga(PARTNER, new Date(2026, 3, 30, 23, 59)),
      riga(PARTNER, new Date(2026, 4, 1, 0, 0)),
      riga(PARTNER, new Date(2026, 6, 3, 10, 0)),
      riga(ALTRO, new Date(2026, 4, 10, 10, 0)),
    ]);
    expect(inizioMese(ADESSO)).toEqual(new Date(2026, 4, 1));
    // April 30 at 23:59 and the other partner's row drop out; May 1 at 00:00 and July 3 remain,
    // though cancelled.
    expect(await contaPrenotazioniMese(PARTNER, ADESSO)).toBe(2);
  });

  it('counts 0 when the count fails', async () => {
    mockBackend.guasto({ tabella: 'prenotazioni' }, { message: 'giù' });
    expect(await contaPrenotazioniMese(PARTNER, ADESSO)).toBe(0);
  });
});
