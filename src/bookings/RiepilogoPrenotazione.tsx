/** The summary rows of a booking choice, shared by step 3 and the sent view. */
import { Text, View } from 'react-native';

import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { modalitaServizio, type GiornoPrenotabile, type ServizioWizard } from './disponibilita';
import {
  CHECK_IN_DEFAULT,
  CHECK_OUT_DEFAULT,
  euro,
  INGRESSO_DEFAULT,
  USCITA_DEFAULT,
  type PrezzoPrenotazione,
} from './richiestaPrenotazione';
import { stiliPrenotazione as s } from './stiliPrenotazione';
import './testiPrenotazione';

/**
 * Weekday, day and month with single spaces between them. GiorniAsiloBox hands this function
 * straight to map, which also passes the index, so a second parameter added here would receive
 * that index.
 */
export function testoGiorno(g: GiornoPrenotabile): string {
  return `${g.wd} ${g.gg} ${g.mese}`;
}

/**
 * Which fields count depends on the mode of `servizio`: `giorno`, `checkOut` and `notti` for an
 * overnight stay, `giorniAsilo` for day care, `giorno` and `inizio` for the rest. A null day
 * leaves its row out.
 */
export interface RiepilogoPrenotazioneProps {
  nomeStruttura?: string;
  servizio: ServizioWizard;
  giorno: GiornoPrenotabile | null;
  inizio: string | null;
  checkOut: GiornoPrenotabile | null;
  notti: number;
  giorniAsilo: readonly GiornoPrenotabile[];
  prezzo: PrezzoPrenotazione;
  colore: string;
  /** The sent view: "Pagato" with the total in place of "Totale". */
  pagato?: boolean;
}

/**
 * Collects label and value pairs in display order, picks the total by the service's mode, then
 * draws the rows with the total last.
 */
export function RiepilogoPrenotazione(p: RiepilogoPrenotazioneProps) {
  const { t } = useLingua();
  const modo = modalitaServizio(p.servizio);
  // The text key doubles as the React key below, so each may be pushed only once per render.
  const righe: [ChiaveTesto, string][] = [];
  // Only undefined drops this row; an empty name would still print one.
  if (p.nomeStruttura !== undefined) righe.push(['pren.rStruttura', p.nomeStruttura]);
  righe.push(['pren.rServizio', p.servizio.nome]);
  let totale: string;
  if (modo === 'notturno') {
    // The service's own time wins; the default steps in only when it is null or undefined.
    if (p.giorno)
      righe.push([
        'pren.rCheckIn',
        `${testoGiorno(p.giorno)} · ${p.servizio.checkIn ?? CHECK_IN_DEFAULT}`,
      ]);
    if (p.checkOut)
      righe.push([
        'pren.rCheckOut',
        `${testoGiorno(p.checkOut)} · ${p.servizio.checkOut ?? CHECK_OUT_DEFAULT}`,
      ]);
    righe.push(['pren.rNotti', String(p.notti)]);
    totale = euro(p.prezzo.prezzoTotale);
  } else if (modo === 'diurno') {
    righe.push(['pren.rGiornate', String(p.giorniAsilo.length)]);
    righe.push([
      'pren.rOrario',
      `${p.servizio.ingresso ?? INGRESSO_DEFAULT} – ${p.servizio.uscita ?? USCITA_DEFAULT}`,
    ]);
    totale = euro(p.prezzo.prezzoTotale);
  } else {
    if (p.giorno) righe.push(['pren.rQuando', `${testoGiorno(p.giorno)} · ${p.inizio ?? ''}`]);
    righe.push(['pren.rDurata', `${p.servizio.durata} min`]);
    // Before payment this branch shows the unit price, afterwards the whole total: with a unit of
    // 30 and a total of 60, it prints 30 and then, once `pagato`, 60.
    const importo = p.pagato ? p.prezzo.prezzoTotale : p.prezzo.prezzoUnitaCliente;
    totale = importo === 0 ? t('pren.gratuito') : euro(importo);
  }
  // For the overnight and day-care modes a zero total turns into the free text only here, in the
  // sent view; before that they print a formatted zero.
  if (p.pagato && p.prezzo.prezzoTotale === 0) totale = t('pren.gratuito');
  return (
    <View style={s.box} testID="pren-riepilogo">
      {righe.map(([chiave, valore]) => (
        <View key={chiave} style={s.voce}>
          <Text style={s.voceEtichetta}>{t(chiave)}</Text>
          <Text style={s.voceValore}>{valore}</Text>
        </View>
      ))}
      <View style={s.voce}>
        <Text style={[s.voceEtichetta, s.forte, { color: p.colore }]}>
          {t(p.pagato ? 'pren.rPagato' : 'pren.rTotale')}
        </Text>
        <Text style={[s.voceValore, s.forte, { color: p.colore }]} testID="pren-totale">
          {totale}
        </Text>
      </View>
    </View>
  );
}

/** The chosen day-care days, in order, under their count. */
export function GiorniAsiloBox({
  giorni,
  titolo,
}: {
  /**
   * Printed in the order received, as nothing here sorts or drops duplicates.
   */
  giorni: readonly GiornoPrenotabile[];
  titolo: ChiaveTesto;
}) {
  const { t } = useLingua();
  // The hook above must stay before this return, since React needs the same hooks on each render.
  if (giorni.length === 0) return null;
  return (
    <View style={s.info}>
      <Text style={[s.testoInfo, s.forte]}>{t(titolo, { n: giorni.length })}</Text>
      <Text style={s.testoInfo}>{giorni.map(testoGiorno).join('  ·  ')}</Text>
    </View>
  );
}
