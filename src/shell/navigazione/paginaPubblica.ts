/** Which public web page, if any, the address of the web build asks for. */
export type PaginaPubblica =
  | { tipo: 'scarica'; lang: 'it' | 'en' }
  | { tipo: 'annuncio'; kind: 'adozione' | 'smarrimento'; id: string; lang: 'it' | 'en' };

const ANNUNCIO = /\/(smarrimento|adozione)\/([0-9a-fA-F-]{8,})/;
const SCARICA = /^\/(scarica|download|app)\/?$/i;

export function sceltaPaginaPubblica(percorso: string, query: string): PaginaPubblica | null {
  const lingua = /(?:^|[?&])lang=([^&#]*)/.exec(query ?? '');
  const lang = lingua?.[1] === 'en' ? 'en' : 'it';
  const annuncio = ANNUNCIO.exec(percorso ?? '');
  if (annuncio) {
    return {
      tipo: 'annuncio',
      kind: annuncio[1] === 'smarrimento' ? 'smarrimento' : 'adozione',
      id: annuncio[2] ?? '',
      lang,
    };
  }
  return SCARICA.test(percorso ?? '') ? { tipo: 'scarica', lang } : null;
}

/** From the page the web build runs in; none on phones, and none when the address is unreadable. */
export function paginaPubblicaCorrente(): PaginaPubblica | null {
  try {
    const posizione = (globalThis as { location?: { pathname?: unknown; search?: unknown } })
      .location;
    if (!posizione || typeof posizione.pathname !== 'string') return null;
    return sceltaPaginaPubblica(
      posizione.pathname,
      typeof posizione.search === 'string' ? posizione.search : '',
    );
  } catch {
    return null;
  }
}
