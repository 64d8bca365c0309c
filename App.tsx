/**
 * The root: a public web page, the language choice (drawn at once; the navy screen while the
 * stored language loads when the choice is off), the new-password screen of a recovery link, then
 * the navigator. Tap routing, the legal documents and link handling start once, after a language
 * is chosen.
 *
 * Only what the first screen needs is imported here; the rest of the app is one lazy module
 * (appPigra.ts), asked for as soon as the language choice is on screen.
 */
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import type * as AppPigra from './appPigra';
import {
  assicuraLinguaCorrente,
  caricaLingua,
  impostaLingua,
  linguaCorrente,
  MOSTRA_SCELTA_LINGUA,
} from './src/foundations/lingua/lingua';
import type { Lingua } from './src/foundations/lingua/lingua';
import { assicuraLingua } from './src/foundations/lingua/dizionari';
import { LinguaProvider } from './src/foundations/lingua/LinguaProvider';
import { SchermataSceltaLingua } from './src/foundations/lingua/SchermataSceltaLingua';
import { installaAnelloFocus } from './src/foundations/ui/anelloFocus';
import { installaSpazioPreme } from './src/foundations/ui/spazioPreme';
import { Colors } from './src/foundations/ui/theme';
import {
  querySenzaRitorno,
  ritornoPagamentoDa,
  type RitornoPagamento,
} from './src/bookings/ritornoPagamento';
import { paginaPubblicaCorrente } from './src/shell/navigazione/paginaPubblica';

type App = typeof AppPigra;

const caricaApp = (): Promise<App> => import('./appPigra');
// A screen that reads the dictionaries first draws with the texts of the language in force (the
// English arrive later than the rest): none flashes in Italian.
const caricaInLingua = (): Promise<App> =>
  caricaApp().then((app) => assicuraLinguaCorrente().then(() => app));
const Navigatore = lazy(() => caricaInLingua().then((app) => ({ default: app.AppNavigator })));
const ImpostaNuovaPasswordScreen = lazy(() =>
  caricaInLingua()
    .then((app) => app.caricaImpostaNuovaPassword())
    .then((m) => ({ default: m.ImpostaNuovaPasswordScreen })),
);
const AvvisoHost = lazy(() => caricaInLingua().then((app) => ({ default: app.AvvisoHost })));
const RitornoPagamentoScreen = lazy(() =>
  caricaInLingua()
    .then((app) => app.caricaRitornoPagamento())
    .then((m) => ({ default: m.RitornoPagamentoScreen })),
);
// The public pages are chunks of their own: a visitor of one loads neither the other nor the app.
const PaginaScaricaApp = lazy(() =>
  import('./src/help/PaginaScaricaApp').then((m) => ({ default: m.PaginaScaricaApp })),
);
const PaginaPubblicaAnnuncio = lazy(() =>
  import('./src/help/PaginaPubblicaAnnuncio').then((m) => ({ default: m.PaginaPubblicaAnnuncio })),
);

