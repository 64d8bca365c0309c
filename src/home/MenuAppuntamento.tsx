/**
 * The card an appointment row opens over Home: a menu of what can be done with the booking, the
 * confirmation of the chosen action, then its outcome. It holds no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { faseSblocco } from '../bookings/finestraSblocco';
import type { PrenotazioneVistaCliente } from '../bookings/tipiPrenotazione';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui/Button';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { lineaRimborso, lineaVideo, statoContestazioneCliente } from './statoAppuntamento';
import '../bookings/testiContestazione';
import '../foundations/lingua/testi';
import './testi';

/**
 * Each value needs a confirmation step before it runs. Chat and contesting the booking are absent
 * because their rows call onChat and onContesta directly.
 */
export type AzioneMenu = 'profilo' | 'eroga' | 'rimborsoCont' | 'annulla';

/**
 * The caller owns this state and passo picks the card's body. 'conferma' also needs a non-null
 * azione: with passo 'conferma' and azione null, the card falls through to the outcome body and
 * shows esitoMsg.
 */
export interface StatoMenu {
  appt: PrenotazioneVistaCliente;
  passo: 'menu' | 'conferma' | 'esito';
  azione: AzioneMenu | null;
  /**
   * Shown as it stands, without passing through t, so the caller must supply text already in the
   * client's language.
   */
  esitoMsg: string;
}

export interface MenuAppuntamentoProps {
  stato: StatoMenu;
  /**
   * While true it disables the backdrop, the ✕, both confirmation buttons and the contest row, and
   * puts the run button in its busy look. The other menu rows and the outcome's OK button don't
   * read it.
   */
  occupato: boolean;
  onChiudi: () => void;
  /**
   * Called when a menu row is pressed, so it asks for the confirmation step and nothing has been
   * confirmed yet. The caller must answer with passo 'conferma' and this action in stato.azione.
   */
  onConferma: (azione: AzioneMenu) => void;
  onTornaAlMenu: () => void;
  /**
   * Takes no argument: the action to run is the one the caller already holds in stato.azione.
   */
  onEsegui: () => void;
  onContesta: () => void;
  onChat: () => void;
}

/**
 * The Record type makes a new AzioneMenu value fail to compile until it has both texts. For
 * 'annulla' just ok is read from here, because its question needs the refund line as a parameter
 * and is translated separately below.
 */
const CONFERME: Readonly<Record<AzioneMenu, { testo: ChiaveTesto; ok: ChiaveTesto }>> = {
  profilo: { testo: 'home.confProfilo', ok: 'home.confProfiloOk' },
  eroga: { testo: 'home.confEroga', ok: 'home.erogaConferma' },
  rimborsoCont: { testo: 'home.confRimborsoCont', ok: 'home.confRimborsoContOk' },
  annulla: { testo: 'home.confAnnulla', ok: 'home.confAnnullaOk' },
};

/**
 * Draws the frame and one of three bodies from the caller's state, and sends every press back
 * through a callback. Moving between steps therefore depends on the caller passing a new stato.
 */
export function MenuAppuntamento(p: MenuAppuntamentoProps) {
  const { t } = useLingua();
  const { appt, passo, azione } = p.stato;
  // Worked out above the branch because two bodies need it: the menu shows it as a detail line,
  // and the cancellation question has it inserted into its text.
  const rimborso = lineaRimborso(appt.dataInizioISO, t);
  // The inner Pressable has no handler on purpose: it takes the touches that land on the card,
  // which would otherwise reach the backdrop's onPress and close the menu.
  return (
    <Modale visible transparent animationType="fade" onRequestClose={p.onChiudi}>
      <Pressable
        style={stili.sfondo}
        onPress={p.onChiudi}
        disabled={p.occupato}
        testID="menu-appuntamento-sfondo"
      >
        <Pressable style={stili.scheda} testID="menu-appuntamento">
          <View style={stili.testata}>
            <Text style={stili.titolo} numberOfLines={1}>
              {appt.nome || t('home.prenotazione')}
            </Text>
            <Pressable
              onPress={p.onChiudi}
              disabled={p.occupato}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={t('comune.chiudi')}
              testID="menu-chiudi"
            >
              <Text style={stili.chiudi}>✕</Text>
            </Pressable>
          </View>
          {passo === 'menu' ? (
            <PassoMenu {...p} rimborso={rimborso} />
          ) : passo === 'conferma' && azione ? (
            <View style={stili.corpo}>
              <Text style={stili.testo}>
                {azione === 'annulla'
                  ? t('home.confAnnulla', { rimborso })
                  : t(CONFERME[azione].testo)}
              </Text>
              <View style={stili.coppia}>
                <Button
                  label={t('comune.annulla')}
                  variant="neutral"
                  onPress={p.onTornaAlMenu}
                  disabled={p.occupato}
                  style={stili.meta}
                  testID="menu-torna"
                />
                <Button
                  label={t(CONFERME[azione].ok)}
                  color={azione === 'annulla' ? Colors.red : Colors.navy}
                  onPress={p.onEsegui}
                  busy={p.occupato}
                  disabled={p.occupato}
                  style={stili.meta}
                  testID="menu-esegui"
                />
              </View>
            </View>
          ) : (
            <View style={stili.corpo}>
              <Text style={stili.testo} testID="menu-esito">
                {p.stato.esitoMsg}
              </Text>
              <Button label={t('comune.ok')} onPress={p.onChiudi} testID="menu-ok" />
            </View>
          )}
        </Pressable>
      </Pressable>
    </Modale>
  );
}

