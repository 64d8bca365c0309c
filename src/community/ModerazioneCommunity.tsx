/**
 * Reporting and blocking from the community's cards: the moderation sheet, the notice after an
 * action, and the report dialog, whose reason is required. The blocked set lives here too, so a
 * block hides its author's posts and answers on every list at once.
 */
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ConfermaModale } from '../foundations/dialoghi/ConfermaModale';
import { FoglioAzioni, type AzioneFoglio } from '../foundations/dialoghi/FoglioAzioni';
import type { Traduci } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import {
  bloccaUtente,
  sbloccaUtente,
  segnalaContenuto,
  utentiBloccati,
  type TargetSegnalazione,
} from '../foundations/moderazione/moderazione';
import { LUNGHEZZA_MASSIMA_MOTIVO } from '../foundations/moderazione/SegnalaModale';
import { Button, Modale, stiliFoglio } from '../foundations/ui';
import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { ACCENTO } from './aspetto';
import './testi';
import '../foundations/lingua/testi';

/**
 * What a card hands over when its moderation is asked for. The type and the reference go into the
 * report; the author's id serves both the report and the block.
 */
export interface TargetModerazione {
  tipo: 'post' | 'risposta';
  riferimentoId: string;
  /**
   * Without an id the content can still be reported, but no block row is offered.
   */
  autoreId?: string;
  /**
   * Used for the row labels. The value 'Tu' is special: it takes away the block row.
   */
  autoreNome: string;
}

/**
 * The whole sheet is one value, so null means closed and its title, message and rows change
 * together. The rows carry callbacks already bound to the content that was tapped.
 */
interface Foglio {
  titolo: string;
  messaggio: string;
  opzioni: AzioneFoglio[];
}

interface Avviso {
  titolo: string;
  messaggio: string;
}

/**
 * What a screen gets from the hook. It must draw strati, or moderaContenuto changes state with
 * nothing to see, and call aggiornaBloccati once the blocks have been read.
 */
export interface Moderazione {
  /**
   * Ids of authors, for the lists to filter by.
   */
  bloccati: ReadonlySet<string>;
  /** Takes the blocked set again from the in-memory one. */
  aggiornaBloccati: () => void;
  moderaContenuto: (target: TargetModerazione) => void;
  /** The sheet, the notice and the report dialog, drawn over the screen. */
  strati: React.JSX.Element;
}

/**
 * Builds the rows: report comes first in every case, then at most one of block and unblock. For
 * 'luna' with an id and not yet blocked the result is two rows, report and a destructive block;
 * without an id it is the report alone.
 */
function opzioniModerazione(
  t: Traduci,
  target: TargetModerazione,
  bloccato: boolean,
  azioni: { segnala: () => void; blocca: () => void; sblocca: () => void },
): AzioneFoglio[] {
  // An empty name would leave a hole in the label, so a generic wording takes its place.
  const nome =
    target.autoreNome && target.autoreNome !== 'Tu'
      ? target.autoreNome
      : t('community.questoUtente');
  const opzioni: AzioneFoglio[] = [
    { testo: t('community.alSegnContenuto'), onPress: azioni.segnala },
  ];
  if (target.autoreId && target.autoreNome !== 'Tu') {
    opzioni.push(
      bloccato
        ? { testo: t('community.alSblocca', { nome }), onPress: azioni.sblocca }
        : { testo: t('community.alBlocca', { nome }), onPress: azioni.blocca, distruttivo: true },
    );
  }
  return opzioni;
}

/**
 * Holds the state of three layers that follow one another: the sheet leads to the report dialog or
 * to a block, and those end in a notice. Each layer is visible while its own state is not null, so
 * closing one means setting it to null.
 */
