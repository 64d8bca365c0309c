/**
 * The client's upcoming appointments on Home: one row per booking with its meeting code and
 * dispute line, and the menu a tap opens (the professional's profile, the video window, releasing
 * the payment, confirming a dispute's refund, the no-show dispute, the chat, the cancellation).
 * The rules are the server's; this only offers the actions and shows their outcome.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatPrenotazionePigra, ContestazionePigra } from '../bookings/fogliPrenotazionePigri';
import type { PrenotazioneVistaCliente } from '../bookings/tipiPrenotazione';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import { Badge } from '../foundations/ui/Badge';
import { Divider } from '../foundations/ui/Divider';
import { foglioPigro } from '../foundations/ui/foglioPigro';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { FONTI_APPUNTAMENTI, type FontiAppuntamenti } from './fontiAppuntamenti';
import type { AzioneMenu, MenuAppuntamentoProps, StatoMenu } from './MenuAppuntamento';
import { statoContestazioneCliente } from './statoAppuntamento';
import '../bookings/testiChat';
import '../bookings/testiContestazione';
import './testi';

// The actions of an appointment, opened from its row: loaded the first time they are.
const MenuAppuntamento = foglioPigro<MenuAppuntamentoProps>(
  () => import('./MenuAppuntamento').then((m) => m.MenuAppuntamento),
  { aperto: () => true, chiudi: (p) => p.onChiudi() },
);

/**
 * What the chat opens with, copied from the booking at that moment, so a later reload of the list
 * does not alter an open chat. preContestazione and contestaPayload go together: apriChat fills
 * the payload exactly when the flag is true, and a null payload means the chat cannot lead on to a
 * dispute.
 */
interface TargetChat {
  prenotazioneId: string;
  titolo: string;
  dataInizioISO: string | null;
  dataFineISO: string | null;
  preContestazione: boolean;
  contestaPayload: TargetContestazione | null;
}

/**
 * Separate from the chat target because it outlives it: the chat is cleared and the dispute form
 * then opens with these values.
 */
interface TargetContestazione {
  prenotazioneId: string;
  titolo: string;
}

/**
 * Both props are effect dependencies. Pass a fonti object that keeps its identity between renders,
 * since a new one reloads the list and restarts the live subscription. Without utenteId the list
 * is still read once, but not followed.
 */
export interface ProssimiAppuntamentiSezioneProps {
  fonti?: FontiAppuntamenti;
  /** The signed-in client, whose bookings the list follows live. */
  utenteId?: string | null;
}

/**
 * Success needs a literal true in ok or success. A null answer, an empty object or { ok: 'true' }
 * all count as failure, so an unclear answer never hides a booking or reports a payment as
 * released.
 */
function riuscita(esito: { ok?: unknown; success?: unknown } | null | undefined): boolean {
  return esito?.ok === true || esito?.success === true;
}

/**
 * A tap on a row fills menu, the menu's callbacks move its passo from menu to conferma, and
 * eseguiAzione makes the call and leaves the text in the esito step. A dispute takes a longer
 * road: onContesta asks whether it is allowed, the chat opens in its pre-dispute mode, and only
 * from there does the dispute form open.
 */
