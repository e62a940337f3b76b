/*
 * Registers the sign-in routes on the Fastify app: one asks for a one-time code, one trades that
 * code for a bearer token, and one ends the session. The first two take the mobile number from the
 * body, refuse it if it is not an Indian mobile, and hand the OTP functions a network key derived
 * from the request's address. Once a code is accepted, the customer, token and device writes run
 * together in one transaction. State between the calls lives behind `ctx`, not in this module.
 */
import type { FastifyInstance } from 'fastify';

import { type BodyOf, calls, type DataOf } from '@/contract/calls';
import { ENVELOPE_CODE_NO_ACCOUNT } from '@/contract/envelope';

import {
  isIndianMobile,
  issueOtp,
  NOT_A_MOBILE_NUMBER,
  otpFailureMessages,
  otpRefusalStatus,
  verifyOtp,
} from '../auth/otp';
import { bearerToken, issueToken, revoke } from '../auth/tokens';
import { findOrCreateCustomer, setAppVersion, setCustomerLanguage } from '../db/customers';
import { upsertDevice } from '../db/devices';
import { clientNetwork } from '../http/client-network';
import { ok, refuse, requestLanguage } from '../http/envelope';
import { statedLanguage } from '../i18n';
import { route } from './route';
import { appVersionSchema, contactNoSchema, deviceKeySchema, otpSchema } from './schemas';

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  // the sign-in limits count per client network: an IPv6 /64 (a setting) is one client
  const networkOf = (address: string) => clientNetwork(address, ctx.config.ipv6PrefixBits);

  app.post<{ Body: BodyOf<typeof calls.mobileLogin> }>(
    route(calls.mobileLogin),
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
      const sent = await issueOtp(ctx, {
        purpose: 'login',
        contactNo,
        clientNetwork: networkOf(request.ip),
        lang: requestLanguage(request),
      });
      if (!sent.ok) return refuse(reply, sent.status, sent.message);
      return ok<DataOf<typeof calls.mobileLogin>>(reply, { contact_no: contactNo }, 'auth.otpSent');
    },
  );

  app.post<{ Body: BodyOf<typeof calls.verifyMobileOtp> }>(
    route(calls.verifyMobileOtp),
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
      // The purpose, number and network key are built just as in the code request above; change
      // them in both places together. This runs before the transaction opens, so a refused code
      // creates no customer, token or device row.
      const checked = await verifyOtp(ctx, { purpose: 'login', contactNo, otp, clientNetwork: networkOf(request.ip) });
      if (!checked.ok) return refuse(reply, otpRefusalStatus(checked.reason), otpFailureMessages[checked.reason]);
      const at = new Date(ctx.clock.now()).toISOString();
      // Undefined or empty when no language is stated, in which case the customer's stored
      // language is left as it is.
      const language = statedLanguage(request.headers['accept-language']);
      // If one of these writes throws, the request fails without answering a token. The customer
      // comes first because the later steps need its id, and the token precedes the device because
      // the device row is given the token's hash.
      const { customer, token } = await ctx.db.tx(async () => {
        const customer = await findOrCreateCustomer(ctx.db, contactNo, at);
        if (language && language !== customer.language) await setCustomerLanguage(ctx.db, customer.id, language);
        const issued = await issueToken(ctx.db, customer.id, ctx.config, ctx.clock.now());
        if (appVersion) await setAppVersion(ctx.db, customer.id, appVersion);
        if (deviceKey) await upsertDevice(ctx.db, customer.id, deviceKey, appVersion || null, at, issued.hash);
        return { customer, token: issued.token };
      });
      // Both answers carry a working token; without a first name, only the message and envelope
      // code differ, pointing the app to account creation.
      if (customer.f_name) return ok<DataOf<typeof calls.verifyMobileOtp>>(reply, { token }, 'auth.loggedIn');
      return ok<DataOf<typeof calls.verifyMobileOtp>>(reply, { token }, 'auth.createAccount', ENVELOPE_CODE_NO_ACCOUNT);
    },
  );

  app.post(route(calls.logout), async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    // A request without a bearer token revokes nothing and still gets the logged-out answer.
    if (token) await revoke(ctx.db, token, new Date(ctx.clock.now()));
    return ok<DataOf<typeof calls.logout>>(reply, {}, 'auth.loggedOut');
  });
}
