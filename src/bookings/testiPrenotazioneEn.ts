/** English of ./testiPrenotazione.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiPrenotazione';

/**
 * Sentences stored in pieces keep the same order of pieces in both languages, so the English is
 * worded to fit the Italian sequence. `pren.prezzoPre`, `pren.prezzoFinale` and `pren.prezzoMid1`
 * join into "The price you see is the final one: it already includes…", and `pren.regolePost1`,
 * `pren.regoleRimborsato` and `pren.regolePost2` end in "the amount is refunded to you in full."
 * The spaces at the edges of pieces are part of the text: without them the words run together.
 * `pren.slotNotaPostazioni` opens with a space for the same reason, as it continues
 * `pren.slotNota`.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'pren.headerTitle': '📅 Book and pay',
  'pren.step1Titolo': '1. Choose the service',
  'pren.nessunServizio': 'No bookable service',
  'pren.nessunServizioSub': 'This partner hasn’t published its services yet. Try again later.',
  'pren.servDomicilio': '(home service)',
  'pren.servGruppo': '👥 Group · up to {n} per time slot',
  'pren.servOnline': '📹 Online · video call in Zolvane°',
  'pren.metaNotturno': '🌙 Overnight stay · check-in {checkIn} · check-out {checkOut}',
  'pren.metaDiurno': '☀️ Day care · {ingresso} – {uscita}',
  'pren.metaOnline': '📹 Video call · {durata} min',
  'pren.perNotte': '/night',
  'pren.perGiorno': '/day',
  'pren.gratis': 'Free',
  'pren.continua': 'Continue →',
  'pren.step2Notturno': '2. Check-in and check-out',
  'pren.infoNotturno':
    '🌙 Check-in from {checkIn} · Check-out {checkOut} — times set by the business.',
  'pren.giornoCheckIn': 'Check-in day',
  'pren.giornoCheckOut': 'Check-out day',
  'pren.chiuso': 'closed',
  'pren.notte': 'night',
  'pren.notti': 'nights',
  'pren.step2Diurno': '2. Choose the days',
  'pren.infoDiurno':
    '☀️ Day care · drop-off {ingresso} · pick-up {uscita} — each day is one daycare day, no overnight stay.',
  'pren.toccaGiorni':
    'Tap the days you want (even non-consecutive: you can skip Saturday and Sunday)',
  'pren.giornata': 'day',
  'pren.giornate': 'days',
  'pren.step2Appuntamento': '2. Choose date and time',
  'pren.onlineNota':
    "📹 The appointment takes place in a video call inside Zolvane°, to protect everyone's privacy: there's no need to exchange phone numbers or e-mail. At the appointment time you'll find the «Start video call» button. Sending any files by e-mail is your own choice, outside the app.",
  'pren.giorno': 'Day',
  'pren.orariDisponibili': 'Available times · {nome} ({durata} min)',
  'pren.gruppoSlotTitolo': 'Group times · {nome}',
  'pren.onlineSlotTitolo': 'Video call times · {nome}',
  'pren.gruppoNessunoSlot':
    'There are no group times for this service on this day. Try another day.',
  'pren.onlineNessunoSlot':
    'There are no video calls for this service on this day. Try another day.',
  'pren.esaurito': 'full',
  'pren.posto': 'spot',
  'pren.posti': 'spots',
  'pren.slotNota':
    'Slots take into account the service duration and a {pausa} min break between one client and the next.',
  'pren.slotNotaPostazioni':
    ' This business has {n} stations, so it can take {n} bookings at the same time.',
  'pren.gruppoSlotNota':
    '👥 Group service: each time accommodates several clients. Each time shows the spots still available.',
  'pren.indietro': '← Back',
  'pren.step3Titolo': '3. Summary and payment',
  'pren.rStruttura': 'Business',
  'pren.rServizio': 'Service',
  'pren.rCheckIn': 'Check-in',
  'pren.rCheckOut': 'Check-out',
  'pren.rNotti': 'Nights',
  'pren.rGiornate': 'Days',
  'pren.rOrario': 'Hours',
  'pren.rQuando': 'When',
  'pren.rDurata': 'Duration',
  'pren.rTotale': 'Total',
  'pren.gratuito': 'Free',
  'pren.giorniAsiloScelti': 'Selected daycare days ({n})',
  'pren.perQualeAnimale': 'For which animal? (optional)',
  'pren.nessuno': 'None',
  'pren.domicilioTitolo': 'Where do you want the service?',
  'pren.domicilioSub':
    'This is a home service: enter the address where you want the professional to come.',
  'pren.domicilioPlaceholder': 'Enter the address (linked to Maps)',
  'pren.confermaRimborso': '⏱️ Confirmation and refund',
  'pren.regoleStep3':
    'After payment, the professional has {ore} hours to accept. If the business is closed at that moment, the countdown starts at opening time. If they don’t accept in time, the booking is cancelled and you’re refunded automatically.',
  'pren.prezzoPre': '💶 The price you see is the ',
  'pren.prezzoFinale': 'final one',
  'pren.prezzoMid1': ': it already includes the Zolvane° service fee.',
  'pren.prezzoMid2': '🔐 The payment stays ',
  'pren.prezzoGaranzia': 'in escrow',
  'pren.prezzoMid3':
    ' and is not paid to the professional right away. When they accept, you get a ',
  'pren.prezzoCodice': 'meeting code',
  'pren.prezzoPost':
    ': give it at the start of the appointment. Only then is the payment released. If you cancel or the request is declined, you’re refunded.',
  'pren.policyTitolo': 'Cancellation & refund',
  'pren.policyProgr':
    'If you cancel: {pieno}% refund up to {orePieno}h before the appointment, then −{passo}% per hour, down to {zero}% from {oreZero}h before.',
  'pren.policyTotale': 'If you cancel the booking, you get a full refund.',
  'pren.policyConsenso':
    'By proceeding, you request the service at the chosen date and time and accept this cancellation and refund policy.',
  'pren.pagaNota': '🔒 Payment is made on a secure Stripe page, outside the app.',
  'pren.btnPrenotaPaga': '💳 Book and pay',
  'pren.btnPrenota': '✅ Book',
  'pren.domicilioMancante': 'Address missing',
  'pren.domicilioMancanteBody':
    'For a home service you must enter the address where the professional should come.',
  'pren.alertTitolo': 'Before you continue',
  'pren.alertBody':
    'You’re confirming the booking for the chosen date and time and accepting the cancellation and refund policy shown above. After payment the appointment can’t be changed; if you cancel, the refund follows the time tiers.',
  'pren.annulla': 'Cancel',
  'pren.alertConferma': 'Accept & book',
  'pren.prezzoCambiatoTitolo': 'The price has changed',
  'pren.prezzoCambiatoCorpo':
    'The professional has updated the price: the total is now {totale}. Do you want to book at this price?',
  'pren.orarioPassatoTitolo': 'Time no longer available',
  'pren.orarioPassatoCorpo':
    'This time has already passed. Please choose a time later than the current time.',
  'pren.inviata': 'Booking sent!',
  'pren.arrivata': 'The request reached {nome}.',
  'pren.confermataTitolo': 'Booking confirmed!',
  'pren.autoConfermaMsg':
    "This professional accepts bookings automatically: your request has already been confirmed. You'll find it in Home.",
  'pren.tempoConferma': 'Time for the professional to confirm',
  'pren.timerSubNormale': 'If they don’t accept within this time, you’re refunded automatically.',
  'pren.tempoScaduto': 'Time expired',
  'pren.annullataRimborso': 'Booking cancelled · refund in progress',
  'pren.rPagato': 'Paid',
  'pren.pagamentoAttesa':
    'Payment pending: complete it on the payment page. The professional can accept only after that.',
  'pren.apriPagamento': 'Open the payment',
  'pren.ritornoPagato': 'Payment received: the amount is held in escrow.',
  'pren.ritornoVerifica': 'Checking the payment…',
  'pren.ritornoAnnullato': 'Payment cancelled: nothing was charged.',
  'pren.ritornoNota': 'You find the booking and its state on the app’s Home.',
  'pren.ritornoChiudi': 'Close this page',
  'pren.ritornoContinua': 'Continue in the app',
  'pren.pagamentoNonCompletato':
    'Payment not completed: the request was closed and the time is free again.',
  'pren.giorniAsilo': 'Daycare days ({n})',
  'pren.cosaSuccede': '⏱️ What happens now',
  'pren.regolePre': 'The professional sees the same timer from their panel.',
  'pren.regoleAperto': 'They have {ore} hours to accept.',
  'pren.regolePost1':
    'You’ll get a notification as soon as they confirm. If the time runs out, the booking is cancelled and the amount is ',
  'pren.regoleRimborsato': 'refunded',
  'pren.regolePost2': ' to you in full.',
  'pren.hoCapito': 'Got it',
};

/**
 * Only the keys are checked against Italian, so a misspelt or dropped placeholder compiles and
 * shows up just at run time. `{n}` occurs twice in `pren.slotNotaPostazioni`, and both places have
 * to be filled: with 3 stations it reads "has 3 stations, so it can take 3 bookings". Singular and
 * plural are separate keys without a number in them; the caller puts the count in front and picks
 * one, as in 1 with `pren.notte` for "1 night" and 2 with `pren.notti` for "2 nights". Like the
 * other English tables, this one is exported without registering itself.
 */
export const testi = { en };
