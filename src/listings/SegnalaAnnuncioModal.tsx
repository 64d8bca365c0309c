/**
 * The report sheet of a listing, for either board: the caller gives the reasons it offers (each a
 * key and maybe an emoji, the last one asking for a text of its own), the report's `tipo` and
 * the board's own wording of the sheet.
 */
import { useRef, useState } from 'react';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { segnalaAnnuncio, type TipoSegnalazione } from '../foundations/moderazione/moderazione';
import { BtnPrimary, Divider } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { FoglioAdozione } from './FoglioAdozione';
import '../foundations/lingua/testi';
import './testi';

/**
 * The translated text of a reason, not its key, is what goes out with the report, so the wording
 * sent follows the user's language. `chiave` also serves as the React key of its row and must
 * therefore be unique within one list.
 */
export interface MotivoSegnalazione {
  chiave: ChiaveTesto;
  /** Shown and sent before the reason's text, when given. */
  emoji?: string;
  /** The reason the user writes; sent as the "Altro" prefix and the text. */
  altro?: boolean;
}

/**
 * The order here is the order on screen, and the row index goes into the test ids:
 * "adoz.motivoVendita" is `motivo-0` and the free-text reason `motivo-5`. Moving an entry renames
 * the ids of the rows after it.
 */
export const MOTIVI_ADOZIONE: readonly MotivoSegnalazione[] = [
  { chiave: 'adoz.motivoVendita', emoji: '💰' },
  { chiave: 'adoz.motivoInappropriato', emoji: '⚠️' },
  { chiave: 'adoz.motivoMaltrattamento', emoji: '🚫' },
  { chiave: 'adoz.motivoFalse', emoji: '📋' },
  { chiave: 'adoz.motivoAdottato', emoji: '✅' },
  { chiave: 'adoz.motivoAltro', emoji: '❓', altro: true },
];

/**
 * These have no emoji, so `etichetta` shows and sends their bare text. The last one opens the text
 * field instead of sending at once.
 */
export const MOTIVI_SEGNALAZIONE_SMARRIMENTO: readonly MotivoSegnalazione[] = [
  { chiave: 'smarr.motivoSpam' },
  { chiave: 'smarr.motivoFalse' },
  { chiave: 'smarr.motivoRitrovato' },
  { chiave: 'smarr.motivoAltro', altro: true },
];

/** The sheet's own texts, by board. */
export interface TestiSegnala {
  titolo: ChiaveTesto;
  /**
   * Translated with `{ nome }`, which is an empty string for a nameless listing, so the sentence
   * has to read well without a name too.
   */
  intro: ChiaveTesto;
  nota: ChiaveTesto;
  inviata: ChiaveTesto;
  /**
   * Gets the same `{ nome }` as `intro`; the other texts of the sheet are translated without
   * values.
   */
  okBody: ChiaveTesto;
  /**
   * Only the fallback: a message that comes back with the failed report is shown in its place.
   */
  errore: ChiaveTesto;
}

/**
 * Also the default of the `testi` prop, so a caller that passes none gets this wording whatever
 * its `tipo` is.
 */
export const TESTI_SEGNALA_ADOZIONE: TestiSegnala = {
  titolo: 'adoz.segnalaTitolo',
  intro: 'adoz.segnalaIntro',
  nota: 'adoz.segnalaNota',
  inviata: 'adoz.segnalazioneInviata',
  okBody: 'adoz.segnalaOkBody',
  errore: 'adoz.segnalaErrore',
};

/**
 * The lost-and-found wording has to be passed explicitly; `tipo: 'smarrimento'` alone does not
 * select it.
 */
export const TESTI_SEGNALA_SMARRIMENTO: TestiSegnala = {
  titolo: 'smarr.segnalaTitolo',
  intro: 'smarr.segnalaIntro',
  nota: 'smarr.segnalaNota',
  inviata: 'smarr.segnalazioneInviata',
  okBody: 'smarr.segnalaOkBody',
  errore: 'smarr.segnalaErrore',
};

/**
 * Used for both the row's label and the `motivo` sent, so the report carries exactly what the user
 * tapped: '💰' with a text "X" gives "💰 X", and a reason without an emoji gives "X".
 */
const etichetta = (m: MotivoSegnalazione, testo: string) =>
  m.emoji ? `${m.emoji} ${testo}` : testo;

export interface PropsSegnala {
  annuncio: { id: string; nome?: string | null };
  /**
   * Handed on to the report as it is, null included; the sheet itself does not look at it.
   */
  autoreId: string | null;
  /**
   * Narrows the report types to the two boards, so a caller cannot open this sheet with another
   * type of report.
   */
  tipo: Extract<TipoSegnalazione, 'adozione' | 'smarrimento'>;
  motivi: readonly MotivoSegnalazione[];
  testi?: TestiSegnala;
  onClose: () => void;
}

/**
 * Moves between three views: the list of reasons, the free text, and the confirmation. A plain
 * reason goes from the list straight to the confirmation, the `altro` one passes through the text
 * field. A failed report leaves the user on the view it was sent from, with the message under it,
 * and from the confirmation the only way on is to close.
 */
