/**
 * The client's booking wizard: a service, then a day and a start (or boarding days), then the
 * summary with price and refund rules; the booking is created with its held payment, the
 * checkout page that comes back is opened, and the sent view counts down the partner's
 * acceptance window. Days, starts and places follow the partner's day live.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { testoErrore } from '../foundations/backend/esito';
import { finestraAccettazioneOre, orizzontePrenotazioneGiorni } from '../foundations/config/config';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { TargetSegnalazione } from '../foundations/moderazione/moderazione';
import { SegnalaModale } from '../foundations/moderazione/SegnalaModale';
import { useAdesso } from '../foundations/react/useAdesso';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import { CloseButton } from '../foundations/ui/CloseButton';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { tracciaAvvioPrenotazione } from '../partners/accessiServizio';
import type { IndirizzoScelto } from '../partners/AddressAutocomplete';
import { caricaAnimali, getAnimali, subscribe, type Animale } from '../pets/animali';
import { useAuth } from '../shell/auth/AuthContext';
import { nuovaChiaveTentativo } from './chiaveTentativo';
import {
  giorniAsiloScelti,
  giorniCheckOut,
  giorniPerServizio,
  iniziDelGiorno,
  modalitaServizio,
  numeroNotti,
  postiLiberi,
  prossimiGiorni,
  regoleStruttura,
  type GiornoPrenotabile,
  type ServizioWizard,
  type StrutturaWizard,
} from './disponibilita';
import { PassoOrario } from './PassoOrario';
import { PassoRiepilogo } from './PassoRiepilogo';
import { PassoServizio } from './PassoServizio';
import { creaPrenotazione } from './prenotazioni';
import {
  calcolaPrezzo,
  datiPrenotazione,
  euro,
  prezzoConTotale,
  scadenzaRichiesta,
  tempiPrenotazione,
  type PrezzoPrenotazione,
} from './richiestaPrenotazione';
import { useDisponibilitaGiorno } from './useDisponibilitaGiorno';
import { usePagamentoPrenotazione } from './usePagamentoPrenotazione';
import { VistaInviata } from './VistaInviata';
import './testiPrenotazione';
import '../foundations/lingua/testi';

export type PrenotazioneModalProps = {
  struttura: StrutturaWizard;
  /** The accent of the partner's category: header, step bar, chosen cards, buttons and totals. */
  catColor?: string;
  /**
   * Called directly from the sent view; before that, closing goes through chiudiConAvviso, which
   * asks first when choices would be lost.
   */
  onClose: () => void;
  /** The search position the wizard was opened from. */
  posGeo?: { lat: number; lng: number; nome?: string } | null;
};

/**
 * A passed start can stay on screen for up to about half a minute between ticks, so prenotaEPaga
 * checks the clock again before booking.
 */
const MINUTO_TICK_MS = 30_000;

/**
 * A failed opening is ignored because the booking already exists by then, and the sent view keeps
 * a button that opens the same page again.
 */
