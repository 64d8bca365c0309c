/*
 * Shows one community member's public profile, either a professional's, with the answers they
 * gave, or an ordinary user's, with follower counts and two tabs of posts. One load fetches the
 * profile first and then the list that fits its kind; the second tab's posts are fetched by an
 * effect once that tab is opened. Follow state and follower count are copied out of the loaded
 * profile so that a tap shows at once and can be undone. The same screen may be handed another
 * user id while mounted, so results are dropped when a newer load has begun.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { GalleriaFotoModal } from '../foundations/dialoghi/GalleriaFotoModal';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { segnalaContenuto } from '../foundations/moderazione/moderazione';
import { Button, DialogoCentrato } from '../foundations/ui';
import { AvatarCommunity } from '../foundations/ui/AvatarCommunity';
import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { schedaPartnerById } from '../partners/schedaPartner';
import { goToTab } from '../shell/navigazione/openerRegistry';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { ACCENTO, ACCENTO_PALLIDO } from './aspetto';
import { etichettaCategoria } from './categorie';
import {
  caricaPostUtente,
  caricaProfilo,
  caricaRisposteUtente,
  impostaAvatarDaUri,
  nonSeguire,
  segui,
  type PostProfilo,
  type ProfiloPubblicoCommunity,
  type RispostaProfilo,
} from './profiliCommunity';
import { SceltaNomeUtenteModal } from './SceltaNomeUtenteModal';
import { scegliFotoAvatar } from './sceltaFotoCommunity';
import type { BoardCommunity } from './tipiCommunity';
import './testi';
import '../foundations/lingua/testi';

type Props = NativeStackScreenProps<RootStackParamList, 'ProfiloCommunity'>;

/**
 * State of the full-screen photo gallery: the photos of the tapped post and the position to open
 * at.
 */
interface Visore {
  foto: string[];
  /**
   * Null means no photo is open. It can't be 0, since 0 is the first photo.
   */
  indice: number | null;
}

/**
 * What is drawn depends on three things in turn: caricamento gives the large spinner, a missing
 * profilo gives the error text, and otherwise isPro and sonoIo choose the counters, buttons and
 * lists. The photo gallery, name dialog and report dialog sit outside that choice, so they stay
 * mounted while the body changes.
 */
