-- Demo data for a new local database: a client and a partner, both with the password
-- "Zolvane-demo-1". The sign-up trigger builds their profiles and the partner's business row.

insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
values
  (
    '00000000-0000-4000-8000-000000000001',
    'cliente@demo.zolvane.it',
    '$2b$10$p/vrGygO2yOnpUFx7CheveNABuGNJDMFxf6ACwCHXw0opdrWFFw4O',
    now(),
    '{"provider": "email", "providers": ["email"]}',
    '{"ruolo": "cliente", "nome": "Giulia", "cognome": "Rossi", "telefono": "3331112222",
      "nome_attivita": "", "tipo_partner": "veterinario", "piva": "",
      "termini_documento": "termini", "termini_versione": null, "privacy_versione": null}'
  ),
  (
    '00000000-0000-4000-8000-000000000002',
    'partner@demo.zolvane.it',
    '$2b$10$p/vrGygO2yOnpUFx7CheveNABuGNJDMFxf6ACwCHXw0opdrWFFw4O',
    now(),
    '{"provider": "email", "providers": ["email"]}',
    '{"ruolo": "negozio", "nome": "Marco", "cognome": "Bianchi", "telefono": "3334445555",
      "nome_attivita": "Clinica Veterinaria Demo", "tipo_partner": "veterinario", "piva": "01234567890",
      "termini_documento": "termini_partner", "termini_versione": null, "privacy_versione": null}'
  );

update public.partner
   set indirizzo = 'Via Roma 1, Milano', citta = 'Milano', latitudine = 45.4642, longitudine = 9.19,
       descrizione = 'Clinica di prova per la demo locale.'
 where id = '00000000-0000-4000-8000-000000000002';

-- The demo catalogue: partners of every category around Milano, Roma, Torino and Bologna, with
-- hours, services, species, booking settings, photos and verified reviews, so that a search after
-- the first start finds ranked results. Names and addresses are made up. Every demo account
-- shares the password above.
create temporary table demo_citta (c int primary key, citta text, lat float8, lng float8, vie text[]);
insert into demo_citta values
  (1, 'Milano', 45.4642, 9.1900, array['Via Vigevano', 'Corso Lodi', 'Viale Monza', 'Via Tortona']),
  (2, 'Roma', 41.9028, 12.4964, array['Via Tiburtina', 'Viale Trastevere', 'Via Appia Nuova', 'Via Nomentana']),
  (3, 'Torino', 45.0703, 7.6869, array['Corso Francia', 'Via Nizza', 'Corso Casale', 'Via Cibrario']),
  (4, 'Bologna', 44.4949, 11.3426, array['Via Emilia Levante', 'Via Saragozza', 'Via Massarenti', 'Via Andrea Costa']);

create temporary table demo_tipo (t int primary key, tipo text, insegna text, quanti int, stazioni int, specie text[]);
insert into demo_tipo values
  (1, 'veterinario', 'Ambulatorio Veterinario', 3, 2,
   array['cane', 'gatto', 'coniglio', 'furetto', 'cavia', 'criceto_siriano', 'cocorita', 'canarino']),
  (2, 'fisioterapista', 'Fisioterapia Animale', 2, 1, array['cane', 'gatto', 'cavallo', 'pony', 'asino']),
  (3, 'osteopata', 'Osteopatia Veterinaria', 2, 1, array['cane', 'gatto', 'cavallo', 'pony', 'asino']),
  (4, 'toelettatura', 'Toelettatura', 2, 1, array['cane', 'gatto']),
  (5, 'negozio', 'Emporio per Animali', 2, 1, array[]::text[]),
  (6, 'pensione', 'Pensione per Animali', 2, 6, array['cane', 'gatto', 'coniglio', 'furetto']),
  (7, 'dogsitting', 'Dog Sitter', 2, 3, array['cane', 'gatto']),
  (8, 'addestratore', 'Centro Cinofilo', 2, 1, array['cane']),
  (9, 'nutrizionista', 'Nutrizione Animale', 2, 1, array['cane', 'gatto', 'coniglio', 'furetto']),
  (10, 'rifugio', 'Rifugio', 1, 1, array[]::text[]);

