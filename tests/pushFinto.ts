/**
 * A recorded stand-in for the push service's HTTP interface: it answers each list of messages
 * with one ticket per message, as the service documents them, keeps every message it received,
 * and can be told that a device is no longer registered or that the whole service is down.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PushRicevuta {
  to: string;
  title: string;
  body: string;
  data: { tipo: string; riferimento_id: string | null; promemoria_id: string };
  channelId: string;
  priority: string;
  /** the Authorization header of the request that carried it */
  autorizzazione: string | null;
}

export interface PushFinto {
  url: string;
  ricevute: PushRicevuta[];
  /** tokens the service answers DeviceNotRegistered for */
  sconosciuti: Set<string>;
  /** while true every request answers 503, as when the service is down */
  guasto: boolean;
  ferma: () => Promise<void>;
}

export async function avviaPushFinto(): Promise<PushFinto> {
  const stato: Omit<PushFinto, 'url' | 'ferma'> = {
    ricevute: [],
    sconosciuti: new Set(),
    guasto: false,
  };
  let n = 0;
  const server = http.createServer((req, res) => {
    let corpo = '';
    req.on('data', (parte: Buffer) => (corpo += parte.toString()));
    req.on('end', () => {
      const rispondi = (codice: number, dati: unknown) => {
        res.writeHead(codice, { 'content-type': 'application/json' });
        res.end(JSON.stringify(dati));
      };
      if (req.method !== 'POST' || req.url !== '/--/api/v2/push/send') {
        rispondi(404, { errors: [{ code: 'NOT_FOUND', message: 'Not found' }] });
        return;
      }
      if (stato.guasto) {
        rispondi(503, { errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'Unavailable' }] });
        return;
      }
      const messaggi = JSON.parse(corpo) as Omit<PushRicevuta, 'autorizzazione'>[];
      const autorizzazione = req.headers.authorization ?? null;
      const data = messaggi.map((m) => {
        stato.ricevute.push({ ...m, autorizzazione });
        if (stato.sconosciuti.has(m.to)) {
          return {
            status: 'error',
            message: `"${m.to}" is not a registered push notification recipient`,
            details: { error: 'DeviceNotRegistered', expoPushToken: m.to },
          };
        }
        n += 1;
        return { status: 'ok', id: `XXXXXXXX-XXXX-XXXX-XXXX-${String(n).padStart(12, '0')}` };
      });
      rispondi(200, { data });
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return Object.assign(stato, {
    url: `http://127.0.0.1:${port}`,
    ferma: () => new Promise<void>((r) => server.close(() => r())),
  });
}
