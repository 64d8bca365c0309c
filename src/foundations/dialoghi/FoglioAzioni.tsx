import { Pressable, StyleSheet, Text, View } from 'react-native';

import { stiliDialogo } from './ConfermaModale';
import { useLingua } from '../lingua/LinguaProvider';
import { Colors, Font, Radius } from '../ui/theme';
import { BtnOutline } from '../ui';

export type AzioneFoglio = {
  testo: string;
  onPress?: () => void;
  distruttivo?: boolean;
};

export type FoglioAzioniProps = {
  visibile: boolean;
  titolo?: string;
  messaggio?: string;
  opzioni?: readonly AzioneFoglio[];
  testoAnnulla?: string;
  onAnnulla?: () => void;
};

/** An action sheet drawn inside the screen that holds it; the caller hides it. */
export function FoglioAzioni({
  visibile,
  titolo,
  messaggio,
  opzioni = [],
  testoAnnulla = 'Annulla',
  onAnnulla,
}: FoglioAzioniProps) {
  const { t } = useLingua();
  if (!visibile) return null;
  return (
    <View style={stiliDialogo.strato}>
      <Pressable
        testID="azioni-sfondo"
        accessibilityRole="button"
        style={[StyleSheet.absoluteFill, stiliDialogo.sfondo]}
        onPress={onAnnulla}
      />
      <View style={stiliDialogo.scheda}>
        {titolo ? <Text style={stiliDialogo.titolo}>{t(titolo)}</Text> : null}
        {messaggio ? <Text style={stiliDialogo.messaggio}>{t(messaggio)}</Text> : null}
        {opzioni.map((opzione, i) => (
          <Pressable
            key={`${i}-${opzione.testo}`}
            testID={`azioni-opzione-${i}`}
            accessibilityRole="button"
            onPress={opzione.onPress}
            style={({ pressed }) => [stili.opzione, pressed && stili.premuto]}
          >
            <Text style={[stili.testo, { color: opzione.distruttivo ? Colors.red : Colors.navy }]}>
              {t(opzione.testo)}
            </Text>
          </Pressable>
        ))}
        <BtnOutline testID="azioni-annulla" label={testoAnnulla} onPress={onAnnulla} />
      </View>
    </View>
  );
}

const stili = StyleSheet.create({
  opzione: {
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.md,
    paddingVertical: 12,
    paddingHorizontal: 18,
    alignItems: 'center',
  },
  premuto: { opacity: 0.85 },
  testo: { fontSize: Font.md, fontWeight: '600' },
});