-- one partner per city, type and place k; plans alternate so that ranking shows
create temporary table demo_partner as
select row_number() over (order by c.c, t.t, k)::int as n, c.c, t.t, k, c.citta, t.tipo,
       t.insegna || ' ' || (array['Ardenzi', 'Pelodoro', 'Varnelli', 'Orsatti', 'Bellandi',
         'Corvetti', 'Fenaroli', 'Gualtieri', 'Lunardi', 'Marchetti'])[1 + (c.c * 3 + t.t + k * 3) % 10] as nome,
       c.vie[1 + (t.t + k) % 4] || ' ' || (3 + (t.t * 7 + k * 11) % 90) || ', ' || c.citta as indirizzo,
       (array['base', 'premium', 'elite', 'certificato', 'primopiano'])[1 + (t.t + k + c.c) % 5] as piano,
       c.lat + (((t.t * 37 + k * 53 + c.c * 11) % 61) - 30) / 1000.0 as lat,
       c.lng + (((t.t * 29 + k * 41 + c.c * 17) % 61) - 30) / 1000.0 as lng,
       (t.tipo in ('veterinario', 'pensione') and k = 1) as h24
  from demo_citta c cross join demo_tipo t cross join generate_series(1, t.quanti) k;

insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
select ('00000000-0000-4000-8001-' || lpad(d.n::text, 12, '0'))::uuid,
       d.tipo || '.' || lower(d.citta) || '.' || d.k || '@demo.zolvane.it',
       '$2b$10$p/vrGygO2yOnpUFx7CheveNABuGNJDMFxf6ACwCHXw0opdrWFFw4O',
       now(),
       '{"provider": "email", "providers": ["email"]}',
       jsonb_build_object('ruolo', 'negozio', 'nome', 'Demo', 'cognome', d.citta,
         'nome_attivita', d.nome, 'tipo_partner', d.tipo, 'piva', '0000000' || lpad(d.n::text, 4, '0'),
         'termini_documento', 'termini_partner')
  from demo_partner d;

update public.partner p
   set indirizzo = d.indirizzo, citta = d.citta, latitudine = d.lat, longitudine = d.lng,
       piano = d.piano, certificato_attivo = d.piano <> 'base', h24 = d.h24,
       telefono_pubblico = '02 ' || lpad((4000000 + d.n * 7919 % 999999)::text, 7, '0'),
       sottotitolo = case when d.piano in ('premium', 'primopiano', 'elite')
                          then 'Al servizio degli animali di ' || d.citta end,
       descrizione = d.nome || ': struttura dimostrativa della demo locale di Zolvane°.',
       orari_pensione = case when d.tipo = 'pensione' then
         '{"notturno": {"attivo": true, "checkIn": "17:00", "checkOut": "11:00"},
           "asilo": {"attivo": true, "ingresso": "07:30", "uscita": "19:00"}}'::jsonb end
  from demo_partner d
 where p.id = ('00000000-0000-4000-8001-' || lpad(d.n::text, 12, '0'))::uuid;

-- the demo partner of the accounts above joins its catalogue too
insert into demo_partner (n, c, t, k, citta, tipo, nome, indirizzo, piano, lat, lng, h24)
values (0, 1, 1, 0, 'Milano', 'veterinario', 'Clinica Veterinaria Demo', 'Via Roma 1, Milano', 'base',
        45.4642, 9.19, false);
create temporary table demo_id as
select d.*, case when d.n = 0 then '00000000-0000-4000-8000-000000000002'::uuid
                 else ('00000000-0000-4000-8001-' || lpad(d.n::text, 12, '0'))::uuid end as id
  from demo_partner d;

update public.partner_impostazioni_prenotazione i
   set postazioni_parallele = t.stazioni, pausa_minuti = 10,
       auto_conferma = d.piano in ('premium', 'primopiano', 'elite')
  from demo_id d join demo_tipo t on t.t = d.t
 where i.partner_id = d.id;

