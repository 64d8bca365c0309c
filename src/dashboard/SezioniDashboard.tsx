/**
 * The content sections of the dashboard by mode, with the titles whose positions the section
 * tracking measures. Until the catalogue lists and personal-data card are in the app, those
 * sections show their items plainly; SEZIONI_DASHBOARD takes the real ones.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { PrenotazioneVistaPartner } from '../bookings/tipiPrenotazione';
import type { ProdottoPartner, ServizioPartner } from '../partners/catalogo';
import { Badge } from '../foundations/ui/Badge';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import type { VoceCatalogo } from './fontiDashboard';
import {
  PrenotazioniDashboardSezione,
  type PropsSezionePrenotazioni,
} from './PrenotazioniDashboardSezione';
import type { ModalitaDashboard } from './profiliTipo';
import type { AnimaleRifugio } from './tipiRifugio';

/**
 * The keys under which titles report their position through onPosizione. ContenutoModalita reports
 * four of them; 'Gestione' gets no title from it.
 */
export type NomeSezione = 'Gestione' | 'Prenotazioni' | 'Servizi' | 'Prodotti' | 'Adozioni';

export type { PropsSezionePrenotazioni };

/** What the bookings section needs beyond the list, the colour and the tick. */
export type ExtraSezionePrenotazioni = Omit<
  PropsSezionePrenotazioni,
  'prenotazioni' | 'colore' | 'adesso' | 'intestazione'
>;

/**
 * V ties the list to its handler: a section typed for ServizioPartner gets services in voci and
 * hands a service back to onModifica, so no cast is needed on either side.
 */
export interface PropsSezioneCatalogo<V extends VoceCatalogo = VoceCatalogo> {
  voci: V[];
  colore: string;
  onModifica: (voce: V) => void;
}

export interface PropsSezioneAnimali {
  animali: AnimaleRifugio[];
  colore: string;
  onRichieste: (animale: AnimaleRifugio) => void;
  onModifica: (animale: AnimaleRifugio) => void;
}

/**
 * The replaceable parts of the dashboard. Each member is required, because a set passed as sezioni
 * is used whole and never merged with SEZIONI_DASHBOARD; to swap one section, spread the default
 * set and override that key.
 */
export interface ComponentiSezioni {
  DatiPersonali: ComponentType;
  Prenotazioni: ComponentType<PropsSezionePrenotazioni>;
  Servizi: ComponentType<PropsSezioneCatalogo<ServizioPartner>>;
  Prodotti: ComponentType<PropsSezioneCatalogo<ProdottoPartner>>;
  Animali: ComponentType<PropsSezioneAnimali>;
}

function Vuoto({ testo }: { testo: string }) {
  return <Text style={stili.vuoto}>{testo}</Text>;
}

/**
 * Builds a list component around a fixed empty-list text. Call it once at module level: each call
 * returns a new component type, and React remounts the subtree when the type changes, so calling
 * it during a render would discard the rows each time.
 */
