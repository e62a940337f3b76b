// The yearly statement files and the list of years, over HTTP, against movements written at chosen
// instants through the ledger and through the app's own roads (payments, payouts, transfers).
import { runOperator } from '../../src/operator/commands';
import { call, startServer, type TestServer } from '../harness';
import { type Customer, readyCustomer, verifyWithdrawal } from '../money/fixtures';
import { csvRows, fetchFile, figuresAfter, ist, move, pdfPages, trading } from './fixtures';

let server: TestServer;
beforeAll(async () => {
  // the clock jumps across years: sign-ins must outlive it
  server = await startServer({ TOKEN_TTL_DAYS: '100000' });
});
afterAll(() => server.close());

/**
 * Moves the one clock all tests in this suite share, so each test or its setup sets the time it
 * needs before it creates customers or asks for files.
 */
const at = (local: string) => server.clock.set(Date.parse(ist(local)));

/**
 * Keeps the order of the answer, so callers can check that the newest year comes first.
 */
async function yearsOf(c: Customer): Promise<string[]> {
  const res = await call(server.url, 'GET', 'user/oprations/statement-years', undefined, c.token);
  expect(res.status).toBe(200);
  for (const y of res.body.data) expect(y.label).toBe(`FY ${y.fy}`);
  return res.body.data.map((y: { fy: string }) => y.fy);
}

/**
 * Does not look at the status. A refusal still fails here, because its JSON has no line end and
 * csvRows expects the text to finish with one.
 */
const csvOf = async (c: Customer, fy: string) =>
  csvRows((await fetchFile(server, `fy=${fy}&format=csv`, c.token)).text);

/**
 * Runs the command inside the test process on the server's own context, so it sees the same
 * database and clock. A failing command throws with its printed lines, which stops the setup
 * there.
 */
async function operator(...argv: string[]): Promise<void> {
  const { code, lines } = await runOperator(server.ctx, argv);
  if (code !== 0) throw new Error(lines.join('\n'));
}

/**
 * Goes through the verification step before each request. The amount is a string of rupees, and
 * the kind selects a payout from profit, a payout from capital or a transfer between the two.
 */
async function withdraw(c: Customer, kind: string, rupees: string): Promise<void> {
  await verifyWithdrawal(server, c);
  const res = await call(
    server.url,
    'POST',
    'user/payment/outward-payment',
    { amount: rupees, withdrawn_type: kind },
    c.token,
  );
  if (res.body.code !== 200) throw new Error(JSON.stringify(res.body));
}

/**
 * Sums the stored rows directly, as a check independent of the files. The end is excluded, so a
 * movement at 00:00 on 1 April counts in the year it opens. COALESCE turns the NULL that SUM gives
 * for no rows into 0.
 */
async function ledger(
  customerId: number,
  fromLocal: string,
  toLocal: string,
): Promise<{ paise: number; count: number }> {
  return (await server.db
    .prepare(
      `SELECT COALESCE(SUM(amount_paise), 0) AS paise, COUNT(*) AS count FROM transactions
       WHERE customer_id = ? AND created_at >= ? AND created_at < ?`,
    )
    .get(customerId, ist(fromLocal), ist(toLocal))) as { paise: number; count: number };
}

describe('the financial year of a movement, in India time', () => {
  // One millisecond before midnight in India, 2026-03-31T18:29:59.999Z. It catches a year end that
  // is compared only to the minute or the second.
  const lastMs = new Date(Date.parse(ist('2026-04-01 00:00')) - 1).toISOString();
  it.each([
    ['23:59 IST on 31 March', ist('2026-03-31 23:59'), '2025-26', '2026-03-31', '2026-27'],
    ['the last millisecond of 31 March', lastMs, '2025-26', '2026-03-31', '2026-27'],
    ['00:00 IST on 1 April', ist('2026-04-01 00:00'), '2026-27', '2026-04-01', '2025-26'],
  ])('puts one at %s (%s) in FY %s', async (_, instant, fy, day, otherFy) => {
    // all three fall on 31 March in UTC: only India time tells them apart
    expect(instant.slice(0, 10)).toBe('2026-03-31');
    at('2026-03-01 10:00');
    const c = await readyCustomer(server);
    // Moves today past the boundary, so both financial years have begun when their files are asked
    // for and the 404 below can only come from the year having no movement.
    at('2026-05-01 10:00');
    await move(server, c.id, instant, trading(42.5));

    expect(await yearsOf(c)).toEqual([fy]);
    expect((await csvOf(c, fy)).rows).toEqual([
      { date: day, description: 'Trading Profit / Loss', amount: '42.50', paise: 4250, status: 'Completed' },
    ]);
    // The neighbouring year has to be refused as well; a movement counted in both years would pass
    // the checks above.
    const other = await fetchFile(server, `fy=${otherFy}&format=csv`, c.token);
    expect(other.status).toBe(404);
    expect(JSON.parse(other.text)).toEqual({ code: 404, message: 'No statement for this financial year' });
  });
});

