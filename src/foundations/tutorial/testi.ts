// Texts of the first-run tutorial; the format is described in src/foundations/lingua/testi.ts.
const it = {
  'tutorial.salta': 'Salta',
  'tutorial.indietro': 'Indietro',
  'tutorial.avanti': 'Avanti',
  'tutorial.inizia': 'Inizia',
  'tutorial.rivedi': 'Rivedi il tutorial',

  'tutorial.s1.titolo': 'Welcome nella famiglia Zolvane°',
  'tutorial.s1.testo':
    "Tutto quello che serve ai tuoi animali, in un'unica app. Niente pubblicità di altri, nessun dato venduto: le informazioni tue e dei tuoi animali restano private e le usi solo tu.",
  'tutorial.s2.titolo': 'I tuoi animali',
  'tutorial.s2.testo':
    'Crea un profilo per ogni animale, scegliendo tra {n} specie. Tieni il libretto sanitario con i vaccini e i promemoria dei richiami, i farmaci con gli avvisi delle dosi e i referti, e condividi tutto in PDF con il tuo veterinario.',
  'tutorial.s3.titolo': 'Servizi vicino a te',
  'tutorial.s3.testo':
    'Trova veterinari e professionisti intorno a te: incontrali in studio, a domicilio o in videochiamata. Vedi la distanza sulla mappa, chi è disponibile a tutte le ore e le recensioni di chi ci è già stato.',
  'tutorial.s4.titolo': 'Prenoti e paghi in sicurezza',
  'tutorial.s4.testo':
    "Scegli giorno e orario dal calendario. L'importo resta in garanzia finché il servizio non è confermato con un codice di sei cifre. Se annulli ricevi tutto fino a 24 ore prima, poi 5 punti in meno per ogni ora, nulla nelle ultime 4 ore; se annulla il professionista il rimborso è sempre completo. Il servizio vive delle commissioni sulle prenotazioni.",
  'tutorial.s5.titolo': 'Visite e corsi online',
  'tutorial.s5.testo':
    "Fai visite e lezioni in videochiamata direttamente nell'app, senza scambiare numeri di telefono o indirizzi email con il professionista.",
  'tutorial.s6.titolo': 'Servizi di gruppo',
  'tutorial.s6.testo':
    'Partecipa a sessioni di gruppo come corsi di educazione o passeggiate: scegli la fascia oraria e vedi subito quanti posti sono ancora liberi.',
  'tutorial.s7.titolo': 'Recensioni verificate',
  'tutorial.s7.testo':
    'Ogni professionista ha un voto da 1 a 5 stelle. Può lasciare una recensione solo chi ha davvero prenotato e ricevuto il servizio, così puoi fidarti di quello che leggi.',
  'tutorial.s8.titolo': 'Adozioni',
  'tutorial.s8.testo':
    'Scopri gli animali in cerca di casa, dai rifugi e dai privati. Filtra per specie, distanza e urgenza, prenota una visita e pubblica il tuo annuncio se cerchi una famiglia per un animale.',
  'tutorial.s9.titolo': 'Animali smarriti e ritrovati',
  'tutorial.s9.testo':
    'Hai perso o trovato un animale? Pubblica un annuncio con le foto e condividi il link: più persone lo vedono, prima torna a casa.',
  'tutorial.s10.titolo': 'Community',
  'tutorial.s10.testo':
    'Nella bacheca Aiuto fai le tue domande e ti rispondono i professionisti. Nella bacheca Fun condividi le foto dei tuoi animali e metti like. E nei gruppi trovi chi condivide la tua stessa passione.',
  'tutorial.s11.titolo': 'Academy',
  'tutorial.s11.testo':
    'Segui i video corsi scelti per specie e argomento: alimentazione, educazione, salute e cura quotidiana, quando vuoi tu.',
  'tutorial.s12.titolo': 'Emergenza H24',
  'tutorial.s12.testo':
    'In caso di emergenza hai sempre a portata di mano i numeri utili: ambulanze veterinarie, centri antiveleno e le indicazioni di primo soccorso.',
  'tutorial.s13.titolo': 'Assistente AI',
  'tutorial.s13.testo':
    "L'assistente ti guida nell'app: chiedigli dove trovare una funzione, come prenotare o come tenere in ordine il libretto dei tuoi animali.",
  'tutorial.s14.titolo': 'Il tuo profilo',
  'tutorial.s14.testo':
    'Dal profilo gestisci i tuoi dati e i tuoi animali, la privacy e le notifiche, il tema chiaro o scuro e la lingua. Da lì puoi anche rivedere questo tutorial quando vuoi.',
  'tutorial.s15.titolo': '',
  'tutorial.s15.testo':
    'Grazie di essere qui! Se Zolvane° ti piace, parlane ai tuoi amici e alla tua famiglia: è il modo più bello per farci crescere e aiutare sempre più animali.',
};

