import fs from 'node:fs';
import path from 'node:path';

import type { AppSetupData } from '@/contract/masters';

import type { Config } from '../config';

// The app set-up record lives in DATA_DIR/settings.json, which the operator edits; it starts as a
// copy of the shipped defaults. It is read again whenever the file changes.
export const DEFAULT_APP_SETUP_FILE = path.resolve(__dirname, '../../data/app-setup.default.json');

export function settingsFile(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'settings.json');
}

export function ensureSettingsFile(config: Pick<Config, 'dataDir'>): boolean {
  const file = settingsFile(config);
  if (fs.existsSync(file)) return false;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.copyFileSync(DEFAULT_APP_SETUP_FILE, file);
  return true;
}

// Replaces each value of DATA_DIR/settings.json that is still exactly as given in `superseded` by the
// shipped default; values the operator wrote are kept. Answers the keys it replaced.
export function replaceSupersededValues(
  config: Pick<Config, 'dataDir'>,
  superseded: Partial<Record<keyof AppSetupData, string>>,
): string[] {
  const file = settingsFile(config);
  let current: Record<string, unknown>;
  try {
    current = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return []; // missing or not JSON: the defaults or the last good record answer, as on every read
  }
  const defaults = readDefaults();
  const changed = (Object.keys(superseded) as (keyof AppSetupData)[]).filter((key) => current[key] === superseded[key]);
  if (changed.length === 0) return [];
  for (const key of changed) current[key] = defaults[key];
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, `${JSON.stringify(current, null, 2)}\n`);
  fs.renameSync(tmp, file);
  return changed;
}

const cache = new Map<string, { mtimeMs: number; size: number; value: AppSetupData }>();

function readJson(file: string): AppSetupData {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as AppSetupData;
}

// The defaults fill any field the operator's file leaves out; a broken file keeps the last good
// record (or the defaults) instead of failing every request.
export function readAppSetup(config: Pick<Config, 'dataDir'>): AppSetupData {
  const file = settingsFile(config);
  const defaults = readDefaults();
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return defaults;
  }
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.value;
  try {
    const value = { ...defaults, ...readJson(file) };
    cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, value });
    return value;
  } catch {
    console.error('settings.json is not valid JSON; using the last good set-up record');
    return hit?.value ?? defaults;
  }
}

let defaultsCache: AppSetupData | undefined;
function readDefaults(): AppSetupData {
  defaultsCache ??= readJson(DEFAULT_APP_SETUP_FILE);
  return defaultsCache;
}
