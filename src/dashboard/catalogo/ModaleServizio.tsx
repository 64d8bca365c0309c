/**
 * The editor of one catalogue entry: a bookable service, or a shop's product. It checks the form,
 * stores the entry through the catalogue and hands the stored record back. Fixed Italian texts.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chiudiConAvviso } from '../../foundations/dialoghi/chiudiConAvviso';
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { BtnPrimary } from '../../foundations/ui/BtnPrimary';
import { Modale } from '../../foundations/ui/Modale';
import { stiliCampo } from '../../foundations/ui/stiliCampo';
import { Colors, Font, Radius, Spacing } from '../../foundations/ui/theme';
import { useModificheNonSalvate } from '../../foundations/ui/useModificheNonSalvate';
import {
  aggiornaProdotto,
  aggiornaServizioPartner,
  salvaProdotto,
  salvaServizioPartner,
  type CampiProdotto,
  type CampiServizio,
  type ProdottoPartner,
  type ServizioPartner,
} from '../../partners/catalogo';
import type { ServizioModello } from '../../partners/serviziPerCategoria';
import { SpecieSelectModal } from '../../species/SpecieSelectModal';
import { Campo, CampoTesto } from '../../foundations/ui/CampoTesto';
import { EditorGiorniOrari, type RigaGiornoOra } from '../orari/EditorGiorniOrari';
import {
  anteprimaPrezzo,
  campiProdotto,
  campiServizio,
  capienzaMostrata,
  conServizioStandard,
  DURATE_SERVIZIO,
  eProdottoVoce,
  etichettaPrezzo,
  formatDurata,
  opzioniPensione,
  serviziStandard,
  statoIniziale,
  type ModuloServizio,
} from './moduloServizio';
import type { VoceCatalogo } from '../tipiDashboard';
import type { PropsModaleServizio } from '../propsDialoghi';
import { TestataFoglioPartner } from '../TestataFoglioPartner';
import { useSezioneModale } from '../useSezioneModale';
import { statoScelta } from '../../foundations/ui/statoScelta';

/** The catalogue writes the editor uses; the app's own unless a test hands others. */
export interface CatalogoEditor {
  /**
   * Success needs both ok and riga: the editor hands riga to its caller, so a result of ok without
   * a record is reported as a failure.
   */
  salvaServizioPartner: (c: CampiServizio) => Promise<{ ok: boolean; riga?: ServizioPartner }>;
  /**
   * The id picks the stored entry; the fields have the same shape as for a new one, so an edit
   * sends the complete form and not just what changed.
   */
  aggiornaServizioPartner: (
    id: string,
    c: CampiServizio,
  ) => Promise<{ ok: boolean; riga?: ServizioPartner }>;
  /**
   * Products follow the same contract as services, which lets one function, scrivi, handle all
   * four writes.
   */
  salvaProdotto: (c: CampiProdotto) => Promise<{ ok: boolean; riga?: ProdottoPartner }>;
  aggiornaProdotto: (
    id: string,
    c: CampiProdotto,
  ) => Promise<{ ok: boolean; riga?: ProdottoPartner }>;
}

/** What the editor says after a write, for an entry edited or published. */
interface TestiEsito {
  /**
   * The two modifica/aggiornato sentences belong to an entry that already existed, the two
   * pubblica/pubblicato ones to a new entry; scrivi chooses by its modifica flag.
   */
  erroreModifica: string;
  errorePubblica: string;
  aggiornato: string;
  pubblicato: string;
}

/**
 * Shown in place of any technical message: the cause of a failed write does not reach these texts.
 */
const TESTI_PRODOTTO: TestiEsito = {
  erroreModifica: 'Non è stato possibile salvare le modifiche al prodotto. Riprova.',
  errorePubblica: 'Non è stato possibile pubblicare il prodotto. Riprova.',
  aggiornato: 'Il prodotto è stato aggiornato.',
  pubblicato: 'Il prodotto è stato salvato nel catalogo.',
};

const TESTI_SERVIZIO: TestiEsito = {
  erroreModifica: 'Non è stato possibile salvare le modifiche al servizio. Riprova.',
  errorePubblica: 'Non è stato possibile pubblicare il servizio. Riprova.',
  aggiornato: 'Il servizio è stato aggiornato.',
  pubblicato: 'Il servizio è stato salvato.',
};

/**
 * Used when the caller passes no catalogo. A test can hand in an object with the same four
 * functions and leave the backend out altogether.
 */
const CATALOGO: CatalogoEditor = {
  salvaServizioPartner,
  aggiornaServizioPartner,
  salvaProdotto,
  aggiornaProdotto,
};

