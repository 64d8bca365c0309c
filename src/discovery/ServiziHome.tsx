/*
 * Lays out the start of a service search, from the place through radius and species to the list of
 * categories. The search values live in the parent: they come in as props and each choice goes
 * back through a callback, so nothing changes on screen until the parent passes new props. The one
 * piece of state declared here is whether the radius sheet is open. Two small components draw the
 * rows of pills for test places and species under the same arrangement.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { AddressAutocomplete, type IndirizzoScelto } from '../partners/AddressAutocomplete';
import { LUOGHI_TEST, type LuogoTest } from '../partners/posizioneTest';
import { nomeSpecie, SPECIE_RAPIDE } from '../species/catalogo';
import { CATEGORIE_SERVIZI, OPZIONI_RAGGIO, type CategoriaServizi } from './categorieServizi';
import type { PosizioneRicerca } from './cercaCategoria';
import { FoglioScelta } from './FoglioScelta';
import './testi';
import './testiMappa';
import '../partners/testiIndirizzo';

export type ServiziHomeProps = {
  /**
   * The text in the address field, separate from posizione: text may stand here while no position
   * has been settled.
   */
  citta: string;
  /** Changes whenever the tab empties the city text, so the field shows it empty too. */
  chiaveIndirizzo: number;
  /**
   * Receives the address picked in the field, which the parent turns into a new posizione if it
   * accepts it.
   */
  onIndirizzo: (s: IndirizzoScelto) => void;
  onGps: () => void;
  /**
   * Null until a place is known. When set, its name appears in the green pill and also marks the
   * matching test place.
   */
  posizione: PosizioneRicerca | null;
  /**
   * In metres. It is divided by 1000 for display and in the testIDs, so 5000 is shown as 5 km.
   */
  raggio: number;
  onRaggio: (metri: number) => void;
  /**
   * Ids of the chosen species; an empty list means all species, not none.
   */
  specie: readonly string[];
  /**
   * Gets the complete new selection, not just the species that was tapped.
   */
  onSpecie: (ids: string[]) => void;
  /**
   * Carries no value: the parent shows the wider choice and passes the outcome back through
   * specie.
   */
  onAltreSpecie: () => void;
  /** Absent while the partner map is not available. */
  onMappa?: () => void;
  /**
   * Gets the whole category entry, not its id. The tiles are not disabled while posizione is null,
   * so the handler must cope with a category chosen before any place.
   */
  onCategoria: (c: CategoriaServizi) => void;
  /**
   * Shows or hides the row of test places; it has no effect on a position already chosen.
   */
  luoghiTest: boolean;
  onLuogoTest: (l: LuogoTest) => void;
};

/**
 * Kept outside the component so that the refresh hook is given the same function on every render.
 */
const niente = (): void => undefined;

