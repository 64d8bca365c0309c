/*
 * Draws the detail sheet of one card and turns presses into a booking, a call, a map, a photo
 * gallery or a report. The card's own fields give the header, badges and detail rows, while
 * useCaricamentiScheda adds the Google rating, products, offers and photos as they load. Three
 * local states drive the layers above the scrolled content: the open photo, the report target and
 * the question before a call. AzionePrincipale picks the one main action for the kind of card;
 * booking and the animals list are left to the parent through callbacks that receive the card.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GROWTH } from '../foundations/config/contatti';
import { GalleriaFotoModal } from '../foundations/dialoghi/GalleriaFotoModal';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BandierinaSegnala } from '../foundations/moderazione/BandierinaSegnala';
import type { TargetSegnalazione } from '../foundations/moderazione/moderazione';
import { SegnalaModale } from '../foundations/moderazione/SegnalaModale';
import { Badge, Button, CloseButton, Divider, Modale } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { RecensioniPartnerSezione } from '../partners/RecensioniPartnerSezione';
import {
  COLORE_ELITE,
  COLORE_PRIMO,
  SFONDO_ELITE,
  SFONDO_PRIMO,
  stelleEValore,
} from './aspettoCarta';
import { apriMaps, chiamaNumero } from './azioniStruttura';
import { useCaricamentiScheda } from './caricamentiScheda';
import { eNegozio, eRifugio, eSchedaSalvata, type CartaScheda } from './cartaScheda';
import './testi';
import './testiScheda';

/**
 * There is no open flag: the sheet renders its Modale with visible fixed on, so the parent opens
 * it by mounting it and closes it by unmounting it.
 */
export type StrutturaModalProps = {
  /**
   * Loaded data follows this card, also when the parent swaps it while the sheet stays mounted.
   * The same object is handed back to onPrenota and onVediAdozioni.
   */
  p: CartaScheda;
  /**
   * Fills the header behind white text and white icons, so it has to contrast with white. It also
   * colours the buttons and the product prices on their white boxes.
   */
  catColor: string;
  /**
   * Called by the close button and by the system's own close request, such as the Android back
   * button. The sheet does not hide itself, so a parent that ignores the call leaves it open.
   */
  onClose: () => void;
  /**
   * Reached only from a bookable card that is not a shelter, because AzionePrincipale tests for
   * shelters first.
   */
  onPrenota: (p: CartaScheda) => void;
  /**
   * Reached only from a shelter's card, whether or not that card is also bookable.
   */
  onVediAdozioni: (p: CartaScheda) => void;
  /** Where the visit came from; every visit from the Services tab is a search. */
  origine?: string;
  /** Whether to ask for a word-of-mouth mention before calling an outside place. */
  passaparola?: boolean;
};

/**
 * Only the length matters: it gives four emoji tiles when a full profile has no photos. The values
 * serve as React keys.
 */
const SEGNAPOSTO_FOTO = [0, 1, 2, 3];

