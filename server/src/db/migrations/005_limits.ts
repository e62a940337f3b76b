import type { Migration } from './types';

// The client address behind each login OTP and each wrong code, for the limits per address; and
// the last use of a token, from which its lifetime runs.
export const m005Limits: Migration = {
  id: 5,
  name: 'limits per address, token lifetime',
  up(db) {
    db.exec(`
      ALTER TABLE otps ADD COLUMN client_address TEXT;
      CREATE INDEX otps_client ON otps(client_address, created_ms);
      CREATE TABLE otp_failures (
        id INTEGER PRIMARY KEY,
        client_address TEXT NOT NULL,
        at_ms INTEGER NOT NULL
      );
      CREATE INDEX otp_failures_client ON otp_failures(client_address, at_ms);

      ALTER TABLE tokens ADD COLUMN used_ms INTEGER NOT NULL DEFAULT 0;
      UPDATE tokens SET used_ms = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
      CREATE INDEX tokens_customer_use ON tokens(customer_id, revoked_at, used_ms);
    `);
  },
};
