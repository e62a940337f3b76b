import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, rhp } from '../theme';
import { ListFrameBody, type ListFrameProps } from './ListFrameBase';
import { RefreshButton } from './RefreshButton';

export type { ListFrameProps } from './ListFrameBase';

// In the browser RefreshControl draws a plain view: nothing can be pulled and no spinner shows. This
// row stands in for it at the top of the list and of the empty state: the spinner while a reload
// runs, otherwise a "Refresh" button.
function RefreshRow({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const { t } = useTranslation();
  if (refreshing) {
    return (
      <View style={styles.row} testID="list-refreshing">
        <ActivityIndicator color={colors.spinner} accessibilityLabel={t('kit.list.refreshing')} />
      </View>
    );
  }
  return <RefreshButton onRefresh={onRefresh} testID="list-refresh" />;
}

/** Browser list frame: a refresh row replaces pull-to-refresh. */
export function ListFrame<T>({ onRefresh, ...props }: ListFrameProps<T>) {
  return <ListFrameBody {...props} refreshRow={<RefreshRow refreshing={props.isRefreshing} onRefresh={onRefresh} />} />;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', minHeight: rhp(18) },
});
