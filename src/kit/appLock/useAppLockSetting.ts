import { useCallback, useEffect, useState } from 'react';

import { features } from '@/config';
import { localAuth } from '@/platform/localAuth';

import { enablePrompt, readAppLock, writeAppLock } from './setting';

export type AppLockSetting = {
  /** Whether the row shows at all: the switch is on and the phone has a screen lock. */
  offered: boolean;
  enabled: boolean;
  /** Turning it on asks the phone's lock first, so the owner knows it will let them in. */
  setEnabled: (next: boolean) => Promise<void>;
};

/** The customer's App Lock choice, for the Settings row. */
export function useAppLockSetting(): AppLockSetting {
  const [offered, setOffered] = useState(false);
  const [enabled, setEnabledState] = useState(false);

  useEffect(() => {
    if (!features.appLock) return;
    let live = true;
    void (async () => {
      const available = await localAuth.isAvailable();
      const turnedOn = (await readAppLock()) === true;
      if (!live) return;
      setOffered(available);
      setEnabledState(available && turnedOn);
    })();
    return () => {
      live = false;
    };
  }, []);

  const setEnabled = useCallback(async (next: boolean) => {
    if (next && !(await localAuth.authenticate(enablePrompt()))) return;
    if (await writeAppLock(next)) setEnabledState(next);
  }, []);

  return { offered: features.appLock && offered, enabled, setEnabled };
}
