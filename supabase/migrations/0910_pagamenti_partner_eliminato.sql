/*
 * A partner's deleted account must not take the payments of their clients' bookings with it:
 * the held payments, releases and refunds are the clients' money as much as the partner's, and
 * a refund still owed needs its held payment to be made. The rows stay, without the partner.
 */
alter table public.pagamenti
  alter column partner_id drop not null,
  drop constraint pagamenti_partner_id_fkey,
  add constraint pagamenti_partner_id_fkey
    foreign key (partner_id) references auth.users (id) on delete set null;
