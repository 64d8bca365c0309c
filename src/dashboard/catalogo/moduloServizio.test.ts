/*
 * Checks the rules behind the service and product form, from opening an entry to the fields that
 * get saved. Stored rows are turned into entries by the catalogue converters, opened as form
 * state, and compared with the text the fields should show. The saving tests go the other way:
 * they build a valid form, change one aspect, and expect either the fields to send or an error.
 * Prices and capacities are text while in the form, so many expectations are strings such as
 * "12,50".
 */
import { servizioDaDb, prodottoDaDb } from '../../partners/catalogo';
import {
  anteprimaPrezzo,
  campiProdotto,
  campiServizio,
  capienzaMostrata,
  conServizioStandard,
  DURATE_SERVIZIO,
  etichettaPrezzo,
  formatDurata,
  opzioniPensione,
  serviziStandard,
  statoIniziale,
  type DatiServizio,
  type ModuloServizio,
} from './moduloServizio';

/**
 * Opening hours with day care on and overnight off. The blank times do matter as a case: the kinds
 * offered are expected to follow the switches alone.
 */
const SOLO_ASILO = {
  notturno: { attivo: false, checkIn: '', checkOut: '' },
  asilo: { attivo: true, ingresso: '', uscita: '' },
};

/**
 * Builds on the real starting state of a new veterinary service, so a changed default there
 * reaches every test using this helper. The name and price are added because a service cannot be
 * saved without them.
 */
function modulo(campi: Partial<ModuloServizio> = {}): ModuloServizio {
  return {
    ...statoIniziale(null, 'veterinario', null).modulo,
    nome: 'Visita',
    prezzo: '20',
    ...campi,
  };
}

/**
 * The overrides replace whole properties. A test that changes one form field must therefore pass a
 * complete form from the helper above, not a fragment.
 */
function dati(campi: Partial<DatiServizio> = {}): DatiServizio {
  return {
    modulo: modulo(),
    tipo: 'veterinario',
    specie: [],
    righeGruppo: [],
    righeOnline: [],
    attivo: true,
    ...campi,
  };
}

describe('durations', () => {
  it('offers 69 values with nothing between 3 and 4 hours', () => {
    expect(DURATE_SERVIZIO).toHaveLength(69);
    expect(DURATE_SERVIZIO.filter((d) => d > 180 && d < 240)).toEqual([]);
    // The four positions pin both ends and both sides of the gap. Having 180 at index 35 means 36
    // entries up to there, which is what steps of 5 starting from 5 give; the other 33 run from
    // 240 to 10080, which is 7 days of 1440 minutes.
    expect([
      DURATE_SERVIZIO[0],
      DURATE_SERVIZIO[35],
      DURATE_SERVIZIO[36],
      DURATE_SERVIZIO[68],
    ]).toEqual([5, 180, 240, 10080]);
  });

  // Worked cases: 2160 is 1440 + 720, so one day and 12 hours. 1470 is 1440 + 30, and once there
  // are days, a remainder below one hour is left out of the text.
  it.each([
    [45, '45 minuti'],
    [120, '2h'],
    [90, '1h 30m'],
    [1440, '1 giorno'],
    [2160, '1 giorno e 12h'],
    [10080, '7 giorni'],
    [1470, '1 giorno'],
  ])('writes %i minutes as %j', (m, testo) => {
    expect(formatDurata(m)).toBe(testo);
  });
});

