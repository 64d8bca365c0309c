/*
 * Renders the three dashboard lists inside the language provider and checks the texts and handlers
 * a partner meets. Services and products are built with the same database converters the catalogue
 * uses, so the expected lines also depend on the defaults those fill in. Animals are built by
 * hand, since their list needs just a count of requests to vary.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import { prodottoDaDb, servizioDaDb } from '../../partners/catalogo';
import { ListaAnimali, ListaProdotti, ListaServizi } from './CatalogoSezioni';
import type { AnimaleRifugio } from '../rifugio/tipiRifugio';

const conLingua = (el: React.ReactElement) => render(<LinguaProvider>{el}</LinguaProvider>);

describe('services list', () => {
  // The stored figure is what the partner receives; the customer's price is derived from it. A net
  // of 30 gives 40 and 12.5 gives 15, while 0 stays 0. The received amount uses a decimal comma
  // and shows decimals only when needed: "30" but "12,50".
  it.each([
    [30, '30 minuti · cliente paga € 40 · ricevi € 30'],
    [0, '30 minuti · cliente paga € 0 · ricevi € 0'],
    [12.5, '30 minuti · cliente paga € 15 · ricevi € 12,50'],
  ])('prices a net %j from the stored figure: %j', (prezzo, riga) => {
    const s = servizioDaDb({ id: 's', nome: 'Visita', prezzo, durata_minuti: 30 });
    conLingua(<ListaServizi voci={[s]} colore="#000" onModifica={jest.fn()} />);
    expect(screen.getByTestId('prezzi-servizio-s')).toHaveTextContent(riga);
  });

  it('shows group capacity 2 when none is stored, and the hidden line of day care turned off', () => {
    const gruppo = servizioDaDb({ id: 'g', nome: 'Corso', prezzo: 10, di_gruppo: true });
    // The stored category 'diurno' has to come out of the converter as the kind that the list
    // compares with the day-care switch.
    const asilo = servizioDaDb({ id: 'a', nome: 'Asilo', prezzo: 15, categoria: 'diurno' });
    conLingua(
      <ListaServizi
        voci={[gruppo, asilo]}
        colore="#000"
        onModifica={jest.fn()}
        tipo="pensione"
        orariPensione={{
          notturno: { attivo: true, checkIn: '', checkOut: '' },
          asilo: { attivo: false, ingresso: '', uscita: '' },
        }}
      />,
    );
    expect(screen.getByText('👥 Di gruppo · fino a 2 clienti per slot')).toBeTruthy();
    expect(
      screen.getByText(
        '🚫 Nascosto ai clienti: non offri più l’asilo diurno. Riattivalo in “Servizi offerti e orari”.',
      ),
    ).toBeTruthy();
    // Both rows keep the active badge: the hidden line follows the structure's offer, not the
    // service's own switch.
    expect(screen.getAllByText('Attivo')).toHaveLength(2);
  });

  it('tells the tap, the pencil and the bin apart, and says when there is nothing', () => {
    const s = servizioDaDb({ id: 's', nome: 'Visita', prezzo: 30 });
    const onAlterna = jest.fn();
    const onModifica = jest.fn();
    const onElimina = jest.fn();
    const onAggiungi = jest.fn();
    conLingua(
      <ListaServizi
        voci={[s]}
        colore="#000"
        onAlterna={onAlterna}
        onModifica={onModifica}
        onElimina={onElimina}
        onAggiungi={onAggiungi}
      />,
    );
    fireEvent.press(screen.getByTestId('servizio-s'));
    fireEvent.press(screen.getByLabelText('Modifica servizio'));
    fireEvent.press(screen.getByLabelText('Elimina servizio'));
    fireEvent.press(screen.getByText('＋ Aggiungi nuovo servizio'));
    // Reduces each handler to the first argument of its first call: the three row actions hand
    // back the service.
    expect([onAlterna, onModifica, onElimina, onAggiungi].map((f) => f.mock.calls[0]?.[0])).toEqual(
      [s, s, s, undefined],
    );
    screen.unmount();
    conLingua(<ListaServizi voci={[]} colore="#000" onModifica={jest.fn()} />);
    expect(screen.getByText('Nessun servizio ancora. Aggiungi il primo qui sotto.')).toBeTruthy();
    // The hint about tapping belongs to a list with rows, so it must be gone here.
    expect(screen.queryByText(/Tocca un servizio/)).toBeNull();
  });
});

describe('products list', () => {
  it('joins category and price, and leaves an empty line for neither', () => {
    const cibo = prodottoDaDb({
      id: 'c',
      nome: 'Crocchette',
      prezzo: 54.9,
      categoria: 'Cibo cani',
    });
    // A price of 0 counts as no price, so with no category either, the detail line has nothing to
    // join.
    const nulla = prodottoDaDb({ id: 'n', nome: 'Guinzaglio', prezzo: 0, attivo: false });
    conLingua(<ListaProdotti voci={[cibo, nulla]} colore="#000" onModifica={jest.fn()} />);
    expect(screen.getByText('Cibo cani · € 54.90')).toBeTruthy();
    expect(screen.getByText('Visibile')).toBeTruthy();
    expect(screen.getByText('Nascosto')).toBeTruthy();
  });
});

describe('animals list', () => {
  // The id carries the number of requests, and that many numbered requests are generated.
  const animale = (richieste: number): AnimaleRifugio => ({
    id: `a${richieste}`,
    emoji: '🐶',
    nome: 'Luna',
    specie: 'Cane',
    specieId: 'cane',
    razza: '',
    eta: '2 anni',
    sesso: '',
    peso: '',
    dimensioni: '',
    allergie: '',
    datiVeterinari: '',
    schedaTecnica: {},
    desc: '',
    stato: 'Disponibile',
    statoBadge: 'green',
    urgente: false,
    foto: [],
    richieste: Array.from({ length: richieste }, (_, i) => ({
      id: `r${i}`,
      nome: 'Anna',
      data: '1 gen',
      tipo: 'email',
      messaggio: '',
      contatto: 'a@b.it',
    })),
  });

  // One and zero are the two edges: the singular is used for exactly 1, and the footer changes as
  // soon as there is a request.
  it.each([
    [1, '📨 1 richiesta di adozione', 'Vedi le richieste ›'],
    [0, '📨 0 richieste di adozione', 'Nessuna richiesta ancora'],
  ])('with %i requests reads %j and %j', (n, riga, piede) => {
    conLingua(
      <ListaAnimali
        animali={[animale(n)]}
        colore="#000"
        onRichieste={jest.fn()}
        onModifica={jest.fn()}
      />,
    );
    expect(screen.getByText(riga)).toBeTruthy();
    expect(screen.getByText(piede)).toBeTruthy();
    expect(screen.getByText('Cane · 2 anni')).toBeTruthy();
    // A string query matches the whole text, so "1" finds only the count bubble, not the sentence
    // containing it. With n = 1 there is one bubble, with n = 0 none, and n serves as the expected
    // length for both.
    expect(screen.queryAllByText('1')).toHaveLength(n);
  });
});
