import { readContractMessage } from '@/contract/messages';
import { t } from '@/i18n';

// The ids are checked against the catalog by its tests; the lookup itself takes any key.
const lookUp = t as unknown as (key: string, values: Record<string, string>) => string;

/** A text as the customer reads it: one of the shared rules' texts (the app's own checks, or the
 * backend's English answer) in the language shown, any other text as it is. */
export function shownText(text: string): string {
  const known = readContractMessage(text);
  return known ? lookUp(`contract.${known.id}`, known.values) : text;
}
