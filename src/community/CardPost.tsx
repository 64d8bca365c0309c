/**
 * The two cards of the community's boards: a help question with its answers and an answer field,
 * and a fun photo with its like and share buttons. Both, and every answer, carry the flag that
 * opens the moderation sheet. They draw what the screen holds and change it only through it.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Lingua, Traduci } from '../foundations/lingua/lingua';
import { AvatarCommunity } from '../foundations/ui/AvatarCommunity';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { ACCENTO, ACCENTO_EVIDENZA } from './aspetto';
import { etichettaCategoria } from './categorie';
import { condividiFotoCommunity } from './condivisione';
import { GalleriaFoto } from './GalleriaFoto';
import type { TargetModerazione } from './ModerazioneCommunity';
import type { PostAiuto, PostFun, RispostaCommunity } from './tipiCommunity';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';

/** What the screen hands every card. */
export interface ContestoCard {
  t: Traduci;
  lingua: Lingua;
  /**
   * Ids of the blocked authors. CardAiuto uses them to leave out single answers; whole posts are
   * filtered earlier, when the screen builds its list.
   */
  bloccati: ReadonlySet<string>;
  /**
   * Id of the help post to draw with the accent border. While it is undefined no card matches, and
   * the screen clears it when the highlight time is over.
   */
  evidenziato?: string;
  /**
   * Id of the fun post whose gallery opens by itself. It stays set until onFotoAperta is called,
   * so it can arrive before its post is loaded.
   */
  fotoDaAprire?: string;
  /**
   * Makes the screen forget fotoDaAprire. Without it the request would stay pending, and a second
   * link to the same photo would be no change of state.
   */
  onFotoAperta: () => void;
  /**
   * Answer drafts by post id. They live in the screen and not in the card, so a card the list
   * unmounts while scrolling finds its text again.
   */
  risposte: Readonly<Record<string, string>>;
  cambiaRisposta: (postId: string, testo: string) => void;
  /**
   * Takes only the post id: the screen reads the text from its own drafts, ignores a blank one and
   * empties the field after sending.
   */
  inviaCommento: (postId: string) => void;
  /**
   * Does nothing without an id, so a caller may pass an author's optional id as it is.
   */
  apriProfilo: (utenteId?: string) => void;
  /**
   * Runs the action at once for a user with a username; otherwise keeps it and runs it after a
   * name is saved. Actions that publish something under the user's name go through here.
   */
  conNomeUtente: (azione: () => void) => void;
  like: (postId: string) => void;
  moderaContenuto: (target: TargetModerazione) => void;
}

/**
 * P is the kind of post, so each card gets its own post type with the same shared context.
 */
interface PropsCard<P> {
  post: P;
  ctx: ContestoCard;
}

/**
 * Draws the question, its photos if it has some, the answers in the order they are stored, and the
 * answer field. The field is fully controlled: typing goes to the screen through cambiaRisposta
 * and comes back in ctx.risposte, and a post without a draft shows an empty field. Sending passes
 * through the username gate first.
 */
