/**
 * The public schema read from the catalogue of a migrated database and written as the type the
 * backend client takes as its parameter: tables, views, functions and enums, with the foreign
 * keys as relationships so that embedded selects are typed too.
 */
import type { Sql } from '../server/db/driver';

/** a column's or an argument's type: its name, kind (typtype), schema, and whether an array */
interface TipoPg {
  tipo: string;
  tipo_genere: string;
  tipo_schema: string;
  vettore: boolean;
  /** the public table or view whose row the type is */
  tipo_relazione?: string | null;
}

interface Colonna extends TipoPg {
  relazione: string;
  genere: string;
  nome: string;
  nullabile: boolean;
  predefinita: boolean;
  identita: string;
  generata: string;
}

interface Chiave {
  nome: string;
  relazione: string;
  colonne: string[];
  riferita: string;
  colonne_riferite: string[];
  uno_a_uno: boolean;
}

interface Argomento extends TipoPg {
  nome: string;
  modo: string;
}

interface Funzione {
  firma: string;
  nome: string;
  insieme: boolean;
  /** a strict function answers null to a null argument without running, so it takes none */
  stretta: boolean;
  predefiniti: number;
  argomenti: Argomento[];
  ritorno: TipoPg;
}

interface Catalogo {
  colonne: Colonna[];
  chiavi: Chiave[];
  funzioni: Funzione[];
  enumerati: { nome: string; valori: string[] }[];
}

/** a type's name, kind and schema, seen through arrays and domains */
const TIPO = (oid: string) => `
  (select coalesce(e.typname, t.typname) from pg_type t
     left join pg_type e on e.oid = nullif(t.typelem, 0) and t.typcategory = 'A'
    where t.oid = (select coalesce(nullif(d.typbasetype, 0), d.oid) from pg_type d where d.oid = ${oid}))`;
const TIPO_GENERE = (oid: string) => `
  (select coalesce(e.typtype, t.typtype)::text from pg_type t
     left join pg_type e on e.oid = nullif(t.typelem, 0) and t.typcategory = 'A'
    where t.oid = (select coalesce(nullif(d.typbasetype, 0), d.oid) from pg_type d where d.oid = ${oid}))`;
const TIPO_SCHEMA = (oid: string) => `
  (select n.nspname from pg_type t
     left join pg_type e on e.oid = nullif(t.typelem, 0) and t.typcategory = 'A'
     join pg_namespace n on n.oid = coalesce(e.typnamespace, t.typnamespace)
    where t.oid = (select coalesce(nullif(d.typbasetype, 0), d.oid) from pg_type d where d.oid = ${oid}))`;
const VETTORE = (oid: string) => `
  (select t.typcategory = 'A' from pg_type t
    where t.oid = (select coalesce(nullif(d.typbasetype, 0), d.oid) from pg_type d where d.oid = ${oid}))`;
const RELAZIONE = (oid: string) => `
  (select r.relname from pg_type t join pg_class r on r.oid = t.typrelid
     join pg_namespace n on n.oid = r.relnamespace
    where t.oid = ${oid} and n.nspname = 'public' and r.relkind in ('r', 'p', 'v', 'm'))`;

const SQL_COLONNE = `
  select c.relname as relazione, c.relkind::text as genere, a.attname as nome,
         not a.attnotnull as nullabile, a.atthasdef as predefinita,
         a.attidentity::text as identita, a.attgenerated::text as generata,
         ${TIPO('a.atttypid')} as tipo, ${TIPO_GENERE('a.atttypid')} as tipo_genere,
         ${TIPO_SCHEMA('a.atttypid')} as tipo_schema, ${VETTORE('a.atttypid')} as vettore
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
   where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm')
   order by c.relname, a.attnum`;

const SQL_CHIAVI = `
  select k.conname as nome, c.relname as relazione, r.relname as riferita,
         array(select a.attname from unnest(k.conkey) with ordinality u(n, i)
                 join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.n order by u.i)
           as colonne,
         array(select a.attname from unnest(k.confkey) with ordinality u(n, i)
                 join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.n order by u.i)
           as colonne_riferite,
         exists (select from pg_constraint u
                  where u.conrelid = k.conrelid and u.contype in ('p', 'u')
                    and (select array_agg(x order by x) from unnest(u.conkey) x)
                      = (select array_agg(x order by x) from unnest(k.conkey) x)) as uno_a_uno
    from pg_constraint k
    join pg_class c on c.oid = k.conrelid
    join pg_namespace n on n.oid = c.relnamespace
    join pg_class r on r.oid = k.confrelid
    join pg_namespace rn on rn.oid = r.relnamespace
   where k.contype = 'f' and n.nspname = 'public' and rn.nspname = 'public'
   order by c.relname, k.conname`;

