/*
 * Checks the video call helpers as functions from input to result, with no server or fake client.
 * Settings are built through leggiImpostazioniVideo from small literal environments and handed to
 * the address builders and to jaasAttivo, so those cases do not depend on the build's own
 * configuration. Window cases pass the moment in, except where the fallback to the present is what
 * is tested. Expected addresses reuse configHash, whose exact text is fixed by a case of its own.
 */
import video, {
  configHash,
  finestraVideochiamata,
  jaasAttivo,
  leggiImpostazioniVideo,
  nomeSalaDaPrenotazione,
  urlSalaVideo,
  urlSalaVideoJaaS,
} from './videochiamata';

/**
 * Sixteen hexadecimal digits twice make the 32 that the settings' pattern demands; a shorter id
 * would be read as empty and the hosted addresses would lose their tenant.
 */
const APP_ID = `vpaas-magic-cookie-${'0123456789abcdef'.repeat(2)}`;
const ID = '3f2b8c1e-4a5d-4e6f-9a0b-1c2d3e4f5a6b';
const INIZIO = '2026-03-10T10:00:00.000Z';
const MS = new Date(INIZIO).getTime();

describe('finestraVideochiamata', () => {
  // With the start at 10:00:00.000Z the call opens at 09:45:00.000Z and closes at 13:00:00.000Z.
  // Both bounds are still "attiva", so one millisecond outside either is what changes the state.
  it.each([
    ['a millisecond before the opening', MS - 15 * 60_000 - 1, 'presto'],
    ['exactly at the start minus 15 minutes', MS - 15 * 60_000, 'attiva'],
    ['at the start', MS, 'attiva'],
    ['exactly at the start plus 3 hours', MS + 3 * 3_600_000, 'attiva'],
    ['a millisecond later', MS + 3 * 3_600_000 + 1, 'tardi'],
  ])('%s is %s', (_caso, momento, stato) => {
    const finestra = finestraVideochiamata(INIZIO, momento);
    expect(finestra).toEqual({
      stato,
      dalle: new Date(MS - 15 * 60_000),
      inizio: new Date(MS),
    });
  });

  it('takes a time as well as epoch milliseconds', () => {
    expect(finestraVideochiamata(INIZIO, new Date(MS + 3 * 3_600_000 + 1)).stato).toBe('tardi');
  });

  it.each([[undefined], [null], [''], ['domani alle dieci']])(
    'offers the call, without times, for the start %p',
    (inizio) => {
      expect(finestraVideochiamata(inizio, MS)).toEqual({
        stato: 'attiva',
        dalle: null,
        inizio: null,
      });
    },
  );

  // The start lies a day ahead, well before its opening at the present moment. NaN compares false
  // with both bounds, so without the fallback to the clock it would come out as "attiva".
  it('judges the present when the moment is 0 or not a number', () => {
    const lontano = new Date(Date.now() + 86_400_000).toISOString();
    expect(finestraVideochiamata(lontano, 0).stato).toBe('presto');
    expect(finestraVideochiamata(lontano, Number.NaN).stato).toBe('presto');
    expect(finestraVideochiamata(lontano).stato).toBe('presto');
  });
});

describe('nomeSalaDaPrenotazione', () => {
  // In the second row "_", "/", the space and "#" are dropped and "-" stays. The third loses its
  // whole text, so it ends like a missing id.
  it.each([
    [ID, `zolvane-${ID}`],
    ['ab_c/1 2#-x', 'zolvane-abc12-x'],
    ['è§ç', 'zolvane-sala'],
    [undefined, 'zolvane-sala'],
    ['', 'zolvane-sala'],
  ])('%p gives %p', (id, sala) => {
    expect(nomeSalaDaPrenotazione(id)).toBe(sala);
  });
});

describe('room addresses', () => {
  const impostazioni = leggiImpostazioniVideo({ JAAS_APP_ID: APP_ID });

  // The space, "&", space and opening quote before Figli become four spaces, hence four %20; the
  // closing quote, "?" and "#" become trailing spaces and are trimmed before encoding.
  it('write the nine page settings in order, the display name cleaned and encoded', () => {
    expect(configHash('Dott. Rossi & "Figli"?#').split('&')).toEqual([
      'config.prejoinPageEnabled=false',
      'config.prejoinConfig.enabled=false',
      'config.disableDeepLinking=true',
      'config.startWithAudioMuted=false',
      'config.startWithVideoMuted=false',
      'userInfo.displayName="Dott.%20Rossi%20%20%20%20Figli"',
      'interfaceConfig.MOBILE_APP_PROMO=false',
      'interfaceConfig.SHOW_JITSI_WATERMARK=false',
      'interfaceConfig.SHOW_CHROME_EXTENSION_BANNER=false',
    ]);
  });

  it.each([[undefined], [''], ['  '], ['"#&?']])('name a participant %p "Partecipante"', (nome) => {
    expect(configHash(nome)).toContain('userInfo.displayName="Partecipante"');
  });

  it('put the token, encoded, in the hosted room and none in the public one', () => {
    const hosted = urlSalaVideoJaaS(ID, 'a.b+c/d', 'Ada', impostazioni);
    expect(hosted).toBe(
      `https://8x8.vc/${APP_ID}/zolvane-${ID}?jwt=a.b%2Bc%2Fd#${configHash('Ada')}`,
    );
    // The builder accepts a missing token and leaves jwt empty; refusing one is up to the service
    // that calls it.
    expect(urlSalaVideoJaaS(ID, null, 'Ada', impostazioni)).toContain('?jwt=#');
    // the public room goes by the name the server gave, never by the booking id
    const sala = 'zolvane-0f1e2d3c4b5a69788796a5b4c3d2e1f0';
    const pubblica = urlSalaVideo(sala, 'Ada', impostazioni);
    expect(pubblica).toBe(`https://meet.jit.si/${sala}#${configHash('Ada')}`);
    expect(pubblica).not.toContain('jwt');
  });

  it('take the domains from the settings', () => {
    const altre = leggiImpostazioniVideo({ DOMINIO_JAAS: ' video.example ', DOMINIO_JITSI: 'j.x' });
    expect(urlSalaVideo('zolvane-ab12', '', altre)).toMatch(/^https:\/\/j\.x\/zolvane-ab12#/);
    expect(urlSalaVideoJaaS(ID, 't', '', altre)).toMatch(/^https:\/\/video\.example\//);
  });
});

describe('the hosted service', () => {
  // Surrounding spaces are trimmed before the pattern is tried, but the pattern is case sensitive,
  // so the uppercase id counts as none.
  it.each([
    [APP_ID, true],
    [` ${APP_ID} `, true],
    [undefined, false],
    ['', false],
    ['vpaas-magic-cookie-123', false],
    [APP_ID.toUpperCase(), false],
  ])('with the application id %p is used: %p', (appId, atteso) => {
    expect(jaasAttivo(leggiImpostazioniVideo({ JAAS_APP_ID: appId }))).toBe(atteso);
  });

  it('is what the module gathers as its default export', () => {
    expect(video).toMatchObject({
      USA_JAAS: true,
      PREFISSO_SALA: 'zolvane-',
      VIDEO_ANTICIPO_MIN: 15,
      VIDEO_CODA_ORE: 3,
      finestraVideochiamata,
    });
  });
});
