/*
 * Checks who may read and write two tables around bookings: each partner's booking settings and
 * the server's switches. One client and one partner are signed up once and shared, and the service
 * client makes the changes that users may not. The settings tests run in order on the same partner
 * row: the defaults are read first, before the next test changes the plan and the values.
 */
import { METADATI_PARTNER, nuovoClient, utenteConfermato, type Utente } from './clienti';
import { attendiRifiuto } from './rifiuto';

let cliente: Utente;
let partner: Utente;

beforeAll(async () => {
  [cliente, partner] = await Promise.all([utenteConfermato(), utenteConfermato(METADATI_PARTNER)]);
});

describe('booking settings of a partner', () => {
  it('exist with the defaults from sign-up, readable by any signed-in user', async () => {
    const { data, error } = await cliente.client
      .from('partner_impostazioni_prenotazione')
      .select('*')
      .eq('partner_id', partner.id);
    expect(error).toBeNull();
    // Exactly one row, made by the sign-up itself, as nothing here has inserted it.
    expect(data).toEqual([
      expect.objectContaining({
        // left to the category's default, which the capacity check reads
        postazioni_parallele: null,
        pausa_minuti: 0,
        passo_slot_minuti: 5,
        auto_conferma: false,
        finestra_accettazione_ore: 3,
        orizzonte_giorni: 30,
      }),
    ]);
  });

  it('follow the plan for window and horizon whatever the partner sends', async () => {
    // The plan is changed by the service client before the partner saves, because the limits are
    // worked out from the plan in force at the write.
    await nuovoClient('service').from('partner').update({ piano: 'premium' }).eq('id', partner.id);
    const { data, error } = await partner.client
      .from('partner_impostazioni_prenotazione')
      .upsert(
        {
          partner_id: partner.id,
          postazioni_parallele: 2,
          auto_conferma: true,
          finestra_accettazione_ore: 999,
          orizzonte_giorni: 999,
        },
        { onConflict: 'partner_id' },
      )
      .select('postazioni_parallele, auto_conferma, finestra_accettazione_ore, orizzonte_giorni')
      .single();
    expect(error).toBeNull();
    // The two values of 999 come back as the premium plan's 12 hours and 60 days, with no error
    // raised. The partner's own choices, two places and automatic confirmation, are kept as sent.
    expect(data).toEqual({
      postazioni_parallele: 2,
      auto_conferma: true,
      finestra_accettazione_ore: 12,
      orizzonte_giorni: 60,
    });
  });

  it("cannot be written for another partner's row", async () => {
    // An insert for someone else's row is refused with an error, while the update below succeeds
    // without finding a row to change. Both forms need their own check.
    attendiRifiuto(
      await cliente.client
        .from('partner_impostazioni_prenotazione')
        .insert({ partner_id: partner.id, auto_conferma: true }),
      { stato: 403, codice: '42501' },
    );
    // The changed rows are asked for, as an empty list is the only sign that the update touched
    // nothing.
    const r = await cliente.client
      .from('partner_impostazioni_prenotazione')
      .update({ auto_conferma: true })
      .eq('partner_id', partner.id)
      .select('partner_id');
    expect(r.data).toEqual([]);
  });
});

describe('server switches', () => {
  it('are neither read nor written by users', async () => {
    // Here even reading is an error, unlike a table whose rows are filtered, where a user would
    // get an empty list.
    const letti = await cliente.client.from('impostazioni_server').select('chiave');
    attendiRifiuto(letti, { stato: 403, codice: '42501' });
    attendiRifiuto(
      await partner.client
        .from('impostazioni_server')
        .update({ valore: false })
        .eq('chiave', 'pagamenti_test'),
      { stato: 403, codice: '42501' },
    );
  });

  it('have the payments test mode on in the local demo data', async () => {
    // Many booking tests hold and refund payments as users, which works only while this switch is
    // on.
    const { data } = await nuovoClient('service')
      .from('impostazioni_server')
      .select('valore')
      .eq('chiave', 'pagamenti_test')
      .single();
    expect(data).toEqual({ valore: true });
  });
});
