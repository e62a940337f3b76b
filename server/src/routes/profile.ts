/*
 * Reads a customer's profile and fills it in at sign-up. Both routes start from the row that
 * request.customerId names and answer unauthorized when there is none. Sign-up goes from that row
 * through the field checks to a single write, then reads the profile back, so both routes answer
 * through toProfileData in the same shape.
 */
import type { FastifyInstance } from 'fastify';

import { type BodyOf, calls, type DataOf } from '@/contract/calls';

import { customerById, profileById, registerProfile } from '../db/customers';
import { isUniqueViolation } from '../db/layer';
import { newReferCode, toProfileData } from '../domain/profile';
import { checkSignUp } from '../domain/sign-up';
import { ok, refuse, refuseFields, unauthorized } from '../http/envelope';
import { route } from './route';

const ACCOUNT_EXISTS = 'signUp.accountExists';

/**
 * An id may come as a number or as text; maxLength bounds only the text form, since JSON Schema
 * ignores it for numbers.
 */
const idOrText = { type: ['integer', 'string'], maxLength: 12 } as const;

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get(route(calls.profile), async (request, reply) => {
    const row = await profileById(ctx.db, request.customerId);
    if (!row) return unauthorized(reply);
    return ok<DataOf<typeof calls.profile>>(reply, toProfileData(row));
  });

  app.post<{ Body: BodyOf<typeof calls.signUp> }>(
    route(calls.signUp),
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
      const me = await customerById(ctx.db, request.customerId);
      if (!me) return unauthorized(reply);
      // The profile is written once; name, e-mail, age and referrer do not change afterwards.
      if (me.f_name) return refuse(reply, 409, ACCOUNT_EXISTS);
      // The result holds either errors by field, which end the request before anything is written,
      // or the profile to store.
      const checked = await checkSignUp(ctx.db, me.id, b);
      if ('errors' in checked) return refuseFields(reply, checked.errors);

      let registered: boolean;
      try {
        registered = await registerProfile(ctx.db, me.id, checked.profile, await newReferCode(ctx.db));
      } catch (err) {
        // Two sign-ups racing for one e-mail address: the unique index decides.
        if (isUniqueViolation(err)) {
          return refuseFields(reply, { email: 'signUp.emailTaken' });
        }
        // Errors other than a unique violation say nothing about the customer's input, so they go
        // on to the server's error handling.
        throw err;
      }
      // a second sign-up of the same customer racing this one got there first
      if (!registered) return refuse(reply, 409, ACCOUNT_EXISTS);
      // Read again after the write so that the answer shows what was stored; the ! relies on the
      // row found above still being there.
      return ok<DataOf<typeof calls.signUp>>(
        reply,
        toProfileData((await profileById(ctx.db, me.id))!),
        'signUp.created',
      );
    },
  );
}
