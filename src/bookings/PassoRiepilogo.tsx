/**
 * Step 3 of the booking wizard: the summary with the price, the animal (optional), the address of
 * a home service, the confirmation and refund rules, and the book button.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { riepilogoFasceRimborso } from '../foundations/config/config';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui/Button';
import { AddressAutocomplete, type IndirizzoScelto } from '../partners/AddressAutocomplete';
import type { Animale } from '../pets/animali';
import { modalitaServizio } from './disponibilita';
import {
  GiorniAsiloBox,
  RiepilogoPrenotazione,
  type RiepilogoPrenotazioneProps,
} from './RiepilogoPrenotazione';
import { stiliPrenotazione as s } from './stiliPrenotazione';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testiPrenotazione';

/**
 * Extends the summary's own props, so the whole object can be spread into RiepilogoPrenotazione.
 * Two are taken out: pagato is not accepted at this step, and nomeStruttura is declared again
 * below as a required string.
 */
export interface PassoRiepilogoProps extends Omit<
  RiepilogoPrenotazioneProps,
  'nomeStruttura' | 'pagato'
> {
  nomeStruttura: string;
  /**
   * Fills the hours in the confirmation rules, which are shown for free services too.
   */
  oreAccettazione: number;
  /**
   * When empty, the whole animal section disappears, including the chip for none.
   */
  animali: readonly Animale[];
  /**
   * Null is a valid choice, not a missing one: it marks the chip for none as selected, and booking
   * stays possible.
   */
  animale: Animale | null;
  onScegliAnimale: (animale: Animale | null) => void;
  /**
   * Shown only when the service is at the client's home; otherwise the field is not drawn.
   */
  indirizzo: string;
  /**
   * Receives the chosen address object, while the field above is plain text, so the caller has to
   * take the text from it.
   */
  onIndirizzo: (scelto: IndirizzoScelto) => void;
  /**
   * True while the booking is being sent: the back button is disabled and the book button shows as
   * busy, so the user does not leave the step midway.
   */
  invio: boolean;
  onIndietro: () => void;
  /**
   * Called without arguments: the caller books with the animal and address it already holds.
   */
  onPrenota: () => void;
}

/**
 * Lays out the summary and reports choices through callbacks, holding no state itself. Tapping an
 * animal selects it, and tapping the selected one again passes null, the same result as the chip
 * for none. Animals are compared by id, so a reloaded list keeps the selection.
 */
