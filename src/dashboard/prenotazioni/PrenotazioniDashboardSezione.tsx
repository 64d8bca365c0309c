/**
 * The bookings side of the dashboard: requests to approve with their countdowns, the confirmed
 * bookings of a chosen period, the decisions on them one booking at a time, and the meeting-code,
 * chat, video and dispute dialogs the cards open, also when a tapped notification hands a
 * booking over. Every state change is the server's; the list changes locally only by id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ChatPrenotazionePigra,
  CodiceIncontroPigro,
  ContestazionePigra,
} from '../../bookings/fogliPrenotazionePigri';
import { messaggioSblocco } from '../../bookings/pagamentoGaranzia';
import { VideochiamataPigra as VideochiamataModal } from '../../bookings/VideochiamataPigra';
import { rimborsoAssicurato, type RimborsoRegistrato } from '../../bookings/rimborsoRegistrato';
import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { DisclaimerDispositivo } from '../../shell/legale/DisclaimerDispositivo';
import { CartaPensione } from './CartaPensione';
import { CartaPrenotazione, type AzioniCarta } from './CartaPrenotazione';
import { FONTI_PRENOTAZIONI, type FontiPrenotazioni } from './fontiPrenotazioni';
import {
  PERIODI,
  prenInPeriodo,
  richiesteOrdinate,
  titoloCliente,
  titoloPrenotazione,
  VUOTO_PERIODO,
  type PeriodoPrenotazioni,
} from './prenotazioniDashboard';
import type { OrariPensione } from '../profiliTipo';
import { useAdesso } from '../../foundations/react/useAdesso';
import { mezzanotte } from '../orari/calendarioDisponibilita';
import { statoScelta } from '../../foundations/ui/statoScelta';

export interface PropsSezionePrenotazioni {
  prenotazioni: PrenotazioneVistaPartner[];
  colore: string;
  /**
   * A fixed instant for the period chips, the countdowns and the video windows; without it the
   * cards follow the running clock and the periods the day.
   */
  adesso?: number;
  /** The section's title, drawn between the requests and the confirmed bookings. */
  intestazione?: ReactNode;
  /** Local updates by id after a decision. */
  setPrenotazioni: Dispatch<SetStateAction<PrenotazioneVistaPartner[]>>;
  /** The server's list again, after a dispute answer was sent. */
  ricarica: () => Promise<void>;
  orariPensione: OrariPensione | null;
  onOrariPensione: () => void;
  /** The partner's name in the video call. */
  nomeUtente?: string | null;
  fonti?: FontiPrenotazioni;
}

interface DialogoCodice {
  visible: boolean;
  pren: PrenotazioneVistaPartner | null;
  inCorso: boolean;
  errore: string;
}

interface TargetChat {
  prenotazioneId: string;
  titolo: string;
  dataInizioISO: string | null;
  dataFineISO: string | null;
  notaTesto: string | null;
  notaAzione: { label: string; onPress: () => void } | null;
}

interface TargetVideo {
  prenotazioneId: string;
  nome: string;
  titolo: string;
}

interface TargetContestazione {
  prenotazioneId: string;
  titolo: string;
  scadenzaPartnerISO: string | null;
}

/** How often the periods look whether the day has changed. */
const CONTROLLO_GIORNO_MS = 60_000;

const CODICE_CHIUSO: DialogoCodice = { visible: false, pren: null, inCorso: false, errore: '' };

function errore(frase: string): void {
  mostraAvviso('Errore', frase);
}

/** A held payment closed without a refund the server recorded: the partner must know. */
function avvisaRimborsoMancante(
  pren: PrenotazioneVistaPartner,
  esito: { rimborso?: RimborsoRegistrato | null },
): void {
  if (pren.pagamentoStato !== 'in_garanzia') return;
  if (rimborsoAssicurato(esito.rimborso)) return;
  mostraAvviso(
    'Rimborso da verificare',
    'La prenotazione è chiusa, ma il rimborso al cliente non risulta ancora registrato. Aggiorna tra poco o contatta l’assistenza.',
  );
}

