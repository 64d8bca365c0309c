/**
 * The partner's whole application: one scrolling page in the type's colour with its header and
 * counters, banners, the management grid, the section of its mode, and every editor and tool as
 * a dialog over it. Its texts are fixed Italian.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ConfermaModale } from '../foundations/dialoghi/ConfermaModale';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { esciDallApp } from '../foundations/indietro/tastoIndietro';
import { useChiusuraIndietro } from '../foundations/indietro/useChiusuraIndietro';
import { AlertBanner } from '../foundations/ui/AlertBanner';
import { BtnOutline } from '../foundations/ui/BtnOutline';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { usePullToRefresh } from '../foundations/ui/usePullToRefresh';
import { tracciamentoUso } from '../foundations/uso/usoSessioni';
import { useAuth } from '../shell/auth/AuthContext';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { azioniCatalogo } from './catalogo/azioniCatalogo';
import { BannerCommunity, BannerConversione, BannerPiani } from './sezioni/BannerDashboard';
import { DialoghiDashboardOverlay } from './dialoghi/DialoghiDashboardOverlay';
import { statoDocumenti } from './documentiAziendali';
import { FONTI_DASHBOARD } from './fontiDashboard';
import type { FontiDashboard } from './tipiDashboard';
import { GrigliaAzioni } from './sezioni/GrigliaAzioni';
import { IntestazioneDashboard } from './sezioni/IntestazioneDashboard';
import { profiloTipo, TIPO_PREDEFINITO, titoloSezioneeprenotazioni } from './profiliTipo';
import { calcolaPromptConversione } from './promptConversione';
import {
  ContenutoModalita,
  SEZIONI_DASHBOARD,
  TitoloSezione,
  type NomeSezione,
} from './sezioni/SezioniDashboard';
import {
  AVVISI_BLOCCO,
  bannerCommunity,
  bannerPiani,
  carteAzioni,
  certificato as eCertificato,
  contatori,
  pianiSuperiori,
  sbloccato,
  sezioneCorrente,
  type Blocco,
  type CartaAzione,
} from './statoDashboard';
import { useDatiDashboard } from './useDatiDashboard';
import { eDialogo } from './dialoghi/elencoDialoghi';
import { useDialoghiDashboard } from './dialoghi/useDialoghiDashboard';

type Props = NativeStackScreenProps<RootStackParamList, 'NegozioMain'> & {
  /** The services the page reads; the app's own unless a test hands others. */
  fonti?: FontiDashboard;
};

/**
 * What ConfermaModale is to ask, kept in the page's state; null there means the modal is closed.
 * Without onConferma, confirming just closes it.
 */
interface RichiestaConferma {
  titolo: string;
  messaggio: string;
  testoConferma: string;
  testoAnnulla?: string;
  distruttivo?: boolean;
  soloConferma?: boolean;
  onConferma?: () => void;
}

/**
 * The lock alert for each card that has one. The map is partial: a tap on a locked card missing
 * here does nothing. The community lock is not listed because it belongs to a banner, not to a
 * card.
 */
const BLOCCO_DI: Partial<Record<CartaAzione['id'], Blocco>> = {
  affidabilita: 'affidabilita',
  campagne: 'campagne',
  documenti: 'documenti',
  profilo: 'profilo',
  collegaAi: 'collegaAi',
};

/**
 * Joins two hooks: d holds the partner's data with its setters and reloads, g says which dialog is
 * open. The rest is worked out from them while drawing and handed down, and taps come back as
 * callbacks that change d, g or the page's few states. fonti supplies the services, among them the
 * reminders and the check for a backend. The dialogs are drawn only with a signed-in user.
 */
