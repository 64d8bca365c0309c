/**
 * The sheet where a client edits one of their own adoption listings. The listing's fields stay
 * in the sheet until "Salva modifiche" hands the whole changed listing back and closes; the
 * health record is stored entry by entry as it changes, whether or not the listing is saved.
 */
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { mostraAvviso } from '../foundations/dialoghi/avviso';
import { urlFirmatoPrivato } from '../foundations/file/storage';
import type { ChiaveTesto } from '../foundations/lingua/lingua';
import { useLingua } from '../foundations/lingua/LinguaProvider';
import { useSegnaMontato } from '../foundations/react/useSegnaMontato';
import { BtnPrimary, CampoTesto } from '../foundations/ui';
import { Colors } from '../foundations/ui/theme';
import type {
  AnnuncioAdozione,
  StatoAnnuncioAdozione,
  TipoContatto,
} from '../listings/tipiAdozione';
import { CartellaClinicaSezione } from '../pets/CartellaClinicaSezione';
import {
  aggiungiFarmaco,
  aggiungiReferto,
  aggiungiVaccino,
  caricaClinica,
  caricaReferti,
  rimuoviFarmaco,
  rimuoviReferto,
  rimuoviVaccino,
  TAB_ADOZIONE,
  type Farmaco,
  type FarmacoInserito,
  type Referto,
  type RefertoScelto,
  type Vaccinazione,
  type VaccinazioneInserita,
} from '../pets/cartellaClinica';
import type { EsitoOperazione } from '../foundations/backend/esito';
import { rimettiAlPosto } from '../pets/profiloAnimale';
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
import { badgeAdozione, campiAnimaleAnnuncio, primeFoto, valoriAnimaleAnnuncio } from './profilo';
import './testiProfilo';

const ACCENTO = Colors.red;
/**
 * valore is what the listing stores and badgeAdozione receives; chiave is used for the label
 * alone, so a translation can change without touching stored states.
 */
const STATI: readonly { valore: StatoAnnuncioAdozione; chiave: ChiaveTesto }[] = [
  { valore: 'Online', chiave: 'profilo.statoOnline' },
  { valore: 'In pausa', chiave: 'profilo.statoPausa' },
  { valore: 'Adottato', chiave: 'profilo.statoAdottato' },
];
const CHIAVI_CONTATTO: ChiaviContatto = {
  titolo: 'profilo.tipoContatto',
  scelta: { telefono: 'profilo.btnTelefono', email: 'profilo.btnEmail' },
  campo: { telefono: 'profilo.numTelefono', email: 'profilo.indEmail' },
};

export interface ModificaAnnuncioModalProps {
  /**
   * Copied into the fields when the sheet mounts. A later change of this prop doesn't refresh
   * them, so showing another listing needs a new mount.
   */
  annuncio: AnnuncioAdozione;
  /**
   * Receives a complete listing, not a set of changes, and is called just before onClose without
   * its result being awaited.
   */
  onSalva: (annuncio: AnnuncioAdozione) => void;
  onClose: () => void;
}

/**
 * Turns an empty error into undefined, so a failure without a message is treated like one that
 * never had any.
 */
const errore = (esito: EsitoOperazione<object>): string | undefined =>
  esito.ok ? undefined : esito.error || undefined;

/**
 * Stands in for a call that rejected, so the handlers deal with one result shape. The literal
 * false keeps TypeScript's narrowing on ok working, and the empty error leads to the fallback
 * message.
 */
const fallita = { ok: false as const, error: '' };

