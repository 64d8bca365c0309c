/*
 * Checks the texts and tones of the reliability sheet. Raw counts go through qualitaDaConteggi and
 * then metricheQualita, so the tile cases cover both the rates and their thresholds. The zone rows
 * are built from a position written out by hand.
 */
import { metricheQualita, righeZona } from './metricheQualita';
import { qualitaDaConteggi, type ConteggiQualita } from './qualita';

const ZERO: ConteggiQualita = {
  accettate: 0,
  rifiutate: 0,
  scadute: 0,
  annullate: 0,
  nonErogate: 0,
  inAttesa: 0,
  clientiDistinti: 0,
  clientiRitorno: 0,
  rispostaMin: null,
};

/**
 * Looks a tile up by its label, so renaming a label in metricheQualita makes the lookup undefined
 * and its cases fail.
 */
const tessera = (c: Partial<ConteggiQualita>, etichetta: string) =>
  metricheQualita(qualitaDaConteggi({ ...ZERO, ...c }, [])).find((m) => m.etichetta === etichetta);

describe('the tiles', () => {
  // The cases sit on or beside the limits: 120 minutes is still good, 360 has no tone and 361 is
  // bad. One expired request in 200 is 0.5%, which reads 1% and has no tone because it is neither
  // zero nor 15 or more. With no counts the value is a dash, also without tone.
  it.each<[string, Partial<ConteggiQualita>, string, string | undefined]>([
    ['Richieste scadute', { accettate: 10 }, '0%', 'good'],
    ['Richieste scadute', { accettate: 199, scadute: 1 }, '1%', undefined],
    ['Richieste scadute', { accettate: 17, scadute: 3 }, '15%', 'bad'],
    ['Richieste scadute', {}, '—', undefined],
    ['Tempo medio di risposta', { rispostaMin: 120 }, '2 h', 'good'],
    ['Tempo medio di risposta', { rispostaMin: 360 }, '6 h', undefined],
    ['Tempo medio di risposta', { rispostaMin: 361 }, '6 h 1 min', 'bad'],
    ['Tempo medio di risposta', {}, '—', undefined],
    ['Richieste accettate', { accettate: 4, rifiutate: 1 }, '80%', 'good'],
    ['Richieste accettate', { accettate: 49, rifiutate: 51 }, '49%', 'bad'],
    ['Clienti che tornano', { clientiDistinti: 5, clientiRitorno: 2 }, '40%', 'good'],
    ['Appuntamenti annullati', { accettate: 4, annullate: 1 }, '20%', 'bad'],
    ['Non completati (codice)', { accettate: 10, nonErogate: 1 }, '10%', 'bad'],
  ])('%s for %p reads %p, tone %p', (etichetta, c, valore, tono) => {
    const m = tessera(c, etichetta);
    expect(m?.valore).toBe(valore);
    expect(m?.tono).toBe(tono);
  });
});

describe('the zone rows', () => {
  it('leaves out a missing figure and writes each in its own unit', () => {
    // 79.5 reads 80%, and the missing voto gives no row. Equal times of 60 minutes still get ↑,
    // because the arrow follows the sopra flag and not the two numbers.
    expect(
      righeZona({
        confrontabili: 5,
        posizione: {
          accettate: { mio: 79.5, mediana: 85, sopra: false },
          risposta: { mio: 60, mediana: 60, sopra: true },
          voto: null,
        },
      }),
    ).toEqual([
      { etichetta: 'Richieste accettate', testo: 'Tu 80% · zona 85% ↓', sopra: false },
      { etichetta: 'Tempo di risposta', testo: 'Tu 1 h · zona 1 h ↑', sopra: true },
    ]);
  });
});
