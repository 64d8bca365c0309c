/*
 * Checks the partner figures in two layers: the arithmetic on plain counts first, then the two
 * loaders against a fake database client. The arithmetic tests start from all-zero counts and
 * override only what matters, so defaults such as an absent answer time stay in force and take
 * part in the expected index. The loader tests script the fake's procedures, rows and faults, then
 * check the result and, in places, the arguments sent. A new fake is made before each test, so no
 * seeded row or fault carries over.
 */
import { creaClienteFinto, type ClienteFinto } from '../../tests/finto/clienteFinto';
import {
  caricaBenchmarkZona,
  caricaQualitaPartner,
  formattaDurata,
  qualitaDaConteggi,
  type ConteggiQualita,
} from './qualita';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and its Babel plugin
 * rejects factories that refer to other outer variables.
 */
let mockFinto: ClienteFinto;
jest.mock('../foundations/backend/supabase', () => ({
  // A getter, because the factory runs before beforeEach has made a client. Reading mockFinto at
  // each access also gives every test its own fake; a plain property would be fixed too early.
  get supabase() {
    return mockFinto.client;
  },
}));

/**
 * Shaped as a UUID, since both loaders return early for an id that fails isUuid.
 */
const PARTNER = 'a0000000-0000-4000-8000-00000000000a';

const ZERO: ConteggiQualita = {
  accettate: 0,
  rifiutate: 0,
  scadute: 0,
  annullate: 0,
  nonErogate: 0,
  inAttesa: 0,
  clientiDistinti: 0,
  clientiRitorno: 0,
  rispostaMin: null,
};

/**
 * The overrides are spread last so that they win over the zeros; rispostaMin stays null unless a
 * test sets it.
 */
const conteggi = (c: Partial<ConteggiQualita>): ConteggiQualita => ({ ...ZERO, ...c });
const volte = (n: number, stelle: number) => Array.from({ length: n }, () => stelle);

beforeEach(() => {
  mockFinto = creaClienteFinto();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the index', () => {
  // A = 80, R = 100 - 90/450 × 80 = 84, C = 7/8 = 87.5 and V = 84, so 32 + 21 + 17.5 + 12.6 =
  // 83.1, rounded to 83. That falls in the 70 to 84 band, hence amber.
  it('gives 83 for the worked example', () => {
    // 10 decided, 8 accepted, one not delivered; 120 minutes; five reviews averaging 4.2
    const q = qualitaDaConteggi(
      conteggi({ accettate: 8, rifiutate: 2, nonErogate: 1, rispostaMin: 120 }),
      [5, 5, 4, 4, 3],
    );
    expect(q.indice).toBe(83);
    expect(q.badgePrivato).toEqual({ label: 'Affidabile', colore: 'amber', emoji: '🟡' });
  });

  it.each([
    [2, null, 'Dati insufficienti', false],
    [3, 0 * 0.4 + 70 * 0.25 + 100 * 0.2 + 70 * 0.15, 'Da migliorare', true],
  ])('with %i decided requests is %p', (rifiutate, indice, label, sufficienti) => {
    const q = qualitaDaConteggi(conteggi({ rifiutate }), []);
    expect(q.indice).toBe(indice === null ? null : Math.round(indice));
    expect(q.badgePrivato.label).toBe(label);
    expect(q.datiSufficienti).toBe(sufficienti);
  });

  // Covers both flat ends and the slope between them: 255 minutes is halfway from 30 to 480, so it
  // scores halfway from 100 to 20, which is 60.
  it.each([
    [30, 100],
    [120, 84],
    [255, 60],
    [480, 20],
    [1000, 20],
  ])('scores an answer in %p minutes as %p', (rispostaMin, r) => {
    // everything accepted and completed, no reviews: A = 100, C = 100, V = 70
    const q = qualitaDaConteggi(conteggi({ accettate: 3, rispostaMin }), []);
    expect(q.indice).toBe(Math.round(40 + 0.25 * r + 20 + 10.5));
  });

  // Decided requests are 3 + 1 = 4, so acceptance is 75%. Cancellations have their own
  // denominator, accepted plus cancelled: 3 of 6 is 50%.
  it('ignores waiting and cancelled bookings in the decided ones and the acceptance rate', () => {
    const q = qualitaDaConteggi(
      conteggi({ accettate: 3, rifiutate: 1, annullate: 3, inAttesa: 5 }),
      [],
    );
    expect(q).toMatchObject({ decise: 4, accettatePerc: 75, cancellazioniPerc: 50 });
  });

  it('gives a partner without bookings nothing but the no-reviews suggestion', () => {
    const q = qualitaDaConteggi(ZERO, []);
    expect(q).toMatchObject({
      decise: 0,
      accettatePerc: null,
      completamentoPerc: null,
      riprenotaPerc: null,
      rispostaMin: null,
      indice: null,
      badgesPubblici: [],
      visiteMese: null,
      prenotazioniMese: null,
    });
    expect(q.suggerimenti.map((s) => s.icona)).toEqual(['⭐']);
    // A mean of exactly 4 is not below the limit, and a null index rules out the congratulations,
    // so nothing remains.
    expect(qualitaDaConteggi(ZERO, [4, 4]).suggerimenti).toEqual([]);
  });
});

