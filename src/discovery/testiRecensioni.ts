import { registraTesti } from '../foundations/lingua/dizionari';

// Texts of the partner sheet's reviews block; the format is described in src/foundations/lingua/testi.ts.
const it = {};

export const testi = { it };

registraTesti('it', it);
