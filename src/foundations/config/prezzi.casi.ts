/**
 * Cases of the money rules the app shows and the database applies, as data, so that one table
 * drives the app's functions and the database's versions of them.
 */

export interface CasoPrezzoCliente {
  /** the partner's net price, in euros */
  netto: number;
  /** what the client pays: net + 20 %, rounded up to a multiple of 5 € */
  cliente: number;
}

export const CASI_PREZZO_CLIENTE: CasoPrezzoCliente[] = [
  { netto: 0, cliente: 0 },
  { netto: -5, cliente: 0 },
  { netto: 0.01, cliente: 5 },
  { netto: 4.16, cliente: 5 },
  { netto: 4.17, cliente: 10 },
  { netto: 12, cliente: 15 },
  { netto: 12.5, cliente: 15 },
  { netto: 25, cliente: 30 },
  { netto: 29.17, cliente: 40 },
  { netto: 37.5, cliente: 45 },
  { netto: 41.67, cliente: 55 },
  { netto: 47.5, cliente: 60 },
  { netto: 50, cliente: 60 },
  { netto: 99.99, cliente: 120 },
  { netto: 250, cliente: 300 },
  { netto: 1234.56, cliente: 1485 },
];

export interface CasoRimborsoCliente {
  nome: string;
  /** minutes from the cancellation to the start (negative: already started); null: no start */
  minutiPrima: number | null;
  /** the share of the paid amount refunded, in percent */
  percentuale: number;
}

const ORA = 60;

/** Full from 24 hours before the start, nothing from 4 hours, 5 points less each whole hour between. */
export const CASI_RIMBORSO_CLIENTE: CasoRimborsoCliente[] = [
  { nome: 'two days before', minutiPrima: 48 * ORA, percentuale: 100 },
  { nome: 'exactly 24 hours before', minutiPrima: 24 * ORA, percentuale: 100 },
  { nome: 'a minute under 24 hours', minutiPrima: 24 * ORA - 1, percentuale: 100 },
  { nome: 'exactly 23 hours before', minutiPrima: 23 * ORA, percentuale: 95 },
  { nome: '22 and a half hours before', minutiPrima: 22 * ORA + 30, percentuale: 95 },
  { nome: '12 hours before', minutiPrima: 12 * ORA, percentuale: 40 },
  { nome: 'a minute over 12 hours', minutiPrima: 12 * ORA + 1, percentuale: 45 },
  { nome: 'a minute under 12 hours', minutiPrima: 12 * ORA - 1, percentuale: 40 },
  { nome: '5 hours before', minutiPrima: 5 * ORA, percentuale: 5 },
  { nome: 'a minute over 4 hours', minutiPrima: 4 * ORA + 1, percentuale: 5 },
  { nome: 'exactly 4 hours before', minutiPrima: 4 * ORA, percentuale: 0 },
  { nome: 'an hour before', minutiPrima: ORA, percentuale: 0 },
  { nome: 'after the start', minutiPrima: -ORA, percentuale: 0 },
  { nome: 'no start', minutiPrima: null, percentuale: 100 },
];
