/**
 * Video calls: the meeting rooms' settings, the room of a booking and its addresses, and the time
 * window in which a booking's call may be joined. Rooms are those of the hosted meeting service,
 * entered with a token the server issues to the booking's two parties; without the service's
 * application id the build uses the public service, which takes no token.
 */
import { AMBIENTE, valoreOppure, type AmbienteGrezzo } from '../foundations/config/ambiente';

/** Use the hosted service with server-issued tokens (when the build names its application). */
export const USA_JAAS = true;
export const PREFISSO_SALA = 'zolvane-';
/** Minutes before the start from which the call may be joined. */
export const VIDEO_ANTICIPO_MIN = 15;
/** Hours after the start until which the call may be joined. */
export const VIDEO_CODA_ORE = 3;

const SALA_SENZA_ID = 'sala';
const NOME_PREDEFINITO = 'Partecipante';
// the hosted service's tenant: its fixed prefix and 32 lowercase hexadecimal digits
const FORMA_APP_ID = /^vpaas-magic-cookie-[0-9a-f]{32}$/;

export interface ImpostazioniVideo {
  /** The hosted service's application id; empty when the build has none (or a malformed one). */
  jaasAppId: string;
  dominioJaas: string;
  dominioJitsi: string;
}

function dominio(grezzo: string | null | undefined, predefinito: string): string {
  return valoreOppure(grezzo, predefinito).trim();
}

export function leggiImpostazioniVideo(grezzo: AmbienteGrezzo): ImpostazioniVideo {
  const appId = (valoreOppure(grezzo.JAAS_APP_ID) ?? '').trim();
  return {
    jaasAppId: FORMA_APP_ID.test(appId) ? appId : '',
    dominioJaas: dominio(grezzo.DOMINIO_JAAS, '8x8.vc'),
    dominioJitsi: dominio(grezzo.DOMINIO_JITSI, 'meet.jit.si'),
  };
}

const IMPOSTAZIONI = leggiImpostazioniVideo(AMBIENTE);

export const JAAS_APP_ID = IMPOSTAZIONI.jaasAppId;
export const DOMINIO_JAAS = IMPOSTAZIONI.dominioJaas;
export const DOMINIO_JITSI = IMPOSTAZIONI.dominioJitsi;

/** Whether rooms are the hosted service's: on, and its application id configured. */
export function jaasAttivo(impostazioni: ImpostazioniVideo = IMPOSTAZIONI): boolean {
  return USA_JAAS && impostazioni.jaasAppId !== '';
}

export type StatoFinestraVideo = 'presto' | 'attiva' | 'tardi';

export interface FinestraVideo {
  stato: StatoFinestraVideo;
  /** The opening: the start minus `VIDEO_ANTICIPO_MIN` minutes. */
  dalle: Date | null;
  inizio: Date | null;
}

/**
 * The window of a booking's call at a moment (a time or epoch milliseconds; now by default).
 * Both bounds belong to "attiva"; a start that does not parse leaves the call open.
 */
export function finestraVideochiamata(
  inizioISO: string | null | undefined,
  momento?: Date | number,
): FinestraVideo {
  const inizioMs = inizioISO ? new Date(inizioISO).getTime() : NaN;
  if (!Number.isFinite(inizioMs)) return { stato: 'attiva', dalle: null, inizio: null };
  const apertura = inizioMs - VIDEO_ANTICIPO_MIN * 60_000;
  const chiusura = inizioMs + VIDEO_CODA_ORE * 3_600_000;
  const dato = momento instanceof Date ? momento.getTime() : Number(momento);
  const adesso = Number.isFinite(dato) && dato !== 0 ? dato : Date.now();
  const stato: StatoFinestraVideo =
    adesso < apertura ? 'presto' : adesso > chiusura ? 'tardi' : 'attiva';
  return { stato, dalle: new Date(apertura), inizio: new Date(inizioMs) };
}

/** "zolvane-" and the booking id with only ASCII letters, digits and "-" kept. */
export function nomeSalaDaPrenotazione(prenotazioneId: string | null | undefined): string {
  const pulito = String(prenotazioneId ?? '').replace(/[^A-Za-z0-9-]/g, '');
  return PREFISSO_SALA + (pulito || SALA_SENZA_ID);
}

function nomeVisualizzato(nome: string | null | undefined): string {
  const pulito = String(nome ?? '')
    .replace(/["#&?]/g, ' ')
    .trim();
  return pulito || NOME_PREDEFINITO;
}

/** The page's settings after "#": straight into the room, no app offer, microphone and camera on. */
export function configHash(nome?: string | null): string {
  return [
    'config.prejoinPageEnabled=false',
    'config.prejoinConfig.enabled=false',
    'config.disableDeepLinking=true',
    'config.startWithAudioMuted=false',
    'config.startWithVideoMuted=false',
    `userInfo.displayName="${encodeURIComponent(nomeVisualizzato(nome))}"`,
    'interfaceConfig.MOBILE_APP_PROMO=false',
    'interfaceConfig.SHOW_JITSI_WATERMARK=false',
    'interfaceConfig.SHOW_CHROME_EXTENSION_BANNER=false',
  ].join('&');
}

/**
 * The public service's room, by the name the server gave the booking's parties: that service
 * takes no token, so the name must be one nobody derives from the booking id.
 */
export function urlSalaVideo(
  stanza: string,
  nome?: string | null,
  impostazioni: ImpostazioniVideo = IMPOSTAZIONI,
): string {
  const pulita = stanza.replace(/[^A-Za-z0-9-]/g, '') || PREFISSO_SALA + SALA_SENZA_ID;
  return `https://${impostazioni.dominioJitsi}/${pulita}#${configHash(nome)}`;
}

/** The hosted service's room of a booking, entered with the server's token. */
export function urlSalaVideoJaaS(
  prenotazioneId: string | null | undefined,
  token: string | null | undefined,
  nome?: string | null,
  impostazioni: ImpostazioniVideo = IMPOSTAZIONI,
): string {
  const sala = nomeSalaDaPrenotazione(prenotazioneId);
  const jwt = encodeURIComponent(token ?? '');
  return `https://${impostazioni.dominioJaas}/${impostazioni.jaasAppId}/${sala}?jwt=${jwt}#${configHash(nome)}`;
}

const video = {
  USA_JAAS,
  JAAS_APP_ID,
  DOMINIO_JAAS,
  DOMINIO_JITSI,
  PREFISSO_SALA,
  VIDEO_ANTICIPO_MIN,
  VIDEO_CODA_ORE,
  nomeSalaDaPrenotazione,
  urlSalaVideo,
  urlSalaVideoJaaS,
  finestraVideochiamata,
};

export default video;
