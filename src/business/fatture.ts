/**
 * The partner's accounting documents, through the server function partner-fatture: the issued
 * statements, the account statement of a period, and either as a PDF or a spreadsheet shared
 * as a file. Nothing raises: every failure is {ok: false, motivo} with a reason code. The
 * session is the server's to check; it answers "sessione" when there is none.
 */
import type { EsitoOperazione } from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import { condividiSuTelefono, type EsitoFile } from './fileFatture';
import { motivoDalContesto, nomeFileSemplice } from './motivoFatture';

export { motivoDalContesto } from './motivoFatture';

/** The longest period of a statement, both ends counted. */
export const MAX_GIORNI_ESTRATTO = 400;

const FUNZIONE = 'partner-fatture';

export type TipoVoce = 'commissione' | 'canone' | 'banner';

export interface ProspettoPartner {
  id: string;
  numero: string;
  stato: string;
  periodo_dal: string;
  periodo_al: string;
  totale_senza_iva: number;
  iva_aliquota: number;
  iva_totale: number;
  totale: number;
}

export interface VoceEstratto {
  descrizione: string;
  data: string;
  origine: string;
  documento_numero?: string | null;
  imponibile: number;
  iva_applicata: boolean;
  iva: number;
  totale: number;
}

export interface EstrattoPartner {
  voci: VoceEstratto[];
  riepilogo: Partial<Record<TipoVoce, { conteggio: number; totale: number }>>;
  totale_senza_iva: number;
  iva_aliquota: number;
  iva_totale: number;
  totale: number;
  provvisorie?: number;
}

type Risposta = { ok: boolean; motivo?: string } & Record<string, unknown>;

/** One call of the function as the signed-in user; every failure a reason code. */
async function chiama(azione: string, campi: Record<string, unknown> = {}): Promise<Risposta> {
  const client = supabase;
  if (!client) return { ok: false, motivo: 'errore' };
  try {
    const { data, error } = await client.functions.invoke(FUNZIONE, {
      body: { azione, ...campi },
    });
    if (error) return { ok: false, motivo: await motivoDalContesto(error) };
    if (!data || typeof data !== 'object' || typeof (data as Risposta).ok !== 'boolean') {
      return { ok: false, motivo: 'errore' };
    }
    return data as Risposta;
  } catch {
    return { ok: false, motivo: 'errore' };
  }
}

const fallito = (r: Risposta): { ok: false; motivo: string } => ({
  ok: false,
  motivo: typeof r.motivo === 'string' && r.motivo !== '' ? r.motivo : 'errore',
});

const NON_VALIDI = { ok: false, motivo: 'parametri_non_validi' } as const;

export async function elencoFatture(): Promise<EsitoOperazione<{ fatture: ProspettoPartner[] }>> {
  const r = await chiama('elenco');
  return r.ok ? (r as { ok: true; fatture: ProspettoPartner[] }) : fallito(r);
}

export async function estrattoConto(
  dal: string,
  al: string,
): Promise<EsitoOperazione<EstrattoPartner>> {
  if (!dal || !al) return NON_VALIDI;
  const r = await chiama('estratto', { dal, al });
  return r.ok ? (r as unknown as { ok: true } & EstrattoPartner) : fallito(r);
}

const PDF = { mime: 'application/pdf', uti: 'com.adobe.pdf' } as const;
const XLSX = {
  mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  uti: 'org.openxmlformats.spreadsheetml.sheet',
} as const;

export type EsitoDownload = EsitoFile | { ok: false; motivo: string; percorso?: string };

/** A file action's reply written and shared under the server's name (its last segment) or ours. */
async function scaricaDoc(
  azione: string,
  campi: Record<string, unknown>,
  tipo: { mime: string; uti: string },
  nomePredefinito: string,
  titolo: string,
): Promise<EsitoDownload> {
  const r = await chiama(azione, campi);
  const base64 = r['base64'];
  if (r.ok !== true || typeof base64 !== 'string' || base64 === '') return fallito(r);
  return condividiSuTelefono({
    base64,
    nome: nomeFileSemplice(r['filename'], nomePredefinito),
    mime: tipo.mime,
    uti: tipo.uti,
    titolo,
  });
}

const TITOLO_PROSPETTO = 'Prospetto Zolvane°';
const TITOLO_ESTRATTO = 'Estratto conto Zolvane°';

export async function scaricaFatturaPdf(id: string): Promise<EsitoDownload> {
  if (!id) return NON_VALIDI;
  return scaricaDoc('pdf', { id }, PDF, 'Prospetto.pdf', TITOLO_PROSPETTO);
}

export async function scaricaFatturaExcel(id: string): Promise<EsitoDownload> {
  if (!id) return NON_VALIDI;
  return scaricaDoc('excel', { id }, XLSX, 'Prospetto.xlsx', TITOLO_PROSPETTO);
}

export async function scaricaEstrattoPdf(dal: string, al: string): Promise<EsitoDownload> {
  if (!dal || !al) return NON_VALIDI;
  return scaricaDoc('estratto_pdf', { dal, al }, PDF, `Estratto_${dal}_${al}.pdf`, TITOLO_ESTRATTO);
}

export async function scaricaEstrattoExcel(dal: string, al: string): Promise<EsitoDownload> {
  if (!dal || !al) return NON_VALIDI;
  return scaricaDoc(
    'estratto_excel',
    { dal, al },
    XLSX,
    `Estratto_${dal}_${al}.xlsx`,
    TITOLO_ESTRATTO,
  );
}
