/*
 * Answers lookups on the states, cities, occupations and FAQ tables, and fills them from seed
 * lists. The seeding runs as one transaction, so another connection finds either none of its rows
 * or all of them. `isMastersEmpty` decides, inside that transaction, whether anything is written.
 */
import type { FaqEntry, MasterEntry } from '@/contract/masters';

import type { Db } from './index';
import { resyncIds } from './layer';
import { sql } from './statements';

export function allOccupations(db: Db): Promise<MasterEntry[]> {
  return sql<MasterEntry>(db, 'SELECT id, name FROM occupations ORDER BY id').all();
}

export function allStates(db: Db): Promise<MasterEntry[]> {
  return sql<MasterEntry>(db, 'SELECT id, name FROM states ORDER BY name').all();
}

export function citiesOfState(db: Db, stateId: number): Promise<MasterEntry[]> {
  return sql<MasterEntry>(db, 'SELECT id, name FROM cities WHERE state_id = ? ORDER BY name').all(stateId);
}

/**
 * Both ids must match one row, so a city that exists under another state answers false.
 */
export async function cityInState(db: Db, cityId: number, stateId: number): Promise<boolean> {
  return (await sql(db, 'SELECT 1 FROM cities WHERE id = ? AND state_id = ?').get(cityId, stateId)) !== undefined;
}

export async function stateExists(db: Db, id: number): Promise<boolean> {
  return (await sql(db, 'SELECT 1 FROM states WHERE id = ?').get(id)) !== undefined;
}

export async function occupationExists(db: Db, id: number): Promise<boolean> {
  return (await sql(db, 'SELECT 1 FROM occupations WHERE id = ?').get(id)) !== undefined;
}

// Ids by name, for the demo data.
export async function stateIdByName(db: Db, name: string): Promise<number | undefined> {
  return (await sql<{ id: number }>(db, 'SELECT id FROM states WHERE name = ?').get(name))?.id;
}

/**
 * City names are unique only within a state, so the state has to be given.
 */
export async function cityIdByName(db: Db, stateId: number, name: string): Promise<number | undefined> {
  return (await sql<{ id: number }>(db, 'SELECT id FROM cities WHERE state_id = ? AND name = ?').get(stateId, name))
    ?.id;
}

export async function occupationIdByName(db: Db, name: string): Promise<number | undefined> {
  return (await sql<{ id: number }>(db, 'SELECT id FROM occupations WHERE name = ?').get(name))?.id;
}

export function allFaqs(db: Db): Promise<FaqEntry[]> {
  return sql<FaqEntry>(db, 'SELECT id, question, answer FROM faqs ORDER BY id').all();
}

/**
 * Looks at `states` alone: the lists are inserted in one transaction, so a state row stands for
 * all four.
 */
export async function isMastersEmpty(db: Db): Promise<boolean> {
  return (await sql(db, 'SELECT 1 FROM states LIMIT 1').get()) === undefined;
}

export type StateSeed = { name: string; districts: string[] };

// Answers false when the lists were there already (another process seeded them meanwhile).
export function insertMasters(
  db: Db,
  states: StateSeed[],
  occupations: string[],
  faqs: { question: string; answer: string }[],
): Promise<boolean> {
  return db.tx(async () => {
    // processes starting together on one PostgreSQL database seed one at a time
    if (db.dialect === 'postgres') await sql(db, 'LOCK TABLE states IN EXCLUSIVE MODE').run();
    // Checked after the lock: a process that waited for another's seeding now sees the committed
    // rows and leaves without inserting ids that would clash.
    if (!(await isMastersEmpty(db))) return false;
    const addState = sql(db, 'INSERT INTO states (id, name) VALUES (?, ?)');
    const addCity = sql(db, 'INSERT INTO cities (id, state_id, name) VALUES (?, ?, ?)');
    // City ids run on across states: with 2 districts in the first state and 3 in the second, the
    // second's cities get ids 3, 4 and 5 with state_id 2.
    let cityId = 0;
    // A state goes in before its cities, which refer to it by id.
    for (const [i, state] of states.entries()) {
      await addState.run(i + 1, state.name);
      for (const district of state.districts) await addCity.run(++cityId, i + 1, district);
    }
    const addOccupation = sql(db, 'INSERT INTO occupations (id, name) VALUES (?, ?)');
    for (const [i, name] of occupations.entries()) await addOccupation.run(i + 1, name);
    const addFaq = sql(db, 'INSERT INTO faqs (id, question, answer) VALUES (?, ?, ?)');
    for (const [i, faq] of faqs.entries()) await addFaq.run(i + 1, faq.question, faq.answer);
    await resyncIds(db, ['states', 'cities', 'occupations', 'faqs']);
    return true;
  });
}
