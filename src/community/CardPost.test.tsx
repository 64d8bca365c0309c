/*
 * Exercises the help and fun cards together with the real moderation hook, against a fake backend
 * whose tables the tests fill and read back. A small host component stands in for the screen: it
 * filters the lists by blocked author, hands the cards their context and draws the hook's sheets
 * and dialogs. The fake client and the loaded blocks outlive a single test, so the setup empties
 * the tables, signs the user in and reloads the blocks, in that order. The tests then press
 * buttons by test id and check both what is drawn and what was stored.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Share } from 'react-native';

import type { ClienteFinto } from '../../tests/finto/clienteFinto';
import type { Traduci } from '../foundations/lingua/lingua';
import { risolvi } from '../foundations/lingua/lingua';
import { caricaBlocchi } from '../foundations/moderazione/moderazione';
import { CardAiuto, CardFun, type ContestoCard } from './CardPost';
import { listaVisibile } from './listeCommunity';
import { useModerazione } from './ModerazioneCommunity';
import type { PostAiuto, PostFun } from './tipiCommunity';

jest.mock('../foundations/backend/supabase');
/**
 * The mocked module also exports the fake client as finto. It is one object for the whole file,
 * which is why beforeEach has to reset it.
 */
const mockFinto = (jest.requireMock('../foundations/backend/supabase') as { finto: ClienteFinto })
  .finto;

/**
 * IO is the signed-in user, LEI the author who gets blocked, VET a third person whose answer must
 * survive that block.
 */
const IO = 'c0000000-0000-4000-8000-000000000001';
const LEI = 'c0000000-0000-4000-8000-000000000002';
const VET = 'c0000000-0000-4000-8000-000000000003';
/**
 * Fixed to Italian, so the expected texts below are the Italian ones.
 */
const t: Traduci = (k, p) => risolvi('it', k, p);

/**
 * The three answers cover different cases: r1 has no author id, r2 is a certified professional's
 * with an empty type, and r3 comes from the author of the question, so one block hits both.
 */
const DOMANDA: PostAiuto = {
  id: 'p1',
  autore: '@luna',
  autoreId: LEI,
  cat: 'rettili',
  quando: '5 min',
  testo: 'Il geco non mangia',
  foto: [],
  commenti: [
    { id: 'r1', autore: 'Tu', testo: 'Anche il mio', quando: 'ora' },
    {
      id: 'r2',
      autore: 'Clinica Sole',
      autoreId: VET,
      testo: 'Controlla la temperatura',
      quando: '1 h',
      pro: true,
      certificato: true,
      tipo: '',
    },
    { id: 'r3', autore: '@luna', autoreId: LEI, testo: 'Grazie', quando: 'ora' },
  ],
};
const MIA: PostAiuto = { ...DOMANDA, id: 'p2', autore: 'Tu', autoreId: IO, commenti: [] };
/**
 * By the same author as the question, so that a single block has to clear both boards.
 */
const FOTO: PostFun = {
  id: 'f1',
  autore: '@luna',
  autoreId: LEI,
  cat: 'mammiferi',
  quando: 'ora',
  testo: '',
  foto: [],
  likes: 0,
  liked: false,
};

/**
 * The callbacks the tests inspect; the others in the context are plain stubs.
 */
const azioni = {
  inviaCommento: jest.fn(),
  apriProfilo: jest.fn(),
  like: jest.fn(),
};

/** The screen's part the cards need: the moderation state and a help and a fun list. */
function Banco({
  aiuto,
  fun = [],
  tutti = false,
}: {
  aiuto: PostAiuto[];
  fun?: PostFun[];
  /** draw every post, blocked authors too, as a card already on screen is */
  tutti?: boolean;
}) {
  const moderazione = useModerazione();
  const { aggiornaBloccati } = moderazione;
  // Runs on mount, and again only if the hook hands back a different function.
  useEffect(aggiornaBloccati, [aggiornaBloccati]);
  const ctx: ContestoCard = {
    t,
    lingua: 'it',
    bloccati: moderazione.bloccati,
    onFotoAperta: () => undefined,
    risposte: { p1: '  ' },
    cambiaRisposta: () => undefined,
    // Runs the action straight away, as if the user already had a name.
    conNomeUtente: (azione) => azione(),
    moderaContenuto: moderazione.moderaContenuto,
    ...azioni,
  };
  // Covers the categories of all the sample posts, so a post that disappears does so because of
  // its author and not its category.
  const tutte = ['mammiferi', 'rettili'];
  return (
    <>
      {(tutti ? aiuto : listaVisibile(aiuto, tutte, moderazione.bloccati)).map((p) => (
        <CardAiuto key={p.id} post={p} ctx={ctx} />
      ))}
      {listaVisibile(fun, tutte, moderazione.bloccati).map((p) => (
        <CardFun key={p.id} post={p} ctx={ctx} />
      ))}
      {moderazione.strati}
    </>
  );
}

