/** The rows and cards of the Profile tab's lists: animals, own listings, saved listings, menu. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '../foundations/lingua/LinguaProvider';
import { Badge, BtnOutline, type TipoBadge } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { AnnuncioAdozione } from '../listings/tipiAdozione';
import type { AnnuncioSmarrimento } from '../listings/tipiSmarrimento';
import type { Animale } from '../pets/animali';
import { lineaAnnuncio, trStato } from './profilo';
import './testiProfilo';
import '../listings/testi';

/**
 * Extends the touch area of the small icon buttons by 10 points per side without changing the
 * layout: a glyph 20 points square reacts over 40 by 40.
 */
const TOCCO_LARGO = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Background and text colour are kept as a pair so that they change together. The Record type
 * makes the compiler ask for an entry here whenever a new tag colour is added to its union.
 */
const COPPIE: Readonly<Record<'red' | 'amber' | 'green', { bg: string; testo: string }>> = {
  red: { bg: Colors.badgeRedBg, testo: Colors.badgeRedTxt },
  amber: { bg: Colors.badgeAmberBg, testo: Colors.badgeAmberTxt },
  green: { bg: Colors.badgeGreenBg, testo: Colors.badgeGreenTxt },
};

/**
 * Draws the label as received, so callers translate it first.
 */
export function MiniTag({ label, type }: { label: string; type: 'red' | 'amber' | 'green' }) {
  const coppia = COPPIE[type];
  return (
    <Text style={[stili.tag, { backgroundColor: coppia.bg, color: coppia.testo }]}>{label}</Text>
  );
}

/**
 * Shows the photo when there is an address, otherwise the emoji on a coloured tile of the same
 * size, so rows with and without photos line up. An undefined or empty foto both lead to the
 * emoji.
 */
function Miniatura({ foto, emoji, sfondo }: { foto?: string; emoji: string; sfondo: string }) {
  return foto ? (
    <Image source={{ uri: foto }} style={stili.miniatura} />
  ) : (
    <View style={[stili.miniatura, stili.centro, { backgroundColor: sfondo }]}>
      <Text style={stili.emoji}>{emoji}</Text>
    </View>
  );
}

/**
 * The whole row is one button. A missing breed or age becomes an empty string, so the separator
 * dot remains but the word undefined never shows up in that line.
 */
