/**
 * The local stand-in for the assistant: the same conversation always gets the same reply, built
 * from the mode, the caller's own figures and the last question, so the app's road can be tried
 * without a chat service.
 */
import type { ProviderAssistente, RichiestaRisposta } from './tipi.ts';

function riassunto({ modalita, dati }: RichiestaRisposta): string {
  if (modalita === 'partner') {
    return (
      `Nella tua dashboard vedo ${dati.inAttesa ?? 0} prenotazioni in attesa, ` +
      `${dati.confermate ?? 0} confermate in arrivo e ${dati.servizi ?? 0} servizi attivi.`
    );
  }
  const animali = dati.animali?.length ? dati.animali.join(', ') : 'nessun animale registrato';
  return `Vedo ${animali} e ${dati.prenotazioniFuture ?? 0} prenotazioni in arrivo.`;
}

export function providerAssistenteLocale(): ProviderAssistente {
  return {
    rispondi(r) {
      const ultima = [...r.messaggi].reverse().find((m) => m.role === 'user')?.content ?? '';
      const chi = r.modalita === 'partner' ? 'Collega AI (locale)' : 'Assistente (locale)';
      const domanda = ultima.trim().replace(/\s+/g, ' ').slice(0, 120);
      return Promise.resolve(
        `${chi}: mi hai chiesto «${domanda}». ${riassunto(r)} ` +
          `Questa è una risposta di prova del backend locale (messaggio ${r.messaggi.length}).`,
      );
    },
  };
}
