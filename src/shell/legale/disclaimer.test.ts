import { accettaDisclaimer, statoDisclaimer } from './disclaimer';

const mockGetUser = jest.fn();
const mockMaybeSingle = jest.fn();
const mockRpc = jest.fn();
const mockEq = jest.fn(() => ({ maybeSingle: mockMaybeSingle }));
const mockSelect = jest.fn(() => ({ eq: mockEq }));
const mockFrom = jest.fn(() => ({ select: mockSelect }));
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return { auth: { getUser: mockGetUser }, from: mockFrom, rpc: mockRpc };
  },
}));

const UID = '11111111-1111-1111-1111-111111111111';

beforeEach(() => {
  jest.clearAllMocks();
  mockGetUser.mockResolvedValue({ data: { user: { id: UID } }, error: null });
});

describe('statoDisclaimer', () => {
  it('reads the acceptance time of the user the server knows', async () => {
    mockMaybeSingle.mockResolvedValue({
      data: { accettato_at: '2025-01-01T10:00:00Z' },
      error: null,
    });
    expect(await statoDisclaimer()).toBe('2025-01-01T10:00:00Z');
    expect(mockFrom).toHaveBeenCalledWith('accettazioni_disclaimer');
    expect(mockSelect).toHaveBeenCalledWith('accettato_at');
    expect(mockEq).toHaveBeenCalledWith('utente_id', UID);
  });

  it.each([
    ['no row', { data: null, error: null }],
    ['an empty time', { data: { accettato_at: '' }, error: null }],
    ['an error', { data: null, error: { message: 'x' } }],
  ])('is absent for %s', async (_caso, risposta) => {
    mockMaybeSingle.mockResolvedValue(risposta);
    expect(await statoDisclaimer()).toBeUndefined();
  });

  it('is absent without a user, reading nothing', async () => {
    mockGetUser.mockResolvedValue({ data: { user: null }, error: { message: 'no session' } });
    expect(await statoDisclaimer()).toBeUndefined();
    expect(mockFrom).not.toHaveBeenCalled();
  });
});

describe('accettaDisclaimer', () => {
  it.each([
    [{ data: { ok: true }, error: null }, { ok: true }],
    [{ data: null, error: null }, undefined],
    [{ data: '', error: null }, undefined],
    [{ data: { ok: true }, error: { message: 'x' } }, undefined],
  ])('%j gives %j', async (risposta, atteso) => {
    mockRpc.mockResolvedValue(risposta);
    expect(await accettaDisclaimer()).toEqual(atteso);
    expect(mockRpc).toHaveBeenCalledWith('accetta_disclaimer_dispositivo');
  });

  it('is absent when the call raises', async () => {
    mockRpc.mockRejectedValue(new Error('offline'));
    expect(await accettaDisclaimer()).toBeUndefined();
  });
});
