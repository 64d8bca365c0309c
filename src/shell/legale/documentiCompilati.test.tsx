/*
 * Exercises the lazy loading of the built-in legal texts, first through the store alone and then
 * through the rendered components that depend on it. A fake backend, the device copy and the
 * compiled module are the three sources, and a test settles which of them can answer before it
 * starts a sync or a render. Loader and store keep their state at module level, so the setup
 * before each test returns both to unloaded. Whether `documentiCompilati()` is null afterwards
 * tells if a path pulled the texts in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { creaClienteFinto } from '../../../tests/finto/clienteFinto';
import { ConsensoLegaleOverlay } from './ConsensoLegaleOverlay';
import {
  _dimenticaDocumentiCompilati,
  documentiCompilati,
  ID_DOCUMENTI_COMPILATI,
} from './documentiCompilati';
import { DocumentiLegaliModal } from './DocumentiLegaliModal';
import {
  _azzeraDocumenti,
  avviaDocumenti,
  CHIAVE_DOCUMENTI_LEGALI,
  documentiCorrenti,
  origineDocumenti,
  serveRiaccettazione,
  sincronizzaDocumenti,
  versioniDaAccettare,
} from './storeDocumentiLegali';
import { VistaDocumento } from './VistaDocumento';

/**
 * Replaced before each test. The getter below reads the variable at access time, so the store
 * follows the current client. Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables whose names begin with `mock`.
 */
