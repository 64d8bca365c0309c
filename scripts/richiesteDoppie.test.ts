/*
 * Feeds richiesteDoppie hand-made request lists and checks the exact lines it reports. The cases
 * cover plain repeats, instants close together or an hour apart, differing bodies and the kinds of
 * request it skips. The time field stays 0 because the grouping does not read it.
 */
import type { Richiesta } from './misureWeb';
import { richiesteDoppie } from './richiesteDoppie';

const richiesta = (url: string, campi: Partial<Richiesta> = {}): Richiesta => ({
  quando: 0,
  metodo: 'GET',
  url,
  tipo: 'Fetch',
  corpo: '',
  ...campi,
});

const PROMEMORIA = 'http://b/rest/v1/promemoria?select=id&data_ora=lte.';
/**
 * Takes an offset from a fixed instant; the escaping turns each colon into %3A, as in a query.
 */
const istante = (ms: number) =>
  encodeURIComponent(new Date(Date.UTC(2026, 11, 27, 12) + ms).toISOString());

describe('richiesteDoppie', () => {
  it.each<[string, Richiesta[], string[]]>([
    [
      'the same read twice',
      [richiesta('http://b/rest/v1/animali?x=1'), richiesta('http://b/rest/v1/animali?x=1')],
      ['2× GET http://b/rest/v1/animali?x=1'],
    ],
    [
      'a read of what is due now, made again a moment later',
      [
        richiesta(PROMEMORIA + istante(0)),
        richiesta(PROMEMORIA + istante(240)),
        richiesta(PROMEMORIA + istante(1_500)),
      ],
      [`3× GET ${PROMEMORIA}<istante>`],
    ],
    [
      'two windows an hour apart',
      [richiesta(PROMEMORIA + istante(0)), richiesta(PROMEMORIA + istante(3_600_000))],
      [],
    ],
    [
      'a procedure called with another body',
      [
        richiesta('http://b/rest/v1/rpc/p', { metodo: 'POST', corpo: '{"a":1}' }),
        richiesta('http://b/rest/v1/rpc/p', { metodo: 'POST', corpo: '{"a":2}' }),
      ],
      [],
    ],
    [
      'preflights and websockets',
      [
        richiesta('http://b/rest/v1/animali', { metodo: 'OPTIONS', tipo: 'Other' }),
        richiesta('http://b/rest/v1/animali', { metodo: 'OPTIONS', tipo: 'Other' }),
        richiesta('127.0.0.1:1', { tipo: 'WebSocket' }),
        richiesta('127.0.0.1:1', { tipo: 'WebSocket' }),
      ],
      [],
    ],
  ])('with %s', (_caso, richieste, attese) => {
    // Offsets of 0, 240 and 1,500 ms lie within 60,000 ms of the first request and count as 3;
    // 3,600,000 ms does not, so neither request is a repeat.
    expect(richiesteDoppie(richieste)).toEqual(attese);
  });
});
