/**
 * The assistant chat: the client's assistant, or the partner's AI colleague when opened with
 * `modalita` "partner". The conversation lives only while the screen is open; every send carries
 * all of it, greeting and earlier apologies included.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { Chip } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { RootStackParamList } from '../shell/navigazione/rotte';
import { inviaMessaggio, MAX_CARATTERI_MESSAGGIO, type MessaggioAssistente } from './assistente';
import '../foundations/lingua/testi';
import './testi';

/**
 * Takes the type of route.params from the "Assistente" entry of the root stack, so a change to
 * that entry is checked here at compile time.
 */
export type AssistenteScreenProps = NativeStackScreenProps<RootStackParamList, 'Assistente'>;

type Modo = 'cliente' | 'partner';

/**
 * Holds text keys rather than texts, so the header follows the current language at each render.
 * The Record type makes the compiler demand an entry for each mode. The order of sug is the order
 * of the chips and gives them their test IDs, from assistente-sug-1 to assistente-sug-4.
 */
const TESTI: Record<
  Modo,
  { titolo: ChiaveTesto; sub: ChiaveTesto; saluto: ChiaveTesto; sug: ChiaveTesto[] }
> = {
  cliente: {
    titolo: 'assistente.titoloCliente',
    sub: 'assistente.subCliente',
    saluto: 'assistente.benvenutoCliente',
    sug: [
      'assistente.sugCliente1',
      'assistente.sugCliente2',
      'assistente.sugCliente3',
      'assistente.sugCliente4',
    ],
  },
  partner: {
    titolo: 'assistente.titoloPartner',
    sub: 'assistente.subPartner',
    saluto: 'assistente.benvenutoPartner',
    sug: [
      'assistente.sugPartner1',
      'assistente.sugPartner2',
      'assistente.sugPartner3',
      'assistente.sugPartner4',
    ],
  },
};

/**
 * A send, from the button or a chip, goes through inviaTesto, which adds the user's message, waits
 * for the reply and adds that too. The rest of the screen is derived from the message list, the
 * draft and the waiting flag.
 */
