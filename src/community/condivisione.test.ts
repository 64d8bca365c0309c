/*
 * Checks the public links, the messages built around them and the ways a share leaves the app. The
 * link and message builders run on a fixed base, with an Italian translator for the texts, so the
 * expected strings do not depend on the configured address. The native share sheet is replaced by
 * a spy. The browser tests load the web implementation directly and swap the global navigator and
 * location, which are put back after each test.
 */
import { Share } from 'react-native';

import { risolvi } from '../foundations/lingua/lingua';
import type { Traduci } from '../foundations/lingua/lingua';
import { registraSottosistemi } from '../../sottosistemi';
import {
  baseWeb,
  condividiFotoCommunity,
  messaggioAnnuncio,
  messaggioFotoCommunity,
  messaggioSmarrimento,
  pulisciDescrizione,
  urlAnnuncio,
  urlFotoCommunity,
  urlSmarrimento,
} from './condivisione';
import type { apriCondivisione as apriSulWeb } from './apriCondivisione.web';
import { linkMailto } from './linkMailto';

registraSottosistemi();

const BASE = 'https://app.zolvane.example';
/**
 * Mixed case on purpose: the links must accept upper and lower case ids and keep them as written.
 */
const UUID = 'A1B2C3D4-0000-4000-8000-00000000ABCD';
/**
 * Translates into Italian whatever language the context names; that one only decides the link's
 * lang parameter.
 */
const tIt: Traduci = (k, p) => risolvi('it', k, p);

describe('links', () => {
  // An id that is no UUID falls back to the list page, or to the bare base for a photo. A language
  // other than "en" gives lang=it, and so does an undefined one through the parameter's default.
  it.each([
    [urlAnnuncio, { id: UUID }, 'it', `${BASE}/adozione/${UUID}?lang=it`],
    [urlAnnuncio, { id: 'abc' }, 'it', `${BASE}/adozioni?lang=it`],
    [
      urlSmarrimento,
      { id: UUID.toLowerCase() },
      'en',
      `${BASE}/smarrimento/${UUID.toLowerCase()}?lang=en`,
    ],
    [urlSmarrimento, { id: 42 }, 'fr', `${BASE}/smarrimenti?lang=it`],
    [urlFotoCommunity, { id: UUID }, undefined, `${BASE}/foto/${UUID}?lang=it`],
    [urlFotoCommunity, { id: 'f1700000000000' }, 'en', `${BASE}?lang=en`],
  ])('%p of %j in %p', (fn, record, lingua, atteso) => {
    expect(fn(record, lingua, BASE)).toBe(atteso);
  });

  it('build on the setting without its trailing slash, else on the page the web build runs in', () => {
    // The outer spaces must go before the slash, which is otherwise not at the end of the text.
    expect(baseWeb(' https://zolvane.example/ ', 'http://localhost:8081')).toBe(
      'https://zolvane.example',
    );
    // An undefined setting takes the parameter's default, AMBIENTE.WEB_BASE_URL, so this expects
    // that setting to give no value where the tests run.
    expect(baseWeb(undefined, 'http://localhost:8081')).toBe('http://localhost:8081');
    expect(baseWeb('', undefined)).toBe('');
  });
});

