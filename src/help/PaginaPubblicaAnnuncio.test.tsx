/*
 * Checks the public listing page and, separately, the function that reads its data. The page tests
 * replace the reader with a mock, render the page, wait for the result and compare texts, rows and
 * the URLs handed to Linking.openURL. The reader tests load the real function past that mock and
 * give it small fake clients. The mock and the openURL spy are shared by the page tests and
 * prepared afresh before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { emojiSpecie, nomeSpecie } from '../species/catalogo';
import * as servizio from './annuncioPubblico';
import { PaginaPubblicaAnnuncio } from './PaginaPubblicaAnnuncio';

// Replaces the whole module for the page; the second describe gets the real function through
// requireActual.
jest.mock('./annuncioPubblico', () => ({ leggiAnnuncioPubblico: jest.fn() }));
// Keeps any module that imports the backend from building a real client during the tests.
jest.mock('../foundations/backend/supabase', () => ({ supabase: null }));

const leggi = jest.mocked(servizio.leggiAnnuncioPubblico);
const ID = '0b3c9a52-5a1d-4e0c-9a53-7d2f3b1c4e55';
let apri: jest.SpyInstance;

/**
 * Chosen for its edge values: the contact has blanks outside and inside, and both booleans are
 * false, which must still give rows reading "No" instead of dropping them.
 */
const ADOZIONE = {
  tipo_annuncio: 'adozione',
  nome: 'Zeus',
  specie_id: 'cane',
  razza: '  ',
  eta: ' 3 anni ',
  citta: 'Milano',
  sterilizzato: false,
  vaccinato: false,
  foto: ['https://esempio.test/1.jpg', 'https://esempio.test/2.jpg'],
  contatto: ' +39 333 12 34 ',
  contatto_tipo: 'telefono',
};

/**
 * The title exists only once a listing has loaded, so waiting for it lets the tests go on with
 * synchronous queries. The tipo in props is the page's own property and is separate from a tipo
 * inside the record.
 */
async function mostra(
  annuncio: Record<string, unknown>,
  props: { tipo?: string; lang?: string } = {},
) {
  leggi.mockResolvedValue({ stato: 'ok', annuncio });
  render(<PaginaPubblicaAnnuncio tipo={props.tipo ?? 'adozione'} id={ID} lang={props.lang} />);
  await screen.findByTestId('annuncio-titolo');
}

/**
 * Uses queryBy, which gives null for a missing row, so one helper serves for presence and absence.
 * The label is the translated one and depends on the page's language.
 */
const riga = (etichetta: string) => screen.queryByTestId(`annuncio-riga-${etichetta}`);

