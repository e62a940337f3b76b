import crypto from 'node:crypto';

import type { Db } from '../db';
import { accountFigures } from '../db/account';
import { dataVersion } from '../db/statements';
import { PolledHub } from './poller';

export type AccountListener = (stamp: string) => void;

function stampOf(figures: unknown): string {
  return crypto.hash('sha1', JSON.stringify(figures)).slice(0, 16);
}

// Tells each signed-in customer's open streams when the back office changed their figures. The
// operator CLI commits from another process, which moves the database's data_version: only then
// are the figures of the customers listening read again (in one query) and compared.
export class AccountHub extends PolledHub<AccountListener> {
  private lastVersion = -1;
  private readonly stamps = new Map<number, string>();
  private poked = false;

  constructor(
    private readonly db: Db,
    intervalMs = 250,
  ) {
    super(intervalMs);
  }

  /** The customer's stamp now. */
  current(customerId: number): string {
    const [figures] = accountFigures(this.db, [customerId]);
    return stampOf(figures ?? null);
  }

  subscribe(customerId: number, listener: AccountListener): () => void {
    if (!this.stamps.has(customerId)) this.stamps.set(customerId, this.current(customerId));
    const unsubscribe = this.listen(String(customerId), listener);
    return () => {
      unsubscribe();
      if (this.listenersOf(String(customerId)).length === 0) this.stamps.delete(customerId);
    };
  }

  // This process changed something: look at once, even though data_version stays where it was.
  override changed(): void {
    this.poked = true;
    super.changed();
  }

  protected start() {
    this.lastVersion = dataVersion(this.db);
  }

  protected check() {
    const version = dataVersion(this.db);
    if (version === this.lastVersion && !this.poked) return;
    this.lastVersion = version;
    this.poked = false;
    const ids = this.keys().map(Number);
    const found = new Map(accountFigures(this.db, ids).map((row) => [row.id, row]));
    for (const id of ids) {
      const stamp = stampOf(found.get(id) ?? null);
      if (this.stamps.get(id) === stamp) continue;
      this.stamps.set(id, stamp);
      for (const listener of this.listenersOf(String(id))) listener(stamp);
    }
  }
}
