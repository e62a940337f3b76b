import type { Db } from './index';
import { sql } from './statements';

export type CustomerRow = {
  id: number;
  contact_no: string;
  f_name: string | null;
  l_name: string | null;
  email: string | null;
  age: number | null;
  gender: string | null;
  state_id: number | null;
  city_id: number | null;
  occupation_id: number | null;
  refer_code: string | null;
  referred_by: number | null;
  capital_paise: number;
  profit_paise: number;
  verify_status: string | null;
  bank_status: string | null;
  remark: string | null;
  app_version: string | null;
  // 'en' or 'hi': the language of the customer's last request that named one
  language: string;
  created_at: string;
};

export type CustomerProfileRow = CustomerRow & { state: string | null; city: string | null; occupation: string | null };

export function customerById(db: Db, id: number): Promise<CustomerRow | undefined> {
  return sql<CustomerRow>(db, 'SELECT * FROM customers WHERE id = ?').get(id);
}

export function customerByContact(db: Db, contactNo: string): Promise<CustomerRow | undefined> {
  return sql<CustomerRow>(db, 'SELECT * FROM customers WHERE contact_no = ?').get(contactNo);
}

// Refer codes and e-mail addresses match whatever their case (ASCII letters).
export function customerByReferCode(db: Db, code: string): Promise<CustomerRow | undefined> {
  return sql<CustomerRow>(db, 'SELECT * FROM customers WHERE lower(refer_code) = lower(?)').get(code);
}

export function customerByEmail(db: Db, email: string): Promise<CustomerRow | undefined> {
  return sql<CustomerRow>(db, 'SELECT * FROM customers WHERE lower(email) = lower(?)').get(email);
}

export function profileById(db: Db, id: number): Promise<CustomerProfileRow | undefined> {
  return sql<CustomerProfileRow>(
    db,
    `SELECT c.*, s.name AS state, ci.name AS city, o.name AS occupation
       FROM customers c
       LEFT JOIN states s ON s.id = c.state_id
       LEFT JOIN cities ci ON ci.id = c.city_id
       LEFT JOIN occupations o ON o.id = c.occupation_id
       WHERE c.id = ?`,
  ).get(id);
}

// The customer row for a number, created on its first verified sign-in.
export async function findOrCreateCustomer(db: Db, contactNo: string, at: string): Promise<CustomerRow> {
  await sql(db, 'INSERT INTO customers (contact_no, created_at) VALUES (?, ?) ON CONFLICT (contact_no) DO NOTHING').run(
    contactNo,
    at,
  );
  return (await customerByContact(db, contactNo))!;
}

export async function setAppVersion(db: Db, customerId: number, appVersion: string): Promise<void> {
  await sql(db, 'UPDATE customers SET app_version = ? WHERE id = ?').run(appVersion, customerId);
}

export async function setCustomerLanguage(db: Db, customerId: number, language: string): Promise<void> {
  await sql(db, 'UPDATE customers SET language = ? WHERE id = ?').run(language, customerId);
}

export type SignUpValues = {
  f_name: string;
  l_name: string;
  email: string;
  age: number;
  gender: string;
  state_id: number;
  city_id: number;
  occupation_id: number;
  referred_by: number | null;
};

// Completes the profile, once: a customer whose profile is already complete is left as is
// (answers false). The refer code and the referrer are set here and never change.
export async function registerProfile(db: Db, id: number, v: SignUpValues, referCode: string): Promise<boolean> {
  const { changes } = await sql(
    db,
    `UPDATE customers SET f_name = ?, l_name = ?, email = ?, age = ?, gender = ?, state_id = ?, city_id = ?,
       occupation_id = ?, referred_by = ?, refer_code = COALESCE(refer_code, ?)
     WHERE id = ? AND f_name IS NULL`,
  ).run(
    v.f_name,
    v.l_name,
    v.email,
    v.age,
    v.gender,
    v.state_id,
    v.city_id,
    v.occupation_id,
    v.referred_by,
    referCode,
    id,
  );
  return changes === 1;
}

// Whether `customerId` stands anywhere up the chain of referrers that starts at `referrerId`
// (itself included): linking the two would make a cycle.
export async function inReferralChain(db: Db, referrerId: number, customerId: number): Promise<boolean> {
  const found = await sql(
    db,
    `WITH RECURSIVE chain(id, depth) AS (
       SELECT CAST(? AS BIGINT), 0
       UNION ALL
       SELECT c.referred_by, chain.depth + 1 FROM customers c JOIN chain ON c.id = chain.id
       WHERE c.referred_by IS NOT NULL AND chain.depth < 10000
     )
     SELECT 1 FROM chain WHERE id = ? LIMIT 1`,
  ).get(referrerId, customerId);
  return found !== undefined;
}

export async function referCodeTaken(db: Db, code: string): Promise<boolean> {
  return (await sql(db, 'SELECT 1 FROM customers WHERE lower(refer_code) = lower(?)').get(code)) !== undefined;
}
