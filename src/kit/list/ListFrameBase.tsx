import { type ComponentProps, type ComponentType, createElement, isValidElement, type ReactElement } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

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
  /** Windowing of a long list: how many items to draw at first, per batch and around the view. */
  windowing?: ListWindowing<T>;
};

export type ListWindowing<T> = Pick<
  FlatListProps<T>,
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'updateCellsBatchingPeriod'
  | 'getItemLayout'
  | 'removeClippedSubviews'
>;

/**
 * How a platform lets the customer ask for a reload: a pull-to-refresh control on the scroll views
 * (native), or a row drawn at the top of the list and of the empty state (browser, where the
 * pull-to-refresh control draws nothing).
 */
export type RefreshAffordance = {
  refreshControl?: ReactElement<RefreshControlProps>;
  refreshRow?: ReactElement;
};

function defaultKey(item: unknown, index: number): string {
  const record = item as { id?: unknown; _id?: unknown } | null;
  const id = record?.id ?? record?._id;
  return typeof id === 'string' || typeof id === 'number' ? `${id}` : `${index}`;
}

// The refresh row goes above the caller's own header, which FlatList takes as a component or an element.
function withRow(row: ReactElement | undefined, header: ListFrameProps<unknown>['ListHeaderComponent']) {
  if (!row) return header;
  const own = header == null ? null : isValidElement(header) ? header : createElement(header);
  return (
    <>
      {row}
      {own}
    </>
  );
}

/**
 * The three states of a list screen: the spinner while a first load runs with nothing to show; the
 * list (refresh, end-of-list) while a reload runs or items are there; else the empty state, which
 * can be refreshed too.
 */
export function ListFrameBody<T>({
  List,
  isLoading,
  isRefreshing,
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
  windowing,
  refreshControl,
  refreshRow,
}: Omit<ListFrameProps<T>, 'onRefresh'> & RefreshAffordance) {
  if (isLoading) return <LoadingComponent Loader />;

  if (isRefreshing || List.length > 0) {
    return (
      <FlatList
        {...windowing}
        testID={testID}
        style={[styles.fill, style]}
        contentContainerStyle={contentContainerStyle}
        data={List}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReached ? 1 : undefined}
        ListHeaderComponent={withRow(refreshRow, ListHeaderComponent)}
        ItemSeparatorComponent={ItemSeparatorComponent}
      />
    );
  }

  return (
    <ScrollView
      testID={testID}
      style={[styles.fill, style]}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      refreshControl={refreshControl}
    >
      {refreshRow}
      <NoDataFound Message={emptyMessage} Icon={emptyIcon} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