export function ProssimiAppuntamentiSezione({
  fonti = FONTI_APPUNTAMENTI,
  utenteId,
}: ProssimiAppuntamentiSezioneProps) {
  const { t } = useLingua();
  const [lista, setLista] = useState<PrenotazioneVistaCliente[]>([]);
  // before the first answer, or after a failed read, an empty list is not "no appointments"
  const [lettura, setLettura] = useState<'attesa' | 'letta' | 'fallita'>('attesa');
  // Ids of bookings released or cancelled here. They are kept beside the list rather than removed
  // from it, so a reload that still returns such a booking does not bring its row back while this
  // component stays mounted.
  const [nascoste, setNascoste] = useState<ReadonlySet<string>>(() => new Set());
  const [menu, setMenu] = useState<StatoMenu | null>(null);
  const [occupato, setOccupato] = useState(false);
  const [chat, setChat] = useState<TargetChat | null>(null);
  const [contestazione, setContestazione] = useState<TargetContestazione | null>(null);
  const montato = useRef(true);
  // Same value as occupato, but readable at once: a handler created by an earlier render would
  // still see the old state, while the ref already tells that a call is running.
  const occupatoRef = useRef(false);
  const chatServita = useRef(false);
  // Refreshed on every render so that code resuming after an await sees the menu as it is now, not
  // as it was when the call started.
  const menuRef = useRef<StatoMenu | null>(null);
  menuRef.current = menu;

  useSegnaMontato(montato);

  // An answer that is not an array is treated like a thrown error: lettura becomes fallita and the
  // previous rows stay on screen. An empty array is a valid answer and does empty the list.
  const ricaricaAppuntamenti = useCallback(async () => {
    try {
      const nuova = await fonti.prenotazioniCliente();
      if (!montato.current) return;
      if (Array.isArray(nuova)) setLista(nuova);
      setLettura(Array.isArray(nuova) ? 'letta' : 'fallita');
    } catch {
      // the list stays as it was
      if (montato.current) setLettura('fallita');
    }
  }, [fonti]);

  useEffect(() => {
    void ricaricaAppuntamenti();
  }, [ricaricaAppuntamenti]);

  // a code entered, a release, a refund or a dispute step shows without leaving the tab
  useEffect(() => {
    // The value returned by the subscription is the effect's cleanup, so a change of client ends
    // the old subscription before the new one starts.
    if (!utenteId) return;
    return fonti.seguiPrenotazioniCliente(utenteId, () => void ricaricaAppuntamenti());
  }, [utenteId, fonti, ricaricaAppuntamenti]);

  // The booking may be undefined when only its id is known: the title then falls back to the
  // generic word, as it does for an empty name, and both dates are null.
  const apriChat = useCallback(
    (id: string, pren: PrenotazioneVistaCliente | undefined, contesta = false) => {
      const titolo = pren?.nome || t('home.prenotazione');
      setChat({
        prenotazioneId: id,
        titolo,
        dataInizioISO: pren?.dataInizioISO ?? null,
        dataFineISO: pren?.dataFineISO ?? null,
        preContestazione: contesta,
        contestaPayload: contesta ? { prenotazioneId: id, titolo } : null,
      });
    },
    [t],
  );

  // a chat asked for by a tapped notification, once per showing
  useEffect(() => {
    if (chatServita.current) return;
    const id = fonti.takePendingChat();
    if (!id) return;
    // Set only once an id has been found. Until then each change of the list asks again;
    // afterwards the effect stops at its first line, so closing the chat does not reopen it.
    chatServita.current = true;
    apriChat(
      id,
      lista.find((p) => p.id === id),
    );
  }, [lista, fonti, apriChat]);

  // The ref changes even after unmounting, while the state is touched only if the component is
  // still there.
  const occupa = (si: boolean) => {
    occupatoRef.current = si;
    if (montato.current) setOccupato(si);
  };

  // Turns the open menu into its outcome step, keeping its booking. If the menu was closed in the
  // meantime the text is dropped rather than reopening it.
  const esito = (testo: string) => {
    if (menuRef.current)
      setMenu({ ...menuRef.current, passo: 'esito', azione: null, esitoMsg: testo });
  };

  // Builds a new Set because React compares by identity and would skip the render if the old one
  // were changed in place.
  const nascondi = (id: string) => setNascoste((prima) => new Set([...prima, id]));

  // Two different messages: Msg1 when the booking carries no professional's id, Msg2 when the
  // profile is not found or its read fails. A profile that is found leaves for the Servizi tab
  // before reaching the last notice.
  const vediProfiloPartner = async (pren: PrenotazioneVistaCliente) => {
    if (!pren.partnerId) {
      mostraAvviso(t('home.profiloNonDisp'), t('home.profiloNonDispMsg1'));
      return;
    }
    try {
      const scheda = await fonti.schedaPartnerById(pren.partnerId);
      if (scheda) return fonti.goToTab('Servizi', { schedaPartner: scheda });
    } catch {
      // told below
    }
    mostraAvviso(t('home.profiloNonDisp'), t('home.profiloNonDispMsg2'));
  };

  // Takes the booking and action from menuRef once, before the first await, so the whole run
  // refers to the same choice. The profile closes the menu and returns early, without entering the
  // busy state.
  const eseguiAzione = async () => {
    const stato = menuRef.current;
    if (!stato || !stato.azione) return;
    const pren = stato.appt;
    if (stato.azione === 'profilo') {
      setMenu(null);
      void vediProfiloPartner(pren);
      return;
    }
    // From here until the finally block the menu ignores requests to close, so the outcome has a
    // place to appear.
    occupa(true);
    try {
      if (stato.azione === 'eroga') {
        const r = await fonti.confermaErogazioneCliente({ prenotazioneId: pren.id });
        if (riuscita(r)) nascondi(pren.id);
        esito(riuscita(r) ? t('home.erogaFatto') : t('home.erogaErrore'));
      } else if (stato.azione === 'rimborsoCont') {
        const r = await fonti.confermaRimborsoContestazione(pren.id);
        // A refund reloads instead of hiding: the booking stays listed with its new dispute state,
        // unlike a release or a cancellation, whose row disappears.
        if (riuscita(r)) void ricaricaAppuntamenti();
        esito(riuscita(r) ? t('home.rimborsoContFatto') : t('home.rimborsoContErrore'));
      } else {
        const r = await fonti.annullaPrenotazione(pren.id, {
          daChi: 'cliente',
          dataInizioISO: pren.dataInizioISO,
        });
        if (riuscita(r)) nascondi(pren.id);
        esito(riuscita(r) ? t('home.annullaFatto') : t('home.annullaErrore'));
      }
    } catch {
      // A thrown error gives the same text as a refusal of the same action, so the client sees one
      // failure message per action whatever the cause.
      const chiave =
        stato.azione === 'eroga'
          ? 'home.erogaErrore'
          : stato.azione === 'rimborsoCont'
            ? 'home.rimborsoContErrore'
            : 'home.annullaErrore';
      esito(t(chiave));
    } finally {
      occupa(false);
    }
  };

  // Sends no dispute: it only asks the server whether one may be opened. A yes swaps the menu for
  // the pre-dispute chat; a no keeps the menu open and explains the reason, with a generic text
  // for an unknown one.
  const onContesta = async (pren: PrenotazioneVistaCliente) => {
    if (occupatoRef.current) return;
    occupa(true);
    try {
      const r = await fonti.puoContestare(pren.id);
      if (r?.ok === true) {
        setMenu(null);
        apriChat(pren.id, pren, true);
        return;
      }
      if (r?.motivo === 'troppo_presto') esito(t('cont.btnTroppoPresto'));
      else if (r?.motivo === 'finestra_chiusa') esito(t('cont.errFinestraChiusa'));
      else if (r?.motivo === 'gia_aperta') {
        // The case number is shown only if it is a non-empty string; otherwise a dash fills its
        // place in the sentence.
        const pratica = typeof r.numero_pratica === 'string' ? r.numero_pratica : '';
        esito(t('cont.giaInviataPratica', { pratica: pratica || '—' }));
      } else esito(t('cont.errGenerico'));
    } catch {
      esito(t('cont.errGenerico'));
    } finally {
      occupa(false);
    }
  };

  // Filtering at each render lets the hidden ids survive reloads. With one booking in lista and
  // that one hidden, nothing is left to show and the text is noApp, even if a later read failed,
  // because lista.length is still 1. appNonCaricati needs a failed read and an empty lista.
  const mostrate = lista.filter((p) => !nascoste.has(p.id));

  return (
    <View style={stili.sezione} testID="prossimi-appuntamenti">
      <Text style={stili.titolo}>{t('home.prossimiApp')}</Text>
      <View style={stili.carta}>
        {mostrate.length === 0 && lettura === 'attesa' ? (
          <ActivityIndicator
            color={Colors.navy}
            accessibilityLabel={t('home.appInCaricamento')}
            testID="prossimi-appuntamenti-attesa"
          />
        ) : mostrate.length === 0 ? (
          <Text style={stili.vuoto} testID="prossimi-appuntamenti-vuoto">
            {t(lettura === 'fallita' && lista.length === 0 ? 'home.appNonCaricati' : 'home.noApp')}
          </Text>
        ) : (
          <>
            {mostrate.map((p, i) => (
              <View key={p.id}>
                {i > 0 ? <Divider /> : null}
                <RigaAppuntamento
                  pren={p}
                  onPress={() => setMenu({ appt: p, passo: 'menu', azione: null, esitoMsg: '' })}
                />
              </View>
            ))}
            <Text style={stili.suggerimento}>{t('home.tapApp')}</Text>
          </>
        )}
      </View>

      {menu ? (
        <MenuAppuntamento
          stato={menu}
          occupato={occupato}
          onChiudi={() => {
            // Reads the ref, so a tap landing just after a call has started is ignored even before
            // the new render.
            if (!occupatoRef.current) setMenu(null);
          }}
          onConferma={(azione: AzioneMenu) =>
            setMenu({ ...menu, passo: 'conferma', azione, esitoMsg: '' })
          }
          onTornaAlMenu={() => setMenu({ ...menu, passo: 'menu', azione: null })}
          onEsegui={() => void eseguiAzione()}
          onContesta={() => void onContesta(menu.appt)}
          onChat={() => {
            setMenu(null);
            apriChat(menu.appt.id, menu.appt);
          }}
        />
      ) : null}

      {chat ? (
        <ChatPrenotazionePigra
          visible
          prenotazioneId={chat.prenotazioneId}
          titolo={chat.titolo}
          dataInizioISO={chat.dataInizioISO}
          dataFineISO={chat.dataFineISO}
          ruolo="cliente"
          modalitaPreContestazione={chat.preContestazione}
          onProcediContestazione={() => {
            // An ordinary chat has a null payload and simply closes; a pre-dispute one is replaced
            // by the form for the same booking.
            const payload = chat.contestaPayload;
            setChat(null);
            if (payload) setContestazione(payload);
          }}
          notaTesto={t('chat.notaPaginaBiancaCliente')}
          onClose={() => setChat(null)}
        />
      ) : null}

      {contestazione ? (
        <ContestazionePigra
          visible
          ruolo="cliente"
          prenotazioneId={contestazione.prenotazioneId}
          titolo={contestazione.titolo}
          onClose={() => setContestazione(null)}
          onInviata={(inviata) => {
            // Only refreshes the rows so that the new dispute line appears; closing the form is
            // left to onClose.
            if (inviata) void ricaricaAppuntamenti();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The meeting code with its hint and the dispute line are drawn only when they have a value, so a
 * plain booking shows just its name and date beside the badge.
 */
function RigaAppuntamento({
  pren,
  onPress,
}: {
  pren: PrenotazioneVistaCliente;
  onPress: () => void;
}) {
  const { t } = useLingua();
  const linea = statoContestazioneCliente(pren, t);
  return (
    <Pressable
      style={stili.riga}
      onPress={onPress}
      accessibilityRole="button"
      testID={`appuntamento-${pren.id}`}
    >
      <View style={stili.icona}>
        <Text style={stili.emoji}>{pren.tipo}</Text>
      </View>
      <View style={stili.testi}>
        <Text style={stili.nome}>{pren.nome}</Text>
        <Text style={stili.data}>{pren.data}</Text>
        {pren.codiceIncontro ? (
          <>
            <Text style={stili.codice} testID={`appuntamento-codice-${pren.id}`}>
              {t('home.codiceIncontroLabel')}
              <Text style={stili.codiceCifre}>{pren.codiceIncontro}</Text>
            </Text>
            <Text style={stili.data}>{t('home.codiceIncontroHint')}</Text>
          </>
        ) : null}
        {linea ? <Text style={stili.contestazione}>{linea}</Text> : null}
      </View>
      <Badge label={pren.badge} type={pren.badgeType} />
    </Pressable>
  );
}

/**
 * testi has flex 1 to take the width left between the 40-point icon and the badge, so a long name
 * wraps instead of pushing the badge out.
 */
const stili = StyleSheet.create({
  sezione: { gap: Spacing.s8, marginTop: Spacing.s20 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  vuoto: { fontSize: Font.sm, color: Colors.textMuted },
  suggerimento: { fontSize: Font.xs, color: Colors.textMuted },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingVertical: Spacing.s8,
  },
  icona: {
    width: 40,
    height: 40,
    borderRadius: Radius.sm,
    backgroundColor: Colors.bgLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: Font.xl },
  testi: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  data: { fontSize: Font.sm, color: Colors.textMid },
  codice: { fontSize: Font.sm, color: Colors.navy },
  codiceCifre: { fontWeight: '700', letterSpacing: 3 },
  contestazione: { fontSize: Font.sm, color: Colors.amber },
});
