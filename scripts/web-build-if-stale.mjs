// Before `npm start`: builds the web bundle (`npm run build:web`, into dist/web) when it is missing
// or older than any of its sources, so that the backend serves the app as it stands. Skipped with
// START_SKIP_BUILD=1 or when WEB_DIR names another build. A failed build does not stop the start:
// the backend then serves the previous build, or the API alone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const index = path.join(root, 'dist', 'web', 'index.html');
const sources = ['src', 'assets', 'app.config.ts', 'app.json', 'index.ts'].map((p) => path.join(root, p));

function newestMtime(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

function main() {
  if (process.env.START_SKIP_BUILD === '1' || process.env.WEB_DIR) return;
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  if (built > 0 && built >= Math.max(...sources.map(newestMtime))) return;
  console.log(built ? 'Web build is older than the sources: rebuilding…' : 'No web build yet: building…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error('The web build failed; serving the API only' + (built ? ' with the previous build.' : '.'));
  }
}

main();
