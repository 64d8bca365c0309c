/**
 * A shelter animal's sheet. Facts the shelter never gave (region, microchip, compatibility) are
 * left out rather than shown as "no"; the breed row says it is the breed.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { condividiAnnuncio } from '../community/condivisione';
import { isUuid } from '../foundations/backend/esito';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { AlertBanner, BtnOutline, BtnPrimary, SectionTitle } from '../foundations/ui';
import { Colors, Font, Radius, Spacing } from '../foundations/ui/theme';
import { registraVisita } from '../partners/visite';
import { FoglioAdozione } from './FoglioAdozione';
import { FotoGalleria } from './FotoGalleria';
import { RigheDati } from './RigheDati';
import { nomeRifugio, type AnimaleScheda } from './tipiSchede';
import '../community/testi';
import './testi';

/**
 * The callbacks carry no arguments: the parent already knows which animal it passed in a, and
 * decides what contacting, reporting or opening the shelter means.
 */
export interface PropsAnimalModal {
  a: AnimaleScheda;
  onClose: () => void;
  onContatta: () => void;
  onSegnala: () => void;
  /** Absent while the shelter sheet is not there: its rows are then left out. */
  onApriRifugio?: () => void;
  /**
   * Independent of onApriRifugio. The shelter block appears when at least one of the two is given,
   * and holds a row only for those present.
   */
  onApriVisite?: () => void;
}

/**
 * Builds two lists before rendering: righe, the label and value rows handed to RigheDati, and
 * compat, the yes/no pills. FoglioAdozione supplies the frame and the close control. The urgent
 * flag both turns the header red and adds the alert banner.
 */
