/**
 * The adoptions screen: shelters' animals and the private board, one location filter for both,
 * each tab with its species chips and urgent-only switch and its map; cards open their sheets,
 * a shelter's sheet books visits, and the board's button opens the new-listing wizard.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Linking,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { caricaAnimaliRifugioPubblici } from '../dashboard/rifugio/rifugio';
import type { AnimaleRifugioPubblico } from '../dashboard/rifugio/tipiRifugio';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useChiusuraIndietro } from '../foundations/indietro/useChiusuraIndietro';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { SPECIE_RAPIDE } from '../species/catalogo';
import { SpecieSelectModal } from '../species/SpecieSelectModal';
import {
  caricaBacheca,
  getAnnuncioById,
  getBacheca,
  pubblicaAnnuncio,
  subscribe,
} from './adozioni';
import { AnimalCard } from './AnimalCard';
import { AnimalModal } from './AnimalModal';
import { BachecaCard } from './BachecaCard';
import { BachecaModal } from './BachecaModal';
import { linkContatto } from './contatto';
import { LocFiltro as LocFiltroTab } from './LocFiltro';
import { filtraPerLuogo, fmtKm, RAGGIO_ITALIA } from './filtroLuogo';
import { MappaAnnunciOverlay } from './MappaAnnunciOverlay';
import { NuovoAnnuncioModal } from './NuovoAnnuncioModal';
import { pinAdozioni, TIPI_MAPPA_ADOZIONI, type PinAdozione } from './pinAdozioni';
import { RichiestaAdozioneModal } from './RichiestaAdozioneModal';
import { RifugioModal } from './RifugioModal';
import { risolviRifugio, type RifugioAperto, type VistaRifugio } from './rifugioScheda';
import {
  caricaPreferiti,
  getSalvatiIds,
  subscribe as subscribeSalvati,
  toggleSalvato,
} from './salvati';
import { MOTIVI_ADOZIONE, SegnalaAnnuncioModal } from './SegnalaAnnuncioModal';
import type { AnnuncioAdozione, NuovoAnnuncioAdozione } from './tipiAdozione';
import { usePosizioneRicerca } from './usePosizioneRicerca';
import { autoreDi, type AnimaleScheda } from './tipiSchede';

type Props = NativeStackScreenProps<RootStackParamList, 'Adozioni'>;
type Tab = 'catalogo' | 'bacheca';

interface FiltroTab {
  specie: string[];
  soloUrgenti: boolean;
}

const FILTRO_VUOTO: FiltroTab = { specie: [], soloUrgenti: false };

/**
 * Publishes what the wizard hands over; a failure, or photos left out, is told in an alert.
 * True once the listing is on the board: the wizard keeps its values until then.
 */
export async function salvaNuovoAnnuncio(
  nuovo: NuovoAnnuncioAdozione,
  t: ReturnType<typeof useLingua>['t'],
): Promise<boolean> {
  const esito = await pubblicaAnnuncio(nuovo);
  if (!esito.ok) {
    mostraAvviso(t('adoz.aNonPubblicatoT'), esito.error ?? t('adoz.aControllaConn'));
    return false;
  }
  if (esito.avviso) mostraAvviso(t('adoz.aFotoParzialiT'), esito.avviso);
  return true;
}

