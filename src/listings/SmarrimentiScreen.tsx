/**
 * The lost-and-found screen: appeals for lost animals and reports of found ones on two boards,
 * one location filter, species chips and urgent-only for both; cards open the detail sheet, the
 * floating button the wizard for the board shown; the map shows both boards' open listings.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useChiusuraIndietro } from '../foundations/indietro/useChiusuraIndietro';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { Traduci } from '../foundations/lingua/lingua';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { SPECIE_RAPIDE } from '../species/catalogo';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import { contatta } from './contattaSmarrimento';
import { filtraPerLuogo, fmtKm, RAGGIO_ITALIA } from './filtroLuogo';
import { LocFiltro } from './LocFiltro';
import { MappaAnnunciOverlay } from './MappaAnnunciOverlay';
import { NuovoSmarrimentoModal, type EsitoPubblicazione } from './NuovoSmarrimentoModal';
import {
  coloreBoard,
  pinSmarrimenti,
  TIPI_MAPPA_SMARRIMENTI,
  type PinSmarrimento,
} from './pinSmarrimenti';
import {
  caricaBacheca,
  getAnnuncioById,
  getBacheca,
  pubblicaAnnuncio,
  subscribe,
  tipoDi,
} from './smarrimenti';
import { SmarrimentoCard } from './SmarrimentoCard';
import { SegnalaModal, SmarrimentoModal } from './SmarrimentoModal';
import type {
  AnnuncioSmarrimento,
  NuovoAnnuncioSmarrimento,
  TipoSmarrimento,
} from './tipiSmarrimento';
import { usePosizioneRicerca } from './usePosizioneRicerca';

type Props = NativeStackScreenProps<RootStackParamList, 'Smarrimenti'>;

/** Publishes what the wizard hands over; a failure, or photos left out, is told in an alert. */
export async function salvaNuovo(
  nuovo: NuovoAnnuncioSmarrimento,
  t: Traduci,
): Promise<EsitoPubblicazione> {
  const esito = await pubblicaAnnuncio(nuovo);
  if (!esito.ok) mostraAvviso(t('smarr.nonPubblicatoT'), esito.error || t('adoz.aControllaConn'));
  else if (esito.avviso) mostraAvviso(t('smarr.fotoParzialiT'), esito.avviso);
  return { ok: esito.ok };
}

