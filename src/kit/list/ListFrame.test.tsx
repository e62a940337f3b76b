import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ListFrame, type ListFrameProps } from './ListFrame';

type Row = { id: number; title: string };
const ROWS: Row[] = [
  { id: 1, title: 'Profit credited' },
  { id: 2, title: 'Funds Withdrawn' },
];

function renderFrame(props: Partial<ListFrameProps<Row>>) {
  const handlers = { onRefresh: jest.fn(), onEndReached: jest.fn() };
  render(
    <ListFrame<Row>
      List={[]}
      isLoading={false}
      isRefreshing={false}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      emptyMessage="Transactions will appear here"
      testID="frame"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('ListFrame', () => {
  it.each<[string, Partial<ListFrameProps<Row>>, { spinner: boolean; rows: boolean; empty: boolean }]>([
    ['first load: only the spinner', { isLoading: true, List: ROWS }, { spinner: true, rows: false, empty: false }],
    ['items: the list', { List: ROWS }, { spinner: false, rows: true, empty: false }],
    ['reload of an empty list: the list frame, not the empty state', { isRefreshing: true }, { spinner: false, rows: false, empty: false }],
    ['nothing: the empty state', {}, { spinner: false, rows: false, empty: true }],
  ])('%s', (_, props, expected) => {
    renderFrame(props);
    expect(screen.queryByTestId('loading-component') !== null).toBe(expected.spinner);
    expect(screen.queryByText('Profit credited') !== null).toBe(expected.rows);
    expect(screen.queryByText('Transactions will appear here') !== null).toBe(expected.empty);
  });

  it('offers pull-to-refresh on the list and on the empty state, spinning while refreshing', () => {
    const list = renderFrame({ List: ROWS, isRefreshing: true });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(list.onRefresh).toHaveBeenCalledTimes(1);

    screen.unmount();
    const empty = renderFrame({});
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(empty.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('raises the end-of-list event within one visible length of the end', () => {
    const { onEndReached } = renderFrame({ List: ROWS });
    const list = screen.getByTestId('frame');
    expect(list.props.onEndReachedThreshold).toBe(1);
    fireEvent(list, 'endReached');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
