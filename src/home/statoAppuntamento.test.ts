/*
 * Checks the lines shown on an appointment for refund, video call and dispute. The time-based
 * cases pass ADESSO as the current moment, so results do not depend on when the tests run.
 */
import { t } from '../foundations/lingua/lingua';
import { lineaRimborso, lineaVideo, statoContestazioneCliente } from './statoAppuntamento';

const ORA = 3_600_000;
/**
 * 9 March 2026 at 10:00 local time, as JavaScript months count from 0.
 */
const ADESSO = new Date(2026, 2, 9, 10, 0).getTime();
const fra = (ms: number) => new Date(ADESSO + ms).toISOString();

// The first case starts in 9 hours 59 minutes and gets 30%; a full day ahead, or no start at all,
// gets everything back.
describe('lineaRimborso', () => {
  it.each([
    [
      '10 hours ahead',
      fra(10 * ORA - 60_000),
      "Se annulli, ti verrà rimborsato il 30% dell'importo.",
    ],
    ['a day ahead', fra(24 * ORA), "Se annulli, l'importo ti verrà rimborsato per intero."],
    ['4 hours ahead', fra(4 * ORA), 'Se annulli, non è previsto alcun rimborso.'],
    ['without a start', null, "Se annulli, l'importo ti verrà rimborsato per intero."],
  ])('%s', (_n, inizio, atteso) => {
    expect(lineaRimborso(inizio, t, ADESSO)).toBe(atteso);
  });
});

describe('lineaVideo', () => {
  const online = (minuti: number, stato = 'confermata' as const) => ({
    online: true,
    stato,
    dataInizioISO: fra(minuti * 60_000),
  });

  // The start is 10:20, so the call opens at 10:05 and is not yet active at 10:00.
  it('says when the call opens, 15 minutes before the start', () => {
    expect(lineaVideo(online(20), t, ADESSO)).toEqual({
      testo: '📹 La videochiamata si attiva il 09/03 alle 10:05',
      attiva: false,
    });
  });

  it.each([
    ['10 minutes before the start', online(10), true],
    ['3 hours and 1 minute after it', online(-181), null],
    ['a booking not online', { ...online(10), online: false }, null],
  ])('%s', (_n, pren, attesa) => {
    // Null is compared with the whole line, so a missing line is not confused with an inactive
    // one.
    const linea = lineaVideo(pren, t, ADESSO);
    expect(attesa === null ? linea : linea?.attiva).toBe(attesa);
  });
});

// For a resolved dispute the payment state decides the outcome: 'liberato' means lost for the
// client, 'rimborsato' won.
describe('statoContestazioneCliente', () => {
  it.each([
    [null, 'in_garanzia', null],
    ['aperta', 'in_garanzia', t('cont.stApertaCliente')],
    ['risolta', 'liberato', t('cont.stRisoltaClientePerso')],
    ['risolta', 'rimborsato', t('cont.stRisoltaClienteVinto')],
    ['attesa_conferma_cliente', 'in_garanzia', t('cont.stAttesaConfermaCliente')],
  ] as const)('%s with payment %s', (contestazioneStato, pagamentoStato, atteso) => {
    expect(statoContestazioneCliente({ contestazioneStato, pagamentoStato }, t)).toBe(atteso);
  });
});
