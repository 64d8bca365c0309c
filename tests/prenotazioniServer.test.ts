/**
 * What the server does on its own: the scheduled work over every booking, and the payments test
 * mode switch. Both act on the whole database, so this file has a server of its own.
 */
import { utenteConfermato, type Utente } from './clienti';
import {
  comeServer,
  leggi,
  partnerConServizio,
  prenota,
  rimborsoDi,
  server,
  traOre,
  trattieni,
  type PartnerProva,
  type Prenotazione,
} from './prenotazioniProva';
import { attendiRifiuto } from './rifiuto';
import { usaServerProprio } from './serverProprio';

usaServerProprio();

let cliente: Utente;
let partner: PartnerProva;

beforeAll(async () => {
  [cliente, partner] = await Promise.all([utenteConfermato(), partnerConServizio()]);
});

/**
 * How many bookings one round expired, how many it marked as not delivered, and how many meeting
 * codes it wrote.
 */
interface EsitoLavori {
  scadute: number;
  non_erogate: number;
  codici: number;
}

/**
 * Runs one round of the scheduled work as the server. The counts cover the whole database, so
 * bookings left due by an earlier test would show up in the next round's numbers.
 */
async function lavori(): Promise<EsitoLavori> {
  const { data, error } = await server().rpc('zvl_lavori_prenotazioni');
  expect(error).toBeNull();
  return data as EsitoLavori;
}

/**
 * Makes a request, holds its payment if asked, and then writes the given fields as the server. The
 * fields come last because they may put the deadline in the past, and the hold has to meet a
 * request that is still open.
 */
async function richiesta(pagata: boolean, campi: Record<string, unknown> = {}): Promise<string> {
  const riga = await prenota(cliente, partner);
  if (pagata) await trattieni(cliente, riga.id);
  if (Object.keys(campi).length) await comeServer(riga.id, campi);
  return riga.id;
}

/** a confirmed booking, moved so that it started more than a day ago */
async function passata(pagata: boolean, campi: Record<string, unknown> = {}): Promise<string> {
  // The booking is made in the future, confirmed, and then moved back by the server. The fields
  // passed in are spread last, so a test can replace the default start of 26 hours ago and end of
  // 25 hours ago.
  const id = await richiesta(pagata);
  await comeServer(id, { stato: 'confermata' });
  await comeServer(id, { data_inizio: traOre(-26), data_fine: traOre(-25), ...campi });
  return id;
}

