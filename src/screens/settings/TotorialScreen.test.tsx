/*
 * Checks the FAQ list alone and then the tutorial screen that places a video player above it.
 * Answers come from a fake backend and the connection from a fake network, while row, isOpen and
 * toggle find a question by its accessible name and read or change its expanded state. Timers are
 * fake throughout, and the clean-up after each test has to run in its given order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearNavigator } from '@/navigation/service';
import { networkFake } from '@/platform/network/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { renderShell } from '@/testing/shell';

import { FAQS } from './FAQS';
import { TotorialScreen } from './TotorialScreen';

const FAQ = [
  { id: 1, question: 'What is the minimum deposit?', answer: 'Ten thousand rupees.' },
  { id: 2, question: 'When is profit paid?', answer: 'Within 24 hours of a request.' },
];

const backend = setUpBackend();
// The three functions left real let promises and requests settle while the timers stand still.
beforeEach(() => {
  // The answers slide on animation frames: a fake clock lets each test end with no frame pending.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Pending frames must run while the fake timers are still installed, and inside act because they
  // may update state; switching to real timers first would leave them behind.
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  clearNavigator();
  networkFake.reset();
});

/**
 * Renders FAQS without the provider, as the list needs only its own request.
 */
async function openFaq(answer = envelope(FAQ)) {
  backend.answer({ 'without-login/masters/all-faq': answer });
  await renderShell({ TabGroup: FAQS });
  await untilRequested(backend, 'without-login/masters/all-faq');
}

const row = (question: string) => screen.getByRole('button', { name: question });
/**
 * A row without an accessibility state counts as closed.
 */
const isOpen = (question: string) => Boolean(row(question).props.accessibilityState?.expanded);
const toggle = (question: string) => act(async () => fireEvent.press(row(question)));

describe('FAQS', () => {
  it('opens and closes each answer on its own', async () => {
    await openFaq();
    const [first, second] = FAQ;
    expect([isOpen(first.question), isOpen(second.question)]).toEqual([false, false]);
    // A closed answer must be absent from the tree, not merely hidden.
    expect(screen.queryByText(first.answer)).toBeNull();

    await toggle(first.question);
    await toggle(second.question);
    expect([isOpen(first.question), isOpen(second.question)]).toEqual([true, true]);
    expect(screen.getByText(first.answer)).toBeOnTheScreen();
    expect(screen.getByText(second.answer)).toBeOnTheScreen();

    // Closing the first must leave the second open, which shows that the rows share no state.
    await toggle(first.question);
    expect([isOpen(first.question), isOpen(second.question)]).toEqual([false, true]);
  });

  // An empty list and a failed request must look the same to the user.
  it.each([
    ['an empty list', envelope([])],
    ['a failed answer', { status: 500, text: 'down' }],
  ])('shows the empty state for %s', async (_, answer) => {
    await openFaq(answer);
    expect(screen.getByText('Questions and answers will appear here')).toBeOnTheScreen();
  });
});

describe('TotorialScreen', () => {
  // Without a link the player is still drawn, with an empty videoId, and the questions below must
  // open as usual.
  it.each([
    ["the set-up record's video", 'zorvanaTut1', 'zorvanaTut1'],
    ['no video', undefined, ''],
  ])('embeds %s above the FAQ, which works either way', async (_, tutorial_link, videoId) => {
    backend.answer({
      'without-login/masters/all-app-setup': envelope({ tutorial_link }),
      'without-login/masters/all-faq': envelope(FAQ),
    });
    // The video link is read from the provider's set-up record, so this screen needs withProvider.
    await renderShell({ TabGroup: TotorialScreen }, { withProvider: true });
    await untilRequested(backend, 'without-login/masters/all-app-setup');
    await untilRequested(backend, 'without-login/masters/all-faq');
    expect(screen.getByText('How it works?')).toBeOnTheScreen();
    expect(screen.getByTestId('youtube-player').props.videoId).toBe(videoId);
    expect(screen.getByText('FAQ?')).toBeOnTheScreen();
    await toggle(FAQ[1].question);
    expect(screen.getByText(FAQ[1].answer)).toBeOnTheScreen();
  });

  it("offline, a note stands in the player's place; the player loads when the connection returns", async () => {
    // Set before rendering, so the player is never drawn on the first pass.
    networkFake.setOnline(false);
    backend.answer({
      'without-login/masters/all-app-setup': envelope({ tutorial_link: 'zorvanaTut1' }),
      'without-login/masters/all-faq': envelope(FAQ),
    });
    await renderShell({ TabGroup: TotorialScreen }, { withProvider: true });
    await untilRequested(backend, 'without-login/masters/all-faq');
    expect(screen.getByText('Video unavailable offline')).toBeOnTheScreen();
    expect(screen.queryByTestId('youtube-player')).toBeNull();

    // The change reaches the mounted screen with no new render call, and the video from the set-up
    // record appears.
    await act(async () => networkFake.setOnline(true));
    expect(screen.queryByText('Video unavailable offline')).toBeNull();
    expect(screen.getByTestId('youtube-player').props.videoId).toBe('zorvanaTut1');

    // Going offline again must remove a player that was already showing.
    await act(async () => networkFake.setOnline(false));
    expect(screen.getByText('Video unavailable offline')).toBeOnTheScreen();
  });
});
