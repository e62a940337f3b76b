import type { AppContext } from '../context';
import { saveBankAccount } from '../db/bank';
import { customerByContact, findOrCreateCustomer, registerProfile } from '../db/customers';
import { setBankReview, setKycReview } from '../db/kyc';
import {
  allOccupations,
  allStates,
  citiesOfState,
  cityIdByName,
  occupationIdByName,
  stateIdByName,
} from '../db/masters';
import { insertNotification } from '../db/notifications';
import { insertWithdrawal } from '../db/withdrawals';
import { applyMovements } from '../domain/ledger';
import { creditPayment, reportPayment } from '../domain/payments';
import { generateTrades, randomSource } from '../domain/trades';
import { withdrawalMovements } from '../domain/withdrawals';
import { saveMedia } from '../http/media';
import { gradientPng } from './picture';

// The demo customer: signs in like anybody else (OTP from the dev outbox) and finds a lived-in
// account: accepted KYC and bank account, capital, a month of trades, statement rows of every kind,
// referred friends and notifications.
export const DEMO_PHONE = '9999900001';
export const DEMO_FRIENDS = ['9999900002', '9999900003', '9999900004'];

type SeedCtx = Pick<AppContext, 'db' | 'config' | 'clock'>;

const DAY = 86_400_000;
const DEMO_ACCOUNT = { holder_name: 'Rohan Mehta', ac_no: '50100234567891', ifsc_code: 'HDFC0000240' };

// Seeds once; answers false when the demo customer is already there.
export async function seedDemo(ctx: SeedCtx): Promise<boolean> {
  const { db } = ctx;
  if (await customerByContact(db, DEMO_PHONE)) return false;
  const now = ctx.clock.now();
  // `hour` o'clock UTC on the day `daysAgo` days back, never later than now
  const iso = (daysAgo: number, hour = 11) =>
    new Date(Math.min(now, Math.floor((now - daysAgo * DAY) / DAY) * DAY + hour * 3_600_000)).toISOString();
  const picture = saveMedia(ctx.config, 'notifications', gradientPng(240, 240, [25, 98, 170], [15, 139, 55]), 'png');

  return db.tx(async () => {
    // another process seeded it meanwhile
    if (await customerByContact(db, DEMO_PHONE)) return false;
    const stateId = (await stateIdByName(db, 'Maharashtra')) ?? (await allStates(db))[0].id;
    const cityId = (await cityIdByName(db, stateId, 'Mumbai City')) ?? (await citiesOfState(db, stateId))[0].id;
    const occupationId = (await occupationIdByName(db, 'Salaried')) ?? (await allOccupations(db))[0].id;

    // A registered customer with accepted KYC and bank review.
    const addCustomer = async (
      phone: string,
      f: string,
      l: string,
      code: string,
      referredBy: number | null,
      since: number,
    ) => {
      const { id } = await findOrCreateCustomer(db, phone, iso(since));
      const email = `${f}.${l}.${phone.slice(-2)}@example.com`.toLowerCase();
      await registerProfile(
        db,
        id,
        {
          f_name: f,
          l_name: l,
          email,
          age: 34,
          gender: 'Male',
          state_id: stateId,
          city_id: cityId,
          occupation_id: occupationId,
          referred_by: referredBy,
        },
        code,
      );
      await setKycReview(db, id, 'Accepted', null);
      await setBankReview(db, id, 'Accepted');
      return id;
    };

    const demo = await addCustomer(DEMO_PHONE, 'Rohan', 'Mehta', 'ZVDEMO01', null, 75);
    await saveBankAccount(db, demo, DEMO_ACCOUNT, null, iso(74));
    await setBankReview(db, demo, 'Accepted');

    // Deposits reported by UTR and credited by the back office.
    const deposit = async (customerId: number, utr: string, paise: number, daysAgo: number) => {
      await reportPayment(db, customerId, utr, iso(daysAgo, 10));
      await creditPayment(db, utr, paise, iso(daysAgo, 10.5));
    };
    await deposit(demo, '400112233445', 50_000_00, 60);
    await deposit(demo, '400112239876', 25_000_00, 24);
    // A report the back office has not matched yet.
    await reportPayment(db, demo, '400112240001', iso(0, 5));

    const trades = await generateTrades(db, demo, 22, now, randomSource(20261223));

    // Withdrawals: a paid profit payout, a transfer into capital and a capital payout still waiting.
    const withdraw = async (
      kind: 'Profit Withdrawn' | 'Funds Withdrawn' | 'Transfer Amount',
      paise: number,
      daysAgo: number,
      paid: boolean,
    ) => {
      const at = iso(daysAgo, 9);
      const id = await insertWithdrawal(db, {
        customerId: demo,
        verificationId: null,
        kind,
        paise,
        account: kind === 'Transfer Amount' ? undefined : DEMO_ACCOUNT,
        status: paid ? 'paid' : 'pending',
        at,
        paidAt: paid ? iso(daysAgo - 1, 12) : null,
      });
      await applyMovements(db, demo, withdrawalMovements(kind, paise, id), at);
    };
    const profit = Math.max(0, trades.profitPaise);
    const profitOut = Math.floor((profit * 0.3) / 100_00) * 100_00;
    const transfer = Math.floor((profit * 0.2) / 100_00) * 100_00;
    if (profitOut >= 500_00) await withdraw('Profit Withdrawn', profitOut, 12, true);
    if (transfer >= 500_00) await withdraw('Transfer Amount', transfer, 6, true);
    await withdraw('Funds Withdrawn', 5_000_00, 1, false);

    // Friends who joined with the demo code; two have deposited.
    const friends = [
      ['Priya', 'Nair', 20_000_00, 40],
      ['Arjun', 'Singh', 10_000_00, 18],
      ['Kavya', 'Reddy', 0, 3],
    ] as const;
    for (const [i, [f, l, paise, since]] of friends.entries()) {
      const id = await addCustomer(DEMO_FRIENDS[i], f, l, `ZVDEMOF${i + 2}`, demo, since);
      if (paise > 0) {
        await deposit(id, `40011226${String(i).padStart(4, '0')}`, paise, since - 1);
        // the referrer's share of the deposit (5%)
        await applyMovements(
          db,
          demo,
          [{ account: 'profit', type: 'Referral Earning', paise: paise / 20 }],
          iso(since - 2, 16),
        );
      }
    }

    const notes: [string, string, string, number][] = [
      ['Welcome to zorvana', 'Your KYC is verified. Add funds to let the AI start trading for you.', '', 70],
      ['Funds added', 'We received ₹50000 and added it to your capital.', '', 60],
      [
        'Referral bonus',
        'Priya Nair joined with your code and added funds. Your share was credited to profit.',
        picture,
        38,
      ],
      ['Funds added', 'We received ₹25000 and added it to your capital.', '', 24],
      ['Market update', 'Markets were volatile today; your trades were closed before 3:30 PM.', '', 4],
      ['Withdrawal requested', 'Your capital withdrawal of ₹5000 is being processed.', '', 1],
    ];
    for (const [name, description, image, daysAgo] of notes)
      await insertNotification(db, demo, name, description, image, iso(daysAgo, 12));
    return true;
  });
}
