/**
 * The place-lookup function: one POST with `azione` and its fields, one JSON reply that always
 * carries `ok`. Without a places provider every action answers motivo "no_key"; over the call
 * limit, 429 with motivo "troppe_richieste".
 */
import { json, readJson, type Handler } from '../http.ts';
import type { Limitatore } from './limite.ts';
import { CATEGORIE, ErroreLuoghi, type Categoria, type ProviderLuoghi } from './tipi.ts';

/**
 * The handler calls `provider` before `limita` on each POST, so a call that finds no provider is
 * never counted.
 */
export interface DipendenzeLuoghi {
  /** the provider to use for this call, or null when none is configured */
  provider: () => ProviderLuoghi | null;
  limita: Limitatore;
}

const RAGGIO_PREDEFINITO_M = 5000;
const RAGGIO_MASSIMO_M = 50_000;
/**
 * Covers the whole id, 1 to 300 characters, so an id holding a slash, a dot or a blank is refused
 * before it can reach the provider's request path.
 */
const PLACE_ID = /^[A-Za-z0-9_-]{1,300}$/;

type Corpo = Record<string, unknown>;

function errore(stato: number, messaggio: string, motivo?: string): Response {
  return json({ ok: false, ...(motivo ? { motivo } : {}), errore: messaggio }, stato);
}

function testo(v: unknown, massimo: number): string {
  // Anything but a string becomes '', so callers need to test for empty alone. Blanks are trimmed
  // before the cut, and longer text is shortened rather than refused.
  return typeof v === 'string' ? v.trim().slice(0, massimo) : '';
}

function coordinata(v: unknown, limite: number): number | null {
  // Limits are inclusive: with limit 90, 90 passes while 90.5 and the string "45" give null. Zero
  // is a valid coordinate, so callers must compare with null and not test for truthiness.
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limite ? v : null;
}

function eCategoria(v: unknown): v is Categoria {
  return typeof v === 'string' && (CATEGORIE as readonly string[]).includes(v);
}

async function esegui(p: ProviderLuoghi, azione: unknown, c: Corpo): Promise<Response> {
  switch (azione) {
    case 'geocode': {
      const citta = testo(c['citta'], 120);
      if (!citta) return errore(400, 'Inserisci il nome di una città.');
      const g = await p.geocode(citta);
      return json(g ? { ok: true, ...g } : { ok: false, motivo: 'non_trovata' });
    }
    case 'nearby': {
      const lat = coordinata(c['lat'], 90);
      const lng = coordinata(c['lng'], 180);
      if (lat === null || lng === null || !eCategoria(c['categoria'])) {
        return errore(400, 'Posizione o categoria non valida.');
      }
      const r = c['raggio'];
      // A radius of 80000 is cut to 50000, while 0, -3, "900" or a missing value falls back to
      // 5000 instead of being refused.
      const raggio =
        typeof r === 'number' && Number.isFinite(r) && r > 0
          ? Math.min(r, RAGGIO_MASSIMO_M)
          : RAGGIO_PREDEFINITO_M;
      const places = await p.nearby({ lat, lng, raggio, categoria: c['categoria'] });
      return json({ ok: true, places });
    }
    case 'autocomplete': {
      const input = testo(c['input'], 200);
      // Empty input answers an empty list without a call to the provider.
      return json({ ok: true, suggestions: input ? await p.autocomplete(input) : [] });
    }
    case 'details': {
      const placeId = c['placeId'];
      if (typeof placeId !== 'string' || !PLACE_ID.test(placeId)) {
        return errore(400, 'Luogo non valido.');
      }
      const d = await p.details(placeId);
      return json(d ? { ok: true, ...d } : { ok: false, motivo: 'non_trovato' });
    }
    case 'match': {
      const nome = testo(c['nome'], 200);
      if (!nome) return errore(400, 'Inserisci il nome dell’attività.');
      const lat = coordinata(c['lat'], 90);
      const lng = coordinata(c['lng'], 180);
      // Half a position is no position: unless both coordinates are valid, both go on as null and
      // the search runs by name and city alone.
      const posizione = lat !== null && lng !== null;
      const matches = await p.match({
        nome,
        lat: posizione ? lat : null,
        lng: posizione ? lng : null,
        citta: testo(c['citta'], 120),
      });
      return json({ ok: true, matches });
    }
    case 'reverse': {
      const lat = coordinata(c['lat'], 90);
      const lng = coordinata(c['lng'], 180);
      if (lat === null || lng === null) return errore(400, 'Posizione non valida.');
      const r = await p.reverse(lat, lng);
      return json(r ? { ok: true, ...r } : { ok: false, motivo: 'non_trovata' });
    }
    default:
      return errore(400, 'Azione non valida.', 'azione_sconosciuta');
  }
}

export function creaGestore(d: DipendenzeLuoghi): Handler {
  return async (req) => {
    if (req.method !== 'POST') return errore(405, 'Usa una richiesta POST.');
    const provider = d.provider();
    if (!provider) return json({ ok: false, motivo: 'no_key' });

    const limite = await d.limita(req);
    if (!limite.ok) {
      // A refusal without `attesaS` means the count itself could not be made, so it answers 503.
      // With a number of seconds the caller is over the limit and gets 429.
      if (limite.attesaS === undefined) {
        return errore(503, 'La ricerca dei luoghi non è disponibile in questo momento. Riprova.');
      }
      const risposta = errore(
        429,
        `Troppe ricerche in poco tempo: riprova tra ${limite.attesaS} secondi.`,
        'troppe_richieste',
      );
      risposta.headers.set('Retry-After', String(limite.attesaS));
      return risposta;
    }

    // The body is read after the count, so a malformed request also uses up one of the caller's
    // searches.
    const corpo = await readJson(req);
    // An array is also of type 'object' and needs its own check before the cast to `Corpo`.
    if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
      return errore(400, 'Richiesta non valida.');
    }
    const c = corpo as Corpo;
    try {
      // The `await` keeps a rejected lookup inside this `try`; returning the bare promise would
      // let its ErroreLuoghi pass the `catch` below.
      return await esegui(provider, c['azione'], c);
    } catch (e) {
      // A provider failure becomes a JSON reply with the status and message it carries. Other
      // exceptions are rethrown to whatever runs the handler.
      if (e instanceof ErroreLuoghi) return errore(e.stato, e.message);
      throw e;
    }
  };
}
