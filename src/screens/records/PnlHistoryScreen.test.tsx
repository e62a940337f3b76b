/*
 * Renders the P&L history screen in the app shell against a fake backend and checks its figures,
 * bars, screen reader texts, range switching, empty state and failures. A test first sets its
 * answer if it needs another than the shared one, then opens the screen and settles until the
 * answer shows. Where bars matter it then fires the layout event by hand and reads colours and
 * rotations out of the rendered tree. The requests the server recorded tell which ranges were
 * asked for, in order. Timers are fake during each test and drained after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { PnlHistoryData, PnlPoint } from '@/contract/records';
import { FlashMessageHost } from '@/kit/showMiniMessage';
import { colors } from '@/kit/theme';
import { envelope, setUpBackend } from '@/testing/backend';
import type { RecordedRequest } from '@/testing/httpServer';
import { settle } from '@/testing/settle';
import { ShellTree } from '@/testing/shell';

import { PnlHistoryScreen } from './PnlHistoryScreen';

const HISTORY = 'user/oprations/pnl-history';

const backend = setUpBackend();

/**
 * The recorded address is a path without a host, which `URL` refuses on its own; the base is there
 * to make it parse and plays no part in the result.
 */
const rangeOf = (request: RecordedRequest) => new URL(request.url, 'http://x').searchParams.get('range');
const asked = () => backend.server.requests.filter((r) => r.url.includes(HISTORY)).map(rangeOf);

/**
 * Builds a whole answer from its points, so the figures a test expects follow from them: for DAYS
 * 120.5 - 40.25 + 0 + 86.08 gives a total of 166.33. The sum is rounded to two decimals because
 * adding fractions can leave a stray tail. `extra` is spread last and overrides what was worked
 * out.
 */
function history(range: PnlHistoryData['range'], points: PnlPoint[], extra: Partial<PnlHistoryData> = {}) {
  const total = Math.round(points.reduce((sum, p) => sum + p.pnl, 0) * 100) / 100;
  // Sorted on a copy, as `sort` reorders in place and the points are constants shared between
  // tests. The order is ascending: the last is the best and the first the worst, and no points
  // give null for both.
  const sorted = [...points].sort((a, b) => a.pnl - b.pnl);
  return envelope({
    range,
    bucket: range === '1M' ? 'day' : 'month',
    total,
    days: points.length,
    best: sorted.at(-1) ?? null,
    worst: sorted[0] ?? null,
    points,
    ...extra,
  } satisfies PnlHistoryData);
}

/**
 * A profit, a loss and a day at exactly zero, so that the zero case is drawn and read out too.
 */
const DAYS: PnlPoint[] = [
  { date: '2026-12-01', pnl: 120.5 },
  { date: '2026-12-02', pnl: -40.25 },
  { date: '2026-12-03', pnl: 0 },
  { date: '2026-12-04', pnl: 86.08 },
];
/**
 * Months carry no day in their date. Their total is -310 + 905.4 = 595.4, a profit although the
 * first bar is a loss.
 */
const MONTHS: PnlPoint[] = [
  { date: '2026-07', pnl: -310 },
  { date: '2026-08', pnl: 905.4 },
];

beforeEach(() => {
  // The three queues named here stay real, so work passed through them goes on without the test
  // moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Whatever is not 1M gets the two months, so the answer to "All" looks the same as the one to
  // 6M.
  backend.answer({ [HISTORY]: (request) => (rangeOf(request) === '1M' ? history('1M', DAYS) : history('6M', MONTHS)) });
});

afterEach(async () => {
  // Pending timers run while they are still the fake ones; after the switch back nothing would
  // fire them. `act` takes in the state updates they cause.
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * Returns without waiting for the answer: each test settles on the text it expects, which differs
 * between a chart, an empty range and a failure.
 */
async function openHistory() {
  render(
    <>
      <ShellTree screens={{ PnlHistoryScreen }} />
      <FlashMessageHost />
    </>,
  );
}

/** Lays the chart out at a phone's width (the test renderer measures nothing by itself). */
function layOutChart(width = 330) {
  // Height can be 0, as the screen takes just the width from this event.
  fireEvent(screen.getByTestId('history-width'), 'layout', { nativeEvent: { layout: { width, height: 0 } } });
}

/** The bars the chart library drew, left to right: their colour, and whether they hang down from zero. */
function drawnBars(): { colour: string; down: boolean }[] {
  const chart = screen.getByTestId('pnl-chart');
  // Styles may be nested arrays with empty entries, so they are flattened before the first
  // background colour is taken.
  const colourOf = (node: ReactTestInstance) => {
    const style = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | undefined)[];
    return style.find((part) => part?.backgroundColor)?.backgroundColor;
  };
  // Climbs from the bar towards the root, since the turn may sit on a wrapper and not on the
  // coloured view. The nearest `rotateZ` wins; none up to the root means the bar stands upright.
  const rotationOf = (node: ReactTestInstance): string | undefined => {
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      const style = [at.props?.style].flat(Infinity) as ({ transform?: object[] } | undefined)[];
      const turn = style.flatMap((part) => part?.transform ?? []).find((step) => 'rotateZ' in step);
      if (turn) return (turn as { rotateZ: string }).rotateZ;
    }
    return undefined;
  };
  // Host nodes alone have a string as type. Without that check a component and the host view it
  // passes its style to would count as two bars.
  return chart
    .findAll(
      (node) =>
        typeof node.type === 'string' && ([colors.profit, colors.loss] as string[]).includes(colourOf(node) ?? ''),
    )
    .map((node) => ({ colour: colourOf(node)!, down: rotationOf(node) === '180deg' }));
}

