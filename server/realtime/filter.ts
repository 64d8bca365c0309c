/** The one-column filter of a subscription: `column=op.value`, as realtime-js writes it. */

export type FilterOp = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';

export interface Filter {
  column: string;
  op: FilterOp;
  values: string[];
}

const SQL_OPS: Record<Exclude<FilterOp, 'in'>, string> = {
  eq: '=',
  neq: '<>',
  lt: '<',
  lte: '<=',
  gt: '>',
  gte: '>=',
};

const MAX_IN_VALUES = 100;

function parseList(text: string): string[] | null {
  const m = /^\((.*)\)$/s.exec(text);
  if (!m) return null;
  const inner = m[1] ?? '';
  const values: string[] = [];
  // items are comma separated; a double-quoted item may hold commas
  const re = /\s*(?:"((?:[^"\\]|\\.)*)"|([^,]*))\s*(?:,|$)/gy;
  let at = 0;
  while (at < inner.length) {
    re.lastIndex = at;
    const item = re.exec(inner);
    if (!item || re.lastIndex === at) return null;
    values.push(item[1] !== undefined ? item[1].replace(/\\(.)/g, '$1') : (item[2] ?? '').trim());
    at = re.lastIndex;
  }
  return values.length > 0 && values.length <= MAX_IN_VALUES ? values : null;
}

/** null when the text is not a filter of this form */
export function parseFilter(text: string): Filter | null {
  const eq = text.indexOf('=');
  if (eq <= 0) return null;
  const column = text.slice(0, eq);
  const rest = text.slice(eq + 1);
  const dot = rest.indexOf('.');
  if (dot <= 0) return null;
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (op === 'in') {
    const values = parseList(value);
    return values ? { column, op, values } : null;
  }
  if (!(op in SQL_OPS)) return null;
  return { column, op: op as FilterOp, values: [value] };
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * The filter as a SQL condition on alias `t`, its values as parameters from `$first` on.
 * The column must already be checked against the table's columns.
 */
export function filterSql(f: Filter, first: number): { sql: string; params: string[] } {
  const col = `t.${quoteIdent(f.column)}`;
  if (f.op === 'in') {
    const list = f.values.map((_, i) => `$${first + i}`).join(', ');
    return { sql: `${col} in (${list})`, params: f.values };
  }
  return { sql: `${col} ${SQL_OPS[f.op]} $${first}`, params: f.values };
}
