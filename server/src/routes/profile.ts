import type { FastifyInstance } from 'fastify';

import type { ProfileData, SignUpBody } from '@/contract/profile';

import {
  customerByEmail,
  customerById,
  customerByReferCode,
  inReferralChain,
  profileById,
  registerProfile,
} from '../db/customers';
import { cityInState, occupationExists, stateExists } from '../db/masters';
import { newReferCode, toProfileData } from '../domain/profile';
import { fieldErrors, ok, refuse, unauthorized } from '../http/envelope';

const ACCOUNT_EXISTS = 'Your account is already created';

const NAME = /^[A-Za-z][A-Za-z .'-]{0,49}$/;
const EMAIL = /^[^\s@]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const GENDERS: readonly string[] = ['Male', 'Female', 'Other'];

function idOf(value: unknown): number | undefined {
  const text = String(value ?? '').trim();
  return /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;
}

const idOrText = { type: ['integer', 'string'], maxLength: 12 } as const;

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get('/user/auth/profile', async (request, reply) => {
    const row = profileById(ctx.db, request.customerId);
    if (!row) return unauthorized(reply);
    return ok<ProfileData>(reply, toProfileData(row));
  });

  app.post<{ Body: SignUpBody }>(
    '/user/auth/sign-up',
    {
      schema: {
        body: {
          type: 'object',
          required: ['f_name', 'l_name', 'email', 'state_id', 'city_id', 'occupation', 'age', 'gender'],
          properties: {
            f_name: { type: 'string', maxLength: 100 },
            l_name: { type: 'string', maxLength: 100 },
            email: { type: 'string', maxLength: 254 },
            state_id: idOrText,
            city_id: idOrText,
            occupation: idOrText,
            age: { type: ['string', 'integer'], maxLength: 3 },
            gender: { type: 'string', maxLength: 10 },
            refer_code: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body;
      const me = customerById(ctx.db, request.customerId);
      if (!me) return unauthorized(reply);
      // The profile is written once; name, e-mail, age and referrer do not change afterwards.
      if (me.f_name) return refuse(reply, 409, ACCOUNT_EXISTS);
      const errors: Record<string, string> = {};
      const fName = b.f_name.trim().replace(/\s+/g, ' ');
      const lName = b.l_name.trim().replace(/\s+/g, ' ');
      const email = b.email.trim();
      if (!fName) errors.f_name = 'Please Enter First Name';
      else if (!NAME.test(fName)) errors.f_name = 'Please Enter Valid First Name';
      if (!lName) errors.l_name = 'Please Enter Last Name';
      else if (!NAME.test(lName)) errors.l_name = 'Please Enter Valid Last Name';
      if (!email) errors.email = 'Please Enter Email!';
      else if (!EMAIL.test(email)) errors.email = 'Please Enter Valid Email!';
      else {
        const owner = customerByEmail(ctx.db, email);
        if (owner && owner.id !== me.id) errors.email = 'Email already used by another account';
      }
      const ageText = String(b.age).trim();
      const age = /^[0-9]{1,3}$/.test(ageText) ? Number(ageText) : NaN;
      if (!ageText) errors.age = 'Please Enter Age';
      else if (!(age >= 18 && age <= 99)) errors.age = 'You must be between 18 and 99 years old';
      if (!GENDERS.includes(b.gender)) errors.gender = 'Please Select Gender';
      const stateId = idOf(b.state_id);
      const cityId = idOf(b.city_id);
      const occupationId = idOf(b.occupation);
      if (stateId === undefined || !stateExists(ctx.db, stateId)) errors.state_id = 'Please Select State';
      if (cityId === undefined || stateId === undefined || !cityInState(ctx.db, cityId, stateId)) {
        errors.city_id = 'Please Select District';
      }
      if (occupationId === undefined || !occupationExists(ctx.db, occupationId)) errors.occupation = 'Please Select Occupation';
      let referredBy: number | null = null;
      const referCode = (b.refer_code ?? '').trim();
      if (referCode) {
        const referrer = customerByReferCode(ctx.db, referCode);
        if (!referrer) errors.refer_code = 'Referral code not found';
        else if (referrer.id === me.id || inReferralChain(ctx.db, referrer.id, me.id)) {
          errors.refer_code = 'You cannot use your own referral code';
        }
        else referredBy = referrer.id;
      }
      if (Object.keys(errors).length > 0) return refuse(reply, 400, fieldErrors(errors));

      let registered: boolean;
      try {
        registered = registerProfile(
          ctx.db,
          me.id,
          {
            f_name: fName,
            l_name: lName,
            email,
            age,
            gender: b.gender,
            state_id: stateId!,
            city_id: cityId!,
            occupation_id: occupationId!,
            referred_by: referredBy,
          },
          newReferCode(ctx.db),
        );
      } catch (err) {
        // Two sign-ups racing for one e-mail address: the unique index decides.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return refuse(reply, 400, fieldErrors({ email: 'Email already used by another account' }));
        }
        throw err;
      }
      // a second sign-up of the same customer racing this one got there first
      if (!registered) return refuse(reply, 409, ACCOUNT_EXISTS);
      return ok<ProfileData>(reply, toProfileData(profileById(ctx.db, me.id)!), 'Account Created Successfully');
    },
  );
}
