import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { isAccepted, showFailure } from '@/api/convention';
import { loadPnlHistory } from '@/api/records';
import type { PnlHistoryData, PnlRange } from '@/contract/records';

/** The history screen's state: the chosen range ("1M" first), its figures, and whether they load. */
export function usePnlHistoryScreen() {
  const [range, setRange] = useState<PnlRange>('1M');
  const query = useQuery({
    queryKey: ['records', 'pnlHistory', range],
    // A failed load is said as it ends, before a sign-out it brings moves the screen away.
    queryFn: async () => {
      const answer = await loadPnlHistory(range);
      if (!isAccepted(answer)) showFailure(answer);
      return answer;
    },
    meta: { name: 'P&L history' },
    gcTime: 0,
  });
  const answer = query.data;
  const history: PnlHistoryData | undefined = isAccepted(answer) ? answer.data.data : undefined;
  // An answer for another range, or without its points, is not drawn.
  const shown = history && history.range === range && Array.isArray(history.points) ? history : undefined;
  return { range, setRange, history: shown, isLoading: query.isFetching && !shown };
}
