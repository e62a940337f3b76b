// Back-office command line: `npm run operator -- <command>`. Works on DATA_DIR's database directly;
// a running server notices the changes (live switches and pushes reach open streams within a
// fraction of a second).
import { dbFile } from './app';
import { loadConfig } from './config';
import { migrate, openDb } from './db';
import { runOperator } from './operator/commands';

function main(): number {
  const argv = process.argv.slice(2);
  const config = loadConfig();
  const db = openDb(dbFile(config));
  try {
    migrate(db);
    const { code, lines } = runOperator({ db, config, clock: { now: () => Date.now() } }, argv);
    (code === 0 ? console.log : console.error)(lines.join('\n'));
    return code;
  } finally {
    db.close();
  }
}

process.exitCode = main();
