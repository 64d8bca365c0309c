/**
 * A sheet whose module loads the first time it opens: on the web build a chunk of its own, off
 * the road of the screen that offers it. Until the module lands a small dialog shows it coming,
 * and says so with a retry if it cannot land; from then on the sheet is drawn as if imported.
 */
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../lingua/LinguaProvider';
import { Button } from './Button';
import { DialogoCentrato } from './DialogoCentrato';
import { Colors, Font, Spacing } from './theme';
import '../lingua/testi';

export interface ModoFoglio<P> {
  /** Whether these props show the sheet: its module is asked for only then. */
  aperto: (props: P) => boolean;
  /** What closing the sheet does, for the back key and the close button while it loads. */
  chiudi: (props: P) => void;
}

export function foglioPigro<P extends object>(
  carica: () => Promise<ComponentType<P>>,
  { aperto, chiudi }: ModoFoglio<P>,
): ComponentType<P> {
  let pronto: ComponentType<P> | null = null;
  let inArrivo: Promise<ComponentType<P>> | null = null;
  // One load for every copy of the sheet; a failed one is asked for again on the next try.
  const arriva = (): Promise<ComponentType<P>> => {
    inArrivo ??= carica().then(
      (componente) => {
        pronto = componente;
        return componente;
      },
      (errore: unknown) => {
        inArrivo = null;
        throw errore;
      },
    );
    return inArrivo;
  };

  function FoglioPigro(props: P) {
    const [, setArrivato] = useState(false);
    const [fallito, setFallito] = useState(false);
    const [tentativo, setTentativo] = useState(0);
    const apri = aperto(props);

    useEffect(() => {
      if (pronto || !apri) return undefined;
      let attivo = true;
      setFallito(false);
      arriva().then(
        () => {
          if (attivo) setArrivato(true);
        },
        () => {
          if (attivo) setFallito(true);
        },
      );
      return () => {
        attivo = false;
      };
    }, [apri, tentativo]);

    if (pronto) {
      const Foglio = pronto;
      return <Foglio {...props} />;
    }
    if (!apri) return null;
    return (
      <AttesaFoglio
        fallito={fallito}
        onRiprova={() => setTentativo((n) => n + 1)}
        onChiudi={() => chiudi(props)}
      />
    );
  }
  return FoglioPigro;
}

function AttesaFoglio({
  fallito,
  onRiprova,
  onChiudi,
}: {
  fallito: boolean;
  onRiprova: () => void;
  onChiudi: () => void;
}) {
  const { t } = useLingua();
  return (
    <DialogoCentrato visible onRequestClose={onChiudi} testID="foglio-attesa">
      {fallito ? (
        <>
          <Text style={stili.messaggio} accessibilityRole="alert" testID="foglio-non-caricato">
            {t('comune.foglioNonCaricato')}
          </Text>
          <View style={stili.azioni}>
            <Button
              label={t('comune.chiudi')}
              variant="neutral"
              size="compact"
              onPress={onChiudi}
              testID="foglio-chiudi"
            />
            <Button
              label={t('comune.riprova')}
              size="compact"
              onPress={onRiprova}
              testID="foglio-riprova"
            />
          </View>
        </>
      ) : (
        <ActivityIndicator
          color={Colors.navy}
          accessibilityLabel={t('comune.foglioInArrivo')}
          testID="foglio-in-arrivo"
        />
      )}
    </DialogoCentrato>
  );
}

const stili = StyleSheet.create({
  messaggio: { fontSize: Font.md, color: Colors.textDark, marginBottom: Spacing.s16 },
  azioni: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.s10 },
});
