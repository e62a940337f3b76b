// Prints the size of the Android Hermes bundle and of the web bundle's JavaScript, against the
// budget. Builds both first unless --no-build is given (then dist/android and dist/web are read).
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const budget = { android: 4.0 * 1024 * 1024, web: 2.5 * 1024 * 1024 };

if (!process.argv.includes('--no-build')) {
  for (const platform of ['android', 'web']) {
    execFileSync('npm', ['run', `build:${platform}`], { cwd: root, env, stdio: 'ignore' });
  }
}

function sizeOf(dir, pattern) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && pattern.test(entry.name)) total += statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return total;
}

const sizes = {
  android: sizeOf(path.join(root, 'dist/android/_expo/static/js'), /\.(hbc|js)$/),
  web: sizeOf(path.join(root, 'dist/web/_expo/static/js'), /\.js$/),
};
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
for (const platform of ['android', 'web']) {
  const over = sizes[platform] > budget[platform] ? '  OVER BUDGET' : '';
  console.log(`${platform.padEnd(8)} ${mb(sizes[platform]).padStart(9)}  (budget ${mb(budget[platform])})${over}`);
}
