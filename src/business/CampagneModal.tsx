/**
 * The partner's campaigns: the plan's included campaigns created by species, city and radius,
 * then suspended, reactivated or deleted. Counts and writes are the campaign store's; the sheet
 * holds the form and follows the store.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chiudiConAvviso } from '../foundations/dialoghi/chiudiConAvviso';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { PropsCampagneModal } from '../dashboard/propsDialoghi';
import { TestataFoglioPartner } from '../dashboard/TestataFoglioPartner';
import {
  BANNER_TETTO,
  bannerAttivi,
  campagneComprese,
  campagneDiPianoAttive,
  creaCampagna,
} from '../partners/campagne';
import { CardCampagna } from './CardCampagna';
import { FormCampagna } from './FormCampagna';
import { useModuloCampagna } from './moduloCampagna';
import { useMieCampagne } from './useMieCampagne';

/**
 * Decides between the form and the invitation, apart from `campagneComprese`, which gives the
 * number. A plan that gains campaigns must be added here too, or its partners keep seeing the
 * invitation.
 */
const PIANI_CON_CAMPAGNE = new Set(['primopiano', 'elite']);

/**
 * The plan picks the branch: without campaigns the sheet shows an invitation whose button calls
 * `onVediPiani`; with them, the quota, the form or a box in its place, and the list. Without
 * `pianoAttuale` the plan is 'base', which is not in the set and so gets the invitation.
 */
export function CampagneModal({
  colore,
  pianoAttuale = 'base',
  onClose,
  onVediPiani,
}: PropsCampagneModal) {
  const conCampagne = PIANI_CON_CAMPAGNE.has(pianoAttuale);
  // Called on every plan because hooks must run in the same order at each render; the flag, not an
  // `if`, tells it to neither load nor subscribe. On a plan with campaigns it also renders the
  // sheet again when the store changes, which keeps the counts below current.
  const lista = useMieCampagne(conCampagne);
  const modulo = useModuloCampagna();
  const [occupato, setOccupato] = useState(false);

  const comprese = campagneComprese(pianoAttuale);
  const inUso = campagneDiPianoAttive();
  // `>=` and not `===`: a partner may have more active campaigns than the plan includes, such as
  // two on a plan with one.
  const quotaUsata = inUso >= comprese;
  // The cap counts plan campaigns and bought banners together, while the quota counts plan
  // campaigns alone. One plan campaign and two bought banners reach a cap of 3 even if elite's
  // quota of 2 is still open.
  const tettoRaggiunto = bannerAttivi() >= BANNER_TETTO;

  // Used by both the header's button and the system's close request, so a modified form is asked
  // about either way.
  const chiudi = () => chiudiConAvviso(modulo.modificato, onClose);

  // Checks the title, then the cap, then the quota, and calls the store if all three pass. Each
  // refusal shows one notice and returns with the form untouched.
  const salva = async () => {
    const v = modulo.valori;
    if (!v.titolo.trim()) {
      mostraAvviso('Manca il titolo', 'Scrivi un titolo per la campagna.');
      return;
    }
    // Read again at the press: the box that normally replaces the form reflects the last render,
    // and the store may have changed since.
    if (bannerAttivi() >= BANNER_TETTO) {
      mostraAvviso(
        'Limite raggiunto',
        `Puoi avere al massimo ${BANNER_TETTO} banner attivi insieme. Sospendine uno per pubblicarne un altro.`,
      );
      return;
    }
    // The count is fresh, while `comprese` comes from the render because it depends on the plan
    // alone.
    if (campagneDiPianoAttive() >= comprese) {
      const quante = comprese === 1 ? 'una campagna' : `${comprese} campagne`;
      mostraAvviso(
        'Campagne del piano esaurite',
        `Il tuo piano comprende ${quante}. Sospendine una per crearne un'altra, oppure acquista un banner singolo.`,
      );
      return;
    }
    // Raised after the checks, so their early returns have nothing to undo. From here on `finally`
    // lowers it again, even if the store call throws.
    setOccupato(true);
    try {
      // `piano` comes after the spread, so the sheet's plan wins over a field of the same name in
      // the form's values.
      const esito = await creaCampagna({ ...v, piano: pianoAttuale });
      // Success alone empties the form; after a refusal the values stay for another attempt.
      if (esito.ok) modulo.svuota();
      else mostraAvviso('Non salvata', esito.errore || 'Riprova.');
    } finally {
      setOccupato(false);
    }
  };

  // The cap is tested before the quota, so when both are reached, as with two plan campaigns and
  // one bought banner on elite, the cap box is the one shown. The boxes replace the form, but its
  // values live in `modulo` in this component and outlast the swap. The list is not filtered by
  // origin: bought banners appear in it too.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.pagina} testID="dialogo-campagne">
        <TestataFoglioPartner
          titolo="📣 Campagne"
          colore={colore}
          onChiudi={chiudi}
          testID="campagne-chiudi"
        />
        {conCampagne ? (
          <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
            <View style={stili.sezione}>
              <Text style={stili.sezioneTitolo}>Crea una campagna</Text>
              <Text style={stili.conteggio} testID="campagne-quota">
                {inUso} / {comprese}
              </Text>
            </View>
            {tettoRaggiunto ? (
              <Riquadro
                titolo={`Hai ${BANNER_TETTO} banner attivi`}
                testo="È il massimo che si può mostrare insieme nella Home, contando anche i banner acquistati a parte. Sospendine uno per pubblicarne un altro."
              />
            ) : quotaUsata ? (
              <Riquadro
                titolo={
                  comprese === 1
                    ? 'Hai già la campagna compresa nel piano'
                    : 'Hai già usato le campagne comprese nel piano'
                }
                testo={`Il tuo piano ne comprende ${comprese === 1 ? 'una' : comprese}. Sospendi o elimina una di quelle qui sotto per crearne un'altra, oppure acquista un banner singolo dalla dashboard.`}
              />
            ) : (
              <FormCampagna
                variante="campagna"
                colore={colore}
                modulo={modulo}
                etichettaBottone="Pubblica campagna"
                occupato={occupato}
                onInvia={() => void salva()}
              />
            )}

            <Text style={[stili.sezioneTitolo, stili.staccato]}>Le tue campagne</Text>
            {lista.length === 0 ? (
              <Text style={stili.vuoto}>Non hai ancora campagne. Creane una qui sopra.</Text>
            ) : (
              <View style={stili.elenco}>
                {lista.map((c) => (
                  <CardCampagna key={c.id} campagna={c} variante="campagna" />
                ))}
              </View>
            )}
            <Text style={stili.nota}>
              Le campagne attive vengono mostrate come banner ai proprietari che corrispondono al
              target (specie e città, con l&apos;eventuale raggio). Tra più campagne, vengono
              favoriti i piani più alti.
            </Text>
          </ScrollView>
        ) : (
          <View style={stili.corpo}>
            <View style={stili.invito} testID="campagne-invito">
              <Text style={stili.corona}>👑</Text>
              <Text style={stili.invitoTitolo}>Campagne mirate</Text>
              <Text style={stili.invitoTesto}>
                Mostra un banner sponsorizzato ai proprietari giusti — scegli la specie e la città e
                raggiungi chi è davvero interessato ai tuoi servizi.{'\n\n'}È inclusa nei piani{' '}
                <Text style={stili.grassetto}>In Primo Piano</Text> ed{' '}
                <Text style={stili.grassetto}>Elite</Text>.
              </Text>
              <Pressable
                style={[stili.bottone, { backgroundColor: colore }]}
                onPress={onVediPiani}
                accessibilityRole="button"
                testID="campagne-vedi-piani"
              >
                <Text style={stili.bottoneTesto}>Vedi i piani</Text>
              </Pressable>
            </View>
          </View>
        )}
      </View>
    </Modale>
  );
}