export function AssistenteScreen({ navigation, route }: AssistenteScreenProps) {
  const { t } = useLingua();
  // Exact match on "partner"; missing params or another value, such as "Partner", fall back to the
  // client's assistant.
  const modo: Modo = route.params?.modalita === 'partner' ? 'partner' : 'cliente';
  const testi = TESTI[modo];
  // The initialiser runs on mount only, so the greeting is stored as finished text in the language
  // of that moment. A later change of language or mode changes the header but not this first
  // message.
  const [messaggi, setMessaggi] = useState<MessaggioAssistente[]>(() => [
    { role: 'assistant', content: t(testi.saluto) },
  ]);
  const [input, setInput] = useState('');
  // Drives what is drawn: the typing row, the locked field and the disabled button. The guard
  // against double sends is occupato.
  const [inAttesa, setInAttesa] = useState(false);
  const lista = useRef<FlatList<MessaggioAssistente>>(null);
  // A ref because it changes at once. Two quick taps handled before the next render would both
  // still see inAttesa as false, while the second already finds this true.
  const occupato = useRef(false);

  // Resolves on failure as well as on success, because a failed request becomes an apology in the
  // chat. That is why the callers can drop its promise with void.
  const inviaTesto = async (testo: string) => {
    const pulito = testo.trim();
    // Both checks come before the lock is taken, so a blank text returns without leaving the
    // screen locked.
    if (!pulito || occupato.current) return;
    occupato.current = true;
    // Built as a local value because messaggi keeps its old content until the next render, and the
    // request must include the new message. With only the greeting present, "  Ciao  " gives two
    // entries: the greeting and a user message "Ciao".
    const conversazione: MessaggioAssistente[] = [...messaggi, { role: 'user', content: pulito }];
    setMessaggi(conversazione);
    // Runs for chips too, so pressing a suggestion also clears a draft in the field.
    setInput('');
    setInAttesa(true);
    let risposta: string;
    try {
      // The whole conversation is sent, not just the last message.
      risposta = await inviaMessaggio(conversazione);
    } catch {
      // The apology is stored like a normal reply, so the next request carries it as an assistant
      // message.
      risposta = t('assistente.errore');
    }
    // The updater form is needed here: messaggi in this closure still lacks the user's message,
    // and spreading it would drop that message. After the first exchange the list has three
    // entries: greeting, question, reply.
    setMessaggi((m) => [...m, { role: 'assistant', content: risposta }]);
    setInAttesa(false);
    // Reached on both paths, since the catch above absorbs the failure; without it no further
    // message could be sent.
    occupato.current = false;
  };

  // Messages are only ever added, so once the first one is sent the suggestions stay away until
  // the screen is mounted again.
  const soloSaluto = messaggi.length === 1 && !inAttesa;
  // Uses the same trim test as inviaTesto, so the button is not enabled for a text that would be
  // ignored there.
  const puoInviare = input.trim() !== '' && !inAttesa;

  // Index keys are enough for the list because messages are appended and never moved or removed.
  // Scrolling hangs on the content size rather than on the send, so it happens after a new bubble
  // has been laid out.
  return (
    <View style={stili.schermo} testID="assistente">
      <View style={stili.testata}>
        {navigation.canGoBack() ? (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            testID="assistente-indietro"
          >
            <Text style={stili.indietro}>{t('comune.indietroChevron')}</Text>
          </Pressable>
        ) : null}
        <Text style={stili.titolo} accessibilityRole="header">
          {t(testi.titolo)}
        </Text>
        <Text style={stili.sottotitolo}>{t(testi.sub)}</Text>
      </View>
      <KeyboardAvoidingView
        style={stili.corpo}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <FlatList
          ref={lista}
          data={messaggi}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={stili.lista}
          onContentSizeChange={() => lista.current?.scrollToEnd({ animated: true })}
          renderItem={({ item, index }) => (
            <View
              style={[
                stili.bolla,
                item.role === 'user' ? stili.bollaUtente : stili.bollaAssistente,
              ]}
              testID={`assistente-msg-${index}`}
            >
              <Text style={item.role === 'user' ? stili.testoUtente : stili.testoAssistente}>
                {item.content}
              </Text>
            </View>
          )}
        />
        {inAttesa ? (
          <View style={stili.scrive} testID="assistente-scrive">
            <ActivityIndicator size="small" color={Colors.teal} />
            <Text style={stili.scriveTesto}>{t('assistente.staScrivendo')}</Text>
          </View>
        ) : null}
        {soloSaluto ? (
          <View style={stili.suggerimenti}>
            {testi.sug.map((k, i) => (
              <Chip
                key={k}
                label={k}
                onPress={() => void inviaTesto(t(k))}
                testID={`assistente-sug-${i + 1}`}
              />
            ))}
          </View>
        ) : null}
        <View style={stili.barra}>
          <TextInput
            style={stili.campo}
            value={input}
            onChangeText={setInput}
            placeholder={t('assistente.placeholder')}
            placeholderTextColor={Colors.textMuted}
            multiline
            maxLength={MAX_CARATTERI_MESSAGGIO}
            editable={!inAttesa}
            testID="assistente-input"
          />
          <Pressable
            style={[stili.invia, !puoInviare && stili.inviaSpento]}
            onPress={() => void inviaTesto(input)}
            disabled={!puoInviare}
            accessibilityRole="button"
            aria-disabled={!puoInviare}
            testID="assistente-invia"
          >
            <Text style={stili.inviaTesto}>{t('assistente.invia')}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The field grows from 42 to 120 points as lines are added. Its minimum equals the button's
 * height, and the bar aligns to the bottom, so the two line up on one line of text and the button
 * stays at the lower edge when the field grows.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testata: {
    backgroundColor: Colors.navy,
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s20,
    paddingBottom: Spacing.s16,
  },
  indietro: { color: Colors.white, fontSize: Font.md, marginBottom: Spacing.s8 },
  titolo: { color: Colors.white, fontSize: Font.xxl, fontWeight: '700' },
  sottotitolo: { color: Colors.badgeBlueBg, fontSize: Font.sm, marginTop: Spacing.s4 },
  corpo: { flex: 1 },
  lista: { padding: Spacing.s16, gap: Spacing.s10 },
  bolla: {
    maxWidth: '82%',
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s10,
  },
  bollaUtente: { alignSelf: 'flex-end', backgroundColor: Colors.teal },
  bollaAssistente: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  testoUtente: { color: Colors.white, fontSize: Font.md },
  testoAssistente: { color: Colors.textDark, fontSize: Font.md },
  scrive: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s8,
    paddingHorizontal: Spacing.s16,
  },
  scriveTesto: { color: Colors.textMuted, fontSize: Font.sm },
  suggerimenti: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: Spacing.s12,
    paddingTop: Spacing.s8,
  },
  barra: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.s8,
    padding: Spacing.s12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    backgroundColor: Colors.white,
  },
  campo: {
    flex: 1,
    minHeight: 42,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
    fontSize: Font.md,
    color: Colors.textDark,
  },
  invia: {
    backgroundColor: Colors.teal,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.s16,
    height: 42,
    justifyContent: 'center',
  },
  inviaSpento: { backgroundColor: Colors.textMuted },
  inviaTesto: { color: Colors.white, fontWeight: '700' },
});
