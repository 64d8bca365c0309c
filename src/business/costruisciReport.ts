/**
 * The monthly activity report's texts: one `DatiReport` made into a CSV for spreadsheets or an
 * HTML page to print. Every text of the record is escaped: names of services and animals are the
 * partner's own input. Pure, so the browser tests build the same bytes.
 */
import { LOGO_DATA_URI } from '../foundations/ui/logoDataUri.generated';
import { dataOraItaliana, dataUtc, unDecimale } from './formati';

/**
 * In the CSV, `l` goes under "Indicatore", `n` under "Valore" and `d` under "Dettaglio"; the HTML
 * box puts `n` first, in large type, and leaves out the `d` line when it is empty.
 */
export interface KpiReport {
  l?: string;
  n?: string | number;
  d?: string;
}

export interface VoceReport {
  nome?: string;
  valore?: string | number;
}

/**
 * `v` may be text: it is printed as given, and the HTML report converts it to a number only to
 * size the bar.
 */
export interface GiornoReport {
  g?: string;
  v?: number | string;
}

/**
 * Every field is optional. Both builders skip a section whose list is missing or empty, and the
 * headings fall back to Italian defaults, so an empty record still gives a valid report with just
 * its heading and date.
 */
export interface DatiReport {
  periodo?: string;
  periodoSlug?: string;
  pianoNome?: string;
  modalita?: string;
  kpi?: KpiReport[];
  sezItemsLabel?: string;
  items?: VoceReport[];
  settLabel?: string;
  settimana?: GiornoReport[];
  /** pairs of source label and share text */
  provenienza?: [string, string][];
  /**
   * A mean of 0 is shown as a dash, like a missing one. Whether the reviews section appears at all
   * depends on `numRecensioni`, not on this.
   */
  mediaRec?: number;
  numRecensioni?: number;
}

const SITO = 'zolvane.it';
const MOTTO = 'Il tuo animale, in buone mani.';

type Valore = string | number | null | undefined;

