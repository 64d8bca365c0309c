/**
 * What the product and the service search look like around their cards: the header band, the
 * search row, the price bounds and sorts, and the body before, during and after a search.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { OrdineRicerca } from './ricercaCatalogo';
import type { ConKm, RicercaCatalogo } from './useRicercaCatalogo';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';
import './testiMappa';

/**
 * Fields typed ChiaveTesto are keys that pass through t() here. The plain strings, titolo, sotto
 * and introVuoto, are drawn as they come, so the caller must translate them beforehand.
 */
export interface TestiGuscio {
  titolo: string;
  sotto: string;
  placeholder: ChiaveTesto;
  /**
   * Drawn under the search row for as long as the hook reports avvisoCorto.
   */
  minCaratteri: ChiaveTesto;
  nessuno: ChiaveTesto;
  nessunoDesc: ChiaveTesto;
  /**
   * Receives n, the number of results left after the price filter, not the number found.
   */
  risultati: ChiaveTesto;
  /**
   * Receives n, the number of results the price filter hides; it heads the list when a filter is
   * on and n is above 0.
   */
  notaFiltro: ChiaveTesto;
  introEmoji: string;
  introTitolo: ChiaveTesto;
  introVuoto: string;
  /** Under the sort chips, when there is one. */
  nota?: ChiaveTesto;
}

/**
 * Being a Record over OrdineRicerca, this table stops compiling when an order is added without its
 * label key.
 */
const ETICHETTE_ORDINE: Readonly<Record<OrdineRicerca, ChiaveTesto>> = {
  vicini: 'rprod.ordVicini',
  psu: 'rprod.ordPrezzoSu',
  pgiu: 'rprod.ordPrezzoGiu',
};

export interface PropsGuscioRicerca<T> {
  colore: string;
  testi: TestiGuscio;
  /**
   * Drawn as chips in this sequence. Entries must be distinct, since each one serves as React key
   * and as the end of a test id.
   */
  ordini: readonly OrdineRicerca[];
  /**
   * The search state and its actions, owned by the caller. The shell and the filter rows read this
   * same object and hold no copy, so a change made in one shows in the other.
   */
  ricerca: RicercaCatalogo<T>;
  /**
   * Used as the list's keyExtractor, so it must give a distinct key that stays the same for the
   * same result.
   */
  chiave: (t: ConKm<T>) => string;
  renderCard: (t: ConKm<T>) => ReactElement;
  onClose: () => void;
  /**
   * Prefix for the ids inside: a value of 'x' gives 'x-chiudi', 'x-testo', 'x-min' and so on.
   */
  testID: string;
}

/**
 * The body is picked in a fixed order: loading, not searched yet, nothing to show, list. Loading
 * comes first so that a repeated search replaces the former results with the spinner, and the
 * not-searched test precedes the empty one so that an untouched screen shows the introduction and
 * not a no-results message. The short-text and failure notices sit above this choice and can
 * appear together with any of the bodies. The filter rows stay mounted throughout.
 */
