/*
 * Supplies the Italian wording of the booking flow, from the choice of a service through days or
 * times, summary and payment to the wait for the professional's answer. The table is used in two
 * ways: it is registered under `it` as soon as the module loads, and it is exported so that the
 * English table can take its key list from it. Values in braces, such as `{checkIn}` or `{n}`, are
 * left open for the code that shows the text. Some sentences are stored in pieces, and a few words
 * in singular and plural, so the caller also picks and joins entries.
 */
import { registraTesti } from '../foundations/lingua/dizionari';

// Texts of the booking wizard; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'pren.headerTitle': '📅 Prenota e paga',
  'pren.step1Titolo': '1. Scegli il servizio',
  'pren.nessunServizio': 'Nessun servizio prenotabile',
  'pren.nessunServizioSub':
    'Questo partner non ha ancora pubblicato i suoi servizi. Riprova più avanti.',
  'pren.servDomicilio': '(servizio a domicilio)',
  'pren.servGruppo': '👥 Di gruppo · fino a {n} per orario',
  'pren.servOnline': '📹 Online · videochiamata in Zolvane°',
  'pren.metaNotturno': '🌙 Soggiorno notturno · check-in {checkIn} · check-out {checkOut}',
  'pren.metaDiurno': '☀️ Asilo diurno · {ingresso} – {uscita}',
  'pren.metaOnline': '📹 Videochiamata · {durata} min',
  'pren.perNotte': '/notte',
  'pren.perGiorno': '/giorno',
  'pren.gratis': 'Gratis',
  'pren.continua': 'Continua →',
  'pren.step2Notturno': '2. Check-in e check-out',
  'pren.infoNotturno':
    '🌙 Check-in dalle {checkIn} · Check-out {checkOut} — orari fissati dalla struttura.',
  'pren.giornoCheckIn': 'Giorno di check-in',
  'pren.giornoCheckOut': 'Giorno di check-out',
  'pren.chiuso': 'chiuso',
  'pren.notte': 'notte',
  'pren.notti': 'notti',
  'pren.step2Diurno': '2. Scegli i giorni',
  'pren.infoDiurno':
    '☀️ Asilo diurno · ingresso {ingresso} · uscita {uscita} — ogni giorno è una giornata, senza pernottamento.',
  'pren.toccaGiorni':
    'Tocca i giorni che vuoi (anche non consecutivi: puoi saltare sabato e domenica)',
  'pren.giornata': 'giornata',
  'pren.giornate': 'giornate',
  'pren.step2Appuntamento': '2. Scegli data e ora',
  'pren.onlineNota':
    "📹 L'incontro si svolge in videochiamata dentro Zolvane°, per tutelare la privacy di entrambi: non serve scambiarsi numero di telefono o e-mail. All'orario dell'appuntamento troverai il pulsante «Inizia videochiamata». L'eventuale invio di file via e-mail resta una vostra scelta, fuori dall'app.",
  'pren.giorno': 'Giorno',
  'pren.orariDisponibili': 'Orari disponibili · {nome} ({durata} min)',
  'pren.gruppoSlotTitolo': 'Orari di gruppo · {nome}',
  'pren.onlineSlotTitolo': 'Orari delle videochiamate · {nome}',
  'pren.gruppoNessunoSlot':
    'Per questo servizio non ci sono orari di gruppo in questo giorno. Prova un altro giorno.',
  'pren.onlineNessunoSlot':
    'Per questo servizio non ci sono videochiamate in questo giorno. Prova un altro giorno.',
  'pren.esaurito': 'esaurito',
  'pren.posto': 'posto',
  'pren.posti': 'posti',
  'pren.slotNota':
    "Gli slot tengono conto della durata del servizio e di una pausa di {pausa} min tra un cliente e l'altro.",
  'pren.slotNotaPostazioni':
    ' Questa struttura ha {n} postazioni, quindi può ricevere {n} prenotazioni nello stesso orario.',
  'pren.gruppoSlotNota':
    '👥 Servizio di gruppo: ogni orario accoglie più clienti. Su ciascun orario vedi i posti ancora liberi.',
  'pren.indietro': '← Indietro',
  'pren.step3Titolo': '3. Riepilogo e pagamento',
  'pren.rStruttura': 'Struttura',
  'pren.rServizio': 'Servizio',
  'pren.rCheckIn': 'Check-in',
  'pren.rCheckOut': 'Check-out',
  'pren.rNotti': 'Notti',
  'pren.rGiornate': 'Giornate',
  'pren.rOrario': 'Orario',
  'pren.rQuando': 'Quando',
  'pren.rDurata': 'Durata',
  'pren.rTotale': 'Totale',
  'pren.gratuito': 'Gratuito',
  'pren.giorniAsiloScelti': 'Giorni di asilo scelti ({n})',
  'pren.perQualeAnimale': 'Per quale animale? (facoltativo)',
  'pren.nessuno': 'Nessuno',
  'pren.domicilioTitolo': 'Dove vuoi ricevere il servizio?',
  'pren.domicilioSub':
    "Questo servizio è a domicilio: inserisci l'indirizzo dove vuoi che venga il professionista.",
  'pren.domicilioPlaceholder': "Inserisci l'indirizzo (collegato a Maps)",
  'pren.confermaRimborso': '⏱️ Conferma e rimborso',
  'pren.regoleStep3':
    "Dopo il pagamento, il professionista ha {ore} ore per accettare. Se in quel momento l'attività è chiusa, il conteggio parte dall'orario di apertura. Se non accetta in tempo, la prenotazione si annulla e sei rimborsato automaticamente.",
  'pren.prezzoPre': '💶 Il prezzo che vedi è quello ',
  'pren.prezzoFinale': 'finale',
  'pren.prezzoMid1': ': include già la commissione di servizio Zolvane°.',
  'pren.prezzoMid2': '🔐 Il pagamento resta ',
  'pren.prezzoGaranzia': 'in garanzia',
  'pren.prezzoMid3': ' e non viene versato subito al professionista. Quando accetta, ricevi un ',
  'pren.prezzoCodice': 'codice incontro',
  'pren.prezzoPost':
    ": comuniclielo all'inizio dell'appuntamento. Solo allora il pagamento viene sbloccato. Se annulli o la richiesta viene rifiutata, sei rimborsato.",
  'pren.policyTitolo': 'Annullamento e rimborso',
  'pren.policyProgr':
    'Se annulli: rimborso {pieno}% fino a {orePieno}h prima dell’appuntamento, poi −{passo}% per ogni ora, fino a {zero}% da {oreZero}h prima.',
  'pren.policyTotale': 'Se annulli la prenotazione, ti rimborsiamo l’intero importo.',
  'pren.policyConsenso':
    'Procedendo, richiedi l’esecuzione del servizio nella data e ora scelte e accetti questa politica di annullamento e rimborso.',
  'pren.pagaNota': "🔒 Il pagamento avviene su pagina sicura Stripe, fuori dall'app.",
  'pren.btnPrenotaPaga': '💳 Prenota e paga',
  'pren.btnPrenota': '✅ Prenota',
  'pren.domicilioMancante': "Manca l'indirizzo",
  'pren.domicilioMancanteBody':
    "Per un servizio a domicilio devi indicare l'indirizzo dove ricevere il professionista.",
  'pren.alertTitolo': 'Prima di procedere',
  'pren.alertBody':
    'Confermi la prenotazione per la data e l’ora scelte e accetti la politica di annullamento e rimborso indicata qui sopra. Dopo il pagamento l’appuntamento non è modificabile; se annulli, il rimborso segue le fasce orarie.',
  'pren.annulla': 'Annulla',
  'pren.alertConferma': 'Accetto e prenoto',
  'pren.prezzoCambiatoTitolo': 'Il prezzo è cambiato',
  'pren.prezzoCambiatoCorpo':
    'Il professionista ha aggiornato il prezzo: ora il totale è {totale}. Vuoi prenotare a questo prezzo?',
  'pren.orarioPassatoTitolo': 'Orario non più disponibile',
  'pren.orarioPassatoCorpo':
    "Questo orario è già passato. Scegli un orario successivo all'ora attuale.",
  'pren.inviata': 'Prenotazione inviata!',
  'pren.arrivata': 'La richiesta è arrivata a {nome}.',
  'pren.confermataTitolo': 'Prenotazione confermata!',
  'pren.autoConfermaMsg':
    'Questo professionista accetta le prenotazioni in automatico: la tua richiesta è già stata confermata. La trovi nella Home.',
  'pren.tempoConferma': 'Tempo per la conferma del professionista',
  'pren.timerSubNormale': 'Se non accetta entro questo tempo, sei rimborsato automaticamente.',
  'pren.tempoScaduto': 'Tempo scaduto',
  'pren.annullataRimborso': 'Prenotazione annullata · rimborso in corso',
  'pren.rPagato': 'Pagato',
  'pren.pagamentoAttesa':
    'Pagamento in attesa: completalo nella pagina del pagamento. Il professionista potrà accettare solo dopo.',
  'pren.apriPagamento': 'Apri il pagamento',
  'pren.ritornoPagato': 'Pagamento ricevuto: l’importo è in garanzia.',
  'pren.ritornoVerifica': 'Stiamo verificando il pagamento…',
  'pren.ritornoAnnullato': 'Pagamento annullato: nessun addebito.',
  'pren.ritornoNota': 'Trovi la prenotazione e il suo stato nella Home dell’app.',
  'pren.ritornoChiudi': 'Chiudi questa pagina',
  'pren.ritornoContinua': 'Continua nell’app',
  'pren.pagamentoNonCompletato':
    "Pagamento non completato: la richiesta è stata chiusa e l'orario è di nuovo libero.",
  'pren.giorniAsilo': 'Giorni di asilo ({n})',
  'pren.cosaSuccede': '⏱️ Cosa succede ora',
  'pren.regolePre': 'Il professionista vede lo stesso timer dal suo pannello.',
  'pren.regoleAperto': 'Ha {ore} ore per accettare.',
  'pren.regolePost1':
    "Riceverai una notifica appena conferma. Se il tempo scade, la prenotazione si annulla e l'importo ti viene ",
  'pren.regoleRimborsato': 'rimborsato',
  'pren.regolePost2': ' per intero.',
  'pren.hoCapito': 'Ho capito',
};

/**
 * Exported so that the English module can derive its keys from `typeof testi.it`; adding, renaming
 * or removing a key here therefore breaks the type check there until both tables agree. The refund
 * text `pren.policyProgr` shows how much can hang on the placeholders. With illustrative values
 * pieno 100, orePieno 12, passo 10, zero 0 and oreZero 2, it promises 100% up to 12 hours before,
 * 90% at 11 hours, 80% at 10 hours, and 0% from 2 hours before. The five values have to fit
 * together, because the text does no arithmetic of its own.
 */
export const testi = { it };

// Runs as a side effect when the module is first evaluated, after `it` has been built. Code that
// needs these texts must therefore import the module for real: an `import type`, like the one in
// the English module, is erased and would not trigger this call. The `pren.` prefix keeps the keys
// apart from other tables registered for the same language, such as the `video.` one, so a new key
// should carry it too.
registraTesti('it', it);