describe('boarding kinds and default services', () => {
  // Missing hours count as offering both kinds, while hours with both switches off offer none. A
  // type other than boarding gets no kinds at all.
  it.each([
    ['pensione', null, ['notturno', 'diurno']],
    ['pensione', SOLO_ASILO, ['diurno']],
    ['pensione', { ...SOLO_ASILO, asilo: { ...SOLO_ASILO.asilo, attivo: false } }, []],
    ['dogsitting', null, []],
  ])('a %s with %j offers %j', (tipo, orari, attesi) => {
    expect(opzioniPensione(tipo, orari).map((o) => o.id)).toEqual(attesi);
  });

  it('drops the kinds a boarding structure does not offer, keeping entries without one', () => {
    const tipi = serviziStandard('pensione', SOLO_ASILO).map((s) => s.tipo);
    expect(tipi).toEqual(['diurno']);
    // The same hours must not filter a dog sitter's defaults: the overnight entry stays although
    // overnight is switched off in them.
    expect(serviziStandard('dogsitting', SOLO_ASILO).some((s) => s.tipo === 'notturno')).toBe(true);
  });

  // With a single kind on offer the form preselects it. With no hours known both are possible, so
  // the kind starts as null.
  it('starts a new service of a day-care-only structure as day care', () => {
    expect(statoIniziale(null, 'pensione', SOLO_ASILO).modulo.tipoPensione).toBe('diurno');
    expect(statoIniziale(null, 'pensione', null).modulo.tipoPensione).toBeNull();
  });
});

describe('opening an existing entry', () => {
  // The row conflicts with the day-care-only hours on purpose by being an overnight service, and
  // its species list contains a blank that must not reach the form.
  const stored = servizioDaDb(
    {
      id: 's1',
      nome: 'Seduta',
      prezzo: 12.5,
      durata_minuti: 45,
      descrizione: 'Cinque sedute',
      pacchetto: true,
      di_gruppo: true,
      capienza_gruppo: 8,
      slot_gruppo_settimanali: [
        { g: 3, o: '18:10' },
        { g: 4, o: '09:00' },
      ],
      categoria: 'notturno',
    },
    ['cane', ''],
  );

  it('shows the stored price to the cent and what the editor stored', () => {
    const s = statoIniziale(stored, 'pensione', SOLO_ASILO);
    // The number 12.5 becomes text with a comma and two decimals, and the capacity 8 becomes "8",
    // because these fields hold what a user would type.
    expect(s.modulo).toMatchObject({
      prezzo: '12,50',
      desc: 'Cinque sedute',
      pacchetto: true,
      durata: 45,
      diGruppo: true,
      capienzaGruppo: '8',
      // an overnight service stays overnight even where only day care is offered now
      tipoPensione: 'notturno',
    });
    expect(s.specie).toEqual(['cane']);
    // Stored slots have just a day and a time, so the form gives each row an id from its position:
    // gs_e0, then gs_e1.
    expect(s.righeGruppo).toEqual([
      { id: 'gs_e0', g: 3, o: '18:10' },
      { id: 'gs_e1', g: 4, o: '09:00' },
    ]);
    expect(s.nomeManuale).toBe(true);
  });

  // The row linked to a default service through servizio_id opens without the free name field; the
  // row with no such link opens with it.
  it.each([
    [{ nome: 'Visita', servizio_id: 's1' }, false],
    [{ nome: 'Visita dermatologica' }, true],
  ])('a service %j opens with the free name field %j', (riga, manuale) => {
    expect(statoIniziale(servizioDaDb({ id: 'x', ...riga }), 'veterinario', null).nomeManuale).toBe(
      manuale,
    );
  });

  // A null price becomes "0", without decimals, rather than an empty field.
  it('opens a product without price with 0 and its description', () => {
    const p = prodottoDaDb({
      id: 'p',
      nome: 'Crocchette',
      prezzo: null,
      descrizione: 'Sacco 2 kg',
    });
    expect(statoIniziale(p, 'negozio', null).modulo).toMatchObject({
      nome: 'Crocchette',
      prezzo: '0',
      desc: 'Sacco 2 kg',
    });
  });
});