export function AdozioniScreen({ route, navigation }: Props) {
  const { t, lingua } = useLingua();
  const [tab, setTab] = useState<Tab>('catalogo');
  const [animali, setAnimali] = useState<AnimaleRifugioPubblico[]>([]);
  const [annunci, setAnnunci] = useState<AnnuncioAdozione[]>(getBacheca);
  const [filtri, setFiltri] = useState<Record<Tab, FiltroTab>>({
    catalogo: FILTRO_VUOTO,
    bacheca: FILTRO_VUOTO,
  });
  const {
    citta,
    setCitta,
    raggio,
    setRaggio,
    posizione,
    setPosizione,
    errore,
    versioneCampo,
    gps,
    cerca,
  } = usePosizioneRicerca(t);
  const [salvati, setSalvati] = useState<string[]>(getSalvatiIds);
  const [animaleAperto, setAnimaleAperto] = useState<AnimaleScheda | null>(null);
  const [annuncioAperto, setAnnuncioAperto] = useState<AnnuncioAdozione | null>(null);
  const [richiesta, setRichiesta] = useState<AnimaleScheda | null>(null);
  const [segnala, setSegnala] = useState<AnimaleScheda | null>(null);
  const [picker, setPicker] = useState<Tab | null>(null);
  const [rifugioAperto, setRifugioAperto] = useState<RifugioAperto | null>(null);
  const [wizard, setWizard] = useState(false);
  const [mappa, setMappa] = useState<{ tipi: string[]; specie: string[] } | null>(null);
  const indietroMappa = useRef<(() => boolean) | null>(null);
  const [blocco, setBlocco] = useState(true);
  const ultimoY = useRef(0);

  useEffect(() => {
    let vivo = true;
    void caricaAnimaliRifugioPubblici().then((lista) => {
      if (vivo && Array.isArray(lista)) setAnimali(lista);
    });
    void caricaPreferiti();
    const via1 = subscribeSalvati(() => setSalvati(getSalvatiIds()));
    const via2 = subscribe(() => setAnnunci(getBacheca()));
    setAnnunci(getBacheca());
    void caricaBacheca();
    return () => {
      vivo = false;
      via1();
      via2();
    };
  }, []);

  const params = route.params;
  useEffect(() => {
    const { apriAnnuncio, apriAnnuncioId, apriNuovoAnnuncio, apriRifugio } = params ?? {};
    // consumed params come back emptied: acting on them again would never end
    if (!apriAnnuncio && !apriAnnuncioId && !apriNuovoAnnuncio && !apriRifugio) return;
    let vivo = true;
    if (apriNuovoAnnuncio) {
      setTab('bacheca');
      setWizard(true);
    }
    if (apriRifugio && (apriRifugio.nome || apriRifugio.id)) {
      setTab('catalogo');
      setRifugioAperto({
        nome: apriRifugio.nome || t('adoz.rifugioFallback'),
        id: apriRifugio.id || null,
        vista: 'vetrina',
      });
    }
    if (apriAnnuncio && 'id' in apriAnnuncio) {
      const a = apriAnnuncio as AnimaleScheda;
      if (a.rifugioId) {
        setTab('catalogo');
        setAnimaleAperto(a);
      } else {
        setTab('bacheca');
        setAnnuncioAperto(a as AnnuncioAdozione);
      }
    } else if (apriAnnuncioId) {
      void getAnnuncioById(apriAnnuncioId).then((a) => {
        if (!vivo) return;
        if (a?.rifugioId) {
          setTab('catalogo');
          setAnimaleAperto(a);
        } else {
          setTab('bacheca');
          if (a) setAnnuncioAperto(a);
        }
      });
    }
    navigation.setParams({
      apriAnnuncio: undefined,
      apriAnnuncioId: undefined,
      apriNuovoAnnuncio: undefined,
      apriRifugio: undefined,
    });
    return () => {
      vivo = false;
    };
  }, [params, navigation, t]);

  const rifugioMostrato = useMemo(
    () =>
      rifugioAperto
        ? risolviRifugio(rifugioAperto.nome, rifugioAperto.id, animali, t('adoz.rifugioFallback'))
        : null,
    [rifugioAperto, animali, t],
  );
  const apriRifugioDi = (a: AnimaleScheda, vista: VistaRifugio) => {
    setAnimaleAperto(null);
    setRifugioAperto({
      nome: 'rifugio' in a && typeof a.rifugio === 'string' ? a.rifugio : null,
      id: a.rifugioId ?? null,
      vista,
    });
  };

  // rebuilt on a change of either list or of the language, which names the species
  const pins = useMemo(
    () => pinAdozioni(animali, annunci),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [animali, annunci, lingua],
  );
  const chiudiMappa = useCallback(() => {
    indietroMappa.current = null;
    setMappa(null);
  }, []);
  // the key never leaves the screen while the map is shown
  useChiusuraIndietro(mappa !== null, () => {
    if (!indietroMappa.current?.()) chiudiMappa();
  });
  const apriDaMappa = (pin: PinAdozione): boolean => {
    const a = pin._orig;
    if (!a) return false;
    if (pin.tipo === 'rifugio') {
      setTab('catalogo');
      setAnimaleAperto(a);
    } else {
      setTab('bacheca');
      setAnnuncioAperto(a as AnnuncioAdozione);
    }
    return true;
  };

  const filtro = filtri[tab];
  const sorgente: readonly AnimaleScheda[] = tab === 'catalogo' ? animali : annunci;
  const mostrati = useMemo(
    () => filtraPerLuogo(sorgente, { ...filtro, posizione, raggio }),
    [sorgente, filtro, posizione, raggio],
  );
  const urgenti = sorgente.filter((a) => a.urgente).length;

  const aggiorna = usePullToRefresh(async () => {
    if (tab === 'bacheca') await caricaBacheca();
    else setAnimali(await caricaAnimaliRifugioPubblici());
  }, Colors.red);

  const cambiaFiltro = (f: Partial<FiltroTab>) =>
    setFiltri((p) => ({ ...p, [tab]: { ...p[tab], ...f } }));

  function scorri(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const y = e.nativeEvent.contentOffset.y;
    const p = ultimoY.current;
    if (y < 24) setBlocco(true);
    else if (y - p > 10) setBlocco(false);
    else if (p - y > 10) setBlocco(true);
    ultimoY.current = y;
  }

  const accento = tab === 'catalogo' ? Colors.red : Colors.teal;
  const km = String(raggio / 1000);
  const n = mostrati.length;
  const conteggio =
    tab === 'catalogo'
      ? posizione
        ? raggio === RAGGIO_ITALIA
          ? t('adoz.animaliItalia', { n })
          : t('adoz.animaliEntro', { n, km })
        : t('adoz.animaliDisponibili', { n })
      : posizione
        ? raggio === RAGGIO_ITALIA
          ? t('adoz.annunciItalia', { n })
          : t('adoz.annunciEntro', { n, km })
        : t('adoz.annunciPrivati', { n });
  const quick = SPECIE_RAPIDE.map((s) => s.id as string);
  const altre = filtro.specie.length;

  const testata = (
    <View>
      {blocco ? (
        <>
          {tab === 'bacheca' ? <Text style={stili.info}>{t('adoz.bachecaInfo')}</Text> : null}
          {urgenti > 0 || filtro.soloUrgenti ? (
            // stays while urgent-only is on, so it can always be switched off
            <Pressable
              onPress={() => cambiaFiltro({ soloUrgenti: !filtro.soloUrgenti })}
              style={[stili.urgenti, filtro.soloUrgenti && stili.urgentiAttivo]}
              testID="adoz-urgenti"
            >
              <Text style={[stili.urgentiTitolo, filtro.soloUrgenti && stili.bianco]}>
                {t(tab === 'catalogo' ? 'adoz.urgentiN' : 'adoz.urgentiBacN', { n: urgenti })}
              </Text>
              <Text style={[stili.urgentiSub, filtro.soloUrgenti && stili.bianco]}>
                {t(
                  tab === 'catalogo'
                    ? filtro.soloUrgenti
                      ? 'adoz.toccaTuttiAnimali'
                      : 'adoz.toccaUrgentiAnimali'
                    : filtro.soloUrgenti
                      ? 'adoz.toccaTuttiAnnunci'
                      : 'adoz.toccaUrgentiAnnunci',
                )}
              </Text>
            </Pressable>
          ) : null}
          <LocFiltroTab
            citta={citta}
            setCitta={setCitta}
            raggio={raggio}
            setRaggio={setRaggio}
            posizione={posizione}
            onGps={() => void gps()}
            onCerca={() => void cerca()}
            onScegliPos={setPosizione}
            accent={accento}
            errore={errore}
            versioneCampo={versioneCampo}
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
              onPress={() => cambiaFiltro({ specie: [] })}
              testID="specie-tutti"
            />
            {quick.map((id) => {
              const scelto = filtro.specie.includes(id);
              return (
                <Chip
                  key={id}
                  label={t(`adoz.rapida.${id}` as 'adoz.rapida.cane')}
                  scelto={scelto}
                  colore={accento}
                  testID={`specie-${id}`}
                  onPress={() =>
                    cambiaFiltro({
                      specie: scelto
                        ? filtro.specie.filter((s) => s !== id)
                        : [...filtro.specie, id],
                    })
                  }
                />
              );
            })}
            <Chip
              label={`${t('adoz.altreSpecie')}${altre ? ` (${altre})` : ''} ▾`}
              scelto={false}
              tratteggiato
              colore={accento}
              onPress={() => setPicker(tab)}
              testID="specie-altre"
            />
          </ScrollView>
        </>
      ) : null}
      <View style={stili.rigaConteggio}>
        <Text style={stili.conteggio} testID="adoz-conteggio">
          {conteggio}
        </Text>
        <Pressable
          onPress={() =>
            setMappa({ tipi: [tab === 'catalogo' ? 'rifugio' : 'privato'], specie: filtro.specie })
          }
          style={[stili.mappa, { borderColor: accento }]}
          testID="adoz-mappa"
        >
          <Text
            style={[stili.mappaTesto, { color: accento }]}
          >{`🗺️ ${t('mappa.btnRisultati')}`}</Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={stili.schermo}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.red} />
      <View style={stili.header}>
        <Pressable onPress={() => navigation.goBack()} testID="adoz-indietro" hitSlop={8}>
          <Text style={stili.freccia}>‹</Text>
        </Pressable>
        <View>
          <Text style={stili.titolo}>{t('adoz.headerTitle')}</Text>
          <Text style={stili.sottotitolo}>
            {t('adoz.headerSub', { n: animali.length, m: annunci.length })}
          </Text>
        </View>
      </View>
      {blocco ? <Text style={stili.noProfit}>{`❤️ ${t('adoz.noProfit')}`}</Text> : null}
      <View style={stili.tabs}>
        {(['catalogo', 'bacheca'] as const).map((id) => (
          <Pressable
            key={id}
            onPress={() => setTab(id)}
            style={[
              stili.tab,
              tab === id && { borderBottomColor: id === 'catalogo' ? Colors.red : Colors.teal },
            ]}
            testID={`adoz-tab-${id}`}
          >
            <Text
              style={[
                stili.tabTesto,
                tab === id && { color: id === 'catalogo' ? Colors.red : Colors.teal },
              ]}
            >
              {t(id === 'catalogo' ? 'adoz.tabRifugi' : 'adoz.tabBacheca')}
              {id === 'bacheca' && annunci.length > 0 ? ` (${annunci.length})` : ''}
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
        testID={`adoz-lista-${tab}`}
        ListEmptyComponent={
          <View style={stili.vuoto}>
            <Text style={stili.vuotoEmoji}>{tab === 'catalogo' ? '🔍' : '📌'}</Text>
            <Text style={stili.vuotoTesto}>
              {t(tab === 'catalogo' ? 'adoz.nessunAnimale' : 'adoz.nessunAnnuncio')}
            </Text>
          </View>
        }
        renderItem={({ item }) => {
          const comune = {
            distanza: fmtKm(item._distKm),
            mostraCuore: true,
            salvato: salvati.includes(item.id),
            onToggleSalva: () => void toggleSalvato(item.id, item),
          };
          return tab === 'catalogo' ? (
            <AnimalCard a={item} onPress={() => setAnimaleAperto(item)} {...comune} />
          ) : (
            <BachecaCard
              a={item as AnnuncioAdozione}
              onPress={() => setAnnuncioAperto(item as AnnuncioAdozione)}
              {...comune}
            />
          );
        }}
      />
      {mappa ? (
        <MappaAnnunciOverlay
          titoloKey="mappab.titoloAdoz"
          tipi={TIPI_MAPPA_ADOZIONI}
          tipiIniziali={mappa.tipi}
          specieIniziali={mappa.specie}
          pins={pins}
          posizione={posizione}
          onClose={chiudiMappa}
          onApriScheda={apriDaMappa}
          backRef={indietroMappa}
        />
      ) : null}
      {animaleAperto ? (
        <AnimalModal
          a={animaleAperto}
          onClose={() => setAnimaleAperto(null)}
          onContatta={() => {
            setRichiesta(animaleAperto);
            setAnimaleAperto(null);
          }}
          onSegnala={() => {
            setSegnala(animaleAperto);
            setAnimaleAperto(null);
          }}
          onApriRifugio={() => apriRifugioDi(animaleAperto, 'vetrina')}
          onApriVisite={() => apriRifugioDi(animaleAperto, 'visite')}
        />
      ) : null}
      {rifugioAperto && rifugioMostrato ? (
        <RifugioModal
          rifugio={rifugioMostrato.rifugio}
          rifugioId={rifugioMostrato.rifugioId}
          animali={rifugioMostrato.animali}
          vistaIniziale={rifugioAperto.vista}
          onClose={() => setRifugioAperto(null)}
          onApriAnimale={(a) => {
            setRifugioAperto(null);
            setAnimaleAperto(a);
          }}
        />
      ) : null}
      {annuncioAperto ? (
        <BachecaModal
          a={annuncioAperto}
          onClose={() => setAnnuncioAperto(null)}
          onContatta={() =>
            void Linking.openURL(linkContatto(annuncioAperto)).catch(() => undefined)
          }
          onSegnala={() => {
            setSegnala(annuncioAperto);
            setAnnuncioAperto(null);
          }}
        />
      ) : null}
      {tab === 'bacheca' && !mappa ? (
        <Pressable onPress={() => setWizard(true)} style={stili.fab} testID="adoz-pubblica">
          <Text style={stili.fabTesto}>{t('adoz.fabPubblica')}</Text>
        </Pressable>
      ) : null}
      {wizard ? (
        <NuovoAnnuncioModal
          onClose={() => setWizard(false)}
          onSalva={(nuovo) => salvaNuovoAnnuncio(nuovo, t)}
        />
      ) : null}
      {richiesta ? (
        <RichiestaAdozioneModal animale={richiesta} onClose={() => setRichiesta(null)} />
      ) : null}
      {segnala ? (
        <SegnalaAnnuncioModal
          annuncio={segnala}
          autoreId={autoreDi(segnala)}
          tipo="adozione"
          motivi={MOTIVI_ADOZIONE}
          onClose={() => setSegnala(null)}
        />
      ) : null}
      {picker ? (
        <SpecieSelectModal
          colore={Colors.teal}
          selezionate={filtri[picker].specie}
          onSalva={(ids) =>
            setFiltri((p) => ({ ...p, [picker]: { ...p[picker], specie: [...ids] } }))
          }
          onClose={() => setPicker(null)}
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.red,
    padding: Spacing.s16,
  },
  freccia: { color: Colors.white, fontSize: 32, fontWeight: '300' },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  sottotitolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.9 },
  noProfit: {
    backgroundColor: Colors.badgeRedBg,
    color: Colors.badgeRedTxt,
    fontSize: Font.xs,
    padding: Spacing.s10,
  },
  tabs: { flexDirection: 'row', backgroundColor: Colors.bgCard },
  tab: {
    flex: 1,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabTesto: { fontSize: Font.md, fontWeight: '600', color: Colors.textMuted },
  // room under the last card for the board's floating button
  lista: { padding: Spacing.s12, paddingBottom: Spacing.s40 * 2 },
  fab: {
    position: 'absolute',
    left: Spacing.s16,
    right: Spacing.s16,
    bottom: Spacing.s16,
    backgroundColor: Colors.teal,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s14,
    alignItems: 'center',
  },
  fabTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  info: {
    backgroundColor: Colors.badgeBlueBg,
    color: Colors.badgeBlueTxt,
    borderRadius: Radius.md,
    padding: Spacing.s10,
    marginBottom: Spacing.s10,
    fontSize: Font.sm,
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
  rigaConteggio: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.s8,
  },
  conteggio: { fontSize: Font.sm, color: Colors.textMuted },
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
});
