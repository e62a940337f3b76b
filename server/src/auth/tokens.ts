import crypto from 'node:crypto';

import type { Db } from '../db';
import { releaseDevices } from '../db/devices';
import { customerForToken, insertToken, revokeToken } from '../db/tokens';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

// 256 random bits; only the hash is stored, so a copy of the database signs nobody in.
export function issueToken(db: Db, customerId: number, at = new Date()): string {
  return issueTokenWithHash(db, customerId, at).token;
}

export function issueTokenWithHash(db: Db, customerId: number, at = new Date()): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('base64url');
  const hash = hashToken(token);
  insertToken(db, hash, customerId, at.toISOString());
  return { token, hash };
}

export function customerIdForToken(db: Db, token: string): number | undefined {
  return customerForToken(db, hashToken(token));
}

// Ends the sign-in: the token stops working and the devices it registered are released.
export function revoke(db: Db, token: string, at = new Date()): boolean {
  const hash = hashToken(token);
  return db.transaction(() => {
    const revoked = revokeToken(db, hash, at.toISOString());
    if (revoked) releaseDevices(db, hash);
    return revoked;
  })();
}

// "Bearer <token>" → token, or undefined for anything else.
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+([A-Za-z0-9_\-.~+/=]{16,512})\s*$/i.exec(header);
  return match?.[1];
}