export function ProfiloCommunityScreen({ navigation, route }: Props) {
  const { t } = useLingua();
  // A route opened without params gives an undefined utenteId rather than a crash; carica then
  // stops early and the error text is shown.
  const { utenteId, modifica } = route.params ?? {};
  const [profilo, setProfilo] = useState<ProfiloPubblicoCommunity | undefined>(undefined);
  // Starts true so that the first frame shows the spinner; with false, the still missing profile
  // would flash up as an error.
  const [caricamento, setCaricamento] = useState(true);
  const [scheda, setScheda] = useState<BoardCommunity>('aiuto');
  // In the three lists, undefined means not loaded yet while an empty array means loaded with
  // nothing in it. The display treats both as empty, but the effect that fetches postFun relies on
  // the difference.
  const [postAiuto, setPostAiuto] = useState<PostProfilo[] | undefined>(undefined);
  const [postFun, setPostFun] = useState<PostProfilo[] | undefined>(undefined);
  const [risposte, setRisposte] = useState<RispostaProfilo[] | undefined>(undefined);
  // One flag serves the posts of both tabs and a professional's answers, so whichever load sets it
  // must also clear it.
  const [caricamentoListe, setCaricamentoListe] = useState(false);
  // Seeded from the profile by carica, then changed locally by toggleSegui. The button and the
  // follower counter read these copies, not the fields of profilo.
  const [seguo, setSeguo] = useState(false);
  const [seguaci, setSeguaci] = useState(0);
  const [avatarOccupato, setAvatarOccupato] = useState(false);
  const [visore, setVisore] = useState<Visore>({ foto: [], indice: null });
  const [dialogoNome, setDialogoNome] = useState(false);
  const [segnala, setSegnala] = useState(false);
  const [motivo, setMotivo] = useState('');
  const [inviando, setInviando] = useState(false);

  // a link may open another user's profile on this very screen: only the latest load counts
  const ultimoCaricamento = useRef(0);

  // Loads the profile, then the list that fits it; also run by pull-to-refresh. After each await
  // it checks whether a later run has started and, if so, leaves without touching state, spinners
  // included, because these now belong to the later run.
  const carica = useCallback(async () => {
    // Each run takes the next number and compares it with the shared counter. If run 1 is still
    // waiting when run 2 starts, the counter holds 2, run 1 sees 1 !== 2 and gives up. The number
    // is taken before the id check, so a run without an id also cancels an earlier one.
    const turno = ++ultimoCaricamento.current;
    const superato = () => turno !== ultimoCaricamento.current;
    if (!utenteId) {
      // With no id there is nothing to fetch. Ending the wait with profilo unset leads to the
      // error text.
      setCaricamento(false);
      return;
    }
    setCaricamento(true);
    const letto = await caricaProfilo(utenteId);
    if (superato()) return;
    // Setting the profile before its list is read also feeds the effect below, which needs profilo
    // to know whose posts to fetch.
    setProfilo(letto);
    setSeguo(letto.ioSeguo);
    setSeguaci(letto.seguaci);
    setCaricamentoListe(true);
    // The kind of profile is known only from the first answer, so the two requests can't run side
    // by side. A professional gets answers; anyone else gets the 'aiuto' posts, whichever tab is
    // selected.
    if (letto.isPro) {
      const lette = await caricaRisposteUtente(utenteId);
      if (superato()) return;
      setRisposte(lette);
    } else {
      const lette = await caricaPostUtente(utenteId, 'aiuto');
      if (superato()) return;
      setPostAiuto(lette);
    }
    setCaricamentoListe(false);
    // Opens the name dialog unasked when the route requested editing, the profile is the viewer's
    // own and no username exists yet. Professionals are left out, as they are shown by proNome and
    // have no button for changing the name.
    if (!letto.isPro && modifica && letto.sonoIo && !letto.username) setDialogoNome(true);
    setCaricamento(false);
  }, [utenteId, modifica]);

  // what was shown of the previous user goes before the new one loads
  useEffect(() => {
    // Clearing postFun matters most: the effect that fetches it skips a list that is already
    // there, so the previous user's posts would otherwise stay under the new name. This effect is
    // keyed on utenteId alone, so a refresh keeps the current content in state.
    setProfilo(undefined);
    setPostAiuto(undefined);
    setPostFun(undefined);
    setRisposte(undefined);
  }, [utenteId]);

  // carica changes identity when utenteId or modifica changes, which is what starts a new load
  // here. Effects run in the order they are declared, so the clearing above comes before this load
  // begins.
  useEffect(() => {
    void carica();
  }, [carica]);

  // Fetches the 'divertimento' posts on first need, when that tab is selected on a loaded
  // non-professional profile. Users who never open the tab cost no request.
  useEffect(() => {
    // An empty array is truthy, so a user with no such posts is asked for once and not again on
    // every return to the tab. Storing the list reruns the effect, and this same test ends that
    // rerun.
    if (!profilo || profilo.isPro || scheda !== 'divertimento' || postFun) return;
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer arriving
    // after a change of tab or profile is not stored.
    let attuale = true;
    setCaricamentoListe(true);
    void caricaPostUtente(profilo.utenteId, 'divertimento').then((lista) => {
      if (!attuale) return;
      setPostFun(lista);
      setCaricamentoListe(false);
    });
    return () => {
      attuale = false;
      // a load given up (another tab, another profile) must not leave its spinner behind
      setCaricamentoListe(false);
    };
  }, [profilo, scheda, postFun]);

  // Shows the new follow state before the server confirms it and puts it back on refusal. From 5
  // followers, a follow shows 6 at once; if the call returns ok false, the count goes back to 5
  // and the button to its earlier look.
  const toggleSegui = async () => {
    if (!profilo) return;
    // Remembered before the switch, because it decides both which call is made and what to
    // restore.
    const era = seguo;
    const delta = era ? -1 : 1;
    setSeguo(!era);
    // The functional form works on the latest count rather than the one captured at the tap, and
    // the floor of 0 keeps a negative number off the screen.
    setSeguaci((n) => Math.max(0, n + delta));
    const esito = await (era ? nonSeguire(profilo.utenteId) : segui(profilo.utenteId));
    if (!esito.ok) {
      setSeguo(era);
      setSeguaci((n) => Math.max(0, n - delta));
    }
  };

  // Picks a photo and uploads it as the avatar. The picker has three outcomes: 'negato' brings up
  // the permission notice, an empty result ends quietly, and anything else goes on to the upload
  // as a uri.
  const cambiaFoto = async () => {
    try {
      const scelta = await scegliFotoAvatar();
      if (scelta === 'negato') {
        mostraAvviso(t('community.alFoto'), t('community.alPermesso'));
        return;
      }
      if (!scelta) return;
      // Turned on only once there is a photo to send, so the overlay on the avatar covers the
      // upload and not the time spent choosing. It also disables the change button, which prevents
      // a second upload meanwhile.
      setAvatarOccupato(true);
      const esito = await impostaAvatarDaUri(scelta);
      setAvatarOccupato(false);
      // Only the avatar address is replaced, so the profile isn't fetched again. If the profile
      // was cleared during the upload, p is undefined and stays so.
      if (esito.ok) setProfilo((p) => (p ? { ...p, avatarUrl: esito.url } : p));
      else mostraAvviso(t('community.alFoto'), t('community.unErr_generico'));
    } catch {
      // The exception may come from the upload as well as from the picker, so the flag is cleared
      // here too; otherwise the overlay would stay and the button remain disabled.
      setAvatarOccupato(false);
      mostraAvviso(t('community.alFoto'), t('community.alGalleria'));
    }
  };

  // Looks up the professional's sheet by user id and shows it on the 'Servizi' tab. A failed
  // request is turned into null, so failure and absence end in the same notice and the user stays
  // on this screen.
  const apriScheda = async () => {
    if (!profilo) return;
    const card = await schedaPartnerById(profilo.utenteId).catch(() => null);
    if (card) {
      goToTab('Servizi', { schedaPartner: card });
      // the sheet opens on the shell's tab, under this screen and the community's
      if (navigation.canGoBack()) navigation.popToTop();
    } else mostraAvviso(t('community.profilo_titolo'), t('community.unErr_generico'));
  };

  // Reports the profile itself, which is why the reported item and its author carry the same id.
  // The inviando test stops a second tap from sending the report twice while the first is under
  // way.
  const inviaSegnalazione = async () => {
    if (!profilo || inviando) return;
    setInviando(true);
    // The reason is optional. Text made only of blanks trims to an empty string, and the spread
    // below then leaves the motivo key out altogether instead of sending an empty one.
    const pulito = motivo.trim();
    const esito = await segnalaContenuto({
      tipo: 'profilo',
      riferimentoId: profilo.utenteId,
      autoreId: profilo.utenteId,
      ...(pulito ? { motivo: pulito } : {}),
    });
    // The dialog is closed and emptied whatever the outcome, before the notice appears, so the
    // notice isn't shown over an open dialog.
    setInviando(false);
    setSegnala(false);
    setMotivo('');
    if (esito.ok) {
      mostraAvviso(t('community.profilo_segnala_titolo'), t('community.profilo_segnala_grazie'));
    } else {
      // The message returned with the refusal is preferred; an absent or empty one falls back to
      // the general text, which is why || is used and not ??.
      mostraAvviso(t('community.alNonInviata'), esito.errore || t('community.alRiprovaPoco'));
    }
  };

  const nome = profilo
    ? profilo.isPro
      ? profilo.proNome || t('community.profilo_titolo')
      : profilo.username
        ? `@${profilo.username}`
        : t('community.questoUtente')
    : '';
  const apriFoto = (foto: string[], indice: number) => setVisore({ foto, indice });

  return (
    <View style={stili.schermo} testID="profilo-community">
      <View style={stili.barra}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          testID="profilo-community-indietro"
        >
          <Text style={stili.indietro}>‹ {t('community.un_annulla')}</Text>
        </Pressable>
        <Text style={stili.titoloBarra} accessibilityRole="header">
          {t('community.profilo_titolo')}
        </Text>
      </View>

      {caricamento ? (
        <ActivityIndicator
          size="large"
          color={ACCENTO}
          style={stili.attesa}
          accessibilityLabel={t('comune.inCaricamento')}
        />
      ) : !profilo ? (
        <Text style={stili.errore}>{t('community.unErr_generico')}</Text>
      ) : (
        <ScrollView
          contentContainerStyle={stili.contenuto}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void carica()}
              tintColor={ACCENTO}
            />
          }
        >
          <View style={stili.testata}>
            <View>
              <AvatarCommunity uri={profilo.avatarUrl} nome={nome} size={84} />
              {avatarOccupato ? (
                <View style={stili.avatarOccupato}>
                  <ActivityIndicator color={Colors.white} />
                </View>
              ) : null}
            </View>
            <Text style={stili.nome} testID="profilo-community-nome">
              {nome}
            </Text>
            {profilo.isPro ? (
              <View style={stili.rigaPro}>
                <View
                  style={[
                    stili.badge,
                    profilo.proCertificato ? stili.badgePieno : stili.badgePallido,
                  ]}
                >
                  <Text style={profilo.proCertificato ? stili.badgeTestoPieno : stili.badgeTesto}>
                    {t(profilo.proCertificato ? 'community.partnerCert' : 'community.partner')}
                  </Text>
                </View>
                {profilo.proTipo ? <Text style={stili.tipo}>{profilo.proTipo}</Text> : null}
              </View>
            ) : (
              <View style={stili.contatori}>
                <Contatore
                  n={seguaci}
                  etichetta={t('community.profilo_seguaci')}
                  testID="profilo-seguaci"
                />
                <Contatore
                  n={profilo.seguiti}
                  etichetta={t('community.profilo_seguiti')}
                  testID="profilo-seguiti"
                />
              </View>
            )}
          </View>

          <View style={stili.azioni}>
            {profilo.sonoIo ? (
              <>
                <Button
                  label={`📷 ${t('community.profilo_cambiaFoto')}`}
                  onPress={() => void cambiaFoto()}
                  variant="outline"
                  color={ACCENTO}
                  disabled={avatarOccupato}
                  style={stili.azione}
                  testID="profilo-cambia-foto"
                />
                {profilo.isPro ? null : (
                  <Button
                    label={`✎ ${t('community.profilo_modificaNome')}`}
                    onPress={() => setDialogoNome(true)}
                    variant="outline"
                    color={ACCENTO}
                    style={stili.azione}
                    testID="profilo-modifica-nome"
                  />
                )}
              </>
            ) : profilo.isPro ? (
              <Button
                label={`${t('community.profilo_apriScheda')} ›`}
                onPress={() => void apriScheda()}
                color={ACCENTO}
                style={stili.azioneLarga}
                testID="profilo-apri-scheda"
              />
            ) : (
              <>
                <Button
                  label={`🐾 ${t(seguo ? 'community.profilo_seguito' : 'community.profilo_segui')}`}
                  onPress={() => void toggleSegui()}
                  variant={seguo ? 'filled' : 'outline'}
                  color={ACCENTO}
                  style={stili.azione}
                  testID="profilo-segui"
                />
                <Button
                  label={`⚐ ${t('community.profilo_segnala')}`}
                  onPress={() => setSegnala(true)}
                  variant="neutral"
                  style={stili.azione}
                  testID="profilo-segnala"
                />
              </>
            )}
          </View>

          {profilo.isPro ? (
            <>
              <Text style={stili.sezione}>{t('community.profilo_risposteTitolo')}</Text>
              {caricamentoListe ? (
                <ActivityIndicator color={ACCENTO} accessibilityLabel={t('comune.inCaricamento')} />
              ) : risposte?.length ? (
                risposte.map((r) => <CardRisposta key={r.id} risposta={r} />)
              ) : (
                <Text style={stili.vuoto}>{t('community.profilo_vuotoRisposte')}</Text>
              )}
            </>
          ) : (
            <>
              <View style={stili.schede} accessibilityRole="tablist">
                {(['aiuto', 'divertimento'] as const).map((b) => (
                  <Pressable
                    key={b}
                    style={[stili.scheda, scheda === b && stili.schedaAttiva]}
                    onPress={() => setScheda(b)}
                    accessibilityRole="tab"
                    aria-selected={scheda === b}
                    testID={`profilo-scheda-${b}`}
                  >
                    <Text style={[stili.schedaTesto, scheda === b && stili.schedaTestoAttivo]}>
                      {b === 'aiuto'
                        ? `💬 ${t('community.profilo_aiuto')}`
                        : `😄 ${t('community.profilo_divertimento')}`}
                    </Text>
                  </Pressable>
                ))}
              </View>
              <ListaPost
                posts={scheda === 'aiuto' ? postAiuto : postFun}
                fun={scheda === 'divertimento'}
                inCaricamento={caricamentoListe}
                onFoto={apriFoto}
              />
            </>
          )}
        </ScrollView>
      )}

      <GalleriaFotoModal
        foto={visore.foto}
        index={visore.indice}
        onChangeIndex={(indice) => setVisore((v) => ({ ...v, indice }))}
        onClose={() => setVisore({ foto: [], indice: null })}
      />
      <SceltaNomeUtenteModal
        visibile={dialogoNome}
        valoreIniziale={profilo?.username ?? ''}
        onChiudi={() => setDialogoNome(false)}
        onSalvato={(username) => {
          // The saved name is copied into the loaded profile, so the heading changes without
          // another request and the dialog starts from the new name next time.
          setDialogoNome(false);
          setProfilo((p) => (p ? { ...p, username } : p));
        }}
      />
      <DialogoCentrato
        visible={segnala}
        onRequestClose={() => setSegnala(false)}
        stileScheda={stili.dialogo}
        testID="profilo-segnala-dialogo"
      >
        <Text style={stili.titoloDialogo}>{t('community.profilo_segnala_titolo')}</Text>
        <TextInput
          style={[stiliCampo.area, stili.campo]}
          value={motivo}
          onChangeText={setMotivo}
          placeholder={t('community.profilo_segnala_ph')}
          placeholderTextColor={Colors.textMuted}
          multiline
          editable={!inviando}
          testID="profilo-segnala-motivo"
        />
        <View style={stili.pulsanti}>
          <Button
            label={t('community.un_annulla')}
            onPress={() => setSegnala(false)}
            variant="neutral"
            disabled={inviando}
            style={stili.azione}
            testID="profilo-segnala-annulla"
          />
          <Button
            label={t('community.profilo_segnala_invia')}
            onPress={() => void inviaSegnalazione()}
            color={ACCENTO}
            busy={inviando}
            disabled={inviando}
            style={stili.azione}
            testID="profilo-segnala-invia"
          />
        </View>
      </DialogoCentrato>
    </View>
  );
}