describe('the public badges', () => {
  const tutti = (decise: number) =>
    qualitaDaConteggi(
      conteggi({ accettate: decise, rispostaMin: 20, clientiDistinti: 5, clientiRitorno: 2 }),
      volte(4, 5),
    ).badgesPubblici.map((b) => b.label);

  // The same good figures on both sides of the volume limit. Two returning clients of five are
  // exactly 40%, so the third badge also tests that its limit is inclusive.
  it.each([
    [9, []],
    [10, ['Risponde rapidamente', 'Molto affidabile', 'Clienti che tornano']],
  ])('with %i decided requests are %p', (decise, attesi) => {
    expect(tutti(decise)).toEqual(attesi);
  });

  // The badge includes 120 minutes and the suggestion starts just above it, so one partner never
  // gets both.
  it.each([
    [120, true, false],
    [120.5, false, true],
  ])('at %p minutes: quick-answer badge %p, answer suggestion %p', (rispostaMin, badge, sugg) => {
    const q = qualitaDaConteggi(conteggi({ accettate: 10, rispostaMin }), volte(3, 5));
    expect(q.badgesPubblici.some((b) => b.emoji === '⚡')).toBe(badge);
    expect(q.suggerimenti.some((s) => s.icona === '⚡')).toBe(sugg);
  });

  it('writes the shield with its emoji selector', () => {
    const q = qualitaDaConteggi(conteggi({ accettate: 10, rispostaMin: 10 }), volte(5, 5));
    // Position 1, because the quick-answer badge comes first at 10 minutes. The escapes make the
    // invisible selector U+FE0F visible in the comparison.
    expect(q.badgesPubblici[1]?.emoji).toBe('\u{1F6E1}\uFE0F');
  });
});

