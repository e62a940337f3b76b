import { useCallback } from 'react';

import { calls } from '@/api/calls';
import { pageLoader } from '@/api/client';
import { useMyContext } from '@/api/MyProvider';
import type { NotificationItem } from '@/contract/notifications';
import { usePagination } from '@/kit/list';

const loadPage = pageLoader(calls.notifications);

/** The notification list, page by page in the backend's order. */
export function useGetNotifications() {
  const { updateGlobalAppSetup, updateProfileData } = useMyContext();

  // A pull-to-refresh also reloads both records of the app context, without waiting for them.
  const reloadContext = useCallback(() => {
    void updateGlobalAppSetup();
    void updateProfileData();
  }, [updateGlobalAppSetup, updateProfileData]);

  return usePagination<NotificationItem>({ loadPage, name: 'Notifications', onRefreshAlso: reloadContext });
}
