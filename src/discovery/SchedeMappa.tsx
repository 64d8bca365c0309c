/**
 * The card of a tapped pin and the sheet listing the pins in view, as every map overlay shows
 * them; the overlay gives the thumbnail, the lines and the badges of its own pins.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors } from '../foundations/ui/theme';
import { stiliMappa as stili } from './stiliMappa';
import './testiMappa';

/** The pin's emoji on a disc of its colour. */
export function DiscoMappa({ colore, emoji }: { colore: string; emoji: string }) {
  // The colour comes after the shared disc style in the array, so it wins over a background set
  // there.
  return (
    <View style={[stili.disco, { backgroundColor: colore }]}>
      <Text style={stili.emojiDisco}>{emoji}</Text>
    </View>
  );
}

/**
 * The card holds no state: the overlay decides when it is mounted, which thumbnail and badges it
 * shows, and what opening or closing does.
 */
export function CartaPinMappa({
  id,
  idApri,
  miniatura,
  nome,
  riga,
  badges,
  colore,
  inApertura,
  disabilitato,
  onApri,
  onChiudi,
}: {
  /**
   * Prefix of the testIDs of the card, its close button and its name, as in "x-card",
   * "x-card-chiudi" and "x-card-nome" for id "x".
   */
  id: string;
  /**
   * The open button's whole testID, given by the overlay and not built from id.
   */
  idApri: string;
  miniatura: ReactNode;
  nome: string;
  riga: string;
  badges: ReactNode;
  colore: string;
  /** this pin's sheet is being opened: a spinner on its button */
  inApertura: boolean;
  /**
   * Blocks the open button on its own account. inApertura merely swaps the label for the spinner,
   * so an overlay that wants no second press while opening must set this too.
   */
  disabilitato: boolean;
  onApri: () => void;
  onChiudi: () => void;
}) {
  const { t } = useLingua();
  return (
    <View style={stili.scheda} testID={`${id}-card`}>
      <Pressable style={stili.chiudiScheda} onPress={onChiudi} testID={`${id}-card-chiudi`}>
        <Text style={stili.grigio}>✕</Text>
      </Pressable>
      <View style={stili.rigaScheda}>
        {miniatura}
        <View style={stili.titoli}>
          <Text style={stili.nome} numberOfLines={1} testID={`${id}-card-nome`}>
            {nome}
          </Text>
          <Text style={stili.grigio} numberOfLines={1}>
            {riga}
          </Text>
          <View style={stili.badges}>{badges}</View>
        </View>
      </View>
      <Pressable
        style={[stili.bottoneScheda, { backgroundColor: colore }]}
        onPress={onApri}
        disabled={disabilitato}
        testID={idApri}
      >
        {inApertura ? (
          <ActivityIndicator color={Colors.white} />
        ) : (
          <Text style={stili.testoBottone}>{t('mappa.apriScheda')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * A frame with a title, a close button and a scrolling body; the overlay passes the finished rows
 * as children. They sit in a plain ScrollView, so all of them are mounted at once, even those out
 * of sight.
 */
export function FoglioElencoMappa({
  id,
  testID,
  titolo,
  vuoto,
  onChiudi,
  children,
}: {
  id: string;
  testID: string;
  /**
   * Placed beside the close button, which it pushes to the far side when the titoli style lets it
   * grow.
   */
  titolo: string;
  /** shown instead of rows when there are none */
  vuoto: string | null;
  /**
   * Called by the cross alone; pressing a row does not close the sheet unless the overlay's own
   * handler does so.
   */
  onChiudi: () => void;
  children: ReactNode;
}) {
  return (
    <View style={stili.foglio} testID={testID}>
      <View style={stili.rigaTesta}>
        <Text style={[stili.nome, stili.titoli]}>{titolo}</Text>
        <Pressable onPress={onChiudi} testID={`${id}-elenco-chiudi`}>
          <Text style={stili.grigio}>✕</Text>
        </Pressable>
      </View>
      <ScrollView style={stili.elenco}>
        {vuoto ? <Text style={stili.grigio}>{vuoto}</Text> : null}
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * One row for the sheet above. The whole row is the press target, and name and line are each cut
 * to a single line so that rows keep an even height.
 */
export function RigaElencoMappa({
  testID,
  miniatura,
  nome,
  riga,
  onPress,
}: {
  testID: string;
  miniatura: ReactNode;
  nome: string;
  riga: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={stili.riga} testID={testID} onPress={onPress}>
      {miniatura}
      <View style={stili.titoli}>
        <Text style={stili.nome} numberOfLines={1}>
          {nome}
        </Text>
        <Text style={stili.grigio} numberOfLines={1}>
          {riga}
        </Text>
      </View>
      <Text style={stili.grigio}>›</Text>
    </Pressable>
  );
}
