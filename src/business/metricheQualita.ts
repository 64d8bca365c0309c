/** What the reliability sheet draws from the service's figures: the six tiles and the zone's rows. */
import { QUALITA_CONFIG, formattaDurata, type BenchmarkZona, type QualitaPartner } from './qualita';
import { unDecimale } from './formati';

export type TonoMetrica = 'good' | 'bad';

/**
 * One tile, ready to draw. tono is left out when the figure is missing or falls between the good
 * and bad limits.
 */
export interface Metrica {
  valore: string;
  etichetta: string;
  nota: string;
  tono?: TonoMetrica;
}

export interface RigaZona {
  etichetta: string;
  testo: string;
  sopra: boolean;
}

/** A rate rounded to a whole number, halves upward; "—" for none. */
export const percentualeTesto = (p: number | null) => (p === null ? '—' : `${Math.round(p)}%`);

/**
 * A missing figure has no tone. The bad test runs first, so it would win if both limits matched.
 * The value is judged as given, before the rounding of the text: 49.6 against a limit of 50 is bad
 * although it reads 50%.
 */
function tono(v: number | null, buono: (v: number) => boolean, cattivo: (v: number) => boolean) {
  if (v === null) return undefined;
  if (cattivo(v)) return 'bad';
  return buono(v) ? 'good' : undefined;
}

/**
 * Stands in for a limit a tile does not have, so that tile can never take that tone.
 */
const mai = () => false;

export function metricheQualita(q: QualitaPartner): Metrica[] {
  // The spread leaves the tono key out altogether when there is no tone, instead of storing
  // undefined.
  const tile = (
    etichetta: string,
    valore: string,
    nota: string,
    t: TonoMetrica | undefined,
  ): Metrica => ({ etichetta, valore, nota, ...(t ? { tono: t } : {}) });
  // The order here is the order of the returned tiles. Accepted requests and returning clients are
  // better when high, the other four when low. Cancelled and uncompleted appointments can only
  // turn bad, and returning clients can only turn good. Accepted requests from 50 up to just under
  // 80 have no tone.
  return [
    tile(
      'Richieste accettate',
      percentualeTesto(q.accettatePerc),
      `${q.accettate} su ${q.decise}`,
      tono(
        q.accettatePerc,
        (v) => v >= 80,
        (v) => v < 50,
      ),
    ),
    tile(
      'Tempo medio di risposta',
      formattaDurata(q.rispostaMin),
      'dalla richiesta alla tua conferma',
      tono(
        q.rispostaMin,
        (v) => v <= 120,
        (v) => v > 360,
      ),
    ),
    tile(
      'Richieste scadute',
      percentualeTesto(q.scadutePerc),
      `${q.scadute} lasciate scadere`,
      tono(
        q.scadutePerc,
        (v) => v === 0,
        (v) => v >= 15,
      ),
    ),
    tile(
      'Appuntamenti annullati',
      percentualeTesto(q.cancellazioniPerc),
      `${q.annullate} annullati`,
      tono(q.cancellazioniPerc, mai, (v) => v >= 20),
    ),
    tile(
      'Non completati (codice)',
      percentualeTesto(q.nonErogatePerc),
      `${q.nonErogate} senza codice`,
      tono(q.nonErogatePerc, mai, (v) => v >= 10),
    ),
    tile(
      'Clienti che tornano',
      percentualeTesto(q.riprenotaPerc),
      `${q.clientiRitorno} su ${q.clientiDistinti}`,
      tono(q.riprenotaPerc, (v) => v >= QUALITA_CONFIG.RIPRENOTA_BUONA, mai),
    ),
  ];
}

export function legendaQualita(q: QualitaPartner): string {
  // Without reviews the average means nothing, so a dash replaces it while the count still reads
  // 0. An average of 4.25 reads 4.3/5.
  const voto = q.numRecensioni > 0 ? `${unDecimale(q.mediaRec)}/5` : '—';
  return `«Richieste accettate/scadute» misurano la tua reattività; le recensioni (voto ${voto}, ${q.numRecensioni} recensioni) misurano la qualità del servizio. Sono cose diverse, entrambe contano.`;
}

/** The zone's rows, those with a figure on both sides, in a fixed order. */
export function righeZona(b: BenchmarkZona): RigaZona[] {
  // With no position for the service there is nothing to compare, and the list is empty.
  const p = b.posizione;
  if (!p) return [];
  // The direction comes from the sopra flag in the data; nothing here compares the two numbers.
  // Both may therefore read the same after rounding, as 79.6 and 80.2 do, and still carry an
  // arrow.
  const freccia = (sopra: boolean) => (sopra ? '↑' : '↓');
  const righe: RigaZona[] = [];
  if (p.accettate)
    righe.push({
      etichetta: 'Richieste accettate',
      testo: `Tu ${Math.round(p.accettate.mio)}% · zona ${Math.round(p.accettate.mediana)}% ${freccia(p.accettate.sopra)}`,
      sopra: p.accettate.sopra,
    });
  // Both sides are minutes and go through formattaDurata, so 60 is written as 1 h.
  if (p.risposta)
    righe.push({
      etichetta: 'Tempo di risposta',
      testo: `Tu ${formattaDurata(p.risposta.mio)} · zona ${formattaDurata(p.risposta.mediana)} ${freccia(p.risposta.sopra)}`,
      sopra: p.risposta.sopra,
    });
  if (p.voto)
    righe.push({
      etichetta: 'Voto recensioni',
      testo: `Tu ${unDecimale(p.voto.mio)} · zona ${unDecimale(p.voto.mediana)} ${freccia(p.voto.sopra)}`,
      sopra: p.voto.sopra,
    });
  return righe;
}
