import { useEffect, useState } from 'react';

import { LIVE_COLLECTION, LIVE_DOCUMENT, type LiveSwitch } from '@/contract/live';
import { liveDocument } from '@/platform/liveDocument';

/**
 * One operator switch of the live document appsetup/mobile, followed while the caller is
 * mounted: false until the first snapshot, then true only while the field is exactly true.
 */
export function useLiveSwitch(field: LiveSwitch): boolean {
  const [on, setOn] = useState(false);

  useEffect(
    () => liveDocument.subscribe(LIVE_COLLECTION, LIVE_DOCUMENT, (snapshot) => setOn(snapshot?.[field] === true)),
    [field],
  );

  return on;
}
