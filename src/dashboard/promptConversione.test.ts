/*
 * Checks which higher plan is suggested for a monthly count, and the wording built around it. The
 * counts sit on or just below the thresholds, because a rule applies from its minimum upwards.
 */
import { calcolaPromptConversione } from './promptConversione';

describe('calcolaPromptConversione', () => {
  // A count that reaches several minimums takes the highest: 35 on "base" passes 5, 10 and 30 and
  // suggests "In Primo Piano". The spelling "primo_piano" must resolve to the same plan as
  // "primopiano", and "elite" has nothing above it to suggest.
  it.each([
    ['base', 4, null],
    ['base', 5, 'Certificato'],
    ['base', 12, 'Premium'],
    ['base', 35, 'In Primo Piano'],
    ['certificato', 9, null],
    ['certificato', 10, 'Premium'],
    ['premium', 14, null],
    ['premium', 15, 'In Primo Piano'],
    ['premium', 40, 'Elite'],
    ['primopiano', 24, null],
    ['primo_piano', 25, 'Elite'],
    ['elite', 500, null],
  ])('%s with %i this month suggests %j', (piano, conteggio, suggerito) => {
    expect(calcolaPromptConversione(conteggio, 'prenotazioni', piano)?.pianoSuggerito ?? null).toBe(
      suggerito,
    );
  });

  // The emoji follows the count alone, changing at 10 and at 30.
  it.each([
    [5, '5 prenotazioni questo mese 📈'],
    [12, '12 prenotazioni questo mese 🎉'],
    [30, '30 prenotazioni questo mese 🚀'],
  ])('%i gives the milestone %j', (conteggio, milestone) => {
    expect(calcolaPromptConversione(conteggio, 'prenotazioni', 'base')?.milestone).toBe(milestone);
  });

  it('sets the unit word of the mode into the text, and names the plan on the button', () => {
    expect(calcolaPromptConversione(10, 'prodotti', 'base')).toEqual({
      milestone: '10 visite questo mese 🎉',
      titolo: 'Complimenti, stai crescendo!',
      testo:
        'Con il piano Premium gestisci queste visite con le risposte automatiche, profilo struttura esteso e statistiche dettagliate.',
      pianoSuggerito: 'Premium',
      cta: 'Passa a Premium',
    });
    expect(calcolaPromptConversione(5, 'adozioni', 'base')?.testo).toContain(
      '40% di richieste di adozione in più.',
    );
    // the elite text has no place for the unit word
    expect(calcolaPromptConversione(40, 'adozioni', 'premium')?.testo).not.toContain('richieste');
  });
});
