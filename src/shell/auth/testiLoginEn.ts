/** English of ./testiLogin.ts, loaded only when the app is used in English. */
import type { testi as italiano } from './testiLogin';

/**
 * The Record type makes the compiler compare this table with the Italian one: a missing key is an
 * error, and so is a key that Italian lacks. It checks keys only, since each value is just a
 * string. A placeholder must therefore be kept by hand: `login.creaAccountCome` needs {ruolo},
 * while `login.confermaEmailMsg` and `login.resetInviatoB` need {email}, spelled as in Italian.
 * `login.resetServeEmailB` quotes the label of `login.passwordDimenticata`, so rewording one means
 * rewording the other.
 */
const en: Record<keyof typeof italiano.it, string> = {
  'login.accedi': 'Sign in',
  'login.registrati': 'Sign up',
  'login.tipoAccount': 'Account type',
  'login.cliente': 'Customer',
  'login.clienteDesc': 'Manage your pets, find services, book visits',
  'login.partner': 'Business / Partner',
  'login.partnerDesc': 'Vets, groomers, shops: manage bookings and services',
  'login.loginHint':
    '🔐 You sign in automatically to your space — customer or partner — based on your account. If you need the other space, sign out and sign in with the right email.',
  'login.tipoAttivita': 'What kind of business do you run?',
  'login.tipoAttivitaHint': 'Each business type has its own dedicated interface.',
  'login.tipo.veterinario': 'Vet / Clinic',
  'login.tipo.fisioterapista': 'Physiotherapist',
  'login.tipo.osteopata': 'Osteopath',
  'login.tipo.toelettatura': 'Grooming',
  'login.tipo.negozio': 'Physical shop',
  'login.tipo.pensione': 'Boarding / Daycare',
  'login.tipo.dogsitting': 'Dog sitting',
  'login.tipo.addestratore': 'Trainer',
  'login.tipo.nutrizionista': 'Nutrition & support',
  'login.tipo.rifugio': 'Shelter / Adoptions',
  'login.notaMulti':
    '💡 If you run more than one business you can sign up with the same login details: the same email gets you into all your dashboards.',
  'login.nomeAttivita': 'Business name',
  'login.nomeAttivitaPh': 'E.g. Clinica Veterinaria Il Girasole',
  'login.piva': 'VAT number',
  'login.pivaPh': '11 digits — e.g. 01234567897',
  'login.pivaErr': 'Invalid VAT number: 11 correct digits required.',
  'login.pivaHint':
    'Required. It verifies that the business is real and registered by someone entitled to do so. We will cross-check it against your documents when you move to a paid plan.',
  'login.nomeReferente': 'Contact name',
  'login.nome': 'First name',
  'login.nomePh': 'E.g. Giulia',
  'login.cognome': 'Last name',
  'login.cognomePh': 'E.g. Bianchi',
  'login.telefono': 'Phone number',
  'login.telefonoPh': 'E.g. +39 333 123 4567',
  'login.email': 'Email',
  'login.emailPh': 'name@example.com',
  'login.emailNonValida': 'Please enter a valid email.',
  'login.campoObbligatorio': 'Required field',
  'login.password': 'Password',
  'login.mostraPassword': 'Show password',
  'login.passwordDimenticata': 'Forgot password?',
  'login.resetInvio': 'Sending…',
  'login.restaCollegato': 'Stay signed in',
  'login.creaAccountCome': 'Create account as {ruolo}',
  'login.clienteShort': 'Customer',
  'login.partnerShort': 'Partner',
  'login.oppure': 'or sign in with',
  'login.inArrivoTitolo': 'Coming soon',
  'login.inArrivoMsg':
    'Sign-in with Google and Apple will be available soon. For now please use email and password.',
  'login.termini': "By continuing you accept Zolvane°'s Terms of Service and Privacy Policy.",
  'login.accessoNonRiuscito': 'Sign-in failed',
  'login.credenzialiErrate': 'Incorrect email or password. Please check and try again.',
  'login.registrazioneNonRiuscita': 'Sign-up failed',
  'login.confermaEmailTitolo': 'Confirm your email',
  'login.confermaEmailMsg':
    "We've sent an email to {email}. Open the confirmation link, then come back here and sign in.",
  'login.resetServeEmailT': 'Enter your email',
  'login.resetServeEmailB':
    'Type your email in the field above, then tap “Forgot password?” again.',
  'login.resetEmailNonValida':
    "That email address doesn't look valid. Please check it and try again.",
  'login.resetInviatoT': 'Email sent',
  'login.resetInviatoB':
    "We've sent an email to {email} with instructions to reset your password. Check your inbox (and spam folder).",
  'login.resetFallitaT': 'Couldn’t send',
  'login.resetFallitaB': "We couldn't send the email right now. Please try again shortly.",
  'login.sessioneTerminataT': 'Session ended',
  'login.sessioneTerminataB':
    'Your session is no longer valid (password changed, signed out on another device or account no longer active). Please sign in again.',
};

/**
 * Unlike the Italian module, this one does not call registraTesti: loading it only makes the table
 * available under `testi.en`, and the code that loads it has to pass it on. The import of the
 * Italian texts is type-only and erased at build time, so loading this module neither pulls in nor
 * registers the Italian table. Both modules export the name `testi`, which is why the Italian one
 * is imported under the alias `italiano`; the language key inside the object, `it` or `en`, tells
 * the two exports apart.
 */
export const testi = { en };