function elencoCatalogo<V extends VoceCatalogo>(vuoto: string) {
  return function ElencoCatalogo({ voci, onModifica }: PropsSezioneCatalogo<V>) {
    if (voci.length === 0) return <Vuoto testo={vuoto} />;
    // The muted style needs attivo to be exactly false, so an item without the field looks active.
    // An empty name shows as a dash, which keeps the row visible and tappable.
    return (
      <View style={stili.elenco}>
        {voci.map((v) => (
          <Pressable
            key={v.id}
            style={stili.riga}
            onPress={() => onModifica(v)}
            accessibilityRole="button"
          >
            <Text style={[stili.titoloRiga, v.attivo === false && stili.spento]}>
              {v.nome || '—'}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

/**
 * A tap on a row leads to the animal's requests, not to its editing, unlike the catalogue rows
 * above, whose tap calls onModifica.
 */
function ElencoAnimali({ animali, onRichieste }: PropsSezioneAnimali) {
  if (animali.length === 0) return <Vuoto testo="Nessun animale pubblicato." />;
  return (
    <View style={stili.elenco}>
      {animali.map((a) => (
        <Pressable
          key={a.id}
          style={stili.riga}
          onPress={() => onRichieste(a)}
          accessibilityRole="button"
          testID={`animale-${a.id}`}
        >
          <View style={stili.colonna}>
            <Text style={stili.titoloRiga}>
              {a.emoji} {a.nome}
            </Text>
            <Text style={stili.dettaglio}>
              {a.specie} · {a.richieste.length} richieste
            </Text>
          </View>
          <Badge label={a.stato} type={a.statoBadge} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The set used when no sezioni prop is given. Both elencoCatalogo calls run here, once, which
 * keeps the component types stable between renders.
 */
export const SEZIONI_DASHBOARD: ComponentiSezioni = {
  // Renders nothing, yet must be present to satisfy ComponentiSezioni.
  DatiPersonali: () => null,
  Prenotazioni: PrenotazioniDashboardSezione,
  Servizi: elencoCatalogo<ServizioPartner>('Nessun servizio ancora.'),
  Prodotti: elencoCatalogo<ProdottoPartner>('Nessun prodotto ancora.'),
  Animali: ElencoAnimali,
};

/**
 * A heading that reports where it lies. The y of a layout event is relative to the direct parent,
 * so the value is a scroll offset only while no positioned wrapper stands between the title and
 * the scrolled content.
 */
export function TitoloSezione({
  testo,
  sezione,
  onPosizione,
  testID,
}: {
  testo: string;
  sezione: NomeSezione;
  /**
   * Can be called repeatedly for the same section: onLayout fires on mount and again when the
   * layout changes, for instance when a list above grows. A receiver should overwrite the earlier
   * value.
   */
  onPosizione: (sezione: NomeSezione, top: number) => void;
  testID?: string;
}) {
  return (
    <Text
      style={stili.titoloSezione}
      onLayout={(e: LayoutChangeEvent) => onPosizione(sezione, e.nativeEvent.layout.y)}
      accessibilityRole="header"
      testID={testID}
    >
      {testo}
    </Text>
  );
}

export interface ContenutoModalitaProps {
  modalita: ModalitaDashboard;
  colore: string;
  titoloPrenotazioni: string;
  prenotazioni: PrenotazioneVistaPartner[];
  /**
   * Passed through untouched to the bookings section; its type leaves out the four props that
   * ContenutoModalita sets itself.
   */
  sezionePrenotazioni: ExtraSezionePrenotazioni;
  servizi: ServizioPartner[];
  prodotti: ProdottoPartner[];
  animali: AnimaleRifugio[];
  adesso: number;
  onPosizione: (sezione: NomeSezione, top: number) => void;
  /**
   * Takes the base VoceCatalogo, so the same handler serves both the services and the products
   * section.
   */
  onModificaVoce: (voce: VoceCatalogo) => void;
  onRichieste: (animale: AnimaleRifugio) => void;
  onModificaAnimale: (animale: AnimaleRifugio) => void;
  sezioni?: ComponentiSezioni;
}

/** The titles sit straight in the scrolled content, so their layout is their offset in it. */
export function ContenutoModalita(p: ContenutoModalitaProps) {
  // The lowercase s still works in JSX: a dotted name such as s.Prodotti is read as a component,
  // not as a host element.
  const s = p.sezioni ?? SEZIONI_DASHBOARD;
  // Each branch returns a fragment rather than a View, so the titles stay direct children of the
  // caller's container and their y keeps its meaning.
  if (p.modalita === 'prodotti') {
    return (
      <>
        <TitoloSezione
          testo="Catalogo prodotti"
          sezione="Prodotti"
          onPosizione={p.onPosizione}
          testID="sezione-prodotti"
        />
        <s.Prodotti voci={p.prodotti} colore={p.colore} onModifica={p.onModificaVoce} />
      </>
    );
  }
  if (p.modalita === 'adozioni') {
    return (
      <>
        <TitoloSezione
          testo="Animali in adozione"
          sezione="Adozioni"
          onPosizione={p.onPosizione}
          testID="sezione-adozioni"
        />
        <s.Animali
          animali={p.animali}
          colore={p.colore}
          onRichieste={p.onRichieste}
          onModifica={p.onModificaAnimale}
        />
      </>
    );
  }
  // Reached by any mode other than 'prodotti' and 'adozioni', so a new mode shows bookings and
  // services until it has its own branch. The spread comes first so that the explicit props win
  // over same-named keys. The bookings title travels as intestazione, and its y is therefore
  // relative to the view in which that section places it.
  return (
    <>
      <s.Prenotazioni
        {...p.sezionePrenotazioni}
        prenotazioni={p.prenotazioni}
        colore={p.colore}
        adesso={p.adesso}
        intestazione={
          <TitoloSezione
            testo={p.titoloPrenotazioni}
            sezione="Prenotazioni"
            onPosizione={p.onPosizione}
            testID="sezione-prenotazioni"
          />
        }
      />
      <TitoloSezione
        testo="I tuoi servizi"
        sezione="Servizi"
        onPosizione={p.onPosizione}
        testID="sezione-servizi"
      />
      <s.Servizi voci={p.servizi} colore={p.colore} onModifica={p.onModificaVoce} />
    </>
  );
}

/**
 * spento carries only a colour and is listed after titoloRiga where it is used, because the later
 * style in an array wins.
 */
const stili = StyleSheet.create({
  titoloSezione: {
    fontSize: Font.lg,
    fontWeight: '700',
    color: Colors.textDark,
    paddingHorizontal: Spacing.s16,
    marginTop: Spacing.s20,
    marginBottom: Spacing.s10,
  },
  elenco: { paddingHorizontal: Spacing.s16, gap: Spacing.s8 },
  riga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  colonna: { flex: 1, gap: Spacing.s2 },
  titoloRiga: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  dettaglio: { fontSize: Font.sm, color: Colors.textMid },
  spento: { color: Colors.textMuted },
  vuoto: { paddingHorizontal: Spacing.s16, fontSize: Font.sm, color: Colors.textMuted },
});