const SQL_FUNZIONI = `
  select p.oid::regprocedure::text as firma, p.proname as nome, p.proretset as insieme,
         p.proisstrict as stretta,
         p.pronargdefaults as predefiniti,
         coalesce((
           select json_agg(json_build_object(
                    'nome', coalesce(p.proargnames[u.i], ''),
                    'modo', coalesce(p.proargmodes[u.i], 'i'),
                    'tipo', ${TIPO('u.t')}, 'tipo_genere', ${TIPO_GENERE('u.t')},
                    'tipo_schema', ${TIPO_SCHEMA('u.t')}, 'vettore', ${VETTORE('u.t')},
                    'tipo_relazione', ${RELAZIONE('u.t')}) order by u.i)
             from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, i)
         ), '[]') as argomenti,
         json_build_object(
           'tipo', ${TIPO('p.prorettype')}, 'tipo_genere', ${TIPO_GENERE('p.prorettype')},
           'tipo_schema', ${TIPO_SCHEMA('p.prorettype')}, 'vettore', ${VETTORE('p.prorettype')},
           'tipo_relazione', ${RELAZIONE('p.prorettype')}) as ritorno
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
   where n.nspname = 'public' and p.prokind = 'f'
     and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)
     and not exists (select from unnest(p.proargtypes) t where t = 'internal'::regtype)
   order by p.proname, p.oid::regprocedure::text`;

const SQL_ENUMERATI = `
  select t.typname as nome, array_agg(e.enumlabel order by e.enumsortorder) as valori
    from pg_type t
    join pg_namespace n on n.oid = t.typnamespace
    join pg_enum e on e.enumtypid = t.oid
   where n.nspname = 'public'
   group by t.typname
   order by t.typname`;

export async function leggiCatalogo(sql: Sql): Promise<Catalogo> {
  const [colonne, chiavi, funzioni, enumerati] = await Promise.all([
    sql.query<Colonna>(SQL_COLONNE),
    sql.query<Chiave>(SQL_CHIAVI),
    sql.query<Funzione>(SQL_FUNZIONI),
    sql.query<{ nome: string; valori: string[] }>(SQL_ENUMERATI),
  ]);
  return {
    colonne: colonne.rows,
    chiavi: chiavi.rows,
    funzioni: funzioni.rows,
    enumerati: enumerati.rows,
  };
}

const NUMERI = new Set(['int2', 'int4', 'int8', 'float4', 'float8', 'numeric', 'oid']);
const TESTI = new Set([
  'text',
  'varchar',
  'bpchar',
  'char',
  'name',
  'citext',
  'uuid',
  'date',
  'time',
  'timetz',
  'timestamp',
  'timestamptz',
  'interval',
  'bytea',
  'inet',
  'cidr',
  'macaddr',
  'tsvector',
  'regclass',
]);

function tipoTs(t: TipoPg): string {
  let base: string;
  if (t.tipo_relazione) base = `Database['public']['Tables']['${t.tipo_relazione}']['Row']`;
  else if (t.tipo_genere === 'e' && t.tipo_schema === 'public')
    base = `Database['public']['Enums']['${t.tipo}']`;
  else if (t.tipo === 'bool') base = 'boolean';
  else if (NUMERI.has(t.tipo)) base = 'number';
  else if (TESTI.has(t.tipo)) base = 'string';
  else if (t.tipo === 'json' || t.tipo === 'jsonb' || t.tipo === 'record') base = 'Json';
  else if (t.tipo === 'void') base = 'undefined';
  else base = 'unknown';
  return t.vettore ? `${base}[]` : base;
}

const chiave = (nome: string) => (/^[A-Za-z_$][\w$]*$/.test(nome) ? nome : `'${nome}'`);

function campi(righe: string[]): string {
  return righe.length ? `{\n${righe.join('\n')}\n}` : '{ [_ in never]: never }';
}

function relazioni(chiavi: Chiave[]): string {
  const voci = chiavi.map(
    (k) =>
      `{ foreignKeyName: '${k.nome}'; columns: ${JSON.stringify(k.colonne)}; ` +
      `isOneToOne: ${k.uno_a_uno}; referencedRelation: '${k.riferita}'; ` +
      `referencedColumns: ${JSON.stringify(k.colonne_riferite)} }`,
  );
  return voci.length ? `[\n${voci.join(',\n')}\n]` : '[]';
}