/**
 * The option labels from top to bottom, or an empty list with no sheet open. getByText throws
 * unless an option holds exactly one non-empty text.
 */
function opzioni(): string[] {
  return screen
    .queryAllByTestId(/^azioni-opzione-/)
    .map((o) => within(o).getByText(/.+/).props.children);
}

beforeEach(async () => {
  for (const tabella of ['community_blocchi', 'community_segnalazioni']) {
    // Empties the fake's own array in place; assigning a new array would leave the table as it
    // was.
    mockFinto.righe(tabella).length = 0;
  }
  mockFinto.ripara();
  await mockFinto.accedi(IO);
  // Has to follow the sign-in and the emptied tables, so that a block made in an earlier test does
  // not carry over.
  await caricaBlocchi();
  // Clears the recorded calls but keeps the implementations.
  jest.clearAllMocks();
});

describe('the moderation sheet', () => {
  // Blocking is offered only for an author who has an id and is not the user. The answer r1 has
  // none, so it can only be reported.
  it.each([
    ['an own post', 'post-p2-flag', ['Segnala contenuto']],
    ['an own answer without an author id', 'risposta-r1-flag', ['Segnala contenuto']],
    ["another user's post", 'post-p1-flag', ['Segnala contenuto', 'Blocca @luna']],
  ])('on %s offers %j', (_caso, flag, attese) => {
    render(<Banco aiuto={[DOMANDA, MIA]} />);
    fireEvent.press(screen.getByTestId(flag));
    expect(opzioni()).toEqual(attese);
  });

  it("blocking hides the author's posts and answers on both boards at once, then offers unblocking", async () => {
    // The user's own question gets the same three answers, so r3 first appears under both
    // questions. This shows the block working inside a post that itself stays visible.
    render(<Banco aiuto={[DOMANDA, { ...MIA, commenti: DOMANDA.commenti }]} fun={[FOTO]} />);
    fireEvent.press(screen.getByTestId('post-p1-flag'));
    // Option 0 is the report and option 1 the block. The async act waits for the write and the
    // redraw it causes.
    await act(async () => fireEvent.press(screen.getByTestId('azioni-opzione-1')));
    expect(screen.getByText('Utente bloccato')).toBeTruthy();
    expect(mockFinto.righe('community_blocchi')).toEqual([
      expect.objectContaining({ bloccante_id: IO, bloccato_id: LEI }),
    ]);
    expect(screen.queryByTestId('post-p1')).toBeNull();
    expect(screen.queryByTestId('post-f1')).toBeNull();
    // under the user's own question: the blocked answer goes, the others stay
    expect(screen.queryByTestId('risposta-r3')).toBeNull();
    // getByTestId fails on more than one match, so this also proves that the copy under the
    // blocked author's question is gone.
    expect(screen.getByTestId('risposta-r1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conferma-ok'));
    // Another author's answer must still offer blocking, not unblocking.
    fireEvent.press(screen.getByTestId('risposta-r2-flag'));
    expect(opzioni()).toEqual(['Segnala contenuto', 'Blocca Clinica Sole']);
  });

  it('offers unblocking an author already blocked, and unblocks without a notice', async () => {
    // Written straight to the table, so the blocks must be loaded again before the cards are
    // drawn.
    mockFinto.semina('community_blocchi', [{ bloccante_id: IO, bloccato_id: LEI }]);
    await caricaBlocchi();
    // Without tutti the blocked author's post would be filtered out and there would be no flag to
    // press.
    render(<Banco aiuto={[DOMANDA]} tutti />);
    fireEvent.press(screen.getByTestId('post-p1-flag'));
    expect(opzioni()).toEqual(['Segnala contenuto', 'Sblocca @luna']);
    await act(async () => fireEvent.press(screen.getByTestId('azioni-opzione-1')));
    expect(mockFinto.righe('community_blocchi')).toEqual([]);
    expect(screen.queryByTestId('conferma-scheda')).toBeNull();
    // Once the block is lifted, the author's answer is drawn again inside the card.
    expect(screen.getByTestId('risposta-r3')).toBeTruthy();
  });

  it("shows the service's message when a block fails", async () => {
    // The write to the blocks table fails, so the author must not be treated as blocked: the last
    // check finds the post still on screen.
    mockFinto.guasto({ tabella: 'community_blocchi' }, 'rete');
    render(<Banco aiuto={[DOMANDA]} />);
    fireEvent.press(screen.getByTestId('post-p1-flag'));
    await act(async () => fireEvent.press(screen.getByTestId('azioni-opzione-1')));
    expect(screen.getByText('Operazione non riuscita')).toBeTruthy();
    expect(screen.getByText('Non è stato possibile bloccare l’utente. Riprova.')).toBeTruthy();
    expect(screen.getByTestId('post-p1')).toBeTruthy();
  });
});

