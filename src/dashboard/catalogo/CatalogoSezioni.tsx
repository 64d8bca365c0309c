/**
 * What the partner offers, as the dashboard lists it: its services, a shop's products and a
 * shelter's animals. A tap on a service or product switches it on or off; the pencil edits it and
 * the bin removes it; a tap on an animal opens its adoption requests.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge } from '../../foundations/ui/Badge';
import { BtnOutline } from '../../foundations/ui/BtnOutline';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { testoPrezzo, type ProdottoPartner, type ServizioPartner } from '../../partners/catalogo';
import {
  offreDiurno,
  offreNotturno,
  prezzoFinaleCliente,
  type OrariPensione,
} from '../profiliTipo';
import type { AnimaleRifugio } from '../rifugio/tipiRifugio';

/**
 * The three required members have the same shape as PropsSezioneCatalogo of the dashboard
 * sections. The other handlers are optional and the rows call them with ?., so without one the
 * control is still drawn and its press does nothing.
 */
export interface PropsListaCatalogo<V> {
  voci: V[];
  colore: string;
  onModifica: (voce: V) => void;
  onAlterna?: (voce: V) => void;
  onElimina?: (voce: V) => void;
  onAggiungi?: () => void;
  /**
   * Read by the services list alone, together with orariPensione, to decide whether a service is
   * hidden; only the value 'pensione' has an effect.
   */
  tipo?: string;
  orariPensione?: OrariPensione | null;
}

export interface PropsListaAnimali {
  animali: AnimaleRifugio[];
  colore: string;
  onRichieste: (animale: AnimaleRifugio) => void;
  onModifica: (animale: AnimaleRifugio) => void;
  /**
   * Called by the publish button under the list, which is drawn even when this is absent.
   */
  onNuovo?: () => void;
}

/** The red line of a boarding service whose kind the structure no longer offers. */
function nascosto(s: ServizioPartner, tipo?: string, orari?: OrariPensione | null): string | null {
  // For any other kind of partner the opening switches are ignored, even if a service is marked as
  // overnight or day care.
  if (tipo !== 'pensione') return null;
  // The returned words include their article because ListaServizi drops them straight into a
  // sentence: "non offri più il soggiorno notturno". null means there is no line to show.
  if (s.tipo === 'notturno' && !offreNotturno(orari)) return 'il soggiorno notturno';
  if (s.tipo === 'diurno' && !offreDiurno(orari)) return 'l’asilo diurno';
  return null;
}

/**
 * Turns each service into a RigaVoce and leaves the frame, with its empty text and hint, to
 * CorniceCatalogo. The handlers receive the whole service, so the caller can read its current
 * attivo and decide the new state.
 */
export function ListaServizi({
  voci,
  colore,
  onModifica,
  onAlterna,
  onElimina,
  onAggiungi,
  tipo,
  orariPensione,
}: PropsListaCatalogo<ServizioPartner>) {
  return (
    <CorniceCatalogo
      testID="lista-servizi"
      vuoto="Nessun servizio ancora. Aggiungi il primo qui sotto."
      aiuto="Tocca un servizio per attivarlo/disattivarlo · usa ✏️ per modificarlo · 🗑️ per eliminarlo."
      aggiungi="＋ Aggiungi nuovo servizio"
      colore={colore}
      onAggiungi={onAggiungi}
      righe={voci.map((s, i) => {
        // Serves as both the condition and the text of the red line below. It leaves the badge
        // alone, so an active service can show "Attivo" and still be marked as hidden from
        // customers.
        const offerta = nascosto(s, tipo, orariPensione);
        // s.prezzo is the partner's net amount: prezzoFinaleCliente derives what the customer pays
        // from it, and testoPrezzo formats the net itself. A stored 30 reads "cliente paga € 40 ·
        // ricevi € 30". The group size falls back to 2 only when it is null or undefined; a stored
        // 0 would be shown as 0.
        return (
          <RigaVoce
            key={s.id}
            primo={i === 0}
            onAlterna={() => onAlterna?.(s)}
            onModifica={() => onModifica(s)}
            onElimina={() => onElimina?.(s)}
            etichettaModifica="Modifica servizio"
            etichettaElimina="Elimina servizio"
            badge={
              <Badge
                label={s.attivo ? 'Attivo' : 'Disattivato'}
                type={s.attivo ? 'green' : 'red'}
              />
            }
            testID={`servizio-${s.id}`}
          >
            <Text style={stili.nome}>{s.nome}</Text>
            <Text style={stili.dettaglio} testID={`prezzi-servizio-${s.id}`}>
              {`${s.durata} · cliente paga € ${prezzoFinaleCliente(s.prezzo)} · ricevi € ${testoPrezzo(s.prezzo)}`}
            </Text>
            {s.domicilio ? (
              <Text style={[stili.opzione, { color: Colors.teal }]}>
                🏠 A domicilio · il cliente indica l&apos;indirizzo
              </Text>
            ) : null}
            {s.diGruppo ? (
              <Text style={[stili.opzione, { color: Colors.blue }]}>
                {`👥 Di gruppo · fino a ${s.capienzaGruppo ?? 2} clienti per slot`}
              </Text>
            ) : null}
            {offerta ? (
              <Text style={[stili.opzione, { color: Colors.red }]}>
                {`🚫 Nascosto ai clienti: non offri più ${offerta}. Riattivalo in “Servizi offerti e orari”.`}
              </Text>
            ) : null}
          </RigaVoce>
        );
      })}
    />
  );
}

