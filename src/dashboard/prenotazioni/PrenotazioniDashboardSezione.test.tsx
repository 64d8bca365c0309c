/*
 * Exercises the partner's bookings section through the screen: accepting, refusing, cancelling,
 * releasing a payment with a code, opening a handed-over chat, and the parts that change with
 * time. pren builds a booking, fontiFinte the backend answers, and monta renders both inside a
 * host that owns the list, so a decision shows up as a changed list. Alerts are mocked, and
 * rispondi has to be called before the press that raises one. The first group holds the time at
 * ADESSO; the second runs on fake timers to cross deadlines, call windows and midnight.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { PrenotazioneVistaPartner } from '../../bookings/tipiPrenotazione';
import { mostraAvviso, type PulsanteAvviso } from '../../foundations/dialoghi/avviso';
import { LinguaProvider } from '../../foundations/lingua/LinguaProvider';
import type { FontiPrenotazioni } from './fontiPrenotazioni';
import { PrenotazioniDashboardSezione } from './PrenotazioniDashboardSezione';
import { prenotazionePartner } from './prenotazioni.casi';

// The factory runs while the imports load, before the rest of this file, so it fetches the fake
// client itself with requireActual. The getter looks the client up at each access instead of
// fixing it once.
jest.mock('../../foundations/backend/supabase', () => {
  const finto = jest.requireActual('../../../tests/finto/clienteFinto').creaClienteFinto();
  return {
    get supabase() {
      return finto.client;
    },
  };
});
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
// the device disclaimer card reads its own state; it is not what these tests are about, but it is
// drawn on every draw of the section, so its count is the section's
const mockDisegni = { sezione: 0 };
jest.mock('../../shell/legale/DisclaimerDispositivo', () => ({
  DisclaimerDispositivo: () => {
    mockDisegni.sezione += 1;
    return null;
  },
}));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". A function is passed below instead of the value, because the
 * factory can run before this line does and a nested group changes the flag later.
 */
let mockBypass = true;
jest.mock('../../foundations/config/config', () =>
  jest.requireActual('../../bookings/casiPrenotazione').configConBypass(() => mockBypass),
);
const avviso = mostraAvviso as jest.Mock;

// A Wednesday morning, the held clock's instant and where the running one starts: a booking a few
// hours on falls in today and in this week, whatever day the tests run on.
const ADESSO = new Date(2026, 5, 10, 10, 0).getTime();
/**
 * Counts from ADESSO, and a negative number gives a moment in the past: 30 is 10:30 that morning,
 * -60 is 09:00.
 */
const traMinuti = (minuti: number) => new Date(ADESSO + minuti * 60_000).toISOString();

/**
 * By default a paid request awaiting an answer, with its deadline two hours after ADESSO and its
 * start five hours after. The overrides are spread last, so an explicit null, as for scadenzaTs,
 * replaces the default too.
 */
function pren(parziale: Partial<PrenotazioneVistaPartner> = {}): PrenotazioneVistaPartner {
  return prenotazionePartner({
    id: 'r1',
    cliente: 'Giulia Rossi',
    animale: '🐕 Fido',
    servizio: 'Visita generale',
    ora: '18:00',
    stato: 'in_attesa',
    statoBadge: 'amber',
    quotaPartner: 32.5,
    scadenzaTs: ADESSO + 2 * 3_600_000,
    inizioISO: new Date(ADESSO + 5 * 3_600_000).toISOString(),
    pagamentoStato: 'in_garanzia',
    ...parziale,
  });
}

/**
 * The refund carried by the default refusal and cancellation. A null refund is a case of its own,
 * covered in the refusal table below.
 */
const RIMBORSATO = { stato: 'eseguito', percentuale: 100 } as const;

/**
 * Every decision succeeds unless a test replaces it through altre. The const assertions keep true
 * and the state names as literal types, which the result types of FontiPrenotazioni are checked
 * against.
 */
