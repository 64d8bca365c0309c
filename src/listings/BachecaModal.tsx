/** A private listing's sheet: photos, facts, the contact button, share and report. */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { condividiAnnuncio } from '../community/condivisione';
import { isUuid } from '../foundations/backend/esito';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BtnOutline, BtnPrimary } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { registraVisita } from '../partners/visite';
import { FoglioAdozione } from './FoglioAdozione';
import { FotoGalleria } from './FotoGalleria';
import { RigheDati } from './RigheDati';
import type { AnnuncioAdozione } from './tipiAdozione';
import '../community/testi';
import './testi';

/**
 * All three callbacks are required and take no arguments; the parent keeps track of which listing
 * is open.
 */
export interface PropsBachecaModal {
  a: AnnuncioAdozione;
  onClose: () => void;
  onContatta: () => void;
  onSegnala: () => void;
}

/**
 * Collects the facts as label and value rows for RigheDati and lets FoglioAdozione draw the frame.
 * Unlike the shelter sheet it has no urgent state: the header stays teal, and a pill with the
 * listing's date opens the body.
 */
export function BachecaModal({ a, onClose, onContatta, onSegnala }: PropsBachecaModal) {
  const { t, lingua } = useLingua();
  // Runs on mount and when the id changes, so re-rendering the same listing does not count a
  // second visit. Only UUID ids are recorded, under the same tipo and origine as the shelter
  // animals. Nothing waits for the result.
  useEffect(() => {
    if (isUuid(a.id))
      void registraVisita({ tipo: 'annuncio', riferimentoId: a.id, origine: 'adozioni' });
  }, [a.id]);
  // There are just two outcomes, so whatever is passed in must already be a known yes or no.
  const siNo = (v: boolean) => t(v ? 'adoz.si' : 'adoz.no');
  // Species is a row of its own here, next to the breed. These four are added whether or not they
  // hold text.
  const righe: [string, string][] = [
    [t('adoz.rowSpecie'), a.specie],
    [t('adoz.rowRazza'), a.razza],
    [t('adoz.rowEta'), a.eta],
    [t('adoz.rowSesso'), a.sesso],
  ];
  // Weight is the one row that can be missing; when present it sits between sex and city, because
  // the pushes run in display order.
  if (a.peso) righe.push([t('adoz.rowPeso'), a.peso]);
  righe.push([t('adoz.rowCitta'), a.citta]);
  righe.push([t('adoz.rowSterilizzato'), siNo(a.sterilizzato)]);
  righe.push([t('adoz.rowVaccinato'), siNo(a.vaccinato)]);
  // The contact button's label depends on contattoTipo: "telefono" gives the phone wording, and
  // any other value the e-mail wording. Only the label changes; the press goes to onContatta in
  // both cases, so the parent must tell the two channels apart itself. The listing is shared as it
  // is, with no field replaced.
  return (
    <FoglioAdozione
      titolo={`${a.emoji} ${a.nome}`}
      colore={Colors.teal}
      onClose={onClose}
      testID="scheda-annuncio"
    >
      <Text style={stili.pill}>{t('adoz.annuncioPrivatoData', { data: a.data })}</Text>
      <FotoGalleria fotos={a.foto} altezza={220} />
      {a.desc ? <Text style={stili.desc}>{a.desc}</Text> : null}
      <RigheDati righe={righe} />
      <BtnPrimary
        label={t(a.contattoTipo === 'telefono' ? 'adoz.contattaPropTel' : 'adoz.contattaPropEmail')}
        color={Colors.teal}
        onPress={onContatta}
        testID="annuncio-contatta"
      />
      <BtnOutline
        label={t('condividi.btn')}
        color={Colors.teal}
        onPress={() => void condividiAnnuncio(a, { t, lingua })}
      />
      <Text style={stili.nota}>{t('adoz.bachecaNota')}</Text>
      <Pressable onPress={onSegnala} testID="annuncio-segnala">
        <Text style={stili.segnala}>{t('adoz.segnalaQuesto')}</Text>
      </Pressable>
    </FoglioAdozione>
  );
}

/**
 * The pill needs alignSelf: 'flex-start' because children of a column stretch by default, which
 * would draw it across the whole sheet.
 */
const stili = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: '#D6EAE4',
    color: Colors.teal,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
    fontSize: Font.sm,
  },
  desc: {
    backgroundColor: Colors.bgCard,
    borderLeftWidth: 3,
    borderLeftColor: Colors.teal,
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
    paddingVertical: Spacing.s8,
  },
});