-- split hours on weekdays, Saturday mornings, Sunday closed
insert into public.partner_orari (partner_id, giorno, aperto, apertura_1, chiusura_1, apertura_2, chiusura_2)
select d.id, g, g < 6,
       case when g < 6 then '09:00'::time end,
       case when g < 6 then '13:00'::time end,
       case when g < 5 then '15:00'::time end,
       case when g < 5 then '19:00'::time end
  from demo_id d cross join generate_series(0, 6) g
 where not d.h24;

insert into public.partner_specie (partner_id, specie_id)
select d.id, s from demo_id d join demo_tipo t on t.t = d.t cross join unnest(t.specie) s;

-- each category's standard services, at the standard prices
create temporary table demo_servizio (tipo text, sid text, nome text, durata int, prezzo numeric,
  categoria text, domicilio boolean, online boolean, gruppo boolean);
insert into demo_servizio values
  ('veterinario', 's1', 'Visita generica', 30, 15, null, false, false, false),
  ('veterinario', 's2', 'Vaccinazione', 20, 20, null, false, false, false),
  ('veterinario', 's3', 'Visita specialistica esotici', 45, 30, null, false, false, false),
  ('veterinario', 'son', 'Visita online', 30, 25, null, false, true, false),
  ('fisioterapista', 's1', 'Valutazione iniziale', 45, 25, null, false, false, false),
  ('fisioterapista', 's2', 'Seduta fisioterapica', 40, 30, null, false, false, false),
  ('fisioterapista', 's3', 'Idroterapia', 30, 35, null, false, false, false),
  ('osteopata', 's1', 'Valutazione iniziale', 45, 25, null, false, false, false),
  ('osteopata', 's2', 'Seduta osteopatica', 50, 40, null, false, false, false),
  ('toelettatura', 's1', 'Bagno e asciugatura', 60, 25, null, false, false, false),
  ('toelettatura', 's2', 'Taglio completo', 90, 40, null, false, false, false),
  ('toelettatura', 's3', 'Taglio unghie', 15, 10, null, false, false, false),
  ('pensione', 's1', 'Pensione cane — soggiorno notturno', 30, 25, 'notturno', false, false, false),
  ('pensione', 's2', 'Pensione gatto — soggiorno notturno', 30, 18, 'notturno', false, false, false),
  ('pensione', 's3', 'Asilo diurno (day care)', 30, 15, 'diurno', false, false, false),
  ('dogsitting', 's1', 'Passeggiata singola', 60, 12, null, false, false, false),
  ('dogsitting', 's3', 'Dog sitting a domicilio', 60, 30, null, true, false, false),
  ('addestratore', 's1', 'Lezione individuale base', 60, 30, null, false, false, false),
  ('addestratore', 's2', 'Corso cuccioli (puppy class)', 60, 25, null, false, false, false),
  ('addestratore', 'sg', 'Lezione di gruppo', 60, 25, null, false, false, true),
  ('nutrizionista', 's1', 'Prima consulenza nutrizionale (anamnesi e peso)', 45, 30, null, false, false, false),
  ('nutrizionista', 's2', 'Piano alimentare personalizzato', 30, 25, null, false, false, false),
  ('nutrizionista', 'son', 'Visita online', 30, 25, null, false, true, false);

insert into public.servizi (partner_id, servizio_id, nome, categoria, prezzo, durata_minuti,
  domicilio, di_gruppo, capienza_gruppo, slot_gruppo_settimanali, online, online_flessibile)
select d.id, s.sid, s.nome, coalesce(s.categoria, d.tipo), s.prezzo,
       case when s.categoria is null then s.durata end,
       s.domicilio, s.gruppo, case when s.gruppo then 6 end,
       case when s.gruppo then '[{"g": 2, "o": "18:30"}, {"g": 6, "o": "10:00"}]'::jsonb else '[]'::jsonb end,
       s.online, s.online
  from demo_id d join demo_servizio s on s.tipo = d.tipo;

insert into public.servizio_specie (servizio_id, specie_id)
select s.id, x from public.servizi s join demo_id d on d.id = s.partner_id
  join demo_tipo t on t.t = d.t cross join unnest(t.specie[1:2]) x;

