import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from './settings';

// A reference backend of this journey's own, on its own port and data folder, that the journey
// stops and starts again while the app stays open: the other journeys share theirs and must not
// see it go away. It serves the web build the run made, and keeps its data across a restart.

const run = promisify(execFile);

export const OWN_PORT = Number(process.env.E2E_OFFLINE_PORT ?? 4385);
export const OWN_ORIGIN = `http://127.0.0.1:${OWN_PORT}`;
const OWN_DATA_DIR = path.join(repoRoot, '.tmp', 'e2e-offline-data');

export type OwnBackend = {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Back-office command against this backend's data. */
  operator(...args: string[]): Promise<string>;
};

const env = () => ({
  ...process.env,
  PORT: String(OWN_PORT),
  HOST: '127.0.0.1',
  DATA_DIR: OWN_DATA_DIR,
  START_SKIP_BUILD: '1',
});

async function answering(): Promise<boolean> {
  try {
    const response = await fetch(`${OWN_ORIGIN}/api/without-login/masters/all-app-setup`);
    return response.ok;
  } catch {
    return false;
  }
}

/** The backend starts on a fresh data folder the first time and keeps it across restarts. */
export function ownBackend(): OwnBackend {
  let child: ChildProcess | undefined;
  let output = '';
  let fresh = true;

  return {
    async start() {
      if (await answering()) throw new Error(`Port ${OWN_PORT} is already answering: another backend runs there`);
      if (fresh) rmSync(OWN_DATA_DIR, { recursive: true, force: true });
      fresh = false;
      output = '';
      // One node process (tsx as a loader, not as a wrapper that forks), so that stopping it by its
      // id leaves nothing behind.
      child = spawn(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
        cwd: repoRoot,
        env: env(),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const deadline = Date.now() + 60_000;
      while (!(await answering())) {
        if (child.exitCode !== null) throw new Error(`The journey's backend exited (${child.exitCode}):\n${output}`);
        if (Date.now() > deadline) throw new Error(`The journey's backend did not answer within 60 s:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    },
    async stop() {
      const running = child;
      child = undefined;
      if (!running || running.exitCode !== null) return;
      const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
      running.kill('SIGTERM');
      const killTimer = setTimeout(() => running.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(killTimer);
      // gone for the page too: nothing listens on the port any more
      while (await answering()) await new Promise((resolve) => setTimeout(resolve, 100));
    },
    async operator(...args: string[]) {
      const { stdout } = await run('npx', ['tsx', 'server/src/operator.ts', ...args], { cwd: repoRoot, env: env() });
      return stdout;
    },
  };
}