/** One CSV field: quoted, with its quotes doubled, when it holds ";", a quote or a line end. */
export function escCsv(v: Valore): string {
  // Only null and undefined become an empty field; a 0 goes on and is written as "0".
  if (v === null || v === undefined) return '';
  const testo = String(v);
  // The separator is ";", so a comma needs no quotes. Example: Bagno; "lusso" becomes "Bagno;
  // ""lusso""", with the outer quotes added and the inner ones doubled.
  return /[;"\r\n]/.test(testo) ? `"${testo.replace(/"/g, '""')}"` : testo;
}

export function rigaCsv(campi: readonly Valore[]): string {
  return campi.map(escCsv).join(';');
}

export function escHtml(v: Valore): string {
  if (v === null || v === undefined) return '';
  // The ampersand must be replaced first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;", and the page would show the entity instead of the sign.
  return String(v)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Checks at run time as well as for the compiler, so a value that is not an array drops its
 * section instead of breaking the loop over it.
 */
const pieno = <T>(l: readonly T[] | undefined): l is readonly T[] =>
  Array.isArray(l) && l.length > 0;

/**
 * The mean as text, shared by both formats. Missing, NaN, infinite and 0 all give the dash, since
 * 0 here stands for no mean.
 */
function media(d: DatiReport): string {
  return typeof d.mediaRec === 'number' && Number.isFinite(d.mediaRec) && d.mediaRec !== 0
    ? `${unDecimale(d.mediaRec)} / 5`
    : '—';
}

/**
 * A count of 0 passes: the section then shows a dash for the mean and 0 as the total. Only a count
 * that is not a number hides it.
 */
const conRecensioni = (d: DatiReport): d is DatiReport & { numRecensioni: number } =>
  typeof d.numRecensioni === 'number';

/** "Zolvane-report-mese-corrente-2025-03-14": the period's slug and today's UTC date. */
export function nomeFileBase(d: DatiReport, adesso: Date = new Date()): string {
  // `||` rather than `??`, so an empty slug also falls back to "mese".
  return `Zolvane-report-${d.periodoSlug || 'mese'}-${dataUtc(adesso)}`;
}

/**
 * Rows are collected in order and joined at the end; an empty string in the list becomes the blank
 * row that separates two sections. `adesso` is a parameter so that a caller can fix the date and
 * get the same text each time.
 */
export function costruisciCsvReport(d: DatiReport, adesso: Date = new Date()): string {
  const righe: string[] = [
    rigaCsv(['Zolvane° — Report attività']),
    rigaCsv(['Periodo', d.periodo ?? 'Mese corrente']),
  ];
  // An empty plan name drops the row, whereas an empty `periodo` above is kept, because `??`
  // replaces only null and undefined.
  if (d.pianoNome) righe.push(rigaCsv(['Piano', d.pianoNome]));
  righe.push(rigaCsv(['Generato il', dataOraItaliana(adesso)]), '');
  if (pieno(d.kpi)) {
    righe.push(rigaCsv(['Indicatori principali']), rigaCsv(['Indicatore', 'Valore', 'Dettaglio']));
    for (const k of d.kpi) righe.push(rigaCsv([k.l, k.n, k.d ?? '']));
    righe.push('');
  }
  if (pieno(d.items)) {
    righe.push(rigaCsv([d.sezItemsLabel ?? 'Dettaglio']), rigaCsv(['Voce', 'Valore']));
    for (const i of d.items) righe.push(rigaCsv([i.nome, i.valore]));
    righe.push('');
  }
  if (pieno(d.settimana)) {
    righe.push(
      rigaCsv([d.settLabel ?? 'Andamento ultimi 7 giorni']),
      rigaCsv(['Giorno', 'Valore']),
    );
    for (const g of d.settimana) righe.push(rigaCsv([g.g, g.v]));
    righe.push('');
  }
  if (pieno(d.provenienza)) {
    righe.push(rigaCsv(['Da dove arrivano i clienti']), rigaCsv(['Fonte', 'Quota']));
    for (const [fonte, quota] of d.provenienza) righe.push(rigaCsv([fonte, quota]));
    righe.push('');
  }
  if (conRecensioni(d)) {
    righe.push(
      rigaCsv(['Recensioni']),
      rigaCsv(['Media', media(d)]),
      rigaCsv(['Totale recensioni', d.numRecensioni]),
    );
  }
  // The byte order mark lets Excel recognise UTF-8, without which accents and "°" may come out
  // garbled. It must stay the very first character.
  return `\uFEFF${righe.join('\r\n')}`;
}

/**
 * Boxes fall two to a row: each needs at least 40% of the width, so a third would not fit, and the
 * two grow to fill the line. The bar's 2px minimum keeps a day of 0 visible.
 */
const STILE = `
body { font-family: -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; margin: 28px; color: #1F2A37; }
.testa { text-align: center; border-bottom: 3px solid #0F6E56; padding-bottom: 16px; margin-bottom: 20px; }
.testa img { width: 200px; display: block; margin: 0 auto 8px; }
.testa h1 { margin: 8px 0 4px; font-size: 22px; }
.sotto { color: #6B7280; font-size: 13px; }
h2 { font-size: 15px; color: #0F6E56; border-bottom: 1px solid #E5E7EB; padding-bottom: 4px; margin: 22px 0 10px; }
.kpi { display: flex; flex-wrap: wrap; gap: 10px; }
.box { flex: 1 1 40%; min-width: 40%; border: 1px solid #E5E7EB; background: #F8FBFA; border-radius: 10px; padding: 10px 12px; box-sizing: border-box; }
.box .n { font-size: 22px; font-weight: 700; color: #0F6E56; }
.box .d { font-size: 11px; color: #6B7280; }
table { width: 100%; border-collapse: collapse; font-size: 12px; }
th { background: #F3F7F5; font-size: 11px; text-transform: uppercase; color: #374151; text-align: left; padding: 6px; }
td { padding: 6px; border-bottom: 1px solid #F0F0F0; }
.destra { text-align: right; }
.forte { font-weight: 700; }
.giorno { width: 48px; color: #6B7280; }
.barra { height: 10px; border-radius: 5px; background: #0F6E56; min-width: 2px; }
.etichetta { width: 50%; color: #6B7280; }
.piede { margin-top: 28px; border-top: 1px solid #E5E7EB; padding-top: 10px; font-size: 10px; color: #9CA3AF; }
`;

/**
 * Builds the page in the same section order as the CSV, as one string with its style inside. Text
 * from the record passes through escHtml at the point where it enters the markup, and a new field
 * must do the same.
 */
export function costruisciHtmlReport(d: DatiReport, adesso: Date = new Date()): string {
  const quando = escHtml(dataOraItaliana(adesso));
  const periodo = escHtml(d.periodo ?? 'Mese corrente');
  const piano = d.pianoNome ? ` · Piano ${escHtml(d.pianoNome)}` : '';
  const parti: string[] = [
    `<div class="testa"><img src="${LOGO_DATA_URI}" alt="Zolvane°" />` +
      `<h1>📊 Report attività</h1><div class="sotto">${periodo}${piano} · ${escHtml(SITO)}</div></div>`,
  ];
  if (pieno(d.kpi)) {
    const box = d.kpi
      .map(
        (k) =>
          `<div class="box"><div class="n">${escHtml(k.n)}</div><div>${escHtml(k.l)}</div>` +
          (k.d ? `<div class="d">${escHtml(k.d)}</div>` : '') +
          '</div>',
      )
      .join('');
    parti.push(`<h2>Indicatori principali</h2><div class="kpi">${box}</div>`);
  }
  if (pieno(d.items)) {
    const righe = d.items
      .map(
        (i) =>
          `<tr><td>${escHtml(i.nome)}</td><td class="destra forte">${escHtml(i.valore)}</td></tr>`,
      )
      .join('');
    parti.push(
      `<h2>${escHtml(d.sezItemsLabel ?? 'Dettaglio')}</h2>` +
        `<table><tr><th>Voce</th><th class="destra">Valore</th></tr>${righe}</table>`,
    );
  }
  if (pieno(d.settimana)) {
    // For the bar only: "3" counts as 3, while a missing value or text that is no number counts as
    // 0. The cell beside the bar still prints the value as it came.
    const conteggio = (g: GiornoReport) => {
      const n = Number(g.v);
      return Number.isFinite(n) ? n : 0;
    };
    // The floor of 1 avoids dividing 0 by 0 in a week without activity, which would give a width
    // of "NaN%".
    const massimo = Math.max(1, ...d.settimana.map(conteggio));
    const righe = d.settimana
      .map((g) => {
        // Share of the busiest day, as a whole percentage: with days of 1, 3 and 0 the maximum is
        // 3 and the widths are 33, 100 and 0.
        const larghezza = Math.round((conteggio(g) / massimo) * 100);
        return (
          `<tr><td class="giorno">${escHtml(g.g)}</td>` +
          `<td><div class="barra" style="width:${larghezza}%"></div></td>` +
          `<td class="destra">${escHtml(g.v)}</td></tr>`
        );
      })
      .join('');
    parti.push(
      `<h2>${escHtml(d.settLabel ?? 'Andamento ultimi 7 giorni')}</h2><table>${righe}</table>`,
    );
  }
  if (pieno(d.provenienza)) {
    const righe = d.provenienza
      .map(([f, q]) => `<tr><td>${escHtml(f)}</td><td class="destra">${escHtml(q)}</td></tr>`)
      .join('');
    parti.push(
      '<h2>Da dove arrivano i clienti</h2>' +
        `<table><tr><th>Fonte</th><th class="destra">Quota</th></tr>${righe}</table>`,
    );
  }
  if (conRecensioni(d)) {
    parti.push(
      '<h2>Recensioni</h2><table>' +
        `<tr><td class="etichetta">Media</td><td class="destra forte">${escHtml(media(d))}</td></tr>` +
        `<tr><td class="etichetta">Totale recensioni</td><td class="destra forte">${escHtml(d.numRecensioni)}</td></tr>` +
        '</table>',
    );
  }
  // Outside every condition, so the page ends with the footer even when all the sections were
  // skipped.
  parti.push(
    `<div class="piede">Report generato con ${escHtml(SITO)} — ${escHtml(MOTTO)}<br />` +
      `Generato il ${quando}. I valori si riferiscono al periodo indicato.</div>`,
  );
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
    `<style>${STILE}</style></head><body>${parti.join('')}</body></html>`
  );
}
