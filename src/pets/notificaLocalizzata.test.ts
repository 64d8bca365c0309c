/*
 * Checks that a reminder stored in Italian comes out in English with its values kept, and is left
 * alone when Italian is asked for. Shared cases are written with the Italian templates, read back
 * and compared with the English each case expects. Hand-written rows then cover texts that fit a
 * template loosely or not at all, where the outcome is either a generic English text or the stored
 * one.
 */
import { risolvi } from '../foundations/lingua/lingua';
import { notificaLocalizzata, type TraduciNotifica } from './notificaLocalizzata';
import { CASI_NOTIFICHE, componi } from './notifiche.casi';
import { testi } from './testiNotifiche';

/**
 * Fixed to English, so the results do not hang on the language in use when the tests run.
 */
const inglese: TraduciNotifica = (chiave, parametri) => risolvi('en', chiave, parametri);

/**
 * The default title is one no template produces, so seeing it in a result proves that the stored
 * texts were returned.
 */
const memorizzata = (tipo: string, testo: string, titolo = 'Titolo salvato') => ({
  tipo,
  titolo,
  testo,
});

describe('notificaLocalizzata', () => {
  // The name is put first in each pair because it fills the %s of the test title.
  it.each(CASI_NOTIFICHE.map((c) => [c.nome, c] as const))(
    'reads back %s in English',
    (_nome, caso) => {
      // Composed from the same Italian texts the reader cuts its patterns from, so a reworded
      // template is tested without editing stored strings here.
      const scritta = {
        tipo: caso.tipo,
        titolo: componi(testi.it, caso.titolo),
        testo: componi(testi.it, caso.testo),
      };
      expect(notificaLocalizzata(scritta, inglese, 'en')).toEqual(caso.inglese);
    },
  );

  // Passes the English translator together with 'it': the language argument alone must decide.
  it('shows the stored texts in Italian, whatever they say', () => {
    const riga = memorizzata('vaccino', 'Testo libero');
    expect(notificaLocalizzata(riga, inglese, 'it')).toEqual({
      titolo: 'Titolo salvato',
      testo: 'Testo libero',
    });
  });

  // Each row holds a description, a stored reminder and the expected texts. An unrecognised
  // confirmation still gets the English wording without a service, while an unrecognised
  // cancellation or vaccine stays as stored.
  it.each([
    [
      'a confirmation it does not recognise, as one without a service',
      memorizzata('prenotazione_confermata', 'Qualcosa di diverso'),
      { titolo: 'Booking confirmed ✅', testo: 'Your request has been confirmed.' },
    ],
    [
      'a confirmation without its final stop',
      memorizzata('prenotazione_confermata', 'La tua richiesta per Bagno è stata confermata'),
      { titolo: 'Booking confirmed ✅', testo: 'Your request for Bagno has been confirmed.' },
    ],
    [
      'a refusal by its beginning only',
      memorizzata(
        'prenotazione_rifiutata',
        'La tua richiesta per Bagno non è stata accettata. Altro.',
      ),
      {
        titolo: 'Booking not accepted',
        testo: "Your request for Bagno wasn't accepted. You can look for another time.",
      },
    ],
    [
      'a cancellation anywhere in the text',
      memorizzata(
        'prenotazione_annullata',
        "Mario ha annullato la prenotazione per Visita. L'importo ti verrà rimborsato.",
      ),
      {
        titolo: 'Booking cancelled',
        testo: "The professional cancelled the booking for Visita. You'll be fully refunded.",
      },
    ],
    [
      'a cancellation it does not recognise, as stored',
      memorizzata('prenotazione_annullata', 'Annullata.'),
      { titolo: 'Titolo salvato', testo: 'Annullata.' },
    ],
    [
      'a community answer, always in English',
      memorizzata('community_risposta', 'qualsiasi'),
      {
        titolo: 'A professional replied 💬',
        testo: 'You have a new reply from a professional in the Community. Open it to read.',
      },
    ],
    [
      'a vaccine text it does not recognise, as stored',
      memorizzata('vaccino', 'Ricordati il vaccino'),
      { titolo: 'Titolo salvato', testo: 'Ricordati il vaccino' },
    ],
    [
      'a document for an animal whose name is blank',
      memorizzata('documento_ricevuto', 'È stato aggiunto un documento alla cartella di  .'),
      {
        titolo: 'New document from the clinic 📄',
        testo: 'A new document was added to the record.',
      },
    ],
    [
      'a kind it has no rendering for, as stored',
      memorizzata('prenotazione_nuova', 'Nuova richiesta'),
      { titolo: 'Titolo salvato', testo: 'Nuova richiesta' },
    ],
  ])('renders %s', (_caso, riga, atteso) => {
    expect(notificaLocalizzata(riga, inglese, 'en')).toEqual(atteso);
  });

  // A null reminder must give two empty strings rather than raise.
  it('gives empty texts without a reminder', () => {
    expect(notificaLocalizzata(null, inglese, 'en')).toEqual({ titolo: '', testo: '' });
  });
});
