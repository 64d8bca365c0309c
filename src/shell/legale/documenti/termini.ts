/*
 * Assembles the general terms for customers as a constant list of headings, paragraphs and list
 * items, with no table. It acts as the hub of the document set: the text refers to the booking
 * rules for payment details, to the community guidelines for conduct and to the privacy notice for
 * usage statistics, and repeats the main booking figures in short form. Those references are plain
 * titles inside sentences, not links by id, so renaming another document leaves the old title
 * standing here. The sections end with the contact blocks that chiusura returns for the legal
 * mailbox.
 */
import { EMAIL } from '../../../foundations/config/contatti';
import { b, chiusura, DATA_BOZZA, h1, li, p } from './blocchi';
import type { DocumentoLegale } from './tipi';

/**
 * Where a paragraph or item opens with a bold label, the label carries its own trailing blank, as
 * in 'Luogo: ', because runs are joined without a separator. Section 8 lists five booking horizons
 * (30, 45, 60, 90, 120 days) but four acceptance times (3, 6, 12, 24 hours), since the two highest
 * plans share 24 hours; the lists must not be paired one to one. The text promises that a new
 * version is put to the user for acceptance and that each acceptance records the version, so
 * versione should change together with the wording. With ordine 1 this document has the lowest
 * position of the four.
 */
