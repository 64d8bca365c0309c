/**
 * A single sponsored banner bought apart from the plan: 30 days on the Home of matching clients,
 * within the shared cap of visible campaigns and banners. No checkout in either payment mode:
 * once the partner confirms the price, the store publishes it and the server charges it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BYPASS_PAGAMENTI } from '../foundations/config/config';
import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { eurIT, prezzoConIva } from '../foundations/piani/piani';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { PropsBannerSingoloModal } from '../dashboard/propsDialoghi';
import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import {
  BANNER_SINGOLO_GIORNI,
  BANNER_SINGOLO_PREZZO_EUR,
  BANNER_TETTO,
  bannerAttivi,
  bannerDisponibili,
  creaBannerSingolo,
} from '../partners/campagne';
import { CardCampagna } from './CardCampagna';
import { dataBreve } from './dataBreve';
import { FormCampagna } from './FormCampagna';
import { useModuloCampagna } from './moduloCampagna';
import { useMieCampagne } from './useMieCampagne';

/**
 * Computed once at load from the constant price and reused in the info box, the submit button and
 * the dialog, so the three cannot disagree. A price of 150 gives "150,00 €" here and "183,00 €"
 * for the total.
 */
const PREZZO = eurIT(BANNER_SINGOLO_PREZZO_EUR);
const TOTALE = eurIT(prezzoConIva(BANNER_SINGOLO_PREZZO_EUR));

/**
 * Zero and negative free places give the same refusal, so having more active rows than the cap is
 * covered. With 2 active and 1 free the text ends in "ancora uno"; with 0 active and 3 free, in
 * "ancora 3".
 */
export function rigaTetto(attivi: number, liberi: number): string {
  if (liberi <= 0) {
    return `Hai ${attivi} banner attivi su ${BANNER_TETTO}: è il massimo mostrabile insieme. Sospendine uno per acquistarne un altro.`;
  }
  return `Attivi ora: ${attivi} su ${BANNER_TETTO} — puoi acquistarne ancora ${liberi === 1 ? 'uno' : liberi}.`;
}

/**
 * The form's state lives in this component and is passed down to `FormCampagna`. A press on its
 * button runs `confermaAcquisto`, which checks and opens the dialog; the dialog's second button
 * runs `pubblica`, which calls the store.
 */
