import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { sql } from '../statements';
import type { Migration } from './types';

// Back-office reviews that decide on exactly what they saw.
// - A UTR may be reported by more than one customer (someone may report another's payment first);
//   each customer reports it once, and the back office chooses whom to credit.
// - Each KYC document keeps the SHA-256 of its file, and `replaces` the digest of the document it
//   replaced while the five were already under review.
export const m008Reviews: Migration = {
  id: 8,
  name: 'reports of one UTR by several customers, KYC document digests',
  // transactions.payment_report_id points at payment_reports: the rebuilt table keeps the ids
  rebuildsTables: true,
  async up(db, env) {
    if (env.dialect === 'sqlite') {
      await db.exec(`
        CREATE TABLE payment_reports_new (
          id INTEGER PRIMARY KEY,
          customer_id INTEGER NOT NULL REFERENCES customers(id),
          utr_no TEXT NOT NULL,
          status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted')),
          amount_paise INTEGER CHECK (amount_paise IS NULL OR amount_paise > 0),
          created_at TEXT NOT NULL,
          accepted_at TEXT,
          UNIQUE (utr_no, customer_id)
        );
        INSERT INTO payment_reports_new (id, customer_id, utr_no, status, amount_paise, created_at, accepted_at)
          SELECT id, customer_id, utr_no, status, amount_paise, created_at, accepted_at FROM payment_reports;
        DROP TABLE payment_reports;
        ALTER TABLE payment_reports_new RENAME TO payment_reports;
      `);
    } else {
      // PostgreSQL changes the constraints in place
      await db.exec(`
        ALTER TABLE payment_reports DROP CONSTRAINT payment_reports_utr_no_key;
        ALTER TABLE payment_reports ADD UNIQUE (utr_no, customer_id);
        DROP INDEX payment_reports_customer;
      `);
    }
    await db.exec(`
      CREATE INDEX payment_reports_customer ON payment_reports(customer_id, status);
      -- at most one report of a UTR is ever credited
      CREATE UNIQUE INDEX payment_reports_credited ON payment_reports(utr_no) WHERE status = 'accepted';

      ALTER TABLE kyc_documents ADD COLUMN digest TEXT NOT NULL DEFAULT '';
      ALTER TABLE kyc_documents ADD COLUMN replaces TEXT;

      CREATE INDEX ratings_customer ON ratings(customer_id, created_at);
    `);
    // Documents stored before digests were kept: hashed from their files.
    const rows = await sql<{ customer_id: number; part: string; file: string }>(
      db,
      "SELECT customer_id, part, file FROM kyc_documents WHERE digest = ''",
    ).all();
    const set = sql(db, 'UPDATE kyc_documents SET digest = ? WHERE customer_id = ? AND part = ?');
    for (const row of rows) {
      const file = env.dataDir ? path.join(env.dataDir, 'private', 'kyc', row.file) : '';
      if (!file || !fs.existsSync(file)) continue;
      await set.run(createHash('sha256').update(fs.readFileSync(file)).digest('hex'), row.customer_id, row.part);
    }
  },
};