describe('messages', () => {
  it('make a description one line of its first 160 characters', () => {
    // The halves have 180 characters each. With the space and two line breaks between them made
    // one space and the end trimmed, 359 remain, and the cut at 160 falls inside the first half.
    const lunga = `${'riga uno '.repeat(20)}\n\n${'riga due '.repeat(20)}`;
    const pulita = pulisciDescrizione(lunga);
    expect(pulita).toHaveLength(160);
    expect(pulita).not.toMatch(/\n| {2}/);
  });

  it('tell an urgent adoption with the shelter after the pin when there is no place', () => {
    const messaggio = messaggioAnnuncio(
      {
        id: UUID,
        nome: 'Fido',
        specie: 'Cane',
        eta: '2 anni',
        rifugio: 'Rifugio Sole',
        urgente: true,
      },
      { t: tIt, lingua: 'it' },
      BASE,
    );
    // The shelter is the third choice for the place, after city and region. Without a description
    // no blank block appears between the pin and the closing line.
    expect(messaggio).toBe(
      `🚨 URGENTE\n\n🐾 Fido cerca casa!\n\nCane · 2 anni\n📍 Rifugio Sole\n\nScopri di più e contatta: ${BASE}/adozione/${UUID}?lang=it`,
    );
  });

  it('use the found texts for a found animal and an envelope for a contact other than a phone', () => {
    const { titolo, messaggio } = messaggioSmarrimento(
      {
        id: 'x',
        tipo: 'trovato',
        nome: 'Micio',
        razza: 'Europeo',
        citta: 'Pavia',
        contatto: ' a@b.it ',
        contattoTipo: 'email',
      },
      { t: tIt, lingua: 'it' },
      BASE,
    );
    // Without a species the breed fills the first line, and the contact loses its outer spaces.
    expect(titolo).toBe(tIt('condividi.smarrTitoloTrovato'));
    expect(messaggio).toContain('Europeo\n📍 Trovato a: Pavia\n\n📧 a@b.it');
    expect(messaggio).toContain(`${BASE}/smarrimenti?lang=it`);
  });

  it('leave out the zone line of a listing without a city', () => {
    const { messaggio } = messaggioSmarrimento(
      { tipo: 'smarrito', nome: 'Rex', specie: 'Cane' },
      { t: tIt },
      BASE,
    );
    expect(messaggio).not.toContain('📍');
  });

  it('share a fun photo without text or category as intro, link and closing text only', () => {
    // The id is no UUID, so the link is the base alone, and the empty middle block leaves no extra
    // blank line.
    expect(messaggioFotoCommunity({ id: 'f1' }, { t: tIt, lingua: 'it' }, BASE)).toBe(
      [
        tIt('community.condividiFotoIntro'),
        tIt('community.condividiFotoCta', { url: `${BASE}?lang=it` }),
        tIt('community.condividiFotoBlurb'),
      ].join('\n\n'),
    );
    expect(
      messaggioFotoCommunity(
        { id: UUID, testo: ' Il mio geco ', cat: 'rettili' },
        { t: tIt },
        BASE,
      ),
    ).toContain('\n\nIl mio geco\n🐾 Rettili\n\n');
  });

  it('open the share sheet with the title as subject, and nothing without a translator', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The missing translator must stop the call before the title is looked up, which would throw.
    // This is checked first because the next call uses the same spy.
    await condividiFotoCommunity({ id: 'f1' }, { t: undefined as unknown as Traduci });
    expect(share).not.toHaveBeenCalled();
    await condividiFotoCommunity({ id: 'f1', testo: 'ciao' }, { t: tIt });
    const titolo = tIt('community.condividiTitolo');
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: titolo, message: expect.stringContaining('ciao') }),
      { dialogTitle: titolo, subject: titolo },
    );
  });
});

describe('linkMailto', () => {
  it('percent-encodes subject and body so neither can add a field', () => {
    const link = linkMailto('Fido & co', 'riga 1\nvedi?x=1&cc=spia@x.it #2');
    expect(link).toBe(
      'mailto:?subject=Fido%20%26%20co&body=riga%201%0Avedi%3Fx%3D1%26cc%3Dspia%40x.it%20%232',
    );
    // Parsed as a URL, the "&cc=" of the text stays part of the body and gives no field of its
    // own.
    expect(new URL(link).searchParams.get('cc')).toBeNull();
  });
});

describe('the browser share', () => {
  // Taken before a test replaces them; a descriptor is undefined where the global does not exist.
  const prima = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    location: Object.getOwnPropertyDescriptor(globalThis, 'location'),
  };
  const browser = (navigator: object, location: object = {}) => {
    // Without configurable the next test could not redefine the global, nor could afterEach
    // restore or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
  };
  // the web build's file, whatever platform jest resolves for
  const { apriCondivisione } = jest.requireActual<{ apriCondivisione: typeof apriSulWeb }>(
    './apriCondivisione.web',
  );

  afterEach(() => {
    for (const [nome, descrittore] of Object.entries(prima)) {
      if (descrittore) Object.defineProperty(globalThis, nome, descrittore);
      else delete (globalThis as Record<string, unknown>)[nome];
    }
  });

  it("uses the browser's share sheet when there is one, else a new e-mail", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const assign = jest.fn();
    browser({ share }, { assign });
    await apriCondivisione({ messaggio: 'a & b', titolo: 'T?' });
    expect(share).toHaveBeenCalledWith({ title: 'T?', text: 'a & b' });
    expect(assign).not.toHaveBeenCalled();

    // Without navigator.share the same call must go to location.assign with the encoded mailto
    // link.
    browser({}, { assign });
    await apriCondivisione({ messaggio: 'a & b', titolo: 'T?' });
    expect(assign).toHaveBeenCalledWith('mailto:?subject=T%3F&body=a%20%26%20b');
  });

  it('ignores a share sheet the user dismisses', async () => {
    browser({ share: jest.fn().mockRejectedValue(new Error('AbortError')) });
    await expect(apriCondivisione({ messaggio: 'm', titolo: 't' })).resolves.toBeUndefined();
  });
});