/**
 * One number above its label. For followers, n comes from the local count, so a tap on the follow
 * button is visible here at once.
 */
function Contatore({ n, etichetta, testID }: { n: number; etichetta: string; testID: string }) {
  return (
    <View style={stili.contatore} testID={testID}>
      <Text style={stili.contatoreN}>{n}</Text>
      <Text style={stili.contatoreEtichetta}>{etichetta}</Text>
    </View>
  );
}

/**
 * Posts of the selected tab. The fun flag changes the card's layout: help posts put the text above
 * the photos, fun posts put it below and add the number of likes.
 */
function ListaPost({
  posts,
  fun,
  inCaricamento,
  onFoto,
}: {
  posts: PostProfilo[] | undefined;
  fun: boolean;
  inCaricamento: boolean;
  onFoto: (foto: string[], indice: number) => void;
}) {
  const { t } = useLingua();
  // Tested before the posts, so a list not yet fetched shows a spinner rather than the empty
  // message.
  if (inCaricamento)
    return <ActivityIndicator color={ACCENTO} accessibilityLabel={t('comune.inCaricamento')} />;
  // Covers both undefined and an empty array; the message depends on the tab.
  if (!posts?.length) {
    return (
      <Text style={stili.vuoto}>
        {t(fun ? 'community.profilo_vuotoFun' : 'community.profilo_vuotoAiuto')}
      </Text>
    );
  }
  return (
    <>
      {posts.map((p) => (
        <View key={p.id} style={stili.card} testID={`profilo-post-${p.id}`}>
          <Text style={stili.pillola}>
            {etichettaCategoria(t, p.cat)} · {p.quando}
          </Text>
          {!fun && p.testo ? <Text style={stili.testo}>{p.testo}</Text> : null}
          <Thumbs foto={p.foto} onFoto={onFoto} />
          {fun && p.testo ? <Text style={stili.testo}>{p.testo}</Text> : null}
          {fun ? <Text style={stili.likes}>❤️ {t('community.likes', { n: p.likes })}</Text> : null}
        </View>
      ))}
    </>
  );
}

