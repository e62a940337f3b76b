// Notifications the service sent to the customer, and the push message that announced each.

import type { PagedData } from './envelope';

// `image`: picture path relative to the image base address, '' when there is none.
export type NotificationItem = {
  id: number;
  name: string;
  description: string;
  image: string;
  createdAt: string; // ISO-8601 UTC
};

// GET user/notification?page=N: newest first; an empty `data` past the end.
export type NotificationsPage = PagedData<NotificationItem, { page: number }>;

// A push message as the backend sends it through the push service (and the dev push stream).
// `imageUrl` is an absolute address; `data` is a flat map of text values (`type` routes a tap).
export type PushMessage = {
  notification: { title: string; body: string; android: { imageUrl?: string } };
  data: Record<string, string>;
};

// The same message as a phone receives it: any part may be missing (a message sent by other tools).
export type ReceivedPushMessage = {
  notification?: Partial<Omit<PushMessage['notification'], 'android'>> & {
    android?: PushMessage['notification']['android'];
  };
  data?: PushMessage['data'];
};
