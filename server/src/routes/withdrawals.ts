/*
 * Takes a withdrawal through three calls: sending an OTP, checking it, and making the request. The
 * purpose 'withdraw' and the customer's stored number tie the first two together. A correct OTP
 * opens a withdrawal with an end time, which the customer is told. The last call carries no OTP
 * field; requestWithdrawal decides on the customer id, the body and the current time.
 */
import type { FastifyInstance } from 'fastify';

import { type BodyOf, calls, type DataOf } from '@/contract/calls';
import { WithdrawTypes } from '@/contract/wallet';

import { issueOtp, otpFailureMessages, otpRefusalStatus, verifyOtp } from '../auth/otp';
import { openWithdrawal, requestWithdrawal } from '../domain/withdrawals';
import { ok, refuse, requestLanguage, unauthorized } from '../http/envelope';
import { currentCustomer } from './common';
import { route } from './route';
import { appVersionSchema, contactNoSchema, otpSchema } from './schemas';

// The withdrawal road: the OTP to the customer's own number, its verification, the request.
export default async function withdrawalRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  // Always to the customer's own registered number, whatever a resend names.
  app.post<{ Body: BodyOf<typeof calls.withdrawOtp> }>(
    route(calls.withdrawOtp),
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { contact_no: contactNoSchema, app_version: appVersionSchema },
        },
      },
    },
    async (request, reply) => {
      const customer = await currentCustomer(ctx, request.customerId, reply);
      if (!customer) return reply;
      const sent = await issueOtp(ctx, {
        purpose: 'withdraw',
        contactNo: customer.contact_no,
        customerId: customer.id,
        lang: requestLanguage(request),
      });
      // issueOtp chooses both the status and the message of a refusal, so they are passed on as
      // they are.
      if (!sent.ok) return refuse(reply, sent.status, sent.message);
      return ok<DataOf<typeof calls.withdrawOtp>>(reply, { contact_no: customer.contact_no }, 'auth.otpSent');
    },
  );

  app.post<{ Body: BodyOf<typeof calls.withdrawOtpVerify> }>(
    route(calls.withdrawOtpVerify),
    { schema: { body: { type: 'object', required: ['otp'], properties: { otp: otpSchema } } } },
    async (request, reply) => {
      const customer = await currentCustomer(ctx, request.customerId, reply);
      if (!customer) return reply;
      // Purpose and number must match those given to issueOtp above; only the OTP itself is taken
      // from the body.
      const checked = await verifyOtp(ctx, {
        purpose: 'withdraw',
        contactNo: customer.contact_no,
        otp: request.body.otp,
      });
      if (!checked.ok) return refuse(reply, otpRefusalStatus(checked.reason), otpFailureMessages[checked.reason]);
      // Reached only with a correct OTP. The id of that OTP and the time of its check go along,
      // and the end time that comes back is sent to the app as ISO text.
      const expires = await openWithdrawal(ctx.db, customer.id, checked.otpId, checked.verifiedMs);
      return ok<DataOf<typeof calls.withdrawOtpVerify>>(
        reply,
        { verified: true, valid_until: new Date(expires).toISOString() },
        'otp.verified',
      );
    },
  );

  // For the amount, the pattern applies only to text and minimum and maximum only to numbers, so
  // each form has its own bounds. " 500 " passes as text, -1 fails as a number, and both forms end
  // at 999999999, nine digits. Zero passes the schema in either form.
  app.post<{ Body: BodyOf<typeof calls.outwardPayment> }>(
    route(calls.outwardPayment),
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'withdrawn_type'],
          properties: {
            // whole rupees: digits as text, as the app sends them, or a whole number
            amount: { type: ['string', 'integer'], pattern: '^\\s*[0-9]{1,9}\\s*$', minimum: 0, maximum: 999_999_999 },
            withdrawn_type: { type: 'string', enum: [...WithdrawTypes] },
            holder_name: { type: 'string', maxLength: 100 },
            ac_no: { type: 'string', maxLength: 34 },
            ifsc_code: { type: 'string', maxLength: 20 },
            WindrawTypeID: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request, reply) => {
      // The outcome takes one of three shapes: falsy answers unauthorized, refused holds a status
      // followed by a message key, and otherwise there are data and a message. The customer is not
      // loaded here first, unlike in the two routes above.
      const outcome = await requestWithdrawal(ctx.db, ctx.config, request.customerId, request.body, ctx.clock.now());
      if (!outcome) return unauthorized(reply);
      if ('refused' in outcome) return refuse(reply, outcome.refused[0], outcome.refused[1]);
      // Comes after both refusals, so push is told of a change only when the request went through.
      ctx.push.changed();
      return ok<DataOf<typeof calls.outwardPayment>>(reply, outcome.data, outcome.message);
    },
  );
}
