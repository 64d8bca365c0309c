/**
 * The plans sheet: the partner's current plan with its renewal and any change in programme, one
 * card per plan with its one action, and in the payments test mode the simulated renewal. Every
 * change goes through the plan service; each successful read is reported to the dashboard.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BYPASS_PAGAMENTI } from '../foundations/config/config';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import {
  eurIT,
  pianoKey,
  pianoNome,
  prezzoConIva,
  type PianoPartner,
} from '../foundations/piani/piani';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { PropsModaleAbbonamenti } from '../dashboard/propsDialoghi';
import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import { useSezioneModale } from '../dashboard/useSezioneModale';
import {
  annullaCambioProgrammato,
  avviaCheckoutAbbonamento,
  disdiciAbbonamento,
  simulaRinnovoAbbonamento,
  statoAbbonamento,
  type EsitoAbbonamento,
} from './abbonamento';
import { CATALOGO_PIANI, COLORE_PIANI, PIANO_KEY, type VoceCatalogo } from './catalogoPiani';
import { formattaDataIt } from './dateItaliane';

/**
 * Text for a failure notice: the error's own message when there is one, otherwise the fallback
 * passed as riserva. A thrown value that is not an Error, or an Error with an empty message, gives
 * riserva, so the notice is not left blank.
 */
const messaggio = (e: unknown, riserva: string): string =>
  e instanceof Error && e.message ? e.message : riserva;

/**
 * Plan, renewal date and scheduled plan start from the props, then follow the service: each action
 * calls it, rereads the state through rinfresca and finally shows a notice. The values on screen
 * come from that reread, not from the action's result, which serves to word the notice.
 */
