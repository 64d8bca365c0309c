/**
 * The sheet in which an owner gets a fresh share code for one animal, for a clinic to send reports
 * straight into its record. Every opening asks the server for a new code.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Share, StyleSheet, Text, View } from 'react-native';

import type { Lingua } from '../foundations/lingua/dizionari';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BtnPrimary } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { creaCodice } from './documentiScambiati';
import { FoglioModal } from './FoglioModal';
import './testiProfilo';

export type RiceviDocumentiModalProps = {
  visible: boolean;
  /**
   * Handed to creaCodice as it comes, null or missing included; the sheet then shows whatever that
   * call answers.
   */
  animaleId: string | null | undefined;
  animaleNome?: string | null;
  onClose: () => void;
};

/** 05 giu 2025 / 05 Jun 2025; empty when the time cannot be read. */
export function dataScadenza(iso: string | null, lingua: Lingua): string {
  if (!iso) return '';
  const d = new Date(iso);
  // An unreadable text makes a Date whose time is NaN; formatting it does not throw but gives
  // "Invalid Date", which would end up in the expiry line.
  if (Number.isNaN(d.getTime())) return '';
  try {
    // The day is the one in the device's time zone: 2025-06-05T23:30:00Z reads 06 giu 2025 in
    // Rome, two hours ahead in summer.
    return d.toLocaleDateString(lingua === 'en' ? 'en-GB' : 'it-IT', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
  } catch {
    return '';
  }
}

export function RiceviDocumentiModal({
  visible,
  animaleId,
  animaleNome,
  onClose,
}: RiceviDocumentiModalProps) {
  const { t, lingua } = useLingua();
  const [codice, setCodice] = useState<string | null>(null);
  const [scadenza, setScadenza] = useState<string | null>(null);
  const [generando, setGenerando] = useState(false);
  const [errore, setErrore] = useState('');

  // Asks for one code and leaves either a code or an error behind. The request made at opening and
  // the retry button both come through here.
  const genera = useCallback(async () => {
    setGenerando(true);
    setErrore('');
    try {
      const esito = await creaCodice(animaleId);
      if (esito.ok) {
        // An answer without an expiry leaves scadenza null, which dataScadenza turns into an empty
        // text, so the expiry line is left out.
        setCodice(esito.codice ?? null);
        setScadenza(esito.scadenza ?? null);
      } else {
        // An empty message falls back to the translated one too: an empty errore counts as no
        // error in the markup below, which would then show neither a message nor the retry.
        setErrore(esito.error || t('pa.erroreCodice'));
      }
    } catch {
      setErrore(t('pa.erroreCodice'));
    } finally {
      // Runs after a code, a refusal or an exception alike, so the spinner cannot outlast the
      // request.
      setGenerando(false);
    }
  }, [animaleId, t]);

  // a new code for every opening, not for every change of language
  const generaOra = useRef(genera);
  // Renewed at every render, so the effect can depend on visible alone and still call the genera
  // that holds the current animaleId and t.
  generaOra.current = genera;
  useEffect(() => {
    if (!visible) return;
    // State outlives a closing because the component stays mounted; the previous opening's code,
    // expiry and error are dropped before the new request.
    setCodice(null);
    setScadenza(null);
    setErrore('');
    void generaOra.current();
  }, [visible]);

  // Placed after the hooks, which React needs to run in the same order at every render.
  if (!visible) return null;

  const condividi = () => {
    if (!codice) return;
    // A rejected share is swallowed: the code stays on screen and the button can be pressed again.
    Share.share({
      message: t('pa.condividiCodiceMsg', { nome: animaleNome ?? '', codice }),
    }).catch(() => undefined);
  };

  // Worked out from the stored time at every render, so changing the language rewrites the date
  // without asking for another code.
  const data = dataScadenza(scadenza, lingua);

  // The body shows one state at a time, tested in this order: spinner, error with retry, code. The
  // close button sits outside that choice, so the sheet can be left even while a request is
  // running.
  return (
    <FoglioModal titolo={t('pa.riceviTitolo')} onClose={onClose} testID="ricevi-documenti">
      <Text style={stili.istruzioni}>{t('pa.riceviIstruzioni')}</Text>
      {generando ? (
        <View style={stili.centro}>
          <ActivityIndicator color={Colors.teal} />
          <Text style={stili.muto}>{t('pa.creazioneCodice')}</Text>
        </View>
      ) : errore ? (
        <View style={stili.centro}>
          <Text style={stili.errore}>{errore}</Text>
          <BtnPrimary
            label={t('pa.riprova')}
            onPress={() => void genera()}
            testID="ricevi-riprova"
          />
        </View>
      ) : codice ? (
        <View style={stili.blocco}>
          <View style={stili.box}>
            <Text style={stili.etichetta}>{t('pa.codiceTitolo').toUpperCase()}</Text>
            <Text style={stili.codice} selectable testID="ricevi-codice">
              {codice}
            </Text>
            {data ? <Text style={stili.muto}>{t('pa.codiceScade', { data })}</Text> : null}
          </View>
          <BtnPrimary
            label={t('pa.condividiCodice')}
            onPress={condividi}
            color={Colors.teal}
            testID="ricevi-condividi"
          />
          <Text style={stili.nota}>{t('pa.riceviNota')}</Text>
        </View>
      ) : null}
      <Pressable onPress={onClose} style={stili.chiudi} testID="ricevi-chiudi">
        <Text style={stili.chiudiTesto}>{t('pa.chiudi')}</Text>
      </Pressable>
    </FoglioModal>
  );
}

const stili = StyleSheet.create({
  istruzioni: { fontSize: Font.md, color: Colors.textMid, lineHeight: Font.md * 1.4 },
  centro: { alignItems: 'center', gap: Spacing.s12, paddingVertical: Spacing.s18 },
  muto: { fontSize: Font.sm, color: Colors.textMuted },
  errore: { fontSize: Font.md, color: Colors.red, textAlign: 'center' },
  blocco: { gap: Spacing.s12 },
  box: {
    alignItems: 'center',
    gap: Spacing.s8,
    padding: Spacing.s18,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
  },
  etichetta: { fontSize: Font.xs, color: Colors.textMuted, letterSpacing: 1 },
  codice: { fontSize: Font.xxl + 10, fontWeight: '900', letterSpacing: 6, color: Colors.navy },
  nota: { fontSize: Font.xs, color: Colors.textMuted, textAlign: 'center' },
  chiudi: { alignItems: 'center', paddingVertical: Spacing.s12 },
  chiudiTesto: { fontSize: Font.md, color: Colors.textMid, fontWeight: '600' },
});
