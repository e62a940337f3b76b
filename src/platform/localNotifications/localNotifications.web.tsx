import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createPageQueue, usePageQueue } from '../pageQueue';
import type {
  LocalNotification,
  LocalNotificationEvent,
  LocalNotificationsService,
  NotificationBannerComponent,
} from './index';

// The browser shows a notification through the Notifications API when the user allowed it;
// otherwise (refused, not asked yet, or no API) the page draws it as a banner at its top.
// Either way a tap comes back as a foreground 'press' event, as on Android. Channels, the accent
// colour and the small icon are Android settings and mean nothing here.
// A banner hides itself after a while, as a phone's heads-up notification does: it covers the
// screen's header while it shows.

/** How long a banner stays, from the moment it is drawn on top. */
export const BANNER_SHOW_MS = 6000;

type Banner = { id: number; notification: LocalNotification };

const foregroundListeners = new Set<(event: LocalNotificationEvent) => void>();
const banners = createPageQueue<Banner>();
let nextBannerId = 1;

function emit(event: LocalNotificationEvent): void {
  [...foregroundListeners].forEach((listener) => listener(event));
}

function closeBanner(id: number, type: 'press' | 'dismissed'): void {
  const banner = banners.entries().find((entry) => entry.id === id);
  if (!banner) return;
  banners.set(banners.entries().filter((entry) => entry.id !== id));
  emit({ type, notification: { data: banner.notification.data } });
}

// Timed out: gone without a word to the listeners, as a heads-up notification that slides away.
function expireBanner(id: number): void {
  banners.set(banners.entries().filter((entry) => entry.id !== id));
}

function notificationsApi(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;
}

function showSystemNotification(api: typeof Notification, notification: LocalNotification): void {
  const { title, body, data, android } = notification;
  // `image` (the big picture) is read by Chromium-based browsers; others ignore it.
  const options = { body, data, ...(android.style && { image: android.style.picture }) } as NotificationOptions;
  const shown = new api(title ?? '', options);
  shown.onclick = () => {
    window.focus();
    shown.close();
    emit({ type: 'press', notification: { data } });
  };
}

export const localNotifications = {
  async requestPermission() {
    const api = notificationsApi();
    // The browser's prompt may wait for the user indefinitely: the message in hand is shown in
    // the page meanwhile, and later ones by the browser once it is allowed.
    if (api && api.permission === 'default') api.requestPermission().catch(() => {});
  },
  async createChannel() {},
  async displayNotification(notification) {
    const api = notificationsApi();
    if (api && api.permission === 'granted') {
      try {
        showSystemNotification(api, notification);
        return;
      } catch {
        // Some browsers only show notifications from a service worker: fall back to the banner.
      }
    }
    banners.set([...banners.entries(), { id: nextBannerId++, notification }]);
  },
  onForegroundEvent(listener) {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  // A browser page has no background state in which it could be told about a tap, and a tap on
  // a shown notification never starts the page.
  onBackgroundEvent() {},
  async getInitialNotification() {
    return null;
  },
} satisfies LocalNotificationsService;

export const NotificationBanner: NotificationBannerComponent = () => {
  const { t } = useTranslation();
  const shown = usePageQueue(banners);

  // The newest notification is on top; older ones wait beneath it until it is tapped or dismissed.
  const banner = shown[shown.length - 1];
  const bannerId = banner?.id;

  // Counted from when this banner came on top: one that waited beneath a newer one gets its full time.
  useEffect(() => {
    if (bannerId === undefined) return;
    const timer = setTimeout(() => expireBanner(bannerId), BANNER_SHOW_MS);
    return () => clearTimeout(timer);
  }, [bannerId]);

  if (!banner) return null;
  const { title, body, android } = banner.notification;
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={styles.card} testID="NotificationBanner">
        <Pressable
          style={styles.content}
          accessibilityRole="button"
          accessibilityLabel={t('platform.notification.banner', { title: title ?? '' })}
          onPress={() => closeBanner(banner.id, 'press')}
        >
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {body ? (
            <Text style={styles.body} numberOfLines={3}>
              {body}
            </Text>
          ) : null}
          {android.style ? (
            <Image source={{ uri: android.style.picture }} style={styles.picture} resizeMode="cover" />
          ) : null}
        </Pressable>
        <Pressable
          style={styles.dismiss}
          accessibilityRole="button"
          accessibilityLabel={t('platform.notification.close')}
          onPress={() => closeBanner(banner.id, 'dismissed')}
        >
          <Text style={styles.dismissText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center', zIndex: 10001 },
  card: {
    flexDirection: 'row',
    width: '92%',
    maxWidth: 480,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: '#000000',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  content: { flex: 1, paddingVertical: 10, paddingLeft: 12 },
  title: { fontSize: 15, fontWeight: '700', color: '#000000' },
  body: { fontSize: 14, color: '#4D4D4D', marginTop: 2 },
  picture: { height: 120, borderRadius: 6, marginTop: 8 },
  dismiss: { paddingHorizontal: 12, justifyContent: 'center' },
  dismissText: { fontSize: 20, color: '#4D4D4D' },
});