export function ModaleAbbonamenti({
  pianoAttuale,
  abbonamentoScadenza,
  pianoProgrammato,
  onClose,
  onStatoCambiato,
}: PropsModaleAbbonamenti) {
  // The props seed these three states at the first render only. A later change of pianoAttuale,
  // abbonamentoScadenza or pianoProgrammato does not reach an open sheet; rinfresca does the
  // updating from then on.
  const [piano, setPiano] = useState<PianoPartner>(() => pianoKey(pianoAttuale));
  // An empty or undefined date becomes null, so "no renewal date" has a single form in this state.
  const [scadenza, setScadenza] = useState<string | null>(abbonamentoScadenza || null);
  const [programmato, setProgrammato] = useState<PianoPartner | null>(
    pianoProgrammato ? pianoKey(pianoProgrammato) : null,
  );
  // Drives the disabled look of the buttons. It changes with the next render, which is too late to
  // stop a quick second tap; bloccato does that.
  const [occupato, setOccupato] = useState(false);
  // The lock itself. A ref changes at once, so a second tap arriving before React has rendered the
  // disabled buttons already finds it set.
  const bloccato = useRef(false);
  // Holds the latest callback, refreshed on every render, so rinfresca can report to it without
  // listing it as a dependency. As a dependency, a parent passing a new function at each render
  // would give rinfresca a new identity, and the effect would read the state again each time.
  const segnala = useRef(onStatoCambiato);
  segnala.current = onStatoCambiato;
  useSezioneModale('Abbonamento');

  // Rereads the plan state into the sheet and hands it to the parent. It resolves even when the
  // read fails, so the actions that await it go on to their notice; they cannot tell from it
  // whether the sheet was updated.
  const rinfresca = useCallback(async () => {
    try {
      const s = await statoAbbonamento();
      // An answer that is not ok counts like a failed read: the state stays as it was and the
      // parent hears nothing.
      if (!s.ok) return;
      // The sheet keeps the normalised key and null for missing values, while the parent gets the
      // fields as the service returned them.
      setPiano(pianoKey(s.piano));
      setScadenza(s.scadenza || null);
      setProgrammato(s.programmato || null);
      segnala.current?.({ piano: s.piano, scadenza: s.scadenza, programmato: s.programmato });
    } catch {
      // a failed refresh leaves the sheet as it was
    }
  }, []);

  // Reads the real state when the sheet mounts, since the props may be behind. rinfresca keeps one
  // identity, so later renders do not start another read.
  useEffect(() => {
    void rinfresca();
  }, [rinfresca]);

  /** one action at a time: a tap while one runs is ignored */
  const conBlocco = async (azione: () => Promise<void>): Promise<void> => {
    // No await stands between this test and the line that sets the lock, so two taps cannot both
    // get through.
    if (bloccato.current) return;
    bloccato.current = true;
    setOccupato(true);
    try {
      // The lock covers the whole action, including its refresh and the call that shows the
      // notice. The finally releases it on an early return or a throw too; without that the sheet
      // would stay disabled until reopened.
      await azione();
    } finally {
      bloccato.current = false;
      setOccupato(false);
    }
  };

  // Asks for the plan of the tapped card and words the notice from the flags of the result. The
  // flags are tried in the order immediato, annullato, programmato, and the first one set wins;
  // with none set the sheet is refreshed and no notice appears.
  const attiva = (voce: VoceCatalogo) =>
    conBlocco(async () => {
      // The date this render knew, used when the result carries none. The refresh sets state for
      // later renders and does not change this value.
      const scadenzaPrima = scadenza;
      let r: EsitoAbbonamento;
      try {
        r = await avviaCheckoutAbbonamento(voce.id);
      } catch (e) {
        mostraAvviso(
          'Abbonamento',
          messaggio(e, 'Operazione non disponibile al momento. Riprova.'),
        );
        // The failure has been reported and the state was not reread, so the sheet keeps showing
        // what it had.
        return;
      }
      // A result with a url ends the action here: no reread and no notice, because no flag has
      // been looked at yet. The lock is still released by conBlocco.
      if (r.url) return;
      // Reread before the notice, so the cards behind it already carry the new state when the read
      // succeeds.
      await rinfresca();
      // The name comes from the tapped card. PIANO_KEY turns the catalogue id into the plan key
      // that pianoNome works on.
      const nome = pianoNome(PIANO_KEY(voce.id));
      if (r.immediato) {
        const test = r.bypass ? '\n\n(Account di test: nessun pagamento reale.)' : '';
        mostraAvviso('Piano attivato', `Il piano ${nome} è attivo da ora.${test}`);
      } else if (r.annullato) {
        mostraAvviso(
          'Cambio annullato',
          `Resti sul piano ${nome}: nessun cambio in programma al prossimo rinnovo.`,
        );
      } else if (r.programmato) {
        // The result's date comes first, then the one shown before. If the formatted text is
        // empty, the " del …" part is dropped and the sentence ends at "al prossimo rinnovo."
        const data = formattaDataIt(r.scadenza || scadenzaPrima);
        mostraAvviso(
          'Cambio programmato',
          `Passerai al piano ${nome} al prossimo rinnovo${data ? ` del ${data}` : ''}. ` +
            'Fino ad allora mantieni il piano attuale e i suoi vantaggi.',
        );
      }
    });

  // Runs from the confirming button of chiediDisdetta, not directly from a card. The lock is taken
  // here, once the partner has answered, so it is tested again at that moment.
  const disdici = () =>
    conBlocco(async () => {
      const scadenzaPrima = scadenza;
      let r: EsitoAbbonamento;
      try {
        r = await disdiciAbbonamento();
      } catch (e) {
        mostraAvviso('Disdetta', messaggio(e, 'Disdetta non disponibile al momento. Riprova.'));
        return;
      }
      await rinfresca();
      // Same fallback as in attiva. With a date the notice reads "Tornerai al piano Base il …",
      // without one "alla scadenza".
      const data = formattaDataIt(r.scadenza || scadenzaPrima);
      const test = r.bypass ? '\n\n(Account di test.)' : '';
      mostraAvviso(
        'Disdetta programmata',
        `Tornerai al piano Base${data ? ` il ${data}` : ' alla scadenza'}.${test}`,
      );
    });

  // Puts the question and changes nothing itself. It does not take the lock, so the buttons stay
  // enabled while the question is open.
  const chiediDisdetta = () => {
    // Keeps the question from appearing over an action that is still running.
    if (bloccato.current) return;
    const data = formattaDataIt(scadenza);
    // "No" carries no onPress, so it calls nothing here; the destructive button is the one path to
    // disdici.
    mostraAvviso(
      'Disdire l’abbonamento?',
      `Mantieni i vantaggi del piano ${pianoNome(piano)} fino alla scadenza` +
        `${data ? ` del ${data}` : ''}; poi tornerai al piano Base (gratuito).` +
        ' Vuoi programmare la disdetta?',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Sì, disdici a fine ciclo', style: 'destructive', onPress: () => void disdici() },
      ],
    );
  };

  // One call withdraws whatever is scheduled, be it a change of plan or a return to Base. Both the
  // status box and the card of the scheduled plan lead here.
  const annulla = () =>
    conBlocco(async () => {
      // Withdrawing a scheduled change leaves the current plan in place, so the notice names the
      // plan held when the action began.
      const pianoPrima = piano;
      try {
        await annullaCambioProgrammato();
      } catch (e) {
        mostraAvviso(
          'Abbonamento',
          messaggio(e, 'Operazione non disponibile al momento. Riprova.'),
        );
        return;
      }
      await rinfresca();
      mostraAvviso(
        'Annullato',
        `Resti sul piano ${pianoNome(pianoPrima)}: nessun cambio in programma.`,
      );
    });

  // Takes the same path as the other actions: lock, service call, reread, notice. Its button is
  // rendered when BYPASS_PAGAMENTI is on and the plan is not base.
  const simula = () =>
    conBlocco(async () => {
      let r: EsitoAbbonamento;
      try {
        r = await simulaRinnovoAbbonamento();
      } catch (e) {
        mostraAvviso('Simulazione', messaggio(e, 'Simulazione non riuscita. Riprova.'));
        return;
      }
      await rinfresca();
      // applicato separates a renewal that carried out the scheduled change from a plain one. The
      // new name is read from r.piano because piano in this closure is still the value from before
      // the refresh.
      mostraAvviso(
        'Rinnovo simulato',
        r.applicato
          ? `Ora sei sul piano ${pianoNome(r.piano)}.`
          : 'Abbonamento rinnovato sullo stesso piano.',
      );
    });

  // Formatted once for the status box and all the cards. An empty text makes each of them drop the
  // date or use its wording without one.
  const data = formattaDataIt(scadenza);

  // The status box is left out on the base plan, and with it the line about a scheduled change;
  // the card of the scheduled plan still shows it then. While occupato is true the action buttons
  // are disabled, but closing stays possible.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.foglio} testID="dialogo-abbonamenti">
        <TestataFoglioPartner
          titolo="👑 Fai crescere la tua attività"
          colore={COLORE_PIANI}
          onChiudi={onClose}
          testID="piani-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo}>
          <Text style={stili.intro}>
            Aumenta la tua visibilità su Zolvane°. Più sei visibile, più prenotazioni ricevi. I
            cambi tra piani a pagamento e la disdetta prendono effetto al prossimo rinnovo.
          </Text>

          {piano !== 'base' ? (
            <View style={stili.stato} testID="piani-stato">
              <Text style={stili.statoTitolo}>Piano attuale: {pianoNome(piano)}</Text>
              {data ? <Text style={stili.statoRiga}>Si rinnova il {data}</Text> : null}
              {programmato ? (
                <View style={stili.programmato}>
                  <Text style={stili.programmatoTesto} testID="piani-programmato">
                    {programmato === 'base'
                      ? `Disdetta programmata: tornerai al piano Base${data ? ` il ${data}` : ' alla scadenza'}.`
                      : `Cambio programmato: passerai al piano ${pianoNome(programmato)}${data ? ` il ${data}` : ' al prossimo rinnovo'}.`}
                  </Text>
                  <Pulsante
                    etichetta={programmato === 'base' ? 'Annulla disdetta' : 'Annulla cambio'}
                    colore={Colors.blue}
                    vuoto
                    disabilitato={occupato}
                    onPress={() => void annulla()}
                    testID="piani-annulla-programmato"
                  />
                </View>
              ) : null}
            </View>
          ) : null}

          {CATALOGO_PIANI.map((voce) => (
            <CartaPiano
              key={voce.id}
              voce={voce}
              piano={piano}
              programmato={programmato}
              data={data}
              occupato={occupato}
              onAttiva={() => void attiva(voce)}
              onDisdici={chiediDisdetta}
              onAnnulla={() => void annulla()}
            />
          ))}

          {BYPASS_PAGAMENTI && piano !== 'base' ? (
            <View>
              <Pressable
                style={[stili.simula, occupato && stili.spento]}
                disabled={occupato}
                onPress={() => void simula()}
                accessibilityRole="button"
                testID="piani-simula"
              >
                <Text style={stili.simulaTesto}>🧪 Simula rinnovo adesso (test)</Text>
              </Pressable>
              <Text style={stili.nota}>
                Solo per le prove: applica subito l’eventuale cambio programmato (o rinnova il
                piano) senza aspettare la scadenza. In produzione il rinnovo avviene da solo.
              </Text>
            </View>
          ) : null}

          <Text style={stili.nota}>
            Tutti i prezzi dei piani si intendono senza IVA: l&apos;IVA di legge (attualmente 22%)
            viene aggiunta in fattura.
          </Text>
          <View style={stili.pagamento}>
            <Text style={stili.pagamentoTesto}>
              🔒 Gli abbonamenti partner sono pagati tramite Stripe (pagamento business, fuori
              dall&apos;app). L&apos;interfaccia per i clienti resta sempre 100% gratuita: nessun
              costo per chi cerca servizi o adotta animali.
            </Text>
          </View>
        </ScrollView>
      </View>
    </Modale>
  );
}