export function PrenotazioniDashboardSezione(p: PropsSezionePrenotazioni) {
  const { prenotazioni, setPrenotazioni, colore, adesso } = p;
  const fonti = p.fonti ?? FONTI_PRENOTAZIONI;
  // the periods move only at midnight: the section draws again then, not at every tick
  const oggi = useAdesso(CONTROLLO_GIORNO_MS, adesso, mezzanotte);
  // the cards' "Oggi" and "Domani" are those of the day the list was read: read it again
  const { ricarica } = p;
  const giornoLetto = useRef(oggi);
  useEffect(() => {
    if (giornoLetto.current === oggi) return;
    giornoLetto.current = oggi;
    void ricarica().catch(() => undefined);
  }, [oggi, ricarica]);
  const [periodo, setPeriodo] = useState<PeriodoPrenotazioni>('settimana');
  const [occupata, setOccupata] = useState<string | null>(null);
  const [codice, setCodice] = useState<DialogoCodice>(CODICE_CHIUSO);
  const [chat, setChat] = useState<TargetChat | null>(null);
  const [video, setVideo] = useState<TargetVideo | null>(null);
  const [contestazione, setContestazione] = useState<TargetContestazione | null>(null);
  // a ref as well: two taps in one frame must not start two decisions
  const occupataRef = useRef<string | null>(null);
  const servitoCodice = useRef(false);
  const servitaChat = useRef(false);

  const occupa = (id: string | null) => {
    occupataRef.current = id;
    setOccupata(id);
  };

  const togli = useCallback(
    (id: string) => setPrenotazioni((lista) => lista.filter((x) => x.id !== id)),
    [setPrenotazioni],
  );

  const apriChat = useCallback(
    (
      id: string,
      pren: PrenotazioneVistaPartner | undefined,
      nota: Pick<TargetChat, 'notaTesto' | 'notaAzione'> = { notaTesto: null, notaAzione: null },
    ) =>
      setChat({
        prenotazioneId: id,
        titolo: pren ? titoloPrenotazione(pren) : '',
        dataInizioISO: pren?.inizioISO ?? null,
        dataFineISO: pren?.fineISO ?? null,
        ...nota,
      }),
    [],
  );

  // Hand-overs from tapped notifications, each served once while the section shows.
  useEffect(() => {
    if (!servitoCodice.current && prenotazioni.length > 0) {
      const id = fonti.takePendingCodice();
      if (id) {
        servitoCodice.current = true;
        const pren = prenotazioni.find((x) => x.id === id);
        if (pren && pren.stato === 'confermata' && pren.daSbloccare) apriChat(id, pren);
      }
    }
    // the chat last, so it is the one that shows when both were pending
    if (!servitaChat.current) {
      const id = fonti.takePendingChat();
      if (id) {
        servitaChat.current = true;
        apriChat(
          id,
          prenotazioni.find((x) => x.id === id),
        );
      }
    }
  }, [prenotazioni, fonti, apriChat]);

  const onConferma = async (pren: PrenotazioneVistaPartner) => {
    if (occupataRef.current) return;
    occupa(pren.id);
    try {
      const esito = await fonti.confermaPrenotazione(pren.id);
      if (esito.success) {
        setPrenotazioni((lista) =>
          lista.map((x) =>
            x.id === pren.id ? { ...x, stato: 'confermata', statoBadge: 'green' } : x,
          ),
        );
      } else if ('scaduta' in esito && esito.scaduta) {
        togli(pren.id);
        mostraAvviso(
          'Richiesta scaduta',
          'Questa richiesta di prenotazione è scaduta e non può più essere accettata. Il cliente è stato avvisato automaticamente.',
        );
      } else {
        errore('Non è stato possibile confermare la prenotazione. Riprova.');
      }
    } catch {
      errore('Non è stato possibile confermare la prenotazione. Riprova.');
    } finally {
      occupa(null);
    }
  };

  const rifiuta = async (pren: PrenotazioneVistaPartner) => {
    if (occupataRef.current) return;
    occupa(pren.id);
    try {
      const esito = await fonti.rifiutaPrenotazione(pren.id);
      if (esito.success) {
        togli(pren.id);
        avvisaRimborsoMancante(pren, esito);
      } else errore('Non è stato possibile rifiutare la prenotazione. Riprova.');
    } catch {
      errore('Non è stato possibile rifiutare la prenotazione. Riprova.');
    } finally {
      occupa(null);
    }
  };

  const onRifiuta = (pren: PrenotazioneVistaPartner) => {
    if (occupataRef.current) return;
    mostraAvviso(
      'Rifiutare la prenotazione?',
      `${pren.cliente} · ${pren.servizio} (${pren.data} ${pren.ora}). Il cliente verrà rimborsato automaticamente.`,
      [
        { text: 'Annulla', style: 'cancel' },
        { text: 'Rifiuta', style: 'destructive', onPress: () => void rifiuta(pren) },
      ],
    );
  };

  const annulla = async (pren: PrenotazioneVistaPartner) => {
    if (occupataRef.current) return;
    occupa(pren.id);
    try {
      const esito = await fonti.annullaPrenotazione(pren.id, { daChi: 'partner' });
      if (esito.success) {
        togli(pren.id);
        avvisaRimborsoMancante(pren, esito);
      } else errore('Non è stato possibile annullare la prenotazione. Riprova.');
    } catch {
      errore('Non è stato possibile annullare la prenotazione. Riprova.');
    } finally {
      occupa(null);
    }
  };

  const onAnnulla = (pren: PrenotazioneVistaPartner) => {
    if (occupataRef.current) return;
    mostraAvviso(
      'Annullare la prenotazione?',
      `${pren.cliente} · ${pren.servizio} (${pren.data} ${pren.ora}).\n\nIl cliente verrà avvisato e rimborsato per intero. Lo slot tornerà disponibile.`,
      [
        { text: 'Torna indietro', style: 'cancel' },
        {
          text: 'Annulla prenotazione',
          style: 'destructive',
          onPress: () => void annulla(pren),
        },
      ],
    );
  };

  const confermaCodice = async (cifre: string) => {
    const pren = codice.pren;
    if (!pren) return;
    setCodice((c) => ({ ...c, inCorso: true, errore: '' }));
    try {
      const esito = await fonti.sbloccaPagamento({ prenotazioneId: pren.id, codice: cifre });
      if (esito.ok) {
        togli(pren.id);
        setCodice(CODICE_CHIUSO);
        mostraAvviso(
          'Pagamento sbloccato',
          'Il pagamento è stato sbloccato a tuo favore. Puoi erogare il servizio.',
        );
      } else {
        setCodice((c) => ({ ...c, inCorso: false, errore: messaggioSblocco(esito.motivo) }));
      }
    } catch {
      setCodice((c) => ({ ...c, inCorso: false, errore: messaggioSblocco('errore') }));
    }
  };

  const onRispondiContestazione = async (pren: PrenotazioneVistaPartner) => {
    if (occupataRef.current) return;
    occupa(pren.id);
    let scadenza: string | null = null;
    try {
      scadenza = (await fonti.dettaglioContestazione(pren.id))?.scadenza_risposta_partner ?? null;
    } catch {
      scadenza = null;
    }
    setContestazione({
      prenotazioneId: pren.id,
      titolo: titoloPrenotazione(pren),
      scadenzaPartnerISO: scadenza,
    });
    occupa(null);
  };

  const onChat = async (pren: PrenotazioneVistaPartner) => {
    if (pren.contestazioneStato !== 'aperta') return apriChat(pren.id, pren);
    let pratica: string | null = null;
    try {
      pratica = (await fonti.dettaglioContestazione(pren.id))?.numero_pratica ?? null;
    } catch {
      pratica = null;
    }
    apriChat(pren.id, pren, {
      notaTesto: `Numero pratica ${pratica || '—'} segnalato dal cliente. Puoi rispondere con un tuo video per mostrare che sei presente all'appuntamento.`,
      notaAzione: {
        label: '🎥 Rispondi con un video',
        onPress: () => {
          setChat(null);
          void onRispondiContestazione(pren);
        },
      },
    });
  };

  const onVideo = (pren: PrenotazioneVistaPartner) => {
    void Promise.resolve()
      .then(() => fonti.avviaVideochiamata(pren.id))
      .catch(() => undefined);
    setVideo({
      prenotazioneId: pren.id,
      nome: p.nomeUtente || 'Professionista',
      titolo: pren.servizio,
    });
  };

  const onCodice = (pren: PrenotazioneVistaPartner) => {
    if (occupataRef.current) return;
    setCodice({ visible: true, pren, inCorso: false, errore: '' });
  };

  const azioni: AzioniCarta = {
    onConferma: (x) => void onConferma(x),
    onRifiuta,
    onAnnulla,
    onCodice,
    onRispondiContestazione: (x) => void onRispondiContestazione(x),
    onChat: (x) => void onChat(x),
    onVideo,
  };

  const richieste = richiesteOrdinate(prenotazioni);
  const giorno = new Date(oggi);
  const confermate = prenotazioni.filter(
    (x) => x.stato === 'confermata' && prenInPeriodo(x, periodo, giorno),
  );
  const carta = (pren: PrenotazioneVistaPartner) => (
    <CartaPrenotazione
      key={pren.id}
      pren={pren}
      colore={colore}
      adesso={adesso}
      occupata={occupata === pren.id}
      {...azioni}
    />
  );

  return (
    <>
      <View style={stili.margine}>
        <DisclaimerDispositivo colore={colore} />
      </View>

      {richieste.length > 0 ? (
        <View style={stili.blocco} testID="richieste-da-approvare">
          <Text style={stili.titoloRichieste}>📋 Richieste da approvare ({richieste.length})</Text>
          <Text style={stili.suggerimento}>
            Confermale o rifiutale: in cima trovi la richiesta con l’appuntamento più vicino.
          </Text>
          {richieste.map(carta)}
        </View>
      ) : null}

      {p.intestazione}

      <View style={stili.chips}>
        {PERIODI.map((x) => {
          const scelto = periodo === x.id;
          return (
            <Pressable
              key={x.id}
              onPress={() => setPeriodo(x.id)}
              accessibilityRole="button"
              {...statoScelta(scelto)}
              style={[stili.chip, { borderColor: colore }, scelto && { backgroundColor: colore }]}
              testID={`periodo-${x.id}`}
            >
              <Text style={[stili.chipTesto, { color: scelto ? Colors.white : colore }]}>
                {x.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {p.orariPensione ? (
        <CartaPensione orari={p.orariPensione} colore={colore} onPress={p.onOrariPensione} />
      ) : null}

      {confermate.length === 0 ? (
        <View style={[stili.vuoto, stili.margine]} testID="prenotazioni-vuoto">
          <Text style={stili.vuotoTesto}>
            {prenotazioni.length === 0
              ? 'Nessuna prenotazione al momento.'
              : `Nessuna visita in calendario ${VUOTO_PERIODO[periodo]}. Cambia periodo qui sopra.`}
          </Text>
        </View>
      ) : (
        <View style={stili.blocco}>{confermate.map(carta)}</View>
      )}

      {codice.visible ? (
        <CodiceIncontroPigro
          visible
          inCorso={codice.inCorso}
          errore={codice.errore}
          colore={colore}
          titoloCliente={titoloCliente(codice.pren)}
          onConferma={(c) => void confermaCodice(c)}
          onClose={() => setCodice(CODICE_CHIUSO)}
        />
      ) : null}
      {chat ? (
        <ChatPrenotazionePigra
          visible
          prenotazioneId={chat.prenotazioneId}
          titolo={chat.titolo}
          dataInizioISO={chat.dataInizioISO}
          dataFineISO={chat.dataFineISO}
          notaTesto={chat.notaTesto}
          notaAzione={chat.notaAzione}
          ruolo="partner"
          colore={colore}
          onClose={() => setChat(null)}
        />
      ) : null}
      {video ? (
        <VideochiamataModal
          visible
          prenotazioneId={video.prenotazioneId}
          nomeVisualizzato={video.nome}
          titolo={video.titolo}
          colore={colore}
          onClose={() => setVideo(null)}
        />
      ) : null}
      {contestazione ? (
        <ContestazionePigra
          visible
          ruolo="partner"
          prenotazioneId={contestazione.prenotazioneId}
          titolo={contestazione.titolo}
          scadenzaPartnerISO={contestazione.scadenzaPartnerISO}
          colore={colore}
          onClose={() => setContestazione(null)}
          onInviata={(inviata) => {
            if (inviata && fonti.backendPresente()) void p.ricarica();
          }}
        />
      ) : null}
    </>
  );
}

const stili = StyleSheet.create({
  margine: { marginHorizontal: Spacing.s16 },
  blocco: { paddingHorizontal: Spacing.s16, gap: Spacing.s10, marginTop: Spacing.s12 },
  titoloRichieste: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  suggerimento: { fontSize: Font.sm, color: Colors.textMid },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.s8,
    paddingHorizontal: Spacing.s16,
    marginBottom: Spacing.s12,
  },
  chip: {
    borderRadius: Radius.full,
    borderWidth: 1.5,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s6,
    backgroundColor: Colors.white,
  },
  chipTesto: { fontSize: Font.sm, fontWeight: '600' },
  vuoto: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s16,
    marginTop: Spacing.s12,
  },
  vuotoTesto: { fontSize: Font.sm, color: Colors.textMuted },
});
