// The backend's resident memory under floods of stalled bodies and parallel uploads, on a server
// in a child process of its own (scaled down from `npm run bench:memory`).
import {
  parallelUploads,
  rssMb,
  type ServerProcess,
  signInToken,
  stalledSignIns,
  startServerProcess,
  watchRss,
} from '../bench/memory-attacks';

const MB = 1024 * 1024;
const BOUND_MB = 200;

let server: ServerProcess;
let token: string;
let idle: number;
beforeAll(async () => {
  server = await startServerProcess({ BODY_IDLE_SECONDS: '2' });
  token = await signInToken(server.url, '9876512345');
  idle = rssMb(server.pid);
}, 60_000);
afterAll(() => server?.stop());

// Memory the allocator has been handed back stays with the process for a while, so "comes back"
// is measured as: a second flood of the same kind finds it and needs no more. The size after a flood
// is read once the process has settled (the last answers sent, the collector run): read at once, on
// a busy machine, it catches the server still mid-way.
async function settledRssMb(pid: number): Promise<number> {
  let last = rssMb(pid);
  for (let reading = 0; reading < 30; reading++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = rssMb(pid);
    if (Math.abs(now - last) < 1) return now;
    last = now;
  }
  return last;
}
it.each([
  ['300 sign-in bodies of 1 MB that stall', () => stalledSignIns(server.port, 300, MB), ['408', '413', '429']],
  ['80 parallel 5 MB uploads with one token', () => parallelUploads(server.port, token, 80, 5 * MB), ['200', '429']],
])(
  '%s: memory stays within 200 MB of idle and is reused, every connection is answered',
  async (_name, flood, statuses) => {
    const rounds = [];
    for (let round = 0; round < 2; round++) {
      const watch = watchRss(server.pid);
      const answers = await flood();
      const peak = watch.stop();
      rounds.push({ peak, after: await settledRssMb(server.pid) });
      // each connection got an answer of these statuses in the envelope (0: closed without one)
      expect(Object.keys(answers).filter((status) => !statuses.includes(status))).toEqual([]);
    }
    for (const { peak } of rounds) expect(peak - idle).toBeLessThan(BOUND_MB);
    expect(rounds[1].after - rounds[0].after).toBeLessThan(25);
  },
  60_000,
);
