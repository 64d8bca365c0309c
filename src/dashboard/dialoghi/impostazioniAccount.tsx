/** The account settings in the partner's words: notifications, plan, invoices, deletion. */
import { pianoLabel } from '../../foundations/piani/piani';
import type { ContestoDialoghi, DialogoDashboard } from './tipiDialoghi';
import { dialogoPigro } from './dialogoPigro';

declare module './tipiDialoghi' {
  interface RegistroDialoghi {
    impostazioniAccount: true;
  }
}

const Dialogo = dialogoPigro(() =>
  import('../../shell/account/ImpostazioniAccountModal').then((m) => m.ImpostazioniAccountModal),
);

/**
 * Fixed at module level, so every render passes the same array; as const keeps the keys as literal
 * types instead of plain strings.
 */
const NOTIFICHE_PARTNER = [
  { key: 'prenotazioni', label: 'Nuove prenotazioni' },
  { key: 'attesa', label: 'Richieste in attesa' },
  { key: 'recensioni', label: 'Nuove recensioni' },
  { key: 'community', label: 'Risposte in community' },
] as const;

const ELIMINA_PARTNER = {
  descrizione:
    'Eliminando il tuo account partner, il profilo della tua attività e tutti i suoi dati (servizi, orari, prenotazioni ricevute, recensioni, documenti e foto) verranno rimossi in modo permanente. Questa operazione è irreversibile.',
  alertCorpo:
    "Verranno rimossi in modo permanente il profilo della tua attività e tutti i suoi dati: servizi, orari, prenotazioni ricevute, recensioni, documenti e foto. L'operazione è irreversibile.",
} as const;

function Monta({ c }: { c: ContestoDialoghi }) {
  const { d, g } = c;
  if (!g.aperto('impostazioniAccount')) return null;
  // Without a backend check of its own, this mount writes nothing: it turns the plan into its
  // label and routes the other actions to g. apriPianiDa gets this id so that the settings close
  // before the plans open.
  return (
    <Dialogo
      pianoLabelAttuale={pianoLabel(d.piano)}
      notifiche={NOTIFICHE_PARTNER}
      elimina={ELIMINA_PARTNER}
      onClose={() => g.chiudi('impostazioniAccount')}
      onCambiaPiano={() => g.apriPianiDa('impostazioniAccount')}
      onScaricaFatture={() => {
        // Closing comes first so that the settings do not stay open together with the invoices.
        g.chiudi('impostazioniAccount');
        // apriFatture sets the tab to 'prospetti' and opens 'contabilita'; opening that id with
        // apri alone would keep whichever tab was chosen last.
        g.apriFatture('prospetti');
      }}
    />
  );
}

/**
 * With lasciaIndietro set, this id lands in LASCIANO_INDIETRO, so tieneIndietro stays false while
 * this is the only dialog open.
 */
export const impostazioniAccount: DialogoDashboard = {
  id: 'impostazioniAccount',
  titolo: 'Impostazioni',
  Monta,
  lasciaIndietro: true,
};
