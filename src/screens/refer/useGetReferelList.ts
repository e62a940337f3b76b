import { useCallback, useState } from 'react';

import { calls } from '@/api/calls';
import { getApi } from '@/api/client';
import type { ReferralData } from '@/contract/referral';
import { type ListAnswer, useNoPagination } from '@/kit/list';

export type ReferEntry = ReferralData['user_refered'][number];

/** Everything of the referral answer but the friends themselves. */
export type ReferStats = Partial<Omit<ReferralData, 'user_refered'>> & Record<string, unknown>;

function friendsOf(payload: unknown): ReferEntry[] | undefined {
  const list = (payload as { user_refered?: unknown } | null | undefined)?.user_refered;
  return Array.isArray(list) ? (list as ReferEntry[]) : undefined;
}

/** The referred friends (one unpaged GET) and the earnings figures that came with them. */
export function useGetReferelList() {
  const [referStats, setReferStats] = useState<ReferStats>({});

  // The figures change only with an answer that lists at least one friend; any other answer
  // (none, failed, empty) leaves the last ones standing.
  const onAnswer = useCallback((answer: ListAnswer | undefined) => {
    const payload = answer?.data?.data;
    const friends = friendsOf(payload);
    if (!friends || friends.length === 0) return;
    const stats: Record<string, unknown> = { ...(payload as Record<string, unknown>) };
    delete stats.user_refered;
    setReferStats(stats as ReferStats);
  }, []);

  const list = useNoPagination<ReferEntry>({
    load: () => getApi(calls.referral),
    pickItems: friendsOf,
    onAnswer,
    name: 'Referral',
  });

  return { ...list, referStats };
}