insert into public.prodotti (partner_id, nome, prezzo, descrizione, categoria)
select d.id, p.nome, p.prezzo, p.descrizione, p.categoria
  from demo_id d cross join (values
    ('Crocchette per cane adulto 3 kg', 18.90, 'Alimento completo con pollo e riso.', 'alimenti'),
    ('Lettiera vegetale per gatti 10 l', 9.50, 'Agglomerante e compostabile.', 'igiene'),
    ('Guinzaglio regolabile', 14.00, 'Nylon riflettente, per cani di taglia media.', 'accessori')
  ) as p(nome, prezzo, descrizione, categoria)
 where d.tipo = 'negozio';

insert into public.partner_foto (partner_id, url, ordine)
select d.id, f.url, f.ordine
  from demo_id d cross join (values
    ('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAYAAACiu5n/AAABxUlEQVR42u3T2StEYRjH8efPGjtjTEOWTDT4K0ghiqnB2FJKSikppaSUklK2sWfJOtaxjt2FG9c/vQdlO0zmeZOec/Gpc3HO+/6+F4cqxjcgCVVNbEISqp7agiTkDWxDEvJNByEJ1c8EIQk1zu1AEmqe34Uk1LqwB0mobXEfklD70gEkoY7lQ0hCnSshSEJdqyFIQt1rR5CEetaPIQn1bpxAEurbPIUuj48PUePeRP3bZ9CFI5h7Ew0Ez6ELRzD3JhrcCUMXjmDuTTS0G4YuHMHcm2h4/wK6cARzb6KRg0vowhHMvYlGD6+gC0cw9yYaC11DF7OIiiLnJ2bvOho8SGsqhLOlyKCeHX4P7L48JNXkIqEyG3FlmRFvosnjG+jym2A1PqEqB8k1bthr8yMOjinNgK3EBVux69tNFDi5hS6RBL+OtJWkI7Y0gyU45uWs+PKsT5soqToXKb48pPo9mD29Y2UWrII+jtQVnKjO8rphr8s3Nr0Lfnvwwtld1D7+iypAhfxVsKOhwDw4rbnQeMEY6XUbHy6F702pi9UANcTh/2LkfwyOK880DlLjnke6jIuMkVawFWwFW8FWsBVsBVvBPwQ/AdxqkaCXQ3WFAAAAAElFTkSuQmCC', 0),
    ('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAYAAACiu5n/AAAB3ElEQVR42u3T30tTYRzH8e+ftpnMjaWny7kwHC4U17x2KBo4aIIOlalIREgRERKiiEjkr0wt+h1ppZh/ws6vne4+8ZzoQuXYyO+DxPdcvNjNc57n874YVVdHIAlV18qQhMz1MUhC5sYEJCHzRQWSkLk1CUnIejkNScjanoEkZO3chSRk7d6DJGS/ug9JyH49C0nIfvMAkpD99iEkIefdI0hCzvvHkIScD08gCTkf56CL61YvjHsTuZ+eQhuGYO5N5H6ehzYcwcybyP2yAG04gpk3kbu3CG04gpk3UW1/CbpwBHNvotrXZejCEsy8iWrfVqALSzDzJqp9fwZdgiJ607Ezgs6O51pQyRuY6rnmq9wyMN7djJHOJEodcQy1xzDQdqXuTeQdPIcu/xI82NaIYnsMw9kERruSdQf3paMopCLoTUXO3UTe4Rp0qSe40Pp7pPrtSzewBBdao+i/3oDbNxrPbKI7HXH/47HuZnhHG6yCgtVIFaYCdQcXM00YvplAueuqv+lEsLrsz8Xej80LO/1fVAGlbOLSgidyLcHBk3nDP6AOqg+KmRh+Hm8FUg+XsnGMdib9QSdG5o3/M1iNURepC/2LUxH/IfVgGBwGh8FhcBgcBofBYfDfgn8BlNqjxx/FsVoAAAAASUVORK5CYII=', 1),
    ('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAYAAACiu5n/AAAB1UlEQVR42u2T3UuTYRiH7z9p9urmto79G6axWMxwpItkoJHgAhfG9DhCgsr8GjI0LR0i4lfpGmvO2Zx9oKVFedTJjn/yvOFX8tbI+0Hifg8u3pPn+T3XdfDSg9UnkAQ9TPdDEtT3ZgCSoEeZIUiCHmdHIAl6+jYBSdCz3CgkQYNrSUiChvNjkAQl1p9DEjRamIQkKLnxEpKg8eI0JEETmylIgl6UZiAJmtqahSQo9X4OkqCZD/PQRbn889xwO9Hsx0XogiOY24nmPi1DFxzB3E60sP0auuAI5naipZ0V6IIjmNuJXn1OQxccwdxOtPIlA11wBHM7UXo3C11wBHM7UWYvB11YRdxuqDuD1VlP8314w3Fcvtlr4m2Jw3OjG7VNXXAGo6gO3MElf1vFTpT9mocu/iXY8LehJtABV2MU7lCs4uCqhggcvlY4fLf+6ES5bwXoopJgR/0vSfVV0hzB5taVCIyr7WecyBnsNC+rkfXv71ixClZBxqGk5uCaax1wXb8Ld+ie6XQqWI0dDm/8KJ6b3//F2lDMDLmoYLVlGewN95gH1KPqgrpY3C9Zoh52NkaPt05KhuP/Z7DhbzeHjiR9x5J2sB1sB9vBdrAdbAfbwX8LPgCrgoHvQTABIwAAAABJRU5ErkJggg==', 2)
  ) as f(url, ordine)
 where d.piano in ('premium', 'primopiano', 'elite');