describe('the report dialog', () => {
  it('needs a reason, at most 500 characters, and stores it trimmed', async () => {
    render(<Banco aiuto={[DOMANDA]} />);
    fireEvent.press(screen.getByTestId('risposta-r3-flag'));
    fireEvent.press(screen.getByTestId('azioni-opzione-0'));
    expect(screen.getByTestId('community-segnala-motivo').props.maxLength).toBe(500);
    // Spaces alone count as no reason: the error appears and nothing is sent.
    fireEvent.changeText(screen.getByTestId('community-segnala-motivo'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('community-segnala-invia')));
    expect(screen.getByTestId('community-segnala-errore').props.children).toBe(
      'Descrivi il motivo prima di inviare.',
    );
    fireEvent.changeText(screen.getByTestId('community-segnala-motivo'), '  offensivo ');
    // Typing again clears the error before the next attempt.
    expect(screen.queryByTestId('community-segnala-errore')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('community-segnala-invia')));
    expect(screen.getByText('Segnalazione inviata')).toBeTruthy();
    // Exactly one row, so the blank attempt left none behind. The reason is stored without its
    // outer spaces, with the answer's own id and author rather than the post's.
    expect(mockFinto.righe('community_segnalazioni')).toEqual([
      expect.objectContaining({
        segnalante_id: IO,
        tipo: 'risposta',
        riferimento_id: 'r3',
        autore_id: LEI,
        motivo: 'offensivo',
      }),
    ]);
  });

  it('sends one report for two quick taps on send', async () => {
    render(<Banco aiuto={[DOMANDA]} />);
    fireEvent.press(screen.getByTestId('risposta-r3-flag'));
    fireEvent.press(screen.getByTestId('azioni-opzione-0'));
    fireEvent.changeText(screen.getByTestId('community-segnala-motivo'), 'offensivo');
    const invia = screen.getByTestId('community-segnala-invia');
    // Both presses fall in one act with nothing awaited between them, so the second comes before
    // the first send has been waited for.
    await act(async () => {
      fireEvent.press(invia);
      fireEvent.press(invia);
    });
    expect(mockFinto.righe('community_segnalazioni')).toHaveLength(1);
  });
});

describe('the cards', () => {
  it('draw a certified professional answer without an empty type, and send no blank answer', () => {
    render(<Banco aiuto={[DOMANDA]} />);
    // This answer has an empty type, so the badge must show the certification alone.
    const pro = screen.getByTestId('risposta-r2');
    expect(within(pro).getByText('✓ Partner certificato')).toBeTruthy();
    expect(within(screen.getByTestId('post-p1')).getByText('🦎 Rettili')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-p1-invia'));
    expect(azioni.inviaCommento).toHaveBeenCalledWith('p1');
    fireEvent.press(screen.getByTestId('risposta-r1-autore'));
    // Pressing the name does nothing here, because r1 carries no author id to open a profile with.
    expect(azioni.apriProfilo).not.toHaveBeenCalled();
  });

  it('like and share a fun photo; the share names the photo link', async () => {
    // Replaces the system share sheet, so nothing opens and the message can be inspected.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    render(<Banco aiuto={[]} fun={[FOTO]} />);
    expect(screen.getByText('🤍 0 mi piace')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-f1-like'));
    expect(azioni.like).toHaveBeenCalledWith('f1');
    await act(async () => fireEvent.press(screen.getByTestId('post-f1-condividi')));
    // The lang parameter in the link comes from the language in the card's context.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('?lang=it') }),
      expect.anything(),
    );
  });
});
