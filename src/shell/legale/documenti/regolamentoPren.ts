/*
 * Holds the booking rules as a constant document whose sections roughly follow a booking through
 * time: card registration, acceptance, authorisation, meeting and capture, then cancellation,
 * dispute and the payment states. Amounts, hours and percentages are written into the sentences,
 * so editing one changes what people read and not how this module behaves. The acceptance hours,
 * price rule, refund scale and dispute window also appear in the customer terms, and some of them
 * in the partner terms, so a new figure has to be carried into those documents too. The customer
 * terms rank this document above themselves for bookings and payments.
 */
import { EMAIL } from '../../../foundations/config/contatti';
import { b, chiusura, DATA_BOZZA, h1, li, p, tab } from './blocchi';
import type { DocumentoLegale } from './tipi';

/**
 * The worked examples have to keep agreeing with the formulas beside them. Between 24 and 4 hours
 * the refund percentage is 100 − 5 × (24 − hours): 19 hours gives 100 − 25 = 75, and 4 hours gives
 * 0. The price is net × 1.2 rounded up to a multiple of 5, so 42 becomes 50.40 and then 55, a
 * commission of 13. The penalty example joins both rules: on a price of 120, 14 hours means 60
 * refunded and 60 kept; the platform takes its 20, then 8 as 20 % of the remaining 40, which
 * leaves the partner 32.
 */
