/*
 * Checks where instradaLink sends each form of incoming link. The openers, the notice dialog and
 * verificaConferma are mocked, while the functions that recognise recovery and confirmation links
 * stay real. Content links and recovery are handled synchronously and can be asserted at once;
 * confirmation goes through a promise, so those tests wait before they look at the notice.
 */
import { mostraAvviso } from '../../foundations/dialoghi/avviso';
import { instradaLink } from './instradaLink';
import { MSG_ALTRO_ACCOUNT, verificaConferma } from '../auth/linkAuth';
import { apriAdozioni, apriFotoCommunity, apriSmarrimento } from './openerRegistry';

jest.mock('../../foundations/dialoghi/avviso', () => ({ mostraAvviso: jest.fn() }));
jest.mock('./openerRegistry', () => ({
  apriAdozioni: jest.fn(),
  apriFotoCommunity: jest.fn(),
  apriSmarrimento: jest.fn(),
}));
// Only the verification call is replaced; the link recognisers and MSG_ALTRO_ACCOUNT come from the
// real module, so the router is tested against the actual link rules.
jest.mock('../auth/linkAuth', () => ({
  ...jest.requireActual('../auth/linkAuth'),
  verificaConferma: jest.fn(),
}));

const verifica = verificaConferma as jest.Mock;
const onRecupero = jest.fn();
/**
 * setImmediate fires after the pending promise callbacks, so the router's handlers have finished
 * when this resolves.
 */
const attesa = () => new Promise((r) => setImmediate(r));

// clearAllMocks forgets calls but keeps implementations, so the successful answer is set again
// here to undo a failure left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  verifica.mockResolvedValue({ ok: true });
});

/**
 * Thirteen characters of hex digits and a hyphen, above the minimum of eight that the router's
 * pattern asks for.
 */
const ID = '0a1b2c3d-4e5f';

describe('instradaLink', () => {
  // The rows cover both separators, "/" and "=", and an id that ends at "?". The last link matches
  // the adoption and the photo patterns alike; adoption is tried first and only its opener may
  // run.
  it.each([
    [`zolvane://adozione/${ID}`, apriAdozioni, { apriAnnuncioId: ID }],
    [`https://app.test/adozione/${ID}?lang=en`, apriAdozioni, { apriAnnuncioId: ID }],
    [`https://app.test/?adozione=${ID}`, apriAdozioni, { apriAnnuncioId: ID }],
    [`zolvane://foto/0a1b2c3d`, apriFotoCommunity, '0a1b2c3d'],
    [`zolvane://smarrimento/${ID}`, apriSmarrimento, ID],
    [`zolvane://adozione/${ID}/foto/${ID}`, apriAdozioni, { apriAnnuncioId: ID }],
  ])('%s opens its screen', (link, opener, argomento) => {
    instradaLink(link, { onRecupero });
    expect(opener).toHaveBeenCalledWith(argomento);
    const altri = [apriAdozioni, apriFotoCommunity, apriSmarrimento].filter((o) => o !== opener);
    for (const o of altri) expect(o).not.toHaveBeenCalled();
  });

  // '0a1b2c3' has seven characters, one short of the minimum, and 'Adozione' fails because the
  // patterns are case-sensitive.
  it.each([
    ['zolvane://foto/0a1b2c3'],
    ['zolvane://Adozione/0a1b2c3d'],
    [''],
    ['https://app.test/'],
  ])('ignores %p', (link) => {
    instradaLink(link, { onRecupero });
    expect(apriAdozioni).not.toHaveBeenCalled();
    expect(apriFotoCommunity).not.toHaveBeenCalled();
    expect(apriSmarrimento).not.toHaveBeenCalled();
    expect(verifica).not.toHaveBeenCalled();
    expect(onRecupero).not.toHaveBeenCalled();
  });

  it('hands a recovery link that also carries a token hash to the recovery screen', () => {
    const link = 'https://app.test/auth/reset-password?token_hash=h&type=recovery';
    instradaLink(link, { onRecupero });
    // The link is passed on whole, query included, so the receiver can read its parameters.
    expect(onRecupero).toHaveBeenCalledWith(link);
    expect(verifica).not.toHaveBeenCalled();
  });

  it('confirms quietly on success and alerts on an expired link', async () => {
    instradaLink('https://app.test/auth/conferma?token_hash=h', { onRecupero });
    await attesa();
    expect(mostraAvviso).not.toHaveBeenCalled();
    // The raw error text never reaches the user: any error other than MSG_ALTRO_ACCOUNT is shown
    // as the fixed Italian message.
    verifica.mockResolvedValue({ ok: false, error: 'Token has expired' });
    instradaLink('https://app.test/auth/conferma?token_hash=h', { onRecupero });
    await attesa();
    expect(mostraAvviso).toHaveBeenCalledWith(
      'Conferma non riuscita',
      'Questo link di conferma è scaduto o è già stato usato. Accedi normalmente: se il tuo account è già stato confermato, entrerai senza problemi.',
      [{ text: 'OK' }],
    );
  });

  it('says so when the link is for another account than the signed-in one', async () => {
    // This one error is compared by value and used as the body of the notice unchanged.
    verifica.mockResolvedValue({ ok: false, error: MSG_ALTRO_ACCOUNT });
    instradaLink('https://app.test/auth/conferma?token_hash=h', { onRecupero });
    await attesa();
    expect(mostraAvviso).toHaveBeenCalledWith('Conferma non riuscita', MSG_ALTRO_ACCOUNT, [
      { text: 'OK' },
    ]);
  });
});
