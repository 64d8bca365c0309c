import { emailUnica, nuovoClient, utenteConfermato } from '../../tests/clienti';

async function durata(email: string): Promise<number> {
  const inizio = performance.now();
  const r = await nuovoClient().auth.signInWithPassword({ email, password: 'Sbagliata-1' });
  expect(r.error?.code).toBe('invalid_credentials');
  return performance.now() - inizio;
}

const mediana = (v: number[]): number =>
  [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0;

describe('a refused sign-in', () => {
  it('takes as long for an unknown address as for a registered one', async () => {
    const u = await utenteConfermato();
    const registrato: number[] = [];
    const ignoto: number[] = [];
    // interleaved, so a busy moment of the machine weighs on both alike
    for (let i = 0; i < 7; i++) {
      registrato.push(await durata(u.email));
      ignoto.push(await durata(emailUnica('ignoto')));
    }
    // before, an unknown address answered in a tenth of the time or less; on a busy machine the
    // two medians still wander apart a little, hence the margin
    expect(mediana(ignoto)).toBeGreaterThan(mediana(registrato) * 0.3);
  });
});
