/** A lost or found listing's sheet (photos, facts, contact, share, report) and its report sheet. */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { condividiSmarrimento } from '../community/condivisione';
import { isUuid } from '../foundations/backend/esito';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BtnOutline, BtnPrimary } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { registraVisita } from '../partners/visite';
import { FoglioAdozione } from './FoglioAdozione';
import { FotoGalleria } from './FotoGalleria';
import { RigheDati } from './RigheDati';
import {
  MOTIVI_SEGNALAZIONE_SMARRIMENTO,
  SegnalaAnnuncioModal,
  TESTI_SEGNALA_SMARRIMENTO,
} from './SegnalaAnnuncioModal';
import type { AnnuncioSmarrimento } from './tipiSmarrimento';
import './testi';

/**
 * The sheet does not contact or report by itself: it passes both taps to its parent and handles
 * sharing and the visit record on its own.
 */
export interface PropsSmarrimentoModal {
  a: AnnuncioSmarrimento;
  onClose: () => void;
  onContatta: () => void;
  onSegnala: () => void;
  accent?: string;
}

/**
 * Builds the fact rows, badge and contact label from the listing on each render, choosing between
 * lost and found wording by its tipo. The accent colours the sheet, gallery, description edge and
 * buttons, while the badge keeps its own red or green.
 */
export function SmarrimentoModal({
  a,
  onClose,
  onContatta,
  onSegnala,
  accent = Colors.orange,
}: PropsSmarrimentoModal) {
  const { t, lingua } = useLingua();
  const trovato = a.tipo === 'trovato';
  // Keyed on the id, so a re-render with the same listing records no further visit and a switch to
  // another listing records one. Ids that are no UUID are skipped, and the call is not awaited
  // because nothing on screen depends on it.
  useEffect(() => {
    if (isUuid(a.id))
      void registraVisita({ tipo: 'annuncio', riferimentoId: a.id, origine: 'smarrimenti' });
  }, [a.id]);

  // Species, breed, age and sex are listed even when their value is empty. The order of the pushes
  // below is the order handed to RigheDati.
  const righe: [string, string][] = [
    [t('smarr.rowSpecie'), a.specie],
    [t('smarr.rowRazza'), a.razza],
    [t('smarr.rowEta'), a.eta],
    [t('smarr.rowSesso'), a.sesso],
  ];
  // An empty string is falsy, so an optional fact without a value adds no row.
  if (a.peso) righe.push([t('smarr.rowPeso'), a.peso]);
  if (a.dimensioni) righe.push([t('smarr.rowTaglia'), a.dimensioni]);
  if (a.colore) righe.push([t('smarr.rowColore'), a.colore]);
  if (a.microchip) righe.push([t('smarr.rowMicrochip'), a.microchip]);
  // The place is added without a check, and only its label depends on lost or found.
  righe.push([t(trovato ? 'smarr.rowZonaTrovato' : 'smarr.rowZona'), a.citta]);
  if (a.dataSmarrimento)
    righe.push([t(trovato ? 'smarr.rowDataTrovato' : 'smarr.rowData'), a.dataSmarrimento]);
  if (a.ricompensa) righe.push([t('smarr.rowRicompensa'), a.ricompensa]);

  // Holds the value for the date placeholder in the two dated badge texts, and is unused when
  // there is no date.
  const data = { data: a.dataSmarrimento };
  // Four cases come from found or lost, with or without a date. A found listing dated "3 marzo"
  // reads "Trovato il 3 marzo" in Italian; without a date it falls back to the plain found text.
  const badge = trovato
    ? a.dataSmarrimento
      ? t('smarr.trovatoIlData', data)
      : t('smarr.annuncioTrovato')
    : a.dataSmarrimento
      ? t('smarr.smarritoIlData', data)
      : t('smarr.annuncioSmarrimento');
  // Any contact type other than telefono gets the e-mail wording.
  const telefono = a.contattoTipo === 'telefono';
  const contatto = trovato
    ? telefono
      ? t('smarr.contattaTelTrovato')
      : t('smarr.contattaEmailTrovato')
    : telefono
      ? t('smarr.contattaTel')
      : t('smarr.contattaEmail');

  // The cover, description and rows follow the badge. An empty description renders null, because
  // in React Native a bare empty string outside a Text is an error.
  return (
    <FoglioAdozione
      titolo={`${a.emoji} ${a.nome}`}
      colore={accent}
      onClose={onClose}
      testID="scheda-smarrimento"
    >
      <View style={[stili.badge, trovato ? stili.badgeTrovato : stili.badgePerso]}>
        <Text
          style={[stili.badgeTesto, { color: trovato ? Colors.badgeGreenTxt : Colors.badgeRedTxt }]}
        >
          {badge}
        </Text>
      </View>
      <FotoGalleria fotos={a.foto} altezza={220} accent={accent} />
      {a.desc ? <Text style={[stili.desc, { borderLeftColor: accent }]}>{a.desc}</Text> : null}
      <RigheDati righe={righe} />
      <BtnPrimary
        label={contatto}
        color={accent}
        onPress={onContatta}
        testID="smarrimento-contatta"
      />
      <BtnOutline
        label={t(trovato ? 'smarr.condividiBtnTrovato' : 'smarr.condividiBtn')}
        color={accent}
        onPress={() => void condividiSmarrimento(a, { t, lingua })}
        testID="smarrimento-condividi"
      />
      <Text style={stili.nota}>
        {t(trovato ? 'smarr.notaContattoTrovato' : 'smarr.notaContatto')}
      </Text>
      <Pressable onPress={onSegnala} testID="smarrimento-segnala">
        <Text style={stili.segnala}>{t('smarr.segnalaQuesto')}</Text>
      </Pressable>
    </FoglioAdozione>
  );
}

/** The report sheet of a lost or found listing, with its four reasons. */
export function SegnalaModal({
  annuncio,
  onClose,
}: {
  /**
   * Its publisher becomes the author of the reported listing, and an empty publisher id is turned
   * into null.
   */
  annuncio: AnnuncioSmarrimento;
  onClose: () => void;
}) {
  // Reasons and texts are the lost-and-found sets, and the tipo tells the shared report sheet
  // which kind of listing the report concerns.
  return (
    <SegnalaAnnuncioModal
      annuncio={annuncio}
      autoreId={annuncio.pubblicatoDa || null}
      tipo="smarrimento"
      motivi={MOTIVI_SEGNALAZIONE_SMARRIMENTO}
      testi={TESTI_SEGNALA_SMARRIMENTO}
      onClose={onClose}
    />
  );
}

/**
 * Colours that depend on the accent or on lost or found are added inline at render time, since
 * these styles are created once when the module loads.
 */
const stili = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
  },
  badgePerso: { backgroundColor: Colors.badgeRedBg },
  badgeTrovato: { backgroundColor: Colors.badgeGreenBg },
  badgeTesto: { fontSize: Font.sm, fontWeight: '700' },
  desc: {
    backgroundColor: Colors.bgCard,
    borderLeftWidth: 3,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.md,
    color: Colors.textMid,
  },
  nota: {
    backgroundColor: Colors.badgeAmberBg,
    color: Colors.badgeAmberTxt,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.sm,
  },
  segnala: {
    textAlign: 'center',
    color: Colors.textMuted,
    fontSize: Font.sm,
    textDecorationLine: 'underline',
    paddingVertical: Spacing.s8,
  },
});
