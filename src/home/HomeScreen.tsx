/**
 * The client's Home tab: notices, animals and their medicines, the professionals' answers, the
 * banners into adoptions, community and courses, the upcoming appointments, the bookings to
 * review, the shortcuts and one sponsored campaign. It owns no data: it reads the stores and
 * services of the other subsystems, marks notices read and reloads.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  caricaCommunity,
  contaRisposteProNonLette,
  postConRispostaProNonLetta,
  subscribe as subscribeCommunity,
} from '../community/community';
import type { AvvisoRispostaPro } from '../community/tipiCommunity';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { SegnalaModaleProps } from '../foundations/moderazione/SegnalaModale';
import type { TargetSegnalazione } from '../foundations/moderazione/moderazione';
import { SupportoBanner } from '../foundations/supporto/SupportoBanner';
import { foglioPigro } from '../foundations/ui/foglioPigro';
import { Colors, Font, Spacing } from '../foundations/ui/theme';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import {
  animaliDellaSessione,
  caricaAnimali,
  getAnimali,
  subscribe as subscribeAnimali,
} from '../pets/animali';
import type { Animale } from '../pets/animali';
import { caricaFarmaciAnimali, subscribeClinica } from '../pets/cartellaClinica';
import {
  caricaPromemoria,
  contaNonLetti,
  getPromemoria,
  promemoriaCorrenti,
  segnaLetto,
  segnaTuttiLetti,
  subscribe as subscribePromemoria,
  type Promemoria,
} from '../pets/promemoria';
import type { Farmaco } from '../pets/tipiCartella';
import { categoriaDaTipo } from '../partners/categorie';
import {
  posizioneTestClienteEff,
  subscribePosizioneTest,
  type LuogoTest,
} from '../partners/posizioneTest';
import { prenotazioniRecensibili, type PrenotazioneRecensibile } from '../partners/recensioni';
import type { RecensioneModalProps } from '../partners/RecensioneModal';
import { schedaPartnerById } from '../partners/schedaPartner';
import { useAuth } from '../shell/auth/AuthContext';
import { DisclaimerDispositivo } from '../shell/legale/DisclaimerDispositivo';
import { goToTab } from '../shell/navigazione/openerRegistry';
import type { PropsSchermataTab } from '../shell/navigazione/rotte';
import { AccessoRapido } from './AccessoRapido';
import { AnimaliCard, FarmaciSezione } from './AnimaliHome';
import { BannerRispostePro, BannerSezioni } from './BannerHome';
import { CampagnaCard, RecensibiliSezione } from './CampagnaHome';
import { NotificheHome } from './NotificheHome';
import { ProssimiAppuntamentiSezione } from './ProssimiAppuntamentiSezione';
import { useCampagnaHome } from './useCampagnaHome';
import './testi';

/**
 * The first width that counts as wide: at 768 the header gets its slimmer padding and the joining
 * band goes, at 767 neither happens. The quick-access section receives the same flag.
 */
export const LARGHEZZA_LARGA = 768;

// Opened from a card, never drawn as Home first shows: each loads when first opened.
const RecensioneModal = foglioPigro<RecensioneModalProps>(
  () => import('../partners/RecensioneModal').then((m) => m.RecensioneModal),
  { aperto: (p) => p.visible, chiudi: (p) => p.onClose() },
);
/**
 * The target itself is the open state: a value in `segnala` opens the sheet and `null` closes it,
 * so there is no separate visible flag to keep in step.
 */
const SegnalaModale = foglioPigro<SegnalaModaleProps>(
  () => import('../foundations/moderazione/SegnalaModale').then((m) => m.SegnalaModale),
  { aperto: (p) => p.target != null, chiudi: (p) => p.onChiudi() },
);

/**
 * Reads the count and the posts together, so the banner gets both from the same moment. It serves
 * as the initial state and again at each community change.
 */
