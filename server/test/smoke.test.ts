/*
 * Starts one server and checks the shortest way through it: a public list is answered, and a
 * sign-in without registration yields a token.
 */
import { call, signIn, startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

it('signs in and answers the masters', async () => {
  const states = await call(server.url, 'GET', 'without-login/masters/all-states');
  expect(states.body.code).toBe(200);
  const token = await signIn(server.url, undefined, { register: false });
  expect(token.length).toBeGreaterThan(20);
});
