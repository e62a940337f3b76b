import type { ValidationResult } from '@/contract/fields';
import type { SignUpBody } from '@/contract/profile';
import { signUpAgeRefusal, signUpChecks, signUpGenderRefusal, signUpNameRefusal } from '@/contract/signUp';

import type { Db } from '../db';
import { customerByEmail, customerByReferCode, inReferralChain, type SignUpValues } from '../db/customers';
import { cityInState, occupationExists, stateExists } from '../db/masters';
import { type Message, sharedText } from '../i18n';

export type SignUpCheck = { errors: Record<string, Message> } | { profile: SignUpValues };

// A shared rule's answer as a catalog message.
const shared = (result: ValidationResult): Message | false => result !== false && sharedText(result);

function idOf(value: unknown): number | undefined {
  const text = String(value ?? '').trim();
  return /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;
}

// Blanks around a name go, and runs of blanks inside it become one space.
const tidyName = (name: string) => name.trim().replace(/\s+/g, ' ');

/**
 * The sign-up body judged field by field: first by the form's own check, so that both sides apply
 * one rule, then by what only the backend knows or refuses besides. Each field takes the message
 * of its first failing rule; every failing field is reported. The shared rules answer in the
 * form's English, which is matched to its catalog entry.
 */
export async function checkSignUp(db: Db, customerId: number, b: SignUpBody): Promise<SignUpCheck> {
  const errors: Record<string, Message> = {};
  const judge = async (field: keyof SignUpBody, ...rules: (() => Message | false | Promise<Message | false>)[]) => {
    for (const rule of rules) {
      const found = await rule();
      if (found) {
        errors[field] = found;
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
    () => shared(signUpChecks.f_name(fName)),
    () => shared(signUpNameRefusal('f_name', fName)),
  );
  await judge(
    'l_name',
    () => shared(signUpChecks.l_name(lName)),
    () => shared(signUpNameRefusal('l_name', lName)),
  );
  await judge(
    'email',
    () => shared(signUpChecks.email(email)),
    async () => {
      const owner = await customerByEmail(db, email);
      return owner && owner.id !== customerId ? 'signUp.emailTaken' : false;
    },
  );
  await judge(
    'age',
    () => shared(signUpChecks.age(age)),
    () => shared(signUpAgeRefusal(age)),
  );
  await judge(
    'gender',
    () => shared(signUpChecks.gender(b.gender)),
    () => shared(signUpGenderRefusal(b.gender)),
  );
  // The ids must name entries of the master lists, the district one of the chosen state.
  await judge(
    'state_id',
    () => shared(signUpChecks.state_id(b.state_id)),
    async () => (stateId !== undefined && (await stateExists(db, stateId)) ? false : 'form.selectState'),
  );
  await judge(
    'city_id',
    () => shared(signUpChecks.city_id(b.city_id)),
    async () =>
      cityId !== undefined && stateId !== undefined && (await cityInState(db, cityId, stateId))
        ? false
        : 'form.selectDistrict',
  );
  await judge(
    'occupation',
    () => shared(signUpChecks.occupation(b.occupation)),
    async () =>
      occupationId !== undefined && (await occupationExists(db, occupationId)) ? false : 'form.selectOccupation',
  );

  let referredBy: number | null = null;
  const referCode = (b.refer_code ?? '').trim();
  if (referCode) {
    const referrer = await customerByReferCode(db, referCode);
    if (!referrer) errors.refer_code = 'signUp.referralNotFound';
    else if (referrer.id === customerId || (await inReferralChain(db, referrer.id, customerId))) {
      errors.refer_code = 'signUp.ownReferralCode';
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
