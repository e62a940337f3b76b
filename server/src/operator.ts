// Back-office command line: `npm run operator -- <command>`. Works on DATA_DIR's database directly;
// a running server notices the changes (live switches and pushes reach open streams within a
// fraction of a second).
import { loadConfig } from './config';
import { createContext } from './context';
import { runOperator } from './operator/commands';

function main(): number {
  const { ctx, close } = createContext(loadConfig());
  try {
    const { code, lines } = runOperator(ctx, process.argv.slice(2));
    (code === 0 ? console.log : console.error)(lines.join('\n'));
    return code;
  } finally {
    close();
  }
}

process.exitCode = main();
