import { useEffect, useState } from 'react';

import { isAccepted, showFailure } from '@/api/convention';
import { usePnlHistory } from '@/api/records';
import { type PnlHistoryData, type PnlRange } from '@/contract/records';

/** The history screen's state: the chosen range ("1M" first), its answer, and whether it loads. */
export function usePnlHistoryScreen() {
  const [range, setRange] = useState<PnlRange>('1M');
  const query = usePnlHistory(range);
  const answer = query.data;
  const history: PnlHistoryData | undefined = isAccepted(answer) ? answer.data.data : undefined;
  // The answer of a range whose figures differ in shape from the asked one is not drawn.
  const shown = history && history.range === range && Array.isArray(history.points) ? history : undefined;

  // A refusal, or no answer, is said once per load that ended in it.
  const failed = query.isFetched && !query.isFetching && !shown;
  useEffect(() => {
    if (failed) showFailure(answer);
  }, [failed, answer]);

  return { range, setRange, history: shown, isLoading: query.isFetching && !shown };
}
