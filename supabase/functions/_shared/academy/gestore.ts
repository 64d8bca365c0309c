/**
 * The video search for signed-in users: the species' name and a theme, widened to the similar
 * species and then to the species' category when a narrower scope finds nothing. One JSON reply:
 * {ok: true, livello, etichetta, video}, or {ok: false, motivo}: "config" without a video search,
 * "troppe_richieste" over the caller's limit (429), the video site's reason when it refused.
 */
import { requireCaller } from '../auth.ts';
import { json, readJson, type Handler } from '../http.ts';
import type { LimitatoreUtente } from '../limiteUtente.ts';
import { ErroreVideo, TEMI, type Lingua, type ProviderVideo, type Tema } from './tipi.ts';

/**
 * The provider is looked up on each request, and null means that no video search is available.
 */
export interface DipendenzeAcademy {
  provider: () => ProviderVideo | null;
  limita: LimitatoreUtente;
}

const N_PREDEFINITO = 12;
const N_MASSIMO = 25;
const ETICHETTA_MAX = 100;

type Livello = 'specie' | 'simile' | 'macro';

/**
 * The scopes run from narrowest to widest, and the species is always the first.
 */
interface Ricerca {
  ambiti: { livello: Livello; etichetta: string }[];
  tema: Tema;
  lingua: Lingua;
  n: number;
}

function errore(stato: number, messaggio: string, motivo?: string): Response {
  return json({ ok: false, ...(motivo ? { motivo } : {}), errore: messaggio }, stato);
}

/**
 * Three outcomes: '' for an absent label, the trimmed text for a valid one, null for a wrong type
 * or excess length. The length is measured before trimming, so surrounding spaces count.
 */
function etichetta(v: unknown): string | null {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' && v.length <= ETICHETTA_MAX ? v.trim() : null;
}

function leggiRicerca(corpo: unknown): Ricerca | null {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) return null;
  const c = corpo as Record<string, unknown>;
  const specie = etichetta(c['specie_label']);
  const simile = etichetta(c['simile_label']);
  const macro = etichetta(c['macro_label']);
  const tema = c['tema'];
  // The species must have text, so both '' and null are refused. The other two labels may be empty
  // and are refused only when malformed.
  if (!specie || simile === null || macro === null) return null;
  if (typeof tema !== 'string' || !(TEMI as readonly string[]).includes(tema)) return null;
  const n = c['n'];
  // An absent n is fine, but 0, 2.5 or "5" refuses the request rather than falling back to the
  // default.
  if (n !== undefined && !(Number.isInteger(n) && (n as number) >= 1)) return null;
  const ambiti: Ricerca['ambiti'] = [{ livello: 'specie', etichetta: specie }];
  // A similar species with the same name would only repeat the search that had just found nothing.
  if (simile && simile !== specie) ambiti.push({ livello: 'simile', etichetta: simile });
  if (macro) ambiti.push({ livello: 'macro', etichetta: macro });
  // An n above the maximum is lowered, not refused: 40 becomes 25, and an absent n becomes 12. Any
  // language other than 'en' is searched in Italian.
  return {
    ambiti,
    tema: tema as Tema,
    lingua: c['lingua'] === 'en' ? 'en' : 'it',
    n: Math.min(typeof n === 'number' ? n : N_PREDEFINITO, N_MASSIMO),
  };
}

export function creaGestoreAcademy(d: DipendenzeAcademy): Handler {
  return async (req) => {
    if (req.method !== 'POST') return errore(405, 'Usa una richiesta POST.');
    const { caller, response } = await requireCaller(req);
    if (!caller) return response;

    const provider = d.provider();
    if (!provider) return json({ ok: false, motivo: 'config' });

    // Validation comes before the limiter, so a malformed request is answered without reaching it.
    const ricerca = leggiRicerca(await readJson(req));
    if (!ricerca) return errore(400, 'Specie o argomento non validi.');

    const limite = await d.limita(caller.id);
    if (!limite.ok) {
      // A refusal without a waiting time cannot tell the caller when to retry, so it is answered
      // as unavailable rather than as too many requests.
      if (limite.attesaS === undefined) {
        return errore(503, 'La ricerca dei video non è disponibile in questo momento. Riprova.');
      }
      const risposta = errore(
        429,
        `Troppe ricerche in poco tempo: riprova tra ${limite.attesaS} secondi.`,
        'troppe_richieste',
      );
      risposta.headers.set('Retry-After', String(limite.attesaS));
      return risposta;
    }

    try {
      // Scopes are tried one at a time and the first with results ends the loop. One pass through
      // the limiter can therefore cost up to three provider searches.
      for (const ambito of ricerca.ambiti) {
        const video = await provider.cerca({
          etichetta: ambito.etichetta,
          tema: ricerca.tema,
          lingua: ricerca.lingua,
          n: ricerca.n,
        });
        if (video.length > 0) {
          // The label is sent only when the search was widened, naming the scope the videos really
          // belong to.
          return json({
            ok: true,
            livello: ambito.livello,
            etichetta: ambito.livello === 'specie' ? '' : ambito.etichetta,
            video,
          });
        }
      }
      // Finding nothing in any scope is still a success, with an empty list.
      return json({ ok: true, livello: 'specie', etichetta: '', video: [] });
    } catch (e) {
      // A refusal at any scope ends the whole search, without trying the wider ones. Other errors
      // are rethrown to whatever runs the handler.
      if (e instanceof ErroreVideo) {
        console.warn('[academy-cerca] ricerca:', e.message);
        return json({ ok: false, motivo: e.motivo });
      }
      throw e;
    }
  };
}
