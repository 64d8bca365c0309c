/** How the blocks of a legal document are drawn: headings, paragraphs, bullet items and tables. */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors, Font, Spacing } from '../../foundations/ui/theme';
import type { BloccoDocumento, Segmento } from './documentiLegali';

// Rows from the backend are not validated, so each run is read defensively.
function runDi(segmento: unknown): { testo: string; grassetto: boolean } {
  // The array form is [text, bold flag]: ['Art. 1', 1] gives bold text, and [null] gives an empty
  // run in normal weight.
  if (Array.isArray(segmento)) {
    return { testo: String(segmento[0] ?? ''), grassetto: Boolean(segmento[1]) };
  }
  return { testo: typeof segmento === 'string' ? segmento : '', grassetto: false };
}

export function Segmenti({
  s,
  style,
}: {
  s?: readonly Segmento[] | null;
  style?: StyleProp<TextStyle>;
}) {
  // Anything but an array becomes an empty list, so the paragraph is still drawn, empty but with
  // its margin, instead of `map` throwing.
  const runs = Array.isArray(s) ? s : [];
  return (
    <Text style={[styles.paragrafo, style]}>
      {runs.map((segmento, i) => {
        // Runs are nested in the outer Text, so they flow as one paragraph and inherit its size
        // and colour; bold overrides only weight and colour.
        const { testo, grassetto } = runDi(segmento);
        return (
          <Text key={i} style={grassetto ? styles.grassetto : undefined}>
            {testo}
          </Text>
        );
      })}
    </Text>
  );
}

export function Tabella({ righe }: { righe?: readonly (readonly string[])[] | null }) {
  if (!Array.isArray(righe) || righe.length === 0) return null;
  // The first row is taken as the header, so `i` below counts body rows only. With four rows, `i`
  // goes from 0 to 2 and only `i` = 1, the third row of the table, is tinted.
  const [intestazione, ...resto] = righe;
  return (
    <View style={styles.tabella} testID="documento-tabella">
      <Riga celle={intestazione} intestazione />
      {resto.map((riga, i) => (
        <Riga key={i} celle={riga} tinta={i % 2 === 1} />
      ))}
    </View>
  );
}

// A block from the backend may be anything: one that is not an object is an empty paragraph.
const NESSUN_BLOCCO: BloccoDocumento = { k: 'p' };

export function Blocco({ blocco }: { blocco: BloccoDocumento }) {
  // The truthiness test is needed because `typeof null` is also 'object'. An array passes this
  // check, but has no `k` and ends in the default case.
  const b = blocco && typeof blocco === 'object' ? blocco : NESSUN_BLOCCO;
  switch (b.k) {
    case 'h1':
      return <Text style={styles.h1}>{testoTitolo(b.t)}</Text>;
    case 'h2':
      return <Text style={styles.h2}>{testoTitolo(b.t)}</Text>;
    case 'li':
      return (
        <View style={styles.voce}>
          <Text style={styles.puntino}>•</Text>
          <Segmenti s={b.s} style={styles.testoVoce} />
        </View>
      );
    case 'tab':
      return <Tabella righe={b.r} />;
    // Catches `p` and every unknown kind, so a new kind from the backend shows its runs as a
    // paragraph, or nothing if it has no `s`.
    default:
      return <Segmenti s={b.s} />;
  }
}

/**
 * Other types give an empty heading, so an object is not printed as [object Object]; the number 0
 * still prints as 0.
 */
function testoTitolo(t: unknown): string {
  return typeof t === 'string' || typeof t === 'number' ? String(t) : '';
}

function Riga({
  celle,
  intestazione = false,
  tinta = false,
}: {
  celle: readonly string[] | undefined;
  intestazione?: boolean;
  tinta?: boolean;
}) {
  // A row that is not an array is drawn with no cells. Cells share the width of their own row
  // equally, so columns line up only when rows have the same number of cells: two cells take
  // halves beside a row of thirds.
  const lista = Array.isArray(celle) ? celle : [];
  return (
    <View style={[styles.riga, intestazione && styles.rigaIntestazione, tinta && styles.rigaTinta]}>
      {lista.map((cella, i) => (
        <Text
          key={i}
          style={[
            styles.cella,
            i > 0 && styles.cellaSeparata,
            intestazione && styles.cellaIntestazione,
          ]}
        >
          {String(cella ?? '')}
        </Text>
      ))}
    </View>
  );
}

/**
 * The bullet and the paragraph share a line height of 21, which keeps the bullet level with the
 * first line of its item. `testoVoce` is applied after `paragrafo`, so its smaller set of values
 * wins, and `flex: 1` makes long items wrap beside the bullet.
 */
const styles = StyleSheet.create({
  paragrafo: {
    fontSize: Font.md,
    lineHeight: 21,
    color: Colors.textMid,
    marginBottom: Spacing.s10,
  },
  grassetto: { fontWeight: '700', color: Colors.textDark },
  h1: {
    fontSize: Font.xl,
    fontWeight: '800',
    color: Colors.navy,
    marginTop: Spacing.s18,
    marginBottom: Spacing.s8,
  },
  h2: {
    fontSize: Font.lg,
    fontWeight: '700',
    color: Colors.textDark,
    marginTop: Spacing.s14,
    marginBottom: Spacing.s6,
  },
  voce: { flexDirection: 'row', paddingLeft: Spacing.s4 },
  puntino: { fontSize: Font.md, lineHeight: 21, color: Colors.textMid, width: 16 },
  testoVoce: { flex: 1, marginBottom: Spacing.s6 },
  tabella: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    marginVertical: Spacing.s8,
  },
  riga: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  rigaIntestazione: { backgroundColor: Colors.navy, borderTopWidth: 0 },
  rigaTinta: { backgroundColor: Colors.badgeBlueBg },
  cella: { flex: 1, fontSize: Font.xs, color: Colors.textMid, padding: Spacing.s6 },
  cellaSeparata: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: Colors.border },
  cellaIntestazione: { color: Colors.white, fontWeight: '700' },
});