export function NegozioDashboardScreen({ navigation, fonti = FONTI_DASHBOARD }: Props) {
  const { user, logout, ricaricaUtente } = useAuth();
  const uid = user?.uid ?? null;
  // With || an empty type also falls back to the default one, which ?? would let through. Colour
  // and mode follow from this value, and the mode decides which sections are drawn.
  const tipo = user?.tipoPartner || TIPO_PREDEFINITO;
  const profilo = profiloTipo(tipo);
  const { colore, modalita } = profilo;

  // pianoIniziale is only the session's plan. Use d.piano for whatever depends on the plan, as the
  // partner's row on the server may hold another.
  const d = useDatiDashboard({
    uid,
    tipo,
    modalita,
    pianoIniziale: user?.piano,
    orariPensioneTipo: profilo.orariPensione,
    fonti,
  });
  const g = useDialoghiDashboard();
  const bordi = useSafeAreaInsets();

  const [pannello, setPannello] = useState(false);
  // Lasts as long as the screen stays mounted; it is not stored anywhere.
  const [promptChiuso, setPromptChiuso] = useState(false);
  const [conferma, setConferma] = useState<RichiestaConferma | null>(null);

  const documenti = statoDocumenti(tipo, d.documenti);
  // Needs the plan and the documents together: a partner on the certificato plan with one required
  // document refused gets no badge.
  const certificato = eCertificato(d.piano, documenti);
  const superiori = pianiSuperiori(d.piano);
  // Counts whatever is not confermata, not just in_attesa, so a further state in this list would
  // raise the number in the banner.
  const inAttesa = d.prenotazioni.filter((p) => p.stato !== 'confermata').length;
  const prompt = promptChiuso
    ? null
    : calcolaPromptConversione(d.prenotazioniMese, modalita, d.piano);

  // The section being scrolled, told to the usage tracker only when it changes.
  const tops = useRef(new Map<NomeSezione, number>());
  // Kept in a ref, like the tops above, so noting a position or a section while scrolling does not
  // draw the page again.
  const ultimaSezione = useRef<string | null>(null);
  // The page opens on Gestione with no scroll event to say so, so the tracker is told here;
  // leaving the screen runs the cleanup.
  useEffect(() => {
    tracciamentoUso.impostaSezioneScroll('Gestione');
    return () => tracciamentoUso.uscitaDashboardPartner();
  }, []);
  // Sections report their top here. One that reports again replaces its old value, so the map
  // holds a single, latest position for each.
  const posizione = useCallback((sezione: NomeSezione, top: number) => {
    tops.current.set(sezione, top);
  }, []);
  // Events come at most about every 250 ms (scrollEventThrottle). The map is spread into pairs of
  // section and top for sezioneCorrente; when that finds no section, the last one told stands.
  const onScrollDash = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const trovata = sezioneCorrente([...tops.current], e.nativeEvent.contentOffset?.y);
    if (trovata && trovata !== ultimaSezione.current) {
      ultimaSezione.current = trovata;
      tracciamentoUso.impostaSezioneScroll(trovata);
    }
  }, []);

  const chiediUscitaApp = useCallback(() => {
    mostraAvviso(
      'Chiudere Zolvane°?',
      'Vuoi chiudere l’app?',
      [
        { text: 'Annulla', style: 'cancel' },
        { text: 'Chiudi', style: 'destructive', onPress: esciDallApp },
      ],
      { cancelable: true },
    );
  }, []);
  // The back key asks about leaving the app only while no dialog claims it; otherwise it would
  // offer to quit when the user meant to close a dialog. This is off on the web.
  useChiusuraIndietro(!g.tieneIndietro, chiediUscitaApp, { sulWeb: false });

  const { refreshControl } = usePullToRefresh(d.ricarica, colore);

  const avvisoBlocco = (blocco: Blocco) => {
    const { titolo, messaggio } = AVVISI_BLOCCO[blocco];
    mostraAvviso(titolo, messaggio, [
      { text: 'Più tardi', style: 'cancel' },
      { text: 'Vedi i piani', onPress: () => g.apriPianiDa() },
    ]);
  };

  const apriAssistente = () => navigation.navigate('Assistente', { modalita: 'partner' });

  // The order matters. The lock is checked first, so a locked card never reaches an opening below;
  // then come the cards that need more than their name, and last those whose id is itself a
  // dialog's name. An id that fits none of these does nothing.
  const tocca = (carta: CartaAzione) => {
    if (carta.bloccata) {
      const blocco = BLOCCO_DI[carta.id];
      if (blocco) avvisoBlocco(blocco);
      return;
    }
    // The same card adds an animal for a shelter and a catalogue entry for the others; null tells
    // the editor there is no entry to start from.
    if (carta.id === 'carica') {
      if (modalita === 'adozioni') g.apri('nuovoAnimale');
      else g.apriEditor(null);
      return;
    }
    if (carta.id === 'contabilita') return g.apriFatture('estratto');
    if (carta.id === 'collegaAi') return apriAssistente();
    // a card named as a dialog opens it
    if (eDialogo(carta.id)) g.apri(carta.id);
  };

  // Species, photos and slots go in as counts, but the dependencies are the objects that hold
  // them, so replacing one recomputes the cards even at equal length.
  const carte = useMemo(
    () =>
      carteAzioni({
        modalita,
        piano: d.piano,
        colore,
        specie: d.specie.length,
        fotoProfilo: d.profiloStruttura.foto.length,
        documenti,
        documentiClienti: d.documentiClienti,
        slotVisita: d.slot.length,
      }),
    [
      modalita,
      d.piano,
      colore,
      d.specie,
      d.profiloStruttura,
      documenti,
      d.documentiClienti,
      d.slot,
    ],
  );

  const campanella = () => {
    // Worked out once because it is used twice: as the new state, and to mark the notices read on
    // opening but not on closing. The panel does not wait for that write.
    const apri = !pannello;
    setPannello(apri);
    if (apri) void fonti.promemoria.segnaTuttiLetti();
  };

  // Only stores the question; logout runs if the modal's confirm button is pressed.
  const chiediEsci = () =>
    setConferma({
      titolo: 'Esci dall’account?',
      messaggio: 'Vuoi davvero uscire? Per rientrare dovrai accedere di nuovo con la tua email.',
      testoConferma: 'Esci',
      distruttivo: true,
      onConferma: () => void logout(),
    });

  // Catalogue actions get d's setters to change the lists, and ask through the same modal as the
  // sign-out. There is one slot for a question, so a second one replaces the first.
  const azioni = azioniCatalogo({
    setServizi: d.setServizi,
    setProdotti: d.setProdotti,
    scritture: fonti,
    conBackend: fonti.backendPresente(),
    chiediConferma: setConferma,
  });

  const testiPiani = bannerPiani(d.piano);
  // Unlike the plans banner, which is left out when it has no texts, this one is drawn on every
  // plan; where the plan is not a paid one, its tap gives the lock alert.
  const testiCommunity = bannerCommunity(d.piano, d.domandeAperte, d.specie.length > 0);
  const s = SEZIONI_DASHBOARD;

  return (
    <View style={stili.schermo} testID="dashboard-partner">
      <StatusBar style="light" />
      <ScrollView
        refreshControl={refreshControl}
        onScroll={onScrollDash}
        scrollEventThrottle={250}
        contentContainerStyle={stili.contenuto}
      >
        <IntestazioneDashboard
          colore={colore}
          margineAlto={bordi.top}
          avatar={user?.avatar}
          nome={user?.nome}
          tipo={user?.tipo}
          piano={d.piano}
          certificato={certificato}
          nonLetti={d.nonLetti}
          promemoria={d.promemoria}
          pannelloAperto={pannello}
          contatori={contatori(modalita, d)}
          onCampanella={campanella}
          onStorico={() => g.apri('storico')}
          onImpostazioni={() => g.apri('impostazioniAccount')}
          onEsci={chiediEsci}
        />

        <s.DatiPersonali />

        {modalita === 'prenotazioni' && inAttesa > 0 ? (
          <AlertBanner
            type="warning"
            title={`${inAttesa} richieste in attesa`}
            subtitle="Conferma o rifiuta le richieste per liberare gli slot del calendario."
            style={stili.banner}
            testID="banner-in-attesa"
          />
        ) : null}

        {sbloccato('pagato', d.piano) && !documenti.completi ? (
          <Pressable
            onPress={() => g.apri('documenti')}
            accessibilityRole="button"
            testID="banner-documenti"
          >
            <AlertBanner
              type="warning"
              title={`Attiva il badge "Partner certificato" (${documenti.caricati}/${documenti.totale})`}
              subtitle="Carica i documenti aziendali: una volta completi, il badge si attiva in automatico."
              style={stili.banner}
            />
          </Pressable>
        ) : null}

        {prompt ? (
          <BannerConversione
            prompt={prompt}
            onPiani={() => g.apriPianiDa()}
            onChiudi={() => setPromptChiuso(true)}
          />
        ) : null}

        <TitoloSezione testo="Gestione" sezione="Gestione" onPosizione={posizione} />
        <GrigliaAzioni carte={carte} onTocca={tocca} />

        <View style={stili.banners}>
          {testiPiani ? (
            <BannerPiani testi={testiPiani} superiori={superiori} onPress={() => g.apriPianiDa()} />
          ) : null}
          <BannerCommunity
            testi={testiCommunity}
            domandeAperte={d.domandeAperte}
            onPress={() =>
              sbloccato('pagato', d.piano) ? g.apri('communityPartner') : avvisoBlocco('community')
            }
          />
        </View>

        <ContenutoModalita
          modalita={modalita}
          colore={colore}
          titoloPrenotazioni={titoloSezioneeprenotazioni(tipo, profilo, d.orariPensione)}
          prenotazioni={d.prenotazioni}
          sezionePrenotazioni={{
            setPrenotazioni: d.setPrenotazioni,
            ricarica: d.ricaricaPrenotazioni,
            orariPensione: d.orariPensione,
            onOrariPensione: () => g.apri('orariPensione'),
            nomeUtente: user?.nome,
          }}
          servizi={d.servizi}
          prodotti={d.prodotti}
          animali={d.animali}
          onPosizione={posizione}
          onModificaVoce={(voce) => g.apriEditor(voce)}
          onNuovaVoce={() => g.apriEditor(null)}
          azioni={azioni}
          tipo={tipo}
          orariPensione={d.orariPensione}
          onRichieste={(a) => g.setAnimaleRichieste(a)}
          onModificaAnimale={(a) => g.setAnimaleInModifica(a)}
          onNuovoAnimale={() => g.apri('nuovoAnimale')}
        />

        {modalita === 'prenotazioni' ? <RiquadroPagamenti colore={colore} /> : null}
        {modalita === 'prodotti' ? <RiquadroVetrina /> : null}
        <View style={stili.fondo} />
      </ScrollView>

      {user ? (
        <DialoghiDashboardOverlay
          d={d}
          dialoghi={g}
          fonti={fonti}
          user={user}
          colore={colore}
          modalita={modalita}
          tipo={tipo}
          certificato={certificato}
          ricaricaUtente={ricaricaUtente}
        />
      ) : null}

      <ConfermaModale
        visibile={conferma !== null}
        titolo={conferma?.titolo}
        messaggio={conferma?.messaggio}
        testoConferma={conferma?.testoConferma}
        testoAnnulla={conferma?.testoAnnulla}
        distruttivo={conferma?.distruttivo}
        soloConferma={conferma?.soloConferma}
        onAnnulla={() => setConferma(null)}
        onConferma={() => {
          const azione = conferma?.onConferma;
          // Closed before the action runs, so an action that asks a further question keeps it:
          // clearing afterwards would wipe the new request.
          setConferma(null);
          azione?.();
        }}
      />
    </View>
  );
}

