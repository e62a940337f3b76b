import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Config } from '../config';

// A received file, on disk in the request's own temporary folder until the request ends.
export type UploadedFile = { field: string; path: string; size: number };
export type MultipartForm = { fields: Record<string, string>; files: UploadedFile[] };

function clientFault(statusCode: number, code: string, message: string): Error {
  return Object.assign(new Error(message), { statusCode, code });
}

// Uploads being received at once, per customer and in all: each holds a connection, a temporary
// file and the parser's buffers until it ends.
export type UploadSlots = { take(customerId: number): Promise<(() => void) | undefined> };

// A customer's own allowance, when several processes share it (counted in the database); by
// default counted here.
export type CustomerUploadSlots = { take(customerId: number): Promise<(() => void) | undefined> };

function customerSlotsInMemory(perCustomer: number): CustomerUploadSlots {
  const byCustomer = new Map<number, number>();
  return {
    async take(customerId) {
      const mine = byCustomer.get(customerId) ?? 0;
      if (mine >= perCustomer) return undefined;
      byCustomer.set(customerId, mine + 1);
      return () => {
        const left = (byCustomer.get(customerId) ?? 1) - 1;
        if (left > 0) byCustomer.set(customerId, left);
        else byCustomer.delete(customerId);
      };
    },
  };
}

export function uploadSlots(perCustomer: number, total: number, shared?: CustomerUploadSlots): UploadSlots {
  const customers = shared ?? customerSlotsInMemory(perCustomer);
  let inFlight = 0;
  return {
    async take(customerId) {
      if (inFlight >= total) return undefined;
      // the process's own share is held while the customer's is asked for
      inFlight += 1;
      let mine: (() => void) | undefined;
      try {
        mine = await customers.take(customerId);
      } finally {
        if (!mine) inFlight -= 1;
      }
      if (!mine) return undefined;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        inFlight -= 1;
        mine();
      };
    },
  };
}

// Each request gets a folder of its own (mode 0700) under DATA_DIR/.uploads; its files are written
// 0600 and the folder is removed when the answer has gone out (or the client went away).
function uploadTempDir(config: Pick<Config, 'dataDir'>): string {
  const root = path.join(config.dataDir, '.uploads');
  fs.mkdirSync(root, { recursive: true, mode: 0o700 });
  return fs.mkdtempSync(path.join(root, 'u-'));
}

// Streams the multipart body to a private temporary folder (the plugin's limits bound it: one file
// of at most UPLOAD_LIMIT_MB, a few short fields); nothing is kept in memory but the parser's
// buffers, and nothing is stored for good before the request is checked.
export async function readMultipart(
  request: FastifyRequest,
  reply: FastifyReply,
  slots: UploadSlots,
  config: Pick<Config, 'dataDir'>,
): Promise<MultipartForm | undefined> {
  if (!request.isMultipart()) return undefined;
  const release = await slots.take(request.customerId);
  if (!release) throw clientFault(429, 'UPLOADS_IN_FLIGHT', 'Too many uploads at once');
  let dir: string | undefined;
  const cleanUp = () => {
    release();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  };
  reply.raw.once('close', cleanUp);
  if (reply.raw.destroyed) cleanUp();

  const form: MultipartForm = { fields: {}, files: [] };
  try {
    for await (const part of request.parts()) {
      if (typeof part.fieldname !== 'string' || part.fieldname === '') {
        if (part.type === 'file') part.file.resume();
        throw clientFault(400, 'UPLOAD_UNNAMED_PART', 'Every part of the form needs a name');
      }
      if (part.type === 'file') {
        dir ??= uploadTempDir(config);
        const file = path.join(dir, `${form.files.length}.part`);
        await pipeline(part.file, fs.createWriteStream(file, { mode: 0o600, flags: 'wx' }));
        if (part.file.truncated) throw clientFault(413, 'FST_REQ_FILE_TOO_LARGE', 'File is too large');
        form.files.push({ field: part.fieldname, path: file, size: fs.statSync(file).size });
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // Our own refusals and the plugin's limit errors carry their status (413 and friends);
    // anything else the parser throws (no boundary, a body cut short) is a malformed request.
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) throw err;
    throw clientFault(400, 'FST_MP_PREMATURE_CLOSE', 'The upload could not be read');
  }
  return form;
}

// The pictures are checked as a whole, one at a time (the checks are synchronous): one buffer of
// the upload limit's size serves every check, so parallel uploads never hold their files in memory.
let shared = Buffer.alloc(0);

/** The file's bytes, in a buffer that the next call reuses: use them before awaiting anything. */
export function uploadedBytes(file: UploadedFile): Buffer {
  if (shared.length < file.size) shared = Buffer.allocUnsafe(file.size);
  let fd: number;
  try {
    fd = fs.openSync(file.path, 'r');
  } catch {
    // the client went away after sending it, and its folder is gone with the request
    throw clientFault(400, 'FST_MP_PREMATURE_CLOSE', 'The upload was cut short');
  }
  try {
    let read = 0;
    while (read < file.size) {
      const n = fs.readSync(fd, shared, read, file.size - read, read);
      if (n === 0) break;
      read += n;
    }
    return shared.subarray(0, read);
  } finally {
    fs.closeSync(fd);
  }
}

// Private files (KYC documents, passbook photos) are never served over HTTP.
const PRIVATE_NAME = /^[a-f0-9]{32}\.(jpg|png|heic)$/;

export function privateDir(config: Pick<Config, 'privateDir'>, kind: 'kyc' | 'bank'): string {
  return path.join(config.privateDir, kind);
}

// Moves the received file in under a server-chosen random name and answers that name.
export function storePrivateFile(
  config: Pick<Config, 'privateDir'>,
  kind: 'kyc' | 'bank',
  file: UploadedFile,
  ext: string,
): string {
  const dir = privateDir(config, kind);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  fs.chmodSync(file.path, 0o600);
  try {
    fs.renameSync(file.path, path.join(dir, name));
  } catch (err) {
    // a shared folder on another file system: copied, then the received file goes
    if ((err as { code?: string }).code !== 'EXDEV') throw err;
    fs.copyFileSync(file.path, path.join(dir, name));
    fs.rmSync(file.path, { force: true });
  }
  return name;
}

export function removePrivateFile(
  config: Pick<Config, 'privateDir'>,
  kind: 'kyc' | 'bank',
  name: string | null | undefined,
): void {
  if (!name || !PRIVATE_NAME.test(name)) return;
  fs.rmSync(path.join(privateDir(config, kind), name), { force: true });
}
