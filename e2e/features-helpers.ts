import type { APIRequestContext, Page } from '@playwright/test';

import { expect, readOtp } from './harness';

// A customer registered straight through the API, as an earlier visit of the app would have left
// them; answers the bearer token the app would have stored.
export async function registerCustomer(api: APIRequestContext, phone: string): Promise<string> {
  const ask = await api.post('/api/without-login/verify-otp/mobile-login', { data: { contact_no: phone } });
  expect(ask.status()).toBe(200);
  const otp = await readOtp(api, phone);
  const verified = await (await api.post('/api/without-login/verify-otp/verify-mobile-otp', { data: { contact_no: phone, otp } })).json();
  const token = verified.data.token as string;
  const headers = { Authorization: 'Bearer ' + token };
  const list = async (path: string) => (await (await api.get('/api/without-login/masters/' + path)).json()).data as { id: number }[];
  const [state] = await list('all-states');
  const [city] = await list('all-city/' + state.id);
  const [occupation] = await list('all-occupation');
  const signUp = await api.post('/api/user/auth/sign-up', {
    headers,
    data: {
      f_name: 'Meera',
      l_name: 'Iyer',
      email: `meera.${phone}@example.com`,
      state_id: state.id,
      city_id: city.id,
      occupation: occupation.id,
      age: '38',
      gender: 'Female',
      refer_code: '',
    },
  });
  expect((await signUp.json()).code).toBe(200);
  return token;
}

// The browser build keeps the sign-in token in localStorage: the app starts signed in, as it
// does for a returning customer.
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('token', value), token);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
}
