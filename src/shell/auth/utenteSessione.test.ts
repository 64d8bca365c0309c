import { costruisciUtente, metaNegozio } from './utenteSessione';
import type { RigaPartner, RigaProfilo } from './utenteSessione';

jest.mock('../../foundations/backend/supabase', () => ({ supabase: null }));

const auth = (metadati: Record<string, unknown> = {}) => ({
  id: 'u1',
  email: 'accesso@prova.it',
  user_metadata: metadati,
});

describe('costruisciUtente', () => {
  it.each<[string, RigaProfilo | null, Record<string, unknown>, RigaPartner | null, object]>([
    [
      'no profile row: role from the sign-up metadata, client named Utente',
      null,
      { ruolo: 'cliente' },
      null,
      {
        uid: 'u1',
        role: 'cliente',
        nome: 'Utente',
        email: 'accesso@prova.it',
        telefono: undefined,
        avatar: '👤',
      },
    ],
    ['no profile and no metadata: a client', null, {}, null, { role: 'cliente', nome: 'Utente' }],
    [
      'a stored role such as admin: a client, whatever the metadata says',
      { ruolo: 'admin', nome: 'Ada', cognome: '' },
      { ruolo: 'negozio' },
      null,
      { role: 'cliente', nome: 'Ada' },
    ],
    [
      'the contact e-mail wins over the sign-in one',
      {
        ruolo: 'cliente',
        nome: 'Ada',
        cognome: 'Neri',
        email: 'contatto@prova.it',
        telefono: '333',
      },
      {},
      null,
      { nome: 'Ada Neri', email: 'contatto@prova.it', telefono: '333' },
    ],
    [
      'a partner without its partner row',
      { ruolo: 'negozio', nome: '', cognome: '' },
      {},
      null,
      {
        role: 'negozio',
        nome: 'Partner',
        tipoPartner: 'veterinario',
        tipo: 'Veterinario / Clinica',
        avatar: '🏥',
        piano: 'base',
        verificato: false,
        piva: undefined,
        referente: undefined,
      },
    ],
    [
      'a partner named by its profile when the business has no name',
      null,
      { ruolo: 'negozio' },
      {
        nome_attivita: '',
        tipo_partner: 'toelettatura',
        piano: 'in_primo_piano',
        certificato_attivo: true,
        piva: 'IT1',
      },
      {
        role: 'negozio',
        nome: 'Partner',
        tipoPartner: 'toelettatura',
        tipo: 'Toelettatura',
        avatar: '✂\uFE0F',
        piano: 'primopiano',
        verificato: true,
        piva: 'IT1',
      },
    ],
    [
      'an unknown partner type keeps its value with the vet label',
      { ruolo: 'negozio', nome: 'Bea', cognome: 'Riva' },
      {},
      { nome_attivita: 'Clinica Riva', tipo_partner: 'xyz', piano: 'Premium' },
      {
        nome: 'Clinica Riva',
        tipoPartner: 'xyz',
        tipo: 'Veterinario / Clinica',
        avatar: '🏥',
        piano: 'base',
        referente: 'Bea Riva',
      },
    ],
  ])('%s', (_caso, profilo, metadati, partner, atteso) => {
    expect(costruisciUtente(auth(metadati), profilo, partner)).toMatchObject(atteso);
  });
});

describe('metaNegozio', () => {
  it.each([
    ['osteopata', 'Osteopata', '🖐\uFE0F'],
    ['rifugio', 'Rifugio / Adozioni', '🐾'],
    ['nutrizionista', 'Nutrizione & supporto', '🥗'],
    [undefined, 'Veterinario / Clinica', '🏥'],
    ['constructor', 'Veterinario / Clinica', '🏥'],
  ])('%p gives %p %p', (tipo, etichetta, avatar) => {
    expect(metaNegozio(tipo)).toEqual({ tipo: etichetta, avatar });
  });
});
