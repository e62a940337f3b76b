/*
 * Creates the base tables that later steps alter or refer to. Nearly everything hangs off
 * `customers`: devices, tokens, OTPs, KYC documents and the bank account point at its id, while it
 * points at the master lists and, through `referred_by`, at another customer. Both balances stand
 * on the customer row itself, so locking that one row is enough for a rule that reads them and
 * then moves money.
 */
import { type Migration, schema } from './types';

// Customers, sign-in, KYC, bank account and the master lists. Money is integer paise; times are
// ISO-8601 UTC text, except OTP bookkeeping, which compares epoch milliseconds.
export const m001Core: Migration = {
  id: 1,
  name: 'core',
  // The tables are created in the order of their references: states before cities, the lists
  // before customers, customers before what belongs to them. PostgreSQL refuses a reference to a
  // table that does not exist yet.
  async up(db) {
    // Uniqueness carries several rules here. A phone number belongs to one customer; `email` and
    // `refer_code` are unique too but may be null on any number of rows, since nulls do not
    // collide. KYC documents are keyed by customer and part, so a part has one current file, and
    // `bank_accounts` by customer alone, so a customer has at most one account.
    await schema(
      db,
      `
      CREATE TABLE states (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        state_id INTEGER NOT NULL REFERENCES states(id),
        name TEXT NOT NULL,
        UNIQUE (state_id, name)
      );
      CREATE INDEX cities_state ON cities(state_id);
      CREATE TABLE occupations (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE faqs (
        id INTEGER PRIMARY KEY,
        question TEXT NOT NULL,
        answer TEXT NOT NULL
      );

      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        contact_no TEXT UNIQUE NOT NULL,
        f_name TEXT,
        l_name TEXT,
        email TEXT UNIQUE,
        age INTEGER,
        gender TEXT,
        state_id INTEGER REFERENCES states(id),
        city_id INTEGER REFERENCES cities(id),
        occupation_id INTEGER REFERENCES occupations(id),
        refer_code TEXT UNIQUE,
        referred_by INTEGER REFERENCES customers(id),
        capital_paise INTEGER NOT NULL DEFAULT 0,
        profit_paise INTEGER NOT NULL DEFAULT 0,
        verify_status TEXT,
        bank_status TEXT,
        remark TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX customers_referred_by ON customers(referred_by);

      CREATE TABLE devices (
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        device_key TEXT NOT NULL,
        app_version TEXT,
        updated_at TEXT NOT NULL,
        UNIQUE (customer_id, device_key)
      );

      -- Bearer tokens, stored only as the SHA-256 of the token.
      CREATE TABLE tokens (
        hash TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        created_at TEXT NOT NULL,
        revoked_at TEXT
      );
      CREATE INDEX tokens_customer ON tokens(customer_id);

      -- One row per OTP sent. Only a salted hash of the code is kept.
      CREATE TABLE otps (
        id INTEGER PRIMARY KEY,
        purpose TEXT NOT NULL CHECK (purpose IN ('login', 'withdraw')),
        contact_no TEXT NOT NULL,
        customer_id INTEGER REFERENCES customers(id),
        salt TEXT NOT NULL,
        otp_hash TEXT NOT NULL,
        created_ms INTEGER NOT NULL,
        expires_ms INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        consumed_ms INTEGER,
        verified_ms INTEGER
      );
      CREATE INDEX otps_lookup ON otps(contact_no, purpose, created_ms);

      CREATE TABLE kyc_documents (
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        part TEXT NOT NULL,
        file TEXT NOT NULL,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        uploaded_at TEXT NOT NULL,
        PRIMARY KEY (customer_id, part)
      );

      CREATE TABLE bank_accounts (
        customer_id INTEGER PRIMARY KEY REFERENCES customers(id),
        holder_name TEXT NOT NULL,
        ac_no TEXT NOT NULL,
        ifsc_code TEXT NOT NULL,
        passbook_file TEXT,
        updated_at TEXT NOT NULL
      );
    `,
    );
  },
};