describe('picking a default service', () => {
  it('fills name, id, duration and options, leaving the typed price', () => {
    // The form starts as a flexible video call, but the picked entry does not mention online.
    // Online must therefore end up false, while the flexibility flag is left as it was. The typed
    // 33 also wins over the entry's own price of 12.
    const m = conServizioStandard(modulo({ prezzo: '33', online: true, onlineFlessibile: true }), {
      id: 'g1',
      nome: 'Lezione di gruppo',
      durata: 60,
      prezzo: 12,
      diGruppo: true,
      capienzaGruppo: 5,
      domicilio: false,
    });
    expect(m).toMatchObject({
      nome: 'Lezione di gruppo',
      servizioId: 'g1',
      durata: 60,
      prezzo: '33',
      diGruppo: true,
      capienzaGruppo: '5',
      online: false,
      onlineFlessibile: true,
    });
  });

  // The entry claims to be both online and a group, and online wins. Flexibility starts as true
  // here to show that picking such an entry resets it.
  it('turns flexibility off for an online entry and never makes it a group', () => {
    const m = conServizioStandard(modulo({ onlineFlessibile: true }), {
      id: 'son',
      nome: 'Visita online',
      durata: 30,
      prezzo: 25,
      online: true,
      diGruppo: true,
    });
    expect(m).toMatchObject({ online: true, onlineFlessibile: false, diGruppo: false });
  });
});

describe('price label and preview', () => {
  // The boarding kind chooses between night and day wording even though the helper's form started
  // as a veterinary one. For products the kind is ignored, as the last row shows.
  it.each([
    [false, {}, 'Prezzo che vuoi ricevere (€) *'],
    [false, { pacchetto: true }, 'Prezzo del pacchetto che vuoi ricevere (€) *'],
    [false, { tipoPensione: 'notturno' as const }, 'Prezzo a notte che vuoi ricevere (€) *'],
    [false, { tipoPensione: 'diurno' as const }, 'Prezzo a giornata che vuoi ricevere (€) *'],
    [true, { tipoPensione: 'diurno' as const }, 'Prezzo in euro (€) *'],
  ])('product %j with %j reads %j', (prodotto, campi, etichetta) => {
    expect(etichettaPrezzo(prodotto, modulo(campi))).toBe(etichetta);
  });

  // The fee is the difference between what the customer pays and what the partner receives: 30 -
  // 21 = 9, and 15 - 12,50 = 2,50. Whole amounts are written without decimals. Zero, empty and
  // non-numeric text give null instead of a preview.
  it.each([
    ['20', { ricevi: '20', commissione: '5', paga: '25' }],
    ['21', { ricevi: '21', commissione: '9', paga: '30' }],
    ['12,50', { ricevi: '12,50', commissione: '2,50', paga: '15' }],
    ['0', null],
    ['', null],
    ['abc', null],
  ])('previews %j as %j', (prezzo, atteso) => {
    expect(anteprimaPrezzo(prezzo)).toEqual(atteso);
  });

  // Two is the lowest capacity shown, also for empty text. This concerns display: saving is
  // expected to pass an empty capacity on as it is.
  it.each([
    ['', 2],
    ['0', 2],
    ['1', 2],
    ['9', 9],
  ])('shows the capacity %j as %i', (testo, n) => {
    expect(capienzaMostrata(testo)).toBe(n);
  });
});

