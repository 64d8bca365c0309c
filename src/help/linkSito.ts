/**
 * Where a link of the site page may go. The view keeps only the page and its own anchors; any
 * other address (the donation page, a mailbox, outside sites) is handed to the system opener, so
 * no outside page runs inside the app with scripts on.
 */
const SCHEMI_APRIBILI = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function senzaFrammento(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

// "https://site.test" and "https://site.test/" name the same page
function normalizzato(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** True for the page itself and its anchors, at the base address or without one. */
export function restaNellaPagina(url: string, base: string): boolean {
  const documento = senzaFrammento(url);
  if (documento === '' || documento === 'about:blank' || documento === 'about:srcdoc') return true;
  if (documento.startsWith('data:')) return true;
  if (!base) return false;
  return normalizzato(documento) === normalizzato(senzaFrammento(base));
}

/** The address a link of the page names, made absolute against the site; null when none may open. */
export function indirizzoEsterno(href: string, base: string): string | null {
  let assoluto: URL;
  try {
    assoluto = base ? new URL(href, base) : new URL(href);
  } catch {
    return null;
  }
  return SCHEMI_APRIBILI.has(assoluto.protocol) ? assoluto.href : null;
}

/** What the page in a web frame sends when a link leads elsewhere. */
export interface RichiestaApertura {
  tipo: 'apri';
  href: string;
}

export function leggiRichiesta(dato: unknown): RichiestaApertura | null {
  if (typeof dato !== 'string') return null;
  try {
    const m: unknown = JSON.parse(dato);
    if (typeof m !== 'object' || m === null) return null;
    const { tipo, href } = m as Record<string, unknown>;
    return tipo === 'apri' && typeof href === 'string' ? { tipo, href } : null;
  } catch {
    return null;
  }
}

/**
 * In a frame the page has no address of its own, so a bare "#anchor" would load the host's page
 * inside it: the frame scrolls to its anchors itself and asks the host for every other link.
 */
const SCRIPT_FRAME = `
document.addEventListener('click',function(e){
  if(e.defaultPrevented){return;}
  var a=e.target.closest&&e.target.closest('a[href]');
  if(!a){return;}
  var href=a.getAttribute('href')||'';
  e.preventDefault();
  if(href.charAt(0)==='#'){
    var id=href.slice(1);
    var meta=id?document.getElementById(id):null;
    if(meta){meta.scrollIntoView({behavior:'smooth',block:'start'});}
    else{window.scrollTo({top:0,behavior:'smooth'});}
    return;
  }
  parent.postMessage(JSON.stringify({tipo:'apri',href:href}),'*');
});
`;

/** The page as the web build's frame gets it: the same page, with the frame's link rule. */
export function paginaNelFrame(html: string): string {
  const i = html.lastIndexOf('</body>');
  const script = `<script>${SCRIPT_FRAME}</script>`;
  return i < 0 ? html + script : html.slice(0, i) + script + html.slice(i);
}