/**
 * Holds the whole form in local state and touches nothing outside until pubblica runs. That checks
 * the form, and scrivi then stores it, passes the record to onSalvato, shows a notice and calls
 * onClose. Visibility is the caller's business: the sheet is visible as long as this component is
 * mounted, so onClose has to lead to unmounting it.
 */
export function ModaleServizio({
  colore,
  modalita,
  tipo,
  orariPensione,
  servizioEsistente,
  onSalvato,
  onClose,
  catalogo = CATALOGO,
}: PropsModaleServizio & { catalogo?: CatalogoEditor }) {
  // The mode, not the entry, decides which form is shown and which table is written. An entry
  // handed in must therefore be of the mode's kind.
  const prodotto = modalita === 'prodotti';
  const esistente = servizioEsistente;
  // The initializer runs for the first render only, so props that change later do not overwrite
  // what the partner has typed. To edit a different entry the component has to be mounted afresh,
  // for example under another key.
  const [inizio] = useState(() => statoIniziale(esistente, tipo, orariPensione));
  // Fields are kept as they are typed. The price stays text such as "12,50" until campiServizio or
  // campiProdotto reads it, and the group capacity is text stripped of non-digits at input, so
  // "1a2" becomes "12".
  const [m, setM] = useState<ModuloServizio>(inizio.modulo);
  // Ids of the chosen species. An empty list is a valid choice and means that the service is for
  // all species or leaves them unspecified.
  const [specie, setSpecie] = useState<string[]>(inizio.specie);
  // The weekly rows for group lessons and for video calls are separate lists. Switching either
  // option off only hides its editor; the rows stay here and come back when it is switched on
  // again.
  const [righeGruppo, setRigheGruppo] = useState<RigaGiornoOra[]>(inizio.righeGruppo);
  const [righeOnline, setRigheOnline] = useState<RigaGiornoOra[]>(inizio.righeOnline);
  // Id of the group row whose time picker is open, or null when none is. It lives here rather than
  // in the row editor because other controls, such as the online switch, have to close it.
  const [oraGruppo, setOraGruppo] = useState<string | null>(null);
  const [oraOnline, setOraOnline] = useState<string | null>(null);
  // Chooses between the free text field and the list of standard services. Products ignore it, as
  // their name is typed in any case.
  const [nomeManuale, setNomeManuale] = useState(inizio.nomeManuale);
  const [listaServizi, setListaServizi] = useState(false);
  const [listaDurate, setListaDurate] = useState(false);
  const [sceltaSpecie, setSceltaSpecie] = useState(false);
  // True from the start of a write to its outcome. It changes the button's label, takes away its
  // handler and makes pubblica return early.
  const [salvando, setSalvando] = useState(false);

  // The species are passed along with the form because they are kept outside m; a change to them
  // alone would otherwise go unnoticed when closing.
  const modificato = useModificheNonSalvate({ m, specie });

  useSezioneModale('Editor servizio');

  // Ties the value's type to the field's name, so a number cannot be put into a text field.
  // Updating from the previous state matters when one press makes several changes: each builds on
  // the last instead of on the values of the current render.
  const cambia = <K extends keyof ModuloServizio>(campo: K, valore: ModuloServizio[K]) =>
    setM((prima) => ({ ...prima, [campo]: valore }));

  // The number of options steers the form: with two the partner chooses between tiles, with one a
  // note names the only possible kind, and with none neither appears.
  const opzioni = prodotto ? [] : opzioniPensione(tipo, orariPensione);
  const standard = prodotto ? [] : serviziStandard(tipo, orariPensione);
  // A boarding stay has no length in minutes, so this hides the duration and package fields and
  // also the group and online switches. It needs a chosen tipoPensione: a boarding business that
  // has picked no tile still gets the ordinary fields.
  const soggiorno = !prodotto && tipo === 'pensione' && m.tipoPensione !== null;
  // Null hides the price box, as happens for each product. For a service at "12,50" the box shows
  // a client price of 15: the 2.50 commission is added on top, so the partner's own amount is not
  // reduced.
  const anteprima = prodotto ? null : anteprimaPrezzo(m.prezzo);

  // Serves both the header's button and the system's close request, so neither way out can skip
  // the question about unsaved changes.
  const chiudi = () => chiudiConAvviso(modificato, onClose);

  // Applies a standard service to the form in one update and closes the list. The rest keeps the
  // open time pickers in step with the sections that the chosen service leaves visible.
  const scegliStandard = (voce: ServizioModello) => {
    setM((prima) => conServizioStandard(prima, voce));
    // The group picker stays open only for a service that is for groups and not online. One marked
    // as both closes it, and so does one with diGruppo undefined, since the comparison asks for
    // true itself.
    if (!(voce.diGruppo === true && voce.online !== true)) setOraGruppo(null);
    // The video call rows are shown for online services only, so an open picker there is closed
    // for any other choice.
    if (voce.online !== true) setOraOnline(null);
    setNomeManuale(false);
    setListaServizi(false);
  };

  // Common path for creating and updating, products and services alike. The write comes in as a
  // function, not as a running promise, so that the saving state is set first and even an error
  // thrown at once is caught by chiama. V keeps the record's own type from the write to the check
  // below.
  const scrivi = async <V extends VoceCatalogo>(
    scrittura: () => Promise<{ ok: boolean; riga?: V }>,
    modifica: boolean,
    testi: TestiEsito,
  ) => {
    setSalvando(true);
    // chiama turns an exception into null and does not reject, so the next line is reached after a
    // failed write too and needs no finally.
    const r = await chiama(scrittura);
    // Reset before the outcome is examined: after a failure the sheet stays open, and the button
    // must work again for another try.
    setSalvando(false);
    // Three outcomes count as failure: null after an exception, ok false, and ok true without a
    // record. The form is left untouched, so nothing has to be typed again.
    if (!r?.ok || !r.riga) {
      return mostraAvviso('Errore', modifica ? testi.erroreModifica : testi.errorePubblica);
    }
    // The caller gets the stored record before the sheet closes, so it can update its list from
    // what was saved rather than from the form.
    onSalvato(r.riga);
    if (modifica) mostraAvviso('Modifiche salvate', testi.aggiornato);
    else mostraAvviso('Pubblicato', testi.pubblicato);
    // Calls onClose directly and not chiudi: the form still differs from its starting state, and
    // chiudi would ask about unsaved changes right after saving them.
    onClose();
  };

  // Decides between four writes by mode and by whether an entry was handed in. Checks come first:
  // a form with an error shows a notice and returns before salvando is set or the catalogue is
  // called.
  const pubblica = async () => {
    // A press that arrives while a write is known to be running is dropped, so that it does not
    // store the entry a second time.
    if (salvando) return;
    // The type guard splits the entry into two constants of which at most one is set; both are
    // null for a new entry. The branches below read null as "create". An entry whose kind does not
    // match the mode would also be null there and be saved as new.
    const voceProdotto = esistente && eProdottoVoce(esistente) ? esistente : null;
    const voceServizio = esistente && !eProdottoVoce(esistente) ? esistente : null;
    if (prodotto) {
      // The existing product goes in together with the form. The result holds either campi or
      // errore, so campi can be read only after the ok check.
      const esito = campiProdotto(m, voceProdotto);
      if (!esito.ok) return mostraAvviso(esito.errore.titolo, esito.errore.messaggio);
      // The fields are already fixed at this point; the arrow function merely delays the call. The
      // same test on voceProdotto picks the write and the wording, so an update cannot be
      // announced as a publication.
      return scrivi(
        () =>
          voceProdotto
            ? catalogo.aggiornaProdotto(voceProdotto.id, esito.campi)
            : catalogo.salvaProdotto(esito.campi),
        voceProdotto !== null,
        TESTI_PRODOTTO,
      );
    }
    // Species and weekly rows are passed separately because they are not part of m. An edited
    // service keeps its own attivo, so one that was switched off stays off after a change of name,
    // while a new one starts active.
    const esito = campiServizio({
      modulo: m,
      tipo,
      specie,
      righeGruppo,
      righeOnline,
      attivo: voceServizio ? voceServizio.attivo : true,
    });
    // Messages about a faulty form come from campiServizio with their own title, for example
    // "Manca il prezzo"; the generic "Errore" is kept for writes that failed.
    if (!esito.ok) return mostraAvviso(esito.errore.titolo, esito.errore.messaggio);
    return scrivi(
      () =>
        voceServizio
          ? catalogo.aggiornaServizioPartner(voceServizio.id, esito.campi)
          : catalogo.salvaServizioPartner(esito.campi),
      voceServizio !== null,
      TESTI_SERVIZIO,
    );
  };

  // Wording depends on the entry first and the mode second, giving four titles. It stays the same
  // during a save, unlike the button's label.
  const titolo = esistente
    ? prodotto
      ? '✏️ Modifica prodotto'
      : '✏️ Modifica servizio'
    : prodotto
      ? '➕ Carica prodotto'
      : '➕ Carica servizio';
  // Saving is tested first, so the progress text replaces the other labels for new and existing
  // entries alike.
  const etichettaBottone = salvando
    ? '⏳ Salvataggio…'
    : esistente
      ? '💾 Salva modifiche'
      : prodotto
        ? '✅ Pubblica prodotto'
        : '✅ Pubblica servizio';

  // The order of the sections follows the mode: a product gets name, price and description, while
  // a service adds everything else in between and below. The species picker sits beside the
  // sheet's content but inside the same modal, so it opens on top of the form without unmounting
  // it.
  return (
    <Modale visible animationType="slide" presentationStyle="pageSheet" onRequestClose={chiudi}>
      <View style={stili.foglio} testID="dialogo-servizio">
        <TestataFoglioPartner
          titolo={titolo}
          colore={colore}
          onChiudi={chiudi}
          testID="servizio-chiudi"
        />
        <ScrollView contentContainerStyle={stili.corpo} keyboardShouldPersistTaps="handled">
          {prodotto ? (
            <CampoTesto
              etichetta="Nome prodotto *"
              value={m.nome}
              onChangeText={(t) => cambia('nome', t)}
              placeholder="Es. Croccantini grain-free"
              testID="servizio-nome"
            />
          ) : nomeManuale ? (
            <CampoTesto
              etichetta="Nome servizio *"
              value={m.nome}
              onChangeText={(t) => cambia('nome', t)}
              placeholder="Es. Visita dermatologica"
              autoFocus
              testID="servizio-nome"
            >
              <Pressable
                onPress={() => {
                  // Going back to the list empties the typed name. The list marks its choice by
                  // comparing names, so a leftover text would show in the closed field as if it
                  // had been picked.
                  setNomeManuale(false);
                  cambia('nome', '');
                }}
                accessibilityRole="button"
              >
                <Text style={[stili.link, { color: colore }]}>↩︎ Scegli da elenco servizi</Text>
              </Pressable>
            </CampoTesto>
          ) : (
            <Campo etichetta="Nome servizio *">
              <Tendina
                testo={m.nome || 'Seleziona un servizio…'}
                vuoto={!m.nome}
                aperta={listaServizi}
                colore={colore}
                onPress={() => setListaServizi((a) => !a)}
                testID="servizio-elenco"
              />
              {listaServizi ? (
                <ScrollView style={stili.lista260} nestedScrollEnabled>
                  {standard.map((voce) => (
                    <VoceLista
                      key={voce.id}
                      testo={voce.nome}
                      scelta={voce.nome === m.nome}
                      colore={colore}
                      onPress={() => scegliStandard(voce)}
                      testID={`servizio-standard-${voce.id}`}
                    />
                  ))}
                  <VoceLista
                    testo="✏️  Altro — inserisci manualmente"
                    scelta={false}
                    colore={colore}
                    onPress={() => {
                      setNomeManuale(true);
                      // A name typed by hand belongs to no standard service, so the id is cleared
                      // together with the name. Leaving it would store the new name under the
                      // service chosen before.
                      setM((prima) => ({ ...prima, nome: '', servizioId: null }));
                      setListaServizi(false);
                    }}
                    testID="servizio-altro"
                  />
                </ScrollView>
              ) : null}
              <Text style={stili.nota}>
                ⓘ Scegli un servizio standard: così è coerente nei filtri di ricerca e per
                l&apos;assistente AI. Usa “Altro” solo se il tuo servizio non è in elenco.
              </Text>
            </Campo>
          )}

          {!prodotto && tipo === 'pensione' && opzioni.length === 2 ? (
            <Campo etichetta="Tipo di servizio">
              <View style={stili.tessere}>
                {opzioni.map((o) => {
                  // Tiles work as a choice that can be undone: pressing the selected one sets
                  // tipoPensione back to null. That makes soggiorno false, and the duration,
                  // package, group and online fields come back.
                  const scelta = m.tipoPensione === o.id;
                  return (
                    <Pressable
                      key={o.id}
                      onPress={() => cambia('tipoPensione', scelta ? null : o.id)}
                      accessibilityRole="button"
                      {...statoScelta(scelta)}
                      style={[stili.tessera, scelta && { borderColor: colore }]}
                      testID={`servizio-pensione-${o.id}`}
                    >
                      <Text style={stili.emoji}>{o.emoji}</Text>
                      <Text style={stili.titoloTessera}>{o.titolo}</Text>
                      <Text style={stili.nota}>{o.sottotitolo}</Text>
                      {scelta ? <Text style={{ color: colore }}>✓</Text> : null}
                    </Pressable>
                  );
                })}
              </View>
              <Text style={stili.nota}>
                ⓘ Scegli una di queste opzioni per la pensione: niente durata in minuti. Gli orari
                di check-in/check-out (notturno) o ingresso/uscita (asilo) sono quelli impostati in
                “Servizi offerti e orari”, e il calendario si sincronizza di conseguenza.
              </Text>
            </Campo>
          ) : null}
          {!prodotto && tipo === 'pensione' && opzioni.length === 1 && opzioni[0] ? (
            <Text style={stili.nota} testID="servizio-pensione-unica">
              {`ⓘ La tua struttura offre solo ${opzioni[0].frase}: questo servizio sarà di tipo ${opzioni[0].breve}. Per offrire anche l’altro, aggiungilo in “Servizi offerti e orari”.`}
            </Text>
          ) : null}

          {!prodotto && !soggiorno ? (
            <>
              <Campo etichetta="Durata del servizio *">
                <Tendina
                  testo={formatDurata(m.durata)}
                  aperta={listaDurate}
                  colore={colore}
                  onPress={() => setListaDurate((a) => !a)}
                  testID="servizio-durata"
                />
                {listaDurate ? (
                  <ScrollView style={stili.lista220} nestedScrollEnabled>
                    {DURATE_SERVIZIO.map((d) => (
                      <VoceLista
                        key={d}
                        testo={formatDurata(d)}
                        scelta={d === m.durata}
                        colore={colore}
                        onPress={() => {
                          // The duration is held as a number of minutes, and formatDurata is
                          // applied for display only. The list closes with the choice, as it does
                          // for services.
                          cambia('durata', d);
                          setListaDurate(false);
                        }}
                        testID={`servizio-durata-${d}`}
                      />
                    ))}
                  </ScrollView>
                ) : null}
                <Text style={stili.nota}>
                  ⓘ La durata determina gli slot disponibili nel calendario del cliente.
                </Text>
              </Campo>
              <Interruttore
                titolo="📦 Pacchetto di questo servizio"
                riga="Più sedute vendute insieme a un prezzo unico"
                acceso={m.pacchetto}
                colore={colore}
                onPress={() => cambia('pacchetto', !m.pacchetto)}
                testID="servizio-pacchetto"
              />
              {m.pacchetto ? (
                <Riquadro>
                  <Text style={stili.testoRiquadro}>
                    📦 Nella <Text style={stili.grassetto}>descrizione</Text> indica il servizio e,
                    tra parentesi, quante sedute include — es. “Seduta fisioterapica (5 sedute)”. Il
                    prezzo qui sotto è quello dell&apos;
                    <Text style={stili.grassetto}>intero pacchetto</Text>.
                  </Text>
                  <Text style={stili.testoRiquadro}>
                    🗓️ Le sedute dopo la prima si concordano a voce: una volta incontrato il cliente
                    per la prima seduta, decidete insieme l&apos;appuntamento per la 2ª seduta e
                    <Text style={stili.grassetto}>
                      {' '}
                      togli quello slot dalla disponibilità del calendario
                    </Text>
                    . Poi continua così di seduta in seduta —{' '}
                    <Text style={stili.grassetto}>
                      ricordati sempre di bloccare gli slot in calendario
                    </Text>{' '}
                    così non restano prenotabili da altri.
                  </Text>
                </Riquadro>
              ) : null}
            </>
          ) : null}

          <CampoTesto
            etichetta={etichettaPrezzo(prodotto, m)}
            value={m.prezzo}
            onChangeText={(t) => cambia('prezzo', t)}
            keyboardType="decimal-pad"
            placeholder={prodotto ? 'Es. 24.90' : 'Es. 20'}
            testID="servizio-prezzo"
          />

          {anteprima ? (
            <View style={[stili.anteprima, { borderColor: colore }]} testID="servizio-anteprima">
              <RigaAnteprima etichetta="Tu ricevi" valore={`€ ${anteprima.ricevi}`} />
              <RigaAnteprima
                etichetta="Commissione Zolvane°"
                valore={`+ € ${anteprima.commissione}`}
              />
              <View style={stili.divisore} />
              <View style={stili.rigaAnteprima}>
                <Text style={stili.grassetto}>Il cliente paga</Text>
                <Text style={[stili.paga, { color: colore }]} testID="servizio-cliente-paga">
                  € {anteprima.paga}
                </Text>
              </View>
            </View>
          ) : null}

          <CampoTesto
            etichetta="Descrizione"
            stile={stili.multiriga}
            value={m.desc}
            onChangeText={(t) => cambia('desc', t)}
            multiline
            placeholder={
              !prodotto && m.pacchetto
                ? 'Es. Seduta fisioterapica (5 sedute incluse)'
                : 'Descrivi cosa include…'
            }
            testID="servizio-descrizione"
          />

          {!prodotto ? (
            <>
              <Riquadro>
                <Text style={stili.testoRiquadro}>
                  💡 Imposta il prezzo che vuoi <Text style={stili.grassetto}>ricevere</Text>:
                  l&apos;app aggiunge la commissione (dal 20%, arrotondata al multiplo di 5) e
                  mostra al cliente solo il prezzo finale. Tu ricevi il tuo importo tramite Stripe
                  Connect, la commissione la trattiene Zolvane°.
                </Text>
              </Riquadro>

              <Campo etichetta="Specie a cui si rivolge (facoltativo)">
                <Pressable
                  onPress={() => setSceltaSpecie(true)}
                  accessibilityRole="button"
                  style={stili.tendina}
                  testID="servizio-specie"
                >
                  <Text style={specie.length ? stili.testoCampo : stili.segnaposto}>
                    {specie.length
                      ? `${specie.length} specie selezionate`
                      : 'Tutte le specie / non specificato'}
                  </Text>
                  <Text style={{ color: colore }}>›</Text>
                </Pressable>
                <Text style={stili.nota}>
                  ⓘ Lascia vuoto se il servizio vale per tutte le specie. Le specie aiutano i
                  clienti a trovarti nei filtri.
                </Text>
              </Campo>

              <Interruttore
                titolo="🏠 Servizio a domicilio"
                riga="Raggiungi il cliente al suo indirizzo, che indica al momento della prenotazione."
                acceso={m.domicilio}
                colore={colore}
                onPress={() => cambia('domicilio', !m.domicilio)}
                testID="servizio-domicilio"
              />
              {m.domicilio ? (
                <Riquadro>
                  <Text style={stili.testoRiquadro}>
                    🏠 Attivando questa voce, al cliente comparirà — al momento della prenotazione —
                    il campo{' '}
                    <Text style={stili.grassetto}>
                      «Inserisci l&apos;indirizzo (collegato a Maps)»
                    </Text>
                    : l&apos;indirizzo che sceglie registra in automatico le coordinate del luogo
                    dove erogare il servizio, così sai esattamente dove andare.
                  </Text>
                </Riquadro>
              ) : null}

              {!soggiorno ? (
                <>
                  <Interruttore
                    titolo="👥 Servizio di gruppo"
                    riga="Più clienti nello stesso momento (es. lezione o corso collettivo). Imposterai qui sotto i giorni e gli orari in cui lo effettui."
                    acceso={m.diGruppo}
                    colore={colore}
                    onPress={() => {
                      // m.diGruppo is still the old value here, so true means that the option is
                      // being switched off. Closing the picker now keeps it from springing open
                      // when the option is switched on again.
                      if (m.diGruppo) setOraGruppo(null);
                      cambia('diGruppo', !m.diGruppo);
                    }}
                    testID="servizio-gruppo"
                  />
                  {m.diGruppo ? (
                    <>
                      <CampoTesto
                        etichetta="Numero massimo di clienti per slot di gruppo"
                        value={m.capienzaGruppo}
                        onChangeText={(t) => cambia('capienzaGruppo', t.replace(/\D/g, ''))}
                        keyboardType="number-pad"
                        placeholder="Es. 6"
                        testID="servizio-capienza"
                      />
                      <Text style={stili.nota} testID="servizio-nota-capienza">
                        {`ⓘ In ogni slot di gruppo potrai accogliere fino a ${capienzaMostrata(m.capienzaGruppo)} clienti insieme.`}
                      </Text>
                      <Text style={stiliCampo.etichetta}>📅 Giorni e orari della lezione *</Text>
                      <Text style={stili.nota}>
                        ⓘ Indica i giorni e gli orari in cui effettui questa lezione di gruppo. Puoi
                        aggiungere più giorni (es. mercoledì per i cani adulti, giovedì per i
                        cuccioli): il cliente vedrà solo gli slot di questo servizio.
                      </Text>
                      <EditorGiorniOrari
                        colore={colore}
                        slots={righeGruppo}
                        setSlots={setRigheGruppo}
                        oraApertaId={oraGruppo}
                        setOraApertaId={setOraGruppo}
                        emptyTxt="Nessun giorno aggiunto. Tocca «+ Aggiungi giorno e orario» qui sotto per iniziare."
                        addLabel="+ Aggiungi giorno e orario"
                        idPrefix="gs"
                        defaultG={3}
                      />
                    </>
                  ) : null}

                  <Interruttore
                    titolo="📹 Servizio online (videochiamata)"
                    riga="La visita o la lezione si svolge in videochiamata dentro Zolvane°, senza scambiarsi numero o e-mail."
                    acceso={m.online}
                    colore={colore}
                    onPress={() => {
                      // Both directions are handled apart because only switching on affects the
                      // group option. Switching online off does not bring a group setting back.
                      if (m.online) {
                        setOraOnline(null);
                        cambia('online', false);
                      } else {
                        // The group section is about to disappear, so its open picker is closed
                        // along with it; the group rows themselves are kept.
                        setOraGruppo(null);
                        // Sets both flags in a single update: an online service starts out as not
                        // being for groups, whatever was set before.
                        setM((prima) => ({ ...prima, online: true, diGruppo: false }));
                      }
                    }}
                    testID="servizio-online"
                  />
                  {m.online ? (
                    <>
                      <Riquadro>
                        <Text style={stili.testoRiquadro}>
                          📹 L&apos;incontro avverrà in videochiamata{' '}
                          <Text style={stili.grassetto}>dentro Zolvane°</Text>, per tutelare la
                          privacy di entrambi: non serve scambiarsi numero di telefono o e-mail.
                          All&apos;orario dell&apos;appuntamento, tu e il cliente troverete il
                          pulsante
                          <Text style={stili.grassetto}> «Inizia videochiamata»</Text>.
                          L&apos;eventuale invio di file via e-mail resta una vostra scelta, fuori
                          dall&apos;app.
                        </Text>
                      </Riquadro>
                      <Interruttore
                        titolo="🕒 Flessibilità massima"
                        riga="Lascia scegliere l'orario al cliente: userà il tuo calendario abituale. Disattivala per indicare tu i giorni e gli orari delle videochiamate."
                        acceso={m.onlineFlessibile}
                        colore={colore}
                        onPress={() => {
                          // Flexible is still false when it is about to be switched on, which
                          // hides the list of video call times. The picker is closed for that
                          // reason, while the rows remain for a later change of mind.
                          if (!m.onlineFlessibile) setOraOnline(null);
                          cambia('onlineFlessibile', !m.onlineFlessibile);
                        }}
                        testID="servizio-flessibile"
                      />
                      {!m.onlineFlessibile ? (
                        <>
                          <Text style={stiliCampo.etichetta}>
                            📅 Giorni e orari delle videochiamate *
                          </Text>
                          <Text style={stili.nota}>
                            ⓘ Indica quando sei disponibile per la videochiamata. Il cliente potrà
                            prenotare solo in questi giorni e orari. Puoi aggiungerne quanti vuoi.
                          </Text>
                          <EditorGiorniOrari
                            colore={colore}
                            slots={righeOnline}
                            setSlots={setRigheOnline}
                            oraApertaId={oraOnline}
                            setOraApertaId={setOraOnline}
                            emptyTxt="Nessun orario aggiunto. Tocca «+ Aggiungi giorno e orario» qui sotto per indicare quando sei disponibile."
                            addLabel="+ Aggiungi giorno e orario"
                            idPrefix="os"
                            defaultG={3}
                          />
                        </>
                      ) : null}
                    </>
                  ) : null}
                </>
              ) : null}
            </>
          ) : null}

          <BtnPrimary
            label={etichettaBottone}
            color={colore}
            onPress={salvando ? undefined : () => void pubblica()}
            testID="servizio-pubblica"
          />
        </ScrollView>
      </View>

      {sceltaSpecie ? (
        <SpecieSelectModal
          colore={colore}
          selezionate={specie}
          titolo="🐾 Specie del servizio"
          intro="Seleziona le specie a cui si rivolge questo servizio (facoltativo). Lascia vuoto per indicarlo per tutte le specie."
          ctaLabel="💾 Conferma specie"
          onSalva={(ids) => setSpecie(ids)}
          onClose={() => setSceltaSpecie(false)}
        />
      ) : null}
    </Modale>
  );
}

