import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import type { AppSetupData } from '@/contract/masters';
import type { ProfileData } from '@/contract/profile';

import { calls } from './calls';
import { getApi } from './client';
import { getToken } from './token';

// The records are kept as the backend sends them; a load that brought no `data` leaves the
// record absent, which screens read like an empty record.
export type ProfileRecord = Partial<ProfileData>;
export type AppSetupRecord = Partial<AppSetupData>;

export type MyContextValue = {
  GlobalProfileData: ProfileRecord;
  GlobalAppSetup: AppSetupRecord;
  ReferCode: string;
  /** Reloads the profile. False at once (no request) when no token is stored; otherwise the
   * answer's `data`, which also replaces the held profile (absent when the call failed). */
  updateProfileData: () => Promise<ProfileRecord | undefined | false>;
  /** Reloads the app set-up record and returns the answer's `data`. */
  updateGlobalAppSetup: () => Promise<AppSetupRecord | undefined>;
  ResetProfileData: () => void;
  UpdateReferCode: (code: string) => void;
};

const MyContext = createContext<MyContextValue | undefined>(undefined);

const EMPTY_RECORD = {};

export function MyProvider({ children }: { children?: ReactNode }) {
  const [profile, setProfile] = useState<ProfileRecord | undefined>(EMPTY_RECORD);
  const [appSetup, setAppSetup] = useState<AppSetupRecord | undefined>(EMPTY_RECORD);
  const [referCode, setReferCode] = useState('');

  const updateProfileData = useCallback(async () => {
    const token = await getToken();
    if (!token) return false as const;
    const res = await getApi(calls.profile);
    const data = res?.data?.data;
    setProfile(data);
    return data;
  }, []);

  const updateGlobalAppSetup = useCallback(async () => {
    const res = await getApi(calls.appSetup);
    const data = res?.data?.data;
    setAppSetup(data);
    return data;
  }, []);

  const ResetProfileData = useCallback(() => setProfile(EMPTY_RECORD), []);
  const UpdateReferCode = useCallback((code: string) => setReferCode(code), []);

  // Effects run children first, so by now the navigation container below has been handed to
  // the navigation service (a 401 on the profile load can reset to login).
  useEffect(() => {
    // Both loaders set state only after awaiting the token store or the backend.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void updateProfileData();
    void updateGlobalAppSetup();
  }, [updateProfileData, updateGlobalAppSetup]);

  const value = useMemo<MyContextValue>(
    () => ({
      GlobalProfileData: profile ?? EMPTY_RECORD,
      GlobalAppSetup: appSetup ?? EMPTY_RECORD,
      ReferCode: referCode,
      updateProfileData,
      updateGlobalAppSetup,
      ResetProfileData,
      UpdateReferCode,
    }),
    [profile, appSetup, referCode, updateProfileData, updateGlobalAppSetup, ResetProfileData, UpdateReferCode],
  );

  return <MyContext.Provider value={value}>{children}</MyContext.Provider>;
}

export function useMyContext(): MyContextValue {
  const value = useContext(MyContext);
  if (!value) throw new Error('useMyContext must be used within a MyContextProvider');
  return value;
}
