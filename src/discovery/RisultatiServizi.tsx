/*
 * Shows the outcome of a category search and narrows or reorders it without searching again. The
 * found cards pass through the filter, then through the sort, which yields the rows of a single
 * list where group headers and cards are mixed. Filters, sort order and results belong to the
 * parent: each tap calls a callback, and the screen changes when new props come back. The only
 * state held here is whether the sort sheet is open.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { AlertBanner, Button, Chip } from '../foundations/ui';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { CartaRisultato } from './cartaRisultato';
import type { CategoriaServizi } from './categorieServizi';
import { filtraRisultati, filtroAttivo, type FiltriRisultati } from './filtriRisultati';
import { FoglioScelta } from './FoglioScelta';
import { eIntestazione, OPZIONI_ORDINAMENTO, vociLista, type Ordinamento } from './ordinaRisultati';
import { RisultatoCard } from './RisultatoCard';
import { nomeSpecie } from '../species/catalogo';
import './testi';
import './testiMappa';

/**
 * The parent owns all the search data; the two optional callbacks also decide whether their
 * buttons are drawn.
 */
export type RisultatiServiziProps = {
  categoria: CategoriaServizi;
  /**
   * Null shows the search-in-progress text in the header in place of the place name.
   */
  nomePosizione: string | null;
  /**
   * In metres; the header divides by 1000, so 5000 reads 5 km and 1500 reads 1.5 km.
   */
  raggioM: number;
  /**
   * The full set before filtering. Its length is the total in the filtered count, and it tells an
   * empty search from one whose hits are all hidden.
   */
  risultati: readonly CartaRisultato[];
  /**
   * While true, the spinner takes the place of the whole list, including the warning and the
   * buttons in its header.
   */
  caricando: boolean;
  /**
   * When set, it appears as a warning above the list and suppresses the empty-result box, so a
   * problem is not presented as finding nothing.
   */
  avviso: string | null;
  filtri: FiltriRisultati;
  /**
   * Receives a complete filter object, not a change to merge; the chips spread the current one so
   * that the other filters survive.
   */
  onFiltri: (f: FiltriRisultati) => void;
  ordinamento: Ordinamento;
  /**
   * Called with the option chosen in the sort sheet; the new order takes effect once it returns as
   * ordinamento.
   */
  onOrdinamento: (o: Ordinamento) => void;
  onApri: (carta: CartaRisultato) => void;
  /**
   * Used by the header link and by the button in the empty-result box, so both lead back to the
   * search parameters.
   */
  onIndietro: () => void;
  /** The quiet repeat of the search; the spinner stays while it runs. */
  onRicarica: () => unknown;
  /**
   * Runs from the species button, whose label shows how many species are selected.
   */
  onSpecie: () => void;
  /** Absent while the partner map is not available. */
  onMappa?: () => void;
  /** The product search for shops, the service search otherwise; absent while not available. */
  onRicercaCatalogo?: () => void;
};

/**
 * Builds the header's species part with its own leading separator, so it can be appended directly.
 * No species gives an empty string, two give their number followed by the plural word, and one
 * gives its name. The || also replaces an empty name with the generic text.
 */
function suffissoSpecie(specie: readonly string[], t: ReturnType<typeof useLingua>['t']): string {
  if (specie.length === 0) return '';
  if (specie.length > 1) return ` · ${specie.length} ${t('srv.specieN')}`;
  return ` · ${nomeSpecie(specie[0]) || t('srv.unaSpecie')}`;
}