function relazione(colonne: Colonna[], chiavi: Chiave[], vista: boolean): string {
  const riga = colonne.map((c) => `${chiave(c.nome)}: ${tipoTs(c)}${c.nullabile ? ' | null' : ''}`);
  if (vista) return `{\nRow: ${campi(riga)}\nRelationships: []\n}`;
  const inserimento = colonne.map((c) => {
    if (c.generata === 's' || c.identita === 'a') return `${chiave(c.nome)}?: never`;
    const facoltativa = c.nullabile || c.predefinita || c.identita === 'd';
    return `${chiave(c.nome)}${facoltativa ? '?' : ''}: ${tipoTs(c)}${c.nullabile ? ' | null' : ''}`;
  });
  const modifica = colonne.map((c) =>
    c.generata === 's' || c.identita === 'a'
      ? `${chiave(c.nome)}?: never`
      : `${chiave(c.nome)}?: ${tipoTs(c)}${c.nullabile ? ' | null' : ''}`,
  );
  return (
    `{\nRow: ${campi(riga)}\nInsert: ${campi(inserimento)}\nUpdate: ${campi(modifica)}\n` +
    `Relationships: ${relazioni(chiavi)}\n}`
  );
}

function funzione(f: Funzione): string {
  const ingressi = f.argomenti.filter((a) => a.modo === 'i' || a.modo === 'b' || a.modo === 'v');
  const uscite = f.argomenti.filter((a) => a.modo === 'o' || a.modo === 'b' || a.modo === 't');
  const primoPredefinito = ingressi.length - f.predefiniti;
  const argomenti = ingressi.map(
    (a, i) =>
      `${chiave(a.nome)}${i >= primoPredefinito ? '?' : ''}: ${tipoTs(a)}${f.stretta ? '' : ' | null'}`,
  );
  let ritorno =
    uscite.length > 0
      ? campi(uscite.map((a) => `${chiave(a.nome)}: ${tipoTs(a)} | null`))
      : tipoTs(f.ritorno);
  if (f.insieme) ritorno = `${ritorno}[]`;
  return `{ Args: ${argomenti.length ? campi(argomenti) : 'never'}; Returns: ${ritorno} }`;
}

function raggruppa<T>(voci: T[], per: (v: T) => string): Map<string, T[]> {
  const gruppi = new Map<string, T[]>();
  for (const v of voci) gruppi.set(per(v), [...(gruppi.get(per(v)) ?? []), v]);
  return gruppi;
}

/** the TypeScript text of the schema, to be formatted */
export function scriviTipi(c: Catalogo): string {
  const perRelazione = raggruppa(c.colonne, (x) => x.relazione);
  const chiaviDi = raggruppa(c.chiavi, (x) => x.relazione);
  const tabelle: string[] = [];
  const viste: string[] = [];
  for (const [nome, colonne] of perRelazione) {
    const vista = colonne[0]?.genere === 'v' || colonne[0]?.genere === 'm';
    const testo = `${chiave(nome)}: ${relazione(colonne, chiaviDi.get(nome) ?? [], vista)}`;
    (vista ? viste : tabelle).push(testo);
  }
  const funzioni = [...raggruppa(c.funzioni, (f) => f.nome)].map(
    ([nome, varianti]) => `${chiave(nome)}: ${varianti.map(funzione).join(' | ')}`,
  );
  const enumerati = c.enumerati.map(
    (e) => `${chiave(e.nome)}: ${e.valori.map((v) => `'${v}'`).join(' | ')}`,
  );
  return `/**
 * The database's public schema as the backend client sees it. Written by \`npm run db:tipi\` from
 * supabase/migrations; do not edit by hand.
 */
export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export interface Database {
  public: {
    Tables: ${campi(tabelle)}
    Views: ${campi(viste)}
    Functions: ${campi(funzioni)}
    Enums: ${campi(enumerati)}
    CompositeTypes: { [_ in never]: never }
  }
}

type Schema = Database['public'];
export type Tables<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Row'];
export type TablesInsert<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Insert'];
export type TablesUpdate<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Update'];
export type Views<T extends keyof Schema['Views']> = Schema['Views'][T]['Row'];
export type Enums<T extends keyof Schema['Enums']> = Schema['Enums'][T];
`;
}