interface CartaPianoProps {
  voce: VoceCatalogo;
  piano: PianoPartner;
  /**
   * Null when nothing is scheduled; 'base' stands for a scheduled cancellation.
   */
  programmato: PianoPartner | null;
  /**
   * Renewal date already formatted, empty when there is none.
   */
  data: string;
  occupato: boolean;
  onAttiva: () => void;
  /**
   * Opens the confirmation; unlike onAttiva it does not start the change at once.
   */
  onDisdici: () => void;
  onAnnulla: () => void;
}

/**
 * The foot of the card takes the first case that fits: current plan, scheduled plan, free plan,
 * paid plan. With piano on a paid plan and programmato 'base', the card whose key is 'base' stops
 * at the second case and offers "Annulla" instead of a second cancellation. The current plan's
 * card has no button.
 */
function CartaPiano({
  voce,
  piano,
  programmato,
  data,
  occupato,
  onAttiva,
  onDisdici,
  onAnnulla,
}: CartaPianoProps) {
  // piano and programmato hold plan keys, not catalogue ids, so the id has to be converted before
  // comparing.
  const chiave = PIANO_KEY(voce.id);
  // A price of 0 prints "Gratis" and skips the VAT lines. The badge background appends 18 to the
  // colour as hex alpha, 24 of 255 or about 9%, so voce.colore has to be a six-digit hex value.
  // Each advantage's text is also its React key, so texts within a plan must differ.
  return (
    <View
      style={[
        stili.carta,
        voce.consigliato ? { borderWidth: 2, borderColor: voce.colore } : stili.cartaNormale,
      ]}
      testID={`piano-${voce.id}`}
    >
      {voce.consigliato ? (
        <View style={[stili.consigliato, { backgroundColor: voce.colore }]}>
          <Text style={stili.consigliatoTesto}>PIÙ SCELTO</Text>
        </View>
      ) : null}
      <View style={stili.cartaTesta}>
        <View style={stili.cartaNome}>
          <Text style={[stili.nome, { color: voce.colore }]}>{voce.nome}</Text>
          {voce.badge ? (
            <Text
              style={[stili.badge, { color: voce.colore, backgroundColor: `${voce.colore}18` }]}
            >
              {voce.badge}
            </Text>
          ) : null}
        </View>
        <View style={stili.prezzo}>
          <Text style={[stili.prezzoValore, { color: voce.colore }]}>
            {voce.prezzo === 0 ? 'Gratis' : eurIT(voce.prezzo)}
          </Text>
          {voce.prezzo > 0 ? (
            <>
              <Text style={stili.prezzoNota}>/ mese + IVA</Text>
              <Text style={stili.prezzoNota}>Totale: {eurIT(prezzoConIva(voce.prezzo))}</Text>
            </>
          ) : null}
        </View>
      </View>
      <Text style={stili.desc}>{voce.desc}</Text>
      {voce.vantaggi.map((v) => (
        <View key={v} style={stili.vantaggio}>
          <Text style={[stili.spunta, { color: voce.colore }]}>✓</Text>
          <Text style={stili.vantaggioTesto}>{v}</Text>
        </View>
      ))}
      {chiave === piano ? (
        <View style={stili.attuale} testID={`piano-attuale-${voce.id}`}>
          <Text style={stili.attualeTesto}>Piano attuale</Text>
        </View>
      ) : programmato !== null && chiave === programmato ? (
        <View>
          <View style={[stili.inProgramma, { borderColor: voce.colore }]}>
            <Text
              style={[stili.inProgrammaTesto, { color: voce.colore }]}
              testID={`piano-programmato-${voce.id}`}
            >
              Programmato dal rinnovo{data ? ` (${data})` : ''}
            </Text>
          </View>
          <Pulsante
            etichetta="Annulla"
            colore={voce.colore}
            vuoto
            disabilitato={occupato}
            onPress={onAnnulla}
            testID={`piano-annulla-${voce.id}`}
          />
        </View>
      ) : voce.prezzo === 0 ? (
        <Pulsante
          etichetta="Torna al piano Base dal rinnovo"
          colore={voce.colore}
          vuoto
          disabilitato={occupato}
          onPress={onDisdici}
          testID={`piano-azione-${voce.id}`}
        />
      ) : (
        <Pulsante
          etichetta={
            piano === 'base' ? `Attiva ${voce.nome}` : `Programma ${voce.nome} dal rinnovo`
          }
          colore={voce.colore}
          disabilitato={occupato}
          onPress={onAttiva}
          testID={`piano-azione-${voce.id}`}
        />
      )}
    </View>
  );
}