/** What a category search found, filtered and sorted on the spot. */
export function RisultatiServizi(props: RisultatiServiziProps) {
  const { t } = useLingua();
  const { categoria, filtri, risultati } = props;
  // Local because no other part of the screen's data depends on it; closing the sheet does not
  // alter the chosen order.
  const [scegliOrdine, setScegliOrdine] = useState(false);
  // Recomputed when either reference changes, so results and filters must be replaced rather than
  // mutated, or the list would keep showing the earlier selection.
  const mostrati = useMemo(() => filtraRisultati(risultati, filtri), [risultati, filtri]);
  // Sorts what the filter left and adds the group headers. Rows therefore can outnumber cards,
  // which is why the counts below use mostrati and not voci.
  const voci = useMemo(() => vociLista(mostrati, props.ordinamento), [mostrati, props.ordinamento]);
  // Counts visible partners only; a card whose isPartner is undefined falls among the others.
  const nPartner = mostrati.filter((c) => c.isPartner === true).length;
  // Taken by subtraction, so the two groups add up to the visible total: 12 cards with 3 partners
  // leave 9.
  const nAltri = mostrati.length - nPartner;
  // Switches the count bar between its two wordings and helps choose which empty message fits.
  const filtrando = filtroAttivo(filtri);
  const colore = categoria.color;
  // The text key is built from the category id, so each category needs its own srv.catL_ entry.
  const nomeCat = t(`srv.catL_${categoria.id}`);
  const { refreshControl } = usePullToRefresh(props.onRicarica, colore);

  // Joined without a separator: inactive filters add an empty string, and each active part has to
  // bring its own spacing. The species part, for example, starts with ' · '.
  const sottotitolo = [
    `${props.nomePosizione ?? t('srv.ricercaInCorso')} · ${props.raggioM / 1000} km`,
    filtri.apertiOra ? t('srv.sufApertiOra') : '',
    filtri.h24 ? t('srv.sufH24') : '',
    suffissoSpecie(filtri.specie, t),
  ].join('');
  let suggerimento: string | null = null;
  // The combined case must come first, since either single test would also match when both filters
  // are on. The number is that of the cards still visible, so it can be 0.
  if (filtri.apertiOra && filtri.h24) suggerimento = t('srv.hintApertiH24', { n: mostrati.length });
  else if (filtri.apertiOra) suggerimento = t('srv.hintAperti', { n: mostrati.length });
  else if (filtri.h24) suggerimento = t('srv.hintH24', { n: mostrati.length });
  // Only this category gets the product search wording; the others get the service wording. The
  // button's action comes from the parent either way.
  const negozi = categoria.id === 'negozi';

  // The line under the count starts from the sort order's name and is then replaced by the first
  // matching case below.
  let sotto = t('srv.subOrdinati', { ord: t(`srv.ordL_${props.ordinamento}`) });
  // An active opening filter takes precedence over the sort name, with open-now ahead of 24h. For
  // 'consigliati' the text mentions partners only if at least one is visible; otherwise it
  // describes the order by distance.
  if (filtri.apertiOra) sotto = t('srv.subAperti');
  else if (filtri.h24) sotto = t('srv.subH24');
  else if (props.ordinamento === 'consigliati')
    sotto = nPartner > 0 ? t('srv.subConsigliatiP') : t('srv.subDistanza');

  // The header, the filter chips and the catalogue button stay outside the list, so they remain
  // usable while loading. Headers and cards share one keyExtractor, so their ids must not collide.
  // When no card is visible, a set avviso rules out the plain empty box, and so does an active
  // filter over existing results, which gets a box with a reset button instead. The sort button
  // needs at least two visible cards.
  return (
    <View style={stili.schermo} testID="servizi-risultati">
      <View style={[stili.testa, { backgroundColor: colore }]}>
        <Pressable onPress={props.onIndietro} testID="servizi-indietro">
          <Text style={stili.testoTesta}>{t('srv.indietro')}</Text>
        </Pressable>
        <Text style={stili.titolo}>{`${categoria.emoji} ${nomeCat}`}</Text>
        <Text style={stili.testoTesta}>{sottotitolo}</Text>
      </View>
      <View style={stili.filtri}>
        <Chip
          label={t('srv.apertiOra')}
          selected={filtri.apertiOra}
          onPress={() => props.onFiltri({ ...filtri, apertiOra: !filtri.apertiOra })}
          testID="servizi-filtro-aperti"
        />
        <Chip
          label={t('srv.soloH24')}
          selected={filtri.h24}
          onPress={() => props.onFiltri({ ...filtri, h24: !filtri.h24 })}
          testID="servizi-filtro-h24"
        />
      </View>
      {suggerimento ? (
        <Text style={[stili.sotto, stili.suggerimento]} testID="servizi-suggerimento">
          {suggerimento}
        </Text>
      ) : null}
      {props.onRicercaCatalogo ? (
        <Pressable
          onPress={props.onRicercaCatalogo}
          style={[stili.catalogo, { borderColor: colore }]}
          testID="servizi-ricerca-catalogo"
        >
          <Text style={[stili.conteggio, { color: colore }]}>
            {t(negozi ? 'rprod.btnApri' : 'rserv.btnApri')}
          </Text>
          <Text style={stili.sotto}>{t(negozi ? 'rprod.btnApriSub' : 'rserv.btnApriSub')}</Text>
        </Pressable>
      ) : null}
      {props.caricando ? (
        <View style={stili.attesa}>
          <ActivityIndicator
            size="large"
            color={colore}
            accessibilityLabel={t('srv.ricercaCat', { cat: nomeCat.toLowerCase() })}
          />
          <Text>{t('srv.ricercaCat', { cat: nomeCat.toLowerCase() })}</Text>
        </View>
      ) : (
        <FlatList
          data={voci}
          keyExtractor={(v) => v.id}
          refreshControl={refreshControl}
          contentContainerStyle={stili.lista}
          ListHeaderComponent={
            <View style={stili.intestazioneLista}>
              {props.avviso ? (
                <AlertBanner type="warning" title={t('srv.attenzione')} subtitle={props.avviso} />
              ) : null}
              {risultati.length > 0 ? (
                <View style={[stili.barra, { backgroundColor: categoria.bg }]}>
                  <Text style={stili.conteggio} testID="servizi-conteggio">
                    {'📍 ' +
                      (filtrando
                        ? t('srv.trovatiFiltro', { n: mostrati.length, m: risultati.length })
                        : t('srv.trovatiTutti', { n: risultati.length, p: nPartner, g: nAltri }))}
                  </Text>
                  <Text style={stili.sotto}>{sotto}</Text>
                </View>
              ) : null}
              <View style={stili.bottoni}>
                <Button
                  label={`${t('srv.btnSpecie')}${
                    filtri.specie.length > 0 ? ` · ${filtri.specie.length}` : ''
                  }  ▾`}
                  variant="outline"
                  color={colore}
                  onPress={props.onSpecie}
                  testID="servizi-btn-specie"
                />
                {mostrati.length > 1 ? (
                  <Button
                    label={`${t('srv.btnOrdina')} ${t(`srv.ordL_${props.ordinamento}`)}  ▾`}
                    variant="outline"
                    color={colore}
                    onPress={() => setScegliOrdine(true)}
                    testID="servizi-ordina"
                  />
                ) : null}
                {props.onMappa ? (
                  <Button
                    label={`🗺️ ${t('mappa.btnRisultati')}`}
                    variant="outline"
                    color={colore}
                    onPress={props.onMappa}
                    testID="servizi-btn-mappa"
                  />
                ) : null}
              </View>
              {filtrando && risultati.length > 0 && mostrati.length === 0 ? (
                <View style={stili.box}>
                  <Text style={stili.conteggio}>{t('srv.nessunaCorrisponde')}</Text>
                  <Text>
                    {filtri.apertiOra
                      ? t('srv.tutteChiuse', { n: risultati.length })
                      : t('srv.nessunaH24', { n: risultati.length })}
                  </Text>
                  <Button
                    label={t('srv.mostraTutte')}
                    onPress={() => props.onFiltri({ ...filtri, h24: false, apertiOra: false })}
                  />
                </View>
              ) : null}
              {filtri.apertiOra && mostrati.length > 0 ? (
                <Text style={stili.sotto}>{t('srv.apertiOraNota')}</Text>
              ) : null}
            </View>
          }
          ListEmptyComponent={
            props.avviso || (filtrando && risultati.length > 0) ? null : (
              <View style={stili.box} testID="servizi-vuoto">
                <Text style={stili.titoloVuoto}>{categoria.emoji}</Text>
                <Text style={stili.conteggio}>{t('srv.nessunaTrovata')}</Text>
                <Text>{t('srv.emptyDesc')}</Text>
                <Button label={t('srv.modificaParametri')} onPress={props.onIndietro} />
              </View>
            )
          }
          renderItem={({ item }) =>
            eIntestazione(item) ? (
              <View style={stili.gruppo}>
                <Text style={[stili.conteggio, item._header === 'partner' && { color: colore }]}>
                  {item._header === 'partner'
                    ? t('srv.headerPartner', { n: nPartner })
                    : t('srv.headerAltre', { n: nAltri })}
                </Text>
                <Text style={stili.sotto}>
                  {item._header === 'partner'
                    ? t('srv.subPrenotabili')
                    : t('srv.subNonPrenotabili')}
                </Text>
              </View>
            ) : (
              <RisultatoCard p={item} catColor={colore} onPress={() => props.onApri(item)} />
            )
          }
        />
      )}
      <FoglioScelta
        visibile={scegliOrdine}
        titolo={t('srv.ordinaPer')}
        opzioni={OPZIONI_ORDINAMENTO}
        attuale={props.ordinamento}
        etichetta={(o) => t(`srv.ordL_${o}`)}
        descrizione={(o) => t(`srv.ordD_${o}`)}
        testID={(o) => `servizi-ordine-${o}`}
        sfondoAttuale={categoria.bg}
        coloreAttuale={colore}
        onScegli={props.onOrdinamento}
        onChiudi={() => setScegliOrdine(false)}
      />
    </View>
  );
}

