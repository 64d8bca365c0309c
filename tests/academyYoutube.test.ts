/*
 * Exercises a video search provider against recorded HTTP answers, so no request leaves the test
 * process. Each test starts with a new recorder and a provider built on its fetch, because planted
 * answers and the list of seen requests belong to the recorder. A search takes two steps, a query
 * and then a details call for the ids it found, and the tests read both the returned videos and
 * the requests behind them. The duration parser is checked on its own at the end.
 */
import { providerYoutube, secondiIso } from '../supabase/functions/_shared/academy/youtube.ts';
import { ErroreVideo } from '../supabase/functions/_shared/academy/tipi.ts';
import { QUOTA_ESAURITA, youtubeRegistrato, type YoutubeRegistrato } from './youtubeRegistrato';

const BASE = 'https://video.test/youtube/v3';
const CHIAVE = 'chiave-video-di-prova';

let registrato: YoutubeRegistrato;
let provider: ReturnType<typeof providerYoutube>;

beforeEach(() => {
  registrato = youtubeRegistrato(BASE);
  provider = providerYoutube({ chiave: CHIAVE, base: BASE, fetch: registrato.fetch });
});

describe('the video site provider', () => {
  it('searches embeddable videos by the scope and the theme, then reads their durations', async () => {
    const video = await provider.cerca({ etichetta: 'Cane', tema: 'salute', lingua: 'it', n: 12 });
    expect(video).toEqual([
      {
        youtube_id: 'aaaaaaaaaa1',
        titolo: 'Il linguaggio del cane: l’educazione "gentile"',
        canale: 'Veterinaria Esempio',
        durata: 754,
        descrizione: 'Come leggere i segnali del cane.',
        thumbnail_url: 'https://i.ytimg.test/vi/aaaaaaaaaa1/mqdefault.jpg',
      },
      // the second one no longer lets itself be embedded
      expect.objectContaining({ youtube_id: 'ccccccccc_3', durata: 0, descrizione: '' }),
    ]);
    const [ricerca, dettagli] = registrato.richieste;
    expect(Object.fromEntries(ricerca?.url.searchParams ?? [])).toEqual({
      part: 'snippet',
      type: 'video',
      videoEmbeddable: 'true',
      safeSearch: 'strict',
      maxResults: '12',
      q: 'Cane salute',
      relevanceLanguage: 'it',
    });
    expect(dettagli?.url.pathname).toBe('/youtube/v3/videos');
    // All three ids go out in one details call. The middle one is asked for too, since its details
    // are what rule it out of the result above.
    expect(dettagli?.url.searchParams.get('id')).toBe('aaaaaaaaaa1,bbbbbbbbbb2,ccccccccc_3');
  });

  it('sends the key in a header only, never in an address', async () => {
    await provider.cerca({ etichetta: 'Dog', tema: 'igiene', lingua: 'en', n: 3 });
    // Two entries, because one search makes two requests and both must carry the key.
    expect(registrato.richieste.map((r) => r.chiave)).toEqual([CHIAVE, CHIAVE]);
    expect(registrato.richieste.some((r) => r.url.href.includes(CHIAVE))).toBe(false);
    // The theme is translated by language: 'igiene' with 'en' is searched as 'grooming'.
    expect(registrato.richieste[0]?.url.searchParams.get('q')).toBe('Dog grooming');
  });

  it('asks nothing more when the search finds nothing', async () => {
    registrato.pianta('/search', 200, { items: [] });
    expect(await provider.cerca({ etichetta: 'X', tema: 'salute', lingua: 'it', n: 12 })).toEqual(
      [],
    );
    // With no ids found, the details call is skipped.
    expect(registrato.richieste).toHaveLength(1);
  });

  it('turns a refusal into its reason', async () => {
    registrato.pianta('/search', 403, QUOTA_ESAURITA);
    // The catch turns the rejection into a value. If the search resolved instead, the array would
    // fail the class check below.
    const errore = await provider
      .cerca({ etichetta: 'Cane', tema: 'salute', lingua: 'it', n: 12 })
      .catch((e: unknown) => e);
    expect(errore).toBeInstanceOf(ErroreVideo);
    expect(errore).toMatchObject({ motivo: 'quotaExceeded' });
    expect(String((errore as Error).message)).not.toContain(CHIAVE);
  });

  // Days count too: P1DT1S is 86400 + 1 = 86401, and PT1H2M5S is 3600 + 120 + 5 = 3725. Empty text
  // and a non-string give 0 instead of throwing.
  it.each([
    ['PT12M34S', 754],
    ['PT59S', 59],
    ['PT1H2M5S', 3725],
    ['P1DT1S', 86401],
    ['P0D', 0],
    ['', 0],
    [42, 0],
  ])('reads the duration %j as %d seconds', (durata, secondi) => {
    expect(secondiIso(durata)).toBe(secondi);
  });
});
