/*
 * Connects the notification hook to the shared list frame. useGetNotifications supplies the
 * records, the loading flags and the callbacks, which go to ListFrame unchanged; the screen adds
 * the texts, the empty state and the row. Each record's name, description and createdAt become the
 * row's title, body and time.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { NotificationItem as NotificationRecord } from '@/contract/notifications';
import { BackTitleHeader } from '@/kit/headers';
import { BellIcon } from '@/kit/icons';
import { ListFrame } from '@/kit/list';
import { colors, rhp } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { NotificationItem } from './NotificationItem';
import { useGetNotifications } from './useGetNotifications';

/**
 * Declared outside the screen so that it stays the same component between renders; one created
 * inside would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export function NotificationScreen() {
  const { t } = useTranslation();
  const { List, isLoading, isRefreshing, onRefresh, onEndReached } = useGetNotifications();
  return (
    <DedaultView>
      <BackTitleHeader Title={t('notifications.title')} />
      <SizedView height={8} />
      <ListFrame<NotificationRecord>
        List={List}
        isLoading={isLoading}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        renderItem={({ item }) => (
          <NotificationItem title={item.name} body={item.description} image={item.image} time={item.createdAt} />
        )}
        ItemSeparatorComponent={Separator}
        emptyMessage={t('notifications.empty')}
        emptyIcon={<BellIcon size={rhp(60)} color="black" strokeWidth={1.4} />}
        testID="notification-list"
      />
    </DedaultView>
  );
}

/**
 * The hairline width depends on the pixel density of the display, so it is not a fixed number.
 */
const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
