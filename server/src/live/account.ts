import crypto from 'node:crypto';

import type { Db } from '../db';
import { accountFigures } from '../db/account';
import { PolledHub, pollInterval } from './poller';

export type AccountListener = (stamp: string) => void;

function stampOf(figures: unknown): string {
  return crypto.hash('sha1', JSON.stringify(figures)).slice(0, 16);
}

// Tells each signed-in customer's open streams when the back office changed their figures. On
// SQLite the operator CLI commits from another process, which moves the database's data_version:
// only then are the figures of the customers listening read again (in one query) and compared. On
// PostgreSQL every process's change to a customer's figures is told by a notice naming the
// customer: only those customers are read again.
export class AccountHub extends PolledHub<AccountListener> {
  private lastVersion = -1;
  private readonly stamps = new Map<number, string>();
  private poked = false;
  // PostgreSQL: the customers told of since the last look; 'all' after a lost listener
  private told: Set<number> | 'all' = new Set();

  constructor(
    private readonly db: Db,
    intervalMs = 250,
  ) {
    super(pollInterval(db.dialect, intervalMs), (poke) =>
      db.onChange((topic, own) => {
        // like SQLite's data_version, this process's own commits are not news: it pokes where needed
        if (own) return;
        if (topic === '*') this.told = 'all';
        else if (topic.startsWith('account:')) {
          if (this.told !== 'all') this.told.add(Number(topic.slice('account:'.length)));
        } else return;
        poke();
      }),
    );
  }

  /** The customer's stamp now. */
  async current(customerId: number): Promise<string> {
    const [figures] = await accountFigures(this.db, [customerId]);
    return stampOf(figures ?? null);
  }

  async subscribe(customerId: number, listener: AccountListener): Promise<() => void> {
    if (!this.stamps.has(customerId)) this.stamps.set(customerId, await this.current(customerId));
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

  protected async start() {
    this.lastVersion = await this.db.changeVersion();
  }

  protected async check() {
    const version = await this.db.changeVersion();
    if (version === this.lastVersion && !this.poked) return;
    this.lastVersion = version;
    let ids = this.keys().map(Number);
    if (this.db.dialect === 'postgres' && !this.poked && this.told !== 'all') {
      const told = this.told;
      ids = ids.filter((id) => told.has(id));
    }
    this.poked = false;
    this.told = new Set();
    if (ids.length === 0) return;
    const found = new Map((await accountFigures(this.db, ids)).map((row) => [row.id, row]));
    for (const id of ids) {
      if (!this.stamps.has(id)) continue;
      const stamp = stampOf(found.get(id) ?? null);
      if (this.stamps.get(id) === stamp) continue;
      this.stamps.set(id, stamp);
      for (const listener of this.listenersOf(String(id))) listener(stamp);
    }
  }
}
