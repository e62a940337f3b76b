// One PostgreSQL server for the whole run of the `server-pg` project; each test server gets a
// database of its own on it (see test/harness.ts).
import { startPostgres } from './postgres-server.mjs';

export default async function globalSetup() {
  const port = Number(process.env.TEST_PG_PORT || 5440);
  const server = await startPostgres({ port });
  globalThis.zorvanaPostgres = server;
  process.env.TEST_PG_URL = server.url;
}
