/**
 * The availability calendar: the start times of the booking horizon day by day, one step apart,
 * where the partner blocks and frees single starts and acts on the booking that holds one.
 * Blocks live here until the save, which sends only the starts blocked or freed since opening:
 * when the stored blocks could not be read, the save still never removes one it did not show.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { aggiornaSlotBloccati, leggiSlotBloccati } from '../../bookings/impostazioniPartner';
import { slotOccupatiGiorno } from '../../bookings/occupazione';
import { attendePagamento } from '../../bookings/pagamentoAtteso';
import {
  annullaPrenotazione,
  confermaPrenotazione,
  rifiutaPrenotazione,
} from '../../bookings/prenotazioni';
import type { MappaOccupazione, PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { BYPASS_PAGAMENTI } from '../../foundations/config/config';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { useSegnaMontato } from '../../foundations/react/useSegnaMontato';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Modale } from '../../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { ORARI_DEFAULT, PASSO_SLOT_DEFAULT } from '../../partners/orari';
import {
  BLOCCHI_VUOTI,
  blocchiCaricati,
  cambiaBlocco,
  cambiBlocchi,
  celleGiorno,
  chiaveCella,
  eBloccato,
  giornoDopo,
  giorniCalendario,
  inizioFinestra,
  passoEffettivo,
  prenotazioniPerOra,
  statoSlot,
  type Blocchi,
  type StatoSlot,
} from './calendarioDisponibilita';
import type { PropsModaleCalendarioDisponibilita } from '../propsDialoghi';
import { TestataFoglioPartner } from '../TestataFoglioPartner';
import { useSezioneModale } from '../useSezioneModale';
import { statoScelta } from '../../foundations/ui/statoScelta';

/**
 * Only the failed reading carries a message, and that message may be empty: the notice then leaves
 * out the parentheses instead of showing an empty pair.
 */
type Lettura = { stato: 'in_corso' } | { stato: 'pronta' } | { stato: 'fallita'; errore: string };
/**
 * 'conferma' keeps the booking in its cell when it succeeds; the other two end it, which is why
 * eseguiAzionePren treats them differently.
 */
type AzionePren = 'conferma' | 'rifiuta' | 'annulla';

/**
 * Picks the sentence under the horizon and nothing else: it does not clamp giorniOrizzonte. With
 * 30 days the text points to a higher plan, with 120 or more it says the maximum is reached.
 */
const ORIZZONTE_MASSIMO = 120;
/**
 * One shared object for "nothing occupied", so that resetting to it twice hands React the same
 * reference and causes no needless render. It must not be mutated.
 */
const VUOTA: MappaOccupazione = {};

/**
 * The written duration wins whenever it is not empty; otherwise the minutes are used, and 60
 * stands in only for null. So '' with 45 gives "45 min", '' with null gives "60 min", and '' with
 * 0 stays "0 min".
 */
function durataServizio(s: { durata: string; durataMin: number | null }): string {
  return s.durata || `${s.durataMin ?? 60} min`;
}

