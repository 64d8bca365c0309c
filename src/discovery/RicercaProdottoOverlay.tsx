/** Products of every partner shop by the words in their name or description, with their shop's distance. */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors } from '../foundations/ui/theme';
import { cercaProdottiNegozi, type ProdottoTrovato, type Venditore } from '../partners/catalogo';
import type { PosizioneRicerca } from './cercaCategoria';
import { GuscioRicerca, stiliCarta, tinta } from './GuscioRicerca';
import { euroCentesimi, kmRicerca, type VoceRicerca } from './ricercaCatalogo';
import { useRicercaCatalogo, type ConKm } from './useRicercaCatalogo';

export interface PropsRicercaProdottoOverlay {
  colore?: string;
  posizione?: PosizioneRicerca | null;
  onClose: () => void;
  onApriNegozio: (negozio: Venditore) => Promise<unknown>;
  /** The search behind the overlay; the partner catalogue's by default. */
  cerca?: (testo: string) => Promise<ProdottoTrovato[]>;
}

const ORDINI = ['vicini', 'psu', 'pgiu'] as const;

const prezzoDi = (p: ProdottoTrovato): number | null =>
  typeof p.prezzo === 'number' && p.prezzo > 0 ? p.prezzo : null;

const voce = (p: ConKm<ProdottoTrovato>): VoceRicerca => ({
  prezzo: prezzoDi(p),
  km: p.km,
  nome: p.negozio.nome,
});
const luogo = (p: ProdottoTrovato) => p.negozio;

export function RicercaProdottoOverlay({
  colore = Colors.green,
  posizione,
  onClose,
  onApriNegozio,
  cerca = cercaProdottiNegozi,
}: PropsRicercaProdottoOverlay) {
  const { t, lingua } = useLingua();
  const r = useRicercaCatalogo({
    cerca,
    luogo,
    voce,
    posizione,
    ordineIniziale: 'vicini',
    prezzoPoiDistanza: false,
    lingua,
  });

  const card = (p: ConKm<ProdottoTrovato>) => {
    const prezzo = prezzoDi(p);
    const inApertura = r.apertura === p.negozio.id;
    return (
      <Pressable
        style={[stiliCarta.carta, { borderColor: tinta(colore, '55') }]}
        onPress={() => {
          if (p.negozio.id) void r.apri(p.negozio.id, () => onApriNegozio(p.negozio));
        }}
        testID={`rprod-carta-${p.id}`}
      >
        <View style={stiliCarta.riga}>
          <View style={stiliCarta.sinistra}>
            <Text style={stiliCarta.nome}>{p.nome}</Text>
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
          </View>
          {prezzo !== null ? (
            <Text style={[stiliCarta.prezzo, { color: colore }]}>{euroCentesimi(prezzo)}</Text>
          ) : (
            <Text style={stiliCarta.senzaPrezzo}>{t('rprod.senzaPrezzo')}</Text>
          )}
        </View>
        <View style={stiliCarta.piede}>
          <Text style={stiliCarta.venditore} numberOfLines={1}>
            {'🏪 '}
            <Text style={stiliCarta.grassetto}>{p.negozio.nome}</Text>
            {p.negozio.citta ? ` — ${p.negozio.citta}` : ''}
            {p.km !== null ? ` · ${kmRicerca(p.km)} km` : ''}
          </Text>
          {inApertura ? (
            <ActivityIndicator color={colore} />
          ) : (
            <Text
              style={[stiliCarta.vedi, { color: colore }]}
            >{`${t('rprod.vediNegozio')} ›`}</Text>
          )}
        </View>
      </Pressable>
    );
  };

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