/** A thrown call counts as failed: the editor shows only its own sentence. */
async function chiama<R>(azione: () => Promise<R>): Promise<R | null> {
  // The await inside the try is essential. Returning the bare promise would let a rejection pass
  // by this catch and reach scrivi, which would then stop with salvando still true.
  try {
    return await azione();
  } catch {
    // The error itself is dropped here. Null is distinct from any result object, and scrivi treats
    // it like a write that answered ok false.
    return null;
  }
}

/**
 * Tinted box for longer explanations. It brings only background and spacing; text inside has to
 * take its own style, testoRiquadro, to match.
 */
function Riquadro({ children }: { children: ReactNode }) {
  return <View style={stili.riquadro}>{children}</View>;
}

/**
 * Draws just the closed field with its arrow. The list below is rendered by the parent, which also
 * owns the open state, so aperta changes nothing here but the arrow.
 */
function Tendina({
  testo,
  vuoto = false,
  aperta,
  colore,
  onPress,
  testID,
}: {
  testo: string;
  /**
   * Paints the text as a placeholder. The duration field leaves it out because it has a value from
   * the start; the service field sets it while no name is chosen.
   */
  vuoto?: boolean;
  aperta: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={stili.tendina} testID={testID}>
      <Text style={vuoto ? stili.segnaposto : stili.testoCampo}>{testo}</Text>
      <Text style={{ color: colore }}>{aperta ? '▲' : '▼'}</Text>
    </Pressable>
  );
}