-- clients who booked and reviewed: a completed booking behind every review
insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
select ('00000000-0000-4000-8002-' || lpad(r.n::text, 12, '0'))::uuid,
       'recensore' || r.n || '@demo.zolvane.it',
       '$2b$10$p/vrGygO2yOnpUFx7CheveNABuGNJDMFxf6ACwCHXw0opdrWFFw4O',
       now(),
       '{"provider": "email", "providers": ["email"]}',
       jsonb_build_object('ruolo', 'cliente', 'nome', r.nome, 'cognome', r.cognome,
         'termini_documento', 'termini')
  from (values (1, 'Luca', 'Ferri'), (2, 'Sara', 'Conti'), (3, 'Paolo', 'Greco'),
               (4, 'Elena', 'Moretti'), (5, 'Davide', 'Gallo'), (6, 'Marta', 'Rinaldi')) as r(n, nome, cognome);

create temporary table demo_recensione as
select d.id as partner_id, s.id as servizio_id, s.nome as servizio_nome,
       ('00000000-0000-4000-8002-' || lpad(r::text, 12, '0'))::uuid as cliente_id,
       gen_random_uuid() as prenotazione_id,
       now() - ((d.n * 13 + r * 29) % 200 + 3) * interval '1 day' as quando,
       3 + (d.n + r * 2) % 3 as voto,
       (array['Personale gentile e preparato, consigliato.', 'Puntuali e attenti al benessere dell''animale.',
              'Ambiente pulito, ci torneremo.', null, 'Ottima esperienza, molto professionali.'])
         [1 + (d.n + r) % 5] as testo,
       (array['Luca F.', 'Sara C.', 'Paolo G.', 'Elena M.', 'Davide G.', 'Marta R.'])[r] as firma
  from demo_id d
  join lateral (select s.id, s.nome from public.servizi s where s.partner_id = d.id order by s.servizio_id limit 1) s on true
  cross join generate_series(1, 6) r
 where d.n > 0 and r <= (d.n % 4) + 1;

insert into public.prenotazioni (id, cliente_id, cliente_nome, partner_id, servizio_id, servizio_nome,
  data_inizio, data_fine, stato, prezzo_totale, quota_partner, quota_piattaforma, pagamento_stato,
  codice_inserito_at)
select r.prenotazione_id, r.cliente_id, r.firma, r.partner_id, r.servizio_id, r.servizio_nome,
       r.quando, r.quando + interval '30 minutes', 'completata', 40, 30, 10, 'liberato',
       r.quando + interval '25 minutes'
  from demo_recensione r;

insert into public.recensioni (partner_id, cliente_id, prenotazione_id, voto, testo, autore_nome, created_at)
select r.partner_id, r.cliente_id, r.prenotazione_id, r.voto, r.testo, r.firma,
       r.quando + interval '2 hours'
  from demo_recensione r;

