/**
 * One result card of the product and the service search: the name with what the overlay puts
 * under it, the price, and the seller's line with the link that opens the seller.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Venditore } from '../partners/catalogo';
import { stiliCarta, tinta } from './GuscioRicerca';
import { kmRicerca } from './ricercaCatalogo';

export interface PropsCartaRicerca {
  colore: string;
  nome: string;
  /** Under the name: a description, chips. */
  children?: ReactNode;
  /** The price as written, or null for `senzaPrezzo`. */
  prezzo: string | null;
  senzaPrezzo: string;
  emoji: string;
  venditore: Pick<Venditore, 'nome' | 'citta'>;
  km: number | null;
  /** The seller is being opened: a spinner in place of the link. */
  inApertura: boolean;
  vedi: string;
  onPress: () => void;
  testID: string;
}

export function CartaRicerca({
  colore,
  nome,
  children,
  prezzo,
  senzaPrezzo,
  emoji,
  venditore,
  km,
  inApertura,
  vedi,
  onPress,
  testID,
}: PropsCartaRicerca) {
  return (
    <Pressable
      style={[stiliCarta.carta, { borderColor: tinta(colore, '55') }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={stiliCarta.riga}>
        <View style={stiliCarta.sinistra}>
          <Text style={stiliCarta.nome}>{nome}</Text>
          {children}
        </View>
        {prezzo !== null ? (
          <Text style={[stiliCarta.prezzo, { color: colore }]}>{prezzo}</Text>
        ) : (
          <Text style={stiliCarta.senzaPrezzo}>{senzaPrezzo}</Text>
        )}
      </View>
      <View style={stiliCarta.piede}>
        <Text style={stiliCarta.venditore} numberOfLines={1}>
          {`${emoji} `}
          <Text style={stiliCarta.grassetto}>{venditore.nome}</Text>
          {venditore.citta ? ` — ${venditore.citta}` : ''}
          {km !== null ? ` · ${kmRicerca(km)} km` : ''}
        </Text>
        {inApertura ? (
          <ActivityIndicator color={colore} />
        ) : (
          <Text style={[stiliCarta.vedi, { color: colore }]}>{`${vedi} ›`}</Text>
        )}
      </View>
    </Pressable>
  );
}
