/**
 * The checkout page of the local payment stand-in: shows what the client is paying, and on
 * "Paga" marks the payment held (a plan's subscription: the plan paid), as the real provider's
 * page would, then returns to the app at the address checked and stored when the session was
 * opened.
 */
import { Hono } from 'hono';
import type { ServiceEnv } from '../service';
import type { Database } from '../db/driver';

/**
 * A session as the database functions return it. Only "pagata" and "scaduta" are tested for; the
 * remaining state gets the payment form. ritorno_ok is where a paid session goes, while
 * ritorno_annullato serves the cancel, expired and refunded pages.
 */
interface Sessione {
  stato: 'aperta' | 'pagata' | 'scaduta';
  importo_cents: number;
  descrizione: string;
  ritorno_ok: string;
  ritorno_annullato: string;
}

/**
 * Anchored at both ends, with exactly 36 lowercase hex digits after the prefix. The two prefixes
 * cannot match the same id, so an id has one kind at most.
 */
const SESSIONE = /^cs_locale_[0-9a-f]{36}$/;
const SESSIONE_ABBONAMENTO = /^cs_abb_locale_[0-9a-f]{36}$/;

type Tipo = 'prenotazione' | 'abbonamento';

/**
 * The kind is read from the id alone, before any query. Null means the id has neither form, and
 * both routes then answer 404 without reaching the database.
 */
function tipoDi(id: string): Tipo | null {
  if (SESSIONE.test(id)) return 'prenotazione';
  return SESSIONE_ABBONAMENTO.test(id) ? 'abbonamento' : null;
}

const NOTA: Record<Tipo, string> = {
  prenotazione: "L'importo resta in garanzia fino al servizio.",
  abbonamento: 'Il piano si attiva subito e si rinnova ogni 30 giorni.',
};

/**
 * One pass over the text, so the & of an inserted entity is not escaped again: <b> becomes
 * &lt;b&gt;. Both quote marks are covered because results also go inside href="...".
 */
function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Takes cents and writes a decimal comma, with no thousands separator: 1250 gives 12,50 € and
 * 123456 gives 1234,56 €.
 */
function euro(cents: number): string {
  return `${(cents / 100).toFixed(2).replace('.', ',')} €`;
}

/**
 * Escapes the title but inserts corpo as it is, since corpo is markup. Callers must pass stored
 * text through escapeHtml before building it.
 */
function pagina(titolo: string, corpo: string): string {
  return `<!doctype html>
<html lang="it"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(titolo)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f6fa;color:#1b2a41;margin:0;padding:24px}
main{max-width:420px;margin:40px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px #0001}
h1{font-size:20px;margin:0 0 8px}.importo{font-size:32px;font-weight:700;margin:16px 0}
.nota{color:#5b6b82;font-size:14px}button,a.bottone{display:block;width:100%;box-sizing:border-box;
padding:14px;border-radius:8px;border:0;font-size:16px;text-align:center;text-decoration:none;margin-top:12px}
button{background:#1b2a41;color:#fff;cursor:pointer}a.bottone{background:#eef1f6;color:#1b2a41}
</style></head><body><main>${corpo}</main></body></html>`;
}

async function leggi(db: Database, id: string, tipo: Tipo | null): Promise<Sessione | null> {
  if (!tipo) return null;
  // The kind picks one of two fixed function names, as a name cannot be a query parameter; the id
  // itself goes as $1.
  const funzione =
    tipo === 'abbonamento' ? 'zvl_sessione_abbonamento_locale' : 'zvl_sessione_checkout_locale';
  const r = await db.asRole({ role: 'service_role' }, (sql) =>
    sql.ultima<{ s: Sessione | null }>(`select public.${funzione}($1) as s`, [id]),
  );
  // No row and a null session look the same to the callers: not found.
  return r.rows[0]?.s ?? null;
}

interface EsitoPagamento {
  ok?: boolean;
  /** a plan's payment the server gives back: its checkout was closed, or a plan is current */
  rimborso?: boolean;
}

