/**
 * The sheet where a client edits one of their own lost-or-found listings; its kind stays and
 * picks the accent colour and the texts. Every edit stays in the sheet until "Salva modifiche"
 * hands the whole changed listing back and closes. The medical notes typed here join the
 * description, which is why they open empty.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { BtnPrimary, CampoTesto } from '../foundations/ui';
import { Colors, Font } from '../foundations/ui/theme';
import type { TipoContatto } from '../listings/tipiAdozione';
import type { AnnuncioSmarrimento, StatoSmarrimento } from '../listings/tipiSmarrimento';
import { AddressAutocomplete } from '../partners/AddressAutocomplete';
import { CampiAnimale, type ValoriCampiAnimale } from '../species/CampiAnimale';
import type { SchedaTecnica } from '../species/profiloSpecie';
import { SchedaTecnicaSpecie } from '../species/SchedaTecnicaSpecie';
import { FoglioModifica } from './FoglioModifica';
import {
  CampiContatto,
  CampoDescrizione,
  type ChiaviContatto,
  FotoAnnuncio,
  RiepilogoAnimale,
  Scelte,
  TitoloCampo,
} from './PartiEditorAnnuncio';
import {
  badgeSmarrimento,
  campiAnimaleAnnuncio,
  descrizioneConNote,
  primeFoto,
  valoriAnimaleAnnuncio,
} from './profilo';
import './testiProfilo';
import '../listings/testi';
import '../listings/testiNuovoAnnuncio';

/**
 * The contact texts are the adoption board's keys, used for both kinds of listing. Each inner
 * record needs an entry for phone and for e-mail, because CampiContatto looks the text up by the
 * chosen kind.
 */
const CHIAVI_CONTATTO: ChiaviContatto = {
  titolo: 'adoz.tipoContattoL',
  scelta: { telefono: 'adoz.btnTelefono', email: 'adoz.btnEmail' },
  campo: { telefono: 'adoz.numTelefonoL', email: 'adoz.indEmailL' },
  esempio: { telefono: 'adoz.phTelefonoEs', email: 'adoz.phEmailEs' },
};

export interface ModificaSmarrimentoModalProps {
  annuncio: AnnuncioSmarrimento;
  /**
   * Gets a full listing, not just the changed fields. Its return value is ignored, so a failed
   * save has to be reported by the caller, after the sheet has asked to close.
   */
  onSalva: (annuncio: AnnuncioSmarrimento) => void;
  /**
   * Called both by the ✕ and right after onSalva, so it can't tell the caller whether anything was
   * saved.
   */
  onClose: () => void;
}

/**
 * Lets through finite numbers only: undefined, text, NaN and Infinity become null. Zero is kept,
 * since it is a valid coordinate that a plain truthiness check would lose.
 */
const numero = (x: unknown): number | null =>
  typeof x === 'number' && Number.isFinite(x) ? x : null;

/**
 * Each field is copied into state on mount and edited there. A different listing passed to the
 * same mounted sheet would not refill the fields, while salva would spread the new one underneath
 * them; show another listing with a fresh mount or a different key.
 */
