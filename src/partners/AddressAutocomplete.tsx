/**
 * The one address field: suggestions while typing, a chosen suggestion resolved into
 * coordinates, the device's position instead (the browser's on the web build), and in test builds
 * the fixed test places. The owner hears what the field holds on every edit and every choice, so
 * it always knows whether it has a confirmed position or only typed text.
 */
import * as Location from 'expo-location';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { TestoOChiave } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import {
  autocompleteAddress,
  getPlaceDetails,
  luogoDaPosizione,
  type DettagliLuogo,
} from './luoghi';
import { LUOGHI_TEST, LUOGHI_TEST_ATTIVI, type LuogoTest } from './posizioneTest';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testiIndirizzo';

/** What the field holds; a resolved suggestion also carries the rest of the place's details. */
export interface IndirizzoScelto extends Partial<
  Pick<DettagliLuogo, 'nome' | 'rating' | 'userRatingCount'>
> {
  formattedAddress: string;
  citta: string;
  /**
   * Null together with `lng` whenever the field holds text that was not resolved into a place.
   */
  lat: number | null;
  lng: number | null;
  /**
   * Set for a suggestion, even when its details could not be read; null for typed text, a device
   * position and a test place.
   */
  placeId: string | null;
}

export interface AddressAutocompleteProps {
  /**
   * Read once, at mount. A later change does not reach the field, so an owner that wants to start
   * it again has to remount it, for instance with a new `key`.
   */
  value?: string;
  onSelect?: (scelto: IndirizzoScelto) => void;
  colore?: string;
  /**
   * Either a translation key or ready text, which is shown as it is.
   */
  placeholder?: TestoOChiave;
  /**
   * Asks for the test places; they appear if `LUOGHI_TEST_ATTIVI` is on as well.
   */
  luoghiTest?: boolean;
  gps?: boolean;
  /** whose address it is: a partner's shows where the business is found, a client's is their own */
  perCliente?: boolean;
  /**
   * Prefix of the ids of the inner parts, as in `indirizzo-campo`; two fields on one screen need
   * different ones to be told apart.
   */
  testID?: string;
}

interface Suggerimento {
  placeId: string;
  descrizione: string;
}

/**
 * Counted from the last keystroke, since each edit restarts the wait.
 */
const ATTESA_MS = 350;
/**
 * Compared with the trimmed length, so spaces at either end do not help to reach it.
 */
const MIN_CARATTERI = 3;
const MAX_SUGGERIMENTI = 5;