/** The sheet of one card: what the client needs to decide, and the ways to book, call or go. */
export function StrutturaModal({
  p,
  catColor,
  onClose,
  onPrenota,
  onVediAdozioni,
  origine = 'ricerca',
  passaparola = GROWTH.passaparolaAttivo,
}: StrutturaModalProps) {
  const { t } = useLingua();
  // The hook also records the visit, using origine. A null google hides the rating line, and a
  // null google.n drops just the review count after it. Offers and products have no partner check
  // in the markup: their sections appear whenever the lists are not empty, so the hook decides
  // which cards get them. Photos are drawn only inside a partner's full profile, where an empty
  // list falls back to the emoji tiles.
  const { google, prodotti, offerte, foto } = useCaricamentiScheda(p, origine);
  // Index into foto, or null while no photo is open. 0 is the first photo, so test for null and
  // not for a falsy value. The gallery writes back here through onChangeIndex, which makes this
  // the one record of the current photo.
  const [fotoAperta, setFotoAperta] = useState<number | null>(null);
  // What the user is reporting, or null. The flags on the header, the offers and the products all
  // write here and share the one SegnalaModale at the end of the sheet. autoreId is p.id in each
  // of them, while tipo and riferimentoId name the thing itself.
  const [target, setTarget] = useState<TargetSegnalazione | null>(null);
  // Shows the question as a layer inside this sheet, not as a second modal. chiama opens it;
  // calling or cancelling closes it.
  const [chiedePassaparola, setChiedePassaparola] = useState(false);

  // The strict comparison makes a missing flag count as no. Partner status opens the status
  // badges, Google line, plan boxes, reviews and full profile. Of the plans, 'elite' and
  // 'primopiano' have a box; another value, such as 'premium', shows none.
  const partner = p.isPartner === true;
  // Gates the report flags on the header, offers and products alike. An outside place gets none of
  // them.
  const salvata = eSchedaSalvata(p);
  const prenotabile = p.prenotabile === true;
  // Builds the header's flag, white to stand out on catColor, or nothing when the card is not a
  // saved one. The flags in the lists are written in place because they use the default colour and
  // carry their own targets.
  const bandierina = (bersaglio: TargetSegnalazione, testID: string) =>
    salvata ? (
      <BandierinaSegnala
        onPress={() => setTarget(bersaglio)}
        color={Colors.white}
        testID={testID}
      />
    ) : null;

  // The single way to dial, shared by the direct call and the question's confirm button. It closes
  // the question first, so the layer is gone when the user comes back from the phone app; on a
  // direct call that step changes nothing.
  const eseguiChiamata = () => {
    setChiedePassaparola(false);
    void chiamaNumero(p.telefono);
  };
  // Decides between dialling at once and asking first. The question is only for places that are
  // neither partners nor bookable, and only while passaparola is on.
  const chiama = () => {
    // An empty or null number stops here, before the question could open with nothing to dial. The
    // call button is hidden in that case too.
    if (!p.telefono) return;
    // One true term is enough to dial. With passaparola on, an outside place gives false, false,
    // false and gets the question; a partner that is not bookable gives false, false, true and is
    // called directly.
    if (!passaparola || prenotabile || partner) eseguiChiamata();
    else setChiedePassaparola(true);
  };

  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={stili.schermo} testID="struttura">
        <View style={[stili.testa, { backgroundColor: catColor }]}>
          <View style={stili.nomi}>
            <Text style={stili.nome} testID="struttura-nome">{`${p.emoji} ${p.nome}`}</Text>
            <Text style={stili.tipo}>{p.tipo}</Text>
          </View>
          {bandierina(
            { tipo: 'partner', riferimentoId: p.id, autoreId: p.id },
            'struttura-segnala',
          )}
          <CloseButton onPress={onClose} color={Colors.white} testID="struttura-chiudi" />
        </View>
        <ScrollView contentContainerStyle={stili.corpo}>
          {p.descrizione ? <Text style={stili.riquadro}>{p.descrizione}</Text> : null}
          {partner ? (
            <View style={stili.riga}>
              <Badge
                label={t(p.apertoOra ? 'srv.apertoOra' : 'srv.chiusoOra')}
                type={p.apertoOra ? 'green' : 'red'}
              />
              <Badge
                label={t(p.verificato ? 'srv.statoVerificato' : 'srv.partnerZolvan')}
                type="blue"
              />
            </View>
          ) : null}
          {partner && google ? (
            <Text testID="struttura-google">
              <Text style={stili.forte}>{t('srv.suGoogle')}</Text>
              {` ${stelleEValore(google.rating).stelle} ${google.rating.toFixed(1)}`}
              {google.n !== null ? ` · ${google.n} ${t('srv.recensioniGoogle')}` : ''}
            </Text>
          ) : null}
          {partner && p.piano === 'elite' ? (
            <View style={[stili.evidenza, stili.elite]}>
              <Text style={stili.forte}>{t('srv.partnerElite')}</Text>
              <Text>{t('srv.evidenzaElite')}</Text>
            </View>
          ) : null}
          {partner && p.piano === 'primopiano' ? (
            <View style={[stili.evidenza, stili.primo]}>
              <Text style={stili.forte}>{t('srv.pianoPrimopiano')}</Text>
              <Text>{t('srv.evidenzaPrimo')}</Text>
            </View>
          ) : null}
          {offerte.length > 0 ? (
            <View style={stili.sezione} testID="struttura-offerte">
              <Text style={stili.titoloSezione}>
                {t(offerte.length > 1 ? 'srv.offerteAttive' : 'srv.offertaAttiva')}
              </Text>
              {offerte.map((o) => (
                <View key={o.id} style={stili.riquadro}>
                  <View style={stili.riga}>
                    <Badge label={`🎁 ${t('srv.offertaBadge')}`} type="amber" />
                    {salvata ? (
                      <BandierinaSegnala
                        onPress={() =>
                          setTarget({ tipo: 'campagna', riferimentoId: o.id, autoreId: p.id })
                        }
                      />
                    ) : null}
                  </View>
                  {o.titolo ? <Text style={stili.forte}>{o.titolo}</Text> : null}
                  {o.testo ? <Text>{o.testo}</Text> : null}
                </View>
              ))}
            </View>
          ) : null}
          {partner ? <RecensioniPartnerSezione partner={p} catColor={catColor} /> : null}
          {partner && p.profiloEsteso ? (
            <View style={stili.riquadro}>
              <Text style={stili.titoloSezione}>{t('srv.profiloStruttura')}</Text>
              {p.descrizioneReale ? <Text>{p.descrizioneReale}</Text> : null}
              {foto.length > 0 ? (
                <ScrollView horizontal contentContainerStyle={stili.riga}>
                  {foto.map((url, i) => (
                    <Pressable
                      key={`${url}-${i}`}
                      onPress={() => setFotoAperta(i)}
                      testID={`struttura-foto-${i}`}
                    >
                      <Image source={{ uri: url }} style={stili.foto} />
                    </Pressable>
                  ))}
                </ScrollView>
              ) : (
                <>
                  <Text style={stili.nota}>{t('srv.galleriaSub')}</Text>
                  <View style={stili.riga}>
                    {SEGNAPOSTO_FOTO.map((i) => (
                      <View key={i} style={[stili.foto, stili.segnaposto]}>
                        <Text style={stili.emojiFoto}>{p.emoji}</Text>
                      </View>
                    ))}
                  </View>
                </>
              )}
            </View>
          ) : null}
          <View style={stili.dettagli}>
            <RigaDettaglio etichetta={t('srv.rowIndirizzo')} valore={p.indirizzo} />
            <Divider />
            <RigaDettaglio
              etichetta={t('srv.rowTelefono')}
              valore={p.telefono || t('srv.nonDisponibile')}
            />
            <Divider />
            <RigaDettaglio etichetta={t('srv.rowOrari')} valore={p.orari} intera />
            {p.sito ? (
              <>
                <Divider />
                <RigaDettaglio etichetta={t('srv.rowSito')} valore={p.sito} />
              </>
            ) : null}
          </View>
          {prodotti.length > 0 ? (
            <View style={stili.sezione} testID="struttura-prodotti">
              <Text style={stili.titoloSezione}>{t('srv.inNegozio')}</Text>
              {prodotti.map((prod) => (
                <View key={prod.id} style={stili.riquadro}>
                  <View style={stili.rigaSpaziata}>
                    <Text style={stili.forte}>{prod.nome}</Text>
                    {salvata && prod.id ? (
                      <BandierinaSegnala
                        onPress={() =>
                          setTarget({ tipo: 'prodotto', riferimentoId: prod.id, autoreId: p.id })
                        }
                      />
                    ) : null}
                  </View>
                  {prod.descrizione ? <Text>{prod.descrizione}</Text> : null}
                  {prod.prezzo > 0 ? (
                    <Text style={[stili.forte, { color: catColor }]}>
                      {`€ ${prod.prezzo.toFixed(2)}`}
                    </Text>
                  ) : null}
                </View>
              ))}
              <Text style={stili.nota}>{t('srv.prezziNota')}</Text>
            </View>
          ) : null}
          <View style={stili.azioni}>
            <AzionePrincipale
              p={p}
              catColor={catColor}
              conProdotti={prodotti.length > 0}
              onPrenota={onPrenota}
              onVediAdozioni={onVediAdozioni}
            />
            <Button
              label={t('srv.apriMaps')}
              variant="outline"
              color={catColor}
              onPress={() => void apriMaps(p)}
              testID="struttura-mappe"
            />
            {p.telefono ? (
              <Button
                label={t('srv.chiamaOra')}
                variant="outline"
                color={catColor}
                onPress={chiama}
                testID="struttura-chiama"
              />
            ) : null}
          </View>
          {prenotabile ? <Text style={stili.nota}>{t('srv.pagaNota')}</Text> : null}
          {p.isGps ? <Text style={stili.nota}>{t('srv.gpsNota')}</Text> : null}
        </ScrollView>
        {chiedePassaparola ? (
          <View style={stili.velo} testID="struttura-passaparola">
            <View style={stili.carta}>
              <Text style={stili.titoloSezione}>{t('srv.passaparolaTitolo')}</Text>
              <Text>{t('srv.passaparolaMessaggio')}</Text>
              <Button
                label={t('srv.hoCapito')}
                color={catColor}
                onPress={eseguiChiamata}
                testID="struttura-passaparola-chiama"
              />
              <Button
                label={t('srv.annulla')}
                variant="plain"
                onPress={() => setChiedePassaparola(false)}
              />
            </View>
          </View>
        ) : null}
        <GalleriaFotoModal
          foto={foto}
          index={fotoAperta}
          onChangeIndex={setFotoAperta}
          onClose={() => setFotoAperta(null)}
        />
        <SegnalaModale target={target} onChiudi={() => setTarget(null)} />
      </View>
    </Modale>
  );
}

