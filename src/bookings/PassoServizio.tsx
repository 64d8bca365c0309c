/** Step 1 of the booking wizard: the partner's bookable services, one to choose. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { prezzoClienteConCommissione } from '../foundations/config/config';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BandierinaSegnala } from '../foundations/moderazione/BandierinaSegnala';
import { Button } from '../foundations/ui/Button';
import { Colors } from '../foundations/ui/theme';
import type { ServizioWizard } from './disponibilita';
import { modalitaServizio } from './disponibilita';
import {
  CHECK_IN_DEFAULT,
  CHECK_OUT_DEFAULT,
  euro,
  INGRESSO_DEFAULT,
  USCITA_DEFAULT,
} from './richiestaPrenotazione';
import { stiliPrenotazione as s } from './stiliPrenotazione';
import { statoScelta } from '../foundations/ui/statoScelta';
import './testiPrenotazione';

/**
 * The chosen card is found by comparing scelto with the entries of servizi by reference, so the
 * parent has to hand back the very object it received through onScegli. An equal copy would enable
 * the continue button while no card looked chosen.
 */
export interface PassoServizioProps {
  servizi: readonly ServizioWizard[];
  scelto: ServizioWizard | null;
  colore: string;
  onScegli: (servizio: ServizioWizard) => void;
  onSegnala: (servizio: ServizioWizard) => void;
  onContinua: () => void;
}

/**
 * Keeps no choice of its own: a press goes up through onScegli and returns as scelto on the next
 * render, which marks the card and enables the button.
 */
export function PassoServizio({
  servizi,
  scelto,
  colore,
  onScegli,
  onSegnala,
  onContinua,
}: PassoServizioProps) {
  const { t } = useLingua();
  // With no services the continue button is left out together with the list, so the step has no
  // way forward. A service without an id takes its position as key instead.
  return (
    <View style={s.box} testID="pren-passo-1">
      <Text style={s.titolo}>{t('pren.step1Titolo')}</Text>
      {servizi.length === 0 ? (
        <View style={s.info} testID="pren-nessun-servizio">
          <Text style={[s.testoInfo, s.forte]}>{t('pren.nessunServizio')}</Text>
          <Text style={s.testoInfo}>{t('pren.nessunServizioSub')}</Text>
        </View>
      ) : (
        <>
          {servizi.map((servizio, i) => (
            <SchedaServizio
              key={servizio.id || String(i)}
              servizio={servizio}
              scelto={scelto === servizio}
              colore={colore}
              onPress={() => onScegli(servizio)}
              onSegnala={servizio.id ? () => onSegnala(servizio) : undefined}
              testID={`pren-servizio-${i}`}
            />
          ))}
          <Button
            label={t('pren.continua')}
            color={scelto ? colore : Colors.textMuted}
            disabled={!scelto}
            onPress={onContinua}
            testID="pren-continua"
          />
        </>
      )}
    </View>
  );
}

/**
 * One mode, from modalitaServizio, drives both the hours line and the price suffix, so the two
 * agree. Group places read at least 2: a missing, unreadable or smaller capienzaGruppo, say 1, is
 * shown as 2.
 */
function SchedaServizio({
  servizio,
  scelto,
  colore,
  onPress,
  onSegnala,
  testID,
}: {
  servizio: ServizioWizard;
  scelto: boolean;
  colore: string;
  onPress: () => void;
  /**
   * Left undefined for a service without an id, because the report refers to the service by that
   * id; the flag is then not drawn.
   */
  onSegnala?: () => void;
  testID: string;
}) {
  const { t } = useLingua();
  const modo = modalitaServizio(servizio);
  // The mode is tested before the online flag. Defaults step in for null or undefined hours only,
  // so an empty string would be shown as it is. A durata of 30 on a service met in person gives
  // "⏱️ 30 min".
  const meta =
    modo === 'notturno'
      ? t('pren.metaNotturno', {
          checkIn: servizio.checkIn ?? CHECK_IN_DEFAULT,
          checkOut: servizio.checkOut ?? CHECK_OUT_DEFAULT,
        })
      : modo === 'diurno'
        ? t('pren.metaDiurno', {
            ingresso: servizio.ingresso ?? INGRESSO_DEFAULT,
            uscita: servizio.uscita ?? USCITA_DEFAULT,
          })
        : servizio.online
          ? t('pren.metaOnline', { durata: servizio.durata })
          : `⏱️ ${servizio.durata} min`;
  // The price passes through prezzoClienteConCommissione, so the card shows what the client pays
  // rather than the partner's share. A price that is not above 0 reads as free, without a suffix.
  const prezzo =
    servizio.prezzo > 0
      ? `${euro(prezzoClienteConCommissione(servizio.prezzo))}${
          modo === 'notturno' ? t('pren.perNotte') : modo === 'diurno' ? t('pren.perGiorno') : ''
        }`
      : t('pren.gratis');
  // the report flag sits beside the card's button, not inside it: one control may not hold another
  return (
    <View style={[s.scheda, scelto && { borderColor: colore }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        {...statoScelta(scelto)}
        style={s.voce}
        testID={testID}
      >
        <View style={s.pulsante}>
          <Text style={[s.titolo, scelto && { color: colore }]}>{servizio.nome}</Text>
          {servizio.domicilio ? <Text style={s.testo}>{t('pren.servDomicilio')}</Text> : null}
          {servizio.diGruppo ? (
            <Text style={s.testo}>
              {t('pren.servGruppo', { n: Math.max(2, Number(servizio.capienzaGruppo) || 2) })}
            </Text>
          ) : null}
          {servizio.online ? <Text style={s.testo}>{t('pren.servOnline')}</Text> : null}
          <Text style={s.testo}>{meta}</Text>
        </View>
        <Text style={[s.titolo, { color: colore }]}>{prezzo}</Text>
      </Pressable>
      {onSegnala ? (
        <View style={stili.segnala}>
          <BandierinaSegnala onPress={onSegnala} testID={`${testID}-segnala`} />
        </View>
      ) : null}
    </View>
  );
}

const stili = StyleSheet.create({
  segnala: { alignItems: 'flex-end' },
});
