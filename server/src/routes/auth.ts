import type { FastifyInstance } from 'fastify';

import type { MobileLoginBody, MobileLoginData, VerifyMobileOtpBody, VerifyMobileOtpData } from '@/contract/auth';
import { ENVELOPE_CODE_NO_ACCOUNT } from '@/contract/envelope';

import { isIndianMobile, issueOtp, NOT_A_MOBILE_NUMBER, otpFailureMessages, otpRefusalStatus, verifyOtp } from '../auth/otp';
import { bearerToken, issueToken, revoke } from '../auth/tokens';
import { findOrCreateCustomer, setAppVersion } from '../db/customers';
import { upsertDevice } from '../db/devices';
import { ok, refuse } from '../http/envelope';
import { appVersionSchema, contactNoSchema, deviceKeySchema, otpSchema } from './schemas';

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.post<{ Body: MobileLoginBody }>(
    '/without-login/verify-otp/mobile-login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contact_no'],
          properties: { contact_no: contactNoSchema, app_version: appVersionSchema },
        },
      },
    },
    async (request, reply) => {
      const contactNo = request.body.contact_no;
      if (!isIndianMobile(contactNo)) return refuse(reply, 400, NOT_A_MOBILE_NUMBER);
      const sent = await issueOtp(ctx, { purpose: 'login', contactNo, clientAddress: request.ip });
      if (!sent.ok) return refuse(reply, sent.status, sent.message);
      return ok<MobileLoginData>(reply, { contact_no: contactNo }, 'OTP Sent Successfully');
    },
  );

  app.post<{ Body: VerifyMobileOtpBody }>(
    '/without-login/verify-otp/verify-mobile-otp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['contact_no', 'otp'],
          properties: {
            contact_no: contactNoSchema,
            otp: otpSchema,
            device_key: deviceKeySchema,
            app_version: appVersionSchema,
          },
        },
      },
    },
    async (request, reply) => {
      const { contact_no: contactNo, otp, device_key: deviceKey, app_version: appVersion } = request.body;
      if (!isIndianMobile(contactNo)) return refuse(reply, 400, NOT_A_MOBILE_NUMBER);
      const checked = verifyOtp(ctx, { purpose: 'login', contactNo, otp, clientAddress: request.ip });
      if (!checked.ok) return refuse(reply, otpRefusalStatus(checked.reason), otpFailureMessages[checked.reason]);
      const at = new Date(ctx.clock.now()).toISOString();
      const { customer, token } = ctx.db.transaction(() => {
        const customer = findOrCreateCustomer(ctx.db, contactNo, at);
        const issued = issueToken(ctx.db, customer.id, ctx.config, ctx.clock.now());
        if (appVersion) setAppVersion(ctx.db, customer.id, appVersion);
        if (deviceKey) upsertDevice(ctx.db, customer.id, deviceKey, appVersion || null, at, issued.hash);
        return { customer, token: issued.token };
      })();
      if (customer.f_name) return ok<VerifyMobileOtpData>(reply, { token }, 'Login Successfully');
      return ok<VerifyMobileOtpData>(reply, { token }, 'Create Your Account to Proceed', ENVELOPE_CODE_NO_ACCOUNT);
    },
  );

  app.post('/user/auth/logout', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revoke(ctx.db, token, new Date(ctx.clock.now()));
    return ok(reply, {}, 'Logout Successfully');
  });
}
