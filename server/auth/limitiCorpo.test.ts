/*
 * Sends oversized sign-ups and metadata updates through the client and checks the exact status and
 * error code of each refusal. The sign-up cases then look the address up in profili with the
 * service client, since a refusal must leave no row behind.
 */
import {
  METADATI_CLIENTE,
  PASSWORD,
  emailUnica,
  nuovoClient,
  utenteConfermato,
} from '../../tests/clienti';
import { fetchSenzaResto } from '../../tests/fetchSenzaResto';
import { attendiRifiuto } from '../../tests/rifiuto';

/**
 * Each x is one byte in UTF-8, so the metadata is always a little larger than the number given.
 */
const campo = (byte: number) => ({ ...METADATI_CLIENTE, note: 'x'.repeat(byte) });

describe('what the auth service takes', () => {
  it.each<[string, number, number, string]>([
    ['a body over the REST limit', 6 * 1024 * 1024, 413, 'request_too_large'],
    ['metadata over 16 KB', 20 * 1024, 400, 'validation_failed'],
  ])('refuses a sign-up with %s, making no user', async (_n, byte, stato, codice) => {
    const email = emailUnica('grande');
    // the refusal comes before the body is read: the rest of it is not left uploading
    const r = await nuovoClient('anon', {}, { fetch: fetchSenzaResto }).auth.signUp({
      email,
      password: PASSWORD,
      options: { data: campo(byte) },
    });
    attendiRifiuto(r, { stato, codice });
    const { data } = await nuovoClient('service').from('profili').select('id').eq('email', email);
    expect(data ?? []).toEqual([]);
  });

  it('refuses metadata that an update would grow past the limit', async () => {
    const u = await utenteConfermato();
    expect(
      (await u.client.auth.updateUser({ data: { a: 'x'.repeat(10 * 1024) } })).error,
    ).toBeNull();
    // Each update carries about 10 KB and would pass alone; only a and b together, about 20 KB,
    // exceed 16 KB.
    const r = await u.client.auth.updateUser({ data: { b: 'x'.repeat(10 * 1024) } });
    attendiRifiuto(r, { stato: 400, codice: 'validation_failed' });
  });
});