export function PassoRiepilogo(p: PassoRiepilogoProps) {
  const { t } = useLingua();
  // Decides both the button label and whether the price and refund rules appear. A price of 25
  // shows them and asks to book and pay; a price of 0 hides them and asks only to book.
  const aPagamento = p.servizio.prezzo > 0;
  // The graduated refund text needs both hour limits above zero. With orePieno at 48 and oreZero
  // at 0, for example, the policyTotale text is shown instead, as it is when no bands are
  // returned.
  const fasce = riepilogoFasceRimborso();
  return (
    <View style={s.box} testID="pren-passo-3">
      <Text style={s.titolo}>{t('pren.step3Titolo')}</Text>
      <RiepilogoPrenotazione {...p} />
      {modalitaServizio(p.servizio) === 'diurno' ? (
        <GiorniAsiloBox giorni={p.giorniAsilo} titolo="pren.giorniAsiloScelti" />
      ) : null}

      {p.animali.length > 0 ? (
        <>
          <Text style={s.etichetta}>{t('pren.perQualeAnimale')}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={s.striscia}
          >
            <ChipAnimale
              testo={t('pren.nessuno')}
              scelto={p.animale === null}
              colore={p.colore}
              onPress={() => p.onScegliAnimale(null)}
              testID="pren-animale-nessuno"
            />
            {p.animali.map((a) => (
              <ChipAnimale
                key={a.id}
                testo={a.emoji ? `${a.emoji} ${a.nome}` : a.nome}
                scelto={p.animale?.id === a.id}
                colore={p.colore}
                onPress={() => p.onScegliAnimale(p.animale?.id === a.id ? null : a)}
                testID={`pren-animale-${a.id}`}
              />
            ))}
          </ScrollView>
        </>
      ) : null}

      {p.servizio.domicilio ? (
        <View style={[s.box, s.sopra]}>
          <Text style={[s.etichetta, s.forte]}>{`🏠 ${t('pren.domicilioTitolo')}`}</Text>
          <Text style={s.testo}>{t('pren.domicilioSub')}</Text>
          <AddressAutocomplete
            value={p.indirizzo}
            onSelect={p.onIndirizzo}
            colore={p.colore}
            placeholder="pren.domicilioPlaceholder"
            luoghiTest
            gps
            perCliente
            testID="pren-domicilio"
          />
        </View>
      ) : null}

      <View style={s.info}>
        <Text style={[s.testoInfo, s.forte]}>{t('pren.confermaRimborso')}</Text>
        <Text style={s.testoInfo}>{t('pren.regoleStep3', { ore: p.oreAccettazione })}</Text>
        {aPagamento ? (
          <>
            <Text style={s.testoInfo}>
              {t('pren.prezzoPre')}
              <Text style={s.forte}>{t('pren.prezzoFinale')}</Text>
              {t('pren.prezzoMid1')}
              {'\n'}
              {t('pren.prezzoMid2')}
              <Text style={s.forte}>{t('pren.prezzoGaranzia')}</Text>
              {t('pren.prezzoMid3')}
              <Text style={s.forte}>{t('pren.prezzoCodice')}</Text>
              {t('pren.prezzoPost')}
            </Text>
            <View style={s.linea} />
            <Text style={[s.testoInfo, s.forte]}>{t('pren.policyTitolo')}</Text>
            <Text style={s.testoInfo} testID="pren-politica">
              {fasce && fasce.orePieno > 0 && fasce.oreZero > 0
                ? t('pren.policyProgr', {
                    pieno: fasce.pienoPerc,
                    orePieno: fasce.orePieno,
                    passo: fasce.passoPerc,
                    zero: fasce.zeroPerc,
                    oreZero: fasce.oreZero,
                  })
                : t('pren.policyTotale')}
            </Text>
            <Text style={[s.testoInfo, s.corsivo]}>{t('pren.policyConsenso')}</Text>
          </>
        ) : null}
      </View>
      <Text style={s.testo}>{t('pren.pagaNota')}</Text>

      <View style={s.pulsanti}>
        <Button
          label={t('pren.indietro')}
          variant="neutral"
          onPress={p.onIndietro}
          disabled={p.invio}
          style={s.pulsante}
          testID="pren-indietro"
        />
        <Button
          label={t(aPagamento ? 'pren.btnPrenotaPaga' : 'pren.btnPrenota')}
          color={p.colore}
          busy={p.invio}
          onPress={p.onPrenota}
          style={s.pulsante}
          testID="pren-prenota"
        />
      </View>
    </View>
  );
}

/**
 * One choice in the animal row, used for the animals and for none alike. It does not know which it
 * stands for: the parent supplies the label, the selected state and what a tap does.
 */
function ChipAnimale({
  testo,
  scelto,
  colore,
  onPress,
  testID,
}: {
  /**
   * Already composed by the parent, which puts the emoji and a space before the name only when the
   * animal has one.
   */
  testo: string;
  scelto: boolean;
  /**
   * Applied to background and border only while selected; otherwise the shared chip style shows
   * through.
   */
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...statoScelta(scelto)}
      style={[s.chip, scelto && { backgroundColor: colore, borderColor: colore }]}
      testID={testID}
    >
      <Text style={[s.testoChip, scelto && s.testoScelto]}>{testo}</Text>
    </Pressable>
  );
}