/**
 * One answer by a professional, with the question it replies to. The question box is left out when
 * domanda is empty, so the answer can stand alone.
 */
function CardRisposta({ risposta: r }: { risposta: RispostaProfilo }) {
  const { t } = useLingua();
  return (
    <View style={stili.card} testID={`profilo-risposta-${r.id}`}>
      <Text style={stili.pillola}>
        {etichettaCategoria(t, r.cat)} · {r.quando}
      </Text>
      {r.domanda ? (
        <View style={stili.riquadro}>
          <Text style={stili.etichettaRiquadro}>
            {t('community.profilo_domanda').toUpperCase()}
          </Text>
          <Text style={stili.testo}>{r.domanda}</Text>
        </View>
      ) : null}
      <View style={[stili.riquadro, stili.riquadroRisposta]}>
        <Text style={stili.etichettaRiquadro}>{t('community.profilo_risposta')}</Text>
        <Text style={stili.testo}>{r.testo}</Text>
      </View>
    </View>
  );
}

/**
 * Row of up to three previews. A tap hands over the whole foto array, not just the visible part:
 * with 5 photos, the third tile opens the gallery at index 2 of 5. The indexes agree because the
 * slice starts at 0.
 */
function Thumbs({ foto, onFoto }: { foto: string[]; onFoto: (foto: string[], i: number) => void }) {
  // Returning null rather than an empty row avoids an extra gap between the card's other parts.
  if (!foto.length) return null;
  return (
    <View style={stili.thumbs}>
      {foto.slice(0, 3).map((uri, i) => (
        <Pressable key={`${i}-${uri}`} style={stili.thumb} onPress={() => onFoto(foto, i)}>
          <Image source={{ uri }} style={stili.thumbImmagine} resizeMode="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Some values depend on each other. Inactive tabs carry a transparent underline as thick as the
 * active one, so switching doesn't shift the text. The avatar overlay is absolutely placed and so
 * fills the View around the avatar. Previews share the row through flex and stay square through
 * aspectRatio, so a single photo takes the full width of the card.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: ACCENTO,
    paddingHorizontal: Spacing.s16,
    paddingVertical: Spacing.s14,
  },
  indietro: { color: Colors.white, fontSize: Font.md, fontWeight: '600' },
  titoloBarra: { color: Colors.white, fontSize: Font.lg, fontWeight: '700' },
  attesa: { marginTop: Spacing.s40 },
  errore: { textAlign: 'center', marginTop: Spacing.s40, color: Colors.textMid },
  contenuto: { padding: Spacing.s16, gap: Spacing.s14 },
  testata: { alignItems: 'center', gap: Spacing.s8 },
  avatarOccupato: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: Radius.full,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nome: { fontSize: Font.xl, fontWeight: '800', color: Colors.textDark },
  rigaPro: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  badge: { borderRadius: Radius.full, paddingHorizontal: Spacing.s10, paddingVertical: Spacing.s2 },
  badgePieno: { backgroundColor: ACCENTO },
  badgePallido: { backgroundColor: ACCENTO_PALLIDO },
  badgeTesto: { fontSize: Font.xs, fontWeight: '700', color: ACCENTO },
  badgeTestoPieno: { fontSize: Font.xs, fontWeight: '700', color: Colors.white },
  tipo: { fontSize: Font.sm, color: Colors.textMid },
  contatori: { flexDirection: 'row', gap: Spacing.s32 },
  contatore: { alignItems: 'center' },
  contatoreN: { fontSize: Font.xl, fontWeight: '800', color: ACCENTO },
  contatoreEtichetta: { fontSize: Font.xs, color: Colors.textMuted },
  azioni: { flexDirection: 'row', gap: Spacing.s10 },
  azione: { flex: 1 },
  azioneLarga: { flex: 1 },
  sezione: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  schede: { flexDirection: 'row', backgroundColor: Colors.white, borderRadius: Radius.md },
  scheda: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.s10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  schedaAttiva: { borderBottomColor: ACCENTO },
  schedaTesto: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMuted },
  schedaTestoAttivo: { color: ACCENTO },
  vuoto: { textAlign: 'center', color: Colors.textMuted, fontSize: Font.md },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  pillola: { fontSize: Font.xs, color: Colors.textMid },
  testo: { fontSize: Font.md, color: Colors.textDark },
  likes: { fontSize: Font.sm, color: Colors.textMid },
  riquadro: { backgroundColor: Colors.bgLight, borderRadius: Radius.sm, padding: Spacing.s10 },
  riquadroRisposta: { backgroundColor: Colors.badgeGreenBg },
  etichettaRiquadro: { fontSize: Font.xs, fontWeight: '700', color: Colors.textMuted },
  thumbs: { flexDirection: 'row', gap: Spacing.s6 },
  thumb: { flex: 1, aspectRatio: 1, borderRadius: Radius.sm, overflow: 'hidden' },
  thumbImmagine: { width: '100%', height: '100%' },
  dialogo: { maxWidth: 420, padding: Spacing.s20, gap: Spacing.s12 },
  titoloDialogo: { fontSize: Font.lg, fontWeight: '700', color: ACCENTO },
  campo: { minHeight: 90 },
  pulsanti: { flexDirection: 'row', gap: Spacing.s10 },
});
