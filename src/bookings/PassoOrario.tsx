/**
 * Step 2 of the booking wizard: check-in and check-out days for a stay, the days of day care, or
 * a day and a start for an appointment, each start with its free places.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Button } from '../foundations/ui/Button';
import { Colors } from '../foundations/ui/theme';
import { modalitaServizio, type GiornoPrenotabile, type ServizioWizard } from './disponibilita';
import {
  CHECK_IN_DEFAULT,
  CHECK_OUT_DEFAULT,
  euro,
  INGRESSO_DEFAULT,
  USCITA_DEFAULT,
  type PrezzoPrenotazione,
} from './richiestaPrenotazione';
import { SchedaGiorno } from './SchedaGiorno';
import { stiliPrenotazione as s } from './stiliPrenotazione';
import './testiPrenotazione';

/**
 * The step keeps no state of its own: the chosen days, start and totals come in as props, and each
 * tap goes back out through a callback. A highlight therefore changes only once the parent passes
 * new values.
 */
export interface PassoOrarioProps {
  servizio: ServizioWizard;
  colore: string;
  giorni: readonly GiornoPrenotabile[];
  giorno: GiornoPrenotabile | null;
  onScegliGiorno: (giorno: GiornoPrenotabile) => void;
  // appointments
  inizi: readonly string[];
  /**
   * Matched by string equality against the entries of inizi; null highlights none.
   */
  inizio: string | null;
  onScegliInizio: (inizio: string) => void;
  /**
   * Asked once for each start on each render, so it should stay cheap and free of side effects.
   * Zero or less makes the start full.
   */
  postiLiberi: (inizio: string) => number;
  /**
   * Above 1, each start shows its free places and the note under the grid gains a sentence with
   * this number.
   */
  postazioni: number;
  /**
   * Used only in the note under the starts, and there only when the service is neither a group nor
   * a fixed online one.
   */
  pausa: number;
  // stays and day care
  giorniCheckOut: readonly GiornoPrenotabile[];
  /**
   * Null until a check-out is picked; the strip then shows no day as chosen.
   */
  checkOut: GiornoPrenotabile | null;
  onScegliCheckOut: (giorno: GiornoPrenotabile) => void;
  /**
   * Holds day keys such as 2031-03-04, not day objects, while onCambiaAsilo receives the whole
   * day.
   */
  asilo: ReadonlySet<string>;
  onCambiaAsilo: (giorno: GiornoPrenotabile) => void;
  /**
   * Nights of a stay or days of day care, counted by the caller. Nothing here derives it from the
   * chosen days.
   */
  unita: number;
  /**
   * Shown as given: the step does not multiply the unit price by the units itself.
   */
  prezzo: PrezzoPrenotazione;
  /**
   * The caller decides when the choices suffice. Until then the continue button is disabled and
   * takes the muted colour instead of the service's.
   */
  completo: boolean;
  onIndietro: () => void;
  onContinua: () => void;
}

/**
 * Picks the body by service mode and keeps the two buttons common to all of them. Only notturno
 * and diurno are tested by name, so any other mode, groups included, falls to the appointment
 * body.
 */
export function PassoOrario(p: PassoOrarioProps) {
  const { t } = useLingua();
  const modo = modalitaServizio(p.servizio);
  return (
    <View style={s.box} testID="pren-passo-2">
      {modo === 'notturno' ? (
        <Notturno {...p} />
      ) : modo === 'diurno' ? (
        <Diurno {...p} />
      ) : (
        <Appuntamento {...p} />
      )}
      <View style={s.pulsanti}>
        <Button
          label={t('pren.indietro')}
          variant="neutral"
          onPress={p.onIndietro}
          style={s.pulsante}
          testID="pren-indietro"
        />
        <Button
          label={t('pren.continua')}
          color={p.completo ? p.colore : Colors.textMuted}
          disabled={!p.completo}
          onPress={p.onContinua}
          style={s.pulsante}
          testID="pren-continua"
        />
      </View>
    </View>
  );
}

/**
 * A scrolling row where at most one day is chosen. Days are compared by key and not by object, so
 * the highlight survives a list rebuilt with new objects.
 */