export function CardAiuto({ post, ctx }: PropsCard<PostAiuto>) {
  const { t } = ctx;
  const evidenziato = post.id === ctx.evidenziato;
  // An answer without an author id is kept, since there is nothing to look up among the blocked.
  // With bloccati holding only B, answers by A, B and an unknown author leave those of A and the
  // unknown one.
  const risposte = post.commenti.filter((r) => !r.autoreId || !ctx.bloccati.has(r.autoreId));
  return (
    <View style={[stili.card, evidenziato && stili.evidenziata]} testID={`post-${post.id}`}>
      <RigaAutore ctx={ctx} post={post} quando={post.quando} />
      <Text style={stili.testo}>{post.testo}</Text>
      {post.foto.length > 0 ? (
        <GalleriaFoto foto={post.foto} cat={post.cat} testID={`post-${post.id}-foto`} />
      ) : null}
      {risposte.map((r) =>
        r.pro ? (
          <RispostaPro key={r.id} risposta={r} ctx={ctx} />
        ) : (
          <RispostaSemplice key={r.id} risposta={r} ctx={ctx} />
        ),
      )}
      <View style={stili.rigaRisposta}>
        <TextInput
          style={stili.campoRisposta}
          value={ctx.risposte[post.id] ?? ''}
          onChangeText={(testo) => ctx.cambiaRisposta(post.id, testo)}
          placeholder={t('community.rispostaPh')}
          placeholderTextColor={Colors.textMuted}
          testID={`post-${post.id}-risposta`}
        />
        <Pressable
          style={stili.invia}
          onPress={() => ctx.conNomeUtente(() => ctx.inviaCommento(post.id))}
          accessibilityRole="button"
          testID={`post-${post.id}-invia`}
        >
          <Text style={stili.inviaTesto}>{t('community.invia')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws the photo first and the text only when there is one. Like passes through the username
 * gate, while sharing needs no name and goes straight to condividiFotoCommunity. The heart and the
 * count both come from the post, so a like shows only when the screen hands down an updated post.
 */
export function CardFun({ post, ctx }: PropsCard<PostFun>) {
  const { t } = ctx;
  return (
    <View style={stili.card} testID={`post-${post.id}`}>
      <RigaAutore ctx={ctx} post={post} />
      <GalleriaFoto
        foto={post.foto}
        cat={post.cat}
        autoApri={post.id === ctx.fotoDaAprire}
        onAutoApri={ctx.onFotoAperta}
        testID={`post-${post.id}-foto`}
      />
      {post.testo ? <Text style={stili.testo}>{post.testo}</Text> : null}
      <View style={stili.azioni}>
        <Pressable
          style={stili.azione}
          onPress={() => ctx.conNomeUtente(() => ctx.like(post.id))}
          accessibilityRole="button"
          {...statoScelta(post.liked)}
          testID={`post-${post.id}-like`}
        >
          <Text style={stili.azioneTesto}>
            {post.liked ? '❤️' : '🤍'} {t('community.likes', { n: post.likes })}
          </Text>
        </Pressable>
        <Pressable
          style={stili.azione}
          onPress={() => void condividiFotoCommunity(post, { t, lingua: ctx.lingua })}
          accessibilityRole="button"
          testID={`post-${post.id}-condividi`}
        >
          <Text style={stili.azioneTesto}>↗ {t('community.condividi')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both kinds of post fit here because the row reads only the author, the category and the id.
 */
interface PropsRigaAutore {
  ctx: ContestoCard;
  post: PostAiuto | PostFun;
  /** Shown on help questions only. */
  quando?: string;
}

/**
 * Heading shared by the two cards: author, category pill, time when given, and the flag at the far
 * end. The flag reports the post itself; answers build their own target in flagRisposta.
 */
function RigaAutore({ ctx, post, quando }: PropsRigaAutore) {
  // Prefix for the ids of the parts: a post with id 7 gives post-7-autore and post-7-flag.
  const testID = `post-${post.id}`;
  const onFlag = () =>
    ctx.moderaContenuto({
      tipo: 'post',
      riferimentoId: post.id,
      autoreId: post.autoreId,
      autoreNome: post.autore,
    });
  return (
    <View style={stili.rigaAutore}>
      <Autore
        ctx={ctx}
        nome={post.autore}
        id={post.autoreId}
        avatar={post.autoreAvatar}
        size={26}
        testID={testID}
      />
      <View style={stili.pillola}>
        <Text style={stili.pillolaTesto}>{etichettaCategoria(ctx.t, post.cat)}</Text>
      </View>
      {quando ? <Text style={stili.quando}>· {quando}</Text> : null}
      <Bandierina onPress={onFlag} testID={`${testID}-flag`} />
    </View>
  );
}

/**
 * Avatar and name, leading to the author's profile. Without an id the same markup turns into plain
 * text: the press is disabled, the link role is dropped and the name loses the accent colour. The
 * three must change together, or the name would look or sound like a link that goes nowhere.
 */
function Autore({
  ctx,
  nome,
  id,
  avatar,
  size,
  testID,
}: {
  ctx: ContestoCard;
  nome: string;
  id?: string;
  avatar?: string;
  /**
   * Avatar size: 26 in a post's heading, 22 in an answer, which sits inside the card.
   */
  size: number;
  /**
   * Prefix only: "-autore" is added to it here.
   */
  testID: string;
}) {
  return (
    <Pressable
      style={stili.autore}
      onPress={() => ctx.apriProfilo(id)}
      disabled={!id}
      accessibilityRole={id ? 'link' : undefined}
      testID={`${testID}-autore`}
    >
      <AvatarCommunity uri={avatar} nome={nome} size={size} />
      <Text style={[stili.autoreNome, id ? stili.link : null]}>{nome}</Text>
    </Pressable>
  );
}

/**
 * The flag of posts and answers alike. Its automatic left margin pushes it to the end of the row,
 * and hitSlop widens the touch area by 8 on every side because the glyph is small.
 */
function Bandierina({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={stili.bandierina}
      hitSlop={8}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={stili.bandierinaTesto}>⚐</Text>
    </Pressable>
  );
}

/**
 * Returns the handler instead of opening the sheet, so it can be called while drawing. The type
 * 'risposta' goes with the answer's own id, not with that of the post holding it.
 */
function flagRisposta(ctx: ContestoCard, r: RispostaCommunity): () => void {
  return () =>
    ctx.moderaContenuto({
      tipo: 'risposta',
      riferimentoId: r.id,
      autoreId: r.autoreId,
      autoreNome: r.autore,
    });
}

/**
 * Answer of a professional. The certificato flag picks the box colours, the badge colour and the
 * badge text, and the three have to agree. It draws no avatar: name, time and the invitation to
 * see the profile form a single link.
 */
function RispostaPro({ risposta: r, ctx }: { risposta: RispostaCommunity; ctx: ContestoCard }) {
  const { t } = ctx;
  return (
    <View
      style={[stili.pro, r.certificato ? stili.proCertificato : stili.proSemplice]}
      testID={`risposta-${r.id}`}
    >
      <View style={stili.rigaAutore}>
        <View style={[stili.badge, r.certificato ? stili.badgeCert : stili.badgeSemplice]}>
          <Text style={stili.badgeTesto}>
            {t(r.certificato ? 'community.partnerCert' : 'community.partner')}
          </Text>
        </View>
        {r.tipo ? <Text style={stili.quando}>{r.tipo}</Text> : null}
        <Bandierina onPress={flagRisposta(ctx, r)} testID={`risposta-${r.id}-flag`} />
      </View>
      <Pressable onPress={() => ctx.apriProfilo(r.autoreId)} accessibilityRole="link">
        <Text style={stili.quando}>
          <Text style={[stili.link, stili.sottolineato]}>{r.autore}</Text>
          {r.quando ? ` · ${r.quando} ` : ' '}
          <Text style={[stili.link, stili.grassetto]}>{t('community.vediScheda')}</Text>
        </Text>
      </Pressable>
      <Text style={stili.testo}>{r.testo}</Text>
    </View>
  );
}

/**
 * Answer of an ordinary user, with the same author block as a post but a smaller avatar. The
 * container's id is also the prefix handed to Autore, so answer r1 gives risposta-r1,
 * risposta-r1-autore and risposta-r1-flag.
 */
function RispostaSemplice({
  risposta: r,
  ctx,
}: {
  risposta: RispostaCommunity;
  ctx: ContestoCard;
}) {
  return (
    <View style={stili.risposta} testID={`risposta-${r.id}`}>
      <View style={stili.rigaAutore}>
        <Autore
          ctx={ctx}
          nome={r.autore}
          id={r.autoreId}
          avatar={r.autoreAvatar}
          size={22}
          testID={`risposta-${r.id}`}
        />
        <Bandierina onPress={flagRisposta(ctx, r)} testID={`risposta-${r.id}-flag`} />
      </View>
      <Text style={stili.testo}>{r.testo}</Text>
    </View>
  );
}

/**
 * Variants are listed after their base in the style arrays and win where both set a value:
 * evidenziata turns the card's border of 1 into 2. The pro box sets only the width of its left
 * edge, so it needs proCertificato or proSemplice for the colour.
 */
const stili = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s10,
  },
  evidenziata: { borderWidth: 2, borderColor: ACCENTO, backgroundColor: ACCENTO_EVIDENZA },
  rigaAutore: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.s6 },
  autore: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  autoreNome: { fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  link: { color: ACCENTO },
  sottolineato: { textDecorationLine: 'underline' },
  grassetto: { fontWeight: '700' },
  pillola: {
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  pillolaTesto: { fontSize: Font.xs, color: Colors.textMid },
  quando: { fontSize: Font.xs, color: Colors.textMuted },
  bandierina: { marginLeft: 'auto', paddingHorizontal: Spacing.s4 },
  bandierinaTesto: { fontSize: Font.md, color: Colors.textMuted },
  testo: { fontSize: Font.md, color: Colors.textDark },
  pro: { borderLeftWidth: 4, borderRadius: Radius.sm, padding: Spacing.s10, gap: Spacing.s6 },
  proCertificato: { backgroundColor: Colors.badgeGreenBg, borderLeftColor: Colors.teal },
  proSemplice: { backgroundColor: Colors.bgLight, borderLeftColor: Colors.textMuted },
  badge: { borderRadius: Radius.full, paddingHorizontal: Spacing.s8, paddingVertical: Spacing.s2 },
  badgeCert: { backgroundColor: Colors.teal },
  badgeSemplice: { backgroundColor: Colors.textMuted },
  badgeTesto: { fontSize: Font.xs, fontWeight: '700', color: Colors.white },
  risposta: {
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.sm,
    padding: Spacing.s10,
    gap: Spacing.s6,
  },
  rigaRisposta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  campoRisposta: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  invia: {
    backgroundColor: ACCENTO,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s8,
  },
  inviaTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.sm },
  azioni: { flexDirection: 'row', justifyContent: 'space-between' },
  azione: { paddingVertical: Spacing.s4, paddingHorizontal: Spacing.s6 },
  azioneTesto: { fontSize: Font.md, color: Colors.textMid },
});
