import { useCallback } from 'react';

import { useMyContext } from './MyProvider';

/** Reloads both records of the app context, without waiting for them: what a pull-to-refresh of
 * the lists that show them does besides reloading the list. */
export function useReloadAppContext(): () => void {
  const { updateGlobalAppSetup, updateProfileData } = useMyContext();
  return useCallback(() => {
    void updateGlobalAppSetup();
    void updateProfileData();
  }, [updateGlobalAppSetup, updateProfileData]);
}