interface PulsanteProps {
  etichetta: string;
  /**
   * Fills the button, or colours its border and text when vuoto is set.
   */
  colore: string;
  /**
   * Left out, the button is filled with white text.
   */
  vuoto?: boolean;
  disabilitato: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Shared by the status box and the cards. Later entries in the style array win over earlier ones,
 * and the false left by an enabled button is ignored, so spento just adds its opacity on top of
 * either look.
 */
function Pulsante({ etichetta, colore, vuoto, disabilitato, onPress, testID }: PulsanteProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabilitato}
      accessibilityRole="button"
      aria-disabled={disabilitato}
      testID={testID}
      style={[
        stili.pulsante,
        vuoto
          ? { borderWidth: 1.5, borderColor: colore, backgroundColor: Colors.white }
          : { backgroundColor: colore },
        disabilitato && stili.spento,
      ]}
    >
      <Text style={[stili.pulsanteTesto, { color: vuoto ? colore : Colors.white }]}>
        {etichetta}
      </Text>
    </Pressable>
  );
}

/**
 * consigliato is taken out of the layout and pulled above the card's top edge, so the label sits
 * across the border without pushing the heading down. cartaNormale holds the border of ordinary
 * cards, because a recommended card sets its own width and colour inline. spento is shared by
 * Pulsante and the simulation button.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s14, paddingBottom: Spacing.s40 },
  intro: { fontSize: Font.md, color: Colors.textMid, lineHeight: 20 },
  stato: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s6,
  },
  statoTitolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  statoRiga: { fontSize: Font.md, color: Colors.textMid },
  programmato: {
    backgroundColor: Colors.badgeBlueBg,
    borderRadius: Radius.sm,
    padding: Spacing.s12,
    gap: Spacing.s8,
    marginTop: Spacing.s6,
  },
  programmatoTesto: { fontSize: Font.md, color: Colors.badgeBlueTxt },
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s16,
    gap: Spacing.s8,
  },
  cartaNormale: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border },
  consigliato: {
    position: 'absolute',
    top: -Spacing.s10,
    right: Spacing.s16,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s2,
  },
  consigliatoTesto: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  cartaTesta: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.s12 },
  cartaNome: { flex: 1, gap: Spacing.s6, alignItems: 'flex-start' },
  nome: { fontSize: Font.xl, fontWeight: '700' },
  badge: {
    fontSize: Font.xs,
    fontWeight: '600',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    overflow: 'hidden',
  },
  prezzo: { alignItems: 'flex-end' },
  prezzoValore: { fontSize: Font.xl, fontWeight: '700' },
  prezzoNota: { fontSize: Font.xs, color: Colors.textMuted },
  desc: { fontSize: Font.md, fontStyle: 'italic', color: Colors.textMid },
  vantaggio: { flexDirection: 'row', gap: Spacing.s8 },
  spunta: { fontSize: Font.md, fontWeight: '700' },
  vantaggioTesto: { flex: 1, fontSize: Font.md, color: Colors.textDark },
  attuale: {
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
    marginTop: Spacing.s6,
  },
  attualeTesto: { fontSize: Font.md, fontWeight: '600', color: Colors.textMuted },
  inProgramma: {
    borderWidth: 1.5,
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
    marginTop: Spacing.s6,
  },
  inProgrammaTesto: { fontSize: Font.md, fontWeight: '600' },
  pulsante: {
    borderRadius: Radius.sm,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
    marginTop: Spacing.s6,
  },
  pulsanteTesto: { fontSize: Font.md, fontWeight: '700' },
  spento: { opacity: 0.5 },
  simula: {
    backgroundColor: '#FFF7E6',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#E0A800',
    borderRadius: Radius.md,
    paddingVertical: Spacing.s14,
    alignItems: 'center',
  },
  simulaTesto: { color: '#A86B00', fontSize: Font.md, fontWeight: '700' },
  nota: { fontSize: Font.sm, color: Colors.textMuted, marginTop: Spacing.s6 },
  pagamento: { backgroundColor: Colors.badgeBlueBg, borderRadius: Radius.md, padding: Spacing.s14 },
  pagamentoTesto: { fontSize: Font.sm, color: Colors.badgeBlueTxt },
});
