/*
 * Checks what the partner area derives from a business type, a plan or a net price, with most
 * weight on the fallbacks. Stored types may be missing or unknown, so the cases mix real keys with
 * empty and invented ones. The bookings title is tested together with the two boarding-offer tests
 * because, for a boarding business, it is worked out from their results.
 */
import { Colors } from '../foundations/ui/theme';
import {
  etichettaTipoPartner,
  finestraPiano,
  offreDiurno,
  offreNotturno,
  prezzoFinaleCliente,
  profiloTipo,
  titoloSezioneeprenotazioni,
  type OrariPensione,
} from './profiliTipo';

describe('profiloTipo', () => {
  // None of these is a key of the profile table, so the lookup falls back to the default type
  // instead of returning undefined.
  it.each([undefined, null, '', 'falegname'])('gives %j the veterinarian profile', (tipo) => {
    expect(profiloTipo(tipo)).toEqual({
      colore: Colors.navy,
      modalita: 'prenotazioni',
      sezPren: 'Calendario visite',
    });
  });

  // Only colour and mode are compared, so the section titles can change without breaking these
  // rows.
  it.each([
    ['fisioterapista', '#7B2D8B', 'prenotazioni'],
    ['osteopata', '#7B2D8B', 'prenotazioni'],
    ['negozio', Colors.green, 'prodotti'],
    ['nutrizionista', Colors.green, 'prenotazioni'],
    ['dogsitting', Colors.orange, 'prenotazioni'],
    ['rifugio', Colors.red, 'adozioni'],
  ])('%s: colour %s, mode %s', (tipo, colore, modalita) => {
    expect(profiloTipo(tipo)).toEqual(expect.objectContaining({ colore, modalita }));
  });

  // Dog sitting shares the boarding colour and mode, yet must not inherit its check-in hours.
  it('gives only a boarding business default boarding hours', () => {
    expect(profiloTipo('pensione').orariPensione?.notturno?.checkIn).toBe('17:00–19:00');
    expect(profiloTipo('dogsitting').orariPensione).toBeUndefined();
  });
});

describe('boarding offers and the bookings title', () => {
  const notturno = { attivo: true, checkIn: 'a', checkOut: 'b' };
  const asilo = { attivo: true, ingresso: 'c', uscita: 'd' };
  // An offer counts as active unless `attivo` is exactly false, so `{ notturno: {} }` still offers
  // stays. An offer that is absent altogether counts as off. With both off the title still reads
  // "Prenotazioni soggiorni", the last fallthrough.
  it.each<[string, OrariPensione | null, boolean, boolean, string]>([
    ['both', { notturno, asilo }, true, true, 'Prenotazioni soggiorni e asilo'],
    ['day care only', { notturno: { attivo: false }, asilo }, false, true, 'Prenotazioni asilo'],
    ['stays only', { notturno, asilo: { attivo: false } }, true, false, 'Prenotazioni soggiorni'],
    ['stays without a flag', { notturno: {} }, true, false, 'Prenotazioni soggiorni'],
    [
      'both off',
      { notturno: { attivo: false }, asilo: { attivo: false } },
      false,
      false,
      'Prenotazioni soggiorni',
    ],
    ['no hours', null, false, false, 'Prenotazioni soggiorni'],
  ])('%s', (_caso, orari, n, d, titolo) => {
    expect([offreNotturno(orari), offreDiurno(orari)]).toEqual([n, d]);
    expect(titoloSezioneeprenotazioni('pensione', profiloTipo('pensione'), orari)).toBe(titolo);
  });

  it('gives other types their profile title', () => {
    expect(titoloSezioneeprenotazioni('osteopata', profiloTipo('osteopata'), null)).toBe(
      'Calendario sedute',
    );
    // A shop's profile has no `sezPren`, so the general title is used.
    expect(titoloSezioneeprenotazioni('negozio', profiloTipo('negozio'), null)).toBe(
      'Prenotazioni',
    );
  });
});

describe('labels and prices', () => {
  it.each([
    ['nutrizionista', 'Nutrizione & supporto'],
    ['falegname', 'falegname'],
    ['', '—'],
    [undefined, '—'],
  ])('type %j reads %j', (tipo, label) => {
    expect(etichettaTipoPartner(tipo)).toBe(label);
  });

  // An unknown plan is resolved to "base" and gets its 3 hours, so the window lookup has a result
  // for unrecognised plans too.
  it.each([
    ['elite', 24, 'Elite'],
    ['premium', 12, 'Premium'],
    ['ignoto', 3, 'Base (gratuito)'],
  ])('plan %s has a %i-hour window labelled %j', (piano, ore, label) => {
    expect(finestraPiano(piano)).toEqual({ ore, label });
  });

  // Negative, empty and unreadable prices come to 0 and not to NaN or an error. The text "12,50"
  // and the number 12.5 give the same result, and 12 also comes to 15, so different net prices can
  // share one client price.
  it.each([
    [30, 40],
    [12, 15],
    [0, 0],
    [-5, 0],
    ['', 0],
    ['abc', 0],
    ['12,50', 15],
    [12.5, 15],
  ])('the client pays %j for %j', (netto, cliente) => {
    expect(prezzoFinaleCliente(netto)).toBe(cliente);
  });
});
