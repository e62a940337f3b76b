import { type Migration, schema } from './types';

// The app version a customer last signed in with, also when the phone gave no push device key
// (the devices table only holds versions next to a key).
export const m003AppVersion: Migration = {
  id: 3,
  name: 'customer app version',
  async up(db) {
    await schema(db, 'ALTER TABLE customers ADD COLUMN app_version TEXT');
  },
};
