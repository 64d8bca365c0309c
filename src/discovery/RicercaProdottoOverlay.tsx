/** Products of every partner shop by the words in their name or description, with their shop's distance. */
import { Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors } from '../foundations/ui/theme';
import { cercaProdottiNegozi, type ProdottoTrovato, type Venditore } from '../partners/catalogo';
import type { PosizioneRicerca } from './cercaCategoria';
import { CartaRicerca } from './CartaRicerca';
import { GuscioRicerca, stiliCarta, tinta } from './GuscioRicerca';
import { euroCentesimi, prezzoPositivo } from './ricercaCatalogo';
import { useRicercaCatalogo, type ConKm } from './useRicercaCatalogo';
import './testiMappa';

export interface PropsRicercaProdottoOverlay {
  colore?: string;
  /**
   * Without a position the search still works, as the opening test shows.
   */
  posizione?: PosizioneRicerca | null;
  onClose: () => void;
  /**
   * The returned promise measures the wait: the shop's cards stay in their opening state until it
   * settles.
   */
  onApriNegozio: (negozio: Venditore) => Promise<unknown>;
  /** The search behind the overlay; the partner catalogue's by default. */
  cerca?: (testo: string) => Promise<ProdottoTrovato[] | null>;
}

/**
 * The sort choices offered by the shell; the list includes 'vicini', the order the search starts
 * with.
 */
const ORDINI = ['vicini', 'psu', 'pgiu'] as const;

/**
 * Shared by the hook and the card, so filtering, sorting and display agree on which products have
 * a usable price. A null result makes the card show the no-price text.
 */
const prezzoDi = (p: ProdottoTrovato) => prezzoPositivo(p.prezzo);
const luogo = (p: ProdottoTrovato) => p.negozio;

export function RicercaProdottoOverlay({
  colore = Colors.green,
  posizione,
  onClose,
  onApriNegozio,
  cerca = cercaProdottiNegozi,
}: PropsRicercaProdottoOverlay) {
  const { t, lingua } = useLingua();
  // The hook owns the query, hits, filter, order and opening state, and the shell receives the
  // whole result as ricerca. Distance leads here, so prezzoPoiDistanza is off, unlike in the
  // service search.
  const r = useRicercaCatalogo({
    cerca,
    luogo,
    prezzo: prezzoDi,
    posizione,
    ordineIniziale: 'vicini',
    prezzoPoiDistanza: false,
    lingua,
  });

  // Each hit arrives with its km already attached by the hook, so the card computes no distance.
  const card = (p: ConKm<ProdottoTrovato>) => {
    const prezzo = prezzoDi(p);
    return (
      <CartaRicerca
        colore={colore}
        nome={p.nome}
        prezzo={prezzo !== null ? euroCentesimi(prezzo) : null}
        senzaPrezzo={t('rprod.senzaPrezzo')}
        emoji="🏪"
        venditore={p.negozio}
        km={p.km}
        inApertura={r.apertura === p.negozio.id}
        vedi={t('rprod.vediNegozio')}
        onPress={() => {
          // A shop without an id cannot be opened, so the press does nothing. The shop id is also
          // the key compared with r.apertura, which makes every product of that shop wait
          // together.
          if (p.negozio.id) void r.apri(p.negozio.id, () => onApriNegozio(p.negozio));
        }}
        testID={`rprod-carta-${p.id}`}
      >
        {p.descrizione ? (
          <Text style={stiliCarta.descrizione} numberOfLines={2}>
            {p.descrizione}
          </Text>
        ) : null}
        {p.categoria ? (
          <View style={stiliCarta.chips}>
            <Text style={[stiliCarta.chip, { backgroundColor: tinta(colore), color: colore }]}>
              {p.categoria}
            </Text>
          </View>
        ) : null}
      </CartaRicerca>
    );
  };

  // In testi, titolo, sotto and introVuoto are passed already translated, while the other 'rprod.'
  // entries are text keys. Swapping the two forms would put the wrong kind of string in the shell.
  return (
    <GuscioRicerca
      colore={colore}
      testi={{
        titolo: t('rprod.titolo'),
        sotto: t('rprod.sotto'),
        placeholder: 'rprod.placeholder',
        minCaratteri: 'rprod.minCaratteri',
        nessuno: 'rprod.nessuno',
        nessunoDesc: 'rprod.nessunoDesc',
        risultati: 'rprod.risultati',
        notaFiltro: 'rprod.notaFiltro',
        introEmoji: '🛍️',
        introTitolo: 'rprod.introTitolo',
        introVuoto: t('rprod.introVuoto'),
      }}
      ordini={ORDINI}
      ricerca={r}
      chiave={(p) => p.id}
      renderCard={card}
      onClose={onClose}
      testID="rprod"
    />
  );
}