/**
 * Chooses one outcome per card, and the first match wins: shelter, bookable, partner shop, then a
 * general note. A card with cat ['negozi'], isPartner true and prenotabile false passes the first
 * two tests and ends at the shop note. Changing the order changes what cards that fit several
 * cases show.
 */
function AzionePrincipale({
  p,
  catColor,
  conProdotti,
  onPrenota,
  onVediAdozioni,
}: {
  p: CartaScheda;
  catColor: string;
  /**
   * Worked out by the sheet, which owns the loaded list. It only selects the wording of the shop
   * note, so that note can change once the products arrive.
   */
  conProdotti: boolean;
  onPrenota: (p: CartaScheda) => void;
  onVediAdozioni: (p: CartaScheda) => void;
}) {
  // Must stay above the early returns, since React needs the same hooks to run on every render.
  const { t } = useLingua();
  // Comes before the booking test so that a shelter leads to its animals even if its card is
  // marked bookable.
  if (eRifugio(p)) {
    return (
      <>
        <Button
          label={t('srv.vediAnimali')}
          color={catColor}
          onPress={() => onVediAdozioni(p)}
          testID="struttura-animali"
        />
        <Text style={stili.nota}>{t('srv.rifugioNota')}</Text>
      </>
    );
  }
  // Comes before the shop test, so a bookable shop gets the button and not the note. The press
  // only passes the card on; booking and payment are up to the parent.
  if (p.prenotabile === true) {
    return (
      <Button
        label={t('srv.prenotaPaga')}
        color={catColor}
        onPress={() => onPrenota(p)}
        testID="struttura-prenota"
      />
    );
  }
  // Both conditions are needed: a shop that is not a partner falls through to the last note.
  if (eNegozio(p) && p.isPartner === true) {
    return (
      <Text style={stili.nota}>
        {t(conProdotti ? 'srv.negozioNotaProdotti' : 'srv.negozioNota')}
      </Text>
    );
  }
  // An outside place that is no shelter and cannot be booked ends here with text only. The sheet
  // draws the map button, and the call button if there is a phone, below this note.
  return <Text style={stili.nota}>{t('srv.nonPartnerNota2')}</Text>;
}