export function AnimalModal({
  a,
  onClose,
  onContatta,
  onSegnala,
  onApriRifugio,
  onApriVisite,
}: PropsAnimalModal) {
  const { t, lingua } = useLingua();
  // Records a visit when the sheet mounts and again if it is given another id; a re-render with
  // the same id records nothing. Ids that are not UUIDs are skipped. The promise is discarded with
  // void, so the sheet does not wait for the recording.
  useEffect(() => {
    if (isUuid(a.id))
      void registraVisita({ tipo: 'annuncio', riferimentoId: a.id, origine: 'adozioni' });
  }, [a.id]);
  // Resolved once, with the translated fallback for a record without a shelter name, then reused
  // by the row, the shared text, the note and the shelter block so that they all agree.
  const rifugio = nomeRifugio(a, t('adoz.rifugioFallback'));
  // Turns a real boolean into the translated yes or no. An undefined value would read as "no",
  // which is why optional facts are checked before they reach it.
  const siNo = (v: boolean) => t(v ? 'adoz.si' : 'adoz.no');
  // The order of this array and of the pushes below is the order handed to RigheDati. These three
  // rows are added even when their value is empty.
  const righe: [string, string][] = [
    [t('adoz.rowRazza'), a.razza],
    [t('adoz.rowEta'), a.eta],
    [t('adoz.rowSesso'), a.sesso],
  ];
  // An empty weight drops the whole row instead of showing a label with nothing beside it.
  if (a.peso) righe.push([t('adoz.rowPeso'), a.peso]);
  righe.push([t('adoz.rowRifugio'), rifugio]);
  if (a.regione) righe.push([t('adoz.rowRegione'), a.regione]);
  righe.push([t('adoz.rowSterilizzato'), siNo(a.sterilizzato)]);
  righe.push([t('adoz.rowVaccinato'), siNo(a.vaccinato)]);
  // Tests the type, not the truth: false still gives a "No" row, while undefined or null gives
  // none. A plain if (a.microchip) would hide a known "no".
  if (typeof a.microchip === 'boolean') righe.push([t('adoz.rowMicrochip'), siNo(a.microchip)]);
  // Keeps only compatibilities with a real answer. With bambini true, altriAnimali false and
  // appartamento undefined, two pills remain: a green ✓ and a red ✗. When nothing remains, the
  // section title goes too. The as const keeps the keys as literal types that t() accepts, and the
  // type guard tells TypeScript that the second item is now a boolean.
  const compat = (
    [
      ['adoz.compatBambini', a.bambini],
      ['adoz.compatAppartamento', a.appartamento],
      ['adoz.compatAltriAnimali', a.altriAnimali],
    ] as const
  ).filter((c): c is readonly [(typeof c)[0], boolean] => typeof c[1] === 'boolean');

  // The share button passes a copy of the animal whose rifugio is the resolved name, so a record
  // without one is shared with the fallback. In the compatibility pills the translation key, not
  // the label, is the React key.
  return (
    <FoglioAdozione
      titolo={`${a.emoji} ${a.nome}`}
      colore={a.urgente ? Colors.red : Colors.navy}
      onClose={onClose}
      testID="scheda-animale"
    >
      {a.urgente ? (
        <AlertBanner
          type="danger"
          title={t('adoz.adozUrgente')}
          subtitle={t('adoz.adozUrgenteSub')}
        />
      ) : null}
      <FotoGalleria fotos={a.foto} altezza={220} />
      {a.desc ? <Text style={stili.desc}>{a.desc}</Text> : null}
      <RigheDati righe={righe} />
      {compat.length > 0 ? (
        <>
          <SectionTitle>{t('adoz.compatibilita')}</SectionTitle>
          <View style={stili.compat}>
            {compat.map(([chiave, si]) => (
              <Text key={chiave} style={[stili.pill, si ? stili.si : stili.no]}>
                {`${si ? '✓' : '✗'} ${t(chiave)}`}
              </Text>
            ))}
          </View>
        </>
      ) : null}
      <BtnPrimary
        label={t('adoz.voglioAdottare', { nome: a.nome })}
        color={Colors.red}
        onPress={onContatta}
        testID="animale-adotta"
      />
      <BtnOutline
        label={t('condividi.btn')}
        color={Colors.red}
        onPress={() => void condividiAnnuncio({ ...a, rifugio }, { t, lingua })}
      />
      <Text style={stili.nota}>{t('adoz.animalNota', { rifugio })}</Text>
      {onApriRifugio || onApriVisite ? (
        <View style={stili.rifugio}>
          <Text style={stili.rifugioNome}>{`🏠 ${rifugio}`}</Text>
          {onApriRifugio ? (
            <Riga label={t('adoz.vediTuttiRifugio')} onPress={onApriRifugio} />
          ) : null}
          {onApriVisite ? <Riga label={t('adoz.orariVisita')} onPress={onApriVisite} /> : null}
        </View>
      ) : null}
      <Pressable onPress={onSegnala} testID="animale-segnala">
        <Text style={stili.segnala}>{t('adoz.segnalaQuesto')}</Text>
      </Pressable>
    </FoglioAdozione>
  );
}

/**
 * One tappable line of the shelter block, with its label on the left and the arrow pushed to the
 * right edge by the space-between in stili.riga.
 */
function Riga({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={stili.riga}>
      <Text style={stili.rigaTesto}>{label}</Text>
      <Text style={stili.rigaTesto}>›</Text>
    </Pressable>
  );
}

/**
 * si and no add only colours on top of pill, so the shape of a compatibility pill is changed in
 * one place. No margins are needed between the blocks, since FoglioAdozione spaces its children
 * with a gap.
 */
const stili = StyleSheet.create({
  desc: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.md,
    color: Colors.textMid,
  },
  compat: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s8 },
  pill: {
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.s4,
    borderRadius: Radius.full,
    fontSize: Font.sm,
  },
  si: { backgroundColor: Colors.badgeGreenBg, color: Colors.badgeGreenTxt },
  no: { backgroundColor: Colors.badgeRedBg, color: Colors.badgeRedTxt },
  nota: {
    backgroundColor: Colors.badgeBlueBg,
    color: Colors.badgeBlueTxt,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    fontSize: Font.sm,
  },
  rifugio: {
    backgroundColor: Colors.badgeGreenBg,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  rifugioNome: { fontSize: Font.md, fontWeight: '700', color: Colors.green },
  riga: { flexDirection: 'row', justifyContent: 'space-between' },
  rigaTesto: { fontSize: Font.md, color: Colors.green },
  segnala: {
    textAlign: 'center',
    color: Colors.textMuted,
    fontSize: Font.sm,
    paddingVertical: Spacing.s8,
  },
});