-- the demo client's visit at the demo clinic ended two hours ago: it waits for a review
insert into public.prenotazioni (cliente_id, cliente_nome, partner_id, servizio_id, servizio_nome,
  data_inizio, data_fine, stato, prezzo_totale, quota_partner, quota_piattaforma, pagamento_stato,
  codice_inserito_at)
select '00000000-0000-4000-8000-000000000001', 'Giulia Rossi', s.partner_id, s.id, s.nome,
       now() - interval '3 hours', now() - interval '150 minutes', 'completata', 20, 15, 5,
       'liberato', now() - interval '2 hours'
  from public.servizi s
 where s.partner_id = '00000000-0000-4000-8000-000000000002' and s.servizio_id = 's1';

-- The shelters' animals, one urgent, and their visit places on the next days; the Milano
-- shelter's dog stands 2.5 km south of the city centre, so a search from "Milano" finds it near.
insert into public.animali_adozione (pubblicato_da, rifugio_id, nome, specie_id, razza, eta, sesso,
  peso, descrizione, sterilizzato, vaccinato, urgente, stato, citta, lat, lng, created_at)
select d.id, d.id, a.nome, a.specie, a.razza, a.eta, a.sesso, a.peso,
       a.nome || ' aspetta una famiglia al ' || d.nome || '.', a.sterilizzato, true, a.urgente,
       case when a.urgente then 'urgente' else 'disponibile' end, d.citta,
       case when a.k = 1 and d.citta = 'Milano' then 45.441717 end,
       case when a.k = 1 and d.citta = 'Milano' then 9.19 end,
       now() - (d.c * 3 + a.k) * interval '1 hour'
  from demo_id d
  cross join (values
    (1, 'Rocco', 'cane', 'Meticcio', '3 anni', 'Maschio', '18 kg', true, false),
    (2, 'Mia', 'gatto', 'Europeo', '1 anno', 'Femmina', '3 kg', true, true),
    (3, 'Briciola', 'coniglio', 'Ariete nano', '2 anni', 'Femmina', '', false, false)
  ) as a(k, nome, specie, razza, eta, sesso, peso, sterilizzato, urgente)
 where d.tipo = 'rifugio';

insert into public.partner_specie (partner_id, specie_id)
select d.id, s from demo_id d cross join unnest(array['cane', 'gatto', 'coniglio']) s
 where d.tipo = 'rifugio'
on conflict do nothing;

insert into public.slot_visita (rifugio_id, data_ora, durata_minuti)
select d.id, date_trunc('day', now()) + g * interval '1 day' + o * interval '1 hour', 30
  from demo_id d cross join generate_series(1, 3) g cross join (values (10), (15)) as h(o)
  cross join generate_series(1, 2) posto
 where d.tipo = 'rifugio';

-- Private listings of the demo client and the reviewers around the demo cities: with their own
-- position, by their city alone, one paused.
insert into public.animali_adozione (pubblicato_da, nome, specie_id, razza, eta, sesso, peso,
  descrizione, sterilizzato, vaccinato, urgente, stato, citta, lat, lng, contatto, contatto_tipo,
  created_at)
