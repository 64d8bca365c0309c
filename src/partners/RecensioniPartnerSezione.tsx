/**
 * The reviews block of a registered partner's sheet: average and count, the expandable list with
 * a report flag on each review, and the client's way to a review of their own: the button for a
 * reviewable booking, or a notice of when it will become possible. Failed reads show less, never
 * an error.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isUuid } from '../foundations/backend/esito';
import type { Lingua } from '../foundations/lingua/dizionari';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BandierinaSegnala } from '../foundations/moderazione/BandierinaSegnala';
import type { TargetSegnalazione } from '../foundations/moderazione/moderazione';
import { SegnalaModale } from '../foundations/moderazione/SegnalaModale';
import { Button } from '../foundations/ui/Button';
import { Modale } from '../foundations/ui/Modale';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { useAuth } from '../shell/auth/AuthContext';
import { RecensioneModal, STELLA_ACCESA } from './RecensioneModal';
import {
  prenotazioniRecensibili,
  prossimoAppuntamentoDaRecensire,
  recensioniPartner,
  type PrenotazioneRecensibile,
  type RecensionePartner,
} from './recensioni';
import type { SchedaStruttura } from './schedaPartner';
import '../foundations/lingua/testi';
import './testiRecensioni';

export type RecensioniPartnerSezioneProps = {
  /**
   * Only the id is needed. It may belong to a place that is not a registered partner, in which
   * case it is not a UUID and the block draws nothing.
   */
  partner: Pick<SchedaStruttura, 'id'>;
  /** The partner's category colour: spinner, arrow and button; navy when absent. */
  catColor?: string;
};

interface Stato {
  recensioni: RecensionePartner[];
  /**
   * The booking the button and dialog work on: the first of the reviewable ones, or null when
   * there is none.
   */
  recensibile: PrenotazioneRecensibile | null;
  /**
   * The appointment still to be concluded, shown as a notice only when no booking can be reviewed
   * yet. `data` is its start as ISO text, formatted at render time so it follows the language.
   */
  prossimo: { id: string; data: string } | null;
}

/**
 * One shared value for the initial state and each change of partner. It must not be mutated;
 * updates build a new object instead.
 */
const VUOTO: Stato = { recensioni: [], recensibile: null, prossimo: null };

/** The average of the stars with one decimal and a point: 4.3. */
export function mediaStelle(recensioni: readonly Pick<RecensionePartner, 'stelle'>[]): string {
  // The list must not be empty: 0 / 0 would come out as "NaN", so the block calls this only when
  // there are reviews.
  const somma = recensioni.reduce((s, r) => s + r.stelle, 0);
  // `toFixed` writes a point whatever the language: 13 / 3 = 4.333 becomes "4.3", and 3 becomes
  // "3.0".
  return (somma / recensioni.length).toFixed(1);
}

/** An appointment's start as "05 giugno, 10:30" in Italy's time; empty when it cannot be read. */
export function dataAppuntamento(iso: string | null | undefined, lingua: Lingua): string {
  if (!iso) return '';
  const data = new Date(iso);
  // `new Date` does not throw on unreadable text but gives an invalid date, whose time is NaN.
  // `format` would throw on it.
  if (Number.isNaN(data.getTime())) return '';
  try {
    // British English puts the day before the month and uses the 24-hour clock, as Italian does.
    // The fixed zone makes the result independent of the device: 08:30 UTC is 10:30 in June and
    // 09:30 in December.
    return new Intl.DateTimeFormat(lingua === 'en' ? 'en-GB' : 'it-IT', {
      day: '2-digit',
      month: 'long',
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Europe/Rome',
    }).format(data);
  } catch {
    // A runtime without the needed locale or time zone support may throw; the notice then simply
    // appears without its date.
    return '';
  }
}

/**
 * Chooses among four outcomes, in order: nothing for an id that is not a UUID, a spinner until the
 * first load ends, nothing when there is neither a review nor a booking to mention, and otherwise
 * the block. The review and report dialogs are part of that last case and are steered by the state
 * kept here.
 */