/**
 * Drawn in the bookings mode only. The button sets up nothing: it shows a notice that the payments
 * are still to come, and colore only tints it to match the page.
 */
function RiquadroPagamenti({ colore }: { colore: string }) {
  return (
    <View style={[stili.riquadro, stili.riquadroPagato]}>
      <Text style={[stili.riquadroTitolo, stili.testoPagato]}>💳 Pagamenti Stripe Connect</Text>
      <Text style={[stili.riquadroTesto, stili.testoPagato]}>
        Tu imposti il prezzo che vuoi ricevere; l&apos;app aggiunge la commissione Zolvane° (dal
        20%, già inclusa nel prezzo che vede il cliente). Dopo ogni prenotazione completata ricevi
        il tuo importo in euro sul conto Stripe Connect (commissione bancaria ~2%, nessuna
        commissione Store).
      </Text>
      <BtnOutline
        label="Configura conto Stripe"
        color={colore}
        onPress={() =>
          mostraAvviso(
            'Pagamenti in arrivo',
            'La configurazione del conto Stripe Connect sarà attiva con l’integrazione dei pagamenti. Te lo segnaleremo non appena disponibile.',
            [{ text: 'Ho capito' }],
          )
        }
      />
    </View>
  );
}

/**
 * Drawn in the products mode only, with fixed text and no state. It quotes the name "Specie
 * animali", so the wording has to follow if that name changes.
 */
