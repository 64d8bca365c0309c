/** English of ./testi.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testi';

/**
 * The Record over the Italian keys makes the compiler check this map: a key that is missing or
 * unknown in the Italian one is an error here, so adding `tutorial.s16.titolo` to testi.ts stops
 * this compiling until it is translated. Only keys are checked, so the {n} of tutorial.s2.testo
 * must be kept by hand. So must the figures of tutorial.s4.testo, which depend on each other: from
 * 24 to 4 hours before are 20 hours, and 20 times 5 points is 100, so the refund reaches zero
 * where the text says it does; at 14 hours, 50 points are left.
 */
const en: Record<keyof typeof italiano.it, string> = {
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

/**
 * Same shape as the Italian export, one property named after the language code, but with no
 * registraTesti call beside it: loading this module adds nothing to the dictionaries, and the
 * importer has to take `testi.en` and pass it on. The Italian testi is imported under the name
 * italiano because this constant would otherwise clash with it; as a type import it also leaves
 * the Italian module unloaded. Through the annotation on en, each value is seen by importers as a
 * plain string, not as its literal text.
 */
export const testi = { en };
