import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { features } from '@/config';
import { liveDocument, type Unsubscribe } from '@/platform/liveDocument';

import { getToken } from './token';

/**
 * While the calling screen is in focus, follows the signed-in customer's own changes and calls
 * `onChange` once for every change the backend reports after the first stamp (a reconnection
 * that brings a different stamp counts as one change too). Nothing without a stored token or with
 * the `liveAccount` switch off.
 */
export function useAccountChanges(onChange: () => void): void {
  const isFocused = useIsFocused();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    if (!features.liveAccount || !isFocused) return undefined;
    let gone = false;
    let unsubscribe: Unsubscribe | undefined;
    let seen: string | undefined;
    void getToken().then((token) => {
      if (gone || !token) return;
      unsubscribe = liveDocument.subscribeAccount(token, (snapshot) => {
        const stamp = snapshot?.stamp;
        if (typeof stamp !== 'string') return;
        const changed = seen !== undefined && stamp !== seen;
        seen = stamp;
        if (changed) latest.current();
      });
    });
    return () => {
      gone = true;
      unsubscribe?.();
    };
  }, [isFocused]);
}
