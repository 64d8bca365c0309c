/** Who a request acts as: the role and the claims of its token, which the row rules read. */
export type Ruolo = 'anon' | 'authenticated' | 'service_role';

export interface Claims {
  role: Ruolo;
  sub?: string;
  email?: string;
  [k: string]: unknown;
}