/**
 * Same frame and row as the services, without the tipo and orariPensione logic, since a product is
 * hidden only by its own switch.
 */
export function ListaProdotti({
  voci,
  colore,
  onModifica,
  onAlterna,
  onElimina,
  onAggiungi,
}: PropsListaCatalogo<ProdottoPartner>) {
  return (
    <CorniceCatalogo
      testID="lista-prodotti"
      vuoto="Nessun prodotto ancora. Aggiungi il primo qui sotto."
      aiuto="Tocca un prodotto per mostrarlo/nasconderlo · usa ✏️ per modificarlo · 🗑️ per eliminarlo."
      aggiungi="＋ Aggiungi nuovo prodotto"
      colore={colore}
      onAggiungi={onAggiungi}
      righe={voci.map((p, i) => {
        // Only an explicit false hides a product; a missing flag counts as visible. ListaServizi
        // tests truthiness instead, so there a missing flag would read as off.
        const visibile = p.attivo !== false;
        // The || also skips an empty cat, which ?? would keep.
        const categoria = p.cat || p.categoria;
        // Falsy parts are removed before joining, so no stray separator appears. "Cibo cani" with
        // 54.9 gives "Cibo cani · € 54.90"; with a price of 0 just the category is left, and with
        // neither the result is an empty string. toFixed writes a decimal point, unlike the comma
        // of testoPrezzo in the services list.
        const riga = [categoria, p.prezzo ? `€ ${p.prezzo.toFixed(2)}` : null]
          .filter(Boolean)
          .join(' · ');
        return (
          <RigaVoce
            key={p.id}
            primo={i === 0}
            onAlterna={() => onAlterna?.(p)}
            onModifica={() => onModifica(p)}
            onElimina={() => onElimina?.(p)}
            etichettaModifica="Modifica prodotto"
            etichettaElimina="Elimina prodotto"
            badge={
              <Badge label={visibile ? 'Visibile' : 'Nascosto'} type={visibile ? 'green' : 'red'} />
            }
            testID={`prodotto-${p.id}`}
          >
            <Text style={stili.nome}>{p.nome}</Text>
            <Text style={stili.dettaglio}>{riga}</Text>
            {p.descrizione ? <Text style={stili.dettaglio}>{p.descrizione}</Text> : null}
          </RigaVoce>
        );
      })}
    />
  );
}

/**
 * Draws its own frame rather than CorniceCatalogo: each animal is a separate card, the hint stands
 * above the cards, and with no animals the hint and the publish button are still shown.
 */
export function ListaAnimali({
  animali,
  colore,
  onRichieste,
  onModifica,
  onNuovo,
}: PropsListaAnimali) {
  return (
    <View style={stili.blocco} testID="lista-animali">
      <Text style={stili.aiuto}>
        Tocca un animale per vedere tutte le richieste di adozione ricevute e contattare gli
        interessati.
      </Text>
      {animali.map((a) => {
        // One count drives the sentence, the bubble and the footer, so they cannot disagree. With
        // 1 the sentence says "richiesta" and the bubble shows 1; with 0 it says "richieste", the
        // bubble is left out and the footer says there are none yet.
        const n = a.richieste.length;
        // The whole card opens the requests, and the edit button sits inside it. React Native
        // gives a touch to the innermost element that claims it, so pressing the button edits the
        // animal without opening its requests.
        return (
          <Pressable
            key={a.id}
            onPress={() => onRichieste(a)}
            accessibilityRole="button"
            style={stili.cartaAnimale}
            testID={`animale-${a.id}`}
          >
            <View style={stili.rigaAnimale}>
              <View style={[stili.avatar, { backgroundColor: Colors.bgLight }]}>
                <Text style={stili.emoji}>{a.emoji}</Text>
              </View>
              <View style={stili.colonna}>
                <Text style={stili.nome}>{a.nome}</Text>
                <Text style={stili.dettaglio}>{`${a.specie} · ${a.eta}`}</Text>
                <Text style={[stili.opzione, { color: colore }]}>
                  {`📨 ${n} ${n === 1 ? 'richiesta' : 'richieste'} di adozione`}
                </Text>
              </View>
              <View style={stili.destra}>
                <Badge label={a.stato} type={a.statoBadge} />
                {n > 0 ? (
                  <View style={[stili.bolla, { backgroundColor: colore }]}>
                    <Text style={stili.testoBolla}>{n}</Text>
                  </View>
                ) : null}
              </View>
            </View>
            <View style={stili.piede}>
              <Text style={stili.dettaglio}>
                {n > 0 ? 'Vedi le richieste ›' : 'Nessuna richiesta ancora'}
              </Text>
              <BtnOutline
                label="✏️ Modifica"
                color={colore}
                onPress={() => onModifica(a)}
                testID={`modifica-animale-${a.id}`}
              />
            </View>
          </Pressable>
        );
      })}
      <BtnOutline
        label="＋ Pubblica nuovo animale"
        color={colore}
        onPress={onNuovo}
        testID="pubblica-animale"
      />
    </View>
  );
}

