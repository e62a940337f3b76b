import type { FaqEntry, MasterEntry } from '@/contract/masters';

import type { Db } from './index';
import { sql } from './statements';

export function allOccupations(db: Db): MasterEntry[] {
  return sql(db, 'SELECT id, name FROM occupations ORDER BY id').all() as MasterEntry[];
}

export function allStates(db: Db): MasterEntry[] {
  return sql(db, 'SELECT id, name FROM states ORDER BY name').all() as MasterEntry[];
}

export function citiesOfState(db: Db, stateId: number): MasterEntry[] {
  return sql(db, 'SELECT id, name FROM cities WHERE state_id = ? ORDER BY name').all(stateId) as MasterEntry[];
}

export function cityInState(db: Db, cityId: number, stateId: number): boolean {
  return sql(db, 'SELECT 1 FROM cities WHERE id = ? AND state_id = ?').get(cityId, stateId) !== undefined;
}

export function stateExists(db: Db, id: number): boolean {
  return sql(db, 'SELECT 1 FROM states WHERE id = ?').get(id) !== undefined;
}

export function occupationExists(db: Db, id: number): boolean {
  return sql(db, 'SELECT 1 FROM occupations WHERE id = ?').get(id) !== undefined;
}

// Ids by name, for the demo data.
export function stateIdByName(db: Db, name: string): number | undefined {
  return (sql(db, 'SELECT id FROM states WHERE name = ?').get(name) as { id: number } | undefined)?.id;
}

export function cityIdByName(db: Db, stateId: number, name: string): number | undefined {
  return (
    sql(db, 'SELECT id FROM cities WHERE state_id = ? AND name = ?').get(stateId, name) as { id: number } | undefined
  )?.id;
}

export function occupationIdByName(db: Db, name: string): number | undefined {
  return (sql(db, 'SELECT id FROM occupations WHERE name = ?').get(name) as { id: number } | undefined)?.id;
}

export function allFaqs(db: Db): FaqEntry[] {
  return sql(db, 'SELECT id, question, answer FROM faqs ORDER BY id').all() as FaqEntry[];
}

export function isMastersEmpty(db: Db): boolean {
  return sql(db, 'SELECT 1 FROM states LIMIT 1').get() === undefined;
}

export type StateSeed = { name: string; districts: string[] };

export function insertMasters(
  db: Db,
  states: StateSeed[],
  occupations: string[],
  faqs: { question: string; answer: string }[],
): void {
  db.transaction(() => {
    const addState = sql(db, 'INSERT INTO states (id, name) VALUES (?, ?)');
    const addCity = sql(db, 'INSERT INTO cities (id, state_id, name) VALUES (?, ?, ?)');
    let cityId = 0;
    states.forEach((state, i) => {
      addState.run(i + 1, state.name);
      for (const district of state.districts) addCity.run(++cityId, i + 1, district);
    });
    const addOccupation = sql(db, 'INSERT INTO occupations (id, name) VALUES (?, ?)');
    occupations.forEach((name, i) => addOccupation.run(i + 1, name));
    const addFaq = sql(db, 'INSERT INTO faqs (id, question, answer) VALUES (?, ?, ?)');
    faqs.forEach((faq, i) => addFaq.run(i + 1, faq.question, faq.answer));
  })();
}
