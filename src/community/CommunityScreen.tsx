/*
 * Shows the community: the user's own posts, a help board, a fun board and the social section, one
 * tab at a time. Posts live in the community module; the screen subscribes to it, copies them into
 * state and derives the visible list from the category filter, the blocked authors and a linked
 * post. Cards receive one context object and report back through its callbacks. Links arrive as
 * route parameters, are moved into state and then cleared from the route, since the posts they
 * name may load later. Actions that need a username pass through conNomeUtente, which can hold one
 * until the name is saved.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { caricaBlocchi } from '../foundations/moderazione/moderazione';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { ACCENTO } from './aspetto';
import { CardAiuto, CardFun, type ContestoCard } from './CardPost';
import { CATEGORIE_COMMUNITY } from './categorie';
import { ChipCategoria } from './ChipCategoria';
import {
  aggiungiCommento,
  caricaCommunity,
  caricaFun,
  getAiutoPosts,
  getFunPosts,
  segnaRisposteProLette,
  subscribe,
  subscribeFun,
  toggleLikeFun,
} from './community';
import { ComposerCommunityModal } from './ComposerCommunityModal';
import {
  aggiungiAlFiltro,
  listaVisibile,
  postPropri,
  toggleFiltro,
  trovaPostDaRiferimento,
} from './listeCommunity';
import { useModerazione } from './ModerazioneCommunity';
import { getMioProfilo } from './profiliCommunity';
import { SceltaNomeUtenteModal } from './SceltaNomeUtenteModal';
import { SocialSezione } from './SocialSezione';
import type { PostAiuto, PostFun } from './tipiCommunity';
import './testi';
import '../foundations/lingua/testi';

type Props = NativeStackScreenProps<RootStackParamList, 'Community'>;
type Tab = 'profilo' | 'aiuto' | 'fun' | 'social';

/**
 * The satisfies clause checks each id against Tab while as const keeps the labels as literal keys
 * for t.
 */
const TABS = [
  { id: 'profilo', label: 'community.tabProfilo' },
  { id: 'aiuto', label: 'community.tabAiuto' },
  { id: 'fun', label: 'community.tabFun' },
  { id: 'social', label: 'community.tabSocial' },
] as const satisfies readonly { id: Tab; label: string }[];

/**
 * Gives the list time to render the reordered posts before it is scrolled to the top.
 */
const ATTESA_SCORRIMENTO_MS = 50;
const DURATA_EVIDENZA_MS = 3500;

/** A link to a post: its reference, and which arrival it is (the same post may come twice). */
interface Collegamento {
  /**
   * Id of a help post or of one of its answers; trovaPostDaRiferimento turns either into the post.
   */
  riferimento: string;
  /**
   * 1 for the first link, 2 for the next, even when both name the same post.
   */
  volta: number;
}

