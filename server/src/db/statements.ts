import type { Db, Statement } from './layer';

// One statement per SQL text (always a constant: values go in as bound parameters), prepared once
// per connection.
export function sql<T = any>(db: Db, text: string): Statement<T> {
  return db.prepare<T>(text);
}
