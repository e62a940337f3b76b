import { useEffect, useState } from 'react';

import { LIVE_COLLECTION, LIVE_DOCUMENT, type LiveSwitch } from '@/contract/live';
import { liveDocument } from '@/platform/liveDocument';

// The indicator shows while `setting` is truthy; withdrawals open only while `allowWithdrawal` is
// exactly true (a text "true" or a 1 keeps them closed).
const READS: Record<LiveSwitch, (value: unknown) => boolean> = {
  setting: (value) => Boolean(value),
  allowWithdrawal: (value) => value === true,
};

/**
 * One operator switch of the live document appsetup/mobile, followed while the caller is
 * mounted: false until the first snapshot, then the field as its switch reads it.
 */
export function useLiveSwitch(field: LiveSwitch): boolean {
  const [on, setOn] = useState(false);

  useEffect(
    () => liveDocument.subscribe(LIVE_COLLECTION, LIVE_DOCUMENT, (snapshot) => setOn(READS[field](snapshot?.[field]))),
    [field],
  );

  return on;
}