export function BannerSingoloModal({ colore, onClose }: PropsBannerSingoloModal) {
  // Besides giving the list, this hook renders the sheet again when the store changes. The two
  // counts below are plain reads made during render and would go stale without it.
  const lista = useMieCampagne();
  const modulo = useModuloCampagna();
  const [occupato, setOccupato] = useState(false);

  // Filtered by origin alone, so suspended and expired purchases stay in the list.
  const acquistati = lista.filter((c) => c.origine === 'acquisto_singolo');
  const attivi = bannerAttivi();
  const liberi = bannerDisponibili();

  // Shared by the header's button and the system's close request, so neither way out skips the
  // question about unsaved changes.
  const chiudi = () => chiudiConAvviso(modulo.modificato, onClose);

  // `occupato` is raised before the wait and lowered in `finally`, so the form becomes usable
  // again after a success, a refusal or a thrown error alike.
  const pubblica = async () => {
    setOccupato(true);
    try {
      const esito = await creaBannerSingolo(modulo.valori);
      // The form is emptied on success alone; after a refusal the text stays for another attempt.
      if (esito.ok) {
        modulo.svuota();
        mostraAvviso(
          'Banner pubblicato',
          `Il tuo banner è attivo e sarà mostrato ai clienti fino al ${dataBreve(esito.scadenza)}.`,
        );
      } else {
        // `||` rather than `??`, so an empty error text also becomes "Riprova.".
        mostraAvviso('Non pubblicato', esito.errore || 'Riprova.');
      }
    } finally {
      setOccupato(false);
    }
  };

  // The checks run from the cheapest to fix: first the title, then the cap, and then the dialog.
  // Nothing is written until the partner presses the purchase button.
  const confermaAcquisto = () => {
    // Trimming serves the check alone; the title is sent to the store as typed.
    if (!modulo.valori.titolo.trim()) {
      mostraAvviso('Manca il titolo', 'Scrivi un titolo per il banner.');
      return;
    }
    // The count is read again at the press instead of using `liberi`, which belongs to the last
    // render.
    if (bannerDisponibili() <= 0) {
      mostraAvviso(
        'Limite raggiunto',
        `Hai già ${BANNER_TETTO} banner attivi: è il massimo che si può mostrare insieme nella Home, contando anche le campagne comprese nel tuo piano. Sospendine uno prima di acquistarne un altro.`,
      );
      return;
    }
    // The payment mode changes this note and nothing else here: the buttons and the store call are
    // the same in both.
    const test = BYPASS_PAGAMENTI
      ? '\n\n(Modalità test: nessun addebito reale, pagamento simulato.)'
      : '';
    // The cancel button has no handler, so dismissing the dialog leaves the form as it was. `void`
    // drops the promise of `pubblica`, whose outcome is reported by its own notices.
    mostraAvviso(
      `Acquistare il banner? · ${PREZZO} + IVA (Totale: ${TOTALE})`,
      `Il banner resterà attivo per ${BANNER_SINGOLO_GIORNI} giorni (un mese) e poi scadrà da solo.${test}`,
      [
        { text: 'Annulla', style: 'cancel' },
        { text: `Acquista · ${PREZZO} + IVA`, onPress: () => void pubblica() },
      ],
    );
  };

  // The form stays visible at the cap: the line in the info box says so, and a press is refused by
  // `confermaAcquisto`. With `keyboardShouldPersistTaps="handled"` a tap on a button works while
  // the keyboard is open, instead of just closing it.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.pagina} testID="dialogo-banner">
        <TestataFoglioPartner
          titolo="🎯 Banner singolo"
          colore={colore}
          onChiudi={chiudi}
          testID="banner-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          <View style={stili.info}>
            <Text style={stili.prezzo}>{PREZZO} + IVA</Text>
            <Text style={stili.totale}>Totale: {TOTALE}</Text>
            <Text style={stili.infoTesto}>
              Un banner sponsorizzato mostrato nella Home dei clienti giusti — per specie e città —
              per {BANNER_SINGOLO_GIORNI} giorni (un mese). Disponibile con qualunque piano e senza
              impegno: allo scadere si disattiva da solo.
            </Text>
            <Text style={stili.tetto} testID="banner-tetto">
              {rigaTetto(attivi, liberi)}
            </Text>
          </View>

          <Text style={stili.sezioneTitolo}>Crea il tuo banner</Text>
          <FormCampagna
            variante="banner"
            colore={colore}
            modulo={modulo}
            etichettaBottone={`Acquista e pubblica · ${PREZZO} + IVA`}
            occupato={occupato}
            onInvia={confermaAcquisto}
          />

          <Text style={[stili.sezioneTitolo, stili.staccato]}>I tuoi banner acquistati</Text>
          {acquistati.length === 0 ? (
            <Text style={stili.vuoto}>Non hai ancora banner acquistati. Creane uno qui sopra.</Text>
          ) : (
            <View style={stili.elenco}>
              {acquistati.map((c) => (
                <CardCampagna key={c.id} campagna={c} variante="banner" />
              ))}
            </View>
          )}
          <Text style={stili.nota}>
            Il banner acquistato è indipendente dalle campagne incluse nei piani e non rientra nel
            loro limite. Tra più banner/campagne attivi per lo stesso cliente, vengono favoriti i
            piani più alti.
          </Text>
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * `flex: 1` on the page gives the scroll view a bounded height to scroll in. In `corpo` the
 * specific `paddingBottom` wins over the general `padding`, leaving more room under the last note.
 */
const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, paddingBottom: Spacing.s40, gap: Spacing.s12 },
  info: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    padding: Spacing.s18,
    alignItems: 'center',
    gap: Spacing.s6,
  },
  prezzo: { fontSize: 28, fontWeight: '900', color: Colors.textDark },
  totale: { fontSize: Font.sm, color: Colors.textMuted },
  infoTesto: { fontSize: Font.sm, color: Colors.textMid, textAlign: 'center' },
  tetto: { fontSize: Font.xs, color: Colors.textMuted, fontWeight: '700', textAlign: 'center' },
  sezioneTitolo: { fontSize: Font.lg, fontWeight: '800', color: Colors.textDark },
  staccato: { marginTop: Spacing.s12 },
  elenco: { gap: Spacing.s10 },
  vuoto: { fontSize: Font.sm, color: Colors.textMuted },
  nota: { fontSize: Font.xs, color: Colors.textMuted, marginTop: Spacing.s12 },
});
