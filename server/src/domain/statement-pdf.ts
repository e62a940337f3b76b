import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import PDFDocument from 'pdfkit';

import { clockLabel, dayLabel, indiaDay } from './india-time';
import { inr } from './indian-money';
import type { StatementLine, StatementSummary } from './statement-file';

// The yearly statement as an A4 PDF, written page by page as the reader takes it: every row has
// the same height, so the number of pages is known before the first is written and each page
// carries "Page N of M" without the document being held in memory.

// Noto Sans for Latin text and "₹", Noto Sans Devanagari for Hindi (names, titles); both embedded.
// The PDF's built-in fonts have no rupee sign.
const FONT_DIR = path.join(__dirname, '../../assets/fonts');
const FONT_FILES = {
  text: 'NotoSans-Regular.ttf',
  bold: 'NotoSans-Bold.ttf',
  devanagari: 'NotoSansDevanagari-Regular.ttf',
  devanagariBold: 'NotoSansDevanagari-Bold.ttf',
} as const;
type FontName = keyof typeof FONT_FILES;
let fontData: Record<FontName, Buffer> | undefined;

function fonts(): Record<FontName, Buffer> {
  fontData ??= Object.fromEntries(
    Object.entries(FONT_FILES).map(([name, file]) => [name, fs.readFileSync(path.join(FONT_DIR, file))]),
  ) as Record<FontName, Buffer>;
  return fontData;
}

export type StatementHolder = { name: string; phone: string; bankAccount: string | null };

export type StatementPdfInput = {
  holder: StatementHolder;
  summary: StatementSummary;
  pages: Iterable<StatementLine[]> | AsyncIterable<StatementLine[]>;
  madeAtMs: number;
};

// Points, A4 portrait.
const PAGE = { width: 595.28, height: 841.89 };
const LEFT = 40;
const RIGHT = PAGE.width - 40;
const ROW_HEIGHT = 16;
const ROWS_END = PAGE.height - 56; // rows stop above the footer
const FIRST_ROWS_TOP = 380;
const NEXT_ROWS_TOP = 96;
export const FIRST_PAGE_ROWS = Math.floor((ROWS_END - FIRST_ROWS_TOP) / ROW_HEIGHT);
export const NEXT_PAGE_ROWS = Math.floor((ROWS_END - NEXT_ROWS_TOP) / ROW_HEIGHT);

const COLOURS = {
  brand: '#1962AA',
  text: '#222222',
  muted: '#666666',
  credit: '#307C1F',
  debit: '#C8102E',
  rule: '#DDDDDD',
  band: '#F3F6FA',
};
const COLUMNS = { date: LEFT + 4, title: LEFT + 92, amountEnd: LEFT + 400, status: LEFT + 420 };

export function pageCount(rows: number): number {
  return rows <= FIRST_PAGE_ROWS ? 1 : 1 + Math.ceil((rows - FIRST_PAGE_ROWS) / NEXT_PAGE_ROWS);
}

