/**
 * The adoptions screen: shelters' animals and the private board, one location filter for both,
 * each tab with its species chips and urgent-only switch and its map; cards open their sheets,
 * a shelter's sheet books visits, and the board's button opens the new-listing wizard.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Linking, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { caricaAnimaliRifugioPubblici } from '../dashboard/rifugio/rifugio';
import type { AnimaleRifugioPubblico } from '../dashboard/rifugio/tipiRifugio';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { RootStackParamList } from '../shell/navigazione/rotte';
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
import { BannerUrgenti } from './BannerUrgenti';
import { BachecaCard } from './BachecaCard';
import { BachecaModal } from './BachecaModal';
import { ChipsSpecie } from './ChipsSpecie';
import { linkContatto } from './contatto';
import { filtraPerLuogo, fmtKm, portataConteggio } from './filtroLuogo';
import { ListaBacheca } from './ListaBacheca';
import { LocFiltro } from './LocFiltro';
import { MappaAnnunciOverlay } from './MappaAnnunciOverlay';
import { NuovoAnnuncioModal } from './NuovoAnnuncioModal';
import { pinAdozioni, TIPI_MAPPA_ADOZIONI, type PinAdozione } from './pinAdozioni';
import { RichiestaAdozioneModal } from './RichiestaAdozioneModal';
import { RigaConteggio } from './RigaConteggio';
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
import { autoreDi, type AnimaleScheda } from './tipiSchede';
import { useBloccoLista } from './useBloccoLista';
import { useMappaBacheca } from './useMappaBacheca';
import { propsLocFiltro, usePosizioneRicerca } from './usePosizioneRicerca';
import './testi';
import './testiMappaAnnunci';
import '../species/testi';

type Props = NativeStackScreenProps<RootStackParamList, 'Adozioni'>;
/**
 * The ids also index the filters and the count texts and end up in test ids such as
 * adoz-tab-bacheca, so a new tab needs an entry in each record.
 */
type Tab = 'catalogo' | 'bacheca';

/**
 * What each tab remembers for itself. Position and radius are left out because both tabs share
 * them.
 */
interface FiltroTab {
  specie: string[];
  soloUrgenti: boolean;
}

/**
 * Both tabs start from this same object, so it must not be changed in place. cambiaFiltro and the
 * species picker write copies.
 */
const FILTRO_VUOTO: FiltroTab = { specie: [], soloUrgenti: false };

/**
 * The inner keys are the values portataConteggio returns, and `as const` keeps the texts as exact
 * keys for t. On the catalogue with a city and a radius of 30000, "entro" gives the line "1
 * animali entro 30 km".
 */
const CHIAVI_CONTEGGIO = {
  catalogo: {
    italia: 'adoz.animaliItalia',
    entro: 'adoz.animaliEntro',
    tutti: 'adoz.animaliDisponibili',
  },
  bacheca: {
    italia: 'adoz.annunciItalia',
    entro: 'adoz.annunciEntro',
    tutti: 'adoz.annunciPrivati',
  },
} as const;

/**
 * Publishes what the wizard hands over; a failure, or photos left out, is told in an alert.
 * True once the listing is on the board: the wizard keeps its values until then.
 */
export async function salvaNuovoAnnuncio(
  nuovo: NuovoAnnuncioAdozione,
  t: ReturnType<typeof useLingua>['t'],
): Promise<boolean> {
  const esito = await pubblicaAnnuncio(nuovo);
  // A refusal without a message of its own falls back to the hint about the connection. Returning
  // false leaves the wizard open with what was typed.
  if (!esito.ok) {
    mostraAvviso(t('adoz.aNonPubblicatoT'), esito.error ?? t('adoz.aControllaConn'));
    return false;
  }
  // A warning comes with a listing that is already published, so the result is still true.
  // Returning false here would keep the wizard open and invite a second, duplicate listing.
  if (esito.avviso) mostraAvviso(t('adoz.aFotoParzialiT'), esito.avviso);
  return true;
}

/**
 * Holds the two source lists, a filter for each tab and one piece of state for each sheet that can
 * be open. What the list shows is derived at each render from the current tab's source, its filter
 * and the shared position, so it is never stored and cannot fall behind. Sheets hand over by
 * setting the next state and clearing their own in the same handler, which React renders in one
 * pass.
 */
