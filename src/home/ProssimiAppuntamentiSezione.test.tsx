/*
 * Exercises the client's upcoming appointments section through what it shows and the buttons of
 * its menu. Each test mounts it with fake sources, lets the first read settle, then presses a row
 * and follows the menu to its outcome. The builders supply a paid, confirmed booking and sources
 * that succeed, so a test states just what differs. Start times are set relative to the moment the
 * module loads, because the refund share and the release depend on how far the visit is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PrenotazioneVistaCliente } from '../bookings/tipiPrenotazione';
import { LinguaProvider } from '../foundations/lingua/LinguaProvider';
import type { FontiAppuntamenti } from './fontiAppuntamenti';
import { ProssimiAppuntamentiSezione } from './ProssimiAppuntamentiSezione';

// Jest hoists this call above the imports, so the factory loads what it needs by itself instead of
// using a name imported at the top. The fake client is created once and the getter hands out that
// same one at each access.
jest.mock('../foundations/backend/supabase', () => {
  const finto = jest.requireActual('../../tests/finto/clienteFinto').creaClienteFinto();
  return {
    get supabase() {
      return finto.client;
    },
  };
});

const ORA = 3_600_000;
/**
 * One minute short of ten hours, that is 9 h 59 min ahead. The first test expects a 30% refund for
 * it, and it is too early for the release to be offered.
 */
const INIZIO = new Date(Date.now() + 10 * ORA - 60_000).toISOString();
/**
 * 1,800,000 ms ahead, near enough for the menu to offer the release; the tests that need that
 * entry use it in place of `INIZIO`.
 */
const TRA_MEZZORA = new Date(Date.now() + ORA / 2).toISOString();

/**
 * The overrides are spread last, so they win even when null. The id is fixed, and `riga` relies on
 * it: a test overriding the id could not find its row that way.
 */
function pren(parziale: Partial<PrenotazioneVistaCliente> = {}): PrenotazioneVistaCliente {
  return {
    id: 'd0000000-0000-4000-8000-000000000010',
    tipo: '🐕',
    nome: 'Visita — Fido',
    data: 'Oggi, 18:00 · Clinica Sole',
    badge: 'Confermato',
    badgeType: 'blue',
    stato: 'confermata',
    dataInizioISO: INIZIO,
    dataFineISO: null,
    partnerId: 'a0000000-0000-4000-8000-000000000002',
    partnerNome: 'Clinica Sole',
    pagamentoStato: 'in_garanzia',
    codiceIncontro: '482913',
    contestazioneStato: null,
    online: false,
    ...parziale,
  };
}

/**
 * Each call makes new mock functions, so calls recorded in one test do not count in another.
 */
function fontiFinte(altre: Partial<FontiAppuntamenti> = {}): FontiAppuntamenti {
  return {
    prenotazioniCliente: jest.fn(async () => [pren()]),
    confermaErogazioneCliente: jest.fn(async () => ({ ok: true })),
    confermaRimborsoContestazione: jest.fn(async () => ({ ok: true })),
    annullaPrenotazione: jest.fn(async () => ({ success: true })),
    puoContestare: jest.fn(async () => ({ ok: true })),
    schedaPartnerById: jest.fn(async () => null),
    goToTab: jest.fn(),
    takePendingChat: () => null,
    seguiPrenotazioniCliente: jest.fn(() => () => undefined),
    ...altre,
  };
}

async function monta(fonti = fontiFinte(), utenteId: string | null = null) {
  render(
    <LinguaProvider>
      <ProssimiAppuntamentiSezione fonti={fonti} utenteId={utenteId} />
    </LinguaProvider>,
  );
  // Lets the promises of the first read settle and their state updates be applied. Without it the
  // assertions would meet the waiting state.
  await act(async () => undefined);
  return fonti;
}

/**
 * A function, so the row is looked up anew each time. `getByTestId` throws when it is absent,
 * which makes calling it a check in itself.
 */
const riga = () => screen.getByTestId('appuntamento-d0000000-0000-4000-8000-000000000010');

