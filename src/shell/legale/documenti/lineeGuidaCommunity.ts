/*
 * Holds the community rules as a list of blocks, built once when the module loads. The builders
 * turn each line into a heading, paragraph or list item, and the shared closing section is spread
 * in at the end. The result joins the compiled set under its own id, where the reader picks it up.
 */
import { EMAIL } from '../../../foundations/config/contatti';
import { b, chiusura, DATA_BOZZA, h1, li, p } from './blocchi';
import type { DocumentoLegale } from './tipi';

/**
 * The outline is pinned by a test as 10 h1, 1 h2, 17 p, 9 li and 37 blocks, of which the closing
 * supplies the h2 and 4 of the paragraphs. Adding or dropping a block means changing those counts,
 * and a new section must keep the headings numbered 1, 2, 3 without gaps. The version and order
 * are checked there too. While bozza is true the reader shows the draft notice above the text. If
 * the mailbox for reports is not set, the closing prints a bracketed request for it instead.
 */
export const LINEE_GUIDA_COMMUNITY: DocumentoLegale = {
  id: 'lineeGuidaCommunity',
  titolo: 'Linee Guida della Community',
  sottotitolo: 'Regole di community, recensioni, adozioni e smarrimenti',
  versione: '1.1',
  aggiornato: DATA_BOZZA,
  bozza: true,
  ordine: 5,
  blocchi: [
    h1('1. Principi'),
    p('La community di Zolvane° esiste per aiutarsi a vicenda nella cura degli animali.'),
    p('Rispetto, gentilezza e benessere degli animali vengono prima di tutto.'),

    h1('2. Le bacheche'),
    p('La community ha due bacheche:'),
    li(b('Aiuto: '), 'domande con commenti, in cui il nome di chi scrive è visibile.'),
    li(b('Fun: '), 'solo foto, con like e condivisione, senza commenti e con i nomi nascosti.'),
    li(
      b('Profilo: '),
      'il tuo profilo pubblico con i tuoi contenuti e i link social che scegli di mostrare.',
    ),
    li(b('Nome utente: '), 'per pubblicare serve un nome utente.'),

    h1('3. Chi può rispondere'),
    p(
      'Rispondono utenti e Partner. La risposta del professionista con il badge di Partner certificato è riservata ai Partner con piano certificato o superiore e documenti approvati.',
    ),

    h1('4. Cosa è vietato'),
    p('Nella community non sono ammessi:'),
    li('insulti, minacce e discriminazioni;'),
    li('contenuti violenti o che mostrano maltrattamenti;'),
    li('vendita di animali o di specie protette;'),
    li('pubblicità non autorizzata e spam;'),
    li('diagnosi o prescrizioni presentate come parere professionale da chi non lo è.'),

    h1('5. Recensioni'),
    p(
      'Le recensioni devono raccontare un’esperienza reale, senza offese né dati personali di terzi.',
    ),

    h1('6. Adozioni'),
    p('Gli annunci di adozione devono descrivere l’animale in modo onesto, con foto reali.'),
    p('È vietato chiedere denaro per un’adozione oltre al rimborso delle spese documentate.'),

    h1('7. Smarrimenti'),
    p(
      'Gli annunci di smarrimento e ritrovamento vanno aggiornati o chiusi appena l’animale è tornato a casa.',
    ),

    h1('8. Foto e diritti'),
    p(
      'Pubblica solo foto tue o che hai il diritto di usare, evitando volti di persone senza consenso.',
    ),

    h1('9. Segnalazioni e moderazione'),
    p(
      'Puoi segnalare ogni contenuto o bloccare un utente. Lo staff esamina le segnalazioni entro 24 ore.',
    ),

    h1('10. Conseguenze delle violazioni'),
    p('Un contenuto che viola queste regole viene rimosso.'),
    p('Nei casi gravi o ripetuti l’account può essere sospeso o chiuso.'),

    ...chiusura(EMAIL.segnalazioni, 'Per le segnalazioni'),
  ],
};
