import fs from 'node:fs';
import path from 'node:path';

import type { AppContext } from '../context';
import { insertMasters, isMastersEmpty, type StateSeed } from '../db/masters';
import { ensureSettingsFile } from '../settings';
import { seedDemo } from './demo';

const DATA = path.resolve(__dirname, '../../data');

function readData<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(DATA, name), 'utf8')) as T;
}

// Master lists, FAQ and the set-up record on an empty database / data folder (ids follow the
// order of the shipped files, so they are the same on every machine).
export async function seedCore(
  ctx: Pick<AppContext, 'db' | 'config'>,
): Promise<{ masters: boolean; settings: boolean }> {
  let masters = false;
  if (await isMastersEmpty(ctx.db)) {
    masters = await insertMasters(
      ctx.db,
      readData<StateSeed[]>('india-states-districts.json'),
      readData<string[]>('occupations.json'),
      readData<{ question: string; answer: string }[]>('faqs.json'),
    );
  }
  const settings = ensureSettingsFile(ctx.config);
  return { masters, settings };
}

// What `npm start` seeds: the core data on an empty database and folder, and on an empty database
// in dev mode the demo customer. Never in production, where a known number with money on an
// accepted account would be a way in for whoever holds that number.
export async function seedOnStart(
  ctx: Pick<AppContext, 'db' | 'config' | 'clock'>,
): Promise<{ masters: boolean; settings: boolean; demo: boolean }> {
  const core = await seedCore(ctx);
  const demo = core.masters && ctx.config.dev ? await seedDemo(ctx) : false;
  return { ...core, demo };
}