export function RecensioniPartnerSezione({
  partner,
  catColor = Colors.navy,
}: RecensioniPartnerSezioneProps) {
  const { t, lingua } = useLingua();
  const { user } = useAuth();
  const partnerId = partner.id;
  const valido = isUuid(partnerId);
  // Called even for an id that is not valid, because hooks cannot sit behind an early return; the
  // hook does its own check and sends no request.
  const { stato, caricato, ricarica } = useRecensioniPartner(partnerId);
  const [aperto, setAperto] = useState(false);
  const [dialogo, setDialogo] = useState(false);
  // The review being reported; null keeps the report dialog closed, so no separate flag is needed.
  const [target, setTarget] = useState<TargetSegnalazione | null>(null);

  // Has to come before the loading check: for such an id `caricato` never becomes true, and the
  // spinner would stay forever.
  if (!valido) return null;

  if (!caricato) {
    return (
      <View style={stili.riquadro} testID="rec-sezione-caricamento">
        <ActivityIndicator color={catColor} accessibilityLabel={t('comune.inCaricamento')} />
      </View>
    );
  }

  const { recensioni, recensibile, prossimo } = stato;
  const conRecensioni = recensioni.length > 0;
  // Any one of the three is enough to show the block, so a partner without reviews still appears
  // to a client who can write the first.
  if (!conRecensioni && !recensibile && !prossimo) return null;

  // Three votes of 5, 4 and 4 give "4.3 ★ · 3 recensioni verificate"; exactly one review takes the
  // singular key.
  const sintesi = conRecensioni
    ? `${mediaStelle(recensioni)} ★ · ${recensioni.length} ${t(
        recensioni.length === 1 ? 'rec.recVerificataSing' : 'rec.recVerificatePlur',
      )}`
    : t('rec.ancoraNessuna');
  // May be empty when the date cannot be read; the notice then leaves out the part about the
  // appointment and keeps its full stop.
  const quando = prossimo ? dataAppuntamento(prossimo.data, lingua) : '';

  return (
    <View style={stili.riquadro} testID="rec-sezione">
      <Pressable
        onPress={conRecensioni ? () => setAperto((a) => !a) : undefined}
        disabled={!conRecensioni}
        accessibilityRole={conRecensioni ? 'button' : undefined}
        aria-expanded={conRecensioni ? aperto : undefined}
        style={stili.intestazione}
        testID="rec-intestazione"
      >
        <View style={stili.titoli}>
          <Text style={stili.titolo}>{t('rec.recensioniTitolo')}</Text>
          <Text style={stili.sintesi} testID="rec-sintesi">
            {sintesi}
          </Text>
        </View>
        {conRecensioni ? (
          <Text style={[stili.freccia, { color: catColor }]}>{aperto ? '▲' : '▼'}</Text>
        ) : null}
      </Pressable>
      <Text style={stili.nota}>{t('rec.recNota')}</Text>

      {aperto
        ? recensioni.map((r) => (
            <VoceRecensione
              key={r.id}
              recensione={r}
              onSegnala={() =>
                setTarget({ tipo: 'recensione', riferimentoId: r.id, autoreId: r.clienteId })
              }
            />
          ))
        : null}

      {recensibile ? (
        <Button
          label={t('rec.lasciaRecensione')}
          onPress={() => setDialogo(true)}
          variant="outline"
          color={catColor}
          testID="rec-lascia"
        />
      ) : prossimo ? (
        <View style={stili.attesa} testID="rec-attesa">
          <Text style={stili.testoAttesa}>
            {t('rec.attesaPre')}
            {quando ? t('rec.attesaDel', { data: quando }) : ''}.
          </Text>
        </View>
      ) : null}

      <RecensioneModal
        visible={dialogo}
        prenotazione={recensibile}
        autoreNome={user?.nome}
        onClose={() => setDialogo(false)}
        onSalvato={() => {
          setDialogo(false);
          // The saved review is not added by hand: reading everything again updates the average,
          // the list and the booking on offer together. `recensibile` also feeds the dialog, so
          // once the booking is no longer reviewable both button and dialog lose it.
          ricarica();
        }}
      />
      <Modale
        visible={target !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setTarget(null)}
      >
        <SegnalaModale target={target} onChiudi={() => setTarget(null)} />
      </Modale>
    </View>
  );
}

