import type { AppSetupData } from '@/contract/masters';

import { replaceSupersededValues } from '../../settings';
import type { Migration } from './types';

// Values an earlier release shipped in DATA_DIR/settings.json that read wrongly in today's app
// take the shipped default. The payout success screen puts the two times after "will be credited
// within", so they are durations ("24 hours"), no longer whole sentences; the invitation text is
// "{refferal_content} : {refer_code}", so the content does not end in a colon of its own. Only a
// value still exactly as shipped is replaced; one the operator wrote is kept.
const SUPERSEDED: Partial<Record<keyof AppSetupData, string>> = {
  profit_time: 'Profit withdrawals are credited to your bank account within 24 hours.',
  capital_time: 'Capital withdrawals are credited to your bank account within 3 working days.',
  refferal_content: 'Join me on zorvana, automated trading that works for you. Sign up with my referral code:',
};

export const m007SupersededSettings: Migration = {
  id: 7,
  name: 'set-up values of earlier releases',
  async up(_db, { dataDir }) {
    // a database without a data folder (in memory) has no settings file either
    if (!dataDir) return;
    const replaced = replaceSupersededValues({ dataDir }, SUPERSEDED);
    if (replaced.length > 0) console.log(`settings.json: ${replaced.join(', ')} set to the shipped default`);
  },
};