/** marks the session paid; the references are the stand-in's own, made from the session's id */
async function segnaPagata(db: Database, id: string, tipo: Tipo): Promise<EsitoPagamento> {
  // The references are cut from the id, so paying the same session twice sends the same ones. The
  // hex part is 36 characters long, so slice(-36) and slicing off the prefix both yield it.
  const r = await db.asRole({ role: 'service_role' }, (sql) =>
    tipo === 'abbonamento'
      ? sql.ultima<{ esito: EsitoPagamento }>(
          'select public.zvl_paga_abbonamento($1, $2, $3) as esito',
          [id, `in_locale_${id.slice('cs_abb_locale_'.length)}`, `sub_locale_${id.slice(-36)}`],
        )
      : sql.ultima<{ esito: EsitoPagamento }>(
          'select public.zvl_segna_pagamento_trattenuto($1, $2) as esito',
          [id, `pi_locale_${id.slice('cs_locale_'.length)}`],
        ),
  );
  // An empty result has no ok, so the POST route treats it as a failed payment.
  return r.rows[0]?.esito ?? {};
}

export function paginaCheckout(db: Database): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();

  app.get('/:sessione', async (c) => {
    const id = c.req.param('sessione');
    const tipo = tipoDi(id);
    const s = await leggi(db, id, tipo);
    if (!s || !tipo) return c.html(pagina('Pagamento', '<h1>Pagamento non trovato</h1>'), 404);
    // Reopening or reloading a paid session goes straight back to the app instead of offering the
    // button again.
    if (s.stato === 'pagata') return c.redirect(s.ritorno_ok, 303);
    if (s.stato === 'scaduta') {
      return c.html(
        pagina(
          'Pagamento',
          `<h1>Pagamento scaduto</h1><p class="nota">Torna all'app e riprova.</p>
<a class="bottone" href="${escapeHtml(s.ritorno_annullato)}">Torna all'app</a>`,
        ),
        410,
      );
    }
    return c.html(
      pagina(
        'Pagamento di prova',
        `<h1>${escapeHtml(s.descrizione)}</h1>
<div class="importo">${euro(s.importo_cents)}</div>
<p class="nota">Pagamento di prova del backend locale: nessun addebito reale. ${NOTA[tipo]}</p>
<form method="post"><button type="submit" id="paga">Paga ${euro(s.importo_cents)}</button></form>
<a class="bottone" id="annulla" href="${escapeHtml(s.ritorno_annullato)}">Annulla</a>`,
      ),
    );
  });

  app.post('/:sessione', async (c) => {
    const id = c.req.param('sessione');
    const tipo = tipoDi(id);
    const s = await leggi(db, id, tipo);
    if (!s || !tipo) return c.html(pagina('Pagamento', '<h1>Pagamento non trovato</h1>'), 404);
    // A 303 makes the browser follow with a GET on this same path, where the GET route shows the
    // expired page with its 410.
    if (s.stato === 'scaduta') return c.redirect(`${c.req.path}`, 303);
    // A session already paid is not stopped here: the database function is called again and its
    // answer decides what the client sees.
    const esito = await segnaPagata(db, id, tipo);
    if (esito.ok !== true) {
      return c.html(pagina('Pagamento', '<h1>Pagamento non riuscito</h1>'), 500);
    }
    // The call succeeded, but the plan payment is being given back, so the client returns through
    // ritorno_annullato and not through the address for a paid session.
    if (esito.rimborso === true) {
      return c.html(
        pagina(
          'Pagamento',
          `<h1>Pagamento rimborsato</h1><p class="nota">Il piano è già attivo o questo pagamento è stato sostituito da uno più recente: ti viene rimborsato per intero.</p>
<a class="bottone" href="${escapeHtml(s.ritorno_annullato)}">Torna all'app</a>`,
        ),
        409,
      );
    }
    return c.redirect(s.ritorno_ok, 303);
  });

  return app;
}
