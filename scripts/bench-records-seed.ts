// Gives a registered customer trading results for the given number of past trading days (about
// 250 a year), written straight into DATA_DIR's database as the trades operator writes them; the
// operator itself stops at a year. Usage: DATA_DIR=… tsx scripts/bench-records-seed.ts <phone> <days>
import { loadConfig } from '../server/src/config';
import { createContext } from '../server/src/context';
import { generateTrades } from '../server/src/domain/trades';

const [phone, daysText] = process.argv.slice(2);

async function main(): Promise<void> {
  const { ctx, close } = await createContext(loadConfig());
  try {
    const row = await ctx.db.prepare<{ id: number }>('SELECT id FROM customers WHERE contact_no = ?').get(phone);
    if (!row) throw new Error(`no customer ${phone}`);
    const made = await generateTrades(ctx.db, row.id, Number(daysText), ctx.clock.now());
    console.log(`${made.trades} trades on ${made.days} trading days (${made.firstDay} to ${made.lastDay})`);
  } finally {
    await close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