/** The Services tab's home view: where, how far, for which animal, then the category. */
export function ServiziHome(props: ServiziHomeProps) {
  // Category names and descriptions use keys built from the id, srv.catL_ and srv.catD_ followed
  // by it. A category added to CATEGORIE_SERVIZI needs both texts.
  const { t } = useLingua();
  const { specie, posizione, raggio } = props;
  // Opens the radius sheet. Choosing a radius is reported straight to the parent; this flag goes
  // back to false when the sheet calls onChiudi.
  const [scegliRaggio, setScegliRaggio] = useState(false);
  // nothing to reload before a category is chosen; the pull still answers as everywhere else
  const { refreshControl } = usePullToRefresh(niente);

  // The address field has chiaveIndirizzo as its key, so a new number makes React discard it, with
  // whatever it held in its own state, and mount a fresh one. The radius sheet stands outside the
  // ScrollView, as a sibling, so it does not scroll with the content. The map tile exists when
  // onMappa is given; the test places when luoghiTest is true.
  return (
    <View style={stili.schermo}>
      <View style={stili.testa}>
        <Text style={stili.titolo}>{t('srv.headerTitle')}</Text>
        <Text style={stili.testoTesta}>{t('srv.headerSub')}</Text>
      </View>
      <View style={stili.anticipo} testID="servizi-anticipo">
        <Text style={stili.testoAnticipo}>
          {`⏰ ${t('srv.bannerPre')} `}
          <Text style={stili.grassetto}>{t('srv.bannerBold')}</Text>
          {t('srv.bannerPost')}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={stili.corpo}
        refreshControl={refreshControl}
        testID="servizi-home"
      >
        <Text style={stili.etichetta}>{t('srv.dove')}</Text>
        <AddressAutocomplete
          key={props.chiaveIndirizzo}
          value={props.citta}
          colore={Colors.navy}
          placeholder="srv.phCitta"
          onSelect={props.onIndirizzo}
          perCliente
          testID="servizi-citta"
        />
        <Pressable onPress={props.onGps} testID="servizi-gps">
          <Text style={stili.link}>{`📡 ${t('aa.usaGps')}`}</Text>
        </Pressable>
        {posizione ? (
          <Text style={stili.pillola} numberOfLines={1} testID="servizi-posizione">
            {`✅ ${posizione.nome}`}
          </Text>
        ) : null}
        {props.luoghiTest ? (
          <SceltaLuogoTest attuale={posizione?.nome} onScegli={props.onLuogoTest} />
        ) : null}
        <Text style={stili.etichetta}>{t('srv.raggioLabel')}</Text>
        <Pressable
          style={stili.campo}
          onPress={() => setScegliRaggio(true)}
          testID="servizi-raggio"
        >
          <Text>{`${t('srv.raggioEntro', { km: raggio / 1000 })}  ▾`}</Text>
        </Pressable>
        <Text style={stili.etichetta}>{t('srv.filtraSpecie')}</Text>
        <SceltaSpecie specie={specie} onSpecie={props.onSpecie} onAltre={props.onAltreSpecie} />
        {props.onMappa ? (
          <Pressable onPress={props.onMappa} style={stili.mappa} testID="servizi-mappa">
            <Text style={stili.emoji}>🗺️</Text>
            <View style={stili.nomi}>
              <Text style={stili.nomeMappa}>{t('mappa.apriTitolo')}</Text>
              <Text style={stili.descr}>{t('mappa.apriSub')}</Text>
            </View>
            <Text style={stili.nomeMappa}>›</Text>
          </Pressable>
        ) : null}
        <Text style={stili.divisore}>{t('srv.scegliServizio')}</Text>
        {CATEGORIE_SERVIZI.map((c) => (
          <Pressable
            key={c.id}
            testID={`servizi-categoria-${c.id}`}
            onPress={() => props.onCategoria(c)}
            style={[stili.tessera, { backgroundColor: c.bg, borderColor: c.color }]}
          >
            <View style={[stili.quadrato, { backgroundColor: c.color }]}>
              <Text style={stili.emoji}>{c.emoji}</Text>
            </View>
            <View style={stili.nomi}>
              <Text style={[stili.nomeCat, { color: c.color }]}>{t(`srv.catL_${c.id}`)}</Text>
              <Text style={stili.descr}>{t(`srv.catD_${c.id}`)}</Text>
            </View>
            <Text style={[stili.nomeCat, { color: c.color }]}>›</Text>
          </Pressable>
        ))}
        <Text style={stili.descr}>{t('srv.infoApi')}</Text>
      </ScrollView>
      <FoglioScelta
        visibile={scegliRaggio}
        titolo={t('srv.raggioScegli')}
        opzioni={OPZIONI_RAGGIO}
        attuale={raggio}
        etichetta={(m) => t('srv.raggioEntro', { km: m / 1000 })}
        testID={(m) => `servizi-raggio-${m / 1000}`}
        sfondoAttuale={Colors.bgLight}
        coloreAttuale={Colors.navy}
        onScegli={props.onRaggio}
        onChiudi={() => setScegliRaggio(false)}
      />
    </View>
  );
}

