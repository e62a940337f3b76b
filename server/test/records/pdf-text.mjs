// Reads a PDF from standard input and prints its text, one string per page, as JSON. A separate
// process because the PDF reader is an ES module, which the test runner does not load.
import { Buffer } from 'node:buffer';
import process from 'node:process';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const pdf = await getDocument({ data: new Uint8Array(Buffer.concat(chunks)), useSystemFonts: false }).promise;
const pages = [];
for (let n = 1; n <= pdf.numPages; n++) {
  const page = await pdf.getPage(n);
  const { items } = await page.getTextContent();
  // one line per text item that shows something, in drawing order
  pages.push(
    items
      .map((item) => ('str' in item ? item.str : ''))
      .filter((s) => s.trim() !== '')
      .join('\n'),
  );
}
process.stdout.write(JSON.stringify(pages));
