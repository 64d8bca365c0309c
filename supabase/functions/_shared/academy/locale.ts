/**
 * The local stand-in for the video site: the same cards for the same search, made up from the
 * scope's name and the theme. A few names answer otherwise, so the app's other roads can be tried:
 * a ferret finds nothing of its own (the search widens to its similar species), a neritina snail
 * and the invertebrates find nothing at all, and a tarantula's search is refused.
 */
import { ErroreVideo, PAROLE_TEMA, type ProviderVideo, type RicercaVideo } from './tipi.ts';

const NESSUN_VIDEO = new Set([
  'furetto',
  'ferret',
  'lumaca neritina',
  'nerite snail',
  'invertebrati',
  'invertebrates',
]);
const CARTE = 4;

/** a stable 11-character id, as the video site's ids look */
function idVideo(seme: string): string {
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let h = 2166136261;
  let id = '';
  for (let i = 0; i < 11; i++) {
    for (const c of `${seme}#${i}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
    id += alfabeto[h % 64];
  }
  return id;
}

export function providerVideoLocale(): ProviderVideo {
  return {
    cerca({ etichetta, tema, lingua, n }: RicercaVideo) {
      const nome = etichetta.trim().toLowerCase();
      if (/^tarantol|tarantula/.test(nome)) {
        return Promise.reject(new ErroreVideo('ricerca video rifiutata (quotaExceeded)', 'quota'));
      }
      if (NESSUN_VIDEO.has(nome)) return Promise.resolve([]);
      const argomento = PAROLE_TEMA[tema][lingua];
      return Promise.resolve(
        Array.from({ length: Math.min(CARTE, n) }, (_, i) => ({
          youtube_id: idVideo(`${nome}|${tema}|${lingua}|${i}`),
          titolo: `${etichetta}: ${argomento} (${i + 1})`,
          canale: 'Zolvane° Academy locale',
          durata: 240 + i * 95,
          descrizione:
            lingua === 'en'
              ? `A local sample video about ${argomento} for ${etichetta}.`
              : `Un video locale di prova su ${argomento} per ${etichetta}.`,
          thumbnail_url: '',
        })),
      );
    },
  };
}
