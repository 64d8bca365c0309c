/**
 * A partner's accounting documents: the statements issued to the business, the account statement
 * of a period, and either of them as a PDF or a spreadsheet (Base64, with a plain file name).
 * Every refusal is {ok: false, motivo}: 401 without a valid user, 403 for a user who is not a
 * partner, 400 for a bad action, day key, period or id (someone else's statement reads as none).
 */
import { getCaller } from '../_shared/auth.ts';
import {
  documentoEstratto,
  documentoProspetto,
  LARGHEZZE_FOGLIO,
  nomeFileEstratto,
  nomeFileProspetto,
  righeFoglio,
} from '../_shared/fatture/documento.ts';
import { inBase64 } from '../_shared/fatture/formato.ts';
import { leggiPeriodo } from '../_shared/fatture/periodo.ts';
import { scriviPdf } from '../_shared/fatture/pdf.ts';
import type {
  DocumentoFile,
  Estratto,
  Intestazione,
  Prospetto,
  Voce,
} from '../_shared/fatture/tipi.ts';
import { scriviXlsx } from '../_shared/fatture/xlsx.ts';
import { json, readJson, serve } from '../_shared/http.ts';
import { serviceClient } from '../_shared/supabase.ts';

/**
 * Anchored at both ends and blind to case, it checks only the shape of an id, so a malformed one
 * is answered 400 before the database is asked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const rifiuto = (motivo: string, stato: number): Response => json({ ok: false, motivo }, stato);
const parametri = () => rifiuto('parametri_non_validi', 400);

/**
 * The detail goes to the log alone and the caller sees just the `motivo` with a 500. An Error is
 * logged by its message, anything else as it is.
 */
function guasto(area: string, dettaglio: unknown, motivo: string): Response {
  console.warn(
    `[partner-fatture] ${area}:`,
    dettaglio instanceof Error ? dettaglio.message : dettaglio,
  );
  return rifiuto(motivo, 500);
}

type Forma = 'pdf' | 'xlsx';

/**
 * Both forms start from the same document: the PDF writer takes it whole, the spreadsheet writer
 * takes its title and the rows drawn from it. The Base64 step sits inside the try too, so a
 * failure there also answers `pdf_fallito` or `excel_fallito`.
 */
async function fileDi(d: DocumentoFile, forma: Forma, nome: string): Promise<Response> {
  try {
    const byte =
      forma === 'pdf' ? await scriviPdf(d) : scriviXlsx(d.titolo, righeFoglio(d), LARGHEZZE_FOGLIO);
    return json({ ok: true, base64: inBase64(byte), filename: nome });
  } catch (e) {
    return guasto(forma, e, forma === 'pdf' ? 'pdf_fallito' : 'excel_fallito');
  }
}

export default serve(async (req) => {
  const caller = await getCaller(req);
  if (!caller) return rifiuto('sessione', 401);

  const db = serviceClient();
  // A partner's row has the same id as the user. With `maybeSingle` a missing row is null data
  // without an error, which keeps the 403 apart from a failed read.
  const { data: partner, error: errPartner } = await db
    .from('partner')
    .select('id, nome_attivita, piva')
    .eq('id', caller.id)
    .maybeSingle();
  // Tested before the row: a failed read leaves `partner` null as well and would otherwise be
  // answered as `non_partner`.
  if (errPartner) return guasto('partner', errPartner.message, 'errore_dati');
  if (!partner) return rifiuto('non_partner', 403);
  const intestazione: Intestazione = { nome: partner.nome_attivita, piva: partner.piva };

  const corpo = await readJson(req);
  // An array is an object to `typeof`, hence its own test.
  if (!corpo || typeof corpo !== 'object' || Array.isArray(corpo)) return parametri();
  const campi = corpo as Record<string, unknown>;
  const azione = campi['azione'];

  if (azione === 'elenco') {
    // The partner id is taken from the session in this call and in the two below, never from the
    // body.
    const { data, error } = await db.rpc('zvl_prospetti_partner', { p_partner_id: caller.id });
    if (error) return guasto('elenco', error.message, 'errore_dati');
    return json(data);
  }

  if (azione === 'estratto' || azione === 'estratto_pdf' || azione === 'estratto_excel') {
    const periodo = leggiPeriodo(campi['dal'], campi['al']);
    if (!periodo.ok) return rifiuto(periodo.motivo, 400);
    const { data, error } = await db.rpc('zvl_estratto_partner', {
      p_partner_id: caller.id,
      p_dal: periodo.dal,
      p_al: periodo.al,
    });
    // No data counts as a failure here and is logged as 'vuoto'.
    if (error || !data) return guasto('estratto', error?.message ?? 'vuoto', 'errore_dati');
    const estratto = data as unknown as Estratto;
    if (azione === 'estratto') return json(estratto);
    // The plain 'estratto' has already returned, so whatever is not 'estratto_pdf' can only be
    // 'estratto_excel'.
    const forma: Forma = azione === 'estratto_pdf' ? 'pdf' : 'xlsx';
    return fileDi(
      documentoEstratto(estratto, intestazione),
      forma,
      nomeFileEstratto(periodo.dal, periodo.al, forma),
    );
  }

  if (azione === 'pdf' || azione === 'excel') {
    const id = campi['id'];
    if (typeof id !== 'string' || !UUID.test(id)) return parametri();
    const { data, error } = await db.rpc('zvl_prospetto_partner', {
      p_partner_id: caller.id,
      p_id: id,
    });
    if (error) return guasto('prospetto', error.message, 'errore_dati');
    const r = (data ?? {}) as { ok?: boolean; prospetto?: Prospetto; voci?: Voce[] };
    // Null data has become {}, so its `ok` is undefined and it ends here, with the same answer as
    // a malformed id.
    if (r.ok !== true || !r.prospetto) return parametri();
    const forma: Forma = azione === 'pdf' ? 'pdf' : 'xlsx';
    return fileDi(
      documentoProspetto(r.prospetto, r.voci ?? []),
      forma,
      nomeFileProspetto(r.prospetto.numero, forma),
    );
  }

  // Reached when `azione` is missing or matches none of the names above.
  return parametri();
});
