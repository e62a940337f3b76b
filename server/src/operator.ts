// Back-office command line: `npm run operator -- <command>`. Works on DATA_DIR's database directly;
// a running server notices the changes (live switches and pushes reach open streams within a
// fraction of a second).
import fs from 'node:fs';

import { loadConfig } from './config';
import { createContext, dbFile } from './context';
import { runOperator } from './operator/commands';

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

function main(): number {
  const config = loadConfig();
  const problem = dataDirProblem(config.dataDir);
  if (problem) {
    console.error(problem);
    return 1;
  }
  const { ctx, close } = createContext(config);
  try {
    const { code, lines } = runOperator(ctx, process.argv.slice(2));
    (code === 0 ? console.log : console.error)(lines.join('\n'));
    return code;
  } finally {
    close();
  }
}

process.exitCode = main();