export function useModerazione(): Moderazione {
  const { t } = useLingua();
  // empty until the screen has read the blocks: nothing is hidden before
  const [bloccati, setBloccati] = useState<ReadonlySet<string>>(() => new Set());
  const [foglio, setFoglio] = useState<Foglio | null>(null);
  const [avviso, setAvviso] = useState<Avviso | null>(null);
  const [target, setTarget] = useState<TargetSegnalazione | null>(null);
  const [motivo, setMotivo] = useState('');
  const [errore, setErrore] = useState('');
  // a second tap before the sheet has closed would send the same report again
  const inviando = useRef(false);

  // Copies into a new Set because React compares by reference: the same object with changed
  // content would not redraw the lists.
  const aggiornaBloccati = useCallback(() => setBloccati(new Set(utentiBloccati())), []);

  // The rows are built at the moment of the tap, so block or unblock is decided by the set known
  // then. That is why bloccati is among the dependencies: with a stale set an author just blocked
  // would be offered for blocking again.
  const moderaContenuto = useCallback(
    (bersaglio: TargetModerazione) => {
      const { autoreId } = bersaglio;
      // Closes the sheet and clears the last reason and error before setting the target, which
      // opens the dialog; otherwise words typed for one content would appear in the report of
      // another.
      const segnala = () => {
        setFoglio(null);
        setMotivo('');
        setErrore('');
        setTarget({ tipo: bersaglio.tipo, riferimentoId: bersaglio.riferimentoId, autoreId });
      };
      const cambiaBlocco = (bloccare: boolean) => async () => {
        setFoglio(null);
        if (!autoreId) return;
        const esito = await (bloccare ? bloccaUtente(autoreId) : sbloccaUtente(autoreId));
        // Done before the outcome is looked at, so the screen follows the in-memory set after a
        // failure as well as after a success.
        aggiornaBloccati();
        if (!esito.ok) {
          // The error's own text is preferred; the generic one covers an empty or absent message.
          setAvviso({
            titolo: t('community.alNonRiuscito'),
            messaggio: esito.errore || t('community.alRiprova'),
          });
        } else if (bloccare) {
          // Only a block is confirmed with a notice; a successful unblock ends silently.
          setAvviso({
            titolo: t('community.alUtenteBloccato'),
            messaggio: t('community.alNonVedrai'),
          });
        }
      };
      setFoglio({
        titolo: t('community.alModeraT'),
        messaggio: t('community.alModeraM'),
        opzioni: opzioniModerazione(t, bersaglio, !!autoreId && bloccati.has(autoreId), {
          segnala,
          blocca: () => void cambiaBlocco(true)(),
          sblocca: () => void cambiaBlocco(false)(),
        }),
      });
    },
    [t, bloccati, aggiornaBloccati],
  );

  // Checks the reason, closes the dialog, sends, and puts the outcome in the notice.
  const inviaSegnalazione = async () => {
    // '  spam ' is sent as 'spam', while '   ' becomes empty, shows the required-reason error and
    // leaves the dialog open.
    const pulito = motivo.trim();
    if (!pulito || !target) {
      setErrore(t('comune.segnalaAltroObblig'));
      return;
    }
    // A ref changes at once, whereas the target seen by this closure stays set until the next
    // render, so state alone would let a quick second tap through.
    if (inviando.current) return;
    inviando.current = true;
    const inviato = target;
    // Closes before the answer arrives; a failure is told by the notice, not by opening the dialog
    // again.
    setTarget(null);
    const esito = await segnalaContenuto({ ...inviato, motivo: pulito });
    inviando.current = false;
    setAvviso(
      esito.ok
        ? { titolo: t('community.alSegnInviata'), messaggio: t('community.alSegnGrazie') }
        : {
            titolo: t('community.alNonInviata'),
            messaggio: esito.errore || t('community.alRiprovaPoco'),
          },
    );
  };

  const strati = (
    <>
      <FoglioAzioni
        visibile={!!foglio}
        titolo={foglio?.titolo}
        messaggio={foglio?.messaggio}
        opzioni={foglio?.opzioni ?? []}
        testoAnnulla={t('comune.annulla')}
        onAnnulla={() => setFoglio(null)}
      />
      <ConfermaModale
        visibile={!!avviso}
        titolo={avviso?.titolo}
        messaggio={avviso?.messaggio}
        testoConferma={t('comune.ok')}
        soloConferma
        onConferma={() => setAvviso(null)}
        onAnnulla={() => setAvviso(null)}
      />
      <FoglioSegnalazione
        visibile={!!target}
        motivo={motivo}
        errore={errore}
        onMotivo={(testo) => {
          // Typing takes the error away at once; the reason is checked again on the next send.
          setMotivo(testo);
          setErrore('');
        }}
        onAnnulla={() => setTarget(null)}
        onInvia={() => void inviaSegnalazione()}
      />
    </>
  );

  return { bloccati, aggiornaBloccati, moderaContenuto, strati };
}

/** The sheet that asks why a content is reported. */
function FoglioSegnalazione({
  visibile,
  motivo,
  errore,
  onMotivo,
  onAnnulla,
  onInvia,
}: {
  visibile: boolean;
  motivo: string;
  /**
   * Empty means no error line is drawn.
   */
  errore: string;
  onMotivo: (testo: string) => void;
  onAnnulla: () => void;
  onInvia: () => void;
}) {
  const { t } = useLingua();
  return (
    <Modale visible={visibile} transparent animationType="slide" onRequestClose={onAnnulla}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={stiliFoglio.strato}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={onAnnulla} />
        <View style={stili.foglio} testID="community-segnala">
          <Text style={stili.titolo}>{t('community.alSegnContenuto')}</Text>
          <Text style={stili.etichetta}>{t('comune.segnalaAltroPrompt')}</Text>
          <TextInput
            style={[stiliCampo.area, stili.campo]}
            value={motivo}
            onChangeText={onMotivo}
            placeholder={t('comune.segnalaAltroPlaceholder')}
            placeholderTextColor={Colors.textMuted}
            multiline
            maxLength={LUNGHEZZA_MASSIMA_MOTIVO}
            testID="community-segnala-motivo"
          />
          {errore ? (
            <Text style={stili.errore} testID="community-segnala-errore">
              {errore}
            </Text>
          ) : null}
          <View style={stili.pulsanti}>
            <Button
              label={t('comune.annulla')}
              onPress={onAnnulla}
              variant="neutral"
              style={stili.pulsante}
              testID="community-segnala-annulla"
            />
            <Button
              label={t('comune.segnalaInvia')}
              onPress={onInvia}
              color={ACCENTO}
              style={stili.pulsante}
              testID="community-segnala-invia"
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modale>
  );
}

const stili = StyleSheet.create({
  foglio: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    padding: Spacing.s20,
    gap: Spacing.s10,
  },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: ACCENTO },
  etichetta: { fontSize: Font.md, color: Colors.textMid },
  campo: { minHeight: 96 },
  errore: { fontSize: Font.sm, color: Colors.red },
  pulsanti: { flexDirection: 'row', gap: Spacing.s10 },
  pulsante: { flex: 1 },
});
