import bcrypt from 'bcryptjs';
import { confrontaPassword, hashPassword } from './hash';

// the demo accounts' password, as the seed stores it
const DEMO = '$2b$10$p/vrGygO2yOnpUFx7CheveNABuGNJDMFxf6ACwCHXw0opdrWFFw4O';

describe('password hashes made in the worker threads', () => {
  it('keep the stored format: the seed and bcryptjs hashes verify, and theirs verify with bcryptjs', async () => {
    const [nuovo, ok, altra, js] = await Promise.all([
      hashPassword('Segreta-123'),
      confrontaPassword('Zolvane-demo-1', DEMO),
      confrontaPassword('Zolvane-demo-2', DEMO),
      confrontaPassword('Segreta-123', bcrypt.hashSync('Segreta-123', 4)),
    ]);
    expect(nuovo).toMatch(/^\$2b\$10\$.{53}$/);
    expect([bcrypt.compareSync('Segreta-123', nuovo), ok, altra, js]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it('answers many at once, each its own', async () => {
    const hash = bcrypt.hashSync('giusta', 4);
    const esiti = await Promise.all(
      Array.from({ length: 9 }, (_, i) => confrontaPassword(i % 3 ? 'giusta' : 'sbagliata', hash)),
    );
    expect(esiti).toEqual(Array.from({ length: 9 }, (_, i) => i % 3 !== 0));
  });

  it('refuses a stored value that is no bcrypt hash', async () => {
    await expect(confrontaPassword('x', `$2b$10$${'!'.repeat(53)}`)).rejects.toThrow();
  });
});
