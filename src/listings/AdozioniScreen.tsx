/**
 * The adoptions screen: shelters' animals and the private board, one location filter for both,
 * each tab with its species chips and urgent-only switch; cards open their sheets. The map, the
 * shelter sheet and the new-listing wizard are not here yet: their buttons are left out.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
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
import { RichiestaAdozioneModal } from './RichiestaAdozioneModal';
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

/** Publishes what the wizard hands over; a failure, or photos left out, is told in an alert. */
export async function salvaNuovoAnnuncio(
  nuovo: NuovoAnnuncioAdozione,
  t: ReturnType<typeof useLingua>['t'],
): Promise<void> {
  const esito = await pubblicaAnnuncio(nuovo);
  if (!esito.ok) mostraAvviso(t('adoz.aNonPubblicatoT'), esito.error ?? t('adoz.aControllaConn'));
  else if (esito.avviso) mostraAvviso(t('adoz.aFotoParzialiT'), esito.avviso);
}

export function AdozioniScreen({ route, navigation }: Props) {
  const { t } = useLingua();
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
    // the wizard and the shelter sheet are not here yet: their tab shows
    if (apriNuovoAnnuncio) setTab('bacheca');
    if (apriRifugio) setTab('catalogo');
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
  }, [params, navigation]);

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
      <Text style={stili.conteggio} testID="adoz-conteggio">
        {conteggio}
      </Text>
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
  lista: { padding: Spacing.s12, paddingBottom: Spacing.s40 },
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
  conteggio: { fontSize: Font.sm, color: Colors.textMuted, marginBottom: Spacing.s8 },
  vuoto: { alignItems: 'center', padding: Spacing.s32, gap: Spacing.s8 },
  vuotoEmoji: { fontSize: 40 },
  vuotoTesto: { color: Colors.textMuted, fontSize: Font.md },
});
