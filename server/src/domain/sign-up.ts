import type { ValidationResult } from '@/contract/fields';
import type { SignUpBody } from '@/contract/profile';
import { signUpAgeRefusal, signUpChecks, signUpGenderRefusal, signUpNameRefusal } from '@/contract/signUp';

import type { Db } from '../db';
import { customerByEmail, customerByReferCode, inReferralChain, type SignUpValues } from '../db/customers';
import { cityInState, occupationExists, stateExists } from '../db/masters';

export type SignUpCheck = { errors: Record<string, string> } | { profile: SignUpValues };

function idOf(value: unknown): number | undefined {
  const text = String(value ?? '').trim();
  return /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;
}

// Blanks around a name go, and runs of blanks inside it become one space.
const tidyName = (name: string) => name.trim().replace(/\s+/g, ' ');

/**
 * The sign-up body judged field by field: first by the form's own check, so that both sides apply
 * one rule, then by what only the backend knows or refuses besides. Each field takes the message
 * of its first failing rule; every failing field is reported.
 */
export async function checkSignUp(db: Db, customerId: number, b: SignUpBody): Promise<SignUpCheck> {
  const errors: Record<string, string> = {};
  const judge = async (field: keyof SignUpBody, ...rules: (() => ValidationResult | Promise<ValidationResult>)[]) => {
    for (const rule of rules) {
      const message = await rule();
      if (message) {
        errors[field] = message;
        return;
      }
    }
  };

  const fName = tidyName(b.f_name);
  const lName = tidyName(b.l_name);
  const email = b.email.trim();
  const age = String(b.age).trim();
  const stateId = idOf(b.state_id);
  const cityId = idOf(b.city_id);
  const occupationId = idOf(b.occupation);

  await judge(
    'f_name',
    () => signUpChecks.f_name(fName),
    () => signUpNameRefusal('f_name', fName),
  );
  await judge(
    'l_name',
    () => signUpChecks.l_name(lName),
    () => signUpNameRefusal('l_name', lName),
  );
  await judge(
    'email',
    () => signUpChecks.email(email),
    async () => {
      const owner = await customerByEmail(db, email);
      return owner && owner.id !== customerId ? 'Email already used by another account' : false;
    },
  );
  await judge(
    'age',
    () => signUpChecks.age(age),
    () => signUpAgeRefusal(age),
  );
  await judge(
    'gender',
    () => signUpChecks.gender(b.gender),
    () => signUpGenderRefusal(b.gender),
  );
  // The ids must name entries of the master lists, the district one of the chosen state.
  await judge(
    'state_id',
    () => signUpChecks.state_id(b.state_id),
    async () => (stateId !== undefined && (await stateExists(db, stateId)) ? false : 'Please Select State'),
  );
  await judge(
    'city_id',
    () => signUpChecks.city_id(b.city_id),
    async () =>
      cityId !== undefined && stateId !== undefined && (await cityInState(db, cityId, stateId))
        ? false
        : 'Please Select District',
  );
  await judge(
    'occupation',
    () => signUpChecks.occupation(b.occupation),
    async () =>
      occupationId !== undefined && (await occupationExists(db, occupationId)) ? false : 'Please Select Occupation',
  );

  let referredBy: number | null = null;
  const referCode = (b.refer_code ?? '').trim();
  if (referCode) {
    const referrer = await customerByReferCode(db, referCode);
    if (!referrer) errors.refer_code = 'Referral code not found';
    else if (referrer.id === customerId || (await inReferralChain(db, referrer.id, customerId))) {
      errors.refer_code = 'You cannot use your own referral code';
    } else referredBy = referrer.id;
  }

  if (Object.keys(errors).length > 0) return { errors };
  return {
    profile: {
      f_name: fName,
      l_name: lName,
      email,
      age: Number(age),
      gender: b.gender,
      state_id: stateId!,
      city_id: cityId!,
      occupation_id: occupationId!,
      referred_by: referredBy,
    },
  };
}
