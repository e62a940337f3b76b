import { calls } from '@/api/calls';
import { pageLoader } from '@/api/client';
import { useReloadAppContext } from '@/api/useReloadAppContext';
import type { NotificationItem } from '@/contract/notifications';
import { usePagination } from '@/kit/list';

const loadPage = pageLoader(calls.notifications);

/** The notification list, page by page in the backend's order; a pull-to-refresh also reloads
 * both records of the app context. */
export function useGetNotifications() {
  const onRefreshAlso = useReloadAppContext();
  return usePagination<NotificationItem>({ loadPage, name: 'Notifications', onRefreshAlso });
}
