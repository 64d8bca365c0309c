/**
 * The community's help questions for a partner: those of the species categories it treats,
 * unanswered first, and, once certified, an answer box under each. The list follows the store;
 * the answers being typed live here, so a reload while typing keeps them.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  caricaCommunity,
  domandePerPartner,
  haRispostaPro,
  rispondiComePro,
  subscribe,
  type PostAiuto,
  type RispostaCommunity,
} from '../community/community';
import type { PropsModaleCommunityPartner } from '../dashboard/propsDialoghi';
import { useSezioneModale } from '../dashboard/useSezioneModale';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { Badge } from '../foundations/ui/Badge';
import { Modale } from '../foundations/ui/Modale';
import { stiliCampo } from '../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { SPECIES_CATEGORIES, speciePerId } from '../species/catalogo';
import { TestataFoglioChiudi } from './TestataFoglioChiudi';
import { statoScelta } from '../foundations/ui/statoScelta';

/**
 * The header and the category pill always use these two shades, while the chips and the send
 * button take the partner's own colour from the colore prop.
 */
const VIOLA = '#7B2D8B';
const VIOLA_CHIARO = '#F3E8F9';

/** The distinct categories of the species treated, in the order first met. */
export function categoriePartner(specie: readonly string[]): string[] {
  // The result array doubles as the record of what has been met. Species whose categories run A,
  // B, A give [A, B], because the third finds A already there.
  const viste: string[] = [];
  for (const id of specie) {
    // An id that the catalogue does not know, or an entry without a category, is skipped, so the
    // result may be empty even when species are given. The sheet then shows no filter chips.
    const cat = speciePerId(id)?.cat;
    if (cat && !viste.includes(cat)) viste.push(cat);
  }
  return viste;
}

/**
 * Always gives something to draw: a category missing from the catalogue comes back with its own id
 * as label and a paw as emoji, so callers read both fields without checking.
 */
export function macroInfo(cat: string): { label: string; emoji: string } {
  return SPECIES_CATEGORIES.find((c) => c.id === cat) ?? { label: cat, emoji: '🐾' };
}

/**
 * Questions flow from the community store through ricarica into the domande state and down to the
 * cards. Answers go the other way: a card reports each keystroke to scrivi and the press to invia,
 * which hands the text to the store and waits for the outcome. The sheet draws itself visible, so
 * the parent opens and closes it by mounting and unmounting it.
 */