export function SegnalaAnnuncioModal({
  annuncio,
  autoreId,
  tipo,
  motivi,
  testi = TESTI_SEGNALA_ADOZIONE,
  onClose,
}: PropsSegnala) {
  const { t } = useLingua();
  const [vista, setVista] = useState<'motivi' | 'altro' | 'inviata'>('motivi');
  const [testo, setTesto] = useState('');
  // One message shared by the list and the text field, which is why each move between them clears
  // it; otherwise an error from one would show up in the other.
  const [errore, setErrore] = useState<string | null>(null);
  // a second tap while the first report is on its way sends nothing
  const inviando = useRef(false);
  const nome = annuncio.nome ?? '';

  // The guard is a ref because it changes at once: two taps handled before the next render would
  // both still read the old value of a state. It is released as soon as the answer is in, so after
  // a refused report the user can try again.
  async function invia(motivo: string) {
    if (inviando.current) return;
    inviando.current = true;
    const esito = await segnalaAnnuncio({ tipo, riferimentoId: annuncio.id, autoreId, motivo });
    inviando.current = false;
    if (esito.ok) setVista('inviata');
    else setErrore(esito.errore ?? t(testi.errore));
  }

  return (
    <FoglioAdozione
      titolo={t(testi.titolo)}
      colore={Colors.red}
      onClose={onClose}
      testID="segnala-annuncio"
    >
      {vista === 'motivi' ? (
        <>
          <Text style={stili.intro}>{t(testi.intro, { nome })}</Text>
          <View style={stili.lista}>
            {motivi.map((m, i) => (
              <Fragment key={m.chiave}>
                {i > 0 ? <Divider /> : null}
                <Pressable
                  style={stili.motivo}
                  testID={`motivo-${i}`}
                  onPress={() => {
                    setErrore(null);
                    // The free-text reason sends nothing here; it only changes the view, and the
                    // report leaves from the button there.
                    if (m.altro) setVista('altro');
                    else void invia(etichetta(m, t(m.chiave)));
                  }}
                >
                  <Text style={stili.motivoTesto}>{etichetta(m, t(m.chiave))}</Text>
                  <Text style={stili.motivoTesto}>›</Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
          {errore ? <Text style={stili.errore}>{errore}</Text> : null}
          <Text style={stili.nota}>{t(testi.nota)}</Text>
        </>
      ) : null}
      {vista === 'altro' ? (
        <>
          <Text style={stili.intro}>{t('comune.segnalaAltroPrompt')}</Text>
          <TextInput
            value={testo}
            onChangeText={(v) => {
              // Typing takes the "text required" or failure message away, so it does not stay
              // beside a text that has since changed.
              setTesto(v);
              setErrore(null);
            }}
            placeholder={t('comune.segnalaAltroPlaceholder')}
            multiline
            maxLength={500}
            style={stili.campo}
            testID="segnala-altro"
          />
          {errore ? <Text style={stili.errore}>{errore}</Text> : null}
          <BtnPrimary
            label={t('comune.segnalaInvia')}
            color={Colors.red}
            testID="segnala-invia"
            onPress={() => {
              // Spaces alone count as no text: "   " trims to "" and only shows the required
              // message. "  foto rubate " is sent as the prefix, a colon and "foto rubate". The
              // 500 character limit applies to what is typed, before the trim and without the
              // prefix, so the `motivo` sent can be a little longer than 500.
              const pulito = testo.trim();
              if (!pulito) setErrore(t('comune.segnalaAltroObblig'));
              else void invia(`${t('comune.segnalaAltroPrefix')}: ${pulito}`);
            }}
          />
          <Pressable
            onPress={() => {
              // Going back throws the draft away, so choosing the free-text reason again starts
              // from an empty field.
              setVista('motivi');
              setTesto('');
              setErrore(null);
            }}
          >
            <Text style={stili.indietro}>{t('comune.indietroChevron')}</Text>
          </Pressable>
        </>
      ) : null}
      {vista === 'inviata' ? (
        <View style={stili.inviata} testID="segnala-inviata">
          <Text style={stili.grande}>✅</Text>
          <Text style={stili.titolo}>{t(testi.inviata)}</Text>
          <Text style={stili.intro}>{t(testi.okBody, { nome })}</Text>
          <BtnPrimary label={t('adoz.chiudi')} color={Colors.red} onPress={onClose} />
        </View>
      ) : null}
    </FoglioAdozione>
  );
}

const stili = StyleSheet.create({
  intro: { fontSize: Font.md, color: Colors.textMid },
  lista: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s12,
  },
  motivo: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.s14 },
  motivoTesto: { fontSize: Font.md, color: Colors.textDark },
  errore: { color: Colors.red, fontSize: Font.sm },
  nota: {
    backgroundColor: Colors.badgeAmberBg,
    color: Colors.badgeAmberTxt,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.sm,
  },
  campo: {
    minHeight: 100,
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    textAlignVertical: 'top',
  },
  indietro: { textAlign: 'center', color: Colors.textMuted, paddingVertical: Spacing.s8 },
  inviata: { alignItems: 'center', gap: Spacing.s12 },
  grande: { fontSize: 48 },
  titolo: { fontSize: Font.xl, fontWeight: '700', color: Colors.textDark },
});