function fontiFinte(altre: Partial<FontiPrenotazioni> = {}): FontiPrenotazioni {
  return {
    backendPresente: () => true,
    confermaPrenotazione: jest.fn(async (id: string) => ({
      success: true as const,
      id,
      nuovoStato: 'confermata' as const,
    })),
    rifiutaPrenotazione: jest.fn(async (id: string) => ({
      success: true as const,
      id,
      nuovoStato: 'rifiutata' as const,
      rimborso: RIMBORSATO,
    })),
    annullaPrenotazione: jest.fn(async (id: string) => ({
      success: true as const,
      id,
      nuovoStato: 'annullata' as const,
      annullataDa: 'partner' as const,
      rimborso: RIMBORSATO,
    })),
    sbloccaPagamento: jest.fn(async () => ({ ok: true as const })),
    dettaglioContestazione: jest.fn(async () => null),
    avviaVideochiamata: jest.fn(async () => ({ ok: true })),
    storicoPrenotazioniPartner: jest.fn(async () => []),
    // Null means that nothing was handed over, so neither the code dialog nor a chat opens by
    // itself on mount.
    takePendingCodice: () => null,
    takePendingChat: () => null,
    ...altre,
  };
}

/**
 * Stands in for the parent that owns the list. The section changes bookings through
 * setPrenotazioni, so without real state here an accepted or refused request would stay on screen
 * as it was.
 */
function Ospite({
  iniziali,
  fonti,
  adesso,
  ricarica,
}: {
  iniziali: PrenotazioneVistaPartner[];
  fonti: FontiPrenotazioni;
  adesso: number | undefined;
  ricarica: () => Promise<void>;
}) {
  const [lista, setLista] = useState(iniziali);
  return (
    <PrenotazioniDashboardSezione
      prenotazioni={lista}
      setPrenotazioni={setLista}
      colore="#1F3864"
      adesso={adesso}
      ricarica={ricarica}
      orariPensione={null}
      onOrariPensione={() => undefined}
      fonti={fonti}
    />
  );
}

/** The section at the fixed instant ADESSO, or on the running clock. */
function monta(
  iniziali: PrenotazioneVistaPartner[],
  fonti = fontiFinte(),
  orologio: 'fermo' | 'vivo' = 'fermo',
  ricarica: () => Promise<void> = async () => undefined,
) {
  render(
    <LinguaProvider>
      <Ospite
        iniziali={iniziali}
        fonti={fonti}
        adesso={orologio === 'fermo' ? ADESSO : undefined}
        ricarica={ricarica}
      />
    </LinguaProvider>,
  );
  // Handed back so that a test can check the calls on the default mocks without building them
  // itself.
  return fonti;
}

/** The next alert with buttons presses the one labelled `testo`. */
function rispondi(testo: string) {
  // Applies to one alert only, and the button's handler runs inside the alert call itself. Later
  // alerts fall back to a mock that does nothing, and a label that matches no button presses
  // nothing.
  avviso.mockImplementationOnce((_t: string, _m: string, pulsanti: PulsanteAvviso[] = []) => {
    pulsanti.find((p) => p.text === testo)?.onPress?.();
  });
}

/** Lets the decisions' answers, already resolved, reach the screen. */
const finito = () => act(async () => undefined);

/**
 * The titles in the order shown. Comparing the whole list also proves that no further alert
 * appeared.
 */
const titoli = () => avviso.mock.calls.map((c) => c[0] as string);

// A reset drops unused one-time answers as well as recorded calls. The test with a pending
// acceptance leaves such an answer behind, and it would otherwise press a button in a later test.
beforeEach(() => avviso.mockReset());

