import type { AppContext } from '../http/context';
import { saveMedia } from '../http/media';
import { gradientPng } from '../operator/picture';
import { applyMovements } from '../routes/money/ledger';
import { generateTrades, randomSource } from '../routes/money/trades';

// The demo customer: signs in like anybody else (OTP from the dev outbox) and finds a lived-in
// account: accepted KYC and bank account, capital, a month of trades, statement rows of every kind,
// referred friends and notifications.
export const DEMO_PHONE = '9999900001';
export const DEMO_FRIENDS = ['9999900002', '9999900003', '9999900004'];

type SeedCtx = Pick<AppContext, 'db' | 'config' | 'clock'>;

const DAY = 86_400_000;

// Seeds once; answers false when the demo customer is already there.
export async function seedDemo(ctx: SeedCtx): Promise<boolean> {
  const { db } = ctx;
  if (db.prepare('SELECT 1 FROM customers WHERE contact_no = ?').get(DEMO_PHONE)) return false;
  const now = ctx.clock.now();
  // `hour` o'clock UTC on the day `daysAgo` days back, never later than now
  const iso = (daysAgo: number, hour = 11) =>
    new Date(Math.min(now, Math.floor((now - daysAgo * DAY) / DAY) * DAY + hour * 3_600_000)).toISOString();
  const picture = saveMedia(ctx.config, 'notifications', gradientPng(240, 240, [25, 98, 170], [15, 139, 55]), 'png');

  const pick = (sql: string, name: string) =>
    ((db.prepare(sql.replace('$', '?')).get(name) ?? db.prepare(sql.replace(/WHERE.*$/, 'ORDER BY id LIMIT 1')).get()) as
      | { id: number }
      | undefined)?.id ?? null;

  db.transaction(() => {
    const stateId = pick('SELECT id FROM states WHERE name = $', 'Maharashtra');
    const cityId =
      (db.prepare('SELECT id FROM cities WHERE state_id = ? ORDER BY (name = ?) DESC, id LIMIT 1').get(stateId, 'Mumbai') as
        | { id: number }
        | undefined)?.id ?? null;
    const occupationId = pick('SELECT id FROM occupations WHERE name = $', 'Salaried');

    const addCustomer = (phone: string, f: string, l: string, code: string, referredBy: number | null, since: number) =>
      Number(
        db
          .prepare(
            `INSERT INTO customers (contact_no, f_name, l_name, email, age, gender, state_id, city_id, occupation_id, refer_code,
               referred_by, verify_status, bank_status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Accepted', 'Accepted', ?)`,
          )
          .run(phone, f, l, `${f}.${l}.${phone.slice(-2)}@example.com`.toLowerCase(), 34, 'Male', stateId, cityId, occupationId, code, referredBy, iso(since))
          .lastInsertRowid,
      );

    const demo = addCustomer(DEMO_PHONE, 'Rohan', 'Mehta', 'ZVDEMO01', null, 75);
    db.prepare('INSERT INTO bank_accounts (customer_id, holder_name, ac_no, ifsc_code, updated_at) VALUES (?, ?, ?, ?, ?)').run(
      demo,
      'Rohan Mehta',
      '50100234567891',
      'HDFC0000240',
      iso(74),
    );

    // Deposits reported by UTR and credited by the back office.
    const deposit = (customerId: number, utr: string, paise: number, daysAgo: number) => {
      const reportId = Number(
        db
          .prepare(
            "INSERT INTO payment_reports (customer_id, utr_no, status, amount_paise, created_at, accepted_at) VALUES (?, ?, 'accepted', ?, ?, ?)",
          )
          .run(customerId, utr, paise, iso(daysAgo, 10), iso(daysAgo, 10.5)).lastInsertRowid,
      );
      applyMovements(db, customerId, [{ account: 'capital', type: 'Funds Added', paise, paymentReportId: reportId }], iso(daysAgo, 10.5));
    };
    deposit(demo, '400112233445', 50_000_00, 60);
    deposit(demo, '400112239876', 25_000_00, 24);
    // A report the back office has not matched yet.
    db.prepare('INSERT INTO payment_reports (customer_id, utr_no, created_at) VALUES (?, ?, ?)').run(demo, '400112240001', iso(0, 5));

    const trades = generateTrades(db, demo, 22, now, randomSource(20261223));

    // Withdrawals: a paid profit payout, a transfer into capital and a capital payout still waiting.
    const withdraw = (kind: 'Profit Withdrawn' | 'Funds Withdrawn' | 'Transfer Amount', paise: number, daysAgo: number, paid: boolean) => {
      const at = iso(daysAgo, 9);
      const id = Number(
        db
          .prepare(
            `INSERT INTO withdrawals (customer_id, withdrawn_type, amount_paise, holder_name, ac_no, ifsc_code, status, created_at, paid_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            demo,
            kind,
            paise,
            kind === 'Transfer Amount' ? null : 'Rohan Mehta',
            kind === 'Transfer Amount' ? null : '50100234567891',
            kind === 'Transfer Amount' ? null : 'HDFC0000240',
            paid ? 'paid' : 'pending',
            at,
            paid ? iso(daysAgo - 1, 12) : null,
          ).lastInsertRowid,
      );
      const rows =
        kind === 'Transfer Amount'
          ? [
              { account: 'profit', type: 'Transfer Amount', paise: -paise, withdrawalId: id },
              { account: 'capital', type: 'Transfer Received', paise, withdrawalId: id },
            ]
          : [{ account: kind === 'Profit Withdrawn' ? 'profit' : 'capital', type: kind, paise: -paise, withdrawalId: id }];
      applyMovements(db, demo, rows as Parameters<typeof applyMovements>[2], at);
    };
    const profit = Math.max(0, trades.profitPaise);
    const profitOut = Math.floor((profit * 0.3) / 100_00) * 100_00;
    const transfer = Math.floor((profit * 0.2) / 100_00) * 100_00;
    if (profitOut >= 500_00) withdraw('Profit Withdrawn', profitOut, 12, true);
    if (transfer >= 500_00) withdraw('Transfer Amount', transfer, 6, true);
    withdraw('Funds Withdrawn', 5_000_00, 1, false);

    // Friends who joined with the demo code; two have deposited.
    const friends = [
      ['Priya', 'Nair', 20_000_00, 40],
      ['Arjun', 'Singh', 10_000_00, 18],
      ['Kavya', 'Reddy', 0, 3],
    ] as const;
    friends.forEach(([f, l, paise, since], i) => {
      const id = addCustomer(DEMO_FRIENDS[i], f, l, `ZVDEMOF${i + 2}`, demo, since);
      if (paise > 0) {
        deposit(id, `40011226${String(i).padStart(4, '0')}`, paise, since - 1);
        // the referrer's share of the deposit (5%)
        applyMovements(db, demo, [{ account: 'profit', type: 'Referral Earning', paise: paise / 20 }], iso(since - 2, 16));
      }
    });

    const notes: [string, string, string, number][] = [
      ['Welcome to zorvana', 'Your KYC is verified. Add funds to let the AI start trading for you.', '', 70],
      ['Funds added', 'We received ₹50000 and added it to your capital.', '', 60],
      ['Referral bonus', 'Priya Nair joined with your code and added funds. Your share was credited to profit.', picture, 38],
      ['Funds added', 'We received ₹25000 and added it to your capital.', '', 24],
      ['Market update', 'Markets were volatile today; your trades were closed before 3:30 PM.', '', 4],
      ['Withdrawal requested', 'Your capital withdrawal of ₹5000 is being processed.', '', 1],
    ];
    const insertNote = db.prepare('INSERT INTO notifications (customer_id, name, description, image, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [name, description, image, daysAgo] of notes) insertNote.run(demo, name, description, image, iso(daysAgo, 12));
  })();
  return true;
}
