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

-- The local backend runs with the payments test mode on: no provider, payments held at once.
update public.impostazioni_server set valore = 'true' where chiave = 'pagamenti_test';
