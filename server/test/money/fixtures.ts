// Helpers for the money suites: customers ready to move money, the withdrawal OTP road, and a
// small Server-Sent Events reader.
import { setCapital, setProfit } from '../../src/operator/commands';
import { call, newPhone, outbox, signIn, type TestServer } from '../harness';

export type Customer = { phone: string; token: string; id: number };

export async function customer(server: TestServer): Promise<Customer> {
  const phone = newPhone();
  const token = await signIn(server.url, phone);
  const { id } = (await server.db.prepare('SELECT id FROM customers WHERE contact_no = ?').get(phone)) as {
    id: number;
  };
  return { phone, token, id };
}

export const BANK = { holder_name: 'Asha Verma', ac_no: '123456789012', ifsc_code: 'HDFC0001234' };

// A signed-up customer with accepted KYC and bank account and the given balances in rupees.
export async function readyCustomer(
  server: TestServer,
  money: { capital?: string; profit?: string } = {},
): Promise<Customer> {
  const c = await customer(server);
  await server.db
    .prepare("UPDATE customers SET verify_status = 'Accepted', bank_status = 'Accepted' WHERE id = ?")
    .run(c.id);
  await server.db
    .prepare(
      'INSERT INTO bank_accounts (customer_id, holder_name, ac_no, ifsc_code, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(c.id, BANK.holder_name, BANK.ac_no, BANK.ifsc_code, new Date().toISOString());
  if (money.capital) await setCapital(server.ctx, c.phone, money.capital);
  if (money.profit) await setProfit(server.ctx, c.phone, money.profit);
  return c;
}

export async function balancesOf(server: TestServer, id: number): Promise<{ capital: number; profit: number }> {
  const row = (await server.db.prepare('SELECT capital_paise, profit_paise FROM customers WHERE id = ?').get(id)) as {
    capital_paise: number;
    profit_paise: number;
  };
  return { capital: row.capital_paise, profit: row.profit_paise };
}

// The app's road: ask for the OTP (no body), read it from the dev outbox, verify it.
export async function verifyWithdrawal(server: TestServer, c: Customer): Promise<void> {
  const sent = await call(server.url, 'POST', 'user/withdraw-otp/mobile-otp', undefined, c.token);
  if (sent.body.code !== 200) throw new Error(`mobile-otp refused: ${JSON.stringify(sent.body)}`);
  const [latest] = await outbox(server.url, c.phone);
  const verified = await call(server.url, 'POST', 'user/withdraw-otp/mobile-verify', { otp: latest.otp }, c.token);
  if (verified.body.code !== 200) throw new Error(`mobile-verify refused: ${JSON.stringify(verified.body)}`);
}

export type SseReader = {
  next(timeoutMs?: number): Promise<unknown>;
  close(): void;
  status: number;
  contentType: string;
};

export async function openSse(url: string, headers: Record<string, string> = {}): Promise<SseReader> {
  const abort = new AbortController();
  const res = await fetch(url, { headers: { accept: 'text/event-stream', ...headers }, signal: abort.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const events: unknown[] = [];
  const waiting: ((v: unknown) => void)[] = [];
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const data = block
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          if (!data) continue;
          const event = JSON.parse(data) as unknown;
          const w = waiting.shift();
          if (w) w(event);
          else events.push(event);
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    status: res.status,
    contentType: res.headers.get('content-type') ?? '',
    next(timeoutMs = 3000) {
      if (events.length > 0) return Promise.resolve(events.shift());
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no event')), timeoutMs);
        waiting.push((v) => {
          clearTimeout(timer);
          resolve(v);
        });
      });
    },
    close() {
      abort.abort();
    },
  };
}