/**
 * Used for both the cap and the quota, with one `testID`, so a test tells the two apart by their
 * text.
 */
function Riquadro({ titolo, testo }: { titolo: string; testo: string }) {
  return (
    <View style={stili.riquadro} testID="campagne-limite">
      <Text style={stili.riquadroTitolo}>{titolo}</Text>
      <Text style={stili.riquadroTesto}>{testo}</Text>
    </View>
  );
}

/**
 * Defined after the components that use it, which works because they read it while rendering, when
 * the module has finished loading.
 */
const stili = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, paddingBottom: Spacing.s40, gap: Spacing.s12 },
  sezione: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sezioneTitolo: { fontSize: Font.lg, fontWeight: '800', color: Colors.textDark },
  staccato: { marginTop: Spacing.s12 },
  conteggio: { fontSize: Font.md, fontWeight: '700', color: Colors.textMid },
  riquadro: {
    backgroundColor: Colors.badgeBlueBg,
    borderRadius: Radius.md,
    padding: Spacing.s14,
    gap: Spacing.s4,
  },
  riquadroTitolo: { fontSize: Font.md, fontWeight: '800', color: Colors.badgeBlueTxt },
  riquadroTesto: { fontSize: Font.sm, color: Colors.badgeBlueTxt },
  elenco: { gap: Spacing.s10 },
  vuoto: { fontSize: Font.sm, color: Colors.textMuted },
  nota: { fontSize: Font.xs, color: Colors.textMuted, marginTop: Spacing.s12 },
  invito: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    padding: Spacing.s24,
    alignItems: 'center',
    gap: Spacing.s10,
  },
  corona: { fontSize: 40 },
  invitoTitolo: { fontSize: Font.xl, fontWeight: '800', color: Colors.textDark },
  invitoTesto: { fontSize: Font.md, color: Colors.textMid, textAlign: 'center' },
  grassetto: { fontWeight: '800' },
  bottone: {
    marginTop: Spacing.s8,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s24,
  },
  bottoneTesto: { color: Colors.white, fontSize: Font.md, fontWeight: '800' },
});
