import type { APIRequestContext } from '@playwright/test';

import { expect, operator, test } from './harness';
import {
  type Customer,
  lastTextAt,
  newCustomer,
  openAppAs,
  openWallet,
  readWithdrawalOtp,
  visible,
} from './money-helpers';

// The open Wallet follows what the back office does in its own process: a credited UTR and a paid
// payout change the figures on screen with no tap on Refresh.

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>) {
  const body = (await response.json()) as { code: number; message: unknown };
  expect(body.code, JSON.stringify(body)).toBe(200);
  return body;
}

// A payout request made on another of the customer's phones: the withdrawal OTP, then the request.
async function requestPayout(api: APIRequestContext, customer: Customer, amount: string) {
  const headers = { Authorization: 'Bearer ' + customer.token };
  const sentAfter = await lastTextAt(api, customer.phone);
  await expect
    .poll(
      async () =>
        ((await (await api.post('/api/user/withdraw-otp/mobile-otp', { headers })).json()) as { code: number }).code,
      {
        intervals: [500, 1000],
      },
    )
    .toBe(200);
  const otp = await readWithdrawalOtp(api, customer.phone, sentAfter);
  await ok(await api.post('/api/user/withdraw-otp/mobile-verify', { headers, data: { otp } }));
  await ok(
    await api.post('/api/user/payment/outward-payment', {
      headers,
      data: { amount, withdrawn_type: 'Profit Withdrawn' },
    }),
  );
}

test('the open Wallet shows a credited UTR and a paid payout without a tap', async ({ page, request }) => {
  const customer = await newCustomer(request, { capital: '10000', profit: '2000' });
  await openAppAs(page, customer);
  await openWallet(page);
  const capital = page.getByTestId('capital-box').filter({ visible: true });
  const profit = page.getByTestId('profit-box').filter({ visible: true });
  await expect(capital).toContainText('₹10000');
  await expect(profit).toContainText('₹2000');

  const utr = `LIVE${customer.phone}${Date.now() % 1000}`;
  await ok(
    await request.post('/api/user/payment/verify-utr-no', {
      headers: { Authorization: 'Bearer ' + customer.token },
      data: { utr_no: utr },
    }),
  );
  await operator('utr', 'accept', utr, '1500');
  await expect(capital).toContainText('₹11500');
  await expect(visible(page, '+ 1500')).toBeVisible();

  await requestPayout(request, customer, '1000');
  await expect(profit).toContainText('₹2000'); // nothing has told this phone yet
  await operator('payout', 'done', customer.phone);
  await expect(profit).toContainText('₹1000');
});
