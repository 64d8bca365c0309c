/**
 * The pieces both own-listing editors share: the animal's summary, a row of equal choices, a
 * field's heading, the photos, the description and the contact.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { CampoTesto, type CampoTestoProps } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { TipoContatto } from '../listings/tipiAdozione';
import { FotoEditor } from '../pets/FotoEditor';
import { FOTO_MASSIME } from './profilo';
import { statoScelta } from '../foundations/ui/statoScelta';
import '../listings/testiNuovoAnnuncio';

/**
 * Name and breed are trimmed only for the check and the display, so a field holding just spaces
 * shows a dash: species "Cane" with a blank breed reads "Cane · —". The species is printed as it
 * comes.
 */
export function RiepilogoAnimale({
  emoji,
  nome,
  specie,
  razza,
  sfondo,
}: {
  emoji: string;
  nome: string;
  specie: string;
  razza: string;
  /**
   * Chosen by the caller, so each editor can tint the summary to suit its listing.
   */
  sfondo: string;
}) {
  return (
    <View style={[stili.riepilogo, { backgroundColor: sfondo }]} testID="editor-riepilogo">
      <Text style={stili.emoji}>{emoji}</Text>
      <View style={stili.testi}>
        <Text style={stili.nome}>{nome.trim() || '—'}</Text>
        <Text style={stili.sotto}>{`${specie} · ${razza.trim() || '—'}`}</Text>
      </View>
    </View>
  );
}

/**
 * The value serves as identity too: Scelte compares it with the chosen one, uses it as the React
 * key and ends the testID with it, so values must not repeat within one row.
 */
export interface Scelta<V extends string> {
  valore: V;
  /** Already translated. */
  etichetta: string;
}

/** Equal buttons side by side, the chosen one filled with the accent colour. */
export function Scelte<V extends string>({
  scelte,
  scelta,
  onScegli,
  colore,
  testID,
}: {
  scelte: readonly Scelta<V>[];
  /**
   * A value that matches none of the choices leaves each button unfilled; there is no default
   * here.
   */
  scelta: V;
  /**
   * Also called when the button already chosen is pressed, so the handler must bear a repeated
   * value.
   */
  onScegli: (valore: V) => void;
  colore: string;
  /**
   * A prefix, not a full id: 'mod-smarr-stato' with the value 'In pausa' gives 'mod-smarr-stato-In
   * pausa'.
   */
  testID: string;
}) {
  return (
    <View style={stili.riga}>
      {scelte.map((s) => {
        const attiva = s.valore === scelta;
        // The border keeps the accent colour in both states. Only the fill and the text colour
        // swap, which is why the text turns white on the chosen button.
        return (
          <Pressable
            key={s.valore}
            onPress={() => onScegli(s.valore)}
            accessibilityRole="radio"
            {...statoScelta(attiva, 'radio')}
            aria-checked={attiva}
            style={[stili.scelta, { borderColor: colore }, attiva && { backgroundColor: colore }]}
            testID={`${testID}-${s.valore}`}
          >
            <Text style={[stili.testoScelta, { color: attiva ? Colors.white : colore }]}>
              {s.etichetta}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function TitoloCampo({ children }: { children: ReactNode }) {
  return <Text style={stili.titoloCampo}>{children}</Text>;
}

/**
 * Holds no photos itself: the editor shows the caller's list and hands a new one to onChange. The
 * limit is the shared FOTO_MASSIME, so the editors that use this piece cannot drift apart on it.
 */
export function FotoAnnuncio({
  foto,
  onChange,
  colore,
}: {
  foto: string[];
  onChange: (foto: string[]) => void;
  colore: string;
}) {
  const { t } = useLingua();
  return (
    <>
      <TitoloCampo>{t('adoz.fotoTitolo')}</TitoloCampo>
      <FotoEditor foto={foto} onChange={onChange} max={FOTO_MASSIME} colore={colore} />
    </>
  );
}

/** Each editor words its contact in its own board's texts. */
export interface ChiaviContatto {
  titolo: ChiaveTesto;
  /**
   * A record over the contact kinds makes the compiler ask for a text here whenever a kind is
   * added to the type.
   */
  scelta: Readonly<Record<TipoContatto, ChiaveTesto>>;
  campo: Readonly<Record<TipoContatto, ChiaveTesto>>;
  /**
   * Optional: a board without example texts gets a field with no placeholder.
   */
  esempio?: Readonly<Record<TipoContatto, ChiaveTesto>>;
}

/**
 * Sets the order of the buttons. A kind added to the type is not picked up here by itself, since a
 * shorter array still compiles.
 */
const TIPI_CONTATTO: readonly TipoContatto[] = ['telefono', 'email'];

/** Phone or e-mail, then the number or address with the keyboard that fits it. */
export function CampiContatto({
  chiavi,
  tipo,
  onTipo,
  contatto,
  onContatto,
  colore,
  testID,
}: {
  chiavi: ChiaviContatto;
  tipo: TipoContatto;
  onTipo: (tipo: TipoContatto) => void;
  contatto: string;
  onContatto: (contatto: string) => void;
  colore: string;
  /** The field's; the choices take it with "-tipo". */
  testID: string;
}) {
  const { t } = useLingua();
  const telefono = tipo === 'telefono';
  // Both kinds edit the same string, so switching from phone to e-mail keeps what was typed and
  // changes only the label, the example and the keyboard. Capitals are off because an address
  // would otherwise start with one.
  return (
    <>
      <TitoloCampo>{t(chiavi.titolo)}</TitoloCampo>
      <Scelte<TipoContatto>
        scelte={TIPI_CONTATTO.map((v) => ({ valore: v, etichetta: t(chiavi.scelta[v]) }))}
        scelta={tipo}
        onScegli={onTipo}
        colore={colore}
        testID={`${testID}-tipo`}
      />
      <CampoTesto
        etichetta={t(chiavi.campo[tipo])}
        value={contatto}
        onChangeText={onContatto}
        placeholder={chiavi.esempio ? t(chiavi.esempio[tipo]) : undefined}
        keyboardType={telefono ? 'phone-pad' : 'email-address'}
        autoCapitalize="none"
        testID={testID}
      />
    </>
  );
}

/** The listing's description, in a box a few lines tall. */
export function CampoDescrizione(props: Omit<CampoTestoProps, 'multiline' | 'stile'>) {
  // The fixed props follow the spread, so they win even over a caller that gets past the Omit in
  // the type.
  return <CampoTesto {...props} multiline stile={stili.descrizione} />;
}

/**
 * Text in a tall multiline input is centred vertically on Android unless textAlignVertical says
 * otherwise, hence 'top' on the description. The choices each take flex 1, which keeps them
 * equally wide whatever their labels.
 */
const stili = StyleSheet.create({
  titoloCampo: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  descrizione: { height: 100, textAlignVertical: 'top' },
  riepilogo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    borderRadius: Radius.md,
    padding: Spacing.s12,
  },
  emoji: { fontSize: 36 },
  testi: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  sotto: { fontSize: Font.sm, color: Colors.textMid },
  riga: { flexDirection: 'row', gap: Spacing.s8 },
  scelta: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s10,
    alignItems: 'center',
  },
  testoScelta: { fontSize: Font.sm, fontWeight: '700' },
});