export function SmarrimentiScreen({ route, navigation }: Props) {
  const { t, lingua } = useLingua();
  const params = route.params;
  const [annunci, setAnnunci] = useState<AnnuncioSmarrimento[]>(getBacheca);
  const [board, setBoard] = useState<TipoSmarrimento>(() =>
    params?.boardIniziale === 'trovato' || params?.tipoNuovo === 'trovato' ? 'trovato' : 'perso',
  );
  const [specie, setSpecie] = useState<string[]>([]);
  const [soloUrgenti, setSoloUrgenti] = useState(false);
  const luogo = usePosizioneRicerca(t);
  const [blocco, setBlocco] = useState(true);
  const ultimoY = useRef(0);
  const [aperto, setAperto] = useState<AnnuncioSmarrimento | null>(null);
  const [segnala, setSegnala] = useState<AnnuncioSmarrimento | null>(null);
  const [wizard, setWizard] = useState(() => params?.apriNuovoAnnuncio === true);
  const [picker, setPicker] = useState(false);
  const [mappa, setMappa] = useState<{ tipi: string[]; specie: string[] } | null>(null);
  const indietroMappa = useRef<(() => boolean) | null>(null);

  useEffect(() => {
    setAnnunci(getBacheca());
    const via = subscribe(() => setAnnunci(getBacheca()));
    setAnnunci(getBacheca());
    void caricaBacheca();
    return via;
  }, []);

  const apriId = params?.apriAnnuncioId;
  useEffect(() => {
    if (!apriId) return;
    let vivo = true;
    void getAnnuncioById(apriId).then((a) => {
      if (!vivo || !a?.id) return;
      setBoard(tipoDi(a.tipo));
      setAperto(a);
      // handled: a later link to the same listing sets the param again and opens it again
      navigation.setParams({ apriAnnuncioId: undefined });
    });
    return () => {
      vivo = false;
    };
  }, [apriId, navigation]);

  const delBoard = useMemo(() => annunci.filter((a) => tipoDi(a.tipo) === board), [annunci, board]);
  const mostrati = useMemo(
    () =>
      filtraPerLuogo(delBoard, {
        specie,
        soloUrgenti,
        posizione: luogo.posizione,
        raggio: luogo.raggio,
      }),
    [delBoard, specie, soloUrgenti, luogo.posizione, luogo.raggio],
  );
  const urgenti = delBoard.filter((a) => a.urgente).length;

  // both boards, before the screen's filters; the language names the species and the nameless
  const pins = useMemo(
    () => pinSmarrimenti(annunci, t),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [annunci, t, lingua],
  );
  const chiudiMappa = useCallback(() => {
    indietroMappa.current = null;
    setMappa(null);
  }, []);
  // the key never leaves the screen while the map is shown
  useChiusuraIndietro(mappa !== null, () => {
    if (!indietroMappa.current?.()) chiudiMappa();
  });
  const apriDaMappa = (pin: PinSmarrimento): boolean => {
    const a = pin._orig;
    if (!a) return false;
    setBoard(tipoDi(a.tipo));
    setAperto(a);
    return true;
  };

  const accento = coloreBoard(board);
  const aggiorna = usePullToRefresh(() => caricaBacheca(), accento);

  function scorri(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const y = e.nativeEvent.contentOffset.y;
    const p = ultimoY.current;
    if (y < 24) setBlocco(true);
    else if (y - p > 10) setBlocco(false);
    else if (p - y > 10) setBlocco(true);
    ultimoY.current = y;
  }

  const n = mostrati.length;
  const conteggio = luogo.posizione
    ? luogo.raggio === RAGGIO_ITALIA
      ? t('smarr.annunciItalia', { n })
      : t('smarr.annunciEntro', { n, km: String(luogo.raggio / 1000) })
    : t('smarr.annunciTotali', { n });
  const altre = specie.length;
  const trovato = board === 'trovato';

  const testata = (
    <View>
      {blocco ? (
        <>
          <View
            style={[
              stili.info,
              {
                borderLeftColor: accento,
                backgroundColor: trovato ? Colors.badgeGreenBg : Colors.badgeAmberBg,
              },
            ]}
          >
            <Text style={stili.infoTesto}>
              {`${trovato ? '👀' : '🆘'} ${t(trovato ? 'smarr.infoTrovati' : 'smarr.infoPersi')}`}
            </Text>
          </View>
          <Pressable
            onPress={() => setBoard(trovato ? 'perso' : 'trovato')}
            style={stili.cross}
            testID="smarr-cross"
          >
            <Text style={{ color: trovato ? Colors.orange : Colors.teal, fontWeight: '600' }}>
              {t(trovato ? 'smarr.crossVersoPersi' : 'smarr.crossVersoTrovati')}
            </Text>
          </Pressable>
          {urgenti > 0 || soloUrgenti ? (
            // stays while urgent-only is on, so it can always be switched off
            <Pressable
              onPress={() => setSoloUrgenti(!soloUrgenti)}
              style={[stili.urgenti, soloUrgenti && stili.urgentiAttivo]}
              testID="smarr-urgenti"
            >
              <Text style={[stili.urgentiTitolo, soloUrgenti && stili.bianco]}>
                {t('smarr.urgentiN', { n: urgenti })}
              </Text>
              <Text style={[stili.urgentiSub, soloUrgenti && stili.bianco]}>
                {t(soloUrgenti ? 'smarr.toccaTutti' : 'smarr.toccaUrgenti')}
              </Text>
            </Pressable>
          ) : null}
          <LocFiltro
            citta={luogo.citta}
            setCitta={luogo.setCitta}
            raggio={luogo.raggio}
            setRaggio={luogo.setRaggio}
            posizione={luogo.posizione}
            onGps={() => void luogo.gps()}
            onCerca={() => void luogo.cerca()}
            onScegliPos={luogo.setPosizione}
            accent={accento}
            errore={luogo.errore}
            etichette={{ dove: 'smarr.dove', hint: 'smarr.locHint' }}
            versioneCampo={luogo.versioneCampo}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={stili.chips}
          >
            <Chip
              label={t('adoz.tutti')}
              scelto={altre === 0}
              colore={accento}
              onPress={() => setSpecie([])}
              testID="specie-tutti"
            />
            {SPECIE_RAPIDE.map((s) => {
              const id = s.id as string;
              const scelto = specie.includes(id);
              return (
                <Chip
                  key={id}
                  label={t(`adoz.rapida.${id}` as 'adoz.rapida.cane')}
                  scelto={scelto}
                  colore={accento}
                  testID={`specie-${id}`}
                  onPress={() =>
                    setSpecie((p) => (scelto ? p.filter((x) => x !== id) : [...p, id]))
                  }
                />
              );
            })}
            <Chip
              label={`${t('adoz.altreSpecie')}${altre ? ` (${altre})` : ''} ▾`}
              scelto={false}
              tratteggiato
              colore={accento}
              onPress={() => setPicker(true)}
              testID="specie-altre"
            />
          </ScrollView>
        </>
      ) : null}
      <View style={stili.intestazione}>
        <Text style={[stili.conteggio, { color: accento }]} testID="smarr-conteggio">
          {conteggio}
        </Text>
        <Pressable
          onPress={() => setMappa({ tipi: [board], specie })}
          style={[stili.mappa, { borderColor: accento }]}
          testID="smarr-mappa"
        >
          <Text style={[stili.mappaTesto, { color: accento }]}>
            {`🗺️ ${t('mappa.btnRisultati')}`}
          </Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={stili.schermo}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.orange} />
      <View style={stili.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          testID="smarr-indietro"
          hitSlop={10}
          accessibilityRole="button"
        >
          <Text style={stili.freccia}>‹</Text>
        </Pressable>
        <View style={stili.flex}>
          <Text style={stili.titolo}>{t('smarr.headerTitle')}</Text>
          <Text style={stili.sottotitolo}>
            {t(trovato ? 'smarr.headerSubTrovati' : 'smarr.headerSubPersi', { n: delBoard.length })}
          </Text>
        </View>
      </View>
      <View style={stili.boards}>
        {(['perso', 'trovato'] as const).map((id) => (
          <Pressable
            key={id}
            onPress={() => setBoard(id)}
            style={[
              stili.boardBtn,
              { borderColor: coloreBoard(id) },
              board === id && { backgroundColor: coloreBoard(id) },
            ]}
            accessibilityState={{ selected: board === id }}
            testID={`smarr-board-${id}`}
          >
            <Text
              style={[stili.boardTesto, { color: board === id ? Colors.white : coloreBoard(id) }]}
            >
              {t(id === 'perso' ? 'smarr.tabPersi' : 'smarr.tabTrovati')}
            </Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        data={mostrati}
        keyExtractor={(a) => a.id}
        ListHeaderComponent={testata}
        contentContainerStyle={stili.lista}
        refreshControl={aggiorna.refreshControl}
        onScroll={scorri}
        scrollEventThrottle={16}
        testID={`smarr-lista-${board}`}
        ListEmptyComponent={
          <View style={stili.vuoto}>
            <Text style={stili.vuotoEmoji}>🐾</Text>
            <Text style={stili.vuotoTesto}>
              {t(trovato ? 'smarr.nessunTrovato' : 'smarr.nessunAnnuncio')}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <SmarrimentoCard
            a={item}
            accent={accento}
            distanza={fmtKm(item._distKm)}
            onPress={() => setAperto(item)}
          />
        )}
      />
      <Pressable
        onPress={() => setWizard(true)}
        style={[stili.fab, { backgroundColor: accento }]}
        testID="smarr-pubblica"
        accessibilityRole="button"
      >
        <Text style={stili.fabTesto}>
          {t(trovato ? 'smarr.fabPubblicaTrovato' : 'smarr.fabPubblica')}
        </Text>
      </Pressable>
      {mappa ? (
        <MappaAnnunciOverlay
          titoloKey="mappab.titoloSmarr"
          tipi={TIPI_MAPPA_SMARRIMENTI}
          tipiIniziali={mappa.tipi}
          specieIniziali={mappa.specie}
          pins={pins}
          posizione={luogo.posizione}
          onClose={chiudiMappa}
          onApriScheda={apriDaMappa}
          backRef={indietroMappa}
        />
      ) : null}
      {aperto ? (
        <SmarrimentoModal
          a={aperto}
          accent={coloreBoard(tipoDi(aperto.tipo))}
          onClose={() => setAperto(null)}
          onContatta={() => contatta(aperto)}
          onSegnala={() => {
            setSegnala(aperto);
            setAperto(null);
          }}
        />
      ) : null}
      {segnala ? <SegnalaModal annuncio={segnala} onClose={() => setSegnala(null)} /> : null}
      {wizard ? (
        <NuovoSmarrimentoModal
          tipo={board}
          accent={accento}
          onClose={() => setWizard(false)}
          onSalva={(nuovo) => salvaNuovo(nuovo, t)}
        />
      ) : null}
      {picker ? (
        <SpecieSelectModal
          colore={accento}
          selezionate={specie}
          onSalva={(ids) => setSpecie([...ids])}
          onClose={() => setPicker(false)}
          titolo="selspecie.titoloFiltro"
          intro="selspecie.introFiltroAnnunci"
          ctaLabel="selspecie.ctaFiltro"
        />
      ) : null}
    </View>
  );
}

function Chip({
  label,
  scelto,
  colore,
  onPress,
  testID,
  tratteggiato = false,
}: {
  label: string;
  scelto: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
  tratteggiato?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityState={{ selected: scelto }}
      style={[
        stili.chip,
        { borderColor: colore, borderStyle: tratteggiato ? 'dashed' : 'solid' },
        scelto && { backgroundColor: colore },
      ]}
    >
      <Text style={[stili.chipTesto, { color: scelto ? Colors.white : colore }]}>{label}</Text>
    </Pressable>
  );
}

const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.orange,
    padding: Spacing.s16,
  },
  freccia: { color: Colors.white, fontSize: 32, fontWeight: '300' },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  sottotitolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.9 },
  boards: {
    flexDirection: 'row',
    gap: Spacing.s8,
    padding: Spacing.s12,
    backgroundColor: Colors.bgCard,
  },
  boardBtn: {
    flex: 1,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  boardTesto: { fontSize: Font.md, fontWeight: '700' },
  lista: { padding: Spacing.s12, paddingBottom: Spacing.s40 * 2 },
  info: {
    borderLeftWidth: 3,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    marginBottom: Spacing.s10,
  },
  infoTesto: { fontSize: Font.sm, color: Colors.textMid },
  cross: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    marginBottom: Spacing.s10,
  },
  urgenti: {
    borderWidth: 1,
    borderColor: Colors.red,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    marginBottom: Spacing.s10,
    backgroundColor: Colors.badgeRedBg,
  },
  urgentiAttivo: { backgroundColor: Colors.red },
  urgentiTitolo: { color: Colors.red, fontWeight: '700', fontSize: Font.md },
  urgentiSub: { color: Colors.red, fontSize: Font.sm },
  bianco: { color: Colors.white },
  chips: { gap: Spacing.s8, paddingBottom: Spacing.s10 },
  chip: {
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
  },
  chipTesto: { fontSize: Font.sm, fontWeight: '600' },
  intestazione: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Spacing.s8,
  },
  conteggio: { fontSize: Font.sm, fontWeight: '600' },
  mappa: {
    borderWidth: 1,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s4,
  },
  mappaTesto: { fontSize: Font.sm, fontWeight: '600' },
  vuoto: { alignItems: 'center', padding: Spacing.s32, gap: Spacing.s8 },
  vuotoEmoji: { fontSize: 40 },
  vuotoTesto: { color: Colors.textMuted, fontSize: Font.md },
  fab: {
    position: 'absolute',
    right: Spacing.s16,
    bottom: Spacing.s24,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s12,
    elevation: 4,
  },
  fabTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
});