// A web page has no safe-area insets unless it asks for them (viewport-fit=cover, which ours does
// not): told so, the provider draws the first screen at once instead of after measuring them.
function metricheWeb(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
const METRICHE_WEB = metricheWeb();

// Decided once, before the first screen, from the address of the web page.
const PAGINA_PUBBLICA = Platform.OS === 'web' ? paginaPubblicaCorrente() : null;

installaAnelloFocus();
installaSpazioPreme();

/**
 * The checkout's return to the web app: read once, and taken off the address at once, so the
 * outcome is told here and neither a reload nor the history tells it again.
 */
function ritornoPagamentoCorrente(): RitornoPagamento | null {
  if (Platform.OS !== 'web') return null;
  try {
    const pagina = globalThis as {
      history?: { state?: unknown; replaceState?: (...a: unknown[]) => void };
      location?: { pathname?: unknown; search?: unknown; hash?: unknown };
    };
    const query = typeof pagina.location?.search === 'string' ? pagina.location.search : '';
    const ritorno = ritornoPagamentoDa(query);
    if (ritorno) {
      const percorso =
        typeof pagina.location?.pathname === 'string' ? pagina.location.pathname : '/';
      const frammento = typeof pagina.location?.hash === 'string' ? pagina.location.hash : '';
      pagina.history?.replaceState?.(
        pagina.history.state,
        '',
        `${percorso}${querySenzaRitorno(query)}${frammento}`,
      );
    }
    return ritorno;
  } catch {
    return null;
  }
}
const RITORNO_PAGAMENTO = ritornoPagamentoCorrente();

// The tokens of an e-mailed link should not stay in the address bar or the history, wherever
// the link landed.
function pulisciIndirizzo({ indirizzoDopoLink }: App): void {
  if (Platform.OS !== 'web') return;
  try {
    const pagina = globalThis as {
      history?: { state?: unknown; replaceState?: (...a: unknown[]) => void };
      location?: { pathname?: unknown; search?: unknown; hash?: unknown };
    };
    const testo = (v: unknown) => (typeof v === 'string' ? v : '');
    const posizione = pagina.location;
    const pulito = indirizzoDopoLink(
      testo(posizione?.pathname),
      testo(posizione?.search),
      testo(posizione?.hash),
    );
    if (pulito !== null) pagina.history?.replaceState?.(pagina.history.state, '', pulito);
  } catch {
    // the address stays as it was
  }
}

/** Tap routing, the legal documents and link handling; gives back what stops them. */
function avviaServizi(app: App, onRecupero: (link: string) => void): () => void {
  let togliTap: (() => void) | null = null;
  try {
    togliTap = app.inizializzaNotificheTap();
  } catch {
    togliTap = null;
  }
  app.avviaDocumenti().catch(() => undefined);

  const instrada = (link: string | null) => app.instradaLink(link, { onRecupero });
  app.Linking.getInitialURL()
    .then((link) => {
      instrada(link);
      pulisciIndirizzo(app);
    })
    .catch(() => undefined);
  const ascolto = app.Linking.addEventListener('url', ({ url }) => instrada(url));
  return () => {
    ascolto.remove();
    try {
      togliTap?.();
    } catch {
      // nothing to undo
    }
  };
}

/** After the frame that shows the first screen, so drawing it never waits for the rest. */
function dopoIlPrimoSchermo(fai: () => void): () => void {
  let attesa: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    attesa = setTimeout(fai, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(attesa);
  };
}

export default function App() {
  const [linguaPronta, setLinguaPronta] = useState(false);
  const [linguaScelta, setLinguaScelta] = useState<Lingua | null>(null);
  const [linkRecupero, setLinkRecupero] = useState<string | null>(null);
  const [ritorno, setRitorno] = useState<RitornoPagamento | null>(RITORNO_PAGAMENTO);
  const avviati = useRef(false);

  useEffect(() => {
    let attivo = true;
    const pronta = () => {
      if (!attivo) return;
      if (!MOSTRA_SCELTA_LINGUA) setLinguaScelta(linguaCorrente());
      setLinguaPronta(true);
    };
    caricaLingua().then(pronta, pronta);
    return () => {
      attivo = false;
    };
  }, []);

  useEffect(() => {
    if (PAGINA_PUBBLICA) return undefined;
    // The stored language is most likely the one chosen again: its texts come along.
    return dopoIlPrimoSchermo(
      () =>
        void caricaApp().then(
          () => assicuraLingua(linguaCorrente()),
          () => undefined,
        ),
    );
  }, []);

  const scelta = linguaScelta !== null;
  useEffect(() => {
    if (!scelta || avviati.current) return undefined;
    avviati.current = true;
    let attivo = true;
    let ferma: (() => void) | null = null;
    caricaApp().then(
      (app) => {
        if (attivo) ferma = avviaServizi(app, (recupero) => setLinkRecupero(recupero));
      },
      () => undefined,
    );
    return () => {
      attivo = false;
      ferma?.();
    };
  }, [scelta]);

  const scegli = useCallback((codice: Lingua) => {
    void impostaLingua(codice);
    setLinguaScelta(codice);
  }, []);

  const recuperoFatto = useCallback(() => setLinkRecupero(null), []);

  return (
    <SafeAreaProvider initialMetrics={METRICHE_WEB}>
      <Suspense fallback={<View style={stili.navy} />}>
        {ritorno && linguaPronta ? (
          <LinguaProvider>
            <StatusBar style="dark" />
            <RitornoPagamentoScreen ritorno={ritorno} onContinua={() => setRitorno(null)} />
          </LinguaProvider>
        ) : (
          <Contenuto
            linguaPronta={linguaPronta}
            linguaScelta={linguaScelta}
            linkRecupero={linkRecupero}
            onScegli={scegli}
            onRecuperoFatto={recuperoFatto}
          />
        )}
      </Suspense>
      {scelta ? (
        <Suspense fallback={null}>
          <AvvisoHost />
        </Suspense>
      ) : null}
    </SafeAreaProvider>
  );
}

function Contenuto({
  linguaPronta,
  linguaScelta,
  linkRecupero,
  onScegli,
  onRecuperoFatto,
}: {
  linguaPronta: boolean;
  linguaScelta: Lingua | null;
  linkRecupero: string | null;
  onScegli: (codice: Lingua) => void;
  onRecuperoFatto: () => void;
}) {
  if (PAGINA_PUBBLICA) {
    return PAGINA_PUBBLICA.tipo === 'scarica' ? (
      <PaginaScaricaApp lang={PAGINA_PUBBLICA.lang} />
    ) : (
      <PaginaPubblicaAnnuncio
        tipo={PAGINA_PUBBLICA.kind}
        id={PAGINA_PUBBLICA.id}
        lang={PAGINA_PUBBLICA.lang}
      />
    );
  }
  if (linguaScelta === null && !MOSTRA_SCELTA_LINGUA) {
    return <View style={stili.navy} testID="avvio-navy" />;
  }
  if (linkRecupero) {
    return (
      <LinguaProvider>
        <StatusBar style="dark" />
        <ImpostaNuovaPasswordScreen url={linkRecupero} onFatto={onRecuperoFatto} />
      </LinguaProvider>
    );
  }
  if (linguaScelta === null) {
    // the stored language only marks the last choice, once it has been read
    return (
      <>
        <StatusBar style="light" />
        <SchermataSceltaLingua
          ultimaScelta={linguaPronta ? linguaCorrente() : null}
          onScegli={onScegli}
        />
      </>
    );
  }
  return (
    <LinguaProvider>
      <StatusBar style="light" />
      <Navigatore />
    </LinguaProvider>
  );
}

const stili = StyleSheet.create({
  navy: { flex: 1, backgroundColor: Colors.navy },
});
