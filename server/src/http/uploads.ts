import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { Config } from '../config';

export type UploadedFile = { field: string; data: Buffer };
export type MultipartForm = { fields: Record<string, string>; files: UploadedFile[] };

// Reads the whole multipart body into memory (the plugin's limits bound it: one file of at most
// UPLOAD_LIMIT_MB, a few short fields) so that nothing is written before the request is checked.
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm | undefined> {
  if (!request.isMultipart()) return undefined;
  const form: MultipartForm = { fields: {}, files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        form.files.push({ field: part.fieldname, data: await part.toBuffer() });
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // The plugin's own limit errors carry their status (413 and friends); anything else the parser
    // throws (no boundary, a body cut short) is a malformed request.
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) throw err;
    throw Object.assign(new Error('The upload could not be read'), { statusCode: 400, code: 'FST_MP_PREMATURE_CLOSE' });
  }
  return form;
}

// Private files (KYC documents, passbook photos) are never served over HTTP.
const PRIVATE_NAME = /^[a-f0-9]{32}\.(jpg|png|heic)$/;

export function privateDir(config: Pick<Config, 'dataDir'>, kind: 'kyc' | 'bank'): string {
  return path.join(config.dataDir, 'private', kind);
}

// Writes under a server-chosen random name and answers that name.
export function storePrivateFile(
  config: Pick<Config, 'dataDir'>,
  kind: 'kyc' | 'bank',
  data: Buffer,
  ext: string,
): string {
  const dir = privateDir(config, kind);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  const tmp = path.join(dir, `.${name}.tmp`);
  fs.writeFileSync(tmp, data, { mode: 0o600 });
  fs.renameSync(tmp, path.join(dir, name));
  return name;
}

export function removePrivateFile(
  config: Pick<Config, 'dataDir'>,
  kind: 'kyc' | 'bank',
  name: string | null | undefined,
): void {
  if (!name || !PRIVATE_NAME.test(name)) return;
  fs.rmSync(path.join(privateDir(config, kind), name), { force: true });
}
