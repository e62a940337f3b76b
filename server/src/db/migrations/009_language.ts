import { type Migration, schema } from './types';

// The language of the customer's last request ('en' or 'hi'): the SMS and the notifications the
// server writes itself go out in it.
export const m009Language: Migration = {
  id: 9,
  name: 'customer language',
  async up(db) {
    await schema(db, `ALTER TABLE customers ADD COLUMN language TEXT NOT NULL DEFAULT 'en'`);
  },
};
