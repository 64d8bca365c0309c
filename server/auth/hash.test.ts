/*
 * Checks the hashing done in worker threads against bcryptjs called directly, in both directions:
 * hashes from the workers are verified here, and hashes made here or elsewhere are verified by the
 * workers. A stored hash carries its own cost, which is why those of cost 4 and 6 verify beside
 * those of cost 10. The last test measures the event loop while the threads work.
 */
import bcrypt from 'bcryptjs';
import { performance } from 'node:perf_hooks';
import { BCRYPT_COST, confrontaPassword, hashPassword } from './hash';

// the demo accounts' password, as the seed stores it
const DEMO = '$2b$10$p/vrGygO2yOnpUFx7CheveNABuGNJDMFxf6ACwCHXw0opdrWFFw4O';

describe('password hashes made in the worker threads', () => {
  it('keep the stored format: bcrypt $2b$ at the stored cost, with a salt of their own', async () => {
    const [uno, due] = await Promise.all([
      hashPassword('Segreta-123'),
      hashPassword('Segreta-123'),
    ]);
    for (const h of [uno, due]) {
      // The 53 characters after the cost are 22 of salt and 31 of digest, which makes 60 in all.
      expect(h).toMatch(/^\$2b\$10\$[./A-Za-z0-9]{53}$/);
      expect(bcrypt.getRounds(h)).toBe(BCRYPT_COST);
      expect(bcrypt.compareSync('Segreta-123', h)).toBe(true);
    }
    // The same password gives two different strings because each hash draws its own salt.
    expect(uno).not.toBe(due);
  });

  it.each<[string, string, string]>([
    ['the seed', DEMO, 'Zolvane-demo-1'],
    ['bcryptjs on the event loop', bcrypt.hashSync('Segreta-123', 4), 'Segreta-123'],
    [
      'bcryptjs on the event loop, from a password beyond ASCII',
      bcrypt.hashSync('Pàsswörd-€-猫', 4),
      'Pàsswörd-€-猫',
    ],
    // a $2a$ hash of another implementation, as the hosted service's auth stores them
    [
      'another implementation',
      '$2a$06$If6bvum7DFjUnE9p2uDeDu0YHzrHM6tf.iqN8.yx.jNN1ILEf7h0i',
      'abc',
    ],
  ])('verify a password hashed by %s, and refuse a wrong one', async (_n, stored, password) => {
    const esiti = await Promise.all([
      confrontaPassword(password, stored),
      confrontaPassword(`${password}x`, stored),
      confrontaPassword('', stored),
    ]);
    expect(esiti).toEqual([true, false, false]);
  });

  it('answers many at once, each its own', async () => {
    const hash = bcrypt.hashSync('giusta', 4);
    // Nine jobs outnumber the four threads that can exist at most, so some wait in the queue.
    // Indexes 0, 3 and 6 send the wrong password, and a mixed-up answer would break the pattern.
    const esiti = await Promise.all(
      Array.from({ length: 9 }, (_, i) => confrontaPassword(i % 3 ? 'giusta' : 'sbagliata', hash)),
    );
    expect(esiti).toEqual(Array.from({ length: 9 }, (_, i) => i % 3 !== 0));
  });

  it('refuses a stored value that is no bcrypt hash', async () => {
    // The value has the right prefix and the full 60 characters, but exclamation marks are outside
    // the bcrypt alphabet. The error raised in the thread must come back as a rejection, not as
    // false.
    await expect(confrontaPassword('x', `$2b$10$${'!'.repeat(53)}`)).rejects.toThrow();
  });

  it('leave the event loop free while they work: it stays idle and its timers fire', async () => {
    let giri = 0;
    const timer = setInterval(() => {
      giri += 1;
    }, 0);
    const prima = performance.eventLoopUtilization();
    await Promise.all([hashPassword('Segreta-123'), confrontaPassword('Zolvane-demo-1', DEMO)]);
    // Passing the earlier reading gives the utilization of the interval between the two, not since
    // the process started.
    const uso = performance.eventLoopUtilization(prima);
    clearInterval(timer);
    // bcrypt on the loop itself keeps it busy throughout, and no timer fires until it is done
    expect(uso.utilization).toBeLessThan(0.5);
    expect(giri).toBeGreaterThan(0);
  });
});
