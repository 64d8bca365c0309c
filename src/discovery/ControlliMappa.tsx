/**
 * What floats over the map page in every map overlay: the header with its chips or drawing
 * banner, the round buttons, the list button, the notice, the empty hint and the error veil.
 * `id` starts the test ids of each overlay's controls.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { stiliMappa as stili } from './stiliMappa';
import type { TipoPinMappa } from './tipiMappa';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';
import './testiMappa';

/**
 * The outer view uses `box-none`, so it takes no touches itself while its buttons do. Without it
 * the empty parts of the header would block dragging the map underneath. The children go below the
 * title row.
 */
export function TestaMappa({
  id,
  titolo,
  sotto,
  idSotto,
  riquadro = false,
  onChiudi,
  children,
}: {
  /**
   * A prefix: with `id` 'prova' the close button's test id is 'prova-chiudi'.
   */
  id: string;
  titolo: string;
  sotto: string;
  /**
   * Used whole as the subtitle's test id, without the prefix that the close button gets.
   */
  idSotto: string;
  /** the titles on a white box of their own */
  riquadro?: boolean;
  onChiudi: () => void;
  children: ReactNode;
}) {
  const { t } = useLingua();
  return (
    <View style={stili.testa} pointerEvents="box-none">
      <View style={stili.rigaTesta}>
        <Pressable
          style={stili.tondo}
          onPress={onChiudi}
          accessibilityLabel={t('mappa.chiudi')}
          testID={`${id}-chiudi`}
        >
          <Text style={stili.segno}>‹</Text>
        </Pressable>
        <View style={[stili.titoli, riquadro && stili.box]}>
          <Text style={stili.titolo} numberOfLines={1}>
            {titolo}
          </Text>
          <Text style={stili.sotto} testID={idSotto}>
            {sotto}
          </Text>
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * Holds no drawing state. The cancel link only calls back, so the caller must end the drawing and
 * take the banner away.
 */
export function BannerDisegno({
  id,
  testo,
  onAnnulla,
}: {
  id: string;
  testo: string;
  onAnnulla: () => void;
}) {
  const { t } = useLingua();
  return (
    <View style={stili.bannerDisegno}>
      <Text style={stili.testoBanner}>{testo}</Text>
      <Pressable onPress={onAnnulla} testID={`${id}-disegna-annulla`}>
        <Text style={stili.linkBanner}>{t('mappa.disegnaAnnulla')}</Text>
      </Pressable>
    </View>
  );
}

/** The species chip, the all-types chip when asked for, then one chip a type. */
export function ChipsMappa({
  id,
  tipi,
  tipiAttivi,
  nSpecie,
  conTutte,
  onSpecie,
  onTutte,
  onTipo,
}: {
  /**
   * The chips keep no selection of their own: a tap calls back, and the look changes only once the
   * caller passes new `tipiAttivi` or `nSpecie`.
   */
  id: string;
  tipi: readonly TipoPinMappa[];
  tipiAttivi: readonly string[];
  /**
   * At 0 the species chip shows its plain label; at 3 it turns navy and adds ' · 3' before the
   * arrow.
   */
  nSpecie: number;
  conTutte: boolean;
  onSpecie: () => void;
  onTutte: () => void;
  onTipo: (tipo: string) => void;
}) {
  const { t } = useLingua();
  // Checks the offered types against the active ones, so active types that are not offered make no
  // difference. With types a and b, [a, b, z] counts as all and [a] does not. An empty `tipi` also
  // gives true, because `every` holds on an empty array.
  const tuttiAttivi = tipi.every((x) => tipiAttivi.includes(x.tipo));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={stili.chips}
    >
      <Pressable
        style={[stili.chip, nSpecie > 0 && stili.chipNavy]}
        onPress={onSpecie}
        testID={`${id}-specie`}
      >
        <Text style={[stili.testoChip, nSpecie > 0 && stili.testoBianco]}>
          {`${t('srv.btnSpecie')}${nSpecie > 0 ? ` · ${nSpecie}` : ''}  ▾`}
        </Text>
      </Pressable>
      {conTutte ? (
        <Pressable
          style={[stili.chip, tuttiAttivi && stili.chipNavy]}
          onPress={onTutte}
          testID={`${id}-chip-tutte`}
        >
          <Text style={[stili.testoChip, tuttiAttivi && stili.testoBianco]}>
            {t('mappa.tutte')}
          </Text>
        </Pressable>
      ) : null}
      {tipi.map((r) => {
        // An active chip is filled with the type's colour, so the dot in that same colour is left
        // out: it would vanish against the background. Each `tipo` must be unique within `tipi`,
        // as it is both the React key and the end of the test id.
        const attivo = tipiAttivi.includes(r.tipo);
        return (
          <Pressable
            key={r.tipo}
            style={[stili.chip, attivo && { backgroundColor: r.colore, borderColor: r.colore }]}
            onPress={() => onTipo(r.tipo)}
            accessibilityRole="button"
            {...statoScelta(attivo)}
            testID={`${id}-chip-${r.tipo}`}
          >
            {attivo ? null : <View style={[stili.puntino, { backgroundColor: r.colore }]} />}
            <Text style={[stili.testoChip, attivo && stili.testoBianco]}>
              {`${r.emoji} ${t(r.labelKey)}`}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** 📍, ✏️ and, while an area limits the pins, 🗑️. */
export function ColonnaMappa({
  id,
  area,
  onGps,
  onDisegna,
  onPulisci,
}: {
  /**
   * The buttons show only an emoji, so each needs its translated accessibility label for a screen
   * reader to name it. As in the header, `box-none` leaves the gaps between the buttons to the
   * map.
   */
  id: string;
  /**
   * Decides only whether the delete button shows. Clearing the area is the caller's work in
   * `onPulisci`, after which this must become false for the button to go.
   */
  area: boolean;
  onGps: () => void;
  onDisegna: () => void;
  onPulisci: () => void;
}) {
  const { t } = useLingua();
  return (
    <View style={stili.colonna} pointerEvents="box-none">
      <Pressable
        style={stili.tondo}
        onPress={onGps}
        accessibilityLabel={t('mappa.intornoAMe')}
        testID={`${id}-gps`}
      >
        <Text style={stili.segno}>📍</Text>
      </Pressable>
      <Pressable
        style={stili.tondo}
        onPress={onDisegna}
        accessibilityLabel={t('mappa.disegna')}
        testID={`${id}-disegna`}
      >
        <Text style={stili.segno}>✏️</Text>
      </Pressable>
      {area ? (
        <Pressable
          style={[stili.tondo, stili.tondoRosso]}
          onPress={onPulisci}
          accessibilityLabel={t('mappa.cancellaArea')}
          testID={`${id}-cancella-area`}
        >
          <Text style={stili.segno}>🗑️</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function BottoneElencoMappa({
  id,
  n,
  onPress,
}: {
  id: string;
  /**
   * Printed as given, zero included: an empty result reads '(0)' and the button stays pressable.
   */
  n: number;
  onPress: () => void;
}) {
  const { t } = useLingua();
  return (
    <Pressable style={stili.bottoneElenco} onPress={onPress} testID={`${id}-elenco`}>
      <Text style={stili.testoElenco}>{`📋 ${t('mappa.elenco')} (${n})`}</Text>
    </Pressable>
  );
}

/**
 * Takes no touches, so the map can still be dragged through the notice. It has no condition of its
 * own and shows for as long as the caller renders it.
 */
export function AvvisoMappa({ testo, testID }: { testo: string; testID?: string }) {
  return (
    <View style={stili.avviso} pointerEvents="none" testID={testID}>
      <Text style={stili.grigio}>{testo}</Text>
    </View>
  );
}

/**
 * Null and an empty text both render nothing. There is no timer here, so the caller must clear
 * `testo` to make the message go away.
 */
export function ToastMappa({ id, testo }: { id: string; testo: string | null }) {
  if (!testo) return null;
  return (
    <View style={stili.toast} pointerEvents="none" testID={`${id}-toast`}>
      <Text style={stili.testoBianco}>{testo}</Text>
    </View>
  );
}

/** Over everything: what went wrong, "Riprova" and the close link. */
export function VeloErroreMappa({
  id,
  testo,
  sfondo,
  onRiprova,
  onChiudi,
}: {
  /**
   * Unlike the notice and the toast, the veil leaves touches enabled, which its two controls need.
   * It does not hide itself after either press: the caller stops rendering it once a retry starts
   * or the overlay closes.
   */
  id: string;
  testo: string;
  /**
   * Comes from the caller because the veil lies over pages with different backgrounds; it is
   * applied after the shared style and so overrides any colour set there.
   */
  sfondo: string;
  onRiprova: () => void;
  onChiudi: () => void;
}) {
  const { t } = useLingua();
  return (
    <View style={[stili.velo, { backgroundColor: sfondo }]} testID={`${id}-errore`}>
      <View style={stili.carta}>
        <Text style={stili.nome}>{testo}</Text>
        <Pressable
          style={[stili.bottoneScheda, stili.sfondoNavy]}
          onPress={onRiprova}
          testID={`${id}-riprova`}
        >
          <Text style={stili.testoBottone}>{t('mappa.riprova')}</Text>
        </Pressable>
        <Pressable onPress={onChiudi} testID={`${id}-errore-chiudi`}>
          <Text style={stili.link}>{t('mappa.chiudi')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
