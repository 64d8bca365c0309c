/*
 * Runs the signed-in client shell: it shows one tab screen at a time with a bar whose place
 * depends on window width, and lays the tutorial over it when needed. The active tab id and the
 * parameters per tab live in this component. Bar presses set the tab directly, while requests by
 * name go through the opener registry, which calls back into the same state. Names that are not
 * tabs go to the stack navigator. Registrations are made in effects and removed on unmount, so a
 * later shell can take over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { esciDallApp, registraChiusura } from '../../foundations/indietro/tastoIndietro';
import { t } from '../../foundations/lingua/lingua';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import type { PropsTutorialIngresso } from '../../foundations/tutorial/TutorialIngresso';
import { foglioPigro } from '../../foundations/ui/foglioPigro';
import { tracciamentoUso } from '../../foundations/uso/usoSessioni';
import { SPECIES } from '../../species/catalogo';
import { BottomNavBar } from './BottomNavBar';
import {
  goToTab,
  registerAdozioniOpener,
  registerFotoOpener,
  registerPostOpener,
  registerProfiloCommunityOpener,
  registerSmarrimentoOpener,
  registerTabNavigator,
  registerTutorialOpener,
} from './openerRegistry';
import { isTabId } from './rotte';
import type { NavigazioneTab, ParametriTab, RootStackParamList, TabId } from './rotte';
import { SCHEDE, disposizionePer } from './schede';
import { SCHERMATE_TAB } from './schermate';
import { SideNavBar } from './SideNavBar';
import '../../foundations/lingua/testi';
import './testi';

/**
 * Any non-empty stored value counts as seen. Changing this key would show the tutorial again on
 * devices that have already closed it.
 */
export const CHIAVE_TUTORIAL_VISTO = 'zvl_tutorial_visto_v1';

// Shown once per device: its module loads only when it shows.
const TutorialIngresso = foglioPigro<PropsTutorialIngresso>(
  () => import('../../foundations/tutorial/TutorialIngresso').then((m) => m.TutorialIngresso),
  { aperto: () => true, chiudi: (props) => props.onFine() },
);

type Props = NativeStackScreenProps<RootStackParamList, 'Main'>;
type NavigazioneStack = Props['navigation'];

/**
 * Texts are looked up when the dialog opens, so they follow the language in use then. Cancel has
 * no handler; only the confirm button leaves the app.
 */
function chiediUscita(): void {
  mostraAvviso(
    t('nav.exitTitle'),
    t('nav.exitMsg'),
    [
      { text: t('comune.annulla'), style: 'cancel' },
      { text: t('nav.exitConfirm'), style: 'destructive', onPress: esciDallApp },
    ],
    { cancelable: true },
  );
}

/** The stack openers a client shell serves for code outside the navigation tree. */
function useOpenerStack(navigation: NavigazioneStack): void {
  useEffect(() => {
    // The cast drops the link between a route and its parameter type, so the pairs below are not
    // checked by the compiler.
    const naviga = navigation.navigate as (
      rotta: keyof RootStackParamList,
      parametri: object,
    ) => void;
    // A request queued before the shell existed is served as it mounts, when a navigator that
    // has just replaced the sign-in one does not handle actions yet: it navigates a tick later.
    const apri = (rotta: keyof RootStackParamList, parametri: object) => {
      setTimeout(() => {
        try {
          naviga(rotta, parametri);
        } catch {
          // A route that cannot open now is dropped.
        }
      }, 0);
    };
    const rimozioni = [
      registerFotoOpener((id) => apri('Community', { apriFotoId: id })),
      registerSmarrimentoOpener((id) => apri('Smarrimenti', { apriAnnuncioId: id })),
      registerAdozioniOpener((parametri) => apri('Adozioni', parametri ?? {})),
      registerPostOpener((id) => apri('Community', { postId: id })),
      registerProfiloCommunityOpener((id) => apri('ProfiloCommunity', { utenteId: id })),
    ];
    // Without this, the registry would keep calling a navigation object whose shell is gone.
    return () => rimozioni.forEach((rimuovi) => rimuovi());
  }, [navigation]);
}