export function AnimalRow({ a, onPress }: { a: Animale; onPress: () => void }) {
  const { t } = useLingua();
  // The green tag stands for the absence of both warnings. An expired vaccine together with a
  // medicine due shows the red and the amber tag side by side; either one alone is enough to
  // remove the green.
  const inOrdine = !a.vaccinoScaduto && !a.farmacoProssimo;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={stili.riga}
      testID={`profilo-animale-${a.id}`}
    >
      {a.fotoUrl ? (
        <Image source={{ uri: a.fotoUrl }} style={stili.cerchio} />
      ) : (
        <View style={[stili.cerchio, stili.centro, stili.sfondoTeal]}>
          <Text style={stili.emoji}>{a.emoji}</Text>
        </View>
      )}
      <View style={stili.testi}>
        <Text style={stili.nome}>{a.nome}</Text>
        <Text style={stili.sotto}>{`${a.razza ?? ''} · ${a.eta ?? ''}`}</Text>
        <View style={stili.tags}>
          {a.vaccinoScaduto ? <MiniTag label={t('profilo.tagVaccinoScaduto')} type="red" /> : null}
          {a.farmacoProssimo ? <MiniTag label={t('profilo.tagFarmaco')} type="amber" /> : null}
          {inOrdine ? <MiniTag label={t('profilo.tagInOrdine')} type="green" /> : null}
        </View>
      </View>
      <Badge label={trStato(a.stato, t)} type={a.statoBadge as TipoBadge} />
      <Text style={stili.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * A card rather than a pressable row: touching its body does nothing, and the two buttons at the
 * bottom are the only actions. The callbacks take no argument, so the parent must bind them to
 * this listing. Visits and requests that are missing are shown as 0.
 */
export function AnnuncioRow({
  a,
  onModifica,
  onElimina,
}: {
  a: AnnuncioAdozione;
  onModifica: () => void;
  onElimina: () => void;
}) {
  const { t } = useLingua();
  return (
    <View style={stili.carta} testID={`profilo-annuncio-${a.id}`}>
      <View style={stili.rigaCarta}>
        <View style={[stili.miniatura, stili.centro, { backgroundColor: Colors.badgeRedBg }]}>
          <Text style={stili.emoji}>{a.emoji}</Text>
        </View>
        <View style={stili.testi}>
          <View style={stili.titoloBadge}>
            <Text style={stili.nome} testID={`profilo-annuncio-nome-${a.id}`}>
              {a.nome}
            </Text>
            <Badge
              label={trStato(a.stato, t)}
              type={a.statoBadge}
              testID={`profilo-annuncio-stato-${a.id}`}
            />
          </View>
          <Text style={stili.sotto}>{`${a.specie} · ${a.razza} · ${a.eta}`}</Text>
          <Text style={stili.sotto}>
            {`📍 ${a.citta} · ${t('profilo.pubblicatoIl')} ${a.data}`}
          </Text>
        </View>
      </View>
      <View style={stili.contatori}>
        <Contatore
          valore={`👁️ ${a.visite ?? 0}`}
          etichetta={t('profilo.visite')}
          testID={`profilo-annuncio-visite-${a.id}`}
        />
        <Contatore valore={`📨 ${a.richieste ?? 0}`} etichetta={t('profilo.richieste')} />
      </View>
      <View style={stili.bottoni}>
        <BtnOutline
          label="profilo.modifica"
          color={Colors.teal}
          onPress={onModifica}
          style={stili.flex}
          testID={`profilo-annuncio-modifica-${a.id}`}
        />
        <BtnOutline
          label="profilo.elimina"
          color={Colors.red}
          onPress={onElimina}
          style={stili.flex}
          testID={`profilo-annuncio-elimina-${a.id}`}
        />
      </View>
    </View>
  );
}

/**
 * Takes the value already formatted, emoji included. The testID sits on the value and not on the
 * container, so a test that reads it gets the count without the caption. Equal flex gives
 * neighbouring counters the same width.
 */
function Contatore({
  valore,
  etichetta,
  testID,
}: {
  valore: string;
  etichetta: string;
  testID?: string;
}) {
  return (
    <View style={stili.contatore}>
      <Text style={stili.contatoreValore} testID={testID}>
        {valore}
      </Text>
      <Text style={stili.contatoreEtichetta}>{etichetta}</Text>
    </View>
  );
}

/**
 * Serves both lost and found notices, and only its two icons react to touch. Here foto must be an
 * array, though it may be empty: foto[0] is then undefined and Miniatura falls back to the emoji.
 * Since the icons carry no words, their accessibility labels are what a screen reader announces.
 */
export function SmarrimentoRow({
  a,
  onModifica,
  onElimina,
}: {
  a: AnnuncioSmarrimento;
  onModifica: () => void;
  onElimina: () => void;
}) {
  const { t } = useLingua();
  // Only the exact value 'trovato' gives the green found tag; whatever else tipo holds is
  // presented as lost, in red.
  const trovato = a.tipo === 'trovato';
  return (
    <View style={stili.riga} testID={`profilo-smarrimento-${a.id}`}>
      <Miniatura foto={a.foto[0]} emoji={a.emoji} sfondo={Colors.badgeAmberBg} />
      <View style={stili.testi}>
        <View style={stili.titoloBadge}>
          <Text style={stili.nome}>{a.nome}</Text>
          <MiniTag
            label={t(trovato ? 'smarr.statoTrovato' : 'smarr.statoSmarrito')}
            type={trovato ? 'green' : 'red'}
          />
        </View>
        <Text style={stili.sotto} numberOfLines={1}>
          {lineaAnnuncio(a)}
        </Text>
      </View>
      <Pressable
        onPress={onModifica}
        hitSlop={TOCCO_LARGO}
        accessibilityRole="button"
        accessibilityLabel={t('profilo.modSmarrimento')}
        testID={`profilo-smarrimento-modifica-${a.id}`}
      >
        <Text style={stili.icona}>✏️</Text>
      </Pressable>
      <Pressable
        onPress={onElimina}
        hitSlop={TOCCO_LARGO}
        accessibilityRole="button"
        accessibilityLabel={t('profilo.eliminaBtn')}
        testID={`profilo-smarrimento-elimina-${a.id}`}
      >
        <Text style={stili.icona}>🗑️</Text>
      </Pressable>
    </View>
  );
}

/**
 * Two touch targets, one inside the other: the row opens the listing and the heart removes it.
 * React Native gives the touch to the innermost Pressable, so pressing the heart does not also
 * call onApri. Unlike in SmarrimentoRow, the photo list may be missing altogether, hence the
 * optional access.
 */
export function SalvatoRow({
  a,
  onApri,
  onRimuovi,
}: {
  a: AnnuncioAdozione;
  onApri: () => void;
  onRimuovi: () => void;
}) {
  const { t } = useLingua();
  return (
    <Pressable
      onPress={onApri}
      accessibilityRole="button"
      style={stili.riga}
      testID={`profilo-salvato-${a.id}`}
    >
      <Miniatura foto={a.foto?.[0]} emoji={a.emoji} sfondo={Colors.badgeRedBg} />
      <View style={stili.testi}>
        <Text style={stili.nome}>{a.nome}</Text>
        <Text style={stili.sotto}>{lineaAnnuncio(a)}</Text>
      </View>
      <Pressable
        onPress={onRimuovi}
        hitSlop={TOCCO_LARGO}
        accessibilityRole="button"
        accessibilityLabel={t('profilo.rimuoviSalvati')}
        testID={`profilo-salvato-rimuovi-${a.id}`}
      >
        <Text style={stili.cuore}>♥</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The label arrives already translated. rossa recolours only the text, leaving the arrow grey and
 * the behaviour unchanged, so any confirmation for a destructive entry belongs in onPress.
 */
export function RigaMenu({
  label,
  onPress,
  rossa = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  rossa?: boolean;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={stili.riga} testID={testID}>
      <Text style={[stili.menu, rossa && stili.rosso]}>{label}</Text>
      <Text style={stili.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * riga is shared by the animal, lost-and-found, saved and menu rows, so a change to its padding
 * moves them all. The radius of cerchio must stay half its side, 24 for 48, to remain a circle.
 * The tag needs overflow hidden because iOS otherwise paints a Text background past its rounded
 * corners.
 */
const stili = StyleSheet.create({
  flex: { flex: 1 },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.s14,
  },
  centro: { alignItems: 'center', justifyContent: 'center' },
  cerchio: { width: 48, height: 48, borderRadius: 24 },
  sfondoTeal: { backgroundColor: Colors.badgeGreenBg },
  miniatura: { width: 52, height: 52, borderRadius: Radius.md },
  emoji: { fontSize: 26 },
  testi: { flex: 1, gap: Spacing.s2 },
  titoloBadge: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s8, flexWrap: 'wrap' },
  nome: { fontSize: Font.md, fontWeight: '700', color: Colors.textDark },
  sotto: { fontSize: Font.sm, color: Colors.textMid },
  tags: { flexDirection: 'row', gap: Spacing.s6, flexWrap: 'wrap', marginTop: Spacing.s2 },
  tag: {
    fontSize: Font.xs,
    fontWeight: '600',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s8,
    paddingVertical: Spacing.s2,
    overflow: 'hidden',
  },
  chevron: { fontSize: Font.xl, color: Colors.textMuted },
  carta: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s14,
    gap: Spacing.s12,
  },
  rigaCarta: { flexDirection: 'row', gap: Spacing.s12 },
  contatori: {
    flexDirection: 'row',
    backgroundColor: Colors.bgLight,
    borderRadius: Radius.md,
    paddingVertical: Spacing.s8,
  },
  contatore: { flex: 1, alignItems: 'center' },
  contatoreValore: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  contatoreEtichetta: { fontSize: Font.xs, color: Colors.textMuted },
  bottoni: { flexDirection: 'row', gap: Spacing.s10 },
  icona: { fontSize: Font.lg },
  cuore: { fontSize: Font.xl, color: Colors.red },
  menu: { flex: 1, fontSize: Font.md, color: Colors.textDark },
  rosso: { color: Colors.red },
});
