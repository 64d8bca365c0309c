/**
 * The sheet of one of the owner's animals: photo and data, the species profile, vaccinations,
 * medicines and reports, and the ways out (edit, share the record, receive documents, book a vet,
 * video courses, delete). Writes show at once and come back out, with an alert, when refused.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ConfermaModale } from '../foundations/dialoghi/ConfermaModale';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import {
  caricaFotoPubblica,
  pathDaUrlPubblico,
  rimuoviFilePubblico,
  urlFirmatoPrivato,
} from '../foundations/file/storage';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import {
  AlertBanner,
  Badge,
  BtnOutline,
  BtnPrimary,
  Card,
  Divider,
  SectionTitle,
} from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { goToTab } from '../shell/navigazione/openerRegistry';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { nomeSpecie } from '../species/catalogo';
import { aggiornaAnimale, getAnimale, rimuoviAnimale, subscribe, type Animale } from './animali';
import {
  aggiungiFarmaco,
  aggiungiReferto,
  aggiungiVaccino,
  caricaClinica,
  caricaReferti,
  rimuoviReferto,
  type Farmaco,
  type FarmacoInserito,
  type Referto,
  type Vaccinazione,
  type VaccinazioneInserita,
} from './cartellaClinica';
import { CondividiCartellaModal } from './CondividiCartellaModal';
import { dosaggioFarmaco, programmaFarmaco } from './etichetteProfilo';
import { ModalFarmaco } from './ModalFarmaco';
import { ModalVaccino } from './ModalVaccino';
import { ModificaAnimaleModal } from './ModificaAnimaleModal';
import {
  animaleDaParametro,
  farmacoProvvisorio,
  lineaSottoNome,
  primoVaccinoScaduto,
  rimettiAlPosto,
  righeScheda,
  sostituisci,
  statoBadge,
  testoAllergie,
  vaccinoProvvisorio,
} from './profiloAnimale';
import { RiceviDocumentiModal } from './RiceviDocumentiModal';
import { scegliFoto } from './sceltaFoto';
import { pickReferti } from './sceltaReferto';
import '../foundations/lingua/testi';
import './testiProfilo';

/**
 * Binds the props to the 'ProfiloAnimale' entry of RootStackParamList, which types both
 * route.params and the targets that navigation.navigate accepts.
 */
export type ProfiloAnimaleScreenProps = NativeStackScreenProps<
  RootStackParamList,
  'ProfiloAnimale'
>;

/**
 * One value stands for the open sheet, so two of these sheets can't be open together; null means
 * none is. The delete confirmation for reports lives apart, in conferma.
 */
type Dialogo = 'modifica' | 'vaccino' | 'farmaco' | 'condividi' | 'ricevi' | null;

/**
 * What ConfermaModale needs to ask one question, with texts already translated. A non-null value
 * in state is what makes the modal visible, so setting it opens the question and clearing it
 * closes it.
 */
interface Conferma {
  titolo: string;
  messaggio: string;
  conferma: string;
  annulla: string;
  distruttivo: boolean;
  /**
   * Runs after the user confirms; cancelling drops the object and this never runs. It returns
   * nothing, so asynchronous work has to be started inside it and handle its own failures.
   */
  azione: () => void;
}

/**
 * Passed to urlFirmatoPrivato as the lifetime of the link to a stored report. The link is
 * requested again at each tap and is not kept in state.
 */
const SECONDI_LINK = 3600;
/**
 * Shown in the registry card in place of an empty value, so a row keeps its label and its height.
 */
const VUOTO = '—';

/**
 * Kept at module level, so the count goes on across mounts of the screen and an id is not handed
 * out twice while the module stays loaded.
 */
let provvisori = 0;
/**
 * Ids for rows shown before the server has answered: 'provvisorio-1', then 'provvisorio-2'. They
 * serve as React keys and as the handle by which the row is later swapped or taken out.
 */
const idProvvisorio = () => `provvisorio-${(provvisori += 1)}`;

/**
 * Builds the first value of the animal from the route parameter, which is typed unknown and so
 * goes through animaleDaParametro first. The store's copy is spread last and wins: a route saying
 * nome 'Fido' and a store saying 'Rex' give 'Rex', while fields found just in the route survive.
 * Null means no usable animal was passed.
 */
function animaleIniziale(dalla: unknown): Animale | null {
  const rotta = animaleDaParametro(dalla);
  if (!rotta) return null;
  const delloStore = getAnimale(rotta.id);
  return delloStore ? { ...rotta, ...delloStore } : rotta;
}

