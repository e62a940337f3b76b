import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingComponent } from '../loaders';
import { NoDataFound } from '../NoDataFound';

export type ListFrameProps<T> = {
  List: readonly T[];
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  /** Paged lists only: raised when the end comes within one visible length of the view. */
  onEndReached?: () => void;
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** The empty state's text; "No Data Found" when absent. */
  emptyMessage?: string;
  emptyIcon?: ComponentProps<typeof NoDataFound>['Icon'];
  ListHeaderComponent?: ComponentType | ReactElement | null;
  ItemSeparatorComponent?: ComponentType | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

function defaultKey(item: unknown, index: number): string {
  const record = item as { id?: unknown; _id?: unknown } | null;
  const id = record?.id ?? record?._id;
  return typeof id === 'string' || typeof id === 'number' ? `${id}` : `${index}`;
}

/**
 * The three states of a list screen: the spinner while a first load runs with nothing to show; the
 * list (pull-to-refresh, end-of-list) while a reload runs or items are there; else the empty state,
 * which can be pulled to refresh too.
 */
export function ListFrame<T>({
  List,
  isLoading,
  isRefreshing,
  onRefresh,
  onEndReached,
  renderItem,
  keyExtractor = defaultKey,
  emptyMessage,
  emptyIcon,
  ListHeaderComponent,
  ItemSeparatorComponent,
  style,
  contentContainerStyle,
  testID,
}: ListFrameProps<T>) {
  if (isLoading) return <LoadingComponent Loader />;

  const refreshControl = <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />;

  if (isRefreshing || List.length > 0) {
    return (
      <FlatList
        testID={testID}
        style={[styles.fill, style]}
        contentContainerStyle={contentContainerStyle}
        data={List}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReached ? 1 : undefined}
        ListHeaderComponent={ListHeaderComponent}
        ItemSeparatorComponent={ItemSeparatorComponent}
      />
    );
  }

  return (
    <ScrollView testID={testID} style={[styles.fill, style]} contentContainerStyle={[styles.grow, contentContainerStyle]} refreshControl={refreshControl}>
      <NoDataFound Message={emptyMessage} Icon={emptyIcon} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
