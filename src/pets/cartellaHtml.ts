/**
 * The printable health record: one HTML page from the animal, its lists as the profile holds them
 * and the report images attached as pages. Every value written into it is escaped; the page's
 * labels stay Italian, the species texts and medicine lines follow the interface language.
 */
import { WEB } from '../foundations/config/contatti';
import { t as traduci, type Traduci } from '../foundations/lingua/lingua';
import { LOGO_DATA_URI } from '../foundations/ui/logoDataUri.generated';
import { profiloPerSpecie } from '../species/profiloSpecie';
import type { Animale } from './animaliDb';
import { dosaggioFarmaco, programmaFarmaco } from './etichetteProfilo';
import type { Farmaco, Referto, Vaccinazione } from './tipiCartella';

export interface AnimaleCartella extends Animale {
  vaccinazioni: Vaccinazione[];
  farmaci: Farmaco[];
  referti: Referto[];
}

export interface ImmagineAllegata {
  nome: string;
  /** "data:image/…;base64,…" */
  dataUri: string;
}

const SLOGAN = 'Il tuo animale, in buone mani.';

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
  return /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*$/i.test(uri) ? uri : '';
}

function dominio(): string {
  return WEB.sito.replace(/^https?:\/\//, '').replace(/\/+$/, '');
}

function riga(etichetta: string, valore: string | null | undefined): string {
  return `<tr><td class="l">${escapeHtml(etichetta)}</td><td class="v">${
    valore === null || valore === undefined ? '—' : escapeHtml(valore)
  }</td></tr>`;
}

function statoTesto(stato: Vaccinazione['stato']): string {
  if (stato === 'scaduto') return 'Scaduto';
  if (stato === 'presto') return 'In scadenza';
  return 'In ordine';
}

function sezioneScheda(a: AnimaleCartella): string {
  const profilo = profiloPerSpecie(a.specieId);
  if (!profilo) return '';
  const righe: string[] = [];
  let gruppo: string | null = null;
  for (const campo of profilo.campi) {
    const valore = (a.schedaTecnica[campo.key] ?? '').trim();
    if (!valore) continue;
    if (campo.gruppo !== gruppo) {
      gruppo = campo.gruppo;
      righe.push(`<tr><td colspan="2" class="g">${escapeHtml(gruppo)}</td></tr>`);
    }
    righe.push(riga(campo.label, campo.unita ? `${valore} ${campo.unita}` : valore));
  }
  if (righe.length === 0) return '';
  return `<h2>${escapeHtml(`Scheda tecnica — ${profilo.titolo}`)}</h2><table>${righe.join('')}</table>`;
}

function tabella(intestazioni: string[], righe: string[][], vuoto: string): string {
  const testa = intestazioni.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const corpo =
    righe.length === 0
      ? `<tr><td colspan="${intestazioni.length}">${escapeHtml(vuoto)}</td></tr>`
      : righe.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('');
  return `<table class="t"><tr>${testa}</tr>${corpo}</table>`;
}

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

export function costruisciHtmlCartella(
  a: AnimaleCartella,
  allegati: readonly ImmagineAllegata[] = [],
  t: Traduci = traduci,
): string {
  const allergie = Array.isArray(a.allergie) ? (a.allergie as unknown[]).join(', ') : a.allergie;
  const vaccini = a.vaccinazioni.map((v) => [
    escapeHtml(v.nome),
    escapeHtml(v.data),
    escapeHtml(v.scadenza),
    escapeHtml(statoTesto(v.stato)),
  ]);
  const farmaci = a.farmaci.map((f) => [
    escapeHtml(f.nome),
    escapeHtml(dosaggioFarmaco(f, t)),
    escapeHtml(programmaFarmaco(f, t) + (f.luogo ? ` · ${f.luogo}` : '')),
  ]);
  const referti = a.referti.map((r) => [
    escapeHtml(r.nome) + (r.isPdf ? ' <b>(PDF)</b>' : ''),
    escapeHtml(r.data),
    escapeHtml(r.medico),
  ]);
  const pagine = allegati
    .map(
      (img) =>
        `<div class="allegato"><h2>Referto allegato</h2><div class="n">${escapeHtml(
          img.nome,
        )}</div><img src="${dataUriSicuro(img.dataUri)}" /></div>`,
    )
    .join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8" /><style>${STILE}</style></head><body>
<div class="head"><img src="${dataUriSicuro(LOGO_DATA_URI)}" />
<h1>${escapeHtml(`${a.emoji || '🐾'} Cartella clinica — ${a.nome}`)}</h1>
<div class="sub">${escapeHtml(`${a.specie} · ${a.razza} · documento generato da ${dominio()}`)}</div></div>
<h2>Anagrafica</h2><table>
${riga('Nome', a.nome)}
${riga('Specie / Razza', a.razza ? `${a.specie} · ${a.razza}` : `${a.specie} `)}
${riga('Sesso', a.sesso)}
${riga('Età', a.eta)}
${riga('Peso', a.peso)}
${riga('Dimensioni', a.dimensioni)}
${riga('Microchip', a.microchip)}
${riga('Allergie note', allergie || 'Nessuna nota')}
${a.descrizione ? riga('Note', a.descrizione) : ''}
</table>
${sezioneScheda(a)}
<h2>Vaccinazioni</h2>${tabella(['Vaccino', 'Data', 'Scadenza', 'Stato'], vaccini, 'Nessuna')}
<h2>Farmaci e trattamenti</h2>${tabella(['Farmaco', 'Dosaggio', 'Programma'], farmaci, 'Nessuno')}
<h2>Referti ed esami</h2>${tabella(['Esame', 'Data', 'Medico / Struttura'], referti, 'Nessuno')}
<div class="foot">${escapeHtml(`Documento generato con ${dominio()} — ${SLOGAN}`)}<br />${escapeHtml(
    'Questo documento ha valore informativo e non sostituisce la documentazione clinica ufficiale del veterinario.',
  )}</div>
${pagine}
</body></html>`;
}
