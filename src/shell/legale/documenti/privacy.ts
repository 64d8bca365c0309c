/*
 * Builds the privacy notice as one constant: identifying fields followed by a flat list of blocks
 * that runs from the data controller to the contacts. The block builders run once, when the module
 * is first imported, and the finished object is shared by its importers. Sections exist only
 * through the order of the list, since a heading block does not contain the paragraphs, list items
 * and tables after it. The closing blocks come from chiusura, which is given the privacy mailbox
 * from the shared configuration. Periods and conditions are display text, and nothing is computed
 * from them here.
 */
import { EMAIL } from '../../../foundations/config/contatti';
import { chiusura, DATA_BOZZA, h1, h2, li, p, tab } from './blocchi';
import type { DocumentoLegale } from './tipi';

/**
 * The first section sends the reader to the controller and the mailbox at the foot of the notice,
 * so the spread chiusura has to stay last. Section numbers are typed into the headings, so an
 * inserted section means renumbering the later ones by hand. The row type does not fix the number
 * of cells: the purposes table needs three in each row, the suppliers and retention tables two,
 * and a row with a dropped cell would still fit BloccoDocumento. Apostrophes in the text are
 * typographic because a straight one would end the single-quoted literal.
 */
export const PRIVACY: DocumentoLegale = {
  id: 'privacy',
  titolo: 'Informativa sulla Privacy',
  sottotitolo: 'Trattamento dei dati personali ai sensi del Reg. (UE) 2016/679 (GDPR)',
  versione: '2.1',
  aggiornato: DATA_BOZZA,
  bozza: true,
  ordine: 3,
  blocchi: [
    h1('1. Titolare del trattamento'),
    p(
      'Il titolare del trattamento è il gestore del servizio indicato in fondo a questa informativa.',
    ),
    p('Per ogni domanda sui tuoi dati puoi scrivere alla casella privacy indicata nei contatti.'),

    h1('2. Dati trattati'),
    p('Trattiamo solo i dati necessari al servizio, nelle categorie seguenti.'),
    h2('2.1 Dati che ci fornisci'),
    li('nome, cognome, email e numero di telefono;'),
    li('per i Partner: nome dell’attività, partita IVA, indirizzo e documenti di verifica;'),
    li('i dati dei tuoi animali, compresi vaccini, farmaci e referti;'),
    li('messaggi, foto, video, recensioni e annunci che pubblichi;'),
    li('le prenotazioni che effettui o ricevi.'),
    h2('2.2 Dati raccolti automaticamente o con il tuo consenso'),
    li('dati tecnici del dispositivo e statistiche d’uso delle schermate;'),
    li('il token per le notifiche push, se le autorizzi;'),
    li('la posizione del dispositivo, solo quando la richiedi per una ricerca;'),
    li('foto e file, solo quando li scegli tu.'),
    h2('2.3 Dati di pagamento'),
    p(
      'I dati della carta sono raccolti e conservati esclusivamente dal fornitore dei pagamenti; noi riceviamo solo lo stato dei pagamenti.',
    ),

    h1('3. Finalità e basi giuridiche'),
    p('Trattiamo i dati per le finalità e sulle basi giuridiche seguenti:'),
    tab(
      ['Finalità', 'Base giuridica', 'Nota'],
      ['Creazione e gestione dell’account', 'Contratto', 'necessaria al servizio'],
      ['Cartella degli animali', 'Contratto', 'visibile solo a te'],
      ['Condivisione con una clinica', 'Consenso', 'tramite codice temporaneo'],
      ['Prenotazioni', 'Contratto', 'condivise con il Partner'],
      ['Pagamenti e rimborsi', 'Contratto', 'tramite il fornitore dei pagamenti'],
      ['Contestazioni', 'Contratto', 'con i video caricati'],
      ['Chat della prenotazione', 'Contratto', 'solo tra le parti'],
      ['Videochiamate', 'Contratto', 'non registrate'],
      ['Recensioni', 'Contratto', 'firmate con nome e iniziale'],
      ['Community e annunci', 'Contratto', 'contenuti pubblici'],
      ['Notifiche e promemoria', 'Consenso', 'revocabile dal dispositivo'],
      ['Ricerca per posizione', 'Consenso', 'posizione non conservata'],
      ['Statistiche d’uso', 'Legittimo interesse', 'in forma aggregata'],
      ['Sicurezza e prevenzione abusi', 'Legittimo interesse', 'segnalazioni e blocchi'],
      ['Obblighi fiscali e contabili', 'Obbligo di legge', 'fatture dei Partner'],
    ),
    p('Quando la base è il consenso puoi revocarlo in ogni momento, senza effetti sul passato.'),

    h1('4. Dati degli animali e documenti sanitari'),
    p(
      'Referti e documenti sono conservati in uno spazio privato e si aprono solo tramite link firmati che scadono dopo poco tempo.',
    ),
    p(
      'Una clinica con cui condividi la cartella vede soltanto il nome dell’animale e i documenti condivisi.',
    ),

    h1('5. Assistente AI'),
    p(
      'Le domande rivolte all’assistente sono elaborate per fornire la risposta e non sono usate per profilarti.',
    ),

    h1('6. Videochiamate'),
    p('Le videochiamate non vengono registrate.'),
    p(
      'L’accesso alla stanza richiede un token rilasciato dal server alle sole parti della prenotazione.',
    ),

    h1('7. Fornitori e destinatari'),
    p('Ci avvaliamo di fornitori che trattano i dati per nostro conto:'),
    tab(
      ['Fornitore', 'Ruolo'],
      ['Supabase', 'database, autenticazione e archiviazione'],
      ['Stripe', 'pagamenti e versamenti ai Partner'],
      ['Google Places', 'ricerca di luoghi e indirizzi'],
      ['Jitsi / 8x8', 'videochiamate'],
      ['Expo', 'notifiche push'],
      ['OpenStreetMap', 'mappe'],
      ['YouTube', 'video dell’academy'],
      ['Fornitore del modello AI', 'risposte dell’assistente'],
      ['Partner della prenotazione', 'destinatario dei dati necessari al servizio'],
    ),

    h1('8. Trasferimenti fuori dall’Unione europea'),
    p('Alcuni fornitori possono trattare dati fuori dall’Unione europea.'),
    p(
      'In tal caso il trasferimento avviene con le garanzie previste dal GDPR, come le clausole contrattuali standard.',
    ),

    h1('9. Conservazione'),
    p('Conserviamo i dati per i tempi seguenti:'),
    tab(
      ['Tipo di dati', 'Conservazione'],
      ['Account', 'fino alla cancellazione'],
      ['Animali e cartella', 'fino alla cancellazione'],
      ['Prenotazioni', '10 anni per obblighi fiscali'],
      ['Pagamenti', '10 anni per obblighi fiscali'],
      ['Chat', '12 mesi dalla prenotazione'],
      ['Video delle contestazioni', '12 mesi dalla decisione'],
      ['Recensioni', 'fino alla cancellazione dell’account'],
      ['Contenuti della community', 'fino alla rimozione'],
      ['Statistiche d’uso', '24 mesi'],
      ['Accettazioni dei documenti', 'per la durata dell’account e 10 anni dopo'],
    ),

    h1('10. I tuoi diritti e gli strumenti nell’app'),
    p('Hai diritto di:'),
    li('accedere ai tuoi dati;'),
    li('rettificarli;'),
    li('cancellarli, anche eliminando l’account dall’app;'),
    li('riceverli in formato portabile con l’esportazione JSON;'),
    li('opporti o chiedere la limitazione del trattamento;'),
    li('proporre reclamo al Garante per la protezione dei dati personali.'),

    h1('11. Minori'),
    p('Il servizio è riservato ai maggiorenni; non raccogliamo consapevolmente dati di minori.'),

    h1('12. Nessuna profilazione con effetti giuridici'),
    p('Non prendiamo decisioni automatizzate con effetti giuridici su di te. In particolare:'),
    li('l’ordine delle ricerche dipende da pertinenza, distanza e piano del Partner;'),
    li('i banner sono scelti in base alle specie dei tuoi animali e alla tua zona.'),

    h1('13. Sicurezza'),
    p(
      'Proteggiamo i dati con connessioni cifrate, regole di accesso per riga e password conservate solo in forma cifrata.',
    ),
    p('In caso di violazione dei dati informiamo te e l’autorità nei casi previsti dalla legge.'),

    h1('14. Cookie'),
    p('L’app non usa cookie di profilazione.'),
    p(
      'La versione web usa solo l’archivio locale del browser necessario a mantenere l’accesso e le preferenze.',
    ),

    h1('15. Modifiche'),
    p(
      'Le modifiche a questa informativa ti sono proposte nell’app con la nuova versione e la data di aggiornamento.',
    ),

    ...chiusura(EMAIL.privacy, 'Per la privacy'),
  ],
};