describe('PrenotazioniDashboardSezione', () => {
  it('shows what the client pays and the partner’s share, and the stored deadline only', async () => {
    monta([pren(), pren({ id: 'r2', scadenzaTs: null })]);
    expect(await screen.findByText('📋 Richieste da approvare (2)')).toBeTruthy();
    expect(screen.getByTestId('prenotazione-prezzo-r1')).toHaveTextContent('€ 40');
    expect(screen.getByTestId('prenotazione-quota-r1')).toHaveTextContent('ricevi € 32,50');
    // The deadline is two hours after the held instant, hence exactly 02:00:00. The second booking
    // has no deadline and must show neither a countdown nor an expired mark.
    expect(screen.getByTestId('countdown-r1')).toHaveTextContent(/02:00:00/);
    expect(screen.queryByTestId('countdown-r2')).toBeNull();
    expect(screen.queryByTestId('scaduta-r2')).toBeNull();
  });

  it('says a passed deadline is over and keeps the buttons', () => {
    monta([pren({ scadenzaTs: ADESSO - 1000 })]);
    expect(screen.getByTestId('scaduta-r1')).toHaveTextContent('Scadutarimborso al cliente');
    expect(screen.getByTestId('prenotazione-conferma-r1')).toBeTruthy();
  });

  it('moves an accepted request among the confirmed bookings of the week', async () => {
    monta([pren()]);
    fireEvent.press(screen.getByTestId('prenotazione-conferma-r1'));
    await finito();
    // The only request has been accepted, so the whole box of requests goes, not just its card.
    expect(screen.queryByTestId('richieste-da-approvare')).toBeNull();
    expect(screen.getByText('Confermata')).toBeTruthy();
  });

  it('drops an expired request with its alert', async () => {
    const fonti = monta(
      [pren()],
      fontiFinte({
        // The scaduta flag sets this failure apart: the card leaves the list, and no refusal is
        // sent for it.
        confermaPrenotazione: async () => ({ success: false, scaduta: true, error: 'x' }),
      }),
    );
    fireEvent.press(screen.getByTestId('prenotazione-conferma-r1'));
    await waitFor(() => expect(titoli()).toEqual(['Richiesta scaduta']));
    expect(screen.queryByTestId('prenotazione-r1')).toBeNull();
    expect(fonti.rifiutaPrenotazione).not.toHaveBeenCalled();
  });

  it('does nothing with a refusal while another booking’s acceptance is pending', async () => {
    // Filled in when the acceptance is called, so the test decides when the answer arrives and can
    // act while it is pending.
    let rilascia: () => void = () => undefined;
    const fonti = monta(
      [pren(), pren({ id: 'r2' })],
      fontiFinte({
        confermaPrenotazione: (id) =>
          new Promise((fatto) => {
            rilascia = () => fatto({ success: true, id, nuovoStato: 'confermata' });
          }),
      }),
    );
    fireEvent.press(screen.getByTestId('prenotazione-conferma-r1'));
    expect(screen.getByTestId('prenotazione-conferma-r1')).toHaveTextContent('…');
    // An answer is ready on purpose: if the question did appear, the refusal would go through and
    // the checks below would catch it.
    rispondi('Rifiuta');
    fireEvent.press(screen.getByTestId('prenotazione-rifiuta-r2'));
    expect(avviso).not.toHaveBeenCalled();
    expect(fonti.rifiutaPrenotazione).not.toHaveBeenCalled();
    // Settles the acceptance inside act, so its state updates are applied before the test ends.
    await act(async () => rilascia());
  });

  // A queued refund is treated like a recorded one. Only a null refund adds an alert after the
  // question, and the request leaves the list in all three cases.
  it.each([
    ['recorded', RIMBORSATO, []],
    ['queued', { stato: 'in_coda', percentuale: 100 } as const, []],
    ['not recorded', null, ['Rimborso da verificare']],
  ])('refuses a paid request whose refund is %s', async (_n, rimborso, altriAvvisi) => {
    monta(
      [pren()],
      fontiFinte({
        rifiutaPrenotazione: async (id) => ({
          success: true,
          id,
          nuovoStato: 'rifiutata',
          rimborso,
        }),
      }),
    );
    rispondi('Rifiuta');
    fireEvent.press(screen.getByTestId('prenotazione-rifiuta-r1'));
    await finito();
    expect(screen.queryByTestId('prenotazione-r1')).toBeNull();
    expect(titoli()).toEqual(['Rifiutare la prenotazione?', ...altriAvvisi]);
  });

  it('keeps the meeting-code dialog open with the reason of a refusal, then releases', async () => {
    // One answer for each press of the confirm button: two refusals with different reasons, then
    // success. The code is typed once, so the last call also shows that it survives the failed
    // attempts.
    const sblocca = jest
      .fn()
      .mockResolvedValueOnce({ ok: false, motivo: 'partner_non_abilitato' })
      .mockResolvedValueOnce({ ok: false, motivo: 'sconosciuto' })
      .mockResolvedValueOnce({ ok: true });
    monta(
      [
        pren({
          stato: 'confermata',
          statoBadge: 'green',
          daSbloccare: true,
          inizioISO: traMinuti(30),
        }),
      ],
      fontiFinte({ sbloccaPagamento: sblocca }),
    );
    fireEvent.press(screen.getByTestId('prenotazione-codice-r1'));
    // the dialog's module arrives on the first opening
    fireEvent.changeText(await screen.findByTestId('ci-codice'), '123456');
    fireEvent.press(screen.getByTestId('ci-conferma'));
    expect(
      await screen.findByText('Devi prima abilitare i pagamenti (Stripe) per incassare.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('ci-conferma'));
    expect(await screen.findByText('Operazione non riuscita. Riprova.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ci-conferma'));
    await waitFor(() => expect(titoli()).toEqual(['Pagamento sbloccato']));
    expect(sblocca).toHaveBeenLastCalledWith({ prenotazioneId: 'r1', codice: '123456' });
    expect(screen.queryByTestId('prenotazione-r1')).toBeNull();
    expect(screen.queryByTestId('ci-codice')).toBeNull();
  });

  // The test above gets the code button with a start 30 minutes ahead. At 120 minutes ahead a "too
  // early" note takes its place, and at 1500 minutes past the start there is neither.
  it.each([
    ['two hours ahead', 2 * 60, 'presto'],
    ['25 hours past its start', -25 * 60, 'nessuno'],
  ])('offers no meeting code for a visit %s', (_c, minuti, atteso) => {
    monta([
      pren({
        stato: 'confermata',
        statoBadge: 'green',
        daSbloccare: true,
        inizioISO: traMinuti(minuti),
      }),
    ]);
    expect(screen.queryByTestId('prenotazione-codice-r1')).toBeNull();
    expect(screen.queryByTestId('prenotazione-codice-presto-r1') !== null).toBe(
      atteso === 'presto',
    );
  });

  describe('outside the payments test mode', () => {
    // The other tests rely on the flag being true, so it is put back after each case here.
    beforeEach(() => (mockBypass = false));
    afterEach(() => (mockBypass = true));

    // What counts is whether money is still owed: 40 credits unpaid block the acceptance, 40 held
    // allow it, and 0 credits need no payment. Refusing stays possible in all three.
    it.each([
      ['not paid yet', { pagamentoStato: 'nessuno' as const, crediti: 40 }, false],
      ['paid', { pagamentoStato: 'in_garanzia' as const, crediti: 40 }, true],
      ['free', { pagamentoStato: 'nessuno' as const, crediti: 0 }, true],
    ])(
      'offers the acceptance of a request %s only once its money is held',
      (_c, campi, offerta) => {
        monta([pren(campi)]);
        expect(screen.queryByTestId('prenotazione-conferma-r1') !== null).toBe(offerta);
        expect(screen.queryByTestId('prenotazione-attesa-pagamento-r1') !== null).toBe(!offerta);
        expect(screen.getByTestId('prenotazione-rifiuta-r1')).toBeTruthy();
      },
    );
  });

  it('cancels a confirmed booking as the partner', async () => {
    const fonti = monta([pren({ stato: 'confermata', statoBadge: 'green' })]);
    rispondi('Annulla prenotazione');
    fireEvent.press(screen.getByTestId('prenotazione-annulla-r1'));
    await finito();
    expect(screen.queryByTestId('prenotazione-r1')).toBeNull();
    expect(fonti.annullaPrenotazione).toHaveBeenCalledWith('r1', { daChi: 'partner' });
  });
  it('serves the hand-overs once: the chat last, titled from the held booking', async () => {
    // Each source gives its booking once and null afterwards, and both have one waiting on mount.
    // A single call to each shows that later redraws do not ask again.
    const codice = jest.fn().mockReturnValueOnce('r1').mockReturnValue(null);
    const chat = jest.fn().mockReturnValueOnce('r2').mockReturnValue(null);
    monta(
      [
        pren({ stato: 'confermata', statoBadge: 'green', daSbloccare: true }),
        pren({ id: 'r2', stato: 'confermata', statoBadge: 'green', servizio: 'Richiamo' }),
      ],
      fontiFinte({ takePendingCodice: codice, takePendingChat: chat }),
    );
    await finito();
    // The hand-over carries only the id r2; the service in the title comes from that booking in
    // the list.
    expect(screen.getByTestId('chat-modale')).toHaveTextContent(/Richiamo · Oggi/);
    expect(codice).toHaveBeenCalledTimes(1);
    expect(chat).toHaveBeenCalledTimes(1);
  });
});

describe('PrenotazioniDashboardSezione on the running clock', () => {
  // Fake time moves the clock and fires the timers together; act applies the state updates they
  // cause before the next check.
  const secondi = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

  beforeEach(() => {
    // The fake timers must be in place first, since the system time can only be set on them.
    jest.useFakeTimers();
    jest.setSystemTime(ADESSO);
  });
  afterEach(() => jest.useRealTimers());

  it('ticks the countdown down to "Scaduta" without drawing the section again', () => {
    // The extra half second keeps the checks away from a tick's edge: 3.5 s left reads 03, 2.5 s
    // reads 02, and after three more seconds the deadline is 0.5 s past.
    monta([pren({ scadenzaTs: Date.now() + 3_500 })], fontiFinte(), 'vivo');
    expect(screen.getByTestId('countdown-r1')).toHaveTextContent(/00:00:03/);
    // Taken after mounting, so only redraws caused by the ticking would raise it. An equal count
    // at the end means the countdown updates by itself.
    const disegni = mockDisegni.sezione;
    secondi(1);
    expect(screen.getByTestId('countdown-r1')).toHaveTextContent(/00:00:02/);
    secondi(3);
    expect(screen.queryByTestId('countdown-r1')).toBeNull();
    expect(screen.getByTestId('scaduta-r1')).toBeTruthy();
    expect(mockDisegni.sezione).toBe(disegni);
  });

  it('turns the video button on when the call window opens', () => {
    // The start is 15 minutes and 2.5 seconds away, so the button is still early. Three seconds
    // later it is half a second under 15 minutes, and the call can be opened.
    const inizio = new Date(Date.now() + 15 * 60_000 + 2_500).toISOString();
    const online = pren({ stato: 'confermata', statoBadge: 'green', online: true });
    monta([{ ...online, inizioISO: inizio }], fontiFinte(), 'vivo');
    expect(screen.getByTestId('prenotazione-video-presto-r1')).toBeTruthy();
    secondi(3);
    expect(screen.queryByTestId('prenotazione-video-presto-r1')).toBeNull();
    expect(screen.getByTestId('prenotazione-video-r1')).toBeTruthy();
  });

  it('moves tomorrow’s booking into today’s list after midnight, and reads the list again', () => {
    const oggi = new Date();
    // Thirty seconds before midnight: one second on is still the same day, and sixty more reach
    // 00:00:31 of the next.
    jest.setSystemTime(new Date(oggi.getFullYear(), oggi.getMonth(), oggi.getDate(), 23, 59, 30));
    // Date carries a day past the end of the month into the next one, so adding 1 works on any
    // date.
    const domani = new Date(oggi.getFullYear(), oggi.getMonth(), oggi.getDate() + 1, 10);
    const confermata = pren({ stato: 'confermata', statoBadge: 'green' });
    const ricarica = jest.fn(async () => undefined);
    monta([{ ...confermata, inizioISO: domani.toISOString() }], fontiFinte(), 'vivo', ricarica);
    fireEvent.press(screen.getByTestId('periodo-oggi'));
    expect(screen.getByTestId('prenotazioni-vuoto')).toBeTruthy();
    secondi(1);
    expect(ricarica).not.toHaveBeenCalled();
    secondi(60);
    expect(screen.queryByTestId('prenotazioni-vuoto')).toBeNull();
    expect(screen.getByTestId('prenotazione-r1')).toBeTruthy();
    // its "Domani" is now today's: the labels come with the list
    expect(ricarica).toHaveBeenCalledTimes(1);
    // Two more minutes within the new day must not read the list again: the reload belongs to the
    // change of day, not to each tick.
    secondi(120);
    expect(ricarica).toHaveBeenCalledTimes(1);
  });
});
