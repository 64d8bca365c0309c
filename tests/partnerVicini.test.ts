/*
 * Checks the partner_vicini search by placing partners at known distances from a random point at
 * sea and asking for them as a signed-in client. Positions are worked out from kilometres with
 * KM_GRADO, so the distances in the answer can be compared with the ones asked for. The partners
 * are created once in beforeAll, and the counts in the tests depend on that exact set. A partner
 * added around CENTRO changes them.
 */
import {
  METADATI_PARTNER,
  emailUnica,
  nuovoClient,
  utenteConfermato,
  type Utente,
} from './clienti';
import { attendiRifiuto } from './rifiuto';

/**
 * Kilometres in one degree of latitude: the Earth's diameter of 12742 km times pi is the
 * circumference, and a 360th of it is about 111.19. A partner 0.3 km north is thus about 0.0027
 * degrees away.
 */
const KM_GRADO = (12742 * Math.PI) / 360;

/** a spot of open sea no other test uses, a little different on every run */
const CENTRO = { lat: -47 + Math.random(), lng: -25 + Math.random() };

let cliente: Utente;

/** a partner created as the server creates one, placed `km` north of a position */
async function partnerA(
  km: number | null,
  campi: Record<string, unknown> = {},
  da: { lat: number; lng: number } = CENTRO,
): Promise<string> {
  const servizio = nuovoClient('service');
  const { data, error } = await servizio.auth.admin.createUser({
    email: emailUnica('vicino'),
    password: 'Segreta-123',
    email_confirm: true,
    user_metadata: { ...METADATI_PARTNER, tipo_partner: 'veterinario' },
  });
  if (error || !data.user) throw error ?? new Error('no user');
  // Moving along the meridian keeps the sum exact, since a degree of longitude shrinks with
  // latitude. A null km writes no coordinates at all.
  const posizione = km === null ? {} : { latitudine: da.lat + km / KM_GRADO, longitudine: da.lng };
  // campi is spread last and so wins over the computed position, which the antimeridian test uses
  // to replace the longitude.
  const r = await servizio
    .from('partner')
    .update({ nome_attivita: `Vicino ${km}`, ...posizione, ...campi })
    .eq('id', data.user.id)
    .select('id');
  if (r.error) throw r.error;
  return data.user.id;
}

let vicino: string;
let medio: string;
let lontano: string;

beforeAll(async () => {
  cliente = await utenteConfermato();
  // Three ids are kept by name. The other partners are there to be left out: one at 5.2 km, one of
  // another category and one without a position.
  [vicino, medio, lontano] = await Promise.all([
    partnerA(0.3, { piano: 'base', orari_pensione: { notturno: { attivo: false } } }),
    partnerA(1.2, { piano: 'premium', h24: true }),
    partnerA(4.9, { piano: 'elite', certificato_attivo: true }),
    partnerA(5.2),
    partnerA(0.5, { tipo_partner: 'toelettatura' }),
    partnerA(null),
  ]);
});

function vicini(raggio: number | null, categoria: string, da = CENTRO) {
  return cliente.client.rpc('partner_vicini', {
    p_lat: da.lat,
    p_lng: da.lng,
    p_raggio_km: raggio,
    p_categoria: categoria,
  });
}

describe('partner_vicini', () => {
  it('answers the partners of the category within the radius, nearest first, with their columns', async () => {
    const { data, error } = await vicini(5, 'veterinari');
    expect(error).toBeNull();
    const righe = data as Record<string, unknown>[];
    expect(righe.map((r) => r['id'])).toEqual([vicino, medio, lontano]);
    expect(Object.keys(righe[0] ?? {}).sort()).toEqual(
      [
        'id',
        'nome_attivita',
        'tipo_partner',
        'piano',
        'h24',
        'certificato_attivo',
        'indirizzo',
        'latitudine',
        'longitudine',
        'descrizione',
        'orari_pensione',
        'distanza_km',
      ].sort(),
    );
    expect(righe[0]).toMatchObject({
      tipo_partner: 'veterinario',
      piano: 'base',
      orari_pensione: { notturno: { attivo: false } },
    });
    expect(righe[1]).toMatchObject({ piano: 'premium', h24: true });
    expect(righe[2]).toMatchObject({ piano: 'elite', certificato_attivo: true });
    // Six decimals of a kilometre is about half a millimetre, so the search must use the same
    // Earth radius as KM_GRADO. NaN makes an unexpected fourth row fail.
    righe.forEach((r, i) => expect(r['distanza_km']).toBeCloseTo([0.3, 1.2, 4.9][i] ?? NaN, 6));
  });

  // The counts follow from the partners above: 6 km adds the one at 5.2, and a radius of 0 misses
  // even the nearest, at 0.3.
  it.each([
    ['a wider radius reaches the partner at 5.2 km', 6, 'veterinari', 4],
    ['no radius searches 5 km', null, 'veterinari', 3],
    ['another category finds its own partner', 5, 'toelettatura', 1],
    ['an unknown category finds nothing', 5, 'astronauti', 0],
    ['a radius of 0 finds nothing here', 0, 'veterinari', 0],
  ])('%s', async (_caso, raggio, categoria, quanti) => {
    const { data, error } = await vicini(raggio, categoria);
    expect(error).toBeNull();
    expect(data).toHaveLength(quanti);
  });

  it('finds a partner across the antimeridian', async () => {
    // 179.99 and -179.99 are 0.02 degrees apart across the line, though subtracting them gives
    // 359.98. Near 60 degrees south that is about 1.1 km, hence the bound of 1.2.
    const est = { lat: -60.5 + Math.random(), lng: 179.99 };
    const id = await partnerA(0, { longitudine: -179.99 }, est);
    const { data } = await vicini(5, 'veterinari', est);
    expect(data).toEqual([expect.objectContaining({ id })]);
    expect((data as { distanza_km: number }[])[0]?.distanza_km).toBeLessThan(1.2);
  });

  it('is only for signed-in users', async () => {
    // No user is signed in here, so the missing permission 42501 arrives with status 401 and not
    // 403.
    attendiRifiuto(
      await nuovoClient().rpc('partner_vicini', {
        p_lat: CENTRO.lat,
        p_lng: CENTRO.lng,
        p_raggio_km: 5,
        p_categoria: 'veterinari',
      }),
      { stato: 401, codice: '42501' },
    );
  });
});
