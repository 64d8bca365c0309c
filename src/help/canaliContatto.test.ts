/*
 * Checks the contact cards and the questions with real Italian texts and replaced contact
 * settings. The settings are mocked for the whole file, and the system opener is replaced for each
 * card test, so pressing an action only records the address.
 */
import { Linking } from 'react-native';

import { risolvi } from '../foundations/lingua/lingua';
import type { Traduci } from '../foundations/lingua/lingua';
import { buildCanali, buildFaq } from './canaliContatto';

// with a support number the chat cards show it and open its chats, not the site
jest.mock('../foundations/config/contatti', () => {
  // Keeps the real module and lays over it the contacts computed from these four settings, so the
  // links are still built by the real code. No mailbox is among them, which leaves the mail card
  // without actions.
  const vero = jest.requireActual('../foundations/config/contatti');
  return {
    ...vero,
    ...vero.leggiContatti({
      TELEFONO_E164: '393331234567',
      TELEFONO_DISPLAY: '+39 333 123 4567',
      SITO: 'https://zolvane.test/',
      URL_INSTAGRAM: 'https://instagram.test/zolvane',
    }),
  };
});

const t: Traduci = (chiave, parametri) => risolvi('it', chiave, parametri);

describe('buildCanali', () => {
  let apri: jest.SpyInstance;
  beforeEach(() => {
    // Must resolve to a promise, because apriFuori calls `catch` on the result.
    apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => apri.mockRestore());

  it('always gives the five cards in order, the mail card empty when no mailbox is set', () => {
    const canali = buildCanali(t);
    expect(canali.map((c) => c.id)).toEqual([
      'email',
      'whatsapp',
      'telegram',
      'instagram',
      'facebook',
    ]);
    expect(canali[0]?.azioni).toEqual([]);
  });

  it.each([
    ['whatsapp', 'https://wa.me/393331234567'],
    ['telegram', 'tg://resolve?phone=393331234567'],
    ['instagram', 'https://instagram.test/zolvane'],
  ])('the %s action opens %s', (id, atteso) => {
    const canale = buildCanali(t).find((c) => c.id === id);
    canale?.azioni[0]?.onPress();
    expect(apri).toHaveBeenCalledWith(atteso);
  });

  it('shows the support number under both chat actions', () => {
    const sotto = buildCanali(t)
      .filter((c) => c.id === 'whatsapp' || c.id === 'telegram')
      .map((c) => c.azioni[0]?.sublabel);
    expect(sotto).toEqual(['+39 333 123 4567', '+39 333 123 4567']);
  });
});

it('buildFaq pairs the sixteen questions with their answers', () => {
  const faq = buildFaq(t);
  expect(faq).toHaveLength(16);
  // Index 8 is question number 9, as the numbering starts at 1.
  expect(faq[8]?.domanda).toBe('Come elimino il mio account e i miei dati?');
  expect(faq[8]?.risposta).toMatch(/Elimina account e tutti i dati/);
});
