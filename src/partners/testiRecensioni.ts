// Texts of the review dialog and the reviews section; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'rec.titoloModal': 'Lascia una recensione',
  'rec.staiRecensendo': 'Stai recensendo: ',
  'rec.tuaValutazione': 'La tua valutazione',
  'rec.voto1': '★ Pessima',
  'rec.voto2': '★★ Scarsa',
  'rec.voto3': '★★★ Nella media',
  'rec.voto4': '★★★★ Buona',
  'rec.voto5': '★★★★★ Ottima',
  'rec.tuoCommento': 'Il tuo commento (facoltativo)',
  'rec.phCommento': "Com'è andata? Racconta la tua esperienza…",
  'rec.notaPubblica':
    'La recensione sarà pubblica e firmata con il tuo nome e l\'iniziale del cognome (es. "Giulia R."). Puoi recensire solo dopo un appuntamento concluso in app.',
  'rec.pubblica': 'Pubblica recensione',
  'rec.errVoto': 'Tocca le stelle per dare una valutazione.',
  'rec.errSalva': 'Non è stato possibile salvare la recensione.',
  'rec.recVerificataSing': 'recensione verificata',
  'rec.recVerificatePlur': 'recensioni verificate',
  'rec.ancoraNessuna': 'Ancora nessuna recensione — sii il primo a lasciarne una',
  'rec.lasciaRecensione': '\u270D\uFE0F Lascia una recensione',
  'rec.attesaPre':
    "⏳ Potrai lasciare una recensione verificata quando l'appuntamento sarà concluso e il pagamento sbloccato",
  'rec.attesaDel': ' (appuntamento del {data})',
  'rec.stellaA11y': '{n} stelle su 5',
};

const en: Record<keyof typeof it, string> = {
  'rec.titoloModal': 'Leave a review',
  'rec.staiRecensendo': 'You’re reviewing: ',
  'rec.tuaValutazione': 'Your rating',
  'rec.voto1': '★ Poor',
  'rec.voto2': '★★ Below average',
  'rec.voto3': '★★★ Average',
  'rec.voto4': '★★★★ Good',
  'rec.voto5': '★★★★★ Excellent',
  'rec.tuoCommento': 'Your comment (optional)',
  'rec.phCommento': 'How did it go? Tell us about your experience…',
  'rec.notaPubblica':
    'Your review will be public and signed with your first name and the initial of your surname (e.g. "Giulia R."). You can only review after an appointment completed in the app.',
  'rec.pubblica': 'Publish review',
  'rec.errVoto': 'Tap the stars to give a rating.',
  'rec.errSalva': 'The review could not be saved.',
  'rec.recVerificataSing': 'verified review',
  'rec.recVerificatePlur': 'verified reviews',
  'rec.ancoraNessuna': 'No reviews yet — be the first to leave one',
  'rec.lasciaRecensione': '\u270D\uFE0F Leave a review',
  'rec.attesaPre':
    '⏳ You can leave a verified review once the appointment is completed and the payment released',
  'rec.attesaDel': ' (appointment on {data})',
  'rec.stellaA11y': '{n} stars out of 5',
};

export const testi = { it, en };
