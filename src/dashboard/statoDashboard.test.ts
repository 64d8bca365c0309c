/*
 * Checks the dashboard's derived values by passing small literal inputs straight to the functions
 * and comparing what they return, with no rendering and no mocks. Two builders, one for the grid
 * data and one for an animal, supply complete records so that a case states just the fields it is
 * about. Locks and banner texts are pinned plan by plan; section tracking, counters, merged hours
 * and the photo comparison are pinned at their edge values. The builders return fresh objects, so
 * no case depends on another having run.
 */
import {
  bannerCommunity,
  bannerPiani,
  carteAzioni,
  categorieSpecie,
  contatori,
  indirizzoPresente,
  modificheAnimale,
  sezioneCorrente,
  unisciOrariPensione,
  type DatiGriglia,
} from './statoDashboard';
import type { AnimaleRifugio } from './rifugio/tipiRifugio';

/**
 * The overrides are spread last and win over the defaults. The spread is shallow: a case that
 * changes `documenti` must give the whole object, not one of its fields.
 */
const griglia = (campi: Partial<DatiGriglia> = {}): DatiGriglia => ({
  modalita: 'prenotazioni',
  piano: 'base',
  colore: '#123456',
  specie: 0,
  fotoProfilo: 0,
  documenti: { caricati: 1, totale: 5, completi: false },
  documentiClienti: 0,
  slotVisita: 0,
  ...campi,
});

/**
 * Ids come out in grid order, so the table below can compare whole arrays and also pins the order
 * of the cards.
 */
const bloccate = (piano: string) =>
  carteAzioni(griglia({ piano }))
    .filter((c) => c.bloccata)
    .map((c) => c.id);

describe('the action grid', () => {
  // Going up the plans only removes locks, from five on base to none on elite. Both spellings,
  // primopiano and primo_piano, must unlock the same cards.
  it.each([
    ['base', ['affidabilita', 'campagne', 'documenti', 'profilo', 'collegaAi']],
    ['certificato', ['campagne', 'profilo', 'collegaAi']],
    ['premium', ['campagne', 'collegaAi']],
    ['primopiano', ['collegaAi']],
    ['primo_piano', ['collegaAi']],
    ['elite', []],
  ])('on %s locks %j', (piano, attese) => {
    expect(bloccate(piano)).toEqual(attese);
  });

  it('gives a shop no booking tools and a shelter its visit slots', () => {
    const negozio = carteAzioni(griglia({ modalita: 'prodotti' }));
    expect(negozio.map((c) => c.id)).not.toEqual(
      expect.arrayContaining(['documentiClienti', 'calendario', 'impostazioni']),
    );
    expect(negozio.find((c) => c.id === 'carica')?.label).toBe('Carica prodotto');
    // The badge takes its text from slotVisita and its colour from the partner colour set in the
    // builder.
    const rifugio = carteAzioni(griglia({ modalita: 'adozioni', slotVisita: 4 }));
    expect(rifugio.find((c) => c.id === 'carica')?.label).toBe('Aggiungi animale');
    expect(rifugio.find((c) => c.id === 'disponibilitaRifugio')?.badge).toEqual({
      testo: '4',
      colore: '#123456',
    });
  });

  // The builder holds 1 of 5 documents. On base that count gives way to the lock tag, while
  // `specie` has no gate and keeps its badge.
  it('shows the lock tag in place of a badge, and the documents count once unlocked', () => {
    const base = carteAzioni(griglia({ specie: 3 }));
    const documenti = base.find((c) => c.id === 'documenti');
    expect(documenti?.lucchetto).toBe('🔒 Certificato');
    expect(documenti?.badge).toBeUndefined();
    expect(base.find((c) => c.id === 'specie')?.badge?.testo).toBe('3');
    const pagato = carteAzioni(griglia({ piano: 'certificato' }));
    expect(pagato.find((c) => c.id === 'documenti')?.badge?.testo).toBe('1/5');
    const completo = carteAzioni(
      griglia({ piano: 'certificato', documenti: { caricati: 5, totale: 5, completi: true } }),
    );
    expect(completo.find((c) => c.id === 'documenti')?.badge?.testo).toBe('✓');
  });
});

describe('banners', () => {
  // Two plans lie above premium, so its text says "o oltre"; above primopiano there is just Elite,
  // and the words drop out.
  it.each([
    ['base', 'Vuoi più visibilità?', /^Sblocca badge/],
    ['premium', 'Sali di livello', /^Passa a In Primo Piano o oltre per/],
    ['primopiano', 'Sali di livello', /^Passa a Elite per/],
  ])('the plans banner on %s', (piano, titolo, sottotitolo) => {
    expect(bannerPiani(piano)).toEqual({ titolo, sottotitolo: expect.stringMatching(sottotitolo) });
  });

  it('has no plans banner on the top plan', () => {
    expect(bannerPiani('elite')).toBeNull();
  });

  // Covers the singular for 1, the plural for 3 and the optional species phrase. No line appears
  // with 0 questions, nor on base even with 5.
  it.each([
    ['certificato', 1, true, '1 domanda aperta nelle tue specie · tocca per rispondere'],
    ['premium', 3, false, '3 domande aperte · tocca per rispondere'],
    ['premium', 0, true, undefined],
    ['base', 5, true, undefined],
  ])('the community line on %s with %i open questions', (piano, aperte, specie, riga) => {
    expect(bannerCommunity(piano, aperte, specie).riga).toBe(riga);
  });

  it('locks the community tag on the base plan', () => {
    expect(bannerCommunity('base', 0, false).tag).toBe('🔒 Certificato');
  });
});

