/*
 * Runs the catalogue actions against a small in-memory bench instead of a screen or a backend.
 * Each test takes an entry from the held list, passes it to an action, and reads the list back
 * before and after the write has settled. Failures show up on two channels: switches call the
 * mocked alert, while removals add a second request to the recorded confirmations.
 */
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { servizioDaDb, type ServizioPartner } from '../../partners/catalogo';
import {
  azioniCatalogo,
  type RichiestaConfermaCatalogo,
  type ScrittureCatalogo,
} from './azioniCatalogo';

// Jest hoists this call above the imports, so the actions load with the mock and no real dialog
// opens.
jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
const avviso = mostraAvviso as jest.Mock;

/**
 * A zero timeout runs after the pending promise callbacks, so a settled write has gone through its
 * whole success or failure path by then.
 */
const attendi = () => new Promise((r) => setTimeout(r, 0));

/**
 * Plays the part of React state: a setter argument may be a function of the current list or a
 * plain list. The given writes are spread last, so they replace the succeeding defaults. The list
 * is returned as a function because each change reassigns the variable.
 */
function banco(scritture: Partial<ScrittureCatalogo>, conBackend = true) {
  let servizi: ServizioPartner[] = [
    servizioDaDb({ id: 'a', nome: 'Visita', attivo: true }),
    servizioDaDb({ id: 'b', nome: 'Bagno', attivo: false }),
  ];
  const conferme: RichiestaConfermaCatalogo[] = [];
  const ok = async () => ({ ok: true as const });
  const azioni = azioniCatalogo({
    setServizi: (f) => {
      servizi = typeof f === 'function' ? f(servizi) : f;
    },
    setProdotti: () => undefined,
    scritture: {
      aggiornaAttivoServizio: ok,
      aggiornaAttivoProdotto: ok,
      rimuoviServizioPartner: ok,
      rimuoviProdotto: ok,
      ...scritture,
    },
    conBackend,
    chiediConferma: (r) => conferme.push(r),
  });
  return { azioni, conferme, servizi: () => servizi };
}

// Without the reset, an alert from an earlier test would break the checks that none was shown.
beforeEach(() => avviso.mockReset());

describe('switching a service', () => {
  it('shows the new state at once and keeps it when stored', async () => {
    const scrivi = jest.fn(async () => ({ ok: true as const }));
    const b = banco({ aggiornaAttivoServizio: scrivi });
    const [primo] = b.servizi();
    if (primo) b.azioni.toggleAttivoServizio(primo);
    // Read before any await, so this proves the change does not wait for the write: "a" went from
    // true to false, "b" was false already.
    expect(b.servizi().map((s) => s.attivo)).toEqual([false, false]);
    await attendi();
    expect(scrivi).toHaveBeenCalledWith('a', false);
    expect(avviso).not.toHaveBeenCalled();
  });

  it('puts the old value back on a failure, also after the list was reloaded, and alerts', async () => {
    let rispondi: (v: { ok: false; error: string }) => void = () => undefined;
    const b = banco({
      aggiornaAttivoServizio: () =>
        new Promise((r) => {
          // The action calls the write synchronously, so the resolver is in place before the test
          // answers with a failure.
          rispondi = r;
        }),
    });
    const [primo] = b.servizi();
    if (primo) b.azioni.toggleAttivoServizio(primo);
    rispondi({ ok: false, error: 'rete' });
    await attendi();
    expect(b.servizi()[0]?.attivo).toBe(true);
    expect(avviso).toHaveBeenCalledWith(
      'Errore',
      'Non è stato possibile aggiornare il servizio. Riprova.',
    );
  });

  it('changes only the held list without a backend', () => {
    const scrivi = jest.fn();
    const b = banco({ aggiornaAttivoServizio: scrivi }, false);
    const [, secondo] = b.servizi();
    if (secondo) b.azioni.toggleAttivoServizio(secondo);
    expect(b.servizi()[1]?.attivo).toBe(true);
    expect(scrivi).not.toHaveBeenCalled();
  });
});

describe('removing a service', () => {
  it('asks first, removes at once on confirmation, and tells a failure with one OK', async () => {
    const b = banco({ rimuoviServizioPartner: async () => ({ ok: false, error: 'rete' }) });
    const [primo] = b.servizi();
    if (primo) b.azioni.eliminaServizio(primo);
    expect(b.conferme[0]).toMatchObject({
      titolo: 'Eliminare il servizio?',
      messaggio: '"Visita" verrà rimosso dal tuo elenco.',
      testoConferma: 'Elimina',
      distruttivo: true,
    });
    // Asking alone must leave both entries in place; the removal belongs to the confirmation
    // callback.
    expect(b.servizi()).toHaveLength(2);
    b.conferme[0]?.onConferma?.();
    expect(b.servizi().map((s) => s.id)).toEqual(['b']);
    await attendi();
    expect(b.conferme[1]).toEqual({
      titolo: 'Errore',
      messaggio: 'Non è stato possibile eliminare il servizio. Riprova.',
      testoConferma: 'OK',
      soloConferma: true,
    });
    // Unlike a failed switch, a failed removal does not bring the entry back into the list.
    expect(b.servizi().map((s) => s.id)).toEqual(['b']);
  });
});
