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

// A push message as the push service delivers it (and as the dev push stream sends it).
// `imageUrl` is an absolute address; `data` is a flat map of text values (`type` routes a tap).
export type PushMessage = {
  notification: { title: string; body: string; android: { imageUrl?: string } };
  data: Record<string, string>;
};
