/**
 * The reminders of the store as rows: icon, title and text in the interface language joined by
 * " — ", read rows dimmed, unread ones marked with a dot; a tap marks the row read. It loads when
 * it mounts and follows the store while mounted.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Colors, Font, Radius, Spacing } from '../foundations/ui';
import {
  getPromemoria,
  notificaLocalizzata,
  promemoriaCorrenti,
  segnaLetto,
  subscribe,
  type Promemoria,
} from './promemoria';

export interface PropsElencoPromemoria {
  /** Called after a row was tapped and marked read. */
  onApri?: (promemoria: Promemoria) => void;
}

export default function ElencoPromemoriaSezione({ onApri }: PropsElencoPromemoria) {
  const { t, lingua } = useLingua();
  const [righe, setRighe] = useState<Promemoria[]>(getPromemoria);

  useEffect(() => {
    const togli = subscribe(() => setRighe(getPromemoria()));
    void promemoriaCorrenti();
    return togli;
  }, []);

  return (
    <View style={stili.elenco} testID="promemoria-elenco">
      {righe.map((p) => {
        const { titolo, testo } = notificaLocalizzata(p, t, lingua);
        return (
          <Pressable
            key={p.id}
            onPress={() => {
              void segnaLetto(p.id);
              onApri?.(p);
            }}
            accessibilityRole="button"
            style={[stili.riga, p.letto && stili.letta]}
            testID={`promemoria-riga-${p.id}`}
          >
            <Text style={stili.icona}>{p.icona}</Text>
            <Text style={stili.testo} testID={`promemoria-testo-${p.id}`}>
              {testo ? `${titolo} — ${testo}` : titolo}
            </Text>
            {p.letto ? null : <View style={stili.punto} testID={`promemoria-nuovo-${p.id}`} />}
          </Pressable>
        );
      })}
    </View>
  );
}

const PUNTO = 8;

const stili = StyleSheet.create({
  elenco: { gap: Spacing.s8 },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    paddingVertical: Spacing.s10,
    paddingHorizontal: Spacing.s12,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 0.5,
    borderColor: Colors.border,
  },
  letta: { opacity: 0.55 },
  icona: { fontSize: Font.lg },
  testo: { flex: 1, fontSize: Font.sm, color: Colors.textDark },
  punto: { width: PUNTO, height: PUNTO, borderRadius: Radius.full, backgroundColor: Colors.blue },
});