function StrisciaGiorni({
  giorni,
  scelto,
  colore,
  onScegli,
  prefisso,
}: {
  giorni: readonly GiornoPrenotabile[];
  scelto: GiornoPrenotabile | null;
  colore: string;
  onScegli: (g: GiornoPrenotabile) => void;
  /**
   * Keeps the test ids of the two strips of a stay apart: the same day is pren-giorno-2031-03-04
   * in one and pren-checkout-2031-03-04 in the other.
   */
  prefisso: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={s.striscia}
    >
      {giorni.map((g) => (
        <SchedaGiorno
          key={g.key}
          giorno={g}
          scelto={scelto?.key === g.key}
          colore={colore}
          onPress={() => onScegli(g)}
          testID={`${prefisso}-${g.key}`}
        />
      ))}
    </ScrollView>
  );
}

/** How a stay counts: one, many, and the price per one. */
const UNITA = {
  notti: ['pren.notte', 'pren.notti', 'pren.perNotte'],
  giornate: ['pren.giornata', 'pren.giornate', 'pren.perGiorno'],
} as const satisfies Record<string, readonly [ChiaveTesto, ChiaveTesto, ChiaveTesto]>;

/**
 * Builds the total from the units and the prices already worked out. For a stay priced at 25 with
 * 2 units, the client's unit price is 30 and the line reads "2 notti · € 30/notte = € 60"; with 1
 * unit the singular is used.
 */
function Totale({ p, unita }: { p: PassoOrarioProps; unita: keyof typeof UNITA }) {
  const { t } = useLingua();
  // With nothing chosen yet there is no line at all, rather than a total of zero.
  if (p.unita < 1) return null;
  // Relies on the order of each UNITA entry: singular, plural, price suffix. The suffix brings its
  // own slash, so the template adds none.
  const [singolare, plurale, perUnita] = UNITA[unita].map((chiave) => t(chiave));
  return (
    <Text style={s.testo} testID="pren-totale-passo">
      {`${p.unita} ${p.unita === 1 ? singolare : plurale} · € ${p.prezzo.prezzoUnitaCliente}${perUnita} = `}
      <Text style={[s.forte, { color: p.colore }]}>{euro(p.prezzo.prezzoTotale)}</Text>
    </Text>
  );
}

/** A boxed note under a step's title or in place of its starts. */
function Nota({ testo }: { testo: string }) {
  return (
    <View style={s.info}>
      <Text style={s.testoInfo}>{testo}</Text>
    </View>
  );
}

/** What every mode opens with: the title, its note if any, and the label over the days. */
function Intestazione({
  titolo,
  nota,
  etichetta,
}: {
  titolo: string;
  /**
   * Null leaves the box out; an empty string would still draw one.
   */
  nota: string | null;
  etichetta: string;
}) {
  return (
    <>
      <Text style={s.titolo}>{titolo}</Text>
      {nota === null ? null : <Nota testo={nota} />}
      <Text style={s.etichetta}>{etichetta}</Text>
    </>
  );
}

/**
 * Two strips in sequence: the check-out days appear only after a check-in day is chosen, and they
 * are a list of their own supplied by the caller. The default times replace only null or undefined
 * ones.
 */
function Notturno(p: PassoOrarioProps) {
  const { t } = useLingua();
  return (
    <>
      <Intestazione
        titolo={t('pren.step2Notturno')}
        nota={t('pren.infoNotturno', {
          checkIn: p.servizio.checkIn ?? CHECK_IN_DEFAULT,
          checkOut: p.servizio.checkOut ?? CHECK_OUT_DEFAULT,
        })}
        etichetta={t('pren.giornoCheckIn')}
      />
      <StrisciaGiorni
        giorni={p.giorni}
        scelto={p.giorno}
        colore={p.colore}
        onScegli={p.onScegliGiorno}
        prefisso="pren-giorno"
      />
      {p.giorno ? (
        <>
          <Text style={s.etichetta}>{t('pren.giornoCheckOut')}</Text>
          <StrisciaGiorni
            giorni={p.giorniCheckOut}
            scelto={p.checkOut}
            colore={p.colore}
            onScegli={p.onScegliCheckOut}
            prefisso="pren-checkout"
          />
        </>
      ) : null}
      <Totale p={p} unita="notti" />
    </>
  );
}

/**
 * Unlike the other modes, several days can be chosen at once, so the selection is a set and each
 * card carries spunta. A tap only reports the day; adding or removing it is up to the caller.
 */
