/**
 * The acceptance sheet: before an account is created ("iscrizione") and as the gate's request to
 * accept changed documents ("aggiornamento"). Its veil takes every touch beneath it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useChiusuraIndietro } from '../../foundations/indietro/useChiusuraIndietro';
import type { ChiaveTesto } from '../../foundations/lingua/lingua';
import { useLingua } from '../../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { Button, RigaSpunta } from '../../foundations/ui';
import { trattieniFocus } from '../../foundations/ui/trattieniFocus';
import { AttesaDocumenti } from './AttesaDocumenti';
import { terminiDelRuolo } from './documentiLegali';
import type { VersioniConsenso } from './documentiLegali';
import { versioniDaAccettare } from './storeDocumentiLegali';
import { useDocumentiNecessari } from './useDocumentiNecessari';
import { VistaDocumento } from './VistaDocumento';
import '../../foundations/lingua/testi';
import './testiLegale';

/**
 * 'iscrizione' lets the back button cancel; 'aggiornamento' holds it, which leaves the secondary
 * button as the way out. The mode also picks the title, the sentence under it and both button
 * labels.
 */
export type ModalitaConsenso = 'iscrizione' | 'aggiornamento';

export interface ConsensoLegaleOverlayProps {
  visible: boolean;
  /**
   * Compared with 'negozio' for the wording, and passed on to terminiDelRuolo and
   * versioniDaAccettare for the documents.
   */
  ruolo: unknown;
  /**
   * Called by the secondary button in both modes, and by the back button in sign-up mode when no
   * document is open.
   */
  onAnnulla: () => void;
  /**
   * Gets the versions worked out at the press. The sheet does not hide itself afterwards: its
   * owner turns visible off, or passes errore and leaves it up.
   */
  onAccetta: (versioni: VersioniConsenso) => void;
  modalita?: ModalitaConsenso;
  /**
   * Matters in 'aggiornamento' alone, where it swaps the sentence under the title.
   */
  primaVolta?: boolean;
  /**
   * Shows the busy label and disables both buttons; the ticks and the reading links still respond.
   */
  inCorso?: boolean;
  /** A dictionary key or a text. */
  errore?: ChiaveTesto | null;
}

/**
 * The ticks and the open document live here, and hiding returns null without unmounting, so they
 * would outlast a showing if nothing cleared them. Recording the acceptance and reporting a
 * failure are left to the owner, through onAccetta, inCorso and errore.
 */
export function ConsensoLegaleOverlay({
  visible,
  ruolo,
  onAnnulla,
  onAccetta,
  modalita = 'iscrizione',
  primaVolta = false,
  inCorso = false,
  errore = null,
}: ConsensoLegaleOverlayProps) {
  const { t } = useLingua();
  // One id serves both the wait below and the first reading link, so the terms opened are the
  // terms waited for.
  const idTermini = terminiDelRuolo(ruolo).idDocumento;
  // The versions to accept are those of the set: without these two the button waits for them.
  const { attesa, riprova } = useDocumentiNecessari([idTermini, 'privacy'], visible);
  const [termini, setTermini] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  // Id of the document in the reader, null when it is closed. The back handler and its web option
  // both depend on it.
  const [aperto, setAperto] = useState<string | null>(null);
  const aggiornamento = modalita === 'aggiornamento';
  // Chooses wording only; which terms apply comes from terminiDelRuolo.
  const partner = ruolo === 'negozio';

  // Reset while rendering the first shown frame, not in an effect after it: a tap landing before
  // the effect ran would otherwise be undone by it.
  const [visibilePrima, setVisibilePrima] = useState(visible);
  // Setting state during render makes React run the component again before it draws the children.
  // On a change from false to true, the first pass stores true and clears the ticks; on the second
  // the two values are equal and the branch is skipped. Without storing the new value it would
  // repeat endlessly.
  if (visible !== visibilePrima) {
    setVisibilePrima(visible);
    if (visible) {
      setTermini(false);
      setPrivacy(false);
      setAperto(null);
    }
  }

  const indietro = useCallback(() => {
    // An open reader takes the press first, so one press cannot both close it and cancel. In
    // update mode with no reader open, neither branch acts.
    if (aperto) setAperto(null);
    else if (!aggiornamento) onAnnulla();
  }, [aperto, aggiornamento, onAnnulla]);
  // On phones the press is held here even when it closes nothing, so that a gate stays up; the
  // browser's back button is held only by what it closes.
  useChiusuraIndietro(visible, indietro, { sulWeb: aperto !== null || !aggiornamento });
  // the keyboard stays on the sheet, as touches do under its veil
  const velo = useRef<View>(null);
  // Effects run after the veil is mounted, so the ref is filled by then. What trattieniFocus
  // returns becomes the cleanup, run when the sheet is hidden or unmounted.
  useEffect(() => (visible ? trattieniFocus(velo.current) : undefined), [visible]);

  // Must stay below the hooks: React needs the same hooks in the same order on hidden and shown
  // renders.
  if (!visible) return null;

  const spuntate = termini && privacy;
  const titolo = aggiornamento ? 'legale.riconsensoTitolo' : 'legale.consensoTitolo';
  const sotto = aggiornamento
    ? primaVolta
      ? 'legale.riconsensoPrimaVolta'
      : 'legale.riconsensoSotto'
    : 'legale.consensoSotto';

  // The reader is drawn last, over the sheet. The main button needs both ticks and attesa at
  // 'pronti': with both ticks set and the documents still loading, the missing-tick hint is gone
  // but the button stays disabled. versioniDaAccettare is called at the press, not at render, so a
  // set replaced while the sheet is up yields its own versions.
  return (
    <View
      ref={velo}
      style={styles.velo}
      role="dialog"
      aria-modal
      aria-label={t(titolo)}
      testID="consenso-legale"
    >
      <ScrollView contentContainerStyle={styles.centro} keyboardShouldPersistTaps="handled">
        <View style={styles.foglio}>
          <Text style={styles.titolo}>{t(titolo)}</Text>
          <Text style={styles.sotto}>{t(sotto)}</Text>

          <RiquadroSpunta
            testo={t(partner ? 'legale.spuntaTerminiPartner' : 'legale.spuntaTermini')}
            attiva={termini}
            onSpunta={() => setTermini((v) => !v)}
            link={t(partner ? 'legale.leggiTerminiPartner' : 'legale.leggiTermini')}
            onLeggi={() => setAperto(idTermini)}
            testID="consenso-spunta-termini"
            testIDLink="consenso-leggi-termini"
          />
          <RiquadroSpunta
            testo={t('legale.spuntaPrivacy')}
            attiva={privacy}
            onSpunta={() => setPrivacy((v) => !v)}
            link={t('legale.leggiPrivacy')}
            onLeggi={() => setAperto('privacy')}
            testID="consenso-spunta-privacy"
            testIDLink="consenso-leggi-privacy"
          />

          {errore ? (
            <Text style={styles.errore} testID="consenso-errore">
              {t(errore)}
            </Text>
          ) : null}
          {attesa !== 'pronti' ? <AttesaDocumenti attesa={attesa} onRiprova={riprova} /> : null}
          {!termini || !privacy ? (
            <Text style={styles.suggerimento}>{t('legale.mancaSpunta')}</Text>
          ) : null}

          <Button
            label={t(aggiornamento ? 'legale.riconsensoContinua' : 'legale.continua')}
            busyLabel={t('legale.inCorso')}
            onPress={() => onAccetta(versioniDaAccettare(ruolo))}
            busy={inCorso}
            disabled={!spuntate || attesa !== 'pronti'}
            style={styles.bottone}
            testID="consenso-accetta"
          />
          <Button
            label={t(aggiornamento ? 'legale.esci' : 'comune.annulla')}
            onPress={onAnnulla}
            variant="plain"
            color={Colors.textMid}
            disabled={inCorso}
            style={styles.bottone}
            testID="consenso-annulla"
          />
        </View>
      </ScrollView>
      {aperto ? <VistaDocumento docId={aperto} onChiudi={() => setAperto(null)} /> : null}
    </View>
  );
}