/**
 * Category colours are added inline because they change with the search; these styles hold only
 * what is constant. conteggio and sotto serve several places, from the catalogue button to the
 * group headers, so a change to either shows across the screen.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testa: { padding: Spacing.s16, gap: Spacing.s4 },
  testoTesta: { color: Colors.white, fontSize: Font.sm },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  filtri: { flexDirection: 'row', gap: Spacing.s8, padding: Spacing.s12 },
  suggerimento: { paddingHorizontal: Spacing.s12 },
  catalogo: {
    marginHorizontal: Spacing.s12,
    borderWidth: 1,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    padding: Spacing.s10,
    gap: Spacing.s2,
  },
  bottoni: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  attesa: { alignItems: 'center', gap: Spacing.s12, padding: Spacing.s32 },
  lista: { padding: Spacing.s12 },
  intestazioneLista: { gap: Spacing.s10, marginBottom: Spacing.s10 },
  barra: { borderRadius: Radius.md, padding: Spacing.s10 },
  conteggio: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  sotto: { fontSize: Font.sm, color: Colors.textMid },
  box: { alignItems: 'center', gap: Spacing.s8, padding: Spacing.s20 },
  titoloVuoto: { fontSize: Font.xxl },
  gruppo: { marginVertical: Spacing.s8 },
});