function avvisoPro(): { n: number; items: AvvisoRispostaPro[] } {
  return { n: contaRisposteProNonLette(), items: postConRispostaProNonLetta() };
}

/** The distinct species of the animals, in the animals' order. */
export function specieDegliAnimali(animali: readonly Animale[]): string[] {
  // A `Set` keeps the order of first insertion: cane, cane, gatto gives ['cane', 'gatto']. Animals
  // without a species are left out.
  return [...new Set(animali.map((a) => a.specieId).filter(Boolean))];
}

/**
 * The first render draws what the stores already hold. The effects then subscribe and ask for what
 * is lacking, and each listener reads its store again instead of patching local state. Medicines
 * and bookings to review are the exception: the screen requests them itself and keeps the answers.
 */
export function HomeScreen({ navigation }: Pick<PropsSchermataTab, 'navigation'>) {
  const { t } = useLingua();
  const { user } = useAuth();
  const { width } = useWindowDimensions();
  const largo = width >= LARGHEZZA_LARGA;
  const montato = useRef(true);

  const [pannello, setPannello] = useState(false);
  // The initialisers here are functions, so the stores are read for the first render only, and
  // Home opens on data already in memory rather than on an empty list.
  const [animali, setAnimali] = useState<Animale[]>(() => getAnimali());
  const [farmaci, setFarmaci] = useState<Record<string, Farmaco[]>>({});
  const [recensibili, setRecensibili] = useState<PrenotazioneRecensibile[]>([]);
  const [inRecensione, setInRecensione] = useState<PrenotazioneRecensibile | null>(null);
  const [posTest, setPosTest] = useState<LuogoTest | null>(() => posizioneTestClienteEff());
  const [segnala, setSegnala] = useState<TargetSegnalazione | null>(null);
  const [pro, setPro] = useState(avvisoPro);
  const [notifiche, setNotifiche] = useState<Promemoria[]>(() => getPromemoria());
  const [nonLette, setNonLette] = useState(() => contaNonLetti());

  // Memoised so that the array keeps its identity until the animals change; it goes on to the
  // campaign hook, where a new array at each render could count as a new input.
  const specieIds = useMemo(() => specieDegliAnimali(animali), [animali]);
  const campagna = useCampagnaHome(specieIds, posTest);
  // The ids as one string, such as 'fido,rex,micia', to serve as an effect dependency. A fresh
  // array with the same ids leaves it equal, so a renamed animal does not request the medicines
  // again, while an added, removed or reordered one does.
  const idAnimali = animali.map((a) => a.id).join(',');

  useEffect(() => {
    // Set again here and not only in `useRef`: under React's strict mode in development the effect
    // is cleaned up and run a second time, and the ref would otherwise stay false.
    montato.current = true;
    return () => {
      montato.current = false;
    };
  }, []);

  const ricaricaFarmaciHome = useCallback(async () => {
    // The ids come from the store, not from the state, so the callback needs no dependencies and
    // keeps its identity. It also sees a list that was just refreshed, before React has rendered
    // it.
    const ids = getAnimali().map((a) => a.id);
    if (ids.length === 0) {
      // With no animals there is nothing to ask, but the medicines of a removed last animal must
      // still go.
      setFarmaci({});
      return;
    }
    // every animal's medicines in one request
    const r = await caricaFarmaciAnimali(ids);
    // On an error the medicines already shown stay; an answer without a map counts as none.
    if (!r.error && montato.current) setFarmaci(r.perAnimale ?? {});
  }, []);

  const ricaricaRecensibili = useCallback(async () => {
    const lista = await prenotazioniRecensibili();
    // Anything but an array leaves the current list as it is; an empty array does replace it.
    if (Array.isArray(lista) && montato.current) setRecensibili(lista);
  }, []);

  useEffect(() => {
    // Subscribed before the read below starts, so a change that arrives during it is not missed.
    const via = subscribeAnimali(() => setAnimali(getAnimali()));
    // the store read them itself at the sign-in: only a list it lacks is read here
    void animaliDellaSessione()
      .catch(() => undefined)
      .then(() => {
        // Runs after a failed read too, since the rejection is swallowed just before; the screen
        // then shows whatever the store holds.
        if (montato.current) setAnimali(getAnimali());
      });
    return via;
  }, []);

  // Runs on mount and whenever the ids change, whichever path brought the new list: a store
  // change, the first read or a refresh.
  useEffect(() => {
    void ricaricaFarmaciHome();
  }, [idAnimali, ricaricaFarmaciHome]);

  // Covers changes that leave the ids alone, such as an edited medicine. The unsubscribe function
  // returned here is the effect's cleanup.
  useEffect(() => subscribeClinica(() => void ricaricaFarmaciHome()), [ricaricaFarmaciHome]);

  useEffect(() => {
    void ricaricaRecensibili();
  }, [ricaricaRecensibili]);

  useEffect(
    () => subscribePosizioneTest((pos) => setPosTest(pos ?? posizioneTestClienteEff())),
    [],
  );

  useEffect(() => {
    const via = subscribeCommunity(() => setPro(avvisoPro()));
    // The result is ignored because the banner is updated through the subscription above; a failed
    // load leaves it as it was.
    void caricaCommunity().catch(() => undefined);
    return via;
  }, []);

  useEffect(() => {
    // List and unread count are set together, so the row and the panel do not show different
    // moments.
    const aggiorna = () => {
      setNotifiche(getPromemoria());
      setNonLette(contaNonLetti());
    };
    const via = subscribePromemoria(aggiorna);
    // the store keeps them current from the sign-in: only a list it lacks is read here
    void promemoriaCorrenti().catch(() => undefined);
    return via;
  }, []);

  const { refreshControl } = usePullToRefresh(async () => {
    // `allSettled` lets the other two finish when one fails. The medicines come after it because
    // they take their ids from the store, which the animals' reload may just have changed. The
    // last two calls are not awaited, so the refresh does not wait for them.
    await Promise.allSettled([caricaAnimali(), caricaCommunity(), caricaPromemoria()]);
    void ricaricaRecensibili();
    void ricaricaFarmaciHome();
  });

  // Opening marks all the notices as read, closing calls nothing. The unread count is not touched
  // here: it drops when the store announces the change, as from 3 to none in the test.
  const toggleNotifiche = () => {
    const apre = !pannello;
    setPannello(apre);
    if (apre) void segnaTuttiLetti();
  };

  // Marking as read is not awaited, so the panel closes at once. Only a community answer leads
  // elsewhere, to its post when there is a reference and otherwise to the Community screen; the
  // other types just close the panel.
  const apriNotifica = (n: Promemoria) => {
    void segnaLetto(n.id);
    setPannello(false);
    if (n.tipo === 'community_risposta') {
      navigation.navigate('Community', n.riferimentoId ? { postId: n.riferimentoId } : undefined);
    }
  };

  // Tries the most precise destination first: the partner's card, then the category of its type,
  // then the bare Services tab. With a failed card and the type 'veterinario', it opens on
  // 'veterinari'.
  const apriPartnerCampagna = async () => {
    if (!campagna) return;
    let scheda: unknown = null;
    if (campagna.partnerId) {
      // A failed request becomes `null` and so takes the same path as a missing card, instead of
      // leaving the press without effect.
      scheda = await schedaPartnerById(campagna.partnerId).catch(() => null);
    }
    if (scheda) goToTab('Servizi', { schedaPartner: scheda });
    else if (campagna.tipoPartner)
      goToTab('Servizi', { categoriaPreselezionata: categoriaDaTipo(campagna.tipoPartner) });
    else goToTab('Servizi');
  };

  // Passes the whole animal as the route parameter, not just its id.
  const apriAnimale = (animale: Animale) => navigation.navigate('ProfiloAnimale', { animale });

  // The two sheets sit outside the scroll view, each driven by its own state. Community is opened
  // with the categories of all the answered posts but on the first post only, and Academy on the
  // first species, or with no filter when there are no animals.
  return (
    <View style={stili.schermo}>
      <StatusBar barStyle="light-content" backgroundColor={Colors.navy} />
      <ScrollView contentContainerStyle={stili.pagina} refreshControl={refreshControl}>
        <View style={[stili.header, largo && stili.headerLargo]}>
          <Text style={stili.saluto}>{t('home.greeting')}</Text>
          <Text style={stili.nome} testID="home-nome">
            {user?.nome || t('home.userFallback')}
          </Text>
        </View>
        {largo ? null : <View style={stili.fascia} testID="home-fascia" />}
        <View style={stili.corpo}>
          <DisclaimerDispositivo />
          <NotificheHome
            notifiche={notifiche}
            nonLette={nonLette}
            aperto={pannello}
            onToggle={toggleNotifiche}
            onApri={apriNotifica}
          />
          <AnimaliCard
            animali={animali}
            onApri={apriAnimale}
            onAggiungi={() => navigation.navigate('AggiungiAnimale')}
          />
          <FarmaciSezione animali={animali} farmaci={farmaci} onApri={apriAnimale} />
          <BannerRispostePro
            n={pro.n}
            items={pro.items}
            onPress={() =>
              navigation.navigate('Community', {
                cats: pro.items.map((p) => p.cat),
                postId: pro.items[0]?.id,
              })
            }
          />
          <BannerSezioni
            specieIds={specieIds}
            onAdozioni={() => navigation.navigate('Adozioni')}
            onCommunity={() => navigation.navigate('Community')}
            onVideo={() =>
              navigation.navigate('Academy', specieIds[0] ? { specie: specieIds[0] } : undefined)
            }
          />
          <ProssimiAppuntamentiSezione utenteId={user?.uid ?? null} />
          <RecensibiliSezione prenotazioni={recensibili} onRecensisci={setInRecensione} />
          <AccessoRapido largo={largo} onApri={(dove) => navigation.navigate(dove)} />
          <CampagnaCard
            campagna={campagna}
            onApri={() => void apriPartnerCampagna()}
            onSegnala={() =>
              campagna &&
              setSegnala({
                tipo: 'campagna',
                riferimentoId: campagna.id,
                autoreId: campagna.partnerId || null,
              })
            }
          />
          <SupportoBanner />
          <View style={stili.fondo} />
        </View>
      </ScrollView>

      <RecensioneModal
        visible={inRecensione !== null}
        prenotazione={inRecensione}
        autoreNome={user?.nome ?? null}
        onClose={() => setInRecensione(null)}
        onSalvato={() => {
          // Closes the sheet first, then asks for the bookings again, so the list comes from the
          // service rather than from removing the entry locally.
          setInRecensione(null);
          void ricaricaRecensibili();
        }}
      />
      <SegnalaModale target={segnala} onChiudi={() => setSegnala(null)} />
    </View>
  );
}

/**
 * `fascia` has a bottom margin that cancels its own height, so it adds no length to the page and
 * the first card lies over the navy band. Height and margin have to change together. `headerLargo`
 * is applied after `header`, which is how its two paddings win.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  pagina: { paddingBottom: Spacing.s24 },
  header: {
    backgroundColor: Colors.navy,
    paddingHorizontal: Spacing.s18,
    paddingTop: Spacing.s32,
    paddingBottom: Spacing.s20,
  },
  headerLargo: { paddingTop: Spacing.s16, paddingBottom: Spacing.s12 },
  fascia: { backgroundColor: Colors.navy, height: Spacing.s24, marginBottom: -Spacing.s24 },
  saluto: { color: Colors.white, opacity: 0.85, fontSize: Font.md },
  nome: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700' },
  corpo: { paddingHorizontal: Spacing.s16, gap: Spacing.s14 },
  fondo: { height: Spacing.s40 },
});
