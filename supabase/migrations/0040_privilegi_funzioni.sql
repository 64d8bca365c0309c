/*
 * Functions are closed by default. A function created after this migration can be executed by no
 * API role until its own migration grants it to the roles meant to call it:
 *   grant execute on function public.nome(argomenti) to authenticated;
 * That holds for helpers that row rules, defaults or views call as the user too. Trigger functions
 * need no grant at all. The global default of PostgreSQL (every role may execute) is withdrawn for
 * the role that runs the migrations, and so is the one the platform adds in schema public.
 */
alter default privileges revoke execute on functions from public;
alter default privileges in schema public revoke execute on functions from anon, authenticated, service_role;

/*
 * What the earlier defaults left behind: trigger functions are never called directly, and the
 * session helper is called only by the usage procedures, which run as their owner.
 */
revoke execute on function public.imposta_updated_at() from service_role;
revoke execute on function public.crea_account_da_iscrizione() from service_role;
revoke execute on function public.zvl_sessione_del_chiamante(uuid) from service_role;