beforeEach(() => {
  // Drops the answer set by the previous test, so each test has to set its own.
  leggi.mockReset();
  apri = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => apri.mockRestore());

describe('PaginaPubblicaAnnuncio', () => {
  // Both outcomes without a listing keep a way out: the button leads to the site's root.
  it.each([
    [{ stato: 'vuoto' as const }, 'Annuncio non disponibile'],
    [{ stato: 'errore' as const }, 'Qualcosa è andato storto'],
  ])('shows the state of a read without a listing (%o)', async (esito, titolo) => {
    leggi.mockResolvedValue(esito);
    render(<PaginaPubblicaAnnuncio tipo="adozione" id={ID} />);
    expect(await screen.findByText(titolo)).toBeTruthy();
    fireEvent.press(screen.getByTestId('annuncio-webapp'));
    expect(apri).toHaveBeenCalledWith('/');
  });

  it('shows an adoption listing in English: badge, details, photos and the app link', async () => {
    await mostra(ADOZIONE, { lang: 'en' });
    expect(screen.getByTestId('annuncio-badge')).toHaveTextContent('FOR ADOPTION');
    expect(screen.getByTestId('annuncio-titolo')).toHaveTextContent(`${emojiSpecie('cane')} Zeus`);
    expect(screen.getByTestId('annuncio-sottotitolo')).toHaveTextContent(
      'Looking for a home  ·  📍 Milano',
    );
    // a blank breed is left out, a value with blanks around keeps them, the yes-or-no rows show
    expect(riga('Breed')).toBeNull();
    expect(riga('Age')?.props.children).toBe(' 3 anni ');
    expect(riga('Species')).toHaveTextContent(nomeSpecie('cane'));
    expect([riga('Neutered'), riga('Vaccinated')].map((r) => r?.props.children)).toEqual([
      'No',
      'No',
    ]);
    expect(screen.getByTestId('annuncio-foto').props.source).toEqual({
      uri: 'https://esempio.test/1.jpg',
    });
    fireEvent.press(screen.getByTestId('annuncio-miniatura-1'));
    expect(screen.getByTestId('annuncio-foto').props.source).toEqual({
      uri: 'https://esempio.test/2.jpg',
    });
    fireEvent.press(screen.getByTestId('annuncio-contatta'));
    fireEvent.press(screen.getByTestId('annuncio-apri-app'));
    fireEvent.press(screen.getByTestId('annuncio-scarica'));
    // The three presses are compared in order. All blanks are gone from the telephone number, the
    // app link carries the page's tipo and id, and English adds its query to the download path.
    expect(apri.mock.calls.map((c) => c[0])).toEqual([
      'tel:+393331234',
      `zolvane://adozione/${ID}`,
      '/scarica?lang=en',
    ]);
  });

  // The record's tipo alone separates the two cases; the page property is 'smarrimento' in both.
  it.each([
    ['trovato', 'TROVATO', 'Zona del ritrovamento', 'Data del ritrovamento'],
    ['perso', 'SMARRITO', 'Zona', 'Data dello smarrimento'],
  ])('shows a lost-or-found listing of kind %s', async (tipo, badge, zona, data) => {
    // 'fr' has no texts of its own, so Italian labels are expected, and the download path stays
    // without a query. A foto that is not an array must count as no photos.
    await mostra(
      {
        tipo_annuncio: 'smarrimento',
        tipo,
        nome: '   ',
        citta: 'Roma',
        data_smarrimento: 'ieri',
        foto: 'non una lista',
        contatto: 'a@b.it',
        contatto_tipo: 'email',
      },
      { tipo: 'smarrimento', lang: 'fr' },
    );
    expect(screen.getByTestId('annuncio-badge')).toHaveTextContent(badge);
    expect(screen.getByTestId('annuncio-senza-foto')).toBeTruthy();
    // no species: the paw and no species row; a blank name gives the subtitle as title
    expect(screen.getByTestId('annuncio-titolo')).toHaveTextContent(
      `🐾 ${tipo === 'trovato' ? 'Animale trovato' : 'Animale smarrito'}`,
    );
    expect(riga('Specie')).toBeNull();
    expect(riga(zona)).toHaveTextContent('Roma');
    expect(riga(data)).toHaveTextContent('ieri');
    expect(riga('Sterilizzato')).toBeNull();
    fireEvent.press(screen.getByTestId('annuncio-contatta'));
    fireEvent.press(screen.getByTestId('annuncio-scarica'));
    expect(apri.mock.calls.map((c) => c[0])).toEqual(['mailto:a@b.it', '/scarica']);
  });

  it('shows no contact button for a contact of blanks, and no thumbnails for one photo', async () => {
    await mostra({ ...ADOZIONE, contatto: '   ', foto: ['https://esempio.test/1.jpg'] });
    expect(screen.queryByTestId('annuncio-contatta')).toBeNull();
    expect(screen.queryByTestId('annuncio-miniatura-0')).toBeNull();
  });
});

describe('leggiAnnuncioPubblico', () => {
  // Takes the real reader although the module is mocked for the rest of the file.
  const { leggiAnnuncioPubblico } = jest.requireActual<typeof servizio>('./annuncioPubblico');
  const client = (risposta: () => Promise<unknown>) =>
    ({ rpc: jest.fn(risposta) }) as unknown as Parameters<typeof leggiAnnuncioPubblico>[2];

  // Only null data without an error means 'vuoto'. A missing client, an empty id, a returned error
  // and a rejected call all end as 'errore', so the reader resolves in each of these cases.
  it.each([
    ['no client', 'x', null, 'errore'],
    ['an empty id', '', client(() => Promise.resolve({ data: {}, error: null })), 'errore'],
    [
      'an error',
      'x',
      client(() => Promise.resolve({ data: null, error: { message: 'no' } })),
      'errore',
    ],
    ['a throw', 'x', client(() => Promise.reject(new Error('rete'))), 'errore'],
    ['null', 'x', client(() => Promise.resolve({ data: null, error: null })), 'vuoto'],
    ['a record', 'x', client(() => Promise.resolve({ data: { nome: 'Zeus' }, error: null })), 'ok'],
  ])('gives the right state for %s', async (_, id, c, stato) => {
    expect((await leggiAnnuncioPubblico('adozione', id, c)).stato).toBe(stato);
  });
});
