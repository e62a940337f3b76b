import fs from 'node:fs';
import path from 'node:path';

import { insertMasters, isMastersEmpty, type StateSeed } from '../db/masters';
import { ensureSettingsFile } from '../db/settings';
import type { AppContext } from '../http/context';

const DATA = path.resolve(__dirname, '../../data');

function readData<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(DATA, name), 'utf8')) as T;
}

// Master lists, FAQ and the set-up record on an empty database / data folder. Ids follow the
// order of the shipped files, so they are the same on every machine.
export function seedCore(ctx: Pick<AppContext, 'db' | 'config'>): { masters: boolean; settings: boolean } {
  let masters = false;
  if (isMastersEmpty(ctx.db)) {
    insertMasters(
      ctx.db,
      readData<StateSeed[]>('india-states-districts.json'),
      readData<string[]>('occupations.json'),
      readData<{ question: string; answer: string }[]>('faqs.json'),
    );
    masters = true;
  }
  return { masters, settings: ensureSettingsFile(ctx.config) };
}
