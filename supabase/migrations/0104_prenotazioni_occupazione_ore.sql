/*
 * The day before a day read for occupancy is 24 hours, whatever zone the session runs in: a
 * calendar day of 23 hours would leave out a booking of almost a day that started just before
 * it. Long bookings are still those of more than 24 hours, as their index has them.
 */
create or replace function public.slot_occupati_giorno(p_partner_id uuid, p_da timestamptz, p_a timestamptz)
returns table (data_inizio timestamptz, data_fine timestamptz)
language sql
stable
security definer
set search_path = ''
as $$
  select p.data_inizio, p.data_fine
  from public.prenotazioni p
  where p.partner_id = p_partner_id
    and p.stato in ('in_attesa', 'confermata', 'completata')
    and p.data_inizio >= p_da - interval '24 hours'
    and p.data_inizio < p_a
    and coalesce(p.data_fine, p.data_inizio + interval '5 minutes') > p_da
  union all
  select p.data_inizio, p.data_fine
  from public.prenotazioni p
  where p.partner_id = p_partner_id
    and p.stato in ('in_attesa', 'confermata', 'completata')
    and p.data_fine - p.data_inizio > interval '1 day'
    and p.data_inizio < p_da - interval '24 hours'
    and p.data_fine > p_da
  order by 1
$$;
