/**
 * The local backend's share of the payments: the local provider's checkout page at
 * /checkout-locale and the addresses the payment functions read. The timer of their round
 * (invioPeriodico) starts beside the other scheduled work.
 */
import type { Service } from '../service';
import { publicUrl, webBase } from '../settings';
import { paginaCheckout } from './paginaCheckout';

export const pagamentiService: Service = {
  base: '/checkout-locale',
  routes: ({ db }) => {
    // the functions run in this process: where the app lives and where the local checkout is
    process.env['APP_URL'] ||= webBase;
    process.env['CHECKOUT_LOCALE_URL'] ||= `${publicUrl}/checkout-locale`;
    return paginaCheckout(db);
  },
  onError: (err, c) => {
    console.error('[pagamenti] pagina di pagamento:', err);
    return c.text('Pagamento non riuscito.', 500);
  },
};