describe('P&L History', () => {
  it('draws one bar per day, green up for a profit and red down for a loss, with totals and best and worst day', async () => {
    await openHistory();
    await settle(() => expect(screen.getByTestId('history-total')).toBeOnTheScreen());
    layOutChart();

    expect(drawnBars()).toEqual([
      { colour: colors.profit, down: false },
      { colour: colors.loss, down: true },
      { colour: colors.profit, down: false }, // a day that broke even counts with the profits, as on the dashboard
      { colour: colors.profit, down: false },
    ]);
    expect(within(screen.getByTestId('history-total')).getByText('Total P&L')).toBeOnTheScreen();
    expect(screen.getByTestId('history-total-figure')).toHaveTextContent('+166.33', { exact: true });
    expect(screen.getByTestId('history-total-figure')).toHaveStyle({ color: colors.profit });
    expect(screen.getByTestId('history-days')).toHaveTextContent('4 trading days');
    // The text content joins the label, date and figure of the line without spaces between them.
    expect(screen.getByTestId('history-best')).toHaveTextContent('Best day1 Dec 2026+120.50');
    expect(screen.getByTestId('history-worst')).toHaveTextContent('Worst day2 Dec 2026-40.25');
    // Laying the chart out must not ask the backend again.
    expect(asked()).toEqual(['1M']);
  });

  it('tells a screen reader the summary and each bar, and shows a tapped bar’s date and figure', async () => {
    await openHistory();
    await settle(() => expect(screen.getByTestId('history-total')).toBeOnTheScreen());
    layOutChart();

    expect(screen.getByLabelText('Bar chart of P&L per day, 4 bars, from 1 Dec 2026 to 4 Dec 2026')).toBeOnTheScreen();
    // The name pattern picks out the bars' buttons by the part between date and figure.
    const bars = screen.getAllByRole('button', { name: /, P&L / });
    expect(bars.map((bar) => bar.props.accessibilityLabel)).toEqual([
      '1 Dec 2026, P&L +120.50',
      '2 Dec 2026, P&L -40.25',
      '3 Dec 2026, P&L +0.00',
      '4 Dec 2026, P&L +86.08',
    ]);
    expect(screen.getByTestId('chart-choice')).toHaveTextContent('Tap a bar for its date and figure');

    // The second bar is the loss, so this checks the figure's sign and its colour together.
    fireEvent.press(bars[1]);
    expect(screen.getByTestId('chart-choice')).toHaveTextContent('2 Dec 2026-40.25', { exact: true });
    expect(within(screen.getByTestId('chart-choice')).getByText('-40.25')).toHaveStyle({ color: colors.loss });
  });

  it('asks for each range it is switched to and draws its months; the choice is marked', async () => {
    await openHistory();
    await settle(() => expect(screen.getByTestId('history-total')).toBeOnTheScreen());

    fireEvent.press(screen.getByRole('tab', { name: '6M' }));
    // The new count is the sign that the 6M answer has replaced the first one, which said 4 days.
    await settle(() => expect(screen.getByTestId('history-days')).toHaveTextContent('2 trading days'));
    layOutChart();
    expect(asked()).toEqual(['1M', '6M']);
    expect(screen.getByRole('tab', { name: '6M' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '1M' })).not.toBeSelected();
    expect(drawnBars()).toEqual([
      { colour: colors.loss, down: true },
      { colour: colors.profit, down: false },
    ]);
    expect(screen.getByLabelText('Bar chart of P&L per month, 2 bars, from Jul 2026 to Aug 2026')).toBeOnTheScreen();
    expect(screen.getByTestId('history-total-figure')).toHaveTextContent('+595.40');

    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // Just the request is checked here, because the months drawn would not differ from those of
    // 6M.
    await settle(() => expect(asked()).toEqual(['1M', '6M', 'ALL']));
  });

  it('says a range without trades has none, with no chart', async () => {
    backend.answer({ [HISTORY]: history('1M', [], { total: 0, days: 0, best: null, worst: null }) });
    await openHistory();
    await settle(() => expect(screen.getByText('No trades in this period')).toBeOnTheScreen());
    expect(screen.queryByTestId('pnl-chart')).toBeNull();
    expect(screen.queryByText('Total P&L')).toBeNull();
  });

  // The second case has no JSON to take a message from, which is what calls for the fallback.
  it.each([
    [
      'a refusal: its message',
      { status: 500, json: { code: 500, message: 'History is resting' } },
      'History is resting',
    ],
    ['an empty refusal: the fallback', { status: 502, text: '<html>Bad gateway</html>' }, 'Something Went Wrong'],
  ])('%s', async (_case, answer, message) => {
    backend.answer({ [HISTORY]: answer });
    await openHistory();
    await settle(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(screen.queryByTestId('history-total')).toBeNull();
    expect(screen.getByRole('tab', { name: '1M' })).toBeSelected(); // a range can be chosen anew
  });
});