describe('the suggestions', () => {
  it.each([
    [4, false, ''],
    [3.95, true, 'Il tuo voto medio è 4.0/5.'],
  ])('a mean vote of %p raises the rating suggestion: %p', (media, sorge, testo) => {
    // 20 reviews: 19 of 4 and one making up the mean
    const stelle = [...volte(19, 4), media * 20 - 76];
    const q = qualitaDaConteggi(conteggi({ accettate: 3 }), stelle);
    const s = q.suggerimenti.find((x) => x.icona === '⭐');
    expect(Boolean(s)).toBe(sorge);
    if (sorge) expect(s?.testo).toContain(testo);
  });

  // All six problem conditions hold here. Weights 100, 90 and 85 stay; the visits at 80, the
  // missing reviews at 70 and the cancellations at 60 are cut.
  it('keeps the three heaviest in weight order, whatever their order in the table', () => {
    const q = qualitaDaConteggi(
      conteggi({
        accettate: 5,
        scadute: 5,
        nonErogate: 1,
        annullate: 5,
        rispostaMin: 135,
      }),
      [],
      { visiteMese: 12 },
    );
    expect(q.suggerimenti.map((s) => s.icona)).toEqual(['⏰', '⚡', '🔢']);
    expect(q.suggerimenti[0]?.testo).toBe(
      'Stai lasciando scadere 5 richieste su 10. Rispondi appena arriva la notifica: una richiesta scaduta è un cliente perso.',
    );
    expect(q.suggerimenti[1]?.testo).toContain('è 2 h 15 min.');
  });

  it('congratulates only when nothing else is to be said', () => {
    const q = qualitaDaConteggi(conteggi({ accettate: 10, rispostaMin: 10 }), volte(5, 5));
    expect(q.suggerimenti).toEqual([
      {
        icona: '🎉',
        testo:
          'Ottimo lavoro: rispondi in fretta, accetti la maggior parte delle richieste e i clienti sono soddisfatti. Continua così.',
      },
    ]);
  });

  // Three accepted requests, no answer time and one vote of 5 give 40 + 17.5 + 20 + 15 = 92.5,
  // rounded to 93. That is enough for the congratulations whenever the visits suggestion is
  // absent.
  it('asks about the visits only when the month has visits and no booking', () => {
    const icone = (mese: { visiteMese?: number; prenotazioniMese?: number }) =>
      qualitaDaConteggi(conteggi({ accettate: 3 }), [5], mese).suggerimenti.map((s) => s.icona);
    expect(icone({ visiteMese: 10 })).toEqual(['👀']);
    // otherwise an index of 100 has only the congratulations
    expect(icone({ visiteMese: 10, prenotazioniMese: 1 })).toEqual(['🎉']);
    expect(icone({ visiteMese: 9 })).toEqual(['🎉']);
  });
});

describe('formattaDurata', () => {
  // 59.6 must become "1 h" and not "60 min", so rounding comes before the split into hours; 0.5 is
  // caught before rounding could turn it into 1.
  it.each([
    [null, '—'],
    [Number.NaN, '—'],
    [0.5, '< 1 min'],
    [45.4, '45 min'],
    [59.6, '1 h'],
    [135, '2 h 15 min'],
  ])('writes %p as %p', (minuti, testo) => {
    expect(formattaDurata(minuti)).toBe(testo);
  });
});

describe('caricaQualitaPartner', () => {
  it('reads the counts from the database and the reviews from the table', async () => {
    await mockFinto.accedi(PARTNER);
    const chiesti: unknown[] = [];
    // The procedure answers in snake_case with the worked example's counts, so an index of 83 also
    // proves that the names were mapped. One returning client of four gives the 25%.
    mockFinto.procedura('qualita_conteggi', (p) => {
      chiesti.push(p);
      return {
        accettate: 8,
        rifiutate: 2,
        scadute: 0,
        annullate: 0,
        non_erogate: 1,
        in_attesa: 0,
        clienti_distinti: 4,
        clienti_ritorno: 1,
        risposta_min: 120,
      };
    });
    mockFinto.semina(
      'recensioni',
      [5, 5, 4, 4, 3].map((voto, i) => ({
        id: `r${i}`,
        partner_id: PARTNER,
        voto,
        created_at: new Date().toISOString(),
      })),
    );
    const q = await caricaQualitaPartner(PARTNER, { visiteMese: 3 });
    expect(chiesti).toEqual([{ p_partner_id: PARTNER }]);
    expect(q).toMatchObject({ indice: 83, riprenotaPerc: 25, numRecensioni: 5, visiteMese: 3 });
    expect(q?.mediaRec).toBeCloseTo(4.2);
  });

  // The empty id fails the UUID check. The later answer holds only accettate, so the absent counts
  // must read as 0, and the failing reviews must not turn the whole result into null.
  it('is null without an id or when the counts fail, and counts failed reviews as none', async () => {
    expect(await caricaQualitaPartner('')).toBeNull();
    mockFinto.guasto({ rpc: 'qualita_conteggi' }, { message: 'no', code: '42501' }, 1);
    expect(await caricaQualitaPartner(PARTNER)).toBeNull();
    mockFinto.procedura('qualita_conteggi', () => ({ accettate: 3 }));
    mockFinto.guasto({ tabella: 'recensioni' }, { message: 'giù' });
    expect(await caricaQualitaPartner(PARTNER)).toMatchObject({ numRecensioni: 0, mediaRec: 0 });
  });
});