describe('the list of years', () => {
  it('holds only the years with a movement, newest first; a year between them is refused', async () => {
    at('2023-05-01 10:00');
    const c = await readyCustomer(server);
    await move(server, c.id, ist('2023-05-02 15:30'), trading(10));
    await move(server, c.id, ist('2025-06-02 15:30'), trading(-5));
    // January 2026 and June 2025 share the financial year 2025-26, so three movements give two
    // years and leave 2024-25 as the gap.
    await move(server, c.id, ist('2026-01-02 15:30'), trading(7));
    at('2026-12-20 10:00');
    expect(await yearsOf(c)).toEqual(['2025-26', '2023-24']);
    for (const format of ['pdf', 'csv'])
      expect((await fetchFile(server, `fy=2024-25&format=${format}`, c.token)).status).toBe(404);
    // the year after the gap opens with what the one before it closed with
    const [page] = await pdfPages((await fetchFile(server, 'fy=2025-26&format=pdf', c.token)).bytes);
    // The three figures are capital, profit and their sum, in paise. The 10 rupees of 2023 carry
    // over the empty year as 1000, and -5 and +7 bring the close to 1200.
    expect(figuresAfter(page, 'Opening on 01 Apr 2025', 3)).toEqual([0, 1000, 1000]);
    expect(figuresAfter(page, 'Closing on 31 Mar 2026', 3)).toEqual([0, 1200, 1200]);
  });

  it('is empty for a customer without movements, whose current year is refused too', async () => {
    at('2026-12-20 10:00');
    const c = await readyCustomer(server);
    expect(await yearsOf(c)).toEqual([]);
    const res = await fetchFile(server, 'fy=2026-27&format=pdf', c.token);
    expect(res.status).toBe(404);
    // A refused PDF is answered as JSON, so a client must look at the status before it treats the
    // body as a file.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('three years of one customer', () => {
  let c: Customer;
  const FYS = ['2026-27', '2025-26', '2024-25'];
  // The first instant of the year and the first instant of the next, the half-open range that
  // ledger expects: 2025-26 gives 2025-04-01 00:00 and 2026-04-01 00:00.
  const bounds = (fy: string) => [`${fy.slice(0, 4)}-04-01 00:00`, `${Number(fy.slice(0, 4)) + 1}-04-01 00:00`];

  // The tests below share this history, and their exact totals and row lists depend on it. A
  // movement added here changes the expected figures of its year and the opening of each later
  // one.
  beforeAll(async () => {
    at('2024-06-03 10:00');
    // The starting balances are written as movements too. They show up in 2024-25 as adjustments
    // of 50,000 + 2,000 rupees, 5200000 paise.
    c = await readyCustomer(server, { capital: '50000', profit: '2000' });
    await move(server, c.id, ist('2024-06-03 15:30'), trading(812.4));
    await move(server, c.id, ist('2024-06-04 15:30'), trading(-230.15));
    await move(server, c.id, ist('2024-09-10 12:00'), { account: 'profit', type: 'Referral Earning', paise: 25000 });
    at('2025-03-30 18:00');
    // Built from the customer's id, so that each customer reports a different number; the padding
    // keeps it at twelve digits for ids of up to eight.
    const utr = '7710' + String(c.id).padStart(8, '0');
    expect((await call(server.url, 'POST', 'user/payment/verify-utr-no', { utr_no: utr }, c.token)).status).toBe(200);
    // The payment is reported on 30 March and accepted in the last minute of the year, so its
    // funds count in 2024-25, while the trade at midnight below opens 2025-26.
    at('2025-03-31 23:59');
    await operator('utr', 'accept', utr, '1234567.89');
    await move(server, c.id, ist('2025-04-01 00:00'), trading(100));
    at('2025-07-15 11:00');
    await withdraw(c, 'Profit Withdrawn', '500');
    at('2025-07-16 11:00');
    // Only this payout is marked done. The two withdrawals of 2026 stay open, which is why their
    // rows read Processing and this one Completed.
    await operator('payout', 'done', c.phone);
    at('2025-11-20 11:00');
    await withdraw(c, 'Transfer Amount', '600');
    at('2026-05-05 11:00');
    await withdraw(c, 'Profit Withdrawn', '700');
    at('2026-08-03 11:00');
    await withdraw(c, 'Funds Withdrawn', '1000');
    await move(server, c.id, ist('2026-12-01 15:30'), trading(-50.25));
    at('2026-12-20 10:00');
  });

  it('lists the three years, newest first', async () => {
    expect(await yearsOf(c)).toEqual(FYS);
  });

  it('opens each year where the last one closed, closes it with its movements added, and ends on the balances', async () => {
    let opening = { capital: 0, profit: 0 };
    // Walks from the oldest year to the newest, because each year's closing capital and profit
    // become the opening expected of the next. The first year opens at zero.
    for (const fy of [...FYS].reverse()) {
      const [from, to] = bounds(fy);
      const [first] = await pdfPages((await fetchFile(server, `fy=${fy}&format=pdf`, c.token)).bytes);
      const { rows } = await csvOf(c, fy);
      const open = figuresAfter(first, `Opening on 01 Apr ${from.slice(0, 4)}`, 3);
      // the year still running closes today
      const closing = fy === '2026-27' ? 'Closing on 20 Dec 2026' : `Closing on 31 Mar ${to.slice(0, 4)}`;
      const close = figuresAfter(first, closing, 3);
      expect(open).toEqual([opening.capital, opening.profit, opening.capital + opening.profit]);
      const moved = rows.reduce((n, r) => n + r.paise, 0);
      // The CSV rows, the stored movements and the PDF's two totals must agree. For 2025-26 the
      // rows are 100 - 500 - 600 + 600, so the total falls by 40000 paise; the transfer cancels
      // out in it but still shifts money between capital and profit.
      expect(moved).toBe((await ledger(c.id, from, to)).paise);
      expect(close[2]).toBe(open[2] + moved);
      expect(close[0] + close[1]).toBe(close[2]);
      opening = { capital: close[0], profit: close[1] };
    }
    const held = (await server.db
      .prepare('SELECT capital_paise, profit_paise FROM customers WHERE id = ?')
      .get(c.id)) as {
      capital_paise: number;
      profit_paise: number;
    };
    // After the last year the chain has to end on the balances stored with the customer, so a
    // movement missing from all the files would show here.
    expect(opening).toEqual({ capital: held.capital_paise, profit: held.profit_paise });
  });

  it('prints the holder, masked, and the totals per kind of the year', async () => {
    const [first] = await pdfPages((await fetchFile(server, 'fy=2025-26&format=pdf', c.token)).bytes);
    expect(first).toContain(`zorvana\nAccount Statement\nFY 2025-26 (01 Apr 2025 to 31 Mar 2026)`);
    expect(first).toContain(`Name\nAsha Verma\nMobile\n******${c.phone.slice(-4)}\nBank account\n********9012`);
    // The masked forms being present is not enough: the full phone and account numbers must not be
    // printed elsewhere on the page.
    expect(first).not.toContain(c.phone);
    expect(first).not.toContain('123456789012');
    // Reads the one figure after each label. figuresAfter matches a whole line, so a label that
    // also occurs inside a longer line does not mislead it.
    const totals = Object.fromEntries(
      [
        'Funds added',
        'Withdrawals',
        'Transfers from profit to capital',
        'Trading P&L',
        'Referral earnings',
        'Adjustments',
      ].map((label) => [label, figuresAfter(first, label, 1)[0]]),
    );
    // The transfer counts once, as the 600 that moved, although it is two rows in the list.
    // Withdrawals keep their minus sign, and kinds without movements still print a zero.
    expect(totals).toEqual({
      'Funds added': 0,
      Withdrawals: -50000,
      'Transfers from profit to capital': 60000,
      'Trading P&L': 10000,
      'Referral earnings': 0,
      Adjustments: 0,
    });
    const [older] = await pdfPages((await fetchFile(server, 'fy=2024-25&format=pdf', c.token)).bytes);
    expect(figuresAfter(older, 'Funds added', 1)).toEqual([123456789]);
    expect(older).toContain('+₹12,34,567.89');
    expect(figuresAfter(older, 'Trading P&L', 1)).toEqual([81240 - 23015]);
    expect(figuresAfter(older, 'Referral earnings', 1)).toEqual([25000]);
    expect(figuresAfter(older, 'Adjustments', 1)).toEqual([5200000]);
    // Two starting balances, two trades, one referral and one payment. The line end in the text
    // keeps 6 from matching 60 or more.
    expect(older).toContain('Movements: 6\n');
  });

  it("lists every movement in date order with the wallet's title, sign and state", async () => {
    const csv = await fetchFile(server, 'fy=2025-26&format=csv', c.token);
    expect(csv.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    const { header, rows } = csvRows(csv.text);
    expect(header).toBe('Date,Description,Amount (INR),Status');
    // One transfer gives two rows on the same day, the profit side first. The titles are the
    // wallet's own, not the stored types: a trade reads Trading Profit / Loss whether it won or
    // lost.
    expect(rows.map((r) => [r.date, r.description, r.amount, r.status])).toEqual([
      ['2025-04-01', 'Trading Profit / Loss', '100.00', 'Completed'],
      ['2025-07-15', 'Profit Withdrawn', '-500.00', 'Completed'],
      ['2025-11-20', 'Profit Transferred to Capital', '-600.00', 'Completed'],
      ['2025-11-20', 'Capital Added from Profit', '600.00', 'Completed'],
    ]);
    const later = (await csvOf(c, '2026-27')).rows.map((r) => [r.date, r.description, r.amount, r.status]);
    expect(later).toEqual([
      ['2026-05-05', 'Profit Withdrawn', '-700.00', 'Processing'],
      ['2026-08-03', 'Capital Withdrawn', '-1000.00', 'Processing'],
      ['2026-12-01', 'Trading Profit / Loss', '-50.25', 'Completed'],
    ]);
    // the PDF lists the same rows, its amounts signed and grouped
    const [first] = await pdfPages((await fetchFile(server, 'fy=2026-27&format=pdf', c.token)).bytes);
    // Joining the rows into one text also checks that they follow each other directly, with date,
    // title, amount and state drawn in that order.
    expect(first).toContain(
      [
        '05 May 2026\nProfit Withdrawn\n-₹700.00\nProcessing',
        '03 Aug 2026\nCapital Withdrawn\n-₹1,000.00\nProcessing',
        '01 Dec 2026\nTrading Profit / Loss\n-₹50.25\nCompleted',
      ].join('\n'),
    );
  });

  it.each([
    ['pdf', 'application/pdf', '%PDF-'],
    ['csv', 'text/csv; charset=utf-8', 'Date,'],
  ])('answers the %s as an attachment named by its year', async (format, type, start) => {
    const res = await fetchFile(server, `fy=2024-25&format=${format}`, c.token);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="zorvana-statement-FY2024-25.${format}"`);
    // Starting with the header's first word also rules out a byte order mark before it, since
    // decoding the buffer would keep one.
    expect(res.text.startsWith(start)).toBe(true);
  });

  it("lets the Expo dev server's page read the file's name", async () => {
    // Uses fetch directly because fetchFile sends no Origin header. A browser hides
    // Content-Disposition from a page of another origin unless the server lists it as exposed.
    const res = await fetch(`${server.api}user/oprations/statement?fy=2024-25&format=csv`, {
      headers: { authorization: `Bearer ${c.token}`, origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-expose-headers')).toMatch(/\bContent-Disposition\b/i);
    // Reads the body to its end so that the answer is finished and does not stay open behind the
    // test.
    await res.arrayBuffer();
  });

  it("gives another customer only their own: the first one's years are refused to them", async () => {
    at('2026-12-20 10:00');
    const other = await readyCustomer(server);
    await move(server, other.id, ist('2026-06-01 15:30'), trading(1));
    expect(await yearsOf(other)).toEqual(['2026-27']);
    for (const fy of ['2025-26', '2024-25']) {
      const res = await fetchFile(server, `fy=${fy}&format=csv`, other.token);
      // The answer is the same 404 a year without movements gets, so it does not reveal that
      // someone else has a statement for it.
      expect([res.status, JSON.parse(res.text).code]).toEqual([404, 404]);
    }
    expect((await csvOf(other, '2026-27')).rows.map((r) => r.amount)).toEqual(['1.00']);
    const [page] = await pdfPages((await fetchFile(server, 'fy=2026-27&format=pdf', other.token)).bytes);
    // The first customer has two open withdrawals in this same year, so this word on the page
    // would mean their rows had leaked in.
    expect(page).not.toContain('Processing');
    expect(page).toContain('Movements: 1\n');
  });
});

describe('refusals', () => {
  let c: Customer;
  beforeAll(async () => {
    at('2026-12-20 10:00');
    // The starting capital is a movement in 2026-27, so that year has a statement and the refusals
    // below come from the query alone.
    c = await readyCustomer(server, { capital: '100' });
  });

  it.each([
    ['no year', 'format=pdf', 'querystring fy is required'],
    ['no format', 'fy=2026-27', 'querystring format is required'],
    ['a year in another form', 'fy=2026/27&format=pdf', 'Invalid fy'],
    ['a year whose halves do not follow', 'fy=2026-28&format=csv', 'Invalid fy'],
    ['a two-digit year', 'fy=26-27&format=csv', 'Invalid fy'],
    ['an unknown format', 'fy=2026-27&format=xlsx', 'Invalid format: must be equal to one of the allowed values'],
  ])('answers 400 in the envelope for %s', async (_, query, message) => {
    const res = await fetchFile(server, query, c.token);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text)).toEqual({ code: 400, message });
  });

  // The queries are valid, so the missing sign-in is the only thing left to refuse.
  it.each([
    ['statement', 'fy=2026-27&format=pdf'],
    ['statement-years', ''],
    ['pnl-history', 'range=1M'],
  ])('answers 401 to %s without a sign-in', async (name, query) => {
    const res = await fetch(`${server.api}user/oprations/${name}?${query}`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: 401, message: 'Unauthorized, please login again' });
  });
});

describe('a long year', () => {
  it('lists every one of 1,234 movements once, in order across its reads, with "Page N of M" on every page', async () => {
    at('2026-04-01 09:00');
    const c = await readyCustomer(server);
    // many movements share an instant, so the rows that end one read and begin the next tie on it
    await server.db.tx(async () => {
      for (let i = 0; i < 1234; i++) {
        // Seven movements share each instant, and the next seven come a day later. The 1,234 cover
        // 177 days, up to 25 September 2026, with two left for the last day.
        const instant = new Date(Date.parse(ist('2026-04-02 15:30')) + Math.floor(i / 7) * 86_400_000);
        // The amounts repeat every five rows, -19.52, -9.51, 0.50, 10.51 and 20.52, so neighbours
        // differ. With seven rows to an instant, a swapped, lost or repeated row inside a tie
        // breaks the expected sequence.
        await move(server, c.id, instant.toISOString(), trading(((i % 5) - 2) * 10.01 + 0.5));
      }
    });
    at('2026-12-20 10:00');
    const { rows } = await csvOf(c, '2026-27');
    expect(rows).toHaveLength(1234);
    expect(rows.map((r) => r.paise)).toEqual(Array.from({ length: 1234 }, (_, i) => ((i % 5) - 2) * 1001 + 50));
    // ISO dates sort as text in date order. The spread copies the list first, because sort works
    // in place.
    expect(rows.map((r) => r.date)).toEqual([...rows.map((r) => r.date)].sort());
    expect(rows.reduce((n, r) => n + r.paise, 0)).toBe(
      (await ledger(c.id, '2026-04-01 00:00', '2027-04-01 00:00')).paise,
    );

    const pages = await pdfPages((await fetchFile(server, 'fy=2026-27&format=pdf', c.token)).bytes);
    expect(pages.length).toBeGreaterThan(20);
    pages.forEach((text, i) => expect(text).toContain(`\nPage ${i + 1} of ${pages.length}`));
    // Counts the lines that are nothing but a date such as 02 Apr 2026, one for each printed row.
    // Dates inside longer lines, like the opening and closing ones, do not match.
    const printed = pages.flatMap((text) =>
      text.split('\n').filter((line) => /^\d{2} [A-Z][a-z]{2} \d{4}$/.test(line)),
    );
    expect(printed).toHaveLength(1234);
  });

  it('prints a name in Devanagari with its own embedded font, of the weight of the text beside it, and "₹" from the text font', async () => {
    at('2026-12-20 10:00');
    const c = await readyCustomer(server);
    // Written straight to the table, with a Latin surname beside the Devanagari first name so that
    // one printed name needs both scripts.
    await server.db.prepare("UPDATE customers SET f_name = 'आशा', l_name = 'Verma' WHERE id = ?").run(c.id);
    await move(server, c.id, ist('2026-06-01 15:30'), trading(1));
    // Latin-1 maps each byte to one character, so the binary file can be searched as text.
    const pdf = (await fetchFile(server, 'fy=2026-27&format=pdf', c.token)).bytes.toString('latin1');
    // Six capitals and a plus sign before a font's name mark an embedded subset, so these patterns
    // show that the font travels inside the file.
    expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansDevanagari-Bold/);
    expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSans-Regular/);
    // no font of the PDF's own fourteen, which print "₹" as "¹"
    expect(pdf).not.toMatch(/\/BaseFont \/(Helvetica|Times|Courier)/);
  });
});
