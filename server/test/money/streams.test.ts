/*
 * Checks the two event streams, the live settings document and the push messages for a device, and
 * the rule that ties a device key to a customer. A test opens a stream first, then causes a change
 * through an operator command and waits for the next event. The device tests sign in through the
 * real OTP requests and read the resulting keys from the database. Streams are closed in finally
 * blocks so that a failed check does not leave them open.
 */
import { createContext } from '../../src/context';
import { deviceKeys } from '../../src/db/devices';
import { notify, setSwitch } from '../../src/operator/commands';
import { call, newPhone, outbox, startServer, type TestServer } from '../harness';
import { customer, openSse } from './fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

it('streams the live document without a token: the current one first, then each change made by another process', async () => {
  const stream = await openSse(`${server.url}/live/appsetup/mobile`);
  try {
    expect(stream.status).toBe(200);
    expect(stream.contentType).toMatch(/^text\/event-stream/);
    // Sent on connecting, before any change. It must be taken off the stream here, or the next
    // read would return it in place of the first change.
    expect(await stream.next()).toEqual({ setting: false, allowWithdrawal: true });

    // the operator CLI has its own connection to the file
    const { ctx: cli, close } = await createContext(server.config, { clock: server.clock });
    try {
      // Each switch is awaited on the stream before the next is set, so the two changes arrive as
      // two separate documents.
      await setSwitch(cli, 'setting', 'on');
      expect(await stream.next()).toEqual({ setting: true, allowWithdrawal: true });
      await setSwitch(cli, 'allowWithdrawal', 'off');
      expect(await stream.next()).toEqual({ setting: true, allowWithdrawal: false });
    } finally {
      await close();
    }
    // a second reader starts from the current document
    const late = await openSse(`${server.url}/live/appsetup/mobile`);
    // A late reader gets the present state at once, not a replay of the two earlier changes.
    expect(await late.next()).toEqual({ setting: true, allowWithdrawal: false });
    late.close();
  } finally {
    stream.close();
  }
});

it('hands a notification to the push stream of each of the customer devices', async () => {
  const c = await customer(server);
  // the harness signs in with this device key
  const device = `device-${c.phone}`;
  const stream = await openSse(`${server.url}/dev/push?device_key=${encodeURIComponent(device)}`);
  // A second listener with an unrelated key, to show that the message goes to the customer's
  // devices and not to everyone connected.
  const stranger = await openSse(`${server.url}/dev/push?device_key=someone-else`);
  try {
    await notify(
      server.ctx,
      c.phone,
      'Profit booked',
      'Your account earned ₹420 today',
      '/media/notifications/profit.png',
    );
    // The push carries a full address for the picture because the phone loads it from outside the
    // app's API; the notification list below keeps the bare path.
    const message = (await stream.next()) as { notification: { android: { imageUrl: string } } };
    expect(message).toEqual({
      notification: {
        title: 'Profit booked',
        body: 'Your account earned ₹420 today',
        android: { imageUrl: `${server.url}/media/notifications/profit.png` },
      },
      data: { type: 'notification', id: expect.any(String) },
    });
    // Checked after the customer's own stream has received the message, so the silence is not
    // merely a delivery still on its way.
    await expect(stranger.next(600)).rejects.toThrow('no event');
    const list = await call(server.url, 'GET', 'user/notification?page=1', undefined, c.token);
    expect(list.body.data.data[0]).toMatchObject({ name: 'Profit booked', image: '/media/notifications/profit.png' });
  } finally {
    stream.close();
    stranger.close();
  }
});

it('needs a device key for the push stream', async () => {
  const res = await fetch(`${server.url}/dev/push`);
  expect(res.status).toBe(400);
  // Reads the body to the end so that the connection is released.
  await res.text();
});

describe('which customer a phone receives pushes for', () => {
  // Signs in as the app does: ask for a code, read it from the outbox, exchange it together with
  // the device key. The returned token belongs to that one device.
  const signInOn = async (phone: string, deviceKey: string) => {
    await call(server.url, 'POST', 'without-login/verify-otp/mobile-login', { contact_no: phone });
    // Takes the first entry as the code just sent. This matters for a, who signs in twice and so
    // has two messages.
    const [sms] = await outbox(server.url, phone);
    // Puts 31 seconds between two code requests for the same phone. The code is used after the
    // jump, so it must stay valid for longer than that.
    server.clock.advance(31_000);
    const res = await call<{ token: string }>(server.url, 'POST', 'without-login/verify-otp/verify-mobile-otp', {
      contact_no: phone,
      otp: sms.otp,
      device_key: deviceKey,
    });
    return res.body.data!.token;
  };
  // Call it only after the first sign-in; the cast hides that an unknown phone has no row.
  const idOf = async (phone: string) =>
    ((await server.db.prepare('SELECT id FROM customers WHERE contact_no = ?').get(phone)) as { id: number }).id;

  it('the customer who signed in on it last, and nobody once they log out', async () => {
    const [a, b] = [newPhone(), newPhone()];
    const shared = `shared-phone-${a}`;
    const tokenA = await signInOn(a, shared);
    const otherA = await signInOn(a, `tablet-${a}`);
    // Both sides are sorted because the order of the keys is not part of the rule.
    expect((await deviceKeys(server.db, await idOf(a))).sort()).toEqual([shared, `tablet-${a}`].sort());

    // the phone changes hands: a's messages stop going to it
    const tokenB = await signInOn(b, shared);
    // A key belongs to one customer at a time: b's sign-in took the shared phone from a and left
    // a's tablet alone.
    expect(await deviceKeys(server.db, await idOf(a))).toEqual([`tablet-${a}`]);
    expect(await deviceKeys(server.db, await idOf(b))).toEqual([shared]);

    // logging out releases only the device of that sign-in
    expect((await call(server.url, 'POST', 'user/auth/logout', undefined, tokenA)).body.code).toBe(200);
    // The token used was for the shared phone, which is already b's, so a's tablet must still be
    // registered.
    expect(await deviceKeys(server.db, await idOf(a))).toEqual([`tablet-${a}`]);
    await call(server.url, 'POST', 'user/auth/logout', undefined, otherA);
    expect(await deviceKeys(server.db, await idOf(a))).toEqual([]);
    await call(server.url, 'POST', 'user/auth/logout', undefined, tokenB);
    expect(await deviceKeys(server.db, await idOf(b))).toEqual([]);
  });
});

// A GET on these paths stays open, so HEAD needs its own answer that finishes. The push path
// carries a device key because it is refused without one.
it.each(['/live/appsetup/mobile', '/dev/push?device_key=some-device'])(
  'HEAD %s answers the stream headers and ends',
  async (p) => {
    const res = await fetch(`${server.url}${p}`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(await res.text()).toBe('');
  },
);
