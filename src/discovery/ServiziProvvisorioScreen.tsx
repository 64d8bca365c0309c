/**
 * Stands in for the Services tab until the discovery screens land: a bookable category, a city,
 * the partners found there, and the booking wizard on the one chosen. A partner card handed to
 * the tab (`schedaPartner`) is shown first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui/Button';
import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { PrenotazioneModal } from '../bookings/PrenotazioneModal';
import type { CategoriaPartner } from '../partners/categorie';
import { posizioneTestClienteEff } from '../partners/posizioneTest';
import { cercaPartnerPerCitta } from '../partners/ricercaPartner';
import type { SchedaPartner } from '../partners/schedaPartner';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';

/** The bookable categories, each with its label and colour. */
const CATEGORIE: readonly { id: CategoriaPartner; chiave: ChiaveTesto; colore: string }[] = [
  { id: 'veterinari', chiave: 'srvprov.cat_veterinari', colore: '#1F3864' },
  { id: 'fisioterapia', chiave: 'srvprov.cat_fisioterapia', colore: '#7B2D8B' },
  { id: 'osteopatia', chiave: 'srvprov.cat_osteopatia', colore: '#C158DC' },
  { id: 'toelettatura', chiave: 'srvprov.cat_toelettatura', colore: '#0F6E56' },
  { id: 'pensioni', chiave: 'srvprov.cat_pensioni', colore: '#BA7517' },
  { id: 'dogsitting', chiave: 'srvprov.cat_dogsitting', colore: '#8D5524' },
  { id: 'addestratori', chiave: 'srvprov.cat_addestratori', colore: '#2E75B6' },
  { id: 'nutrizione', chiave: 'srvprov.cat_nutrizione', colore: '#7CB342' },
];

/**
 * Colour of the partner's first category, whichever chip is selected. A category outside the list
 * above, or an empty cat, falls back to navy.
 */
function coloreDi(scheda: SchedaPartner): string {
  return CATEGORIE.find((c) => c.id === scheda.cat[0])?.colore ?? Colors.navy;
}

/**
 * Route params arrive untyped, so the value is tested before use: it must be an object with a
 * string id and an array of servizi. Null, plain text or a number gives false.
 */
function eSchedaPartner(valore: unknown): valore is SchedaPartner {
  const v = valore as Partial<SchedaPartner> | null;
  return Boolean(
    v && typeof v === 'object' && typeof v.id === 'string' && Array.isArray(v.servizi),
  );
}

/**
 * Chip, city field and button all lead to the same search function; its answer is merged with a
 * card handed in by the route, and the chosen row opens the booking wizard.
 */