/**
 * Builds the rows from the booking's state. With payment 'in_garanzia', an 'aperta' release phase
 * and no dispute awaiting the client, the rows are profile, release, contest, chat and cancel;
 * without the guarantee, release and contest disappear.
 */
function PassoMenu(p: MenuAppuntamentoProps & { rimborso: string }) {
  const { t } = useLingua();
  const { appt } = p.stato;
  const contestazione = statoContestazioneCliente(appt, t);
  // A falsy result leaves the line out. When present it is plain text, not a button, and attiva
  // changes its colour alone.
  const video = lineaVideo(appt, t);
  // Gates two rows differently: contesting needs this alone, while releasing the amount also needs
  // the phase to be 'aperta'. The refund row ignores it and looks at contestazioneStato.
  const garanzia = appt.pagamentoStato === 'in_garanzia';
  // The release phase is compared with Date.now() at render time and no timer runs here, so the
  // row appears or goes at the next render after the phase changes.
  return (
    <View style={stili.corpo}>
      <Text style={stili.dettaglio}>{appt.data}</Text>
      {contestazione ? <Text style={stili.contestazione}>{contestazione}</Text> : null}
      <Text style={stili.dettaglio}>{p.rimborso}</Text>
      <Voce testo={t('home.vediProfilo')} onPress={() => p.onConferma('profilo')} id="profilo" />
      {video ? (
        <Text style={[stili.video, video.attiva && stili.videoAttiva]}>{video.testo}</Text>
      ) : null}
      {garanzia && faseSblocco(appt.dataInizioISO, Date.now()) === 'aperta' ? (
        <Voce testo={t('home.erogaImporto')} onPress={() => p.onConferma('eroga')} id="eroga" />
      ) : null}
      {appt.contestazioneStato === 'attesa_conferma_cliente' ? (
        <Voce
          testo={`↩️ ${t('home.confermaRimborsoBtn')}`}
          onPress={() => p.onConferma('rimborsoCont')}
          id="rimborso-contestazione"
        />
      ) : null}
      {garanzia ? (
        <Voce
          testo={`🎥 ${t('cont.contestaBtn')}`}
          onPress={p.onContesta}
          disabled={p.occupato}
          id="contesta"
        />
      ) : null}
      <Voce testo={t('home.apriChat')} onPress={p.onChat} id="chat" />
      <Voce
        testo={t('home.annullaPrenotazione')}
        onPress={() => p.onConferma('annulla')}
        rossa
        id="annulla"
      />
    </View>
  );
}

/**
 * One menu row. The handler comes ready bound from PassoMenu, so the row knows nothing of the
 * action it starts.
 */
function Voce({
  testo,
  onPress,
  disabled,
  rossa,
  id,
}: {
  testo: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Colours the text red and changes nothing in how the row behaves.
   */
  rossa?: boolean;
  /**
   * Becomes the testID after a "menu-" prefix. It need not match the action: 'rimborsoCont' is
   * found as "menu-rimborso-contestazione".
   */
  id: string;
}) {
  return (
    <Pressable
      style={[stili.voce, disabled && stili.spenta]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={`menu-${id}`}
    >
      <Text style={[stili.voceTesto, rossa && stili.rossa]}>{testo}</Text>
    </Pressable>
  );
}

/**
 * Entries used in pairs rely on array order, where the later style wins: videoAttiva overrides the
 * colour of video, and rossa that of voceTesto. meta gives the two confirmation buttons equal
 * widths inside coppia.
 */
const stili = StyleSheet.create({
  sfondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s16,
  },
  scheda: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s16,
    gap: Spacing.s12,
  },
  testata: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  titolo: { flex: 1, fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  chiudi: { fontSize: Font.lg, color: Colors.textMid },
  corpo: { gap: Spacing.s8 },
  dettaglio: { fontSize: Font.sm, color: Colors.textMid },
  contestazione: { fontSize: Font.sm, color: Colors.amber },
  video: { fontSize: Font.sm, color: Colors.textMuted },
  videoAttiva: { color: Colors.textMid },
  voce: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s10,
    paddingHorizontal: Spacing.s12,
  },
  voceTesto: { fontSize: Font.md, fontWeight: '600', color: Colors.navy },
  rossa: { color: Colors.red },
  spenta: { opacity: 0.5 },
  testo: { fontSize: Font.md, color: Colors.textDark },
  coppia: { flexDirection: 'row', gap: Spacing.s8 },
  meta: { flex: 1 },
});
