/*
 * Pins down what a list screen shows in each state and how a reload is asked for, on the native
 * frame and on the browser frame. The shared states run against both frames through one
 * parameterised block; the refresh controls differ by platform, so they are tested apart. Both
 * frames are rendered by the same helper, which supplies idle, empty defaults and hands back the
 * mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { ListFrame, type ListFrameProps } from './ListFrame';
import { ListFrame as WebListFrame } from './ListFrame.web';

type Row = { id: number; title: string };
const ROWS: Row[] = [
  { id: 1, title: 'Profit credited' },
  { id: 2, title: 'Funds Withdrawn' },
];

/**
 * Fixes the row type, so that both generic frames can be passed around as one plain component
 * type.
 */
type Frame = (props: ListFrameProps<Row>) => ReactElement;

/**
 * With no overrides this renders the empty state: no items, not loading, not refreshing. The
 * overrides are spread last, so they win over the defaults and the mock handlers.
 */
function renderFrame(props: Partial<ListFrameProps<Row>>, Frame: Frame = ListFrame) {
  const handlers = { onRefresh: jest.fn(), onEndReached: jest.fn() };
  render(
    <Frame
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

describe.each<[string, Frame]>([
  ['native', ListFrame],
  ['browser', WebListFrame],
])('ListFrame (%s)', (_, Frame) => {
  // The first row passes items together with isLoading, which proves that loading is decided
  // before the items are looked at. The third has no items but is refreshing, so the list is drawn
  // with nothing in it and neither text appears.
  it.each<[string, Partial<ListFrameProps<Row>>, { spinner: boolean; rows: boolean; empty: boolean }]>([
    ['first load: only the spinner', { isLoading: true, List: ROWS }, { spinner: true, rows: false, empty: false }],
    ['items: the list', { List: ROWS }, { spinner: false, rows: true, empty: false }],
    [
      'reload of an empty list: the list frame, not the empty state',
      { isRefreshing: true },
      { spinner: false, rows: false, empty: false },
    ],
    ['nothing: the empty state', {}, { spinner: false, rows: false, empty: true }],
  ])('%s', (_, props, expected) => {
    renderFrame(props, Frame);
    expect(screen.queryByTestId('loading-component') !== null).toBe(expected.spinner);
    expect(screen.queryByText('Profit credited') !== null).toBe(expected.rows);
    expect(screen.queryByText('Transactions will appear here') !== null).toBe(expected.empty);
  });

  it('raises the end-of-list event within one visible length of the end', () => {
    const { onEndReached } = renderFrame({ List: ROWS }, Frame);
    const list = screen.getByTestId('frame');
    // The threshold is 1 because a handler is given; the frame leaves it undefined for a list
    // without one.
    expect(list.props.onEndReachedThreshold).toBe(1);
    // Calls the handler directly, with no scrolling or layout involved, so the distance itself is
    // covered by the threshold check above.
    fireEvent(list, 'endReached');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('ListFrame refresh', () => {
  it('native: pull-to-refresh on the list and on the empty state, spinning while refreshing', () => {
    const list = renderFrame({ List: ROWS, isRefreshing: true });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // Calling the prop stands in for the pull gesture, which cannot be performed here.
    control.props.onRefresh();
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();

    // The list is taken down first, so the control found next can belong to the empty state alone.
    screen.unmount();
    const empty = renderFrame({});
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(empty.onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<ListFrameProps<Row>>, string]>([
    ['the list', { List: ROWS }, 'Profit credited'],
    ['the empty state', {}, 'Transactions will appear here'],
  ])('browser: a Refresh button at the top of %s asks for a reload', (_, props, content) => {
    const { onRefresh } = renderFrame(props, WebListFrame);
    expect(screen.getByText(content)).toBeTruthy();
    // The browser's RefreshControl would draw a dead view, so none is mounted.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The button and the spinner exclude each other: isRefreshing is false here, so the spinner
    // must be absent.
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it('browser: while refreshing the top row is a spinner instead of the button', () => {
    renderFrame({ List: ROWS, isRefreshing: true }, WebListFrame);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.getByText('Profit credited')).toBeTruthy();
  });

  // FlatList accepts both forms, but the browser frame merges the header with its own row and must
  // turn a component into an element first. Each form takes a different branch there.
  it.each<[string, ListFrameProps<Row>['ListHeaderComponent']]>([
    ['a component', () => <Text>Recent trades</Text>],
    ['an element', <Text key="h">Recent trades</Text>],
  ])('browser: the caller header given as %s still shows below the refresh row', (_, header) => {
    renderFrame({ List: ROWS, ListHeaderComponent: header }, WebListFrame);
    expect(screen.getByText('Recent trades')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });
});
