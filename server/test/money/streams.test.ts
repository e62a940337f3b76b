import { openDb } from '../../src/db';
import { dbFile } from '../../src/app';
import { notify, setSwitch } from '../../src/operator/commands';
import { call, startServer, type TestServer } from '../harness';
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
    expect(await stream.next()).toEqual({ setting: false, allowWithdrawal: true });

    // the operator CLI has its own connection to the file
    const other = openDb(dbFile(server.config));
    const cli = { db: other, config: server.config, clock: server.clock };
    try {
      setSwitch(cli, 'setting', 'on');
      expect(await stream.next()).toEqual({ setting: true, allowWithdrawal: true });
      setSwitch(cli, 'allowWithdrawal', 'off');
      expect(await stream.next()).toEqual({ setting: true, allowWithdrawal: false });
    } finally {
      other.close();
    }
    // a second reader starts from the current document
    const late = await openSse(`${server.url}/live/appsetup/mobile`);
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
  const stranger = await openSse(`${server.url}/dev/push?device_key=someone-else`);
  try {
    notify(server.ctx, c.phone, 'Profit booked', 'Your account earned ₹420 today', '/media/notifications/profit.png');
    const message = (await stream.next()) as { notification: { android: { imageUrl: string } } };
    expect(message).toEqual({
      notification: { title: 'Profit booked', body: 'Your account earned ₹420 today', android: { imageUrl: `${server.url}/media/notifications/profit.png` } },
      data: { type: 'notification', id: expect.any(String) },
    });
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
  await res.text();
});
