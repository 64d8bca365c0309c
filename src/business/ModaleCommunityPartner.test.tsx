/*
 * Exercises the partners' community sheet against an in-memory help board that replaces the real
 * community module. The fake keeps the contract the sheet leans on: an answer enters the list at
 * once, listeners are told, and a refused result takes it out again. Tests change mockStore and
 * call avvisa to imitate news from outside, then read the order of the questions, the inputs and
 * the notices. The store is shared, so beforeEach rebuilds it before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { EsitoRisposta, PostAiuto, RispostaCommunity } from '../community/community';
import { mostraAvviso } from '../foundations/dialoghi/avviso';
import type { UtenteSessione } from '../shell/auth/utenteSessione';
import { ModaleCommunityPartner } from './ModaleCommunityPartner';

// a store of the help board in memory: the list, its listeners, and answers that wait for a reply
const mockStore = {
  post: [] as PostAiuto[],
  ascoltatori: new Set<() => void>(),
  esito: Promise.resolve<EsitoRisposta>({ ok: true, id: 'srv-1' }),
  avvisa() {
    this.ascoltatori.forEach((a) => a());
  },
};

// Jest lifts this call above the imports, and its factory may use outside variables whose names
// begin with "mock". mockStore is read inside the functions, when they are called, by which time
// it exists.
jest.mock('../community/community', () => {
  // Only a comment flagged pro counts as an answer; the owner-style comment on m2 leaves it
  // unanswered.
  const pro = (p: PostAiuto) => p.commenti.some((r) => r.pro === true);
  return {
    caricaCommunity: jest.fn(async () => mockStore.post),
    haRispostaPro: pro,
    domandePerPartner: (cat: string[] | null) => {
      // Null and an empty list both mean no filter.
      const scelte = cat?.length
        ? mockStore.post.filter((p) => cat.includes(p.cat))
        : mockStore.post;
      // Two filters keep the store order within each group: m1 answered and m2 not gives m2, m1.
      return [...scelte.filter((p) => !pro(p)), ...scelte.filter(pro)];
    },
    subscribe: (a: () => void) => {
      mockStore.ascoltatori.add(a);
      return () => mockStore.ascoltatori.delete(a);
    },
    rispondiComePro: jest.fn((id: string, autore: { nome?: string }, testo: string) => {
      // The fixed id lets the rollback below find this answer again.
      const risposta: RispostaCommunity = {
        id: 'cp1',
        autore: autore.nome ?? 'Professionista',
        testo: testo.trim(),
        quando: 'ora',
        pro: true,
        certificato: true,
      };
      mockStore.post = mockStore.post.map((p) =>
        p.id === id ? { ...p, commenti: [...p.commenti, risposta] } : p,
      );
      mockStore.avvisa();
      // A refusal removes the answer and tells the listeners before the result is passed on, so
      // whoever awaits esito finds the list already restored.
      const esito = mockStore.esito.then((e) => {
        if (!e.ok) {
          mockStore.post = mockStore.post.map((p) =>
            p.id === id ? { ...p, commenti: p.commenti.filter((r) => r.id !== 'cp1') } : p,
          );
          mockStore.avvisa();
        }
        return e;
      });
      // Returned at once, with esito possibly still pending.
      return { risposta, esito };
    }),
  };
});
jest.mock('../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));

/**
 * Gives the same mock function the sheet imports, so its calls can be checked.
 */
const { rispondiComePro } = jest.requireMock('../community/community') as {
  rispondiComePro: jest.Mock;
};
const avviso = mostraAvviso as jest.Mock;

const PARTNER = {
  nome: 'Clinica Sole',
  tipo: 'Veterinario / Clinica',
  tipoPartner: 'veterinario',
} as UtenteSessione;

function domanda(id: string, cat: string, commenti: RispostaCommunity[] = []): PostAiuto {
  return { id, autore: '@anna', cat, quando: '5 min', testo: `Domanda ${id}`, foto: [], commenti };
}

/**
 * The prefix "community-partner-domanda-" is 26 characters long, so "community-partner-domanda-m2"
 * leaves "m2".
 */
const ordine = () =>
  screen.getAllByTestId(/^community-partner-domanda-/).map((n) => n.props.testID.slice(26));

function apri(props: { certificato?: boolean; specie?: string[] } = {}) {
  const onClose = jest.fn();
  render(
    <ModaleCommunityPartner
      colore="#2E75B6"
      partner={PARTNER}
      piano="certificato"
      certificato={props.certificato ?? true}
      specieTrattate={props.specie ?? ['cane']}
      onClose={onClose}
    />,
  );
  return { onClose };
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn.
  jest.clearAllMocks();
  mockStore.ascoltatori.clear();
  mockStore.esito = Promise.resolve({ ok: true, id: 'srv-1' });
  mockStore.post = [
    domanda('m1', 'mammiferi', [
      {
        id: 'r1',
        autore: 'Dott. Rossi',
        testo: 'Sì',
        quando: '1 h',
        pro: true,
        tipo: 'Veterinario',
      },
    ]),
    domanda('r1', 'rettili'),
    domanda('m2', 'mammiferi', [{ id: 'r2', autore: '@luca', testo: 'Anche io', quando: '2 h' }]),
  ];
});

