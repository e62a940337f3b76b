// `node server/test/pg/run-postgres.mjs <port> <database>…`: a throw-away PostgreSQL server with
// empty databases, for running the browser journeys on PostgreSQL by hand (E2E_DATABASE_URL);
// stops on SIGINT/SIGTERM.
import pg from 'pg';

import { startPostgres } from './postgres-server.mjs';

const [port = '5441', ...names] = process.argv.slice(2);
const server = await startPostgres({ port: Number(port) });
const client = new pg.Client(server.url);
await client.connect();
for (const name of names) await client.query(`CREATE DATABASE ${name}`);
await client.end();
console.log(`PostgreSQL ready: ${server.url.replace(/\/postgres$/, '/<database>')}`);
// the package's own exit hook may hold the process: it ends a moment after the server has
const stop = () => {
  setTimeout(() => process.exit(0), 3000).unref();
  void server.stop().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
