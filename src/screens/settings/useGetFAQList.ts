import { calls } from '@/api/calls';
import { getApi } from '@/api/client';
import type { FaqEntry } from '@/contract/masters';
import { useNoPagination } from '@/kit/list';

/** The FAQ list: one GET, the envelope's `data` is the list. */
export function useGetFAQList() {
  return useNoPagination<FaqEntry>({ load: () => getApi(calls.faq), name: 'FAQ' });
}
