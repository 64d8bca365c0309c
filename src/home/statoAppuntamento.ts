/** The lines Home writes about an appointment: its dispute, the refund a cancellation gives, its call. */
import type { PrenotazioneVistaCliente } from '../bookings/tipiPrenotazione';
import { finestraVideochiamata } from '../bookings/videochiamata';
import { percentualeRimborso } from '../foundations/config/config';
import { dueCifre, oraLocale } from '../foundations/giorni/chiaveGiorno';
import type { Traduci } from '../foundations/lingua/lingua';
import '../bookings/testiContestazione';
import './testi';

/** The dispute line of a client's booking, or none. */
export function statoContestazioneCliente(
  pren: Pick<PrenotazioneVistaCliente, 'contestazioneStato' | 'pagamentoStato'>,
  t: Traduci,
): string | null {
  switch (pren.contestazioneStato) {
    case 'aperta':
      return t('cont.stApertaCliente');
    case 'in_attesa_arbitrato':
      return t('cont.stArbitratoCliente');
    case 'attesa_conferma_cliente':
      return t('cont.stAttesaConfermaCliente');
    case 'risolta':
      return pren.pagamentoStato === 'liberato'
        ? t('cont.stRisoltaClientePerso')
        : t('cont.stRisoltaClienteVinto');
    default:
      return null;
  }
}

/** What a cancellation now would refund, by the client's scale, as the menu says it. */
export function lineaRimborso(
  dataInizioISO: string | null,
  t: Traduci,
  adesso: number = Date.now(),
): string {
  const perc = percentualeRimborso('cliente', dataInizioISO, adesso);
  if (perc >= 100) return t('home.rimborsoIntero');
  if (perc <= 0) return t('home.rimborsoNessuno');
  return t('home.rimborsoParziale', { perc });
}

export type LineaVideo = { testo: string; attiva: boolean } | null;

/** The video line of a confirmed online booking: when the call opens, or who starts it. */
export function lineaVideo(
  pren: Pick<PrenotazioneVistaCliente, 'online' | 'stato' | 'dataInizioISO'>,
  t: Traduci,
  adesso: number = Date.now(),
): LineaVideo {
  if (!pren.online || pren.stato !== 'confermata') return null;
  const finestra = finestraVideochiamata(pren.dataInizioISO, adesso);
  if (finestra.stato === 'tardi') return null;
  if (finestra.stato === 'attiva')
    return { testo: `📹 ${t('home.videoAttendiPartner')}`, attiva: true };
  const d = finestra.dalle;
  if (!d) return null;
  return {
    testo: t('home.videoSiAttiva', {
      data: `${dueCifre(d.getDate())}/${dueCifre(d.getMonth() + 1)}`,
      ora: oraLocale(d),
    }),
    attiva: false,
  };
}
