import type { PushMessage } from '@/contract/notifications';

import { type Db, openDatabase } from '../../src/db';
import { deviceKeys, upsertDevice } from '../../src/db/devices';
import { queuePush } from '../../src/push';
import { PushSender, type PushService } from '../../src/push/sender';
import { startServer, type TestServer } from '../harness';
import { customer } from '../money/fixtures';

// Two senders (as two server processes run them), each on a database connection of its own,
// working through one queue at once: every message is handed to the push service once.
let server: TestServer;
const others: Db[] = [];
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await Promise.all(others.map((db) => db.close()));
  await server.close();
});

it('hands each queued message to the push service once when two senders work at once', async () => {
  const c = await customer(server);
  const at = new Date().toISOString();
  for (let d = 0; d < 5; d++) await upsertDevice(server.db, c.id, `claim-device-${c.id}-${d}`, '1.0.0', at);
  const message = (i: number): PushMessage => ({
    notification: { title: `n${i}`, body: 'b', android: {} },
    data: { type: 'notification', id: String(i) },
  });
  // the five, and the phone the customer signed in with
  const queued = 30 * (await deviceKeys(server.db, c.id)).length;
  for (let i = 0; i < 30; i++) await queuePush(server.db, c.id, message(i), at);

  const sent: string[] = [];
  // the push service: answers after a moment, as a real one over the network does
  const service: PushService = {
    async send(deviceKey, m) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      sent.push(`${deviceKey}/${m.data.id}`);
      return { kind: 'sent' };
    },
  };
  const senders = await Promise.all(
    [0, 1].map(async () => {
      const db = await openDatabase({ databaseUrl: server.config.databaseUrl, dataDir: server.config.dataDir });
      others.push(db);
      return new PushSender({ db, service, now: () => Date.now(), log: () => {} });
    }),
  );
  await Promise.all(senders.flatMap((s) => [s.runOnce(), s.runOnce(), s.runOnce()]));
  await Promise.all(senders.map((s) => s.close()));

  expect(sent).toHaveLength(queued);
  expect(new Set(sent).size).toBe(queued);
  const states = await server.db
    .prepare<{ state: string; n: number }>(
      'SELECT state, COUNT(*) AS n FROM push_queue WHERE customer_id = ? GROUP BY state',
    )
    .all(c.id);
  expect(states).toEqual([{ state: 'sent', n: queued }]);
});