export function CommunityScreen({ navigation, route }: Props) {
  const { t, lingua } = useLingua();
  const { postId, cats, apriFotoId } = route.params ?? {};
  const [tab, setTab] = useState<Tab>('aiuto');
  // Chosen category ids, shared by the two boards, so a choice made on one still holds on the
  // other.
  const [filtro, setFiltro] = useState<string[]>([]);
  // The getter itself is passed, so React calls it only for the first render and posts already in
  // memory show without waiting for a load.
  const [aiuto, setAiuto] = useState<PostAiuto[]>(getAiutoPosts);
  const [fun, setFun] = useState<PostFun[]>(getFunPosts);
  const moderazione = useModerazione();
  const { bloccati, aggiornaBloccati } = moderazione;

  // Undefined both while the profile is being read and when the user has no name. The gate treats
  // the two alike and asks.
  const [mioNome, setMioNome] = useState<string | undefined>(undefined);
  const [dialogoNome, setDialogoNome] = useState(false);
  // True only after a successful read has found no username. From then on, closing the dialog
  // leaves the screen.
  const [obbligatorio, setObbligatorio] = useState(false);
  // The one action waiting for a username; a newer one replaces it. It is a ref because nothing
  // drawn depends on it.
  const inAttesa = useRef<(() => void) | null>(null);

  // Kept after the highlight ends, because it is also what holds the linked post at the top of the
  // list.
  const [collegamento, setCollegamento] = useState<Collegamento | null>(null);
  const [evidenziato, setEvidenziato] = useState<string | undefined>(undefined);
  // Post already highlighted for the current link. It stops a later change of the list from
  // highlighting and scrolling again.
  const ultimoEvidenziato = useRef<string | undefined>(undefined);
  const [fotoDaAprire, setFotoDaAprire] = useState<string | undefined>(undefined);

  const [composer, setComposer] = useState(false);
  const [categoriaComposer, setCategoriaComposer] = useState<string | undefined>(undefined);
  // Drafts by post id, handed to the cards through ctx.
  const [risposte, setRisposte] = useState<Record<string, string>>({});
  const [aperti, setAperti] = useState({ aiuto: false, fun: false });
  const [refreshing, setRefreshing] = useState(false);
  // Null while the profile or social tab is open, since the list is mounted only on the two
  // boards.
  const lista = useRef<FlatList<PostAiuto | PostFun>>(null);

  // once, when the screen shows
  useEffect(() => {
    // Turned off by the cleanup, so answers that arrive after the screen is gone do not touch its
    // state.
    let mostrato = true;
    // Only a successful read can make the name compulsory. If it fails the user may still browse,
    // and is asked at the first action that needs a name.
    getMioProfilo().then(
      (profilo) => {
        if (!mostrato) return;
        setMioNome(profilo?.username);
        if (!profilo?.username) {
          setObbligatorio(true);
          setDialogoNome(true);
        }
      },
      () => undefined,
    );
    // Subscribed before the loads below start, so no change they announce is missed.
    const via = subscribe(() => setAiuto(getAiutoPosts()));
    const viaFun = subscribeFun(() => setFun(getFunPosts()));
    // A failed load is swallowed first, so the professional answers are marked as read either way.
    // The posts are then copied once more, to show the state after the marking.
    void caricaCommunity()
      .catch(() => undefined)
      .then(() => segnaRisposteProLette())
      .then(() => {
        if (mostrato) setAiuto(getAiutoPosts());
      });
    // The blocked set is refreshed only after the blocks have loaded; until then the boards use
    // the set held so far.
    caricaBlocchi().then(
      () => {
        if (mostrato) aggiornaBloccati();
      },
      () => undefined,
    );
    void caricaFun().catch(() => undefined);
    return () => {
      mostrato = false;
      via();
      viaFun();
    };
  }, [aggiornaBloccati]);

  // Runs at every focus, so coming back from a profile reloads both boards. The callback has to
  // keep its identity: a new one at each render would start the loads again and again.
  useFocusEffect(
    useCallback(() => {
      void caricaCommunity().catch(() => undefined);
      void caricaFun().catch(() => undefined);
    }, []),
  );

  // The empty dependency list keeps this function the same across renders, so the effects that
  // depend on it do not rerun because of it.
  const scorriInCima = useCallback(() => {
    setTimeout(() => {
      try {
        lista.current?.scrollToOffset({ offset: 0, animated: true });
      } catch {
        // a list that cannot scroll now stays where it is
      }
    }, ATTESA_SCORRIMENTO_MS);
  }, []);

  // a link to a help post or to one of its answers
  useEffect(() => {
    // Also where the effect stops when it reruns after clearing the parameters below. Categories
    // without a post only widen the filter and open the help board.
    if (!postId && !cats?.length) return;
    setTab('aiuto');
    if (cats?.length) setFiltro((f) => aggiungiAlFiltro(f, cats));
    if (postId) {
      // Forgets the last highlight, so a second link to the same post lights it up again.
      ultimoEvidenziato.current = undefined;
      setCollegamento((c) => ({ riferimento: postId, volta: (c?.volta ?? 0) + 1 }));
    }
    // Once they are in state the parameters are cleared. Otherwise the same link arriving twice
    // would leave postId unchanged and this effect would not run.
    navigation.setParams({ postId: undefined, cats: undefined });
  }, [postId, cats, navigation]);

  // Depends on the posts as well as on the link, because a link may come before its post is
  // loaded. The first run then finds nothing and returns, and the run after the load finds the
  // post, adds its category to the filter, highlights it and scrolls up.
  useEffect(() => {
    const post = trovaPostDaRiferimento(aiuto, collegamento?.riferimento);
    if (!post) return;
    setFiltro((f) => aggiungiAlFiltro(f, [post.cat]));
    if (post.id === ultimoEvidenziato.current) return;
    ultimoEvidenziato.current = post.id;
    setEvidenziato(post.id);
    scorriInCima();
    // Clears the highlight only if it is still this post's. If a link to B follows one to A after
    // a second, A's timer fires 2.5 seconds into B's highlight, finds B and leaves it alone.
    setTimeout(() => setEvidenziato((e) => (e === post.id ? undefined : e)), DURATA_EVIDENZA_MS);
  }, [collegamento, aiuto, scorriInCima]);

  // a link to a fun photo
  useEffect(() => {
    // Only the id is kept here; the gallery opens when the card of that photo is drawn and finds
    // its id in ctx.fotoDaAprire.
    if (!apriFotoId) return;
    setTab('fun');
    setFotoDaAprire(apriFotoId);
    navigation.setParams({ apriFotoId: undefined });
  }, [apriFotoId, navigation]);

  // Like the help link, waits for the photo to be among the loaded posts. Its category joins the
  // filter so the card can be listed, and once onFotoAperta has cleared the id this effect does
  // nothing more.
  useEffect(() => {
    const post = fotoDaAprire ? fun.find((p) => p.id === fotoDaAprire) : undefined;
    if (!post) return;
    setFiltro((f) => aggiungiAlFiltro(f, [post.cat]));
    scorriInCima();
  }, [fotoDaAprire, fun, scorriInCima]);

  // With a name the action runs at once, in the same press. Without one it is stored and the
  // dialog opens; nomeUtenteSalvato runs it later, or chiudiDialogoNome drops it. It is rebuilt
  // when mioNome changes, or it would go on asking after the name was saved.
  const conNomeUtente = useCallback(
    (azione: () => void) => {
      if (mioNome) {
        azione();
        return;
      }
      inAttesa.current = azione;
      setDialogoNome(true);
    },
    [mioNome],
  );

  // Closing has two meanings: the compulsory dialog takes the user out of the community, the
  // optional one just cancels the waiting action.
  const chiudiDialogoNome = () => {
    setDialogoNome(false);
    if (obbligatorio) navigation.goBack();
    else inAttesa.current = null;
  };

  // The waiting action is taken out of the ref before it runs, so it runs once. The zero timeout
  // lets the dialog's closing state go first: after a press on the write button, the composer
  // opens once the name dialog has been told to close, not in the same step.
  const nomeUtenteSalvato = (nome: string) => {
    setMioNome(nome);
    setDialogoNome(false);
    setObbligatorio(false);
    const azione = inAttesa.current;
    inAttesa.current = null;
    if (azione) setTimeout(azione, 0);
  };

  const apriProfilo = (utenteId?: string) => {
    if (utenteId) navigation.navigate('ProfiloCommunity', { utenteId });
  };

  // Sends the trimmed draft: "  ciao " goes out as "ciao", and a draft of only spaces is neither
  // sent nor erased. Only this post's draft is emptied; those of the other posts stay.
  const inviaCommento = (id: string) => {
    const testo = (risposte[id] ?? '').trim();
    if (!testo) return;
    aggiungiCommento(id, testo);
    setRisposte((tutte) => ({ ...tutte, [id]: '' }));
  };

  // Suggests a category only when the filter leaves no doubt: with just mammiferi chosen the
  // composer starts there, with none or with two it starts without one.
  const apriComposer = () => {
    setCategoriaComposer(filtro.length === 1 ? filtro[0] : undefined);
    setComposer(true);
  };

  // allSettled waits for both loads and does not reject when one fails, so the spinner still stops
  // and the board that did load is shown.
  const aggiorna = async () => {
    setRefreshing(true);
    await Promise.allSettled([caricaCommunity(), caricaFun()]);
    aggiornaBloccati();
    setRefreshing(false);
  };

  // Rebuilt at each render, so the cards get the current drafts, blocked set and highlight
  // together with the callbacks.
  const ctx: ContestoCard = {
    t,
    lingua,
    bloccati,
    evidenziato,
    fotoDaAprire,
    onFotoAperta: () => setFotoDaAprire(undefined),
    risposte,
    // Updates from the latest drafts and replaces one key, so typing under one post leaves the
    // others as they are.
    cambiaRisposta: (id, testo) => setRisposte((tutte) => ({ ...tutte, [id]: testo })),
    inviaCommento,
    apriProfilo,
    conNomeUtente,
    like: (id) => void toggleLikeFun(id),
    moderaContenuto: moderazione.moderaContenuto,
  };

  // Worked out at each render from the link and the current posts, so it appears by itself when
  // the post loads. For a link to an answer it is the post holding that answer.
  const riferito = trovaPostDaRiferimento(aiuto, collegamento?.riferimento);
  // The last argument is the post a link asks for: the photo still to be opened on the fun board,
  // the linked question on the help board.
  const visibili: (PostAiuto | PostFun)[] =
    tab === 'fun'
      ? listaVisibile(fun, filtro, bloccati, fotoDaAprire)
      : listaVisibile(aiuto, filtro, bloccati, riferito?.id);
  // One control for both scrolling areas; the tabs mount only one of them at a time.
  const controlloRefresh = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void aggiorna()} tintColor={ACCENTO} />
  );

  return (
    <View style={stili.schermo} testID="community">
      <View style={stili.testata}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          testID="community-indietro"
        >
          <Text style={stili.indietro}>{t('comune.indietroChevron')}</Text>
        </Pressable>
        <Text style={stili.titolo} accessibilityRole="header">
          {t('community.headerTitle')}
        </Text>
        <Text style={stili.sottotitolo}>{t('community.headerSub')}</Text>
      </View>
      <View style={stili.tabs} accessibilityRole="tablist">
        {TABS.map((voce) => (
          <Pressable
            key={voce.id}
            style={[stili.tab, tab === voce.id && stili.tabAttiva]}
            onPress={() => setTab(voce.id)}
            accessibilityRole="tab"
            aria-selected={tab === voce.id}
            testID={`community-tab-${voce.id}`}
          >
            <Text style={[stili.tabTesto, tab === voce.id && stili.tabTestoAttivo]}>
              {t(voce.label)}
            </Text>
          </Pressable>
        ))}
      </View>

      {tab === 'social' ? <SocialSezione /> : null}

      {tab === 'profilo' ? (
        <ScrollView contentContainerStyle={stili.propri} refreshControl={controlloRefresh}>
          <Text style={stili.intro}>{t('community.profiloIntro')}</Text>
          <SezionePropri
            icona="💬"
            titolo={t('community.mieiAiuto')}
            vuoto={t('community.vuotoAiuto')}
            aperta={aperti.aiuto}
            onPress={() => setAperti((a) => ({ ...a, aiuto: !a.aiuto }))}
            posts={postPropri(aiuto)}
            disegna={(p) => <CardAiuto key={p.id} post={p} ctx={ctx} />}
            testID="community-miei-aiuto"
          />
          <SezionePropri
            icona="😄"
            titolo={t('community.mieiFun')}
            vuoto={t('community.vuotoFun')}
            aperta={aperti.fun}
            onPress={() => setAperti((a) => ({ ...a, fun: !a.fun }))}
            posts={postPropri(fun)}
            disegna={(p) => <CardFun key={p.id} post={p} ctx={ctx} />}
            testID="community-miei-fun"
          />
        </ScrollView>
      ) : null}

      {tab === 'aiuto' || tab === 'fun' ? (
        <View style={stili.board}>
          <View style={stili.filtri}>
            <Text style={stili.filtroEtichetta}>{t('community.filtroLabel')}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <View style={stili.chips}>
                {CATEGORIE_COMMUNITY.map((c) => (
                  <ChipCategoria
                    key={c.id}
                    t={t}
                    cat={c.id}
                    scelta={filtro.includes(c.id)}
                    onPress={() => setFiltro((f) => toggleFiltro(f, c.id))}
                    testID={`community-filtro-${c.id}`}
                  />
                ))}
              </View>
            </ScrollView>
          </View>
          <FlatList
            ref={lista}
            data={visibili}
            keyExtractor={(p) => p.id}
            renderItem={({ item }) =>
              tab === 'fun' ? (
                <CardFun post={item as PostFun} ctx={ctx} />
              ) : (
                <CardAiuto post={item as PostAiuto} ctx={ctx} />
              )
            }
            contentContainerStyle={stili.elenco}
            refreshControl={controlloRefresh}
            ListEmptyComponent={
              <View style={stili.vuoto} testID="community-vuoto">
                <Text style={stili.vuotoEmoji}>👆</Text>
                <Text style={stili.vuotoTitolo}>
                  {t(filtro.length ? 'community.vuotoNessuno' : 'community.vuotoScegli')}
                </Text>
                <Text style={stili.vuotoTesto}>
                  {t(filtro.length ? 'community.vuotoTxtPrimo' : 'community.vuotoTxtScegli')}
                </Text>
              </View>
            }
          />
          <Pressable
            style={stili.fab}
            onPress={() => conNomeUtente(apriComposer)}
            accessibilityRole="button"
            testID="community-fab"
          >
            <Text style={stili.fabTesto}>
              ✏️ {t(tab === 'fun' ? 'community.fabFoto' : 'community.fabPost')}
            </Text>
          </Pressable>
        </View>
      ) : null}

      <ComposerCommunityModal
        visibile={composer}
        board={tab === 'fun' ? 'divertimento' : 'aiuto'}
        categoriaIniziale={categoriaComposer}
        onChiudi={() => setComposer(false)}
        onPubblicato={(cat) => {
          // Adds the category of the new post to the filter, so the board does not hide what the
          // user has just published.
          setFiltro((f) => aggiungiAlFiltro(f, [cat]));
          setComposer(false);
        }}
      />
      <SceltaNomeUtenteModal
        visibile={dialogoNome}
        valoreIniziale={mioNome ?? ''}
        obbligatorio={obbligatorio}
        onChiudi={chiudiDialogoNome}
        onSalvato={nomeUtenteSalvato}
      />
      {moderazione.strati}
    </View>
  );
}