/** The label of a device position: street (or place), city (or sub-region), region. */
function etichettaPosizione(
  indirizzo: Location.LocationGeocodedAddress | undefined,
  lat: number,
  lng: number,
): string {
  // `||` rather than `??`, so an empty street also gives way to the name. The filter then drops
  // what is still missing or blank: with just a region known, the label is that region, with no
  // stray commas.
  const parti = [
    indirizzo?.street || indirizzo?.name,
    indirizzo?.city || indirizzo?.subregion,
    indirizzo?.region,
  ].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  // With no usable part the coordinates are the label, five decimals each: 45.4641234 and
  // 9.1901234 give "45.46412, 9.19012".
  return parti.length ? parti.join(', ') : `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/**
 * Typing, choosing a suggestion, using the device and picking a test place all end by setting the
 * text and the confirmed mark and reporting through `comunica`. Each also calls `lasciaRicerca`,
 * which is what keeps slow answers from overwriting a newer action.
 */
export function AddressAutocomplete({
  value = '',
  onSelect,
  colore = Colors.navy,
  placeholder = 'aa.phCerca',
  luoghiTest = false,
  gps = false,
  perCliente = false,
  testID = 'indirizzo',
}: AddressAutocompleteProps) {
  const { t, tSeChiave } = useLingua();
  const [testo, setTesto] = useState(value);
  const [suggerimenti, setSuggerimenti] = useState<Suggerimento[]>([]);
  // Kept apart from the suggestions, so a choice can close the list without emptying it.
  const [aperta, setAperta] = useState(false);
  const [caricando, setCaricando] = useState(false);
  // A starting value counts as confirmed unless it is blank.
  const [confermato, setConfermato] = useState(value.trim() !== '');
  const [gpsOccupato, setGpsOccupato] = useState(false);
  const [erroreGps, setErroreGps] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts edits and choices: an answer to an older one is not for the text shown.
  const ricerca = useRef(0);
  const montato = useRef(true);
  const riferisci = useRef(onSelect);
  // Refreshed at each render, so an answer that arrives late calls the owner's current callback
  // and not the one from the render that began the request.
  riferisci.current = onSelect;

  useSegnaMontato(montato);

  useEffect(() => {
    return () => {
      // Stops a lookup still waiting to be sent when the field goes away.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const comunica = (scelto: IndirizzoScelto) => riferisci.current?.(scelto);

  /** Drops the lookup under way: an answer still to come must not land over what follows. */
  const lasciaRicerca = () => {
    // Raising the counter is what disowns a request already sent; clearing the timer below stops
    // just one that is still waiting.
    ricerca.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // The disowned answer returns before it reaches its own spinner reset, so the spinner has to
    // be turned off here.
    setCaricando(false);
  };

  const cambiaTesto = (nuovo: string) => {
    setTesto(nuovo);
    setConfermato(false);
    // Reported at once, without the typing delay, so the owner loses the old coordinates and place
    // id at the first changed character.
    comunica({ formattedAddress: nuovo, citta: '', lat: null, lng: null, placeId: null });
    lasciaRicerca();
    // Taken after `lasciaRicerca` has raised the counter; taken before, it would differ from the
    // current value and this edit's own answer would be dropped.
    const mia = ricerca.current;
    // The old suggestions go as well, since they belong to a longer text.
    if (nuovo.trim().length < MIN_CARATTERI) {
      setSuggerimenti([]);
      setAperta(false);
      return;
    }
    setCaricando(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      void autocompleteAddress(nuovo).then((trovati) => {
        // The answer must still belong to the latest action. If "Via R" was edit 1 and "Via Roma"
        // edit 2, the answer for 1 stops here, whichever arrives first.
        if (!montato.current || mia !== ricerca.current) return;
        setSuggerimenti(trovati);
        // An empty answer closes the list that an earlier text may have left open.
        setAperta(trovati.length > 0);
        setCaricando(false);
      });
    }, ATTESA_MS);
  };

  const scegliSuggerimento = async (s: Suggerimento) => {
    // Raises the counter too, so a second choice or an edit made during the wait below outdates
    // this one.
    lasciaRicerca();
    const mia = ricerca.current;
    setAperta(false);
    setCaricando(true);
    const dettagli = await getPlaceDetails(s.placeId);
    // Without this check the resolved address would replace text typed while the details were on
    // their way.
    if (!montato.current || mia !== ricerca.current) return;
    setCaricando(false);
    if (dettagli) {
      setTesto(dettagli.formattedAddress);
      setConfermato(true);
      // Passes on the whole record, so `nome` and the ratings reach the owner when the details
      // have them.
      comunica({ ...dettagli });
      return;
    }
    // Without details the suggestion's own text stays in the field, unconfirmed; its place id is
    // still reported.
    setTesto(s.descrizione);
    setConfermato(false);
    comunica({
      formattedAddress: s.descrizione,
      citta: '',
      lat: null,
      lng: null,
      placeId: s.placeId,
    });
  };

  const usaPosizione = async () => {
    // One position request at a time; the button is disabled for the same span.
    if (gpsOccupato) return;
    setErroreGps(null);
    setGpsOccupato(true);
    try {
      const permesso = await Location.requestForegroundPermissionsAsync();
      if (!permesso.granted) {
        if (montato.current) setErroreGps(t('aa.gpsNegato'));
        // The `finally` below still runs on this return and frees the button.
        return;
      }
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      const { latitude: lat, longitude: lng } = fix.coords;
      let indirizzo: Location.LocationGeocodedAddress | undefined;
      let etichettaWeb: string | null = null;
      // A separate `try`, so a failure to find the address does not reach the outer `catch`, which
      // would discard a good fix.
      try {
        if (Platform.OS === 'web') {
          // the web platform has no geocoding of its own any more: the places service answers
          const luogo = await luogoDaPosizione(lat, lng);
          // `||` turns an empty address or city into null, so the `??` further down can fall back
          // to the coordinates.
          etichettaWeb = luogo?.indirizzo || luogo?.citta || null;
        } else {
          // Takes the first address; an empty list leaves `indirizzo` undefined, which also ends
          // in the coordinates.
          [indirizzo] = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
        }
      } catch {
        // without an address the coordinates are the label
      }
      if (!montato.current) return;
      const etichetta = etichettaWeb ?? etichettaPosizione(indirizzo, lat, lng);
      // Called when the fix has arrived, not at the press, so lookups go on working during the
      // wait. From here the position replaces the text, and an answer still to come cannot reopen
      // the list over it.
      lasciaRicerca();
      setTesto(etichetta);
      setConfermato(true);
      setAperta(false);
      // The whole label also goes into `citta`, even when it is a full address or a pair of
      // coordinates.
      comunica({ formattedAddress: etichetta, citta: etichetta, lat, lng, placeId: null });
    } catch {
      if (montato.current) setErroreGps(t('aa.gpsErrore'));
    } finally {
      // Runs after success, refusal and failure alike, so the button does not stay busy.
      if (montato.current) setGpsOccupato(false);
    }
  };

  const scegliLuogoTest = (luogo: LuogoTest) => {
    // Needed although nothing is awaited here: a lookup from earlier typing could otherwise open
    // its list over the chosen place.
    lasciaRicerca();
    setAperta(false);
    setTesto(luogo.nome);
    setConfermato(true);
    comunica({
      formattedAddress: luogo.nome,
      citta: luogo.nome,
      lat: luogo.lat,
      lng: luogo.lng,
      placeId: null,
    });
  };

  const testoNormale = testo.trim().toLowerCase();
  // Just the display is cut; the state keeps every suggestion received.
  const elenco = aperta ? suggerimenti.slice(0, MAX_SUGGERIMENTI) : [];

  return (
    <View style={stili.contenitore} testID={testID}>
      <View style={stili.ancora}>
        <View style={[stili.riga, confermato && { borderColor: colore }]}>
          <Text style={stili.icona}>📍</Text>
          <TextInput
            style={stili.input}
            value={testo}
            onChangeText={cambiaTesto}
            placeholder={tSeChiave(placeholder)}
            placeholderTextColor={Colors.textMuted}
            autoCorrect={false}
            testID={`${testID}-campo`}
          />
          {caricando ? <ActivityIndicator size="small" color={colore} /> : null}
          {confermato && !caricando ? (
            <Text style={[stili.spunta, { color: colore }]} testID={`${testID}-confermato`}>
              ✓
            </Text>
          ) : null}
        </View>
        {elenco.length > 0 ? (
          <View style={stili.suggerimenti} testID={`${testID}-suggerimenti`}>
            {elenco.map((s, i) => (
              <Pressable
                key={`${s.placeId}-${i}`}
                style={stili.suggerimento}
                onPress={() => void scegliSuggerimento(s)}
                accessibilityRole="button"
                testID={`${testID}-suggerimento-${i}`}
              >
                <Text style={stili.icona}>📍</Text>
                <Text style={stili.testoSuggerimento} numberOfLines={2}>
                  {s.descrizione}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      {gps ? (
        <Pressable
          style={[stili.gps, { borderColor: colore }]}
          onPress={() => void usaPosizione()}
          disabled={gpsOccupato}
          accessibilityRole="button"
          aria-busy={gpsOccupato}
          aria-disabled={gpsOccupato}
          testID={`${testID}-gps`}
        >
          {gpsOccupato ? (
            <ActivityIndicator size="small" color={colore} />
          ) : (
            <Text style={[stili.testoGps, { color: colore }]}>{`📡 ${t('aa.usaGps')}`}</Text>
          )}
        </Pressable>
      ) : null}

      {erroreGps ? (
        <Text style={stili.errore} testID={`${testID}-errore-gps`}>
          {erroreGps}
        </Text>
      ) : null}

      <Text style={[stili.suggerimentoInfo, confermato && { color: colore }]}>
        {confermato ? t(perCliente ? 'aa.confermataCliente' : 'aa.confermata') : t('aa.scegli')}
      </Text>

      {luoghiTest && LUOGHI_TEST_ATTIVI ? (
        <View style={stili.prova} testID={`${testID}-luoghi-test`}>
          <Text style={stili.titoloProva}>{t('aa.testTitolo')}</Text>
          <View style={stili.chips}>
            {LUOGHI_TEST.map((luogo) => {
              // Selection is derived from the text and not stored, so typing " monza " by hand
              // lights the Monza chip too, and any other edit puts it out.
              const scelto = testoNormale === luogo.nome.toLowerCase();
              return (
                <Pressable
                  key={luogo.nome}
                  onPress={() => scegliLuogoTest(luogo)}
                  style={[
                    stili.chip,
                    scelto ? { backgroundColor: colore, borderColor: colore } : null,
                  ]}
                  accessibilityRole="button"
                  {...statoScelta(scelto)}
                  testID={`${testID}-luogo-${luogo.nome}`}
                >
                  <Text style={[stili.testoChip, scelto ? stili.testoChipScelto : null]}>
                    {`📍 ${luogo.nome}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={stili.suggerimentoInfo}>
            {t(perCliente ? 'aa.testHintCliente' : 'aa.testHint')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The container and the anchor around the input are raised with `zIndex` because the suggestions
 * are positioned absolutely and would otherwise be covered by later siblings. `top: '100%'` is
 * measured against the anchor, which places the list right under the input row and not below the
 * button and the hints.
 */
const stili = StyleSheet.create({
  contenitore: { gap: Spacing.s6, zIndex: 10 },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
  },
  icona: { fontSize: Font.md },
  input: { flex: 1, paddingVertical: Spacing.s10, fontSize: Font.md, color: Colors.textDark },
  spunta: { fontSize: Font.lg, fontWeight: '700' },
  ancora: { zIndex: 10 },
  // over the content that follows the field
  suggerimenti: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: Spacing.s4,
    elevation: 4,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  suggerimento: {
    flexDirection: 'row',
    gap: Spacing.s8,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  testoSuggerimento: { flex: 1, fontSize: Font.sm, color: Colors.textDark },
  gps: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s6,
    minHeight: Spacing.s32,
    justifyContent: 'center',
  },
  testoGps: { fontSize: Font.sm, fontWeight: '600' },
  errore: { fontSize: Font.sm, color: Colors.red },
  suggerimentoInfo: { fontSize: Font.xs, color: Colors.textMuted },
  prova: { gap: Spacing.s6, marginTop: Spacing.s4 },
  titoloProva: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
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
  testoChipScelto: { color: Colors.white, fontWeight: '600' },
});
