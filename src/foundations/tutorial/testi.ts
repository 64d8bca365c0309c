/*
 * Holds the Italian tutorial texts as one flat map from key to string and passes it to
 * registraTesti when the module loads. The exported testi wraps the same object, whose key set
 * also serves as a type: pagineTutorial.ts draws its page ids from the keys of the form
 * `tutorial.<id>.titolo`, and testiEn.ts has to supply a string for exactly these keys. Adding,
 * renaming or removing a key therefore changes what both modules compile against. An id exists as
 * soon as its titolo key does, whatever the value, so the matching testo key has to be added by
 * hand.
 */
import { registraTesti } from '../lingua/dizionari';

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

/**
 * The map has no type annotation because its literal keys are needed: as a Record<string, string>
 * its keys would widen to string, which matches no `tutorial.<id>.titolo` pattern, and
 * IdPaginaTutorial would become never. pagineTutorial.ts and testiEn.ts import this with `import
 * type`, which is erased, so neither of them causes this module to run.
 */
export const testi = { it };

// Runs once, when the module is first evaluated, so some module has to import this one for its
// effect before the keys are looked up. The {n} in tutorial.s2.testo is handed over as plain text;
// nothing here replaces it.
registraTesti('it', it);
