/**
 * Visits: one row per opening of a partner's sheet or a listing by a signed-in user; a partner's
 * statistics of this month and of the last seven days with where the views came from; and the
 * view counts of listings. Nothing here reports a failure: callers show zeros.
 */
import { isUuid, leggi, uidSessione } from '../foundations/backend/esito';
import { supabase } from '../foundations/backend/supabase';
import { GIORNI_BREVI } from '../foundations/giorni/nomiItaliani';

export type OrigineVisita =
  'ricerca' | 'mappa' | 'community' | 'banner' | 'adozioni' | 'emergenze' | 'altro';

export interface StatisticheVisite {
  visiteMese: number;
  visitatoriMese: number;
  serie7: { g: string; v: number }[];
  provenienza: { origine: string; label: string; n: number; perc: number }[];
}

const ETICHETTE: Readonly<Record<OrigineVisita, string>> = {
  ricerca: '🔍 Ricerca per specie/zona',
  mappa: '\u{1F5FA}\uFE0F Mappa servizi',
  community: '💬 Community',
  banner: '👑 Banner sponsorizzato',
  adozioni: '🐾 Sezione Adozioni',
  emergenze: '🚨 Pagina emergenze',
  altro: 'Altro',
};

const VUOTE = (): StatisticheVisite => ({
  visiteMese: 0,
  visitatoriMese: 0,
  serie7: [],
  provenienza: [],
});

/** "lun", "mar"…: as the Italian locale writes them, without Intl, which a phone may lack. */
const giornoBreve = (d: Date) => GIORNI_BREVI[d.getDay()]?.toLowerCase() ?? '';

/** The label of an origin; anything unknown reads "Altro". */
export function etichettaOrigine(origine: string | null | undefined): string {
  return origine && Object.prototype.hasOwnProperty.call(ETICHETTE, origine)
    ? ETICHETTE[origine as OrigineVisita]
    : ETICHETTE.altro;
}

/** Records one view by the signed-in user; a partner's look at its own sheet is not a view. */
export async function registraVisita(v: {
  tipo: 'partner' | 'annuncio';
  riferimentoId: string;
  origine?: string | null;
}): Promise<void> {
  const client = supabase;
  if (!client || !v.tipo || !v.riferimentoId) return;
  try {
    const uid = await uidSessione(client);
    if (!uid) return;
    if (v.tipo === 'partner' && v.riferimentoId === uid) return;
    await client.from('visualizzazioni').insert({
      tipo: v.tipo,
      riferimento_id: v.riferimentoId,
      visitatore_id: uid,
      origine: v.origine ?? null,
    });
  } catch {
    // a lost view is not worth a message
  }
}

function mezzanotte(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function stessoGiorno(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A partner's views of this month and of the last seven local days, with their origins. */
export function statistichePartner(
  partnerId: string | null | undefined,
  adesso: Date = new Date(),
): Promise<StatisticheVisite> {
  if (!partnerId) return Promise.resolve(VUOTE());
  return leggi<StatisticheVisite>(
    { area: 'visite', operazione: 'statistiche', vuoto: VUOTE() },
    async ({ client, fallito }) => {
      const inizioMese = new Date(adesso.getFullYear(), adesso.getMonth(), 1);
      const oggi = mezzanotte(adesso);
      const inizioSettimana = new Date(oggi.getFullYear(), oggi.getMonth(), oggi.getDate() - 6);
      const da = inizioMese < inizioSettimana ? inizioMese : inizioSettimana;
      const { data, error } = await client
        .from('visualizzazioni')
        .select('visitatore_id, origine, created_at')
        .eq('tipo', 'partner')
        .eq('riferimento_id', partnerId)
        .gte('created_at', da.toISOString());
      if (error || !Array.isArray(data)) return fallito(error);
      const righe = (
        data as { visitatore_id: string | null; origine: string | null; created_at: string }[]
      ).map((r) => ({ ...r, quando: new Date(r.created_at) }));
      const mese = righe.filter((r) => r.quando >= inizioMese);
      const visitatori = new Set(mese.map((r) => r.visitatore_id).filter(Boolean));
      const serie7 = Array.from({ length: 7 }, (_, i) => {
        const giorno = new Date(
          inizioSettimana.getFullYear(),
          inizioSettimana.getMonth(),
          inizioSettimana.getDate() + i,
        );
        return {
          g: giornoBreve(giorno),
          v: righe.filter((r) => stessoGiorno(r.quando, giorno)).length,
        };
      });
      const conteggi = new Map<string, number>();
      for (const r of mese) {
        const origine = r.origine || 'altro';
        conteggi.set(origine, (conteggi.get(origine) ?? 0) + 1);
      }
      // a stable sort keeps equal counts in the order their origins first came
      const provenienza = [...conteggi]
        .sort((a, b) => b[1] - a[1])
        .map(([origine, n]) => ({
          origine,
          label: etichettaOrigine(origine),
          n,
          perc: Math.round((n / mese.length) * 100),
        }));
      return { visiteMese: mese.length, visitatoriMese: visitatori.size, serie7, provenienza };
    },
  );
}

/**
 * Views per listing, for the caller's own listings among the ids that have any: the backend
 * counts them, since the rows name their viewers and only the viewers read them.
 */
export function conteggioVisiteAnnunci(ids: readonly string[] = []): Promise<Map<string, number>> {
  const validi = [...new Set(ids.filter(isUuid))];
  const vuota = new Map<string, number>();
  if (validi.length === 0) return Promise.resolve(vuota);
  return leggi<Map<string, number>>(
    { area: 'visite', operazione: 'annunci', vuoto: vuota },
    async ({ client, fallito }) => {
      const { data, error } = await client.rpc('conteggio_visite_annunci', { p_ids: validi });
      if (error || !data || typeof data !== 'object' || Array.isArray(data)) return fallito(error);
      const conteggi = new Map<string, number>();
      for (const [id, n] of Object.entries(data)) {
        if (typeof n === 'number' && Number.isFinite(n)) conteggi.set(id, n);
      }
      return conteggi;
    },
  );
}