describe('sezioneCorrente', () => {
  const tops = [
    ['Gestione', 100],
    ['Prenotazioni', 520],
  ] as const;
  // The threshold is the offset plus 130: 389 gives 519, one short of the second title at 520, and
  // 390 reaches it exactly, which already counts.
  it.each([
    [0, 'Gestione'],
    [389, 'Gestione'],
    [390, 'Prenotazioni'],
  ])('at offset %i reports %s', (offset, sezione) => {
    expect(sezioneCorrente(tops, offset)).toBe(sezione);
  });

  // Offset 0 gives a threshold of 130, which a title at 200 doesn't meet. In the second case the
  // later entry has an equal top and must not displace the first.
  it('reports nothing before the first title, and the first measured on equal tops', () => {
    expect(sezioneCorrente([['Gestione', 200]], 0)).toBeNull();
    expect(
      sezioneCorrente(
        [
          ['Servizi', 300],
          ['Prenotazioni', 300],
        ],
        500,
      ),
    ).toBe('Servizi');
  });
});

describe('held values', () => {
  it('counts bookings of today, the partner’s share of them and those waiting', () => {
    // the client pays the share plus the commission: the takings are the shares alone
    const pren = [
      { data: 'Oggi', stato: 'confermata', crediti: 40, quotaPartner: 32.5 },
      { data: 'Oggi', stato: 'in_attesa', crediti: 25, quotaPartner: 20 },
      { data: 'Domani', stato: 'in_attesa', crediti: 90, quotaPartner: 75 },
    ];
    // 32.5 + 20 gives €52,50. Tomorrow's booking stays out of the takings but is one of the two to
    // confirm.
    expect(contatori('prenotazioni', { prenotazioni: pren, prodotti: [], animali: [] })).toEqual([
      { etichetta: 'Oggi', valore: '2' },
      { etichetta: 'Tuo incasso oggi', valore: '€52,50' },
      { etichetta: 'Da confermare', valore: '2' },
    ]);
  });

  it('keeps the default day care when only overnight hours are stored', () => {
    const predefiniti = {
      notturno: { attivo: true, checkIn: '17:00–19:00', checkOut: 'entro le 11:00' },
      asilo: { attivo: true, ingresso: '07:30–09:00', uscita: '17:00–19:00' },
    };
    // Just checkIn is stored, so attivo and checkOut survive from the defaults, as does the whole
    // of asilo.
    expect(unisciOrariPensione(predefiniti, { notturno: { checkIn: '18:00' } })).toEqual({
      notturno: { attivo: true, checkIn: '18:00', checkOut: 'entro le 11:00' },
      asilo: predefiniti.asilo,
    });
    // no offer is made up where neither the type nor the partner has one
    expect(unisciOrariPensione(null, { notturno: { attivo: true } })).toEqual({
      notturno: { attivo: true },
    });
  });

  // Blank text counts as missing, and a latitude alone is enough.
  it.each([
    [{ via: ' ', citta: '' }, false],
    [{ via: '', citta: 'Roma' }, true],
    [{ via: '', citta: '', lat: 45 }, true],
    [null, false],
  ])('address %j present: %s', (indirizzo, atteso) => {
    expect(indirizzoPresente(indirizzo)).toBe(atteso);
  });

  // cane and gatto share a category, so four ids yield two entries, in the order first met.
  it('takes each category once and skips unknown species', () => {
    expect(categorieSpecie(['cane', 'gatto', 'geco_leopardo', 'sconosciuta'])).toEqual([
      'mammiferi',
      'rettili',
    ]);
  });
});

describe('modificheAnimale', () => {
  const animale = (foto: string[]): AnimaleRifugio => ({
    id: 'a1',
    emoji: '🐶',
    nome: 'Fido',
    specie: 'Cane',
    specieId: 'cane',
    razza: 'Meticcio',
    eta: '2 anni',
    sesso: 'Maschio',
    peso: '',
    dimensioni: '',
    allergie: '',
    datiVeterinari: '',
    schedaTecnica: {},
    desc: 'Dolce',
    stato: 'Disponibile',
    statoBadge: 'green',
    urgente: false,
    foto,
    richieste: [],
  });

  it('sends the photos only when they changed', () => {
    const prima = animale(['https://f/1.jpg']);
    expect(modificheAnimale(animale(['https://f/1.jpg']), prima)).not.toHaveProperty('foto');
    expect(modificheAnimale(animale(['https://f/1.jpg', 'file:///2.jpg']), prima).foto).toEqual([
      'https://f/1.jpg',
      'file:///2.jpg',
    ]);
    // Removing the last photo must send an empty list; leaving the key out would read as
    // unchanged.
    expect(modificheAnimale(animale([]), prima).foto).toEqual([]);
  });
});