export default function ProfiloAnimaleScreen({ route, navigation }: ProfiloAnimaleScreenProps) {
  const { t } = useLingua();
  // The function form makes React compute this on the first render alone; later changes arrive
  // through the store subscription or salvaModifica, not through the route parameter.
  const [animale, setAnimale] = useState<Animale | null>(() =>
    animaleIniziale(route.params?.animale),
  );
  const [vaccinazioni, setVaccinazioni] = useState<Vaccinazione[]>([]);
  const [farmaci, setFarmaci] = useState<Farmaco[]>([]);
  const [referti, setReferti] = useState<Referto[]>([]);
  const [caricandoFoto, setCaricandoFoto] = useState(false);
  // Undefined means no upload is running. Otherwise fatti counts the files already dealt with, so
  // it is 0 while the first one is being sent.
  const [caricandoReferti, setCaricandoReferti] = useState<{ fatti: number; totale: number }>();
  const [eliminando, setEliminando] = useState(false);
  const [dialogo, setDialogo] = useState<Dialogo>(null);
  const [conferma, setConferma] = useState<Conferma | null>(null);
  const montato = useRef(true);
  // Busy flags held in a ref because a ref changes at once, while state is seen at the next
  // render: a second tap in between would still read the old state. The matching state values
  // (caricandoFoto, caricandoReferti, eliminando) exist to draw the progress.
  const occupato = useRef({ foto: false, referti: false, eliminazione: false });
  // The empty string stands for "no animal", which lets the hooks below run unconditionally;
  // ricarica stops on it before any request is made.
  const id = animale?.id ?? '';
  // Code that resumes after an await reads montato before setting state, since the user may have
  // left the screen in the meantime.
  useSegnaMontato(montato);

  // The empty dependency list is sound because the callback reads the animal through the
  // functional setter and not from the render's closure, so it sees the current one. Returning
  // togli ends the subscription on unmount.
  useEffect(() => {
    const togli = subscribe(() => {
      if (!montato.current) return;
      setAnimale((a) => {
        const delloStore = a ? getAnimale(a.id) : null;
        // When the store has no entry for this id, the same object is returned: React then sees no
        // change, and the sheet keeps its data instead of going blank, for example while a
        // deletion is on its way back to the previous screen.
        return a && delloStore ? { ...a, ...delloStore } : a;
      });
    });
    return togli;
  }, []);

  // Loads vaccinations and medicines together and replaces both lists. It depends on id alone, so
  // edits to the name or photo don't cause a new read.
  const caricaLista = useCallback(async () => {
    const esito = await caricaClinica(id);
    // a failed read answers empty lists: the held ones stay rather than read as "none"
    if (!montato.current || esito.error) return;
    // A successful answer that lacks a list is taken as an empty one, which keeps the state an
    // array for the map calls in the render.
    setVaccinazioni(esito.vaccinazioni ?? []);
    setFarmaci(esito.farmaci ?? []);
  }, [id]);

  // Separate from caricaLista so that reports and clinical lists succeed or fail independently.
  // The list is replaced just when the answer has no error and really holds an array; otherwise
  // the one on screen stays.
  const caricaDocumenti = useCallback(async () => {
    const esito = await caricaReferti(id);
    if (montato.current && !esito.error && Array.isArray(esito.referti)) setReferti(esito.referti);
  }, [id]);

  // Serves both the first load and pull-to-refresh.
  const ricarica = useCallback(async () => {
    if (!id) return;
    // Each read swallows its own rejection. Without that, one failure would reject Promise.all at
    // once and end the refresh while the other read was still running.
    await Promise.all([
      caricaLista().catch(() => undefined),
      caricaDocumenti().catch(() => undefined),
    ]);
  }, [id, caricaLista, caricaDocumenti]);

  // Runs on mount and again if id changes, because ricarica gets a new identity just then.
  useEffect(() => {
    void ricarica();
  }, [ricarica]);

  const { refreshControl } = usePullToRefresh(ricarica);

  // This exit has to stay below the hooks, which React needs to meet in the same order on every
  // render. Past this point animale is non-null, and the handlers below rely on that. What remains
  // for a missing animal is the way back.
  if (!animale) {
    return (
      <View style={stili.schermo} testID="profilo-animale">
        <Pressable onPress={() => navigation.goBack()} testID="profilo-indietro">
          <Text style={stili.indietro}>{t('pa.indietro')}</Text>
        </Pressable>
      </View>
    );
  }

  // Used inside sentences such as the deletion questions, where an empty name would leave a gap;
  // the heading shows the plain name.
  const nomeOppure = animale.nome || t('pa.questoAnimale');
  // Uses || and not ??, so an empty error text also falls back to the advice about the connection.
  const avvisa = (titolo: ChiaveTesto, errore?: string) =>
    mostraAvviso(t(titolo), errore || t('pa.controllaConnessione'));

  // Shared by the edit sheet and the photo handlers. The patch is merged into the screen first and
  // sent afterwards; the returned flag tells the photo handlers whether the record was saved, and
  // so whether the old file may go.
  const salvaModifica = async (patch: Partial<Omit<Animale, 'id'>>) => {
    setAnimale((a) => (a ? { ...a, ...patch } : a));
    const esito = await aggiornaAnimale(animale.id, patch);
    if (!esito.ok) avvisa('pa.modificaNonSalvata', esito.error);
    return esito.ok;
  };

  // Pick, upload, save the new address, then delete the old file. In this order the saved record
  // doesn't point to a file that has already been removed: if the upload or the save fails, the
  // old photo is still in storage.
  const cambiaFoto = async () => {
    const scelta = await scegliFoto([1, 1]);
    if (scelta === 'negato') {
      mostraAvviso(t('pa.fotoPermesso'), t('pa.fotoPermessoBody'));
      return;
    }
    // Closing the picker without a choice is not an error, so it ends here with no alert and
    // before the busy flag is raised.
    if (!scelta) return;
    occupato.current.foto = true;
    setCaricandoFoto(true);
    // animale is the snapshot of the render that created this handler, so this stays the old
    // address even after salvaModifica has put the new one on screen.
    const precedente = animale.fotoUrl;
    try {
      // An empty mimeType becomes undefined, so it counts as not given.
      const url = await caricaFotoPubblica(scelta.uri, 'animali', scelta.mimeType || undefined);
      if (!url) {
        mostraAvviso(t('comune.errore'), t('pa.fotoErrore'));
        return;
      }
      // Two conditions guard the deletion: the record was saved, and there was a photo before.
      // With a first photo, precedente is empty and nothing is deleted.
      if ((await salvaModifica({ fotoUrl: url })) && precedente) {
        // A failed clean-up is ignored on purpose: the new photo is already saved, and letting the
        // rejection reach the catch below would report a photo error for a change that worked.
        await rimuoviFilePubblico(pathDaUrlPubblico(precedente)).catch(() => undefined);
      }
    } catch {
      mostraAvviso(t('comune.errore'), t('pa.fotoErrore'));
    } finally {
      // In finally because the try block can be left through the early return, through an
      // exception or normally; a flag left raised would make gestisciFoto ignore later taps.
      occupato.current.foto = false;
      if (montato.current) setCaricandoFoto(false);
    }
  };

  // Clears the address in the record first and deletes the file after the save succeeded, for the
  // same reason as in cambiaFoto. A refused save leaves the file in place.
  const rimuoviFoto = async () => {
    const precedente = animale.fotoUrl;
    if ((await salvaModifica({ fotoUrl: null })) && precedente) {
      await rimuoviFilePubblico(pathDaUrlPubblico(precedente)).catch(() => undefined);
    }
  };

  // Entry point for taps on the photo. Taps during an upload are ignored; with no photo there is
  // nothing to remove, so the picker opens directly without the menu.
  const gestisciFoto = () => {
    if (occupato.current.foto) return;
    if (!animale.fotoUrl) {
      void cambiaFoto();
      return;
    }
    mostraAvviso(t('pa.fotoTitolo'), undefined, [
      { text: t('pa.fotoCambia'), onPress: () => void cambiaFoto() },
      { text: t('pa.fotoRimuovi'), style: 'destructive', onPress: () => void rimuoviFoto() },
      { text: t('comune.annulla'), style: 'cancel' },
    ]);
  };

  // Shows the vaccination at once under a provisional id, then settles that row by the server's
  // answer. provv is captured by this call, so two additions in flight each settle their own row.
  const aggiungiVax = async (v: VaccinazioneInserita) => {
    const provv = idProvvisorio();
    setVaccinazioni((l) => [...l, vaccinoProvvisorio(provv, v)]);
    // Turns a rejection into the same shape as a refusal, so a lost connection and a server
    // refusal share the path below.
    const esito = await aggiungiVaccino(animale.id, v).catch(() => ({ ok: false as const }));
    if (!montato.current) return;
    if (esito.ok) {
      // Swaps in the stored row, which carries the real id. If the save succeeded but no row came
      // back, the provisional one stays visible until the next load replaces the list.
      if (esito.riga) setVaccinazioni((l) => sostituisci(l, provv, esito.riga));
      return;
    }
    // Null in place of a row takes the provisional entry out. The functional setter matters here:
    // the list may have changed during the await, and other additions must not be lost.
    setVaccinazioni((l) => sostituisci(l, provv, null));
    // The object built in the catch above has no error key, hence the 'in' test; undefined then
    // leads avvisa to the connection text.
    avvisa('pa.vaccinoNonSalvato', 'error' in esito ? esito.error : undefined);
  };

  // Same course as aggiungiVax, on the medicines list: provisional row, save, then swap or
  // removal.
  const aggiungiFar = async (f: FarmacoInserito) => {
    const provv = idProvvisorio();
    setFarmaci((l) => [...l, farmacoProvvisorio(provv, f)]);
    const esito = await aggiungiFarmaco(animale.id, f).catch(() => ({ ok: false as const }));
    if (!montato.current) return;
    if (esito.ok) {
      if (esito.riga) setFarmaci((l) => sostituisci(l, provv, esito.riga));
      return;
    }
    setFarmaci((l) => sostituisci(l, provv, null));
    avvisa('pa.farmacoNonSalvato', 'error' in esito ? esito.error : undefined);
  };

  // Sends the chosen files one after the other, so one progress value describes the whole batch
  // and a failed file doesn't stop those after it.
  const apriPicker = async (soloImmagini: boolean) => {
    if (occupato.current.referti) return;
    // Raised before the picker opens, not when the first upload starts, so a second picker can't
    // be opened while the first is still waiting for a choice.
    occupato.current.referti = true;
    try {
      // The callback supplies a translated name, numbered by n, for documents that need a
      // fallback.
      const scelti = await pickReferti(soloImmagini, (n) => t('pa.documentoFallback', { n }));
      if (scelti.length === 0) return;
      let falliti = 0;
      for (const [i, r] of scelti.entries()) {
        // i starts at 0 and the render adds 1: with three files the line reads 1, 2 and 3 of 3
        // while the respective file is being sent. The loop goes on uploading after the screen is
        // left; just the state updates are skipped.
        if (montato.current) setCaricandoReferti({ fatti: i, totale: scelti.length });
        const esito = await aggiungiReferto(animale.id, r).catch(() => ({ ok: false as const }));
        // A success that brings no row counts as failed further down, since there would be nothing
        // to list.
        const riga = esito.ok ? esito.riga : undefined;
        if (riga) {
          // Put at the top, so a batch sent as A, B ends up listed as B, A, followed by the
          // earlier reports.
          if (montato.current) setReferti((l) => [riga, ...l]);
        } else falliti += 1;
      }
      // One alert for the batch instead of one per file: five files with two failures give a
      // single message with n equal to 2.
      if (falliti > 0) {
        mostraAvviso(t('pa.caricamentoParziale'), t('pa.caricamentoParzialeSub', { n: falliti }));
      }
    } finally {
      occupato.current.referti = false;
      if (montato.current) setCaricandoReferti(undefined);
    }
  };

  // Asks which kind of file to pick. The busy test here keeps the menu from appearing during an
  // upload; apriPicker tests again because it runs later, when a menu entry is tapped.
  const caricaNuovoReferto = () => {
    if (occupato.current.referti) return;
    mostraAvviso(t('pa.caricaRefertoTitolo'), undefined, [
      { text: t('pa.annulla'), style: 'cancel' },
      { text: t('pa.immaginiPdf'), onPress: () => void apriPicker(false) },
      { text: t('pa.soloImmagini'), onPress: () => void apriPicker(true) },
    ]);
  };

  // A report with a path lies in private storage and needs a signed link; without a path its own
  // uri is used.
  const apriReferto = async (r: Referto) => {
    const nonDisponibile = () =>
      mostraAvviso(t('pa.documentoNonDisp'), t('pa.documentoNonDispSub'));
    try {
      const link = r.path ? await urlFirmatoPrivato(r.path, SECONDI_LINK) : r.uri;
      if (!link) {
        nonDisponibile();
        return;
      }
      // Has its own catch, so a device that can't open the link raises no alert. The outer catch
      // therefore covers a failure to obtain the signed link.
      await Linking.openURL(link).catch(() => undefined);
    } catch {
      nonDisponibile();
    }
  };

  // Deletes nothing by itself: it fills conferma, and the work in azione starts when
  // ConfermaModale reports the confirmation.
  const eliminaReferto = (r: Referto) => {
    setConferma({
      titolo: t('pa.eliminareDocumento'),
      messaggio: t('pa.rimossoDefinitivo', { nome: r.nome }),
      conferma: t('pa.elimina'),
      annulla: t('pa.annulla'),
      distruttivo: true,
      // Takes the row off the list first, then asks the server. Its state updates use the
      // functional form because uploads or a refresh may change the list while the request is
      // pending.
      azione: () => {
        // Has to come from a list that still holds the row. In a, b, c, deleting b remembers 1, so
        // a refusal can put it back between a and c instead of at the end.
        const posizione = referti.findIndex((x) => x.id === r.id);
        setReferti((l) => l.filter((x) => x.id !== r.id));
        void (async () => {
          // The fallback object spells out error as undefined, which lets the alert below read
          // esito.error without the 'in' test used for vaccinations and medicines.
          const esito = await rimuoviReferto(r.id, r.path).catch(() => ({
            ok: false as const,
            error: undefined,
          }));
          if (esito.ok) return;
          // the row is still stored: show it again rather than let it come back on the next load
          if (montato.current) setReferti((l) => rimettiAlPosto(l, r, posizione));
          avvisa('pa.documentoNonEliminato', esito.error);
        })();
      },
    });
  };

  // Switches the tab underneath to the services with vets preselected, then closes this sheet to
  // reveal it. The specie key is left out altogether when the animal has no specieId.
  const prenotaVisita = () => {
    goToTab('Servizi', {
      categoriaPreselezionata: 'veterinari',
      ...(animale.specieId ? { specie: animale.specieId } : {}),
    });
    navigation.goBack();
  };

  // Opens the courses on top of this sheet, filtered by species when one is known; without a
  // specieId no parameters are passed.
  const videocorsi = () =>
    navigation.navigate('Academy', animale.specieId ? { specie: animale.specieId } : undefined);

  // Last step of the deletion, reached through both questions in eliminaAnimale. Unlike the other
  // writes it shows nothing as removed in advance: the sheet stays, with its button disabled,
  // until the answer arrives.
  const eseguiEliminazione = async () => {
    occupato.current.eliminazione = true;
    setEliminando(true);
    const esito = await rimuoviAnimale(animale.id).catch(() => ({
      ok: false as const,
      error: undefined,
    }));
    // Anything but an explicit ok: false counts as done, including an empty answer. The busy flag
    // stays raised on this path because the screen is being left.
    if (!esito || esito.ok !== false) {
      navigation.goBack();
      return;
    }
    // Lowered on failure so the user can try again; eliminaAnimale would otherwise return at its
    // first line.
    occupato.current.eliminazione = false;
    if (montato.current) setEliminando(false);
    avvisa('pa.eliminazioneFallita', esito.error);
  };

  // Asks twice before deleting. The destructive button of the first alert just opens the second,
  // and the request starts from the second one's button.
  const eliminaAnimale = () => {
    if (occupato.current.eliminazione) return;
    const seconda = () =>
      mostraAvviso(t('pa.confermiEliminazione'), t('pa.toccaAncora', { nome: nomeOppure }), [
        { text: t('pa.annulla'), style: 'cancel' },
        { text: t('pa.elimina'), style: 'destructive', onPress: () => void eseguiEliminazione() },
      ]);
    mostraAvviso(t('pa.eliminareTitolo', { nome: nomeOppure }), t('pa.eliminareBody'), [
      { text: t('pa.annulla'), style: 'cancel' },
      { text: t('pa.elimina'), style: 'destructive', onPress: seconda },
    ]);
  };

  // Worked out on each render from the list in state, so a newly added vaccination is taken into
  // account for the banner before the server has answered.
  const scaduto = primoVaccinoScaduto(vaccinazioni);
  // Two kinds of "nothing" differ in the render: a falsy scheda hides the whole section, while one
  // with no rows shows its title and a hint naming the edit button.
  const scheda = righeScheda(animale);
  // Tuples of label key, value and an optional flag that makes Riga print the value in red bold.
  // The species name comes from the catalogue when specieId is known there, otherwise from the
  // animal's own specie text. Empty values are replaced by VUOTO when drawn.
  const anagrafica: [ChiaveTesto, string, boolean?][] = [
    ['pa.rowSpecie', nomeSpecie(animale.specieId) || animale.specie],
    ['pa.rowRazza', animale.razza],
    ['pa.rowPeso', animale.peso],
    ['pa.rowDimensioni', animale.dimensioni],
    ['pa.rowMicrochip', animale.microchip],
    ['pa.rowAllergie', testoAllergie(animale) || t('pa.nessunaNota'), true],
    ['pa.rowNote', animale.descrizione],
  ];

  // The edit, vaccine, medicine and share sheets are mounted just while dialogo names them, so
  // whatever React state they hold is dropped on closing. RiceviDocumentiModal and ConfermaModale
  // stay mounted and are switched by a visibility prop. The share sheet receives the animal merged
  // with the three lists currently in state.
  return (
    <View style={stili.schermo} testID="profilo-animale">
      <ScrollView contentContainerStyle={stili.corpo} refreshControl={refreshControl}>
        <View style={stili.testata}>
          <Pressable
            onPress={() => navigation.goBack()}
            style={stili.indietroTocco}
            testID="profilo-indietro"
          >
            <Text style={stili.indietro}>{t('pa.indietro')}</Text>
          </Pressable>
          <Pressable onPress={gestisciFoto} testID="profilo-foto" accessibilityRole="button">
            <View style={stili.foto}>
              {animale.fotoUrl ? (
                <Image
                  source={{ uri: animale.fotoUrl }}
                  style={stili.immagine}
                  testID="profilo-immagine"
                />
              ) : (
                <Text style={stili.emoji}>{animale.emoji || '🐾'}</Text>
              )}
            </View>
            <View style={stili.distintivo}>
              {caricandoFoto ? (
                <ActivityIndicator size="small" color={Colors.navy} />
              ) : (
                <Text>📷</Text>
              )}
            </View>
          </Pressable>
          <Text style={stili.nome} testID="profilo-nome">
            {animale.nome}
          </Text>
          <Text style={stili.sottoNome}>{lineaSottoNome(animale, t)}</Text>
          <View style={stili.distintivi}>
            <Badge label={t('pa.badgeAttivo')} type="green" />
            {animale.microchip ? <Badge label={t('pa.badgeMicrochip')} type="blue" /> : null}
          </View>
          {animale.descrizione ? (
            <Text style={stili.descrizione}>{animale.descrizione}</Text>
          ) : null}
          <Pressable
            onPress={() => setDialogo('modifica')}
            style={stili.pillola}
            testID="profilo-modifica"
          >
            <Text style={stili.pillolaTesto}>{t('pa.modificaNomeDati')}</Text>
          </Pressable>
        </View>

        <View style={stili.contenuto}>
          {scaduto ? (
            <AlertBanner
              type="danger"
              title={t('pa.vaccinoScaduto')}
              subtitle={t('pa.vaccinoScadutoSub', { nome: scaduto.nome, data: scaduto.scadenza })}
              testID="profilo-vaccino-scaduto"
            />
          ) : null}

          <SectionTitle>{t('pa.datiAnagrafici')}</SectionTitle>
          <Card testID="profilo-anagrafica">
            {anagrafica.map(([chiave, valore, evidenza], i) => (
              <View key={chiave}>
                {i > 0 ? <Divider /> : null}
                <Riga etichetta={t(chiave)} valore={valore || VUOTO} evidenza={evidenza} />
              </View>
            ))}
          </Card>

          {scheda ? (
            <>
              <SectionTitle>{scheda.titolo}</SectionTitle>
              <Card testID="profilo-scheda">
                {scheda.righe.length === 0 ? (
                  <Text style={stili.muto}>
                    {t('pa.nessunDatoScheda', { bottone: t('pa.modificaNomeDati') })}
                  </Text>
                ) : (
                  scheda.righe.map((r, i) => (
                    <View key={r.chiave}>
                      {i > 0 ? <Divider /> : null}
                      <Riga etichetta={r.etichetta} valore={r.valore} />
                    </View>
                  ))
                )}
              </Card>
            </>
          ) : null}

          <SectionTitle>{t('pa.vaccinazioni')}</SectionTitle>
          <Card testID="profilo-vaccinazioni">
            {vaccinazioni.map((v, i) => {
              // Gives a translation key and a Badge colour type for the stored state; the text
              // itself is looked up with t where the badge is drawn.
              const badge = statoBadge(v.stato);
              return (
                <View key={v.id}>
                  {i > 0 ? <Divider /> : null}
                  <View style={stili.voce}>
                    <Text style={stili.iconaVoce}>💉</Text>
                    <View style={stili.pieno}>
                      <Text style={stili.titoloVoce}>{v.nome}</Text>
                      <Text style={stili.muto}>
                        {t('pa.sommScad', { data: v.data, scadenza: v.scadenza })}
                      </Text>
                    </View>
                    <Badge label={t(badge.chiave)} type={badge.tipo} />
                  </View>
                </View>
              );
            })}
          </Card>
          <Tratteggiato
            label={t('pa.aggiungiVaccinazione')}
            onPress={() => setDialogo('vaccino')}
            testID="profilo-aggiungi-vaccino"
          />

          <SectionTitle>{t('pa.farmaciTrattamenti')}</SectionTitle>
          <Card testID="profilo-farmaci">
            {farmaci.length === 0 ? (
              <Text style={stili.muto}>{t('pa.nessunFarmaco')}</Text>
            ) : (
              farmaci.map((f, i) => (
                <View key={f.id}>
                  {i > 0 ? <Divider /> : null}
                  <View style={stili.voce}>
                    <Text style={stili.iconaVoce}>💊</Text>
                    <View style={stili.pieno}>
                      <Text style={stili.titoloVoce}>{f.nome}</Text>
                      <Text style={stili.muto}>{dosaggioFarmaco(f, t)}</Text>
                      <Text style={stili.programma}>🔔 {programmaFarmaco(f, t)}</Text>
                      {f.luogo ? <Text style={stili.muto}>📍 {f.luogo}</Text> : null}
                    </View>
                  </View>
                </View>
              ))
            )}
          </Card>
          <Tratteggiato
            label={t('pa.aggiungiFarmaco')}
            onPress={() => setDialogo('farmaco')}
            testID="profilo-aggiungi-farmaco"
          />

          <SectionTitle>{t('pa.refertiDocumentazione')}</SectionTitle>
          <Card testID="profilo-referti">
            {referti.length === 0 ? (
              <Text style={stili.muto}>{t('pa.nessunDocumento')}</Text>
            ) : (
              referti.map((r, i) => (
                <View key={r.id}>
                  {i > 0 ? <Divider /> : null}
                  <View style={stili.voce}>
                    <Pressable
                      onPress={() => void apriReferto(r)}
                      style={[stili.voce, stili.pieno]}
                      testID={`profilo-referto-${r.id}`}
                    >
                      <Text style={stili.iconaVoce}>{r.isPdf ? '📕' : '🖼️'}</Text>
                      <View style={stili.pieno}>
                        <Text style={stili.titoloVoce}>{r.nome}</Text>
                        <Text style={stili.muto}>{`${r.medico} · ${r.data}`}</Text>
                      </View>
                      <Text style={stili.apri}>{t('pa.apri')}</Text>
                    </Pressable>
                    <Pressable
                      onPress={() => eliminaReferto(r)}
                      accessibilityLabel={t('pa.elimina')}
                      accessibilityRole="button"
                      hitSlop={Spacing.s8}
                      testID={`profilo-elimina-referto-${r.id}`}
                    >
                      <Text style={stili.iconaVoce}>🗑️</Text>
                    </Pressable>
                  </View>
                </View>
              ))
            )}
          </Card>
          {referti.length > 0 ? <Text style={stili.nota}>{t('pa.tieniPremuto')}</Text> : null}
          <Tratteggiato
            label={caricandoReferti ? t('pa.caricamento') : t('pa.caricaReferto')}
            onPress={caricaNuovoReferto}
            disabilitato={!!caricandoReferti}
            testID="profilo-carica-referto"
          />
          {caricandoReferti && caricandoReferti.totale > 1 ? (
            <Text style={stili.nota} testID="profilo-avanzamento-referti">
              {t('pa.avanzamento', {
                fatti: caricandoReferti.fatti + 1,
                totale: caricandoReferti.totale,
              })}
            </Text>
          ) : null}

          <View style={stili.azioni}>
            <BtnPrimary
              label={t('pa.prenotaVisita')}
              onPress={prenotaVisita}
              testID="profilo-prenota"
            />
            <BtnOutline
              label={t('pa.condividiCartella')}
              onPress={() => setDialogo('condividi')}
              testID="profilo-condividi"
            />
            <BtnOutline
              label={t('pa.ricevi')}
              onPress={() => setDialogo('ricevi')}
              testID="profilo-ricevi"
            />
            <BtnPrimary
              label={t('pa.videocorsi')}
              color={Colors.teal}
              onPress={videocorsi}
              testID="profilo-videocorsi"
            />
            <Pressable
              onPress={eliminaAnimale}
              disabled={eliminando}
              style={[stili.elimina, eliminando && stili.attenuato]}
              testID="profilo-elimina"
            >
              <Text style={stili.eliminaTesto}>
                {eliminando ? t('pa.eliminando') : t('pa.eliminaAnimale')}
              </Text>
            </Pressable>
            <Text style={stili.muto}>{t('pa.eliminaHint')}</Text>
          </View>
        </View>
      </ScrollView>

      {dialogo === 'modifica' ? (
        <ModificaAnimaleModal
          animale={animale}
          onSalva={(patch) => void salvaModifica(patch)}
          onClose={() => setDialogo(null)}
        />
      ) : null}
      {dialogo === 'vaccino' ? (
        <ModalVaccino
          variante="profilo"
          onClose={() => setDialogo(null)}
          onSalva={(v) => void aggiungiVax(v)}
        />
      ) : null}
      {dialogo === 'farmaco' ? (
        <ModalFarmaco
          variante="profilo"
          onClose={() => setDialogo(null)}
          onSalva={(f) => void aggiungiFar(f)}
        />
      ) : null}
      {dialogo === 'condividi' ? (
        <CondividiCartellaModal
          animale={{ ...animale, vaccinazioni, farmaci, referti }}
          onClose={() => setDialogo(null)}
        />
      ) : null}
      <RiceviDocumentiModal
        visible={dialogo === 'ricevi'}
        animaleId={animale.id}
        animaleNome={animale.nome}
        onClose={() => setDialogo(null)}
      />
      <ConfermaModale
        visibile={conferma !== null}
        titolo={conferma?.titolo}
        messaggio={conferma?.messaggio}
        testoConferma={conferma?.conferma}
        testoAnnulla={conferma?.annulla}
        distruttivo={conferma?.distruttivo}
        onConferma={() => {
          const azione = conferma?.azione;
          // Clearing conferma closes the modal before the action begins, so the row disappears
          // behind a closed dialog and the question isn't left open during the request.
          setConferma(null);
          azione?.();
        }}
        onAnnulla={() => setConferma(null)}
      />
    </View>
  );
}