export const REGOLAMENTO_PREN: DocumentoLegale = {
  id: 'regolamentoPren',
  titolo: 'Regolamento Prenotazioni',
  sottotitolo: 'Prenotazioni, pagamenti, annullamenti, rimborsi e contestazioni',
  versione: '1.1',
  aggiornato: DATA_BOZZA,
  bozza: true,
  ordine: 4,
  blocchi: [
    h1('1. Ambito'),
    p(
      'Questo regolamento stabilisce le regole di prenotazione e di pagamento che l’app e il server applicano a clienti e Partner.',
    ),

    h1('2. Nessun pagamento alla prenotazione'),
    p(
      'Quando prenoti non paghi nulla: registri una carta presso il fornitore dei pagamenti, con autenticazione forte. La carta registrata serve solo a garantire la prenotazione.',
    ),

    h1('3. Tempo di accettazione'),
    p(
      'Il Partner ha un tempo massimo per accettare che cresce con il piano: 3 ore per base, 6 per certificato, 12 per premium, 24 per primopiano ed elite. Una richiesta senza risposta scade e il cliente non paga nulla.',
    ),

    h1('4. Accettazione automatica'),
    p(
      'Dal piano certificato in su il Partner può attivare l’accettazione automatica: la prenotazione è confermata subito.',
    ),

    h1('5. Garanzia e incasso'),
    p(
      'Con la carta registrata la prenotazione è «in garanzia» e nulla viene addebitato. Circa 4 giorni prima dell’appuntamento l’importo viene autorizzato sulla carta senza essere prelevato.',
    ),
    p(
      'All’incontro l’importo viene incassato: la quota del Partner gli viene versata e la piattaforma trattiene la propria. Una prenotazione che salta prima dell’incasso libera la garanzia.',
    ),

    h1('6. Prezzo per il cliente'),
    p(
      'Il prezzo per il cliente è il prezzo netto del Partner moltiplicato per 1,2 e arrotondato per eccesso a un multiplo di 5 €, quindi con una commissione di almeno il 20 %. Ad esempio:',
    ),
    li('netto 40 € → 48 € → prezzo 50 €;'),
    li('netto 42 € → 50,40 € → prezzo 55 €;'),
    li('netto 100 € → 120 € → prezzo 120 €.'),

    h1('7. Codice d’incontro'),
    p(
      'All’appuntamento il Partner inserisce il codice di sei cifre del cliente, con al massimo 5 tentativi, oppure il cliente conferma di persona; l’una o l’altra cosa prova l’incontro e avvia l’incasso.',
    ),

    h1('8. Numero di telefono'),
    p(
      'Il numero del cliente può essere mostrato al Partner in modo controllato e registrato, solo nella finestra utile al servizio.',
    ),

    h1('9. Chat della prenotazione'),
    p('Ogni prenotazione ha una propria chat tra il suo cliente e il suo Partner, anche con foto.'),

    h1('10. Servizi online'),
    p(
      'I servizi online si svolgono in videochiamata nell’app: entrano solo cliente e Partner della prenotazione, con un token rilasciato dal server; la chiamata la avvia il Partner ed è vietato registrarla.',
    ),

    h1('11. Annullamento da parte del cliente'),
    p(
      'Il rimborso è del 100 % da 24 ore prima dell’inizio o più, cala di 5 punti per ogni ora più vicina ed è dello 0 % da 4 ore prima. Ad esempio, annullando:',
    ),
    li('24 ore prima: rimborso del 100 %;'),
    li('19 ore prima: rimborso del 75 %;'),
    li('14 ore prima: rimborso del 50 %;'),
    li('9 ore prima: rimborso del 25 %;'),
    li('5 ore prima: rimborso del 5 %;'),
    li('4 ore prima: nessun rimborso.'),
    p('La scala è una penale per l’annullamento tardivo e non tocca i rimborsi dovuti per legge.'),

    h1('12. Annullamento o mancata accettazione da parte del Partner'),
    p(
      'Se il Partner annulla o non accetta, la garanzia è liberata e il cliente è rimborsato per intero.',
    ),

    h1('13. Ripartizione delle penali'),
    p(
      'Quando si trattiene una penale la piattaforma tiene sempre la propria commissione; il resto (penale meno commissione), se positivo, va per il 20 % alla piattaforma e per l’80 % al Partner. Se il resto è nullo o negativo, o il Partner non è abilitato ai versamenti, l’intera somma resta alla piattaforma.',
    ),
    p(
      b('Esempio: '),
      'prezzo netto 100 €, prezzo per il cliente 120 €, commissione 20 €. Annullando 14 ore prima il cliente riceve 60 €; della penale di 60 € la piattaforma tiene 20 € e poi 8 € del resto di 40 €, il Partner riceve 32 €.',
    ),

    h1('14. Contestazione per mancata presentazione'),
    p(
      'La contestazione si può aprire solo tra 30 e 60 minuti dopo l’inizio, con un breve video girato sul posto (solo fotocamera, con data, ora e posizione). Il Partner può rispondere con un video entro 30 minuti, altrimenti la contestazione è decisa a favore del cliente.',
    ),
    p('Con entrambi i video decide lo staff della piattaforma, disponendo:'),
    li('il rimborso al cliente, oppure'),
    li('il pagamento al Partner.'),

    h1('15. Rete di sicurezza'),
    p(
      'Senza conferma, codice o contestazione entro 60 minuti dall’inizio, l’appuntamento si considera avvenuto e il pagamento spetta al Partner. Una prenotazione ancora «in garanzia» oltre 24 ore dopo l’inizio, senza codice né conferma, viene chiusa liberando la garanzia.',
    ),

    h1('16. Stati del pagamento'),
    p('Ogni prenotazione ha uno stato di pagamento:'),
    tab(
      ['Stato', 'Significato', 'Denaro'],
      ['nessuno', 'prenotazione senza pagamento', 'nessun movimento'],
      ['in garanzia', 'carta registrata o importo autorizzato', 'non prelevato'],
      ['liberato', 'incontro avvenuto', 'versato al Partner, commissione alla piattaforma'],
      ['garanzia liberata', 'prenotazione saltata prima dell’incasso', 'nessun addebito'],
      ['rimborsato', 'rimborso totale', 'restituito al cliente'],
      ['rimborso parziale', 'rimborso secondo la scala', 'in parte al cliente, il resto ripartito'],
    ),
    p(
      'I rimborsi tornano sullo stesso mezzo di pagamento; nella maggior parte dei casi non c’è nulla da rimborsare perché l’importo in garanzia semplicemente non viene prelevato.',
    ),

    ...chiusura(EMAIL.contestazioni, 'Per prenotazioni e contestazioni'),
  ],
};
