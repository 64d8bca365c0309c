/*
 * Defines the contract text for professionals and businesses as a constant document, combining
 * prose with two tables keyed by plan name. The plan is the thread through the sections: it sets
 * the monthly fee, the booking horizon, the time to accept, the badge, the included campaigns and
 * the priority in search results. Since each of these is written out where it is used, a change to
 * one plan touches several places in the list. The horizons and acceptance times are also quoted
 * in the customer terms. Contact blocks for the administration mailbox close the document.
 */
import { EMAIL } from '../../../foundations/config/contatti';
import { b, chiusura, DATA_BOZZA, h1, h2, li, p, tab } from './blocchi';
import type { DocumentoLegale } from './tipi';

/**
 * Gross fees are typed beside the net ones and follow from the 22 % VAT in section 4: 19 × 1.22 =
 * 23.18 and 299 × 1.22 = 364.78, so a new fee or rate means recalculating the figure in brackets.
 * The items under 3.1 are cumulative, most of them opening with 'quanto sopra', and therefore
 * depend on running from base to elite; elite names no acceptance time because it inherits the 24
 * hours of primopiano, which section 7 states outright. Section 1 points to the ranking criteria
 * as 'sezione 12', a number that must follow that heading if sections move.
 */
export const TERMINI_PARTNER: DocumentoLegale = {
  id: 'terminiPartner',
  titolo: 'Termini Partner',
  sottotitolo: 'Condizioni per professionisti e attività sulla piattaforma Zolvane°',
  versione: '1.4',
  aggiornato: DATA_BOZZA,
  bozza: true,
  ordine: 2,
  blocchi: [
    h1('1. Oggetto e ambito'),
    p(
      'I presenti Termini regolano il rapporto tra Zolvane° e i professionisti e le attività che offrono servizi o prodotti sulla piattaforma («Partner»). Si tratta di un rapporto tra imprese.',
    ),
    p(
      'I criteri con cui i Partner sono ordinati nei risultati sono descritti in modo trasparente nella sezione 12.',
    ),

    h1('2. Requisiti del Partner'),
    p('Per operare come Partner devi:'),
    li('avere una partita IVA valida e attiva;'),
    li('possedere le licenze, abilitazioni e assicurazioni richieste per la tua attività;'),
    li('fornire, quando richiesti, i documenti di verifica dell’attività;'),
    li('mantenere un profilo veritiero, con servizi, orari e prezzi aggiornati.'),

    h1('3. Piani e canoni'),
    p('Il Partner sceglie uno dei piani seguenti; i canoni sono mensili.'),
    tab(
      ['Piano', 'Canone mensile', 'Badge', 'Orizzonte prenotazioni', 'In sintesi'],
      ['base', 'gratuito', 'nessuno', '30 giorni', 'presenza nei risultati e prenotazioni'],
      [
        'certificato',
        '19 € + IVA (23,18 €)',
        'certificato',
        '45 giorni',
        'accettazione automatica e badge',
      ],
      ['premium', '49 € + IVA (59,78 €)', 'premium', '60 giorni', 'più visibilità e statistiche'],
      [
        'primopiano',
        '99 € + IVA (120,78 €)',
        'primo piano',
        '90 giorni',
        'posizione in evidenza e 1 campagna',
      ],
      [
        'elite',
        '299 € + IVA (364,78 €)',
        'elite',
        '120 giorni',
        'massima visibilità, 2 campagne, collega AI',
      ],
    ),
    h2('3.1 Cosa include ciascun piano'),
    li(b('base: '), 'profilo, servizi e prodotti, prenotazioni con 3 ore per accettare.'),
    li(
      b('certificato: '),
      'quanto sopra, accettazione automatica, 6 ore per accettare, badge se i documenti sono approvati.',
    ),
    li(
      b('premium: '),
      'quanto sopra, 12 ore per accettare, statistiche estese e maggiore visibilità.',
    ),
    li(
      b('primopiano: '),
      'quanto sopra, 24 ore per accettare, posizione in evidenza e una campagna inclusa.',
    ),
    li(b('elite: '), 'quanto sopra, due campagne incluse e il collega AI.'),

    h1('4. Fatturazione e IVA'),
    p('I canoni sono fatturati mensilmente in anticipo con IVA al 22 %.'),
    p('Le fatture e gli estratti sono disponibili nell’area Partner dell’app.'),

    h1('5. Commissione sulle prenotazioni'),
    p(
      'Su ogni prenotazione pagata la piattaforma trattiene una commissione: il prezzo per il cliente è il tuo prezzo netto aumentato del 20 % e arrotondato per eccesso a multipli di 5 €.',
    ),
    p('Il tuo prezzo netto ti resta per intero, salvo penali e contestazioni.'),

    h1('6. Pagamenti ai Partner'),
    p(
      'Gli importi ti sono versati tramite Stripe Connect, sul conto che colleghi dall’app, dopo l’incasso del pagamento dal cliente.',
    ),
    p('Senza un conto collegato non puoi ricevere pagamenti per le prenotazioni.'),

    h1('7. Prenotazioni e obblighi del Partner'),
    p('Le richieste vanno accettate o rifiutate entro il tempo del tuo piano:'),
    tab(
      ['Piano', 'Tempo per accettare'],
      ['base', '3 ore'],
      ['certificato', '6 ore'],
      ['premium', '12 ore'],
      ['primopiano', '24 ore'],
      ['elite', '24 ore'],
    ),
    li('rispetta gli appuntamenti accettati e i prezzi indicati;'),
    li('inserisci il codice d’incontro del cliente al momento del servizio.'),

    h1('8. Annullamenti e penali'),
    p('Se annulli una prenotazione accettata il cliente è rimborsato per intero.'),
    p(
      'Annullamenti ripetuti possono ridurre la tua visibilità e, nei casi gravi, portare alla sospensione dell’account.',
    ),

    h1('9. Contestazioni per mancata presentazione'),
    p(
      'Se il cliente apre una contestazione puoi rispondere entro 30 minuti con un video girato sul posto; senza risposta la contestazione è decisa a favore del cliente.',
    ),

    h1('10. Recensioni'),
    p(
      'Solo i clienti con un appuntamento completato e pagato possono recensirti. Non puoi offrire vantaggi in cambio di recensioni.',
    ),

    h1('11. Badge Partner certificato'),
    p(
      'Il badge spetta ai Partner con piano certificato o superiore i cui documenti dell’attività sono stati approvati.',
    ),

    h1('12. Visibilità e criteri di ordinamento'),
    p('L’ordine dei risultati dipende da:'),
    li('pertinenza rispetto alla categoria e alla specie cercate e distanza dal cliente;'),
    li('piano del Partner, con priorità crescente dal piano base al piano elite.'),

    h1('13. Banner sponsorizzati e campagne mirate'),
    p(
      'Puoi avere al massimo 3 campagne attive: una è inclusa nel piano primopiano e due nel piano elite; i singoli banner costano 150 € + IVA per 30 giorni.',
    ),
    p(
      'Se passi a un piano con un limite inferiore, le campagne in eccesso sono sospese e resta attiva la più recente.',
    ),

    h1('14. Collega AI del piano elite'),
    p(
      'Il collega AI legge i dati della tua attività e ti propone suggerimenti; non compie alcuna azione al posto tuo.',
    ),

    h1('15. Responsabilità professionale'),
    p(
      'Sei l’unico responsabile dei servizi che rendi e dei prodotti che vendi, secondo le norme della tua professione.',
    ),

    h1('16. Sospensione e chiusura'),
    p(
      'Possiamo sospendere o chiudere un account Partner che viola questi Termini o fornisce dati non veritieri. Puoi chiudere il tuo account in ogni momento.',
    ),

    h1('17. Modifiche'),
    p(
      'Le modifiche ti sono comunicate con congruo preavviso e si applicano dopo la tua accettazione nell’app.',
    ),

    h1('18. Legge applicabile e foro competente'),
    p(
      'I presenti Termini sono regolati dalla legge italiana; il foro competente è quello della sede del gestore.',
    ),

    ...chiusura(EMAIL.amministrazione, 'Per i Partner'),
  ],
};