export function ModaleCalendarioDisponibilita({
  colore,
  prenotazioni = [],
  orari = ORARI_DEFAULT as PropsModaleCalendarioDisponibilita['orari'],
  h24 = false,
  giorniOrizzonte = 30,
  servizi = [],
  postazioni = 1,
  passoSlot = PASSO_SLOT_DEFAULT,
  partnerId,
  onCambioPren,
  onClose,
}: PropsModaleCalendarioDisponibilita) {
  useSezioneModale('Calendario');
  // Fixed for as long as the dialog is mounted. Day indexes, block keys and the dates sent to the
  // server all count from this date, so recomputing it after midnight would move every index to
  // another day while the blocks kept their old keys.
  const inizio = useMemo(() => inizioFinestra(), []);
  // The cells, the bookings grouped by hour and the text shown to the partner all use this step.
  // Passing the raw passoSlot to one of them could produce hours that no longer match the others.
  const passo = passoEffettivo(passoSlot);
  const giorni = useMemo(
    () => giorniCalendario(inizio, giorniOrizzonte, orari, h24),
    [inizio, giorniOrizzonte, orari, h24],
  );
  // Services that carry a tipo are left out of the chips; if none remains, the whole row
  // disappears.
  const serviziElencati = servizi.filter((s) => !s.tipo);

  // Days from inizio, and also the position in giorni: 0 is the first day of the horizon.
  const [giornoSel, setGiornoSel] = useState(0);
  // The key holds the day as well as the hour, so choosing another day hides the panel without a
  // reset, and returning to the first day shows it again.
  const [chiaveAperta, setChiaveAperta] = useState<string | null>(null);
  // Goes to true at the first toggle and never back: blocking and then freeing the same start
  // still counts as a change when closing.
  const [modificato, setModificato] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [occupato, setOccupato] = useState(false);
  // Bookings rejected, cancelled or found expired in this dialog. The prenotazioni prop can still
  // list them until the parent refreshes it, so their ids go to prenotazioniPerOra along with the
  // list.
  const [gestite, setGestite] = useState<ReadonlySet<string>>(new Set());
  // Read only by the chip highlight. The grid does not depend on the chosen service, and the first
  // listed one is picked just once, at mount.
  const [servizioSel, setServizioSel] = useState<string | null>(serviziElencati[0]?.id ?? null);
  // Keeps what was read from storage (caricati) apart from the partner's own toggles, which lets
  // the save work out a difference instead of sending the full list.
  const [blocchi, setBlocchi] = useState<Blocchi>(BLOCCHI_VUOTI);
  const [lettura, setLettura] = useState<Lettura>({ stato: 'in_corso' });
  // Occupied places per start time, for the selected day only. An hour without an entry counts as
  // 0.
  const [occupazione, setOccupazione] = useState<MappaOccupazione>(VUOTA);

  // Tells the async code below whether the dialog is still mounted; each of its continuations
  // checks it before touching state.
  const aperto = useRef(true);
  // Number of the latest occupancy request; replies to earlier ones are dropped.
  const richiestaOcc = useRef(0);
  // This ref and the next are the real locks against a double press. They change at once, while
  // salvando and occupato only reach the screen, and the handlers' closures, at the next render.
  const salvataggio = useRef(false);
  const azione = useRef(false);
  useSegnaMontato(aperto);

  // Runs at mount, again if the horizon changes, and from the "Riprova" button after a failed
  // reading.
  const caricaBlocchi = useCallback(() => {
    setLettura({ stato: 'in_corso' });
    // The day after the last one shown: with 30 days the indexes run from 0 to 29, and this is day
    // 30, so the last day lies wholly inside the range asked for.
    const fine = giornoDopo(inizio, giorniOrizzonte);
    void leggiSlotBloccati(null, inizio.toISOString(), fine.toISOString()).then((esito) => {
      if (!aperto.current) return;
      if (!esito.ok) {
        // The blocks are left as they are, so starts toggled before the failure survive it and can
        // still be saved.
        setLettura({ stato: 'fallita', errore: esito.error ?? '' });
        return;
      }
      const caricati = blocchiCaricati(inizio, giorniOrizzonte, esito.inizi);
      // Only the loaded part is replaced, and on the latest state: the partner can already toggle
      // cells while the reading runs, and writing a whole new object here would lose those
      // changes.
      setBlocchi((b) => ({ ...b, caricati }));
      setLettura({ stato: 'pronta' });
    });
  }, [inizio, giorniOrizzonte]);

  // The arrow returns what caricaBlocchi returns, and React takes a returned value for a cleanup
  // function, so caricaBlocchi has to keep returning nothing. The same goes for ricaricaOcc in the
  // effect further down.
  useEffect(() => caricaBlocchi(), [caricaBlocchi]);

  const ricaricaOcc = useCallback(
    (idx: number) => {
      // The number is taken before the partnerId check, so that even the path without a request
      // outdates a reply still on its way.
      const numero = ++richiestaOcc.current;
      if (!partnerId) {
        setOccupazione(VUOTA);
        return;
      }
      void slotOccupatiGiorno(partnerId, giornoDopo(inizio, idx)).then((mappa) => {
        // When the partner taps day 2 and then day 3, the requests get numbers 5 and 6, say. If
        // reply 5 arrives last it no longer equals the counter and is ignored, so day 2 cannot
        // overwrite day 3.
        if (aperto.current && numero === richiestaOcc.current) setOccupazione(mappa ?? VUOTA);
      });
    },
    [inizio, partnerId],
  );

  useEffect(() => ricaricaOcc(giornoSel), [ricaricaOcc, giornoSel]);

  // Undefined when the index lies beyond the list, as after the horizon shrinks; celle is then
  // empty, as it is for a closed day.
  const giorno = giorni[giornoSel];
  // oi is the day's position in the weekly hours, not in the horizon: many days of the calendar
  // share one entry of orari.
  const celle = giorno && !giorno.chiuso ? celleGiorno(orari[giorno.oi], h24, passo) : [];
  // Gives the panel its booking details. The state of a cell comes from occupazione instead, so a
  // cell can be booked without having an entry here, and FoglioCella has a text for that case.
  const perOra = prenotazioniPerOra(prenotazioni, giornoDopo(inizio, giornoSel), passo, gestite);
  // Occupancy is looked up by hour alone because the map covers one day, while blocks span the
  // whole horizon and need the day in their key.
  const statoDi = (ora: string): StatoSlot =>
    statoSlot(occupazione[ora] ?? 0, postazioni, eBloccato(blocchi, chiaveCella(giornoSel, ora)));
  // The three names have to be exactly the values of StatoSlot, since the state itself is the
  // index. With 10 cells, 2 booked and 1 blocked, libero ends at 7, and that is the number shown
  // as visible to clients.
  const conta = { libero: 0, bloccato: 0, prenotato: 0 };
  for (const ora of celle) conta[statoDi(ora)] += 1;

  // The dash is part of the prefix so that day 1 does not match a key of day 12. For day 12 and
  // "12-09:00", the slice starts at 2 + 1 = 3 and leaves "09:00". This relies on chiaveCella
  // joining day and hour with one dash.
  const oraAperta =
    chiaveAperta && chiaveAperta.startsWith(`${giornoSel}-`)
      ? chiaveAperta.slice(String(giornoSel).length + 1)
      : null;
  // A key for the right day is not enough: if the hours or the step change and that start drops
  // out of the grid, the panel closes with it.
  const cellaAperta = oraAperta !== null && celle.includes(oraAperta) ? oraAperta : null;

  const chiudi = () => chiudiConAvviso(modificato, onClose);

  // Serves both directions, blocking a free start and freeing a blocked one. It changes local
  // state only; nothing is sent before salvaEChiudi.
  const toggleBlocco = (chiave: string) => {
    setBlocchi((b) => cambiaBlocco(b, chiave));
    setModificato(true);
    setChiaveAperta(null);
  };

  // Runs one booking action at a time and then brings three sources up to date: the local set of
  // ended bookings, the parent's list through onCambioPren, and the occupancy of the day.
  const eseguiAzionePren = async (tipo: AzionePren, pren: PrenotazioneVistaPartner | undefined) => {
    // A second press while an action is running is dropped silently, not queued.
    if (azione.current || !pren) return;
    azione.current = true;
    setOccupato(true);
    try {
      const esito =
        tipo === 'annulla'
          ? await annullaPrenotazione(pren.id, { daChi: 'partner', dataInizioISO: pren.inizioISO })
          : tipo === 'conferma'
            ? await confermaPrenotazione(pren.id)
            : await rifiutaPrenotazione(pren.id);
      // Returning from inside the try still passes through finally, so the lock is released on
      // this path too.
      if (!aperto.current) return;
      // Not every result type has a scaduta field, hence the "in" test before reading it.
      const scaduta = !esito.success && 'scaduta' in esito && esito.scaduta === true;
      // An expired request counts as settled although the call did not succeed: the booking is
      // gone either way, so the screen is refreshed as after a success and the partner is told
      // why.
      if (esito.success || scaduta) {
        // A confirmed booking stays in its cell. A rejected or cancelled one is marked as ended,
        // and so is one whose confirmation came too late.
        if (tipo !== 'conferma' || scaduta) setGestite((g) => new Set(g).add(pren.id));
        onCambioPren();
        setChiaveAperta(null);
        // gestite affects only the booking details; the cell's colour and the counters follow
        // occupazione, so without a new reading the freed start would still look booked.
        ricaricaOcc(giornoSel);
        if (scaduta) {
          mostraAvviso(
            'Richiesta scaduta',
            'Questa richiesta di prenotazione è scaduta e non può più essere accettata. Il cliente è stato avvisato automaticamente.',
          );
        }
      } else {
        mostraAvviso('Errore', 'Operazione non riuscita. Riprova.');
      }
    } catch {
      // Reached when something throws instead of returning a failed result; the partner sees the
      // same message in both cases.
      if (aperto.current) mostraAvviso('Errore', 'Operazione non riuscita. Riprova.');
    } finally {
      // The lock is released whatever happened, otherwise no further action could start. The
      // visible flag is state, so it is touched only while mounted.
      azione.current = false;
      if (aperto.current) setOccupato(false);
    }
  };

  // Of the three actions only this one asks first; confirming and rejecting start at the first
  // press. The lock is taken inside eseguiAzionePren, so "Torna indietro" leaves nothing to undo.
  const confermaAnnullo = (pren: PrenotazioneVistaPartner) => {
    mostraAvviso(
      'Annullare la prenotazione?',
      `${pren.cliente} · ${pren.servizio}.\n\nIl cliente verrà avvisato e rimborsato per intero. Lo slot tornerà libero.`,
      [
        { text: 'Torna indietro', style: 'cancel' },
        {
          text: 'Annulla prenotazione',
          style: 'destructive',
          onPress: () => void eseguiAzionePren('annulla', pren),
        },
      ],
    );
  };

  // Sends the difference between the blocks as loaded and as they are now, and closes only if that
  // succeeds.
  const salvaEChiudi = async () => {
    if (salvataggio.current) return;
    salvataggio.current = true;
    setSalvando(true);
    const { blocca, sblocca } = cambiBlocchi(blocchi, inizio);
    // With nothing to block or free no request is made, yet the result counts as a success: the
    // partner still gets the notice and the dialog closes.
    const esito =
      blocca.length === 0 && sblocca.length === 0
        ? { ok: true as const }
        : await aggiornaSlotBloccati(blocca, sblocca);
    // Released before the mounted check and before the outcome is known, so a failed save can be
    // tried again.
    salvataggio.current = false;
    if (!aperto.current) return;
    setSalvando(false);
    if (esito.ok) {
      mostraAvviso('Disponibilità salvata', 'I clienti non vedranno gli slot che hai bloccato.');
      onClose();
      return;
    }
    // The dialog stays open with its blocks untouched, so pressing save again sends the same
    // changes. The || also replaces an empty error text with the general one.
    mostraAvviso('Errore', esito.error || 'Non sono riuscito a salvare. Riprova.');
  };

  // The notices about reading the blocks sit above the grid and do not replace it: cells can be
  // opened and the save pressed even after a failed reading.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.foglio} testID="dialogo-calendario">
        <TestataFoglioPartner
          titolo="📅 Calendario disponibilità"
          colore={colore}
          onChiudi={chiudi}
          testID="calendario-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo}>
          <Text style={stili.intro}>
            Tocca uno slot per aprirne le <Text style={stili.grassetto}>opzioni</Text>: uno slot
            libero puoi <Text style={stili.grassetto}>bloccarlo</Text> (o sbloccarlo), uno slot
            prenotato ti mostra <Text style={stili.grassetto}>chi è</Text> e puoi confermarlo,
            rifiutarlo o <Text style={stili.grassetto}>annullarlo</Text>. Slot bloccati e prenotati
            non vengono mostrati ai clienti.
          </Text>
          <Text style={stili.intro}>
            🕔 Ogni ora è divisa in{' '}
            <Text style={stili.grassetto}>{`fasce da ${passo} minuti`}</Text>, uguali per tutte le
            attività e identiche a quelle che vede il cliente.
          </Text>
          <Text style={stili.intro}>
            📆 Orizzonte attivo: <Text style={stili.grassetto}>{`${giorniOrizzonte} giorni`}</Text>
            {giorniOrizzonte < ORIZZONTE_MASSIMO
              ? ' · con un piano superiore i clienti prenotano ancora più in anticipo (fino a 120 giorni con Elite).'
              : ' · il massimo disponibile (Elite).'}
          </Text>

          {lettura.stato === 'in_corso' ? (
            <Text style={stili.nota} testID="calendario-blocchi-caricamento">
              Carico gli orari che hai bloccato…
            </Text>
          ) : null}
          {lettura.stato === 'fallita' ? (
            <View style={stili.errore} testID="calendario-blocchi-errore">
              <Text style={stili.erroreTesto}>
                Non sono riuscito a leggere gli orari che hai bloccato
                {lettura.errore ? ` (${lettura.errore})` : ''}: qui non li vedi, ma restano salvati.
                Se salvi, cambiano solo gli orari che blocchi o sblocchi adesso.
              </Text>
              <Pressable
                onPress={caricaBlocchi}
                accessibilityRole="button"
                testID="calendario-blocchi-riprova"
              >
                <Text style={[stili.riprova, { color: colore }]}>Riprova</Text>
              </Pressable>
            </View>
          ) : null}

          {serviziElencati.length > 0 ? (
            <View>
              <Text style={stili.etichetta}>I tuoi servizi (durata indicativa):</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {serviziElencati.map((s) => {
                  const scelto = s.id === servizioSel;
                  return (
                    <Pressable
                      key={s.id}
                      onPress={() => setServizioSel(s.id)}
                      accessibilityRole="button"
                      {...statoScelta(scelto)}
                      style={[stili.chipServizio, scelto && { borderColor: colore }]}
                    >
                      <Text style={stili.chipNome}>{s.nome}</Text>
                      <Text style={stili.chipDurata}>{durataServizio(s)}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          ) : null}

          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {giorni.map((g) => {
              // The chip stores g.idx, which is then used as a position in giorni, so the two must
              // stay equal. Closed days can be chosen as well; they show an explanation in place
              // of the grid.
              const scelto = g.idx === giornoSel;
              return (
                <Pressable
                  key={g.idx}
                  onPress={() => setGiornoSel(g.idx)}
                  accessibilityRole="button"
                  {...statoScelta(scelto)}
                  testID={`calendario-giorno-${g.idx}`}
                  style={[
                    stili.chipGiorno,
                    scelto && { backgroundColor: colore, borderColor: colore },
                  ]}
                >
                  <Text style={[stili.giornoLabel, scelto && stili.testoScelto]}>{g.label}</Text>
                  <Text style={[stili.giornoNumero, scelto && stili.testoScelto]}>{g.gg}</Text>
                  <Text style={[stili.giornoMese, scelto && stili.testoScelto]}>
                    {g.chiuso ? 'chiuso' : g.mese}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>

          {giorno?.chiuso ? (
            <>
              <Text style={stili.riepilogo} testID="calendario-riepilogo">
                🔒 Chiuso questo giorno (impostalo in “Orari e indirizzi”)
              </Text>
              <Text style={stili.nota}>
                In questo giorno l&apos;attività è chiusa, quindi non vengono mostrati slot ai
                clienti. Per aprirlo, modifica gli orari in “Orari e indirizzi”.
              </Text>
            </>
          ) : (
            <>
              <Text style={stili.riepilogo} testID="calendario-riepilogo">
                <Text style={[stili.grassetto, { color: colore }]}>{conta.libero}</Text>
                {' slot visibili ai clienti'}
                {conta.prenotato > 0 ? ` · ${conta.prenotato} prenotati` : ''}
                {conta.bloccato > 0 ? ` · ${conta.bloccato} bloccati` : ''}
              </Text>
              <View style={stili.griglia}>
                {celle.map((ora) => {
                  // Same function as the counters above, so the summary and the colours cannot
                  // disagree within one render.
                  const stato = statoDi(ora);
                  const chiave = chiaveCella(giornoSel, ora);
                  // Pressing the open cell again closes its panel. In the style list the open
                  // style comes last because later entries win: an open blocked cell keeps the
                  // partner's colour as background but gets the thick dark border.
                  return (
                    <Pressable
                      key={ora}
                      onPress={() => setChiaveAperta((k) => (k === chiave ? null : chiave))}
                      accessibilityRole="button"
                      accessibilityLabel={`${ora} ${stato}`}
                      testID={`calendario-slot-${ora}`}
                      style={[
                        stili.cella,
                        stato === 'libero' && stili.cellaLibera,
                        stato === 'bloccato' && { backgroundColor: colore, borderColor: colore },
                        stato === 'prenotato' && stili.cellaPrenotata,
                        cellaAperta === ora && stili.cellaAperta,
                      ]}
                    >
                      <Text style={[stili.cellaOra, stato === 'bloccato' && stili.testoScelto]}>
                        {ora}
                      </Text>
                      <Text
                        style={[
                          stili.cellaStato,
                          stato === 'libero' && stili.statoLibero,
                          stato === 'bloccato' && stili.testoScelto,
                        ]}
                      >
                        {stato === 'libero'
                          ? 'Libero'
                          : stato === 'bloccato'
                            ? '🚫 Bloccato'
                            : '📌 Prenotato'}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
              {cellaAperta !== null ? (
                <FoglioCella
                  ora={cellaAperta}
                  stato={statoDi(cellaAperta)}
                  prenotazione={perOra.get(cellaAperta)}
                  colore={colore}
                  occupato={occupato}
                  onChiudi={() => setChiaveAperta(null)}
                  onBlocco={() => toggleBlocco(chiaveCella(giornoSel, cellaAperta))}
                  onAzione={(tipo, p) => void eseguiAzionePren(tipo, p)}
                  onAnnulla={confermaAnnullo}
                />
              ) : null}
            </>
          )}

          <View style={stili.legenda}>
            <VoceLegenda stile={stili.cellaLibera} testo="Libero — visibile ai clienti" />
            <VoceLegenda
              stile={{ backgroundColor: colore, borderColor: colore }}
              testo="Bloccato da te — nascosto ai clienti"
            />
            <VoceLegenda
              stile={stili.cellaPrenotata}
              testo="Prenotato — nascosto automaticamente"
            />
          </View>
          <Text style={stili.info}>
            ⓘ Gli slot con una prenotazione si bloccano da soli; quelli che blocchi tu vengono
            salvati e nascosti ai clienti. Riaprendo il calendario li ritrovi qui.
          </Text>
          <BtnPrimary
            label={salvando ? '⏳ Salvataggio…' : '✅ Salva disponibilità'}
            color={colore}
            onPress={() => void salvaEChiudi()}
            testID="calendario-salva"
          />
        </ScrollView>
      </View>
    </Modale>
  );
}

interface FoglioCellaProps {
  ora: string;
  stato: StatoSlot;
  /**
   * Undefined when the occupancy says the start is taken but no booking is known for that hour.
   */
  prenotazione: PrenotazioneVistaPartner | undefined;
  colore: string;
  occupato: boolean;
  onChiudi: () => void;
  /**
   * Carries no key: the parent has already bound it to the open cell, and the same callback blocks
   * or frees depending on the current state.
   */
  onBlocco: () => void;
  /**
   * Leaves out 'annulla' on purpose of type: a cancellation goes through onAnnulla, which asks
   * before acting.
   */
  onAzione: (tipo: 'conferma' | 'rifiuta', p: PrenotazioneVistaPartner) => void;
  onAnnulla: (p: PrenotazioneVistaPartner) => void;
}

/**
 * Holds no state of its own; what it shows follows from stato and the booking, and every press is
 * handed back to the calendar.
 */
function FoglioCella({
  ora,
  stato,
  prenotazione: p,
  colore,
  occupato,
  onChiudi,
  onBlocco,
  onAzione,
  onAnnulla,
}: FoglioCellaProps) {
  // A pending booking offers confirm and reject, but while the client's payment is awaited only
  // reject remains. Any stato other than 'in_attesa' is shown as confirmed and offers cancellation
  // alone.
  return (
    <View style={stili.foglioCella} testID="calendario-foglio">
      <View style={stili.foglioTesta}>
        <Text style={stili.foglioOra}>{`🕔 ${ora}`}</Text>
        <Pressable onPress={onChiudi} accessibilityRole="button" accessibilityLabel="Chiudi">
          <Text style={stili.foglioChiudi}>✕</Text>
        </Pressable>
      </View>
      {stato === 'libero' ? (
        <>
          <Text style={stili.nota}>Questo orario è libero e visibile ai clienti.</Text>
          <BtnPrimary
            label="🚫 Blocca questo orario"
            color={colore}
            onPress={onBlocco}
            testID="calendario-blocca"
          />
        </>
      ) : null}
      {stato === 'bloccato' ? (
        <>
          <Text style={stili.nota}>Lo hai bloccato: i clienti non lo vedono.</Text>
          <BtnPrimary
            label="✅ Sblocca questo orario"
            color={colore}
            onPress={onBlocco}
            testID="calendario-sblocca"
          />
        </>
      ) : null}
      {stato === 'prenotato' && !p ? (
        <Text style={stili.nota}>Questo orario risulta prenotato.</Text>
      ) : null}
      {stato === 'prenotato' && p ? (
        <>
          <Text style={stili.cliente}>
            {p.cliente}
            {p.animale ? ` · ${p.animale}` : ''}
          </Text>
          <Text style={stili.nota}>{p.servizio}</Text>
          <Text style={stili.nota}>
            {p.stato !== 'in_attesa'
              ? '✅ Prenotazione confermata'
              : attendePagamento(p, BYPASS_PAGAMENTI)
                ? '⏳ In attesa del pagamento del cliente'
                : '⏳ Richiesta in attesa di conferma'}
          </Text>
          {p.stato === 'in_attesa' ? (
            <View style={[stili.azioni, occupato && stili.spento]}>
              {attendePagamento(p, BYPASS_PAGAMENTI) ? null : (
                <BottoneAzione
                  testo={occupato ? '…' : '✓ Conferma'}
                  colore={Colors.green}
                  disattivo={occupato}
                  onPress={() => onAzione('conferma', p)}
                  testID="calendario-conferma"
                />
              )}
              <BottoneAzione
                testo="✕ Rifiuta"
                colore={Colors.red}
                disattivo={occupato}
                onPress={() => onAzione('rifiuta', p)}
                testID="calendario-rifiuta"
              />
            </View>
          ) : (
            <View style={[stili.azioni, occupato && stili.spento]}>
              <BottoneAzione
                testo={occupato ? 'Annullamento…' : 'Annulla prenotazione'}
                colore={Colors.red}
                disattivo={occupato}
                onPress={() => onAnnulla(p)}
                testID="calendario-annulla"
              />
            </View>
          )}
        </>
      ) : null}
    </View>
  );
}

/**
 * Blocks presses while disattivo is set but does not dim itself: the row around it does that with
 * the spento style, so both buttons fade together.
 */
function BottoneAzione({
  testo,
  colore,
  disattivo,
  onPress,
  testID,
}: {
  testo: string;
  colore: string;
  disattivo: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disattivo}
      accessibilityRole="button"
      aria-disabled={disattivo}
      testID={testID}
      style={[stili.bottoneAzione, { borderColor: colore }]}
    >
      <Text style={[stili.bottoneAzioneTesto, { color: colore }]}>{testo}</Text>
    </Pressable>
  );
}

/**
 * stile is applied after quadratino, which has a border width but no colours. It accepts both a
 * fixed style and an inline one, as the blocked entry needs the partner's colour.
 */
function VoceLegenda({ stile, testo }: { stile: object; testo: string }) {
  return (
    <View style={stili.voceLegenda}>
      <View style={[stili.quadratino, stile]} />
      <Text style={stili.nota}>{testo}</Text>
    </View>
  );
}

/**
 * The partner's colour arrives as a prop and is therefore added inline, never here. Three cells of
 * 31% fill 93% of a row and leave 7% for the two gaps. cella sets no border colour itself: each of
 * the three states supplies one.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  intro: { fontSize: Font.sm, color: Colors.textMid, lineHeight: 18 },
  grassetto: { fontWeight: '700' },
  nota: { fontSize: Font.sm, color: Colors.textMid },
  etichetta: { fontSize: Font.sm, color: Colors.textMid, marginBottom: Spacing.s6 },
  errore: {
    backgroundColor: Colors.badgeRedBg,
    borderRadius: Radius.sm,
    padding: Spacing.s12,
    gap: Spacing.s6,
  },
  erroreTesto: { fontSize: Font.sm, color: Colors.badgeRedTxt },
  riprova: { fontSize: Font.md, fontWeight: '700' },
  chipServizio: {
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s8,
    marginRight: Spacing.s8,
  },
  chipNome: { fontSize: Font.sm, fontWeight: '600', color: Colors.textDark },
  chipDurata: { fontSize: Font.xs, color: Colors.textMuted },
  chipGiorno: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s8,
    marginRight: Spacing.s8,
    minWidth: 56,
  },
  giornoLabel: { fontSize: Font.xs, color: Colors.textMid },
  giornoNumero: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  giornoMese: { fontSize: Font.xs, color: Colors.textMuted },
  testoScelto: { color: Colors.white },
  riepilogo: { fontSize: Font.md, color: Colors.textDark },
  griglia: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  cella: {
    width: '31%',
    borderWidth: 1.5,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s8,
    alignItems: 'center',
  },
  cellaLibera: { backgroundColor: Colors.white, borderColor: Colors.green },
  cellaPrenotata: { backgroundColor: Colors.border, borderColor: Colors.border },
  cellaAperta: { borderWidth: 3, borderColor: Colors.textDark },
  cellaOra: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  cellaStato: { fontSize: Font.xs, color: Colors.textMuted },
  statoLibero: { color: Colors.green },
  foglioCella: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s8,
  },
  foglioTesta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  foglioOra: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  foglioChiudi: { fontSize: Font.lg, color: Colors.textMuted },
  cliente: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  azioni: { flexDirection: 'row', gap: Spacing.s8 },
  spento: { opacity: 0.5 },
  bottoneAzione: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  bottoneAzioneTesto: { fontSize: Font.md, fontWeight: '700' },
  legenda: { gap: Spacing.s6 },
  voceLegenda: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  quadratino: { width: 18, height: 18, borderRadius: 4, borderWidth: 1.5 },
  info: {
    fontSize: Font.sm,
    color: Colors.badgeBlueTxt,
    backgroundColor: Colors.badgeBlueBg,
    borderRadius: Radius.sm,
    padding: Spacing.s12,
  },
});
