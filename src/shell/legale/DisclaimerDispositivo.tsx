/*
 * Draws a notice that asks for acceptance until one is on record, then becomes a note the user can
 * open and close. On mount statoDisclaimer is read and its answer picks the phase; a press on the
 * button runs accetta, which calls accettaDisclaimer and moves to the note once a reply arrives. A
 * failed read or a failed call leaves the request on screen, so the user can press again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { Button } from '../../foundations/ui';
import { accettaDisclaimer, statoDisclaimer } from './disclaimer';
import '../account/testiAccount';

export type DisclaimerDispositivoProps = {
  /** Border, title and button while the card asks for acceptance. */
  colore?: string;
};

/**
 * Starts at 'carico', goes to one of the other two after the read, and can then pass from
 * 'da_accettare' to 'accettato' but not back.
 */
type Fase = 'carico' | 'da_accettare' | 'accettato';

const SFONDO_CALDO = '#FFFBF2';
const TINTA_AMBRA = '#FFF4E0';

export function DisclaimerDispositivo({ colore = Colors.navy }: DisclaimerDispositivoProps) {
  const { t } = useLingua();
  const [fase, setFase] = useState<Fase>('carico');
  const [inCorso, setInCorso] = useState(false);
  // Concerns the accepted note alone. It starts closed, also right after an acceptance given in
  // this session.
  const [aperta, setAperta] = useState(false);
  // a ref too: two presses in the same frame must call the procedure once
  const accettando = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving late no longer sets the phase.
    let montato = true;
    // A non-empty value, such as '2025-01-01T10:00:00Z', means accepted; undefined or a rejection
    // means the user must be asked.
    statoDisclaimer()
      .then((quando) => montato && setFase(quando ? 'accettato' : 'da_accettare'))
      .catch(() => montato && setFase('da_accettare'));
    return () => {
      montato = false;
    };
  }, []);

  const accetta = async () => {
    // The ref changes at once, whereas inCorso is seen only after the next render, so a second
    // press in the same frame stops here.
    if (accettando.current) return;
    accettando.current = true;
    setInCorso(true);
    // A rejection is turned into undefined, so the lines below still run and the button is
    // released after a failure.
    const risposta = await accettaDisclaimer().catch(() => undefined);
    accettando.current = false;
    setInCorso(false);
    // With undefined or null the phase stays as it is and the request remains.
    if (risposta !== undefined && risposta !== null) setFase('accettato');
  };

  // Nothing is drawn until the answer is in, so an accepted user does not see the request flash
  // by.
  if (fase === 'carico') return null;

  if (fase === 'da_accettare') {
    return (
      <View style={[stili.scheda, { borderColor: colore }]} testID="disclaimer-da-accettare">
        <Text style={[stili.titolo, { color: colore }]}>{t('disc.titolo')}</Text>
        <Text style={stili.testo}>{t('disc.testo')}</Text>
        <Button
          label={t('disc.accetto')}
          onPress={() => void accetta()}
          busy={inCorso}
          color={colore}
          spinnerTestID="disclaimer-attesa"
          testID="disclaimer-accetta"
        />
      </View>
    );
  }

  // aria-expanded carries the open state to assistive technology, as the arrow does for the eye.
  // The full text is the same one shown in the request, so it can be read again after acceptance.
  return (
    <View style={stili.nota} testID="disclaimer-accettato">
      <Pressable
        onPress={() => setAperta((prima) => !prima)}
        accessibilityRole="button"
        aria-expanded={aperta}
        style={stili.intestazione}
        testID="disclaimer-nota"
      >
        <Text style={stili.icona}>❗</Text>
        <Text style={stili.titoloNota}>{t('disc.notaTitolo').toUpperCase()}</Text>
        <Text style={stili.freccia}>{aperta ? '▾' : '▸'}</Text>
      </Pressable>
      {aperta ? (
        <>
          <View style={stili.linea} />
          <Text style={stili.testo}>{t('disc.testo')}</Text>
        </>
      ) : (
        <Text style={stili.suggerimento}>{t('disc.notaApri')}</Text>
      )}
    </View>
  );
}

const stili = StyleSheet.create({
  scheda: {
    borderWidth: 1.5,
    borderRadius: Radius.md,
    backgroundColor: SFONDO_CALDO,
    padding: Spacing.s14,
    gap: Spacing.s10,
  },
  titolo: { fontSize: Font.lg, fontWeight: '700' },
  testo: { fontSize: Font.sm, lineHeight: 18, color: Colors.textMid },
  nota: {
    borderWidth: 1,
    borderColor: Colors.orange,
    borderRadius: Radius.md,
    backgroundColor: TINTA_AMBRA,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
    gap: Spacing.s6,
  },
  intestazione: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  icona: { fontSize: Font.md },
  titoloNota: {
    flex: 1,
    fontSize: Font.sm,
    fontWeight: '700',
    letterSpacing: 0.5,
    color: Colors.amber,
  },
  freccia: { fontSize: Font.md, color: Colors.amber },
  suggerimento: { fontSize: Font.xs, color: Colors.textMid },
  linea: { height: 0.5, backgroundColor: Colors.orange },
});
