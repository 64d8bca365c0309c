/** English of ./testiContattaci.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiContattaci';

/**
 * The Record type makes the compiler check the key set in both directions: a key of the Italian
 * table left out here is an error, and so is one that exists only here. Values are plain strings,
 * so a missing {nome} in logoDi would still compile; the test catches that by comparing
 * placeholders. Texts quoted inside answers must match the English labels, not the Italian ones:
 * faqA8 cites “Social and collaborations” from emailAzSocial and faqA14 cites “Reports” from
 * emailAzSegnalazioni. In faqA16 the plan names Certificato and In Primo Piano stay in Italian.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'contattaci.headerTitle': 'Contact us',
  'contattaci.headerSub': 'We are here to help',
  'contattaci.introTitle': 'Hi! How can we help?',
  'contattaci.introTxt':
    'Write to the right mailbox, chat with us or follow us on social media. Before writing, have a look at the frequently asked questions: the answer is often already there.',
  'contattaci.sezCanali': 'Our channels',
  'contattaci.sezFaq': 'Frequently asked questions',
  'contattaci.orariTitle': '🕘 Support hours',
  'contattaci.sitoBtn': '🌐 Visit zolvane.it',
  'contattaci.sitoHint': 'Opens the site inside the app',
  'contattaci.apri': 'Open',
  'contattaci.numeroInArrivo': 'Number coming soon',
  'contattaci.logoDi': '{nome} logo',
  'contattaci.faqApri': 'Show the answer',
  'contattaci.faqChiudi': 'Hide the answer',
  'contattaci.emailTitolo': 'Email',
  'contattaci.emailDesc': 'Pick the right mailbox: the subject is already filled in.',
  'contattaci.emailAzInfo': 'ℹ️ General information',
  'contattaci.emailAzSupporto': '🛟 Help and support',
  'contattaci.emailAzSocial': '🤝 Social and collaborations',
  'contattaci.emailAzSegnalazioni': '🚩 Reports',
  'contattaci.emailAzContestazioni': '⚖️ Disputes',
  'contattaci.emailAzAmministrazione': '🧾 Administration and billing',
  'contattaci.emailAzLegal': '📜 Legal matters',
  'contattaci.emailAzPrivacy': '🔒 Privacy and personal data',
  'contattaci.emailAzPec': '📮 Certified e-mail (PEC)',
  'contattaci.emailSubInfo': 'Zolvane information',
  'contattaci.emailSubSupporto': 'Zolvane app support',
  'contattaci.emailSubSocial': 'Social and collaborations',
  'contattaci.emailSubSegnalazioni': 'Report',
  'contattaci.emailSubContestazioni': 'Dispute',
  'contattaci.emailSubAmministrazione': 'Administration and billing',
  'contattaci.emailSubLegal': 'Legal matter',
  'contattaci.emailSubPrivacy': 'Privacy and personal data',
  'contattaci.emailSubPec': 'PEC communication',
  'contattaci.whatsappTitolo': 'WhatsApp',
  'contattaci.whatsappDesc': 'Chat with support, quick answers during the hours shown.',
  'contattaci.whatsappAz': '💬 Write to us on WhatsApp',
  'contattaci.telegramTitolo': 'Telegram',
  'contattaci.telegramDesc': 'Prefer Telegram? Write to us there too.',
  'contattaci.telegramAz': '✈️ Write to us on Telegram',
  'contattaci.instagramTitolo': 'Instagram',
  'contattaci.instagramDesc': 'Photos, stories and news from the community.',
  'contattaci.instagramAz': '📸 Follow us on Instagram',
  'contattaci.facebookTitolo': 'Facebook',
  'contattaci.facebookDesc': 'Updates and news on the official page.',
  'contattaci.facebookAz': '👍 Follow us on Facebook',
  'contattaci.faqQ1': 'Are adoptions free?',
  'contattaci.faqA1':
    'Yes. Publishing and answering adoption listings costs nothing, and listings that ask for money for an animal are removed.',
  'contattaci.faqQ2': 'How do I publish an adoption listing?',
  'contattaci.faqA2':
    'From the Board open Adoptions, tap the button to publish and fill in photos, species, description and contacts. The listing is visible as soon as you save it.',
  'contattaci.faqQ3': 'How do I find a vet near me?',
  'contattaci.faqA3':
    'In the Services tab choose Vets: you see the professionals of your area in a list or on the map, with distance, hours and reviews.',
  'contattaci.faqQ4': 'How do I add an animal?',
  'contattaci.faqA4':
    'From Home tap “Add animal”, pick the species among the 136 of the catalogue and enter name, date of birth and photo. You can complete the health record whenever you like.',
  'contattaci.faqQ5': 'What does the H24 filter mean?',
  'contattaci.faqA5':
    'In the Services tab the H24 filter shows only the places open 24 hours a day, useful for emergencies at night and on holidays.',
  'contattaci.faqQ6': 'Does the app work for exotic animals too?',
  'contattaci.faqA6':
    'Yes: besides dogs and cats you find birds, reptiles, amphibians, fish and invertebrates, and you can look for the professionals who treat them.',
  'contattaci.faqQ7': 'What is the Zolvan Academy?',
  'contattaci.faqA7':
    'It is a collection of videos chosen by species: care, feeding and behaviour. Open it from Home and filter it by the animal you are interested in.',
  'contattaci.faqQ8': 'How can I work with Zolvane°?',
  'contattaci.faqA8':
    'If you are a professional, sign up as a business; for projects, social media and collaborations write to the “Social and collaborations” mailbox above.',
  'contattaci.faqQ9': 'How do I delete my account and my data?',
  'contattaci.faqA9':
    'From Profile open the account settings and tap “Delete account and all data”. Profile, animals, health records, bookings, listings and photos are removed for good. You can export your data first.',
  'contattaci.faqQ10': 'Can I use the app on a computer or tablet?',
  'contattaci.faqA10':
    'Yes: Zolvane° also works in the browser, with the same account as your phone.',
  'contattaci.faqQ11': 'How do I change my details or my e-mail?',
  'contattaci.faqA11':
    'From Profile open the account settings: there you change your personal details, your e-mail and your password.',
  'contattaci.faqQ12': 'Will I get reminders for vaccines and due dates?',
  'contattaci.faqA12':
    'Yes: for vaccines, medicines and appointments recorded in the health record you get a notification before they are due, if you allowed notifications.',
  'contattaci.faqQ13': 'How do I share the health record with my vet?',
  'contattaci.faqA13':
    'From the animal’s profile tap “Share medical record”: you can create a PDF with the whole profile and the reports, or give your vet a code valid for 7 days to send you documents.',
  'contattaci.faqQ14': 'How do I report an inappropriate listing?',
  'contattaci.faqA14':
    'Tap the flag on the listing and choose the reason. For serious cases also write to the “Reports” mailbox.',
  'contattaci.faqQ15': 'Is the app available in other languages?',
  'contattaci.faqA15':
    'Today in Italian and English: you choose the language when you first start the app.',
  'contattaci.faqQ16': 'Which plans are there for professionals?',
  'contattaci.faqA16':
    'You start free with the Base plan. For more visibility and tools there are Certificato (€19), Premium (€49), In Primo Piano (€99) and Elite (€299) a month plus VAT, chosen in the partner area.',
  'sw.carico': 'Loading the site…',
  'sw.chiudi': 'Close ✕',
};

/**
 * The outer key `en` differs from the `it` of the Italian module, which lets the test spread both
 * exports into one object; with the same key, the later spread would replace the earlier table
 * whole. Because both tables share one key type, a single list of keys can index testi.it and
 * testi.en alike. Unlike the Italian module, this one makes no registration call: loading it only
 * builds the table, and the importer has to take `testi.en` from the export and pass it on.
 */
export const testi = { en };
