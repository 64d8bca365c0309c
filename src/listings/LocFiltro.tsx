/** The location filter block of the listing boards: city or GPS, the radius pills, the hint. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { AddressAutocomplete } from '../partners/AddressAutocomplete';
import { OPZIONI_RAGGIO, RAGGIO_ITALIA, type PosizioneRicerca } from './filtroLuogo';
import './testi';

/**
 * The board owns every value here and gets each change back through a callback; the block itself
 * keeps no state.
 */
export interface PropsLocFiltro {
  citta: string;
  setCitta: (c: string) => void;
  raggio: number;
  setRaggio: (r: number) => void;
  /**
   * Decides which line shows: with a position its name appears above the pills, with null the hint
   * appears below them.
   */
  posizione: PosizioneRicerca | null;
  onGps: () => void;
  onCerca: () => void;
  onScegliPos: (p: PosizioneRicerca) => void;
  accent: string;
  /**
   * Shown exactly as given, so it has to be translated already; null or an empty string hides the
   * line.
   */
  errore: string | null;
  /** The board's own label and hint. */
  etichette?: { dove: ChiaveTesto; hint: ChiaveTesto };
  /** A new value starts the address input again from the city text. */
  versioneCampo?: number;
}

/**
 * City text and position travel separately: picking an address can change both, while the two
 * buttons only report their press and leave the lookup to the board. The default labels come from
 * the adoption texts, so another board passes its own pair in etichette.
 */
export function LocFiltro({
  setCitta,
  raggio,
  setRaggio,
  posizione,
  onGps,
  onCerca,
  onScegliPos,
  accent,
  errore,
  citta,
  etichette = { dove: 'adoz.dove', hint: 'adoz.locHint' },
  versioneCampo = 0,
}: PropsLocFiltro) {
  const { t } = useLingua();
  return (
    <View style={stili.blocco}>
      <Text style={stili.label}>{t(etichette.dove)}</Text>
      <AddressAutocomplete
        key={versioneCampo}
        value={citta}
        colore={accent}
        placeholder="adoz.phCitta"
        luoghiTest
        testID="adoz-citta"
        onSelect={(s) => {
          // The text goes up on every selection, even one without coordinates, and a missing
          // address becomes an empty string so that citta stays a string.
          setCitta(s.formattedAddress ?? '');
          // A typeof test lets a coordinate of 0 through, which a plain truth test would drop, and
          // still stops null and undefined. Without both numbers onScegliPos isn't called, so it
          // is up to the board what happens to a position it already holds.
          if (typeof s.lat === 'number' && typeof s.lng === 'number') {
            onScegliPos({
              lat: s.lat,
              lng: s.lng,
              nome: s.formattedAddress || t('adoz.tuaPosizione'),
            });
          }
        }}
      />
      <View style={stili.bottoni}>
        <Pressable
          onPress={onGps}
          style={[stili.gps, { backgroundColor: accent }]}
          testID="adoz-gps"
          accessibilityRole="button"
        >
          <Text style={stili.bianco}>📡</Text>
        </Pressable>
        <Pressable
          onPress={onCerca}
          style={[stili.cerca, { backgroundColor: accent }]}
          testID="adoz-cerca"
          accessibilityRole="button"
        >
          <Text style={stili.bianco}>{t('adoz.cerca')}</Text>
        </Pressable>
      </View>
      {errore ? <Text style={stili.errore}>{errore}</Text> : null}
      {posizione ? (
        <Text style={stili.pos} testID="adoz-posizione">{`✅ ${posizione.nome}`}</Text>
      ) : null}
      <View style={stili.pillole}>
        {OPZIONI_RAGGIO.map((o) => {
          // The pill is marked by comparing values, so a raggio that is not among OPZIONI_RAGGIO
          // leaves every pill unmarked. The same flag turns the background to the accent and the
          // text to white, which keeps the label readable in both cases.
          const scelto = o.raggio === raggio;
          return (
            <Pressable
              key={o.raggio}
              onPress={() => setRaggio(o.raggio)}
              style={[
                stili.pillola,
                { borderColor: accent },
                scelto && { backgroundColor: accent },
              ]}
              testID={`raggio-${o.raggio}`}
            >
              <Text style={[stili.pillolaTesto, { color: scelto ? Colors.white : accent }]}>
                {o.raggio === RAGGIO_ITALIA ? t('adoz.raggioItalia') : o.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {!posizione ? <Text style={stili.hint}>{t(etichette.hint)}</Text> : null}
    </View>
  );
}

/**
 * The GPS button has a fixed width of 44 and the search button takes the rest of the row through
 * flex. The pills wrap, so longer translated labels move to a new line.
 */
const stili = StyleSheet.create({
  blocco: {
    gap: Spacing.s8,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    marginBottom: Spacing.s10,
  },
  label: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  bottoni: { flexDirection: 'row', gap: Spacing.s8 },
  gps: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cerca: {
    flex: 1,
    height: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bianco: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  errore: { color: Colors.red, fontSize: Font.sm },
  pos: { fontSize: Font.sm, color: Colors.textDark },
  pillole: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  pillola: {
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  pillolaTesto: { fontSize: Font.sm, fontWeight: '600' },
  hint: { fontSize: Font.sm, color: Colors.textMuted },
});