describe('the partners community sheet', () => {
  it('shows the questions of the partner categories, unanswered first, and all on request', () => {
    apri();
    // r1 is in rettili, outside the categories for cane, so it is missing until all questions are
    // asked for.
    expect(ordine()).toEqual(['m2', 'm1']);
    expect(screen.getByTestId('community-partner-stato-m2')).toHaveTextContent('Senza risposta');
    expect(screen.getByTestId('community-partner-stato-m1')).toHaveTextContent('✓ Risposta data');
    expect(screen.getByText('Dott. Rossi · Partner · Veterinario')).toBeTruthy();
    fireEvent.press(screen.getByTestId('community-partner-tutte'));
    expect(ordine()).toEqual(['r1', 'm2', 'm1']);
  });

  it('without treated species in the catalogue has no chips and lists everything', () => {
    mockStore.post = [domanda('x', 'draghi')];
    apri({ specie: ['unicorno'] });
    expect(screen.queryByTestId('community-partner-mie')).toBeNull();
    expect(screen.getByText('🐾 draghi')).toBeTruthy();
    mockStore.post = [];
    // The change comes from outside React's events, so act is needed to apply the new render
    // before the check.
    act(() => mockStore.avvisa());
    expect(
      screen.getByText('Quando i proprietari pubblicano una domanda, la trovi qui.'),
    ).toBeTruthy();
  });

  it('keeps the typed answers across store changes and filter switches', () => {
    apri();
    fireEvent.changeText(screen.getByTestId('community-partner-input-m2'), 'Portalo da noi');
    act(() => {
      mockStore.post = [domanda('n1', 'mammiferi'), ...mockStore.post];
      mockStore.avvisa();
    });
    fireEvent.press(screen.getByTestId('community-partner-tutte'));
    fireEvent.press(screen.getByTestId('community-partner-mie'));
    // n1 was put at the front of the store and has no answer, so it leads the unanswered group.
    expect(ordine()).toEqual(['n1', 'm2', 'm1']);
    expect(screen.getByTestId('community-partner-input-m2').props.value).toBe('Portalo da noi');
  });

  it('sends the answer trimmed and says it is published once stored', async () => {
    apri();
    expect(screen.getByTestId('community-partner-invia-m2').props.accessibilityState).toEqual({
      disabled: true,
    });
    fireEvent.changeText(screen.getByTestId('community-partner-input-m2'), '  Portalo da noi  ');
    fireEvent.press(screen.getByTestId('community-partner-invia-m2'));
    expect(rispondiComePro).toHaveBeenCalledWith(
      'm2',
      {
        nome: 'Clinica Sole',
        tipo: 'Veterinario / Clinica',
        tipoPartner: 'veterinario',
        piano: 'certificato',
        certificato: true,
      },
      'Portalo da noi',
    );
    // The notice follows a promise, so it is not there yet right after the press.
    await waitFor(() => expect(avviso.mock.lastCall?.[0]).toBe('✓ Risposta pubblicata'));
    // m2 now has a pro answer too; both are in the answered group and fall back to store order.
    expect(ordine()).toEqual(['m1', 'm2']);
    expect(screen.getByText('🛡️ Clinica Sole · Partner certificato')).toBeTruthy();
    expect(screen.getByTestId('community-partner-input-m2').props.value).toBe('');
  });

  it('on a refusal says so and gives the typed text back, with no success shown', async () => {
    let rifiuta: (e: EsitoRisposta) => void = () => undefined;
    // The promise executor runs at once, so rifiuta is the real resolver before the sheet opens,
    // and the test decides when the result arrives.
    mockStore.esito = new Promise((r) => (rifiuta = r));
    apri();
    fireEvent.changeText(screen.getByTestId('community-partner-input-m2'), 'Portalo da noi');
    fireEvent.press(screen.getByTestId('community-partner-invia-m2'));
    // The field is emptied on sending, before the result is known, and no notice is shown
    // meanwhile.
    expect(screen.getByTestId('community-partner-input-m2').props.value).toBe('');
    expect(avviso).not.toHaveBeenCalled();
    // The async act lets the rollback and the sheet's own reaction finish before the checks.
    await act(async () => rifiuta({ ok: false, error: 'permission denied' }));
    expect(avviso).toHaveBeenCalledWith(
      'Errore',
      'Non sono riuscito a pubblicare la risposta. Riprova.',
    );
    expect(titoliAvvisi()).not.toContain('✓ Risposta pubblicata');
    expect(screen.getByTestId('community-partner-input-m2').props.value).toBe('Portalo da noi');
    // With the answer taken back, m2 is unanswered again and returns to the top.
    expect(ordine()).toEqual(['m2', 'm1']);
  });

  it('not certified: no input anywhere, the lock banner closes the sheet', () => {
    const { onClose } = apri({ certificato: false });
    expect(screen.queryByTestId('community-partner-input-m2')).toBeNull();
    // Two matches, one for each listed question, m1 and m2.
    expect(
      screen.getAllByText(
        '🔒 Profilo non ancora verificato: non puoi rispondere a questa domanda.',
      ),
    ).toHaveLength(2);
    expect(screen.getByText('Partner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('community-partner-bloccato'));
    expect(onClose).toHaveBeenCalled();
    expect(rispondiComePro).not.toHaveBeenCalled();
  });
});

/**
 * Titles of the notices shown so far in the current test, taken from each call's first argument.
 */
function titoliAvvisi(): unknown[] {
  return avviso.mock.calls.map((c) => c[0]);
}