/** Shown once per device, and again on request from the Profile tab. */
function useTutorial(): [boolean, () => void] {
  const [visibile, setVisibile] = useState(false);
  useEffect(() => {
    // The storage read may finish after unmount, and this flag stops it from setting state then. A
    // failed read leaves the tutorial hidden.
    let montato = true;
    AsyncStorage.getItem(CHIAVE_TUTORIAL_VISTO)
      .then((visto) => {
        if (montato && !visto) setVisibile(true);
      })
      .catch(() => undefined);
    const rimuovi = registerTutorialOpener(() => setVisibile(true));
    return () => {
      montato = false;
      rimuovi();
    };
  }, []);
  // Hides first and does not wait for the write. If the write fails the error is ignored, and the
  // tutorial shows again the next time the shell mounts.
  const fine = useCallback(() => {
    setVisibile(false);
    AsyncStorage.setItem(CHIAVE_TUTORIAL_VISTO, '1').catch(() => undefined);
  }, []);
  return [visibile, fine];
}

export function MainLayout({ navigation }: Props) {
  useLingua();
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<string>('Home');
  // Undefined for a tab never asked for by name, {} once consumed or requested without parameters.
  // Records outlive tab switches, so unconsumed ones are delivered again.
  const [parametri, setParametri] = useState<Partial<Record<string, ParametriTab>>>({});
  const [tutorialVisibile, fineTutorial] = useTutorial();

  useEffect(
    () =>
      registerTabNavigator((id, nuovi) => {
        setTab(id);
        // The new record replaces the old one for that tab instead of merging, so stale parameters
        // cannot mix with new ones.
        setParametri((prima) => ({ ...prima, [id]: nuovi ?? {} }));
      }),
    [],
  );

  useEffect(() => tracciamentoUso.impostaTab(tab), [tab]);

  useOpenerStack(navigation);

  // At the shell's root the browser's back button leaves the app, as a browser's does.
  useFocusEffect(useCallback(() => registraChiusura(chiediUscita, { sulWeb: false }), []));

  const idSchermata: TabId = isTabId(tab) ? tab : 'Home';
  const Schermata = SCHERMATE_TAB[idSchermata];

  const navigazioneTab = useMemo<NavigazioneTab>(
    () => ({
      navigate: (nome, nuovi) => {
        if (isTabId(nome)) {
          // Goes through the registry rather than `setTab`, so that the parameters are stored
          // along with the tab change.
          goToTab(nome, nuovi as ParametriTab | undefined);
          return;
        }
        (navigation.navigate as (rotta: string, p?: object) => void)(nome, nuovi);
      },
      goBack: () => navigation.goBack(),
      consumeParams: () => setParametri((prima) => ({ ...prima, [idSchermata]: {} })),
      currentTab: idSchermata,
    }),
    [navigation, idSchermata],
  );

  // For example, 767 gives the bottom bar, 768 the side bar without labels and 1024 the side bar
  // with them.
  const disposizione = disposizionePer(width);
  const laterale = disposizione.barra === 'laterale';
  // An unknown tab id shows Home with no tab marked.
  const marcata = isTabId(tab) ? tab : '';
  // Keyed by the raw tab id, so each tab change mounts a fresh screen, even from 'Home' to an
  // unknown id that also shows Home. Parameters are looked up by the resolved id, so those sent
  // with an unknown id never reach Home.
  const scheda = (
    <View style={stili.scheda}>
      <Schermata key={tab} navigation={navigazioneTab} route={{ params: parametri[idSchermata] }} />
    </View>
  );

  return (
    <View style={stili.pieno} testID="main-layout">
      {/* one tree for both bars: a window crossing the side bar's width keeps the tab mounted */}
      <View style={laterale ? stili.riga : stili.pieno}>
        {laterale ? (
          <SideNavBar
            schede={SCHEDE}
            attiva={marcata}
            largo={disposizione.etichette}
            onScegli={setTab}
          />
        ) : null}
        {scheda}
        {laterale ? null : <BottomNavBar schede={SCHEDE} attiva={marcata} onScegli={setTab} />}
      </View>
      {tutorialVisibile ? (
        <View style={StyleSheet.absoluteFill}>
          <TutorialIngresso onFine={fineTutorial} numSpecie={SPECIES.length} />
        </View>
      ) : null}
    </View>
  );
}

const stili = StyleSheet.create({
  pieno: { flex: 1 },
  riga: { flex: 1, flexDirection: 'row' },
  scheda: { flex: 1 },
});
