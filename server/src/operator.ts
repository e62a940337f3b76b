// Back-office command line: `npm run operator -- <command>`. Works on the server's database directly
// (DATABASE_URL's, or the SQLite file in DATA_DIR);
// a running server notices the changes (live switches and pushes reach open streams within a
// fraction of a second).
import fs from 'node:fs';

import { type Config, loadConfig } from './config';
import { createContext, dbFile } from './context';
import { OperatorError, runOperator } from './operator/commands';
import { copyToPostgres } from './operator/copy';

// The operator works on the server's own data: a DATA_DIR that does not exist, or holds no
// database, is a wrong setting, never a reason to create an empty one.
function dataDirProblem(dataDir: string): string | undefined {
  const hint =
    "give the operator the server's DATA_DIR, e.g. DATA_DIR=/srv/zorvana/data npm run operator -- show <phone>";
  if (!fs.existsSync(dataDir)) return `DATA_DIR ${dataDir} does not exist: ${hint}`;
  if (!fs.statSync(dataDir).isDirectory()) return `DATA_DIR ${dataDir} is not a folder: ${hint}`;
  if (!fs.existsSync(dbFile({ dataDir })))
    return `DATA_DIR ${dataDir} holds no zorvana.sqlite (start the server on it first): ${hint}`;
  return undefined;
}

async function main(): Promise<number> {
  const config = loadConfig();
  if (process.argv[2] === 'copy-to-postgres') return copy(config);
  // on PostgreSQL the data folder holds only settings.json: the database is DATABASE_URL's
  const problem = config.databaseUrl ? undefined : dataDirProblem(config.dataDir);
  if (problem) {
    console.error(problem);
    return 1;
  }
  const { ctx, close } = await createContext(config);
  try {
    const { code, lines } = await runOperator(ctx, process.argv.slice(2));
    (code === 0 ? console.log : console.error)(lines.join('\n'));
    return code;
  } finally {
    await close();
  }
}

// The data folder's SQLite database onto the empty PostgreSQL database of DATABASE_URL.
async function copy(config: Config): Promise<number> {
  const problem = dataDirProblem(config.dataDir);
  if (problem) {
    console.error(problem);
    return 1;
  }
  try {
    console.log((await copyToPostgres(config)).join('\n'));
    return 0;
  } catch (err) {
    if (err instanceof OperatorError) {
      console.error(`error: ${err.message}`);
      return 1;
    }
    throw err;
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  },
);
