/**
 * The printable health record: one HTML page from the animal, its lists as the profile holds them
 * and the report images attached as pages. Every value written into it is escaped; the page's
 * labels stay Italian, the species texts and medicine lines follow the interface language.
 */
import type { Traduci } from '../foundations/lingua/lingua';
import { LOGO_DATA_URI } from '../foundations/ui/logoDataUri.generated';
import {
  contenutoCartella,
  TITOLO_ALLEGATO,
  type AnimaleCartella,
  type Cella,
  type RigaDato,
  type TabellaCartella,
} from './contenutoCartella';

export type { AnimaleCartella } from './contenutoCartella';

/**
 * A picture whose dataUri is turned down by dataUriSicuro still gets its page, with title and
 * name, but an empty image source.
 */
export interface ImmagineAllegata {
  nome: string;
  /** "data:image/…;base64,…" */
  dataUri: string;
}

/**
 * Null and undefined become an empty text. The ampersand must be replaced first: done later, it
 * would escape the ampersands the other replacements have just written, and a less-than sign would
 * show on the page as an entity. Both kinds of quote are covered, so the result also fits inside a
 * quoted attribute.
 */
export function escapeHtml(valore: unknown): string {
  return String(valore ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A data URI goes into an attribute only when it is one of an image, in base64. */
function dataUriSicuro(uri: string): string {
  // The pattern is anchored at both ends and admits no quotes or blanks, so an accepted URI cannot
  // close the attribute it is put into and needs no escaping. Base64 broken over several lines is
  // turned down too and gives an empty string.
  return /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*$/i.test(uri) ? uri : '';
}

/**
 * The dash stands for null and undefined alone; an empty string leaves the value cell empty.
 */
function riga({ etichetta, valore }: RigaDato): string {
  return `<tr><td class="l">${escapeHtml(etichetta)}</td><td class="v">${
    valore === null || valore === undefined ? '—' : escapeHtml(valore)
  }</td></tr>`;
}

/**
 * The mark stays in the same cell as the text: "Esame" with the mark "(PDF)" reads "Esame (PDF)",
 * the second part in bold.
 */
function cella({ testo, marca }: Cella): string {
  return `<td>${escapeHtml(testo)}${marca ? ` <b>${escapeHtml(marca)}</b>` : ''}</td>`;
}

function tabella({ titolo, intestazioni, righe, vuoto }: TabellaCartella): string {
  const testa = intestazioni.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  // The placeholder cell spans as many columns as there are headings, 4 for the vaccinations.
  // Filled rows are not checked against that number, so each must bring one cell per heading.
  const corpo =
    righe.length === 0
      ? `<tr><td colspan="${intestazioni.length}">${escapeHtml(vuoto)}</td></tr>`
      : righe.map((r) => `<tr>${r.map(cella).join('')}</tr>`).join('');
  return `<h2>${escapeHtml(titolo)}</h2><table class="t"><tr>${testa}</tr>${corpo}</table>`;
}

/**
 * The classes l, v and g are the ones written by riga and by the group rows below, so a rename has
 * to happen on both sides. The break before .allegato is what starts a new printed page for each
 * picture.
 */
const STILE = `
body{font-family:-apple-system,Helvetica,Arial,sans-serif;color:#1b2a3a;font-size:12px;margin:24px}
.head{text-align:center;border-bottom:2px solid #1b2a3a;padding-bottom:12px;margin-bottom:16px}
.head img{width:200px}.sub{color:#777}
h1{font-size:20px;margin:8px 0}h2{font-size:15px;margin:18px 0 6px}
table{width:100%;border-collapse:collapse}td,th{padding:5px 6px;border-bottom:1px solid #e3e6ea;text-align:left;vertical-align:top}
td.l{width:38%;color:#777}td.v{font-weight:600}td.g{text-transform:uppercase;font-weight:700;background:#eaf6ee}
.foot{margin-top:24px;border-top:1px solid #ccc;padding-top:8px;text-align:center;color:#888;font-size:10px}
.allegato{page-break-before:always;break-before:page}.allegato .n{color:#888;font-size:11px}
.allegato img{max-width:100%;max-height:980px;border:1px solid #ddd;border-radius:6px}
`;

/**
 * Leaving out t passes undefined on, and contenutoCartella then falls back to its own default
 * translator.
 */
export function costruisciHtmlCartella(
  a: AnimaleCartella,
  allegati: readonly ImmagineAllegata[] = [],
  t?: Traduci,
): string {
  const c = contenutoCartella(a, t);
  // Rows come in two shapes, told apart by the presence of the gruppo key: a group heading across
  // both columns, or a label with its value.
  const scheda = c.scheda
    ? `<h2>${escapeHtml(c.scheda.titolo)}</h2><table>${c.scheda.righe
        .map((r) =>
          'gruppo' in r
            ? `<tr><td colspan="2" class="g">${escapeHtml(r.gruppo)}</td></tr>`
            : riga(r),
        )
        .join('')}</table>`
    : '';
  // The heading is a fixed constant and goes in unescaped; the picture's name does not.
  const pagine = allegati
    .map(
      (img) =>
        `<div class="allegato"><h2>${TITOLO_ALLEGATO}</h2><div class="n">${escapeHtml(
          img.nome,
        )}</div><img src="${dataUriSicuro(img.dataUri)}" /></div>`,
    )
    .join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8" /><style>${STILE}</style></head><body>
<div class="head"><img src="${dataUriSicuro(LOGO_DATA_URI)}" />
<h1>${escapeHtml(c.titolo)}</h1>
<div class="sub">${escapeHtml(c.sottotitolo)}</div></div>
<h2>Anagrafica</h2><table>
${c.anagrafica.map(riga).join('\n')}
</table>
${scheda}
${c.tabelle.map(tabella).join('\n')}
<div class="foot">${escapeHtml(c.piede[0])}<br />${escapeHtml(c.piede[1])}</div>
${pagine}
</body></html>`;
}
