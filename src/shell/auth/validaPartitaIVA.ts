/**
 * The check digit of an Italian VAT number: eleven digits whose Luhn sum (even positions doubled,
 * less 9 above 9) is a multiple of 10.
 */
export function validaPartitaIVA(testo: string | null | undefined): boolean {
  const cifre = (testo ?? '').replace(/\s+/g, '');
  if (!/^\d{11}$/.test(cifre)) return false;
  let somma = 0;
  for (let i = 0; i < 11; i++) {
    let valore = Number(cifre[i]);
    // positions count from 1, so index 1, 3, 5… is an even position
    if (i % 2 === 1) {
      valore *= 2;
      if (valore > 9) valore -= 9;
    }
    somma += valore;
  }
  return somma % 10 === 0;
}