/**
 * One label with its value beneath it. The row is drawn whatever the value is, so the caller
 * handles missing data: the phone row passes a "not available" text for null or an empty string,
 * while the site row is left out together with its divider.
 */
function RigaDettaglio({
  etichetta,
  valore,
  intera = false,
}: {
  etichetta: string;
  valore: string;
  /**
   * Lifts the two-line limit, because undefined means no limit for numberOfLines. The opening
   * hours use it, since cutting them would hide days; the address and site stay at two lines.
   */
  intera?: boolean;
}) {
  return (
    <View style={stili.rigaDettaglio}>
      <Text style={stili.etichetta}>{etichetta}</Text>
      <Text style={stili.valore} numberOfLines={intera ? undefined : 2}>
        {valore}
      </Text>
    </View>
  );
}

/**
 * Shared by all three components and read only when they render, by which time this constant is
 * set. foto sizes both the photos and the emoji tiles, so change them together. velo fills the
 * whole sheet and covers the content because it is drawn after the scroll view.
 */
const stili = StyleSheet.create({
  schermo: { flex: 1, backgroundColor: Colors.bgLight },
  testa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    padding: Spacing.s16,
  },
  nomi: { flex: 1, gap: Spacing.s2 },
  nome: { color: Colors.white, fontSize: Font.xl, fontWeight: '700' },
  tipo: { color: Colors.white, fontSize: Font.sm },
  corpo: { padding: Spacing.s16, gap: Spacing.s12 },
  riquadro: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
    gap: Spacing.s6,
  },
  riga: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.s8 },
  rigaSpaziata: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  forte: { fontWeight: '700', color: Colors.textDark },
  evidenza: { borderRadius: Radius.md, padding: Spacing.s12, gap: Spacing.s4 },
  elite: { backgroundColor: SFONDO_ELITE, borderColor: COLORE_ELITE, borderWidth: 1 },
  primo: { backgroundColor: SFONDO_PRIMO, borderColor: COLORE_PRIMO, borderWidth: 1 },
  sezione: { gap: Spacing.s8 },
  titoloSezione: { fontSize: Font.lg, fontWeight: '700', color: Colors.textDark },
  foto: { width: 96, height: 96, borderRadius: Radius.sm },
  segnaposto: { backgroundColor: Colors.border, alignItems: 'center', justifyContent: 'center' },
  emojiFoto: { fontSize: Font.xxl },
  dettagli: {
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.s12,
  },
  rigaDettaglio: { paddingVertical: Spacing.s10, gap: Spacing.s2 },
  etichetta: { fontSize: Font.sm, color: Colors.textMuted, fontWeight: '600' },
  valore: { fontSize: Font.md, color: Colors.textDark },
  azioni: { gap: Spacing.s8 },
  nota: { fontSize: Font.sm, color: Colors.textMid, fontStyle: 'italic' },
  velo: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: Spacing.s24,
  },
  carta: {
    backgroundColor: Colors.white,
    borderRadius: Radius.lg,
    padding: Spacing.s20,
    gap: Spacing.s10,
  },
});
