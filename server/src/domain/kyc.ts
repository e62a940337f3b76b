import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { KYC_DOCUMENT_PARTS } from '@/contract/kyc';

import type { AppContext } from '../context';
import { type KycState, saveKycDocument as saveKycRow } from '../db/kyc';
import { privateDir } from '../http/uploads';

/** SHA-256 (hex) of a stored private KYC file, read in chunks. */
export async function kycFileDigest(ctx: Pick<AppContext, 'config'>, file: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(fs.createReadStream(path.join(privateDir(ctx.config, 'kyc'), file)), hash);
  return hash.digest('hex');
}

// Records a document already stored as a private file (`file`, its name there), with the digest
// of that file; answers the files it replaced, which the caller removes.
export async function saveKycDocument(
  ctx: Pick<AppContext, 'config' | 'db'>,
  customerId: number,
  doc: { part: string; file: string; mime: string; size: number; at: string },
): Promise<{ replaced: string[]; state: KycState }> {
  const digest = await kycFileDigest(ctx, doc.file);
  return saveKycRow(ctx.db, customerId, { ...doc, digest }, KYC_DOCUMENT_PARTS);
}
