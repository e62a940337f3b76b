import { type Migration, schema } from './types';

// A device is registered by one sign-in: the hash of the token that sign-in got. Logging out with
// that token releases the device, so that pushes stop reaching a phone its customer has left.
export const m004DeviceToken: Migration = {
  id: 4,
  name: 'device sign-in',
  async up(db) {
    await schema(
      db,
      `
      ALTER TABLE devices ADD COLUMN token_hash TEXT;
      CREATE INDEX devices_key ON devices(device_key);
      CREATE INDEX devices_token ON devices(token_hash);
    `,
    );
  },
};
