import { RefreshControl } from 'react-native';

import { ListFrameBody, type ListFrameProps } from './ListFrameBase';

export type { ListFrameProps } from './ListFrameBase';

/** Native list frame: the list and the empty state are pulled down to refresh. */
export function ListFrame<T>({ onRefresh, ...props }: ListFrameProps<T>) {
  return (
    <ListFrameBody
      {...props}
      refreshControl={<RefreshControl refreshing={props.isRefreshing} onRefresh={onRefresh} />}
    />
  );
}
