/** What each mode's assistant is told before the conversation, with the caller's own figures. */
import type { DatiChiamante, Modalita } from './tipi.ts';

/**
 * Typing this as a Record over Modalita makes a new mode fail to compile until it has its own
 * text. The partner text limits the assistant to the figures "qui sotto", so the data must stay
 * after it in the prompt.
 */
const ISTRUZIONI: Record<Modalita, string> = {
  cliente:
    'Sei l’assistente dell’app Zolvane° per chi ha animali. Aiuti a usare l’app: animali e ' +
    'cartella sanitaria, promemoria, prenotazioni, community, adozioni e smarrimenti, academy e ' +
    'numeri di emergenza. Non dai diagnosi né consigli veterinari: per la salute di un animale ' +
    'indirizzi sempre a un veterinario, e in emergenza al 112 o alla schermata Emergenza. ' +
    'Rispondi nella lingua dell’utente, in modo breve e concreto.',
  partner:
    'Sei il Collega AI della dashboard partner di Zolvane°. Aiuti il partner con servizi e ' +
    'prodotti, calendario e disponibilità, prenotazioni da gestire, statistiche e idee di ' +
    'marketing, spiegando dove si trova ogni funzione nella dashboard. Non inventi dati: usi ' +
    'solo quelli qui sotto. Rispondi nella lingua dell’utente, in modo breve e concreto.',
};

/**
 * An empty name falls back through ||, while the counts use ??, so a real 0 stays 0 and a missing
 * count also reads 0.
 */
function righeDati(modalita: Modalita, d: DatiChiamante): string[] {
  const righe = [`Nome: ${d.nome || 'non indicato'}`];
  if (modalita === 'cliente') {
    // A missing list and an empty one both give "nessuno registrato".
    righe.push(`Animali: ${d.animali?.length ? d.animali.join(', ') : 'nessuno registrato'}`);
    righe.push(`Prenotazioni in arrivo: ${d.prenotazioniFuture ?? 0}`);
  } else {
    righe.push(`Prenotazioni in attesa di risposta: ${d.inAttesa ?? 0}`);
    righe.push(`Prenotazioni confermate in arrivo: ${d.confermate ?? 0}`);
    righe.push(`Servizi attivi: ${d.servizi ?? 0}`);
  }
  return righe;
}

/**
 * Each line from righeDati becomes a dash item below the mode's text, e.g. "- Servizi attivi: 3".
 */
export function istruzioniPer(modalita: Modalita, dati: DatiChiamante): string {
  return `${ISTRUZIONI[modalita]}\n\nDati dell’utente che ti scrive:\n${righeDati(modalita, dati)
    .map((r) => `- ${r}`)
    .join('\n')}`;
}
