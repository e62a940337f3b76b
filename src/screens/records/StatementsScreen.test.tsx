/*
 * Checks the statements screen from the list of years to the saved file, with a fake backend, file
 * store and toast. Shared set-up clears the fakes, signs in, fakes the timers and installs the
 * default answers before each test; a test then replaces single routes where it needs a delay, a
 * refusal or no years. Presses go to the PDF and CSV buttons by their accessible names. The
 * outcome is read in three places: the requests recorded, the files saved and the messages shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FlashMessageHost } from '@/kit/showMiniMessage';
import { filesFake } from '@/platform/files/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, type Routes, setUpBackend } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import type { Answer, RecordedRequest } from '@/testing/httpServer';
import { settle } from '@/testing/settle';
import { ShellTree } from '@/testing/shell';

import { StatementsScreen } from './StatementsScreen';

const YEARS = 'user/oprations/statement-years';
const STATEMENT = 'user/oprations/statement';

/**
 * Saved bytes are compared with this text in full, down to the final line break.
 */
const CSV = 'Date,Description,Amount (INR),Status\n2026-04-01,Funds Added,5000.00,Success\n';

/** The asked year's file in the asked format, as the backend sends it (the bytes are the CSV's either way). */
const statementFile = ({ fy, format }: Record<string, string>, delayMs?: number): Answer => ({
  text: CSV,
  delayMs,
  headers: {
    'Content-Type': format === 'pdf' ? 'application/pdf' : 'text/csv; charset=utf-8',
    'Content-Disposition': `attachment; filename="zorvana-statement-FY${fy}.${format}"`,
  },
});

const backend = setUpBackend();
/**
 * The `?` matters: the years' path begins with the statement's path, so without it the request for
 * the list would be counted as a download.
 */
const statementRequests = () => backend.server.requests.filter((r) => r.url.startsWith(`/api/${STATEMENT}?`));
/**
 * Turns the query into a plain object, such as `{ fy: '2025-26', format: 'csv' }`, for the default
 * answer to build its file from and for tests to compare.
 */
const queryOf = (request: RecordedRequest) => Object.fromEntries(new URL(request.url, 'http://x').searchParams);

/**
 * Given routes are spread last and replace the defaults of the same path; a test that changes the
 * download still gets the two years.
 */
function answer(routes: Routes = {}) {
  backend.answer({
    [YEARS]: envelope([
      { fy: '2026-27', label: 'FY 2026-27' },
      { fy: '2025-26', label: 'FY 2025-26' },
    ]),
    [STATEMENT]: (request) => statementFile(queryOf(request)),
    ...routes,
  });
}

