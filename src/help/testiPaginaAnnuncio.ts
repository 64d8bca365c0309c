/** The public listing page's own texts, Italian and English (English only for "en"). */
type Chiave =
  | 'caricamento'
  | 'nonTrovatoT'
  | 'nonTrovatoSub'
  | 'erroreT'
  | 'erroreSub'
  | 'badgeSmarrito'
  | 'badgeTrovato'
  | 'badgeAdozione'
  | 'sottoSmarrito'
  | 'sottoTrovato'
  | 'sottoAdozione'
  | 'ragg'
  | 'razza'
  | 'eta'
  | 'sesso'
  | 'peso'
  | 'taglia'
  | 'colore'
  | 'microchip'
  | 'zona'
  | 'zonaTrovato'
  | 'dataSmarr'
  | 'dataTrovato'
  | 'ricompensa'
  | 'steriliz'
  | 'vaccin'
  | 'siVal'
  | 'noVal'
  | 'contattaTel'
  | 'contattaEmail'
  | 'apriApp'
  | 'scaricaApp'
  | 'apriWebapp'
  | 'nota'
  | 'pubblicato';

/**
 * Record over Chiave makes each key mandatory, so a key added to the union stops both tables from
 * compiling until each has a text for it. Readonly blocks writes at compile time only; nothing
 * freezes the objects at run time.
 */
export type TestiPaginaAnnuncio = Readonly<Record<Chiave, string>>;

const IT: TestiPaginaAnnuncio = {
  caricamento: 'Caricamento annuncio…',
  nonTrovatoT: 'Annuncio non disponibile',
  nonTrovatoSub: 'Questo annuncio non esiste più o è stato rimosso.',
  erroreT: 'Qualcosa è andato storto',
  erroreSub: 'Non è stato possibile caricare l’annuncio. Riprova tra poco.',
  badgeSmarrito: 'SMARRITO',
  badgeTrovato: 'TROVATO',
  badgeAdozione: 'IN ADOZIONE',
  sottoSmarrito: 'Animale smarrito',
  sottoTrovato: 'Animale trovato',
  sottoAdozione: 'Cerca casa',
  ragg: 'Specie',
  razza: 'Razza',
  eta: 'Età',
  sesso: 'Sesso',
  peso: 'Peso',
  taglia: 'Taglia',
  colore: 'Colore / mantello',
  microchip: 'Microchip',
  zona: 'Zona',
  zonaTrovato: 'Zona del ritrovamento',
  dataSmarr: 'Data dello smarrimento',
  dataTrovato: 'Data del ritrovamento',
  ricompensa: 'Ricompensa',
  steriliz: 'Sterilizzato',
  vaccin: 'Vaccinato',
  siVal: 'Sì',
  noVal: 'No',
  contattaTel: '\u{1F4DE} Chiama',
  contattaEmail: '\u{1F4E7} Scrivi un’email',
  apriApp: '\u{1F4F1} Apri nell’app Zolvane°',
  scaricaApp: 'Non hai l’app? Scaricala',
  apriWebapp: 'Vai a Zolvane°',
  nota: 'Verifica sempre l’identità di chi contatti prima di concordare un incontro. Zolvane° mette in contatto, ma l’incontro avviene sotto la responsabilità delle persone coinvolte.',
  pubblicato: 'Pubblicato su Zolvane°',
};

/**
 * Must carry the same keys as IT, which the shared type enforces; the compiler can't tell whether
 * a text was left in the wrong language.
 */
const EN: TestiPaginaAnnuncio = {
  caricamento: 'Loading listing…',
  nonTrovatoT: 'Listing unavailable',
  nonTrovatoSub: 'This listing no longer exists or has been removed.',
  erroreT: 'Something went wrong',
  erroreSub: 'The listing could not be loaded. Please try again shortly.',
  badgeSmarrito: 'LOST',
  badgeTrovato: 'FOUND',
  badgeAdozione: 'FOR ADOPTION',
  sottoSmarrito: 'Lost animal',
  sottoTrovato: 'Found animal',
  sottoAdozione: 'Looking for a home',
  ragg: 'Species',
  razza: 'Breed',
  eta: 'Age',
  sesso: 'Sex',
  peso: 'Weight',
  taglia: 'Size',
  colore: 'Colour / coat',
  microchip: 'Microchip',
  zona: 'Area',
  zonaTrovato: 'Area where found',
  dataSmarr: 'Date lost',
  dataTrovato: 'Date found',
  ricompensa: 'Reward',
  steriliz: 'Neutered',
  vaccin: 'Vaccinated',
  siVal: 'Yes',
  noVal: 'No',
  contattaTel: '\u{1F4DE} Call',
  contattaEmail: '\u{1F4E7} Send an email',
  apriApp: '\u{1F4F1} Open in the Zolvane° app',
  scaricaApp: 'Don’t have the app? Get it',
  apriWebapp: 'Go to Zolvane°',
  nota: 'Always verify the identity of whoever you contact before arranging to meet. Zolvane° connects people, but any meeting is under the responsibility of those involved.',
  pubblicato: 'Posted on Zolvane°',
};

/**
 * The match is exact and case-sensitive: 'en' gives EN, while 'en-GB', 'EN' and undefined all give
 * IT. The module's own object is returned rather than a copy, so repeated calls for one language
 * yield the same reference.
 */
export const testiPaginaAnnuncio = (lang: string | undefined): TestiPaginaAnnuncio =>
  lang === 'en' ? EN : IT;