/** What both catalogue lists draw around their rows: the empty line, the hint, the add button. */
function CorniceCatalogo({
  testID,
  righe,
  vuoto,
  aiuto,
  aggiungi,
  colore,
  onAggiungi,
}: {
  testID: string;
  /**
   * The elements are rendered as an array, so the caller must give each one a stable key; both
   * lists use the item's id.
   */
  righe: ReactNode[];
  vuoto: string;
  aiuto: string;
  aggiungi: string;
  colore: string;
  onAggiungi?: () => void;
}) {
  // The number of rows decides everything: with none, the card holds the empty text and the hint
  // is dropped, as there is nothing to tap; otherwise the rows take its place and the hint
  // follows. The add button is there in both cases.
  return (
    <View style={stili.blocco} testID={testID}>
      <View style={stili.carta}>
        {righe.length === 0 ? <Text style={stili.vuoto}>{vuoto}</Text> : righe}
      </View>
      {righe.length > 0 ? <Text style={stili.aiuto}>{aiuto}</Text> : null}
      <BtnOutline label={aggiungi} color={colore} onPress={onAggiungi} />
    </View>
  );
}

/**
 * One catalogue row with three separate touch targets side by side. The pencil and the bin are
 * siblings of the toggle area, not children of it, so pressing them cannot also switch the item on
 * or off.
 */
function RigaVoce({
  primo,
  onAlterna,
  onModifica,
  onElimina,
  etichettaModifica,
  etichettaElimina,
  badge,
  testID,
  children,
}: {
  /**
   * Each row but the first draws a line on its top edge, which leaves lines between rows and none
   * against the card's border.
   */
  primo: boolean;
  onAlterna: () => void;
  onModifica: () => void;
  onElimina: () => void;
  etichettaModifica: string;
  etichettaElimina: string;
  /**
   * Placed inside the toggle area, so a tap on the badge switches the item too.
   */
  badge: ReactNode;
  /**
   * Also the base of the icon ids: "servizio-s" gives "modifica-servizio-s" and
   * "elimina-servizio-s". Changing the format changes all three.
   */
  testID: string;
  children: ReactNode;
}) {
  // For the first row the expression gives false, which React Native skips in a style array.
  return (
    <View style={[stili.riga, !primo && stili.divisore]}>
      <Pressable onPress={onAlterna} accessibilityRole="button" style={stili.area} testID={testID}>
        <View style={stili.colonna}>{children}</View>
        {badge}
      </Pressable>
      <Pressable
        onPress={onModifica}
        accessibilityRole="button"
        accessibilityLabel={etichettaModifica}
        hitSlop={6}
        style={stili.icona}
        testID={`modifica-${testID}`}
      >
        <Text>✏️</Text>
      </Pressable>
      <Pressable
        onPress={onElimina}
        accessibilityRole="button"
        accessibilityLabel={etichettaElimina}
        hitSlop={6}
        style={stili.icona}
        testID={`elimina-${testID}`}
      >
        <Text>🗑️</Text>
      </Pressable>
    </View>
  );
}

/**
 * The round shapes rely on a radius of half the side: 22 of 44 for the avatar, 11 of 22 for the
 * bubble. The bubble sets a minimum width plus side padding rather than a fixed width, so a longer
 * count stretches it into a pill instead of being squeezed.
 */
const stili = StyleSheet.create({
  blocco: { paddingHorizontal: Spacing.s16, gap: Spacing.s10 },
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  vuoto: { padding: Spacing.s16, fontSize: Font.sm, color: Colors.textMuted },
  riga: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, padding: Spacing.s12 },
  divisore: { borderTopWidth: 1, borderTopColor: Colors.border },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.s8 },
  colonna: { flex: 1, gap: Spacing.s2 },
  nome: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  dettaglio: { fontSize: Font.sm, color: Colors.textMid },
  opzione: { fontSize: Font.sm, fontWeight: '700' },
  icona: { padding: Spacing.s4 },
  aiuto: { fontSize: Font.xs, color: Colors.textMuted },
  cartaAnimale: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s10,
  },
  rigaAnimale: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: Font.xl },
  destra: { alignItems: 'flex-end', gap: Spacing.s6 },
  bolla: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s6,
  },
  testoBolla: { color: Colors.white, fontSize: Font.xs, fontWeight: '700' },
  piede: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