function apriPagamento(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
/**
 * Fewest characters, spaces at the ends aside, for a home address: "Via" has 3 and is refused.
 */
const INDIRIZZO_MINIMO = 4;

/** The booking as the server stored it, which the sent view tells whatever the card said. */
interface Inviata {
  id: string;
  confermata: boolean;
  /**
   * Null when the booking is confirmed, or when its deadline cannot be read as a date.
   */
  scadenzaMs: number | null;
  totale: number;
  /**
   * Kept after the first opening so that the client can return to the checkout; null when there is
   * no page to open.
   */
  checkoutUrl: string | null;
}

/**
 * Holds the state of all three steps, so going back loses nothing; the step components receive
 * values and callbacks. Booking runs from premiPrenota, which checks the address and asks for
 * consent, to prenotaEPaga, which creates the booking and fills inviata. Once inviata is set, the
 * sent view replaces the steps.
 */
export function PrenotazioneModal({
  struttura,
  catColor = Colors.navy,
  onClose,
  posGeo,
}: PrenotazioneModalProps) {
  const { t } = useLingua();
  const { user } = useAuth();
  // Recomputed when the struttura object changes, and the days and starts below follow from it, so
  // a parent that builds a new object on every render would undo this caching.
  const regole = useMemo(() => regoleStruttura(struttura), [struttura]);
  const oreAccettazione = finestraAccettazioneOre(struttura.piano);
  const orizzonte = orizzontePrenotazioneGiorni(struttura.piano);
  // today's passed starts leave the list as the clock moves
  const adessoMs = useAdesso(MINUTO_TICK_MS);
  const adesso = useMemo(() => new Date(adessoMs), [adessoMs]);

  const [passo, setPasso] = useState<1 | 2 | 3>(1);
  const [inviata, setInviata] = useState<Inviata | null>(null);
  const [servizio, setServizio] = useState<ServizioWizard | null>(null);
  const [giorno, setGiorno] = useState<GiornoPrenotabile | null>(null);
  const [inizio, setInizio] = useState<string | null>(null);
  const [checkOut, setCheckOut] = useState<GiornoPrenotabile | null>(null);
  // Holds day keys. The set is replaced and never changed in place, because memos and effects
  // below notice a change by its identity.
  const [asilo, setAsilo] = useState<ReadonlySet<string>>(() => new Set());
  const [animali, setAnimali] = useState<Animale[]>(() => getAnimali());
  const [animale, setAnimale] = useState<Animale | null>(null);
  const [indirizzo, setIndirizzo] = useState('');
  const [casa, setCasa] = useState<{ lat: number | null; lng: number | null }>({
    lat: null,
    lng: null,
  });
  const [target, setTarget] = useState<TargetSegnalazione | null>(null);
  // Draws the busy state only. The guard against double booking is inCorso, since this value
  // changes no earlier than the next render.
  const [invio, setInvio] = useState(false);
  // the total the server answered for one set of choices, when the card's price was stale
  const [prezzoNuovo, setPrezzoNuovo] = useState<{ firma: string; totale: number } | null>(null);
  // A ref changes at once, so two presses before a render cannot both get through.
  const inCorso = useRef(false);
  const montato = useRef(true);

  // one key per set of choices: pressing again books once, a changed choice is a new attempt
  const chiave = useRef<string | null>(null);
  // A retry after a refusal finds the key unchanged, since none of these choices moved. A new
  // total from the server is not in the list either, so accepting it continues the same attempt.
  useEffect(() => {
    chiave.current = null;
  }, [servizio, giorno, inizio, checkOut, asilo, animale, indirizzo, casa]);

  useSegnaMontato(montato);
  useEffect(() => {
    // Subscribes before loading, so the change the load brings about is not missed; getAnimali has
    // already filled the first render with what the store held.
    const via = subscribe(() => setAnimali(getAnimali()));
    caricaAnimali().catch(() => undefined);
    return () => {
      via();
    };
  }, []);

  // Does not depend on the ticking clock, so the day objects keep their identity between ticks. A
  // change of language rebuilds the list through t.
  const giorniBase = useMemo(
    () => prossimiGiorni(orizzonte, regole.orari, regole.h24, new Date(), t),
    [orizzonte, regole, t],
  );
  const giorni = useMemo(() => giorniPerServizio(giorniBase, servizio), [giorniBase, servizio]);
  const modo = servizio ? modalitaServizio(servizio) : null;
  // These three modes need a day and a start; overnight stays and day care take whole days, so no
  // day is passed to the availability hook for them.
  const appuntamento = modo === 'gruppo' || modo === 'onlineFisso' || modo === 'standard';
  const disponibilita = useDisponibilitaGiorno(
    struttura.id,
    appuntamento && giorno ? giorno.key : null,
    servizio,
  );
  // Depends on adesso, so each tick drops starts that have passed, and on the live group
  // capacities for services with fixed sessions.
  const inizi = useMemo(
    () =>
      iniziDelGiorno({
        servizio,
        giorno,
        orari: regole.orari,
        h24: regole.h24,
        pausa: regole.pausa,
        passo: regole.passo,
        capienzeGruppo: disponibilita.capienzeGruppo,
        adesso,
      }),
    [servizio, giorno, regole, disponibilita.capienzeGruppo, adesso],
  );
  // Built anew on each render from the latest availability, so the places shown beside a start
  // follow bookings made by others.
  const contestoPosti = {
    giorno,
    servizio,
    postazioni: regole.postazioni,
    passo: regole.passo,
    ...disponibilita,
  };

  const uscite = useMemo(() => giorniCheckOut(giorni, giorno), [giorni, giorno]);
  const notti = numeroNotti(giorno, checkOut);
  const giorniAsilo = useMemo(() => giorniAsiloScelti(giorni, asilo), [giorni, asilo]);
  // The number the price is multiplied over: nights, day care days or a single appointment. Three
  // day care days give 3.
  const unita = modo === 'notturno' ? notti : modo === 'diurno' ? giorniAsilo.length : 1;
  const prezzoCarta = calcolaPrezzo(servizio, unita);
  // Ties a total from the server to the choices it was given for. Null parts join as empty text,
  // so an appointment reads id|day|10:00|| with its last two parts empty. Pet and address are left
  // out because calcolaPrezzo takes only the service and the units.
  const firma = [servizio?.id, giorno?.key, inizio, checkOut?.key, [...asilo].join(',')].join('|');
  // If the server answered 55 for a card at 40, 55 is shown while the choices stay the same;
  // changing the start brings back 40.
  const prezzo =
    prezzoNuovo && prezzoNuovo.firma === firma
      ? prezzoConTotale(prezzoCarta, prezzoNuovo.totale)
      : prezzoCarta;
  const completo =
    modo === 'notturno'
      ? Boolean(giorno && checkOut)
      : modo === 'diurno'
        ? asilo.size > 0
        : Boolean(giorno && inizio);

  // Pet and address need no mention: they are entered on step 3, which requires a service, and
  // that alone already counts as a choice.
  const haScelte = !inviata && Boolean(servizio || giorno || checkOut || inizio || asilo.size > 0);
  const chiudi = () => (inviata ? onClose() : chiudiConAvviso(haScelte, onClose));

  // Days and starts depend on the service, so they are cleared even when the same card is pressed
  // again. Pet and address survive the change.
  const scegliServizio = (s: ServizioWizard) => {
    setServizio(s);
    setGiorno(null);
    setInizio(null);
    setCheckOut(null);
    setAsilo(new Set());
  };

  // A start belongs to its day's list, so it is always cleared. The check-out goes only when it no
  // longer follows the check-in: with check-out at index 5, moving the check-in to 4 keeps it and
  // moving to 5 drops it.
  const scegliGiorno = (g: GiornoPrenotabile) => {
    setGiorno(g);
    setInizio(null);
    if (modo === 'notturno' && checkOut && g.idx >= checkOut.idx) setCheckOut(null);
  };

  const cambiaAsilo = (g: GiornoPrenotabile) => {
    setAsilo((prima) => {
      const dopo = new Set(prima);
      if (dopo.has(g.key)) dopo.delete(g.key);
      else dopo.add(g.key);
      return dopo;
    });
  };

  // Replaces the coordinates along with the text, so an address without a position does not keep
  // the previous one's. Testing the type rather than truthiness lets a coordinate of 0 through.
  const cambiaIndirizzo = (scelto: IndirizzoScelto) => {
    setIndirizzo(scelto.formattedAddress || '');
    setCasa({
      lat: typeof scelto.lat === 'number' ? scelto.lat : null,
      lng: typeof scelto.lng === 'number' ? scelto.lng : null,
    });
  };

  // Has no booking to follow until inviata is set; from then on it gets the stored id and total.
  const pagamento = usePagamentoPrenotazione(inviata?.id ?? null, inviata?.totale ?? 0);

  // The price comes in as an argument so that the booking is made at the figure the client agreed
  // to in the alert. The early returns come before inCorso is set, because only the finally block
  // clears it.
  const prenotaEPaga = async (mostrato: PrezzoPrenotazione) => {
    if (!servizio || inCorso.current) return;
    const scelte = { servizio, giorno, inizio, checkOut, giorniAsilo };
    const { inizio: inizioIso } = tempiPrenotazione(scelte);
    // The clock is read afresh because the alert may have stayed open past the start. A start
    // equal to the present moment already counts as passed.
    if (appuntamento && (!inizioIso || new Date(inizioIso).getTime() <= Date.now())) {
      mostraAvviso(t('pren.orarioPassatoTitolo'), t('pren.orarioPassatoCorpo'));
      return;
    }
    const partner = {
      id: struttura.id,
      piano: struttura.piano,
      h24: regole.h24,
      orari: regole.orari,
      autoConferma: regole.autoConferma,
    };
    // Taken before the request, as a fallback for an answer that carries no deadline.
    const scadenza = scadenzaRichiesta(partner);
    // Creates a key only when none is held, so a retry with the same choices sends the earlier
    // one.
    chiave.current ??= nuovaChiaveTentativo();
    // Set before the first await, so a second call made meanwhile stops at the check above.
    inCorso.current = true;
    setInvio(true);
    try {
      const esito = await creaPrenotazione(
        datiPrenotazione({
          partner,
          scelte,
          prezzo: mostrato,
          unita,
          clienteNome: user?.nome ?? null,
          animale: animale
            ? { id: animale.id, nome: animale.nome, specieId: animale.specieId }
            : null,
          domicilio: { indirizzo, lat: casa.lat, lng: casa.lng },
          chiaveIdempotenza: chiave.current,
          scadenza,
        }),
      );
      // Has to come before the general failure below, which would otherwise show a changed price
      // as a plain error.
      if (!esito.success && 'prezzoCambiato' in esito) {
        // nothing was stored: show the server's total and ask again at that price
        const nuovo = prezzoConTotale(mostrato, esito.nuovoTotale);
        if (montato.current) setPrezzoNuovo({ firma, totale: esito.nuovoTotale });
        mostraAvviso(
          t('pren.prezzoCambiatoTitolo'),
          t('pren.prezzoCambiatoCorpo', { totale: euro(esito.nuovoTotale) }),
          [
            { text: t('pren.annulla'), style: 'cancel' },
            { text: t('pren.alertConferma'), onPress: () => void prenotaEPaga(nuovo) },
          ],
          { cancelable: true },
        );
        // The return still runs the finally block, which clears inCorso; without that, the alert's
        // confirm button would find the booking blocked.
        return;
      }
      if (!esito.success) {
        mostraAvviso(t('comune.errore'), esito.error ?? '');
        return;
      }
      // Comes before the mounted check, so the checkout opens even if the wizard was closed during
      // the request.
      if (esito.checkoutUrl) apriPagamento(esito.checkoutUrl);
      // the server decides confirmation, deadline and price: the card may be older than they are
      const confermata = esito.nuovoStato === 'confermata';
      const finale = confermata ? null : (esito.finestraScadenza ?? scadenza);
      // A deadline that cannot be parsed becomes NaN here and is turned into null below, so the
      // countdown never receives it.
      const scadenzaMs = finale ? new Date(finale).getTime() : null;
      // Number also accepts an amount that arrives as text, such as "50". A value that does not
      // convert falls back to the price the client agreed to.
      const totale = Number(esito.riga.prezzo_totale);
      if (montato.current) {
        setInviata({
          id: esito.prenotazioneId,
          confermata,
          scadenzaMs: Number.isNaN(scadenzaMs) ? null : scadenzaMs,
          totale: Number.isFinite(totale) ? totale : mostrato.prezzoTotale,
          checkoutUrl: esito.checkoutUrl,
        });
      }
    } catch (e) {
      mostraAvviso(t('comune.errore'), testoErrore(e) ?? '');
    } finally {
      // The ref is cleared whether or not the wizard is still mounted; the state is touched only
      // while it is.
      inCorso.current = false;
      if (montato.current) setInvio(false);
    }
  };

  // The address is checked before consent is asked, so the client does not accept the policy for a
  // request that cannot be sent.
  const premiPrenota = () => {
    if (!servizio || inCorso.current) return;
    if (servizio.domicilio && indirizzo.trim().length < INDIRIZZO_MINIMO) {
      mostraAvviso(t('pren.domicilioMancante'), t('pren.domicilioMancanteBody'));
      return;
    }
    // The second condition covers a service listed as free for which the server has since answered
    // a price: that total needs consent too. With both at 0 the booking goes out directly.
    if (servizio.prezzo > 0 || prezzo.prezzoTotale > 0) {
      mostraAvviso(
        t('pren.alertTitolo'),
        t('pren.alertBody'),
        [
          { text: t('pren.annulla'), style: 'cancel' },
          { text: t('pren.alertConferma'), onPress: () => void prenotaEPaga(prezzo) },
        ],
        { cancelable: true },
      );
      return;
    }
    void prenotaEPaga(prezzo);
  };

  // Null only without a service. The step 1 branch below catches that case first, which is why
  // step 3 can rely on a value.
  const riepilogo = servizio
    ? { servizio, giorno, inizio, checkOut, notti, giorniAsilo, prezzo, colore: catColor }
    : null;

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <SafeAreaView style={stili.schermo} testID="prenotazione">
        <View style={[stili.testata, { backgroundColor: catColor }]}>
          <View style={stili.titoli}>
            <Text style={stili.titolo}>{t('pren.headerTitle')}</Text>
            <Text style={stili.nome} numberOfLines={1}>
              {struttura.nome}
            </Text>
          </View>
          <CloseButton
            onPress={chiudi}
            color={Colors.white}
            style={stili.chiudi}
            testID="pren-chiudi"
          />
        </View>
        {!inviata ? (
          <View style={stili.barra}>
            {[1, 2, 3].map((k) => (
              <View key={k} style={[stili.segmento, passo >= k && { backgroundColor: catColor }]} />
            ))}
          </View>
        ) : null}
        <ScrollView contentContainerStyle={stili.contenuto} keyboardShouldPersistTaps="handled">
          {inviata && riepilogo ? (
            <VistaInviata
              {...riepilogo}
              prezzo={{ ...riepilogo.prezzo, prezzoTotale: inviata.totale }}
              nomeStruttura={struttura.nome}
              autoConferma={inviata.confermata}
              scadenzaMs={inviata.scadenzaMs}
              oreAccettazione={oreAccettazione}
              pagamento={pagamento}
              onApriPagamento={
                inviata.checkoutUrl ? () => apriPagamento(inviata.checkoutUrl ?? '') : undefined
              }
              onChiudi={onClose}
            />
          ) : passo === 1 || !servizio ? (
            <PassoServizio
              servizi={struttura.servizi}
              scelto={servizio}
              colore={catColor}
              onScegli={scegliServizio}
              onSegnala={(s) =>
                setTarget({ tipo: 'servizio', riferimentoId: s.id, autoreId: struttura.id })
              }
              onContinua={() => {
                // Recorded on continue rather than on choosing a card, so trying several cards
                // leaves no trace. Returning to step 1 and continuing records it again.
                tracciaAvvioPrenotazione(
                  { id: struttura.id, cat: struttura.cat ?? [] },
                  servizio,
                  posGeo,
                );
                setPasso(2);
              }}
            />
          ) : passo === 2 ? (
            <PassoOrario
              servizio={servizio}
              colore={catColor}
              giorni={giorni}
              giorno={giorno}
              onScegliGiorno={scegliGiorno}
              inizi={inizi}
              inizio={inizio}
              onScegliInizio={setInizio}
              postiLiberi={(ora) => postiLiberi(ora, contestoPosti)}
              postazioni={regole.postazioni}
              pausa={regole.pausa}
              giorniCheckOut={uscite}
              checkOut={checkOut}
              onScegliCheckOut={setCheckOut}
              asilo={asilo}
              onCambiaAsilo={cambiaAsilo}
              unita={unita}
              prezzo={prezzo}
              completo={completo}
              onIndietro={() => setPasso(1)}
              onContinua={() => setPasso(3)}
            />
          ) : (
            <PassoRiepilogo
              {...riepilogo!}
              nomeStruttura={struttura.nome}
              oreAccettazione={oreAccettazione}
              animali={animali}
              animale={animale}
              onScegliAnimale={setAnimale}
              indirizzo={indirizzo}
              onIndirizzo={cambiaIndirizzo}
              invio={invio}
              onIndietro={() => setPasso(2)}
              onPrenota={premiPrenota}
            />
          )}
        </ScrollView>
        <SegnalaModale target={target} onChiudi={() => setTarget(null)} />
      </SafeAreaView>
    </Modale>
  );
}

const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingHorizontal: Spacing.s18,
    paddingVertical: Spacing.s16,
  },
  titoli: { flex: 1, gap: Spacing.s2 },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.white },
  nome: { fontSize: Font.sm, color: Colors.white, opacity: 0.9 },
  chiudi: {
    width: Spacing.s32,
    height: Spacing.s32,
    borderRadius: Radius.full,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barra: {
    flexDirection: 'row',
    gap: Spacing.s6,
    paddingHorizontal: Spacing.s18,
    paddingVertical: Spacing.s10,
  },
  segmento: {
    flex: 1,
    height: Spacing.s4,
    borderRadius: Radius.full,
    backgroundColor: Colors.border,
  },
  contenuto: { padding: Spacing.s16, gap: Spacing.s12 },
});