values
  ('00000000-0000-4000-8002-000000000001', 'Zeus', 'cane', 'Labrador', '4 anni', 'Maschio', '30 kg',
   'Dolcissimo con i bambini, cerca casa per un trasferimento all''estero.', true, true, true,
   'disponibile', 'Milano', 45.486683, 9.19, '333 123 4567', 'telefono', now() - interval '2 hours'),
  ('00000000-0000-4000-8002-000000000002', 'Nuvola', 'gatto', 'Persiano', '6 anni', 'Femmina', null,
   'Tranquilla, abituata a stare in appartamento.', true, true, false,
   'disponibile', 'Milano (MI)', null, null, 'sara.conti@example.it', 'email', now() - interval '5 hours'),
  ('00000000-0000-4000-8002-000000000003', 'Pepe', 'cane', 'Jack Russell', '2 anni', 'Maschio', '7 kg',
   'Energico, ha bisogno di spazio e passeggiate.', false, true, false,
   'disponibile', 'Monza', null, null, 'paolo.greco@example.it', 'email', now() - interval '1 day'),
  ('00000000-0000-4000-8002-000000000004', 'Lilla', 'coniglio', 'Testa di leone', '1 anno', 'Femmina', null,
   'Socievole, viene con la sua gabbia.', false, false, false,
   'in_pausa', 'Sesto San Giovanni', null, null, '347 765 4321', 'telefono', now() - interval '2 days'),
  ('00000000-0000-4000-8002-000000000005', 'Argo', 'cane', 'Pastore tedesco', '7 anni', 'Maschio', '34 kg',
   'Anziano e tranquillo, cerca un giardino.', true, true, false,
   'disponibile', 'Roma', 41.91, 12.48, 'davide.gallo@example.it', 'email', now() - interval '3 days'),
  ('00000000-0000-4000-8002-000000000006', 'Tigre', 'gatto', 'Soriano', '8 mesi', 'Maschio', null,
   'Trovato per strada, giocherellone.', false, false, false,
   'disponibile', 'Torino', 45.075, 7.68, 'marta.rinaldi@example.it', 'email', now() - interval '4 days'),
  ('00000000-0000-4000-8000-000000000001', 'Birba', 'cane', 'Meticcio', '5 anni', 'Femmina', '12 kg',
   'Affettuosa, va d''accordo con i gatti.', true, true, false,
   'disponibile', 'Bologna', 44.49, 11.35, 'cliente@demo.zolvane.it', 'email', now() - interval '5 days');

-- Lost and found around the demo cities: appeals and found notices, with their own position or by
-- their city alone, one urgent, one already found again (it shows on its board, with no pin).
insert into public.annunci_smarrimento (pubblicato_da, tipo, nome, specie_id, razza, eta, sesso,
  colore, microchip, citta, lat, lng, data_smarrimento, ricompensa, contatto, contatto_tipo,
  descrizione, urgente, stato, created_at)
values
  ('00000000-0000-4000-8002-000000000003', 'perso', 'Fido', 'cane', 'Beagle', '3 anni', 'Maschio',
   'Tricolore', '380260000123456', 'Milano', 45.47, 9.2, '12 dicembre 2026', 'Sì, ricompensa garantita',
   '333 987 6543', 'telefono', 'Scappato al parco Sempione, ha un collare rosso.', true, 'smarrito',
   now() - interval '3 hours'),
  ('00000000-0000-4000-8002-000000000004', 'perso', 'Micia', 'gatto', 'Europeo', '2 anni', 'Femmina',
   'Grigio tigrato', null, 'Monza', null, null, '20 dicembre 2026', null,
   'lucia.ferri@example.it', 'email', 'Non è mai uscita di casa, molto timida.', false, 'smarrito',
   now() - interval '1 day'),
  ('00000000-0000-4000-8002-000000000005', 'perso', 'Ringo', 'cane', 'Meticcio', '6 anni', 'Maschio',
   'Nero', null, 'Roma', 41.9, 12.49, '1 dicembre 2026', null, '347 111 2233', 'telefono',
   'Ritrovato grazie alla bacheca, grazie a tutti!', false, 'ritrovato', now() - interval '4 days'),
  ('00000000-0000-4000-8002-000000000006', 'trovato', null, 'gatto', null, null, null,
   'Rosso', null, 'Sesto San Giovanni', 45.535, 9.235, '22 dicembre 2026', null, '340 222 3344',
   'telefono', 'Gattino rosso trovato sotto una macchina, sta bene.', false, 'smarrito',
   now() - interval '6 hours'),
  ('00000000-0000-4000-8002-000000000001', 'trovato', 'Lucky', 'cane', 'Setter', null, 'Maschio',
   'Bianco e arancio', null, 'Milano (MI)', null, null, '23 dicembre 2026', null,
   'sara.conti@example.it', 'email', 'Aveva una medaglietta con scritto Lucky, è ferito a una zampa.',
   true, 'smarrito', now() - interval '2 days');

drop table demo_recensione, demo_servizio, demo_id, demo_partner, demo_tipo, demo_citta;

-- The local backend runs with the payments test mode on: no provider, payments held at once.
update public.impostazioni_server set valore = 'true' where chiave = 'pagamenti_test';
