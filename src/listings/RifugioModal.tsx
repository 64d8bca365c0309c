/**
 * A shelter's own sheet: its animals, and its visiting hours where a client books one free
 * place and can cancel the visit just booked. While open it follows the shelter's places live.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { annullaVisita, prenotaVisita, slotPrenotabili } from '../dashboard/rifugio/rifugio';
import type {
  AnimaleRifugioPubblico,
  FasciaVisitaPrenotabile,
} from '../dashboard/rifugio/tipiRifugio';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { useAuth } from '../shell/auth/AuthContext';
import { ascoltaSlotCliente } from './canaleSlotCliente';
import type { VistaRifugio } from './rifugioScheda';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testi';
import './testiRifugio';

export interface PropsRifugioModal {
  /**
   * Display name only: it goes into the title, the note and the booking confirmation, while reads
   * and the channel go by the id.
   */
  rifugio: string;
  /**
   * With null nothing is read and no channel opens, so the hours tab shows its empty message.
   */
  rifugioId: string | null;
  /**
   * Shown in the given order and counted in the header. The ids serve as list keys, so they must
   * be unique.
   */
  animali: readonly AnimaleRifugioPubblico[];
  /**
   * Read only when the sheet is mounted; changing it later does not switch the tab. Anything but
   * 'visite', null included, opens the animals.
   */
  vistaIniziale?: VistaRifugio | null;
  /**
   * Called by the ✕ and by the system's request to close. The sheet has no open flag of its own,
   * so the parent has to stop rendering it.
   */
  onClose: () => void;
  /**
   * Receives the whole animal of the pressed row, not just its id.
   */
  onApriAnimale: (a: AnimaleRifugioPubblico) => void;
}

/**
 * Two paths meet in this component's state. Reads go through carica, started by the effect, by
 * channel events and after a successful booking or cancellation, and they replace fasce. Writes go
 * through occupa, which lets one booking or cancellation run at a time, and they change scelta and
 * prenotata only once the service has answered.
 */
