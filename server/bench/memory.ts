// `npm run bench:memory`: the backend's resident memory under the two floods of memory-attacks.ts,
// full size: MEMORY_STALLED connections (800) each sending 1 MB of a sign-in body and stalling,
// then MEMORY_UPLOADS (250) parallel 10 MB uploads with one token. Prints idle, peak and settled
// figures (MB) and the answers the floods got. The server runs with its default settings, but for
// those of them set here (CONNECTIONS_PER_NETWORK=2000: every flooding connection is let in).
import {
  parallelUploads,
  rssMb,
  settle,
  signInToken,
  stalledSignIns,
  startServerProcess,
  watchRss,
} from './memory-attacks';

const STALLED = Number(process.env.MEMORY_STALLED || 800);
const UPLOADS = Number(process.env.MEMORY_UPLOADS || 250);
const MB = 1024 * 1024;
const SETTINGS = [
  'JSON_BODY_LIMIT_KB',
  'BODY_IDLE_SECONDS',
  'REQUEST_TIME_LIMIT_SECONDS',
  'CONNECTIONS_PER_NETWORK',
  'UPLOADS_PER_CUSTOMER',
  'UPLOADS_TOTAL',
  'UPLOAD_LIMIT_MB',
];

async function main(): Promise<void> {
  const settings = Object.fromEntries(
    SETTINGS.flatMap((name) => (process.env[name] ? [[name, process.env[name] as string]] : [])),
  );
  const server = await startServerProcess(settings);
  try {
    const token = await signInToken(server.url, '9876512345');
    await new Promise((r) => setTimeout(r, 1000));
    const idle = rssMb(server.pid);
    console.log(`idle: ${idle.toFixed(0)} MB`);

    for (const [name, run] of [
      [`${STALLED} stalled 1 MB sign-in bodies`, () => stalledSignIns(server.port, STALLED, MB)],
      [`${UPLOADS} parallel 10 MB uploads`, () => parallelUploads(server.port, token, UPLOADS, 10 * MB - 1024)],
    ] as const) {
      const started = Date.now();
      const watch = watchRss(server.pid);
      const answers = await run();
      const peak = watch.stop();
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const after = await settle(server.pid, idle, 20, 30_000);
      console.log(
        `${name}: peak ${peak.toFixed(0)} MB (+${(peak - idle).toFixed(0)}), ${after.toFixed(0)} MB after; ` +
          `all closed after ${seconds} s; answers ${JSON.stringify(answers)}`,
      );
    }
  } finally {
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
