/**
 * Who the assistant is talking to, as the database knows it: the mode comes from the caller's role
 * and plan, never from the conversation; the figures are read with the caller's own rights, so
 * only what the caller may read anyway can reach the assistant.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Caller } from '../auth.ts';
import type { Database } from '../database.generated.ts';
import { requireEnv } from '../env.ts';
import { serviceClient } from '../supabase.ts';
import type { DatiChiamante, Modalita } from './tipi.ts';

export type Accesso = { modalita: Modalita } | { modalita: null; piano: string };

/** a partner gets the AI colleague on "elite" only; every other caller is a client */
export async function accessoDi(caller: Caller): Promise<Accesso> {
  const db = serviceClient();
  const { data: profilo, error } = await db
    .from('profili')
    .select('ruolo')
    .eq('id', caller.id)
    .maybeSingle();
  if (error) throw new Error(`profilo: ${error.message}`);
  if ((profilo as { ruolo?: unknown } | null)?.ruolo !== 'negozio') return { modalita: 'cliente' };
  const { data: partner, error: e2 } = await db
    .from('partner')
    .select('piano')
    .eq('id', caller.id)
    .maybeSingle();
  if (e2) throw new Error(`piano: ${e2.message}`);
  const piano = (partner as { piano?: unknown } | null)?.piano;
  return piano === 'elite'
    ? { modalita: 'partner' }
    : { modalita: null, piano: typeof piano === 'string' ? piano : 'base' };
}

function clientDelChiamante(caller: Caller): SupabaseClient<Database> {
  return createClient<Database>(requireEnv('SUPABASE_URL'), requireEnv('SUPABASE_ANON_KEY'), {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { headers: { Authorization: `Bearer ${caller.token}` } },
  });
}

async function conta(q: PromiseLike<{ count: number | null; error: unknown }>): Promise<number> {
  const { count, error } = await q;
  return error ? 0 : (count ?? 0);
}

/** the caller's own figures; what cannot be read is left out rather than failing the reply */
export async function datiDi(caller: Caller, modalita: Modalita): Promise<DatiChiamante> {
  const db = clientDelChiamante(caller);
  const adesso = new Date().toISOString();
  const { data: profilo } = await db
    .from('profili')
    .select('nome')
    .eq('id', caller.id)
    .maybeSingle();
  const nome = String((profilo as { nome?: unknown } | null)?.nome ?? '').slice(0, 60);
  const prenotazioni = () => db.from('prenotazioni').select('id', { count: 'exact', head: true });

  if (modalita === 'cliente') {
    const { data: animali } = await db
      .from('animali')
      .select('nome, specie_id')
      .eq('proprietario_id', caller.id)
      .order('created_at', { ascending: true })
      .limit(20);
    const righe = (animali ?? []) as { nome?: unknown; specie_id?: unknown }[];
    return {
      nome,
      animali: righe.map(
        (a) => `${String(a.nome ?? '').slice(0, 40)} (${String(a.specie_id ?? '')})`,
      ),
      prenotazioniFuture: await conta(
        prenotazioni()
          .eq('cliente_id', caller.id)
          .in('stato', ['in_attesa', 'confermata'])
          .gte('data_inizio', adesso),
      ),
    };
  }
  return {
    nome,
    inAttesa: await conta(prenotazioni().eq('partner_id', caller.id).eq('stato', 'in_attesa')),
    confermate: await conta(
      prenotazioni()
        .eq('partner_id', caller.id)
        .eq('stato', 'confermata')
        .gte('data_inizio', adesso),
    ),
    servizi: await conta(
      db
        .from('servizi')
        .select('id', { count: 'exact', head: true })
        .eq('partner_id', caller.id)
        .eq('attivo', true),
    ),
  };
}
