/*
 * The partner map reads every partner with a position in pages ordered by id: this index walks
 * them in that order without visiting the partners that have none.
 */
create index partner_mappa_idx on public.partner (id)
  where latitudine is not null and longitudine is not null;