export function ModificaSmarrimentoModal({
  annuncio,
  onSalva,
  onClose,
}: ModificaSmarrimentoModalProps) {
  const { t } = useLingua();
  const trovato = annuncio.tipo === 'trovato';
  const accento = trovato ? Colors.teal : Colors.orange;
  // Picks between two text keys by the listing's kind: k('smarr.zonaL', 'smarr.zonaTrovatoL')
  // translates the first for a lost animal and the second for a found one.
  const k = (perso: ChiaveTesto, found: ChiaveTesto) => t(trovato ? found : perso);

  const [nome, setNome] = useState(annuncio.nome ?? '');
  const [desc, setDesc] = useState(annuncio.desc ?? '');
  // Anything other than 'email', an empty string included, opens as 'telefono', so one of the two
  // choices is selected from the start.
  const [contattoTipo, setContattoTipo] = useState<TipoContatto>(
    annuncio.contattoTipo === 'email' ? 'email' : 'telefono',
  );
  const [contatto, setContatto] = useState(annuncio.contatto ?? '');
  // Uses || where the text fields use ??, because an empty state must also fall back: no button in
  // the state row would match ''.
  const [stato, setStato] = useState<StatoSmarrimento>(annuncio.stato || 'Smarrito');
  // The photos pass through primeFoto here and again in salva, so the list shown and the list
  // handed back follow the same rule.
  const [foto, setFoto] = useState<string[]>(() => primeFoto(annuncio.foto));
  const [citta, setCitta] = useState(annuncio.citta ?? '');
  // Latitude and longitude share one state so that they are replaced together and never mix two
  // places.
  const [pos, setPos] = useState(() => ({ lat: numero(annuncio.lat), lng: numero(annuncio.lng) }));
  const [dataSmarrimento, setDataSmarrimento] = useState(annuncio.dataSmarrimento ?? '');
  const [ricompensa, setRicompensa] = useState(annuncio.ricompensa ?? '');
  const [colore, setColore] = useState(annuncio.colore ?? '');
  const [microchip, setMicrochip] = useState(annuncio.microchip ?? '');
  // Only an exact true switches it on; a missing or odd stored value opens as off.
  const [urgente, setUrgente] = useState(annuncio.urgente === true);
  // The empty notes come after the spread, so they win over any notes that the helper returns.
  const [valori, setValori] = useState<ValoriCampiAnimale>(() => ({
    ...valoriAnimaleAnnuncio(annuncio),
    noteMediche: '',
  }));
  const [scheda, setScheda] = useState<SchedaTecnica>(() => annuncio.schedaTecnica ?? {});

  // The order of the spreads matters. The original listing comes first, so fields without an
  // editor here, such as the id, the kind and the counters, pass through unchanged. The animal's
  // fields follow, and the description and badge come last so that nothing spread before can
  // replace them. The badge is derived from the chosen state: 'Smarrito' gives 'red', 'In pausa'
  // 'amber' and 'Ritrovato' 'green'.
  const salva = () => {
    onSalva({
      ...annuncio,
      nome,
      foto: primeFoto(foto),
      colore,
      microchip,
      citta,
      lat: pos.lat,
      lng: pos.lng,
      dataSmarrimento,
      // a found listing shows no reward field: its stored one stays
      ricompensa: trovato ? annuncio.ricompensa : ricompensa,
      contattoTipo,
      contatto,
      stato,
      urgente,
      schedaTecnica: scheda,
      ...campiAnimaleAnnuncio(valori),
      desc: descrizioneConNote(desc, valori.noteMediche ?? ''),
      statoBadge: badgeSmarrimento(stato),
    });
    // Runs at once, without waiting for work that onSalva may have started.
    onClose();
  };

  // The stored values are the same for both kinds; only the labels differ. A found listing with
  // the value 'Smarrito' reads "Trovato", and 'Ritrovato' reads "Restituito". The values also end
  // the buttons' testIDs, so renaming one changes stored data and test handles, not just wording.
  const stati: readonly { valore: StatoSmarrimento; etichetta: string }[] = [
    { valore: 'Smarrito', etichetta: k('smarr.statoSmarritoL', 'smarr.statoTrovatoActiveL') },
    { valore: 'In pausa', etichetta: t('smarr.statoPausaL') },
    { valore: 'Ritrovato', etichetta: k('smarr.statoRitrovatoL', 'smarr.statoRestituitoL') },
  ];

  return (
    <FoglioModifica
      titolo={k('profilo.modSmarrimento', 'profilo.modTrovato')}
      colore={accento}
      onChiudi={onClose}
      testIDChiudi="mod-smarr-chiudi"
      testID="mod-smarr"
    >
      <RiepilogoAnimale
        emoji={annuncio.emoji}
        nome={nome}
        specie={annuncio.specie}
        razza={valori.razza ?? ''}
        sfondo={trovato ? Colors.badgeGreenBg : Colors.badgeAmberBg}
      />
      <CampoTesto
        etichetta={k('smarr.nomeAnimaleL', 'smarr.nomeAnimaleTrovatoL')}
        value={nome}
        onChangeText={setNome}
        placeholder={k('smarr.phNome', 'smarr.phNomeTrovato')}
        testID="mod-smarr-nome"
      />
      <FotoAnnuncio foto={foto} onChange={setFoto} colore={accento} />
      <CampiAnimale
        valori={valori}
        set={(chiave, valore) => setValori((v) => ({ ...v, [chiave]: valore }))}
        colore={accento}
        nascondi={['datiVeterinari']}
        specieId={annuncio.specieId}
      />
      <CampoTesto
        etichetta={t('smarr.coloreL')}
        value={colore}
        onChangeText={setColore}
        placeholder={t('smarr.phColore')}
        testID="mod-smarr-colore"
      />
      <CampoTesto
        etichetta={t('smarr.microchipL')}
        value={microchip}
        onChangeText={setMicrochip}
        placeholder={t('smarr.phMicrochip')}
        keyboardType="number-pad"
        testID="mod-smarr-microchip"
      />
      <TitoloCampo>{t('smarr.statoL')}</TitoloCampo>
      <Scelte
        scelte={stati}
        scelta={stato}
        onScegli={setStato}
        colore={accento}
        testID="mod-smarr-stato"
      />
      <CampoDescrizione
        etichetta={k('smarr.descrizioneL', 'smarr.descrizioneTrovatoL')}
        value={desc}
        onChangeText={setDesc}
        placeholder={k('smarr.phDescrivi', 'smarr.phDescriviTrovato')}
        testID="mod-smarr-desc"
      />
      <TitoloCampo>{k('smarr.zonaL', 'smarr.zonaTrovatoL')}</TitoloCampo>
      <AddressAutocomplete
        value={citta}
        colore={accento}
        placeholder={trovato ? 'smarr.phZonaTrovato' : 'smarr.phZona'}
        luoghiTest
        gps
        perCliente
        testID="mod-smarr-zona"
        onSelect={(s) => {
          // Runs for typed text as well as for a chosen suggestion, so the place text follows each
          // keystroke. A missing address becomes an empty string, which keeps the field
          // controlled.
          setCitta(s.formattedAddress ?? '');
          // The position is replaced on each report, even when none comes with it: typing "Monza,
          // parco" over Milano brings no coordinates, so 45.47 and 9.2 give way to null and null.
          // Keeping the old pair would leave the listing at a place its text no longer names.
          setPos({ lat: numero(s.lat), lng: numero(s.lng) });
        }}
      />
      <CampoTesto
        etichetta={k('smarr.dataL', 'smarr.dataTrovatoL')}
        value={dataSmarrimento}
        onChangeText={setDataSmarrimento}
        placeholder={k('smarr.phData', 'smarr.phDataTrovato')}
        testID="mod-smarr-data"
      />
      {trovato ? null : (
        <CampoTesto
          etichetta={t('smarr.ricompensaL')}
          value={ricompensa}
          onChangeText={setRicompensa}
          placeholder={t('smarr.phRicompensa')}
          testID="mod-smarr-ricompensa"
        />
      )}
      <View style={stili.riga}>
        <Text style={stili.etichettaRiga}>
          {k('smarr.toggleUrgente', 'smarr.toggleUrgenteTrovato')}
        </Text>
        <Switch
          value={urgente}
          onValueChange={setUrgente}
          trackColor={{ true: accento, false: Colors.border }}
          testID="mod-smarr-urgente"
        />
      </View>
      <CampiContatto
        chiavi={CHIAVI_CONTATTO}
        tipo={contattoTipo}
        onTipo={setContattoTipo}
        contatto={contatto}
        onContatto={setContatto}
        colore={accento}
        testID="mod-smarr-contatto"
      />
      <SchedaTecnicaSpecie
        specieId={annuncio.specieId}
        valori={scheda}
        set={(chiave, valore) => setScheda((s) => ({ ...s, [chiave]: valore }))}
        colore={accento}
      />
      <BtnPrimary
        label="profilo.salvaModifiche"
        color={accento}
        onPress={salva}
        testID="mod-smarr-salva"
      />
    </FoglioModifica>
  );
}

/**
 * The label takes the free width, so a long text wraps beside the switch instead of pushing it out
 * of the row.
 */
const stili = StyleSheet.create({
  riga: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  etichettaRiga: { flex: 1, fontSize: Font.md, color: Colors.textDark },
});