/** The fixed places a test build offers in place of the device's position. */
function SceltaLuogoTest({
  attuale,
  onScegli,
}: {
  /**
   * Name of the current position, undefined when there is none, in which case no pill is marked.
   * The match is by name alone, so names in LUOGHI_TEST must differ; they also serve as React
   * keys.
   */
  attuale: string | undefined;
  /**
   * Gets the full entry of the place, not just the name compared above.
   */
  onScegli: (l: LuogoTest) => void;
}) {
  const { t } = useLingua();
  return (
    <View style={stili.gruppo} testID="servizi-luoghi-test">
      <Text style={stili.etichetta}>{t('srv.testTitolo')}</Text>
      <View style={stili.righe}>
        {LUOGHI_TEST.map((l) => (
          <Pressable
            key={l.nome}
            onPress={() => onScegli(l)}
            style={[stili.pillolaScelta, attuale === l.nome && stili.scelta]}
            testID={`servizi-luogo-${l.nome}`}
          >
            <Text>{`📍 ${l.nome}`}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={stili.descr}>{t('srv.testHint')}</Text>
    </View>
  );
}

/** For which animals: all, a few at a tap, or the rest from the full list. */
function SceltaSpecie({
  specie,
  onSpecie,
  onAltre,
}: {
  /**
   * Read-only here: a tap builds a new array and leaves this one as it was.
   */
  specie: readonly string[];
  onSpecie: (specie: string[]) => void;
  /**
   * Pressed on the last pill, which never looks selected itself; its count tells how much is
   * chosen.
   */
  onAltre: () => void;
}) {
  const { t } = useLingua();
  // Counts the whole selection, quick species included: two quick ones and one from the full list
  // give " (3)". With nothing chosen the suffix is empty.
  const altre = specie.length > 0 ? ` (${specie.length})` : '';
  // The "all" pill sends an empty list and is marked exactly when the list is empty, so it can
  // never be lit together with a species.
  return (
    <View style={stili.righe}>
      <Pressable
        onPress={() => onSpecie([])}
        style={[stili.pillolaScelta, specie.length === 0 && stili.scelta]}
        testID="servizi-specie-tutte"
      >
        <Text>{t('srv.tutteSpecie')}</Text>
      </Pressable>
      {SPECIE_RAPIDE.map(({ id }) => {
        // Decides both the look of the pill and what a tap does: a chosen species is removed,
        // another is appended. From ['a', 'b'], tapping a gives ['b'], and tapping it again gives
        // ['b', 'a']. Removing the last one leaves [], which is the "all" state again.
        const scelta = specie.includes(id);
        return (
          <Pressable
            key={id}
            testID={`servizi-specie-${id}`}
            style={[stili.pillolaScelta, scelta && stili.scelta]}
            onPress={() => onSpecie(scelta ? specie.filter((s) => s !== id) : [...specie, id])}
          >
            <Text>{nomeSpecie(id)}</Text>
          </Pressable>
        );
      })}
      <Pressable onPress={onAltre} style={stili.pillolaScelta} testID="servizi-specie-altre">
        <Text>{`${t('srv.altreSpecie')}${altre} ▾`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the view and its two helper components. scelta sets just border and background colour
 * and relies on coming after pillolaScelta in the style array. Tiles take their colours inline
 * from the category.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1 },
  corpo: { padding: Spacing.s16, gap: Spacing.s10 },
  testa: { backgroundColor: Colors.navy, padding: Spacing.s16, gap: Spacing.s4 },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  testoTesta: { color: Colors.white, fontSize: Font.sm },
  anticipo: {
    backgroundColor: Colors.badgeAmberBg,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s8,
  },
  testoAnticipo: { fontSize: Font.sm, color: Colors.badgeAmberTxt },
  grassetto: { fontWeight: '700' },
  etichetta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMid },
  link: { color: Colors.navy, fontSize: Font.sm, fontWeight: '600' },
  pillola: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.badgeGreenBg,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  gruppo: { gap: Spacing.s6 },
  campo: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  righe: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  pillolaScelta: {
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  scelta: { borderColor: Colors.navy, backgroundColor: Colors.badgeBlueBg },
  mappa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.navy,
    backgroundColor: Colors.badgeBlueBg,
    padding: Spacing.s12,
  },
  nomeMappa: { fontSize: Font.md, fontWeight: '700', color: Colors.navy },
  divisore: {
    fontSize: Font.md,
    fontWeight: '700',
    color: Colors.textDark,
    marginTop: Spacing.s10,
  },
  tessera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderRadius: Radius.lg,
    borderWidth: 1,
    padding: Spacing.s12,
  },
  quadrato: {
    width: Spacing.s40,
    height: Spacing.s40,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: Font.xl },
  nomi: { flex: 1 },
  nomeCat: { fontSize: Font.lg, fontWeight: '700' },
  descr: { fontSize: Font.sm, color: Colors.textMid },
});