describe('zvl_lavori_prenotazioni', () => {
  it('expires the requests past their deadline, refunding a held payment in full', async () => {
    const scaduta = await richiesta(true, { finestra_scadenza: traOre(-1) });
    // A sixtieth of an hour is one minute, so this deadline has just passed.
    const scadutaGratis = await richiesta(false, { finestra_scadenza: traOre(-1 / 60) });
    const inTempo = await richiesta(true);
    // A request without a deadline never falls due, however often the work runs.
    const senzaScadenza = await richiesta(true, { finestra_scadenza: null });

    // Two of the four requests are overdue: the paid one and the free one. The free one expires as
    // well, but with no payment to give back its pagamento_stato stays "nessuno".
    expect(await lavori()).toMatchObject({ scadute: 2 });
    expect(await leggi(scaduta)).toMatchObject({
      stato: 'scaduta',
      pagamento_stato: 'rimborsato',
      rimborso_percentuale: 100,
    });
    expect(await rimborsoDi(scaduta)).toMatchObject({ percentuale: 100, motivo: 'scaduta' });
    expect(await leggi(scadutaGratis)).toMatchObject({
      stato: 'scaduta',
      pagamento_stato: 'nessuno',
    });
    for (const id of [inTempo, senzaScadenza]) {
      expect(await leggi(id)).toMatchObject({ stato: 'in_attesa', pagamento_stato: 'in_garanzia' });
    }
  });

  it('marks "non_erogata" a paid booking without its code a day after the start, with a full refund', async () => {
    // The starts sit on both sides of the one-day limit: 24.5 hours ago is past it even with no
    // end stored, while 23.5 hours ago is half an hour short of it. The other three are past the
    // limit but are spared by an entered code, an open dispute or the lack of a payment.
    const [senzaCodice, senzaFine, finitaDaPoco, codiceInserito, contestata, gratuita] =
      await Promise.all([
        passata(true),
        passata(true, { data_inizio: traOre(-24.5), data_fine: null }),
        // the end does not count: the code proves the meeting at its start
        passata(true, { data_inizio: traOre(-23.5), data_fine: traOre(-2.9) }),
        passata(true, { codice_inserito_at: traOre(-25) }),
        passata(true, { contestazione_stato: 'aperta' }),
        passata(false),
      ]);

    expect(await lavori()).toMatchObject({ non_erogate: 2 });
    for (const id of [senzaCodice, senzaFine]) {
      expect(await leggi(id)).toMatchObject({
        stato: 'non_erogata',
        pagamento_stato: 'rimborsato',
        rimborso_percentuale: 100,
      });
      // The refund record is already "eseguito" because no provider holds money for these bookings
      // in test mode.
      expect(await rimborsoDi(id)).toMatchObject({ motivo: 'non_erogata', stato: 'eseguito' });
    }
    for (const id of [finitaDaPoco, codiceInserito, contestata]) {
      expect(await leggi(id)).toMatchObject({
        stato: 'confermata',
        pagamento_stato: 'in_garanzia',
      });
    }
    expect(await leggi(gratuita)).toMatchObject({
      stato: 'confermata',
      pagamento_stato: 'nessuno',
    });
  });

  it('writes the meeting codes still missing', async () => {
    const id = await richiesta(true);
    await comeServer(id, { stato: 'confermata' });
    // Removing any code the booking has after its confirmation leaves it in the condition that the
    // round has to repair.
    await server().from('prenotazioni_codici').delete().eq('prenotazione_id', id);
    // A lower bound, because the round also counts other confirmed bookings in the database that
    // lack a code.
    expect((await lavori()).codici).toBeGreaterThanOrEqual(1);
    const { data } = await server()
      .from('prenotazioni_codici')
      .select('codice')
      .eq('prenotazione_id', id)
      .single();
    expect(data?.codice).toMatch(/^[0-9]{6}$/);
  });

  it('finds nothing left to do on the next round', async () => {
    // Depends on the rounds of the tests above having dealt with what was due, so the order of the
    // tests matters. The requests still in time and the spared bookings must not be counted.
    expect(await lavori()).toEqual({ scadute: 0, non_erogate: 0, codici: 0 });
  });

  it('is the server’s alone', async () => {
    for (const chi of [cliente, partner]) {
      attendiRifiuto(await chi.client.rpc('zvl_lavori_prenotazioni'), {
        stato: 403,
        codice: '42501',
      });
    }
  });
});

describe('with the payments test mode off', () => {
  // Flips the switch as the server, since users may not write that table. It affects every booking
  // in the database, not just those of the test that calls it.
  async function modoProva(acceso: boolean): Promise<void> {
    const { error } = await server()
      .from('impostazioni_server')
      .update({ valore: acceso })
      .eq('chiave', 'pagamenti_test');
    expect(error).toBeNull();
  }

  // Turns the mode back on even when the test fails between its own two switches.
  afterAll(() => modoProva(true));

  it('refuses the client’s writes of the payment columns as non_autorizzato', async () => {
    await modoProva(false);
    const riga: Prenotazione = await prenota(cliente, partner);
    attendiRifiuto(
      await cliente.client
        .from('prenotazioni')
        .update({ pagamento_stato: 'in_garanzia', pagamento_importo: 40 })
        .eq('id', riga.id),
      {
        stato: 403,
        codice: '42501',
        motivo: 'non_autorizzato: i pagamenti di prova non sono attivi.',
      },
    );
    // The refused update must leave nothing behind, neither the state nor the amount.
    expect((await leggi(riga.id)).pagamento_stato).toBe('nessuno');

    // The same client holds the same booking once the mode is on, which shows that the switch was
    // the reason for the refusal.
    await modoProva(true);
    await trattieni(cliente, riga.id);
    expect((await leggi(riga.id)).pagamento_stato).toBe('in_garanzia');
  });
});