describe('saving a service', () => {
  // Each case spoils one thing in an otherwise valid form, so the title identifies the check that
  // stopped it. A row without a time counts as no row, which is why the group case fails despite
  // having one.
  it.each([
    ['a blank name', { modulo: modulo({ nome: '  ' }) }, 'Manca il nome'],
    ['a price of 0', { modulo: modulo({ prezzo: '0' }) }, 'Manca il prezzo'],
    ['a price that is not a number', { modulo: modulo({ prezzo: 'venti' }) }, 'Manca il prezzo'],
    [
      'a group whose rows have no time',
      { modulo: modulo({ diGruppo: true }), righeGruppo: [{ id: 'a', g: 3, o: '' }] },
      'Mancano i giorni del gruppo',
    ],
    [
      'a video call at fixed times without rows',
      { modulo: modulo({ online: true }) },
      'Mancano gli orari delle videochiamate',
    ],
  ])('stops at %s', (_caso, campi, titolo) => {
    const esito = campiServizio(dati(campi));
    // An unexpected success yields null, which fails the comparison and shows that the form was
    // accepted.
    expect(esito.ok ? null : esito.errore.titolo).toBe(titolo);
  });

  it('accepts a price with a decimal comma and sends the typed text', () => {
    const esito = campiServizio(
      dati({ modulo: modulo({ prezzo: '12,50', desc: 'Include il bagno' }) }),
    );
    // The price is checked as a number but sent as the typed text. No duration is set in this
    // test, so the 30 comes from the defaults.
    expect(esito).toMatchObject({
      ok: true,
      campi: {
        prezzo: '12,50',
        descrizione: 'Include il bagno',
        categoria: 'veterinario',
        durataMin: 30,
      },
    });
  });

  // The form deliberately carries group, video call and package flags that do not apply to a stay.
  // Both row lists are empty, so success also shows that these flags are cleared without demanding
  // any times.
  it('saves a boarding stay without duration, group or video call, its kind as category', () => {
    const esito = campiServizio(
      dati({
        tipo: 'pensione',
        modulo: modulo({ tipoPensione: 'diurno', diGruppo: true, online: true, pacchetto: true }),
      }),
    );
    expect(esito).toMatchObject({
      ok: true,
      campi: {
        categoria: 'diurno',
        durataMin: null,
        diGruppo: false,
        online: false,
        pacchetto: false,
      },
    });
  });

  // The counterpart of the boarding case: the kind is set here too, but it becomes the category
  // and drops the duration just for a boarding business.
  it('saves a dog sitter’s overnight default with a duration and the type as category', () => {
    const esito = campiServizio(
      dati({ tipo: 'dogsitting', modulo: modulo({ tipoPensione: 'notturno', durata: 30 }) }),
    );
    expect(esito).toMatchObject({ ok: true, campi: { categoria: 'dogsitting', durataMin: 30 } });
  });

  it('validates and sends both row lists, leaving out rows without a time', () => {
    const esito = campiServizio(
      dati({
        modulo: modulo({ diGruppo: true, online: true, capienzaGruppo: '' }),
        righeGruppo: [
          { id: 'a', g: 3, o: '18:00' },
          { id: 'b', g: 4, o: '' },
        ],
        righeOnline: [{ id: 'c', g: 1, o: '10:00' }],
      }),
    );
    // Array lengths must match, so this proves the row without a time is gone rather than sent
    // with a blank. The empty capacity goes out unchanged.
    expect(esito).toMatchObject({
      ok: true,
      campi: {
        diGruppo: true,
        capienzaGruppo: '',
        slotGruppoSettimanali: [{ g: 3, o: '18:00' }],
        online: true,
        onlineFlessibile: false,
        slotOnlineSettimanali: [{ g: 1, o: '10:00' }],
      },
    });
  });

  // A row left over from fixed times must not be sent once the call is flexible, so the expected
  // list is empty although the input has one.
  it('needs no rows for a flexible video call and sends none', () => {
    const esito = campiServizio(
      dati({
        modulo: modulo({ online: true, onlineFlessibile: true }),
        righeOnline: [{ id: 'c', g: 1, o: '10:00' }],
      }),
    );
    expect(esito).toMatchObject({
      ok: true,
      campi: { onlineFlessibile: true, slotOnlineSettimanali: [] },
    });
  });
});

describe('saving a product', () => {
  it('needs only a name and keeps an edited product’s category and visibility', () => {
    // The form provides neither of these two values, so the category and the hidden state in the
    // result can come from the edited product alone.
    const esistente = prodottoDaDb({ id: 'p', nome: 'X', categoria: 'Cibo cani', attivo: false });
    expect(campiProdotto(modulo({ nome: ' ', prezzo: '' }), null)).toMatchObject({
      ok: false,
      errore: { messaggio: 'Scrivi il nome del prodotto.' },
    });
    // An empty price is accepted here, whereas a service would be stopped. Comparing the whole
    // result also shows that no service fields, such as duration or group, are sent with a
    // product.
    expect(campiProdotto(modulo({ nome: 'Sacco', prezzo: '' }), esistente)).toEqual({
      ok: true,
      campi: { nome: 'Sacco', prezzo: '', descrizione: '', categoria: 'Cibo cani', attivo: false },
    });
  });
});
