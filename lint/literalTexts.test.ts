// The lint rules that keep customers' texts in the catalogs, run on small sources as if they were
// files of the app: what fails, where, and what is left alone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const SOURCE = `import { showMiniMessage } from '@/kit/showMiniMessage';
import { Texts } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { toast } from '@/platform/toast';

export function Sample({ n, t }: { n: number; t: (key: string) => string }) {
  toast.long('Saved');
  alert.show(t('a.title'), 'Sure?', [{ text: 'Cancel' }]);
  showMiniMessage({ message: 'Oops', type: 'danger' });
  return (
    <Texts.pt10 accessibilityLabel="Label" testID="sample" style={{ fontWeight: 'bold' }}>
      Hello {t('a.key')} {n}
    </Texts.pt10>
  );
}
`;

type Result = { messages: { ruleId: string | null; line: number }[] };

/** The lines flagged for a literal text, by rule: the repository's ESLint run on SOURCE as `filePath`. */
function flagged(filePath: string): Record<string, number[]> {
  const run = spawnSync(
    process.execPath,
    // (the import graph's rule needs a file on disk: off for a source from stdin)
    [
      path.join(root, 'node_modules/eslint/bin/eslint.js'),
      ...['--stdin', '--stdin-filename', filePath, '-f', 'json', '--rule', 'import/no-cycle: off'],
    ],
    { cwd: root, input: SOURCE, encoding: 'utf8' },
  );
  if (!run.stdout) throw new Error(run.stderr || String(run.error));
  const [result] = JSON.parse(run.stdout) as Result[];
  const out: Record<string, number[]> = {};
  for (const message of result.messages) {
    if (!message.ruleId || !/no-literal-string|no-restricted-syntax/.test(message.ruleId)) continue;
    (out[message.ruleId] ??= []).push(message.line);
  }
  return out;
}

describe('literal texts', () => {
  it.each(['src/screens/wallet/Sample.tsx', 'src/kit/Sample.tsx', 'src/app/Sample.tsx'])(
    'fail in %s: JSX text, a text prop, and the texts of a toast, an alert and a flash message',
    (file) => {
      expect(flagged(file)).toEqual({
        'i18next/no-literal-string': [11, 11],
        'no-restricted-syntax': [7, 8, 8, 9],
      });
    },
    30_000,
  );

  it.each(['src/screens/wallet/Sample.test.tsx', 'src/platform/toast/Sample.tsx'])(
    'are left alone in %s',
    (file) => {
      expect(flagged(file)).toEqual({});
    },
    30_000,
  );
});
