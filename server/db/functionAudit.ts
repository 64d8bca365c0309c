/**
 * What the catalogue says about the project's functions, and the faults in it: a security definer
 * function runs with its owner's rights, so it must pin its search_path and be executable only by
 * the roles meant to call it.
 */
import type { Sql } from './driver';

/** schemas the platform provides; their functions are not the migrations' to judge */
const PLATFORM_SCHEMAS = [
  'auth',
  'storage',
  'extensions',
  'supabase_migrations',
  'realtime_locale',
];
const API_ROLES = ['anon', 'authenticated', 'service_role'];

export interface FunctionInfo {
  /** schema.name(arguments), as a message names it */
  signature: string;
  securityDefiner: boolean;
  trigger: boolean;
  /** the search_path it sets, or null */
  searchPath: string | null;
  /** the API roles, and 'public' for every role, that may execute it */
  executors: string[];
}

export async function readFunctions(sql: Sql): Promise<FunctionInfo[]> {
  const { rows } = await sql.query<{
    signature: string;
    security_definer: boolean;
    trigger: boolean;
    config: string[] | null;
    executors: string[] | null;
  }>(
    `select n.nspname || '.' || p.proname || '(' || pg_get_function_identity_arguments(p.oid) || ')'
              as signature,
            p.prosecdef as security_definer,
            p.prorettype in ('trigger'::regtype, 'event_trigger'::regtype) as trigger,
            p.proconfig as config,
            array(
              select coalesce(r.rolname::text, 'public')
                from aclexplode(coalesce(p.proacl, acldefault('f', p.proowner))) a
                left join pg_roles r on r.oid = a.grantee
               where a.privilege_type = 'EXECUTE' and (a.grantee = 0 or r.rolname = any($2))
               order by 1
            ) as executors
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
      where n.nspname <> 'information_schema' and n.nspname not like 'pg\\_%'
        and n.nspname <> all($1)
        and p.prokind in ('f', 'p')
        and not exists (select 1 from pg_depend d
                         where d.classid = 'pg_proc'::regclass and d.objid = p.oid and d.deptype = 'e')
      order by 1`,
    [PLATFORM_SCHEMAS, API_ROLES],
  );
  return rows.map((r) => {
    const path = (r.config ?? []).find((c) => c.startsWith('search_path='));
    return {
      signature: r.signature,
      securityDefiner: r.security_definer,
      trigger: r.trigger,
      searchPath: path === undefined ? null : path.slice('search_path='.length),
      executors: r.executors ?? [],
    };
  });
}

/** one line per fault: the function, what is wrong and what to do */
export function functionFaults(fns: FunctionInfo[]): string[] {
  const faults: string[] = [];
  for (const f of fns) {
    const fault = (what: string): number => faults.push(`${f.signature}: ${what}`);
    if (f.trigger) {
      const callers = f.executors;
      if (callers.length > 0) {
        fault(`trigger function executable by ${callers.join(', ')}: a trigger needs no grant`);
      }
    }
    if (!f.securityDefiner) continue;
    if (f.searchPath === null) {
      fault(`security definer without set search_path = ''`);
    } else if (f.searchPath !== '""') {
      fault(`security definer with search_path ${f.searchPath}: set search_path = '' instead`);
    }
    if (f.executors.includes('public')) {
      fault(
        'security definer executable by public (every role): revoke it and grant the roles meant to call it',
      );
    }
  }
  return faults;
}