/**
 * P ties the posts to the function that draws them, so the help section cannot be given the fun
 * card.
 */
interface PropsSezione<P extends { id: string }> {
  icona: string;
  titolo: string;
  vuoto: string;
  /**
   * Held by the screen, so a section stays open when the user visits another tab and comes back.
   */
  aperta: boolean;
  onPress: () => void;
  posts: P[];
  disegna: (post: P) => React.JSX.Element;
  testID: string;
}

/**
 * A banner with a count that opens and closes the user's own posts. Closed, it draws only the
 * banner; open, it draws the cards, or the vuoto text when there are none. The keys of the cards
 * come from disegna, which has to set them.
 */
function SezionePropri<P extends { id: string }>({
  icona,
  titolo,
  vuoto,
  aperta,
  onPress,
  posts,
  disegna,
  testID,
}: PropsSezione<P>) {
  const { t } = useLingua();
  // No posts give a sentence without a number. Otherwise the number is followed by the singular or
  // plural word: 1 takes community.post1, 3 takes community.postN.
  const sotto =
    posts.length === 0
      ? t('community.nessunPost')
      : `${posts.length} ${t(posts.length === 1 ? 'community.post1' : 'community.postN')}`;
  return (
    <View style={stili.sezione}>
      <Pressable
        style={stili.banner}
        onPress={onPress}
        accessibilityRole="button"
        aria-expanded={aperta}
        testID={testID}
      >
        <Text style={stili.bannerIcona}>{icona}</Text>
        <View style={stili.bannerCorpo}>
          <Text style={stili.bannerTitolo}>{titolo}</Text>
          <Text style={stili.bannerSotto}>{sotto}</Text>
        </View>
        <Text style={[stili.chevron, aperta && stili.chevronAperto]}>⌄</Text>
      </Pressable>
      {aperta ? (
        posts.length ? (
          posts.map(disegna)
        ) : (
          <Text style={stili.vuotoTesto}>{vuoto}</Text>
        )
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The bottom padding of elenco leaves room under the last card
 * for the fab, which floats over the list. Each tab has a transparent lower border of 3, so the
 * active one only changes colour and the labels do not shift.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    backgroundColor: ACCENTO,
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s16,
    paddingBottom: Spacing.s14,
    gap: Spacing.s4,
  },
  indietro: { color: Colors.white, fontSize: Font.md, fontWeight: '600' },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '800' },
  sottotitolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.9 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.s12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabAttiva: { borderBottomColor: ACCENTO },
  tabTesto: { fontSize: Font.sm, color: Colors.textMuted, fontWeight: '600' },
  tabTestoAttivo: { color: ACCENTO },
  board: { flex: 1 },
  filtri: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  filtroEtichetta: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  chips: { flexDirection: 'row', gap: Spacing.s8 },
  elenco: { padding: Spacing.s12, gap: Spacing.s12, paddingBottom: Spacing.s40 * 2 + Spacing.s16 },
  vuoto: { alignItems: 'center', padding: Spacing.s32, gap: Spacing.s8 },
  vuotoEmoji: { fontSize: 40 },
  vuotoTitolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  vuotoTesto: { fontSize: Font.md, color: Colors.textMuted, textAlign: 'center' },
  fab: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    backgroundColor: ACCENTO,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s20,
    paddingVertical: Spacing.s12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  propri: { padding: Spacing.s12, gap: Spacing.s12 },
  intro: {
    fontSize: Font.md,
    color: Colors.textMid,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  sezione: { gap: Spacing.s10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
  },
  bannerIcona: { fontSize: Font.xxl },
  bannerCorpo: { flex: 1 },
  bannerTitolo: { fontSize: Font.md, fontWeight: '700', color: ACCENTO },
  bannerSotto: { fontSize: Font.sm, color: Colors.textMuted },
  chevron: { fontSize: Font.xl, color: ACCENTO },
  chevronAperto: { transform: [{ rotate: '180deg' }] },
});
