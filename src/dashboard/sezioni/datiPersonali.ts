/**
 * What the personal-data card shows of the partner's account: its rows in view mode and the
 * fields it edits, worked out from the loaded record.
 */
import { dueCifre } from '../../foundations/giorni/chiaveGiorno';
import { MESI } from '../../foundations/giorni/nomiItaliani';
import { pianoNome } from '../../foundations/piani/piani';
import type { DatiPartner } from '../../shell/auth/utenteSessione';
import { etichettaTipoPartner } from '../profiliTipo';

export const VUOTO = '—';

/** A registration time as "05 marzo 2025" in local time; "—" when absent or unreadable. */
export function dataIscrizione(iso: string | null | undefined): string {
  if (!iso) return VUOTO;
  const data = new Date(iso);
  if (Number.isNaN(data.getTime())) return VUOTO;
  const giorno = dueCifre(data.getDate());
  return `${giorno} ${MESI[data.getMonth()] ?? ''} ${data.getFullYear()}`;
}

function valore(testo: string | null | undefined): string {
  return testo && testo.trim() !== '' ? testo : VUOTO;
}

export interface RigaDati {
  etichetta: string;
  valore: string;
}

/** The view-mode rows, in order; the sign-in e-mail only while it differs from the contact one. */
export function righeDatiPersonali(dati: DatiPartner | null): RigaDati[] {
  const righe: RigaDati[] = [
    { etichetta: 'Nome attività', valore: valore(dati?.nomeAttivita) },
    { etichetta: 'Tipo di attività', valore: etichettaTipoPartner(dati?.tipoPartner) },
    { etichetta: 'Partita IVA', valore: valore(dati?.piva) },
    { etichetta: 'Referente', valore: valore(dati?.referente) },
    { etichetta: 'Telefono', valore: valore(dati?.telefono) },
    { etichetta: 'Email', valore: valore(dati?.email) },
  ];
  if (dati?.emailAccesso && dati.emailAccesso !== dati.email) {
    righe.push({ etichetta: 'Email di accesso', valore: dati.emailAccesso });
  }
  righe.push(
    {
      etichetta: 'Scheda Google',
      valore: dati?.googlePlaceId ? '✓ Collegata' : 'Non collegata',
    },
    { etichetta: 'Piano', valore: dati ? pianoNome(dati.piano) : VUOTO },
    {
      etichetta: 'Certificazione',
      valore: dati?.certificato ? '🛡️ Attiva (documenti approvati)' : 'Non ancora attiva',
    },
    { etichetta: 'Iscritto il', valore: dataIscrizione(dati?.iscrittoIl) },
  );
  return righe;
}

export interface CampiDatiPersonali {
  nomeAttivita: string;
  nome: string;
  cognome: string;
  telefono: string;
  email: string;
  googlePlaceId: string;
}

/** The edit fields as the loaded record fills them; every entry into edit mode starts here. */
export function campiDa(dati: DatiPartner): CampiDatiPersonali {
  return {
    nomeAttivita: dati.nomeAttivita ?? '',
    nome: dati.nome ?? '',
    cognome: dati.cognome ?? '',
    telefono: dati.telefono ?? '',
    email: dati.email ?? '',
    googlePlaceId: dati.googlePlaceId ?? '',
  };
}

export function testoEmailDaConfermare(email: string): string {
  return (
    `Ti abbiamo inviato un link a ${email.trim()}. Aprilo per confermare: da quel momento ` +
    "userai la NUOVA email anche per accedere. Fino alla conferma resta valida l'email attuale."
  );
}
