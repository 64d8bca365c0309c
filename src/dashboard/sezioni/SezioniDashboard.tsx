/**
 * The content sections of the dashboard by mode, with the titles whose positions the section
 * tracking measures. SEZIONI_DASHBOARD holds the sections the page draws.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import type { ProdottoPartner, ServizioPartner } from '../../partners/catalogo';
import { Colors, Font, Spacing } from '../../foundations/ui/theme';
import type { AzioniCatalogo } from '../catalogo/azioniCatalogo';
import {
  ListaAnimali,
  ListaProdotti,
  ListaServizi,
  type PropsListaAnimali,
  type PropsListaCatalogo,
} from '../catalogo/CatalogoSezioni';
import type { VoceCatalogo } from '../tipiDashboard';
import {
  PrenotazioniDashboardSezione,
  type PropsSezionePrenotazioni,
} from '../prenotazioni/PrenotazioniDashboardSezione';
import { SezioneDatiPersonali } from './SezioneDatiPersonali';
import type { ModalitaDashboard, OrariPensione } from '../profiliTipo';
import type { AnimaleRifugio } from '../rifugio/tipiRifugio';

/**
 * Names under which a title reports its position. ContenutoModalita reports four of them;
 * 'Gestione' comes from none of its titles.
 */
export type NomeSezione = 'Gestione' | 'Prenotazioni' | 'Servizi' | 'Prodotti' | 'Adozioni';

export type { PropsSezionePrenotazioni };

/** What the bookings section needs beyond the list and the colour. */
export type ExtraSezionePrenotazioni = Omit<
  PropsSezionePrenotazioni,
  'prenotazioni' | 'colore' | 'adesso' | 'intestazione'
>;

/**
 * The type parameter ties each list to its own kind of entry, so the services list can't be handed
 * products; left out, it falls back to the wider VoceCatalogo.
 */
export type PropsSezioneCatalogo<V extends VoceCatalogo = VoceCatalogo> = PropsListaCatalogo<V>;

export type PropsSezioneAnimali = PropsListaAnimali;

/**
 * Each entry is required, so a replacement set must supply all five components, including
 * DatiPersonali, which ContenutoModalita doesn't draw itself.
 */
export interface ComponentiSezioni {
  DatiPersonali: ComponentType;
  Prenotazioni: ComponentType<PropsSezionePrenotazioni>;
  Servizi: ComponentType<PropsSezioneCatalogo<ServizioPartner>>;
  Prodotti: ComponentType<PropsSezioneCatalogo<ProdottoPartner>>;
  Animali: ComponentType<PropsSezioneAnimali>;
}

export const SEZIONI_DASHBOARD: ComponentiSezioni = {
  DatiPersonali: SezioneDatiPersonali,
  Prenotazioni: PrenotazioniDashboardSezione,
  Servizi: ListaServizi,
  Prodotti: ListaProdotti,
  Animali: ListaAnimali,
};

/**
 * Reports its position again whenever its layout changes, so a section growing above it leads to a
 * fresh value. The y handed up is measured from the direct parent: wrapping the title in another
 * View would report the offset within that View instead.
 */
export function TitoloSezione({
  testo,
  sezione,
  onPosizione,
  testID,
}: {
  testo: string;
  sezione: NomeSezione;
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
   * Spread before the explicit props in the bookings branch, so the list, colour and heading set
   * there win over anything this object might carry at run time.
   */
  sezionePrenotazioni: ExtraSezionePrenotazioni;
  servizi: ServizioPartner[];
  prodotti: ProdottoPartner[];
  animali: AnimaleRifugio[];
  onPosizione: (sezione: NomeSezione, top: number) => void;
  /**
   * One handler serves both services and products, hence the wider VoceCatalogo; the receiver has
   * to tell the two apart itself.
   */
  onModificaVoce: (voce: VoceCatalogo) => void;
  onNuovaVoce?: () => void;
  /**
   * When absent, the optional chaining passes undefined for the toggle and delete handlers, while
   * editing still works through onModificaVoce.
   */
  azioni?: AzioniCatalogo;
  tipo?: string;
  orariPensione?: OrariPensione | null;
  onRichieste: (animale: AnimaleRifugio) => void;
  onModificaAnimale: (animale: AnimaleRifugio) => void;
  onNuovoAnimale?: () => void;
  /**
   * Replaces the whole set when given; it isn't merged with SEZIONI_DASHBOARD.
   */
  sezioni?: ComponentiSezioni;
}

/** The titles sit straight in the scrolled content, so their layout is their offset in it. */
export function ContenutoModalita(p: ContenutoModalitaProps) {
  // The components are read through `s` so that JSX such as <s.Prodotti> resolves to whichever set
  // was chosen.
  const s = p.sezioni ?? SEZIONI_DASHBOARD;
  // The two single-section modes return early. Each branch reports its own section name, so
  // positions under the other names get no update from here while that mode is shown.
  if (p.modalita === 'prodotti') {
    return (
      <>
        <TitoloSezione
          testo="Catalogo prodotti"
          sezione="Prodotti"
          onPosizione={p.onPosizione}
          testID="sezione-prodotti"
        />
        <s.Prodotti
          voci={p.prodotti}
          colore={p.colore}
          onModifica={p.onModificaVoce}
          onAlterna={p.azioni?.toggleAttivoProdotto}
          onElimina={p.azioni?.eliminaProdotto}
          onAggiungi={p.onNuovaVoce}
        />
      </>
    );
  }
  // Animals have their own edit and add handlers: they are not catalogue entries, so neither
  // onModificaVoce nor `azioni` is used here.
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
          onNuovo={p.onNuovoAnimale}
        />
      </>
    );
  }
  // Whatever is neither 'prodotti' nor 'adozioni' lands here, the one mode with two tracked
  // titles. The bookings title travels as `intestazione`, so the bookings component places it, and
  // its y is relative to the parent it gets there.
  return (
    <>
      <s.Prenotazioni
        {...p.sezionePrenotazioni}
        prenotazioni={p.prenotazioni}
        colore={p.colore}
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
      <s.Servizi
        voci={p.servizi}
        colore={p.colore}
        onModifica={p.onModificaVoce}
        onAlterna={p.azioni?.toggleAttivoServizio}
        onElimina={p.azioni?.eliminaServizio}
        onAggiungi={p.onNuovaVoce}
        tipo={p.tipo}
        orariPensione={p.orariPensione}
      />
    </>
  );
}

const stili = StyleSheet.create({
  titoloSezione: {
    fontSize: Font.lg,
    fontWeight: '700',
    color: Colors.textDark,
    paddingHorizontal: Spacing.s16,
    marginTop: Spacing.s20,
    marginBottom: Spacing.s10,
  },
});
