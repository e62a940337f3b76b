import { type SetStateAction, useCallback, useRef, useState } from 'react';

// State whose latest value is also readable at once, between renders, by a running load.
export function useRefState<V>(initial: V) {
  const [value, setValue] = useState<V>(initial);
  const ref = useRef<V>(initial);
  const set = useCallback((next: SetStateAction<V>) => {
    const resolved = typeof next === 'function' ? (next as (previous: V) => V)(ref.current) : next;
    ref.current = resolved;
    setValue(resolved);
  }, []);
  return [value, set, ref] as const;
}