// The fakes are shared by the tests of this suite, so saved files and messages have to be cleared
// or one test would see another's.
resetBeforeEach(filesFake, toastFake);
signedInBeforeEach('the-token');
beforeEach(() => {
  // Fake timers put the backend's delays under the test's control; the three queues left real keep
  // other pending work moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  answer();
});
afterEach(async () => {
  // Runs what is still pending before the real timers return, inside `act` because it may update
  // the screen.
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

async function openStatements() {
  render(
    <>
      <ShellTree screens={{ StatementsScreen }} />
      <FlashMessageHost />
    </>,
  );
  // Waits for the list, so a test can press a button straight away. It relies on the first default
  // year being in the answer.
  await settle(() => expect(screen.getByText('FY 2026-27')).toBeOnTheScreen());
}

const download = (format: 'PDF' | 'CSV', year: string) =>
  screen.getByRole('button', { name: `${format} statement, ${year}` });
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

describe('Statements', () => {
  it('lists each year, newest first, with its PDF and CSV buttons', async () => {
    await openStatements();
    expect(screen.getByRole('header')).toHaveTextContent('Statements');
    const rows = [screen.getByTestId('statement-2026-27'), screen.getByTestId('statement-2025-26')];
    // The pattern takes the year's label and leaves out the button texts; the rows are compared
    // with the labels exactly as the backend sent them.
    expect(rows.map((row) => within(row).getByText(/^FY/).props.children)).toEqual(['FY 2026-27', 'FY 2025-26']);
    for (const row of rows) {
      expect(within(row).getByText('PDF')).toBeOnTheScreen();
      expect(within(row).getByText('CSV')).toBeOnTheScreen();
    }
  });

  it('fetches the year’s file with the customer’s token, saves it under its own name, and says so', async () => {
    await openStatements();
    fireEvent.press(download('CSV', 'FY 2025-26'));
    // The message is the thing to wait for: the request and the saved file are looked at once the
    // download has reported success.
    await settle(() => expect(toastFake.messages()).toEqual(['Statement downloaded']));

    expect(statementRequests().map(queryOf)).toEqual([{ fy: '2025-26', format: 'csv' }]);
    expect(statementRequests()[0].headers.authorization).toBe('Bearer the-token');
    // The name is the one in the `Content-Disposition` header, and the media type is the
    // `Content-Type` without its charset part.
    expect(filesFake.saved.map((file) => [file.fileName, file.mediaType, text(file.bytes)])).toEqual([
      ['zorvana-statement-FY2025-26.csv', 'text/csv', CSV],
    ]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('shows the loader while the file comes, and a second tap meanwhile asks for nothing more', async () => {
    // The answer is held for 300 ms of the fake clock, so the loader stays up until the test moves
    // the time on.
    answer({ [STATEMENT]: (request) => statementFile(queryOf(request), 300) });
    await openStatements();
    fireEvent.press(download('PDF', 'FY 2026-27'));
    await settle(() => expect(screen.getByTestId('loading-modal')).toBeOnTheScreen());
    // Another format of the same year, so the request list shows which tap counted: just the PDF
    // one is there at the end.
    fireEvent.press(download('CSV', 'FY 2026-27'));
    await settle(() => expect(statementRequests()).toHaveLength(1));
    await act(() => jest.advanceTimersByTime(300)); // the stand-in's delay runs on the test's clock
    await settle(() => expect(toastFake.messages()).toEqual(['Statement downloaded']));
    expect(statementRequests().map(queryOf)).toEqual([{ fy: '2026-27', format: 'pdf' }]);
    expect(filesFake.saved).toHaveLength(1);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  // The last case comes with status 200 but without the file's headers: a good status alone must
  // not lead to a saved file.
  it.each([
    [
      'a year that is not the customer’s: the backend’s message',
      { status: 404, json: { code: 404, message: 'No statement for this financial year' } },
      'No statement for this financial year',
    ],
    ['a refusal without a message: the fallback', { status: 500, text: 'oops' }, 'Something Went Wrong'],
    [
      'a page where the file should be (a portal’s, with a 200): the fallback',
      { status: 200, text: '<html>Sign in to the Wi-Fi</html>' },
      'Something Went Wrong',
    ],
  ])('%s', async (_case, refusal, message) => {
    answer({ [STATEMENT]: refusal });
    await openStatements();
    fireEvent.press(download('PDF', 'FY 2026-27'));
    await settle(() => expect(screen.getByText(message)).toBeOnTheScreen());
    // A failed download leaves no file behind and no success message beside the error.
    expect(filesFake.saved).toEqual([]);
    expect(toastFake.messages()).toEqual([]);
  });

  it('saves nothing and says nothing when the folder picker is closed; a failed write is a failure', async () => {
    await openStatements();
    filesFake.cancelNextSave();
    fireEvent.press(download('CSV', 'FY 2026-27'));
    // Waiting for the request first makes the next wait mean something: before the download has
    // begun there is no loader either, and its absence would prove nothing.
    await settle(() => expect(statementRequests()).toHaveLength(1));
    await settle(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    expect(toastFake.messages()).toEqual([]);
    expect(filesFake.saved).toEqual([]);

    // The same press now reaches a write that throws. The customer sees the general text, not the
    // error's own "disk full".
    filesFake.failNextSave(new Error('disk full'));
    fireEvent.press(download('CSV', 'FY 2026-27'));
    await settle(() => expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen());
    expect(toastFake.messages()).toEqual([]);
  });

  it('says so when the customer has no year yet', async () => {
    answer({ [YEARS]: envelope([]) });
    // Renders by itself, because `openStatements` waits for a year that this answer does not hold.
    render(<ShellTree screens={{ StatementsScreen }} />);
    await settle(() => expect(screen.getByText('Statements will appear here')).toBeOnTheScreen());
    expect(screen.queryByText('PDF')).toBeNull();
  });
});
