// Gives a registered customer trading results for the given number of past trading days (about
// 250 a year), written straight into DATA_DIR's database as the trades operator writes them; the
// operator itself stops at a year. Usage: DATA_DIR=… tsx scripts/bench-records-seed.ts <phone> <days>
import { loadConfig } from '../server/src/config';
import { createContext } from '../server/src/context';
import { generateTrades } from '../server/src/domain/trades';

const [phone, daysText] = process.argv.slice(2);
const { ctx, close } = createContext(loadConfig());
try {
  const row = ctx.db.prepare('SELECT id FROM customers WHERE contact_no = ?').get(phone) as { id: number } | undefined;
  if (!row) throw new Error(`no customer ${phone}`);
  const made = generateTrades(ctx.db, row.id, Number(daysText), ctx.clock.now());
  console.log(`${made.trades} trades on ${made.days} trading days (${made.firstDay} to ${made.lastDay})`);
} finally {
  close();
}