export function AdozioniScreen({ route, navigation }: Props) {
  const { t, lingua } = useLingua();
  const [tab, setTab] = useState<Tab>('catalogo');
  const [animali, setAnimali] = useState<AnimaleRifugioPubblico[]>([]);
  // The function itself is passed, not its result, so the board is read for the first render only,
  // and what is already held shows before any load ends.
  const [annunci, setAnnunci] = useState<AnnuncioAdozione[]>(getBacheca);
  const [filtri, setFiltri] = useState<Record<Tab, FiltroTab>>({
    catalogo: FILTRO_VUOTO,
    bacheca: FILTRO_VUOTO,
  });
  // Called once for the whole screen, which is why a city chosen on one tab still applies after
  // switching to the other.
  const luogo = usePosizioneRicerca(t);
  const { posizione, raggio } = luogo;
  const [salvati, setSalvati] = useState<string[]>(getSalvatiIds);
  const [animaleAperto, setAnimaleAperto] = useState<AnimaleScheda | null>(null);
  const [annuncioAperto, setAnnuncioAperto] = useState<AnnuncioAdozione | null>(null);
  const [richiesta, setRichiesta] = useState<AnimaleScheda | null>(null);
  const [segnala, setSegnala] = useState<AnimaleScheda | null>(null);
  // Remembers the tab the picker was opened from, so the species are read from and saved to that
  // tab's filter.
  const [picker, setPicker] = useState<Tab | null>(null);
  // Only the name, the id and the starting view are kept. The shelter's animals are worked out
  // below from the loaded list.
  const [rifugioAperto, setRifugioAperto] = useState<RifugioAperto | null>(null);
  const [wizard, setWizard] = useState(false);
  const mappa = useMappaBacheca();
  const { blocco, onScroll } = useBloccoLista();

  // Runs once per mount. The board and the favourites are not taken from what their loaders
  // return: the subscriptions read them again when they change, so both are set up before
  // caricaBacheca starts. The shelter animals have no subscription and are stored directly.
  useEffect(() => {
    let vivo = true;
    void caricaAnimaliRifugioPubblici().then((lista) => {
      // Skips an answer that comes after the screen has gone, and keeps the current list when the
      // answer is not an array.
      if (vivo && Array.isArray(lista)) setAnimali(lista);
    });
    void caricaPreferiti();
    const via1 = subscribeSalvati(() => setSalvati(getSalvatiIds()));
    const via2 = subscribe(() => setAnnunci(getBacheca()));
    // Catches a change to the board made between the first render and the subscription just above.
    setAnnunci(getBacheca());
    void caricaBacheca();
    return () => {
      vivo = false;
      via1();
      via2();
    };
  }, []);

  const params = route.params;
  // Turns the params of a link into open sheets, then empties them. The wizard and shelter params
  // are handled independently, while a listing passed whole takes precedence over one given by id.
  // A language change reruns this through t, but by then there is nothing left to act on.
  useEffect(() => {
    const { apriAnnuncio, apriAnnuncioId, apriNuovoAnnuncio, apriRifugio } = params ?? {};
    // consumed params come back emptied: acting on them again would never end
    if (!apriAnnuncio && !apriAnnuncioId && !apriNuovoAnnuncio && !apriRifugio) return;
    let vivo = true;
    if (apriNuovoAnnuncio) {
      setTab('bacheca');
      setWizard(true);
    }
    // A shelter with neither name nor id cannot be matched to animals, so it is ignored. One with
    // only an id opens under the fallback name.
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
      // rifugioId tells the two kinds apart: with one it is a shelter's animal and goes to the
      // catalogue, without one it is a private listing and goes to the board. The tab is switched
      // too, so closing the sheet leaves the matching list.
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
    // setParams merges into the existing params, so each key has to be named as undefined; an
    // empty object would leave them all in place.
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

  // Depends on the animal list as well as on the open shelter, so a sheet opened by a link before
  // the load ends goes from 0 animals to, say, 2 without being reopened.
  const rifugioMostrato = useMemo(
    () =>
      rifugioAperto
        ? risolviRifugio(rifugioAperto.nome, rifugioAperto.id, animali, t('adoz.rifugioFallback'))
        : null,
    [rifugioAperto, animali, t],
  );
  // The animal's sheet is closed first, so the shelter's takes its place. Not every kind of
  // listing has a shelter name, hence the check; a null name leaves risolviRifugio the id and the
  // fallback text. vista picks whether the sheet starts on the showcase or on the visiting hours.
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
  // Opens the listing a pin stands for and moves to its tab. The map is not closed here, so the
  // sheet opens with the map still mounted. The result is false only for a pin that carries no
  // listing, in which case nothing changes.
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
  // The memo works because changing one tab's filter leaves the other's object as it was, and the
  // source lists are replaced rather than edited in place.
  const mostrati = useMemo(
    () => filtraPerLuogo(sorgente, { ...filtro, posizione, raggio }),
    [sorgente, filtro, posizione, raggio],
  );
  // Counted on the whole source, before species and position apply. With 3 urgent animals, a
  // filter that leaves a single card still shows 3 in the banner.
  const urgenti = sorgente.filter((a) => a.urgente).length;

  // Refreshes only the tab in view. The board's new content arrives through its subscription, so
  // only the catalogue stores a result here.
  const aggiorna = usePullToRefresh(async () => {
    if (tab === 'bacheca') await caricaBacheca();
    else setAnimali(await caricaAnimaliRifugioPubblici());
  }, Colors.red);

  // Merges into the current tab's filter: turning urgent-only on keeps the chosen species. The
  // update builds on the previous state, so two changes in a row do not overwrite each other.
  const cambiaFiltro = (f: Partial<FiltroTab>) =>
    setFiltri((p) => ({ ...p, [tab]: { ...p[tab], ...f } }));

  const accento = tab === 'catalogo' ? Colors.red : Colors.teal;
  // n counts the cards left after filtering, unlike the totals in the header. The radius is in
  // metres, so 30000 is written as 30.
  const conteggio = t(CHIAVI_CONTEGGIO[tab][portataConteggio(posizione, raggio)], {
    n: mostrati.length,
    km: String(raggio / 1000),
  });

  // An element, not a component defined inside this one: a new component type at each render would
  // remount the location field and lose what is being typed. When blocco is false only the count
  // row with the map button remains.
  const testata = (
    <View>
      {blocco ? (
        <>
          {tab === 'bacheca' ? <Text style={stili.info}>{t('adoz.bachecaInfo')}</Text> : null}
          {urgenti > 0 || filtro.soloUrgenti ? (
            // stays while urgent-only is on, so it can always be switched off
            <BannerUrgenti
              attivo={filtro.soloUrgenti}
              titolo={t(tab === 'catalogo' ? 'adoz.urgentiN' : 'adoz.urgentiBacN', { n: urgenti })}
              sotto={t(
                tab === 'catalogo'
                  ? filtro.soloUrgenti
                    ? 'adoz.toccaTuttiAnimali'
                    : 'adoz.toccaUrgentiAnimali'
                  : filtro.soloUrgenti
                    ? 'adoz.toccaTuttiAnnunci'
                    : 'adoz.toccaUrgentiAnnunci',
              )}
              onPress={() => cambiaFiltro({ soloUrgenti: !filtro.soloUrgenti })}
              testID="adoz-urgenti"
            />
          ) : null}
          <LocFiltro {...propsLocFiltro(luogo)} accent={accento} />
          <ChipsSpecie
            scelte={filtro.specie}
            colore={accento}
            onCambia={(specie) => cambiaFiltro({ specie })}
            onAltre={() => setPicker(tab)}
          />
        </>
      ) : null}
      <RigaConteggio
        conteggio={conteggio}
        accento={accento}
        onMappa={() => mappa.apri([tab === 'catalogo' ? 'rifugio' : 'privato'], filtro.specie)}
        testID="adoz-conteggio"
        testIDMappa="adoz-mappa"
      />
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
      <ListaBacheca
        data={mostrati}
        testata={testata}
        refreshControl={aggiorna.refreshControl}
        onScroll={onScroll}
        testID={`adoz-lista-${tab}`}
        vuoto={{
          emoji: tab === 'catalogo' ? '🔍' : '📌',
          testo: t(tab === 'catalogo' ? 'adoz.nessunAnimale' : 'adoz.nessunAnnuncio'),
        }}
        renderItem={({ item }) => {
          // Props that both kinds of card take. _distKm is read from the filtered item, not from
          // the loaded animal.
          const comune = {
            distanza: fmtKm(item._distKm),
            mostraCuore: true,
            salvato: salvati.includes(item.id),
            // The heart is not changed here: salvati is read again when the favourites
            // subscription fires.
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
      {mappa.mappa ? (
        <MappaAnnunciOverlay
          titoloKey="mappab.titoloAdoz"
          tipi={TIPI_MAPPA_ADOZIONI}
          tipiIniziali={mappa.mappa.tipi}
          specieIniziali={mappa.mappa.specie}
          pins={pins}
          posizione={posizione}
          onClose={mappa.chiudi}
          onApriScheda={apriDaMappa}
          backRef={mappa.backRef}
        />
      ) : null}
      {animaleAperto ? (
        <AnimalModal
          a={animaleAperto}
          onClose={() => setAnimaleAperto(null)}
          onContatta={() => {
            // animaleAperto is the value of this render, so the request form receives the animal
            // even though the sheet is cleared right after.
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
            // The shelter is forgotten once an animal opens from it, so closing that animal
            // returns to the list and not to the shelter.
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
            // Reports on animals and on private listings share this state and one form; autoreDi
            // finds the author for either kind.
            setSegnala(annuncioAperto);
            setAnnuncioAperto(null);
          }}
        />
      ) : null}
      {tab === 'bacheca' && !mappa.mappa ? (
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

/**
 * A tab always has its 2-pixel bottom border, transparent by default, so selecting it changes only
 * the colour and the row does not shift. The publish button is positioned absolutely and floats
 * over the end of the list instead of taking space from it.
 */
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
});