function RiquadroVetrina() {
  return (
    <View style={stili.riquadro}>
      <Text style={stili.riquadroTitolo}>🏪 Zolvane° è la tua vetrina</Text>
      <Text style={stili.riquadroTesto}>
        Il tuo negozio è completamente gratuito: nessuna commissione, perché non gestiamo gli
        acquisti. Ti facciamo da vetrina. Indica le specie animali per cui offri prodotti (in
        &quot;Specie animali&quot;): così i clienti con un animale particolare — rettili, uccelli,
        esotici — troveranno subito il tuo negozio quando filtrano per quella specie. Più sei
        trovabile, più clienti ricevi in negozio.
      </Text>
    </View>
  );
}

/**
 * The payment variants hold only what differs and come after the base style in their arrays, where
 * the later entry wins. Standing below the components is fine, as they read these styles only when
 * drawn, after the module has loaded. fondo adds 24 under the content, on top of the container's
 * own padding.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  contenuto: { paddingBottom: Spacing.s24 },
  banner: { marginHorizontal: Spacing.s16, marginTop: Spacing.s12 },
  banners: { gap: Spacing.s12, marginTop: Spacing.s16 },
  riquadro: {
    marginHorizontal: Spacing.s16,
    marginTop: Spacing.s20,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    padding: Spacing.s16,
    gap: Spacing.s10,
  },
  riquadroPagato: { backgroundColor: '#F3EEFB', borderColor: '#C9B6E8' },
  riquadroTitolo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  riquadroTesto: { fontSize: Font.sm, color: Colors.textMid },
  testoPagato: { color: '#5B3B8C' },
  fondo: { height: 24 },
});
