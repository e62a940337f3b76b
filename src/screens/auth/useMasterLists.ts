import { useEffect, useRef, useState } from 'react';

import { calls, type JsonCall } from '@/api/calls';
import { type ApiResponse, getApi } from '@/api/client';
import type { MasterEntry } from '@/contract/masters';

// The three master lists of the sign-up form. A list is the answer's `data` when its `code` is
// 200; any other code, an error answer or no answer leaves it empty, and nothing is shown.

function listFrom(res: ApiResponse<MasterEntry[]> | undefined): MasterEntry[] {
  // eslint-disable-next-line eqeqeq -- the backend may send the code as text
  if (res?.data?.code != 200) return [];
  return Array.isArray(res.data.data) ? res.data.data : [];
}

function useMasterList(call: JsonCall<undefined, MasterEntry[], 'GET'>): MasterEntry[] {
  const [List, setList] = useState<MasterEntry[]>([]);
  useEffect(() => {
    let mounted = true;
    // getApi never rejects; should it ever, the list stays empty rather than leaving a stray rejection.
    getApi(call)
      .then((res) => {
        if (mounted) setList(listFrom(res));
      })
      .catch(() => {
        if (mounted) setList([]);
      });
    return () => {
      mounted = false;
    };
  }, [call]);
  return List;
}

export function useOccupationList(): { List: MasterEntry[] } {
  return { List: useMasterList(calls.occupations) };
}

export function useStateList(): { List: MasterEntry[] } {
  return { List: useMasterList(calls.states) };
}

/** The form's change operation, as far as clearing the district needs it. */
type HandleInputChange = (key: 'District' | 'DistrictID', value: '') => void;

/**
 * The districts of the chosen state. Each time the chosen state id changes to a value, the
 * district choice is cleared first, then the new state's districts are asked for; only the
 * answer for the state chosen last is applied (an earlier one arriving late is dropped). The
 * previous districts stay listed until the new answer comes; a district picked from them in the
 * meantime belongs to the old state, so the choice is cleared again when the answer is applied.
 */
export function useCityList(stateId: unknown, handleInputChange: HandleInputChange): { List: MasterEntry[] } {
  const [List, setList] = useState<MasterEntry[]>([]);
  const chosen = stateId === undefined || stateId === null || stateId === '' ? undefined : (stateId as number | string);

  // The setter is read through a ref: a caller passing a new function on every draw must not
  // clear the district and ask for the list again each time.
  const change = useRef(handleInputChange);
  useEffect(() => {
    change.current = handleInputChange;
  });

  useEffect(() => {
    if (chosen === undefined) return;
    const clearDistrict = () => {
      change.current('District', '');
      change.current('DistrictID', '');
    };
    clearDistrict();
    let latest = true;
    const apply = (list: MasterEntry[]) => {
      if (!latest) return;
      setList(list);
      clearDistrict();
    };
    getApi(calls.cities.at(chosen))
      .then((res) => apply(listFrom(res)))
      .catch(() => apply([]));
    return () => {
      latest = false;
    };
  }, [chosen]);

  return { List };
}
