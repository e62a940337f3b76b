import crypto from 'node:crypto';

import { paiseToRupees } from '@/contract/money';
import type { Gender, ProfileData } from '@/contract/profile';

import type { Db } from '../db';
import { type CustomerProfileRow, referCodeTaken } from '../db/customers';

export function toProfileData(row: CustomerProfileRow): ProfileData {
  return {
    id: row.id,
    contact_no: row.contact_no,
    f_name: row.f_name,
    l_name: row.l_name,
    email: row.email,
    age: row.age,
    gender: row.gender as Gender | null,
    state_id: row.state_id,
    state: row.state,
    city_id: row.city_id,
    city: row.city,
    occupation_id: row.occupation_id,
    occupation: row.occupation,
    refer_code: row.refer_code,
    amount: paiseToRupees(row.capital_paise),
    profit_loss: paiseToRupees(row.profit_paise),
    createdAt: row.created_at,
  };
}

const REFER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'; // no 0/O, 1/I

// "ZV" and six characters, unused so far.
export async function newReferCode(db: Db): Promise<string> {
  for (;;) {
    let code = 'ZV';
    for (let i = 0; i < 6; i++) code += REFER_ALPHABET[crypto.randomInt(REFER_ALPHABET.length)];
    if (!(await referCodeTaken(db, code))) return code;
  }
}
