import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Config } from '../config';
import type { Db } from '../db';
import { sql } from '../db/statements';

// The key of the OTP hashes. A four-digit code has only 10,000 values: a plain salted hash in a
// copied database file would give every live code away, while a keyed hash (HMAC) is of no use
// without the key. OTP_KEY gives it (64 hex digits, the same for every process); otherwise, with
// SQLite, it is kept beside the database but not in it; with PostgreSQL, where several processes
// on several machines must hash alike, the first process makes it and keeps it in the database.
const keys = new Map<string, Buffer>();
const databaseKeys = new WeakMap<Db, Promise<Buffer>>();

function checked(key: Buffer, where: string): Buffer {
  if (key.length < 32) throw new Error(`${where} does not hold a key of 32 bytes in hex`);
  return key;
}

export function otpKey(config: Pick<Config, 'dataDir' | 'otpKey'>, db: Db): Promise<Buffer> {
  if (config.otpKey) return Promise.resolve(checked(Buffer.from(config.otpKey, 'hex'), 'OTP_KEY'));
  if (db.dialect === 'sqlite') return Promise.resolve(otpKeyOfFolder(config));
  let key = databaseKeys.get(db);
  if (!key) {
    key = databaseKey(db);
    databaseKeys.set(db, key);
    key.catch(() => databaseKeys.delete(db));
  }
  return key;
}

async function databaseKey(db: Db): Promise<Buffer> {
  await sql(db, "INSERT INTO server_secrets (name, value) VALUES ('otp_key', ?) ON CONFLICT (name) DO NOTHING").run(
    crypto.randomBytes(32).toString('hex'),
  );
  const row = await sql<{ value: string }>(db, "SELECT value FROM server_secrets WHERE name = 'otp_key'").get();
  return checked(Buffer.from(row!.value, 'hex'), 'server_secrets.otp_key');
}

export function otpKeyFile(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'otp.key');
}

export function otpKeyOfFolder(config: Pick<Config, 'dataDir'>): Buffer {
  const file = otpKeyFile(config);
  const cached = keys.get(file);
  if (cached) return cached;
  let key: Buffer;
  try {
    key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  } catch {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    try {
      // 'wx': when two processes race, the first file written wins and both read it
      fs.writeFileSync(file, `${crypto.randomBytes(32).toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
    } catch (err) {
      if ((err as { code?: string }).code !== 'EEXIST') throw err;
    }
    key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  }
  checked(key, file);
  keys.set(file, key);
  return key;
}