/**
 * One row of an opened list, used for services and durations. It reports the press and nothing
 * more: closing the list is up to the handler passed in.
 */
function VoceLista({
  testo,
  scelta,
  colore,
  onPress,
  testID,
}: {
  testo: string;
  /**
   * Decided by the parent, by name for services and by minutes for durations. The row for manual
   * entry passes false, so it is not ticked.
   */
  scelta: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...statoScelta(scelta)}
      style={[stili.voce, scelta && stili.voceScelta]}
      testID={testID}
    >
      <Text style={[stili.testoCampo, scelta && { color: colore, fontWeight: '700' }]}>
        {testo}
      </Text>
      {scelta ? <Text style={{ color: colore }}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * A switch without state of its own. The press carries no new value, so each parent works out the
 * opposite of the current one and can make further changes in the same handler.
 */
function Interruttore({
  titolo,
  riga,
  acceso,
  colore,
  onPress,
  testID,
}: {
  titolo: string;
  riga: string;
  /**
   * Drives the colour, the knob's position and the state announced to screen readers, so the three
   * cannot drift apart.
   */
  acceso: boolean;
  colore: string;
  onPress: () => void;
  testID: string;
}) {
  // The complete card is the touch target, title and explanation included; the track on the right
  // is only a drawing. The colour has to be set inline because it comes from the partner's theme
  // at run time.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      aria-checked={acceso}
      style={stili.interruttore}
      testID={testID}
    >
      <View style={stili.colonna}>
        <Text style={stili.titoloTessera}>{titolo}</Text>
        <Text style={stili.nota}>{riga}</Text>
      </View>
      <View
        style={[
          stili.binario,
          { backgroundColor: acceso ? colore : Colors.border },
          acceso && stili.binarioAcceso,
        ]}
      >
        <View style={stili.pomello} />
      </View>
    </Pressable>
  );
}

/**
 * One line of the price box, label on the left and amount on the right. The client's total is
 * written out in the form instead, since it needs larger, coloured text and a test id.
 */
function RigaAnteprima({ etichetta, valore }: { etichetta: string; valore: string }) {
  return (
    <View style={stili.rigaAnteprima}>
      <Text style={stili.testoCampo}>{etichetta}</Text>
      <Text style={stili.testoCampo}>{valore}</Text>
    </View>
  );
}

/**
 * The two list styles cap the height at 260 and 220 so that an open list scrolls by itself within
 * the scrolling form. The switch's knob is moved by alignment alone: the track places its content
 * at the start, and binarioAcceso overrides that with the end. Track and knob radii, 13 and 11,
 * are half their heights of 26 and 22 and must change with them to stay round.
 */
const stili = StyleSheet.create({
  foglio: { flex: 1, backgroundColor: Colors.bgLight },
  corpo: { padding: Spacing.s16, gap: Spacing.s16, paddingBottom: Spacing.s40 },
  nota: { fontSize: Font.xs, color: Colors.textMuted },
  link: { fontSize: Font.sm, fontWeight: '600' },
  tendina: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  testoCampo: { fontSize: Font.md, color: Colors.textDark },
  segnaposto: { fontSize: Font.md, color: Colors.textMuted },
  lista260: {
    maxHeight: 260,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  lista220: {
    maxHeight: 220,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  voce: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s10,
  },
  voceScelta: { backgroundColor: Colors.bgLight },
  tessere: { flexDirection: 'row', gap: Spacing.s10 },
  tessera: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.s4,
    borderWidth: 2,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    padding: Spacing.s12,
  },
  emoji: { fontSize: Font.xl },
  titoloTessera: { fontSize: Font.md, fontWeight: '600', color: Colors.textDark },
  riquadro: {
    backgroundColor: Colors.badgeBlueBg,
    borderRadius: Radius.md,
    padding: Spacing.s12,
    gap: Spacing.s8,
  },
  testoRiquadro: { fontSize: Font.sm, color: Colors.badgeBlueTxt },
  grassetto: { fontWeight: '700' },
  multiriga: { height: 90, textAlignVertical: 'top' },
  anteprima: {
    borderWidth: 1.5,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    padding: Spacing.s12,
    gap: Spacing.s6,
  },
  rigaAnteprima: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divisore: { height: 1, backgroundColor: Colors.border },
  paga: { fontSize: Font.xl, fontWeight: '700' },
  interruttore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    backgroundColor: Colors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.s12,
  },
  colonna: { flex: 1, gap: Spacing.s2 },
  binario: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: Spacing.s2,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  binarioAcceso: { alignItems: 'flex-end' },
  pomello: { width: 22, height: 22, borderRadius: 11, backgroundColor: Colors.white },
});
