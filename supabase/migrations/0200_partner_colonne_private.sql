-- The partner directory shows only a business's public columns. The VAT number, the
-- subscription and the payout columns stay with their owner: other users cannot select them at
-- all, and the owner reads its whole row through partner_proprio.

revoke select on public.partner from anon, authenticated;
grant select (
  id, nome_attivita, tipo_partner, piano, certificato_attivo, indirizzo, citta, latitudine,
  longitudine, h24, orari_pensione, sottotitolo, descrizione, google_place_id, telefono_pubblico,
  created_at, updated_at
) on public.partner to anon, authenticated;

/*
 * partner_proprio: the caller's own partner row with every column, private ones included; no
 * row for anyone else. It reads the table with its owner's rights, so the filter on auth.uid()
 * is the only rule, and the barrier keeps user-supplied conditions from running before it.
 * Writes still go to partner, where the column grants and row rules of the owner apply.
 */
create view public.partner_proprio with (security_barrier = true) as
select
  p.id, p.nome_attivita, p.tipo_partner, p.piva, p.piano, p.certificato_attivo,
  p.abbonamento_stato, p.abbonamento_scadenza, p.piano_programmato, p.indirizzo, p.citta,
  p.latitudine, p.longitudine, p.h24, p.orari_pensione, p.sottotitolo, p.descrizione,
  p.google_place_id, p.telefono_pubblico, p.pagamenti_abilitati, p.stripe_account_id,
  p.created_at, p.updated_at
from public.partner p
where p.id = (select auth.uid());

revoke all on public.partner_proprio from public, anon, authenticated;
grant select on public.partner_proprio to authenticated;