export function RifugioModal({
  rifugio,
  rifugioId,
  animali,
  vistaIniziale,
  onClose,
  onApriAnimale,
}: PropsRifugioModal) {
  const { t } = useLingua();
  const { user } = useAuth();
  const [vista, setVista] = useState<VistaRifugio>(
    vistaIniziale === 'visite' ? 'visite' : 'vetrina',
  );
  // The last list read successfully; a failed read leaves it in place.
  const [fasce, setFasce] = useState<FasciaVisitaPrenotabile[]>([]);
  // Holds the whole start rather than its id, so the button can keep naming the day and hour while
  // reloads replace the list.
  const [scelta, setScelta] = useState<FasciaVisitaPrenotabile | null>(null);
  // Kept apart from fasce because a reload may no longer contain the booked start: with one place
  // left, booking it can take it off the list while the confirmation must stay.
  const [prenotata, setPrenotata] = useState<FasciaVisitaPrenotabile | null>(null);
  // The rendered twin of inCorso: it drives the labels and disables the cancel button, but it is
  // not what blocks a second tap.
  const [occupato, setOccupato] = useState(false);
  // a second tap in the same frame sees no re-render yet: the ref holds the flag at once
  const inCorso = useRef(false);
  // Number of the latest read. An answer counts only if its own number is still the current one.
  const lettura = useRef(0);

  // Reads the free starts and stores them unless a newer read has begun. If the opening read is 1
  // and an event starts read 2, an answer to 1 that comes in last finds 1 !== 2 and is dropped, so
  // old places never overwrite newer ones. It is memoised on the id, because the effect below
  // depends on it and would otherwise reopen the channel on each render.
  const carica = useCallback(async () => {
    if (!rifugioId) return;
    // Taken before the await, so reads are ranked by when they started and not by when they
    // answer.
    const mia = ++lettura.current;
    try {
      const lista = await slotPrenotabili(rifugioId);
      // The array check keeps a non-list answer out of the state, where fasce.length and fasce.map
      // would fail on it.
      if (mia === lettura.current && Array.isArray(lista)) setFasce(lista);
    } catch {
      // the list stays as it was
    }
  }, [rifugioId]);

  // Ties one channel and its reads to one shelter id. On a new id React runs the old cleanup
  // first, so the former channel is closed before the next one opens.
  useEffect(() => {
    if (!rifugioId) {
      // Drops the starts of a former shelter, since carica does nothing without an id and would
      // leave them on screen.
      setFasce([]);
      return undefined;
    }
    // Not awaited; carica catches its own failures, so no rejection escapes from here.
    void carica();
    // An event serves only as a signal: the whole list is read again instead of being patched, so
    // several events in a row simply outdate each other's reads.
    const chiudi = ascoltaSlotCliente(rifugioId, () => void carica());
    return () => {
      // Outdates a read still under way: if read 3 is pending the counter becomes 4, and its
      // answer is dropped after unmounting or after a change of shelter.
      lettura.current += 1;
      chiudi();
    };
  }, [rifugioId, carica]);

  // Runs one piece of work at a time for booking and cancelling together. A call made while
  // another runs is dropped, not queued.
  async function occupa(lavoro: () => Promise<void>) {
    if (inCorso.current) return;
    // Set synchronously before the first await, so a second tap finds it even though setOccupato
    // has not rendered yet.
    inCorso.current = true;
    setOccupato(true);
    try {
      // The finally below frees the flag even when the work rejects; without it one failed call
      // would leave both actions blocked for as long as the sheet is mounted.
      await lavoro();
    } finally {
      inCorso.current = false;
      setOccupato(false);
    }
  }

  // Books the chosen start. Without a choice it does nothing, and this guard is what stops the
  // tap, because the button is only greyed and not disabled.
  const prenota = () => {
    // Fixed at the tap. The cards stay pressable while the service answers, and the confirmation
    // must name the start that was really sent.
    const fascia = scelta;
    if (!fascia) return;
    void occupa(async () => {
      // Without a user or a name an empty string is sent.
      const esito = await prenotaVisita(fascia.id, user?.nome ?? '');
      if (esito.ok) {
        setPrenotata(fascia);
        setScelta(null);
        // Not awaited, so the busy state ends with the booking's answer and not with the reload.
        // The reload shows the places left without waiting for a channel event.
        void carica();
      } else {
        // The choice is left alone, so the user can try again or pick another start. The service's
        // message is preferred, and the general text steps in when there is none.
        mostraAvviso(t('adoz.prenotNonRiuscita'), esito.error ?? t('adoz.riprova'));
      }
    });
  };

  // Only asks the question; the cancellation itself starts from the alert's second button. The
  // visit is captured here so that the button acts on the one named in the text.
  const annulla = () => {
    const visita = prenotata;
    // Keeps the question from appearing during a running request. occupa checks again at the
    // press, because time passes between the alert and the answer.
    if (!visita || inCorso.current) return;
    mostraAvviso(
      t('adoz.annullaVisitaT'),
      t('adoz.annullaVisitaB', { giorno: visita.giorno, ora: visita.ora }),
      [
        { text: t('adoz.mantieni'), style: 'cancel' },
        {
          text: t('adoz.annullaVisitaBtn2'),
          style: 'destructive',
          // The other button has no handler, so keeping the visit leaves the state untouched.
          onPress: () =>
            void occupa(async () => {
              const esito = await annullaVisita(visita.id);
              if (esito.ok) {
                // Cleared only after the service agrees; on a failure the confirmation stays and
                // the cancellation can be tried again.
                setPrenotata(null);
                void carica();
              } else {
                mostraAvviso(t('adoz.errore'), t('adoz.annullaVisitaErr'));
              }
            }),
        },
      ],
    );
  };

  // Picks the header's wording by an exact match with 1: 1 takes the singular, while 0 and 2 both
  // take the plural.
  const n = animali.length;

  // The scroll area's test id follows the tab, so rifugio-visite exists only while the hours are
  // shown. The confirmation stands outside the check for an empty list, so a visit can still be
  // cancelled when no free start is left.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.testata}>
        <View style={stili.titoli}>
          <Text style={stili.titolo} numberOfLines={2}>{`🏠 ${rifugio}`}</Text>
          <Text style={stili.sottotitolo} testID="rifugio-conteggio">
            {`${n} ${t(n === 1 ? 'adoz.rifAnimaleSing' : 'adoz.rifAnimaliPlur')}`}
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('adoz.chiudi')}
          testID="rifugio-chiudi"
        >
          <Text style={stili.chiudi}>✕</Text>
        </Pressable>
      </View>
      <View style={stili.tabs}>
        {(['vetrina', 'visite'] as const).map((id) => (
          <Pressable
            key={id}
            onPress={() => setVista(id)}
            style={[stili.tab, vista === id && stili.tabAttivo]}
            accessibilityRole="button"
            {...statoScelta(vista === id)}
            testID={`rifugio-tab-${id}`}
          >
            <Text style={[stili.tabTesto, vista === id && stili.bianco]}>
              {t(id === 'vetrina' ? 'adoz.rifTabAnnunci' : 'adoz.rifTabOrari')}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView
        style={stili.corpo}
        contentContainerStyle={stili.contenuto}
        testID={`rifugio-${vista}`}
      >
        {vista === 'vetrina' ? (
          <>
            <Text style={stili.nota}>{t('adoz.rifProfiloNota', { rifugio })}</Text>
            <Text style={stili.sezione}>{t('adoz.rifAnimaliTitolo')}</Text>
            {n === 0 ? (
              <Text style={stili.vuoto}>{t('adoz.rifNessunAnnuncio')}</Text>
            ) : (
              animali.map((a) => (
                <Pressable
                  key={a.id}
                  onPress={() => onApriAnimale(a)}
                  style={stili.riga}
                  testID={`rifugio-animale-${a.id}`}
                >
                  <View style={[stili.emoji, a.urgente && stili.emojiUrgente]}>
                    <Text style={stili.emojiTesto}>{a.emoji}</Text>
                  </View>
                  <View style={stili.titoli}>
                    <View style={stili.nomeRiga}>
                      <Text style={stili.nome}>{a.nome}</Text>
                      {a.urgente ? <Text style={stili.pill}>{t('adoz.urgente')}</Text> : null}
                    </View>
                    <Text style={stili.grigio}>{[a.razza, a.eta, a.sesso].join(' · ')}</Text>
                  </View>
                  <Text style={stili.grigio}>›</Text>
                </Pressable>
              ))
            )}
            <RigaVai
              label={t('adoz.rifVediOrari')}
              onPress={() => setVista('visite')}
              testID="rifugio-vai-visite"
            />
          </>
        ) : (
          <>
            <Text style={stili.sezione}>{t('adoz.orariVisita')}</Text>
            {prenotata ? (
              <View style={stili.prenotata} testID="rifugio-prenotata">
                <Text style={stili.nomeVerde}>{`✅ ${t('adoz.visitaPrenotata')}`}</Text>
                <Text style={stili.testoVerde}>
                  {t('adoz.visitaOkBody', {
                    rifugio,
                    giorno: prenotata.giorno,
                    ora: prenotata.ora,
                  })}
                </Text>
                <Pressable
                  onPress={annulla}
                  disabled={occupato}
                  style={stili.annulla}
                  testID="rifugio-annulla"
                >
                  <Text style={stili.annullaTesto}>
                    {t(occupato ? 'adoz.annullamento' : 'adoz.annullaQuesta')}
                  </Text>
                </Pressable>
              </View>
            ) : null}
            <Text style={stili.grigio}>{t('adoz.fasceIntro')}</Text>
            {fasce.length === 0 ? (
              <Text style={stili.vuoto} testID="rifugio-nessuna-fascia">
                {t('adoz.nessunaFascia')}
              </Text>
            ) : (
              <>
                <View style={stili.griglia}>
                  {fasce.map((f) => {
                    // Compared by id because a reload brings new objects for the same starts;
                    // comparing the objects would lose the highlight. With no choice the left side
                    // is undefined and no card matches.
                    const attiva = scelta?.id === f.id;
                    return (
                      <Pressable
                        key={f.id}
                        onPress={() => setScelta(f)}
                        style={[stili.fascia, attiva && stili.fasciaAttiva]}
                        accessibilityRole="button"
                        {...statoScelta(attiva)}
                        testID={`fascia-${f.id}`}
                      >
                        <Text style={stili.grigio}>{f.giorno}</Text>
                        <Text style={[stili.ora, attiva && stili.rosso]}>{f.ora}</Text>
                        <Text style={stili.grigio}>
                          {`${f.durata} min · ${f.liberi} ${t(f.liberi === 1 ? 'adoz.posto' : 'adoz.posti')}`}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
                <Pressable
                  onPress={prenota}
                  style={[stili.prenota, !scelta && stili.prenotaSpento]}
                  accessibilityRole="button"
                  testID="rifugio-prenota"
                >
                  <Text style={stili.prenotaTesto}>
                    {occupato
                      ? t('adoz.prenotazione')
                      : scelta
                        ? t('adoz.prenotaVisita', { giorno: scelta.giorno, ora: scelta.ora })
                        : t('adoz.scegliFascia')}
                  </Text>
                </Pressable>
                <Text style={stili.grigio}>{t('adoz.visitaNota')}</Text>
              </>
            )}
            <RigaVai
              label={t('adoz.vediTuttiRifugio')}
              onPress={() => setVista('vetrina')}
              testID="rifugio-vai-vetrina"
            />
          </>
        )}
      </ScrollView>
    </Modale>
  );
}

/**
 * The link row at the foot of both tabs. It holds no state: each tab passes a handler that sets
 * vista to the other one.
 */
function RigaVai({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={stili.vai} testID={testID}>
      <Text style={stili.vaiTesto}>{label}</Text>
      <Text style={stili.vaiTesto}>›</Text>
    </Pressable>
  );
}

/**
 * State-dependent styles such as tabAttivo, fasciaAttiva and prenotaSpento hold only what differs.
 * They stand after the base style in the array, where the later entry wins, and a false entry is
 * ignored. titoli takes the free width and so pushes the ✕ and the row arrow to the edge.
 */
const stili = StyleSheet.create({
  testata: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.navy,
    padding: Spacing.s16,
  },
  titoli: { flex: 1 },
  titolo: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  sottotitolo: { color: Colors.white, fontSize: Font.sm, opacity: 0.9 },
  chiudi: { color: Colors.white, fontSize: Font.xl },
  tabs: {
    flexDirection: 'row',
    gap: Spacing.s8,
    padding: Spacing.s12,
    backgroundColor: Colors.bgCard,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.s10,
    borderRadius: Radius.md,
    backgroundColor: Colors.bgLight,
  },
  tabAttivo: { backgroundColor: Colors.green },
  tabTesto: { fontSize: Font.md, fontWeight: '600', color: Colors.textMid },
  bianco: { color: Colors.white },
  corpo: { flex: 1, backgroundColor: Colors.bgLight },
  contenuto: { padding: Spacing.s16, gap: Spacing.s12, paddingBottom: Spacing.s40 },
  nota: {
    backgroundColor: Colors.badgeBlueBg,
    color: Colors.badgeBlueTxt,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.sm,
  },
  sezione: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  vuoto: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s16,
    textAlign: 'center',
    color: Colors.textMuted,
    fontSize: Font.md,
  },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  emoji: {
    width: Spacing.s40,
    height: Spacing.s40,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiUrgente: { borderColor: Colors.red },
  emojiTesto: { fontSize: Font.xl },
  nomeRiga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  nome: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  pill: {
    backgroundColor: Colors.red,
    color: Colors.white,
    fontSize: Font.xs,
    fontWeight: '700',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  grigio: { fontSize: Font.sm, color: Colors.textMid },
  prenotata: {
    backgroundColor: Colors.badgeGreenBg,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  nomeVerde: { fontSize: Font.md, fontWeight: '700', color: Colors.badgeGreenTxt },
  testoVerde: { fontSize: Font.sm, color: Colors.badgeGreenTxt },
  annulla: {
    backgroundColor: Colors.white,
    borderColor: Colors.red,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  annullaTesto: { color: Colors.red, fontWeight: '700' },
  griglia: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  fascia: {
    minWidth: 96,
    alignItems: 'center',
    backgroundColor: Colors.bgCard,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    padding: Spacing.s10,
  },
  fasciaAttiva: { borderColor: Colors.red, backgroundColor: Colors.badgeRedBg },
  ora: { fontSize: Font.xxl, fontWeight: '700', color: Colors.textDark },
  rosso: { color: Colors.red },
  prenota: {
    backgroundColor: Colors.red,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s14,
    alignItems: 'center',
  },
  prenotaSpento: { backgroundColor: Colors.textMuted },
  prenotaTesto: { color: Colors.white, fontWeight: '700', fontSize: Font.md },
  vai: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.badgeGreenBg,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  vaiTesto: { color: Colors.green, fontSize: Font.md, fontWeight: '600' },
});
