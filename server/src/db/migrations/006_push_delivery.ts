import { type Migration, schema } from './types';

// Delivery state of each queued push message, so that the push service sender survives a restart:
// a message it delivered is never sent again, one it could not hand over waits for its next try.
// `lease_until_ms`: a sender working on the row; another pass leaves it alone until then.
export const m006PushDelivery: Migration = {
  id: 6,
  name: 'push delivery state',
  async up(db) {
    await schema(
      db,
      `
      ALTER TABLE push_queue ADD COLUMN state TEXT NOT NULL DEFAULT 'queued'
        CHECK (state IN ('queued', 'sent', 'dropped', 'failed', 'expired'));
      ALTER TABLE push_queue ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE push_queue ADD COLUMN next_attempt_ms INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE push_queue ADD COLUMN lease_until_ms INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE push_queue ADD COLUMN sent_at TEXT;
      CREATE INDEX push_queue_due ON push_queue(next_attempt_ms, id) WHERE state = 'queued';
      CREATE INDEX push_queue_created ON push_queue(created_at);
    `,
    );
  },
};
