/**
 * The backend module as a test file sees it after `jest.mock('…/backend/supabase')`: one
 * in-memory backend for the whole file, there before the module under test imports it, read
 * back as `(jest.requireMock('…/backend/supabase') as { finto: ClienteFinto }).finto`.
 */
import { creaClienteFinto } from '../../../../tests/finto/clienteFinto';

export const finto = creaClienteFinto();
export const supabase = finto.client;
