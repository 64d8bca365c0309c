-- A service's description and whether it is a package of sessions sold at one price: the service
-- editor asks for both, so both are stored with the service.
alter table public.servizi
  add column descrizione text check (char_length(descrizione) <= 2000),
  add column pacchetto boolean not null default false;