/** What the block shows of one partner, read again on `ricarica`. */
function useRecensioniPartner(partnerId: string): {
  stato: Stato;
  /**
   * Turns true after the first load and stays so during `ricarica`, which lets the block remain on
   * show while it reads again instead of going back to the spinner.
   */
  caricato: boolean;
  ricarica: () => void;
} {
  const [stato, setStato] = useState<Stato>(VUOTO);
  const [caricato, setCaricato] = useState(false);
  // the loads of the partner on show; a load for a partner left behind is dropped
  const corrente = useRef<{ vivo: boolean } | null>(null);

  // Its identity depends on the partner alone, so the effect below runs again exactly when the
  // partner changes. The token `giro` says whether the result is still wanted when it arrives.
  const carica = useCallback(
    async (giro: { vivo: boolean }) => {
      if (!isUuid(partnerId)) return;
      // The three reads run in parallel and are applied in one update, so the list and the booking
      // never come from different loads, except where a failed read of the reviews keeps the
      // earlier ones.
      const [recensioni, recensibili, prossimo] = await Promise.all([
        recensioniPartner(partnerId),
        prenotazioniRecensibili(partnerId),
        prossimoAppuntamentoDaRecensire(partnerId),
      ]);
      // Checked after the wait, since the partner may have changed or the block been removed
      // meanwhile. Without it a slow answer could put one partner's reviews on another's sheet.
      if (!giro.vivo) return;
      // reviews that could not be read again are still those on show
      setStato((prima) => ({
        recensioni: recensioni ?? prima.recensioni,
        recensibile: recensibili[0] ?? null,
        prossimo,
      }));
      setCaricato(true);
    },
    [partnerId],
  );

  useEffect(() => {
    // A new object for each partner, captured by the cleanup below. Ending it drops the first load
    // and any reload still running for that partner, as `ricarica` passes the same object.
    const giro = { vivo: true };
    corrente.current = giro;
    // Both are reset before loading, so the previous partner's reviews are neither left on show
    // nor kept as the fallback if the new read fails.
    setCaricato(false);
    setStato(VUOTO);
    void carica(giro);
    return () => {
      giro.vivo = false;
    };
  }, [carica]);

  const ricarica = () => {
    // Reuses the current token instead of making one, so a reload is dropped along with its
    // partner. Null means that the effect has not run yet and there is nothing to reload.
    if (corrente.current) void carica(corrente.current);
  };

  return { stato, caricato, ricarica };
}

/** One review, with its flag to report it. */
function VoceRecensione({
  recensione: r,
  onSegnala,
}: {
  /**
   * `stelle` is rounded and held at zero or above before the star is repeated, because
   * `String.repeat` throws on a negative count. Unlike the dialog, the list draws only the earned
   * stars: 4 gives "★★★★" with no grey fifth.
   */
  recensione: RecensionePartner;
  /**
   * The row only signals the tap; the block builds the report target, since it keeps the one
   * report dialog shared by all rows.
   */
  onSegnala: () => void;
}) {
  const { t } = useLingua();
  return (
    <View style={stili.recensione} testID={`rec-voce-${r.id}`}>
      <View style={stili.rigaAutore}>
        <Text style={stili.autore}>{r.autore}</Text>
        <BandierinaSegnala onPress={onSegnala} testID={`rec-segnala-${r.id}`} />
      </View>
      <Text style={stili.stelle}>{'★'.repeat(Math.max(0, Math.round(r.stelle)))}</Text>
      {r.testo ? <Text style={stili.testo}>{r.testo}</Text> : null}
      <View style={stili.piede}>
        <Text style={stili.verificata}>{t('rec.recVerifZolvan')}</Text>
        <Text style={stili.eta}>{r.data}</Text>
      </View>
    </View>
  );
}

/**
 * The colours that depend on the partner's category are not here: the arrow gets its colour inline
 * at render time, while the spinner and button take theirs as props.
 */
const stili = StyleSheet.create({
  riquadro: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
    backgroundColor: Colors.white,
    padding: Spacing.s14,
    gap: Spacing.s10,
  },
  intestazione: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  titoli: { flex: 1, gap: Spacing.s2 },
  titolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  sintesi: { fontSize: Font.sm, color: Colors.textMid },
  freccia: { fontSize: Font.md, fontWeight: '700' },
  nota: { fontSize: Font.xs, fontStyle: 'italic', color: Colors.textMuted },
  recensione: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing.s10,
    gap: Spacing.s4,
  },
  rigaAutore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  autore: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  stelle: { fontSize: Font.md, color: STELLA_ACCESA },
  testo: { fontSize: Font.md, color: Colors.textMid },
  piede: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.s8 },
  verificata: { fontSize: Font.xs, fontWeight: '600', color: Colors.green },
  eta: { fontSize: Font.xs, color: Colors.textMuted },
  attesa: {
    backgroundColor: Colors.badgeAmberBg,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  testoAttesa: { fontSize: Font.sm, color: Colors.badgeAmberTxt },
});