let mockBackend = creaClienteFinto();
jest.mock('../../foundations/backend/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));

// The module of the built-in texts, as the web build fetches it: it can fail to arrive.
let mockNonArriva = false;
jest.mock('./documenti/documentiFallback', () => {
  const vero = jest.requireActual('./documenti/documentiFallback');
  return {
    __esModule: true,
    // A throw here fails the loader's `.then` callback rather than the import, so `caricati` stays
    // null and the load rejects. The flag is read at each access, so clearing it lets a later
    // attempt succeed even with the module already in the registry.
    get DOCUMENTI_FALLBACK() {
      if (mockNonArriva) throw new Error('Loading chunk failed');
      return vero.DOCUMENTI_FALLBACK;
    },
  };
});

const ATTESA = 'Caricamento in corso';
const NON_CARICATI =
  'Non è stato possibile caricare i documenti. Controlla la connessione e riprova.';

const riga = (id: string, versione: string) => ({
  id,
  titolo: `Dal backend ${id}`,
  sottotitolo: '',
  versione,
  aggiornato: '1 agosto 2026',
  bozza: false,
  ordine: 1,
  blocchi: [{ k: 'p', s: [[`testo ${id}`]] }],
  attivo: true,
});
/**
 * One row for each compiled id, so `servonoCompilati` finds nothing missing and the store has no
 * reason to load the texts.
 */
const TUTTI = ID_DOCUMENTI_COMPILATI.map((id) => riga(id, '3.0'));

/** The active documents the backend holds. */
function documenti(...righe: ReturnType<typeof riga>[]) {
  mockBackend.righe('documenti_legali').length = 0;
  mockBackend.semina('documenti_legali', righe);
}

// The loader is forgotten before the store is reset: `_azzeraDocumenti` recomposes the set from
// `documentiCompilati()`, and in the other order texts loaded by the previous test would stay in
// it.
beforeEach(async () => {
  // A process that has not loaded them.
  _dimenticaDocumentiCompilati();
  mockNonArriva = false;
  _azzeraDocumenti();
  await AsyncStorage.clear();
  mockBackend = creaClienteFinto();
});

describe('the built-in texts in the store', () => {
  it.each<[string, () => Promise<void>]>([
    ['the backend', async () => documenti(...TUTTI)],
    [
      'the device copy (the backend unreachable)',
      async () => {
        await AsyncStorage.setItem(CHIAVE_DOCUMENTI_LEGALI, JSON.stringify(TUTTI));
        mockBackend.guasto({ tabella: 'documenti_legali' }, 'rete');
      },
    ],
  ])('are not loaded on the way to Home when %s holds every document', async (_caso, prepara) => {
    await prepara();
    // Accepted versions equal to the backend's 3.0. In the device-copy case this profile is not
    // reached, because `serveRiaccettazione` stops at an origin other than `database`.
    mockBackend.semina('profili', [
      { id: 'u1', termini_documento: 'termini', termini_versione: '3.0', privacy_versione: '3.0' },
    ]);
    await avviaDocumenti();
    await serveRiaccettazione('u1', 'cliente');
    expect(versioniDaAccettare('cliente')).toEqual({
      terminiDocumento: 'termini',
      terminiVersione: '3.0',
      privacyVersione: '3.0',
    });
    expect(documentiCompilati()).toBeNull();
  });

  it('serve their texts when neither the device copy nor the backend can be read', async () => {
    // With no copy stored and the sync failing, the origin is still `compilato`, which is the
    // condition for `sincronizzaDocumenti` to load the texts itself.
    mockBackend.guasto({ tabella: 'documenti_legali' }, 'rete');
    await avviaDocumenti();
    expect(origineDocumenti()).toBe('compilato');
    expect(documentiCorrenti().privacy).toMatchObject({
      versione: '2.1',
      titolo: 'Informativa sulla Privacy',
    });
    expect(Object.keys(documentiCorrenti()).sort()).toEqual([...ID_DOCUMENTI_COMPILATI].sort());
  });

  it('fill a backend set that lacks a document; if they cannot arrive, the next sync tries again', async () => {
    documenti(riga('termini', '3.0'), riga('privacy', '3.0'));
    mockNonArriva = true;
    // Three compiled ids are missing, so `completa` tries the load, swallows its rejection and
    // lets the two rows be applied alone.
    await expect(sincronizzaDocumenti()).resolves.toBe(true);
    expect(origineDocumenti()).toBe('database');
    expect(documentiCorrenti().terminiPartner).toBeUndefined();
    mockBackend.semina('profili', [
      { id: 'p1', termini_documento: null, termini_versione: null, privacy_versione: null },
    ]);
    // No version to ask for: the partner is not asked to accept nothing.
    await expect(serveRiaccettazione('p1', 'negozio')).resolves.toEqual({
      serve: false,
      motivo: 'versioni_mancanti',
    });

    mockNonArriva = false;
    // The versions are unchanged, so both texts come from `noti`, yet the set still lacks compiled
    // ids and the load is tried again. The partner then gets built-in terms 1.4 beside backend
    // privacy 3.0.
    await sincronizzaDocumenti();
    expect(documentiCorrenti().termini?.titolo).toBe('Dal backend termini');
    expect(versioniDaAccettare('negozio')).toEqual({
      terminiDocumento: 'termini_partner',
      terminiVersione: '1.4',
      privacyVersione: '3.0',
    });
  });
});

describe('a document shown before the built-in texts are in', () => {
  it('shows the spinner in the reader, then the document', async () => {
    render(<VistaDocumento docId="privacy" onChiudi={jest.fn()} />);
    expect(screen.getByLabelText(ATTESA)).toBeTruthy();
    expect(await screen.findByText('Informativa sulla Privacy')).toBeTruthy();
    expect(screen.queryByLabelText(ATTESA)).toBeNull();
  });

  it('says so when they cannot arrive, and shows the document after a retry', async () => {
    mockNonArriva = true;
    const onChiudi = jest.fn();
    render(<VistaDocumento docId="termini" onChiudi={onChiudi} />);
    expect(await screen.findByText(NON_CARICATI)).toBeTruthy();
    mockNonArriva = false;
    fireEvent.press(screen.getByTestId('documenti-riprova'));
    expect(await screen.findByText('Termini e Condizioni d’uso')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documento-chiudi'));
    expect(onChiudi).toHaveBeenCalledTimes(1);
  });

  it('shows a backend document at once, and looks in them for one the backend did not send', async () => {
    documenti(...TUTTI);
    await sincronizzaDocumenti();
    const { rerender } = render(<VistaDocumento docId="privacy" onChiudi={jest.fn()} />);
    expect(screen.getByText('Dal backend privacy')).toBeTruthy();
    expect(documentiCompilati()).toBeNull();

    // `cookie` is neither among the backend rows nor among the compiled ids, so the reader waits
    // for the texts, finds nothing there and renders null.
    rerender(<VistaDocumento docId="cookie" onChiudi={jest.fn()} />);
    expect(screen.getByLabelText(ATTESA)).toBeTruthy();
    await waitFor(() => expect(screen.toJSON()).toBeNull());
    expect(documentiCompilati()).not.toBeNull();
  });

  it('lists the documents of the role once they are in', async () => {
    render(<DocumentiLegaliModal visible ruolo="negozio" onClose={jest.fn()} />);
    expect(screen.getByLabelText(ATTESA)).toBeTruthy();
    expect(await screen.findByText('Versione 1.4 · Aggiornato il 31 luglio 2026')).toBeTruthy();
    expect(screen.getByTestId('documento-terminiPartner')).toBeTruthy();
    expect(screen.queryByTestId('documento-termini')).toBeNull();
  });

  it('loads nothing for a list that is not shown', async () => {
    render(<DocumentiLegaliModal visible={false} ruolo="cliente" onClose={jest.fn()} />);
    render(
      <ConsensoLegaleOverlay
        visible={false}
        ruolo="cliente"
        onAnnulla={jest.fn()}
        onAccetta={jest.fn()}
      />,
    );
    // Gives a load started by either render a turn of the event loop to land; checking at once
    // would find null even if one were on its way.
    await new Promise((r) => setImmediate(r));
    expect(documentiCompilati()).toBeNull();
  });

  it('holds the consent button until the versions to accept are in', async () => {
    const onAccetta = jest.fn();
    render(
      <ConsensoLegaleOverlay visible ruolo="cliente" onAnnulla={jest.fn()} onAccetta={onAccetta} />,
    );
    fireEvent.press(screen.getByTestId('consenso-spunta-termini'));
    fireEvent.press(screen.getByTestId('consenso-spunta-privacy'));
    expect(screen.getByLabelText(ATTESA)).toBeTruthy();
    // Both boxes are ticked, so only the pending load can be what holds the press back.
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    expect(onAccetta).not.toHaveBeenCalled();

    await waitFor(() => expect(screen.queryByLabelText(ATTESA)).not.toBeOnTheScreen());
    // The boxes are not ticked again: the choices made during the wait still count, and the
    // versions handed over are the built-in 2.1.
    fireEvent.press(screen.getByTestId('consenso-accetta'));
    expect(onAccetta).toHaveBeenCalledWith({
      terminiDocumento: 'termini',
      terminiVersione: '2.1',
      privacyVersione: '2.1',
    });
  });
});