describe('caricaBenchmarkZona', () => {
  const mie = { accettatePerc: 80, rispostaMin: 60, mediaRec: 4.5 };
  const zona = (risposta: Record<string, unknown> | Record<string, unknown>[]) =>
    mockFinto.procedura('qualita_zona', () => risposta);

  // The vote median arrives as the string '4.2' and must come out as a number.
  it('asks for 30 km and a volume of 10, and compares each figure its own way', async () => {
    const chiesti: unknown[] = [];
    mockFinto.procedura('qualita_zona', (p) => {
      chiesti.push(p);
      return [
        {
          partner_confrontabili: 4,
          mediana_accettate: 85,
          mediana_risposta_min: 60,
          mediana_voto: '4.2',
        },
      ];
    });
    expect(await caricaBenchmarkZona(PARTNER, mie)).toEqual({
      confrontabili: 4,
      posizione: {
        accettate: { mio: 80, mediana: 85, sopra: false },
        // equal to the median counts as at or above it
        risposta: { mio: 60, mediana: 60, sopra: true },
        voto: { mio: 4.5, mediana: 4.2, sopra: true },
      },
    });
    expect(chiesti).toEqual([{ p_partner_id: PARTNER, p_raggio_km: 30, p_min_volume: 10 }]);
  });

  // 60 minutes against a median of 50 is not "sopra": for answer times the lower figure is the
  // better one.
  it('leaves out a figure either side lacks, the vote of a partner without reviews among them', async () => {
    zona({
      partner_confrontabili: 3,
      mediana_accettate: null,
      mediana_risposta_min: 50,
      mediana_voto: 4,
    });
    const b = await caricaBenchmarkZona(PARTNER, { ...mie, mediaRec: null });
    expect(b.posizione).toEqual({
      accettate: null,
      risposta: { mio: 60, mediana: 50, sopra: false },
      voto: null,
    });
  });

  // Two partners are one short of the minimum, so their count is returned without a position; an
  // absent count reads as 0.
  it.each([
    [{ partner_confrontabili: 2, mediana_accettate: null }, { confrontabili: 2 }],
    [{}, { confrontabili: 0 }],
  ])('gives no position for %p', async (risposta, atteso) => {
    zona(risposta);
    expect(await caricaBenchmarkZona(PARTNER, mie)).toEqual(atteso);
  });

  it('gives zero partners on an error, a throw or no id, the last without a call', async () => {
    mockFinto.guasto({ rpc: 'qualita_zona' }, { message: 'no' }, 1);
    expect(await caricaBenchmarkZona(PARTNER, mie)).toEqual({ confrontabili: 0 });
    mockFinto.guasto({ rpc: 'qualita_zona' }, { lancia: new Error('rete') }, 1);
    expect(await caricaBenchmarkZona(PARTNER, mie)).toEqual({ confrontabili: 0 });
    // The request count is taken after the two failing calls, so it can only stay equal if the
    // null id stops before the client is used.
    const prima = mockFinto.richieste.length;
    expect(await caricaBenchmarkZona(null, mie)).toEqual({ confrontabili: 0 });
    expect(mockFinto.richieste.length).toBe(prima);
  });
});