describe('ProssimiAppuntamentiSezione', () => {
  it('shows the meeting code and cancels by the scale the menu told, then hides the booking', async () => {
    const fonti = await monta();
    expect(screen.getByText('482913')).toBeTruthy();
    fireEvent.press(riga());
    // Waits with `findByText` because the refund sentence may come after the press; the same
    // sentence must then return in the confirmation.
    expect(
      await screen.findByText("Se annulli, ti verrà rimborsato il 30% dell'importo."),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-annulla'));
    expect(
      screen.getByText(
        "Vuoi annullare questa prenotazione?\nSe annulli, ti verrà rimborsato il 30% dell'importo.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-esegui'));
    await act(async () => undefined);
    expect(screen.getByTestId('menu-esito')).toHaveTextContent('Prenotazione annullata.');
    // The start goes along with the id and with who cancels.
    expect(fonti.annullaPrenotazione).toHaveBeenCalledWith(pren().id, {
      daChi: 'cliente',
      dataInizioISO: INIZIO,
    });
    fireEvent.press(screen.getByTestId('menu-ok'));
    // The fake source would still return the booking, so the empty message proves that the section
    // itself hides a cancelled one.
    expect(
      screen.getByText('Nessun appuntamento in programma. Prenota una visita dai Servizi.'),
    ).toBeTruthy();
  });

  const NON_CARICATI = 'Non è stato possibile caricare gli appuntamenti. Riprova più tardi.';
  // Each case holds its name, the read and the expected text. A null and a rejection must read
  // alike, and neither may pass for an empty list.
  const letture: [string, FontiAppuntamenti['prenotazioniCliente'], string][] = [
    [
      'no bookings',
      async () => [],
      'Nessun appuntamento in programma. Prenota una visita dai Servizi.',
    ],
    ['a failed read', async () => null, NON_CARICATI],
    ['a read that raises', () => Promise.reject(new Error('rete')), NON_CARICATI],
  ];

  it.each(letture)('tells %s on opening as such', async (_caso, prenotazioniCliente, testo) => {
    await monta(fontiFinte({ prenotazioniCliente }));
    expect(screen.getByTestId('prossimi-appuntamenti-vuoto')).toHaveTextContent(testo);
  });

  it('says nothing of the appointments while the first read is under way', async () => {
    let rispondi: (lista: PrenotazioneVistaCliente[]) => void = () => undefined;
    // The executor stores `resolve` in `rispondi`, so the read stays pending until the test
    // answers it. This holds the section in its first loading state.
    await monta(
      fontiFinte({ prenotazioniCliente: () => new Promise((fine) => (rispondi = fine)) }),
    );
    expect(screen.getByLabelText('Caricamento degli appuntamenti')).toBeTruthy();
    expect(screen.queryByTestId('prossimi-appuntamenti-vuoto')).toBeNull();
    await act(async () => rispondi([pren()]));
    expect(riga()).toBeTruthy();
    expect(screen.queryByTestId('prossimi-appuntamenti-attesa')).toBeNull();
  });

  it('keeps the booking when the release fails, saying so', async () => {
    await monta(
      fontiFinte({
        // Half an hour ahead, since at the default start the menu has no release entry to press.
        prenotazioniCliente: async () => [pren({ dataInizioISO: TRA_MEZZORA })],
        confermaErogazioneCliente: async () => ({ ok: false }),
      }),
    );
    fireEvent.press(riga());
    fireEvent.press(screen.getByTestId('menu-eroga'));
    fireEvent.press(screen.getByTestId('menu-esegui'));
    await act(async () => undefined);
    expect(screen.getByTestId('menu-esito')).toHaveTextContent(
      'Non è stato possibile sbloccare il pagamento. Riprova, oppure comunica il codice al professionista.',
    );
    fireEvent.press(screen.getByTestId('menu-ok'));
    // Closing the failure message must leave the row in place, unlike after a successful
    // cancellation.
    expect(riga()).toBeTruthy();
  });

  // an action's module that cannot load rejects like a call that raises
  it.each<[string, Partial<FontiAppuntamenti>, string[], RegExp]>([
    [
      'a cancellation',
      { annullaPrenotazione: () => Promise.reject(new Error('rete')) },
      ['menu-annulla', 'menu-esegui'],
      /Non è stato possibile annullare la prenotazione/,
    ],
    [
      'a release',
      { confermaErogazioneCliente: () => Promise.reject(new Error('rete')) },
      ['menu-eroga', 'menu-esegui'],
      /Non è stato possibile sbloccare il pagamento/,
    ],
    [
      'a dispute',
      { puoContestare: () => Promise.reject(new Error('rete')) },
      ['menu-contesta'],
      /Qualcosa è andato storto/,
    ],
  ])('tells %s that raises as failed and keeps the booking', async (_c, altre, tocchi, testo) => {
    // The case's override is spread after the list, so just the one source under test raises.
    await monta(
      fontiFinte({
        prenotazioniCliente: async () => [pren({ dataInizioISO: TRA_MEZZORA })],
        ...altre,
      }),
    );
    fireEvent.press(riga());
    // The presses follow in order with no wait between them. The dispute needs a single one,
    // because its check is asked at once, without a confirmation step.
    for (const id of tocchi) fireEvent.press(screen.getByTestId(id));
    await act(async () => undefined);
    expect(screen.getByTestId('menu-esito')).toHaveTextContent(testo);
    fireEvent.press(screen.getByTestId('menu-ok'));
    expect(riga()).toBeTruthy();
  });

  // One start lies before the release window and the other 25 hours past, beyond its end.
  // Cancelling stays on offer in both.
  it.each([
    ['ten hours ahead', INIZIO],
    ['more than a day past its start', new Date(Date.now() - 25 * ORA).toISOString()],
  ])('offers no release for a visit %s, only inside its window', async (_c, dataInizioISO) => {
    await monta(fontiFinte({ prenotazioniCliente: async () => [pren({ dataInizioISO })] }));
    fireEvent.press(riga());
    expect(screen.queryByTestId('menu-eroga')).toBeNull();
    expect(screen.getByTestId('menu-annulla')).toBeTruthy();
  });

  it('offers neither release nor dispute for an unpaid booking', async () => {
    await monta(
      fontiFinte({
        prenotazioniCliente: async () => [
          pren({ pagamentoStato: 'nessuno', codiceIncontro: null }),
        ],
      }),
    );
    fireEvent.press(riga());
    expect(screen.queryByTestId('menu-eroga')).toBeNull();
    expect(screen.queryByTestId('menu-contesta')).toBeNull();
    expect(screen.getByTestId('menu-annulla')).toBeTruthy();
  });

  it('tells a dispute already sent without a case number with a dash', async () => {
    await monta(fontiFinte({ puoContestare: async () => ({ ok: false, motivo: 'gia_aperta' }) }));
    fireEvent.press(riga());
    fireEvent.press(screen.getByTestId('menu-contesta'));
    await act(async () => undefined);
    // The dash stands where the case number would be, followed by the escaped full stop of the
    // sentence.
    expect(screen.getByTestId('menu-esito')).toHaveTextContent(/numero pratica —\./);
  });

  it('leads an allowed dispute through the chat to the video dialog', async () => {
    await monta();
    fireEvent.press(riga());
    fireEvent.press(screen.getByTestId('menu-contesta'));
    await act(async () => undefined);
    // Each step checks that the previous dialog has gone: the menu before the chat, then the chat
    // before the video dialog.
    expect(screen.queryByTestId('menu-appuntamento')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-procedi-contestazione'));
    await act(async () => undefined);
    expect(screen.queryByTestId('chat-modale')).toBeNull();
    expect(screen.getByTestId('cont-modale')).toBeTruthy();
  });

  it('follows the bookings live: a change on the server reloads the list', async () => {
    let cambiata: () => void = () => undefined;
    // The first read shows no dispute and the later ones an open one, so the new text can only
    // come from a second read.
    const prenotazioniCliente = jest
      .fn<ReturnType<FontiAppuntamenti['prenotazioniCliente']>, []>()
      .mockResolvedValueOnce([pren({ codiceIncontro: null })])
      .mockResolvedValue([pren({ contestazioneStato: 'aperta' })]);
    const fonti = await monta(
      fontiFinte({
        prenotazioniCliente,
        seguiPrenotazioniCliente: jest.fn((_uid: string, cb: () => void) => {
          // Keeps the section's callback; calling it later plays the part of a change on the
          // server.
          cambiata = cb;
          return () => undefined;
        }),
      }),
      'c0000000-0000-4000-8000-000000000001',
    );
    expect(fonti.seguiPrenotazioniCliente).toHaveBeenCalledWith(
      'c0000000-0000-4000-8000-000000000001',
      expect.any(Function),
    );
    expect(screen.queryByText(/Contestazione inviata/)).toBeNull();
    await act(async () => cambiata());
    expect(
      screen.getByText('Contestazione inviata · in attesa della risposta del professionista'),
    ).toBeTruthy();
  });

  // what the menu offers, by the payment's and the dispute's state
  it.each<
    [
      PrenotazioneVistaCliente['pagamentoStato'],
      PrenotazioneVistaCliente['contestazioneStato'],
      Record<'eroga' | 'contesta' | 'rimborsoCont', boolean>,
    ]
  >([
    ['in_garanzia', null, { eroga: true, contesta: true, rimborsoCont: false }],
    ['in_garanzia', 'attesa_conferma_cliente', { eroga: true, contesta: true, rimborsoCont: true }],
    ['nessuno', null, { eroga: false, contesta: false, rimborsoCont: false }],
    ['liberato', 'risolta', { eroga: false, contesta: false, rimborsoCont: false }],
    [
      'rimborsato',
      'attesa_conferma_cliente',
      { eroga: false, contesta: false, rimborsoCont: true },
    ],
  ])('payment %p, dispute %p offers %p', async (pagamentoStato, contestazioneStato, atteso) => {
    // The start is half an hour ahead in each case, so a missing release is due to the payment
    // state and not to the time.
    await monta(
      fontiFinte({
        prenotazioniCliente: async () => [
          pren({ pagamentoStato, contestazioneStato, dataInizioISO: TRA_MEZZORA }),
        ],
      }),
    );
    fireEvent.press(riga());
    // The three entries are compared as one object, so a failure shows them all together. The
    // refund entry follows the dispute's state, even on a payment already refunded.
    expect({
      eroga: screen.queryByTestId('menu-eroga') !== null,
      contesta: screen.queryByTestId('menu-contesta') !== null,
      rimborsoCont: screen.queryByTestId('menu-rimborso-contestazione') !== null,
    }).toEqual(atteso);
    expect(screen.getByTestId('menu-annulla')).toBeTruthy();
  });
});
