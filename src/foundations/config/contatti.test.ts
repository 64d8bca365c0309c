/*
 * Checks how raw string settings become the contact configuration, and how mail links are built.
 * Each case hands leggiContatti an object with just the settings it is about, so the constants the
 * module fixes from the real environment at load play no part in the results. The tables
 * concentrate on values that look alike but read differently: missing, blank, padded or in another
 * letter case.
 */
import { leggiContatti, mailto } from './contatti';

describe('leggiContatti', () => {
  it('leaves the operator-only settings empty and the defaults in place when nothing is set', () => {
    const c = leggiContatti({});
    expect(c.EMAIL.info).toBe('');
    expect(c.EMAIL.adozioni).toBe('');
    expect(c.HAS_TELEFONO).toBe(false);
    expect(c.TELEFONO_LINKS).toEqual({ whatsapp: '', telegram: '' });
    expect(c.ORARI_ASSISTENZA).toEqual({
      email: 'Risposta entro 24h',
      whatsapp: 'Lun–Ven 9:00–18:00',
      telegram: 'Lun–Dom 9:00–21:00',
    });
    expect(c.GROWTH.passaparolaAttivo).toBe(true);
    expect(c.WEB.mappe).toBe('https://www.google.com');
    // The donation switch is on even with no address: unlike the shop, it does not take the link
    // into account.
    expect(c.DONAZIONI).toEqual({ attivo: true, url: '', infoUrl: '' });
    // The shop's own switch defaults to on, but the combined flag also needs a link, and here that
    // is empty.
    expect(c.SHOP_ATTIVO).toBe(false);
    expect(c.OPERATORE).toEqual({ ragioneSociale: '', sede: '', piva: '', rea: '' });
  });

  it('derives the chat links from the configured number', () => {
    const c = leggiContatti({ TELEFONO_E164: '393331234567' });
    expect(c.HAS_TELEFONO).toBe(true);
    expect(c.TELEFONO_LINKS.telegram).toBe('tg://resolve?phone=393331234567');
    expect(c.TELEFONO_LINKS.whatsapp).toBe('https://wa.me/393331234567');
  });

  it('takes the web map search address without its closing slash', () => {
    expect(leggiContatti({ MAPPE_WEB: 'https://mappe.esempio.test/' }).WEB.mappe).toBe(
      'https://mappe.esempio.test',
    );
  });

  it('uses the information mailbox for adoption contacts', () => {
    expect(leggiContatti({ EMAIL_INFO: 'info@esempio.test' }).EMAIL.adozioni).toBe(
      'info@esempio.test',
    );
  });

  // The raw text is compared with "false" as it stands, so the space in " false" and the capitals
  // in "FALSE" both make the comparison fail and leave the switch on.
  it.each([
    ['false', false],
    ['FALSE', true],
    [' false', true],
    ['no', true],
    ['', true],
    [undefined, true],
  ])('PASSAPAROLA %p -> %p (only the exact "false" turns it off)', (grezzo, atteso) => {
    expect(leggiContatti({ PASSAPAROLA: grezzo }).GROWTH.passaparolaAttivo).toBe(atteso);
  });

  // Both conditions must hold: the switch not "false" and a link with something left after
  // trimming. The third row has a link of three spaces, which counts as none.
  it.each([
    [undefined, 'https://negozio.test', true],
    ['false', 'https://negozio.test', false],
    [undefined, '   ', false],
    [undefined, undefined, false],
  ])('SHOP_ATTIVO %p with link %p -> %p', (attivo, link, atteso) => {
    const c = leggiContatti({ SHOP_ATTIVO: attivo, SHOP_AMAZON_URL: link });
    expect(c.SHOP_ATTIVO).toBe(atteso);
  });

  it.each([
    [undefined, 'https://dona.test/sostieni'],
    ['  ', 'https://dona.test/sostieni'],
    ['https://dona.test/info', 'https://dona.test/info'],
  ])('DONAZIONI_INFO_URL %p -> %p', (info, atteso) => {
    const c = leggiContatti({
      DONAZIONI_URL: 'https://dona.test/sostieni',
      DONAZIONI_INFO_URL: info,
    });
    expect(c.DONAZIONI.infoUrl).toBe(atteso);
  });

  // Blankness is judged ignoring spaces, yet a value that passes is not trimmed: "  " gives the
  // default, while " Sempre " keeps both its spaces.
  it('keeps a set value unchanged and gives a blank one its default', () => {
    const c = leggiContatti({ ORARI_EMAIL: '  ', ORARI_TELEGRAM: ' Sempre ' });
    expect(c.ORARI_ASSISTENZA.email).toBe('Risposta entro 24h');
    expect(c.ORARI_ASSISTENZA.telegram).toBe(' Sempre ');
  });
});

describe('mailto', () => {
  // Accented letters are encoded as their UTF-8 bytes, so "é" becomes %C3%A9, and a space becomes
  // %20. An encoded "&" stays inside the subject instead of starting another mail field. An empty
  // subject acts like a missing one and leaves out "?subject=" altogether.
  it.each([
    [
      'aiuto@esempio.test',
      'Assistenza app Zolvane',
      'mailto:aiuto@esempio.test?subject=Assistenza%20app%20Zolvane',
    ],
    [
      'aiuto@esempio.test',
      'Perché è così? & altro',
      'mailto:aiuto@esempio.test?subject=Perch%C3%A9%20%C3%A8%20cos%C3%AC%3F%20%26%20altro',
    ],
    // the address goes as it is, even with characters a subject would have encoded
    ['nome+etichetta@esempio.test', 'x', 'mailto:nome+etichetta@esempio.test?subject=x'],
    ['info@esempio.test', undefined, 'mailto:info@esempio.test'],
    ['info@esempio.test', '', 'mailto:info@esempio.test'],
  ])('%s with subject %p -> %s', (indirizzo, oggetto, atteso) => {
    expect(mailto(indirizzo, oggetto)).toBe(atteso);
  });
});
