/*
 * Sends broken websocket frames to the running server over raw TCP, because a websocket client
 * library would not normally let them out. Each case opens two sockets, breaks one, waits for it
 * to close, then checks that the server still answers and that the other socket is still open.
 */
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { ambiente } from '../../tests/clienti';

/** a raw websocket on the realtime path, past the handshake, so a test can send any bytes */
function apriSocket(): Promise<net.Socket> {
  const { url, anonKey } = ambiente();
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const s = net.connect(Number(port), hostname);
    // Stays attached after the handshake, so a later connection reset does not surface as an
    // unhandled error.
    s.once('error', reject);
    s.once('connect', () => {
      s.write(
        [
          `GET /realtime/v1/websocket?apikey=${anonKey}&vsn=1.0.0 HTTP/1.1`,
          `Host: ${hostname}:${port}`,
          'Upgrade: websocket',
          'Connection: Upgrade',
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
          'Sec-WebSocket-Version: 13',
          '',
          '',
        ].join('\r\n'),
      );
    });
    let risposta = '';
    const leggi = (b: Buffer): void => {
      risposta += b.toString('latin1');
      // The answer may arrive in pieces, so nothing is decided until the blank line that ends the
      // headers.
      if (!risposta.includes('\r\n\r\n')) return;
      s.off('data', leggi);
      if (risposta.startsWith('HTTP/1.1 101')) resolve(s);
      else reject(new Error(`no upgrade: ${risposta.split('\r\n')[0]}`));
    };
    s.on('data', leggi);
  });
}

/** a client frame: masked as the protocol wants unless told otherwise */
function frame(primo: number, payload: Buffer, mascherato = true): Buffer {
  // Each payload byte is XORed with one of four mask bytes in turn, so byte 5 uses mask byte 1.
  // The length sits in the low seven bits of the second byte, which limits this helper to payloads
  // of 125 bytes.
  const maschera = randomBytes(4);
  const corpo = mascherato ? payload.map((b, i) => b ^ (maschera[i % 4] ?? 0)) : payload;
  const testa = Buffer.from([primo, (mascherato ? 0x80 : 0) | payload.length]);
  return Buffer.concat(mascherato ? [testa, maschera, corpo] : [testa, corpo]);
}

/** a header announcing a 2 MB text frame; the payload never follows */
function frameEnorme(): Buffer {
  const lunghezza = Buffer.alloc(8);
  // 127 in the length field says that the real length follows as eight big-endian bytes. The
  // server's limit is 1 MB, so the header alone is enough for it to refuse the frame.
  lunghezza.writeBigUInt64BE(2n * 1024n * 1024n);
  return Buffer.concat([Buffer.from([0x81, 0x80 | 127]), lunghezza, randomBytes(4)]);
}

function chiusa(s: net.Socket): Promise<void> {
  return new Promise((resolve) => {
    if (s.destroyed) return resolve();
    s.once('close', () => resolve());
    // Incoming data has to be read off, or the socket would not reach its end and close would not
    // fire.
    s.resume();
  });
}

describe('a malformed realtime frame', () => {
  it.each<[string, Buffer]>([
    ['invalid UTF-8 in a text frame', frame(0x81, Buffer.from([0xc3, 0x28, 0xff]))],
    ['an unmasked client frame', frame(0x81, Buffer.from('{"topic":"phoenix"}'), false)],
    ['a reserved opcode', frame(0x83, Buffer.from('x'))],
    ['a frame over 1 MB', frameEnorme()],
  ])('with %s closes that socket alone; the server goes on', async (_n, byte) => {
    // Opened before the bad frame is sent, to witness that closing one socket leaves the other
    // alone.
    const altro = await apriSocket();
    const s = await apriSocket();
    s.write(byte);
    await chiusa(s);
    const salute = await fetch(`${ambiente().url}/health`);
    expect(salute.status).toBe(200);
    expect(altro.destroyed).toBe(false);
    altro.destroy();
  });
});