/**
 * One label and value line, both columns taking half the width. It prints valore as given, so
 * replacing an empty one is up to the caller.
 */
function Riga({
  etichetta,
  valore,
  evidenza,
}: {
  etichetta: string;
  valore: string;
  evidenza?: boolean;
}) {
  return (
    <View style={stili.riga}>
      <Text style={stili.etichetta}>{etichetta}</Text>
      <Text style={[stili.valore, evidenza && stili.evidenza]}>{valore}</Text>
    </View>
  );
}

/**
 * The dashed "add" button under the three lists. When disabilitato is set it both ignores presses
 * and fades, as happens for the report button during an upload.
 */
function Tratteggiato(p: {
  label: string;
  onPress: () => void;
  disabilitato?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      disabled={p.disabilitato}
      style={[stili.tratteggiato, p.disabilitato && stili.attenuato]}
      testID={p.testID}
    >
      <Text style={stili.tratteggiatoTesto}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the frame and the image so that they match. Half of it, 48, is the frame's corner
 * radius, which makes a circle; overflow 'hidden' is what clips the square image to it.
 */
const FOTO = 96;
/**
 * Side of the small disc at the lower right of the photo, which shows the camera or the spinner;
 * its radius is half of this, 14.
 */
const DISTINTIVO = 28;

/**
 * Created once at module level, so renders reuse the same styles. attenuato is meant to be layered
 * last over another style, as the delete and dashed buttons do while disabled.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { paddingBottom: Spacing.s24 },
  contenuto: { gap: Spacing.s6, paddingVertical: Spacing.s12, paddingHorizontal: Spacing.s6 },
  pieno: { flex: 1 },
  testata: {
    alignItems: 'center',
    gap: Spacing.s8,
    padding: Spacing.s18,
    backgroundColor: Colors.navy,
  },
  indietroTocco: { alignSelf: 'flex-start' },
  indietro: { color: Colors.white, fontSize: Font.md, fontWeight: '600' },
  foto: {
    width: FOTO,
    height: FOTO,
    borderRadius: FOTO / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Colors.bgLight,
  },
  immagine: { width: FOTO, height: FOTO },
  emoji: { fontSize: Font.xxl * 2 },
  distintivo: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: DISTINTIVO,
    height: DISTINTIVO,
    borderRadius: DISTINTIVO / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  nome: { fontSize: Font.xxl, fontWeight: '700', color: Colors.white },
  sottoNome: { fontSize: Font.sm, color: Colors.white },
  distintivi: { flexDirection: 'row', gap: Spacing.s8 },
  descrizione: { fontSize: Font.sm, color: Colors.white, textAlign: 'center' },
  pillola: {
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s8,
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
  },
  pillolaTesto: { fontSize: Font.sm, fontWeight: '700', color: Colors.navy },
  riga: { flexDirection: 'row', gap: Spacing.s12, paddingVertical: Spacing.s8 },
  etichetta: { flex: 1, fontSize: Font.sm, color: Colors.textMuted },
  valore: { flex: 1, fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  evidenza: { color: Colors.red, fontWeight: '700' },
  voce: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingVertical: Spacing.s8,
  },
  iconaVoce: { fontSize: Font.xl },
  titoloVoce: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  muto: { fontSize: Font.sm, color: Colors.textMuted },
  programma: { fontSize: Font.sm, color: Colors.teal },
  apri: { fontSize: Font.sm, fontWeight: '700', color: Colors.teal },
  tratteggiato: {
    marginHorizontal: Spacing.s12,
    padding: Spacing.s12,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.teal,
    alignItems: 'center',
  },
  tratteggiatoTesto: { fontSize: Font.md, fontWeight: '600', color: Colors.teal },
  azioni: { gap: Spacing.s10, marginTop: Spacing.s8, marginHorizontal: Spacing.s12 },
  nota: { fontSize: Font.sm, color: Colors.textMuted, marginHorizontal: Spacing.s12 },
  elimina: {
    padding: Spacing.s12,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.red,
    alignItems: 'center',
  },
  eliminaTesto: { fontSize: Font.md, fontWeight: '700', color: Colors.red },
  attenuato: { opacity: 0.5 },
});