// "9876543210" → "******3210"
export function lastFour(digits: string): string {
  return '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}

const DEVANAGARI = /([\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]+)/;

type Doc = InstanceType<typeof PDFDocument>;

// Text split into runs of one script, each in a font of the same weight that has it.
function runs(text: string, weight: 'text' | 'bold'): [FontName, string][] {
  if (!DEVANAGARI.test(text)) return [[weight, text]];
  const devanagari = weight === 'bold' ? 'devanagariBold' : 'devanagari';
  return text
    .split(DEVANAGARI)
    .filter((part) => part !== '')
    .map((part) => [DEVANAGARI.test(part) ? devanagari : weight, part]);
}

// The fill colour set on the current page: setting it again costs an operator per text.
const fills = new WeakMap<Doc, string>();

function fill(doc: Doc, colour: string): void {
  if (fills.get(doc) === colour) return;
  doc.fillColor(colour);
  fills.set(doc, colour);
}

function write(
  doc: Doc,
  text: string,
  x: number,
  y: number,
  opts: { size?: number; font?: 'text' | 'bold'; colour?: string; align?: 'left' | 'right' } = {},
): void {
  const parts = runs(text, opts.font ?? 'text');
  doc.fontSize(opts.size ?? 9);
  fill(doc, opts.colour ?? COLOURS.text);
  let at = x;
  if (opts.align === 'right') {
    at -= parts.reduce((w, [font, part]) => w + doc.font(font).widthOfString(part), 0);
  }
  for (const [font, part] of parts) {
    doc.font(font).text(part, at, y, { lineBreak: false });
    if (parts.length > 1) at += doc.widthOfString(part);
  }
}

function rule(doc: Doc, y: number): void {
  doc.moveTo(LEFT, y).lineTo(RIGHT, y).lineWidth(0.5).strokeColor(COLOURS.rule).stroke();
}

function longDay(iso: string): string {
  return dayLabel(indiaDay(Date.parse(iso)));
}

function firstPageHead(doc: Doc, input: StatementPdfInput): void {
  const { holder, summary } = input;
  const lastDay = longDay(new Date(Date.parse(summary.range.to) - 1).toISOString());
  write(doc, 'zorvana', LEFT, 36, { size: 22, font: 'bold', colour: COLOURS.brand });
  write(doc, 'Account Statement', RIGHT, 40, { size: 13, font: 'bold', align: 'right' });
  write(doc, `${summary.year.label} (${longDay(summary.range.from)} to ${lastDay})`, RIGHT, 58, {
    size: 9,
    colour: COLOURS.muted,
    align: 'right',
  });
  rule(doc, 80);

  write(doc, 'Name', LEFT, 90, { colour: COLOURS.muted });
  write(doc, holder.name || '-', LEFT + 90, 90, { font: 'bold' });
  write(doc, 'Mobile', LEFT, 106, { colour: COLOURS.muted });
  write(doc, lastFour(holder.phone), LEFT + 90, 106);
  write(doc, 'Bank account', LEFT, 122, { colour: COLOURS.muted });
  write(doc, holder.bankAccount ? lastFour(holder.bankAccount) : '-', LEFT + 90, 122);

  // balances at the start and end of the year
  const cols = [LEFT + 300, LEFT + 400, RIGHT - 4];
  write(doc, 'Balances', LEFT, 152, { size: 11, font: 'bold' });
  ['Capital', 'Profit', 'Total'].forEach((h, i) =>
    write(doc, h, cols[i], 170, { font: 'bold', colour: COLOURS.muted, align: 'right' }),
  );
  const balanceRow = (label: string, b: { capital: number; profit: number }, y: number) => {
    write(doc, label, LEFT, y);
    [b.capital, b.profit, b.capital + b.profit].forEach((paise, i) =>
      write(doc, inr(paise), cols[i], y, { align: 'right' }),
    );
  };
  balanceRow(`Opening on ${longDay(summary.range.from)}`, summary.opening, 186);
  // a year still running closes on the day the file is made
  const closingDay = input.madeAtMs < Date.parse(summary.range.to) ? dayLabel(indiaDay(input.madeAtMs)) : lastDay;
  balanceRow(`Closing on ${closingDay}`, summary.closing, 202);

  // totals of the year per kind
  write(doc, 'Totals for the year', LEFT, 230, { size: 11, font: 'bold' });
  summary.kinds.forEach((k, i) => {
    const y = 248 + i * 14;
    write(doc, k.label, LEFT, y);
    write(doc, inr(k.paise, { plus: true }), cols[2], y, { align: 'right' });
  });
  write(doc, `Movements: ${summary.movements}`, LEFT, 248 + summary.kinds.length * 14, { colour: COLOURS.muted });
}

function nextPageHead(doc: Doc, input: StatementPdfInput): void {
  write(doc, 'zorvana', LEFT, 36, { size: 14, font: 'bold', colour: COLOURS.brand });
  write(doc, `${input.summary.year.label} · ${input.holder.name}`, RIGHT, 42, {
    colour: COLOURS.muted,
    align: 'right',
  });
  rule(doc, 62);
}

function tableHead(doc: Doc, rowsTop: number): void {
  const y = rowsTop - 20;
  write(doc, 'Date', COLUMNS.date, y, { font: 'bold' });
  write(doc, 'Description', COLUMNS.title, y, { font: 'bold' });
  write(doc, 'Amount', COLUMNS.amountEnd, y, { font: 'bold', align: 'right' });
  write(doc, 'Status', COLUMNS.status, y, { font: 'bold' });
  rule(doc, rowsTop - 4);
}

function footer(doc: Doc, page: number, pages: number, madeAtMs: number): void {
  const y = PAGE.height - 40;
  rule(doc, y - 6);
  const made = `Made on ${dayLabel(indiaDay(madeAtMs))} at ${clockLabel(new Date(madeAtMs).toISOString())} IST`;
  write(doc, made, LEFT, y, { size: 8, colour: COLOURS.muted });
  write(doc, `Page ${page} of ${pages}`, RIGHT, y, { size: 8, colour: COLOURS.muted, align: 'right' });
}

function row(doc: Doc, line: StatementLine, index: number, y: number): void {
  if (index % 2 === 1) {
    fill(doc, COLOURS.band);
    doc.rect(LEFT, y - 3, RIGHT - LEFT, ROW_HEIGHT).fill();
  }
  write(doc, dayLabel(line.day), COLUMNS.date, y);
  write(doc, line.title, COLUMNS.title, y);
  write(doc, inr(line.paise, { plus: true }), COLUMNS.amountEnd, y, {
    colour: line.paise < 0 ? COLOURS.debit : COLOURS.credit,
    align: 'right',
  });
  write(doc, line.status, COLUMNS.status, y);
}

// pdfkit keeps the layout of every distinct word it has set for the life of the document, and
// laying a word out again costs far more than looking it up. Amounts are nearly all distinct, so
// on a long year each font's cache is emptied once it holds this many words: memory stays bounded
// and dates and titles are soon cached again.
const LAYOUT_CACHE_WORDS = 4000;

type CachedFont = { layoutCache?: Record<string, unknown> };

function trimLayoutCaches(doc: Doc): void {
  const families = (doc as unknown as { _fontFamilies?: Record<string, CachedFont> })._fontFamilies ?? {};
  for (const font of Object.values(families)) {
    if (font.layoutCache && Object.keys(font.layoutCache).length > LAYOUT_CACHE_WORDS)
      font.layoutCache = Object.create(null) as Record<string, unknown>;
  }
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function* pdfChunks(input: StatementPdfInput): AsyncGenerator<Buffer> {
  const { summary, madeAtMs } = input;
  const doc = new PDFDocument({
    size: 'A4',
    margin: 0,
    autoFirstPage: false,
    bufferPages: false,
    info: {
      Title: `zorvana statement ${summary.year.label}`,
      Producer: 'zorvana',
      Creator: 'zorvana',
      CreationDate: new Date(madeAtMs),
    },
  });
  for (const [name, data] of Object.entries(fonts())) doc.registerFont(name, data);
  const written: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => written.push(chunk));
  const ended = new Promise<void>((resolve, reject) => {
    doc.once('end', resolve);
    doc.once('error', reject);
  });
  const take = (): Buffer | undefined => {
    if (written.length === 0) return undefined;
    const out = Buffer.concat(written);
    written.length = 0;
    return out;
  };

  const pages = pageCount(summary.movements);
  let page = 0;
  let y = 0;
  let bottom = 0;
  let index = 0;
  const startPage = () => {
    page += 1;
    doc.addPage({ size: 'A4', margin: 0 });
    fills.delete(doc);
    if (page === 1) firstPageHead(doc, input);
    else nextPageHead(doc, input);
    const top = page === 1 ? FIRST_ROWS_TOP : NEXT_ROWS_TOP;
    tableHead(doc, top);
    footer(doc, page, pages, madeAtMs);
    y = top;
    bottom = top + (page === 1 ? FIRST_PAGE_ROWS : NEXT_PAGE_ROWS) * ROW_HEIGHT;
  };

  startPage();
  if (summary.movements === 0) write(doc, 'No movements in this year', COLUMNS.title, y);
  for await (const lines of input.pages) {
    for (const line of lines) {
      // a page is full: it is written out when the next begins
      if (y >= bottom && page < pages) {
        startPage();
        trimLayoutCaches(doc);
        const chunk = take();
        if (chunk) yield chunk;
        // other requests are served between pages
        await nextTurn();
      }
      row(doc, line, index++, y);
      y += ROW_HEIGHT;
    }
  }
  doc.end();
  await ended;
  const rest = take();
  if (rest) yield rest;
}

export function statementPdf(input: StatementPdfInput): Readable {
  return Readable.from(pdfChunks(input), { objectMode: false });
}
