/** English of ./testi.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testi';

/**
 * Keys come from the Italian table through a type-only import, which is erased when compiled, so
 * loading this file neither loads testi.ts nor runs its registration. The order of entries does
 * not matter to the type, but following the Italian order makes the two easy to compare. The type
 * covers keys and not placeholders: {specie} and {ambito} in both fallback texts, {argomento} and
 * {specie} in nessunVideoLiveMsg, and {n} in videoTrovati must be copied unchanged, while their
 * place in the sentence is free. Translating a name inside the braces, say {specie} to {species},
 * would still compile.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'academy.headerSub': 'Video courses by species and topic',
  'academy.notaTags':
    'Videos are suggested from the tags their creators gave them: some may not fit the topic exactly.',
  'academy.notaTagsOk': 'Got it',
  'academy.specieLabel': 'Species',
  'academy.scegliSpecie': 'Choose a species',
  'academy.argomentoLabel': 'Topic',
  'academy.tema.comportamento': 'Behaviour',
  'academy.tema.alimentazione': 'Diet',
  'academy.tema.salute': 'Health',
  'academy.tema.gestione': 'Housing and care',
  'academy.tema.igiene': 'Grooming',
  'academy.tema.primo_soccorso': 'First aid',
  'academy.fallbackSimile':
    'We found no videos for {specie}: here are videos about {ambito}, a similar species.',
  'academy.fallbackMacro':
    'We found no videos for {specie}: here are videos about the category {ambito}.',
  'academy.cercando': 'Searching for videos…',
  'academy.videoTrovati': '{n} videos',
  'academy.connessioneNonRiuscita': 'Connection failed',
  'academy.connessioneMsg':
    'The videos could not be searched. Check your connection and try again.',
  'academy.riprova': 'Try again',
  'academy.configTitolo': 'Video search not active',
  'academy.configMsg': 'The video search is not set up yet. Please try again later.',
  'academy.nessunVideoLive': 'No videos found',
  'academy.nessunVideoLiveMsg':
    'There are no videos on {argomento} for {specie} yet. Try another topic.',
  'academy.iniziale': 'Choose a species and a topic',
  'academy.inizialeMsg': 'We will show you the video courses that suit your animal best.',
  'academy.levelBase': 'Basic',
  'academy.levelIntermedio': 'Intermediate',
  'academy.levelAvanzato': 'Advanced',
  'academy.embedKoTitolo': 'This video cannot play here',
  'academy.embedKoTxt': 'Its creator does not allow it to be watched inside apps.',
  'academy.guardaYoutube': 'Watch on YouTube',
  'academy.ytNote': 'The video is hosted on YouTube: its creators earn from their own views.',
  'academy.selSpecieTitolo': 'Choose the species',
  'academy.selSpecieIntro': 'Which animal are you looking for video courses for?',
  'academy.selSpecieCta': 'Show the videos',
  'academy.chiudiPlayer': 'Close the video',
  'academy.apriVideo': 'Open the video',
  'academy.caricamentoPlayer': 'Loading the video…',
  'academy.descrizioneTitolo': 'Description',
  'academy.argomentiTitolo': 'Topics',
  'academy.cambiaSpecie': 'Change species',
  'academy.playerTitolo': 'Video player',
  'academy.sceltaTitolo': 'What would you like to learn?',

  'assistente.titoloCliente': '🤖 Assistant',
  'assistente.titoloPartner': '🤖 AI colleague',
  'assistente.subCliente': 'Questions about your animals and the app',
  'assistente.subPartner': 'Your AI colleague for the dashboard',
  'assistente.benvenutoCliente':
    'Hi! I am the Zolvane° assistant. I can help you with your animals, your bookings and using the app. What do you need?',
  'assistente.benvenutoPartner':
    'Hi! I am your AI colleague. I can help you with services, calendar and bookings, statistics and marketing ideas. Where shall we start?',
  'assistente.sugCliente1': 'What are my upcoming bookings?',
  'assistente.sugCliente2': 'Tell me about my animals',
  'assistente.sugCliente3': 'How do I add a reminder?',
  'assistente.sugCliente4': 'Wellbeing tips for my animal',
  'assistente.sugPartner1': 'Help me create a new service',
  'assistente.sugPartner2': 'How are my statistics?',
  'assistente.sugPartner3': 'Suggest a promotion for this week',
  'assistente.sugPartner4': 'Which bookings must I handle?',
  'assistente.staScrivendo': 'The assistant is typing…',
  'assistente.placeholder': 'Write a message…',
  'assistente.invia': 'Send',
  'assistente.errore':
    'Sorry, I cannot answer right now. Check your connection and try again in a moment.',
};

/**
 * Wraps the table under its language code, in the same shape as the Italian export, so a text is
 * found at the same key in either one: testi.it['academy.riprova'] is 'Riprova' and
 * testi.en['academy.riprova'] is 'Try again'. The annotation on `en` widens the values to string,
 * so the type of this export does not carry the literal wording, as the Italian one does through
 * `as const`. Nothing is registered from here; code that imports the module receives the table
 * only through this export.
 */
export const testi = { en };
