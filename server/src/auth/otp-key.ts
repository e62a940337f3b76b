import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Config } from '../config';

// The key of the OTP hashes, kept beside the database but not in it. A four-digit code has only
// 10,000 values: a plain salted hash in a copied database file would give every live code away,
// while a keyed hash (HMAC) is of no use without this file.
const keys = new Map<string, Buffer>();

export function otpKeyFile(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'otp.key');
}

export function otpKey(config: Pick<Config, 'dataDir'>): Buffer {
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
  if (key.length < 32) throw new Error(`${file} does not hold a key of 32 bytes in hex`);
  keys.set(file, key);
  return key;
}
