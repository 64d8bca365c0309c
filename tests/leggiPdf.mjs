// The text of a PDF read from standard input, one line per page, as the PDF reader extracts it.
// A separate process: the reader ships as ES modules only, which the test runner cannot load.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const parti = [];
for await (const parte of process.stdin) parti.push(parte);
const doc = await getDocument({ data: new Uint8Array(Buffer.concat(parti)), verbosity: 0 }).promise;
const pagine = [];
for (let n = 1; n <= doc.numPages; n += 1) {
  const contenuto = await (await doc.getPage(n)).getTextContent();
  pagine.push(contenuto.items.map((i) => ('str' in i ? i.str : '')).join(' '));
}
process.stdout.write(pagine.join('\n'));
