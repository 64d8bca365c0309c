/**
 * The owner's animals, the body of the client's Home until it lands (src/home composes it): the
 * user's reminders and notifications, what the Home puts above the list, the animals from the
 * animals store, a way to the add-animal screen, and deletion after a double confirmation.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge, Button, EmptyState } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import { caricaAnimali, getAnimali, rimuoviAnimale, subscribe, type Animale } from './animali';
import ElencoPromemoriaSezione from './ElencoPromemoriaSezione';
import '../foundations/lingua/testi';
import './testi';

/**
 * The extra content comes in as a ready node, so this module does not need to import the code that
 * supplies it.
 */
export interface ElencoAnimaliScreenProps extends PropsSchermataTab {
  /** What a higher subsystem shows between the reminders and the animals (the client's Home). */
  sezioni?: ReactNode;
}

/**
 * Draws the list from a local copy of the animals store and never edits that copy itself. Loading
 * and deletion go through the store, whose notifications bring the new list back here, so a change
 * made elsewhere in the store shows up as well.
 */
export function ElencoAnimaliScreen({ navigation, sezioni }: ElencoAnimaliScreenProps) {
  const { t } = useLingua();
  // The function itself is passed, not its result, so React calls it only for the first render.
  // Animals already in the store appear at once, without waiting for the load.
  const [animali, setAnimali] = useState<Animale[]>(getAnimali);

  useEffect(() => {
    // Subscribes before asking for the load, so a notification sent during loading is not missed.
    const togli = subscribe(() => setAnimali(getAnimali()));
    void caricaAnimali();
    // Unsubscribes on unmount, so the store does not keep calling a screen that is gone.
    return togli;
  }, []);

  // Asks twice before deleting. Each cancel button has no action, so backing out of either dialog
  // leaves the animal untouched.
  const elimina = (animale: Animale) => {
    const esegui = async () => {
      // No local state is changed here: the row goes away, or comes back after a refusal, through
      // the store subscription.
      const esito = await rimuoviAnimale(animale.id);
      // Success needs no message, since the list itself shows it. A refusal is reported with the
      // text returned by the store.
      if (!esito.ok) mostraAvviso(t('aggAnim.eliminaNonRiuscita'), esito.error);
    };
    mostraAvviso(t('aggAnim.eliminaTitolo', { nome: animale.nome }), t('aggAnim.eliminaMsg'), [
      { text: t('comune.annulla'), style: 'cancel' },
      {
        text: t('aggAnim.elimina'),
        style: 'destructive',
        // The second dialog opens from the first one's confirm button, and only its own confirm
        // button runs the deletion.
        onPress: () =>
          mostraAvviso(t('aggAnim.eliminaConferma'), t('aggAnim.eliminaConfermaMsg'), [
            { text: t('comune.annulla'), style: 'cancel' },
            { text: t('aggAnim.elimina'), style: 'destructive', onPress: () => void esegui() },
          ]),
      },
    ]);
  };

  // The delete button sits beside the pressable part of the row, not inside it, so pressing it
  // does not also open the profile. The profile receives the whole animal object, not just its id.
  // The reminders, the extra sections and the add button are shown even when there are no animals.
  return (
    <ScrollView style={stili.schermo} contentContainerStyle={stili.corpo} testID="elenco-animali">
      <ElencoPromemoriaSezione />
      {sezioni}
      <Text style={stili.titolo}>{t('aggAnim.mieiAnimali')}</Text>
      {animali.length === 0 ? (
        <EmptyState emoji="🐾" title={t('aggAnim.nessunAnimale')} />
      ) : (
        animali.map((a) => (
          <View key={a.id} style={stili.riga} testID={`elenco-animali-${a.id}`}>
            <Pressable
              style={stili.contenuto}
              onPress={() => navigation.navigate('ProfiloAnimale', { animale: a })}
              accessibilityRole="button"
            >
              {a.fotoUrl ? (
                <Image
                  source={{ uri: a.fotoUrl }}
                  style={stili.foto}
                  testID="elenco-animali-foto"
                />
              ) : (
                <Text style={stili.emoji}>{a.emoji}</Text>
              )}
              <View style={stili.testi}>
                <Text style={stili.nome}>{a.nome}</Text>
                <Text style={stili.specie}>{a.specie}</Text>
              </View>
              <Badge label={a.stato} type={a.statoBadge} />
            </Pressable>
            <Button
              label={t('aggAnim.elimina')}
              onPress={() => elimina(a)}
              variant="plain"
              size="compact"
              color={Colors.red}
              testID={`elenco-animali-elimina-${a.id}`}
            />
          </View>
        ))
      )}
      <Button
        label={t('aggAnim.aggiungi')}
        onPress={() => navigation.navigate('AggiungiAnimale')}
        testID="elenco-animali-aggiungi"
      />
    </ScrollView>
  );
}

/**
 * Side of the photo. Half of it, 24, as the corner radius makes the square a circle. The emoji
 * shown when there is no photo gets the same width, so names line up in both kinds of row.
 */
const FOTO = 48;

/**
 * Both contenuto and testi take the free width, which keeps the badge and the delete button at the
 * right edge whatever the length of the name.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s18, gap: Spacing.s12 },
  titolo: { fontSize: Font.xxl, fontWeight: '700', color: Colors.navy },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    padding: Spacing.s12,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
  },
  contenuto: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.s12 },
  foto: { width: FOTO, height: FOTO, borderRadius: FOTO / 2 },
  emoji: { fontSize: 32, width: FOTO, textAlign: 'center' },
  testi: { flex: 1 },
  nome: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  specie: { fontSize: Font.sm, color: Colors.textMid },
});