export function GuscioRicerca<T>({
  colore,
  testi,
  ordini,
  ricerca: r,
  chiave,
  renderCard,
  onClose,
  testID,
}: PropsGuscioRicerca<T>) {
  const { t } = useLingua();
  // The empty body depends on both counts. With 0 shown and 4 hidden it offers a button that lifts
  // the filter and names the 4; with 0 and 0 it shows just the message, as lifting the filter
  // would bring nothing back.
  const { mostrati, nascosti, filtro } = r.risultato;
  return (
    <View style={stili.schermo} testID={testID}>
      <View style={[stili.testa, { backgroundColor: colore }]}>
        <Pressable onPress={onClose} testID={`${testID}-chiudi`}>
          <Text style={stili.testoTesta}>{`‹ ${t('rprod.chiudi')}`}</Text>
        </Pressable>
        <Text style={stili.titolo}>{`🔎 ${testi.titolo}`}</Text>
        <Text style={stili.testoTesta}>{testi.sotto}</Text>
      </View>

      <View style={stili.riga}>
        <TextInput
          style={stili.campo}
          value={r.testo}
          onChangeText={r.scrivi}
          placeholder={t(testi.placeholder)}
          placeholderTextColor={Colors.textMuted}
          returnKeyType="search"
          onSubmitEditing={() => void r.avvia()}
          autoFocus
          testID={`${testID}-testo`}
        />
        <Pressable
          style={[stili.bottone, { backgroundColor: colore }]}
          onPress={() => void r.avvia()}
          testID={`${testID}-cerca`}
        >
          <Text style={stili.testoBottone}>{t('rprod.cerca')}</Text>
        </Pressable>
      </View>
      {r.avvisoCorto ? <Text style={stili.avviso}>{t(testi.minCaratteri)}</Text> : null}
      {r.fallita ? (
        <Text style={stili.avviso} testID={`${testID}-fallita`}>
          {t('srv.errRicerca')}
        </Text>
      ) : null}

      <FiltriRicerca colore={colore} testi={testi} ordini={ordini} ricerca={r} testID={testID} />

      {r.caricando ? (
        <View style={stili.centro}>
          <ActivityIndicator color={colore} accessibilityLabel={t('rprod.inCorso')} />
          <Text style={{ color: colore }}>{t('rprod.inCorso')}</Text>
        </View>
      ) : !r.cercato ? (
        <View style={stili.centro}>
          <Text style={stili.emoji}>{testi.introEmoji}</Text>
          <Text style={stili.titoloVuoto}>{t(testi.introTitolo)}</Text>
          <Text style={stili.nota}>{testi.introVuoto}</Text>
        </View>
      ) : mostrati.length === 0 ? (
        <View style={stili.centro} testID={`${testID}-nessuno`}>
          <Text style={stili.emoji}>🔎</Text>
          <Text style={stili.titoloVuoto}>{t(testi.nessuno)}</Text>
          <Text style={stili.nota}>{t(testi.nessunoDesc)}</Text>
          {nascosti > 0 ? (
            <Pressable
              style={[stili.bottone, { backgroundColor: colore }]}
              onPress={r.togliFiltro}
              testID={`${testID}-senza-filtro`}
            >
              <Text style={stili.testoBottone}>
                {t('rprod.mostraSenzaFiltro', { n: nascosti })}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <FlatList
          data={mostrati}
          keyExtractor={chiave}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={stili.lista}
          ListHeaderComponent={
            <View>
              <Text style={stili.etichetta}>{t(testi.risultati, { n: mostrati.length })}</Text>
              {filtro && nascosti > 0 ? (
                <Text style={stili.nota}>{t(testi.notaFiltro, { n: nascosti })}</Text>
              ) : null}
            </View>
          }
          renderItem={({ item }) => renderCard(item)}
        />
      )}
    </View>
  );
}

/** The price range and the order of the results. */
function FiltriRicerca<T>({
  colore,
  testi,
  ordini,
  ricerca: r,
  testID,
}: Pick<PropsGuscioRicerca<T>, 'colore' | 'testi' | 'ordini' | 'ricerca' | 'testID'>) {
  const { t } = useLingua();
  // Decides whether the link that clears the bounds is drawn. The two price fields hand their raw
  // text to the hook and show back what it stores, so nothing is parsed or checked here.
  const { filtro } = r.risultato;
  return (
    <View style={stili.filtri}>
      <View style={stili.rigaFiltro}>
        <Text style={stili.etichetta}>{t('rprod.filtroPrezzo')}</Text>
        <TextInput
          style={stili.prezzo}
          value={r.min}
          onChangeText={r.setMin}
          placeholder={t('rprod.min')}
          keyboardType="decimal-pad"
          testID={`${testID}-min`}
        />
        <Text>–</Text>
        <TextInput
          style={stili.prezzo}
          value={r.max}
          onChangeText={r.setMax}
          placeholder={t('rprod.max')}
          keyboardType="decimal-pad"
          testID={`${testID}-max`}
        />
        {filtro ? (
          <Pressable onPress={r.togliFiltro} testID={`${testID}-togli-filtro`}>
            <Text style={[stili.link, { color: colore }]}>{t('rprod.togliFiltro')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={stili.rigaFiltro}>
        <Text style={stili.etichetta}>{t('rprod.ordina')}</Text>
        {ordini.map((o) => {
          // The hook holds a single order, so with distinct entries at most one chip is lit. The
          // same flag feeds the colours and the state given by statoScelta, which keeps the look
          // and the reported state in step.
          const attivo = r.ordine === o;
          return (
            <Pressable
              key={o}
              style={[stili.chip, attivo && { backgroundColor: colore, borderColor: colore }]}
              onPress={() => r.setOrdine(o)}
              accessibilityRole="button"
              {...statoScelta(attivo)}
              testID={`${testID}-ordine-${o}`}
            >
              <Text style={attivo ? stili.chipAttivo : stili.testoChip}>
                {t(ETICHETTE_ORDINE[o])}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {testi.nota ? <Text style={stili.nota}>{t(testi.nota)}</Text> : null}
    </View>
  );
}

/**
 * Styles for the cards a caller returns from renderCard. Some parts are left without a colour,
 * such as the border of carta and the text of prezzo and vedi, so a card has to add its own. On
 * chip, overflow hidden keeps the background inside the rounded corners.
 */
export const stiliCarta = StyleSheet.create({
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  riga: { flexDirection: 'row', gap: Spacing.s10 },
  sinistra: { flex: 1, gap: Spacing.s4 },
  nome: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  descrizione: { fontSize: Font.sm, color: Colors.textMid },
  prezzo: { fontSize: Font.lg, fontWeight: '700' },
  senzaPrezzo: { fontSize: Font.sm, fontStyle: 'italic', color: Colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6, alignItems: 'center' },
  chip: {
    fontSize: Font.xs,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    overflow: 'hidden',
  },
  piede: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.s8,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    paddingTop: Spacing.s8,
  },
  venditore: { flex: 1, fontSize: Font.sm, color: Colors.textMid },
  grassetto: { fontWeight: '700', color: Colors.textDark },
  vedi: { fontSize: Font.sm, fontWeight: '700' },
});

/** A colour at about a tenth of its strength, for tinted chips and borders. */
export function tinta(colore: string, alfa = '1A'): string {
  // Appends an alpha pair to a six-digit hex colour: '#1F3864' becomes '#1F38641A', and 1A is 26
  // of 255, about 10%. Anything else, such as '#FFF', a named colour or a value that already has
  // alpha, comes back unchanged, because two more digits would not give a valid colour. alfa
  // itself is not checked and must be two hex digits.
  return /^#[0-9A-Fa-f]{6}$/.test(colore) ? `${colore}${alfa}` : colore;
}

/**
 * schermo is pinned to the four edges, so the search covers the parent it is rendered in. centro
 * takes the height left under the filters, which centres the loading, introduction and empty
 * bodies in that space and not in the whole screen.
 */
const stili = StyleSheet.create({
  schermo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.bgLight,
  },
  testa: { padding: Spacing.s16, gap: Spacing.s4 },
  testoTesta: { color: Colors.white, fontSize: Font.sm },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  riga: { flexDirection: 'row', gap: Spacing.s8, padding: Spacing.s12 },
  campo: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  bottone: {
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  testoBottone: { color: Colors.white, fontWeight: '700' },
  avviso: { color: Colors.red, paddingHorizontal: Spacing.s12, fontSize: Font.sm },
  filtri: { paddingHorizontal: Spacing.s12, gap: Spacing.s8 },
  rigaFiltro: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.s6 },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMid },
  prezzo: {
    width: 72,
    backgroundColor: Colors.white,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s6,
  },
  link: { fontSize: Font.sm, fontWeight: '700', textDecorationLine: 'underline' },
  chip: {
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  testoChip: { fontSize: Font.sm, color: Colors.textDark },
  chipAttivo: { fontSize: Font.sm, color: Colors.white, fontWeight: '700' },
  nota: { fontSize: Font.sm, color: Colors.textMuted, textAlign: 'center' },
  centro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s8,
    padding: Spacing.s24,
  },
  emoji: { fontSize: 40 },
  titoloVuoto: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  lista: { padding: Spacing.s12, gap: Spacing.s10 },
});