function Diurno(p: PassoOrarioProps) {
  const { t } = useLingua();
  return (
    <>
      <Intestazione
        titolo={t('pren.step2Diurno')}
        nota={t('pren.infoDiurno', {
          ingresso: p.servizio.ingresso ?? INGRESSO_DEFAULT,
          uscita: p.servizio.uscita ?? USCITA_DEFAULT,
        })}
        etichetta={t('pren.toccaGiorni')}
      />
      <View style={s.griglia}>
        {p.giorni.map((g) => (
          <SchedaGiorno
            key={g.key}
            giorno={g}
            scelto={p.asilo.has(g.key)}
            colore={p.colore}
            onPress={() => p.onCambiaAsilo(g)}
            spunta
            testID={`pren-giorno-${g.key}`}
          />
        ))}
      </View>
      <Totale p={p} unita="giornate" />
    </>
  );
}

/**
 * Starts are drawn only under a chosen day that is open. With an empty list, group and fixed
 * online services show a note in place of the grid. No total is shown in this mode.
 */
function Appuntamento(p: PassoOrarioProps) {
  const { t } = useLingua();
  const modo = modalitaServizio(p.servizio);
  const gruppo = modo === 'gruppo';
  // Online services with flexible times are left out here, so they get the same heading and slot
  // note as an appointment in person.
  const fisso = p.servizio.online && !p.servizio.onlineFlessibile;
  // The group test comes first, so a group service that is also online takes the group heading.
  const titoloOrari = gruppo
    ? t('pren.gruppoSlotTitolo', { nome: p.servizio.nome })
    : fisso
      ? t('pren.onlineSlotTitolo', { nome: p.servizio.nome })
      : t('pren.orariDisponibili', { nome: p.servizio.nome, durata: p.servizio.durata });
  // A group shows its places even with one station; other services only when several clients could
  // share a start. With postazioni at 1, an individual start shows just its time.
  const mostraPosti = gruppo || p.postazioni > 1;
  return (
    <>
      <Intestazione
        titolo={t('pren.step2Appuntamento')}
        nota={p.servizio.online ? t('pren.onlineNota') : null}
        etichetta={t('pren.giorno')}
      />
      <StrisciaGiorni
        giorni={p.giorni}
        scelto={p.giorno}
        colore={p.colore}
        onScegli={p.onScegliGiorno}
        prefisso="pren-giorno"
      />
      {p.giorno && !p.giorno.chiuso ? (
        <>
          <Text style={s.etichetta}>{titoloOrari}</Text>
          {(gruppo || fisso) && p.inizi.length === 0 ? (
            <Nota testo={fisso ? t('pren.onlineNessunoSlot') : t('pren.gruppoNessunoSlot')} />
          ) : (
            <View style={s.griglia} testID="pren-orari">
              {p.inizi.map((ora) => {
                // Read once and reused for the disabled state, the style and the label. A count of
                // 3 gives the number with the plural, 1 the singular, and 0 the sold-out text.
                const liberi = p.postiLiberi(ora);
                // Negative counts also count as full.
                const pieno = liberi <= 0;
                const scelto = p.inizio === ora;
                // A full start stays in the grid but cannot be pressed. The chosen style comes
                // last in each array, so it wins over the full one when a start is both.
                return (
                  <Pressable
                    key={ora}
                    onPress={() => p.onScegliInizio(ora)}
                    disabled={pieno}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: pieno, selected: scelto }}
                    style={[
                      s.orario,
                      pieno && s.orarioPieno,
                      scelto && { backgroundColor: p.colore, borderColor: p.colore },
                    ]}
                    testID={`pren-inizio-${ora}`}
                  >
                    <Text
                      style={[s.testoOrario, pieno && s.testoOrarioPieno, scelto && s.testoScelto]}
                    >
                      {ora}
                    </Text>
                    {mostraPosti ? (
                      <Text style={[s.posti, scelto && s.testoScelto]} testID={`pren-posti-${ora}`}>
                        {pieno
                          ? t('pren.esaurito')
                          : `${liberi} ${liberi === 1 ? t('pren.posto') : t('pren.posti')}`}
                      </Text>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          )}
          {fisso ? null : (
            <Text style={s.testo}>
              {gruppo
                ? t('pren.gruppoSlotNota')
                : t('pren.slotNota', { pausa: p.pausa }) +
                  (p.postazioni > 1 ? t('pren.slotNotaPostazioni', { n: p.postazioni }) : '')}
            </Text>
          )}
        </>
      ) : null}
    </>
  );
}
