import net from 'node:net';

/** Whether a server could listen on `porta` now; without `host`, on every interface. */
export function siApre(porta: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen({ port: porta, host }, () => srv.close(() => resolve(true)));
  });
}
