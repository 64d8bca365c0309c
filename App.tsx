/**
 * The root: a public web page, the navy screen while the stored language loads, the new-password
 * screen of a recovery link, the language choice, then the navigator. Tap routing, the legal
 * documents and link handling start once, after a language is chosen.
 */
import * as Linking from 'expo-linking';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AvvisoHost } from './src/foundations/dialoghi/AvvisoHost';
import {
  caricaLingua,
  impostaLingua,
  linguaCorrente,
  MOSTRA_SCELTA_LINGUA,
} from './src/foundations/lingua/lingua';
import type { Lingua } from './src/foundations/lingua/lingua';
import { LinguaProvider } from './src/foundations/lingua/LinguaProvider';
import { SchermataSceltaLingua } from './src/foundations/lingua/SchermataSceltaLingua';
import { Colors } from './src/foundations/ui/theme';
import { ImpostaNuovaPasswordScreen } from './src/shell/auth/ImpostaNuovaPasswordScreen';
import { instradaLink } from './src/shell/navigazione/instradaLink';
import { indirizzoDopoLink } from './src/shell/auth/linkAuth';
import { Navigatore } from './src/shell/navigazione/Navigatore';
import { inizializzaNotificheTap } from './src/shell/push/notifichePush';
import { paginaPubblicaCorrente } from './src/shell/navigazione/paginaPubblica';
import { PaginaPubblicaAnnuncio, PaginaScaricaApp } from './src/shell/navigazione/PaginePubbliche';
import { avviaDocumenti } from './src/shell/legale/storeDocumentiLegali';

// Decided once, before the first screen, from the address of the web page.
const PAGINA_PUBBLICA = Platform.OS === 'web' ? paginaPubblicaCorrente() : null;

// The tokens of an e-mailed link should not stay in the address bar or the history, wherever
// the link landed.
function pulisciIndirizzo(): void {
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

export default function App() {
  const [linguaPronta, setLinguaPronta] = useState(false);
  const [linguaScelta, setLinguaScelta] = useState<Lingua | null>(null);
  const [linkRecupero, setLinkRecupero] = useState<string | null>(null);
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

  const scelta = linguaScelta !== null;
  useEffect(() => {
    if (!scelta || avviati.current) return undefined;
    avviati.current = true;
    let togliTap: (() => void) | null = null;
    try {
      togliTap = inizializzaNotificheTap();
    } catch {
      togliTap = null;
    }
    avviaDocumenti().catch(() => undefined);

    const instrada = (link: string | null) =>
      instradaLink(link, { onRecupero: (recupero) => setLinkRecupero(recupero) });
    Linking.getInitialURL()
      .then((link) => {
        instrada(link);
        pulisciIndirizzo();
      })
      .catch(() => undefined);
    const ascolto = Linking.addEventListener('url', ({ url }) => instrada(url));
    return () => {
      ascolto.remove();
      try {
        togliTap?.();
      } catch {
        // nothing to undo
      }
    };
  }, [scelta]);

  const scegli = useCallback((codice: Lingua) => {
    void impostaLingua(codice);
    setLinguaScelta(codice);
  }, []);

  const recuperoFatto = useCallback(() => setLinkRecupero(null), []);

  return (
    <SafeAreaProvider>
      <Contenuto
        linguaPronta={linguaPronta}
        linguaScelta={linguaScelta}
        linkRecupero={linkRecupero}
        onScegli={scegli}
        onRecuperoFatto={recuperoFatto}
      />
      <AvvisoHost />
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
  if (!linguaPronta) return <View style={stili.navy} testID="avvio-navy" />;
  if (linkRecupero) {
    return (
      <LinguaProvider>
        <StatusBar style="dark" />
        <ImpostaNuovaPasswordScreen url={linkRecupero} onFatto={onRecuperoFatto} />
      </LinguaProvider>
    );
  }
  if (MOSTRA_SCELTA_LINGUA && linguaScelta === null) {
    return (
      <>
        <StatusBar style="light" />
        <SchermataSceltaLingua ultimaScelta={linguaCorrente()} onScegli={onScegli} />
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