export function ServiziProvvisorioScreen({ navigation, route }: PropsSchermataTab) {
  const { t } = useLingua();
  // Also the category of the first search, which runs when the screen mounts.
  const [categoria, setCategoria] = useState<CategoriaPartner>('veterinari');
  // Computed once, on the first render. The || also replaces an empty name with Milano, not just a
  // missing position.
  const [citta, setCitta] = useState(() => posizioneTestClienteEff()?.nome || 'Milano');
  // Null means that no search has answered yet, an empty array that one found nobody. The "none
  // found" text needs this difference, or it would show before the first answer.
  const [risultati, setRisultati] = useState<SchedaPartner[] | null>(null);
  const [caricando, setCaricando] = useState(false);
  const [scelta, setScelta] = useState<SchedaPartner | null>(null);
  const passata = route.params?.['schedaPartner'];
  // Copies the card into state on the first render, because the effect below consumes the route
  // params and the card has to outlast them. There is no setter: it stays on top until the screen
  // unmounts.
  const [inCima] = useState<SchedaPartner | null>(() => (eSchedaPartner(passata) ? passata : null));

  useEffect(() => {
    // Runs for a value that failed the check as well, so it is used up without being shown. The
    // undefined test avoids consuming when nothing was passed.
    if (passata !== undefined) navigation.consumeParams();
  }, [passata, navigation]);

  // the latest search wins: an older answer arriving late is dropped
  const ultima = useRef(0);
  // The empty dependency list keeps this function identical between renders. The search effect
  // depends on it, and a new function each time would restart the search after every state change
  // it makes itself.
  const cerca = useCallback(async (cat: CategoriaPartner, dove: string) => {
    // Each search takes the next number. If search 1 is still waiting when search 2 starts, the
    // counter is 2, so answer 1 fails the comparison after the await and returns. It leaves the
    // spinner on too, since search 2 is still running.
    const questa = ++ultima.current;
    setCaricando(true);
    const trovati = await cercaPartnerPerCitta(dove, cat);
    if (questa !== ultima.current) return;
    // Each row offers a booking button, so partners that cannot be booked are left out. The card
    // from the route does not pass through this filter.
    setRisultati(trovati.filter((s) => s.prenotabile));
    setCaricando(false);
  }, []);

  // a new category searches again at once; a typed city waits for its button
  const cittaAttuale = useRef(citta);
  // Renewed on every render, so the effect reads the city as typed so far without listing it as a
  // dependency. With citta in the list, each keystroke would start a search.
  cittaAttuale.current = citta;
  // Runs on mount and on a change of category. Tapping the chip already selected changes no state
  // and so searches nothing; the button repeats a search.
  useEffect(() => {
    void cerca(categoria, cittaAttuale.current);
  }, [categoria, cerca]);

  // The handed-in card comes first and is dropped from the results by id, or it would appear twice
  // with the same React key: with x on top and results x, y the list is x, y. Without such a card
  // the comparison is with undefined and nothing is dropped. Earlier results stay listed while a
  // new search runs, as they are replaced only by its answer.
  const elenco = [
    ...(inCima ? [inCima] : []),
    ...(risultati ?? []).filter((s) => s.id !== inCima?.id),
  ];

  // With a card on top the list is never empty, so the "none found" text cannot appear. The wizard
  // is mounted while scelta is set, and closing it sets null, which unmounts it and leaves search
  // and results untouched.
  return (
    <View style={stili.schermo}>
      <ScrollView contentContainerStyle={stili.corpo} testID="servizi-provvisorio">
        <Text style={stili.titolo}>{t('srvprov.titolo')}</Text>
        <View style={stili.chips}>
          {CATEGORIE.map((c) => {
            // Drives the chip's fill, its text colour and the selected state announced to screen
            // readers, so the three agree.
            const attiva = c.id === categoria;
            return (
              <Pressable
                key={c.id}
                onPress={() => setCategoria(c.id)}
                accessibilityRole="button"
                accessibilityState={{ selected: attiva }}
                style={[stili.chip, attiva && { backgroundColor: c.colore, borderColor: c.colore }]}
                testID={`servizi-categoria-${c.id}`}
              >
                <Text style={[stili.testoChip, attiva && stili.testoChipAttivo]}>
                  {t(c.chiave)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={stili.ricerca}>
          <TextInput
            style={[stiliCampo.input, stili.campo]}
            value={citta}
            onChangeText={setCitta}
            placeholder={t('srvprov.citta')}
            onSubmitEditing={() => void cerca(categoria, citta)}
            testID="servizi-citta"
          />
          <Button
            label={t('srvprov.cerca')}
            onPress={() => void cerca(categoria, citta)}
            size="compact"
            testID="servizi-cerca"
          />
        </View>
        {caricando ? <ActivityIndicator color={Colors.navy} /> : null}
        {!caricando && risultati && elenco.length === 0 ? (
          <Text style={stili.vuoto}>{t('srvprov.nessuno')}</Text>
        ) : null}
        {elenco.map((scheda) => (
          <View key={scheda.id} style={stili.scheda} testID={`servizi-partner-${scheda.id}`}>
            <Text style={stili.nome}>{`${scheda.emoji} ${scheda.nome}`}</Text>
            <Text style={stili.dettaglio}>{scheda.indirizzo}</Text>
            <Button
              label={t('srvprov.prenota')}
              color={coloreDi(scheda)}
              onPress={() => setScelta(scheda)}
              size="compact"
              style={stili.prenota}
              testID={`servizi-prenota-${scheda.id}`}
            />
          </View>
        ))}
      </ScrollView>
      {scelta ? (
        <PrenotazioneModal
          struttura={scelta}
          catColor={coloreDi(scelta)}
          onClose={() => setScelta(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The active chip's own colour is added inline after chip, and testoChipAttivo turns its text
 * white to stand out on it. campo takes the width that the search button leaves free.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s12 },
  titolo: { fontSize: Font.xxl, fontWeight: '700', color: Colors.navy },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  chip: {
    borderRadius: Radius.full,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  testoChip: { fontSize: Font.sm, color: Colors.textMid },
  testoChipAttivo: { color: Colors.white, fontWeight: '600' },
  ricerca: { flexDirection: 'row', gap: Spacing.s8, alignItems: 'center' },
  campo: { flex: 1 },
  vuoto: { fontSize: Font.md, color: Colors.textMuted },
  scheda: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s4,
  },
  nome: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  dettaglio: { fontSize: Font.sm, color: Colors.textMuted },
  prenota: { alignSelf: 'flex-start', marginTop: Spacing.s6 },
});
