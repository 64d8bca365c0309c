-- Occupancy of a partner's day, read by clients who may not see the bookings themselves: only
-- start and end leave the procedures.

/*
 * Waiting, confirmed and completed bookings occupy time. Most bookings start on the day they
 * cover or the day before, so a day is read as the bookings starting from a day before it plus
 * the few longer than a day that started earlier; each half has its own index.
 */
create index prenotazioni_occupazione_idx on public.prenotazioni (partner_id, data_inizio)
  include (data_fine, servizio_id)
  where stato in ('in_attesa', 'confermata', 'completata');

create index prenotazioni_occupazione_lunghe_idx on public.prenotazioni (partner_id, data_fine)
  include (data_inizio)
  where stato in ('in_attesa', 'confermata', 'completata')
    and data_fine - data_inizio > interval '1 day';

/* The partner's bookings that occupy time in [p_da, p_a), each with its start and end. */
create function public.slot_occupati_giorno(p_partner_id uuid, p_da timestamptz, p_a timestamptz)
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
    and p.data_inizio >= p_da - interval '1 day'
    and p.data_inizio < p_a
    and coalesce(p.data_fine, p.data_inizio + interval '5 minutes') > p_da
  union all
  select p.data_inizio, p.data_fine
  from public.prenotazioni p
  where p.partner_id = p_partner_id
    and p.stato in ('in_attesa', 'confermata', 'completata')
    and p.data_fine - p.data_inizio > interval '1 day'
    and p.data_inizio < p_da - interval '1 day'
    and p.data_fine > p_da
  order by 1
$$;

/* Places taken per start of one group service in [p_da, p_a). */
create function public.slot_gruppo_occupati(
  p_partner_id uuid,
  p_servizio_id uuid,
  p_da timestamptz,
  p_a timestamptz
)
returns table (inizio timestamptz, occupati integer)
language sql
stable
security definer
set search_path = ''
as $$
  select p.data_inizio, count(*)::integer
  from public.prenotazioni p
  where p.partner_id = p_partner_id
    and p.servizio_id = p_servizio_id
    and p.stato in ('in_attesa', 'confermata', 'completata')
    and p.data_inizio >= p_da
    and p.data_inizio < p_a
  group by p.data_inizio
  order by 1
$$;

revoke execute on function public.slot_occupati_giorno(uuid, timestamptz, timestamptz)
  from public, anon;
revoke execute on function public.slot_gruppo_occupati(uuid, uuid, timestamptz, timestamptz)
  from public, anon;
grant execute on function public.slot_occupati_giorno(uuid, timestamptz, timestamptz)
  to authenticated, service_role;
grant execute on function public.slot_gruppo_occupati(uuid, uuid, timestamptz, timestamptz)
  to authenticated, service_role;
