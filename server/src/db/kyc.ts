import { createHash } from 'node:crypto';

import type { Db } from './index';
import { forUpdate } from './layer';
import { sql } from './statements';

export type KycDocumentRow = {
  customer_id: number;
  part: string;
  file: string;
  mime: string;
  size: number;
  uploaded_at: string;
  // SHA-256 of the file, hex
  digest: string;
  // the digest of the document this one replaced while the five were under review
  replaces: string | null;
};

export function kycDocuments(db: Db, customerId: number): Promise<KycDocumentRow[]> {
  return sql<KycDocumentRow>(db, 'SELECT * FROM kyc_documents WHERE customer_id = ? ORDER BY part').all(customerId);
}

// Names one exact set of documents: the back office is shown it with the set and accepts with it,
// so that a document replaced in between is never accepted unseen.
export function reviewToken(docs: readonly Pick<KycDocumentRow, 'part' | 'digest'>[]): string {
  const lines = docs.map((d) => `${d.part}:${d.digest}`).sort();
  return createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 12);
}

export type KycState = { verify_status: string | null; bank_status: string | null; remark: string | null };

export function kycState(db: Db, customerId: number): Promise<KycState | undefined> {
  return sql<KycState>(db, 'SELECT verify_status, bank_status, remark FROM customers WHERE id = ?').get(customerId);
}

// The same, with the customer's row locked until the transaction ends (see lockedBalancesOf).
function lockedKycState(db: Db, customerId: number): Promise<KycState | undefined> {
  return sql<KycState>(db, `SELECT verify_status, bank_status, remark FROM customers WHERE id = ?${forUpdate(db)}`).get(
    customerId,
  );
}

// Stores one document (replacing the same part) and answers the file it replaced, if any. When a
// rejected KYC is sent again, the rejected documents are dropped first, so that the review only
// starts once all five have been sent anew. Five parts in → "Unverified".
export function saveKycDocument(
  db: Db,
  customerId: number,
  doc: { part: string; file: string; mime: string; size: number; digest: string; at: string },
  requiredParts: readonly string[],
): Promise<{ replaced: string[]; state: KycState }> {
  return db.tx(async () => {
    const replaced: string[] = [];
    let replaces: string | null = null;
    const state = (await lockedKycState(db, customerId))!;
    if (state.verify_status === 'Rejected') {
      for (const old of await kycDocuments(db, customerId)) replaced.push(old.file);
      await sql(db, 'DELETE FROM kyc_documents WHERE customer_id = ?').run(customerId);
      await sql(db, 'UPDATE customers SET verify_status = NULL WHERE id = ?').run(customerId);
    } else {
      const old = await sql<{ file: string; digest: string }>(
        db,
        'SELECT file, digest FROM kyc_documents WHERE customer_id = ? AND part = ?',
      ).get(customerId, doc.part);
      if (old) replaced.push(old.file);
      // a document replaced while the five are under review is marked, so the review sees it
      if (old && state.verify_status === 'Unverified') replaces = old.digest;
    }
    await sql(
      db,
      `INSERT INTO kyc_documents (customer_id, part, file, mime, size, uploaded_at, digest, replaces)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (customer_id, part) DO UPDATE SET file = excluded.file, mime = excluded.mime, size = excluded.size,
         uploaded_at = excluded.uploaded_at, digest = excluded.digest, replaces = excluded.replaces`,
    ).run(customerId, doc.part, doc.file, doc.mime, doc.size, doc.at, doc.digest, replaces);
    const have = new Set((await kycDocuments(db, customerId)).map((d) => d.part));
    if (requiredParts.every((p) => have.has(p))) {
      await sql(
        db,
        "UPDATE customers SET verify_status = 'Unverified', remark = NULL WHERE id = ? AND verify_status IS DISTINCT FROM 'Unverified'",
      ).run(customerId);
    }
    return { replaced, state: (await kycState(db, customerId))! };
  });
}

export type Review = 'Accepted' | 'Rejected';
export type ReviewOutcome = { before: string | null; changed: boolean } | undefined;
// An acceptance is refused when the documents are not the set reviewed: `changed` when they no
// longer match the review token given, `replaced` when, without a token, one was replaced after
// the five were in.
export type KycReviewOutcome = ReviewOutcome | { refused: 'changed' | 'replaced'; documents: KycDocumentRow[] };

// Back-office review of the KYC documents, read and decided in one transaction: an acceptance
// needs documents sent, and accepts only the set named by `token` (from reviewToken) or, without
// one, a set left as it was when the five were in; a decision already taken (with the same remark)
// changes nothing. Undefined when nothing was submitted to accept.
export function reviewKyc(
  db: Db,
  customerId: number,
  status: Review,
  remark: string | null,
  token?: string,
): Promise<KycReviewOutcome> {
  return db.tx(async (): Promise<KycReviewOutcome> => {
    const state = await lockedKycState(db, customerId);
    if (!state || (status === 'Accepted' && !state.verify_status)) return undefined;
    const before = state.verify_status;
    if (before === status && state.remark === remark) return { before, changed: false };
    if (status === 'Accepted') {
      const documents = await kycDocuments(db, customerId);
      if (token !== undefined && token !== reviewToken(documents)) return { refused: 'changed', documents };
      if (token === undefined && documents.some((d) => d.replaces !== null)) return { refused: 'replaced', documents };
    }
    await setKycReview(db, customerId, status, remark);
    await sql(db, 'UPDATE kyc_documents SET replaces = NULL WHERE customer_id = ?').run(customerId);
    return { before, changed: true };
  });
}

// The same for the bank account on file; undefined when there is none.
export function reviewBank(db: Db, customerId: number, status: Review): Promise<ReviewOutcome> {
  return db.tx(async (): Promise<ReviewOutcome> => {
    const state = await lockedKycState(db, customerId);
    if (!state || !(await sql(db, 'SELECT 1 FROM bank_accounts WHERE customer_id = ?').get(customerId)))
      return undefined;
    const before = state.bank_status;
    if (before === status) return { before, changed: false };
    await setBankReview(db, customerId, status);
    return { before, changed: true };
  });
}

export async function setKycReview(
  db: Db,
  customerId: number,
  status: Review,
  remark: string | null,
): Promise<boolean> {
  const { changes } = await sql(db, 'UPDATE customers SET verify_status = ?, remark = ? WHERE id = ?').run(
    status,
    remark,
    customerId,
  );
  return changes > 0;
}

export async function setBankReview(db: Db, customerId: number, status: Review): Promise<boolean> {
  return (await sql(db, 'UPDATE customers SET bank_status = ? WHERE id = ?').run(status, customerId)).changes > 0;
}
