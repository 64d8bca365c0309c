/*
 * Checks portaLibera against real sockets: the ports it gives must differ from each other, lie
 * below the range the system assigns by itself, and be open to listening. The second case steers
 * Math.random so that a port already in use is drawn first.
 */
import { readFileSync } from 'node:fs';
import net from 'node:net';

import { portaLibera } from './avviaServer';

const inizioDelSistema = (): number => {
  try {
    // The file holds the low and high ends of the range, separated by white space; the first is
    // the low end.
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/)[0]);
  } catch {
    // Where the file cannot be read, as on systems other than Linux, the usual Linux lower bound
    // is used.
    return 32_768;
  }
};

const ascolta = (porta: number): Promise<net.Server> =>
  new Promise((resolve, reject) => {
    const srv = net.createServer();
    // A port in use raises an error event instead of calling back, so the rejection fails the
    // test.
    srv.once('error', reject);
    srv.listen(porta, '127.0.0.1', () => resolve(srv));
  });

describe('a free port for a server that starts later', () => {
  it('is one the system never hands out by itself, free to listen on, and never given twice', async () => {
    const porte = await Promise.all(Array.from({ length: 40 }, () => portaLibera()));
    const numeri = porte.map(Number);
    expect(new Set(numeri).size).toBe(numeri.length);
    for (const n of numeri) expect(n).toBeLessThan(inizioDelSistema());
    const server = await Promise.all(numeri.slice(0, 5).map(ascolta));
    await Promise.all(server.map((s) => new Promise((r) => s.close(r))));
  });

  it('passes over a port somebody listens on', async () => {
    const ultima = inizioDelSistema() - 1;
    const presa = await ascolta(Number(await portaLibera()));
    const occupata = (presa.address() as net.AddressInfo).port;
    // a fresh copy, which has handed out nothing, draws the taken port first and then another
    let libera: typeof portaLibera = portaLibera;
    jest.isolateModules(() => {
      libera = (jest.requireActual('./avviaServer') as { portaLibera: typeof portaLibera })
        .portaLibera;
    });
    // Inverts a draw of 10000 + floor(random × count) over 10000 to ultima. With ultima 32767 and
    // port 20000, 10000.5 / 22768 multiplied back gives 10000.5, which floors to 10000 and so to
    // port 20000. The added half keeps rounding from landing on the port below.
    const estrazioni = [(occupata - 10_000 + 0.5) / (ultima - 10_000 + 1), 0.5];
    const random = jest.spyOn(Math, 'random').mockImplementation(() => estrazioni.shift() ?? 0.5);
    try {
      const altra = Number(await libera());
      // Both prepared values are gone, so the taken port was drawn and a second draw followed.
      expect(estrazioni).toHaveLength(0);
      expect(altra).not.toBe(occupata);
    } finally {
      random.mockRestore();
      await new Promise((r) => presa.close(r));
    }
  });
});