export function ModificaAnnuncioModal({ annuncio, onSalva, onClose }: ModificaAnnuncioModalProps) {
  const { t } = useLingua();
  const id = annuncio.id;
  // Read after the awaits in the add and remove handlers, which stop when it is false instead of
  // setting state or showing an alert.
  const montato = useRef(true);
  useSegnaMontato(montato);

  const [nome, setNome] = useState(annuncio.nome ?? '');
  const [foto, setFoto] = useState<string[]>(() => primeFoto(annuncio.foto));
  // The listing's allergie is edited under the name noteMediche, and salva maps it back: 'Pollo'
  // opens in that field and returns as allergie. The two explicit keys come after the spread so
  // they win over it.
  const [valori, setValori] = useState<ValoriCampiAnimale>(() => ({
    ...valoriAnimaleAnnuncio(annuncio),
    datiVeterinari: annuncio.datiVeterinari ?? '',
    noteMediche: annuncio.allergie ?? '',
  }));
  const [stato, setStato] = useState<StatoAnnuncioAdozione>(annuncio.stato);
  const [desc, setDesc] = useState(annuncio.desc ?? '');
  const [contattoTipo, setContattoTipo] = useState<TipoContatto>(annuncio.contattoTipo);
  const [contatto, setContatto] = useState(annuncio.contatto ?? '');
  const [scheda, setScheda] = useState<SchedaTecnica>(() => annuncio.schedaTecnica ?? {});
  // The three clinical lists start empty and are filled by the effect below. If a load rejects
  // they stay as they are and no alert is shown.
  const [vaccinazioni, setVaccinazioni] = useState<Vaccinazione[]>([]);
  const [farmaci, setFarmaci] = useState<Farmaco[]>([]);
  const [referti, setReferti] = useState<Referto[]>([]);
  const [caricamentoReferto, setCaricamentoReferto] = useState(false);

  // Runs the two loads side by side, so a failure in one doesn't keep the other's entries from
  // showing.
  useEffect(() => {
    // Belongs to one run of the effect, unlike montato. If id changes while the sheet stays
    // mounted, the cleanup makes the earlier listing's late answers be ignored.
    let attivo = true;
    void caricaClinica(id, { vaccinazioni: [], farmaci: [] }, TAB_ADOZIONE)
      .then((r) => {
        if (!attivo) return;
        // The lists are later spread, filtered and searched, so anything that isn't an array
        // becomes an empty one.
        setVaccinazioni(Array.isArray(r.vaccinazioni) ? r.vaccinazioni : []);
        setFarmaci(Array.isArray(r.farmaci) ? r.farmaci : []);
      })
      .catch(() => undefined);
    void caricaReferti(id, [], TAB_ADOZIONE)
      .then((r) => {
        if (attivo) setReferti(Array.isArray(r.referti) ? r.referti : []);
      })
      .catch(() => undefined);
    return () => {
      attivo = false;
    };
  }, [id]);

  // Prefers the backend's own message and uses || so that an empty string also gives way to the
  // translated fallback.
  const avvisa = (titolo: ChiaveTesto, messaggio: string | undefined, ripiego: ChiaveTesto) =>
    mostraAvviso(t(titolo), messaggio || t(ripiego));

  // The row is added after the backend has stored it, because the stored row carries the id that a
  // later removal needs. A refusal therefore leaves nothing to undo.
  const addVax = async (voce: VaccinazioneInserita) => {
    const esito = await aggiungiVaccino(id, voce, TAB_ADOZIONE).catch(() => fallita);
    if (!montato.current) return;
    // Builds on the list as it is when the answer arrives, so two additions in flight don't
    // overwrite each other.
    if (esito.ok) setVaccinazioni((l) => [...l, esito.riga]);
    else avvisa('profilo.aVaccinazione', errore(esito), 'profilo.aVaccNonSalvata');
  };

  const addFar = async (voce: FarmacoInserito) => {
    const esito = await aggiungiFarmaco(id, voce, TAB_ADOZIONE).catch(() => fallita);
    if (!montato.current) return;
    if (esito.ok) setFarmaci((l) => [...l, esito.riga]);
    else avvisa('profilo.aFarmaco', errore(esito), 'profilo.aFarNonSalvato');
  };

  const addRef = async (documento: RefertoScelto) => {
    setCaricamentoReferto(true);
    const esito = await aggiungiReferto(id, documento, TAB_ADOZIONE).catch(() => fallita);
    if (!montato.current) return;
    // Lowered before the outcome is examined, so a failed upload also ends the loading state.
    setCaricamentoReferto(false);
    // A new report goes to the front, whereas vaccinations and medicines are appended.
    if (esito.ok) setReferti((l) => [esito.riga, ...l]);
    else avvisa('profilo.aReferto', errore(esito), 'profilo.aCaricFallito');
  };

  // An entry goes from the list at once; one the backend kept comes back where it stood, told.
  function rimozione<R extends { id: string }>(
    lista: readonly R[],
    imposta: (cambia: (l: R[]) => R[]) => void,
    rimuovi: (riga: R) => Promise<EsitoOperazione>,
    titolo: ChiaveTesto,
    ripiego: ChiaveTesto,
  ) {
    // The handler closes over the list of the render that created it, while imposta receives
    // updater functions that work on the current list.
    return async (riga: R) => {
      // Must be read from lista, which still holds the entry. For Parvo in [Cimurro, Parvo] it is
      // 1, and a refusal hands that 1 to rimettiAlPosto; searching the filtered list would give
      // -1.
      const posizione = lista.findIndex((r) => r.id === riga.id);
      imposta((l) => l.filter((r) => r.id !== riga.id));
      const esito = await rimuovi(riga).catch(() => fallita);
      if (esito.ok || !montato.current) return;
      // The list may have changed during the wait, so the entry is put back into its present
      // content and not by restoring the old array, which would drop an addition made meanwhile.
      imposta((l) => rimettiAlPosto(l, riga, posizione));
      avvisa(titolo, errore(esito), ripiego);
    };
  }

  const delVax = rimozione(
    vaccinazioni,
    setVaccinazioni,
    (r) => rimuoviVaccino(r.id, TAB_ADOZIONE),
    'profilo.aVaccinazione',
    'profilo.aVaccNonEliminata',
  );
  const delFar = rimozione(
    farmaci,
    setFarmaci,
    (r) => rimuoviFarmaco(r.id, TAB_ADOZIONE),
    'profilo.aFarmaco',
    'profilo.aFarNonEliminato',
  );
  // Passes the path as well as the id, which the other two removals don't have to do.
  const delRef = rimozione(
    referti,
    setReferti,
    (r) => rimuoviReferto(r.id, r.path, TAB_ADOZIONE),
    'profilo.aReferto',
    'profilo.aRefNonEliminato',
  );

  // Opens a report outside the app. A missing link, a failure to sign and a failure to open end in
  // the same notice.
  const apriRef = async (riga: Referto) => {
    const nonDisponibile = () => mostraAvviso(t('profilo.aDocNonDisp'), t('profilo.riprova'));
    try {
      // A stored path takes priority and is exchanged for a signed link when the report is opened;
      // without one, the report's uri is used unchanged.
      const link = riga.path ? await urlFirmatoPrivato(riga.path) : riga.uri;
      if (!link) {
        nonDisponibile();
        return;
      }
      // Awaited so that a rejection lands in the catch below; without it the failure would escape
      // this handler and the client would see nothing.
      await Linking.openURL(link);
    } catch {
      nonDisponibile();
    }
  };

  // Starts from the original listing so that fields with no editor here, such as id, visite and
  // the coordinates, survive, then lays the edited ones over it. The clinical lists are left out
  // because their entries are stored on their own. statoBadge is derived from the chosen state so
  // the two can't disagree: 'In pausa' gives 'amber'.
  const salva = () => {
    onSalva({
      ...annuncio,
      nome,
      foto: primeFoto(foto),
      ...campiAnimaleAnnuncio(valori),
      datiVeterinari: valori.datiVeterinari ?? '',
      allergie: valori.noteMediche ?? '',
      desc,
      contattoTipo,
      contatto,
      stato,
      schedaTecnica: scheda,
      statoBadge: badgeAdozione(stato),
    });
    onClose();
  };

  // The summary follows the name and breed as they are typed, while emoji and species come from
  // the listing. CampiAnimale hides datiVeterinari, yet valori still holds it, so saving returns
  // it unchanged. The setters for valori and scheda merge one key into the latest object, which
  // keeps the other fields.
  return (
    <FoglioModifica
      titolo={t('profilo.modAnnuncio')}
      colore={ACCENTO}
      onChiudi={onClose}
      testIDChiudi="mod-annuncio-chiudi"
      testID="mod-annuncio"
    >
      <RiepilogoAnimale
        emoji={annuncio.emoji}
        nome={nome}
        specie={annuncio.specie}
        razza={valori.razza ?? ''}
        sfondo={Colors.badgeRedBg}
      />
      <CampoTesto
        etichetta={t('profilo.nome')}
        value={nome}
        onChangeText={setNome}
        placeholder={t('profilo.phNomeAnimale')}
        testID="mod-annuncio-nome"
      />
      <FotoAnnuncio foto={foto} onChange={setFoto} colore={ACCENTO} />
      <CampiAnimale
        valori={valori}
        set={(chiave, valore) => setValori((v) => ({ ...v, [chiave]: valore }))}
        colore={ACCENTO}
        nascondi={['dimensioni', 'datiVeterinari']}
        specieId={annuncio.specieId}
      />
      <TitoloCampo>{t('profilo.statoAnnuncio')}</TitoloCampo>
      <Scelte
        scelte={STATI.map((s) => ({ valore: s.valore, etichetta: t(s.chiave) }))}
        scelta={stato}
        onScegli={setStato}
        colore={ACCENTO}
        testID="mod-annuncio-stato"
      />
      <CampoDescrizione
        etichetta={t('profilo.descrizione')}
        value={desc}
        onChangeText={setDesc}
        testID="mod-annuncio-desc"
      />
      <CampiContatto
        chiavi={CHIAVI_CONTATTO}
        tipo={contattoTipo}
        onTipo={setContattoTipo}
        contatto={contatto}
        onContatto={setContatto}
        colore={ACCENTO}
        testID="mod-annuncio-contatto"
      />
      <SchedaTecnicaSpecie
        specieId={annuncio.specieId}
        valori={scheda}
        set={(chiave, valore) => setScheda((s) => ({ ...s, [chiave]: valore }))}
        colore={ACCENTO}
      />
      <CartellaClinicaSezione
        vaccinazioni={vaccinazioni}
        farmaci={farmaci}
        referti={referti}
        onAggiungiVaccino={(v) => void addVax(v)}
        onRimuoviVaccino={(v) => void delVax(v)}
        onAggiungiFarmaco={(f) => void addFar(f)}
        onRimuoviFarmaco={(f) => void delFar(f)}
        onAggiungiReferto={(r) => void addRef(r)}
        onRimuoviReferto={(r) => void delRef(r)}
        onApriReferto={(r) => void apriRef(r)}
        caricamentoReferto={caricamentoReferto}
        colore={ACCENTO}
        apertoDiDefault
        nota={t('profilo.clinicaNota')}
      />
      <BtnPrimary
        label="profilo.salvaModifiche"
        color={ACCENTO}
        onPress={salva}
        testID="mod-annuncio-salva"
      />
    </FoglioModifica>
  );
}