const en: Record<keyof typeof it, string> = {
  'tutorial.salta': 'Skip',
  'tutorial.indietro': 'Back',
  'tutorial.avanti': 'Next',
  'tutorial.inizia': 'Get started',
  'tutorial.rivedi': 'Review the tutorial',

  'tutorial.s1.titolo': 'Welcome to the Zolvane° family',
  'tutorial.s1.testo':
    "Everything your animals need, in a single app. No advertising from others, no data sold: your and your animals' information stays private and is yours alone.",
  'tutorial.s2.titolo': 'Your animals',
  'tutorial.s2.testo':
    'Create a profile for each animal, choosing among {n} species. Keep the health record with vaccines and booster reminders, medicines with dose reminders and reports, and share it all as a PDF with your vet.',
  'tutorial.s3.titolo': 'Services near you',
  'tutorial.s3.testo':
    'Find vets and professionals around you: meet them at their practice, at home or by video call. See the distance on the map, who is available around the clock and the reviews of people who have been there.',
  'tutorial.s4.titolo': 'Book and pay safely',
  'tutorial.s4.testo':
    'Pick a day and time from the calendar. The amount is held until the service is confirmed with a six-digit code. If you cancel you get everything back up to 24 hours before, then 5 points less for each hour, nothing in the last 4 hours; if the professional cancels the refund is always full. The service lives on booking commissions.',
  'tutorial.s5.titolo': 'Online visits and courses',
  'tutorial.s5.testo':
    'Have visits and lessons by video call right inside the app, without exchanging phone numbers or e-mail addresses with the professional.',
  'tutorial.s6.titolo': 'Group services',
  'tutorial.s6.testo':
    'Join group sessions such as training classes or walks: choose the time slot and see at once how many places are still free.',
  'tutorial.s7.titolo': 'Verified reviews',
  'tutorial.s7.testo':
    'Every professional has a rating from 1 to 5 stars. Only people who actually booked and received the service can leave a review, so you can trust what you read.',
  'tutorial.s8.titolo': 'Adoptions',
  'tutorial.s8.testo':
    'Discover animals looking for a home, from shelters and private owners. Filter by species, distance and urgency, book a visit and post your own listing if you are looking for a family for an animal.',
  'tutorial.s9.titolo': 'Lost and found animals',
  'tutorial.s9.testo':
    'Lost or found an animal? Post a listing with photos and share the link: the more people see it, the sooner it gets home.',
  'tutorial.s10.titolo': 'Community',
  'tutorial.s10.testo':
    'On the Help board you ask your questions and professionals answer. On the Fun board you share photos of your animals and like others. And in the groups you meet people who share your passion.',
  'tutorial.s11.titolo': 'Academy',
  'tutorial.s11.testo':
    'Follow video courses chosen by species and topic: nutrition, training, health and everyday care, whenever you like.',
  'tutorial.s12.titolo': '24/7 Emergency',
  'tutorial.s12.testo':
    'In an emergency the useful numbers are always at hand: veterinary ambulances, poison centres and first-aid guidance.',
  'tutorial.s13.titolo': 'AI Assistant',
  'tutorial.s13.testo':
    "The assistant guides you through the app: ask it where to find a feature, how to book or how to keep your animals' records in order.",
  'tutorial.s14.titolo': 'Your profile',
  'tutorial.s14.testo':
    'From your profile you manage your data and your animals, privacy and notifications, the light or dark theme and the language. From there you can also see this tutorial again whenever you want.',
  'tutorial.s15.titolo': '',
  'tutorial.s15.testo':
    'Thank you for being here! If you like Zolvane°, tell your friends and family about it: it is the best way to help us grow and help more and more animals.',
};

export const testi = { it, en };
