/** JSON Web Tokens as the meeting service reads them, signed with the platform's Web Crypto. */

function base64url(byte: Uint8Array): string {
  let binario = '';
  for (const b of byte) binario += String.fromCharCode(b);
  return btoa(binario).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function testoBase64url(testo: string): string {
  return base64url(new TextEncoder().encode(testo));
}

/** header.payload, signed by `firma`, as the compact form */
export async function componiJwt(
  intestazione: Record<string, unknown>,
  corpo: Record<string, unknown>,
  firma: (dati: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>,
): Promise<string> {
  const base = `${testoBase64url(JSON.stringify(intestazione))}.${testoBase64url(JSON.stringify(corpo))}`;
  const segno = await firma(new TextEncoder().encode(base));
  return `${base}.${base64url(new Uint8Array(segno))}`;
}

/** the DER bytes of a PEM block (a private key in PKCS #8, "BEGIN PRIVATE KEY") */
export function derDaPem(pem: string): Uint8Array<ArrayBuffer> {
  // a key kept in a one-line setting often has its line breaks written as "\n"
  const corpo = pem
    .replace(/\\n/g, '\n')
    .replace(/-----(BEGIN|END) [A-Z ]+-----/g, '')
    .replace(/\s+/g, '');
  const binario = atob(corpo);
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}
