// Builds the web bundle (unless E2E_SKIP_BUILD=1), wipes the journeys' data folders and locks, and
// runs them.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const exec = (cmd, args) => execFileSync(cmd, args, { cwd: root, env, stdio: 'inherit' });

if (process.env.E2E_SKIP_BUILD !== '1') exec('npm', ['run', 'build:web']);
for (const folder of ['e2e-data', 'e2e-switch-data', 'e2e-locks'])
  rmSync(path.join(root, '.tmp', folder), { recursive: true, force: true });
exec('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