export const TERMINI: DocumentoLegale = {
  id: 'termini',
  titolo: 'Termini e Condizioni d’uso',
  sottotitolo: 'Le condizioni che regolano l’uso dell’app Zolvane°',
  versione: '2.1',
  aggiornato: DATA_BOZZA,
  bozza: true,
  ordine: 1,
  blocchi: [
    h1('1. Premessa e accettazione'),
    p(
      'I presenti Termini regolano l’uso dell’app Zolvane° e dei servizi collegati. Creando un account o usando l’app dichiari di averli letti e accettati.',
    ),
    p(
      b('Diritti del consumatore: '),
      'nulla in questi Termini limita i diritti che la legge riconosce in modo inderogabile al consumatore, che prevalgono su qualsiasi clausola contraria.',
    ),
    p(
      b('Ordine di prevalenza: '),
      'in caso di contrasto prevalgono, nell’ordine, le norme di legge inderogabili, il Regolamento Prenotazioni per quanto riguarda prenotazioni e pagamenti, i presenti Termini, le Linee Guida della Community.',
    ),

    h1('2. Definizioni'),
    p('Nei presenti Termini i seguenti termini hanno il significato indicato:'),
    li(b('Cliente: '), 'la persona che usa l’app per i propri animali e prenota servizi.'),
    li(
      b('Partner: '),
      'il professionista o l’attività registrata come tale che offre servizi o prodotti sulla piattaforma.',
    ),
    li(b('Rifugio: '), 'il Partner che propone animali in adozione e gestisce visite.'),
    li(b('Prenotazione: '), 'la richiesta di un servizio a un Partner per un giorno e un orario.'),
    li(
      b('Contenuti degli utenti: '),
      'testi, foto, video, recensioni e annunci pubblicati dagli utenti.',
    ),

    h1('3. Cos’è Zolvane°'),
    p(
      'Zolvane° è un marketplace di intermediazione: mette in contatto clienti e Partner ma non esegue direttamente alcun servizio veterinario, di cura, di custodia o di vendita.',
    ),
    p(
      'L’app gestisce la scheda di oltre 221 specie animali, dai mammiferi agli invertebrati, e ne usa le informazioni per proporre servizi adatti.',
    ),

    h1('4. Account e registrazione'),
    p('Per usare le funzioni personali serve un account. Registrandoti garantisci che:'),
    li('hai almeno 18 anni;'),
    li('i dati forniti sono veri, completi e aggiornati;'),
    li('confermerai il tuo indirizzo email tramite il link che ti inviamo;'),
    li('l’account è personale e non lo cederai né condividerai con altri;'),
    li(
      'scegli con attenzione il ruolo di Cliente o di Partner, che determina lo spazio in cui entri.',
    ),

    h1('5. Documenti legali e riaccettazione'),
    p(
      'I documenti legali sono consultabili in ogni momento dall’app, anche senza account, con la loro versione e la data di aggiornamento.',
    ),
    p(
      'Quando pubblichiamo una nuova versione ti chiediamo di accettarla alla prima apertura successiva; puoi anche uscire senza accettare. Di ogni accettazione registriamo data, ora e versione.',
    ),

    h1('6. Uso gratuito per i clienti'),
    p(
      'Per i clienti l’uso dell’app è gratuito. Paghi soltanto i servizi che prenoti, al prezzo mostrato prima della conferma.',
    ),

    h1('7. Animali e cartella sanitaria'),
    p(
      'Puoi registrare i tuoi animali con vaccini, farmaci e referti. Puoi condividere la cartella con una clinica Partner tramite un codice temporaneo che generi tu: senza codice la clinica non vede nulla.',
    ),

    h1('8. Prenotazioni'),
    p('Le prenotazioni seguono le regole del Partner e del suo piano:'),
    li(
      b('Orizzonte: '),
      'puoi prenotare fino a 30, 45, 60, 90 o 120 giorni in anticipo, secondo il piano del Partner.',
    ),
    li(
      b('Tempo di accettazione: '),
      'il Partner risponde entro 3, 6, 12 o 24 ore secondo il piano, salvo accettazione automatica.',
    ),
    li(b('Luogo: '), 'presso la sede del Partner oppure a domicilio, dove il servizio lo prevede.'),
    li(b('Pensione: '), 'soggiorni con pernottamento per uno o più notti.'),
    li(b('Asilo diurno: '), 'custodia di giorno, anche su più giorni consecutivi.'),
    li(b('Servizi di gruppo e online: '), 'con più posti per turno oppure in videochiamata.'),
    p(
      'Una richiesta non accettata entro il tempo previsto scade senza alcun addebito. I dettagli sono nel Regolamento Prenotazioni.',
    ),

    h1('9. Pagamento con garanzia e incasso'),
    p(
      'Alla prenotazione registri una carta presso il fornitore dei pagamenti, senza addebito. L’importo viene incassato solo quando l’incontro è avvenuto.',
    ),
    p(
      b('Codice d’incontro: '),
      'all’appuntamento mostri al Partner un codice di sei cifre; il Partner ha al massimo 5 tentativi per inserirlo ed è utilizzabile fino a 24 ore dopo l’inizio. In alternativa puoi confermare tu stesso l’avvenuto servizio dall’app.',
    ),

    h1('10. Prezzi, commissione e IVA'),
    p(
      'Il prezzo mostrato al Cliente comprende la commissione della piattaforma: è il prezzo netto del Partner aumentato del 20 % e arrotondato per eccesso a multipli di 5 €.',
    ),
    p('L’IVA, quando dovuta, è indicata dal Partner secondo il proprio regime fiscale.'),

    h1('11. Annullamenti e rimborsi'),
    p('Se annulli tu, il rimborso dipende da quanto manca all’inizio:'),
    li('da 24 ore prima o più: rimborso del 100 %;'),
    li('tra 24 e 4 ore prima: 5 punti percentuali in meno per ogni ora più vicina;'),
    li('da 4 ore prima: nessun rimborso.'),
    p(
      'Se il Partner annulla o non accetta, sei rimborsato per intero. La scala non tocca i rimborsi dovuti per legge.',
    ),

    h1('12. Contestazione per mancata presentazione'),
    p(
      'Se il Partner non si presenta puoi aprire una contestazione tra 30 e 60 minuti dopo l’inizio, con un breve video girato sul posto.',
    ),
    p(
      'Il Partner può rispondere con un video entro 30 minuti; in mancanza la contestazione è decisa a tuo favore, altrimenti decide lo staff della piattaforma.',
    ),

    h1('13. Visibilità controllata del numero di telefono'),
    p(
      'Il tuo numero di telefono può essere mostrato al Partner della prenotazione solo nella finestra utile al servizio, in modo controllato e registrato.',
    ),

    h1('14. Chat della prenotazione'),
    p(
      'Ogni prenotazione ha una chat tra Cliente e Partner, aperta nei tempi decisi dal sistema; ogni messaggio può contenere una foto.',
    ),

    h1('15. Servizi online e videochiamate'),
    p(
      'I servizi online si svolgono in videochiamata dentro l’app. Entrano solo Cliente e Partner della prenotazione; le chiamate non vengono registrate ed è vietato registrarle.',
    ),

    h1('16. Recensioni'),
    p(
      'Puoi recensire un Partner solo dopo un appuntamento completato e pagato. La recensione è firmata con il tuo nome e l’iniziale del cognome.',
    ),

    h1('17. Risultati esterni e contenuti sponsorizzati'),
    p(
      'Le ricerche possono mostrare attività non iscritte, tratte da servizi di terzi, e contenuti sponsorizzati, sempre indicati come tali.',
    ),

    h1('18. Community'),
    p(
      'La community comprende una bacheca di aiuto e una di foto; il suo uso è regolato dalle Linee Guida della Community.',
    ),

    h1('19. Adozioni'),
    p(
      'Rifugi e privati possono pubblicare animali in adozione. Zolvane° non è parte dell’adozione e non garantisce le informazioni degli annunci.',
    ),

    h1('20. Smarrimenti e ritrovamenti'),
    p(
      'Puoi pubblicare annunci di animali persi o trovati con foto e posizione approssimativa; l’esattezza delle informazioni è responsabilità di chi pubblica.',
    ),

    h1('21. Video academy'),
    p(
      'L’academy raccoglie video informativi di terzi; non sostituiscono il parere di un professionista.',
    ),

    h1('22. Assistente AI'),
    p(
      'L’assistente ti aiuta a usare l’app e a trovare le sue funzioni. Non fornisce consulenze veterinarie né diagnosi.',
    ),
    p('Per qualsiasi problema di salute del tuo animale rivolgiti a un veterinario.'),

    h1('23. Notifiche e promemoria'),
    p(
      'L’app invia notifiche e promemoria su prenotazioni, vaccini e farmaci. Puoi disattivarle dalle impostazioni del dispositivo.',
    ),

    h1('24. Shop e link di affiliazione'),
    p(
      'Lo shop può rimandare a negozi esterni tramite link di affiliazione; gli acquisti avvengono presso il negozio esterno e alle sue condizioni.',
    ),

    h1('25. Statistiche d’uso'),
    p(
      'Raccogliamo statistiche aggregate sull’uso delle schermate per migliorare il servizio, come descritto nell’Informativa sulla Privacy.',
    ),

    h1('26. Strumenti per la privacy nell’app'),
    p('Dall’app puoi in ogni momento:'),
    li('vedere i dati del tuo account;'),
    li('esportare i tuoi dati in un file JSON;'),
    li('eliminare il tuo account.'),
    p('L’app non traccia la tua posizione in tempo reale.'),

    h1('27. Contenuti degli utenti e licenza'),
    p(
      'Restano tuoi i contenuti che pubblichi. Concedi a Zolvane° una licenza gratuita e non esclusiva per mostrarli nell’app per il tempo in cui restano pubblicati.',
    ),
    p('Garantisci di avere i diritti su ciò che pubblichi, comprese le foto di persone.'),

    h1('28. Usi vietati'),
    p('È vietato in particolare:'),
    li('pubblicare contenuti illeciti, offensivi o ingannevoli;'),
    li('vendere animali o specie protette;'),
    li('aggirare i pagamenti della piattaforma;'),
    li('usare l’app per spam o raccolta di dati altrui;'),
    li('interferire con il funzionamento tecnico del servizio.'),

    h1('29. Proprietà intellettuale'),
    p(
      'Marchio, logo, testi e software di Zolvane° sono protetti; non puoi copiarli o usarli senza autorizzazione.',
    ),

    h1('30. Limitazione di responsabilità e forza maggiore'),
    p(
      'I servizi sono resi dai Partner sotto la loro responsabilità professionale. Zolvane° risponde solo del corretto funzionamento della piattaforma, nei limiti di legge.',
    ),
    p(
      'Non rispondiamo di interruzioni dovute a cause di forza maggiore o a servizi di terzi fuori dal nostro controllo.',
    ),

    h1('31. Sospensione e chiusura dell’account'),
    p(
      'Possiamo sospendere o chiudere un account che viola questi Termini, dopo averne dato avviso salvo i casi urgenti. Puoi chiudere il tuo account in ogni momento.',
    ),

    h1('32. Recesso, risoluzione stragiudiziale e reclami'),
    p('Per reclami e controversie puoi:'),
    li('scriverci ai contatti indicati in fondo a questo documento;'),
    li(
      'ricorrere agli organismi di risoluzione alternativa delle controversie previsti dalla legge.',
    ),
    p(
      'Per i servizi prenotati a una data determinata il diritto di recesso può non applicarsi; restano ferme le regole di annullamento.',
    ),

    h1('33. Modifiche ai termini'),
    p(
      'Possiamo modificare i Termini per motivi legali, tecnici o di servizio. La nuova versione ti viene proposta all’apertura dell’app e vale solo dopo che l’hai accettata; se non la accetti puoi uscire e chiudere il tuo account.',
    ),

    h1('34. Legge applicabile e foro competente'),
    p(
      'I Termini sono regolati dalla legge italiana. Per i consumatori è competente il foro del luogo di residenza o domicilio del consumatore.',
    ),

    ...chiusura(EMAIL.legal, 'Per questi Termini'),
  ],
};