/** One document to accept: its tick, and the link that opens it to read. */
function RiquadroSpunta({
  testo,
  attiva,
  onSpunta,
  link,
  onLeggi,
  testID,
  testIDLink,
}: {
  testo: string;
  attiva: boolean;
  /**
   * The row keeps no state: the parent flips its tick and passes it back as attiva.
   */
  onSpunta: () => void;
  link: string;
  onLeggi: () => void;
  testID: string;
  testIDLink: string;
}) {
  // The link is a sibling of the tick row, not a child, so that opening a document does not also
  // toggle the tick.
  return (
    <View style={styles.riquadro}>
      <RigaSpunta
        testo={testo}
        attiva={attiva}
        onPress={onSpunta}
        testID={testID}
        aspetto={aspettoSpunta}
      />
      <Pressable onPress={onLeggi} accessibilityRole="link" testID={testIDLink}>
        <Text style={styles.link}>{link} ›</Text>
      </Pressable>
    </View>
  );
}

/**
 * velo has all four edges at 0, so it covers just the parent it is mounted in. In centro, flexGrow
 * stretches short content to the full height so that it can be centred, while a taller sheet still
 * scrolls.
 */
const styles = StyleSheet.create({
  velo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    zIndex: 100,
  },
  centro: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.s20 },
  foglio: {
    width: '100%',
    maxWidth: 460,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
  },
  titolo: { fontSize: Font.xl, fontWeight: '800', color: Colors.navy },
  sotto: {
    fontSize: Font.md,
    color: Colors.textMid,
    marginTop: Spacing.s6,
    marginBottom: Spacing.s14,
  },
  riquadro: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    marginBottom: Spacing.s10,
    gap: Spacing.s8,
  },
  link: { color: Colors.blue, fontSize: Font.sm, fontWeight: '600', paddingLeft: Spacing.s32 },
  errore: { color: Colors.red, fontSize: Font.sm, marginBottom: Spacing.s8 },
  suggerimento: { color: Colors.textMuted, fontSize: Font.sm, marginBottom: Spacing.s8 },
  bottone: { marginTop: Spacing.s6 },
});

/**
 * Handed to RigaSpunta as its aspetto. The row has no vertical padding because riquadro already
 * spaces it, and flex on the text lets a long sentence wrap beside the box.
 */
const aspettoSpunta = StyleSheet.create({
  riga: { gap: Spacing.s10, paddingVertical: 0 },
  casella: { width: 22, height: 22, borderRadius: 6 },
  segno: { fontSize: Font.sm },
  testo: { flex: 1, fontSize: Font.md },
});