export function ModaleCommunityPartner({
  colore,
  partner,
  piano,
  certificato,
  specieTrattate,
  onClose,
}: PropsModaleCommunityPartner) {
  // Like all hooks here it must run on each render in the same order, so no early return may be
  // put above the hooks that follow.
  useSezioneModale('Community partner');
  // The ids joined into one string let the memo below compare content instead of array identity. A
  // missing specieTrattate makes a fresh [] on each render. With the array itself as dependency,
  // categorie and then ricarica would change every time, and the effect would drop and renew its
  // subscription at each render.
  const chiaveSpecie = (specieTrattate ?? []).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const categorie = useMemo(() => categoriePartner(specieTrattate ?? []), [chiaveSpecie]);
  // The starting value is worked out on the first render only: filtered when the partner treats at
  // least one known category, otherwise everything. If the species change later, the choice stays
  // as it was.
  const [filtro, setFiltro] = useState(() => categorie.length > 0);
  // A copy of what the store last returned for the current filter. It is replaced whole by
  // ricarica and not edited anywhere else, so a new answer shows up when the store notifies its
  // subscribers.
  const [domande, setDomande] = useState<PostAiuto[]>([]);
  // Drafts are keyed by question id, and a question never typed under has no entry, hence the ??
  // '' wherever one is read. Changing the filter does not touch them, so a draft is still there
  // when its question comes back into the list.
  const [bozze, setBozze] = useState<Record<string, string>>({});
  // Only a literal true counts as certified. Null or undefined leaves the sheet in its read-only
  // form.
  const certificatoSi = certificato === true;
  // The filter counts only while there are categories to filter by. Should the species become
  // empty with filtro still true, the full list is shown instead of one filtered on nothing.
  const filtroAttivo = filtro && categorie.length > 0;

  // Its identity changes with the filter and the categories, and that change is what makes the
  // effect below run again. Tapping a chip therefore reloads the list without any call in the
  // chip's handler.
  const ricarica = useCallback(() => {
    // Null asks for the questions of all categories, while an array restricts them to those
    // listed.
    setDomande(domandePerPartner(filtroAttivo ? categorie : null));
  }, [filtroAttivo, categorie]);

  // Three steps share one effect: start a load, show at once what the store already holds, then
  // follow its changes. Without the direct call to ricarica the list would wait for the next
  // notification, for instance after a change of filter. The function returned by subscribe is the
  // cleanup, so the old listener goes before the new one is added and also when the sheet closes.
  useEffect(() => {
    // A failed load is swallowed on purpose: the questions already in the store stay on screen and
    // no notice is raised.
    caricaCommunity().catch(() => undefined);
    ricarica();
    return subscribe(ricarica);
  }, [ricarica]);

  // The update starts from the previous map rather than the one seen at render, so writing or
  // clearing one draft cannot undo a change to another made in the meantime.
  const scrivi = (id: string, testo: string) => setBozze((prima) => ({ ...prima, [id]: testo }));

  // Sends the draft of one question. The box is emptied before the outcome is known, and the text
  // is put back if the sending fails. The trimmed text is kept in a local variable for that, since
  // the state no longer holds it.
  const invia = async (id: string) => {
    // The answer box is not drawn without certification. This check keeps the rule in the sending
    // path too, whatever the caller.
    if (!certificatoSi) return;
    // Outer spaces and line breaks are cut before sending, so "  ciao " goes out as "ciao", and a
    // draft of blanks alone ends here.
    const testo = (bozze[id] ?? '').trim();
    if (!testo) return;
    // The call answers at once, either with something falsy, when nothing was sent, or with an
    // object whose esito promise settles later. That split is what allows the box to be cleared
    // without waiting.
    const inviata = rispondiComePro(
      id,
      {
        nome: partner?.nome,
        tipo: partner?.tipo,
        tipoPartner: partner?.tipoPartner,
        piano: piano || 'base',
        certificato: certificatoSi,
      },
      testo,
    );
    // Nothing has left, so the draft is still in its box and no notice is shown.
    if (!inviata) return;
    // Clearing before the wait also disables the button, because an empty draft counts as vuota. A
    // second press cannot send the same text twice while the first is under way.
    scrivi(id, '');
    // A rejected promise is turned into the same shape as a refused answer, so one failure branch
    // below serves both.
    let esito;
    try {
      esito = await inviata.esito;
    } catch {
      esito = { ok: false as const };
    }
    // Success needs both ok and an id. An ok without an id goes down the failure path and the text
    // is given back.
    if (esito.ok && esito.id) {
      mostraAvviso(
        '✓ Risposta pubblicata',
        'La tua risposta è visibile nella community col badge "Partner certificato". Il cliente riceve una notifica nella sua Home.',
      );
      return;
    }
    // the text comes back to be sent again, unless the partner has started another one
    setBozze((prima) => (prima[id] ? prima : { ...prima, [id]: testo }));
    // The notice appears in both cases, including when a newer draft has kept the failed text from
    // coming back.
    mostraAvviso('Errore', 'Non sono riuscito a pubblicare la risposta. Riprova.');
  };

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.foglio} testID="modale-community-partner">
        <TestataFoglioChiudi
          titolo="💬 Community · Aiuto"
          riga={`Rispondi alle domande dei proprietari${certificatoSi ? ' come partner certificato.' : '.'}`}
          colore={VIOLA}
          onChiudi={onClose}
          testID="community-partner-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          <View style={stili.identita}>
            <View style={[stili.pillola, certificatoSi ? stili.pillolaCert : stili.pillolaBase]}>
              <Text style={[stili.pillolaTesto, certificatoSi && stili.pillolaTestoCert]}>
                {certificatoSi ? '🛡️ Partner certificato' : 'Partner'}
              </Text>
            </View>
            <Text style={stili.identitaTesto} numberOfLines={1}>
              {`${partner?.nome || 'Partner'} · ${partner?.tipo || 'Professionista'}`}
            </Text>
          </View>

          {!certificatoSi ? (
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              style={stili.bloccato}
              testID="community-partner-bloccato"
            >
              <Text style={stili.bloccatoTesto}>
                🔒 Per rispondere nella Community serve il profilo verificato. Completa i
                &quot;Documenti aziendali&quot; nella dashboard: una volta approvati, potrai
                rispondere con il badge &quot;Partner certificato&quot;. Per ora puoi leggere le
                domande ma non rispondere.
              </Text>
            </Pressable>
          ) : null}

          {categorie.length > 0 ? (
            <View style={stili.chips}>
              {(
                [
                  [true, 'Solo le mie specie', 'community-partner-mie'],
                  [false, 'Tutte le domande', 'community-partner-tutte'],
                ] as const
              ).map(([valore, etichetta, testID]) => {
                // Comparing with filtro is enough here: the chips are drawn only when there are
                // categories, and then filtro and filtroAttivo are equal.
                const scelto = filtro === valore;
                return (
                  <Pressable
                    key={testID}
                    onPress={() => setFiltro(valore)}
                    accessibilityRole="button"
                    {...statoScelta(scelto)}
                    style={[stili.chip, scelto && { backgroundColor: colore, borderColor: colore }]}
                    testID={testID}
                  >
                    <Text style={[stili.chipTesto, scelto && stili.chipTestoScelto]}>
                      {etichetta}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}

          {domande.length === 0 ? (
            <View style={stili.vuoto} testID="community-partner-vuoto">
              <Text style={stili.vuotoEmoji}>🐾</Text>
              <Text style={stili.vuotoTitolo}>Nessuna domanda al momento</Text>
              <Text style={stili.nota}>
                {filtroAttivo
                  ? 'Non ci sono domande aperte per le specie che tratti. Tocca "Tutte le domande" per vedere il resto della community.'
                  : 'Quando i proprietari pubblicano una domanda, la trovi qui.'}
              </Text>
            </View>
          ) : (
            domande.map((d) => (
              <CardDomanda
                key={d.id}
                domanda={d}
                colore={colore}
                certificato={certificatoSi}
                bozza={bozze[d.id] ?? ''}
                onScrivi={(t) => scrivi(d.id, t)}
                onInvia={() => void invia(d.id)}
              />
            ))
          )}

          <Text style={stili.nota}>
            Le risposte sono pubbliche e attribuite alla tua attività. Rispondi con informazioni
            generali e corrette; per diagnosi e terapie invita sempre a una visita. I contenuti
            possono essere segnalati e rimossi.
          </Text>
        </ScrollView>
      </View>
    </Modale>
  );
}

/**
 * Keeps no state of its own. The draft belongs to the parent, so a reload that replaces the
 * question, or a card that leaves the list and returns, does not lose what was typed. Without
 * certification the question and its answers are still shown, with a line of explanation in place
 * of the box.
 */
function CardDomanda({
  domanda,
  colore,
  certificato,
  bozza,
  onScrivi,
  onInvia,
}: {
  domanda: PostAiuto;
  colore: string;
  certificato: boolean;
  /**
   * The raw text as typed, not trimmed. Trimming it here would remove a space as soon as the
   * partner types it at the end of a word.
   */
  bozza: string;
  onScrivi: (testo: string) => void;
  onInvia: () => void;
}) {
  const macro = macroInfo(domanda.cat);
  // This drives the badge alone. The answer box stays after a professional answer is given, so a
  // further answer can follow.
  const risposta = haRispostaPro(domanda);
  // The same trim test that invia makes, so the button is enabled just when there is text to send:
  // three spaces leave it disabled, "ok" enables it.
  const vuota = bozza.trim() === '';
  return (
    <View style={stili.card} testID={`community-partner-domanda-${domanda.id}`}>
      <View style={stili.cardTesta}>
        <Text style={stili.autore}>{domanda.autore}</Text>
        <View style={stili.categoria}>
          <Text style={stili.categoriaTesto}>{`${macro.emoji} ${macro.label}`}</Text>
        </View>
        <Text style={stili.nota}>{`· ${domanda.quando}`}</Text>
        <View style={stili.spazio} />
        <Badge
          label={risposta ? '✓ Risposta data' : 'Senza risposta'}
          type={risposta ? 'green' : 'amber'}
          testID={`community-partner-stato-${domanda.id}`}
        />
      </View>
      <Text style={stili.testo}>{domanda.testo}</Text>
      {domanda.commenti.map((r) => (
        <Risposta key={r.id} risposta={r} />
      ))}
      {certificato ? (
        <View style={stili.rispondi}>
          <TextInput
            value={bozza}
            onChangeText={onScrivi}
            multiline
            placeholder="Scrivi una risposta professionale…"
            placeholderTextColor={Colors.textMuted}
            style={[stiliCampo.input, stili.input]}
            testID={`community-partner-input-${domanda.id}`}
          />
          <Pressable
            onPress={vuota ? undefined : onInvia}
            disabled={vuota}
            accessibilityRole="button"
            aria-disabled={vuota}
            style={[stili.bottone, { backgroundColor: colore }, vuota && stili.attenuato]}
            testID={`community-partner-invia-${domanda.id}`}
          >
            <Text style={stili.bottoneTesto}>🛡️ Rispondi come partner certificato</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={stili.nonVerificato}>
          🔒 Profilo non ancora verificato: non puoi rispondere a questa domanda.
        </Text>
      )}
    </View>
  );
}

/**
 * Picks one of three looks for an answer, from the most specific to the plainest. The certified
 * test has to come first, since the simple pro test would also match those answers and hide their
 * shield.
 */
function Risposta({ risposta }: { risposta: RispostaCommunity }) {
  // The separator is part of the suffix, so an answer without a type ends cleanly: "Partner ·
  // Toelettatore" with one, just "Partner" without.
  const tipo = risposta.tipo ? ` · ${risposta.tipo}` : '';
  // Both flags are required. An answer marked certificato but not pro falls through to the plain
  // look.
  if (risposta.pro && risposta.certificato) {
    return (
      <View style={[stili.risposta, stili.rispostaCert]}>
        <Text
          style={stili.rispostaTesta}
        >{`🛡️ ${risposta.autore} · Partner certificato${tipo}`}</Text>
        <Text style={stili.testo}>{risposta.testo}</Text>
      </View>
    );
  }
  // Reached only by professional answers that are not certified: they are labelled as a partner's,
  // with a grey edge and no shield.
  if (risposta.pro) {
    return (
      <View style={[stili.risposta, stili.rispostaPro]}>
        <Text style={stili.rispostaTesta}>{`${risposta.autore} · Partner${tipo}`}</Text>
        <Text style={stili.testo}>{risposta.testo}</Text>
      </View>
    );
  }
  // Any remaining answer shows the author's name alone. Its type, if it has one, is left out.
  return (
    <View style={stili.risposta}>
      <Text style={stili.rispostaTesta}>{risposta.autore}</Text>
      <Text style={stili.testo}>{risposta.testo}</Text>
    </View>
  );
}

/**
 * Variants are laid over a base in style arrays, where the later entry wins: pillolaCert or
 * pillolaBase over pillola, chipTestoScelto over chipTesto, rispostaCert over risposta. A variant
 * holds only what differs, so a change to a base reaches all its looks.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s12 },
  identita: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  pillola: {
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  pillolaCert: { backgroundColor: Colors.teal },
  pillolaBase: { backgroundColor: Colors.border },
  pillolaTesto: { fontSize: Font.xs, fontWeight: '700', color: Colors.textMid },
  pillolaTestoCert: { color: Colors.white },
  identitaTesto: { flex: 1, fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  bloccato: {
    backgroundColor: Colors.badgeAmberBg,
    borderRadius: Radius.md,
    padding: Spacing.s14,
  },
  bloccatoTesto: { fontSize: Font.sm, color: Colors.badgeAmberTxt },
  chips: { flexDirection: 'row', gap: Spacing.s8 },
  chip: {
    borderRadius: Radius.full,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s6,
  },
  chipTesto: { fontSize: Font.sm, fontWeight: '600', color: Colors.textMid },
  chipTestoScelto: { color: Colors.white },
  vuoto: { alignItems: 'center', gap: Spacing.s6, paddingVertical: Spacing.s24 },
  vuotoEmoji: { fontSize: 40 },
  vuotoTitolo: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  nota: { fontSize: Font.sm, color: Colors.textMuted, textAlign: 'left' },
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 0.5,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s10,
  },
  cardTesta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.s6 },
  autore: { fontSize: Font.sm, fontWeight: '700', color: Colors.textDark },
  categoria: {
    backgroundColor: VIOLA_CHIARO,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
  },
  categoriaTesto: { fontSize: Font.xs, color: VIOLA, fontWeight: '600' },
  spazio: { flex: 1 },
  testo: { fontSize: Font.md, color: Colors.textDark },
  risposta: {
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.sm,
    padding: Spacing.s10,
    gap: Spacing.s4,
  },
  rispostaCert: {
    backgroundColor: Colors.badgeGreenBg,
    borderLeftWidth: 3,
    borderLeftColor: Colors.teal,
  },
  rispostaPro: { borderLeftWidth: 3, borderLeftColor: Colors.textMuted },
  rispostaTesta: { fontSize: Font.sm, fontWeight: '700', color: Colors.textMid },
  rispondi: { gap: Spacing.s8 },
  input: { minHeight: 72, textAlignVertical: 'top' },
  bottone: {
    borderRadius: Radius.md,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
  },
  bottoneTesto: { color: Colors.white, fontSize: Font.md, fontWeight: '700' },
  attenuato: { opacity: 0.5 },
  nonVerificato: { fontSize: Font.sm, color: Colors.badgeAmberTxt },
});
