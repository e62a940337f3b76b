/*
 * Creates the tables through which money moves, along with trades, notifications, ratings, live
 * documents and the push queue, then seeds one live document. A row of `transactions` can name the
 * withdrawal or the payment report behind it, which is why those two tables come first. The
 * references reach back to `customers` and `otps` from step 1, so that step must have run.
 */
import { sql } from '../statements';
import { type Migration, schema } from './types';

// Money, trades, referral bookkeeping, notifications, ratings and the live switches.
// Amounts are integer paise. Times are ISO-8601 UTC text, except the withdrawal verification window,
// which compares epoch milliseconds like the OTPs it follows.
export const m002Money: Migration = {
  id: 2,
  name: 'money',
  // The unique columns form a chain for withdrawals: one OTP gives at most one verification, and
  // one verification at most one withdrawal, so a second withdrawal on the same verification is
  // refused by the database itself. `verification_id` may be null, and nulls do not collide, so
  // any number of withdrawals can go without one. `utr_no` is unique across all customers at this
  // step; step 8 changes the rule to once per customer.
  async up(db) {
    // No constraint ties balances to movements: code that inserts a transaction row must change
    // the customer's balance in the same database transaction. Rows of +50000 and -20000 on
    // capital, for example, go with a `capital_paise` of 30000. `transactions_statement` matches
    // the order in which `statementRows` pages, newest first with the id deciding between equal
    // times, so a page can be read off the index without sorting.
    await schema(
      db,
      `
      -- A customer's payment made outside the app, reported by its UTR number. Each UTR once.
      CREATE TABLE payment_reports (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        utr_no TEXT NOT NULL UNIQUE,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted')),
        amount_paise INTEGER CHECK (amount_paise IS NULL OR amount_paise > 0),
        created_at TEXT NOT NULL,
        accepted_at TEXT
      );
      CREATE INDEX payment_reports_customer ON payment_reports(customer_id);

      -- A verified withdrawal OTP: opens one payout request until expires_ms.
      CREATE TABLE withdraw_verifications (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        otp_id INTEGER NOT NULL UNIQUE REFERENCES otps(id),
        verified_ms INTEGER NOT NULL,
        expires_ms INTEGER NOT NULL,
        used_ms INTEGER
      );
      CREATE INDEX withdraw_verifications_customer ON withdraw_verifications(customer_id, id);

      -- Accepted withdrawal requests. A transfer into capital is done at once; a payout waits for the
      -- back office to pay it.
      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        verification_id INTEGER UNIQUE REFERENCES withdraw_verifications(id),
        withdrawn_type TEXT NOT NULL CHECK (withdrawn_type IN ('Profit Withdrawn', 'Funds Withdrawn', 'Transfer Amount')),
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        holder_name TEXT,
        ac_no TEXT,
        ifsc_code TEXT,
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid')),
        created_at TEXT NOT NULL,
        paid_at TEXT
      );
      CREATE INDEX withdrawals_customer ON withdrawals(customer_id, id);

      -- Every movement of a balance. amount_paise is signed: credit > 0, debit < 0. The balances in
      -- customers are the sums of these rows.
      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        type TEXT NOT NULL,
        account TEXT NOT NULL CHECK (account IN ('capital', 'profit')),
        amount_paise INTEGER NOT NULL CHECK (amount_paise <> 0),
        withdrawal_id INTEGER REFERENCES withdrawals(id),
        payment_report_id INTEGER REFERENCES payment_reports(id),
        created_at TEXT NOT NULL
      );
      CREATE INDEX transactions_statement ON transactions(customer_id, created_at DESC, id DESC);

      -- Completed trades of the trading engine on a customer's capital. trade_day is the India date.
      CREATE TABLE trades (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        trade_day TEXT NOT NULL,
        trade_qty INTEGER NOT NULL,
        icon TEXT NOT NULL DEFAULT '',
        b_segment_name TEXT NOT NULL,
        b_price_paise INTEGER NOT NULL,
        b_at TEXT NOT NULL,
        s_segment_name TEXT NOT NULL,
        s_price_paise INTEGER NOT NULL,
        s_at TEXT NOT NULL
      );
      CREATE INDEX trades_day ON trades(customer_id, trade_day DESC, s_at DESC);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        data_json TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_list ON notifications(customer_id, created_at DESC, id DESC);

      CREATE TABLE ratings (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        feedback TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      -- Live documents read by open streams; version goes up on every change so that a server
      -- notices a change made by another process (the operator CLI).
      CREATE TABLE live_documents (
        collection TEXT NOT NULL,
        doc TEXT NOT NULL,
        body TEXT NOT NULL,
        version INTEGER NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (collection, doc)
      );

      -- Push messages waiting for the server to hand them to the push service (in dev mode: to the
      -- open /dev/push streams). Written by the server and by the operator CLI.
      CREATE TABLE push_queue (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER REFERENCES customers(id),
        device_key TEXT NOT NULL,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
    );
    // Needs the table made just above. Starting at version 1 keeps the document apart from a
    // missing one, which `liveDocumentVersion` answers as 0; the first `writeLiveDocument` on it
    // makes the version 2.
    await sql(
      db,
      `INSERT INTO live_documents (collection, doc, body, version, updated_at)
       VALUES ('appsetup', 'mobile', '{"setting":false,"allowWithdrawal":true}', 1, ?)`,
    ).run(new Date().toISOString());
  },
};
